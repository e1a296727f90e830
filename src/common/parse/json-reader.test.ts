/*
 * Pins how server values are converted, first by the strict readers, then by the tolerant
 * conversions and the id-list helpers. The strict tables hold closures instead of results, so a
 * read that throws does so inside its own test and not while the table is built. The cases share
 * one constant object that none of them changes, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import {
  asListOf,
  asObject,
  asObjectOrEmpty,
  JsonReadError,
  optInt,
  optIntPart,
  optList,
  optString,
  readInt,
  readList,
  readString,
} from './json-reader';
import { toBool, toDateTime, toDouble, toInt, toStr } from './tolerant';
import { ParseData } from './parse-data';

describe('strict readers', () => {
  // `none` is not a key here, so reading it is the missing case, while `nil` is the explicit null.
  const o = { n: 3, f: 2.5, s: 'x', nil: null, list: [1, 2], obj: {} };

  it.each([
    ['readInt of an integer', () => readInt(o, 'n'), 3],
    ['readString of text', () => readString(o, 's'), 'x'],
    ['optInt of a missing key', () => optInt(o, 'none'), null],
    ['optInt of null', () => optInt(o, 'nil'), null],
    ['optString of null', () => optString(o, 'nil'), null],
    ['optIntPart keeps the integer part', () => optIntPart(o, 'f'), 2],
    ['readList reads each element', () => readList(o, 'list', (e) => Number(e) * 2), [2, 4]],
    ['optList of null', () => optList(o, 'nil', (e) => e), null],
    ['asListOf of none', () => asListOf(null, (e) => e), []],
    ['asObjectOrEmpty of null', () => asObjectOrEmpty(null), {}],
  ])('%s', (_name, read, expected) => {
    expect(read()).toEqual(expected);
  });

  it.each([
    ['a missing required key', () => readInt(o, 'none')],
    ['null for a required key', () => readString(o, 'nil')],
    ['a fraction for an integer', () => readInt(o, 'f')],
    ['text for an integer', () => optInt(o, 's')],
    ['a number for text', () => optString(o, 'n')],
    ['an object where a list belongs', () => readList(o, 'obj', (e) => e)],
    ['a list where an object belongs', () => asObject([1])],
  ])('fails on %s', (_name, read) => {
    // JsonReadError extends TypeError, so a plain TypeError from a broken read does not pass.
    expect(read).toThrow(JsonReadError);
  });
});

describe('tolerant conversions', () => {
  // Fractions are cut towards zero: '-3.7' gives -3, where rounding down would give -4.
  it.each([
    [5, 5],
    ['5', 5],
    ['5.9', 5],
    [5.9, 5],
    ['-3.7', -3],
    ['abc', null],
    [null, null],
  ])('toInt(%j) = %j', (input, expected) => {
    expect(toInt(input)).toBe(expected);
  });

  it.each([
    ['1', true],
    [1, true],
    ['0', false],
    [0, false],
    ['true', true],
    [true, true],
    ['yes', false],
    [null, null],
  ])('toBool(%j) = %j', (input, expected) => {
    expect(toBool(input)).toBe(expected);
  });

  it('text forms, decimals and dates', () => {
    expect(toStr(12)).toBe('12');
    expect(toDouble('2.5')).toBe(2.5);
    expect(() => toDouble('abc')).toThrow();
    // Text without a zone is local time, a trailing Z means UTC; months count from 0, so 4 is May.
    expect(toDateTime('2024-05-01')?.getTime()).toBe(new Date(2024, 4, 1).getTime());
    expect(toDateTime('2024-05-01 08:30:15')?.getTime()).toBe(new Date(2024, 4, 1, 8, 30, 15).getTime());
    expect(toDateTime('2024-05-01T08:30:00Z')?.getTime()).toBe(Date.UTC(2024, 4, 1, 8, 30));
    // The Date constructor would roll 31 February 2024 over to 2 March, so the conversion has to
    // reject it itself.
    expect(() => toDateTime('2024-02-31')).toThrow();
    expect(() => toDateTime('soon')).toThrow();
  });
});

describe('ParseData', () => {
  it('converts id lists both ways and fails on a non-integer element', () => {
    expect(ParseData.toListString([1, 22])).toEqual(['1', '22']);
    expect(ParseData.toListInt(['1', 22])).toEqual([1, 22]);
    expect(() => ParseData.toListInt(['1', 'x'])).toThrow();
  });

  it.each([
    ['12', 12],
    ['abc', null],
    [null, null],
  ])('tryParse(%j) = %j', (input, expected) => {
    expect(ParseData.tryParse(input)).toBe(expected);
  });

  // Stricter than toListInt, which accepts the number 22 as well as text.
  it('tryParse refuses a value that is neither none nor text', () => {
    expect(() => ParseData.tryParse(12)).toThrow();
  });
});
