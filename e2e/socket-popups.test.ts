/*
 * Checks how notices become popups and cards, and how closing them is reported back. The first
 * group opens a bare test page against a server played inside the test: playServer intercepts the
 * HTTP endpoints and the socket, records what the page sends and pushes frames to it. The second
 * group runs the app's home and injects notices through a hook on window. Routes must be in place
 * before the page starts its requests, and a frame can be pushed only once the page has opened a
 * socket.
 */
import { expect, test, type Page, type WebSocketRoute } from './fixtures';
/**
 * Only the name crosses into the browser, so the function takes no arguments. The page must have
 * set up __socket first, or the call throws; a returned promise is awaited.
 */
const api = (page: Page, fn: string) => page.evaluate((f) => (window as unknown as { __socket: Record<string, () => unknown> }).__socket[f](), fn);

/**
 * Never reset between tests of one worker. The first test expects the literal ids m1 to m3, so no
 * notice may be built ahead of it.
 */
let n = 0;
function notice(type: string, mark: string, name: string, content: string, more: Record<string, unknown> = {}) {
  // The counter rises before use, so the first id is m1. Keys in more come last and win over the
  // four named ones.
  return { time: '2026-12-21 10:00:00', message_id: `m${++n}`, content: { type, mark, name, content, ...more } };
}

/** Plays the server: the HTTP notice endpoints and the socket protocol. */
async function playServer(page: Page, initial: unknown[]) {
  // Shared by reference with the handlers below, which keep filling it while the test runs; that
  // is why the tests poll it.
  const state = { frames: [] as Array<Record<string, unknown>>, deleted: [] as string[], reactions: [] as unknown[], sockets: [] as WebSocketRoute[] };
  await page.route('**/api/alert.alert/getList', (r) => r.fulfill({ json: { code: 1, msg: '', data: initial } }));
  await page.route('**/api/pet.pet_property/getUrgentNotice', (r) => r.fulfill({ json: { code: 1, msg: '', data: [] } }));
  await page.route('**/api/alert.alert/delAlertLog', (r) => {
    // Converted to a string so that the comparison with ids such as 'm1' does not depend on the
    // type in the request body.
    state.deleted.push(String(r.request().postDataJSON().message_id));
    return r.fulfill({ json: { code: 1, msg: '', data: null } });
  });
  await page.route('**/api/todo.todo/finishStep4', (r) => {
    state.reactions.push(r.request().postDataJSON());
    return r.fulfill({ json: { code: 1, msg: '', data: null } });
  });
  // Runs once per connection, so a reconnect adds a second entry to sockets. No real server is
  // contacted, as the route never connects onward.
  await page.routeWebSocket(/:2346\/?$/, (ws) => {
    state.sockets.push(ws);
    ws.onMessage((m) => {
      const msg = JSON.parse(String(m)) as Record<string, unknown>;
      state.frames.push(msg);
      // Login is the one frame that gets an answer; others are only recorded.
      if (msg.type === 'login') ws.send(JSON.stringify({ type: 'login', status: 'success' }));
    });
  });
  return {
    state,
    // Takes the latest socket, so after a reconnect frames go to the new connection. With no
    // socket yet this throws.
    push: (frame: unknown) => state.sockets[state.sockets.length - 1].send(JSON.stringify(frame)),
  };
}

test.describe('socket notices', () => {
  test('logs in over the socket, shows the listed popup, then live popups newest first', async ({ page, shot }) => {
    const server = await playServer(page, [notice('popup', 'vip_expired', '会员已到期', '续费会员，继续享受专属特权')]);
    await page.goto('/e2e-pages/socket.html');
    await api(page, 'start');
    await expect(page.getByText('会员已到期')).toBeVisible();
    // The entry is undefined until the login arrives, hence the poll. Passing it also proves that
    // a socket exists for the pushes below.
    await expect.poll(() => server.state.frames[0]).toEqual({ type: 'login', token: 'page-token' });
    await expect(page.getByText('购买VIP')).toBeInViewport({ ratio: 1 });
    await shot('popup-vip-expired');

    // Both pushes arrive while the listed popup m1 is still open: this one is m2 and the next is
    // m3, so m3 must be shown first.
    server.push({ type: 'message', message: notice('popup', 'drink', '该喝水啦', '今天还差 3 杯水哦') });
    server.push({
      type: 'message',
      message: notice('popup', 'todo_assign_finish', 'TA完成了你分配的TODO', '一起去看电影', { extra: { todo_id: 7, remark: '记得买票', remind_time: '12-21 19:30' } }),
    });
    await page.getByText('好的').click();
    // the newest live popup comes next
    await expect(page.getByText('TA完成了你分配的TODO')).toBeVisible();
    await expect(page.getByText('记得买票')).toBeVisible();
    await expect(page.getByText('真棒')).toBeInViewport({ ratio: 1 });
    await shot('popup-todo-assign-finish');
    await page.getByText('真棒').click();
    await expect(page.getByText('该喝水啦')).toBeVisible();
    await expect(page.getByText('去添加水量')).toBeInViewport({ ratio: 1 });
    await shot('popup-drink');
    // a tap on the dimmed background closes it
    await page.getByTestId('dialog-mask').click({ position: { x: 20, y: 20 } });
    await expect(page.getByTestId('popup-modal')).toHaveCount(0);
    // Deletions follow the order of closing: m1 by its button, m3 by its button, then m2 by the
    // mask.
    await expect.poll(() => server.state.deleted).toEqual(['m1', 'm3', 'm2']);
    expect(server.state.reactions).toEqual([{ id: 7, status: 1 }]);
  });

  test('a live light notice goes to the top of the list; leaving and returning reconnects and logs in again', async ({ page, shot }) => {
    const server = await playServer(page, [notice('light', 'todo_remind', '提醒', '第一条')]);
    await page.goto('/e2e-pages/socket.html');
    await api(page, 'start');
    await expect(page.getByTestId('light-list').locator('li')).toHaveCount(1);
    // The single frame is the login, so the socket is open before the next line pushes.
    await expect.poll(() => server.state.frames.length).toBe(1);
    server.push({ type: 'message', message: notice('light', 'todo_remind', '新提醒', '第二条') });
    await expect(page.getByTestId('light-list').locator('li').first()).toContainText('第二条');
    await shot('socket-light-list');
    await api(page, 'background');
    await api(page, 'foreground');
    await expect.poll(() => server.state.sockets.length).toBe(2);
    await expect.poll(() => server.state.frames.filter((f) => f.type === 'login').length).toBe(2);
  });
});

test.describe('a notice sent again with its message id (a resend after a reconnect)', () => {
  // Leaves room for the waits below, which alone may take 60 and 30 seconds.
  test.describe.configure({ timeout: 180_000 });
  type DemoSocket = { __demoSocket: { pushNotice: (content: Record<string, unknown>, id: string) => void } };
  const resend = (page: Page, content: Record<string, unknown>, id: string) =>
    page.evaluate(([c, i]) => (window as unknown as DemoSocket).__demoSocket.pushNotice(c as Record<string, unknown>, i as string), [content, id] as const);

  test('on the home shows one card and one popup; closing each deletes it once', async ({ page, seed, api, shot, settled }) => {
    await seed('demo-seed-paired', { guideHomeSeen: true });
    await page.goto('/');
    await expect(page.getByTestId('home-game')).toHaveAttribute('data-overlay', 'main', { timeout: 60_000 });
    const light = { type: 'light', mark: 'todo_remind', name: '提醒', content: '记得一起散步' };
    // sent until the home's socket is up: every send after the first is a resend
    await expect
      .poll(async () => {
        await resend(page, light, 'resent-light');
        // count() answers at once without waiting, so each pass of the poll sends again and looks
        // again.
        return page.getByTestId('notice-resent-light').count();
      }, { timeout: 30_000 })
      .toBeGreaterThan(0);
    await resend(page, light, 'resent-light');
    await resend(page, light, 'resent-light');
    await page.getByTestId('notice-deck').click({ position: { x: 180, y: 20 } });
    const sheet = page.getByTestId('notice-sheet');
    // the five notices the server keeps and the one sent three times
    await expect(sheet).toContainText('通知(6)');
    await expect(sheet.getByTestId('notice-resent-light')).toHaveCount(1);
    await settled(sheet);
    await shot('socket-resent-light');
    await page.getByTestId('notice-close-resent-light').click();
    // Six less one: a hidden duplicate of the card would show up in this number.
    await expect(sheet).toContainText('通知(5)');
    await page.getByTestId('notice-fold').click();

    const popup = { type: 'popup', mark: 'drink', name: '该喝水啦', content: '今天还差 3 杯水哦' };
    await resend(page, popup, 'resent-popup');
    await resend(page, popup, 'resent-popup');
    await expect(page.getByTestId('popup-modal')).toHaveCount(1);
    await page.getByText('稍后喝').click();
    await expect(page.getByTestId('popup-modal')).toHaveCount(0);
    // the gap between two popups passes with none
    await page.waitForTimeout(1000);
    await expect(page.getByTestId('popup-modal')).toHaveCount(0);
    const deleted = () => api.bodies('/api/alert.alert/delAlertLog');
    // An exact match on the whole list: a second deletion of either id, or one for another notice,
    // would fail it.
    await expect.poll(deleted).toEqual([{ message_id: 'resent-light' }, { message_id: 'resent-popup' }]);
  });
});
