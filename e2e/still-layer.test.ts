import { PNG } from 'pngjs';
import { expect, test, type Page } from './fixtures';

// A game world that leaves its picture to a still layer under its canvas
// shows what a world drawing everything on its canvas shows: at rest, while
// the camera moves, after it has stopped elsewhere, and after its context was
// lost and given back. At rest its canvas holds none of the picture.

type StillWindow = {
  __stillLayer: {
    camera(scale: number, x: number, y: number): void;
    canvasPixels(which: 'still' | 'plain'): string;
    layerShown(): boolean;
    loseAndRestore(): Promise<void>;
  };
};

/** The two worlds as the page shows them: per pixel, the largest channel difference. */
async function shownDifference(page: Page): Promise<{ over2: number; upTo2: number }> {
  const shot = async (id: string) => PNG.sync.read(await page.getByTestId(id).screenshot({ animations: 'disabled' }));
  const [a, b] = [await shot('still-host'), await shot('plain-host')];
  let over2 = 0;
  let upTo2 = 0;
  for (let i = 0; i < a.data.length; i += 4) {
    const d = Math.max(...[0, 1, 2].map((c) => Math.abs(a.data[i + c] - b.data[i + c])));
    if (d > 2) over2++;
    else if (d > 0) upTo2++;
  }
  return { over2, upTo2 };
}

/** The share of a canvas's own pixels drawn with no alpha at all. */
const clearShare = (page: Page, which: 'still' | 'plain') =>
  page.evaluate((w) => {
    const bytes = atob((window as unknown as StillWindow).__stillLayer.canvasPixels(w));
    let clear = 0;
    for (let i = 3; i < bytes.length; i += 4) if (bytes.charCodeAt(i) === 0) clear++;
    return clear / (bytes.length / 4);
  }, which);

const layerShown = (page: Page) => page.evaluate(() => (window as unknown as StillWindow).__stillLayer.layerShown());
const moveCamera = (page: Page, scale: number, x: number, y: number) =>
  page.evaluate(([s, cx, cy]) => (window as unknown as StillWindow).__stillLayer.camera(s, cx, cy), [scale, x, y]);

test('the still layer shows what the canvas drew, and the canvas leaves the picture to it only while the camera rests', async ({ page, openTestPage }) => {
  await openTestPage('still-layer');
  await expect(page.locator('body')).toHaveAttribute('data-ready', 'true');

  // at rest: the layer shows the picture, the canvas holds only the pieces over it
  await expect.poll(() => layerShown(page)).toBe(true);
  expect(await clearShare(page, 'still')).toBeGreaterThan(0.5);
  expect(await clearShare(page, 'plain')).toBe(0);
  const atRest = await shownDifference(page);
  expect(atRest.over2).toBe(0);

  // moving (a new place every frame): the canvas draws the picture itself and the layer is hidden
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        let n = 0;
        const step = () => {
          (window as unknown as StillWindow).__stillLayer.camera(1 + n * 0.01, 60 - n * 0.7, 45 + n * 0.3);
          if (++n < 20) requestAnimationFrame(step);
          else resolve();
        };
        requestAnimationFrame(step);
      }),
  );
  // sampled in the frame after the last move, before the layer may take the new place
  const moving = await page.evaluate(
    () => new Promise<boolean>((resolve) => requestAnimationFrame(() => resolve((window as unknown as StillWindow).__stillLayer.layerShown()))),
  );
  expect(moving).toBe(false);

  // stopped elsewhere, zoomed and off the pixel grid: the layer takes the new place, the same picture again
  await moveCamera(page, 1.23, 48.37, 51.61);
  await expect.poll(() => layerShown(page)).toBe(true);
  expect(await clearShare(page, 'still')).toBeGreaterThan(0.5);
  expect((await shownDifference(page)).over2).toBe(0);

  // the context lost and given back: the picture is drawn and taken again
  await page.evaluate(() => (window as unknown as StillWindow).__stillLayer.loseAndRestore());
  await expect.poll(() => layerShown(page)).toBe(true);
  expect(await clearShare(page, 'still')).toBeGreaterThan(0.5);
  const restored = await shownDifference(page);
  expect(restored.over2).toBe(0);
  test.info().annotations.push({ type: 'differences up to 2 levels', description: `${atRest.upTo2} at rest, ${restored.upTo2} after the restore` });
});
