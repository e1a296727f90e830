/*
 * Checks how shop, sign-in, task and purchase answers are read, and what the calls post. The first
 * group feeds plain objects straight to the models; the others go through the API classes, so
 * request, envelope and reader are exercised together. A test that needs an exact answer installs
 * one with `reply`, while the rest run against the demo server, whose data and refusals they pin
 * down. Several demo tests depend on the order of their calls, since one purchase or claim changes
 * what the next is told.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { server } from '../../../mock/node';
import { put } from '../registry/registry';
import { HttpService } from '../services/http-service';
import { AuthService } from '../services/auth-service';
import { MemoryTokenStore } from '../services/token-store';
import { JsonReadError } from '../parse/json-reader';
import { PurchaseDiamondItemModel, PurchasePackageItemModel, ShopVipEntity } from '../models/shop-models';
import { SigninBannerEntity, SigninConfigModel } from '../models/sign-models';
import { TaskList, TaskTypeList } from '../models/task-models';
import { ShopMallApi } from './shop-mall-api';
import { SignApi } from './sign-api';
import { TaskApi } from './task-api';
import { CommonApi } from './common-api';
import { TEST_API } from '../../../test/page-test-kit';

const BASE = TEST_API;
/**
 * Installs a fixed answer for one POST path. `server.use` puts the new handler ahead of earlier
 * ones, so a test may call this again for the same path and the latest answer wins. With `seen`,
 * each request body is appended in order of arrival.
 */
const reply = (path: string, json: Record<string, unknown>, seen?: unknown[]) =>
  server.use(
    http.post(`${BASE}${path}`, async ({ request }) => {
      // `JSON.parse('')` would throw, so a request without a body is recorded as null.
      seen?.push(JSON.parse((await request.text()) || 'null'));
      return HttpResponse.json(json);
    }),
  );

// Each test gets new services, so no sign-in state held in them carries over. `init` is awaited so
// that it has finished before a test sends its first request.
beforeEach(async () => {
  put(new HttpService());
  await put(new AuthService(new MemoryTokenStore('demo-seed-paired'))).init();
});

/**
 * `fields` is spread last and therefore wins over the sample. Passing `{ url: undefined }`
 * overwrites the sample's value with undefined, which is how a row below imitates an absent key.
 */
const sampleTask = (fields: Record<string, unknown> = {}) => ({ ...TaskList.sampleJson(), ...fields });

describe('record readers', () => {
  // Each row holds a function rather than a value, so the reading happens inside its own test and
  // a throw fails that row alone instead of the collection of the file. The rows fix the lenient
  // side of the readers: absent keys fall back to 0, "" or null, depending on the field.
  it.each([
    ['no price_type reads as 0', () => PurchasePackageItemModel.fromJson({ id: 1 }).priceType, 0],
    ['an absent snack_mood reads as 0', () => PurchasePackageItemModel.fromJson({}).snackMood, 0],
    ['snack_experience "4" reads as 4', () => PurchasePackageItemModel.fromJson({ snack_experience: '4' }).snackExperience, 4],
    ['sign-in day 0 is a Sunday', () => SigninConfigModel.fromJson({ ...SigninConfigModel.sampleJson(), day: 0 }).day, 7],
    ['sign-in day 3 stays 3', () => SigninConfigModel.fromJson({ ...SigninConfigModel.sampleJson(), day: 3 }).day, 3],
    ['a task without url reads ""', () => TaskList.fromJson(sampleTask({ url: undefined })).url, ''],
    ['a plan without tag_name has none', () => ShopVipEntity.fromJson({ id: 1 }).tagName, null],
    ['a plan start_time text is kept', () => ShopVipEntity.fromJson({ start_time: '2026-01-01' }).startTime, '2026-01-01'],
    ['a plan without start_time has null', () => ShopVipEntity.fromJson({}).startTime, null],
    ['a banner without jump_type has none', () => SigninBannerEntity.fromJson({ id: 1 }).jumpType, null],
  ])('%s', (_name, read, expected) => {
    expect(read()).toEqual(expected);
  });

  // The strict counterpart: a wrong wire type is an error, not something to convert. `snack_mood`
  // must be text holding an integer, so both "2.5" and the number 3 fail, while `sort_type` of a
  // task tab is the reverse and fails as text.
  it.each([
    ['a snack_mood that is no integer text', () => PurchasePackageItemModel.fromJson({ snack_mood: '2.5' })],
    ['a snack_mood sent as a number', () => PurchasePackageItemModel.fromJson({ snack_mood: 3 })],
    ['a numeric storeid', () => PurchaseDiamondItemModel.fromJson({ id: 5, storeid: 12 })],
    ['a sign-in day without type', () => SigninConfigModel.fromJson({ ...SigninConfigModel.sampleJson(), type: undefined })],
    ['a task tab with a text sort_type', () => TaskTypeList.fromJson({ classify: 1, name: 'a', sort_type: '1' })],
    ['a task with a numeric jump_type', () => TaskList.fromJson(sampleTask({ jump_type: 0 }))],
  ])('%s fails the read', (_name, read) => {
    // The function itself is handed over, because `toThrow` has to make the call to catch the
    // error.
    expect(read).toThrow(JsonReadError);
  });

  it('a diamond pack {"id": 5, "number": 60} reads with defaults', () => {
    const p = PurchaseDiamondItemModel.fromJson({ id: 5, number: 60 });
    expect([p.id, p.number, p.price, p.giveNumber, p.image]).toEqual([5, 60, 0, 0, '']);
  });

  it('package limit lines: the total limit wins over the weekly one', () => {
    // `is_limit` is a switch with its allowance in `limit_num`, whereas `is_limit_week` is itself
    // the weekly allowance. Row one shows the total, 1 of 3, and is not sold out for the week, as
    // no weekly purchase is given against 2. In row three a `limit_num` of 0 disables the total
    // limit, so the weekly 2 of 2 shows. In row four a weekly allowance of 0 means no limit, so
    // five purchases neither print a line nor sell out.
    const cases: Array<[Record<string, unknown>, string, boolean]> = [
      [{ is_limit: 1, limit_num: 3, is_buy: 1, is_limit_week: 2 }, '限购1/3次', false],
      [{ is_limit_week: 1, buy_num_week: 1 }, '本周限购1/1次', true],
      [{ is_limit: 1, limit_num: 0, is_limit_week: 2, buy_num_week: 2 }, '本周限购2/2次', true],
      [{ is_limit_week: 0, buy_num_week: 5 }, '', false],
    ];
    for (const [json, text, soldOut] of cases) {
      const p = PurchasePackageItemModel.fromJson(json);
      expect([p.limitText, p.weekSoldOut]).toEqual([text, soldOut]);
    }
  });
});

describe('ShopMallApi and CommonApi purchases', () => {
  it('a non-integer snack_mood fails the whole package list', async () => {
    // The first entry would read on its own; the second one sinks the list, so callers get an
    // error and not a shortened catalogue.
    reply('/api/product.product/getProductBagList', { code: 1, data: [{ id: 1 }, { id: 2, snack_mood: 'x' }] });
    await expect(ShopMallApi.getProductBagList()).rejects.toThrow(JsonReadError);
  });

  it.each([
    ['getVipConfigList', '/api/product.product/getVipConfigList', () => ShopMallApi.getVipConfigList()],
    ['getProductBagList', '/api/product.product/getProductBagList', () => ShopMallApi.getProductBagList()],
    ['getProductRecharge', '/api/product.product/getProductRecharge', () => ShopMallApi.getProductRecharge()],
  ])('%s: a null data fails', async (_name, path, call) => {
    // The catalogue calls do not test the code, so this refusal reaches the list reader, which
    // rejects null. A caller sees a read error, not an empty catalogue.
    reply(path, { code: 0, msg: '失败', data: null });
    await expect(call()).rejects.toThrow(JsonReadError);
  });

  it('the demo catalogues read', async () => {
    const [plans, bags, packs] = await Promise.all([
      ShopMallApi.getVipConfigList(),
      ShopMallApi.getProductBagList(),
      ShopMallApi.getProductRecharge(),
    ]);
    expect(plans.filter((p) => p.type === 1)).toHaveLength(1);
    expect(plans).toHaveLength(3);
    expect(bags.some((b) => b.type === 6) && bags.some((b) => b.type === 7)).toBe(true);
    expect(packs).toHaveLength(3);
  });

  it('buyFoods posts {product_bag_id, num} and the demo refuses a short balance', async () => {
    const seen: unknown[] = [];
    reply('/api/product.product/buyProduct', { code: 1, data: null }, seen);
    expect(await CommonApi.buyFoods(20, 2)).toBe(true);
    expect(seen).toEqual([{ product_bag_id: 20, num: 2 }]);
    // Drops the fixed answer above, so the following purchases reach the demo server and its
    // balance.
    server.resetHandlers();
    // 860 coins at 10 a snack: 86 fit, 87 do not.
    expect(await CommonApi.buyFoods(20, 87)).toBe(false);
    // Passes only if the refused order before it took no coins. 86 × 10 = 860 then empties the
    // balance, which is why a single snack is refused next; the order of these three calls
    // matters.
    expect(await CommonApi.buyFoods(20, 86)).toBe(true);
    expect(await CommonApi.buyFoods(20, 1)).toBe(false);
  });

  it('buyDiamond posts the method and pack and reads the order; null data gives none', async () => {
    const seen: unknown[] = [];
    reply('/api/product.product/rechargeProduct', { code: 1, data: { out_trade_no: 'R1' } }, seen);
    expect((await CommonApi.buyDiamond(31, 'alipay'))?.outTradeNo).toBe('R1');
    // The arguments are pack then method, but the body names them `product_recharge_id` and
    // `type`; swapping them would show here.
    expect(seen).toEqual([{ type: 'alipay', product_recharge_id: 31 }]);
    reply('/api/product.product/rechargeProduct', { code: 0, msg: 'x', data: null });
    expect(await CommonApi.buyDiamond(31, 'alipay')).toBeNull();
  });

  it('the demo refuses a package whose weekly purchases are spent', async () => {
    // Relies on the demo data keeping package 12 at its weekly limit. The refusal arrives as a
    // null order, not as a rejected promise.
    const order = await CommonApi.buyPackage(12, 'alipay');
    expect(order).toBeNull();
  });
});

describe('SignApi', () => {
  it('tabs: sort_type "1" reads as 1; a number or no sort_type fails', async () => {
    reply('/api/sign.sign/getTypeList', { code: 1, data: [{ name: 'VIP签到', type: '1', sort_type: '1' }] });
    const [tab] = await SignApi.getTabStatusList();
    expect([tab.label, tab.value, tab.sortType]).toEqual(['VIP签到', '1', 1]);
    // Unlike a task tab, a sign-in tab carries `sort_type` as text: the number 1 fails although
    // "1" reads as 1, and there is no default for a missing key.
    for (const bad of [{ name: 'a', type: '1', sort_type: 1 }, { name: 'a', type: '1' }]) {
      reply('/api/sign.sign/getTypeList', { code: 1, data: [bad] });
      await expect(SignApi.getTabStatusList()).rejects.toThrow(JsonReadError);
    }
  });

  it('the streak reward: null data gives none, a missing key fails', async () => {
    reply('/api/sign.sign/getReward', { code: 1, data: null });
    expect(await SignApi.getContinueData()).toBeNull();
    // Null means there is no reward, but an object with only `days` is a broken one and must not
    // pass as none.
    reply('/api/sign.sign/getReward', { code: 1, data: { days: 10 } });
    await expect(SignApi.getContinueData()).rejects.toThrow(JsonReadError);
  });

  it('grids post their type; the demo week holds every state and Sunday as 7', async () => {
    const days = await SignApi.getConfigList('0');
    expect(new Set(days.map((d) => d.wait))).toEqual(new Set([0, 1, 2]));
    // The default `sort` compares as text, which is harmless for single digits. A Sunday left as 0
    // would put 0 first and lose the 7.
    expect(days.map((d) => d.day).sort()).toEqual([1, 2, 3, 4, 5, 6, 7]);
    const seen: unknown[] = [];
    reply('/api/sign.sign/getConfigList', { code: 1, data: [] }, seen);
    await SignApi.getConfigList('1');
    expect(seen).toEqual([{ type: '1' }]);
  });

  it('the demo refuses a non-member membership day and a second streak claim', async () => {
    // The `!` rests on the demo's membership grid having a day with `wait` 1; without one, the
    // next line would fail on `vipDay.id`.
    const vipDay = (await SignApi.getConfigList('1')).find((d) => d.wait === 1)!;
    expect(await SignApi.signIn(vipDay.id)).toBe(false);
    // The first claim changes the demo's state, so the same call right after it is refused.
    expect(await SignApi.signInContinueReward()).toBe(true);
    expect(await SignApi.signInContinueReward()).toBe(false);
  });
});

describe('TaskApi', () => {
  it('the banner list posts classify "6" as text; [] is an empty list', async () => {
    const seen: unknown[] = [];
    reply('/api/task.task/getTaskList', { code: 1, data: [] }, seen);
    expect(await TaskApi.getTaskList('6')).toEqual([]);
    // `toEqual` tells "6" from 6, so sending the classification as a number would fail here.
    expect(seen).toEqual([{ classify: '6' }]);
  });

  it('progress: a refusal gives 0; a success without an integer percent fails', async () => {
    // The refusal deliberately carries a percent of 80: the result must still be 0, because the
    // code is tested before `data` is read.
    reply('/api/task.task/getProgress', { code: 0, msg: '不行', data: { percent: 80 } });
    expect(await TaskApi.getProgress('m')).toBe(0);
    // After a success there is no fallback to 0; a percent sent as text is an error.
    reply('/api/task.task/getProgress', { code: 1, data: { percent: '80' } });
    await expect(TaskApi.getProgress('m')).rejects.toThrow(JsonReadError);
    reply('/api/task.task/getProgress', { code: 1, data: { percent: 80 } });
    expect(await TaskApi.getProgress('m')).toBe(80);
  });

  it('the demo tasks read in all five states with a rewarded video and a reported task', async () => {
    const tabs = await TaskApi.getTypeList();
    // Tabs hold `classify` as a number while the request takes text, hence `String`. The banner's
    // "6" is appended by hand.
    const lists = await Promise.all([...tabs.map((t) => String(t.classify)), '6'].map((c) => TaskApi.getTaskList(c)));
    const all = lists.flat();
    // Comparing sets demands that each of the five states occurs and that no other does.
    expect(new Set(all.map((t) => t.finishStatus))).toEqual(new Set([0, 1, 2, 3, 4]));
    expect(all.some((t) => t.isWatchAd)).toBe(true);
    expect(all.some((t) => t.finishType === '1')).toBe(true);
    // The result is the envelope's code, so success is 1 and not true.
    expect(await TaskApi.watchAd()).toBe(1);
  });
});
