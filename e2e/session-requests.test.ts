import { expect, test, type Page } from '@playwright/test';

// The HTTP client against the demo server in the browser: the identity headers
// of every request and the return to sign-in when the server no longer knows
// the stored session.

interface Seen {
  path: string;
  headers: Record<string, string>;
}

async function start(page: Page, token: string): Promise<Seen[]> {
  await page.addInitScript((token: string) => {
    if (sessionStorage.getItem('seeded')) return; // only before the first load
    sessionStorage.setItem('seeded', '1');
    localStorage.setItem('CapacitorStorage.guide_agreement', 'true');
    localStorage.setItem('capacitor-storage_user_token', token);
  }, token);
  const seen: Seen[] = [];
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname;
    if (path.startsWith('/api/')) seen.push({ path, headers: r.headers() });
  });
  await page.goto('/');
  return seen;
}

test('every request carries the identity headers and the session token', async ({ page }) => {
  const seen = await start(page, 'demo-seed-paired');
  await expect(page).toHaveURL(/\/(guide|home)$/);
  const user = seen.find((s) => s.path === '/api/user/index');
  expect(user?.headers).toMatchObject({ token: 'demo-seed-paired', device: 'android', channel: 'HUAWEI' });
  expect(user?.headers.version).toMatch(/^\d+\.\d+\.\d+/);
  expect(user?.headers.show_toast).toBeUndefined();
  const init = seen.find((s) => s.path === '/api/common/init');
  expect(init?.headers).toMatchObject({ show_toast: '1', device: 'android' });
});

test('a session the server refuses (401) leads to sign-in and forgets the stored token', async ({ page }) => {
  const seen = await start(page, 'demo-login-expired');
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByTestId('login-page')).toBeVisible();
  expect(seen.map((s) => s.path)).toContain('/api/user/index');
  await expect.poll(() => page.evaluate(() => localStorage.getItem('capacitor-storage_user_token'))).toBeNull();
  // No retry offer or error notice is left over the sign-in page.
  await page.waitForTimeout(600); // let the page's entry transition finish
  await expect(page.getByText('服务端错误...')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/screens/session-refused-login.png' });
});
