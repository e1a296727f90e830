/*
 * Checks that readers reject near-miss values instead of rounding or converting them. Each table
 * row names a record, one changed key and the expected outcome, and a single test body runs them
 * all. Rows that succeed mark where a reader is meant to be lenient, such as the banner time that
 * takes 1.5 s as 1500 ms.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError } from '../parse/json-reader';
import type { AnyRecordClass } from '../parse/record';
import { EmotionInfo, EmotionModel, EmotionTimeLineItem } from './emotion-models';
import { TodoModel } from './todo-model';
import { TodoHotItemModel } from './todo-hot-model';
import { WeekTargetRecordModel } from './week-records';
import { UserModel } from './user-model';
import { OperationModel } from './operation-model';
import { SettingLetterModel } from './setting-letter-model';

/** The declared record behind a class (subclasses add members the shared type does not know). */
const rec = (r: unknown) => r as AnyRecordClass;

/**
 * Either the read must fail, or `reads` picks a value out of the record and `as` is what it must
 * equal. Picking a plain value, such as a date's milliseconds, keeps the comparison simple.
 */
type Outcome = 'fails' | { reads: (r: Record<string, unknown>) => unknown; as: unknown };

/** Each case: a record, one key changed in a valid answer, and what the read must give. */
const cases: Array<[string, AnyRecordClass, Record<string, unknown>, Outcome]> = [
  ['a status time of 1.5 s', rec(EmotionModel), { createtime: 1.5 }, 'fails'],
  ['a catalogue emotion time of 1.5 s', rec(EmotionInfo), { createtime: 1.5 }, 'fails'],
  ['a timeline time of 1.5 s', rec(EmotionTimeLineItem), { createtime: 1.5 }, 'fails'],
  ['a timeline time as text', rec(EmotionTimeLineItem), { createtime: '1714552200' }, 'fails'],
  ['a whole timeline time', rec(EmotionTimeLineItem), { createtime: 1_714_552_200 }, { reads: (r) => (r.createtime as Date).getTime(), as: 1_714_552_200_000 }],
  ['a user created at 1.5 s', rec(UserModel), { createtime: 1.5 }, 'fails'],
  ['a membership end of 1.5 s', rec(UserModel), { vip_time: 1.5 }, 'fails'],
  ['a letter created at 1.5 s', rec(SettingLetterModel), { createtime: 1.5 }, 'fails'],
  ['an operation banner time of 1.5 s (any number)', rec(OperationModel), { time: 1.5 }, { reads: (r) => (r.time as Date).getTime(), as: 1500 }],
  ['repeat days ["1.5"]', rec(TodoModel), { repeat_data: ['1.5'] }, 'fails'],
  ['repeat days [1.5]', rec(TodoModel), { repeat_data: [1.5] }, 'fails'],
  ['repeat days ["1", 3]', rec(TodoModel), { repeat_data: ['1', 3] }, { reads: (r) => r.repeatData, as: [1, 3] }],
  ['template repeat days ["1.5"]', rec(TodoHotItemModel), { repeat_data: ['1.5'] }, 'fails'],
  ['template repeat days ["2", 0]', rec(TodoHotItemModel), { repeat_data: ['2', 0] }, { reads: (r) => r.repeatData, as: [2, 0] }],
  ['a week start as a number', rec(WeekTargetRecordModel), { start_time: 1_714_552_200 }, 'fails'],
  ['a week end as a number', rec(WeekTargetRecordModel), { end_time: 1_714_552_200 }, 'fails'],
  ['a week start that is no date', rec(WeekTargetRecordModel), { start_time: 'next week' }, 'fails'],
  ['a week start as text', rec(WeekTargetRecordModel), { start_time: '2024-05-06 00:00:00' }, { reads: (r) => (r.startTime as Date).getDate(), as: 6 }],
  ['a week without a start', rec(WeekTargetRecordModel), { start_time: null }, { reads: (r) => r.startTime, as: null }],
];

describe('readers as strict as their field kinds', () => {
  it.each(cases)('%s', (_name, R, change, outcome) => {
    // The class supplies its own valid sample and the change is spread last, so a failure comes
    // from the changed key alone. This relies on `sampleJson` itself being readable, which the
    // succeeding rows also exercise.
    const json = { ...R.sampleJson(), ...change };
    // The error class matters: an accidental TypeError inside a reader would not pass as a
    // refusal. This also covers keys that are checked but not kept, such as a letter's
    // `createtime`.
    if (outcome === 'fails') expect(() => R.fromJson(json)).toThrow(JsonReadError);
    else expect(outcome.reads(R.fromJson(json) as Record<string, unknown>)).toEqual(outcome.as);
  });
});
