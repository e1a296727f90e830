/*
 * Drives the couple's calendar in a real browser and checks what it shows through test ids, data
 * attributes, computed styles and the requests recorded by `api`. A test signs in with a demo
 * seed, reaches the calendar through the home page or by its URL, acts, waits for the resulting
 * state, and then takes its screenshots. Days come from two sources: offsets from the current date
 * through `dayText`, or fixed dates under an installed page clock where a weekday or midnight
 * matters. Locators are resolved again at every use, so one locator can follow a row while the
 * selected day changes under it.
 */
import { dayText, expect, test, type Fixtures, type Page } from './fixtures';

// The couple's calendar on the demo server: the four tabs, a swipe, a theme,
// the festival switch, a finished to-do, a period day, the partner's calendar
// as a non-member, and today's target sheet with its claims.

test.describe.configure({ timeout: 180_000 });

/**
 * Compares the `YYYY-MM` part of two dates. With today at 2026-05-03, an offset of -2 gives
 * 2026-05-01 and true, while -3 gives 2026-04-30 and false.
 */
const sameMonth = (n: number) => dayText(n).slice(0, 7) === dayText(0).slice(0, 7);

/**
 * Goes through the home page first, then pushes the calendar with `extra` as its parameters:
 * `index` picks the opening tab, counted from 0, and `type: 1` asks for the partner's calendar. It
 * waits only for the page itself, so callers must still wait for the cells they need.
 */
async function openCalendar(page: Page, home: Fixtures['home'], router: Fixtures['router'], token: string, extra?: unknown) {
  await home(token);
  await router.push('/calendar', extra);
  await expect(page.getByTestId('calendar-page')).toBeVisible();
}

/**
 * `text` must be a full date such as 2026-05-13, as the attribute is matched exactly.
 */
const day = (page: Page, text: string) => page.locator(`[data-testid="calendar-day"][data-day="${text}"]`);

test('the own calendar: states, a letter, a swipe, a theme and the festival switch', async ({ page, home, shot, settled, router }) => {
  await openCalendar(page, home, router, 'demo-seed-paired');
  await expect(page.getByTestId('calendar-state-cell').first()).toBeVisible();
  await settled();
  await shot('calendar-state');

  // A day with a coax letter: its log tiles and the letter sheet.
  const lettered = sameMonth(-1) ? -1 : -4;
  await day(page, dayText(lettered)).click();
  await page.getByTestId('calendar-view-letter').first().click();
  await expect(page.getByTestId('calendar-letter')).toContainText('From');
  await settled();
  await shot('calendar-letter');
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('calendar-letter')).toHaveCount(0);
  // The mask has to be gone as well as the letter: the swipe below uses raw mouse coordinates, and
  // a mask still on top would receive it instead of the panel.
  await expect(page.getByTestId('sheet-mask')).toHaveCount(0);

  // A swipe to the next month.
  const title = page.getByTestId('calendar-title');
  // Kept to prove two things: that the swipe left this month, and that the today button returns to
  // it.
  const before = await title.textContent();
  const panel = page.getByTestId('calendar-panel');
  const box = (await panel.boundingBox())!;
  await page.mouse.move(box.x + 300, box.y + 200);
  await page.mouse.down();
  // The drag runs 240 px left and only 10 px down, so it is clearly horizontal. Five steps give
  // the page intermediate move events rather than a single jump.
  await page.mouse.move(box.x + 60, box.y + 210, { steps: 5 });
  await page.mouse.up();
  await expect(title).not.toHaveText(before!);
  await settled();
  await shot('calendar-swiped');
  await page.getByTestId('calendar-today').click();
  await expect(title).toHaveText(before!);

  // A theme: the members' skin is refused, 星空蓝 is taken and recolours the header.
  await page.getByTestId('calendar-settings').click();
  await page.getByText('主题', { exact: true }).click();
  const sheet = page.getByTestId('calendar-theme-sheet');
  await expect(sheet.getByTestId('calendar-theme-item')).toHaveCount(6);
  await settled();
  await shot('calendar-themes');
  // `nth` counts from 0, so this is the last of the six themes; the one accepted below is the
  // fourth.
  await sheet.getByTestId('calendar-theme-item').nth(5).click();
  await sheet.getByTestId('calendar-confirm').click();
  await expect(page.getByText('开通VIP后才能使用该主题哦')).toBeVisible();
  // A refusal leaves the sheet open, which is why the next theme can be picked without opening it
  // again.
  await expect(sheet).toBeVisible();
  await sheet.getByTestId('calendar-theme-item').nth(3).click();
  await sheet.getByTestId('calendar-confirm').click();
  // Confirming an accepted theme closes the settings sheet too, so the festival step has to open
  // it afresh.
  await expect(page.getByTestId('calendar-setting-sheet')).toHaveCount(0);
  await expect(page.getByTestId('calendar-header')).toHaveCSS('background-color', 'rgb(110, 139, 255)');

  // No festivals.
  await expect(page.getByTestId('calendar-holiday-badge').first()).toBeVisible();
  await page.getByTestId('calendar-settings').click();
  await page.getByTestId('calendar-holiday-switch').click();
  await expect(page.getByTestId('calendar-holiday-switch')).toHaveAttribute('aria-checked', 'false');
  // A point near the top of the viewport, outside the sheet, dismisses it.
  await page.mouse.click(180, 60);
  await expect(page.getByTestId('calendar-setting-sheet')).toHaveCount(0);
  // A count of zero tells something only because a badge was seen before the switch was turned
  // off.
  await expect(page.getByTestId('calendar-holiday-badge')).toHaveCount(0);
  await settled();
  await shot('calendar-no-festivals');
});

test('health, a to-do completed and a period day', async ({ page, home, shot, settled, router }) => {
  await openCalendar(page, home, router, 'demo-seed-paired', { index: 1 });
  await expect(page.getByTestId('calendar-health-cell').first()).toBeVisible();
  await settled();
  await shot('calendar-health');

  await page.getByTestId('calendar-tab-2').click();
  const row = page.getByTestId('todo-check').first();
  await expect(page.getByText('新建Todo')).toBeVisible();
  await expect(page.getByTestId('calendar-todo-label').first()).toBeVisible();
  const open = page.locator('[data-testid="calendar-todo-details"] [data-testid="todo-check"]');
  // `count()` reads once without retrying, so it relies on the wait for a to-do label above. The
  // number itself is used only to show there is something to tick.
  const before = await open.count();
  expect(before).toBeGreaterThan(0);
  await row.click();
  await expect(page.getByTestId('todo-undo')).toBeVisible();
  // No clock is installed in this test, so the undo offer has to run out in real time; the longer
  // timeout leaves room for that.
  await expect(page.getByTestId('todo-undo')).toHaveCount(0, { timeout: 10_000 });
  // Matches the inline style of the label in the day's cell, not the row in the details list.
  await expect(day(page, dayText(0)).locator('span[style*="line-through"]').first()).toBeVisible();
  await settled();
  await shot('calendar-todo');

  await page.getByTestId('calendar-tab-3').click();
  // Keeps the tapped day in the month on show near its start: on the 3rd, three days back is in
  // the previous month, while two days back is the 1st.
  const periodDay = sameMonth(-3) ? -3 : -2;
  await day(page, dayText(periodDay)).click();
  await expect(page.getByTestId('calendar-period-card')).toBeVisible();
  await expect(page.getByTestId('calendar-mark-period')).toHaveText('修改月经');
  await settled();
  await shot('calendar-period');
});

test("the partner's calendar to a man without membership", async ({ page, home, shot, settled, router }) => {
  await openCalendar(page, home, router, 'demo-seed-partner', { index: 3, type: 1 });
  await expect(page.getByTestId('calendar-period-mark').first()).toHaveAttribute('data-fill', '#FF7777');
  // The grid still carries period marks, yet the details under it are empty for this viewer.
  await expect(page.getByTestId('calendar-period-details')).toHaveAttribute('data-empty', '1');
  await settled();
  await shot('calendar-partner-period');
  await page.getByTestId('calendar-tab-0').click();
  await expect(page.getByTestId('calendar-state-cell').first()).toBeVisible();
  await settled();
  await shot('calendar-partner-state');
});

test("today's target sheet claims the to-do targets at once", async ({ page, home, shot, settled, api }) => {
  await home('demo-seed-paired');
  // `void` drops the promise. If it were returned, `evaluate` would wait for it to settle before
  // the test could look at the sheet.
  await page.evaluate(() => void (window as unknown as { __openTodayTarget: () => Promise<unknown> }).__openTodayTarget());
  await expect(page.getByTestId('target-todo-count')).toHaveText('3/10');
  await settled();
  await shot('target-sheet');
  await page.getByTestId('target-todo-toggle').click();
  await expect(page.getByTestId('target-todo-drawer')).toBeVisible();
  await page.getByTestId('target-claim-all').click();
  await expect(page.getByText('领取成功')).toBeVisible();
  // Both rewards travel in a single request with their ids joined by a comma; comparing the whole
  // array also rules out a second request. The success message awaited above ensures the request
  // has been made by now.
  expect(api.bodies('/api/pet.reward/receive')).toEqual([{ id: '87,88' }]);
  await expect(page.getByTestId('target-claim-all')).toHaveAttribute('aria-disabled', 'true');
  await settled();
  await shot('target-claimed');
});

test('a repeating to-do on three days: a title opens the editor, a tick commits its own day though another day is tapped', async ({ page, home, shot, settled, router, api }) => {
  // A Monday in mid-month: the Monday-Wednesday-Friday run begins today and has entries on the 13th and the 15th.
  await page.clock.install({ time: new Date(2026, 4, 11, 9, 0) });
  await openCalendar(page, home, router, 'demo-seed-paired', { index: 2 });
  const details = page.getByTestId('calendar-todo-details');
  // Finds the row by title, so it matches whichever day's entry is listed. Only `data-key` tells
  // Monday's entry from Wednesday's or Friday's.
  const run = details.locator('[data-key]').filter({ hasText: '晨跑三公里' });
  await expect(run).toHaveCount(1);

  await run.getByText('晨跑三公里').click();
  await expect.poll(() => router.topPath()).toBe('/manage/edit-todo');
  await page.goBack();
  await expect.poll(() => router.topPath()).toBe('/calendar');

  // Read before the tick, as the commit must later carry this key even though another day is then
  // selected.
  const monday = await run.getAttribute('data-key');
  await run.getByTestId('todo-check').click();
  await expect(page.getByTestId('todo-undo')).toBeVisible();
  // Tapped while the undo offer is still showing, so the completion is pending when the list
  // changes to Wednesday.
  await day(page, '2026-05-13').click();
  // Waits for the row to change before its key is read: `getAttribute` returns the current value
  // at once and could still give Monday's.
  await expect(run).not.toHaveAttribute('data-key', monday!);
  const wednesday = await run.getAttribute('data-key');
  // Advances the page's clock and fires the timer behind the delayed commit. The request follows
  // asynchronously, hence the poll.
  await page.clock.runFor(2500);
  await expect.poll(() => api.bodies('/api/todo.todo/finishStep3')).toEqual([{ id: monday }]);
  await expect(day(page, '2026-05-11').locator('span[style*="line-through"]').first()).toBeVisible();
  await expect(run.getByText('晨跑三公里')).not.toHaveCSS('text-decoration-line', 'line-through');
  await settled();
  await shot('calendar-repeat-wednesday');
  await shot('calendar-repeat-wednesday-rows', { of: details });

  await day(page, '2026-05-15').click();
  await expect(run).not.toHaveAttribute('data-key', wednesday!);
  await expect(run.getByText('晨跑三公里')).not.toHaveCSS('text-decoration-line', 'line-through');
  await settled();
  await shot('calendar-repeat-friday');

  await day(page, '2026-05-11').click();
  await expect(run).toHaveAttribute('data-key', monday!);
  await expect(run.getByText('晨跑三公里')).toHaveCSS('text-decoration-line', 'line-through');
  await settled();
  await shot('calendar-repeat-monday');
  await shot('calendar-repeat-monday-rows', { of: details });
});

test('the to-do tab left open past midnight drops "新建Todo" for the day that became yesterday', async ({ page, seed, shot, settled }) => {
  await seed('demo-seed-paired', { guideHomeSeen: true });
  await page.clock.install({ time: new Date(2026, 11, 27, 23, 58, 0) });
  await page.goto('/calendar');
  await page.getByTestId('calendar-tab-2').click();
  await expect(page.getByText('新建Todo')).toBeVisible();
  await expect(page.getByTestId('calendar-todo-label').first()).toBeVisible();
  await expect(page.getByTestId('calendar-today').locator('span')).toHaveAttribute('data-on', '1');
  // Takes the page from 23:58 on the 27th to 00:01 on the 28th, running the timers due on the way.
  // The 27th stays selected, so the today button turns off and the disc moves to the 28th.
  await page.clock.runFor(3 * 60_000);
  await expect(page.getByText('新建Todo')).toHaveCount(0);
  await expect(page.getByTestId('calendar-today').locator('span')).toHaveAttribute('data-on', '0');
  await expect(page.locator('[data-testid="calendar-day"][data-day="2026-12-28"] [data-testid="calendar-today-disc"]')).toHaveCount(1);
  await settled();
  await shot('calendar-todo-after-midnight');
});

test('a repeating to-do edited from its next day keeps today\'s entry and its completion', async ({ page, home, shot, settled, router, api }) => {
  // A Monday: the Monday-Wednesday-Friday run begins today.
  await page.clock.install({ time: new Date(2026, 4, 11, 9, 0) });
  await openCalendar(page, home, router, 'demo-seed-paired', { index: 2 });
  const details = page.getByTestId('calendar-todo-details');
  // The shorter text is part of both the old title and the new one, so this locator still finds
  // the row after the rename.
  const run = details.locator('[data-key]').filter({ hasText: '晨跑' });
  await expect(run).toHaveCount(1);
  const monday = await run.getAttribute('data-key');
  await run.getByTestId('todo-check').click();
  await page.clock.runFor(2500);
  await expect.poll(() => api.bodies('/api/todo.todo/finishStep3')).toEqual([{ id: monday }]);

  // Wednesday's entry, renamed in the editor.
  await day(page, '2026-05-13').click();
  await expect(run).not.toHaveAttribute('data-key', monday!);
  const wednesday = await run.getAttribute('data-key');
  await run.getByText('晨跑三公里').click();
  await expect.poll(() => router.topPath()).toBe('/manage/edit-todo');
  await page.getByTestId('edit-title').locator('input').fill('晨跑五公里');
  await page.getByTestId('edit-submit').click();
  await expect.poll(() => router.topPath()).toBe('/calendar');
  // The edit is sent with Wednesday's date as its start, not Monday's. `objectContaining` leaves
  // the other fields unchecked, but the array still allows only one such request.
  expect(api.bodies('/api/todo.todo/addUserSetting')).toEqual([expect.objectContaining({ title: '晨跑五公里', create_at: '2026-05-13' })]);
  await expect(run.getByText('晨跑五公里')).toBeVisible();
  await expect(run).toHaveAttribute('data-key', wednesday!);
  await expect(run.getByText('晨跑五公里')).not.toHaveCSS('text-decoration-line', 'line-through');

  // Monday still holds its own entry, finished, with the new title; its label stays struck through.
  await day(page, '2026-05-11').click();
  // An unchanged key together with the strike-through shows that the edit renamed Monday's entry
  // without replacing it or losing its completion.
  await expect(run).toHaveAttribute('data-key', monday!);
  await expect(run.getByText('晨跑五公里')).toHaveCSS('text-decoration-line', 'line-through');
  await expect(day(page, '2026-05-11').locator('span[style*="line-through"]').filter({ hasText: '晨跑五公里' })).toHaveCount(1);
  await settled();
  await shot('calendar-repeat-edited-monday');
});

test("a non-member opens the partner's calendar from the home's console panel: the cover, and nothing withheld is asked", async ({ page, seed, shot, settled, router, api }) => {
  await seed('demo-seed-paired', { guideHomeSeen: true });
  await page.goto('/');
  await expect(page.getByTestId('home-game')).toHaveAttribute('data-overlay', 'main', { timeout: 45_000 });
  const panel = page.getByTestId('manage-panel');
  // The panel may already be open, so the button is clicked only when it is not.
  if ((await panel.getAttribute('data-open')) !== 'true') await page.getByTestId('manage-open').click();
  await page.getByTestId('manage-switch').click();
  await expect(page.getByTestId('manage-gate')).toBeVisible();
  await page.getByTestId('manage-calendar').click();
  await expect.poll(() => router.topPath(), { timeout: 30_000 }).toBe('/calendar');
  // Picks out the recorded requests for the partner's health and to-do data. The partner is `type`
  // 1 for the two month lists but 2 for the settings list, so the paths cannot share one test. It
  // filters anew at each call and so covers everything asked up to that moment.
  const withheld = () =>
    api.requests.filter(
      (r) =>
        (['/api/set.console/getHealthMonthList', '/api/set.console/getTodoMonthList'].includes(r.path) && (r.body as { type?: number })?.type === 1) ||
        (r.path === '/api/todo.todo/getUserSettingList' && (r.body as { type?: number })?.type === 2),
    );

  // The to-do tab, where the panel opens the calendar, then the health tab: the console's cover, no failure view.
  await expect(page.getByTestId('calendar-vip')).toContainText('成为VIP，共享你们的健康生活');
  await settled();
  await shot('calendar-partner-todo-cover');
  await page.getByTestId('calendar-tab-1').click();
  await expect(page.getByTestId('calendar-vip')).toContainText('VIP购买后双方可共同使用哦');
  await settled();
  await shot('calendar-partner-health-cover');
  // The state tab shows both partners' states as ever.
  await page.getByTestId('calendar-tab-0').click();
  await expect(page.getByTestId('calendar-state-cell').first()).toBeVisible();
  await expect(page.getByTestId('calendar-vip')).toHaveCount(0);
  await expect(page.getByText('加载失败~')).toHaveCount(0);
  // Checked only after the to-do, health and state tabs have all been shown, so a request made by
  // any of them would appear here.
  expect(withheld()).toEqual([]);

  // The cover's link opens the membership store.
  await page.getByTestId('calendar-tab-2').click();
  await page.getByText('>>先去看看<<').click();
  await expect.poll(() => router.topPath()).toBe('/store');
  // Asked again because the to-do tab was opened a second time on the way to the store.
  expect(withheld()).toEqual([]);
});
