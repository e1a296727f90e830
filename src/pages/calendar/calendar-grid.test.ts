import { describe, expect, it, vi } from 'vitest';
import { Solar } from 'lunar-typescript';
import { cellKind, focusAfterTap, monthIndex, monthRows, reportedDay, selectableRange } from './calendar-grid';
import { festivalNames, holidayNamesOf } from './holidays';

const d = (y: number, m: number, day: number) => new Date(y, m - 1, day);
const text = (x: Date) => `${x.getFullYear()}-${x.getMonth() + 1}-${x.getDate()}`;
/** A day's festival names as the lunar library gives them, one day converted on its own. */
const libraryNames = (day: Date) => {
  const solar = Solar.fromYmd(day.getFullYear(), day.getMonth() + 1, day.getDate());
  return [...solar.getFestivals(), ...solar.getLunar().getFestivals()];
};

describe('the month grid', () => {
  it.each([
    ['February 2026 starts on a Sunday and spans four weeks', 2026, 2, 4, '2026-2-1'],
    ['May 2026 spans six weeks from 26 April', 2026, 5, 6, '2026-4-26'],
    ['August 2026 spans six weeks', 2026, 8, 6, '2026-7-26'],
    ['June 2026 spans five weeks', 2026, 6, 5, '2026-5-31'],
  ])('%s', (_, y, m, rows, firstCell) => {
    const grid = monthRows(monthIndex(d(y, m, 1)));
    expect(grid.length).toBe(rows);
    expect(text(grid[0][0])).toBe(firstCell);
    expect(grid.every((r) => r.length === 7 && r[0].getDay() === 0)).toBe(true);
  });

  it.each([
    ['a day of the shown month', d(2026, 5, 20), '2026-5-20'],
    ['30 April while May is shown', d(2026, 4, 30), '2026-5-1'],
    ['1 June while May is shown', d(2026, 6, 1), '2026-5-31'],
  ])('a tap on %s focuses the right day', (_, tapped, focused) => {
    expect(text(focusAfterTap(tapped, monthIndex(d(2026, 5, 1))))).toBe(focused);
  });

  it('the range is 14,600 days either side of today; a reported month stays inside it', () => {
    const range = selectableRange(d(2026, 5, 15));
    expect(Math.round((range.last.getTime() - range.first.getTime()) / 86_400_000)).toBe(29_200);
    expect(text(reportedDay(monthIndex(d(2026, 6, 1)), range))).toBe('2026-6-1');
    expect(reportedDay(monthIndex(range.first), range)).toEqual(range.first);
  });

  const today = d(2026, 2, 14);
  const shown = monthIndex(today);
  const range = selectableRange(today);
  it.each([
    ['today, also on a festival', today, true, 'today'],
    ['a festival of the shown month', d(2026, 2, 17), true, 'holiday'],
    ['a festival of the next month shown in the grid', d(2026, 3, 1), true, 'holiday'],
    ['a neighbouring month day', d(2026, 3, 1), false, 'outside'],
    ['any other day', d(2026, 2, 10), false, 'normal'],
    [
      'a day past the range',
      new Date(range.last.getFullYear(), range.last.getMonth(), range.last.getDate() + 1),
      true,
      'disabled',
    ],
  ])('%s takes the look "%s"', (_, day, isHoliday, kind) => {
    expect(cellKind({ day, today, shown, range, isHoliday: () => isHoliday })).toBe(kind);
  });
});

describe('festivals', () => {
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
    expect(festivalNames(d(2026, 1, 1))).toContain('元旦节');
  });

  it("a month's look-ups convert no day on its own to the lunar calendar", () => {
    const toLunar = vi.spyOn(Solar.prototype, 'getLunar');
    try {
      for (let day = 1; day <= 31; day++) holidayNamesOf(d(2041, 1, day));
      expect(holidayNamesOf(d(2041, 2, 1))).toEqual(['春节']);
      expect(toLunar).not.toHaveBeenCalled();
    } finally {
      toLunar.mockRestore();
    }
  });

  it.each([
    ['a leap eleventh month across the solar new year', [[2034, 1], [2033, 12], [2033, 11], [2034, 2]]],
    ['a leap sixth month, the later month first', [[2025, 8], [2025, 7], [2025, 9]]],
    ["a lunar new year's eve, after the months that follow it", [[2023, 3], [2023, 1], [2022, 12], [2023, 2]]],
  ])("months asked out of order name each day as the library does: %s", async (_, order) => {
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

  it("every day's names are the lunar library's own, leap months and New Year's Eves included", () => {
    const wrong: string[] = [];
    for (
      let day = d(1985, 1, 1);
      day.getFullYear() < 2068;
      day = d(day.getFullYear(), day.getMonth() + 1, day.getDate() + 1)
    ) {
      const want = libraryNames(day);
      if (festivalNames(day).join() !== want.join())
        wrong.push(`${text(day)}: ${festivalNames(day).join()} ≠ ${want.join()}`);
    }
    expect(wrong).toEqual([]);
  });
});
