/*
 * The tests walk the pairing screens from picking a pet to success, and through the cooldown that
 * blocks picking. The seeded session decides the starting state, and `demo` commands then act for
 * the server side: they let the partner accept or make a path fail. The page learns of the
 * partner's answer only through its own next status request, so each test gives the command first
 * and then waits for the screen to follow. Request listeners count polls and orders where the
 * screen alone would not prove the number.
 */
import { expect as baseExpect, demo, test, type Fixtures, type Page } from './fixtures';

// Pairing on the demo server: a user adopts a pet and waits while the demo
// partner accepts (the page's 5 s status poll), a user enters the demo
// partner's code and confirms, and the cooldown after an unbinding with its
// ad and payment. Sessions and the agreement are seeded before the app loads.

/** A picture of the screen once it has come to rest. */
const still = async ({ shot, settled }: Pick<Fixtures, 'shot' | 'settled'>, name: string) => {
  // Settling comes first so the picture does not catch a screen on the move; `animations:
  // 'disabled'` then deals with the CSS animations still running.
  await settled();
  await shot(name, { animations: 'disabled' });
};

// The demo renders its skeletons in software: give busy machines room.
test.describe.configure({ timeout: 180_000 });
// Bounds each action, so a blocked click fails after 15 s instead of using up the test's 180 s.
test.use({ actionTimeout: 15_000 });
const expect = baseExpect.configure({ timeout: 15_000 });

async function typeInSheet(page: Page, text: string) {
  // The pet name and the invite code are typed into a sheet with the same test id, so one helper
  // serves both. Enter submits the text.
  const input = page.getByTestId('input-modal-field').locator('input');
  await expect(input).toBeVisible();
  await input.fill(text);
  await input.press('Enter');
}

test('adopt a pet, wait with the invite code and QR, and reach success and the introduction when the partner accepts', async ({ page, seed, shot, settled }) => {
  // This session has no pet, which is why opening the root ends up on `/match`.
  await seed('demo-seed-nopet');
  // the page's clock runs as usual; the status poll's 5 s are skipped over
  await page.clock.install();
  await page.goto('/');
  await expect(page).toHaveURL(/\/match$/);
  await expect(page.getByText('—选择一个心仪的小精灵—')).toBeVisible();
  await still({ shot, settled }, 'match-picking');

  await page.getByTestId('pick-pet').click();
  await expect(page.getByTestId('match-selected')).toBeVisible();
  await page.getByTestId('pet-card-2').click();
  await expect(page.getByTestId('pet-card-2').locator('[data-chosen]')).toHaveAttribute('data-chosen', 'true');
  await page.getByTestId('hobby-row').click();
  await expect(page.getByTestId('point-bubble').first()).toBeVisible();
  await still({ shot, settled }, 'match-selected');

  await page.getByTestId('choose-pet').click();
  await expect(page.getByTestId('match-submited')).toBeVisible();
  await page.getByTestId('name-edit').click();
  await typeInSheet(page, '小爱');
  await expect(page.getByTestId('name-box')).toHaveText('小爱');
  await still({ shot, settled }, 'match-submited');

  const polls: number[] = [];
  // Attached before the match starts, so the waiting page's first status request is counted too.
  // Comparing only the path leaves out any query string.
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === '/api/pet.pet_adopt/getPetInfoAdoptSelf') polls.push(Date.now());
  });
  await page.getByTestId('start-match').click();
  await expect(page.getByTestId('match-waiting')).toBeVisible();
  await expect(page.getByTestId('qr-image')).toBeVisible();
  await expect(page.getByTestId('match-waiting')).toContainText(/\d{6}/);
  await still({ shot, settled }, 'match-waiting');

  await page.getByTestId('copy-code').click();
  await expect(page.getByText('匹配码复制成功，分享给TA进行匹配吧～')).toBeVisible();
  await still({ shot, settled }, 'match-waiting-share');
  await page.getByText('取消').click();

  // The command reports `true` when the answer was taken. The page still shows the waiting screen
  // until it asks again.
  expect(
    await demo(page, 'partnerAnswers', '1'),
  ).toBe(true);
  // `fastForward` jumps ahead and fires each due timer at most once, so the poll runs without a
  // real 5 s wait.
  await page.clock.fastForward(5_000); // the next status poll
  await expect(page.getByTestId('match-success')).toBeVisible();
  // At least two requests show that the page kept asking instead of relying on a single answer.
  expect(polls.length).toBeGreaterThanOrEqual(2);
  // The button comes later than the success screen, so its absence has to be checked at once; the
  // next line then waits for it to appear.
  await expect(page.getByTestId('success-confirm')).toHaveCount(0);
  await expect(page.getByTestId('success-confirm')).toBeVisible();
  await still({ shot, settled }, 'match-success');
  await page.getByTestId('success-confirm').click();
  // This session has not seen the introduction. With `guideHomeSeen`, as in the last test, the
  // same button leads to `/home`.
  await expect(page).toHaveURL(/\/guide$/);
});

test("enter the partner's code: the confirmation closes only through its buttons, and accepting reaches success", async ({ page, seed, shot, settled }) => {
  await seed('demo-seed-nopet');
  await page.goto('/');
  await expect(page).toHaveURL(/\/match$/);
  await page.getByTestId('enter-code').click();
  await typeInSheet(page, '000000');
  await expect(page.getByText('咦？当前匹配码无效，请再次输入试试吧~')).toBeVisible();
  await still({ shot, settled }, 'match-invalid-code');
  // The message has to be closed before the code can be entered again.
  await page.getByTestId('message-ok').click();

  await page.getByTestId('enter-code').click();
  await typeInSheet(page, '520520');
  const dialog = page.getByTestId('match-confirm');
  await expect(dialog).toContainText('TA很喜欢团团，确认领养吗？');
  // A click near the screen's corner and then Escape are the usual ways to dismiss a dialog; this
  // one must survive both.
  await page.mouse.click(10, 10);
  await page.keyboard.press('Escape');
  await expect(dialog).toBeVisible();
  await still({ shot, settled }, 'match-confirm');
  await page.getByTestId('confirm-ok').click();
  await expect(page.getByTestId('match-success')).toBeVisible();

  // The other side: the demo partner's poll now reads the acceptance, and both accounts come back paired.
  const ask = (path: string, token: string) =>
    page.evaluate(
      async ([path, token]) => {
        // The request runs inside the page, so the relative path goes to the page's own origin.
        // The `token` header picks the account, which lets one page ask for both sides. Path and
        // token arrive as one tuple because `evaluate` passes a single argument.
        const res = await fetch(path, { method: 'POST', headers: { token, 'content-type': 'application/json' } });
        return (await res.json()).data as Record<string, unknown>;
      },
      [path, token] as const,
    );
  expect(await ask('/api/pet.pet_adopt/getPetInfoAdoptSelf', 'demo-match-partner')).toMatchObject({ status: '1' });
  expect(await ask('/api/user/index', 'demo-match-partner')).toMatchObject({ pet_status: 1 });
  // Both accounts are checked, since a pairing stored on one side only would still show the
  // success screen here.
  expect(await ask('/api/user/index', 'demo-seed-nopet')).toMatchObject({ pet_status: 1, partner_data: { id: 2004 } });
});

test('cooldown: the partner notice, the countdown, the sheet, an ad that speeds it up and paying to skip it', async ({ page, seed, shot, settled }) => {
  await seed('demo-match-cooldown');
  await page.goto('/');
  await expect(page).toHaveURL(/\/match$/);
  await expect(page.getByText('知道了')).toBeVisible();
  await still({ shot, settled }, 'match-partner-unbound');
  await page.getByText('知道了').click();

  // 36 hours read as "1天 12:00:00" and a second later as "1天 11:59:59", so both hours are
  // accepted. After the ad takes an hour off, the label checked below may start with 11 or 10 in
  // the same way.
  await expect(page.getByTestId('picking-countdown')).toContainText(/冷却倒计时\s+1天 1[12]:\d\d:\d\d/);
  await still({ shot, settled }, 'match-picking-cooldown');
  // During the cooldown this button opens the waiting sheet instead of the choice of pets.
  await page.getByTestId('pick-pet').click();
  const sheet = page.getByTestId('match-freezed');
  await expect(sheet).toBeVisible();
  await expect(sheet).toContainText('今日剩余2/5次');
  await expect(page.getByTestId('freezed-pay')).toHaveText('¥6跳过');
  await expect(page.getByTestId('freezed-later')).toHaveText('稍后再来');
  await still({ shot, settled }, 'match-freezed');

  await page.getByTestId('freezed-ad').click();
  await expect(page.getByText('加速成功')).toBeVisible();
  await expect(sheet).toContainText('今日剩余3/5次');
  // an hour less: about 35 hours left
  await expect(sheet.getByTestId('cooldown-label')).toContainText(/1天 1[01]:/);

  await page.getByTestId('freezed-pay').click();
  await expect(page.getByTestId('pay-confirm-title')).toContainText('确认花费¥6跳过绑定冷却期吗～');
  await still({ shot, settled }, 'match-pay-confirm');
  // The title also contains "确认", so without `exact` the locator would match more than the button.
  await page.getByText('确认', { exact: true }).click();
  await expect(page.getByTestId('payment-methods')).toBeVisible();
  await still({ shot, settled }, 'match-pay-methods');
  await page.getByTestId('pay-method-alipay').click();
  await expect(page.getByText('支付成功')).toBeVisible();
  await expect(sheet).toHaveCount(0);
  await expect(page.getByTestId('picking-countdown')).toHaveCount(0);
  // The same button that opened the cooldown sheet now leads to the pets, which proves the block
  // is gone and not merely hidden.
  await page.getByTestId('pick-pet').click();
  await expect(page.getByTestId('match-selected')).toBeVisible();
});

test('three taps on the cooldown pay button in one task open one confirmation and send one order', async ({ page, seed }) => {
  await seed('demo-match-cooldown');
  // Counts order requests as they leave the page; a second order would not necessarily show on the
  // screen.
  const orders: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/api/user/fsPay')) orders.push(r.url());
  });
  await page.goto('/');
  await expect(page).toHaveURL(/\/match$/);
  await page.getByText('知道了').click();
  await page.getByTestId('pick-pet').click();
  const pay = page.getByTestId('freezed-pay');
  await expect(pay).toBeVisible();
  // taps on a sheet still sliding up are not taken: the three land once it stands
  await expect(page.locator('[data-testid="sheet-mask"][data-entering]')).toHaveCount(0);
  // The three clicks run in one synchronous loop, so no timer, promise callback or repaint gets in
  // between. Three Playwright clicks would each be a separate task and give the page time to react
  // to the first.
  await pay.evaluate((el) => {
    for (let i = 0; i < 3; i++) (el as HTMLElement).click();
  });
  await expect(page.getByTestId('pay-confirm-title')).toHaveCount(1);
  await page.getByText('确认', { exact: true }).click();
  await expect(page.getByTestId('payment-methods')).toBeVisible();
  await page.getByTestId('pay-method-alipay').click();
  await expect(page.getByText('支付成功')).toBeVisible();
  // Checked after the payment, so a second confirmation waiting its turn would show up here.
  await expect(page.getByTestId('pay-confirm-title')).toHaveCount(0);
  expect(orders).toHaveLength(1);
});

test('pets that do not load show 重试 over the background; 重试 brings the choices', async ({ page, seed }) => {
  await seed('demo-seed-nopet');
  await page.goto('/');
  await expect(page).toHaveURL(/\/match$/);
  // The failure is switched on once the first visit has reached `/match`; the reload then makes
  // the page request the list again and fail.
  await demo(page, 'failPath', '/api/pet.pet_adopt/getList');
  await page.reload();
  await expect(page).toHaveURL(/\/match$/);
  const retry = page.getByText('重试');
  await expect(retry).toBeVisible();
  // Passing `false` lifts the failure, and it must happen before the tap, or the retry would fail
  // as well.
  await demo(page, 'failPath', '/api/pet.pet_adopt/getList', false);
  // a click reaches only what is on top: the failure view is not under the background
  await retry.click();
  await expect(page.getByText('—选择一个心仪的小精灵—')).toBeVisible();
});

test('a couple paired in the demo comes home to the pet it adopted, at level 1', async ({ page, seed, shot }) => {
  // `guideHomeSeen` marks the introduction as seen, so success leads straight to the home page.
  await seed('demo-seed-nopet', { guideHomeSeen: true });
  await page.goto('/');
  await expect(page).toHaveURL(/\/match$/);
  await page.getByTestId('pick-pet').click();
  await page.getByTestId('pet-card-2').click();
  await page.getByTestId('choose-pet').click();
  await page.getByTestId('name-edit').click();
  await typeInSheet(page, '糯米');
  await expect(page.getByTestId('name-box')).toHaveText('糯米');
  await page.getByTestId('start-match').click();
  await expect(page.getByTestId('match-waiting')).toBeVisible();
  // No clock is installed in this test, so the poll comes in real time; the next wait is therefore
  // longer than the usual 15 s.
  expect(await demo(page, 'partnerAnswers', '1')).toBe(true);
  // the waiting page's next status poll, within 5 s
  await expect(page.getByTestId('success-confirm')).toBeVisible({ timeout: 20_000 });
  // the introduction was seen on this phone: straight home
  await page.getByTestId('success-confirm').click();
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.getByTestId('home-game')).toHaveAttribute('data-overlay', 'main', { timeout: 45_000 });
  // The name typed above and the level stand in one element, so this ties the home page to the pet
  // just adopted.
  await expect(page.getByTestId('pet-entrance')).toHaveText('糯米LV.1');
  // The picture waits until the loading mark has gone.
  await expect(page.getByTestId('manage-loading')).toHaveCount(0);
  await shot('match-new-couple-home', { animations: 'disabled' });
});
