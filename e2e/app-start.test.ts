/*
 * Loads "/" and checks the first things a visitor gets: the root's theme colour, the phone frame's
 * width and the site's icon. The tests share no state, as each opens the page itself. Neither goes
 * past the start page.
 */
import { expect, test } from './fixtures';

test('the app starts inside the phone frame on the theme background', async ({ page, shot }) => {
  await page.goto('/');
  const root = page.getByTestId('app-root');
  await expect(root).toBeVisible();
  await expect(root).toHaveCSS('background-color', 'rgb(252, 247, 244)');
  const frame = page.locator('#app-frame');
  await expect(frame).toHaveAttribute('data-screen-width', '360');
  await shot('app-start');
});

test('the site has an icon, and no request of the start page is answered with a 404', async ({ page }) => {
  const missing: string[] = [];
  // Listening starts before goto, so the responses to the page's very first requests are counted
  // as well.
  page.on('response', (r) => {
    if (r.status() === 404) missing.push(r.url());
  });
  await page.goto('/');
  await expect(page.getByTestId('app-root')).toBeVisible();
  const icon = await page.locator('link[rel="icon"]').getAttribute('href');
  expect(icon).toBeTruthy();
  const res = await page.request.get(icon!);
  expect(res.status()).toBe(200);
  expect(res.headers()['content-type']).toContain('image/png');
  expect(missing).toEqual([]);
});
