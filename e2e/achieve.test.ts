import { PNG } from 'pngjs';
import { chunksOf, demo, expect, steady, test, type DemoWindow, type Page } from './fixtures';

// The photo wall on the demo server as the paired couple: the loader, the wall
// with its frames under a finger, a frame moved and submitted, the partner's
// move; the gallery's claim to the lottery's draw and the new frame on the
// wall; the machine's share preview.

// a busy machine draws the wall and the machine slowly
test.describe.configure({ timeout: 300_000 });

type Wall = { frames: Array<{ id: number; x: number; y: number; w: number; h: number; editing: boolean }>; camera: number; guide: boolean; overlay: boolean };

const wall = (page: Page) =>
  page.evaluate((): Wall => {
    // eslint-disable-next-line @typescript-eslint/no-explicit-any
    const g = (window as any).__achieveGame;
    return {
      // eslint-disable-next-line @typescript-eslint/no-explicit-any
      frames: (g.world?.parts.frames() ?? []).map((f: any) => ({ id: f.model.id, x: f.position.x, y: f.position.y, w: f.size.width, h: f.size.height, editing: f.isEditing })),
      camera: g.cameraLeft,
      guide: g.guideShown,
      overlay: g.overlays.includes('main'),
    };
  });

/** The frame's centre on the screen. */
async function onScreen(page: Page, id: number) {
  const w = await wall(page);
  const f = w.frames.find((x) => x.id === id)!;
  return { x: f.x - w.camera, y: f.y, f };
}

/** Resolves once the wall's frames and camera have stayed put between two looks and the page is at rest. */
async function wallAtRest(page: Page, settled: () => Promise<void>) {
  await steady(() => wall(page));
  await settled();
}

async function drag(page: Page, from: { x: number; y: number }, by: { x: number; y: number }) {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  for (let i = 1; i <= 8; i++) await page.mouse.move(from.x + (by.x * i) / 8, from.y + (by.y * i) / 8);
  await page.mouse.up();
}

async function openWall(page: Page, seed: (t?: string | null, o?: { guideHomeSeen?: boolean }) => Promise<void>, router: { push: (l: string) => Promise<void> }, shot?: (n: string) => Promise<Buffer>) {
  await seed('demo-seed-paired', { guideHomeSeen: true });
  await page.goto('/home');
  await expect(page.getByTestId('home-game')).toHaveAttribute('data-overlay', 'main', { timeout: 30_000 });
  await router.push('/achieve');
  if (shot) {
    await expect(page.getByTestId('achieve-loader')).toBeVisible({ timeout: 30_000 }); // once the page's chunk is in
    await shot('achieve-loader');
  }
  await expect(page.getByTestId('achieve-overlay-main')).toBeVisible({ timeout: 30_000 });
  await expect.poll(async () => (await wall(page)).frames.filter((f) => f.w > 0).length, { timeout: 30_000 }).toBe(3);
}

test('the loader, the wall under a finger, a frame moved and submitted, the partner moving another', async ({ page, seed, shot, router, settled }) => {
  await openWall(page, seed, router, shot);
  await wallAtRest(page, settled);
  await shot('achieve-wall');

  // a drag on the wall scrolls it sideways only, and never past its left end
  await drag(page, { x: 300, y: 560 }, { x: -200, y: -150 });
  await expect.poll(async () => (await wall(page)).camera).toBeGreaterThan(150);
  await drag(page, { x: 60, y: 560 }, { x: 340, y: 0 });
  await drag(page, { x: 60, y: 560 }, { x: 340, y: 0 });
  await expect.poll(async () => (await wall(page)).camera).toBe(0);

  // a tap on frame 1 puts it in edit: outline and buttons, no overlay
  const one = await onScreen(page, 1);
  await page.mouse.click(one.x, one.y);
  await expect.poll(async () => (await wall(page)).frames.find((f) => f.id === 1)?.editing).toBe(true);
  await expect(page.getByTestId('achieve-overlay-main')).toHaveCount(0);
  await wallAtRest(page, settled);
  await shot('achieve-frame-edit');

  // a drag on it moves the frame and not the wall
  await drag(page, one, { x: 60, y: 120 });
  const moved = await onScreen(page, 1);
  expect([Math.round(moved.f.x - one.f.x), Math.round(moved.f.y - one.f.y), (await wall(page)).camera]).toEqual([60, 120, 0]);

  // the finish button above the outline submits it: the overlay comes back and the server keeps the place
  await page.mouse.click(moved.x + 22, moved.y - moved.f.h / 2 - 3 - 20);
  await expect(page.getByTestId('achieve-overlay-main')).toBeVisible();
  await expect
    .poll(async () => ((await demo(page, 'featFrames')) as Array<{ id: number; x_position: string }>).find((f) => f.id === 1)?.x_position)
    .toBe('180');
  await shot('achieve-frame-moved');

  // the partner moves frame 2: the wall follows
  await page.evaluate(() => {
    const frames = ((window as unknown as DemoWindow).__zokipiaDemo!.featFrames() as Array<Record<string, unknown>>).map((f) => (f.id === 2 ? { ...f, x_position: '40', y_position: '520' } : f));
    (window as unknown as { __demoSocket: { pushType: (t: string, e: unknown) => void } }).__demoSocket.pushType('editPhoto', { data: frames });
  });
  await expect.poll(async () => (await wall(page)).frames.find((f) => f.id === 2)).toMatchObject({ x: 40, y: 520 });
  await wallAtRest(page, settled);
  await shot('achieve-partner-moved');
});

test('claim, the unlocked dialog, the lottery, a draw and its result, the new frame on the wall, the share preview', async ({ page, seed, shot, router, settled, pictures }) => {
  await openWall(page, seed, router);
  await page.getByTestId('wall-gallery').click();
  await expect(page.getByTestId('achieve-grid')).toBeVisible({ timeout: 20_000 });
  await settled();
  await shot('achieve-gallery');
  await page.getByTestId('achieve-claim-1').click();
  await expect(page.getByTestId('achieve-unlocked')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('achieve-unlocked')).toContainText('获得一次个人抽奖机会！！！');
  await settled(page.getByTestId('achieve-unlocked'));
  await shot('achieve-unlocked');
  await page.getByTestId('unlocked-lottery').click();
  await expect.poll(() => router.topPath()).toBe('/achieve/activity');
  await expect(page.getByTestId('lottery-chance-1')).toContainText('次数 2 次', { timeout: 20_000 });
  await pictures();
  await settled(page.getByTestId('lottery-chance-1'));
  await shot('achieve-lottery');

  await page.getByTestId('lottery-draw').click();
  await expect(page.getByTestId('lottery-draw')).toHaveAttribute('aria-disabled', 'true');
  await expect(page.getByTestId('achieve-lottery-result')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('lottery-result-line')).toContainText('恭喜获得3星贴纸【紫色星河】');
  await expect(page.getByTestId('lottery-chance-1')).toContainText('次数 1 次', { timeout: 20_000 });
  await settled(page.getByTestId('achieve-lottery-result'));
  await shot('achieve-lottery-result');
  await page.getByTestId('lottery-result-ok').click();
  await expect(page.getByTestId('lottery-draw')).not.toHaveAttribute('aria-disabled', 'true');

  // the machine as a picture in the share sheet
  await page.getByTestId('lottery-share').click();
  await expect(page.getByTestId('share-preview').locator('img')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('share-close')).toBeVisible();
  await settled();
  await shot('achieve-lottery-share');
  await page.getByTestId('share-close').click();

  // back on the wall, the new frame hangs at the middle of the first screen
  await page.getByTestId('m-back-circle').click();
  await expect.poll(() => router.topPath()).toBe('/achieve');
  await expect.poll(async () => (await wall(page)).frames.filter((f) => f.w > 0).length, { timeout: 30_000 }).toBe(4);
  const fresh = (await wall(page)).frames.find((f) => f.id === 4)!;
  expect([fresh.x, fresh.y]).toEqual([180, 345]);
  await wallAtRest(page, settled);
  await shot('achieve-new-frame');
});

test('the loader stays up until the wall has drawn, even when the wall’s code is slow to come', async ({ page, context, seed, router }) => {
  let release!: () => void;
  const held = new Promise<void>((r) => (release = r));
  let asked!: () => void;
  const worldAsked = new Promise<void>((r) => (asked = r));
  const world = chunksOf(/\/achieve-world\.ts$/);
  expect(world).toHaveLength(1);
  await context.route((url) => url.pathname === world[0], async (route) => {
    asked();
    await held;
    await route.continue();
  });
  await seed('demo-seed-paired', { guideHomeSeen: true });
  await page.goto('/home');
  await expect(page.getByTestId('home-game')).toHaveAttribute('data-overlay', 'main', { timeout: 30_000 });
  await router.push('/achieve');
  // the preload is through, but the wall is not drawn yet: the loader, not a black page
  await expect(page.getByTestId('achieve-progress-text')).toHaveText('100%', { timeout: 30_000 });
  await worldAsked;
  await expect(page.getByTestId('achieve-loader')).toBeVisible();
  release();
  await expect.poll(async () => (await wall(page)).frames.filter((f) => f.w > 0).length, { timeout: 30_000 }).toBe(3);
  await expect(page.getByTestId('achieve-loader')).toHaveCount(0);
});

test('the lottery reaches the screen’s foot, and its records sheet stands on it at its own height', async ({ page, seed, shot, router, settled, pictures }) => {
  await openWall(page, seed, router);
  await router.push('/achieve/activity');
  await expect(page.getByTestId('lottery-machine').getByTestId('m-spine')).toHaveAttribute('data-loading', 'false', { timeout: 30_000 });
  await pictures();
  await settled();
  await shot('lottery-page');
  // the machine, grown and moved up and left by the page, still covers the last rows of the screen
  const foot = PNG.sync.read(await page.screenshot({ clip: { x: 0, y: 684, width: 360, height: 6 }, scale: 'css' }));
  let black = 0;
  for (let i = 0; i < foot.data.length; i += 4) if (foot.data[i] + foot.data[i + 1] + foot.data[i + 2] < 24) black++;
  expect(black).toBe(0);

  // a sheet of a set height stands on the foot with the page above showing; a full page fills the frame
  const frameOf = (path: string) => page.locator(`[data-route="${path}"] [data-testid="route-sheet"]`);
  const box = async (path: string) =>
    frameOf(path).evaluate((frame) => {
      const page = frame.firstElementChild!.getBoundingClientRect();
      const f = frame.getBoundingClientRect();
      return { top: page.top - f.top, bottom: innerHeight - page.bottom, height: page.height, frame: f.height };
    });
  await page.getByTestId('lottery-records').click();
  await expect(frameOf('/achieve/activity/records').getByTestId('record-item').first()).toBeVisible({ timeout: 30_000 });
  await settled();
  await shot('lottery-records');
  const records = await box('/achieve/activity/records');
  expect(records.bottom).toBeLessThanOrEqual(0.5);
  expect(records.top).toBeGreaterThan(records.frame * 0.2);
  // the list reaches the sheet's foot
  const list = (await frameOf('/achieve/activity/records').getByTestId('record-list').boundingBox())!;
  expect(list.y + list.height).toBeGreaterThanOrEqual(689.5);
  await page.evaluate(() => (window as unknown as { __appRouter: { back(): void } }).__appRouter.back());
  await expect.poll(() => router.topPath()).toBe('/achieve/activity');

  await page.getByTestId('lottery-pools').click();
  await expect.poll(() => router.topPath()).toBe('/achieve/activity/rewards');
  await expect(frameOf('/achieve/activity/rewards').getByTestId('custom-scaffold')).toBeVisible({ timeout: 30_000 });
  await settled();
  expect(await box('/achieve/activity/rewards')).toMatchObject({ top: 0, bottom: 0 });
});

test('chances that fail to load: the failure view with 重试 under the header, and 重试 brings the machine', async ({ page, seed, shot, router, settled }) => {
  await openWall(page, seed, router);
  await demo(page, 'failPath', '/api/feat.feat/getUserInfo');
  await router.push('/achieve/activity');
  await expect(page.getByText('重试')).toBeVisible({ timeout: 30_000 });
  await expect(page.getByTestId('lottery-pools')).toBeVisible();
  await settled();
  await shot('lottery-failed');
  await demo(page, 'failPath', '/api/feat.feat/getUserInfo', false);
  await page.getByText('重试').click();
  await expect(page.getByTestId('lottery-chance-1')).toBeVisible({ timeout: 30_000 });
  await expect(page.getByText('重试')).toHaveCount(0);
});
