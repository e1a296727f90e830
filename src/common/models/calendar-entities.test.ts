/*
 * Checks how calendar and countdown records turn loosely typed server objects into models and
 * back. One table feeds sparse or mistyped objects to `fromJson` and compares chosen members, a
 * second holds shapes that must raise JsonReadError, and the last two cases cover what `toJson`
 * writes. Each case reads its own literal, so no state passes between them.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError } from '../parse/json-reader';
import {
  CalendarConfigEntity,
  CalendarEmotionEntity,
  CalendarHealthEntity,
  CalendarPeriodDetailEntity,
  CalendarPeriodEntity,
  CalendarThemeEntity,
} from './calendar-entities';
import { CalendarPeriodItemEntity } from './calendar-period-item-entity';
import { CountdownEventDetailEntity, CountdownEventEntity, CountdownEventEventList } from './countdown-entities';

describe('calendar entities read from server objects', () => {
  // Each row holds a function, not a finished record, so `fromJson` runs inside its own test and a
  // failure is reported under that row's title.
  it.each([
    ['a theme of nothing has white colours, no id and no title', () => CalendarThemeEntity.fromJson({}), { mainColor: '#FFFFFF', mainColor2: '#FFFFFF', id: 0, title: '' }],
    ['a theme with numbers as text', () => CalendarThemeEntity.fromJson({ id: '7', level_num: '5', is_has: 1 }), { id: 7, levelNum: 5, isHas: 1 }],
    ['a day of period marks of nothing is members-only with "0" statuses', () => CalendarPeriodItemEntity.fromJson({}), { needVip: true, loveStatus: '0', periodStatus: '0', expectPeriodStatus: '0', paiLuanStatus: '0', loveShow: '0', showToday: '' }],
    ['steps given as the text 800', () => CalendarHealthEntity.fromJson({ walk_number: '800' }), { walkNumber: 800, drinkNumber: 0 }],
    ['steps given as the text abc', () => CalendarHealthEntity.fromJson({ walk_number: 'abc' }), { walkNumber: 0 }],
    ['an emotion day without a log', () => CalendarEmotionEntity.fromJson({ honghong_count: '2' }), { honghongCount: 2, logList: [] }],
    ['settings without a holiday status keep the empty text', () => CalendarConfigEntity.fromJson({ id: 3 }), { holidayStatus: '', id: 3 }],
    ['period details with products and feelings', () => CalendarPeriodDetailEntity.fromJson({ period_feel_ids: ['1', 2], period_log_product: [{ period_product_id: '4', use_number: 2 }] }), { periodFeelIds: ['1', '2'] }],
    ['a countdown group without its event list', () => CountdownEventEntity.fromJson({ id: 1 }), { eventList: [] }],
    ['a countdown detail keeps days as text', () => CountdownEventDetailEntity.fromJson({ days: 5 }), { days: '5' }],
    ['a countdown event keeps days as a number', () => CountdownEventEventList.fromJson({ days: '5' }), { days: 5 }],
  ])('%s', (_, read, expected) => {
    // toMatchObject looks only at the members a row names, but a named array must match in full,
    // so `[]` proves the list is empty. The row with products checks just the feeling ids; its
    // product only has to read without an error.
    expect(read()).toMatchObject(expected);
  });

  // Tolerance stops at list elements: a value that is no array becomes an empty list, while one
  // bad element fails the whole read instead of being dropped. `find` has no fallback, so a
  // missing or list value fails as well.
  it.each([
    ['an emotion log holding an object and a null', () => CalendarEmotionEntity.fromJson({ log_list: [{ id: 1 }, null] })],
    ['a period month without find', () => CalendarPeriodEntity.fromJson({ next_expect: { day: '3' } })],
    ['a period month whose find is a list', () => CalendarPeriodEntity.fromJson({ find: [] })],
    ['period details with a null product', () => CalendarPeriodDetailEntity.fromJson({ period_log_product: [null] })],
    ['a countdown group with a text among its events', () => CountdownEventEntity.fromJson({ eventList: [{ id: 1 }, 'x'] })],
  ])('%s fails to read', (_, read) => {
    // The function itself is handed to `expect`; calling it here would throw before the matcher
    // could catch the error.
    expect(read).toThrow(JsonReadError);
  });

  // Comparing arrays minds the order, so moving a field in CalendarThemeEntity breaks this case.
  // Only `id` is sent, which leaves the other twelve keys to their defaults.
  it('a theme writes all thirteen keys in order, defaults included', () => {
    expect(Object.keys(CalendarThemeEntity.fromJson({ id: 2 }).toJson())).toEqual([
      'id', 'title', 'type', 'image', 'thum_image', 'main_color', 'main_color_2', 'is_on', 'has_num', 'level_num', 'createtime', 'type_text', 'is_has',
    ]);
    expect(CountdownEventEntity.fromJson({}).toJson()).toMatchObject({ eventList: [] });
  });

  it('a period month keeps find as sent; its writer needs a next expectation that read', () => {
    const read = CalendarPeriodEntity.fromJson({ find: { '2026-05-01': { period_status: 1 } }, next_expect: { day: 4, status: '2' } });
    expect(read.find).toEqual({ '2026-05-01': { period_status: 1 } });
    // The expectation is converted on reading (day 4 to '4', status '2' to 2, the absent
    // first_show to ''), while the entry inside `find` keeps its number 1 untouched.
    expect(read.toJson()).toEqual({ find: { '2026-05-01': { period_status: 1 } }, next_expect: { first_show: '', day: '4', status: 2 } });
    // 'soon' is not an object, so the reader gives null without failing; the error comes later,
    // when `toJson` meets that null.
    const without = CalendarPeriodEntity.fromJson({ find: {}, next_expect: 'soon' });
    expect(without.nextExpect).toBeNull();
    expect(() => without.toJson()).toThrow(JsonReadError);
  });
});
