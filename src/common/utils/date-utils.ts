import { DateTimeExtension } from '../extension/date-time-extension';

// Two families of date functions live on `DateUtils`: Unix seconds, as the
// server sends them, to local date-times and back (the one conversion every
// record reader and writer uses) with the day key of a local date, and the month model of the vertical calendar
// (week rows of seven slots, Sunday first).

const pad = (n: number, len = 2) => String(n).padStart(len, '0');

/** "yyyy-MM-dd HH:mm:ss.SSS", the dates' text form in the model's own texts. */
function dateText(d: Date): string {
  return (
    `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`
  );
}

/** Date helpers of the month model (the same year and month, day + n, day-level comparisons). */
export const DateUtilsExtensions = {
  daysInMonth(d: Date): number {
    return DateUtils.daysPerMonth(d.getFullYear())[d.getMonth()];
  },
  /** Day + n in the same year and month, rolling over into the next months; the time of day stays. */
  addDays(d: Date, n: number): Date {
    return new Date(
      d.getFullYear(),
      d.getMonth(),
      d.getDate() + n,
      d.getHours(),
      d.getMinutes(),
      d.getSeconds(),
      d.getMilliseconds(),
    );
  },
  isSameMonth(d: Date, other: Date): boolean {
    return d.getFullYear() === other.getFullYear() && d.getMonth() === other.getMonth();
  },
  isSameDayOrBefore(d: Date, other: Date): boolean {
    return d.getTime() < other.getTime() || DateTimeExtension.isSameDate(d, other);
  },
  isSameDayOrAfter(d: Date, other: Date): boolean {
    return d.getTime() > other.getTime() || DateTimeExtension.isSameDate(d, other);
  },
};

/** One row of the month grid: seven slots, Sunday to Saturday. */
export class Week {
  /** Weekday numbers (Monday 1 … Sunday 7) in slot order. */
  static readonly sundayWeekDayList = [7, 1, 2, 3, 4, 5, 6] as const;
  readonly isSundayFirst = true;
  readonly days: (Date | null)[];

  constructor(
    readonly firstDay: Date,
    readonly lastDay: Date,
  ) {
    this.days = this.calculateWeekDays();
  }

  /** The slots run to the end of the month, not to `lastDay`. */
  calculateWeekDays(): (Date | null)[] {
    const monthEnd = DateTimeExtension.getEndOfMonth(this.firstDay);
    const c = Week.sundayWeekDayList.indexOf((this.firstDay.getDay() || 7) as 7);
    return Array.from({ length: 7 }, (_, i) => {
      if (i < c) return null;
      const day = DateUtilsExtensions.addDays(this.firstDay, i - c);
      return DateTimeExtension.isBeforeOf(day, monthEnd) || DateTimeExtension.isSameDate(day, monthEnd) ? day : null;
    });
  }

  toString(): string {
    return `Week{firstDay: ${dateText(this.firstDay)}, lastDay: ${dateText(this.lastDay)}}`;
  }
}

/** A month of the grid, made from its week rows. */
export class Month {
  readonly month: number;
  readonly year: number;
  readonly daysInMonth: number;

  constructor(readonly weeks: readonly Week[]) {
    if (weeks.length === 0) throw new RangeError('a month needs at least one week');
    const first = weeks[0].firstDay;
    this.month = first.getMonth() + 1;
    this.year = first.getFullYear();
    this.daysInMonth = DateUtilsExtensions.daysInMonth(first);
  }

  toString(): string {
    return `Month{month: ${this.month}, year: ${this.year}, daysInMonth: ${this.daysInMonth}, weeks: [${this.weeks.join(', ')}]}`;
  }
}

export class DateUtils {
  // ---- Unix seconds ↔ local date-times

  /** The local date-time at seconds × 1000 ms after the epoch; a RangeError outside about ±8.64 × 10^12 s. */
  static dateTimeFromTimestamp(seconds: number): Date {
    const d = new Date(seconds * 1000);
    if (Number.isNaN(d.getTime())) throw new RangeError(`Timestamp out of range: ${seconds}`);
    return d;
  }

  static dateTimeFromTimestampOrNull(seconds: number | null | undefined): Date | null {
    return seconds === null || seconds === undefined ? null : DateUtils.dateTimeFromTimestamp(seconds);
  }

  /** Whole seconds since the epoch, the remainder dropped (rounded toward zero). */
  static dateTimeToTimestamp(d: Date): number {
    return Math.trunc(d.getTime() / 1000);
  }

  static dateTimeToTimestampOrNull(d: Date | null | undefined): number | null {
    return d ? DateUtils.dateTimeToTimestamp(d) : null;
  }

  /** A local date-time as ISO 8601 text without a zone ("2024-05-01T08:30:00.000"); read back as the same instant. */
  static localIsoText(d: Date): string {
    return `${DateUtils.dayKey(d)}T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`;
  }

  /** The local calendar day of `d` as "yyyy-MM-dd", the key the server's day maps use. */
  static dayKey(d: Date): string {
    return `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
  }

  // ---- the month model of the vertical calendar

  /**
   * The month `page` months away from `start` (above it when `up`), cut at
   * `limit`: the calendar's minimum date when `up`, else its maximum date.
   */
  static getMonth(start: Date, limit: Date, page: number, up: boolean): Month {
    let s = DateTimeExtension.startOfDay(start);
    if (page > 0) s = new Date(s.getFullYear(), s.getMonth() + (up ? -page : page), 1);

    let a = DateUtils._findDayOfWeekInMonth(s, DateUtils.getWeekDay(s, true));
    let b = DateUtils._lastDayOfWeek(a);
    const weeks: Week[] = [];
    for (;;) {
      if (up) {
        const week = new Week(a.getTime() < limit.getTime() ? limit : a, b);
        if (DateUtilsExtensions.isSameDayOrAfter(b, limit)) weeks.push(week);
      } else {
        if (DateUtilsExtensions.isSameDayOrAfter(b, limit)) {
          weeks.push(new Week(a, limit));
          return new Month(weeks);
        }
        weeks.push(new Week(a, b));
      }
      if (DateTimeExtension.isSameDate(b, DateTimeExtension.getEndOfMonth(b))) return new Month(weeks);
      a = DateTimeExtension.startOfDay(DateUtilsExtensions.addDays(b, 1));
      b = DateUtils._lastDayOfWeek(a);
    }
  }

  /** Monday 1 … Sunday 7, or with `sundayFirst` Sunday 1 … Saturday 7. */
  static getWeekDay(d: Date, sundayFirst = false): number {
    return sundayFirst ? d.getDay() + 1 : d.getDay() || 7;
  }

  static daysPerMonth(year: number): number[] {
    const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
    return [31, leap ? 29 : 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];
  }

  static _findDayOfWeekInMonth(d: Date, weekDay: number): Date {
    const day = DateTimeExtension.startOfDay(d);
    if (day.getDay() === 0) return day;
    return DateUtilsExtensions.addDays(day, -(DateUtils.getWeekDay(day, true) - weekDay));
  }

  /** The Saturday of the date's week, or the month's last day when that comes first. */
  static _lastDayOfWeek(d: Date): Date {
    const wd = DateUtils.getWeekDay(d, true);
    const n = DateUtilsExtensions.daysInMonth(d);
    if (n >= d.getDate() - wd + 7) return DateUtilsExtensions.addDays(d, 7 - wd);
    return DateTimeExtension.getEndOfMonth(d);
  }
}
