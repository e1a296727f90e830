import { expect, test, type Page } from '@playwright/test';
import { mkdirSync } from 'node:fs';

const shots = 'test-results/screens';
mkdirSync(shots, { recursive: true });

async function open(page: Page, screen: string, query = '') {
  await page.goto(`/e2e-pages/kit-basic.html${query}#${screen}`);
  await page.waitForLoadState('networkidle');
}

test('text, buttons and icons', async ({ page }) => {
  await open(page, 'text');
  await expect(page.getByText('好的')).toBeVisible();
  await page.screenshot({ path: `${shots}/kit-text.png` });
});

test('cards, chips, tags and avatars', async ({ page }) => {
  await open(page, 'cards');
  await expect(page.getByTestId('info-tile-emotion')).toContainText('29/100');
  await page.screenshot({ path: `${shots}/kit-cards.png` });
});

test('empty, placeholder, loading and guide views', async ({ page }) => {
  await open(page, 'views');
  await expect(page.getByText('暂无数据')).toBeVisible();
  await page.screenshot({ path: `${shots}/kit-views.png` });
});

test('six Spine views render and animate', async ({ page }) => {
  await open(page, 'spine');
  const views = page.getByTestId('m-spine');
  await expect(views.first()).toBeVisible();
  for (let i = 0; i < 6; i++) await expect(page.getByTestId(`spine-cell-${i}`).getByTestId('m-spine')).toHaveAttribute('data-loading', 'false', { timeout: 20_000 });
  await page.waitForTimeout(300);
  const a = await page.screenshot({ path: `${shots}/kit-spine-1.png` });
  await page.waitForTimeout(450);
  const b = await page.screenshot({ path: `${shots}/kit-spine-2.png` });
  expect(Buffer.compare(a, b)).not.toBe(0);
});
