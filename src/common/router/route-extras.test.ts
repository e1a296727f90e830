/*
 * Checks the readers that turn a navigation's extra into typed values, first for what they return
 * and then for whether they log. Tables of inputs cover the accepted forms and the near misses.
 * The second group swaps the log sink for a collector, since a value that was given but unreadable
 * must leave one warning while an absent one leaves none.
 */
import { describe, expect, it } from 'vitest';
import { extraMap, readBool, readDate, readInt, readIntIn, readText, readUserType } from './route-extras';
import { ViewUserType } from '../constants/view-user-type';
import { logSinkSlot } from '../utils/logger';

describe('route extras', () => {
  it.each([
    [undefined, 0],
    [0, 0],
    ['1', 1],
    [1, 1],
    ['other', 1],
    [{ index: 1 }, 1],
    ['2', 0],
    ['x', 0],
    [1.5, 0],
    [null, 0],
  ])('userType %j gives %d', (value, expected) => {
    expect(readUserType(value)).toBe(expected);
  });

  // 2023-02-29 has the right shape but rolls over to 1 March when built as a date, so the month no
  // longer matches. 2024-1-1 already fails the two-digit pattern.
  it.each([
    ['2024-02-29', '2024-02-29'],
    ['2023-02-29', undefined],
    ['2024-13-01', undefined],
    ['2024-1-1', undefined],
    ['20240101', undefined],
    [new Date(2024, 0, 5), '2024-01-05'],
    [new Date(NaN), undefined],
    [20240101, undefined],
  ])('date %j gives %j', (value, expected) => {
    expect(readDate(value)).toBe(expected);
  });

  it('numbers, booleans and maps fall back on anything unreadable', () => {
    expect([readInt('1', 0), readInt(' 2 ', 0), readInt('1.5', 0), readInt('abc', 3), readInt(4, 0)]).toEqual([1, 2, 0, 3, 4]);
    expect([readBool('false', true), readBool('0', true), readBool('yes', true), readBool(undefined, false)]).toEqual([
      false,
      false,
      true,
      false,
    ]);
    expect([extraMap(null), extraMap('x'), extraMap([1]), extraMap({ a: 1 })]).toEqual([{}, {}, {}, { a: 1 }]);
  });
});

describe('unreadable route extras', () => {
  // Each row holds the case name, the read, the expected value and whether a warning is due.
  it.each<[string, () => unknown, unknown, boolean]>([
    ['a user type that is no user type', () => readUserType('7'), ViewUserType.mine, true],
    ['an absent user type', () => readUserType(undefined), ViewUserType.mine, false],
    ['a day that does not exist', () => readDate('2023-02-29'), undefined, true],
    ['an absent day', () => readDate(undefined), undefined, false],
    ['a number text with letters', () => readInt('3x', 0), 0, true],
    ['a tab past the last', () => readIntIn('9', 0, 3, 0), 0, true],
    ['a tab in range', () => readIntIn('2', 0, 3, 0), 2, false],
    ['an absent tab', () => readIntIn(undefined, 0, 3, 0), 0, false],
    ['a number for a text', () => readText(5), '', true],
    ['a word for a boolean', () => readBool('yes', true), true, true],
    ['a text for a map', () => extraMap('x'), {}, true],
    ['a null map', () => extraMap(null), {}, false],
  ])('%s takes the default, logged only when a value was given', (_name, read, expected, logged) => {
    const lines: unknown[][] = [];
    // Setting the sink returns the function that puts the former one back; only warnings are
    // collected.
    const restore = logSinkSlot.set((level, _tag, args) => void (level === 'warn' && lines.push(args)));
    try {
      expect(read()).toEqual(expected);
    } finally {
      // Runs after a failed expectation too, so the collector never stays in place for the next
      // case.
      restore();
    }
    // Exactly one line, even where readers are chained: "9" parses quietly as 9 and is logged only
    // by the check against 0 to 3.
    expect(lines).toHaveLength(logged ? 1 : 0);
  });
});
