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

test('the heart of the top bar stands over the join of the two blocks, also when the bar is built while the home still comes in', async ({ page, seed, settled }) => {
  test.setTimeout(90_000);
  await seed('demo-seed-paired', { guideHomeSeen: true });
  await page.goto('/');
  // The home's entrance is held at its first frame (grown, see-through) until the top bar is built under it.
  const hold = await page.addStyleTag({ content: '[data-fade="in"] { animation-play-state: paused !important; }' });
  const heart = page.getByTestId('state-heart');
  await expect(heart).toBeAttached({ timeout: 45_000 });
  const panelWidth = () => page.getByTestId('user-state-panel').evaluate((el) => el.getBoundingClientRect().width);
  expect(await panelWidth()).toBeGreaterThan(360);
  await hold.evaluate((el) => (el as HTMLStyleElement).remove());
  await settled(page.getByTestId('overlay-main'));
  expect(await panelWidth()).toBe(360);
  const place = await page.getByTestId('user-state-panel').evaluate((panel) => {
    const box = (id: string) => panel.querySelector(`[data-testid="${id}"]`)!.getBoundingClientRect();
    const [heart, partner, mine, bar] = [box('state-heart'), box('partner-block'), box('mine-block'), panel.getBoundingClientRect()];
    return {
      x: heart.left + heart.width / 2,
      y: heart.top + heart.height / 2,
      join: (partner.right + mine.left) / 2,
      middle: bar.top + bar.height / 2,
    };
  });
  expect(Math.abs(place.x - place.join)).toBeLessThan(0.5);
  expect(Math.abs(place.y - place.middle)).toBeLessThan(0.5);
});
