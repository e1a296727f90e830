/*
 * Checks the root view and the dialog layers by their measured boxes and computed styles. The
 * dialog tests load a test page and raise each layer by name through `call`; the ones that close a
 * layer then read `results`, the list of values that layers closed with. Expected positions are
 * worked out from a view of 360 × 690 starting at the page's corner, so a change of that size
 * shifts the numbers in several tests.
 */
import { expect, test, type Page } from './fixtures';

/**
 * Looks the function up by name inside the page. Arguments and results are copied between test and
 * browser, so they must be serialisable.
 */
const call = (page: Page, fn: string, ...args: unknown[]) =>
  page.evaluate(
    ([f, a]) =>
      (window as unknown as { __dialogs: Record<string, (...x: unknown[]) => unknown> }).__dialogs[f as string](
        ...(a as unknown[]),
      ),
    [fn, args] as const,
  );

test('the root view fills the 360 × 690 scaler on the theme background, also with the system in dark mode', async ({
  page,
  shot,
}) => {
  // Set before the load, so that the app already starts under the dark scheme instead of meeting a
  // switch later.
  await page.emulateMedia({ colorScheme: 'dark' });
  await page.goto('/');
  const root = page.getByTestId('app-root');
  await expect(root).toBeVisible();
  await expect(root).toHaveCSS('background-color', 'rgb(252, 247, 244)');
  const box = await root.boundingBox();
  // `boundingBox` gives null for an element that is not shown; the `&&` passes that null on, so
  // the comparison fails with a clear message instead of a thrown error.
  expect(box && [box.width, box.height]).toEqual([360, 690]);
  await expect(page.locator('#app-frame')).toHaveAttribute('data-screen-width', '360');
  await expect(root).toHaveAttribute('data-theme', 'light');
  await shot('root-view');
});

test.describe('dialog facility', () => {
  test.beforeEach(async ({ page }) => {
    await page.goto('/e2e-pages/dialogs.html');
    await expect(page.getByTestId('app-root')).toBeVisible();
  });

  test('toast: dark pill near the bottom with white text', async ({ page, shot }) => {
    await call(page, 'toast', '网络开小差了，请稍后再试');
    const toast = page.getByRole('status');
    await expect(toast).toHaveText('网络开小差了，请稍后再试');
    await expect(toast).toHaveCSS('background-color', 'rgba(0, 0, 0, 0.6)');
    await expect(toast).toHaveCSS('border-radius', '20px');
    await expect(toast).toHaveCSS('padding', '10px 25px');
    const box = (await toast.boundingBox())!;
    // The toast's lower edge should lie at 640, which leaves 50 below it. With 0 digits of
    // precision, a difference under half a pixel is accepted.
    expect(690 - (box.y + box.height)).toBeCloseTo(50, 0);
    await shot('dialog-toast');
  });

  test.describe('90 w boxes', () => {
    // Each row becomes a test of its own, so one broken box does not hide the result of the
    // others. `kind` also selects the text, the icon and the screenshot's name.
    for (const [kind, fn, testId] of [
      ['loading', 'loading', 'loading'],
      ['success', 'success', 'notice-success'],
      ['error', 'error', 'notice-error'],
    ] as const) {
      test(kind, async ({ page, shot }) => {
        await call(page, fn, kind === 'loading' ? '加载中...' : kind === 'success' ? '保存成功' : '保存失败');
        const layer = page.getByTestId(testId);
        await expect(layer).toBeVisible();
        // The test id sits on the surrounding layer; its direct child is the box that has the
        // colour and the size.
        const box = layer.locator('> div');
        await expect(box).toHaveCSS('background-color', 'rgba(0, 0, 0, 0.8)');
        await expect(box).toHaveCSS('border-radius', '10px');
        const b = (await box.boundingBox())!;
        expect([Math.round(b.width), Math.round(b.height)]).toEqual([90, 90]);
        // Centred across the view: a 90 wide box starting at 135 has its middle at 135 + 45 = 180.
        expect(Math.round(b.x + b.width / 2)).toBe(180);
        if (kind !== 'loading') {
          const icon = box.locator(`[data-src="assets/svgs/${kind === 'success' ? 'success' : 'cry'}.svg"]`);
          await expect(icon).toBeVisible();
          const ib = (await icon.boundingBox())!;
          expect(Math.round(ib.width)).toBe(30);
        } else {
          await expect(box.getByRole('progressbar')).toBeVisible();
        }
        await shot(`dialog-${kind}`);
      });
    }
  });

  test('a tagged dialog scales in and is closed by its tag', async ({ page, shot, settled }) => {
    await call(page, 'tagged', 'm_confirm');
    const dialog = page.locator('[data-dialog-tag="m_confirm"]');
    await expect(dialog).toBeVisible();
    await settled(); // scaled in
    await shot('dialog-tagged');
    // neither the mask nor back closes it
    await page.getByTestId('dialog-mask').click({ position: { x: 10, y: 10 } });
    await expect(dialog).toBeVisible();
    await call(page, 'dismiss', 'm_confirm', 'closed-by-tag');
    await expect(dialog).toHaveCount(0);
    // The whole list is compared, so a value recorded by the earlier click on the mask would fail
    // here as well.
    expect(await call(page, 'results')).toEqual(['closed-by-tag']);
  });

  test('a bottom sheet slides up with rounded top corners and closes with its value', async ({ page, shot, settled }) => {
    await call(page, 'sheet', 'demo_sheet');
    const sheet = page.locator('[data-sheet-tag="demo_sheet"]');
    await expect(sheet).toBeVisible();
    await settled(); // slid up
    await expect(sheet).toHaveCSS('border-top-left-radius', '24px');
    await expect(sheet).toHaveCSS('border-bottom-left-radius', '0px');
    const b = (await sheet.boundingBox())!;
    expect(Math.round(b.y + b.height)).toBe(690);
    await shot('dialog-sheet');
    await sheet.getByRole('button', { name: '确定' }).click();
    await expect(sheet).toHaveCount(0);
    expect(await call(page, 'results')).toEqual(['sheet-ok']);
  });

  test('a bottom sheet dragged down closes without a value', async ({ page, settled }) => {
    await call(page, 'sheet', 'drag_sheet');
    const sheet = page.locator('[data-sheet-tag="drag_sheet"]');
    await expect(sheet).toBeVisible();
    // The box is measured next, and the grab point is taken from it; measured during the slide, it
    // would be out of date by the time the mouse goes down.
    await settled(); // slid up
    const b = (await sheet.boundingBox())!;
    const x = b.x + b.width / 2;
    const y = b.y + 30;
    await page.mouse.move(x, y);
    await page.mouse.down();
    // Ten moves of 25 take the pointer 250 down in all. The steps give the sheet a series of move
    // events to follow rather than a single jump.
    for (let i = 1; i <= 10; i++) await page.mouse.move(x, y + i * 25);
    await page.mouse.up();
    await expect(sheet).toHaveCount(0);
    // Closing by drag still adds an entry: null, not an empty list.
    expect(await call(page, 'results')).toEqual([null]);
  });
});
