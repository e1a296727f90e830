/*
 * Checks how CommonApi and UserApi turn server answers into results: a boolean from the code, null
 * for missing data, or a thrown error when an accepted answer cannot be read. Before each test a
 * new HttpService and a session with the demo token are registered, and calls then go through them
 * to the mock server. Tests either use its built-in behaviour, steered by helpers that mark an
 * order paid or switch an entrance off, or put a canned answer in front with `reply`.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { server } from '../../../mock/node';
import { markDemoOrderPaid } from '../../../mock/handlers/common';
import { setDemoEntrance } from '../../../mock/handlers/home-entrances';
import { put } from '../registry/registry';
import { HttpService } from '../services/http-service';
import { AuthService } from '../services/auth-service';
import { MemoryTokenStore } from '../services/token-store';
import { CommonApi } from './common-api';
import { UserApi } from './user-api';
import { JsonReadError } from '../parse/json-reader';
import { TEST_API } from '../../../test/page-test-kit';

const BASE = TEST_API;
/**
 * Puts a canned answer in front of the mock server's own handler for one path; a later call for
 * the same path wins over an earlier one. Pass `seen` to collect the raw body text, which the test
 * has to parse itself.
 */
const reply = (path: string, json: Record<string, unknown>, seen?: unknown[]) =>
  server.use(
    http.post(`${BASE}${path}`, async ({ request }) => {
      // Without `seen` the optional call skips its argument too, so the body is not read at all.
      seen?.push(await request.text());
      return HttpResponse.json(json);
    }),
  );

beforeEach(async () => {
  put(new HttpService());
  await put(new AuthService(new MemoryTokenStore('demo'))).init();
});

describe('CommonApi', () => {
  it('the demo configuration reads completely', async () => {
    const c = await CommonApi.getGlobalConfig('1.1.0');
    expect(c.kefu.length).toBeGreaterThan(0);
    expect(c.versiondata).toBeNull();
  });

  // Both answers carry null data, so the code alone separates "no notifications" from "refused".
  it('notifications: null data gives an empty list; a refused answer fails instead of reading as empty', async () => {
    reply('/api/alert.alert/getList', { code: 1, data: null });
    expect(await CommonApi.getNotifications()).toEqual([]);
    reply('/api/alert.alert/getList', { code: 0, msg: '', data: null });
    await expect(CommonApi.getNotifications()).rejects.toThrow();
  });

  it('the phone-change code is sent with its event and answers true', async () => {
    const seen: unknown[] = [];
    reply('/api/sms/send', { code: 1, data: null }, seen);
    expect(await CommonApi.sendBindVerifyCode('13800000009')).toBe(true);
    // The sign-in code uses the same path with another event, so the event is what tells the two
    // requests apart.
    expect(JSON.parse(seen[0] as string)).toEqual({ mobile: '13800000009', event: 'changemobile' });
  });

  it('upload gives the stored address; a refusal gives none; an accepted answer without the address fails', async () => {
    const url = await CommonApi.uploadImage({
      file: { bytes: new Blob(['jpg'], { type: 'image/jpeg' }), fileName: 'a.jpg' },
    });
    expect(url).toMatch(/^http:\/\/.+\.jpg$/);
    const served = await fetch(url!);
    expect([served.status, served.headers.get('content-type')]).toEqual([200, 'image/jpeg']);
    // the stored address serves the bytes that were sent
    expect(await served.text()).toBe('jpg');
    // With `once` the handler serves a single request, so this refusal cannot leak into the
    // accepted answers tried below.
    server.use(http.post(`${BASE}/api/common/upload`, () => HttpResponse.json({ code: 0, msg: '失败', data: null }), { once: true }));
    expect(await CommonApi.uploadImage({ file: new Blob(['x']) })).toBeNull();
    // Three ways to lack an address: no object, no `fullurl`, and a `fullurl` that is a number
    // instead of text.
    for (const data of [null, {}, { fullurl: 3 }]) {
      server.use(http.post(`${BASE}/api/common/upload`, () => HttpResponse.json({ code: 1, msg: '', data }), { once: true }));
      await expect(CommonApi.uploadImage({ file: new Blob(['x']) })).rejects.toThrow();
    }
  });

  it('payment result follows data.status; orders and entrances give none without data', async () => {
    // T1 is marked paid while T2 is not, so the second query reads as unpaid rather than failing.
    markDemoOrderPaid('T1');
    expect(await CommonApi.getPayResult('T1', 'vip_pay')).toBe(true);
    expect(await CommonApi.getPayResult('T2', 'product_pay')).toBe(false);
    reply('/api/product.product/buyVip', { code: 0, msg: '下单失败', data: null });
    expect(await CommonApi.buyVip(1, 'alipay')).toBeNull();
    // An order with nothing but its number still reads: the missing `sign` becomes empty text and
    // `is_consumable` becomes 0.
    reply('/api/product.product/buyProduct', { code: 1, data: { out_trade_no: 'N1' } });
    expect((await CommonApi.buyPackage(2, 'wechat'))?.toJson()).toMatchObject({
      out_trade_no: 'N1',
      sign: '',
      is_consumable: 0,
    });
    // Switches off one entrance; the attempt data checked afterwards must still arrive.
    setDemoEntrance('operation', 'none');
    expect(await CommonApi.getOperationData()).toBeNull();
    expect((await CommonApi.getAttemptData())?.id).toBe(1);
  });
});

describe('UserApi', () => {
  it('updateUserInfo sends all four keys, the ones not given and gender as null', async () => {
    const seen: unknown[] = [];
    reply('/api/user/profile', { code: 1, data: null }, seen);
    expect(await UserApi.updateUserInfo({ nickname: '新名字' })).toBe(true);
    // JSON drops undefined members but keeps null ones, so this also proves that the three unset
    // keys were really sent.
    expect(JSON.parse(seen[0] as string)).toEqual({ avatar: null, gender: null, birthday: null, nickname: '新名字' });
  });

  // The calls are wrapped in functions because the table is built before `beforeEach` has
  // registered the services.
  it.each([
    ['unbind', () => UserApi.unbind(), '/api/better.better/unbind'],
    ['logout', () => UserApi.logout(), '/api/user/logout'],
    ['unregister', () => UserApi.unregister(), '/api/user/cancelAccount'],
    ['changeMobile', () => UserApi.changeMobile('13800000009', '1'), '/api/user/changemobile'],
  ])('%s is true only for code 1', async (_n, call, path) => {
    reply(path, { code: 1, data: null });
    expect(await call()).toBe(true);
    reply(path, { code: 0, msg: 'no', data: null });
    expect(await call()).toBe(false);
  });

  it('the demo server answers profile edits of any session and refuses a bad birthday', async () => {
    expect(await UserApi.editUser('2000-01-31', '2', '糖糖')).toBe(true);
    expect(await UserApi.updateUserInfo({ avatar: 'https://img.test/a.jpg' })).toBe(true);
    // The same call with the birthday as 2000-01-31 is accepted above; the day-first form is what
    // gets refused.
    expect(await UserApi.editUser('31/01/2000', '2', '糖糖')).toBe(false);
  });

  // The last column is the expected return value, except "fails", which marks a row that must
  // throw. A refusal gives null, whereas an accepted answer without a usable token is an error,
  // the empty text included.
  it.each([
    ['a token', { code: 1, data: { userinfo: { token: 'tk' } } }, 'tk'],
    ['a refusal', { code: 0, msg: 'x', data: null }, null],
    ['an accepted answer without data', { code: 1, msg: '', data: null }, 'fails'],
    ['an accepted answer without userinfo', { code: 1, data: {} }, 'fails'],
    ['an accepted answer without a token', { code: 1, data: { userinfo: {} } }, 'fails'],
    ['an accepted answer with a null token', { code: 1, data: { userinfo: { token: null } } }, 'fails'],
    ['an accepted answer with an empty token', { code: 1, data: { userinfo: { token: '' } } }, 'fails'],
  ])('third-party sign-in reads data.userinfo.token: %s', async (_n, answer, expected) => {
    reply('/api/user/third', answer);
    if (expected === 'fails') await expect(UserApi.loginByThirdCode('qq', 'c')).rejects.toThrow(JsonReadError);
    else expect(await UserApi.loginByThirdCode('qq', 'c')).toBe(expected);
  });
});
