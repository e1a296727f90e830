import { expect, test } from './fixtures';

// The router on its test page: a counter page, a pushed page with a result,
// a fade page and a sheet child of the counter.

test('a pushed page returns its result, and the page below keeps its state', async ({ page, shot, settled }) => {
  await page.goto('/e2e-pages/router.html');
  const count = page.getByTestId('count');
  await page.getByRole('button', { name: 'plus' }).click();
  await page.getByRole('button', { name: 'plus' }).click();
  await expect(count).toHaveText('count 2');

  await page.getByRole('button', { name: 'pick' }).click();
  await expect(page.getByTestId('panel')).toHaveText('picker');
  await expect(page).toHaveURL(/at=%2Fpicker$/);
  await page.getByRole('button', { name: 'done' }).click();
  await expect(page.getByTestId('result')).toHaveText('result 42');
  await expect(page.getByTestId('panel')).toHaveCount(0);
  await expect(count).toHaveText('count 2');
  await expect(page).toHaveURL(/at=%2Fcounter$/);

  // The browser's back button closes the top page, with no result.
  await page.getByRole('button', { name: 'pick' }).click();
  await expect(page.getByTestId('panel')).toHaveText('picker');
  await page.goBack();
  await expect(page.getByTestId('panel')).toHaveCount(0);
  await expect(page.getByTestId('result')).toHaveText('result null');
  await expect(count).toHaveText('count 2');
  await expect(page).toHaveURL(/at=%2Fcounter$/);

  // A fade page lies over the counter on a dark barrier.
  await page.getByRole('button', { name: 'fade' }).click();
  await expect(page.getByTestId('panel')).toHaveText('fade');
  await settled(); // faded in
  await shot('router-fade');
  await page.getByRole('button', { name: 'done' }).click();
  await expect(page.getByTestId('result')).toHaveText('result faded');
});

test('a sheet route shows its parent below it and closes when dragged down', async ({ page, shot, settled }) => {
  await page.goto('/e2e-pages/router.html?at=/counter/sheet');
  await expect(page.getByTestId('panel')).toHaveText('sheet');
  await expect(page.locator('[data-route="/counter"]')).toBeAttached();
  await expect(page.getByTestId('count')).toHaveText('count 0');
  await settled(); // slid up
  await shot('router-sheet');

  const sheet = page.getByTestId('route-sheet');
  const box = (await sheet.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + 40);
  await page.mouse.down();
  for (let i = 1; i <= 10; i++) await page.mouse.move(box.x + box.width / 2, box.y + 40 + i * 40);
  await page.mouse.up();
  await expect(page.getByTestId('panel')).toHaveCount(0);
  await expect(page.getByTestId('count')).toHaveText('count 0');
  await expect(page).toHaveURL(/at=%2Fcounter$/);
});
