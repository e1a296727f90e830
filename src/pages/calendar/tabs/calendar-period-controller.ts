import { action, makeObservable, observable, observableRef, when } from 'mobx';
import { LoveApi } from '@/common/apis/love-api';
import { PeriodApi } from '@/common/apis/period-api';
import type { CalendarPeriodItemEntity } from '@/common/models/calendar-period-item-entity';
import type { MarkLoveFormModel } from '@/common/models/mark-love-form-model';
import type { MarkPeriodInfo } from '@/common/models/period-models';
import type { OptionModel } from '@/common/models/option-model';
import { ViewUserType } from '@/common/constants/view-user-type';
import { tryFind } from '@/common/registry/registry';
import { AuthService } from '@/common/services/auth-service';
import { log } from '@/common/utils/logger';
import { mayAskDayRecord } from '@/components/business/day-marks/day-record-gate';
import { DateUtils } from '@/common/utils/date-utils';
import { CalendarTabController, monthKeyOf } from './month-loading';
import { routes } from '@/common/router/app-routes';

/**
 * The "月经爱爱" tab: period, love and predicted days of the month, and the
 * selected day's period and love records.
 */
export class CalendarPeriodController extends CalendarTabController<CalendarPeriodItemEntity> {
  loveInfo: MarkLoveFormModel | null = null;
  periodInfo: MarkPeriodInfo | null = null;
  loveTimeList: readonly OptionModel<number>[] = [];
  loveMeasuresList: readonly OptionModel<number>[] = [];
  isLoading = false;
  private _detailRequest = 0;
  private _optionsAsked = false;

  constructor(...args: ConstructorParameters<typeof CalendarTabController>) {
    super(...args);
    makeObservable<CalendarPeriodController, '_set' | '_replaceDays'>(this, {
      loveInfo: observableRef,
      periodInfo: observableRef,
      loveTimeList: observableRef,
      loveMeasuresList: observableRef,
      isLoading: observable,
      _set: action,
      _replaceDays: action,
    });
  }

  private _set(fields: Partial<Pick<CalendarPeriodController, 'loveInfo' | 'periodInfo' | 'loveTimeList' | 'loveMeasuresList' | 'isLoading'>>) {
    if (!this.closed) Object.assign(this, fields);
  }

  private _replaceDays(days: Map<string, CalendarPeriodItemEntity>) {
    if (!this.closed) this.dayMap.replace(days);
  }

  override onInit(): void {
    void this.firstLoad.start();
    void this.getPeriodDetail(this.calendar.selectedDay);
    void this.getLoveMeasuresList();
  }

  private get _type(): ViewUserType {
    return this.calendar.userType;
  }

  getPeriodList(day: Date): Promise<void> {
    return this.loadMonths(day);
  }

  protected requestMonth(month: string) {
    return PeriodApi.getPeriodData(month, this._type);
  }

  /** Whether the partner's records may be asked for: only members see them. */
  private get _mayAskDetails(): boolean {
    return this._type === ViewUserType.mine || tryFind(AuthService)?.isVipNow === true;
  }

  /**
   * The day's love record, then its period record, each asked for only when
   * the day's row allows it (its month is waited for first). The spinner ends
   * however the requests end; records for a day no longer selected are dropped.
   */
  async getPeriodDetail(day: Date): Promise<void> {
    const ticket = ++this._detailRequest;
    const key = DateUtils.dayKey(day);
    const current = () => ticket === this._detailRequest && DateUtils.dayKey(this.calendar.selectedDay) === key;
    if (!this._mayAskDetails) {
      this._set({ loveInfo: null, periodInfo: null, isLoading: false });
      return;
    }
    const month = monthKeyOf(day);
    await when(() => this.loadedMonths.has(month) || this.closed || !current());
    if (!current() || this.closed) return;
    this._set({ isLoading: true });
    try {
      const row = this.dayMap.get(key);
      const viewer = { own: this._type === ViewUserType.mine, isVip: tryFind(AuthService)?.isVipNow === true };
      const loveInfo = mayAskDayRecord('love', row, viewer) ? await LoveApi.getLoveInfo(key, this._type) : null;
      if (!current()) return;
      this._set({ loveInfo });
      const periodInfo = mayAskDayRecord('period', row, viewer) ? await PeriodApi.getPeriodInfo(key, this._type) : null;
      if (!current()) return;
      this._set({ periodInfo });
    } catch (e) {
      log.warn('日历记录加载失败', key, e instanceof Error ? e.message : e);
    } finally {
      if (ticket === this._detailRequest) this._set({ isLoading: false });
    }
  }

  /** The whole span of loaded days again; nothing to ask while no day is known. */
  async refreshPeriod(): Promise<void> {
    const keys = [...this.dayMap.keys()].sort();
    if (keys.length === 0) return;
    try {
      this._replaceDays(await PeriodApi.getPeriodDataByTime(keys[0], keys[keys.length - 1], this._type));
    } catch (e) {
      log.warn('经期记录刷新失败', e instanceof Error ? e.message : e);
    }
  }

  /** The love time and protection options, once per tab. */
  async getLoveMeasuresList(): Promise<void> {
    if (this._optionsAsked) return;
    this._optionsAsked = true;
    try {
      this._set({ loveTimeList: await LoveApi.getLoveTimeList() });
      this._set({ loveMeasuresList: await LoveApi.getLoveMeasuresList() });
    } catch (e) {
      log.warn('爱爱选项加载失败', e instanceof Error ? e.message : e);
    }
  }

  /** Opens a marking sheet for the selected day; a save reloads the span and the day. */
  async openMarkSheet(which: 'period' | 'love'): Promise<void> {
    const sheet = which === 'period' ? routes.period.markPeriod : routes.love.markLove;
    const result = await sheet.push({ date: this.calendar.selectedDay, userType: ViewUserType.mine });
    if (result !== true || this.closed) return;
    // The day's records are asked for by its row as it is now: after the range is read again.
    await this.refreshPeriod();
    await this.getPeriodDetail(this.calendar.selectedDay);
  }
}
