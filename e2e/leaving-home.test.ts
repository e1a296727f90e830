import { expect, test, type Page } from './fixtures';

// The home left early, on the real clock: what its views and its load still
// had under way ends after it has gone, and none of it throws, in the seconds
// after the home has left or while the account is signed out under it.

test.describe.configure({ timeout: 120_000 });

/** Collects the page's uncaught errors from now on. */
function pageErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.stack ?? e.message));
  return errors;
}

/** Frames keep being drawn for a while: whatever throws each frame has thrown by then. */
const AFTER_LEAVING_MS = 8000;

for (const ms of [0, 300, 500, 1000, 2000]) {
  test(`leaving the home ${ms} ms after it appears raises no page error`, async ({ page, seed, router }) => {
    const errors = pageErrors(page);
    await seed('demo-seed-paired', { guideHomeSeen: true });
    await page.goto('/home');
    await expect(page.getByTestId('home-game')).toBeVisible({ timeout: 30_000 });
    if (ms) await page.waitForTimeout(ms);
    await page.evaluate(() => (window as unknown as { __appRouter: { go(l: string): void } }).__appRouter.go('/setting'));
    await expect(page.getByTestId('home-page')).toHaveCount(0);
    await expect.poll(() => router.topPath()).toBe('/setting');
    await page.waitForTimeout(AFTER_LEAVING_MS);
    expect(errors).toEqual([]);
  });
}

test('signing out 1 s into the home\'s load raises no page error', async ({ page, seed, router }) => {
  const errors = pageErrors(page);
  await seed('demo-seed-paired', { guideHomeSeen: true });
  await page.goto('/home');
  await expect(page.getByTestId('home-page')).toBeVisible({ timeout: 30_000 });
  const started = Date.now();
  // the profile page over the home, which goes on loading below it
  await router.push('/setting/profile');
  const logout = page.getByTestId('profile-logout');
  await expect(logout).toBeVisible({ timeout: 30_000 });
  await page.waitForTimeout(Math.max(0, 1000 - (Date.now() - started)));
  await logout.click();
  await expect(page.getByTestId('login-page')).toBeVisible({ timeout: 30_000 });
  await page.waitForTimeout(AFTER_LEAVING_MS);
  expect(errors).toEqual([]);
});
