/*
 * Goes through the water page and parts of the walk page from both sides of the couple. In the
 * first test, the guide's answers are saved and lead to the centre, where a drink and the two
 * targets are each checked against the request they send. State builds up on the way: the reminder
 * time saved by the guide must come back unchanged from the daily sheet. The other two tests use
 * the partner's account, which opens the water centre directly but still gets the walk guide.
 */
import { expect, test } from './fixtures';

// The water page on the demo server: the woman walks the water guide, drinks
// from a cup, saves her daily and the couple's weekly target, reads the
// reward, its rules and the history, and opens both research labs.

test.describe.configure({ timeout: 300_000 });

test('the woman walks the water guide, drinks and sets her daily and the weekly target', async ({ page, seed, shot, settled, router, api }) => {
  // All three permissions are granted in advance because this test later opens the walk page and
  // expects its centre, not the permission gate.
  await seed('demo-seed-paired', {
    guideHomeSeen: true,
    standIn: { permissions: { statuses: { notification: 'granted', activityRecognition: 'granted', ignoreBatteryOptimizations: 'granted' } } },
  });
  await page.goto('/');
  await expect.poll(() => router.topPath(), { timeout: 30_000 }).toBe('/home');
  await router.push('/water');

  const guide = page.getByTestId('water-guide');
  await expect(guide).toBeVisible();
  await settled();
  await shot('water-guide-1');
  // A click on the track moves the guide one step on, and on the fourth step it finishes the
  // guide.
  const next = () => page.getByTestId('guide-track').click();
  await next();
  await expect(page.getByTestId('water-guide-wheel')).toBeVisible();
  await settled();
  await shot('water-guide-2');
  await next();
  await expect(page.getByTestId('water-guide-time')).toBeVisible();
  await settled();
  await shot('water-guide-3');
  await next();
  await page.getByTestId('water-guide-remind').click();
  await settled();
  await shot('water-guide-4');
  await next();
  await expect(page.getByTestId('water-center')).toBeVisible();
  // The centre is shown only after the guide is done, so the request has been recorded by now and
  // can be read without polling.
  const [first] = api.bodies('/api/drink.drink/settingFirst') as Array<Record<string, unknown>>;
  expect(first).toMatchObject({ drink_day_id: 3, remind_day_status: '1' });
  // The time comes from the guide and is not fixed here. Its format is checked now, and its value
  // is kept for comparison with the daily sheet.
  expect(first.remind_day_time).toMatch(/^\d{2}:\d{2}$/);

  await expect(page.getByTestId('cup-item')).toHaveCount(5);
  await settled();
  await shot('water-centre');
  await page.getByTestId('cup-2').click();
  await expect(page.getByTestId('amount-tag')).toHaveCount(5);
  await settled();
  await shot('water-cup-chosen');
  // The total is read before the drink, so the check below holds whatever amount the account
  // starts with.
  const before = Number(await page.getByTestId('today-number').getAttribute('data-value'));
  // `nth` counts from zero, so this is the fifth amount, sent as `drink_every_id` 5. `force` skips
  // the wait for the tag to be still and uncovered.
  await page.getByTestId('amount-tag').nth(4).getByTestId('m-tag').click({ force: true });
  // The fifth amount adds 360, so a total of 500 before would have to read 860 now.
  await expect(page.getByTestId('today-number')).toHaveAttribute('data-value', String(before + 360));
  expect(api.bodies('/api/drink.drink/addDrink')).toEqual([{ drink_every_id: 5, drink_product_id: 2 }]);
  await settled();
  await shot('water-after-drink');

  // The daily target with its reminder.
  await page.getByTestId('daily-target-arrow').click();
  const daily = page.getByTestId('water-daily-sheet');
  await expect(daily).toBeVisible();
  await settled();
  await shot('water-daily-sheet');
  await daily.getByTestId('water-daily-sheet-confirm').click();
  await expect(daily).toHaveCount(0);
  // Nothing was changed in the sheet, so confirming it must send the guide's choices again: target
  // 3, the same time and the reminder on.
  expect(api.bodies('/api/drink.drink/settingDay')).toEqual([{ drink_day_id: 3, remind_day_time: first.remind_day_time, remind_day_status: '1', remind_day_music_id: null }]);

  // The couple's weekly target, which he has set: the progress, the sheet from it, the progress again.
  await expect(page.getByTestId('velto-total')).toContainText('/ 21000ml');
  await page.getByTestId('velto-progress-card').click();
  const weekly = page.getByTestId('water-week-sheet');
  await expect(weekly).toBeVisible();
  // Switching the reminder on is what makes `remind_week_status` '1' in the request checked below.
  await weekly.getByRole('switch').click();
  await settled();
  await shot('water-week-sheet');
  await weekly.getByTestId('water-week-sheet-confirm').click();
  await expect(weekly).toHaveCount(0);
  await expect(page.getByTestId('velto-progress-card')).toBeVisible();
  // `toMatchObject` lets the body carry further fields, such as the reminder's time, but the array
  // must still hold exactly one request.
  expect(api.bodies('/api/drink.drink/settingWeek')).toMatchObject([{ drink_week_id: 2, remind_week_status: '1' }]);
  await expect(page.getByTestId('velto-total')).toContainText('/ 21000ml');
  await settled();
  await shot('water-couple-card', { of: page.getByTestId('water-velto-card') });

  // The walk research lab, from her walk centre.
  await page.evaluate(() => history.back());
  // `history.back()` returns before the navigation is done. Pushing the walk page at once could
  // put it over the water page instead of the home.
  await expect.poll(() => router.topPath()).toBe('/home');
  await router.push('/walk');
  await expect.poll(() => router.topPath(), { timeout: 30_000 }).toBe('/walk');
  await expect(page.getByTestId('walk-center')).toBeVisible({ timeout: 30_000 });
  await settled();
  await shot('walk-centre-targets');
  await page.getByTestId('daily-target-arrow').click();
  await expect(page.getByTestId('walk-daily-sheet')).toBeVisible();
  await settled();
  await shot('walk-daily-sheet');
  // The sheet is closed by its header and not confirmed, so the targets stay as they were. The
  // button is looked up inside the sheet because the same test id is used by other headers.
  await page.getByTestId('walk-daily-sheet').getByTestId('m-header-close').click();
  // The next click has to wait until the sheet is gone, since it would lie over the card.
  await expect(page.getByTestId('walk-daily-sheet')).toHaveCount(0);
  await page.getByTestId('velto-progress-card').click();
  await expect(page.getByTestId('walk-week-sheet')).toBeVisible();
  await settled();
  await shot('walk-week-sheet');
  await page.getByTestId('walk-week-sheet').getByTestId('m-header-close').click();
  await expect(page.getByTestId('walk-week-sheet')).toHaveCount(0);
  await page.getByTestId('walk-research-button').click();
  await expect(page.getByTestId('research-lab')).toBeVisible();
  await settled();
  await shot('walk-lab-1');
  await page.getByTestId('research-lab-tab-1').click();
  await settled();
  await shot('walk-lab-2');
});

test('the man reads the reward, its rules and the history, and the water research lab', async ({ page, seed, shot, settled, router, api }) => {
  await seed('demo-seed-partner', { guideHomeSeen: true });
  await page.goto('/');
  await expect.poll(() => router.topPath(), { timeout: 30_000 }).toBe('/home');
  await router.push('/water');
  await expect(page.getByTestId('velto-progress-card')).toBeVisible();
  await settled();
  await shot('water-centre-his');
  // Rewards, their rules and the history.
  await page.getByTestId('velto-reward').click();
  await expect(page.getByTestId('water-reward')).toBeVisible();
  await settled();
  await shot('water-reward');
  await page.getByTestId('reward-rules-button').click();
  await expect(page.getByTestId('reward-tier')).toHaveCount(4);
  await settled();
  await shot('water-rules');
  await page.getByTestId('reward-tab-1').click();
  await expect(page.getByTestId('history-row').first()).toBeVisible();
  await settled();
  await shot('water-history');
  // Wheel events go to whatever is under the mouse, so the pointer has to be over the list first.
  await page.getByTestId('history-row').first().hover();
  for (let i = 0; i < 8; i++) await page.mouse.wheel(0, 600);
  // Page 1 was asked for when the history opened and page 2 by scrolling. Comparing the list shows
  // that several wheel events in a row did not ask for page 2 twice.
  await expect.poll(() => (api.bodies('/api/drink.drink/getWeekLogList') as Array<{ page: number }>).map((b) => b.page)).toEqual([1, 2]);
  await settled();
  await shot('water-history-scrolled');
  // The rules lie over the reward, so they are left first by their back icon; only then is the
  // reward closed by its header.
  await page.getByTestId('water-reward-rules').getByTestId('m-back-icon').click();
  await expect(page.getByTestId('water-reward-rules')).toHaveCount(0);
  await page.getByTestId('m-header-close').click();
  await expect(page.getByTestId('water-reward')).toHaveCount(0);

  // The water research lab.
  await page.getByTestId('water-research-button').click();
  await expect(page.getByTestId('research-lab')).toBeVisible();
  await settled();
  await shot('water-lab-1');
  await page.getByTestId('research-lab-tab-1').click();
  await settled();
  await shot('water-lab-2');
  await page.getByTestId('research-lab-tab-2').click();
  await settled();
  await shot('water-lab-3');
  await page.getByTestId('m-header-close').click();
  await expect(page.getByTestId('research-lab')).toHaveCount(0);

});

test('the man walks the walk guide and reaches the permission gate', async ({ page, seed, shot, settled, router, api }) => {
  await seed('demo-seed-partner', { guideHomeSeen: true });
  await page.goto('/');
  await expect.poll(() => router.topPath(), { timeout: 30_000 }).toBe('/home');
  await router.push('/walk');
  await expect(page.getByTestId('walk-guide')).toBeVisible();
  await settled();
  await shot('walk-guide-1');
  await page.getByTestId('guide-track').click();
  await expect(page.getByTestId('walk-guide-wheel')).toBeVisible();
  await settled();
  await shot('walk-guide-2');
  await page.getByTestId('guide-track').click();
  // The third click on the track ends this guide, which is one step shorter than the water guide.
  await page.getByTestId('guide-track').click();
  await expect(page.getByTestId('walk-permission')).toBeVisible();
  // The wheel was never moved, so this is the target the guide offers by default.
  expect(api.bodies('/api/walk.walk/settingFirst')).toEqual([{ walk_day_id: 3 }]);
  await settled();
  await shot('walk-guide-done');
});
