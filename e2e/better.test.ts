import { expect, test } from './fixtures';

// The coaching hub on the demo server, as the paired demo user: the first-visit guide walked to its end,
// the arc and the pool, a wish added from a suggestion, a reached wish marked done, the help sheet and the
// unbinding sheet unlocked and left.

test.describe.configure({ timeout: 180_000 });

test('the coaching hub: guide, arc, pool, a new wish, a finished wish, help and unbinding', async ({ page, seed, shot, settled, router }) => {
  await seed('demo-seed-paired', { guideHomeSeen: true });
  await page.goto('/');
  await expect.poll(() => router.topPath(), { timeout: 30_000 }).toBe('/home');
  await router.push('/better');

  // The guide opens on a first visit; the link on step 1 does nothing.
  const guide = page.getByTestId('better-guide');
  await expect(guide).toHaveAttribute('data-step', '1');
  await page.getByText('点击按钮进入下一步').click();
  await expect(guide).toHaveAttribute('data-step', '1');
  await settled();
  await shot('better-guide-1');
  for (const step of ['2', '3', '4', '5']) {
    await page.getByTestId('guide-track').click();
    await expect(guide).toHaveAttribute('data-step', step);
  }
  await expect(page.getByTestId('guide-sample')).toBeVisible();
  await shot('better-guide-5');
  await page.getByTestId('guide-track').click();
  await expect(guide).toHaveCount(0);
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.guide_better'))).toBe('true');

  // Arc and pool.
  await expect(page.getByTestId('better-total')).toHaveText('78');
  await expect(page.getByTestId('better-rank')).toContainText('本周排名第12位，继续加油');
  await expect(page.getByTestId('hope-item')).toHaveCount(5);
  await expect(page.getByText('还差40分')).toHaveCount(2);
  await settled();
  await shot('better-hub');

  // A wish added from a suggestion chip.
  await page.getByTestId('hope-new').click();
  await expect(page.getByTestId('hope-form')).toBeVisible();
  await page.getByTestId('hope-chip').filter({ hasText: '去游乐园' }).click();
  await expect(page.getByTestId('hope-chip').filter({ hasText: '去游乐园' })).toHaveAttribute('data-picked', 'true');
  await settled();
  await shot('better-wish-form');
  await page.getByTestId('hope-add').click();
  await expect(page.getByTestId('hope-form')).toHaveCount(0);
  await expect(page.getByTestId('hope-item')).toHaveCount(6);
  await expect(page.getByTestId('hope-item').filter({ hasText: '去游乐园' })).toBeVisible();

  // A reached wish marked done through its sheet.
  await page.getByTestId('hope-item').filter({ hasText: '周末去露营' }).click();
  await expect(page.getByTestId('hope-sheet-reach')).toBeVisible();
  await shot('better-wish-reach');
  await page.getByTestId('hope-sheet-yes').click();
  await expect(page.getByTestId('hope-item').filter({ hasText: '周末去露营' })).toHaveAttribute('data-status', '-1');

  // The help sheet: "了解许愿池" jumps to page 3.
  await page.getByTestId('better-what').click();
  await expect(page.getByTestId('better-manual')).toBeVisible();
  await page.getByRole('tab', { name: '了解许愿池' }).click();
  await expect(page.getByTestId('better-manual-page')).toHaveAttribute('data-page', '2');
  await expect(page.getByText('许愿流程')).toBeVisible();
  await shot('better-help');
  await page.mouse.click(180, 20);
  await expect(page.getByTestId('better-manual')).toHaveCount(0);

  // The unbinding sheet: locked pact, unlocked, ticked, left with "再考虑下".
  await expect(page.getByTestId('better-unbind')).toHaveAttribute('data-ready', 'true');
  await page.getByText('解除绑定').click();
  await expect(page.getByTestId('unbind-lock')).toBeVisible();
  expect(await page.evaluate(() => (window as unknown as { __pactScript?: boolean }).__pactScript)).toBeUndefined();
  // The pact is cleaned: no script, no handler attribute, its text kept.
  await expect(page.getByTestId('unbind-scroll').locator('script, [onclick]')).toHaveCount(0);
  await expect(page.getByTestId('unbind-scroll')).toContainText('冷静期内无法与他人重新配对。');
  await shot('better-unbind-locked');
  await page.getByTestId('unbind-unlock').click();
  await expect(page.getByTestId('unbind-lock')).toHaveCount(0);
  await page.getByTestId('unbind-mark').scrollIntoViewIfNeeded();
  await page.getByTestId('unbind-mark').click();
  await expect(page.getByTestId('unbind-mark')).toHaveAttribute('data-agree', 'true');
  await shot('better-unbind-agreed');
  await page.getByTestId('unbind-cancel').click();
  await expect(page.getByTestId('unbind-mark')).toHaveCount(0);
  expect(await router.topPath()).toBe('/better');
});
