/*
 * Takes the walk page from its permission gate through the centre to an upload of counted steps.
 * The browser clock is under the test's control, so a minute of counting passes at once. The page
 * is left and opened again twice: first to start the counting, then to read the total back from
 * the server. The total read early in the test is the base for the last check.
 */
import { expect, test } from './fixtures';

// The walk page on the demo server: the woman grants the two missing
// permissions, reads her hours and week, and the step counter stand-in counts
// until an upload goes out; reopened, the page shows the new total.

test.describe.configure({ timeout: 150_000 });

test('the woman grants the permissions, reads her steps and her counted steps are uploaded', async ({ page, seed, shot, settled, router, api }) => {
  // The clock has to be installed before the page loads, so that the app's timers and dates run on
  // it from the start.
  await page.clock.install();
  // With notifications already granted, the gate lists just the two other permissions.
  await seed('demo-seed-paired', {
    guideHomeSeen: true,
    standIn: { permissions: { statuses: { notification: 'granted' } } },
  });
  await page.goto('/');
  await expect.poll(() => router.topPath(), { timeout: 30_000 }).toBe('/home');
  await router.push('/walk');

  await expect(page.getByTestId('walk-permission')).toBeVisible();
  // A list of texts checks the number and the order of the rows too, so a third row would fail
  // here.
  await expect(page.getByTestId('permission-item')).toHaveText(['关闭省电限制', '活动数据权限']);
  await settled();
  await shot('walk-permission');
  await page.getByTestId('permission-switch-活动数据权限').click();
  await expect(page.getByTestId('permission-item')).toHaveText(['关闭省电限制']);
  await page.getByTestId('permission-switch-关闭省电限制').click();
  // Moves the page's clock on by 1.1 s, firing the timers due in that span, so the centre can
  // follow the last grant.
  await page.clock.runFor(1100);
  await expect(page.getByTestId('walk-center')).toBeVisible();

  const before = Number(await page.getByTestId('today-number').getAttribute('data-value'));
  // A missing attribute would turn into 0 through `Number(null)`, so this also guards the base of
  // the final sum.
  expect(before).toBeGreaterThan(0);
  // The press and the release are sent separately because the tooltip shows only while the bar is
  // held; a click would end it before it could be read.
  await page.getByTestId('walk-bar-9').dispatchEvent('pointerdown');
  await expect(page.getByTestId('walk-tooltip')).toHaveText('1200步\n9:00-10:00');
  await shot('walk-tooltip', { of: page.getByTestId('walk-chart') });
  await page.getByTestId('walk-bar-9').dispatchEvent('pointerup');
  await expect(page.getByTestId('walk-tooltip')).toHaveCount(0);
  // Today's column, with its highlighted weekday, lines up with the others.
  const cupTops = () =>
    page.getByTestId('walk-day').evaluateAll((days) => days.map((d) => Math.round(d.querySelector('[data-testid="day-cup"]')!.getBoundingClientRect().top)));
  // Equal tops collapse into one entry of the set. If one cup sat a pixel lower the size would be
  // 2, and with no days at all it would be 0, so both cases fail.
  expect(new Set(await cupTops()).size).toBe(1);
  await page.getByTestId('walk-double-switch').click();
  await expect(page.getByTestId('day-cup')).toHaveCount(14);
  await settled();
  await shot('walk-centre');
  // The centre scrolls inside its own element, so scrolling the window would not reach its end.
  await page.getByTestId('walk-center').evaluate((e) => e.scrollTo(0, e.scrollHeight));
  await settled();
  await shot('walk-centre-bottom');

  // Counting starts with the next check: the page opened again.
  await page.evaluate(() => history.back());
  await expect.poll(() => router.topPath()).toBe('/home');
  await router.push('/walk');
  await expect(page.getByTestId('walk-center')).toBeVisible();

  const emit = (n: number) => page.evaluate((c) => (window as unknown as { __ZOKIPIA_PEDOMETER__: { emit(n: number): void } }).__ZOKIPIA_PEDOMETER__.emit(c), n);
  await expect.poll(() => page.evaluate(() => !!(window as unknown as { __ZOKIPIA_PEDOMETER__?: unknown }).__ZOKIPIA_PEDOMETER__)).toBe(true);
  // The counter reports a running total, so the first reading only sets the base and adds no
  // steps.
  await emit(5000);
  for (let i = 1; i <= 6; i++) {
    // Time moves before each reading, so the readings lie 10 s apart: 5030 after 10 s, 5060 after
    // 20 s, up to 5180 after 60 s.
    await page.clock.fastForward(10_000);
    await emit(5000 + 30 * i);
  }
  await expect.poll(() => api.bodies('/api/walk.walk/addWalk').length).toBe(1);
  const [upload] = api.bodies('/api/walk.walk/addWalk') as Array<{ type: number; walk_data_array: Array<{ steps: number }> }>;
  expect(upload.type).toBe(0);
  // The upload carries the differences between readings and not the totals: 5030 - 5000 = 30, 5060
  // - 5030 = 30, and so on.
  expect(upload.walk_data_array.map((r) => r.steps)).toEqual([30, 30, 30, 30, 30, 30]);

  await page.evaluate(() => history.back());
  await expect.poll(() => router.topPath()).toBe('/home');
  await router.push('/walk');
  // Six records of 30 steps make the 180 added to the earlier total.
  await expect(page.getByTestId('today-number')).toHaveAttribute('data-value', String(before + 180));
  await page.clock.runFor(1000);
  await expect(page.getByTestId('today-number')).toHaveCount(1);
  await settled();
  await shot('walk-after-upload');
});
