import { expect, test, type Page } from './fixtures';

// The settings hub and its pages on the demo server, as the paired demo user.
// The app starts as a person's would (splash, home), then the hub is pushed.

async function openHub(page: Page, seed: (t: string, o?: { guideHomeSeen?: boolean }) => Promise<void>, router: { topPath: () => Promise<string | undefined>; push: (l: string) => Promise<void> }) {
  await seed('demo-seed-paired', { guideHomeSeen: true });
  await page.goto('/');
  await expect.poll(() => router.topPath(), { timeout: 30_000 }).toBe('/home');
  await router.push('/setting');
  await expect(page.getByTestId('setting-nickname')).toHaveText('糖糖');
}

test.describe.configure({ timeout: 120_000 });

test('the hub shows the user, its cards and the local switches, and "小组件" only toasts', async ({ page, seed, shot, settled, router }) => {
  await openHub(page, seed, router);
  await expect(page.getByText('ID: 2001')).toBeVisible();
  await expect(page.getByTestId('setting-days')).toHaveText(/^\d+天$/);
  await expect(page.getByTestId('kefu-1')).toBeVisible();
  await settled();
  await shot('setting-hub');
  await page.getByTestId('tile-widgets').click();
  await expect(page.getByText('安卓小组件正在研制中')).toBeVisible();
  expect(await router.topPath()).toBe('/setting');
  await page.getByTestId('switch-screen').click();
  await expect(page.getByTestId('switch-screen')).toHaveAttribute('aria-checked', 'true');
  // The address stays "/setting": the reloaded app opens the hub at once, the switch read from storage.
  await page.reload();
  await expect(page.getByTestId('switch-screen')).toHaveAttribute('aria-checked', 'true');
  await page.mouse.wheel(0, 800);
  await settled();
  await shot('setting-hub-bottom');
});

test('notifications: the record loads, a box and a switch are sent, a refusal puts the switch back', async ({
  page,
  seed,
  shot,
  settled,
  api,
  router,
}) => {
  await openHub(page, seed, router);
  await page.getByTestId('tile-notification').click();
  await expect(page.getByTestId('notification-page')).toBeVisible();
  const box = (v: string) => page.getByTestId(`option-emotion_type-${v}`).locator('span');
  await expect(box('2')).toHaveAttribute('data-selected', 'true');
  await settled();
  await shot('setting-notification');
  await box('3').click();
  await expect.poll(() => api.bodies('/api/set.center/editNoticeSetting')).toEqual([{ field: 'emotion_type', value: '2,3' }]);
  await expect(box('3')).toHaveAttribute('data-selected', 'true');
  await page.evaluate(() =>
    (window as unknown as { __zokipiaDemo: { failSetting: (p: string, m: string) => void } }).__zokipiaDemo.failSetting(
      '/api/set.center/editNoticeSetting',
      'refuse',
    ),
  );
  await page.getByTestId('switch-is_sign').click();
  await expect(page.getByText('操作失败，请稍后重试')).toBeVisible();
  await expect(page.getByTestId('switch-is_sign')).toHaveAttribute('aria-checked', 'true');
  await page.getByTestId('notification-page').evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await settled();
  await shot('setting-notification-bottom');
});
