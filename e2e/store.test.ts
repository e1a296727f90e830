import { expect, test, type Page } from './fixtures';

// The store on the demo server as the paired demo user: goods for coins, a
// package paid with the payment stand-in, and a membership bought.

test.describe.configure({ timeout: 120_000 });

async function openStore(
  page: Page,
  seed: (t: string, o?: { guideHomeSeen?: boolean }) => Promise<void>,
  router: { topPath: () => Promise<string | undefined>; push: (l: string, e?: unknown) => Promise<void> },
  index = 0,
) {
  await seed('demo-seed-paired', { guideHomeSeen: true });
  await page.goto('/');
  await expect.poll(() => router.topPath(), { timeout: 30_000 }).toBe('/home');
  await router.push('/store', { index });
  await expect(page.getByTestId('store-page')).toBeVisible();
}

test('mall: goods bought with coins, a package paid with the stand-in', async ({ page, seed, shot, settled, router, api }) => {
  await openStore(page, seed, router);
  const coins = page.getByTestId('coin-chip');
  await expect(coins).toHaveText('860');
  await expect(page.getByTestId('package-12')).toContainText('已售罄');
  await settled();
  await shot('store-mall');

  await page.getByTestId('package-20').click();
  await expect(page.getByTestId('goods-yield')).toContainText('小精灵经验值 +4');
  await page.getByTestId('goods-plus').click();
  await settled();
  await shot('store-goods-sheet');
  await page.getByTestId('goods-confirm').click();
  await expect(coins).toHaveText('840');
  expect(api.bodies('/api/product.product/buyProduct')).toEqual([{ product_bag_id: 20, num: 2 }]);

  await page.getByTestId('package-11').click();
  await expect(page.getByTestId('package-buy')).toHaveText('¥6');
  await settled();
  await shot('store-package-dialog');
  await page.getByTestId('package-buy').click();
  await page.getByTestId('pay-method-alipay').click();
  await expect(coins).toHaveText('1440', { timeout: 15_000 });
  await expect(page.getByTestId('package-11')).toContainText('本周限购1/2次');

  await page.getByTestId('first-package').click();
  await expect(page.getByTestId('first-buy')).toHaveText('¥6');
  await settled();
  await shot('store-first-recharge');
});

test('membership: the centre, an ordinary plan bought and its end shown', async ({ page, seed, shot, settled, router }) => {
  await openStore(page, seed, router, 1);
  await expect(page.getByTestId('store-vip')).toBeVisible();
  await expect(page.getByTestId('vip-carousel-1').getByTestId('vip-item').nth(1)).toHaveAttribute('data-selected', 'true');
  await settled();
  await shot('store-vip');
  await page.getByTestId('vip-buy-1').click();
  await page.getByTestId('pay-method-alipay').click();
  await expect(page.getByText('恭喜成为尊贵的VIP啦~')).toBeVisible({ timeout: 15_000 });
  await settled();
  await shot('store-vip-success');
  await page.getByTestId('vip-success-close').click();
  await expect(page.getByText(/^VIP将于\d{4}\.\d{2}\.\d{2} \d{2}:\d{2}到期$/).first()).toBeVisible();
  await page.getByTestId('vip-buy-1').click();
  await expect(page.getByText(/当前已处于VIP有效期/)).toBeVisible();
  await settled();
  await shot('store-vip-member-sheet');
});
