import { expect, test } from './fixtures';

test('progress bars, gauges, couple bars and shapes', async ({ page, openTestPage, shot, settled }) => {
  await openTestPage('kit-lists', { hash: 'progress' });
  await expect(page.getByText('50/100')).toBeVisible();
  await expect(page.getByTestId('shape-progress').first()).toHaveAttribute('data-state', 'ready');
  await settled(page.locator('#root')); // the bars have filled
  await shot('kit-progress');
});

test('wave gauges move while animated and stand still when full or told not to', async ({ page, openTestPage, shot }) => {
  await openTestPage('kit-lists', { hash: 'waves' });
  const gauges = page.getByTestId('m-wave-widget');
  await expect(gauges).toHaveCount(6);
  const moving = await gauges.evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.animating));
  expect(moving).toEqual(['true', 'true', 'false', 'true', 'false', 'true']);
  // While the animated gauge visibly moves on, the full one stays as it was.
  const still = await gauges.nth(2).screenshot();
  const first = await gauges.nth(1).screenshot();
  await expect.poll(async () => (await gauges.nth(1).screenshot()).equals(first)).toBe(false);
  expect((await gauges.nth(2).screenshot()).equals(still)).toBe(true);
  await shot('kit-waves');
});

test('tab panel backgrounds and the tab indicator', async ({ page, openTestPage, shot }) => {
  await openTestPage('kit-lists', { hash: 'tabs' });
  const bar = page.getByTestId('tab-indicator');
  const before = await bar.boundingBox();
  await page.getByText('心情').click();
  const after = await bar.boundingBox();
  expect(before!.width).toBeCloseTo(28, 0);
  expect(after!.x - before!.x).toBeCloseTo(180, 0);
  await shot('kit-tabs');
});

test('the vertical calendar keeps the current month in place while earlier months load above it', async ({ page, openTestPage, shot, settled }) => {
  await openTestPage('kit-lists', { hash: 'calendar' });
  const now = new Date();
  const title = `${now.getFullYear()}年${String(now.getMonth() + 1).padStart(2, '0')}月`;
  const header = page.getByText(title, { exact: true });
  await expect(header).toBeVisible();
  const calendar = page.getByTestId('paged-vertical-calendar');
  const top = (await calendar.boundingBox())!.y;
  await settled(calendar); // the months ahead are built
  expect((await header.boundingBox())!.y - top).toBeLessThan(20);

  // Scrolling up builds earlier months without the visible one jumping.
  const loaded = () => page.evaluate(() => (window as unknown as { __months: string[] }).__months.length);
  const before = await loaded();
  for (let i = 0; i < 4; i++) {
    const y0 = (await header.boundingBox())!.y;
    await calendar.evaluate((el) => el.scrollBy(0, -150));
    await settled(calendar); // the months reached are built
    expect(Math.abs((await header.boundingBox())!.y - y0 - 150)).toBeLessThan(2);
  }
  expect(await loaded()).toBeGreaterThan(before);
  const months: string[] = await page.evaluate(() => (window as unknown as { __months: string[] }).__months);
  expect(new Set(months).size).toBe(months.length);
  await shot('kit-calendar');

  const day = page.locator('[data-day]').nth(2);
  await day.click();
  await expect(page.getByTestId('picked')).toContainText('选中');
});

test('a month of the vertical calendar that left for a box comes back at its height after the width changed', async ({ page, openTestPage }) => {
  await openTestPage('kit-lists', { hash: 'calendar' });
  const now = new Date();
  const slot = page.locator(`[data-month="${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}"]`);
  const calendar = page.getByTestId('paged-vertical-calendar');
  const days = slot.locator('[role="button"]');
  await expect(days.first()).toBeVisible();
  const height = () => slot.evaluate((el) => el.getBoundingClientRect().height);

  // Far below, the month is a box; the calendar then gets narrower, and so do its square days.
  for (let i = 0; i < 12; i++) await calendar.evaluate((el) => el.scrollBy(0, 500));
  await expect(days).toHaveCount(0, { timeout: 15_000 });
  const wide = await height();
  await page.setViewportSize({ width: 300, height: 690 });
  await expect.poll(() => calendar.evaluate((el) => el.clientWidth)).toBeLessThan(310);
  // The box takes the new width's height once the calendar has learnt the narrower weeks; the screen's scale
  // follows the width a moment later and the weeks change once more, so the box is read once it has settled
  // (two reads in a row the same).
  let last = -1;
  await expect
    .poll(
      async () => {
        const now = await height();
        const settled = now < wide - 1 && Math.abs(now - last) < 0.01;
        last = now;
        return settled;
      },
      { intervals: [250] },
    )
    .toBe(true);
  const box = await height();

  // Back on screen, the month is as tall as its box was.
  await slot.evaluate((el) => el.scrollIntoView());
  await expect(days.first()).toBeVisible();
  expect(Math.abs((await height()) - box)).toBeLessThan(1);
});

test('a paged list of 10,000 rows scrolls from top to bottom', async ({ page, openTestPage, shot }) => {
  test.setTimeout(180_000);
  await openTestPage('kit-lists', { hash: 'list' });
  await expect(page.getByText('第 1 行', { exact: true })).toBeVisible();
  await shot('kit-list-top');
  const list = page.getByTestId('infinite-list');
  const end = page.getByText('没有更多了');
  const height = () => list.evaluate((el) => el.scrollHeight);
  for (let i = 0; i < 2000 && !(await end.isVisible()); i++) {
    const before = await height();
    await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    // the next page has come in below, or the list has ended
    await expect.poll(async () => (await end.isVisible()) || (await height()) > before, { intervals: [10, 20, 50] }).toBe(true);
  }
  await expect(end).toBeVisible();
  await expect(page.getByText('第 10000 行', { exact: true })).toBeVisible();
  // Only the rows near the viewport are in the page.
  expect(await page.getByText(/^第 \d+ 行$/).count()).toBeLessThan(60);
  await shot('kit-list-bottom');
});

test('a list inside the caller\'s scroll view follows a header above it that grows', async ({ page, openTestPage }) => {
  await openTestPage('kit-lists', { hash: 'sliver' });
  await expect(page.getByText('第 1 行', { exact: true })).toBeVisible();
  await page.getByTestId('sliver-header').click();
  const scroll = page.getByTestId('sliver-scroll');
  await scroll.evaluate((el) => el.scrollTo(0, 600 + 50 * 80));
  // every row the viewport reaches is drawn: no blank band where rows should be
  await expect
    .poll(() =>
      scroll.evaluate((el) => {
        const box = el.getBoundingClientRect();
        const probes = [0.25, 0.5, 0.75].map((f) => document.elementFromPoint(box.left + box.width / 2, box.top + box.height * f));
        return probes.every((p) => /^第 \d+ 行$/.test(p?.textContent ?? ''));
      }),
    )
    .toBe(true);
});

test('a five-column grid', async ({ page, openTestPage, shot }) => {
  await openTestPage('kit-lists', { hash: 'grid' });
  await expect(page.getByText('1', { exact: true })).toBeVisible();
  const a = (await page.getByText('1', { exact: true }).boundingBox())!;
  const b = (await page.getByText('6', { exact: true }).boundingBox())!;
  expect(b.y).toBeGreaterThan(a.y);
  // cells keep the width-to-height ratio 0.512, with 15 between rows and 6 between columns
  const c = (await page.getByText('2', { exact: true }).boundingBox())!;
  expect(a.width / a.height).toBeCloseTo(0.512, 2);
  expect(b.y - (a.y + a.height)).toBeCloseTo(15, 0);
  expect(c.x - (a.x + a.width)).toBeCloseTo(6, 0);
  await shot('kit-grid');
});

test('a zoomed switch of buttons and a confetti burst', async ({ page, openTestPage, shot }) => {
  await openTestPage('kit-lists', { hash: 'motion' });
  await page.getByText('购买').click();
  await expect(page.getByText('使用')).toBeVisible();
  await expect(page.getByText('购买')).toHaveCount(0);
  await page.getByText('庆祝').click();
  // the pieces may fly past the celebrated area: the confetti is drawn over the whole screen
  const area = (await page.getByTestId('confetti-wrapper').boundingBox())!;
  const layer = (await page.getByTestId('confetti-front').boundingBox())!;
  expect(layer.y).toBeLessThan(area.y);
  expect(layer.height).toBeGreaterThan(area.height);
  // the pieces are flying
  const drawn = () =>
    page.getByTestId('confetti-front').evaluate((c: HTMLCanvasElement) => {
      const data = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data;
      for (let i = 3; i < data.length; i += 4) if (data[i] > 0) return true;
      return false;
    });
  await expect.poll(drawn).toBe(true);
  await shot('kit-motion');
});
