/*
 * Checks the date helpers, the Unix-second conversions and the inset builders, each against fixed
 * values. Calendar dates are built from local fields and compared with local results, so those
 * cases don't depend on the machine's time zone. The conversion tests use UTC or raw milliseconds
 * instead, because they check absolute instants.
 */
import { describe, expect, it } from 'vitest';
import { DateTimeExtension as X, toFormatterPattern, weekday } from './date-time-extension';
import { DoubleExtension } from './double-extension';
import { DateUtils } from '../utils/date-utils';

/**
 * Takes the month as 1 to 12 and subtracts 1 for `Date`, so d(2024, 3, 5) is 5 March.
 */
const d = (y: number, m: number, day: number, hh = 0, mm = 0, ss = 0, ms = 0) =>
  new Date(y, m - 1, day, hh, mm, ss, ms);

describe('DateTimeExtension', () => {
  // A single letter drops the leading zero, a doubled one keeps it, and quoted text is copied
  // without its quotes.
  it.each([
    ['yyyy-MM-dd', '2024-03-05'],
    ['HH:mm', '07:08'],
    ['yyyy-MM-dd HH:mm:ss', '2024-03-05 07:08:09'],
    ['yyyy年MM月dd日', '2024年03月05日'],
    ['M/d', '3/5'],
    ["'at' HH", 'at 07'],
    ['EEEE', '星期二'],
  ])('formats %s as %s', (pattern, text) => {
    expect(X.format(d(2024, 3, 5, 7, 8, 9), pattern)).toBe(text);
  });

  // The first pattern never closes its quote and the second uses a letter with no token; both must
  // throw rather than let the text through.
  it('fails on a malformed pattern', () => {
    expect(() => toFormatterPattern("yyyy 'open")).toThrow(SyntaxError);
    expect(() => toFormatterPattern('yyyy-QQ')).toThrow(SyntaxError);
  });

  it('gives the Chinese date text with two-digit month and day', () => {
    expect(X.toChineseDateString(d(2024, 3, 5))).toBe('2024年03月05日');
    expect(X.toDateString(d(2024, 12, 31, 23, 59))).toBe('2024-12-31');
  });

  // The rows cover a leap February, a plain one and December, where month + 1 runs into the next
  // year. The 18:00 row shows that the time of day is dropped.
  it.each([
    [d(2024, 2, 1), d(2024, 2, 29), 29],
    [d(2024, 2, 29, 18), d(2024, 2, 29), 29],
    [d(2023, 2, 10), d(2023, 2, 28), 28],
    [d(2023, 12, 15), d(2023, 12, 31), 31],
  ])('month of %s ends at %s with %d days', (day, end, count) => {
    expect(X.getEndOfMonth(day)).toEqual(end);
    expect(X.getCurrentMonthDaysCount(day)).toBe(count);
    expect(X.getStartOfMonth(day)).toEqual(new Date(day.getFullYear(), day.getMonth(), 1));
  });

  it('bounds a day', () => {
    expect(X.startOfDay(d(2024, 3, 5, 15, 20))).toEqual(d(2024, 3, 5));
    expect(X.endOfDay(d(2024, 3, 5, 1))).toEqual(d(2024, 3, 5, 23, 59, 59, 999));
  });

  // 10 March 2024 is a Sunday, weekday 7, so it steps back 7 - 1 = 6 days to the 4th; a Monday
  // steps back none.
  it.each([
    [d(2024, 3, 10, 15, 20), d(2024, 3, 4, 15, 20)],
    [d(2024, 3, 4, 8), d(2024, 3, 4, 8)],
    [d(2024, 3, 6, 9), d(2024, 3, 4, 9)],
  ])('week of %s starts on Monday %s, time kept', (day, monday) => {
    expect(X.getStartOfWeek(day, 1)).toEqual(monday);
    expect(weekday(X.getStartOfWeek(day, 1))).toBe(1);
  });

  it('ends a week six days after its start', () => {
    expect(X.getEndOfWeek(d(2024, 3, 6, 9), 1)).toEqual(d(2024, 3, 10, 9));
    // With Sunday as first day, Wednesday gives 3 - 7 = -4, raised by 7 to 3 days back: Sunday the
    // 3rd.
    expect(X.getStartOfWeek(d(2024, 3, 6, 9), 7)).toEqual(d(2024, 3, 3, 9));
  });

  it('compares days, not times', () => {
    const noon = d(2024, 3, 5, 12);
    // Strict comparisons measure against the start or end of the other day, so a moment is neither
    // before nor after its own day.
    expect([X.isAfterOf(noon, noon), X.isBeforeOf(noon, noon)]).toEqual([false, false]);
    expect([X.isAfterOrEqualOf(noon, noon), X.isBeforeOrEqualOf(noon, noon)]).toEqual([true, true]);
    expect(X.isBeforeOf(d(2024, 3, 4, 23, 59), d(2024, 3, 5, 8))).toBe(true);
    expect(X.isBeforeOf(d(2024, 3, 5), d(2024, 3, 5, 8))).toBe(false);
    expect(X.isAfterOf(d(2024, 3, 6), d(2024, 3, 5, 8))).toBe(true);
    expect(X.isSameDate(d(2024, 3, 5, 0), d(2024, 3, 5, 23, 59))).toBe(true);
    expect(X.isToday(new Date())).toBe(true);
  });
});

describe('DateUtils', () => {
  it('converts Unix seconds both ways, dropping the remainder', () => {
    expect(DateUtils.dateTimeToTimestamp(new Date(Date.UTC(1970, 0, 1, 0, 0, 1, 999)))).toBe(1);
    expect(DateUtils.dateTimeFromTimestamp(0).getTime()).toBe(0);
    expect(DateUtils.dateTimeFromTimestamp(1700000000).getTime()).toBe(1700000000000);
    // -1.5 s becomes -1: the fraction is cut towards zero, where rounding down would give -2.
    expect(DateUtils.dateTimeToTimestamp(new Date(-1500))).toBe(-1);
  });

  it('passes null through and fails outside the range', () => {
    expect(DateUtils.dateTimeFromTimestampOrNull(null)).toBeNull();
    expect(DateUtils.dateTimeToTimestampOrNull(null)).toBeNull();
    // 9e12 s is 9e15 ms, beyond the 8.64e15 ms a `Date` can hold.
    expect(() => DateUtils.dateTimeFromTimestamp(9e12)).toThrow(RangeError);
  });
});

describe('DoubleExtension', () => {
  it('builds insets without scaling', () => {
    const e = DoubleExtension.edgeHorizontal(12);
    expect([e.left, e.top, e.right, e.bottom]).toEqual([12, 0, 12, 0]);
    // CSS order is top, right, bottom, left, while the constructor takes left first.
    expect(e.css).toBe('0px 12px 0px 12px');
    expect(DoubleExtension.edgeVerticle(3).css).toBe('3px 0px 3px 0px');
    expect(DoubleExtension.edgeBottom(4).bottom).toBe(4);
    expect(DoubleExtension.sizedW(8)).toEqual({ width: 8, flexShrink: 0 });
  });
});
