/*
 * Exercises the signed-in session from end to end: token, user, balances, membership, and the ways
 * in and out. Requests go through the real HTTP service to a mock server, and a test that needs a
 * special answer overrides one endpoint. Each test gets a new token store, statistics SDK and auth
 * service, so it can compare the session in memory with what was stored. Many cases concern
 * partial failure: a step that fails must leave either the earlier session or none, not a mixture.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { autorun } from 'mobx';
import { server } from '../../../mock/node';
import { put } from '../registry/registry';
import { SmartDialog } from '../utils/smart-dialog';
import { NavigateUtils } from '../utils/navigate-utils';
import { resetDebounce } from '../extension/function-extension';
import { WebStatsSdk, statsSlot } from '../../platform/stats/stats-sdk';
import { HttpService } from './http-service';
import { AuthService } from './auth-service';
import { StorageKeys, StorageService } from './storage-service';
import { MemoryTokenStore } from './token-store';
import { TEST_API } from '../../../test/page-test-kit';

const BASE = TEST_API;
/**
 * Signing in with this number loads a user that is already paired.
 */
const PHONE_PAIRED = '13800000001';

/**
 * The overrides are spread last, so a test can replace a default field or add one such as score or
 * vip_time.
 */
const user = (over: Record<string, unknown> = {}) => ({ id: 5, gender: 1, createtime: 1_767_225_600, ...over });
/**
 * A handler added later takes precedence, so a test may call this again to change the answer
 * halfway.
 */
const serveUser = (json: unknown) =>
  server.use(http.get(`${BASE}/api/user/index`, () => HttpResponse.json({ code: 1, data: json })));

let tokens: MemoryTokenStore;
let auth: AuthService;
let stats: WebStatsSdk;

// The debounce state is reset first, so calls made in one test do not affect the next. Storage and
// HTTP are registered before the auth service is built and initialised.
beforeEach(async () => {
  resetDebounce();
  stats = new WebStatsSdk();
  statsSlot.set(stats);
  await put(new StorageService()).init();
  put(new HttpService());
  tokens = new MemoryTokenStore();
  auth = await put(new AuthService(tokens)).init();
});

// Restores the real clock even when a test fails before its end.
afterEach(() => vi.useRealTimers());

describe('before any user is loaded', () => {
  it('has no user, zero balances and no membership', () => {
    expect(auth).toMatchObject({
      userId: null,
      coin: 0,
      diamond: 0,
      food: 0,
      snack: 0,
      isVipNeverOpen: true,
      isVipNow: false,
    });
  });

  it('starts with the stored token', async () => {
    const a = await new AuthService(new MemoryTokenStore('kept')).init();
    expect(a.token).toBe('kept');
  });
});

describe('getUserInfo', () => {
  it('sets the user, then the balances, stores the id and signs the statistics profile in', async () => {
    await auth.setToken('t');
    serveUser(user({ score: 40, money: 7, food: 2 }));
    await auth.getUserInfo();
    expect(auth).toMatchObject({ userId: 5, coin: 40, diamond: 7, food: 2 });
    // The id is stored as a number, while the statistics profile takes it as text.
    expect(StorageService.to.getInt(StorageKeys.userId)).toBe(5);
    expect(stats.profile).toBe('5');
  });

  it('a user without score and money has zero balances', async () => {
    serveUser(user());
    await auth.getUserInfo();
    expect([auth.coin, auth.diamond]).toEqual([0, 0]);
  });

  // The reload has to fail before it replaces anything: the promise rejects, and user 9 from the
  // first answer is still there.
  it('a null data fails and keeps the user it had', async () => {
    serveUser(user({ id: 9 }));
    await auth.getUserInfo();
    serveUser(null);
    await expect(auth.getUserInfo()).rejects.toThrow();
    expect(auth.userId).toBe(9);
  });

  it('the debounced reload runs once for a burst, plus one trailing run', async () => {
    // Only these two are faked, so the debounce delay is under the test's control while other
    // timing functions stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    let calls = 0;
    server.use(
      http.get(`${BASE}/api/user/index`, () => {
        calls++;
        return HttpResponse.json({ code: 1, data: user() });
      }),
    );
    auth.getUserInfoWithDebounce();
    auth.getUserInfoWithDebounce();
    auth.getUserInfoWithDebounce();
    await vi.advanceTimersByTimeAsync(600);
    // Three calls give two requests: the leading one and a single trailing one. The check is
    // retried because the requests reach the server asynchronously.
    await vi.waitFor(() => expect(calls).toBe(2));
  });
});

describe('membership', () => {
  // The three values are active now, expired and never opened; exactly one is true in each row.
  // The offset is in seconds from the present, and null means no membership time at all.
  it.each([
    ['one hour ahead', 3600, [true, false, false]],
    ['one hour behind', -3600, [false, true, false]],
    ['never', null, [false, false, true]],
  ])('vip_time %s', async (_n, offset, expected) => {
    // The server's time is in whole seconds, while Date.now() counts milliseconds.
    const vip = offset === null ? null : Math.trunc(Date.now() / 1000) + offset;
    serveUser(user({ vip_time: vip }));
    await auth.getUserInfo();
    expect([auth.isVipNow, auth.isVipExpired, auth.isVipNeverOpen]).toEqual(expected);
  });

  // Only Date is faked, so the clock can jump while the request still completes on real timers.
  it('a membership that runs out while a view watches it reads as expired', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    serveUser(user({ vip_time: Math.trunc(Date.now() / 1000) + 60 }));
    await auth.getUserInfo();
    const seen: boolean[] = [];
    // The autorun keeps isVipNow observed. MobX caches a computed value while it is observed, and
    // passing time is no observable change, so a cached answer would still read true here.
    const stop = autorun(() => seen.push(auth.isVipNow));
    // The membership ends 60 s ahead and the clock moves 120 s, which leaves it 60 s in the past.
    vi.setSystemTime(Date.now() + 120_000);
    expect([auth.isVipNow, auth.isVipExpired]).toEqual([false, true]);
    stop();
    // The watcher ran once: the jump of the clock alone does not make it run again.
    expect(seen).toEqual([true]);
  });
});

describe('sign-in', () => {
  it('the demo code signs in: token stored, user loaded, loading gone', async () => {
    const loading = vi.spyOn(SmartDialog, 'showLoading');
    expect(await auth.loginByPhoneCode(PHONE_PAIRED, '123456')).toBe(true);
    expect(loading).toHaveBeenCalledWith('登录中');
    // The indicator must be gone once sign-in has returned, after success as well as after
    // refusal.
    expect(SmartDialog.loading).toBeNull();
    expect(tokens.value).not.toBe('');
    // The session in memory and the stored token must agree.
    expect(auth.token).toBe(tokens.value);
    expect(auth.user?.isPaired).toBe(true);
  });

  it('a refused code gives false, the server message and no token', async () => {
    const toast = vi.spyOn(SmartDialog, 'showToast');
    expect(await auth.loginByPhoneCode(PHONE_PAIRED, '000000')).toBe(false);
    expect(toast).toHaveBeenCalledWith('验证码不正确');
    expect(SmartDialog.loading).toBeNull();
    expect(tokens.value).toBe('');
  });

  // The third-party answer is good and carries a token, but the user answer has an id that is not
  // a number. The failure therefore comes after the token was stored, and both copies must be
  // empty again.
  it('a sign-in whose user cannot be loaded removes the token it stored', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    server.use(
      http.post(`${BASE}/api/user/third`, () => HttpResponse.json({ code: 1, data: { userinfo: { token: 'tk' } } })),
      http.get(`${BASE}/api/user/index`, () => HttpResponse.json({ code: 1, data: { id: 'x' } })),
    );
    expect(await auth.loginByThirdCode('wechat', 'c')).toBe(false);
    expect(tokens.value).toBe('');
    expect(auth.token).toBe('');
  });

  // Unlike a first sign-in, there is an earlier session to return to. The new token must give way
  // to 'tk-before' both in memory and in the store, not to an empty one.
  it('a binding from a signed-in session whose user cannot be loaded keeps the session it had', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await auth.setToken('tk-before');
    server.use(
      http.post(`${BASE}/api/user/third`, () =>
        HttpResponse.json({ code: 1, data: { userinfo: { token: 'tk-new' } } }),
      ),
      http.get(`${BASE}/api/user/index`, () => HttpResponse.error()),
    );
    expect(await auth.loginByThirdCode('qq', 'c')).toBe(false);
    expect([auth.token, tokens.value]).toEqual(['tk-before', 'tk-before']);
  });

  // The answer carries the success code but no token; the call gives false rather than rejecting.
  it('an answer without userinfo is no sign-in', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    server.use(http.post(`${BASE}/api/user/third`, () => HttpResponse.json({ code: 1, data: {} })));
    expect(await auth.loginByThirdCode('qq', 'c')).toBe(false);
  });

  it('the token never appears in a log line', async () => {
    const lines: unknown[] = [];
    // The spies are set before the sign-in, so lines written during it are collected instead of
    // printed.
    for (const m of ['log', 'info', 'warn', 'error', 'debug'] as const) {
      vi.spyOn(console, m).mockImplementation((...a: unknown[]) => void lines.push(...a));
    }
    await auth.loginByPhoneCode(PHONE_PAIRED, '123456');
    expect(JSON.stringify(lines.map(String))).not.toContain(auth.token);
  });
});

describe('sign-out, deletion and unbinding', () => {
  // Runs after the outer set-up, so each test here starts with a token, a loaded user and its
  // balances.
  beforeEach(async () => {
    await auth.loginByPhoneCode(PHONE_PAIRED, '123456');
  });

  it.each([
    ['logout', '/api/user/logout', () => auth.logout()],
    ['unregister', '/api/user/cancelAccount', () => auth.unregister()],
  ])('%s clears the token, the user and the balances and goes to sign-in with clean-up', async (_n, _path, run) => {
    // Navigation is replaced by an empty function, so the test checks how it is called without
    // changing the page.
    const toLogin = vi.spyOn(NavigateUtils, 'toLogin').mockImplementation(() => {});
    expect(await run()).toBe(true);
    expect(toLogin).toHaveBeenCalledExactlyOnceWith({ shouldDispose: true });
    expect(tokens.value).toBe('');
    expect(auth).toMatchObject({ token: '', user: null, coin: 0, diamond: 0 });
  });

  // Once the server has ended the session, a locked store must not keep the user signed in here.
  // The check is therefore on the state in memory, and the call still gives true.
  it('a logout the server accepted signs out here even when the token store fails', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(tokens, 'clear').mockRejectedValue(new Error('store locked'));
    const toLogin = vi.spyOn(NavigateUtils, 'toLogin').mockImplementation(() => {});
    expect(await auth.logout()).toBe(true);
    expect(toLogin).toHaveBeenCalledExactlyOnceWith({ shouldDispose: true });
    expect(auth).toMatchObject({ token: '', user: null, coin: 0 });
  });

  it('a user reload that answers after the logout is dropped', async () => {
    vi.spyOn(NavigateUtils, 'toLogin').mockImplementation(() => {});
    let answer!: () => void;
    // Holds the user answer back until the test releases it, which fixes the order: reload sent,
    // logout finished, reload answered.
    const held = new Promise<void>((r) => (answer = r));
    server.use(
      http.get(`${BASE}/api/user/index`, async () => {
        await held;
        return HttpResponse.json({ code: 1, data: user({ id: 77, score: 9 }) });
      }),
    );
    // Not awaited yet: the request has to be under way while the logout runs.
    const reload = auth.getUserInfo();
    expect(await auth.logout()).toBe(true);
    // Cleared by hand, so that a profile set by the late answer would show up below.
    stats.profile = null;
    answer();
    // A dropped answer resolves quietly. Had it been applied, user 77 and a balance of 9 would be
    // back after the sign-out.
    await reload;
    expect(auth).toMatchObject({ user: null, coin: 0, token: '' });
    expect(stats.profile).toBeNull();
  });

  it('a refused logout changes nothing and does not navigate', async () => {
    server.use(http.post(`${BASE}/api/user/logout`, () => HttpResponse.json({ code: 0, msg: '稍后再试' })));
    const toLogin = vi.spyOn(NavigateUtils, 'toLogin').mockImplementation(() => {});
    // Taken before the call, so the stored token can be compared with the one from before the
    // refusal.
    const token = auth.token;
    expect(await auth.logout()).toBe(false);
    expect(toLogin).not.toHaveBeenCalled();
    expect(tokens.value).toBe(token);
    expect(auth.userId).not.toBeNull();
  });

  // Unbinding ends the pair but not the session, so it leads to pairing instead of sign-in, and
  // token and user stay.
  it('unbind leads to pairing with clean-up and keeps the token and the user', async () => {
    const toMatch = vi.spyOn(NavigateUtils, 'toMatch').mockImplementation(() => {});
    expect(await auth.unbind()).toBe(true);
    expect(toMatch).toHaveBeenCalledExactlyOnceWith({ shouldDispose: true });
    expect(auth.token).not.toBe('');
    expect(auth.userId).not.toBeNull();
  });
});
