import { demo, expect, test, type Page } from './fixtures';

// A confirming sheet whose purchase the server refused closes; taps that land
// on its button while it slides away must not send the purchase again (the
// demo server refuses only the first call here, so a second one would buy).

test.describe.configure({ timeout: 150_000 });

type RouterWindow = { __appRouter?: { go(location: string): void } };

/** Starts the app as a phone does (the splash loads the user), then follows the overlay's deep link. */
async function openOverlay(page: Page, overlay: string, key: string) {
  await page.goto('/');
  await expect(page.getByTestId('home-game')).toHaveAttribute('data-overlay', 'main', { timeout: 40_000 });
  // coins enough for every confirm here; the demo server keeps them over the reload that reads them
  await demo(page, 'setBalances', { score: 20_000 });
  await page.reload();
  await expect(page.getByTestId('home-game')).toHaveAttribute('data-overlay', 'main', { timeout: 40_000 });
  await page.evaluate(() => (window as unknown as RouterWindow).__appRouter!.go('/setting'));
  await expect(page.getByTestId('home-game')).toHaveCount(0);
  await page.evaluate((o) => (window as unknown as RouterWindow).__appRouter!.go(`/home?overlay=${o}`), overlay);
  await expect(page.getByTestId('home-game')).toHaveAttribute('data-overlay', key, { timeout: 40_000 });
}

const REFUSED = { code: 0, msg: '余额不足', data: null };

const cases: Array<{
  name: string;
  overlay: string;
  key: string;
  path: string;
  /** Opens the confirming sheet. */
  open: (page: Page) => Promise<void>;
  sheet: string;
  confirm: string;
}> = [
  {
    name: 'the scenes’ unlock-all sheet',
    overlay: 'petScenes',
    key: 'scenes',
    path: '/api/pet.scene/buyAllFurniture',
    open: async (page) => {
      await page.getByTestId('scene-item-1').click();
      await page.getByTestId('scene-furniture').click();
      await expect(page.getByTestId('overlay-scenes')).toHaveAttribute('data-mode', 'edit');
      await page.getByTestId('scene-unlock-all').click();
    },
    sheet: 'unlock-all-modal',
    confirm: 'unlock-all-confirm',
  },
  {
    name: 'the dress purchase sheet',
    overlay: 'petDressUp',
    key: 'dressup',
    path: '/api/pet.pet_dress/buyDress',
    open: async (page) => {
      await page.getByTestId('tab-2').getByRole('button').click();
      await page.getByTestId('dress-item-2102').click();
      await page.getByTestId('dressup-purchase').click();
    },
    sheet: 'purchase-dress-dialog',
    confirm: 'purchase-buy',
  },
  {
    name: 'the action purchase sheet',
    overlay: 'petActions',
    key: 'actions',
    path: '/api/pet.pet_action/buyPetAction',
    open: async (page) => {
      await page.getByTestId('tab-2').getByRole('button').click();
      await page.getByTestId('store-item-4').click();
      await page.getByTestId('actions-purchase').click();
    },
    sheet: 'purchase-actions-dialog',
    confirm: 'purchase-buy',
  },
];

for (const c of cases) {
  test(`${c.name}: three taps on a refused confirm send one request`, async ({ page, seed, shot, settled, api }) => {
    await seed('demo-seed-paired', { guideHomeSeen: true });
    await openOverlay(page, c.overlay, c.key);
    await c.open(page);
    await expect(page.getByTestId(c.sheet)).toBeVisible();
    await settled();
    await demo(page, 'answerPath', c.path, REFUSED, 1);
    await page.getByTestId(c.confirm).click();
    // The refusal closes the sheet: the next taps land on its button, where it
    // is at each tap while the sheet slides away.
    let landed = 0;
    for (let tap = 0; tap < 2; tap++) {
      const at = await page.waitForFunction(
        ([id, sheetId]) => {
          if (!document.querySelector(`[data-testid="${sheetId}"]`)) return { gone: true as const };
          const sheet = document.querySelector('[role="dialog"][data-state="closed"]');
          const r = sheet?.querySelector(`[data-testid="${id}"]`)?.getBoundingClientRect();
          return r ? { x: r.x + r.width / 2, y: r.y + r.height / 2 } : null;
        },
        [c.confirm, c.sheet] as const,
        { polling: 'raf' },
      );
      const spot = (await at.jsonValue())!;
      if ('gone' in spot) break;
      await page.mouse.click(spot.x, spot.y);
      landed++;
    }
    expect(landed).toBeGreaterThan(0);
    await expect(page.getByTestId(c.sheet)).toHaveCount(0);
    await settled();
    await shot(`closing-sheet-${c.key}`);
    expect(api.paths().filter((p) => p === c.path)).toHaveLength(1);
    await expect(page.getByTestId('purchase-success-modal')).toHaveCount(0);
  });
}
