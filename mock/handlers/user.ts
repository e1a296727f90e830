import { HttpResponse } from 'msw';
import { body, fail, get, ok, post } from '../envelope';
import { accountJson, pairedAccount } from '../fixtures/login-users';

/**
 * Module "user" of the demo server, for what the sign-in module leaves: sign
 * out, account deletion, profile edits, the phone change, the unbinding, and the user of a
 * session that was not opened by a demo sign-in (the paired fixture user).
 */
const mobilePattern = /^1[2-9]\d{9}$/;

const datePattern = /^\d{4}-\d{2}-\d{2}$/;

const signedOut = () => HttpResponse.json({ code: 401, msg: '请先登录', data: null }, { status: 401 });
const hasToken = (request: Request) => !!request.headers.get('token');

export const handlers = [
  get('/api/user/index', ({ request }) => (hasToken(request) ? ok(accountJson(pairedAccount())) : signedOut())),
  post('/api/user/logout', ({ request }) => (hasToken(request) ? ok(null, '退出成功') : signedOut())),
  post('/api/user/cancelAccount', ({ request }) => (hasToken(request) ? ok(null, '注销成功') : signedOut())),
  post('/api/better.better/unbind', ({ request }) => (hasToken(request) ? ok(null, '已解除配对') : signedOut())),
  // Sessions opened by a demo sign-in are answered by the sign-in module; this checks the others' edits.
  post('/api/user/profile', async ({ request }) => {
    if (!hasToken(request)) return signedOut();
    const b = await body(request);
    const given = (v: unknown) => v !== null && v !== undefined;
    if (given(b.gender) && b.gender !== '1' && b.gender !== '2') return fail('请选择性别');
    if (given(b.birthday) && b.birthday !== '' && !(typeof b.birthday === 'string' && datePattern.test(b.birthday))) {
      return fail('生日格式不正确');
    }
    if (given(b.nickname) && (typeof b.nickname !== 'string' || [...b.nickname].length > 20)) return fail('昵称太长了');
    if (given(b.avatar) && typeof b.avatar !== 'string') return fail('头像地址不正确');
    return ok(null, '保存成功');
  }),
  post('/api/user/changemobile', async ({ request }) => {
    if (!hasToken(request)) return signedOut();
    const b = await body(request);
    if (typeof b.mobile !== 'string' || !mobilePattern.test(b.mobile)) return fail('手机号格式不正确');
    if (b.captcha !== '123456') return fail('验证码不正确');
    return ok(null, '更换成功');
  }),
];
