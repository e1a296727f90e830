/*
 * Checks the love form model by itself, then LoveApi against prepared replies, then LoveApi
 * against the demo server's own records. Prepared replies pin down how strictly an answer is read:
 * which values turn into defaults or null and which make the call reject. The demo server tests
 * write or read records through the same methods, and sign in inside the test because the outcome
 * depends on whose session it is.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ViewUserType } from '../constants/view-user-type';
import { MarkLoveFormModel } from '../models/mark-love-form-model';
import { dayFromToday } from '../../../mock/fixtures/period';
import { LoveApi } from './love-api';
import { replyUnder, signIn } from '../../../test/page-test-kit';

/**
 * Takes the last part of the path and the answer to give; an optional array as third argument
 * collects the bodies posted there.
 */
const reply = replyUnder('/api/period.period/');

/**
 * A form the demo server accepts; the refusal cases below change one field of it at a time, so the
 * refusal can only come from that field.
 */
const FORM = {
  day: dayFromToday(0),
  love_message: null,
  period_love_time_id: 2,
  period_love_measures_ids: [1, 3],
  love_star: 4,
  love_toy: [],
  love_mood: ['浪漫'],
  love_place: ['阳台'],
  love_show: 0,
  love_high_status: 1,
  love_start_user_status: 0,
};

describe('MarkLoveFormModel', () => {
  const json = { day: '2024-05-01', period_love_measures_ids: ['1', 2], love_mood: ['浪漫', '温柔'] };

  it('reads the ids as integers, defaults the rest and joins the lists', () => {
    const m = MarkLoveFormModel.fromJson(json);
    expect(m.periodLoveMeasuresIds).toEqual([1, 2]);
    expect(m.loveShow).toBe(0);
    // An empty or absent list joins to '无', not to an empty text.
    expect([m.loveMoodStr, m.loveToyStr, m.lovePlaceStr]).toEqual(['浪漫,温柔', '无', '无']);
    expect(Object.isFrozen(m.loveMood)).toBe(true);
  });

  it('writes its keys in order, the day with milliseconds and the ids as texts', () => {
    const out = MarkLoveFormModel.fromJson(json).toJson() as Record<string, unknown>;
    expect(Object.keys(out)).toEqual([
      'day', 'period_love_measures_ids', 'love_start_user_status', 'period_love_time_id', 'love_high_status',
      'love_star', 'love_show', 'love_toy', 'love_mood', 'love_place', 'love_message',
    ]);
    expect(out.day).toBe('2024-05-01T00:00:00.000');
    expect(out.period_love_measures_ids).toEqual(['1', '2']);
    expect(out.love_message).toBeNull();
  });

  // Only the day and the measures are required here. The other fields have defaults when absent,
  // but a present list field must still be a list.
  it.each([
    ['a missing day', { period_love_measures_ids: [] }],
    ['missing measures', { day: '2024-05-01' }],
    ['a measure that is no integer', { day: '2024-05-01', period_love_measures_ids: ['x'] }],
    ['a list of another type', { day: '2024-05-01', period_love_measures_ids: [], love_toy: 'a' }],
  ])('fails on %s', (_, bad) => {
    expect(() => MarkLoveFormModel.fromJson(bad)).toThrow();
  });
});

describe('LoveApi', () => {
  beforeEach(() => signIn('demo-seed-paired'));

  it.each([
    ['null', null],
    ['an empty map', {}],
  ])('getLoveInfo: %s is no record', async (_, data) => {
    reply('getLoveInfo', { code: 1, data });
    expect(await LoveApi.getLoveInfo('2024-05-01', ViewUserType.mine)).toBeNull();
  });

  it.each([
    ['4', 4],
    ['', null],
    ['x', null],
  ])('getLoveInfo: love_star %j arrives as %j; an absent love_show is 0', async (star, expected) => {
    reply('getLoveInfo', { code: 1, data: { day: '2024-05-01', period_love_measures_ids: ['1'], love_star: star } });
    // getLoveInfo turns the switch texts into integers before the model reads the row: '4' gives
    // 4, while '' and 'x' give null instead of failing. An absent love_show becomes null in that
    // step, and the model then reads null as 0.
    const m = await LoveApi.getLoveInfo('2024-05-01', ViewUserType.mine);
    expect(m?.loveStar).toBe(expected);
    expect(m?.loveShow).toBe(0);
  });

  it('getLoveInfo fails on a number where a text is due', async () => {
    reply('getLoveInfo', { code: 1, data: { day: '2024-05-01', period_love_measures_ids: [], love_star: 4 } });
    await expect(LoveApi.getLoveInfo('2024-05-01', ViewUserType.mine)).rejects.toThrow();
  });

  it('getLoveStatusList reads "1" as on and fails on a numeric is_open', async () => {
    reply('getLoveLight', { code: 1, data: [{ is_open: '1', time: 5.7, user_id: 2, avatar: 'a' }] });
    expect((await LoveApi.getLoveStatusList(ViewUserType.mine)).map((l) => [l.isOpen, l.time])).toEqual([[1, 5]]);
    // The type is checked before parsing, so the number 1 rejects the whole list although the text
    // '1' is accepted.
    reply('getLoveLight', { code: 1, data: [{ is_open: 1, time: 5, user_id: 2, avatar: 'a' }] });
    await expect(LoveApi.getLoveStatusList(ViewUserType.mine)).rejects.toThrow();
  });

  it('setLoveStatus(0) posts is_open 0', async () => {
    const seen: unknown[] = [];
    reply('setLoveLight', { code: 1, data: null }, seen);
    expect(await LoveApi.setLoveStatus(0)).toBe(true);
    // The 0 must arrive as a number; a truthiness test on the way would lose it.
    expect(seen).toEqual([{ is_open: 0 }]);
  });

  it('option lists: paged rows with ids and pictures, name rows as label and value', async () => {
    expect((await LoveApi.getLoveMeasuresList())[0]).toMatchObject({ label: '避孕套', value: 1 });
    expect(typeof (await LoveApi.getLoveMeasuresList())[0].extra).toBe('string');
    expect((await LoveApi.getLoveLocationList()).map((o) => o.value)).toContain('卧室');
    // A page without its inner data counts as empty. The name lists differ: there data itself must
    // be the list, so the object below fails.
    reply('getLoveTimeList', { code: 1, data: {} });
    expect(await LoveApi.getLoveTimeList()).toEqual([]);
    // The lingerie options are fetched from the toy path, so the reply has to be set there.
    reply('getPeriodLoveToyList', { code: 1, data: { name: 'x' } });
    await expect(LoveApi.getLoveLingerieList()).rejects.toThrow();
  });
});

describe('the demo server keeps love records', () => {
  it('a saved record is read back and its day is marked in the range map', async () => {
    await signIn('demo-seed-paired');
    expect(await LoveApi.markLove(FORM)).toBe(true);
    const m = await LoveApi.getLoveInfo(FORM.day, ViewUserType.mine);
    // If no record came back, the expression is null and the comparison fails, rather than a
    // property access throwing.
    expect(m && [m.periodLoveMeasuresIds, m.lovePlaceStr, m.loveHighStatus]).toEqual([[1, 3], '阳台', 1]);
    const map = await LoveApi.getLoveDataByTime(FORM.day, dayFromToday(-30), ViewUserType.mine);
    expect(map.get(FORM.day)?.loveStatus).toBe('1');
  });

  it.each([
    ['a boolean switch', { love_show: true }],
    ['no measure', { period_love_measures_ids: [] }],
    ['a future day', { day: dayFromToday(1) }],
  ])('addLove refuses %s', async (_, change) => {
    await signIn('demo-seed-paired');
    // A refusal arrives as a code other than 1, which markLove reports as false without throwing.
    expect(await LoveApi.markLove({ ...FORM, ...change })).toBe(false);
  });

  it.each([
    ['a non-member', 'demo-seed-paired', -2],
    ['a member on a private record', 'demo-seed-vip', -5],
  ])('the partner record is refused to %s', async (_, token, offset) => {
    await signIn(token);
    // A thrown refusal and an empty answer both end as null here. The map below shows that the day
    // does hold a love record, so null cannot simply mean an empty day.
    expect(await LoveApi.getLoveInfo(dayFromToday(offset), ViewUserType.other).catch(() => null)).toBeNull();
    const map = await LoveApi.getLoveDataByTime(dayFromToday(0), dayFromToday(-30), ViewUserType.other);
    expect(map.get(dayFromToday(offset))?.loveStatus).toBe('1');
  });
});
