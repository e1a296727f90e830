import { expect, test } from './fixtures';

// The task centre on the demo server as the paired demo user: rows in every
// state, the banner with its own claim and reward sheet, a come-back sheet.

test.describe.configure({ timeout: 120_000 });

test('task rows and banner, a claimed reward and the come-back sheet', async ({ page, seed, shot, settled, router, api }) => {
  await seed('demo-seed-paired', { guideHomeSeen: true });
  await page.goto('/');
  await expect.poll(() => router.topPath(), { timeout: 30_000 }).toBe('/home');
  await router.push('/task');
  await expect(page.getByTestId('task-page')).toBeVisible();
  // The ready banner task is claimed by itself and its reward shown.
  const reward = page.getByTestId('ad-get-reward');
  await expect(reward).toContainText('x10');
  await settled();
  await shot('task-banner-reward');
  await reward.getByTestId('task-sheet-close').click();
  await expect(reward).toHaveCount(0);
  expect(api.paths().filter((p) => p === '/api/task.task/receiveReward')).toHaveLength(1);

  await expect(page.getByTestId('task-row-104')).toContainText('今日 08:30');
  await expect(page.getByTestId('task-action-101')).toHaveText('去完成');
  await settled();
  await shot('task-page');

  await page.getByTestId('task-action-103').click();
  await expect(page.getByTestId('ad-get-reward')).toContainText('x20');
  await page.getByTestId('task-sheet-close').click();
  await expect(page.getByTestId('task-row-103')).not.toContainText('领取');

  await page.getByTestId('task-progress-101').click();
  await expect(page.getByTestId('task-progress-101')).toHaveText('40%');

  await page.getByTestId('task-tab-2').click();
  await page.getByTestId('task-action-107').click();
  await expect(page.getByTestId('ad-get-tomorrow')).toContainText('本周的该任务已经完成啦~');
  await settled();
  await shot('task-come-back');
});
