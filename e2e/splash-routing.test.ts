/*
 * Checks where a start of the app ends up: at the agreement dialog, at the page that fits the
 * stored session, at the login when a token is missing, or at the error page. Each test seeds the
 * stores, opens a path and then compares the URL, the router's top entry and the log of API calls.
 * The last group starts at two addresses and checks which pictures were preloaded and whether each
 * was really shown.
 */
import { expect, test } from './fixtures';

// Start-up routing on the demo server. Each test runs in a fresh context; the
// agreement flag, the home guide flag and the session token are seeded in the
// stores' web fallbacks before the app loads.

interface Seed {
  agreed?: boolean;
  token?: string;
  guideHomeSeen?: boolean;
}

test.describe('first run', () => {
  test('the agreement dialog comes after the splash; "同意" goes on to the configuration and then routes', async ({ page, seed, api, router, shot }) => {
    await seed(null, { agreed: false });
    await page.goto('/');
    await expect(page.getByTestId('splash-loading')).toBeVisible();
    await expect(page.getByText('双人健康管理 × 小精灵养成')).toBeVisible();
    const dialog = page.getByTestId('agreement-dialog');
    await expect(dialog).toBeVisible();
    await expect(dialog).toContainText('Hi，欢迎来到Zokipia！');
    // Anchored at the end only, so the host in front of the path may differ between environments.
    await expect(dialog.getByRole('link', { name: '【隐私政策】' })).toHaveAttribute('href', /\/zokipia\/policy\/privacy$/);
    await expect(dialog.getByRole('link', { name: '【用户协议】' })).toHaveAttribute('href', /\/zokipia\/policy\/user$/);
    await shot('splash-agreement');

    // A tap on the mask does not close it; a link opens outside and leaves it open.
    await page.mouse.click(10, 10);
    // The wait starts before the click and is awaited after it; started later, it could miss the
    // new window.
    const popup = page.waitForEvent('popup');
    await dialog.getByRole('link', { name: '【隐私政策】' }).click();
    await (await popup).close();
    await expect(dialog).toBeVisible();
    // No configuration request may go out before consent, so neither the mask tap nor the opened
    // link counts as acceptance.
    expect(api.paths()).not.toContain('/api/common/init');

    // Armed before the tap for the same reason as the popup: a fast answer would otherwise be over
    // before the wait begins.
    const init = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/common/init');
    await page.getByTestId('agreement-accept').click();
    await init;
    // The configuration has answered: the splash is still up for its last second.
    expect(await router.top()).toMatchObject({ path: '/splash' });
    await expect(page).toHaveURL(/\/login$/);
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.guide_agreement'))).toBe('true');
  });

  test('"不同意" ends the app and stores nothing', async ({ page, seed, api, shot }) => {
    await seed(null, { agreed: false });
    await page.goto('/');
    await page.getByTestId('agreement-refuse').click();
    // Needs the marker only in the DOM, whether or not it can be seen.
    await expect(page.getByTestId('app-closed')).toBeAttached();
    await expect(page.getByTestId('agreement-dialog')).toHaveCount(0);
    // A key that was never written reads as null, so this also rules out a stored 'false'.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.guide_agreement'))).toBeNull();
    expect(api.paths()).not.toContain('/api/common/init');
    await shot('splash-refused');
  });
});

test.describe('stored agreement', () => {
  // Test name, seeded state, expected path, and the extra value of the router's top entry. Two
  // cases end at /login, so the path alone cannot tell the buttons from the form; 'type' and
  // 'form' do.
  const cases: Array<[string, Seed, string, unknown]> = [
    ['no token → the login buttons', {}, '/login', 'type'],
    ['gender 0 → the basic-information form', { token: 'demo-seed-nogender' }, '/login', 'form'],
    ['pet status 1, home guide seen → home', { token: 'demo-seed-paired', guideHomeSeen: true }, '/home', null],
    ['pet status 1, first run → the introduction', { token: 'demo-seed-paired' }, '/guide', null],
    ['no pet → pairing', { token: 'demo-seed-nopet' }, '/match', 'matchMethods'],
  ];
  for (const [name, s, path, extra] of cases) {
    test(name, async ({ page, seed, api, router, shot, settled }) => {
      await seed(s.token, { guideHomeSeen: s.guideHomeSeen });
      await page.goto('/');
      await expect(page).toHaveURL(new RegExp(path + '$'));
      await expect(page.getByTestId('agreement-dialog')).toHaveCount(0);
      // Compares the entry exactly, so a case with null fails if the router carries any extra
      // value.
      expect(await router.top()).toEqual({ path, extra });
      // Being first in the log shows that the configuration is asked for ahead of the user data.
      expect(api.paths()[0]).toBe('/api/common/init');
      if (s.token) expect(api.paths()).toContain('/api/user/index');
      if (path === '/login' && extra === 'type') await expect(page.getByTestId('login-page')).toBeVisible();
      await settled(); // the page's entry transition has ended
      // The extra value keeps the two login pictures apart: '/login' with 'form' gives
      // splash-to-login-form, while '/home' with null gives splash-to-home.
      await shot(`splash-to-${path.slice(1)}${extra ? '-' + String(extra) : ''}`);
    });
  }
});

test.describe('guard and error page', () => {
  for (const path of ['/home', '/home/level', '/setting/profile']) {
    test(`without a token ${path} lands on /login`, async ({ page, seed, router }) => {
      await seed(null);
      await page.goto(path);
      await expect(page).toHaveURL(/\/login$/);
      expect(await router.topPath()).toBe('/login');
    });
  }

  test('without a token /splash and /login stay', async ({ page, seed, router }) => {
    // Without the agreement the splash stops at its dialog instead of routing on, so /splash is
    // still on top when the router is read.
    await seed(null, { agreed: false });
    await page.goto('/login');
    await expect(page).toHaveURL(/\/login$/);
    await page.goto('/splash');
    await expect(page.getByTestId('splash-loading')).toBeVisible();
    expect(await router.topPath()).toBe('/splash');
  });

  test('an unknown path shows the error page, whose button goes home', async ({ page, seed, shot }) => {
    await seed('demo-seed-paired', { guideHomeSeen: true });
    await page.goto('/no/such/page?x=1');
    await expect(page.getByText('出错啦')).toBeVisible();
    await expect(page.getByText('NOT FOUND /no/such/page')).toBeVisible();
    await shot('route-error');
    await page.getByText('回到首页').click();
    await expect(page).toHaveURL(/\/home$/);
  });
});

test.describe('the splash still fetched ahead', () => {
  // Must exceed the 40 seconds that the poll for /home may take by itself.
  test.describe.configure({ timeout: 90_000 });
  for (const [start, shown] of [
    ['/', true],
    ['/home', false],
  ] as const) {
    test(`a cold start on "${start}" ${shown ? 'shows the still it fetched ahead' : 'fetches no still ahead'}, and the browser warns of no unused preload`, async ({ page, seed, router }) => {
      const warnings: string[] = [];
      page.on('console', (m) => {
        // The listener is attached before the page opens, so messages from the very start of
        // loading are caught too.
        if (/preload/i.test(m.text())) warnings.push(m.text());
      });
      // The browser warns of a preload that no picture of the page used, a few seconds after the load event:
      // every picture the page shows is noted as it comes.
      await page.addInitScript(() => {
        // Init scripts run before the page's own, so no early picture is missed.
        const seen = new Set<string>();
        (window as unknown as { __picturesShown: Set<string> }).__picturesShown = seen;
        new MutationObserver(() => {
          // Resolved to a full address because the href of a preload link, compared with these
          // below, is absolute as well.
          for (const i of Array.from(document.images)) seen.add(new URL(i.getAttribute('src') ?? '', location.href).href);
        }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['src'] });
      });
      await seed('demo-seed-paired', { guideHomeSeen: true });
      await page.goto(start);
      await expect.poll(() => router.topPath(), { timeout: 40_000 }).toBe('/home');
      const preloads = await page.evaluate(() => Array.from(document.querySelectorAll('link[rel="preload"]'), (l) => (l as HTMLLinkElement).href));
      // Checked in both directions: the still must be among the preloads on "/" and must be absent
      // on "/home".
      expect(preloads.some((h) => h.endsWith('qidongye_still.png'))).toBe(shown);
      // Spread into an array because the result is serialised on its way back to the test.
      const shownPictures = await page.evaluate(() => [...(window as unknown as { __picturesShown: Set<string> }).__picturesShown]);
      // Whatever is left after removing the shown pictures was preloaded for nothing, so the list
      // must be empty.
      expect(preloads.filter((h) => !shownPictures.includes(h))).toEqual([]);
      expect(warnings).toEqual([]);
    });
  }
});
