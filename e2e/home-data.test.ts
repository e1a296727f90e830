import { expect, test } from './fixtures';

// The pet home's data on the demo server: the paired couple's pet skeletons, the
// scene's background and its animated lamp come through the game caches and are
// drawn; after a reload everything comes from the documents folder without a GET.

type PageState = { done: boolean; error: string | null; progress: number[][]; gets: string[]; drawn: string[]; preloadNotice: string | null };
const pageState = (page: import('@playwright/test').Page) =>
  page.evaluate(() => (window as unknown as { __homeData: PageState }).__homeData);

test('pet skeletons, a background and an animated pack load through the caches and are drawn', async ({ page, openTestPage, shot }) => {
  await openTestPage('home-data');
  await expect.poll(async () => (await pageState(page)).done || (await pageState(page)).error, { timeout: 30_000 }).toBeTruthy();
  const first = await pageState(page);
  expect(first.error).toBeNull();
  expect(first.progress).toEqual([[1, 4], [2, 4], [3, 4], [4, 4]]);
  // the preload fetched the pet's picture and the background; the later load of the background came from memory
  expect([...first.gets].sort()).toEqual([
    'https://cdn.zokipia.demo/packs/lamp.zip',
    'https://cdn.zokipia.demo/pets/xkb_adult.png',
    'https://cdn.zokipia.demo/scenes/scene_1.png',
  ]);
  expect(first.preloadNotice).toBeNull();
  expect(first.drawn).toEqual(['background 1610x3080', 'lamp', 'pet front', 'pet back', 'pet left', 'pet right', 'preloaded pictures']);
  // the next frames have drawn the looping animations
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  await shot('home-data-first');

  await page.reload();
  await expect.poll(async () => (await pageState(page)).done || (await pageState(page)).error, { timeout: 30_000 }).toBeTruthy();
  const again = await pageState(page);
  expect(again.error).toBeNull();
  expect(again.gets).toEqual([]);
  expect(again.drawn).toEqual(first.drawn);
  await shot('home-data-reloaded');
});
