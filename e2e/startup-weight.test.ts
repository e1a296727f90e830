import { expect, test, type Page } from './fixtures';

// What the first screen loads, and how pages arrive in their own chunks. The
// dev server serves each source module under its own path, so the request
// log names the page folders and the engine's modules.

/** Every request path of the page, from before its first load. */
function requestLog(page: Page): string[] {
  const paths: string[] = [];
  page.on('request', (r) => paths.push(new URL(r.url()).pathname));
  return paths;
}

const ENGINE = /pixi|spine-pixi|\/spine\/engine-impl/;

test('a cold load of /login fetches neither the game engine nor the home or pairing pages', async ({ page, seed }) => {
  const paths = requestLog(page);
  await seed(null);
  await page.goto('/login');
  await expect(page.getByTestId('login-page')).toBeVisible();
  await page.waitForLoadState('networkidle');
  expect(paths.some((p) => p.startsWith('/src/pages/login/'))).toBe(true);
  expect(paths.filter((p) => ENGINE.test(p))).toEqual([]);
  expect(paths.filter((p) => /\/src\/pages\/(home|match)\//.test(p))).toEqual([]);
});

test('the splash shows its still at the first paint and the animation once the engine is in', async ({ page, shot }) => {
  let releaseEngine!: () => void;
  const engineHeld = new Promise<void>((r) => (releaseEngine = r));
  await page.context().route(/\/spine\/engine-impl/, async (route) => {
    await engineHeld;
    await route.continue();
  });
  await page.goto('/');
  const still = page.getByTestId('splash-still');
  await expect(still).toBeVisible();
  expect(await still.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
  await expect(page.getByTestId('splash-animation')).toHaveAttribute('data-animating', 'false');
  await shot('startup-splash-still');
  releaseEngine();
  await expect(page.getByTestId('splash-animation')).toHaveAttribute('data-animating', 'true', { timeout: 15_000 });
  await expect(still).toHaveCount(0);
  await shot('startup-splash-animation');
});

test('deep links to /match and /login open their pages again after a reload', async ({ page, seed }) => {
  await seed('demo-seed-nopet');
  await page.goto('/match');
  await expect(page.getByTestId('match-page')).toBeVisible();
  await page.reload();
  await expect(page.getByTestId('match-page')).toBeVisible();

  const other = await page.context().newPage();
  await seed(null, { on: other });
  await other.goto('/login');
  await expect(other.getByTestId('login-page')).toBeVisible();
  await other.reload();
  await expect(other.getByTestId('login-page')).toBeVisible();
});

test('a page whose chunk cannot be fetched shows the error page, and its retry loads the page once the network is back', async ({ page, seed, shot }) => {
  await seed(null);
  const offline = /\/src\/pages\/login\/login-page\.tsx/;
  // the demo server's service worker fetches the modules: the context's routes see those requests
  await page.context().route(offline, (route) => route.abort('internetdisconnected'));
  await page.goto('/login');
  await expect(page.getByTestId('route-error')).toBeVisible();
  await expect(page.getByText('网络连接失败，请检查网络后重试')).toBeVisible();
  await shot('startup-chunk-error');
  await page.context().unroute(offline);
  await page.getByTestId('route-error-retry').click();
  await expect(page.getByTestId('login-page')).toBeVisible();
});
