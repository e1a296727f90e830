import { expect, steady, test, type Page } from './fixtures';

// The two games of the app share one engine: leaving the photo wall lets go
// of its own renderer only, and the home under it goes on drawing its room.

test.describe.configure({ timeout: 240_000 });

type Box = { x: number; y: number; width: number; height: number };

/**
 * The home canvas's picture over its still layer, read in the frame just
 * drawn (its drawing buffer is not kept past the frame), scaled down to one sample per 4 CSS px, and the
 * share of the pet's box drawn opaque in a colour other than the blank white
 * background.
 */
const homePicture = (page: Page) =>
  page.evaluate(async () => {
    const pet = (window as unknown as { __homePet?: { petBox(): Box | null } }).__homePet?.petBox() ?? null;
    return new Promise<{ pixels: number[]; petShare: number } | null>((resolve) =>
      requestAnimationFrame(() =>
        requestAnimationFrame(() => {
          const c = document.querySelector('[data-testid="home-canvas"]') as HTMLCanvasElement | null;
          if (!c || !pet) return resolve(null);
          const w = Math.round(c.clientWidth / 4);
          const h = Math.round(c.clientHeight / 4);
          const copy = document.createElement('canvas');
          copy.width = w;
          copy.height = h;
          const g = copy.getContext('2d', { willReadFrequently: true })!;
          // the scene's picture may be the still layer's under the canvas: the two as the page shows them
          const still = document.querySelector('[data-testid="home-canvas-still"]') as HTMLCanvasElement | null;
          if (still && still.style.visibility === 'visible') g.drawImage(still, 0, 0, w, h);
          g.drawImage(c, 0, 0, w, h);
          const pixels = Array.from(g.getImageData(0, 0, w, h).data);
          const r = c.getBoundingClientRect();
          let inPet = 0;
          let coloured = 0;
          for (let y = Math.max(0, Math.floor((pet.y - r.top) / 4)); y < Math.min(h, (pet.y - r.top + pet.height) / 4); y++)
            for (let x = Math.max(0, Math.floor((pet.x - r.left) / 4)); x < Math.min(w, (pet.x - r.left + pet.width) / 4); x++) {
              const i = (y * w + x) * 4;
              inPet++;
              if (pixels[i + 3] === 255 && pixels[i] + pixels[i + 1] + pixels[i + 2] < 3 * 245) coloured++;
            }
          resolve({ pixels, petShare: inPet ? coloured / inPet : 0 });
        }),
      ),
    );
  });

/** Mean difference of two pictures, 0…255 per channel. */
const difference = (a: number[], b: number[]) => {
  let sum = 0;
  for (let i = 0; i < a.length; i++) if (i % 4 !== 3) sum += Math.abs(a[i] - b[i]);
  return sum / ((a.length * 3) / 4);
};

test('home, photo wall and back three times: the room, its furniture and the pet are still drawn, no page error', async ({
  page,
  seed,
  router,
  shot,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await seed('demo-seed-paired', { guideHomeSeen: true });
  await page.goto('/home');
  await expect(page.getByTestId('home-game')).toHaveAttribute('data-overlay', 'main', { timeout: 30_000 });
  await expect.poll(async () => (await homePicture(page))?.petShare ?? 0, { timeout: 30_000 }).toBeGreaterThan(0.3);
  // the furniture's pictures are in
  const pieces = () => page.evaluate(() => (window as unknown as { __zokipiaHome: { scene(): { pieces: number[] } } }).__zokipiaHome.scene().pieces);
  await expect.poll(pieces, { timeout: 30_000 }).not.toEqual([]);
  await steady(pieces);
  const before = (await homePicture(page))!;

  for (let trip = 1; trip <= 3; trip++) {
    // the navigator's first icon: the photo wall
    await page.getByTestId('navigator-achieve').click();
    await expect(page.getByTestId('achieve-overlay-main')).toBeVisible({ timeout: 30_000 });
    await expect(page.getByTestId('achieve-canvas')).toBeVisible();
    await page.goBack();
    await expect.poll(() => router.topPath()).toBe('/home');
    await expect(page.getByTestId('achieve-canvas')).toHaveCount(0);
    const after = (await homePicture(page))!;
    expect({ trip, petShare: after.petShare > 0.3, sameRoom: difference(before.pixels, after.pixels) < 12, errors }).toEqual({
      trip,
      petShare: true,
      sameRoom: true,
      errors: [],
    });
  }
  await shot('home-after-photo-wall');
});
