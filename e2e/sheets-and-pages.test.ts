/*
 * Checks which layer a tap reaches when pages, sheets and previews lie over the home. Playwright
 * calls an element visible even when another covers it, so the order is judged by hit-testing with
 * `hitsItself`, once the transitions have settled. `openOverlay` and the window hooks bring the
 * home to the overlay a test needs without walking the whole way there. From there each test opens
 * a layer, looks at what lies beneath it, goes back and checks that the lower layer is still
 * usable.
 */
import { demo, expect, test, type Page } from './fixtures';

// Pages and the sheets they are opened from share one order: a page pushed from
// a sheet shows above it, the back brings the sheet back, and a flow that must
// report to the sheet's caller (a membership bought) does.

test.describe.configure({ timeout: 150_000 });


type RouterWindow = { __appRouter?: { go(location: string): void } };

/**
 * Opens a link's overlay on a fresh home and waits until it shows. `overlay` is the name in the
 * link and `key` the value the home then reports; they can differ, as with "petFeed" and "feed".
 * `before` runs while the first home is up, so the home made afterwards starts from what it
 * changed.
 */
async function openOverlay(page: Page, overlay: string, key: string, before?: () => Promise<unknown>) {
  await page.goto('/');
  await expect(page.getByTestId('home-game')).toHaveAttribute('data-overlay', 'main', { timeout: 40_000 });
  await before?.();
  // the link opens its overlay on a home made for it
  await page.evaluate(() => (window as unknown as RouterWindow).__appRouter!.go('/setting'));
  // The first home has to be gone before the link is followed, or the last check could be answered
  // by the old one.
  await expect(page.getByTestId('home-game')).toHaveCount(0);
  await page.evaluate((o) => (window as unknown as RouterWindow).__appRouter!.go(`/home?overlay=${o}`), overlay);
  await expect(page.getByTestId('home-game')).toHaveAttribute('data-overlay', key, { timeout: 40_000 });
}

/** The element that takes a tap at the centre of `testId`'s box (its own subtree counts). */
const hitsItself = (page: Page, testId: string) =>
  page.evaluate((id) => {
    const el = document.querySelector(`[data-testid="${id}"]`);
    if (!el) return false;
    const r = el.getBoundingClientRect();
    // Both calls use viewport coordinates, so they match without a scroll offset. A centre outside
    // the viewport gives null and so false. There is no retry, so callers let the page settle
    // first.
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    return !!hit && el.contains(hit);
  }, testId);

test('"商城" from the empty-food sheet opens the store above it; back shows the sheet again', async ({
  page,
  seed,
  shot,
  settled,
  router,
}) => {
  await seed('demo-seed-paired', { guideHomeSeen: true });
  // the last food is fed, so that the food's stock is empty
  await openOverlay(page, 'petFeed', 'feed', () => demo(page, 'setBalances', { food: 1 }));
  // `force` skips Playwright's checks that the element can take the tap, so this click says
  // nothing about the layers.
  await page.getByTestId('feed-food').click({ force: true });
  await page.getByTestId('feed-one').click();
  // The balance was set to 1 and one was fed, which leaves 0. The next tap on the food therefore
  // brings the sheet and not the count panel.
  await expect(page.getByTestId('feed-stock-line')).toHaveText(/x\s*0/);
  await page.getByTestId('feed-count-panel').getByTestId('m-back-dialog').click();
  await expect(page.getByTestId('feed-count-panel')).toHaveCount(0);
  await page.getByTestId('feed-food').click({ force: true });
  const sheet = page.getByTestId('feed-sheet');
  await expect(sheet).toContainText('库存不足啦');
  await settled();
  await sheet.getByText('商城', { exact: true }).click();
  await expect.poll(() => router.topPath()).toBe('/store');
  await expect(page.getByTestId('store-page')).toBeVisible();
  await settled();
  // the store is what a tap reaches, not the sheet (still open beneath it)
  expect(await hitsItself(page, 'store-page')).toBe(true);
  await expect(sheet).toHaveCount(1);
  await shot('order-store-over-feed-sheet');
  await page.getByTestId('tab-vip').click();
  await expect(page.getByTestId('store-vip')).toBeVisible();
  // Changing tabs inside the store must not drop the sheet beneath it.
  await expect(sheet).toHaveCount(1);

  await page.goBack();
  await expect.poll(() => router.topPath()).toBe('/home');
  await expect(sheet).toBeVisible();
  await settled();
  expect(await hitsItself(page, 'feed-sheet')).toBe(true);
  await shot('order-feed-sheet-after-store');
  await sheet.getByText('好的', { exact: true }).click();
  await expect(sheet).toHaveCount(0);
  // Closing the sheet returns to the feed overlay it was opened from, not to the main one.
  await expect(page.getByTestId('home-game')).toHaveAttribute('data-overlay', 'feed');
});

type HomeWindow = { __zokipiaHome?: { switchOverlay(op: string): void } };

test('a membership bought from the quick-slot sheet plays the action', async ({ page, seed, shot, settled, router, api }) => {
  await seed('demo-seed-paired', { guideHomeSeen: true });
  await page.goto('/');
  const game = page.getByTestId('home-game');
  await expect(game).toHaveAttribute('data-overlay', 'main', { timeout: 40_000 });
  // Switches the home directly instead of through its buttons. The operation's name is not the key
  // that the home reports afterwards.
  await page.evaluate(() => (window as unknown as HomeWindow).__zokipiaHome!.switchOverlay('showOverlayActionPanel'));
  await expect(game).toHaveAttribute('data-overlay', 'action_panel');
  // the third slot is past a non-member's two
  const third = page.getByTestId('quick-slot-2');
  await expect(third).toBeVisible();
  await settled();
  await third.click();
  const sheet = page.getByTestId('quick-more-sheet');
  await expect(sheet).toBeVisible();
  await settled();
  await sheet.getByText('购买VIP', { exact: true }).click();
  // The entry carries `index: 1`, and the VIP part shows without a tap on its tab, unlike in the
  // test above.
  await expect.poll(() => router.top()).toMatchObject({ path: '/store', extra: { index: 1 } });
  await expect(page.getByTestId('store-vip')).toBeVisible();
  await settled();
  expect(await hitsItself(page, 'store-page')).toBe(true);
  await shot('order-store-over-quick-sheet');

  const uses = () => api.paths().filter((p) => p === '/api/pet.pet_action/useAction').length;
  // Zero before the membership is granted, so the single use counted later must come from the
  // return to the home.
  expect(uses()).toBe(0);
  // No purchase is made on the page: the demo hook grants the membership while the store is open,
  // and going back is what lets the sheet find it.
  await demo(page, 'setMembership', 'member');
  await page.goBack();
  await expect.poll(() => router.topPath()).toBe('/home');
  // the sheet reports the membership and the action is played
  await expect.poll(uses, { timeout: 15_000 }).toBe(1);
  await expect(sheet).toHaveCount(0);
  await settled();
  await shot('order-action-after-membership');
});

/**
 * The icons are known by caption and box alone, so the test finds one here and taps it by
 * coordinates. `box` can be null, so it has to be checked before use.
 */
type PetWindow = {
  __homePet?: {
    state(): { loaded: boolean };
    icons(): { caption: string; visible: boolean; box: { x: number; y: number; width: number; height: number } | null }[];
  };
};

test('a double tap on "预览信件效果" keeps the letter under its one preview', async ({ page, seed, shot, settled }) => {
  test.setTimeout(120_000);
  await seed('demo-seed-paired', { guideHomeSeen: true });
  await page.goto('/');
  const game = page.getByTestId('home-game');
  await expect(game).toHaveAttribute('data-overlay', 'main', { timeout: 40_000 });
  // Gives an empty list while the hook is not there yet, so the poll goes on instead of throwing.
  const icons = () => page.evaluate(() => (window as unknown as PetWindow).__homePet?.icons() ?? []);
  await expect
    .poll(async () => (await icons()).find((i) => i.caption === '去安慰Ta' && i.visible && i.box) ?? null, { timeout: 30_000 })
    .not.toBeNull();
  const b = (await icons()).find((i) => i.caption === '去安慰Ta')!.box!;
  // The tap lands at 30% of the box's height, above its middle.
  await page.mouse.click(b.x + b.width / 2, b.y + b.height * 0.3);
  await expect(game).toHaveAttribute('data-overlay', 'need_me', { timeout: 15_000 });
  await page.getByTestId('need-me-options').getByRole('button', { name: '写一封信给他' }).click();
  const letter = page.getByTestId('letter-custom');
  await expect(letter).toBeVisible();
  await settled();

  await page.getByTestId('letter-preview-open').dblclick();
  await expect(page.getByTestId('letter-preview')).toHaveCount(1);
  await settled();
  // Asked again after settling: the first count can pass before a second preview from the same
  // double tap has arrived.
  await expect(page.getByTestId('letter-preview')).toHaveCount(1);
  await expect(letter).toHaveCount(1);
  await shot('letter-preview-after-double-tap');
  // One tap on back has to be enough, as a second preview would still be there after it.
  await page.getByTestId('letter-preview-back').click();
  await expect(page.getByTestId('letter-preview')).toHaveCount(0);
  await expect(letter).toBeVisible();
  await settled();
  await shot('letter-after-preview-back');
});
