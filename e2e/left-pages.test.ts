import { demo, expect, test } from './fixtures';

// Pages the user leaves while their work runs: a save that ends later closes
// nothing, and the loading box of a load that hangs goes with its page.

test.describe.configure({ timeout: 120_000 });


const SAVE = '/api/todo.todo/addUserSetting';

test('back during a slow to-do save: after the save the console is still on screen', async ({ page, seed, shot, settled, router, api }) => {
  await seed('demo-seed-paired');
  // the console over another page, which a stray back would show
  await page.goto('/setting');
  await expect(page.getByTestId('router-view')).toHaveAttribute('data-location', '/setting', { timeout: 30_000 });
  await router.push('/manage');
  await expect(page.getByText('我的控制台')).toBeVisible({ timeout: 30_000 });
  await page.getByTestId('todo-fab').click();
  const editor = page.getByTestId('todo-edit');
  await expect(page.getByText('新建Todo')).toBeVisible();
  await editor.getByTestId('edit-title').locator('input').fill('买牛奶');
  await settled();
  await demo(page, 'failPath', SAVE, { mode: 'delay', ms: 3000 });
  const saved = page.waitForResponse((r) => new URL(r.url()).pathname === SAVE, { timeout: 30_000 });
  await editor.getByTestId('edit-submit').click();
  await expect(page.getByTestId('loading')).toBeVisible();

  await page.goBack();
  await expect.poll(() => router.topPath()).toBe('/manage');
  // watches for a success notice from here on
  await page.evaluate(() => {
    const seen = () => document.querySelector('[data-testid="notice-success"]') !== null;
    new MutationObserver(() => {
      if (seen()) (window as { sawSuccess?: boolean }).sawSuccess = true;
    }).observe(document.body, { childList: true, subtree: true });
  });
  // the editor's loading box went with it
  await expect(page.getByTestId('loading')).toHaveCount(0);
  await expect.poll(() => api.paths().filter((p) => p === SAVE).length).toBe(1);
  // the save ends well after the user left the editor
  await saved;
  await settled();
  expect(await router.topPath()).toBe('/manage');
  await expect(page.getByText('我的控制台')).toBeVisible();
  // nor did the editor's "保存成功" show on the console
  expect(await page.evaluate(() => (window as { sawSuccess?: boolean }).sawSuccess ?? false)).toBe(false);
  await settled();
  await shot('left-save-console-stays');
});

test('back during a hung load: no loading box on the page below, and its taps work', async ({ page, seed, shot, settled, router }) => {
  await seed('demo-seed-paired');
  // the page's clock runs on by itself; the test moves it on past the app's delays
  await page.clock.install();
  await page.goto('/setting');
  await expect(page.getByTestId('router-view')).toHaveAttribute('data-location', '/setting', { timeout: 30_000 });
  await settled();
  await demo(page, 'failPath', '/api/set.center/getQuestionConfigList', 'stall');
  await router.push('/setting/questions');
  await expect(page.getByTestId('loading')).toBeVisible();
  await settled();
  await shot('left-load-hangs');

  await page.goBack();
  await expect.poll(() => router.topPath()).toBe('/setting');
  await expect(page.getByTestId('loading')).toHaveCount(0);
  await page.clock.runFor(500);
  await expect(page.getByTestId('loading')).toHaveCount(0);
  await settled();
  await shot('left-load-page-below');
  // the page below takes taps: the FAQ entry opens again (and hangs again, with its own box)
  await page.getByText('常见问题', { exact: true }).click();
  await expect.poll(() => router.topPath()).toBe('/setting/questions');
});

test("a left page's late answer closes only its own loading box, never the next page's", async ({ page, seed, settled, router }) => {
  const FAQ = '/api/set.center/getQuestionConfigList';
  await seed('demo-seed-paired');
  await page.clock.install();
  await page.goto('/setting');
  await expect(page.getByTestId('router-view')).toHaveAttribute('data-location', '/setting', { timeout: 30_000 });
  await settled();
  // the first visit's load answers 3 s later; the second visit's hangs (set only once the
  // demo server has taken the first, which a busy machine may do after the box shows)
  await demo(page, 'failPath', FAQ, { mode: 'delay', ms: 3000, times: 1 });
  await router.push('/setting/questions');
  await expect(page.getByTestId('loading')).toBeVisible();
  await expect.poll(() => demo(page, 'pathFault', FAQ), { timeout: 30_000 }).toBeNull();
  await demo(page, 'failPath', FAQ, 'stall');
  await page.goBack();
  await expect.poll(() => router.topPath()).toBe('/setting');
  await router.push('/setting/questions');
  await page.clock.runFor(500);
  await expect(page.getByTestId('loading')).toBeVisible();
  // the first visit's answer arrives and its page ends its load; the demo server starts its
  // 3 s when it takes the request, which a busy machine may do late, so time runs on until it answers
  let answered = false;
  void page.waitForResponse((r) => new URL(r.url()).pathname === FAQ, { timeout: 60_000 }).then(() => (answered = true));
  await expect
    .poll(
      async () => {
        await page.clock.runFor(500);
        return answered;
      },
      { timeout: 60_000 },
    )
    .toBe(true);
  await page.clock.runFor(500);
  await expect(page.getByTestId('loading')).toBeVisible();
  expect(await router.topPath()).toBe('/setting/questions');
});
