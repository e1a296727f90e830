import { expect, test, type Page } from '@playwright/test';

// Start-up routing on the demo server. Each test runs in a fresh context; the
// agreement flag, the home guide flag and the session token are seeded in the
// stores' web fallbacks before the app loads.

interface Seed {
  agreed?: boolean;
  token?: string;
  guideHomeSeen?: boolean;
}

async function seed(page: Page, s: Seed) {
  await page.addInitScript((s: Seed) => {
    if (sessionStorage.getItem('seeded')) return; // only before the first load
    sessionStorage.setItem('seeded', '1');
    if (s.agreed) localStorage.setItem('CapacitorStorage.guide_agreement', 'true');
    if (s.guideHomeSeen) localStorage.setItem('CapacitorStorage.guide_home_v1_1_0', 'true');
    if (s.token) localStorage.setItem('capacitor-storage_user_token', s.token);
  }, s);
  const apiCalls: string[] = [];
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname;
    if (path.startsWith('/api/')) apiCalls.push(path);
  });
  return apiCalls;
}

/** The top page's path and extra, read from the router of the dev build. */
function top(page: Page) {
  return page.evaluate(() => {
    const r = (window as unknown as { __appRouter?: { top?: { state: { path: string; extra: unknown } } } }).__appRouter;
    const t = r?.top?.state;
    return t ? { path: t.path, extra: t.extra === undefined ? null : JSON.parse(JSON.stringify(t.extra)) } : null;
  });
}

test.describe('first run', () => {
  test('the agreement dialog comes after the splash; "同意" goes on to the configuration and then routes', async ({ page }) => {
    const calls = await seed(page, {});
    await page.goto('/');
    await expect(page.getByTestId('splash-loading')).toBeVisible();
    await expect(page.getByText('双人健康管理 × 小精灵养成')).toBeVisible();
    const dialog = page.getByTestId('agreement-dialog');
    await expect(dialog).toBeVisible();
    await expect(dialog).toContainText('Hi，欢迎来到Zokipia！');
    await expect(dialog.getByRole('link', { name: '【隐私政策】' })).toHaveAttribute('href', /\/zokipia\/policy\/privacy$/);
    await expect(dialog.getByRole('link', { name: '【用户协议】' })).toHaveAttribute('href', /\/zokipia\/policy\/user$/);
    await page.screenshot({ path: 'test-results/screens/splash-agreement.png' });

    // A tap on the mask does not close it; a link opens outside and leaves it open.
    await page.mouse.click(10, 10);
    const popup = page.waitForEvent('popup');
    await dialog.getByRole('link', { name: '【隐私政策】' }).click();
    await (await popup).close();
    await expect(dialog).toBeVisible();
    expect(calls).not.toContain('/api/common/init');

    const init = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/common/init');
    await page.getByTestId('agreement-accept').click();
    await init;
    // The configuration has answered: the splash is still up for its last second.
    expect(await top(page)).toMatchObject({ path: '/splash' });
    await expect(page).toHaveURL(/\/login$/);
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.guide_agreement'))).toBe('true');
  });

  test('"不同意" ends the app and stores nothing', async ({ page }) => {
    const calls = await seed(page, {});
    await page.goto('/');
    await page.getByTestId('agreement-refuse').click();
    await expect(page.getByTestId('app-closed')).toBeAttached();
    await expect(page.getByTestId('agreement-dialog')).toHaveCount(0);
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.guide_agreement'))).toBeNull();
    expect(calls).not.toContain('/api/common/init');
    await page.screenshot({ path: 'test-results/screens/splash-refused.png' });
  });
});

test.describe('stored agreement', () => {
  const cases: Array<[string, Seed, string, unknown]> = [
    ['no token → the login buttons', {}, '/login', 'type'],
    ['gender 0 → the basic-information form', { token: 'demo-seed-nogender' }, '/login', 'form'],
    ['pet status 1, home guide seen → home', { token: 'demo-seed-paired', guideHomeSeen: true }, '/home', null],
    ['pet status 1, first run → the introduction', { token: 'demo-seed-paired' }, '/guide', null],
    ['no pet → pairing', { token: 'demo-seed-nopet' }, '/match', 'matchMethods'],
  ];
  for (const [name, s, path, extra] of cases) {
    test(name, async ({ page }) => {
      const calls = await seed(page, { agreed: true, ...s });
      await page.goto('/');
      await expect(page).toHaveURL(new RegExp(path + '$'));
      await expect(page.getByTestId('agreement-dialog')).toHaveCount(0);
      expect(await top(page)).toEqual({ path, extra });
      expect(calls[0]).toBe('/api/common/init');
      if (s.token) expect(calls).toContain('/api/user/index');
      if (path === '/login' && extra === 'type') await expect(page.getByTestId('login-page')).toBeVisible();
      await page.waitForTimeout(400); // let the page's entry transition finish
      await page.screenshot({ path: `test-results/screens/splash-to-${path.slice(1)}${extra ? '-' + String(extra) : ''}.png` });
    });
  }
});

test.describe('guard and error page', () => {
  for (const path of ['/home', '/home/level', '/setting/profile']) {
    test(`without a token ${path} lands on /login`, async ({ page }) => {
      await seed(page, { agreed: true });
      await page.goto(path);
      await expect(page).toHaveURL(/\/login$/);
      expect((await top(page))?.path).toBe('/login');
    });
  }

  test('without a token /splash and /login stay', async ({ page }) => {
    await seed(page, {});
    await page.goto('/login');
    await expect(page).toHaveURL(/\/login$/);
    await page.goto('/splash');
    await expect(page.getByTestId('splash-loading')).toBeVisible();
    expect((await top(page))?.path).toBe('/splash');
  });

  test('an unknown path shows the error page, whose button goes home', async ({ page }) => {
    await seed(page, { agreed: true, token: 'demo-seed-paired', guideHomeSeen: true });
    await page.goto('/no/such/page?x=1');
    await expect(page.getByText('出错啦')).toBeVisible();
    await expect(page.getByText('NOT FOUND /no/such/page')).toBeVisible();
    await page.screenshot({ path: 'test-results/screens/route-error.png' });
    await page.getByText('回到首页').click();
    await expect(page).toHaveURL(/\/home$/);
  });
});
