/*
 * Walks the sign-in page through its outcomes: phone, WeChat and QQ sign-in, the agreement row,
 * the new user's form and the introduction a paired user gets. Each test starts with openApp,
 * which seeds the storage before the page loads, since flags written later could miss the app's
 * start. From there the helpers tap through the panel, and the tests judge by the URL, the visible
 * text, the request bodies in `api` and the statistics events kept on the window. Tests that count
 * seconds take over the page's clock only after openApp has finished.
 */
import { expect, test, type Fixtures, type Page, type StandIn } from './fixtures';

// Each test runs in a fresh browser context: no token, no stored flags but the
// ones its set-up writes.

type StatsWindow = { __zokipiaStats?: { events: Array<{ eventId: string; params: Record<string, unknown> }> } };

/** The statistics events of `id` the app has recorded so far. */
const statsEvents = (page: Page, id: string) =>
  page.evaluate((id) => ((window as unknown as StatsWindow).__zokipiaStats?.events ?? []).filter((e) => e.eventId === id), id);

/**
 * Starts signed out (the seed is null) and waits for the redirect from / to /login, so a test's
 * first tap meets a page that is already there. The two readers it returns query the page anew on
 * each call, which lets them sit inside expect.poll.
 */
async function openApp(page: Page, seed: Fixtures['seed'], opts: { standIn?: StandIn; guideHomeSeen?: boolean } = {}) {
  await seed(null, { guideHomeSeen: opts.guideHomeSeen, standIn: opts.standIn ?? {} });
  await page.goto('/');
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByTestId('login-page')).toBeVisible();
  return {
    remarks: async (id: string) => (await statsEvents(page, id)).map((e) => e.params.remark),
    // An event without `extra` falls back to its remark, so one list can mix both kinds in the
    // order they were recorded.
    extras: async (id: string) => (await statsEvents(page, id)).map((e) => e.params.extra ?? e.params.remark),
  };
}

/**
 * Swaps the whole object on the loaded page instead of merging into it. Callers therefore repeat
 * `installed` or `qqInstalled` along with the new answer. No reload is needed, so an agreement
 * mark that is already ticked stays.
 */
async function setStandIn(page: Page, standIn: StandIn) {
  await page.evaluate((s) => {
    (window as unknown as { __ZOKIPIA_STAND_IN__: unknown }).__ZOKIPIA_STAND_IN__ = s;
  }, standIn);
}

/**
 * The mark has to come first: without it a tap on login-phone only brings the toast and the panel
 * stays closed. Call it while the mark is still unticked.
 */
async function openPhonePanel(page: Page) {
  await page.getByTestId('login-agree').click();
  await page.getByTestId('login-phone').click();
  await expect(page.getByTestId('login-phone-panel')).toBeVisible();
}

/**
 * Types the code without asking for one, so no SMS request is sent. It returns right after the tap
 * on submit; the caller has to wait for the page it expects.
 */
async function signInByPhone(page: Page, mobile: string, code = '123456') {
  await openPhonePanel(page);
  await page.getByTestId('login-mobile').locator('input').fill(mobile);
  await page.getByTestId('login-captcha').locator('input').fill(code);
  await page.getByTestId('login-submit').click();
}

const agreementToast = '请先阅读并同意《隐私政策》和《用户协议》';

// One continuous flow, where later steps rely on the state left by earlier ones. The request lists
// add up over the whole test, so a final list with one entry also proves that the refused attempts
// sent nothing.
test('a new user signs in by phone, fills in the form and reaches pairing', async ({ page, seed, api, shot }) => {
  const app = await openApp(page, seed);
  await shot('login-choices', { animations: 'disabled' });

  // "手机登录", the only choice here, spans the column as the WeChat and QQ cards do.
  const column = (await page.getByTestId('login-types').boundingBox())!;
  const phone = (await page.getByTestId('login-phone').boundingBox())!;
  expect([phone.x, phone.width]).toEqual([column.x, column.width]);

  // Without the agreement mark the panel stays closed; the toast leaves the row it asks to tick in view.
  await page.getByTestId('login-phone').click();
  await expect(page.getByText(agreementToast)).toBeVisible();
  await expect(page.getByTestId('login-phone-panel')).toHaveCount(0);
  // boundingBox does not wait for things to settle, so the toast has to be visible before it is
  // measured.
  const toast = (await page.getByRole('status').filter({ hasText: agreementToast }).boundingBox())!;
  const row = (await page.getByTestId('login-agreement').boundingBox())!;
  // No vertical overlap: the toast ends above the row or begins below it. A toast at 100 with
  // height 40 ends at 140 and clears a row at 600; one at 590 would cover it and fail.
  expect(toast.y + toast.height <= row.y || toast.y >= row.y + row.height).toBe(true);
  await shot('login-agreement-toast', { animations: 'disabled' });

  // The mark is 15 × 15 with 5 of inner space, and "阅读并同意" follows it directly.
  const mark = (await page.getByTestId('login-agree').boundingBox())!;
  const read = (await page.getByTestId('login-agreement').getByText('阅读并同意').boundingBox())!;
  // 15 plus 5 on both sides makes 25. Precision 0 accepts a difference below half a pixel.
  expect(mark.width).toBeCloseTo(25, 0);
  expect(read.x - (mark.x + mark.width)).toBeCloseTo(0, 0);

  await openPhonePanel(page);
  const mobile = page.getByTestId('login-mobile').locator('input');
  // Differs from the accepted number below only in its second digit, so the length cannot be what
  // gets it refused.
  await mobile.fill('11812345678');
  await page.getByTestId('login-code-button').click();
  await expect(page.getByText('输入正确的手机号')).toBeVisible();
  await shot('login-phone-error', { animations: 'disabled' });
  expect(api.bodies('/api/sms/send')).toHaveLength(0);

  await mobile.fill('13812345678');
  await page.getByTestId('login-code-button').click();
  const button = page.getByTestId('login-code-button');
  await expect(button).toHaveAttribute('aria-disabled', 'true');
  // The real clock runs in this test, so a second or two may pass before the text is read.
  await expect(button.getByText(/重新发送\((60|59|58)\)/)).toBeVisible();
  // Playwright would wait for an aria-disabled button to become enabled; `force` taps it anyway.
  // The single SMS body expected below shows that this second tap sent nothing.
  await button.click({ force: true });
  await shot('login-phone-countdown', { animations: 'disabled' });
  expect(api.bodies('/api/sms/send')).toEqual([{ mobile: '13812345678', event: 'mobilelogin' }]);

  // A refused code: the server's message, still on the panel.
  const captcha = page.getByTestId('login-captcha').locator('input');
  await captcha.fill('654321');
  await page.getByTestId('login-submit').click();
  await expect(page.getByText('验证码不正确')).toBeVisible();
  await expect(page.getByTestId('login-phone-panel')).toBeVisible();

  await captcha.fill('123456');
  await page.getByTestId('login-submit').click();
  const form = page.getByTestId('login-form');
  await expect(form).toBeVisible();
  // The form appears without a change of route, so the URL cannot tell it from the sign-in
  // choices.
  await expect(page).toHaveURL(/\/login$/);

  // The account's nickname "萌新小可爱5678" is prefilled as its first six characters.
  const nickname = page.getByTestId('form-nickname');
  await expect(nickname).toContainText('萌新小可爱5');
  // The text check above would also pass on the uncut nickname, since it matches part of the text;
  // the counter is what shows the cut to six.
  await expect(nickname).toContainText('(6/6)');
  await shot('login-form', { animations: 'disabled' });

  await page.getByTestId('form-submit').click();
  await expect(page.getByText('请选择性别选项～')).toBeVisible();
  expect(api.bodies('/api/user/profile')).toHaveLength(0);

  // The sheet keeps at most six characters, an emoji counting once and never cut.
  await nickname.click();
  const longInput = page.locator('input:focus');
  // Each of these emoji takes two UTF-16 units. Cutting by string length at 6 would leave three of
  // them, where six are expected.
  await longInput.fill('😀😀😀😀😀😀😀');
  await longInput.press('Enter');
  await expect(nickname).toContainText('😀😀😀😀😀😀(6/6)');

  // An emoji counts as one character.
  await nickname.click();
  const sheetInput = page.locator('input:focus');
  // Three characters but four UTF-16 units, so a counter based on string length would show 4.
  await sheetInput.fill('小🐱咪');
  await sheetInput.press('Enter');
  await expect(nickname).toContainText('小🐱咪');
  await expect(nickname).toContainText('(3/6)');

  // Gender 2 is picked first and 1 later, to show that a new choice clears the old one and that
  // the last one is sent.
  await page.getByTestId('form-gender-2').click();
  await expect(page.getByTestId('form-gender-2').locator('[data-selected="true"]')).toHaveCount(1);
  await page.getByTestId('form-birthday').click();
  await expect(page.getByText('选择您的生日', { exact: true }).last()).toBeVisible();
  await shot('login-birthday-sheet', { animations: 'disabled' });
  await page.getByText('取消').click();
  // `exact` matters here: the birthday row's own hint contains the same words, so a partial match
  // would never drop to 0.
  await expect(page.getByText('选择您的生日', { exact: true })).toHaveCount(0);
  await expect(page.getByTestId('form-birthday')).toContainText('请选择您的生日（选填）');
  await page.getByTestId('form-gender-1').click();
  await expect(page.getByTestId('form-gender-1').locator('[data-selected="true"]')).toHaveCount(1);
  await expect(page.getByTestId('form-gender-2').locator('[data-selected="true"]')).toHaveCount(0);

  await page.getByTestId('form-submit').click();
  await expect(page).toHaveURL(/\/match$/);
  // The birthday is empty because its sheet was cancelled, and the gender goes out as a string.
  expect(api.bodies('/api/user/profile')).toEqual([{ gender: '1', nickname: '小🐱咪', birthday: '' }]);
  await expect.poll(() => app.remarks('match_velto')).toEqual(['1. 新用户注册，填写基本信息', '2. 基础信息填写-完成']);
});

test('the code button is active again once the 60 seconds have passed', async ({ page, seed }) => {
  await openApp(page, seed);
  await page.clock.install();
  // Jumps a minute ahead and stops there, so from now on time passes only through runFor. The
  // margin keeps the target ahead of the page's clock, which has gone on since install.
  await page.clock.pauseAt(Date.now() + 60_000);
  await openPhonePanel(page);
  await page.getByTestId('login-mobile').locator('input').fill('13812345678');
  const button = page.getByTestId('login-code-button');
  await button.click();
  await expect(button.getByText('重新发送(60)')).toBeVisible();
  // Counting 60 down by one a second leaves 1 after 59 seconds. Running the last second separately
  // pins the moment the button comes back.
  await page.clock.runFor(59_000);
  await expect(button.getByText('重新发送(1)')).toBeVisible();
  await page.clock.runFor(1_000);
  await expect(button).not.toHaveAttribute('aria-disabled', 'true');
  // Closing and reopening the panel keeps the countdown, not the number.
  await button.click();
  await page.getByTestId('m-back-icon').click();
  // The mark is still ticked from the first opening, so this tap alone opens the panel.
  await page.getByTestId('login-phone').click();
  await expect(button.getByText(/重新发送\(\d+\)/)).toBeVisible();
  await expect(page.getByTestId('login-mobile').locator('input')).toHaveValue('');
});

test('the phone fields show their placeholder on the same middle line as the typed text', async ({ page, seed }) => {
  await openApp(page, seed);
  await openPhonePanel(page);
  // Placeholder, input and field may differ in height, so their middles are compared, not their
  // tops: y 100 with height 40 gives 120.
  const middle = (b: { y: number; height: number } | null) => b!.y + b!.height / 2;
  for (const [id, placeholder, typed] of [
    ['login-mobile', '请输入手机号', '138'],
    ['login-captcha', '请输入验证码', '12'],
  ]) {
    const field = page.getByTestId(id);
    const boxMiddle = middle(await field.boundingBox());
    expect(Math.abs(middle(await field.getByText(placeholder).boundingBox()) - boxMiddle)).toBeLessThan(2);
    await field.locator('input').fill(typed);
    expect(Math.abs(middle(await field.locator('input').boundingBox()) - boxMiddle)).toBeLessThan(2);
  }
  await expect(page.getByTestId('login-code-button')).toBeVisible();
  expect(Math.abs(middle(await page.getByTestId('login-code-button').boundingBox()) - middle(await page.getByTestId('login-captcha').boundingBox()))).toBeLessThan(2);
});

test('a paired user sees the introduction the first time: step 1 moves alone, skip, completion stores the flag', async ({ page, seed, shot }) => {
  const app = await openApp(page, seed);
  // The page's clock is ours from here on: step 1 waits until we move it.
  await page.clock.install();
  await page.clock.pauseAt(Date.now() + 60_000);
  // The clock is already paused while signing in, so step 1 cannot run out before the checks
  // below.
  await signInByPhone(page, '13800000001');
  await expect(page).toHaveURL(/\/guide$/);
  const guide = page.getByTestId('guide-page');
  await expect(guide.getByText('Hi，欢迎来到你们的Zokipia秘密空间')).toBeVisible();
  await shot('guide-step-1', { animations: 'disabled' });
  // The first picture and words are simply there; only a change fades in.
  const animations = (selector: string) => guide.locator(selector).first().evaluate((e) => e.getAnimations().length);
  expect(await animations('[data-testid="guide-picture"]')).toBe(0);
  // The fade sits on the parent of the words, and getAnimations without options ignores
  // descendants and ancestors, so the parent is asked.
  expect(await guide.getByText('Hi，欢迎来到你们的Zokipia秘密空间').evaluate((e) => e.parentElement!.getAnimations().length)).toBe(0);
  // 999 ms leave step 1 in place and one more moves it on, which fixes the delay at exactly 1000
  // ms.
  await page.clock.runFor(999);
  await expect(guide).toHaveAttribute('data-step', '1');
  await page.clock.runFor(1);
  await expect(guide).toHaveAttribute('data-step', '2');
  await page.getByTestId('guide-answer').click();
  await expect(guide).toHaveAttribute('data-step', '3');
  await expect(page.getByText('跳过引导介绍')).toBeVisible();
  await shot('guide-step-3', { animations: 'disabled' });
  await page.getByTestId('guide-skip').click();
  await expect(guide).toHaveAttribute('data-step', '11');
  await expect(page.getByText('嗯嗯，希望你们能喜欢这里！')).toBeVisible();
  await expect(guide.getByTestId('guide-picture')).toHaveAttribute('data-src', 'assets/images/guide/9.webp');
  expect(await animations('[data-testid="guide-picture"]')).toBe(1);
  expect(await guide.getByText('嗯嗯，希望你们能喜欢这里！').evaluate((e) => e.parentElement!.getAnimations().length)).toBe(1);
  await page.getByTestId('guide-answer').click();
  await expect(page).toHaveURL(/\/home$/);
  // openApp was called without guideHomeSeen, so the flag read here was written by finishing the
  // introduction.
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.guide_home_v1_1_0'))).toBe('true');
  // Skipping jumps from page 3 to 11, so no page between them is reported. Only the first five
  // events are compared; later ones do not matter.
  await expect.poll(async () => (await app.extras('guide_home')).slice(0, 5)).toEqual(['开始引导', '第2页', '第3页', '第11页', '首页引导_完成']);
});

test('the two titles of the agreement row open their pages on the web host outside the app', async ({ page, seed }) => {
  await openApp(page, seed);
  for (const [id, path] of [
    ['login-privacy', '/zokipia/policy/privacy'],
    ['login-user-agreement', '/zokipia/policy/user'],
  ]) {
    // Listening starts before the tap, otherwise the popup could open before anyone waits for it.
    const popup = page.waitForEvent('popup');
    await page.getByTestId(id).click();
    const opened = await popup;
    expect(new URL(opened.url()).pathname).toBe(path);
    // the demo's web host serves the page itself, never the app's own sign-in page
    await expect(opened.locator('h1')).toHaveText(id === 'login-privacy' ? '隐私政策' : '用户协议');
    await expect(opened.getByTestId('router-view')).toHaveCount(0);
    await opened.close();
  }
  // Reading the pages does not tick the mark.
  await expect(page.getByTestId('login-agree')).toHaveAttribute('aria-checked', 'false');
});

test('a paired user who finished the introduction on this phone goes home', async ({ page, seed }) => {
  await openApp(page, seed, { guideHomeSeen: true });
  // The same number leads to /guide in the introduction test; only the stored flag makes the
  // difference.
  await signInByPhone(page, '13800000001');
  await expect(page).toHaveURL(/\/home$/);
});

/**
 * Each row holds a name, the installed apps, and whether the WeChat and QQ buttons are expected.
 * TIM alone is enough for the QQ button.
 */
const installCases: Array<[string, StandIn, boolean, boolean]> = [
  ['neither', {}, false, false],
  ['WeChat only', { wechat: { installed: true } }, true, false],
  ['TIM only', { qq: { timInstalled: true } }, false, true],
  ['both', { wechat: { installed: true }, qq: { qqInstalled: true } }, true, true],
];

for (const [name, standIn, wechat, qq] of installCases) {
  test(`sign-in buttons with ${name} installed`, async ({ page, seed }) => {
    await openApp(page, seed, { standIn });
    await expect(page.getByTestId('login-phone')).toBeVisible();
    // A count of 0 also holds before anything is drawn, which is why the phone button is awaited
    // first.
    await expect(page.getByText('微信登录')).toHaveCount(wechat ? 1 : 0);
    await expect(page.getByText('QQ登录')).toHaveCount(qq ? 1 : 0);
    // The looping video has replaced the still picture behind the buttons.
    await expect(page.getByTestId('login-background')).toHaveAttribute('data-playing', 'true');
    expect(await page.getByTestId('login-video').evaluate((v: HTMLVideoElement) => v.loop && !v.paused)).toBe(true);
  });
}

test('a WeChat answer with a foreign state is ignored; the real answer signs in', async ({ page, seed, api }) => {
  await openApp(page, seed, { standIn: { wechat: { installed: true, answer: 'foreignState', delayMs: 0, code: 'wx-demo-paired' } } });
  await page.getByText('微信登录').click();
  await expect(page.getByText(agreementToast)).toBeVisible();
  await page.getByTestId('login-agree').click();
  await page.getByText('微信登录').click();
  await setStandIn(page, { wechat: { installed: true, answer: 'success', delayMs: 0, code: 'wx-demo-nopet' } });
  await page.getByText('微信登录').click();
  await expect(page).toHaveURL(/\/match$/);
  // The two answers carry different codes, so this single entry shows that the foreign one,
  // wx-demo-paired, was never sent to the server.
  expect(api.bodies('/api/user/third')).toEqual([{ code: 'wx-demo-nopet', platform: 'wechat' }]);
});

test('an expired QQ token is refused and a cancel is reported', async ({ page, seed, api }) => {
  await openApp(page, seed, { standIn: { qq: { qqInstalled: true, answer: 'expired', delayMs: 0 } } });
  await page.getByTestId('login-agree').click();
  await page.getByText('QQ登录').click();
  await expect(page.getByText('授权失败，请重试')).toBeVisible();
  await setStandIn(page, { qq: { qqInstalled: true, answer: 'cancel', delayMs: 0 } });
  await page.getByText('QQ登录').click();
  await expect(page.getByText('用户取消')).toBeVisible();
  // Neither the expired token nor the cancel may reach the server, and the user stays on the
  // sign-in page.
  expect(api.bodies('/api/user/third')).toHaveLength(0);
  await expect(page).toHaveURL(/\/login$/);
});
