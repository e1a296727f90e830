/*
 * Pins the reading and writing rules of the to-do, tag, daily overview and emotion records: which
 * values fall back to a default, which fail the read, and what is written back. Cases read small
 * literals or the shared to-do fixture through `fromJson`, often with a single key changed.
 * Strictness differs from field to field, so a numeric text that one field converts is an error in
 * another. One case also follows a to-do through a MobX autorun, because its finished state
 * changes after reading.
 */
import { describe, expect, it } from 'vitest';
import { autorun } from 'mobx';
import { JsonReadError } from '../parse/json-reader';
import { TodoModel } from './todo-model';
import { TodoTagModel } from './todo-tag-model';
import { TodoTagColorModel } from './todo-tag-color-model';
import { TodoHotItemModel } from './todo-hot-model';
import { ManageEmotionModel, ManageResponseModel, emotionOfDay } from './manage-response-model';
import { NextExpect } from './period-models';
import { CalendarEmotionEntity } from './calendar-entities';
import { todoJson } from '../../../test/todo-fixture';

describe('TodoModel', () => {
  it('reads ids, times, colour and repeat days with their defaults', () => {
    // An `undefined` spread over the fixture stands for a key that was not sent. The repeat days
    // mix a text and a number on purpose; both must come out as numbers.
    const t = TodoModel.fromJson({ ...todoJson(), id: undefined, tag_color: null, repeat_data: ['1', 3] });
    expect(t.id).toBe(0);
    expect(t.tagColor).toBe('rgb(216, 216, 216)');
    expect(t.repeatData).toEqual([1, 3]);
    // getHours answers in the machine's own time zone, so the expected hour is a local one.
    expect(t.remindTime.getHours()).toBe(7);
    expect(t.finishTime).toBeNull();
    // The unchanged fixture gives null, not an empty list, so code using `repeatData` has to
    // handle both.
    expect(TodoModel.fromJson(todoJson()).repeatData).toBeNull();
  });

  // 2026-02-31 has the form of a date but names no real day; it must fail instead of rolling over
  // to 3 March as the Date constructor would. `is_finished` takes no text, although a repeat day
  // sent as '1' is converted.
  it.each([
    ['a remind time that is no date', { remind_time: '明天早上' }],
    ['a finish time that is no date', { finish_time: '2026-02-31 10:00:00' }],
    ['a missing title', { title: undefined }],
    ['an is_finished text', { is_finished: '1' }],
    ['a repeat day that is no number', { repeat_data: ['x'] }],
  ])('fails on %s', (_, over) => {
    expect(() => TodoModel.fromJson(todoJson(over))).toThrow(JsonReadError);
  });

  it('completeTodo sets the observable is_finished to 1 and tells its observers', () => {
    const t = TodoModel.fromJson(todoJson());
    const seen: number[] = [];
    // autorun runs once at once and records 0, then again when `isFinished` changes. The expected
    // [0, 1] therefore proves both that the field is observable and that completing the to-do
    // notifies just once.
    const stop = autorun(() => seen.push(t.isFinished));
    expect(t.isFinished).toBe(0);
    t.completeTodo();
    // Disposes the reaction, which would otherwise stay subscribed to the to-do after the check.
    stop();
    expect(seen).toEqual([0, 1]);
    // The writer must use the current value, not the 0 that was read.
    expect(t.toJson().is_finished).toBe(1);
  });

  // Only the exact text '1' counts as yes. The row with a leading space shows that the text is not
  // trimmed first.
  it.each([
    ['1', true],
    ['0', false],
    ['', false],
    [' 1', false],
  ])('isRepeatTodo / isAssignTodo of %j: %s', (text, flag) => {
    const t = TodoModel.fromJson(todoJson({ is_repeat: text, is_assign: text }));
    expect(t.isRepeatTodo).toBe(flag);
    expect(t.isAssignTodo).toBe(flag);
  });
});

describe('tag and hot records', () => {
  // A channel above 255 wraps instead of being clamped: 300 - 256 = 44. Spaces around the whole
  // text are ignored, and a missing or non-numeric channel turns the whole colour white, not just
  // that channel.
  it.each([
    ['rgb(300, 0, 0)', [44, 0, 0]],
    [' rgb(216, 216, 216) ', [216, 216, 216]],
    ['rgb(1, 2)', [255, 255, 255]],
    ['rgb(a, 2, 3)', [255, 255, 255]],
  ])('tag colour %j reads as %j, opaque', (color, rgb) => {
    const tag = TodoTagModel.fromJson({ id: 7, tag_name: '健身', color, todo_color_id: 1, title: '' });
    expect([tag.color.red, tag.color.green, tag.color.blue, tag.color.alpha]).toEqual([...rgb, 255]);
  });

  it('a colour choice needs its dropped keys too', () => {
    const json = { id: 1, title: '红', is_on: '1', is_default: '1', color: 'rgb(1, 2, 3)' };
    expect(TodoTagColorModel.fromJson(json).isDefault).toBe('1');
    // Here an absent `is_on` is an error, unlike the to-do's absent `id`, which becomes 0.
    expect(() => TodoTagColorModel.fromJson({ ...json, is_on: undefined })).toThrow(JsonReadError);
  });

  it('hot item repeat days: text and number elements; absent is none, not empty', () => {
    const base = { id: 1, title: '早睡', todo_hot_cate_id: 2, is_on: '1' };
    expect(TodoHotItemModel.fromJson({ ...base, repeat_data: ['1', 2] }).repeatData).toEqual([1, 2]);
    expect(TodoHotItemModel.fromJson(base).repeatData).toBeNull();
  });
});

describe('ManageResponseModel', () => {
  it('an empty overview: no love lights, every other member absent', () => {
    const m = ManageResponseModel.fromJson({});
    expect(m.loveData).toEqual([]);
    expect(m.currentPickedLoveData).toBeNull();
    expect([m.todoData, m.nextExpect, m.walkLogDay, m.walkLogWeek, m.drinkLogWeek]).toEqual([
      null,
      null,
      null,
      null,
      null,
    ]);
  });

  // The parameter is `unknown` so that a case can pass a number where the record expects text.
  const light = (is_open: unknown) => ({ is_open, time: 3, user_id: 1, avatar: '' });

  it.each([
    ['"1"', '1', 1],
    ['a text that is no number', '开', null],
  ])('love light is_open %s reaches the light as %j', (_, raw, isOpen) => {
    // The picked light is the second of the two: were it the first, `isOpen` would be 0 in both
    // rows. A null result also proves that a light was picked, since with none the optional chain
    // would give undefined.
    const m = ManageResponseModel.fromJson({ love_data: [light('0'), light(raw)] });
    expect(m.currentPickedLoveData?.isOpen).toBe(isOpen);
  });

  it('one love light gives no picked light; a numeric is_open fails the read', () => {
    // With a single entry there is no second light to pick, even though that entry is open.
    expect(ManageResponseModel.fromJson({ love_data: [light('1')] }).currentPickedLoveData).toBeNull();
    expect(() => ManageResponseModel.fromJson({ love_data: [light(1)] })).toThrow(JsonReadError);
  });

  it('week records: null is absent, an object without t_user_number fails', () => {
    expect(ManageResponseModel.fromJson({ walk_log_week: null }).walkLogWeek).toBeNull();
    // Just `t_user_number` is left out, so the failure can be laid to that key. Null means no
    // record, but an incomplete object is an error.
    expect(() => ManageResponseModel.fromJson({ walk_log_week: { number: 1, target: 2, user_number: 1 } })).toThrow(
      JsonReadError,
    );
    expect(() => ManageResponseModel.fromJson({ walk_log_day: '12' })).toThrow(JsonReadError);
  });

  it('to-do counts write their four keys in order', () => {
    const m = ManageResponseModel.fromJson({
      todo_data: { no_assigned_total: 4, finished_total: 1, assigned_total: 2, no_finished_total: 3 },
    });
    // The counts are sent in another order than they are expected. Object.entries lists these keys
    // as they were inserted, and array comparison minds order, so the check covers the writer's
    // own sequence.
    expect(Object.entries(m.todoData!.toJson())).toEqual([
      ['finished_total', 1],
      ['assigned_total', 2],
      ['no_finished_total', 3],
      ['no_assigned_total', 4],
    ]);
  });

  // 12.7 becomes 12 whether sent as a number or as text; rounding would give 13.
  it('next expected day: numbers and numeric texts truncate, none stays none', () => {
    expect(NextExpect.fromJson({ day: 12.7, status: 1, first_show: '1' }).day).toBe(12);
    expect(NextExpect.fromJson({ day: '12.7' }).day).toBe(12);
    expect(NextExpect.fromJson({ day: null }).day).toBeNull();
  });

  it("the day's countdown is the period centre's record: other.day is an integer text, other is never written", () => {
    const m = ManageResponseModel.fromJson({ next_expect: { day: 4, status: 1, first_show: '1', other: { day: '3', status: 1 } } });
    expect(m.nextExpect?.other).toMatchObject({ day: 3, status: 1 });
    expect(m.toJson().next_expect).toEqual({ first_show: '1', day: 4, status: 1 });
    // '3 days' must fail as a whole, where parseInt would accept it as 3. The matcher names no
    // error class, so this case passes on any thrown error.
    expect(() => ManageResponseModel.fromJson({ next_expect: { day: 4, other: { day: '3 days', status: 1 } } })).toThrow();
  });
});

describe('ManageEmotionModel', () => {
  it('self present and partner absent: an empty partner map; days keyed as sent', () => {
    const m = ManageEmotionModel.fromJson({ self: { '2026-05-01': { title: '开心', image: null } } });
    expect(emotionOfDay(m.self, '2026-05-01')?.title).toBe('开心');
    expect(emotionOfDay(m.self, '2026-05-01')?.image).toBe('');
    expect(Object.keys(m.partner)).toEqual([]);
    // 'toString' exists on every ordinary object through its prototype. A plain lookup could
    // return that function as a day's emotion, so `emotionOfDay` must answer null for it.
    expect(emotionOfDay(m.self, 'toString')).toBeNull();
  });

  it('a day whose value is no object fails', () => {
    expect(() => ManageEmotionModel.fromJson({ partner: { '2026-05-01': 'x' } })).toThrow(JsonReadError);
  });
});

describe('calendar entities', () => {
  it('keep their defaults for missing or unconvertible values; a log list element that is no object fails', () => {
    // Each member falls back by itself: 'x' leaves the count at 0, '3' still converts to 3, the
    // null list becomes empty and the absent `self` is ''.
    const e = CalendarEmotionEntity.fromJson({ honghong_count: 'x', better: '3', log_list: null });
    expect([e.honghongCount, e.better, e.logList, e.self]).toEqual([0, 3, [], '']);
    expect(() => CalendarEmotionEntity.fromJson({ log_list: [null] })).toThrow(JsonReadError);
  });
});
