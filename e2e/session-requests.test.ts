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

test('a sign-in from a login page pushed over a signed-in home opens a new home whose socket logs in with the new token', async ({
  page,
  seed,
  api,
  router,
}) => {
  test.setTimeout(180_000);
  type Demo = { __demoSocket: { logins: () => string[] }; __appRouter: { stack: Array<{ key: number }> } };
  const logins = () => page.evaluate(() => (window as unknown as Demo).__demoSocket.logins());
  const homeKey = () => page.evaluate(() => (window as unknown as Demo).__appRouter.stack[0].key);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.stack ?? e.message));
  await seed('demo-seed-paired', { guideHomeSeen: true });
  await page.goto('/');
  await expect(page.getByTestId('home-game')).toHaveAttribute('data-overlay', 'main', { timeout: 60_000 });
  await expect.poll(logins, { timeout: 20_000 }).toEqual(['demo-seed-paired']);
  const hers = await homeKey();

  await router.push('/login');
  await page.getByTestId('login-agree').click();
  await page.getByTestId('login-phone').click();
  await page.getByTestId('login-mobile').locator('input').fill('13800000001');
  await page.getByTestId('login-captcha').locator('input').fill('123456');
  const signedIn = api.requests.length;
  await page.getByTestId('login-submit').click();
  await expect.poll(() => router.topPath(), { timeout: 30_000 }).toBe('/home');
  await expect(page.getByTestId('home-game')).toHaveAttribute('data-overlay', 'main', { timeout: 60_000 });
  expect(await homeKey()).not.toBe(hers);
  const token = api.requests.slice(signedIn).find((r) => r.path === '/api/user/index')?.headers.token;
  expect(token).toBeTruthy();
  expect(token).not.toBe('demo-seed-paired');
  await expect.poll(logins, { timeout: 20_000 }).toEqual(['demo-seed-paired', token]);
  // the new home loads its own day data, under the new token only
  const after = api.requests.slice(signedIn).filter((r) => r.path !== '/api/user/mobilelogin' && r.headers.token !== undefined);
  expect(after.map((r) => r.path)).toContain('/api/pet.pet_property/getPetInfo');
  expect(after.filter((r) => r.headers.token !== token).map((r) => r.path)).toEqual([]);
  // her home's calls that answer after the change are dropped without a page error
  expect(errors).toEqual([]);
});
