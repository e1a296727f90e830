import { expect, test, type Page } from './fixtures';

// The demo server keeps one state of today's figures and keeps it in the
// tab: a drink shows on every screen that reports the day's water, and a
// reload carries on where the tab was.

test.describe.configure({ timeout: 240_000 });

async function openHome(page: Page) {
  await page.goto('/');
  await expect(page.getByTestId('home-game')).toHaveAttribute('data-overlay', 'main', { timeout: 45_000 });
  await expect(page.getByTestId('overlay-main')).toBeVisible();
}

/** The folded or open console panel's counts of the day's finished and unfinished to-dos. */
async function todoCounts(page: Page): Promise<number[]> {
  const text = (await page.getByTestId('manage-todos').textContent()) ?? '';
  return ['已完成', '未完成'].map((l) => Number(new RegExp(`${l} (\\d+)`).exec(text)?.[1]));
}

/** Today's cup of the water page's week strip (Monday first). */
const todayCup = (page: Page) => page.getByTestId('water-day').nth((new Date().getDay() + 6) % 7);

test('after a drink the home, the water week, the console and the calendar show the new water figure', async ({ page, seed, shot, settled, router }) => {
  // He has been through the water guide: 900 ml of 1500 today.
  await seed('demo-seed-partner', { guideHomeSeen: true });
  await openHome(page);
  const tiles = page.getByTestId('manage-tiles');
  await expect(tiles).toContainText('900ml', { timeout: 30_000 });

  // 300 ml of plain water from the home's quick row.
  await page.getByTestId('quick-drink').click();
  await expect.poll(() => router.topPath(), { timeout: 30_000 }).toBe('/water');
  await expect(todayCup(page).getByTestId('day-total')).toHaveText('900', { timeout: 30_000 });
  await page.getByTestId('cup-1').click();
  await page.getByTestId('amount-tag').nth(3).getByTestId('m-tag').click({ force: true });
  await expect(page.getByTestId('today-number')).toHaveAttribute('data-value', '1200');
  // the week strip's today follows the counter
  await expect(todayCup(page).getByTestId('day-total')).toHaveText('1200');
  await todayCup(page).scrollIntoViewIfNeeded();
  await settled();
  await shot('figures-water-week');
  await page.evaluate(() => history.back());
  await expect.poll(() => router.topPath()).toBe('/home');

  // The panel folded on the way out and read the day again: opened, it shows the new figure at once.
  await expect(page.getByTestId('manage-panel')).toHaveAttribute('data-open', 'false');
  await expect(tiles).toContainText('1200ml');
  await page.getByTestId('manage-open').click();
  await expect(tiles).toBeVisible();
  await expect(tiles).toContainText('1200ml');
  await settled();
  await shot('figures-home');

  await page.getByTestId('manage-tiles-tap').click();
  await expect.poll(() => router.topPath(), { timeout: 30_000 }).toBe('/manage');
  await expect(page.getByTestId('tile-water').locator('[data-value]')).toHaveAttribute('data-value', '1200', { timeout: 30_000 });
  await settled();
  await shot('figures-console');
  await page.evaluate(() => history.back());
  await expect.poll(() => router.topPath()).toBe('/home');

  await page.getByTestId('manage-calendar').click();
  await expect.poll(() => router.topPath(), { timeout: 30_000 }).toBe('/calendar');
  await page.getByTestId('calendar-tab-1').click();
  await expect(page.getByTestId('calendar-health-drink')).toContainText('1200', { timeout: 30_000 });
  await settled();
  await shot('figures-calendar');
});

test("a to-do completed and one added on the console show in the home's panel on the way back", async ({ page, seed, shot, settled, router }) => {
  await seed('demo-seed-paired', { guideHomeSeen: true });
  await openHome(page);
  const todos = page.getByTestId('manage-todos');
  // the panel starts open and reads its day under its loading layer
  await expect(todos).toContainText('已完成', { timeout: 30_000 });
  await expect(page.getByTestId('manage-loading')).toHaveCount(0, { timeout: 30_000 });
  const [done, open] = await todoCounts(page);

  await page.getByTestId('manage-tiles-tap').click();
  await expect.poll(() => router.topPath(), { timeout: 30_000 }).toBe('/manage');
  const row = page.locator('[data-key]').filter({ hasText: '晨跑三公里' });
  await row.getByTestId('todo-check').click();
  // the undo window ends and the completion is sent
  await expect(row.getByText('晨跑三公里')).toHaveCSS('text-decoration-line', /line-through/, { timeout: 15_000 });
  await expect(page.getByText('撤回')).toHaveCount(0, { timeout: 15_000 });

  await page.getByTestId('todo-fab').click();
  const editor = page.getByTestId('todo-edit');
  await expect(editor).toBeVisible({ timeout: 15_000 });
  await editor.getByTestId('edit-title').locator('input').fill('买花');
  await editor.getByTestId('edit-submit').click();
  await expect(editor).toHaveCount(0, { timeout: 15_000 });
  await expect(page.locator('[data-key]').filter({ hasText: '买花' })).toBeVisible();

  await page.evaluate(() => history.back());
  await expect.poll(() => router.topPath()).toBe('/home');
  // one more finished; one fewer unfinished and one more added
  await expect.poll(() => todoCounts(page), { timeout: 15_000 }).toEqual([done + 1, open]);
  // the folded bar's "控制台" is one pill with its whole word on it
  const pill = page.getByTestId('manage-console').locator('span').first();
  await expect(pill).toBeVisible();
  const [box, word] = [await pill.boundingBox(), await pill.getByText('控制台').boundingBox()];
  // a pill round the word: as wide as the word and some, hardly taller than it (not a fill over the bar's height)
  expect(box && word && word.x >= box.x && word.y >= box.y && word.x + word.width <= box.x + box.width && word.y + word.height <= box.y + box.height).toBe(true);
  expect(box!.width).toBeGreaterThan(word!.width + 8);
  expect(box!.height).toBeLessThan(word!.height + 16);
  await settled(page.getByTestId('manage-panel'));
  await shot('figures-home-folded', { of: page.getByTestId('manage-panel') });
  await page.getByTestId('manage-open').click();
  await expect(todos).toBeVisible();
  await expect.poll(() => todoCounts(page)).toEqual([done + 1, open]);
  await settled();
  await shot('figures-home-todos');
});

test('a reload keeps a phone sign-in and what it did; a new tab starts from the fixtures', async ({ page, seed, router, context }) => {
  await seed(null, { guideHomeSeen: true });
  await page.goto('/');
  await expect(page.getByTestId('login-page')).toBeVisible();
  await page.getByTestId('login-agree').click();
  await page.getByTestId('login-phone').click();
  await page.getByTestId('login-mobile').locator('input').fill('13800000003');
  await page.getByTestId('login-captcha').locator('input').fill('123456');
  await page.getByTestId('login-submit').click();
  await expect.poll(() => router.topPath(), { timeout: 45_000 }).toBe('/home');
  await router.push('/water');
  await page.getByTestId('cup-2').click();
  await page.getByTestId('amount-tag').nth(4).getByTestId('m-tag').click({ force: true });
  await expect(page.getByTestId('today-number')).toHaveAttribute('data-value', '1260');

  await page.reload();
  await expect.poll(() => router.topPath(), { timeout: 45_000 }).toBe('/water');
  await expect(page.getByTestId('login-page')).toHaveCount(0);
  await expect(page.getByTestId('today-number')).toHaveAttribute('data-value', '1260');

  // Another tab of the same browser shares the token but not the demo's state.
  const other = await context.newPage();
  await other.goto('/water');
  await expect(other.getByTestId('login-page')).toBeVisible({ timeout: 45_000 });
});
