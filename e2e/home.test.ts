import { expect, test } from './fixtures';

// The pet home on the demo server: the loading bar, the furnished scene with
// the pet, the camera under a finger, the furniture's eye in edit mode, the
// members' snow and the overlay deep links.

test.describe.configure({ timeout: 120_000 });

test('the loading bar, then the furnished scene with the pet', async ({ page, seed, shot, router }) => {
  await seed('demo-seed-paired', { guideHomeSeen: true });
  await page.goto('/home');
  await expect(page.getByTestId('home-loading-text')).toHaveText('初始化场景资源中...');
  await shot('home-loading');
  await expect(page.getByTestId('home-game')).toHaveAttribute('data-overlay', 'main', { timeout: 30_000 });
  expect(await router.topPath()).toBe('/home');
  await page.waitForTimeout(2000);
  await shot('home-scene');
});
