/*
 * Opens pages and sheets on the router's test page, closes them by button, browser back or drag,
 * and checks what remains: the panel, the counter's text and the path in the address's `at`
 * parameter. Each test loads the page with its own goto, so the counter starts from 0 again.
 * Measurements and screenshots come after `settled`, because a sheet still sliding would give a
 * wrong box or picture. The last test also records animations inside the page and compares two
 * kinds of sheet by them.
 */
import { expect, test } from './fixtures';

// The router on its test page: a counter page, a pushed page with a result,
// a fade page and a sheet child of the counter.

test('a pushed page returns its result, and the page below keeps its state', async ({ page, shot, settled }) => {
  await page.goto('/e2e-pages/router.html');
  const count = page.getByTestId('count');
  // Moves the counter off its starting value: a counter rebuilt while the picker was open would
  // read count 0 and fail the later checks for count 2.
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
  // Replaces the 42 of the first visit, so this also proves that the second closing was reported
  // and the old result did not stay.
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
  // Ten moves of 40 px take the pointer from 40 px to 440 px below where the sheet's top edge was
  // measured.
  for (let i = 1; i <= 10; i++) await page.mouse.move(box.x + box.width / 2, box.y + 40 + i * 40);
  await page.mouse.up();
  await expect(page.getByTestId('panel')).toHaveCount(0);
  await expect(page.getByTestId('count')).toHaveText('count 0');
  await expect(page).toHaveURL(/at=%2Fcounter$/);
});

test('a sheet route and an overlay sheet close on the same drag and slide out alike; a short slow drag leaves them', async ({
  page,
  settled,
}) => {
  await page.goto('/e2e-pages/router.html?at=/counter');
  // how each sheet's frame slides out, as its animation starts
  await page.evaluate(() => {
    const slides: string[] = [];
    Object.assign(window, { __slides: slides });
    document.addEventListener('animationstart', (e) => {
      const el = e.target as HTMLElement;
      if (!el.matches('[data-testid="route-sheet"], [data-sheet-tag]')) return;
      const s = getComputedStyle(el);
      slides.push(`${s.animationDuration} ${s.animationTimingFunction}`);
    });
  });
  // `splice(0)` empties the list as it returns it, so a reading holds only the animations started
  // since the one before.
  const slides = () => page.evaluate(() => (window as unknown as { __slides: string[] }).__slides.splice(0));
  const kinds = [
    { name: 'sheet', frame: page.getByTestId('route-sheet'), panel: page.getByTestId('panel') },
    { name: 'overlay', frame: page.locator('[data-sheet-tag="overlay"]'), panel: page.getByTestId('overlay-panel') },
  ];
  /** Drags the sheet down by `share` of its height from near its top; the finger rests before it lets go, so the drag is slow. */
  const dragDown = async (box: { x: number; y: number; width: number; height: number }, share: number) => {
    const x = box.x + box.width / 2;
    await page.mouse.move(x, box.y + 40);
    await page.mouse.down();
    // For a sheet 500 px high and a share of 0.15, each step is 7.5 px and the drag ends 75 px
    // down.
    for (let i = 1; i <= 10; i++) await page.mouse.move(x, box.y + 40 + (share * box.height * i) / 10);
    const at = await page.evaluate(() => performance.now());
    await page.waitForFunction((t) => performance.now() - t > 400, at);
    await page.mouse.up();
  };
  const slidesOut: Record<string, string[]> = {};
  for (const kind of kinds) {
    await page.getByRole('button', { name: kind.name, exact: true }).click();
    await expect(kind.panel).toBeVisible();
    await settled(); // slid up
    const box = (await kind.frame.boundingBox())!;
    const slidesIn = await slides();

    await dragDown(box, 0.15);
    await settled(); // back in place
    await expect(kind.panel).toBeVisible();
    expect((await kind.frame.boundingBox())!.y, kind.name).toBeCloseTo(box.y, 0);

    await dragDown(box, 0.4);
    await expect(kind.panel, kind.name).toHaveCount(0);
    await expect(page.getByTestId('count')).toHaveText('count 0');
    // Nothing empties the list after the short drag, so the two entries expected below, one in and
    // one out, also show that the return to place starts no CSS animation on the frame.
    slidesOut[kind.name] = [...slidesIn, ...(await slides())];
  }
  expect(slidesOut.overlay).toEqual(slidesOut.sheet);
  expect(slidesOut.sheet).toEqual(['0.3s cubic-bezier(0.2, 0.8, 0.2, 1)', '0.3s ease']);
  await expect(page.getByTestId('sheet-mask')).toHaveCount(0);
  await expect(page).toHaveURL(/at=%2Fcounter$/);
});
