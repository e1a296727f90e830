/*
 * Holds the state behind the period centre for one viewer type: settings, guide flags, the
 * prediction and a map of day records. On init it requests the prediction and the settings side by
 * side, while months of day records are merged in through `getPeriodData`. After a day has been
 * marked, it reloads the prediction and the known span of days. Results of requests go through
 * `_set`, which ignores them once the controller is closed. The functions above the class derive
 * the countdown line and the action for a selected day from plain arguments.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';
import { tryFind } from '@/common/registry/registry';
import { PeriodApi, type PeriodDayMap } from '@/common/apis/period-api';
import type { NextExpect, PeriodSettingModel } from '@/common/models/period-models';
import type { CalendarPeriodItemEntity } from '@/common/models/calendar-period-item-entity';
import { ViewUserType } from '@/common/constants/view-user-type';
import { DateTimeExtension } from '@/common/extension/date-time-extension';
import { AuthService } from '@/common/services/auth-service';
import { TrackService } from '@/common/services/track/track-service';
import { PeriodModalManager } from '@/components/business/period-modal-manager';
import { DayMarksController, knownDaySpan } from '@/components/business/day-marks/day-marks-controller';
import { log } from '@/common/utils/logger';
import { DateUtils } from '@/common/utils/date-utils';
import { routes } from '@/common/router/app-routes';

/** One legend entry of the period centre. */
export interface PanelTagModel {
  title: string;
  image: string;
  /** Extra space on one side, in design units. */
  margin: { left?: number; right?: number };
}

export const PERIOD_LEFT_TAGS: readonly PanelTagModel[] = [
  { title: '排卵日', image: 'assets/images/period_pailuanri.png', margin: { left: 20 } },
  { title: '排卵期', image: 'assets/images/period_pailuan.png', margin: {} },
];
export const PERIOD_RIGHT_TAGS: readonly PanelTagModel[] = [
  { title: '经期', image: 'assets/images/period_jingji.png', margin: { right: 25 } },
  { title: '预测经期', image: 'assets/images/period_feturn_jingji.png', margin: {} },
];
export const PERIOD_TYPE_NAMES: Readonly<Record<string, string>> = { '1': '经期', '2': '预测排卵期', '3': '预测排卵日' };
export const PERIOD_EXPECT_TEMPLATES: Readonly<Record<string, string>> = {
  '1': '今天是{type}第',
  '2': '{type}推迟了',
  '3': '距离下次{type}还有',
};


/** The countdown's line and number, or null when there is no prediction. */
export function countdownOf(next: NextExpect | null, map: ReadonlyMap<string, CalendarPeriodItemEntity>, now = new Date()) {
  if (!next) return null;
  // A missing or unknown `firstShow` falls back to the word for the period itself.
  const word = (next.firstShow !== null && PERIOD_TYPE_NAMES[next.firstShow]) || '经期';
  const template = PERIOD_EXPECT_TEMPLATES[String(next.status)] ?? '{}';
  // With `firstShow` '1', status 3 and day 5, the template becomes '距离下次经期还有' and the returned day
  // is 5.
  let line = template.replaceAll('{type}', word);
  const todayRow = map.get(DateUtils.dayKey(now));
  // On day 1 of a period that today's record shows as not marked, the line says that the period is
  // only predicted. Without a record for today in the map, the normal line stays.
  if (next.firstShow === '1' && next.status === 1 && next.day === 1 && todayRow && todayRow.periodStatus === '0') {
    line = '今天是预测经期第';
  }
  return { line, day: next.day ?? 0 };
}

/** The end-of-period reminder: the current period has lasted three days or more. */
export const showsEndBubble = (next: NextExpect | null) => !!next?.other && next.other.status === 1 && next.other.day >= 3;

/** What the action row of the selected day offers. */
export type PeriodAction = 'future' | 'nothing' | 'view' | 'withheld' | 'mark' | 'edit' | 'noData';

export function periodActionOf(a: {
  userType: ViewUserType;
  gender: number | null;
  selected: Date;
  now: Date;
  entry: CalendarPeriodItemEntity | undefined;
  isVip: boolean;
}): PeriodAction {
  // A day without an entry counts as neither marked nor shared, since undefined is not equal to
  // '1'.
  const marked = a.entry?.periodStatus === '1';
  const shared = a.entry?.showToday === '1';
  if (a.userType === ViewUserType.mine) {
    // The same-day test keeps a later hour of today from counting as future: with now at 09:00,
    // today at 12:00 can still be marked, but tomorrow at 00:00 cannot.
    if (a.selected.getTime() > a.now.getTime() && !DateTimeExtension.isSameDate(a.selected, a.now)) return 'future';
    // In the own view, gender 1 only ever gets a reading action or none; any other gender,
    // including null, can mark or edit.
    if (a.gender === 1) {
      if (!marked) return 'nothing';
      // Only a VIP user is told that a day is withheld. Without VIP the answer is 'view' even for
      // an unshared day, and `handleToViewPeriod` then shows the VIP modal instead of the page.
      // The last line of this function states the same rule in reverse form, so the two must
      // change together.
      return !a.isVip || shared ? 'view' : 'withheld';
    }
    return marked ? 'edit' : 'mark';
  }
  if (!marked) return 'noData';
  return a.isVip && !shared ? 'withheld' : 'view';
}

/** The state of one opening of the period centre, for one view. */
export class PeriodController extends DayMarksController {
  readonly leftTags = PERIOD_LEFT_TAGS;
  readonly rightTags = PERIOD_RIGHT_TAGS;
  readonly typeNames = PERIOD_TYPE_NAMES;
  readonly expectTemplates = PERIOD_EXPECT_TEMPLATES;
  isLoading = true;
  /** The first settings load failed: the page offers a retry. */
  loadFailed = false;
  isLearned = false;
  isPartnerLearned = false;
  nextExpect: NextExpect | null = null;
  /**
   * Looked up by `DateUtils.dayKey`. Only the reference is observed, so an update must assign a
   * new map; adding to this one would not notify observers.
   */
  periodMap: PeriodDayMap = new Map();
  periodSetting: PeriodSettingModel | null = null;

  private _expectSeq = 0;
  private _closed = false;

  constructor(readonly userType: ViewUserType) {
    super();
    // The type argument names `_set` because a private member is otherwise not accepted as a key
    // here.
    makeObservable<PeriodController, '_set'>(this, {
      isLoading: observable,
      loadFailed: observable,
      isLearned: observable,
      isPartnerLearned: observable,
      nextExpect: observableRef,
      periodMap: observableRef,
      periodSetting: observableRef,
      finishGuide: action,
      _set: action,
    });
  }

  private _set(fields: Partial<Pick<PeriodController, 'isLoading' | 'loadFailed' | 'isLearned' | 'isPartnerLearned' | 'nextExpect' | 'periodMap' | 'periodSetting'>>) {
    // Answers can arrive after the page has closed, and they are dropped here. As one action, the
    // assignment lets observers see all the given fields change together.
    if (!this._closed) Object.assign(this, fields);
  }

  override onInit(): void {
    this.onReady();
  }

  override onClose(): void {
    this._closed = true;
  }

  onReady(): void {
    // This call needs its own catch because `getNextExpect` passes failures on, whereas
    // `getPeriodGuideInfo` handles its own.
    void this.getNextExpect().catch((e) => log.warn('经期预测加载失败', e));
    void this.getPeriodGuideInfo();
  }

  /** Reloads the prediction; an answer overtaken by a later request is dropped. */
  async getNextExpect(): Promise<void> {
    const seq = ++this._expectSeq;
    const next = await PeriodApi.getNextExpect(this.userType);
    // An empty answer keeps the previous prediction. If requests 1 and 2 are under way, only the
    // answer to 2 is stored, whichever arrives first.
    if (seq === this._expectSeq && next) this._set({ nextExpect: next });
  }

  async getPeriodGuideInfo(): Promise<void> {
    // Clears the error of an earlier attempt, so the method also serves as the retry.
    this._set({ loadFailed: false });
    try {
      const s = await PeriodApi.getPeriodSettingInfo();
      // `isLearned` can only turn true here: an answer requested before `finishGuide` ran must not
      // bring the guide back. An empty answer keeps the old settings but still ends the loading
      // state.
      this._set({
        periodSetting: s ?? this.periodSetting,
        isLearned: this.isLearned || s?.learn === '1',
        isPartnerLearned: s?.partnerLearn === '1',
        isLoading: false,
      });
    } catch (e) {
      log.warn('经期设置加载失败', e);
      // `isLoading` stays true until a first success, so a later reload that fails leaves the
      // loaded page in place.
      if (this.isLoading) this._set({ loadFailed: true });
    }
  }

  async getPeriodSettingInfo(): Promise<PeriodSettingModel | null> {
    const s = await PeriodApi.getPeriodSettingInfo();
    if (s) this._set({ periodSetting: s });
    return s;
  }

  /**
   * The flag is set at once, without waiting for the server. The reload that follows replaces only
   * the settings, so neither its answer nor its failure affects the flag.
   */
  finishGuide(): void {
    this.isLearned = true;
    void this.getPeriodSettingInfo().catch((e) => log.warn('经期设置加载失败', e));
  }

  /** Merges the days of the month of `date` into the map. */
  async getPeriodData(date: Date): Promise<void> {
    const days = await PeriodApi.getPeriodData(DateTimeExtension.format(date, 'yyyy-MM'), this.userType);
    // The copy is made after the await, from the map as it is then. Two months loading at the same
    // time therefore both end up in it; a copy taken before the request would lose the one that
    // finished first.
    const merged = new Map(this.periodMap);
    for (const [k, v] of days) merged.set(k, v);
    this._set({ periodMap: merged });
  }

  async handleToMarkPeriod(date: Date): Promise<void> {
    const result = await routes.period.markPeriod.push({ date, userType: this.userType });
    const key = DateUtils.dayKey(date);
    try {
      if (result === true) {
        void this.getNextExpect().catch((e) => log.warn('经期预测加载失败', e));
        const span = knownDaySpan(this.periodMap.keys(), key);
        // This answer replaces the whole map instead of being merged, so the span has to cover the
        // days already loaded as well as the marked one.
        const map = await PeriodApi.getPeriodDataByTime(span.first, span.last, this.userType);
        this._set({ periodMap: map });
      }
      const marked = this.periodMap.get(key)?.periodStatus === '1';
      tryFind(TrackService)?.trackEvent('mark_period', marked ? '查看&修改经期' : '标记经期', {
        status: result === true ? '标记成功' : '取消标记',
      });
    } catch (e) {
      // If the reload fails, the old map stays and the tracking event is skipped.
      log.warn('经期标记后刷新失败', e);
    }
  }

  async handleToViewPeriod(date: Date): Promise<void> {
    // A missing AuthService counts as no VIP, so the page is not opened in that case either.
    if (!tryFind(AuthService)?.isVipNow) {
      PeriodModalManager.showVipModal('view_period');
      return;
    }
    void routes.period.viewPeriod.push({ date, userType: this.userType });
    tryFind(TrackService)?.trackEvent('view_period', this.userType === ViewUserType.mine ? '查看自己的经期详情' : '查看对方经期详情');
  }
}
