/*
 * Checks the month grid of `DateUtils.getMonth` and the smaller date helpers around it. The grid
 * cases cover where a month starts in its week, paging across years, and the cut at a maximum or
 * minimum date. Dates are built from local parts and read back the same way, so the expected
 * values do not depend on the machine's time zone.
 */
import { describe, expect, it } from 'vitest';
import { DateUtils, DateUtilsExtensions, Month } from './date-utils';

/**
 * Limits so distant that they cut nothing: `far` serves as the maximum when paging down, `longAgo`
 * as the minimum when paging up.
 */
const far = new Date(2100, 0, 1);
const longAgo = new Date(1900, 0, 1);
/** The grid of a month as day numbers, 0 for an empty slot. */
const grid = (m: Month) => m.weeks.map((wk) => wk.days.map((d) => (d ? d.getDate() : 0)));
/**
 * Adds 1 to the month, so expected values read as calendar months.
 */
const ymd = (d: Date) => [d.getFullYear(), d.getMonth() + 1, d.getDate()];

describe('DateUtils.getMonth', () => {
  it.each([
    {
      name: 'a month starting on Sunday (September 2024)',
      start: new Date(2024, 8, 1),
      first: [1, 2, 3, 4, 5, 6, 7],
      last: [29, 30, 0, 0, 0, 0, 0],
      rows: 5,
      days: 30,
    },
    {
      name: 'a month starting on Saturday (June 2024)',
      start: new Date(2024, 5, 1),
      first: [0, 0, 0, 0, 0, 0, 1],
      last: [30, 0, 0, 0, 0, 0, 0],
      rows: 6,
      days: 30,
    },
    {
      name: 'February of a leap year (2024)',
      start: new Date(2024, 1, 1),
      first: [0, 0, 0, 0, 1, 2, 3],
      last: [25, 26, 27, 28, 29, 0, 0],
      rows: 5,
      days: 29,
    },
    {
      name: 'February of a common year (2023)',
      start: new Date(2023, 1, 1),
      first: [0, 0, 0, 1, 2, 3, 4],
      last: [26, 27, 28, 0, 0, 0, 0],
      rows: 5,
      days: 28,
    },
  ])('$name', ({ start, first, last, rows, days }) => {
    // Page 0 keeps the start date itself, and `up` false makes `far` a maximum date.
    const m = DateUtils.getMonth(start, far, 0, false);
    const g = grid(m);
    expect(g[0]).toEqual(first);
    expect(g[g.length - 1]).toEqual(last);
    expect(g).toHaveLength(rows);
    expect(m.daysInMonth).toBe(days);
    // Every later row starts on a Sunday and every row ends on a Saturday or the last day.
    for (const wk of m.weeks.slice(1)) expect(wk.firstDay.getDay()).toBe(0);
    // A row's `lastDay` is its Saturday, unless the month ends first.
    for (const wk of m.weeks) expect(wk.lastDay.getDay() === 6 || wk.lastDay.getDate() === days).toBe(true);
  });

  it.each([
    { name: 'December → January', start: new Date(2024, 11, 1), page: 1, up: false, limit: far, expected: [2025, 1] },
    { name: 'January → December above', start: new Date(2025, 0, 1), page: 1, up: true, limit: longAgo, expected: [2024, 12] },
    { name: '13 months down from November', start: new Date(2024, 10, 1), page: 13, up: false, limit: far, expected: [2025, 12] },
    { name: '11 months up from January', start: new Date(2024, 0, 1), page: 11, up: true, limit: longAgo, expected: [2023, 2] },
  ])('steps by calendar months: $name', ({ start, page, up, limit, expected }) => {
    // The month index may leave 0 to 11 and `Date` carries the year: November is 10, plus 13 gives
    // 23, which is December 2025; January is 0, minus 11 gives February 2023.
    const m = DateUtils.getMonth(start, limit, page, up);
    expect([m.year, m.month]).toEqual(expected);
    expect(m.weeks[0].firstDay.getDate()).toBe(1);
  });

  it('the week holding the maximum date ends the month, its slots still running to the month end', () => {
    const max = new Date(2024, 8, 18, 15, 30);
    const m = DateUtils.getMonth(new Date(2024, 8, 1), max, 0, false);
    // The rows are 1–7, 8–14 and 15–18. The third would end on the 21st, which is past the
    // maximum, so the loop returns there.
    expect(m.weeks).toHaveLength(3);
    const lastWeek = m.weeks[2];
    // `toBe` checks identity: the limit object itself becomes `lastDay`, with its time of 15:30.
    expect(lastWeek.lastDay).toBe(max);
    expect(grid(m)[2]).toEqual([15, 16, 17, 18, 19, 20, 21]);
  });

  it('above the centre, weeks before the minimum date are dropped and its week starts at it', () => {
    const min = new Date(2024, 8, 10, 8, 0);
    const m = DateUtils.getMonth(new Date(2024, 8, 1), min, 0, true);
    // The row 1–7 ends before the 10th and is dropped. The next would start on the 8th, so the
    // minimum replaces its first day; the 10th is a Tuesday, which leaves two empty slots.
    expect(ymd(m.weeks[0].firstDay)).toEqual([2024, 9, 10]);
    expect(grid(m)[0]).toEqual([0, 0, 10, 11, 12, 13, 14]);
    expect(m.weeks).toHaveLength(4);
  });

  it('keeps a readable text form', () => {
    const m = DateUtils.getMonth(new Date(2024, 5, 1), far, 0, false);
    // June 2024 starts on a Saturday, so its first row holds one day and both dates are the same.
    expect(String(m.weeks[0])).toBe('Week{firstDay: 2024-06-01 00:00:00.000, lastDay: 2024-06-01 00:00:00.000}');
    expect(String(m)).toMatch(/^Month\{month: 6, year: 2024, daysInMonth: 30, weeks: \[Week\{/);
  });
});

describe('date helpers', () => {
  it.each([
    [2024, 29],
    [2000, 29],
    [1900, 28],
    [2023, 28],
  ])('February %i has %i days', (year, days) => {
    // Index 1 is February. 1900 divides by 100 but not by 400, so it is a common year, while 2000
    // is a leap year.
    expect(DateUtils.daysPerMonth(year)[1]).toBe(days);
  });

  it('numbers weekdays Monday-first or Sunday-first', () => {
    const sunday = new Date(2024, 8, 1);
    const saturday = new Date(2024, 8, 7);
    expect([DateUtils.getWeekDay(sunday), DateUtils.getWeekDay(sunday, true)]).toEqual([7, 1]);
    expect([DateUtils.getWeekDay(saturday), DateUtils.getWeekDay(saturday, true)]).toEqual([6, 7]);
  });

  it.each([
    ['late evening stays on its local day', new Date(2024, 11, 31, 23, 59, 59), '2024-12-31'],
    ['just after midnight', new Date(2025, 0, 1, 0, 0, 1), '2025-01-01'],
    ['one-digit month and day padded', new Date(2026, 2, 5, 12), '2026-03-05'],
    ['a leap day', new Date(2024, 1, 29), '2024-02-29'],
  ])('day key: %s', (_, d, key) => {
    expect(DateUtils.dayKey(d)).toBe(key);
  });

  it('local ISO text: padded fields and milliseconds, no zone', () => {
    expect(DateUtils.localIsoText(new Date(2024, 4, 1, 8, 3, 9, 7))).toBe('2024-05-01T08:03:09.007');
    expect(DateUtils.localIsoText(new Date(2025, 11, 31, 23, 59, 59, 999))).toBe('2025-12-31T23:59:59.999');
  });

  it('adds days across month ends keeping the time of day', () => {
    // January 30 plus 3 is day 33, which `Date` carries over to February 2.
    const d = DateUtilsExtensions.addDays(new Date(2024, 0, 30, 9, 15), 3);
    expect([...ymd(d), d.getHours(), d.getMinutes()]).toEqual([2024, 2, 2, 9, 15]);
  });
});
