/*
 * Checks, with the clock set to each weekday in turn, that the seven-day grid shows all three
 * states and keeps today open.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { week } from './sign';

describe('the demo sign-in week', () => {
  afterEach(() => vi.useRealTimers());

  // 2026-12-28 is a Monday: every weekday from Monday to Sunday
  it.each([28, 29, 30, 31, 32, 33, 34].map((date, i) => ({ date, weekday: i + 1 })))(
    'holds a signed, a missed and an open day, today open, on weekday $weekday',
    ({ date, weekday }) => {
      vi.useFakeTimers({ toFake: ['Date'] });
      // Month 11 is December, and dates 32 to 34 roll over to 1 to 3 January.
      vi.setSystemTime(new Date(2026, 11, date, 10));
      const days = week('0');
      expect(days.map((d) => d.day)).toEqual([1, 2, 3, 4, 5, 6, 7]);
      expect(new Set(days.map((d) => d.wait))).toEqual(new Set([0, 1, 2]));
      expect(days.find((d) => d.day === weekday)!.wait).toBe(1);
    },
  );
});
