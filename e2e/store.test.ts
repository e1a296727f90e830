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
  // Loading the page does not mean the app has reached its first route, so the route is polled.
  // The store is pushed only when the home is on top, which leaves the home beneath it.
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
  // One click on plus raises the number from 1 to 2, and the two together cost 20 coins: 860 - 20
  // = 840.
  await expect(coins).toHaveText('840');
  // The recorded bodies are read once, without retrying. The balance check above therefore comes
  // first, as it waits until the purchase has taken effect. Comparing the whole list also shows
  // that one click on confirm sent one request.
  expect(api.bodies('/api/product.product/buyProduct')).toEqual([{ product_bag_id: 20, num: 2 }]);

  await page.getByTestId('package-11').click();
  await expect(page.getByTestId('package-buy')).toHaveText('¥6');
  await settled();
  await shot('store-package-dialog');
  await page.getByTestId('package-buy').click();
  await page.getByTestId('pay-method-alipay').click();
  // The package adds 600 coins to what the goods left: 840 + 600 = 1440. The payment has several
  // steps to go through, hence the longer wait.
  await expect(coins).toHaveText('1440', { timeout: 15_000 });
  await expect(page.getByTestId('package-11')).toContainText('本周限购1/2次');

  await page.getByTestId('first-package').click();
  await expect(page.getByTestId('first-buy')).toHaveText('¥6');
  await settled();
  await shot('store-first-recharge');
});

test('membership: the centre, an ordinary plan bought and its end shown', async ({ page, seed, shot, settled, router }) => {
  // Index 1 opens the store on the membership tab; the default 0 is the mall.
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
  // The end time depends on when the test runs, so only its format is checked. The text may stand
  // in more than one place, and `first()` keeps the locator from failing on several matches.
  await expect(page.getByText(/^VIP将于\d{4}\.\d{2}\.\d{2} \d{2}:\d{2}到期$/).first()).toBeVisible();
  await page.getByTestId('vip-buy-1').click();
  await expect(page.getByText(/当前已处于VIP有效期/)).toBeVisible();
  await settled();
  await shot('store-vip-member-sheet');
});

/** The store over the home with the WeChat payment stand-in answering as `wechatPay` says. */
async function openStoreWithWechat(
  page: Page,
  seed: (t: string, o?: { guideHomeSeen?: boolean; standIn?: Record<string, Record<string, unknown>> }) => Promise<void>,
  router: { topPath: () => Promise<string | undefined>; push: (l: string, e?: unknown) => Promise<void> },
  wechatPay: Record<string, unknown>,
) {
  await seed('demo-seed-paired', { guideHomeSeen: true, standIn: { wechatPay } });
  await page.goto('/');
  await expect.poll(() => router.topPath(), { timeout: 30_000 }).toBe('/home');
  await router.push('/store');
  // Besides showing that the store has loaded, this fixes the starting balance on which the later
  // 1460 depends.
  await expect(page.getByTestId('coin-chip')).toHaveText('860');
}

/** "金币多多" (600 coins for ¥6) paid with WeChat; the method sheet has gone when this returns. */
async function payPackageWithWechat(page: Page) {
  await page.getByTestId('package-11').click();
  await page.getByTestId('package-buy').click();
  await page.getByTestId('pay-method-wechat').click();
  // Only the method sheet is gone here. The payment itself may still be waiting for its answer,
  // and the tests below use that gap.
  await expect(page.getByTestId('payment-methods')).toHaveCount(0);
}

for (const answer of ['paid', 'fail'] as const) {
  test(`a package ${answer === 'paid' ? 'paid' : 'refused by WeChat'} after the store was left: nothing of the store comes back`, async ({ page, seed, shot, settled, router, api }) => {
    // The 3 s delay leaves time to close the dialog and reach the home before WeChat answers.
    await openStoreWithWechat(page, seed, router, { answer, delayMs: 3000 });
    await payPackageWithWechat(page);
    await page.getByTestId('m-back-dialog').click();
    await expect.poll(() => router.topPath()).toBe('/home');
    const told = answer === 'paid' ? '购买成功' : '支付失败，请联系客服~';
    // Seeing the message proves that the answer has arrived. Without this wait, the check below
    // that no buy button is left could pass before anything had a chance to come back.
    await expect(page.getByText(told)).toBeVisible({ timeout: 15_000 });
    await settled();
    await shot(`store-left-${answer}`);
    await expect(page.getByTestId('package-buy')).toHaveCount(0);
    expect(api.bodies('/api/product.product/buyProduct')).toEqual([{ type: 'wechat', product_bag_id: 11 }]);
    if (answer === 'paid') {
      // the user was read again after the payment: the next store shows the new balance at once
      await router.push('/store');
      // 860 + 600 = 1460.
      await expect(page.getByTestId('coin-chip')).toHaveText('1460');
    }
  });
}

test('a WeChat payment that never answers ends with a message and frees the buy buttons', async ({ page, seed, shot, settled, router }) => {
  await openStoreWithWechat(page, seed, router, { answer: 'silent' });
  await payPackageWithWechat(page);
  const diamond = page.getByTestId('diamond-row').getByRole('button').first();
  // The diamond button is seen locked while the payment is pending; otherwise finding it free at
  // the end would prove nothing.
  await expect(diamond).toHaveAttribute('aria-disabled', 'true');
  // The app gives up by itself after a while, so this wait has to be longer than the app's own
  // limit.
  await expect(page.getByText('支付超时，请稍后重试~')).toBeVisible({ timeout: 45_000 });
  // the dialog comes back over the store, its buy button free again
  await expect(page.getByTestId('package-buy')).not.toHaveAttribute('aria-disabled');
  await settled();
  await shot('store-pay-timeout');
  await page.getByTestId('dialog-close').click();
  await expect(diamond).not.toHaveAttribute('aria-disabled');
});
