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
