/*
 * Three browser tests push oversized strings into the app and then measure what it draws. The
 * popup test plays the server itself, answering the HTTP calls and the socket login from inside
 * the test. The other two seed a session and plant a single answer with `answerPath`, which must
 * be in place before the step that makes the app ask for it. All of them compare bounding boxes
 * with limits and require the controls to lie wholly in the viewport.
 */
import { demo, expect, test, type Page } from './fixtures';

// Server texts of any length or direction: a popup whose title is 10,000
// characters keeps its buttons on the 360 × 690 screen, a 200-character pet
// name ellipsises inside the confirmation card, and a right-to-left override
// does not turn "gnp.exe" around.

test.describe.configure({ timeout: 120_000 });

/**
 * Calls a function by its name on the page's `window.__socket`. The name travels as an argument
 * because code given to `evaluate` runs in the browser and cannot see this closure.
 */
const api = (page: Page, fn: string) => page.evaluate((f) => (window as unknown as { __socket: Record<string, () => unknown> }).__socket[f](), fn);

test('a popup with a 10,000-character title scrolls its text and keeps its buttons in view', async ({ page, shot }) => {
  // Five characters repeated 2000 times make the 10,000.
  const title = '很长的标题'.repeat(2000);
  const notice = { time: '2026-12-21 10:00:00', message_id: 'm1', content: { type: 'popup', mark: 'vip_expired', name: title, content: '\u202Egnp.exe' } };
  // The routes and the socket are set up before `goto`, so even the page's first request meets
  // them.
  await page.route('**/api/alert.alert/getList', (r) => r.fulfill({ json: { code: 1, msg: '', data: [notice] } }));
  await page.route('**/api/pet.pet_property/getUrgentNotice', (r) => r.fulfill({ json: { code: 1, msg: '', data: [] } }));
  await page.route('**/api/alert.alert/delAlertLog', (r) => r.fulfill({ json: { code: 1, msg: '', data: null } }));
  // Without a call to `connectToServer`, Playwright keeps this socket from reaching a real server.
  // Only a `login` message gets a reply, and the rest are swallowed.
  await page.routeWebSocket(/:2346\/?$/, (ws) => {
    ws.onMessage((m) => {
      if ((JSON.parse(String(m)) as { type?: string }).type === 'login') ws.send(JSON.stringify({ type: 'login', status: 'success' }));
    });
  });
  await page.goto('/e2e-pages/socket.html');
  await api(page, 'start');
  const popup = page.getByTestId('popup-modal');
  await expect(popup).toBeVisible();
  // A ratio of 1 demands the whole button; the default would pass with a sliver showing.
  await expect(page.getByText('购买VIP')).toBeInViewport({ ratio: 1 });
  await expect(popup).toContainText('gnp.exe');
  // This reads the text once, without retrying, so it relies on the line above having waited for
  // the content. The pattern covers the embedding and override marks as well as the isolates, not
  // just the U+202E that was sent.
  expect(await popup.textContent()).not.toMatch(/[\u202A-\u202E\u2066-\u2069]/);
  const box = await popup.boundingBox();
  // One extra pixel absorbs fractional layout.
  expect(box!.y + box!.height).toBeLessThanOrEqual(690 + 1);
  await shot('long-popup-title');
  // the title scrolls inside its own box
  const scrolled = await page.getByTestId('popup-title').evaluate((el) => {
    // The browser clamps `scrollTop` to the range that can scroll, so a box that does not overflow
    // reads back 0.
    el.scrollTop = 400;
    return el.scrollTop;
  });
  expect(scrolled).toBeGreaterThan(0);
  await page.getByText('购买VIP').click();
});

test('a 200-character pet name ellipsises in the confirmation card', async ({ page, seed, shot }) => {
  await seed('demo-seed-nopet');
  await page.goto('/');
  await expect(page).toHaveURL(/\/match$/);
  // 199 equal characters plus a different last one give 200. The answer is planted before the code
  // is entered, because submitting the code is what asks for it.
  await demo(page, 'answerPath', '/api/pet.pet_adopt/getPetInfoAdopt', {
    code: 1,
    msg: '',
    data: { pet_id: 1, mark: 'xkb', nick_name: '团'.repeat(199) + '尾', invite_code: '520520', status: '0', user_avatar: '' },
  });
  await page.getByTestId('enter-code').click();
  const input = page.getByTestId('input-modal-field').locator('input');
  await input.fill('520520');
  await input.press('Enter');
  const card = page.getByTestId('match-confirm');
  await expect(card).toBeVisible();
  const question = page.getByTestId('confirm-question');
  await expect(question).toContainText('TA很喜欢');
  await expect(question).toContainText('，确认领养吗？');
  const [cardBox, questionBox] = [await card.boundingBox(), await question.boundingBox()];
  expect(questionBox!.x).toBeGreaterThanOrEqual(cardBox!.x);
  expect(questionBox!.x + questionBox!.width).toBeLessThanOrEqual(cardBox!.x + cardBox!.width + 1);
  await expect(page.getByText('，确认领养吗？')).toBeInViewport({ ratio: 1 });
  await expect(page.getByTestId('confirm-ok')).toBeInViewport({ ratio: 1 });
  await shot('long-pet-name');
});

test('a 10,000-character tag name ends in an ellipsis and leaves the row\'s "⋯" button on screen', async ({ page, seed, router, shot }) => {
  await seed('demo-seed-paired', { guideHomeSeen: true });
  await page.goto('/');
  await expect.poll(() => router.topPath(), { timeout: 30_000 }).toBe('/home');
  // Two kinds of overflow: Chinese text may wrap between characters, while 10,000 joined `x` offer
  // no place to break.
  const tags = [
    { id: 7, tag_name: '很长的标签'.repeat(2000), color: 'rgb(255, 179, 123)', todo_color_id: 1, title: '' },
    { id: 8, tag_name: 'x'.repeat(10_000), color: 'rgb(147, 198, 255)', todo_color_id: 2, title: '' },
  ];
  await demo(page, 'answerPath', '/api/todo.todo/getUserTagList', { code: 1, msg: '', data: { total: tags.length, data: tags } });
  await router.push('/setting/tags');
  for (const id of [7, 8]) {
    const row = page.getByTestId(`setting-tag-${id}`);
    await expect(row).toBeVisible();
    const [rowBox, nameBox] = [await row.boundingBox(), await page.getByTestId(`setting-tag-name-${id}`).boundingBox()];
    // The name has to end inside its row, and the row inside the 360-pixel screen; either check
    // alone would let the "⋯" button be pushed out.
    expect(nameBox!.x + nameBox!.width).toBeLessThanOrEqual(rowBox!.x + rowBox!.width);
    expect(rowBox!.x + rowBox!.width).toBeLessThanOrEqual(360 + 1);
    await expect(page.getByTestId(`setting-tag-more-${id}`)).toBeInViewport({ ratio: 1 });
  }
  await shot('long-tag-names');
  await page.getByTestId('setting-tag-more-8').click();
  await expect(page.getByTestId('tag-edit-modal')).toBeVisible();
});
