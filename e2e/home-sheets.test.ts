import { expect, test } from './fixtures';

// The pet's three status sheets over the home on the demo server: a milestone
// claimed and the guide, the level sheet, and the mood gifts claimed.

// Each settle waits out the home's entrance shimmer (six 4 s sweeps) whenever the home comes back below a sheet.
test.describe.configure({ timeout: 240_000 });

test('the intimacy, level and mood sheets', async ({ page, seed, shot, settled, router, api }) => {
  await seed('demo-seed-paired', { guideHomeSeen: true });
  await page.goto('/home');
  await expect(page.getByTestId('home-game')).toHaveAttribute('data-overlay', 'main', { timeout: 30_000 });

  void router.push('/home/intimacy');
  // the sheet's chunk loads while the home is still starting
  await expect(page.getByTestId('milestone-button-1')).toBeVisible({ timeout: 30_000 });
  await expect(page.getByTestId('record-list').getByText(/摸了摸团团/).first()).toBeVisible();
  await settled();
  await shot('sheet-intimacy');
  await page.getByTestId('milestone-button-1').click();
  await expect(page.getByTestId('milestone-modal')).toBeVisible();
  await settled();
  await shot('sheet-intimacy-milestone');
  await page.getByTestId('milestone-button').click();
  await expect(page.getByTestId('milestone-modal')).toHaveCount(0);
  await expect(page.getByTestId('milestone-1').getByTestId('milestone-claimed')).toBeVisible();
  expect(api.bodies('/api/pet.pet_property/receive')).toEqual([{ id: '72' }]);
  await page.getByTestId('milestone-button-2').click();
  await page.getByText('查看攻略').click();
  await expect(page.getByTestId('safe-html').locator('h3')).toHaveText('亲密度攻略');
  // the guide's script and handler never run, and are gone from the page
  await expect(page.getByTestId('safe-html').locator('script, [onerror]')).toHaveCount(0);
  expect(await page.evaluate(() => (window as unknown as { __guideHacked?: number }).__guideHacked)).toBeUndefined();
  await settled();
  await shot('sheet-intimacy-guide');
  await page.keyboard.press('Escape');

  // Back closes the sheet onto the same home; a pushed "/home" would stack a second home starting its own game.
  await page.goBack();
  await expect.poll(() => router.topPath()).toBe('/home');
  void router.push('/home/level');
  await expect(page.getByTestId('level-card')).toContainText('距7级还需10个口粮');
  await settled();
  // The experience sits centred inside its bar, nothing of it outside.
  const fits = await page.getByTestId('level-card-experience').evaluate((box) => {
    const bar = box.parentElement!.getBoundingClientRect();
    const range = document.createRange();
    range.selectNodeContents(box);
    const t = range.getBoundingClientRect();
    return {
      inside: t.left >= bar.left && t.right <= bar.right && t.top >= bar.top - 0.5 && t.bottom <= bar.bottom + 0.5,
      offCentre: Math.abs((t.left + t.right) / 2 - (bar.left + bar.right) / 2) + Math.abs((t.top + t.bottom) / 2 - (bar.top + bar.bottom) / 2),
    };
  });
  expect(fits.inside).toBe(true);
  expect(fits.offCentre).toBeLessThan(2);
  await shot('sheet-level');

  await page.goBack();
  await expect.poll(() => router.topPath()).toBe('/home');
  void router.push('/home/mood');
  await expect(page.getByTestId('mood-reward-line')).toContainText('可领 5');
  await settled();
  await shot('sheet-mood');
  await page.getByTestId('mood-gift-card').click();
  await expect(page.getByTestId('mood-success')).toContainText('恭喜获得第一阶段的精灵赠礼～');
  await settled();
  await shot('sheet-mood-claimed');
  await page.getByTestId('mood-modal-close').click();
  await expect(page.getByTestId('mood-reward-line')).toContainText('TA和精灵的亲密');
  expect(api.bodies('/api/pet.pet_property/receive').at(-1)).toEqual({ id: '61' });
  // the sheets came and went over the one home started at the beginning
  expect(api.paths().filter((p) => p === '/api/pet.scene/getSceneInfo')).toHaveLength(1);
});
