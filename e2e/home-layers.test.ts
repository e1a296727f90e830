import { expect, test } from './fixtures';

// Layers of the home's resting screen that lie over one another.

test('the deck of light notices hides the deeper cards behind the one on top', async ({ page, seed, router, shot, settled }) => {
  test.setTimeout(90_000);
  await seed('demo-seed-paired', { guideHomeSeen: true });
  await page.goto('/');
  await expect.poll(() => router.topPath(), { timeout: 30_000 }).toBe('/home');
  const cards = page.getByTestId('notice-deck').locator('[data-testid^="notice-light-"]');
  await expect(cards.first()).toBeVisible({ timeout: 30_000 });
  await settled();
  await shot('home-notice-deck', { of: page.getByTestId('notice-deck') });
  const alphas = await cards.evaluateAll((els) =>
    els.map((el) => {
      const m = getComputedStyle(el).backgroundColor.match(/rgba?\(([^)]+)\)/)!;
      const parts = m[1].split(',').map(Number);
      return parts.length === 4 ? parts[3] : 1;
    }),
  );
  expect(alphas.length).toBeGreaterThan(1);
  expect(alphas.every((a) => a === 1)).toBe(true);
});
