/*
 * Checks start-up by the requests it makes. chunksOf turns a pattern over module names into the
 * paths of the chunks that hold them, and the tests compare these with what the page fetched, or
 * hold back or abort one of them to see the page without it. A pattern that matches no chunk would
 * make such a check pass unnoticed, so the tests first assert that the chunk lists they rely on
 * are not empty.
 */
import { chunksOf, expect, test, type Page } from './fixtures';

// What the first screen loads, and how pages arrive in their own chunks. The
// build's module report tells which chunk holds which modules, so the request
// log names the page folders and the engine's modules.

/** Every request path of the page, from before its first load. */
function requestLog(page: Page): string[] {
  // The returned array stays live and grows with later requests, so call this before goto and read
  // it after the page has settled.
  const paths: string[] = [];
  page.on('request', (r) => paths.push(new URL(r.url()).pathname));
  return paths;
}

const ENGINE = /node_modules\/(pixi\.js|@esotericsoftware\/spine-pixi)|\/engine\/engine-impl/;

test('a cold load of /login fetches neither the game engine nor the home or pairing pages', async ({ page, seed }) => {
  const paths = requestLog(page);
  await seed(null);
  await page.goto('/login');
  await expect(page.getByTestId('login-page')).toBeVisible();
  // Waits for a quiet network, so that chunks fetched late are in the log before their absence is
  // checked.
  await page.waitForLoadState('networkidle');
  const [engine, login, homeOrMatch] = [ENGINE, /^src\/pages\/login\//, /^src\/pages\/(home|match)\//].map(chunksOf);
  // The && gives 0 when the engine list is empty and the second length otherwise, so both must be
  // filled: 3 && 2 gives 2, 0 && 2 gives 0.
  expect(engine.length && homeOrMatch.length).toBeGreaterThan(0);
  // Shows that the log does catch chunk requests, which gives the empty result below its meaning.
  expect(paths.some((p) => login.includes(p))).toBe(true);
  expect(paths.filter((p) => engine.includes(p) || homeOrMatch.includes(p))).toEqual([]);
});

test('the splash shows its still at the first paint and the animation once the engine is in', async ({ page, shot }) => {
  let releaseEngine!: () => void;
  // The executor runs at once, so releaseEngine is set before anything can call it.
  const engineHeld = new Promise<void>((r) => (releaseEngine = r));
  const engine = chunksOf(/\/engine\/engine-impl/);
  expect(engine.length).toBeGreaterThan(0);
  // Every engine request waits on the same promise; after the release, later ones pass straight
  // through.
  await page.context().route((url) => engine.includes(url.pathname), async (route) => {
    await engineHeld;
    await route.continue();
  });
  await page.goto('/');
  const still = page.getByTestId('splash-still');
  await expect(still).toBeVisible();
  // complete is also true for a picture that failed to load, so the width is checked too.
  expect(await still.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
  await expect(page.getByTestId('splash-animation')).toHaveAttribute('data-animating', 'false');
  await shot('startup-splash-still');
  releaseEngine();
  await expect(page.getByTestId('splash-animation')).toHaveAttribute('data-animating', 'true', { timeout: 15_000 });
  await expect(still).toHaveCount(0);
  await shot('startup-splash-animation');
});

test('opening at the splash, neither the app behind it nor the engine is requested before the frame that shows it', async ({ page }) => {
  const boot = chunksOf(/^src\/boot\.tsx$/);
  const engine = chunksOf(ENGINE);
  expect(boot).toHaveLength(1);
  expect(engine.length).toBeGreaterThan(0);
  await page.addInitScript(() => {
    const w = window as unknown as { splashFrame?: number; requested: { path: string; at: number }[] };
    w.requested = [];
    // With buffered set, entries recorded before the observer started are delivered as well.
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.requested.push({ path: new URL(e.name).pathname, at: e.startTime });
    }).observe({ type: 'resource', buffered: true });
    // the page's clock in the callbacks of the first frame that holds the splash, before that frame is painted
    const mo = new MutationObserver(() => {
      if (!document.querySelector('[data-testid="splash-shell"]')) return;
      // Stops at the first sight of the splash, so later changes cannot move splashFrame to a
      // later time.
      mo.disconnect();
      requestAnimationFrame(() => (w.splashFrame = performance.now()));
    });
    mo.observe(document, { childList: true, subtree: true });
  });
  await page.goto('/');
  const read = () =>
    page.evaluate(() => {
      const w = window as unknown as { splashFrame?: number; requested: { path: string; at: number }[] };
      return { splashFrame: w.splashFrame, requested: w.requested };
    });
  const watched = [...boot, ...engine];
  // once the frame is through and both the app and the engine have been asked for
  await expect
    .poll(async () => {
      const { splashFrame, requested } = await read();
      const asked = (chunks: string[]) => requested.some((r) => chunks.includes(r.path));
      // All three are needed: without the frame time or the requests, the list of early ones would
      // be empty for no reason.
      return splashFrame !== undefined && asked(boot) && asked(engine);
    })
    .toBe(true);
  const { splashFrame, requested } = await read();
  // Both times count from the same origin. With the frame at 400 ms, a chunk asked for at 390 is
  // listed and one at 410 is not.
  const early = requested.filter((r) => watched.includes(r.path) && r.at < splashFrame!).map((r) => r.path);
  expect(early).toEqual([]);
});

test('deep links to /match and /login open their pages again after a reload', async ({ page, seed }) => {
  await seed('demo-seed-nopet');
  await page.goto('/match');
  await expect(page.getByTestId('match-page')).toBeVisible();
  await page.reload();
  await expect(page.getByTestId('match-page')).toBeVisible();

  // A second page of the same context shares its storage, so the session is seeded anew for this
  // page.
  const other = await page.context().newPage();
  await seed(null, { on: other });
  await other.goto('/login');
  await expect(other.getByTestId('login-page')).toBeVisible();
  await other.reload();
  await expect(other.getByTestId('login-page')).toBeVisible();
});

test('a page whose chunk cannot be fetched shows the error page, and its retry loads the page once the network is back', async ({ page, seed, shot }) => {
  await seed(null);
  const loginPage = chunksOf(/^src\/pages\/login\/login-page\.tsx$/);
  // Exactly one chunk, so aborting the first entry is enough to block the page.
  expect(loginPage).toHaveLength(1);
  // Kept in a constant because unroute has to be given the same function to remove the route.
  const offline = (url: URL) => url.pathname === loginPage[0];
  // the demo server's service worker fetches the chunks: the context's routes see those requests
  await page.context().route(offline, (route) => route.abort('internetdisconnected'));
  await page.goto('/login');
  await expect(page.getByTestId('route-error')).toBeVisible();
  await expect(page.getByText('网络连接失败，请检查网络后重试')).toBeVisible();
  await shot('startup-chunk-error');
  // Has to come before the retry, whose request would otherwise be aborted again.
  await page.context().unroute(offline);
  await page.getByTestId('route-error-retry').click();
  await expect(page.getByTestId('login-page')).toBeVisible();
});
