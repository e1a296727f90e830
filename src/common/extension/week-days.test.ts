/*
 * Checks week bounds in several time zones, around days of 23 and 25 hours, then holds three week
 * strips to the same days. Each case switches the process time zone, builds a local date and
 * compares results as day keys and clock times. The zone is process-wide state, so it is put back
 * after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { DateTimeExtension as X, weekday } from './date-time-extension';
import { calendarRange, CalendarMode } from '@/components/ui/calendar/calendar-widget';
import { currentWeek } from '@/components/business/health-targets/week-record-card';
import { WeekDateUtil } from '@/components/business/period-week-picker';
import { DateUtils } from '@/common/utils/date-utils';

// Every week strip (the console's, the walk and water weeks, the period
// sheets' Sunday-first strip) runs Monday to Sunday by calendar days: the week
// of a day where the clocks change (23 or 25 hours) keeps its days.

const zone = process.env.TZ;
afterEach(() => {
  process.env.TZ = zone;
});

const key = (d: Date) => DateUtils.dayKey(d);
const hm = (d: Date) => `${d.getHours()}:${String(d.getMinutes()).padStart(2, '0')}`;

// [what, year, month, day, hour, minute, the week's Monday, its Sunday]
const CASES: Record<string, Array<[string, number, number, number, number, number, string, string]>> = {
  'America/New_York': [
    ['the Sunday the clocks go forward, late evening', 2026, 3, 8, 23, 30, '2026-03-02', '2026-03-08'],
    ['the Monday after, just past midnight', 2026, 3, 9, 0, 30, '2026-03-09', '2026-03-15'],
    ['the Monday before, late evening', 2026, 3, 2, 23, 30, '2026-03-02', '2026-03-08'],
    ['the Sunday the clocks go back, late evening', 2026, 11, 1, 23, 30, '2026-10-26', '2026-11-01'],
    ['the Monday before it, late evening', 2026, 10, 26, 23, 30, '2026-10-26', '2026-11-01'],
  ],
  'Europe/Berlin': [
    ['the Sunday the clocks go forward, late evening', 2026, 3, 29, 23, 30, '2026-03-23', '2026-03-29'],
    ['the Monday before, late evening', 2026, 3, 23, 23, 45, '2026-03-23', '2026-03-29'],
    ['the Sunday the clocks go back, late evening', 2026, 10, 25, 23, 30, '2026-10-19', '2026-10-25'],
    ['the Saturday before it, just past midnight', 2026, 10, 24, 0, 10, '2026-10-19', '2026-10-25'],
  ],
  'Asia/Shanghai': [
    ['a Sunday late evening in March', 2026, 3, 29, 23, 30, '2026-03-23', '2026-03-29'],
    ['a Sunday late evening in November', 2026, 11, 1, 23, 30, '2026-10-26', '2026-11-01'],
    ['a Monday just past midnight', 2026, 11, 2, 0, 5, '2026-11-02', '2026-11-08'],
  ],
};

describe.each(Object.keys(CASES))('weeks in %s', (tz) => {
  it.each(CASES[tz])('%s', (_, y, m, d, hh, mm, monday, sunday) => {
    // The zone must be set before any date is built, because local fields are read in the zone
    // then in force.
    process.env.TZ = tz;
    const now = new Date(y, m - 1, d, hh, mm);
    // Confirms that the local time exists in this zone; a time skipped by the clocks would come
    // out shifted and spoil the case.
    expect(hm(now)).toBe(`${hh}:${String(mm).padStart(2, '0')}`);

    const start = X.getStartOfWeek(now, 1);
    const end = X.getEndOfWeek(now, 1);
    // From Sunday 8 March 23:30 in New York, six calendar days back is Monday the 2nd at 23:30,
    // whereas 6 * 24 hours back would be 22:30.
    expect([key(start), weekday(start), hm(start)]).toEqual([monday, 1, hm(now)]);
    // Here fixed hours would even miss the day: Monday 2 March 23:30 plus 144 hours is already
    // 00:30 on the 9th.
    expect([key(end), weekday(end), hm(end)]).toEqual([sunday, 7, hm(now)]);

    // Day numbers past the month's end roll over: 26 October plus 6 is day 32, which `Date` reads
    // as 1 November.
    const days = Array.from({ length: 7 }, (_, i) => new Date(X.getStartOfWeek(now, 1).getFullYear(), X.getStartOfWeek(now, 1).getMonth(), X.getStartOfWeek(now, 1).getDate() + i)).map(key);
    expect(days[0]).toBe(monday);
    expect(days[6]).toBe(sunday);
    // A day repeated by a 25-hour step would leave fewer than seven distinct keys.
    expect(new Set(days).size).toBe(7);

    // the strips
    const range = calendarRange(CalendarMode.currentWeek, now);
    expect([key(range.first), key(range.last)]).toEqual([monday, sunday]);
    expect(currentWeek(now).map(key)).toEqual(days);
    // This strip starts on Sunday and so covers a different set of dates; only its weekday order
    // and the kept time are compared.
    const sundayFirst = [...WeekDateUtil.getWeekDates(now).values()];
    expect(sundayFirst.map((x) => x.getDay())).toEqual([0, 1, 2, 3, 4, 5, 6]);
    expect(sundayFirst.every((x) => hm(x) === hm(now))).toBe(true);
  });
});
