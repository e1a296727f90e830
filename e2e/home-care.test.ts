/*
 * Drives the pet-care overlays in the browser on seeded demo data, and checks both what the page
 * shows and which request bodies the API received. Each test seeds before the app is opened, then
 * enters its overlay through openOverlay. From there the steps build on one another: a purchase
 * needs the choice made before it, and wearing a dress needs its purchase. Request logs are
 * compared whole, so a repeated request fails a test just as a missing one does.
 */
import { demo, expect, test, type Page } from './fixtures';

// Caring for the pet on the demo server: feeding up to a level, pinning quick
// slots and buying actions, trying on and buying dress, and scenes from an
// unlock to one put in use.

test.describe.configure({ timeout: 150_000 });


/**
 * The hook is optional since the page itself puts it on window; openOverlay asserts it with "!"
 * and so must not use it before the app is up.
 */
type RouterWindow = { __appRouter?: { go(location: string): void } };

/** Starts the app as a phone does (the splash loads the user), then follows the overlay's deep link. */
async function openOverlay(page: Page, overlay: string, key: string) {
  await page.goto('/');
  // Waiting for the main overlay means the app has started before the router hook is called; with
  // no hook the evaluate below would throw.
  await expect(page.getByTestId('home-game')).toHaveAttribute('data-overlay', 'main', { timeout: 40_000 });
  // a home page of its own, made for the link, as a notice opened from another page makes it
  await page.evaluate(() => (window as unknown as RouterWindow).__appRouter!.go('/setting'));
  // The first home must be gone before the link is followed, or the last check could read the old
  // page's data-overlay.
  await expect(page.getByTestId('home-game')).toHaveCount(0);
  // The overlay's name is passed as an argument because the callback runs in the browser and can't
  // see the test's variables.
  await page.evaluate((o) => (window as unknown as RouterWindow).__appRouter!.go(`/home?overlay=${o}`), overlay);
  // The link and the page name an overlay differently: "petFeed" in the link shows as "feed" here,
  // hence the two parameters.
  await expect(page.getByTestId('home-game')).toHaveAttribute('data-overlay', key, { timeout: 40_000 });
}

test('feeding: food to a level-up, the dialog, then the feeding screen again', async ({ page, seed, shot, settled, api }) => {
  await seed('demo-seed-paired', { guideHomeSeen: true });
  await openOverlay(page, 'petFeed', 'feed');
  await expect(page.getByTestId('feed-food-stock')).toHaveText('(6)');
  await settled();
  await shot('care-feed-choice');
  // the picture bobs without end; its tap area stands still and takes an ordinary tap
  await page.getByTestId('feed-food').click({ timeout: 5_000 });
  await expect(page.getByTestId('feed-count-panel')).toBeVisible();
  // The answer has to be set before the tap that sends the feed. Its level 7 is the number the
  // dialog's title must then show.
  await demo(page, 'setNextFeedAnswer', { code: 1, level_data: { level: 7, distance: 0 } });
  await page.getByTestId('feed-one').click();
  await expect(page.getByTestId('level-up-title')).toHaveText('升级到7级啦!【团团】更可爱啦～');
  await settled();
  await shot('care-feed-level-up');
  // toEqual tells a string from a number: type goes out as '1', number as 1. One entry means the
  // one tap fed once.
  expect(api.bodies('/api/pet.pet_feed/feed')).toEqual([{ type: '1', number: 1 }]);
  await page.getByTestId('level-up-dialog').getByTestId('m-back-dialog').click();
  await expect(page.getByTestId('feed-gain-exp')).toHaveText('+2');
  await settled();
  await shot('care-feed-panel');
});

test('actions: quick slots set, then two store actions bought', async ({ page, seed, shot, settled, api, pictures }) => {
  await seed('demo-seed-paired', { guideHomeSeen: true });
  await openOverlay(page, 'petActions', 'actions');
  await expect(page.getByTestId('action-item-1')).toBeVisible();
  await settled();
  await pictures();
  await shot('care-actions-owned');
  await page.getByTestId('setting-start').click();
  // The first number is how many actions are chosen, the second the limit: 3 chosen against 2
  // allowed.
  await expect(page.getByTestId('setting-count')).toHaveText('3/2');
  // three slots are past a non-member's two: "确定" offers the membership and saves nothing
  await page.getByTestId('setting-finish').click();
  await expect(page.getByTestId('quick-more-sheet')).toBeVisible();
  await settled();
  await shot('care-actions-over-limit');
  await page.getByTestId('sheet-check').click();
  await expect(page.getByTestId('quick-more-sheet')).toHaveCount(0);
  // Read after the sheet has opened and closed, not polled: a poll for an empty list would pass at
  // its first look, before a late save could appear.
  expect(api.bodies('/api/pet.pet_action/addFastAction')).toEqual([]);
  await expect(page.getByTestId('setting-count')).toHaveText('3/2');
  // Tapping a chosen action takes it out again, so 3/2 becomes 2/2 and actions 1 and 2 are left to
  // be saved.
  await page.getByTestId('action-item-3').click();
  await expect(page.getByTestId('setting-count')).toHaveText('2/2');
  await settled();
  await pictures();
  await shot('care-actions-setting');
  await page.getByTestId('setting-finish').click();
  // Polled because the request may be logged only after the click returns. The single entry also
  // shows that the refused attempt saved nothing.
  await expect.poll(() => api.bodies('/api/pet.pet_action/addFastAction')).toEqual([{ pet_action_ids: '1,2' }]);
  await expect(page.getByTestId('setting-start')).toBeVisible();

  await page.getByTestId('tab-2').getByRole('button').click();
  await page.getByTestId('store-item-4').click();
  await page.getByTestId('store-item-9').click();
  await expect(page.getByTestId('actions-purchase')).toHaveText('购买2');
  await settled();
  await pictures();
  await shot('care-actions-store');
  await page.getByTestId('actions-purchase').click();
  await expect(page.getByTestId('purchase-actions-dialog')).toBeVisible();
  await settled();
  await pictures();
  await shot('care-actions-purchase');
  await page.getByTestId('purchase-buy').click();
  await expect.poll(() => api.bodies('/api/pet.pet_action/buyPetAction')).toEqual([{ ids: '4,9' }]);
  await expect(page.getByTestId('purchase-actions-dialog')).toHaveCount(0);
  // A string given to toHaveText must match the whole text, so "购买" with no number shows that the
  // choice of two was cleared.
  await expect(page.getByTestId('actions-purchase')).toHaveText('购买');
  await page.getByTestId('tab-1').getByRole('button').click();
  // The bought action 9 must now stand in the first tab, among the owned ones.
  await expect(page.getByTestId('action-item-9')).toBeVisible();
});

test('dress-up: wings tried on and bought, then worn', async ({ page, seed, shot, settled, api }) => {
  await seed('demo-seed-paired', { guideHomeSeen: true });
  await openOverlay(page, 'petDressUp', 'dressup');
  await expect(page.getByTestId('dress-item-11')).toBeVisible();
  await expect(page.getByTestId('dress-tip-11')).toHaveText('穿戴中');
  await settled();
  await shot('care-dress-halo');
  await page.getByTestId('tab-2').getByRole('button').click();
  await page.getByTestId('dress-item-2102').click();
  await expect(page.getByTestId('dress-tip-2102')).toHaveText('试穿中');
  await expect(page.getByTestId('dressup-purchase')).toHaveText('购买1');
  await settled();
  await shot('care-dress-wings');
  await page.getByTestId('dressup-purchase').click();
  await expect(page.getByTestId('purchase-dress-dialog')).toBeVisible();
  await settled();
  await shot('care-dress-purchase');
  await page.getByTestId('purchase-buy').click();
  await expect(page.getByTestId('purchase-success-modal')).toBeVisible();
  await settled();
  await shot('care-dress-success');
  await page.getByTestId('purchase-success-ok').click();
  // No poll is needed, as the success dialog has already been shown. The purchase sends its ids as
  // a string, while putting on below sends a numeric id.
  expect(api.bodies('/api/pet.pet_dress/buyDress')).toEqual([{ ids: '2102' }]);
  await page.getByTestId('dress-on-2102').click();
  await expect.poll(() => api.bodies('/api/pet.pet_dress/putOnDress')).toEqual([{ id: 2102 }]);
  // The button's test id turns from dress-on to dress-off once the wings are worn.
  await expect(page.getByTestId('dress-off-2102')).toHaveText('取下');
  await settled();
  await shot('care-dress-worn');
});

test('scenes: a ready scene unlocked, put in use, and the navigator', async ({ page, seed, shot, settled, api }) => {
  await seed('demo-seed-paired', { guideHomeSeen: true });
  await openOverlay(page, 'petScenes', 'scenes');
  await expect(page.getByTestId('scene-item-3')).toBeVisible();
  await settled();
  await shot('care-scenes-main');
  await page.getByTestId('scene-item-3').click();
  // The first tap on this scene unlocks it; the same tap further down, once it is unlocked, opens
  // the preview with its use button.
  await expect.poll(() => api.bodies('/api/pet.scene/unlockScene')).toEqual([{ id: 3 }]);
  await expect(page.getByTestId('unlocked-scene-line')).toBeVisible();
  await settled();
  await shot('care-scenes-unlocked');
  await page.getByTestId('unlocked-scene-ok').click();
  await page.getByTestId('scene-item-3').click();
  await expect(page.getByTestId('scene-use')).toBeVisible();
  await settled();
  await shot('care-scenes-preview');
  await page.getByTestId('scene-furniture').click();
  await expect(page.getByTestId('overlay-scenes')).toHaveAttribute('data-mode', 'edit');
  await settled();
  await shot('care-scenes-edit');
  // Editing has to be left by the head's first button before the scene can be put in use.
  await page.getByTestId('edit-head').getByRole('button').first().click();
  await page.getByTestId('scene-use').click();
  await expect.poll(() => api.bodies('/api/pet.scene/useScene')).toEqual([{ scene_id: 3 }]);
  await expect(page.getByTestId('home-game')).toHaveAttribute('data-overlay', 'navigator');
});
