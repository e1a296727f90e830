/*
 * Exercises phone, WeChat and QQ sign-in, the profile and the session check with raw requests,
 * without the app's services. A sign-in yields a token, which later calls send back as a header to
 * act as that account.
 */
import { describe, expect, it } from 'vitest';
import { TEST_API } from '../../test/page-test-kit';

const base = TEST_API;

// The answers are read loosely: these tests look at a few keys of each.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Loose = any;

/**
 * Sends the token header only when a token is given, and returns the HTTP status beside the
 * envelope because a lost session shows in both.
 */
async function call(path: string, body: unknown, token = '') {
  const res = await fetch(base + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(token ? { token } : {}) },
    body: JSON.stringify(body),
  });
  return { status: res.status, json: (await res.json()) as { code: number; msg: string; data: Loose } };
}

async function signIn(mobile: string) {
  const { json } = await call('/api/user/mobilelogin', { mobile, captcha: '123456' });
  return json.data.userinfo.token as string;
}

describe('demo sign-in server', () => {
  it('refuses a wrong number or code and signs a number in as the same account each time', async () => {
    // The number has seven digits where the server wants eleven, so it is refused before any code
    // counts as sent.
    expect((await call('/api/sms/send', { mobile: '1381234', event: 'mobilelogin' })).json.code).toBe(0);
    expect((await call('/api/sms/send', { mobile: '13812345678', event: 'mobilelogin' })).json.code).toBe(1);
    const refused = await call('/api/user/mobilelogin', { mobile: '13812345678', captcha: '000000' });
    expect(refused.json).toMatchObject({ code: 0, msg: '验证码不正确', data: null });

    const first = await signIn('13812345678');
    const again = await signIn('13812345678');
    const user = async (t: string) => (await call('/api/user/index', {}, t)).json.data;
    // Each sign-in opens a session with a new token, so the account ids are compared, not the
    // tokens.
    expect((await user(first)).id).toBe((await user(again)).id);
    expect(await user(first)).toMatchObject({ gender: 0, pet_status: 0 });
    expect(await user(await signIn('13800000001'))).toMatchObject({ gender: 2, pet_status: 1 });
  });

  it('saves the basic information once; the gender cannot change after that', async () => {
    const token = await signIn('13812345678');
    // Gender "3" is refused before anything is stored, so the next save is still the first and may
    // choose the gender.
    expect((await call('/api/user/profile', { gender: '3', nickname: 'x', birthday: '' }, token)).json.code).toBe(0);
    const saved = await call('/api/user/profile', { gender: '2', nickname: '小桃', birthday: '2000-02-29' }, token);
    expect(saved.json.code).toBe(1);
    // The stored gender is now 2, so 1 is refused; sending 2 again would pass.
    const changed = await call('/api/user/profile', { gender: '1', nickname: '小桃', birthday: '' }, token);
    expect(changed.json).toMatchObject({ code: 0, msg: '性别确认后不可更改' });
    const me = (await call('/api/user/index', {}, token)).json.data;
    // The refused change must have left all three values alone.
    expect(me).toMatchObject({ gender: 2, nickname: '小桃', birthday: '2000-02-29' });
  });

  it('answers an unknown session of its own with HTTP 401', async () => {
    // The "demo-login-" prefix makes the sign-in module claim this token and answer 401 itself;
    // without the prefix it would leave the request to other handlers.
    const res = await call('/api/user/index', {}, 'demo-login-999-unknown');
    expect(res.status).toBe(401);
  });

  it('signs WeChat and QQ codes in and binds them to a signed-in account', async () => {
    const wechat = await call('/api/user/third', { code: 'wx-demo-paired', platform: 'wechat' });
    // The token carries the account id after its prefix, which shows that the code led to account
    // 2001.
    expect(wechat.json.data.userinfo.token).toMatch(/^demo-login-2001-/);
    expect((await call('/api/user/third', { code: '', platform: 'qq' })).json.code).toBe(0);

    const token = await signIn('13800000002');
    // With a signed-in token the same endpoint binds the code to that account, so the answer keeps
    // id 2003 instead of creating an account for the new code.
    const bound = await call('/api/user/third', { code: 'qq-new-code', platform: 'qq' }, token);
    expect(bound.json.data.userinfo.id).toBe(2003);
    // Reads the account through the token the binding returned, which proves that the new session
    // works too.
    const me = (await call('/api/user/index', {}, bound.json.data.userinfo.token)).json.data;
    expect(me.verification.qq).toBe(1);
  });
});
