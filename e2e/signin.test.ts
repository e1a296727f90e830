/*
 * Walks through one sign-in round in a fixed order: today's day, the missed day, then the streak
 * reward. Each step ends by closing the same success dialog, which must be gone before the next
 * tap. Progress is read from the days' `data-wait` values and confirmed by the number of requests
 * sent.
 */
import { expect, test } from './fixtures';

// The daily sign-in on the demo server as the paired demo user: today's day
// signed, a missed day made up after a rewarded video, the streak claimed.

test.describe.configure({ timeout: 120_000 });

test('sign today, make up a missed day, claim the streak', async ({ page, seed, shot, settled, router, api }) => {
  await seed('demo-seed-paired', { guideHomeSeen: true });
  await page.goto('/');
  await expect.poll(() => router.topPath(), { timeout: 30_000 }).toBe('/home');
  await router.push('/signin');
  await expect(page.getByTestId('signin-page')).toBeVisible();
  await expect(page.getByTestId('streak-banner')).toContainText('10日连签奖励（已连签7天）');
  await settled();
  await shot('signin');

  // Today: the open day whose weekday is today's.
  const weekday = await page.evaluate(() => ((new Date().getDay() + 6) % 7) + 1);
  // `getDay` counts from Sunday as 0, and the shift makes Monday 1 and Sunday 7: (0 + 6) % 7 + 1 =
  // 7. A Wednesday gives day 103.
  const todayId = 100 + weekday;
  await page.getByTestId(`day-${todayId}`).click();
  await expect(page.getByText('恭喜获得')).toBeVisible();
  await settled();
  await shot('signin-success');
  await page.getByTestId('signin-success-close').click();
  await expect(page.getByTestId(`day-${todayId}`).locator('[data-wait]')).toHaveAttribute('data-wait', '2');

  const missed = page.locator('[data-wait="0"]').first();
  await missed.click();
  await expect(page.getByText('观看广告可以补签一次哦～')).toBeVisible();
  await settled();
  await shot('signin-resign');
  await page.getByTestId('resign-watch').click();
  await expect(page.getByText('恭喜获得')).toBeVisible({ timeout: 15_000 });
  await page.getByTestId('signin-success-close').click();
  // None left after a single make-up, so there was just one missed day.
  await expect(page.locator('[data-wait="0"]')).toHaveCount(0);

  await page.getByTestId('streak-banner').click();
  await expect(page.getByText('恭喜获得')).toBeVisible();
  await page.getByTestId('signin-success-close').click();
  await expect(page.getByTestId('streak-banner')).toContainText('（已领取奖励）');
  // Today and the made-up day; the streak claim adds none.
  expect(api.paths().filter((p) => p === '/api/sign.sign/addLog')).toHaveLength(2);

  await page.getByTestId('signin-tab-1').click();
  await expect(page.getByTestId('vip-sign')).toContainText('VIP用户每日可额外领取专属签到奖励~');
  await settled();
  await shot('signin-vip');
});
