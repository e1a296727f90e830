import { expect, test, type Locator, type Page } from './fixtures';

// The demo's placeholder pictures carry the words the real art carries: the
// mood chips their names, the store's packages theirs. A picture that only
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
  const named = [11, 12, 13, 14, 15, 16].map((id) => page.getByTestId(`package-${id}`).locator('img').first());
  for (const picture of named) await expect(picture).toBeVisible();
  const prints = await Promise.all(named.map(async (p) => (await wordPrints(p, 'all'))[0]));
  expect(new Set(prints).size).toBe(6);
  await settled();
  await shot('demo-store-packages');
  await page.getByTestId('package-13').click();
  await settled();
  await shot('demo-package-dialog');
});
