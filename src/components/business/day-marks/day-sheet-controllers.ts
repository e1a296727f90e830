import { action, makeObservable, observableRef } from 'mobx';
import { PeriodApi, type PeriodDayMap } from '@/common/apis/period-api';
import type { CalendarPeriodItemEntity } from '@/common/models/calendar-period-item-entity';
import { ViewUserType } from '@/common/constants/view-user-type';
import { DateTimeExtension } from '@/common/extension/date-time-extension';
import { Controller, tryFind } from '@/common/registry/registry';
import { noticesOf } from '@/common/router/page-controller';
import { AuthService } from '@/common/services/auth-service';
import { DateUtils } from '@/common/utils/date-utils';
import { log } from '@/common/utils/logger';
import { PageLoad } from '@/components/ui/list/page-load';
import { mayAskDayRecord, type DayRecordKind } from './day-record-gate';

/** Today or earlier, by calendar date: a day that may be marked and whose record may be asked for. */
export const notFuture = (d: Date) => DateTimeExtension.isBeforeOrEqualOf(d, new Date());

const sameInstant = (a: Date, b: Date) => a.getTime() === b.getTime();

/**
 * What the love and period day sheets have in common: the day picked on the
 * week strip and the sheet's load. The load reads what the sheet needs once
 * (`loadBase`), then the picked day's record when it may be asked for (`asks`);
 * it runs again for every day picked, so a record that fails shows the failure
 * view with its retry, never the last day's contents under another day. Only
 * the answer for the day last picked is taken, and nothing once the sheet has
 * gone.
 */
export abstract class DaySheetController<R> extends Controller {
  selectedDate: Date;
  /** The sheet's load: the failure view with "重试" when it failed. */
  readonly load = new PageLoad(() => this.run());
  protected closed = false;
  /** The day (`yyyy-MM-dd`) whose record the sheet should show. */
  private wanted: string;
  private base: Promise<void> | null = null;
  private baseIn = false;

  constructor(
    date: Date,
    private readonly readRecord: (day: string) => Promise<R | null>,
    private readonly recordFailure: string,
    private readonly sameDay: (a: Date, b: Date) => boolean = sameInstant,
  ) {
    super();
    this.selectedDate = date;
    this.wanted = DateUtils.dayKey(date);
    makeObservable<DaySheetController<R>, '_pick'>(this, { selectedDate: observableRef, _pick: action });
  }

  /** Reads what the sheet needs whatever the day; throws when any of it failed. */
  protected abstract loadBase(): Promise<void>;
  /** Whether the record of `day` is asked for; `opening` while the load also reads the base. */
  protected abstract asks(day: Date, opening: boolean): boolean;
  /** The record of the picked day came (null: the day has none). */
  protected abstract took(record: R | null): void;
  /** Another day was picked, before its record is asked for. */
  protected dayChanged(): void {}

  override onInit(): void {
    this.closed = false;
    void this.load.start();
  }

  override onClose(): void {
    this.closed = true;
    this.load.close();
  }

  /** The week strip's pick: the day's record is loaded (when it may be asked for); the same day again does nothing. */
  selectDay(day: Date): void {
    if (this.sameDay(day, this.selectedDate)) return;
    this._pick(day);
    void this.load.start();
  }

  private _pick(day: Date): void {
    this.selectedDate = day;
    this.wanted = DateUtils.dayKey(day);
    this.dayChanged();
  }

  private async run(): Promise<void> {
    const day = this.selectedDate;
    const opening = !this.baseIn;
    const notices = noticesOf(this);
    let shown = false;
    const show = () => {
      if (!shown) notices.showLoading('加载数据');
      shown = true;
    };
    try {
      if (opening) {
        show();
        await (this.base ??= this.loadBase().then(
          () => void (this.baseIn = true),
          (e: unknown) => {
            this.base = null;
            throw e;
          },
        ));
      }
      // A day picked meanwhile has a load of its own.
      if (this.closed || day !== this.selectedDate || !this.asks(day, opening)) return;
      show();
      const key = DateUtils.dayKey(day);
      let record: R | null;
      try {
        record = await this.readRecord(key);
      } catch (e) {
        log.warn(this.recordFailure, e);
        throw e;
      }
      if (!this.closed && this.wanted === key) this.took(record);
    } finally {
      if (shown) notices.dismissLoading();
    }
  }
}

/** What tells the love view sheet from the period one: the record, what it reads beside the month, its log lines. */
export interface DayViewKind<R, A> {
  readonly kind: DayRecordKind;
  /** Reads a day's record (`yyyy-MM-dd`) of the viewed user; null when there is none. */
  readonly readRecord: (day: string, userType: ViewUserType) => Promise<R | null>;
  /** What the sheet reads beside the month and shows with a record; a failure only logs and leaves `none`. */
  readonly alongside?: { readonly read: () => Promise<A>; readonly failure: string };
  readonly none: A;
  /** Logged when the record or the month does not load. */
  readonly failures: { readonly record: string; readonly month: string };
}

/**
 * A sheet that shows a day's record: the month of its first day loads first
 * (with what goes alongside it); a record is asked for only when the day's row
 * allows it (`mayAskDayRecord`) and the day is today or earlier.
 */
export class DayViewController<R, A = null> extends DaySheetController<R> {
  dayMap: PeriodDayMap = new Map();
  /** The record of the picked day; null until it came, or when the day has none. */
  record: R | null = null;
  alongside: A;

  constructor(
    private readonly kind: DayViewKind<R, A>,
    readonly date: Date,
    readonly userType: ViewUserType,
  ) {
    super(date, (day) => kind.readRecord(day, userType), kind.failures.record);
    this.alongside = kind.none;
    makeObservable<DayViewController<R, A>, '_set'>(this, {
      dayMap: observableRef,
      record: observableRef,
      alongside: observableRef,
      _set: action,
    });
  }

  /** The month's row of the picked day. */
  get row(): CalendarPeriodItemEntity | undefined {
    return this.dayMap.get(DateUtils.dayKey(this.selectedDate));
  }

  private _set(fields: Partial<Pick<DayViewController<R, A>, 'dayMap' | 'record' | 'alongside'>>): void {
    if (!this.closed) Object.assign(this, fields);
  }

  protected override async loadBase(): Promise<void> {
    const alongside = this.kind.alongside;
    const side = alongside?.read().then(
      (a) => this._set({ alongside: a }),
      (e: unknown) => log.warn(alongside.failure, e),
    );
    try {
      const dayMap = await PeriodApi.getPeriodData(DateTimeExtension.format(this.date, 'yyyy-MM'), this.userType);
      await side;
      this._set({ dayMap });
    } catch (e) {
      log.warn(this.kind.failures.month, e);
      throw e;
    }
  }

  protected override asks(day: Date): boolean {
    return (
      notFuture(day) &&
      mayAskDayRecord(this.kind.kind, this.dayMap.get(DateUtils.dayKey(day)), {
        own: this.userType === ViewUserType.mine,
        isVip: tryFind(AuthService)?.isVipNow ?? false,
      })
    );
  }

  protected override took(record: R | null): void {
    this._set({ record });
  }

  protected override dayChanged(): void {
    this._set({ record: null });
  }
}

/**
 * What a piece of a day sheet reads once when it is created (a list it shows
 * or offers): null until it came; a failure is logged and leaves it null.
 */
export class ReadOnceController<T> extends Controller {
  value: T | null = null;
  private closed = false;

  constructor(
    private readonly read: () => Promise<T>,
    private readonly failure: string,
  ) {
    super();
    makeObservable<ReadOnceController<T>, '_set'>(this, { value: observableRef, _set: action });
  }

  private _set(value: T): void {
    if (!this.closed) this.value = value;
  }

  override onInit(): void {
    this.closed = false;
    this.read().then(
      (v) => this._set(v),
      (e: unknown) => log.warn(this.failure, e),
    );
  }

  override onClose(): void {
    this.closed = true;
  }
}
