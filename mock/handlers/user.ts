import { HttpResponse } from 'msw';
import { body, fail, get, ok, post } from '../envelope';
import { accountJson, pairedAccount, type DemoAccount } from '../fixtures/login-users';
import { seededAccount, seededAccountOf } from './seeded-sessions';
import { demoBindGivesOtherAccount } from './setting';
import { endDemoPair } from './better';

/**
 * Module "user" of the demo server, for what the sign-in module leaves: sign
 * out, account deletion, profile edits, the phone change, the unbinding, the
 * bindings of seeded sessions and the user of a session that was not opened by
 * a demo sign-in (the paired fixture user). Edits of a seeded session reach
 * its "/api/user/index"; a null key leaves that value as it is.
 */
const mobilePattern = /^1[2-9]\d{9}$/;

const datePattern = /^\d{4}-\d{2}-\d{2}$/;

const signedOut = () => HttpResponse.json({ code: 401, msg: '请先登录', data: null }, { status: 401 });
const hasToken = (request: Request) => !!request.headers.get('token');
const given = (v: unknown) => v !== null && v !== undefined;

/** Test and demo hook: the seeded session's phone counts as not bound again. */
export function unbindDemoPhone(token = 'demo-seed-paired'): void {
  const a = seededAccountOf(token);
  if (a) a.verification.mobile = 0;
}

function applyProfile(a: DemoAccount | undefined, b: Record<string, unknown>): void {
  if (!a) return;
  if (typeof b.nickname === 'string') a.nickname = b.nickname;
  if (typeof b.birthday === 'string') a.birthday = b.birthday || null;
  if (typeof b.avatar === 'string') a.avatar = b.avatar;
}

export const handlers = [
  get('/api/user/index', ({ request }) => (hasToken(request) ? ok(accountJson(pairedAccount())) : signedOut())),
  post('/api/user/logout', ({ request }) => (hasToken(request) ? ok(null, '退出成功') : signedOut())),
  post('/api/user/cancelAccount', ({ request }) => (hasToken(request) ? ok(null, '注销成功') : signedOut())),
  post('/api/better.better/unbind', ({ request }) => {
    if (!hasToken(request)) return signedOut();
    endDemoPair();
    return ok(null, '已解除配对');
  }),
  // Sessions opened by a demo sign-in are answered by the sign-in module; this checks the others' edits.
  post('/api/user/profile', async ({ request }) => {
    if (!hasToken(request)) return signedOut();
    const b = await body(request);
    if (given(b.gender) && b.gender !== '1' && b.gender !== '2') return fail('请选择性别');
    if (given(b.birthday) && b.birthday !== '' && !(typeof b.birthday === 'string' && datePattern.test(b.birthday))) {
      return fail('生日格式不正确');
    }
    if (given(b.nickname) && (typeof b.nickname !== 'string' || [...b.nickname].length > 20)) return fail('昵称太长了');
    if (given(b.avatar) && typeof b.avatar !== 'string') return fail('头像地址不正确');
    applyProfile(seededAccount(request), b);
    return ok(null, '保存成功');
  }),
  post('/api/user/changemobile', async ({ request }) => {
    if (!hasToken(request)) return signedOut();
    const b = await body(request);
    if (typeof b.mobile !== 'string' || !mobilePattern.test(b.mobile)) return fail('手机号格式不正确');
    if (b.captcha !== '123456') return fail('验证码不正确');
    const a = seededAccount(request);
    if (a) {
      a.mobile = b.mobile;
      a.verification.mobile = 1;
    }
    return ok(null, '绑定成功');
  }),
  // Binding WeChat or QQ from a seeded session keeps its account (and its token), unless a test says otherwise.
  post('/api/user/third', async ({ request }) => {
    const a = seededAccount(request);
    if (!a) return undefined;
    const b = await body(request);
    if (b.platform !== 'wechat' && b.platform !== 'qq') return fail('不支持的登录方式');
    if (typeof b.code !== 'string' || !b.code) return fail('授权失败，请重试');
    if (demoBindGivesOtherAccount()) {
      return ok({ userinfo: { id: 2003, nickname: '小满', token: 'demo-seed-nopet', user_id: 2003 } }, '登录成功');
    }
    a.verification[b.platform] = 1;
    const token = request.headers.get('token') ?? '';
    return ok({ userinfo: { id: a.id, nickname: a.nickname, token, user_id: a.id } }, '绑定成功');
  }),
];
