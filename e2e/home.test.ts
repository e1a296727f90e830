/*
 * Runs the home page in a real browser and judges it by attributes on its elements, by screenshots
 * and by an object the page keeps on `window`. Each test seeds an account first, since the page
 * reads its state as it loads. `hooks` carries a small reader function into the page; `camera` and
 * `screenOf` build on it, the latter turning scene coordinates into a point to click. Zoom, pieces
 * and overlays arrive over time, so they are polled before a position is read or compared. The
 * last group takes over the page's clock to let late timers and answers come in after the page was
 * left.
 */
import { expect, test, type Page } from './fixtures';

// The pet home on the demo server: the loading bar, the furnished scene with
// the pet, the camera under a finger, the furniture's eye in edit mode, a trip
// to another page, the members' snow and the overlay deep links.

test.describe.configure({ timeout: 120_000 });

interface HomeHooks {
  camera(): { x: number; y: number; zoom: number; bounds: { minX: number; maxX: number; minY: number; maxY: number } | null };
  scene(): { id: number | null; snow: boolean; pieces: number[] };
  updateViewMode(mode: number): void;
  switchOverlay(op: string): void;
}

/**
 * The reader travels as source text, because `evaluate` can't pass a function as an argument, and
 * is rebuilt inside the page. So it may use nothing but its parameter `h`: a variable of the test
 * around it would be undefined there. What it returns has to survive serialisation.
 */
const hooks = <T>(page: Page, read: (h: HomeHooks) => T) =>
  page.evaluate((src) => {
    const h = (window as unknown as { __zokipiaHome: HomeHooks }).__zokipiaHome;
    return new Function('h', `return (${src})(h)`)(h);
  }, read.toString()) as Promise<T>;

const camera = (page: Page) => hooks(page, (h) => h.camera());

/** Opens the home and waits for "main" with the camera at rest. */
async function openHome(page: Page, seed: (t: string, o?: { guideHomeSeen?: boolean }) => Promise<void>, token = 'demo-seed-paired', path = '/home') {
  await seed(token, { guideHomeSeen: true });
  await page.goto(path);
  await expect(page.getByTestId('home-game')).toHaveAttribute('data-loaded', 'true', { timeout: 30_000 });
}

/** Where a world point is on the screen. */
async function screenOf(page: Page, world: { x: number; y: number }) {
  // The camera's own position shows at (180, 345) on the screen; distances from it grow with the
  // zoom. With the camera at (0, 0) and zoom 0.85, world x -75 lands at 180 - 63.75 = 116.25. The
  // result holds only while the camera rests.
  const c = await camera(page);
  return { x: 180 + (world.x - c.x) * c.zoom, y: 345 + (world.y - c.y) * c.zoom };
}

test('the loading bar, then the furnished scene with the pet; a one-finger drag moves the camera within its bounds', async ({
  page,
  seed,
  shot,
  settled,
}) => {
  // `openHome` is not used here: it waits until loading is over, and this test has to see the
  // loading bar first.
  await seed('demo-seed-paired', { guideHomeSeen: true });
  await page.goto('/home');
  await expect(page.getByTestId('home-loading-text')).toHaveText('初始化场景资源中...');
  await expect(page.getByTestId('home-loading-percent')).toHaveText(/^\d+%$/);
  await shot('home-loading');
  await expect(page.getByTestId('home-game')).toHaveAttribute('data-overlay', 'main', { timeout: 30_000 });
  await expect.poll(async () => (await hooks(page, (h) => h.scene().pieces)).length, { timeout: 60_000 }).toBeGreaterThanOrEqual(5);
  await settled();
  await shot('home-scene');

  // The dress-up overlay leaves the upper scene free and keeps dragging on.
  await hooks(page, (h) => h.switchOverlay('showOverlayDressup'));
  await expect.poll(async () => (await camera(page)).zoom).toBeCloseTo(1.1, 5);
  await settled();
  const before = await camera(page);
  await page.mouse.move(300, 330);
  await page.mouse.down();
  // Ten steps take the pointer from (300, 330) to (50, 180). The scene follows the finger left and
  // up, so the camera itself goes right and down: both x and y must grow, and the upper bounds are
  // the ones it could run into.
  for (let i = 1; i <= 10; i++) await page.mouse.move(300 - i * 25, 330 - i * 15);
  await page.mouse.up();
  await expect.poll(async () => (await camera(page)).x).toBeGreaterThan(before.x);
  await settled();
  const after = await camera(page);
  expect(after.bounds).not.toBeNull();
  expect(after.x).toBeLessThanOrEqual(after.bounds!.maxX);
  expect(after.y).toBeLessThanOrEqual(after.bounds!.maxY);
  expect(after.y).toBeGreaterThan(before.y);
  await shot('home-dragged');
});

test('in edit mode the eye hides a piece; back in the everyday mode it stays hidden', async ({ page, seed, shot, settled, api }) => {
  await openHome(page, seed);
  await expect(page.getByTestId('home-game')).toHaveAttribute('data-overlay', 'main');
  // The sofa's picture is in; the scene overlay leaves the scene free above its panel.
  await expect.poll(() => hooks(page, (h) => h.scene().pieces), { timeout: 60_000 }).toContain(102);
  await hooks(page, (h) => h.switchOverlay('showOverlayScenes'));
  await expect.poll(async () => (await camera(page)).zoom).toBeCloseTo(0.85, 5);
  await hooks(page, (h) => h.updateViewMode(0));
  await settled();
  await shot('home-edit-mode');
  // The sofa: 660 × 360 pixels at (-75, 215), its eye at the piece's centre.
  const eye = await screenOf(page, { x: -75, y: 215 - (360 * 0.28) / 2 });
  // The piece is 360 × 0.28 = 100.8 world units high and stands on y 215, so its centre is 50.4
  // higher, at y 164.6. The point was worked out after the zoom to 0.85 had settled; a moving
  // camera would make the click miss.
  await page.mouse.click(eye.x, eye.y);
  // The whole list of request bodies is compared, so a second request from the same click would
  // fail here as well.
  await expect.poll(() => api.bodies('/api/pet.scene/setVisibleFurniture')).toEqual([{ id: 102, visible: false }]);
  await settled();
  await shot('home-edit-sofa-hidden');
  await hooks(page, (h) => h.updateViewMode(2));
  await hooks(page, (h) => h.switchOverlay('backHome'));
  await settled();
  await shot('home-normal-sofa-hidden');
});

test('camera and overlay survive a trip to another page', async ({ page, seed, router, settled }) => {
  await openHome(page, seed);
  await expect(page.getByTestId('home-game')).toHaveAttribute('data-overlay', 'main');
  await hooks(page, (h) => h.switchOverlay('showOverlayNavigator'));
  await expect(page.getByTestId('home-game')).toHaveAttribute('data-overlay', 'navigator');
  await expect.poll(async () => (await camera(page)).zoom).toBeCloseTo(1.1, 5);
  // Taken only once the zoom has reached 1.1. The comparison after the return is exact, bounds
  // included, so a camera still on its way would not match.
  const there = await camera(page);
  await router.push('/setting');
  await expect.poll(() => router.topPath()).toBe('/setting');
  await settled();
  await page.goBack();
  await expect.poll(() => router.topPath()).toBe('/home');
  await settled();
  expect(await camera(page)).toEqual(there);
  await expect(page.getByTestId('home-game')).toHaveAttribute('data-overlay', 'navigator');
});

test('a member at home in the members\' scene sees snow', async ({ page, seed, shot, settled }) => {
  await openHome(page, seed, 'demo-seed-vip');
  await expect.poll(() => hooks(page, (h) => h.scene())).toMatchObject({ id: 2, snow: true });
  await settled();
  await shot('home-vip-snow');
});

test('the scenes deep link opens the scene overlay zoomed out; the feeding one opens feeding', async ({ page, seed, shot, settled }) => {
  await openHome(page, seed, 'demo-seed-paired', '/home?overlay=petScenes');
  await expect(page.getByTestId('home-game')).toHaveAttribute('data-overlay', 'scenes');
  await expect.poll(async () => (await camera(page)).zoom).toBeCloseTo(0.85, 5);
  await settled();
  await shot('home-deep-link-scenes');
  // Another query loads the document afresh, so the home goes through its loading again and needs
  // the long timeout.
  await page.goto('/home?overlay=petFeed');
  await expect(page.getByTestId('home-game')).toHaveAttribute('data-overlay', 'feed', { timeout: 30_000 });
});

for (const ms of [null, 0, 500, 2000]) {
  test(`leaving the home ${ms === null ? 'on its loading screen' : `${ms} ms after it appears`} throws nothing`, async ({ page, seed }) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.stack ?? e.message));
    // A request ends in either `requestfinished` or `requestfailed`, so the count returns to zero
    // when all is answered. One that began before these listeners is only subtracted, which is why
    // the wait below accepts less than zero.
    let inFlight = 0;
    page.on('request', () => void inFlight++);
    page.on('requestfinished', () => void inFlight--);
    page.on('requestfailed', () => void inFlight--);
    await seed('demo-seed-paired', { guideHomeSeen: true });
    // the page's clock runs on by itself; the test moves it on past the app's delays
    await page.clock.install();
    await page.goto('/home');
    await expect(page.getByTestId(ms === null ? 'home-loading' : 'home-game')).toBeVisible({ timeout: 30_000 });
    // Skipped for both `null` and 0: the first leaves during loading, the second as soon as the
    // scene is visible.
    if (ms) await page.clock.runFor(ms);
    // Leaves through the app's own router, so the document lives on and late callbacks of the home
    // still run in it. A `page.goto` would discard them together with the errors looked for.
    await page.evaluate(() => (window as unknown as { __appRouter: { go(l: string): void } }).__appRouter.go('/setting'));
    await expect(page.getByTestId('home-page')).toHaveCount(0);
    // What the home had started comes back after it left: its timers run out and its requests are answered.
    await page.clock.runFor(4000);
    // Answers may start timers of their own, so the clock runs once more after the last one and
    // before the errors are read.
    await expect.poll(() => inFlight, { timeout: 30_000 }).toBeLessThanOrEqual(0);
    await page.clock.runFor(1000);
    expect(errors).toEqual([]);
  });
}
