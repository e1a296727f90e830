/*
 * Checks the calendar's month grid and festival names against values worked out independently:
 * plain Date arithmetic for the cells, and one-day-at-a-time conversions by lunar-typescript for
 * the names. Small tables pin single cases, while long loops walk decades of days or months. The
 * loops gather mismatches in an array and compare it with an empty one at the end, so one run
 * lists every wrong day.
 */
import { describe, expect, it, vi } from 'vitest';
import { LunarYear, Solar } from 'lunar-typescript';
import { focusAfterTap, monthDays, monthIndex, reportedDay, selectableRange } from './calendar-grid';
import { festivalNames, holidayBadgesOfMonth, holidayNamesOf, lunarMonthsOf } from './holidays';
import { DateUtils } from '@/common/utils/date-utils';

/**
 * Takes the month as 1 to 12, where Date itself counts from 0, and gives local midnight.
 */
const d = (y: number, m: number, day: number) => new Date(y, m - 1, day);
/**
 * Built from local date parts without padding, so expectations read 2026-2-1; toISOString could
 * show the neighbouring day in some time zones.
 */
const text = (x: Date) => `${x.getFullYear()}-${x.getMonth() + 1}-${x.getDate()}`;
/** A day's festival names as the lunar library gives them, one day converted on its own. */
const libraryNames = (day: Date) => {
  const solar = Solar.fromYmd(day.getFullYear(), day.getMonth() + 1, day.getDate());
  // Solar names first, then lunar; the comparisons join the names into one string, so this order
  // counts.
  return [...solar.getFestivals(), ...solar.getLunar().getFestivals()];
};

describe('the month grid', () => {
  // The row count is the days before the 1st plus the month's length, in full weeks. May 2026
  // starts on a Friday: 5 + 31 = 36 days need six rows, or 42 cells.
  it.each([
    ['February 2026 starts on a Sunday and spans four weeks', 2026, 2, 4, '2026-2-1'],
    ['May 2026 spans six weeks from 26 April', 2026, 5, 6, '2026-4-26'],
    ['August 2026 spans six weeks', 2026, 8, 6, '2026-7-26'],
    ['June 2026 spans five weeks', 2026, 6, 5, '2026-5-31'],
  ])('%s', (_, y, m, rows, firstCell) => {
    const today = d(y, m, 1);
    const grid = monthDays(monthIndex(today), today, selectableRange(today), null);
    expect(grid.length).toBe(rows * 7);
    expect(text(grid[0].date)).toBe(firstCell);
    // The first column is Sunday, day 0, so position modulo 7 has to equal the weekday.
    expect(grid.every((g, i) => g.date.getDay() === i % 7)).toBe(true);
  });

  it("every month's grid, counted through, gives each day's own date, key, weekend and badges", () => {
    // The range ends fall on 25 May 1986 and 5 May 2066, inside the months walked below, so
    // disabled cells are met at both ends.
    const today = d(2026, 5, 15);
    const range = selectableRange(today);
    const wrong: string[] = [];
    for (let index = monthIndex(d(1985, 1, 1)); index < monthIndex(d(2068, 1, 1)); index++) {
      const grid = monthDays(index, today, range, holidayBadgesOfMonth);
      // Undoes the month index: 23820 is 1985 × 12 + 0, January 1985.
      const first = new Date(Math.floor(index / 12), index % 12, 1);
      grid.forEach((g, i) => {
        // Date rolls days below 1 into the month before. For May 2026 the first cell is day 1 − 5
        // + 0 = −4, which is 26 April.
        const want = new Date(first.getFullYear(), first.getMonth(), 1 - first.getDay() + i);
        // The nested choice spells out the precedence of looks: disabled, today, holiday, outside,
        // then normal.
        const ok =
          g.date.getTime() === want.getTime() &&
          g.n === want.getDate() &&
          g.key === DateUtils.dayKey(want) &&
          g.weekend === (want.getDay() === 0 || want.getDay() === 6) &&
          g.badges.join() === holidayNamesOf(want).join() &&
          g.kind ===
            (want < range.first || want > range.last
              ? 'disabled'
              : g.key === '2026-05-15'
                ? 'today'
                : g.badges.length
                  ? 'holiday'
                  : monthIndex(want) !== index
                    ? 'outside'
                    : 'normal');
        if (!ok) wrong.push(`${index}/${i}: ${g.key} ${g.kind}`);
      });
      // The cell checks above would pass on a grid cut short, so a grid whose last cell is still
      // in the shown month must end on that month's last day. Day 0 of the next month is that day.
      const last = grid[grid.length - 1].date;
      if (last.getMonth() === first.getMonth() && last.getDate() !== new Date(last.getFullYear(), last.getMonth() + 1, 0).getDate()) wrong.push(`${index}: ends early`);
    }
    expect(wrong).toEqual([]);
  });

  it.each([
    ['a day of the shown month', d(2026, 5, 20), '2026-5-20'],
    ['30 April while May is shown', d(2026, 4, 30), '2026-5-1'],
    ['1 June while May is shown', d(2026, 6, 1), '2026-5-31'],
  ])('a tap on %s focuses the right day', (_, tapped, focused) => {
    // A tap outside the shown month moves the focus to the nearest day inside it, so the grid does
    // not jump.
    expect(text(focusAfterTap(tapped, monthIndex(d(2026, 5, 1))))).toBe(focused);
  });

  it('the range is 14,600 days either side of today; a reported month stays inside it', () => {
    const range = selectableRange(d(2026, 5, 15));
    // Rounded because a clock change between the two local midnights can shift the difference by
    // an hour.
    expect(Math.round((range.last.getTime() - range.first.getTime()) / 86_400_000)).toBe(29_200);
    expect(text(reportedDay(monthIndex(d(2026, 6, 1)), range))).toBe('2026-6-1');
    // The range starts partway through its first month, so that month is reported as the first
    // selectable day instead of its 1st.
    expect(reportedDay(monthIndex(range.first), range)).toEqual(range.first);
  });

  // The last day of May is chosen because June 2026 starts on a Monday, so today also appears as
  // the first cell of June's grid.
  const today = d(2026, 5, 31);
  const range = selectableRange(today);
  const plusDays = (x: Date, n: number) => new Date(x.getFullYear(), x.getMonth(), x.getDate() + n);
  /** A badge on each of `on`, none on any other day. */
  const badgesOn = (on: Date[]) => (year: number, month: number) =>
    Array.from({ length: 31 }, (_, i) => (on.some((x) => x.getFullYear() === year && x.getMonth() === month && x.getDate() === i + 1) ? ['春节'] : []));
  // Columns are the expected look, a day in the month shown, the day examined and whether it has a
  // badge. A badge on the day past the range shows that disabled wins over holiday.
  it.each([
    ['today, also on a festival', 'today', today, today, true],
    ["today in the next month's grid", 'today', d(2026, 6, 1), today, false],
    ['a festival of the shown month', 'holiday', today, d(2026, 5, 17), true],
    ['a festival of the next month shown in the grid', 'holiday', today, d(2026, 6, 1), true],
    ['a day of the next month', 'outside', today, d(2026, 6, 1), false],
    ['a day of the month before', 'outside', today, d(2026, 4, 26), false],
    ['any other day', 'normal', today, d(2026, 5, 10), false],
    ['the last day of the range', 'normal', range.last, range.last, false],
    ['a day past the range', 'disabled', range.last, plusDays(range.last, 1), true],
    ['a day before the range', 'disabled', range.first, plusDays(range.first, -1), false],
  ])('%s takes the look "%s"', (_, kind, shownDay, day, festival) => {
    const grid = monthDays(monthIndex(shownDay), today, range, badgesOn(festival ? [day] : []));
    // A day absent from the grid yields undefined, which fails the comparison.
    expect(grid.find((g) => g.date.getTime() === day.getTime())?.kind).toBe(kind);
  });
});

describe('festivals', () => {
  // The empty lists matter as much as the names: 元旦节 and 万圣节前夜 are festivals to the library but
  // get no badge.
  it.each([
    ['25 December', d(2026, 12, 25), ['圣诞节']],
    ['24 December', d(2026, 12, 24), ['平安夜']],
    ['the 15th of the 8th lunar month', d(2026, 9, 25), ['中秋节']],
    ['the 1st of the 1st lunar month', d(2026, 2, 17), ['春节']],
    ['1 May', d(2026, 5, 1), ['劳动节']],
    ['1 January, named 元旦节 by the facility', d(2026, 1, 1), []],
    ['31 October, named 万圣节前夜', d(2026, 10, 31), []],
    ['an ordinary day', d(2026, 3, 3), []],
  ])('%s has the badges %j', (_, day, names) => {
    expect(holidayNamesOf(day)).toEqual(names);
  });

  it('solar names come before lunar ones', () => {
    // The same 1 January has no badge above, so festivalNames and holidayNamesOf are not
    // interchangeable.
    expect(festivalNames(d(2026, 1, 1))).toContain('元旦节');
  });

  it.each([
    ['a leap eleventh month across the solar new year', [[2034, 1], [2033, 12], [2033, 11], [2034, 2]]],
    ['a leap sixth month, the later month first', [[2025, 8], [2025, 7], [2025, 9]]],
    ["a lunar new year's eve, after the months that follow it", [[2023, 3], [2023, 1], [2022, 12], [2023, 2]]],
  ])("months asked out of order name each day as the library does: %s", async (_, order) => {
    // Makes the next import evaluate the module anew, so nothing it remembers from earlier tests
    // can hide an effect of the order asked.
    vi.resetModules();
    const fresh = await import('./holidays');
    const wrong: string[] = [];
    for (const [y, m] of order) {
      for (let day = d(y, m, 1); day.getMonth() === m - 1; day = d(y, m, day.getDate() + 1)) {
        if (fresh.festivalNames(day).join() !== libraryNames(day).join()) wrong.push(`${text(day)}: ${fresh.festivalNames(day).join()}`);
      }
    }
    expect(wrong).toEqual([]);
  });

  it("the lunar months of each solar year 1901–2101 are the library's, its leap months included", () => {
    // Counts whole days in UTC, where no clock change can shift a boundary.
    const dayOf = (s: Solar) => Math.round(Date.UTC(s.getYear(), s.getMonth() - 1, s.getDay()) / 86_400_000);
    const wrong: string[] = [];
    for (let year = 1901; year <= 2101; year++) {
      const from = Math.round(Date.UTC(year, 0, 1) / 86_400_000);
      const to = Math.round(Date.UTC(year + 1, 0, 1) / 86_400_000);
      // A solar year overlaps several lunar years, so three are gathered; months outside the year
      // are dropped, and repeats are removed by their first day.
      const library = [year - 1, year, year + 1]
        .flatMap((y) => LunarYear.fromYear(y).getMonths())
        .map((m) => ({ year: m.getYear(), month: m.getMonth(), first: dayOf(Solar.fromJulianDay(m.getFirstJulianDay())), days: m.getDayCount() }))
        .filter((m, i, all) => m.first < to && m.first + m.days > from && all.findIndex((o) => o.first === m.first) === i)
        .sort((a, b) => a.first - b.first);
      // Compares text, so lunarMonthsOf must also give its fields in the order year, month, first,
      // days.
      if (JSON.stringify(lunarMonthsOf(year)) !== JSON.stringify(library)) wrong.push(String(year));
    }
    expect(wrong).toEqual([]);
  });

  it("every day's names are the lunar library's own, leap months and New Year's Eves included", () => {
    const wrong: string[] = [];
    for (
      let day = d(1985, 1, 1);
      day.getFullYear() < 2068;
      day = d(day.getFullYear(), day.getMonth() + 1, day.getDate() + 1)
    ) {
      // Converted once per day and reused in the message, over some 30,300 days.
      const want = libraryNames(day);
      if (festivalNames(day).join() !== want.join())
        wrong.push(`${text(day)}: ${festivalNames(day).join()} ≠ ${want.join()}`);
    }
    expect(wrong).toEqual([]);
  });
});
