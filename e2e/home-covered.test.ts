import { expect, test, type Page } from './fixtures';

// The home's canvas draws only while it can be seen: under a page pushed over
// it (hidden once that page has slid in) it draws nothing, and it draws again
// as soon as it is back on top.

test.describe.configure({ timeout: 180_000 });

/** Counts the home canvas's clears: each frame it draws clears it. */
const countHomeFrames = () => {
  const w = window as unknown as { __homeFrames: number };
  w.__homeFrames = 0;
  for (const proto of [WebGLRenderingContext.prototype, WebGL2RenderingContext.prototype]) {
    const clear = proto.clear;
    proto.clear = function (this: WebGLRenderingContext, mask: number) {
      if ((this.canvas as HTMLCanvasElement).dataset?.testid === 'home-canvas') w.__homeFrames++;
      return clear.call(this, mask);
    };
  }
};

const homeFrames = (page: Page) => page.evaluate(() => (window as unknown as { __homeFrames: number }).__homeFrames);
const homeLayerVisibility = (page: Page) =>
  page.evaluate(() => {
    const layer = document.querySelector('[data-route="/home"]');
    return layer ? getComputedStyle(layer).visibility : null;
  });
/** How many frames the home canvas draws in `ms`. */
const drawnIn = async (page: Page, ms: number) => {
  const from = await homeFrames(page);
  await page.waitForTimeout(ms);
  return (await homeFrames(page)) - from;
};

test('the home draws nothing under a page pushed over it, and draws again once back on top', async ({
  page,
  seed,
  router,
}) => {
  await page.addInitScript(countHomeFrames);
  await seed('demo-seed-paired', { guideHomeSeen: true });
  await page.goto('/home');
  await expect(page.getByTestId('home-game')).toHaveAttribute('data-overlay', 'main', { timeout: 45_000 });
  expect(await drawnIn(page, 600)).toBeGreaterThan(0);

  for (let round = 1; round <= 2; round++) {
    await router.push('/setting');
    await expect.poll(() => router.topPath()).toBe('/setting');
    // hidden only once the pushed page has slid in
    await expect.poll(() => homeLayerVisibility(page), { timeout: 10_000 }).toBe('hidden');
    await page.waitForTimeout(200);
    expect({ round, covered: await drawnIn(page, 800) }).toEqual({ round, covered: 0 });

    await page.goBack();
    await expect.poll(() => router.topPath()).toBe('/home');
    await expect.poll(() => homeLayerVisibility(page)).toBe('visible');
    await expect.poll(() => drawnIn(page, 300), { timeout: 10_000 }).toBeGreaterThan(0);
  }
});
