import { expect, test, type Locator, type Page } from './fixtures';

// The demo's placeholder pictures carry the words the real art carries: the
// mood chips their names, the store's packages theirs, the discount badges
// their discounts, the feeding buttons what they are. A picture that only
// holds a mark would look the same, word for word, on every chip.

test.describe.configure({ timeout: 240_000 });

/**
 * A fingerprint of each picture: of its white strokes right of its left 40 %
 * (`strokes`, where the mood chips write their names beside the face), or of
 * its whole drawing (`all`). Pictures with the same marks give the same print.
 */
async function wordPrints(pictures: Locator, mode: 'strokes' | 'all'): Promise<string[]> {
  return pictures.evaluateAll(async (imgs, mode) =>
    Promise.all(
      (imgs as HTMLImageElement[]).map(async (img) => {
        await img.decode().catch(() => undefined);
        const canvas = document.createElement('canvas');
        canvas.width = img.naturalWidth;
        canvas.height = img.naturalHeight;
        const ctx = canvas.getContext('2d')!;
        ctx.drawImage(img, 0, 0);
        const x0 = mode === 'strokes' ? Math.floor(canvas.width * 0.4) : 0;
        const { data, width } = ctx.getImageData(x0, 0, canvas.width - x0, canvas.height);
        let print = '';
        for (let i = 0; i < data.length; i += 4 * 7) {
          if (mode === 'strokes') print += data[i] > 230 && data[i + 1] > 230 && data[i + 2] > 230 && data[i + 3] > 200 ? '1' : '0';
          else print += [0, 1, 2, 3].map((k) => data[i + k] >> 6).join('');
        }
        return `${width}:${print}`;
      }),
    ),
    mode,
  );
}

/**
 * Where each picture holds strokes of its words' ink (within 60 of `ink` in every channel, opaque),
 * in its rows from `top` to `bottom` (fractions of its height) right of `left` (a fraction of its
 * width): a print of 1s and 0s, and how many 1s.
 */
async function inkPrints(pictures: Locator, ink: [number, number, number], top: number, bottom: number, left = 0) {
  return pictures.evaluateAll(
    async (imgs, { ink, top, bottom, left }) =>
      Promise.all(
        (imgs as HTMLImageElement[]).map(async (img) => {
          await img.decode().catch(() => undefined);
          const canvas = document.createElement('canvas');
          canvas.width = img.naturalWidth;
          canvas.height = img.naturalHeight;
          const ctx = canvas.getContext('2d')!;
          ctx.drawImage(img, 0, 0);
          const y0 = Math.floor(canvas.height * top);
          const x0 = Math.floor(canvas.width * left);
          const { data } = ctx.getImageData(x0, y0, canvas.width - x0, Math.max(1, Math.floor(canvas.height * bottom) - y0));
          let print = '';
          let ones = 0;
          for (let i = 0; i < data.length; i += 4 * 3) {
            const on = data[i + 3] > 200 && [0, 1, 2].every((k) => Math.abs(data[i + k] - ink[k]) <= 60);
            print += on ? '1' : '0';
            if (on) ones++;
          }
          return { print, ones };
        }),
      ),
    { ink, top, bottom, left },
  );
}

/**
 * Every picture carries some ink, and any two differ in more of their strokes than
 * the soft edge of one shared mark drawn over two backgrounds would.
 */
function expectWords(prints: Array<{ print: string; ones: number }>) {
  for (const p of prints) expect(p.ones).toBeGreaterThan(20);
  for (let i = 0; i < prints.length; i++)
    for (let j = i + 1; j < prints.length; j++) {
      let apart = 0;
      for (let k = 0; k < prints[i].print.length; k++) if (prints[i].print[k] !== prints[j].print[k]) apart++;
      expect(apart, `pictures ${i} and ${j}`).toBeGreaterThan(40);
    }
}

async function openHome(page: Page, router: { topPath: () => Promise<string | undefined> }) {
  await page.goto('/');
  await expect.poll(() => router.topPath(), { timeout: 30_000 }).toBe('/home');
}

test('the mood chips show their names', async ({ page, seed, shot, settled, router }) => {
  await seed('demo-seed-paired', { guideHomeSeen: true });
  await openHome(page, router);
  await router.push('/emotion');
  await page.getByTestId('emotion-add').click();
  const catalogue = page.getByTestId('emotion-catalogue');
  await expect(catalogue.locator('img')).toHaveCount(16, { timeout: 120_000 });
  await expect(catalogue.getByRole('button', { name: '压力大' })).toBeVisible();
  const prints = await wordPrints(catalogue.locator('img'), 'strokes');
  expect(new Set(prints).size).toBe(16);
  await settled();
  await shot('demo-mood-chips', { of: catalogue });
});

test("the store's packages show their names", async ({ page, seed, shot, settled, router }) => {
  await seed('demo-seed-paired', { guideHomeSeen: true });
  await openHome(page, router);
  await router.push('/store');
  await expect(page.getByTestId('store-page')).toBeVisible();
  // the CDN's pictures replace each card's loading dots as they come, which a busy machine takes its time over
  const named = [11, 12, 13, 14, 15, 16].map((id) => page.getByTestId(`package-${id}`).locator('img').first());
  for (const picture of named) await expect(picture).toBeVisible({ timeout: 120_000 });
  const prints = await Promise.all(named.map(async (p) => (await wordPrints(p, 'all'))[0]));
  expect(new Set(prints).size).toBe(6);
  // every card, the snacks' and the food's too, has its name written above its goods
  const cards = [11, 12, 13, 14, 15, 16, 20, 21].map((id) => page.getByTestId(`package-${id}`).locator('img').first());
  for (const picture of cards) await expect(picture).toBeVisible({ timeout: 120_000 });
  expectWords(await Promise.all(cards.map(async (p) => (await inkPrints(p, [243, 119, 27], 0, 0.35))[0])));
  await settled();
  await shot('demo-store-packages');
  // the dialog's discount badge writes its discount: a "3" package's and a "5" package's differ in their words
  const badges: Array<{ print: string; ones: number }> = [];
  for (const id of [11, 13]) {
    await page.getByTestId(`package-${id}`).click();
    const badge = page.getByAltText('badge');
    await expect(badge).toBeVisible();
    badges.push((await inkPrints(badge, [255, 255, 255], 0, 1))[0]);
    await settled();
    await shot(`demo-package-dialog-${id}`);
    await page.getByTestId('dialog-close').click();
    await expect(badge).toHaveCount(0);
  }
  expectWords(badges);
});

test('the feeding buttons write what they are', async ({ page, seed, shot, settled }) => {
  await seed('demo-seed-paired', { guideHomeSeen: true });
  await page.goto('/');
  await expect(page.getByTestId('home-game')).toHaveAttribute('data-overlay', 'main', { timeout: 40_000 });
  await page.evaluate(() => (window as unknown as { __appRouter: { go(l: string): void } }).__appRouter.go('/setting'));
  await expect(page.getByTestId('home-game')).toHaveCount(0);
  await page.evaluate(() => (window as unknown as { __appRouter: { go(l: string): void } }).__appRouter.go('/home?overlay=petFeed'));
  await expect(page.getByTestId('home-game')).toHaveAttribute('data-overlay', 'feed', { timeout: 40_000 });
  const buttons = ['feed-snack', 'feed-food', 'feed-shop'].map((id) => page.getByTestId(id).locator('img'));
  for (const b of buttons) await expect(b).toBeVisible();
  // the word sits above the motif, in the upper third, in brown
  expectWords(await Promise.all(buttons.map(async (b) => (await inkPrints(b, [103, 62, 32], 0, 0.33))[0])));
  await settled();
  await shot('demo-feed-buttons');
});

test('the activity and promotion entrances, the sign-in banners and streak bar and the waiting card write their words', async ({ page, seed, shot, settled, router }) => {
  await seed('demo-seed-paired', { guideHomeSeen: true });
  await openHome(page, router);
  // network pictures: shown from the picture cache, so found by their entrance
  const entrances = ['activity-entrance', 'operation-tap'].map((id) => page.getByTestId(id).locator('img'));
  for (const e of entrances) await expect(e).toBeVisible({ timeout: 60_000 });
  // the name stands right of the motif, in white
  expectWords(await Promise.all(entrances.map(async (e) => (await inkPrints(e, [255, 255, 255], 0.2, 0.8, 0.4))[0])));
  await settled(page.getByTestId('operation-entrance'));
  await shot('demo-entrances', { of: page.getByTestId('activity-entrance') });

  await router.push('/signin');
  const banners = [1, 2].map((n) => page.locator(`img[src*="signin_banner_${n}.png"]`).first());
  for (const b of banners) await expect(b).toBeAttached({ timeout: 60_000 });
  expectWords(await Promise.all(banners.map(async (b) => (await inkPrints(b, [255, 255, 255], 0.3, 0.7))[0])));
  // the streak bar's words, in the deep orange, between its figures and its line
  const streak = page.locator('img[src*="signin_continue_"]');
  await expect(streak).toBeVisible();
  expect((await inkPrints(streak, [243, 119, 27], 0.5, 0.72))[0].ones).toBeGreaterThan(20);
  await settled();
  await shot('demo-signin-words');
});

test("the waiting card's caption pill writes its words", async ({ page, seed, shot, settled }) => {
  await seed('demo-seed-nopet');
  await page.goto('/');
  await expect(page).toHaveURL(/\/match$/, { timeout: 45_000 });
  await page.getByTestId('pick-pet').click();
  await page.getByTestId('pet-card-2').click();
  await page.getByTestId('choose-pet').click();
  await page.getByTestId('start-match').click();
  await expect(page.getByTestId('match-waiting')).toBeVisible({ timeout: 30_000 });
  const caption = page.locator('img[src*="match_text.png"]');
  await expect(caption).toBeVisible();
  expect((await inkPrints(caption, [255, 255, 255], 0.2, 0.8))[0].ones).toBeGreaterThan(20);
  await settled();
  await shot('demo-match-caption', { animations: 'disabled' });
});
