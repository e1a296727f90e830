import { action, makeObservable, observable, observableRef } from 'mobx';
import { tryFind } from '@/common/registry/registry';
import { LoveApi } from '@/common/apis/love-api';
import type { PeriodDayMap } from '@/common/apis/period-api';
import type { LoveStatusModel } from '@/common/models/love-status-model';
import { ViewUserType } from '@/common/constants/view-user-type';
import { DateTimeExtension } from '@/common/extension/date-time-extension';
import { AuthService } from '@/common/services/auth-service';
import { GuideService } from '@/common/services/guide-service';
import { StorageKeys, StorageService } from '@/common/services/storage-service';
import { TrackService } from '@/common/services/track/track-service';
import { PeriodModalManager } from '@/components/business/period-modal-manager';
import { DayMarksController, knownDaySpan } from '@/components/business/day-marks/day-marks-controller';
import { log } from '@/common/utils/logger';
import { SpineController } from '@/components/ui/spine/spine-controller';
import { DateUtils } from '@/common/utils/date-utils';
import { DayClock } from '@/common/utils/day-clock';
import { PageLoad } from '@/components/ui/list/page-load';
import { routes } from '@/common/router/app-routes';

/** The animations of the love light's skeleton. */
export const StarAnimationEnum = {
  active: 'liangqi',
  inactive: 'zhihui',
  inActiveToActive: 'hui_liang',
  activeToInactive: 'liang_hui',
} as const;

const steadyOf = (lit: boolean) => (lit ? StarAnimationEnum.active : StarAnimationEnum.inactive);


/** What the panel under the selected day's week offers. */
export type LovePanel = 'future' | 'mark' | 'edit' | 'noData' | 'shy' | 'view';

export function lovePanelOf(a: {
  userType: ViewUserType;
  selected: Date;
  now: Date;
  entry: { loveStatus: string; loveShow: string } | undefined;
  isVip: boolean;
}): LovePanel {
  const marked = a.entry?.loveStatus === '1';
  if (a.userType === ViewUserType.mine) {
    if (a.selected.getTime() > a.now.getTime() && !DateTimeExtension.isSameDate(a.selected, a.now)) return 'future';
    return marked ? 'edit' : 'mark';
  }
  if (!marked) return 'noData';
  return a.isVip && a.entry?.loveShow !== '1' ? 'shy' : 'view';
}

/** The state of one opening of the love centre, for one space. */
export class LoveController extends DayMarksController {
  loveBanner: boolean;
  isLearned = false;
  loveFind: PeriodDayMap = new Map();
  loveInfoList: readonly LoveStatusModel[] = [];
  /** One animation controller per partner's light, by user id as text; made once, kept while the page lives. */
  readonly spineControllers = new Map<string, SpineController>();

  private _closed = false;
  private readonly _failedMonths = new Set<string>();
  /** Months asked for, by "yyyy-MM": the request in flight or answered. */
  private readonly _months = new Map<string, Promise<void>>();
  /** The latest read of the lights, shared by whoever waits for them. */
  private _lights: Promise<void> | null = null;

  constructor(readonly userType: ViewUserType) {
    super();
    this.loveBanner = StorageService.to.getBool(StorageKeys.loveBanner, true);
    makeObservable<LoveController, '_set'>(this, {
      loveBanner: observable,
      isLearned: observable,
      loveFind: observableRef,
      loveInfoList: observableRef,
      onReady: action,
      _set: action,
    });
  }

  private _set(fields: Partial<Pick<LoveController, 'loveBanner' | 'isLearned' | 'loveFind' | 'loveInfoList'>>) {
    if (!this._closed) Object.assign(this, fields);
  }

  /**
   * The centre's first load: both lights and the month of today. The guide of
   * a first visit loads nothing; the centre loads once the guide is finished.
   */
  readonly load = new PageLoad(() => {
    this._failedMonths.delete(DateTimeExtension.format(DayClock.now(), 'yyyy-MM'));
    return Promise.all([this._readLights(), this._readMonth(DayClock.now())]);
  });

  override onInit(): void {
    this.onReady();
    if (this.isLearned) void this.load.start();
  }

  override onClose(): void {
    this._closed = true;
    this.load.close();
    for (const c of this.spineControllers.values()) if (c.spine) c.release(c.spine);
    this.spineControllers.clear();
  }

  /** Loads both lights in the server's order; a failed request leaves the row empty. */
  async getLoveStatusList(): Promise<void> {
    try {
      await this._readLights();
    } catch (e) {
      log.warn('爱欲信号灯加载失败', e);
    }
  }

  /** The lights as the latest read left them: waits for a read in flight, or reads them. */
  lightsLoaded(): Promise<void> {
    return (this._lights ?? this._readLights()).catch((e: unknown) => log.warn('爱欲信号灯加载失败', e));
  }

  private _readLights(): Promise<void> {
    const read = LoveApi.getLoveStatusList(this.userType).then((list) => this._takeLights(list));
    this._lights = read;
    return read;
  }

  private _takeLights(list: LoveStatusModel[]): void {
    if (this._closed) return;
    this._set({ loveInfoList: list });
    for (const item of list) {
      const key = String(item.userId);
      if (this.spineControllers.has(key)) continue;
      const lit = item.isOpen === 1;
      this.spineControllers.set(
        key,
        new SpineController((c) => {
          c.skeleton.scaleX = 1.05;
          c.skeleton.scaleY = 1.05;
          c.skeleton.x = 10;
          c.skeleton.y = 30;
          c.animationState.addAnimation(0, steadyOf(lit), true, 0);
        }),
      );
    }
  }

  /**
   * Switches the user's own light: the transition plays, the entry changes at
   * once with its timer at zero, and any failure puts entry and animation back.
   * Nothing happens before the user's light has loaded.
   */
  async changeLoveStatus(item: LoveStatusModel): Promise<void> {
    const u = tryFind(AuthService)?.userId;
    if (u === undefined || u === null) return;
    const spine = this.spineControllers.get(String(u));
    if (!spine?.spine) return;
    const lit = item.isOpen === 1;
    const next = lit ? 0 : 1;
    const play = (from: boolean, to: boolean, transition: boolean) => {
      if (!spine.spine) return;
      const state = spine.animationState;
      if (transition) {
        state.setAnimation(0, from ? StarAnimationEnum.activeToInactive : StarAnimationEnum.inActiveToActive, false);
        state.addAnimation(0, steadyOf(to), true, 0);
      } else {
        state.setAnimation(0, steadyOf(to), true);
      }
    };
    const replace = (isOpen: number | null, time: number) =>
      this._set({ loveInfoList: this.loveInfoList.map((e) => (e.userId === u ? e.copyWith({ isOpen, time }) : e)) });
    play(lit, !lit, true);
    replace(next, 0);
    let ok = false;
    try {
      ok = await LoveApi.setLoveStatus(next);
    } catch (e) {
      log.warn('爱欲信号灯切换失败', e);
    }
    if (ok) return;
    replace(item.isOpen, item.time);
    play(!lit, lit, false);
  }

  onReady(): void {
    const guide = GuideService.to;
    this.isLearned = this.userType === ViewUserType.mine ? guide.isGuideLoveMyself : guide.isGuideLovePartner;
  }

  /**
   * Merges the love days of the month of `month` into the map, once per month;
   * a failed month is not asked for again.
   */
  async getLoveData(month: Date): Promise<void> {
    const key = DateTimeExtension.format(month, 'yyyy-MM');
    if (this._failedMonths.has(key)) return;
    try {
      await this._readMonth(month);
    } catch (e) {
      log.warn('爱爱月份加载失败', e);
    }
  }

  private _readMonth(month: Date): Promise<void> {
    const key = DateTimeExtension.format(month, 'yyyy-MM');
    const asked = this._months.get(key);
    if (asked) return asked;
    const read = LoveApi.getLoveData(key, this.userType).then(
      (days) => {
        const merged = new Map(this.loveFind);
        for (const [k, v] of days) merged.set(k, v);
        this._set({ loveFind: merged });
      },
      (e: unknown) => {
        this._months.delete(key);
        this._failedMonths.add(key);
        throw e;
      },
    );
    this._months.set(key, read);
    return read;
  }

  async closeLoveBanner(): Promise<void> {
    await StorageService.to.setBool(StorageKeys.loveBanner, false);
    this._set({ loveBanner: false });
  }

  async finishGuide(): Promise<void> {
    const guide = GuideService.to;
    await (this.userType === ViewUserType.mine ? guide.setGuideLoveMyself() : guide.setGuideLovePartner());
    if (this._closed) return;
    this._set({ isLearned: true });
    void this.load.start();
  }

  /** Opens the mark sheet; after a save the whole span of known days is loaded again. */
  async handleToMarkLove(date: Date): Promise<void> {
    const result = await routes.love.markLove.push({ date, userType: this.userType });
    const key = DateUtils.dayKey(date);
    try {
      if (result === true) {
        const span = knownDaySpan(this.loveFind.keys(), key);
        const map = await LoveApi.getLoveDataByTime(span.last, span.first, this.userType);
        this._set({ loveFind: map });
      }
    } catch (e) {
      log.warn('爱爱标记后刷新失败', e);
      return;
    }
    const marked = this.loveFind.get(key)?.loveStatus === '1';
    tryFind(TrackService)?.trackEvent('mark_love', marked ? '查看&修改爱爱' : '标记爱爱', {
      status: result === true ? '标记成功' : '取消标记',
    });
  }

  /** Opens the view sheet for members; others get the membership offer. */
  async handleToViewLove(date: Date): Promise<void> {
    if (!tryFind(AuthService)?.isVipNow) {
      PeriodModalManager.showVipModal('view_love');
      return;
    }
    void routes.love.viewLove.push({ date, userType: this.userType });
    tryFind(TrackService)?.trackEvent(
      'view_love',
      this.userType === ViewUserType.mine ? '查看自己的爱爱详情' : '查看对方爱爱详情',
    );
  }
}
