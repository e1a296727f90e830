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

const homeLayerVisibility = (page: Page) =>
  page.evaluate(() => {
    const layer = document.querySelector('[data-route="/home"]');
    return layer ? getComputedStyle(layer).visibility : null;
  });
/** How many frames the home canvas draws while the page shows `frames` frames. */
const drawnOver = (page: Page, frames: number) =>
  page.evaluate(
    (n) =>
      new Promise<number>((done) => {
        const w = window as unknown as { __homeFrames: number };
        const from = w.__homeFrames;
        let left = n;
        const tick = () => (--left > 0 ? requestAnimationFrame(tick) : done(w.__homeFrames - from));
        requestAnimationFrame(tick);
      }),
    frames,
  );

test('the home draws nothing under a page pushed over it, and draws again once back on top', async ({
  page,
  seed,
  router,
}) => {
  await page.addInitScript(countHomeFrames);
  await seed('demo-seed-paired', { guideHomeSeen: true });
  await page.goto('/home');
  await expect(page.getByTestId('home-game')).toHaveAttribute('data-overlay', 'main', { timeout: 45_000 });
  expect(await drawnOver(page, 36)).toBeGreaterThan(0);

  for (let round = 1; round <= 2; round++) {
    await router.push('/setting');
    await expect.poll(() => router.topPath()).toBe('/setting');
    // hidden only once the pushed page has slid in
    await expect.poll(() => homeLayerVisibility(page), { timeout: 10_000 }).toBe('hidden');
    // a frame under way when it was hidden may still be drawn
    await drawnOver(page, 12);
    expect({ round, covered: await drawnOver(page, 48) }).toEqual({ round, covered: 0 });

    await page.goBack();
    await expect.poll(() => router.topPath()).toBe('/home');
    await expect.poll(() => homeLayerVisibility(page)).toBe('visible');
    await expect.poll(() => drawnOver(page, 18), { timeout: 10_000 }).toBeGreaterThan(0);
  }
});
