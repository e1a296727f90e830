import { HttpResponse } from 'msw';
import { body, fail, get, ok, post } from '../envelope';
import { registerState } from '../state';
import { withPairing } from './match';
import { seededSessions } from './seeded-sessions';
import { accountJson, demoSmsCode, knownPhones, knownThirdCodes, newAccount, type DemoAccount } from '../fixtures/login-users';

/**
 * Sign-in of the demo server: the SMS code, phone and third-party sign-in, the
 * basic-information profile and the signed-in user of the sessions opened here.
 * Requests carrying a token this module did not issue fall through to the
 * other user handlers.
 */
const state = registerState(() => ({
  /** Accounts signed in so far, by id. */
  accounts: new Map<number, DemoAccount>(),
  /** Account id by phone number, WeChat code or QQ token already used. */
  byLogin: new Map<string, number>(),
  sessions: new Map<string, number>(),
  /** Phone numbers an SMS code was sent to. */
  smsSent: new Set<string>(),
  nextId: 3001,
}));

const tokenPrefix = 'demo-login-';
const mobilePattern = /^1[2-9]\d{9}$/;
const datePattern = /^\d{4}-\d{2}-\d{2}$/;

function text(v: unknown): string {
  return typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '';
}

function accountFor(key: string, make: (() => DemoAccount) | undefined, mobile = ''): DemoAccount {
  const s = state.value;
  const known = s.byLogin.get(key);
  if (known !== undefined) return s.accounts.get(known)!;
  const a = make ? make() : newAccount(s.nextId++, mobile);
  if (!s.accounts.has(a.id)) s.accounts.set(a.id, a);
  s.byLogin.set(key, a.id);
  return s.accounts.get(a.id)!;
}

function openSession(a: DemoAccount) {
  const token = `${tokenPrefix}${a.id}-${crypto.randomUUID()}`;
  state.value.sessions.set(token, a.id);
  return ok({ userinfo: { id: a.id, nickname: a.nickname, token, user_id: a.id } }, '登录成功');
}

/** The account of the request's token, when this module issued it. */
function sessionAccount(request: Request): DemoAccount | undefined {
  const token = request.headers.get('token') ?? '';
  const id = state.value.sessions.get(token);
  return id === undefined ? undefined : state.value.accounts.get(id);
}

/** An unknown or expired session: HTTP 401, which the app answers by going to sign-in. */
const signedOut = () => HttpResponse.json({ code: 401, msg: '请先登录', data: null }, { status: 401 });

const issuedHere = (request: Request) => (request.headers.get('token') ?? '').startsWith(tokenPrefix);

/** Test helper: the account a phone number signed in as. */
export function demoAccountByMobile(mobile: string): DemoAccount | undefined {
  const id = state.value.byLogin.get(`mobile:${mobile}`);
  return id === undefined ? undefined : state.value.accounts.get(id);
}

export const handlers = [
  post('/api/sms/send', async ({ request }) => {
    const b = await body(request);
    const mobile = text(b.mobile);
    if (!mobilePattern.test(mobile)) return fail('手机号格式不正确');
    if (b.event !== 'mobilelogin') return fail('事件不正确');
    state.value.smsSent.add(mobile);
    return ok(null, '发送成功');
  }),

  post('/api/user/mobilelogin', async ({ request }) => {
    const b = await body(request);
    const mobile = text(b.mobile);
    const captcha = text(b.captcha);
    if (!mobilePattern.test(mobile)) return fail('手机号格式不正确');
    if (captcha !== demoSmsCode) return fail('验证码不正确');
    return openSession(accountFor(`mobile:${mobile}`, knownPhones[mobile], mobile));
  }),

  post('/api/user/third', async ({ request }) => {
    // Bindings of seeded sessions are the user module's.
    if (seededSessions[request.headers.get('token') ?? '']) return undefined;
    const b = await body(request);
    const platform = text(b.platform);
    const code = text(b.code);
    if (platform !== 'wechat' && platform !== 'qq') return fail('不支持的登录方式');
    if (!code) return fail('授权失败，请重试');
    // Binding from the profile page: the signed-in account is kept.
    const current = sessionAccount(request);
    if (current) {
      current.verification[platform] = 1;
      state.value.byLogin.set(`${platform}:${code}`, current.id);
      return openSession(current);
    }
    const a = accountFor(`${platform}:${code}`, knownThirdCodes[code]);
    a.verification[platform] = 1;
    return openSession(a);
  }),

  post('/api/user/profile', async ({ request }) => {
    if (!issuedHere(request)) return undefined;
    const a = sessionAccount(request);
    if (!a) return signedOut();
    const b = await body(request);
    const gender = b.gender === null || b.gender === undefined ? null : text(b.gender);
    const nickname = b.nickname === null || b.nickname === undefined ? null : text(b.nickname);
    const birthday = b.birthday === null || b.birthday === undefined ? null : text(b.birthday);
    if (gender !== null) {
      if (gender !== '1' && gender !== '2') return fail('请选择性别');
      if (a.gender !== 0 && a.gender !== Number(gender)) return fail('性别确认后不可更改');
    }
    if (birthday !== null && birthday !== '' && !datePattern.test(birthday)) return fail('生日格式不正确');
    if (nickname !== null && [...nickname].length > 20) return fail('昵称太长了');
    if (gender !== null) a.gender = Number(gender);
    if (nickname !== null && nickname !== '') a.nickname = nickname;
    if (birthday !== null) a.birthday = birthday || null;
    return ok(null, '保存成功');
  }),

  get('/api/user/index', ({ request }) => {
    if (!issuedHere(request)) return undefined;
    const a = sessionAccount(request);
    if (!a) return signedOut();
    return ok(accountJson(withPairing(a, (id) => state.value.accounts.get(id))));
  }),

  post('/api/user/index', ({ request }) => {
    if (!issuedHere(request)) return undefined;
    const a = sessionAccount(request);
    if (!a) return signedOut();
    return ok(accountJson(withPairing(a, (id) => state.value.accounts.get(id))));
  }),
];
