import { expect, test } from './fixtures';

// The HTTP client against the demo server in the browser: the identity headers
// of every request and the return to sign-in when the server no longer knows
// the stored session.

test('every request carries the identity headers and the session token', async ({ page, seed, api }) => {
  await seed('demo-seed-paired');
  await page.goto('/');
  const seen = api.requests;
  await expect(page).toHaveURL(/\/(guide|home)$/);
  const user = seen.find((s) => s.path === '/api/user/index');
  expect(user?.headers).toMatchObject({ token: 'demo-seed-paired', device: 'android', channel: 'HUAWEI' });
  expect(user?.headers.version).toMatch(/^\d+\.\d+\.\d+/);
  expect(user?.headers.show_toast).toBeUndefined();
  const init = seen.find((s) => s.path === '/api/common/init');
  expect(init?.headers).toMatchObject({ show_toast: '1', device: 'android' });
});

test('a session the server refuses (401) leads to sign-in and forgets the stored token', async ({ page, seed, api, shot, settled }) => {
  await seed('demo-login-expired');
  await page.goto('/');
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByTestId('login-page')).toBeVisible();
  expect(api.paths()).toContain('/api/user/index');
  await expect.poll(() => page.evaluate(() => localStorage.getItem('capacitor-storage_user_token'))).toBeNull();
  // No retry offer or error notice is left over the sign-in page.
  await settled(); // the page's entry transition has ended
  await expect(page.getByText('服务端错误...')).toHaveCount(0);
  await shot('session-refused-login');
});
