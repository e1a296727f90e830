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

test('after a drink the home, the console and the calendar show the new water figure', async ({ page, seed, shot, settled, router }) => {
  // He has been through the water guide: 900 ml of 1500 today.
  await seed('demo-seed-partner', { guideHomeSeen: true });
  await openHome(page);
  const tiles = page.getByTestId('manage-tiles');
  await expect(tiles).toContainText('900ml', { timeout: 30_000 });

  // 400 ml of milk (90 % water) from the home's quick row.
  await page.getByTestId('quick-drink').click();
  await expect.poll(() => router.topPath(), { timeout: 30_000 }).toBe('/water');
  await page.getByTestId('cup-2').click();
  await page.getByTestId('amount-tag').nth(4).getByTestId('m-tag').click({ force: true });
  await expect(page.getByTestId('today-number')).toHaveAttribute('data-value', '1260');
  await page.evaluate(() => history.back());
  await expect.poll(() => router.topPath()).toBe('/home');

  // The panel folded on the way out; opened again it reads the day anew.
  await page.getByTestId('manage-open').click();
  await expect(tiles).toContainText('1260ml', { timeout: 30_000 });
  await settled();
  await shot('figures-home');

  await page.getByTestId('manage-tiles-tap').click();
  await expect.poll(() => router.topPath(), { timeout: 30_000 }).toBe('/manage');
  await expect(page.getByTestId('tile-water').locator('[data-value]')).toHaveAttribute('data-value', '1260', { timeout: 30_000 });
  await settled();
  await shot('figures-console');
  await page.evaluate(() => history.back());
  await expect.poll(() => router.topPath()).toBe('/home');

  await page.getByTestId('manage-calendar').click();
  await expect.poll(() => router.topPath(), { timeout: 30_000 }).toBe('/calendar');
  await page.getByTestId('calendar-tab-1').click();
  await expect(page.getByTestId('calendar-health-drink')).toContainText('1260', { timeout: 30_000 });
  await settled();
  await shot('figures-calendar');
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
