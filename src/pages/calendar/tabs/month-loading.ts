import { action, makeObservable, observable, reaction, type ObservableMap } from 'mobx';
import { Controller } from '@/common/registry/registry';
import { DateTimeExtension } from '@/common/extension/date-time-extension';
import { log } from '@/common/utils/logger';
import { PageLoad } from '@/components/ui/list/page-load';
import type { CalendarController } from '../calendar-controller';

export const monthKeyOf = (d: Date) => DateTimeExtension.format(d, 'yyyy-MM');

/** The month before, the month of and the month after a day, as "yyyy-MM", by calendar months. */
export function monthsAround(day: Date): [string, string, string] {
  const y = day.getFullYear();
  const m = day.getMonth();
  return [monthKeyOf(new Date(y, m - 1, 1)), monthKeyOf(new Date(y, m, 1)), monthKeyOf(new Date(y, m + 1, 1))];
}

/**
 * What the four calendar tabs share: the page's controller, the day records
 * by "yyyy-MM-dd" and the months already merged. A pass asks the months
 * around a day one after another; a month counts as loaded only once it was
 * answered (an answer without days included), so a refused or failed month
 * is asked again by the next pass.
 */
export abstract class CalendarTabController<T> extends Controller {
  readonly dayMap: ObservableMap<string, T> = observable.map<string, T>({}, { deep: false });
  readonly loadedMonths: ObservableMap<string, true> = observable.map<string, true>();
  protected closed = false;

  constructor(readonly calendar: CalendarController) {
    super();
    makeObservable<CalendarTabController<T>, 'merge'>(this, { merge: action });
  }

  /** The tab's first load: the months around the focused day; the tab shows the failure view until they come. */
  readonly firstLoad = new PageLoad(() => this.loadMonths(this.calendar.focusedDay, false, true));

  /** Whether the tab shows data that membership withholds from the partner's calendar. */
  protected readonly membersOnlyForPartner: boolean = false;

  /** The partner's data of this tab are withheld: the tab shows the membership cover and asks nothing. */
  get locked(): boolean {
    return this.membersOnlyForPartner && this.calendar.partnerLocked;
  }

  private _offUnlock: (() => void) | null = null;

  /** The tab's loads at its start; held back under the cover and run once the membership shows. */
  protected startLoads(): void {
    void this.firstLoad.start();
  }

  override onInit(): void {
    if (!this.locked) {
      this.startLoads();
      return;
    }
    this._offUnlock = reaction(
      () => this.locked,
      (locked) => {
        if (locked || this.closed) return;
        this._offUnlock?.();
        this._offUnlock = null;
        this.startLoads();
      },
    );
  }

  override onClose(): void {
    this.closed = true;
    this._offUnlock?.();
    this._offUnlock = null;
    this.firstLoad.close();
  }

  /** The tab's month request. */
  protected abstract requestMonth(month: string): Promise<Map<string, T>>;

  /** Days of the month that go before the answer is merged; none by default. */
  protected clearsMonthBeforeMerge = false;

  private merge(month: string, days: Map<string, T>): void {
    if (this.clearsMonthBeforeMerge) {
      for (const key of [...this.dayMap.keys()]) if (key.startsWith(month)) this.dayMap.delete(key);
    }
    for (const [key, record] of days) this.dayMap.set(key, record);
    this.loadedMonths.set(month, true);
  }

  /** Asks the month of `day` again, loaded or not. */
  protected async reloadMonth(day: Date): Promise<void> {
    if (this.locked) return;
    const month = monthKeyOf(day);
    try {
      const days = await this.requestMonth(month);
      if (!this.closed) this.merge(month, days);
    } catch (e) {
      log.warn('日历月份刷新失败', month, e instanceof Error ? e.message : e);
    }
  }

  /** One pass over the months around `day`; `refresh` asks loaded months again; `strict` fails with a failed month. */
  protected async loadMonths(day: Date, refresh = false, strict = false): Promise<void> {
    if (this.locked) return;
    for (const month of monthsAround(day)) {
      if (!refresh && this.loadedMonths.has(month)) continue;
      let days: Map<string, T>;
      try {
        days = await this.requestMonth(month);
      } catch (e) {
        log.warn('日历月份加载失败', month, e instanceof Error ? e.message : e);
        if (strict) throw e;
        return;
      }
      if (this.closed) return;
      this.merge(month, days);
    }
  }
}
