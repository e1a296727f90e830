/*
 * Tests LoginController against the mock server: the SMS code with its countdown, phone and
 * third-party sign-in, the route chosen afterwards, and the basic information of a new user. Most
 * tests start the services, build a controller, call one of its methods and then compare three
 * traces: the requests sent, the notices shown and the pages visited. `spyRequests` has to be
 * called before the action it should see. SmartDialog and the mock server are shared, while
 * controllers are built afresh inside the tests.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { Preferences } from '@capacitor/preferences';
import { server } from '../../../mock/node';
import { body } from '../../../mock/envelope';
import { openController } from '@/common/router/controller-test-kit';
import { Validators } from '@/common/utils/validators';
import { SmartDialog } from '@/common/utils/smart-dialog';
import { agreementToast, LoginController } from './login-controller';
import { LoginType } from '@/common/constants/login-type';
import { createPhoneForm, mobileError, captchaError } from './widgets/login-phone-widget';
import type { FieldState } from './form-state';
import { startSignInServices, trackedEvents } from './login-test-kit';
import { put } from '@/common/registry/registry';
import { StorageService } from '@/common/services/storage-service';
import { SERVER_ERROR_TEXT } from '@/common/services/failure-notice';

// The countdown test fakes the interval functions and `spyRequests` adds listeners; either would
// leak into the next test if left in place.
afterEach(() => {
  vi.useRealTimers();
  server.events.removeAllListeners();
});

/** Counts the requests to `path` and keeps their bodies. */
function spyRequests(path: string) {
  // Returned while still empty and filled as requests start, so a test keeps the reference and
  // compares it later.
  const bodies: Record<string, unknown>[] = [];
  // The body is read from a clone, which leaves the original for the mock handler, and it is read
  // asynchronously, so an entry can appear slightly after the request itself.
  server.events.on('request:start', async ({ request }) => {
    if (new URL(request.url).pathname === path) bodies.push(await body(request.clone()));
  });
  return bodies;
}

/**
 * An opened controller holding a phone form, with no widget rendered. The agreement is given and
 * both fields are empty unless stated, so each test names just the values it is about.
 */
function controllerWithForm(opts: { agree?: boolean; mobile?: string; captcha?: string } = {}) {
  const c = openController(new LoginController());
  c.setAgree(opts.agree ?? true);
  const form = createPhoneForm();
  c.formKey.hold(form);
  // The form type exposes its fields without a setter, so they are cast to FieldState to be
  // filled.
  (form.fields['mobile'] as FieldState<string>).setValue(opts.mobile ?? '');
  (form.fields['captcha'] as FieldState<string>).setValue(opts.captcha ?? '');
  return { c, form };
}

const toasts = () => SmartDialog.toasts.map((t) => t.message);
/**
 * Waits for one timer turn, which lets the listeners of `spyRequests` finish reading bodies.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('Validators', () => {
  // The second row has the right length and fails on its second digit; the others fail on length
  // or on a character that is not a digit.
  it.each([
    ['13812345678', true],
    ['11812345678', false],
    ['1381234567', false],
    ['138 1234567', false],
    ['+3812345678', false],
    ['138123456789', false],
  ])('isMobile(%j) is %s', (text, expected) => expect(Validators.isMobile(text)).toBe(expected));

  // Exactly six digits pass: one fewer, one more or a letter inside is refused.
  it.each([
    ['123456', true],
    ['12345', false],
    ['1234567', false],
    ['12a456', false],
  ])('isVerifyCode(%j) is %s', (text, expected) => expect(Validators.isVerifyCode(text)).toBe(expected));
});

describe('LoginController.LoginType', () => {
  // A route extra may arrive as the enum value, its name, its index, its printed form or a map. An
  // absent or unknown one gives `LoginType.type`.
  it('reads the route extra in any of its forms and falls back to the choices', () => {
    expect(LoginType.fromExtra(LoginType.form)).toBe(LoginType.form);
    expect(LoginType.fromExtra('form')).toBe(LoginType.form);
    expect(LoginType.fromExtra(1)).toBe(LoginType.form);
    expect(LoginType.fromExtra('LoginType.form')).toBe(LoginType.form);
    expect(LoginType.fromExtra({ type: 'form' })).toBe(LoginType.form);
    expect(LoginType.fromExtra(undefined)).toBe(LoginType.type);
    expect(LoginType.fromExtra('bogus')).toBe(LoginType.type);
    expect(String(LoginType.form)).toBe('LoginType.form');
  });
});

describe('LoginController SMS code', () => {
  it('counts down 60 s, ignores taps meanwhile and is active again afterwards', async () => {
    await startSignInServices();
    const sent = spyRequests('/api/sms/send');
    // Just the interval functions are faked, and after the services have started; `setTimeout`
    // stays real, so the awaited requests can still complete.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const { c } = controllerWithForm({ mobile: '13812345678' });

    await c.sendVerifyCode();
    expect(sent).toEqual([{ mobile: '13812345678', event: 'mobilelogin' }]);
    expect(c.countdown).toBe(60);

    // 59 ticks take the count from 60 to 1. It is still running, so the next call must return
    // without a request and `sent` stays at one.
    vi.advanceTimersByTime(59_000);
    expect(c.countdown).toBe(1);
    await c.sendVerifyCode();
    expect(sent).toHaveLength(1);

    // The sixtieth tick brings the count to 0 and drops the timer, after which a call sends again.
    vi.advanceTimersByTime(1000);
    expect(c.countdown).toBe(0);
    expect(c.timer).toBeNull();
    await c.sendVerifyCode();
    expect(sent).toHaveLength(2);
    // The second code has started a new countdown, so closing the controller has a live timer to
    // clear.
    c.onClose();
    expect(c.timer).toBeNull();
  });

  it('asks for nothing without the agreement mark or with a wrong number', async () => {
    await startSignInServices();
    const sent = spyRequests('/api/sms/send');
    const noMark = controllerWithForm({ agree: false, mobile: '13812345678' });
    await noMark.c.sendVerifyCode();
    expect(toasts()).toContain(agreementToast);
    // A call turned down before the request must not start the countdown, or the user would wait
    // 60 seconds for a code that was never asked for.
    expect(noMark.c.countdown).toBe(0);

    // A second controller with the agreement given, so the number is the sole reason for the
    // refusal.
    const wrong = controllerWithForm({ mobile: '11812345678' });
    await wrong.c.sendVerifyCode();
    expect(wrong.form.fields['mobile'].error).toBe(mobileError);
    expect(wrong.c.countdown).toBe(0);
    expect(sent).toEqual([]);
  });

  // The two failures differ in whether the server answered. A refusal is an answer and leaves the
  // count at 60; without an answer the countdown is undone so that the user can retry at once.
  it('keeps counting after a refusal but is active again at once after a transport failure', async () => {
    await startSignInServices();
    server.use(http.post('*/api/sms/send', () => HttpResponse.json({ code: 0, msg: '发送太频繁', data: null })));
    const refused = controllerWithForm({ mobile: '13812345678' });
    await refused.c.sendVerifyCode();
    expect(toasts()).toContain('发送太频繁');
    expect(refused.c.countdown).toBe(60);
    // Stops the first controller's interval, which runs on real timers in this test.
    refused.c.onClose();

    // `HttpResponse.error()` acts as a broken connection, and a handler added later takes
    // precedence over the earlier one.
    server.use(http.post('*/api/sms/send', () => HttpResponse.error()));
    const broken = controllerWithForm({ mobile: '13812345678' });
    await broken.c.sendVerifyCode();
    expect(broken.c.countdown).toBe(0);
    expect(broken.c.timer).toBeNull();
    // The refusal's notice is one; more than one means that the lost connection was reported as
    // well.
    expect(SmartDialog.toasts.length).toBeGreaterThan(1);
  });
});

describe('LoginController phone sign-in and the route after it', () => {
  // Both messages appear after a single call, so the check does not stop at the first wrong field.
  // `FormState.validate` makes sure of this by running `f.validate()` before it looks at `valid`.
  it('shows the field errors and sends nothing while a field is wrong', async () => {
    await startSignInServices();
    const logins = spyRequests('/api/user/mobilelogin');
    const { c, form } = controllerWithForm({ mobile: '1381234', captcha: '12' });
    await c.handlePhoneLogin();
    expect(form.fields['mobile'].error).toBe(mobileError);
    expect(form.fields['captcha'].error).toBe(captchaError);
    expect(logins).toEqual([]);
  });

  it('needs the agreement mark', async () => {
    await startSignInServices();
    const logins = spyRequests('/api/user/mobilelogin');
    const { c } = controllerWithForm({ agree: false, mobile: '13812345678', captcha: '123456' });
    await c.handlePhoneLogin();
    expect(toasts()).toContain(agreementToast);
    expect(logins).toEqual([]);
  });

  it('shows the server message for a refused code, stores no token and stays', async () => {
    const { auth, tokens, nav } = await startSignInServices();
    const { c } = controllerWithForm({ mobile: '13812345678', captcha: '654321' });
    await c.handlePhoneLogin();
    expect(toasts()).toContain('验证码不正确');
    // `auth.token` is the session in memory and `tokens.value` the stored copy; a refused code
    // must leave both empty.
    expect(auth.token).toBe('');
    expect(tokens.value).toBe('');
    expect(c.loginType).toBe(LoginType.type);
    expect(nav.visits).toEqual([]);
    expect(SmartDialog.loading).toBeNull();
  });

  // The columns are the number, whether the introduction was seen, the expected path and the
  // expected mode. A null path means that no page is opened: a new user stays on this one and it
  // switches to the form.
  it.each([
    ['a new user gets the form', '13812345678', false, null, LoginType.form],
    ['a user without a pet goes to pairing', '13800000002', false, '/match', LoginType.type],
    ['a paired user sees the introduction first', '13800000001', false, '/guide', LoginType.type],
    ['a paired user who saw it goes home', '13800000001', true, '/home', LoginType.type],
  ])('%s', async (_name, mobile, guideHomeSeen, path, mode) => {
    const { auth, nav, stats } = await startSignInServices({ guideHomeSeen });
    const { c } = controllerWithForm({ mobile, captcha: '123456' });
    await c.handlePhoneLogin();
    expect(auth.token).not.toBe('');
    expect(nav.paths).toEqual(path ? [path] : []);
    expect(c.loginType).toBe(mode);
    // The registration event belongs to the new user alone; the other three rows expect an empty
    // list.
    const registered = trackedEvents(stats, 'match_velto').map((p) => p.remark);
    expect(registered).toEqual(mode === LoginType.form ? ['1. 新用户注册，填写基本信息'] : []);
  });

  it('sends a user with gender 0 to the form even when the pet exists, and a missing user too', async () => {
    const { auth } = await startSignInServices();
    const c = openController(new LoginController());
    // First case: signed in but with no user record, which must lead to the form and not fail.
    auth.user = null;
    c.handleNextRoute();
    expect(c.loginType).toBe(LoginType.form);

    // Second case: `pet_status` is 1, yet gender 0 marks the basic information as missing, and
    // that is checked before the pet.
    server.use(
      http.get('*/api/user/index', () =>
        HttpResponse.json({ code: 1, msg: '', data: { id: 9, gender: 0, pet_status: 1, createtime: 1_700_000_000 } }),
      ),
    );
    await auth.getUserInfo();
    // A fresh controller is needed, because the first one already shows the form and would pass
    // without deciding anything.
    const d = openController(new LoginController());
    d.handleNextRoute();
    expect(d.loginType).toBe(LoginType.form);
  });
});

describe('LoginController third-party sign-in', () => {
  // One controller goes through both halves, so the agreement mark is what changes the outcome
  // between them.
  it('refuses a code without the agreement mark and signs in with one', async () => {
    const { auth, nav } = await startSignInServices();
    const third = spyRequests('/api/user/third');
    const c = openController(new LoginController());
    await c.handleThirdLogin('wechat', 'wx-demo-paired');
    expect(toasts()).toContain(agreementToast);
    expect(third).toEqual([]);

    c.setAgree(true);
    await c.handleThirdLogin('qq', 'qq-demo-nopet');
    expect(third).toEqual([{ code: 'qq-demo-nopet', platform: 'qq' }]);
    expect(auth.user?.gender).toBe(1);
    expect(nav.paths).toEqual(['/match']);
  });
});

describe('LoginController sign-in answers the server accepted', () => {
  // Label, endpoint and call for each way of signing in. WeChat and QQ share an endpoint, so
  // replacing its answer covers both.
  const ways = [
    ['phone', '/api/user/mobilelogin', (c: LoginController) => c.handlePhoneLogin()],
    ['WeChat', '/api/user/third', (c: LoginController) => c.handleThirdLogin('wechat', 'wx-demo-paired')],
    ['QQ', '/api/user/third', (c: LoginController) => c.handleThirdLogin('qq', 'qq-demo-paired')],
  ] as const;
  // Both answers report success with code 1 but bring no usable token, which must not count as a
  // sign-in.
  const answers = [
    ['no token', { code: 1, msg: '', data: { userinfo: {} } }],
    ['an empty token', { code: 1, msg: '', data: { userinfo: { token: '' } } }],
  ] as const;

  // Gathers toasts and errors in one list, so a test can count the notices whichever of the two
  // calls showed them. The loading box is not replaced, so `SmartDialog.loading` can still be
  // checked.
  function shown() {
    const messages: string[] = [];
    vi.spyOn(SmartDialog, 'showToast').mockImplementation((m: string) => void messages.push(m));
    vi.spyOn(SmartDialog, 'showError').mockImplementation((m: string) => void messages.push(m));
    return messages;
  }

  // Crosses the three ways with the two answers into six cases.
  it.each(ways.flatMap(([way, path, signIn]) => answers.map(([answer, reply]) => [way, answer, path, signIn, reply] as const)))(
    '%s sign-in with %s: the unreadable-answer notice once, no session, the page stays',
    async (_way, _answer, path, signIn, reply) => {
      vi.spyOn(console, 'error').mockImplementation(() => {});
      const { auth, tokens, nav } = await startSignInServices();
      server.use(http.post(`*${path}`, () => HttpResponse.json(reply)));
      const { c } = controllerWithForm({ mobile: '13800000001', captcha: '123456' });
      // Installed right before signing in, so messages from the setup are not counted.
      const messages = shown();
      await signIn(c);
      // Equality with a one-element list means that the notice is shown, and shown once.
      expect(messages).toEqual([SERVER_ERROR_TEXT]);
      expect([auth.token, tokens.value]).toEqual(['', '']);
      expect(nav.visits).toEqual([]);
      expect(SmartDialog.loading).toBeNull();
    },
  );

  // Failing to store the token must not fail the sign-in: the session lives on in memory and the
  // user reaches the home page without a notice.
  it.each(ways)('%s sign-in with the phone storage full keeps the session for this run and goes on', async (_way, _path, signIn) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { auth, tokens, nav } = await startSignInServices({ guideHomeSeen: true });
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // Nothing more can be written on the phone: neither the token nor the preferences.
    const full = () => Promise.reject(new DOMException('The quota has been exceeded.', 'QuotaExceededError'));
    // Replaced after the services have started, so the failure strikes during sign-in and not
    // during setup.
    tokens.write = full;
    // Reads still go to the real Preferences, while both changing operations reject.
    await put(new StorageService({ keys: () => Preferences.keys(), get: (o) => Preferences.get(o), set: full, remove: full })).init();
    const { c } = controllerWithForm({ mobile: '13800000001', captcha: '123456' });
    const messages = shown();
    await signIn(c);
    expect(messages).toEqual([]);
    // The token is held for this run while the store below stays empty, so the two copies differ
    // on purpose here.
    expect(auth.token).not.toBe('');
    expect(tokens.value).toBe('');
    expect(auth.user?.isPaired).toBe(true);
    expect(nav.paths).toEqual(['/home']);
    expect(SmartDialog.loading).toBeNull();
  });
});

describe('LoginController.saveUserData', () => {
  // Signs in with the number that the route table above lists as new, so the returned controller
  // already shows the form and the first registration event is already recorded.
  async function signedInNewUser() {
    const env = await startSignInServices();
    const { c } = controllerWithForm({ mobile: '13812345678', captcha: '123456' });
    await c.handlePhoneLogin();
    return { ...env, c };
  }

  it('sends the basic information and always goes on to pairing', async () => {
    const { c, nav, stats } = await signedInNewUser();
    const profiles = spyRequests('/api/user/profile');
    // Months count from 0, so this is 29 February 2000; the expected "2000-02-29" checks the
    // padding and that the local day does not shift.
    await c.saveUserData({ gender: '2', nickname: '小桃', birthDay: new Date(2000, 1, 29) });
    await flush();
    expect(profiles).toEqual([{ gender: '2', nickname: '小桃', birthday: '2000-02-29' }]);
    expect(nav.paths).toEqual(['/match']);
    // The first event was recorded by the sign-in in the helper, the second by this save.
    expect(trackedEvents(stats, 'match_velto').map((p) => p.remark)).toEqual([
      '1. 新用户注册，填写基本信息',
      '2. 基础信息填写-完成',
    ]);
    expect(SmartDialog.loading).toBeNull();
  });

  it('falls back to the current nickname, then to the empty text, and sends no birthday as ""', async () => {
    const { c, auth } = await signedInNewUser();
    const profiles = spyRequests('/api/user/profile');
    await c.saveUserData({ gender: '1', nickname: null, birthDay: null });
    // Taken before the user is removed below, as it is what the first request is compared with.
    const fullNickname = auth.user?.nickname;
    // With neither a given nor a known nickname, the second save falls through to the empty text.
    // Leaving out `nickname` and `birthDay` there has the same effect as passing null.
    auth.user = null;
    await c.saveUserData({ gender: '1' });
    await flush();
    expect(profiles).toEqual([
      { gender: '1', nickname: fullNickname, birthday: '' },
      { gender: '1', nickname: '', birthday: '' },
    ]);
  });

  it('sends the form once while a save is running', async () => {
    const { c } = await signedInNewUser();
    const profiles = spyRequests('/api/user/profile');
    // Neither call is awaited before the other starts, so the second one meets a save that is
    // still running and must send nothing.
    await Promise.all([c.saveUserData({ gender: '1', nickname: 'a' }), c.saveUserData({ gender: '1', nickname: 'a' })]);
    await flush();
    expect(profiles).toHaveLength(1);
  });

  // Both failures run on one controller, and the checks at the end cover the two together: no page
  // opened, the form still shown and the loading box gone.
  it('stays on the form after a refusal or a transport failure', async () => {
    const { c, nav } = await signedInNewUser();
    server.use(http.post('*/api/user/profile', () => HttpResponse.json({ code: 0, msg: '昵称不可用', data: null })));
    await c.saveUserData({ gender: '1', nickname: '坏名字' });
    expect(toasts()).toContain('昵称不可用');
    server.use(http.post('*/api/user/profile', () => HttpResponse.error()));
    await c.saveUserData({ gender: '1', nickname: '好名字' });
    expect(nav.paths).toEqual([]);
    expect(c.loginType).toBe(LoginType.form);
    expect(SmartDialog.loading).toBeNull();
  });
});
