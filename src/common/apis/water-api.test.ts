/*
 * Exercises the drinking models and WaterApi in three stages: records parsed straight from JSON,
 * endpoint calls over canned replies, and endpoint calls against the demo server. The first
 * beforeEach registers a new HttpService for each test, which WaterApi looks up again on every
 * call. A canned reply has to be set before the call that reads it. The last group sets none and
 * instead initialises an AuthService, so its tests see the state that earlier calls in the same
 * test left behind.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { put } from '../registry/registry';
import { HttpService } from '../services/http-service';
import { AuthService } from '../services/auth-service';
import { MemoryTokenStore } from '../services/token-store';
import { ViewUserType } from '../constants/view-user-type';
import { DailyWaterSettingModel, WaterCupModel, WaterSettingModel, WeekWaterSettingModel } from '../models/water-models';
import { WaterApi } from './water-api';
import { replyUnder } from '../../../test/page-test-kit';

/**
 * Paths given to `reply` continue this prefix, so 'drink.drink/getDrinkEvery' answers
 * '/api/drink.drink/getDrinkEvery'.
 */
const reply = replyUnder('/api/');

/**
 * Without drink_day_id the read throws, so cases that test other fields spread this object first.
 */
const SETTING = { id: 1, user_id: 2001, drink_day_id: 3 };
/**
 * The key order matters: it is compared as an array with the keys that toJson writes.
 */
const CUP = { id: 1, title: '白开水', image: 'a', own_image: 'b', not_own_image: 'c', water_content: 100, need_level: 1, is_on: '1', unlock: 1 };

beforeEach(() => {
  put(new HttpService());
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

describe('water records', () => {
  it.each([
    ['', null],
    [undefined, null],
    ['07:30', [7, 30, 0]],
    ['23:59', [23, 59, 0]],
  ])('a reminder time of %j reads as %j today', (text, hms) => {
    const s = WaterSettingModel.fromJson({ ...SETTING, remind_day_time: text, remind_week_time: text });
    const d = s.remindDayTime;
    const today = new Date();
    // `d &&` lets a null date through, so the rows without a time compare null with null instead
    // of failing on getHours.
    expect(d && [d.getHours(), d.getMinutes(), d.getSeconds()]).toEqual(hms);
    if (d) expect(d.toDateString()).toBe(today.toDateString());
    // '07:30' must come back as the same text, without seconds, while a blank or absent time is
    // written as null.
    expect(s.toJson().remind_day_time).toBe(text || null);
  });

  // Only two-digit hours and minutes in a text pass: seconds, a one-digit hour, hour 24, a missing
  // colon and a plain number each throw, and the error must name the field.
  it.each(['07:30:00', '7:30', '24:00', '0730', 730])('a reminder time of %j fails the read', (text) => {
    expect(() => WaterSettingModel.fromJson({ ...SETTING, remind_day_time: text })).toThrow(/remind_day_time/);
  });

  it('reads the defaults of a bare setting; the sheets derive their reminder flags from it', () => {
    const s = WaterSettingModel.fromJson({ ...SETTING, remind_day_status: '1' });
    // Absent numbers become 0, absent flags the text '0' and the absent week record null.
    expect([s.drinkWeekId, s.remindWeekStatus, s.learn, s.drinkLogWeek, s.todayNumber, s.todayTarget, s.drinkLogWeekData]).toEqual([0, '0', '0', 0, 0, 0, null]);
    expect(DailyWaterSettingModel.of(s).needRemind).toBe(true);
    // Without this week's couple record the weekly sheet starts from nothing.
    expect(WeekWaterSettingModel.of(s)).toBeNull();
    // drink_day_id has no default, unlike the fields above.
    expect(() => WaterSettingModel.fromJson({ id: 1, user_id: 2 })).toThrow(/drink_day_id/);
  });

  it('a cup missing need_level fails the whole cup list; the JSON form keeps the nine keys', async () => {
    expect(Object.keys(WaterCupModel.fromJson(CUP).toJson())).toEqual(Object.keys(CUP));
    const { need_level: _, ...noLevel } = CUP;
    reply('drink.drink/getDrinkProductList', { code: 1, msg: '', data: [CUP, noLevel] });
    // One good row does not save the list: the reader throws on the second, and getDrinkUnitList
    // has no catch, so the promise rejects.
    await expect(WaterApi.getDrinkUnitList()).rejects.toThrow(/need_level/);
  });
});

describe('WaterApi', () => {
  // The flag counts only as the number 1; otherwise the row count decides. With a page size of 20,
  // the text "1" and 20 rows give 20 < 20, not last, while 3 rows without a flag give 3 < 20,
  // last. The total of 99 plays no part.
  it.each([
    ['is_end the number 1', { is_end: 1, rows: 20 }, true],
    ['is_end the text "1"', { is_end: '1', rows: 20 }, false],
    ['a full page without is_end', { rows: 20 }, false],
    ['a short page without is_end', { rows: 3 }, true],
  ] as Array<[string, { is_end?: unknown; rows: number }, boolean]>)('a history page with %s is last: %s', async (_n, o, isEnd) => {
    reply('drink.drink/getWeekLogList', { code: 1, msg: '', data: { data: Array(o.rows).fill({}), total: 99, is_end: o.is_end } });
    const page = await WaterApi.getWeekLogList(1, 20);
    expect([page.isEnd, page.data.length]).toEqual([isEnd, o.rows]);
  });

  it('a failed history page is empty and ended', async () => {
    // Null data makes the read throw inside the method's try, so the caller gets a failed page
    // that keeps the requested number 2 instead of a rejection.
    reply('drink.drink/getWeekLogList', { code: 1, msg: '', data: null });
    const page = await WaterApi.getWeekLogList(2, 20);
    expect([page.page, page.total, page.data.length, page.isEnd]).toEqual([2, 0, 0, true]);
  });

  it('reads the option lists: amounts without extra, weekly targets with the score', async () => {
    // Amounts are read with the score switched off, so the 9 is dropped. The row without a title
    // gets the label 'null', because String is applied to null.
    reply('drink.drink/getDrinkEvery', { code: 1, msg: '', data: [{ id: 5, title: 400, score: 9 }, { id: 6 }] });
    expect((await WaterApi.getDrinkAmountList()).map((o) => o.toJson())).toEqual([
      { label: '400', value: 5, extra: null },
      { label: 'null', value: 6, extra: null },
    ]);
    // Weekly targets use the defaults of targetOptions, which keep the score as the extra.
    reply('drink.drink/getDrinkWeekList', { code: 1, msg: '', data: [{ id: 1, title: 14000, score: 10 }] });
    expect((await WaterApi.getDrinkWeekList()).map((o) => o.toJson())).toEqual([{ label: '14000', value: 1, extra: 10 }]);
    reply('drink.drink/getDrinkRewardSettingList', { code: 1, msg: '', data: null });
    expect(await WaterApi.getDrinkRewardRuleList()).toEqual([]);
  });

  it('the week strips send type "1" and read an absent partner as empty', async () => {
    const seen: unknown[] = [];
    reply('drink.drink/getDrinkLogDayList', { code: 1, msg: '', data: { self: { '2026-03-02': { number: 500, target: 2000 } } } }, seen);
    const days = await WaterApi.getDrinkLogDayList();
    // `seen` collects the request bodies, so this also proves that exactly one request was sent.
    expect([seen, days.self.get('2026-03-02')?.number, days.partner.size]).toEqual([[{ type: '1' }], 500, 0]);
  });
});

describe('the demo drink server', () => {
  // Runs after the outer beforeEach, so HttpService is already registered when init is awaited.
  beforeEach(async () => {
    const auth = put(new AuthService(new MemoryTokenStore('demo-seed-paired')));
    await auth.init();
  });

  it('a drink adds its amount times the water content to today; a locked cup is refused', async () => {
    // Today's number is read first because the test checks the increase, not an absolute amount.
    const before = (await WaterApi.getWaterSetting(ViewUserType.mine))!;
    expect(before.isLearned).toBe(false);
    // 400 ml of milk (90 % water) counts as 360 ml.
    expect(await WaterApi.addDrink({ drink_every_id: 5, drink_product_id: 2 })).toBe(true);
    expect(await WaterApi.addDrink({ drink_every_id: 5, drink_product_id: 5 })).toBe(false);
    // The increase is exactly 360, so the refused drink added nothing.
    expect((await WaterApi.getWaterSetting(ViewUserType.mine))!.todayNumber).toBe(before.todayNumber + 360);
  });

  it('the first setting ends the guide; a weekly target reaches both partners, the reminder only the sender', async () => {
    // The unpadded time '7:5' is refused; the next call sends a padded one and succeeds.
    expect(await WaterApi.settingWater({ drink_day_id: 3, remind_day_time: '7:5', remind_day_status: '0' })).toBe(false);
    expect(await WaterApi.settingWater({ drink_day_id: 3, remind_day_time: '08:05', remind_day_status: '1' })).toBe(true);
    const body = { drink_week_id: 3, remind_week_time: '21:00', remind_week_status: '1', remind_week_music_id: null };
    expect(await WaterApi.settingWeek(body)).toBe(true);
    const [mine, his] = await Promise.all([WaterApi.getWaterSetting(ViewUserType.mine), WaterApi.getWaterSetting(ViewUserType.other)]);
    expect([mine!.isLearned, mine!.remindDayStatus, mine!.drinkWeekId, mine!.remindWeekStatus]).toEqual([true, '1', 3, '1']);
    // The partner shares target 3 but keeps a reminder hour of 20, not the 21 just sent.
    expect([his!.drinkWeekId, his!.remindWeekTime?.getHours(), mine!.drinkLogWeekData?.target]).toEqual([3, 20, 28000]);
  });
});
