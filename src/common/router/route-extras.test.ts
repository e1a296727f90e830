import { describe, expect, it } from 'vitest';
import { extraMap, readBool, readDate, readInt, readUserType } from './route-extras';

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
