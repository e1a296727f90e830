import { PNG } from 'pngjs';
import type { Browser } from '@playwright/test';
import { chunksOf, expect, test } from './fixtures';

// The page's static copy of the splash (index.html): drawn at the first paint before any script has loaded,
// only when the app opens at the splash, and handed over to the app's own splash without a change of picture.

const COPY = '#splash-static-copy';

/** Pixels of two screenshots of one size that differ in any channel. */
function differingPixels(a: Buffer, b: Buffer): number {
  const [x, y] = [PNG.sync.read(a), PNG.sync.read(b)];
  expect([x.width, x.height]).toEqual([y.width, y.height]);
  let n = 0;
  for (let i = 0; i < x.data.length; i += 4) {
    if (x.data.readUInt32BE(i) !== y.data.readUInt32BE(i)) n++;
  }
  return n;
}

/** A screenshot of "/" on a fresh screen whose `held` requests are never answered, once `ready` holds. */
async function splashWith(browser: Browser, baseURL: string, screen: Screen, held: (url: URL) => boolean, ready: () => boolean) {
  const context = await browser.newContext({ baseURL, viewport: { width: screen.width, height: screen.height }, deviceScaleFactor: screen.scale });
  try {
    await context.route(held, () => undefined);
    const page = await context.newPage();
    await page.goto('/', { waitUntil: 'commit' });
    await page.waitForFunction(ready);
    return await page.screenshot();
  } finally {
    await context.close();
  }
}

interface Screen {
  width: number;
  height: number;
  scale: number;
}

test.describe('the static splash', () => {
  const screens: (Screen & { what: string })[] = [
    { what: 'the design phone', width: 360, height: 690, scale: 3 },
    { what: 'a wider phone at a fractional density (fonts at 0.9)', width: 412, height: 915, scale: 2.625 },
    { what: 'a screen shorter than 700', width: 360, height: 600, scale: 3 },
    { what: 'a desktop window (the phone frame, fonts at 0.8)', width: 768, height: 1024, scale: 1 },
  ];
  for (const screen of screens) {
    test(`is the app's splash pixel for pixel on ${screen.what}`, async ({ browser, baseURL }) => {
      // the copy alone, from the page itself: nothing the page asks for arrives (scripts, styles, pictures)
      const copy = await splashWith(browser, baseURL!, screen, (url) => url.pathname !== '/', () => {
        const still = document.querySelector<HTMLImageElement>('#splash-static-copy img');
        return !!still?.complete && still.naturalWidth > 0;
      });
      // the app's own splash once the copy has gone: the app behind it and the engine never arrive
      const held = [...chunksOf(/^src\/boot\.tsx$/), ...chunksOf(/\/engine\/engine-impl/)];
      const app = await splashWith(browser, baseURL!, screen, (url) => held.includes(url.pathname), () => {
        const still = document.querySelector<HTMLImageElement>('[data-testid="splash-still"]');
        return !document.querySelector('#splash-static-copy') && !!still?.complete && still.naturalWidth > 0;
      });
      expect(differingPixels(copy, app)).toBe(0);
    });
  }

  test('comes in with its still, and every frame shows a whole splash until the app routes', async ({ page, seed }) => {
    await page.addInitScript((copySelector) => {
      const w = window as unknown as { copyAtInsert?: boolean; frames: string[] };
      w.frames = [];
      const whole = (img: HTMLImageElement | null | undefined) => !!img?.complete && (img?.naturalWidth ?? 0) > 0;
      new MutationObserver((_, mo) => {
        const copy = document.querySelector(copySelector);
        if (!copy) return;
        mo.disconnect();
        w.copyAtInsert = whole(copy.querySelector('img'));
        // what each frame holds from then on, until the router's splash page is up with its still
        const frame = () => {
          const copyWhole = whole(document.querySelector(copySelector)?.querySelector('img'));
          const app = document.querySelector<HTMLImageElement>('#root [data-testid="splash-still"]');
          w.frames.push(copyWhole ? 'copy' : whole(app) ? 'app' : 'missing');
          if (!document.querySelector('[data-testid="splash-loading"]') || !whole(app)) requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }).observe(document, { childList: true, subtree: true });
    }, COPY);
    await seed(null);
    await page.goto('/');
    await expect(page.getByTestId('splash-loading')).toBeVisible();
    await expect(page.locator(COPY)).toHaveCount(0);
    const { copyAtInsert, frames } = await page.evaluate(() => {
      const w = window as unknown as { copyAtInsert?: boolean; frames: string[] };
      return { copyAtInsert: w.copyAtInsert, frames: w.frames };
    });
    expect(copyAtInsert).toBe(true);
    expect(frames[0]).toBe('copy');
    expect(frames).toContain('app');
    expect(frames.filter((f) => f === 'missing')).toEqual([]);
  });

  test("leaves the first frame after the entry has run to the copy: the app's view is built after it", async ({ page, seed }) => {
    await page.addInitScript((copySelector) => {
      const w = window as unknown as { atEntry?: { copy: boolean; view: number } };
      // module scripts have all run when the document's content is loaded
      document.addEventListener('DOMContentLoaded', () => {
        w.atEntry = { copy: !!document.querySelector(copySelector), view: document.getElementById('root')!.childElementCount };
      });
    }, COPY);
    await seed(null);
    await page.goto('/');
    await expect(page.locator('#root [data-testid="splash-shell"], [data-testid="splash-loading"]').first()).toBeVisible();
    expect(await page.evaluate(() => (window as unknown as { atEntry?: unknown }).atEntry)).toEqual({ copy: true, view: 0 });
  });

  for (const start of ['/login', '/home']) {
    test(`never shows on a start at "${start}"`, async ({ page, seed }) => {
      await page.addInitScript((copySelector) => {
        const w = window as unknown as { copySeen: boolean };
        w.copySeen = false;
        new MutationObserver(() => {
          if (document.querySelector(copySelector)) w.copySeen = true;
        }).observe(document, { childList: true, subtree: true });
      }, COPY);
      await seed(start === '/home' ? 'demo-seed-paired' : null, { guideHomeSeen: true });
      await page.goto(start);
      await expect(page.getByTestId(start === '/home' ? 'home-page' : 'login-page')).toBeVisible({ timeout: 30_000 });
      expect(await page.evaluate(() => (window as unknown as { copySeen: boolean }).copySeen)).toBe(false);
    });
  }
});
