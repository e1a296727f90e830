/*
 * Checks the walking calls, with a few drinking ones beside them, from request body to model. Most
 * tests fix the server's answer with `reply` and then look at the posted body, the value read or
 * the failure; some build a model directly from an object. They pin down where a missing part
 * counts as empty and where it fails the call, which differs from one endpoint to the next. The
 * last group leaves the answers to the demo server and follows an upload into the hourly list.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { put } from '../registry/registry';
import { HttpService } from '../services/http-service';
import { ViewUserType } from '../constants/view-user-type';
import { StepData } from '../library/count-walk/step-data';
import { WalkSettingModel } from '../models/walk-models';
import { WeekTargetRecordModel } from '../models/week-records';
import { WalkApi } from './walk-api';
import { WaterApi } from './water-api';
import { replyUnder } from '../../../test/page-test-kit';

/**
 * Paths given to `reply` are relative to this prefix, so they are written without a leading slash.
 */
const reply = replyUnder('/api/');

beforeEach(() => {
  put(new HttpService());
  // Some tests provoke failures on purpose; the empty mock keeps anything written to
  // `console.error` out of the test output.
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

describe('WalkApi', () => {
  it('uploads step deltas in order, an empty list too', async () => {
    const seen: unknown[] = [];
    reply('walk.walk/addWalk', { code: 1, msg: '', data: null }, seen);
    const r = new StepData({ type: 'pedometer', steps: 3, startTime: 10, endTime: 20 });
    expect(await WalkApi.addWalk([r])).toBe(true);
    expect(await WalkApi.addWalk([])).toBe(true);
    // Two bodies are expected: an empty list is still posted rather than skipped.
    expect(seen).toEqual([
      { type: 0, walk_data_array: [{ type: 'pedometer', steps: 3, endTime: 20, startTime: 10 }] },
      { type: 0, walk_data_array: [] },
    ]);
  });

  it('reads the setting, null for a null selfData, and fails without data or with a week missing "better"', async () => {
    const seen: unknown[] = [];
    reply('walk.walk/getSettingInfo', { code: 1, msg: '', data: { selfData: null } }, seen);
    // A null `selfData` inside `data` means there is no setting, whereas a null `data` further
    // down rejects the call.
    expect(await WalkApi.getWalkSetting(ViewUserType.other)).toBeNull();
    expect(seen).toEqual([{ type: 1 }]);
    reply('walk.walk/getSettingInfo', { code: 1, msg: '', data: null });
    await expect(WalkApi.getWalkSetting(ViewUserType.mine)).rejects.toThrow();
    // Complete except for `better`, so the error below can only come from that key; the pattern
    // also checks that the message names it.
    const week = { id: 1, number: 10, target: 80000, user_number: 6, t_user_number: 4, status: '0', score: 20 };
    expect(() => WalkSettingModel.fromJson({ id: 1, walk_log_week_data: week })).toThrow(/better/);
    // With `better` added the same week reads. `learn` is text and "1" counts as learned; the
    // absent daily target stays null instead of becoming 0.
    const s = WalkSettingModel.fromJson({ id: 1, learn: '1', today_number: 30, walk_log_week_data: { ...week, better: 2 } });
    expect([s.isLearned, s.todayNumber, s.todayTarget, s.walkLogWeekData?.better]).toEqual([true, 30, null, 2]);
  });

  // A page is last once page × size reaches the total: 2 × 10 = 20 covers 20 but leaves one of 21.
  // An undefined total is dropped when the answer is turned into JSON, and the page then comes
  // back empty and ended with total 0, although a row was sent.
  it.each([
    [20, true, 20],
    [21, false, 21],
    [undefined, true, 0],
  ])('a week-log page 2 of 10 with total %s is last: %s', async (total, isEnd, expectedTotal) => {
    reply('walk.walk/getWeekLogList', { code: 1, msg: '', data: { data: [{}], total } });
    const page = await WalkApi.getWeekLogList(2, 10);
    expect([page.isEnd, page.total, page.data.length]).toEqual([isEnd, expectedTotal, total === undefined ? 0 : 1]);
  });

  it('reads an empty week record with its defaults', () => {
    const r = WeekTargetRecordModel.fromJson({});
    // `status` defaults to the text "0" while `getStatus` and `isset` are the number 0, a
    // difference `toEqual` enforces.
    expect([r.target, r.status, r.title, r.getStatus, r.isset, r.startTime, r.endTime]).toEqual([0, '0', '', 0, 0, null, null]);
  });

  it('turns option rows into options: text labels ("null" for none), integer ids, scores as sent', async () => {
    reply('walk.walk/getWalkWeekList', { code: 1, msg: '', data: [{ id: 1, score: 5 }, { id: 2, title: 80000, score: '7' }] });
    const list = await WalkApi.getWalkWeekList();
    // The missing title becomes the word "null" and the number 80000 becomes text, but `extra`
    // keeps the type the score was sent with, 5 as a number and "7" as text.
    expect(list.map((o) => o.toJson())).toEqual([
      { label: 'null', value: 1, extra: 5 },
      { label: '80000', value: 2, extra: '7' },
    ]);
    // Ids are not converted: the text "1" fails the list.
    reply('walk.walk/getWalkDayList', { code: 1, msg: '', data: [{ id: '1', title: 'x' }] });
    await expect(WalkApi.getWalkDayList()).rejects.toThrow();
    reply('drink.drink/getDrinkDayList', { code: 1, msg: '', data: [{ id: 3, title: 2000, score: 5 }] });
    expect((await WaterApi.getDrinkDayList()).map((o) => o.toJson())).toEqual([{ label: '2000ml', value: 3, extra: 5 }]);
  });

  it('reads hours with truncated values and fails on a hour that is not text', async () => {
    reply('walk.walk/getTodayInfo', { code: 1, msg: '', data: [{ hour: '9', begin: '9:00', end: '10:00', value: 12.7 }] });
    // 12.7 gives 12, where rounding would give 13.
    expect((await WalkApi.getWalkTodayList(ViewUserType.mine)).map((h) => h.value)).toEqual([12]);
    reply('walk.walk/getTodayInfo', { code: 1, msg: '', data: null });
    // Here a null `data` is an empty day, unlike the setting and the week strips.
    expect(await WalkApi.getWalkTodayList(ViewUserType.mine)).toEqual([]);
    reply('walk.walk/getTodayInfo', { code: 1, msg: '', data: [{ hour: 9, begin: '9:00', end: '10:00', value: 1 }] });
    await expect(WalkApi.getWalkTodayList(ViewUserType.mine)).rejects.toThrow();
  });

  it('reads both week strips, an absent member as empty, and fails on a null data or a member that is no object', async () => {
    const seen: unknown[] = [];
    reply('walk.walk/getWalkLogDayList', { code: 1, msg: '', data: { self: { '2026-03-02': { number: 5 } } } }, seen);
    const days = await WalkApi.getWalkLogDayList();
    // This endpoint takes its type as the text "1", while the setting request sends the number 1.
    expect(seen).toEqual([{ type: '1' }]);
    // Only `self` was sent, so `partner` is an empty map; the day's missing target reads as 0.
    expect([days.self.get('2026-03-02')?.number, days.self.get('2026-03-02')?.target, days.partner.size]).toEqual([5, 0, 0]);
    reply('walk.walk/getWalkLogDayList', { code: 1, msg: '', data: null });
    await expect(WalkApi.getWalkLogDayList()).rejects.toThrow();
    // An absent member is accepted, but an array in its place is not taken for an empty one.
    reply('walk.walk/getWalkLogDayList', { code: 1, msg: '', data: { partner: [] } });
    await expect(WalkApi.getWalkLogDayList()).rejects.toThrow();
  });

  it('answers false for acknowledging calls refused by the server', async () => {
    reply('walk.walk/settingDay', { code: 0, msg: '不行', data: null });
    expect(await WalkApi.settingDay({ walk_day_id: 2 })).toBe(false);
    reply('drink.drink/addDrink', { code: 1, msg: '', data: null });
    // Only the code decides, so a success with null `data` is still true.
    expect(await WaterApi.addDrink({ drink_every_id: 1, drink_product_id: 2 })).toBe(true);
  });
});

describe('the demo walk server', () => {
  it('checks the upload body and adds the steps to the hour they ended in', async () => {
    const now = new Date();
    // Step times are in whole seconds, while `getTime` gives milliseconds.
    const end = Math.trunc(now.getTime() / 1000);
    const before = await WalkApi.getWalkTodayList(ViewUserType.mine);
    // An hour that is not listed yet counts as 0, so the sum below works for the first steps of an
    // hour too.
    const hourBefore = before.find((h) => h.hour === String(now.getHours()))?.value ?? 0;
    // Posted directly, because the body has to be malformed: `steps` is text and both times are
    // missing.
    const bad = await HttpService.to.post('/api/walk.walk/addWalk', { type: 0, walk_data_array: [{ type: 'pedometer', steps: '3' }] }, false);
    expect(bad.code).toBe(0);
    // The hour is chosen by the end time, so an upload from 9:59:55 to 10:00:05 puts all 40 steps
    // into hour 10.
    expect(await WalkApi.addWalk([new StepData({ type: 'pedometer', steps: 40, startTime: end - 10, endTime: end })])).toBe(true);
    const after = await WalkApi.getWalkTodayList(ViewUserType.mine);
    // The baseline was read before the refused upload, so exactly 40 more also shows that the
    // refused steps were not added.
    expect(after.find((h) => h.hour === String(now.getHours()))?.value).toBe(hourBefore + 40);
  });
});
