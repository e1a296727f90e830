/*
 * Opens the `kit-basic` test page at a section named by the hash and checks the basic components
 * there, from text and buttons to dialogs and Spine views. What the DOM can't tell about a Spine
 * view is read from its canvas: `paintedPixels` counts drawn pixels, `meanColour` averages them,
 * and `movesOn` compares screenshots until one differs. The views count as ready when
 * `data-loading` is false, but their pixels are still polled, since a loaded view may not have
 * drawn yet. Packs from the network are built in memory and served by a route set up before the
 * page opens.
 */
import { expect, test, type Locator } from './fixtures';
import { zipSync } from 'fflate';
import { PNG } from 'pngjs';
import { petSkeleton } from '../scripts/assets/spines.mjs';
import { writeAtlas, writeSkeletonBinary } from '../scripts/assets/lib/spine-writer.mjs';

/** Until a picture of the moving view differs from `before`: the view is animating. */
async function movesOn(picture: () => Promise<Buffer>, before: Buffer) {
  // `Buffer.compare` gives 0 only for identical bytes, so one changed pixel is enough. A view that
  // stands still fails after ten seconds.
  await expect.poll(async () => Buffer.compare(before, await picture()), { timeout: 10_000 }).not.toBe(0);
}

/** The number of drawn pixels on each canvas in `cells` (read through a copy: a view's canvas may hold a handed-over picture). */
const paintedPixels = (cells: Locator) =>
  cells.locator('canvas').evaluateAll((canvases) =>
    canvases.map((c) => {
      const canvas = c as HTMLCanvasElement;
      const copy = Object.assign(document.createElement('canvas'), { width: canvas.width, height: canvas.height });
      const g = copy.getContext('2d')!;
      g.drawImage(canvas, 0, 0);
      const data = g.getImageData(0, 0, canvas.width, canvas.height).data;
      let opaque = 0;
      // Pixels are stored as four bytes, RGBA, so starting at 3 and stepping by 4 visits just the
      // alpha bytes: 3, 7, 11 and so on. Any alpha above zero counts as drawn, faint edges
      // included.
      for (let i = 3; i < data.length; i += 4) if (data[i] > 0) opaque++;
      return opaque;
    }),
  );

test('text, buttons and icons', async ({ page, openTestPage, shot }) => {
  await openTestPage('kit-basic', { hash: 'text' });
  await expect(page.getByText('好的')).toBeVisible();
  await shot('kit-text');
});

test('a text resolves to the whole style its props ask for, whatever of it comes from the kit\'s classes', async ({ page, openTestPage }) => {
  await openTestPage('kit-basic', { hash: 'text-styles' });
  const cases = page.locator('[data-style]');
  await expect(cases.first()).toBeVisible();
  // Without this an empty page would pass: no boxes give no differences.
  expect(await cases.count()).toBeGreaterThan(5);
  const differences = await cases.evaluateAll((boxes) =>
    boxes.flatMap((box) => {
      const text = box.querySelector('span')!;
      const style = JSON.parse((box as HTMLElement).dataset.style!) as Record<string, string | number>;
      // The whole style written out on a span beside the text.
      const probe = document.createElement('span');
      // The probe has to be in the document to have a computed style, and in the same box to
      // inherit the same values as the text.
      box.appendChild(probe);
      // Style keys come in React's spelling, while `getComputedStyle` is read with a small first
      // letter: `WebkitLineClamp` becomes `webkitLineClamp`.
      const css = (k: string) => k.replace(/^Webkit/, 'webkit') as keyof CSSStyleDeclaration & string;
      // `setProperty` wants hyphenated names: `fontSize` turns into `font-size`, and
      // `WebkitLineClamp` goes by way of `webkit-line-clamp` to `-webkit-line-clamp`. Values are
      // passed on as they are, with no unit added, so a length in `data-style` must bring its own;
      // the browser ignores a bare 16 for a font size.
      for (const [k, v] of Object.entries(style)) probe.style.setProperty(css(k).replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`).replace(/^webkit/, '-webkit'), String(v));
      const asked = getComputedStyle(probe);
      const got = getComputedStyle(text);
      // Computed values are compared on both sides, so different spellings of one value, such as a
      // named colour and its rgb form, agree. Just the properties asked for are looked at.
      return Object.keys(style)
        .filter((k) => got[css(k)] !== asked[css(k)])
        .map((k) => `${(box as HTMLElement).dataset.testid} ${k}: ${String(got[css(k)])}, asked ${String(asked[css(k)])}`);
    }),
  );
  expect(differences).toEqual([]);
});

for (const { name, row, button, counter } of [
  { name: 'a fixed-size button', row: 'block-row', button: 'fixed-in-block', counter: '__blockTaps' },
  { name: 'a button sized by its text', row: 'free-block-row', button: 'free-in-block', counter: '__freeTaps' },
]) {
  test(`${name} in a block parent is tapped only on its own box`, async ({ page, openTestPage }) => {
    await openTestPage('kit-basic', { hash: 'text' });
    const rowBox = await page.getByTestId(row).boundingBox();
    const buttonBox = await page.getByTestId(button).boundingBox();
    // A button stretched to its parent's width would fail here, before the clicks. It also leaves
    // the row room beside the button for the tap that must miss.
    expect(rowBox!.width).toBeGreaterThan(buttonBox!.width * 2);
    if (button === 'fixed-in-block') expect(Math.round(buttonBox!.width)).toBe(96);
    const taps = () =>
      page.evaluate((key) => (window as unknown as Record<string, number | undefined>)[key] ?? 0, counter);
    // The tap 10 px inside the row's right edge comes first and must count nothing. The tap on the
    // button after it shows that the counter does work, so the zero means something.
    await page.mouse.click(rowBox!.x + rowBox!.width - 10, rowBox!.y + rowBox!.height / 2);
    expect(await taps()).toBe(0);
    await page.getByTestId(button).click();
    expect(await taps()).toBe(1);
  });
}

test('cards, chips, tags and avatars', async ({ page, openTestPage, shot }) => {
  await openTestPage('kit-basic', { hash: 'cards' });
  await expect(page.getByTestId('info-tile-emotion')).toContainText('29/100');
  await shot('kit-cards');
});

test('empty, placeholder, loading and guide views', async ({ page, openTestPage, shot }) => {
  await openTestPage('kit-basic', { hash: 'views' });
  await expect(page.getByText('暂无数据')).toBeVisible();
  await shot('kit-views');
});

test('six Spine views render and animate', async ({ page, openTestPage, shot }) => {
  await openTestPage('kit-basic', { hash: 'spine' });
  const views = page.getByTestId('m-spine');
  await expect(views.first()).toBeVisible();
  for (let i = 0; i < 6; i++)
    await expect(page.getByTestId(`spine-cell-${i}`).getByTestId('m-spine')).toHaveAttribute('data-loading', 'false', {
      timeout: 20_000,
    });
  // Every view's own canvas holds drawn pixels: one shared renderer drew them all.
  const cells = page.locator('[data-testid^="spine-cell-"]');
  // The length is checked first because `Math.min` of no numbers is `Infinity`, which would pass
  // the next check with no canvas on the page.
  await expect.poll(() => paintedPixels(cells)).toHaveLength(6);
  await expect.poll(async () => Math.min(...(await paintedPixels(cells)))).toBeGreaterThan(1000);
  const a = await shot('kit-spine-1');
  await movesOn(() => shot('kit-spine-2'), a);
});

test('six Spine views remounted 60 times, at every step of their loading, all draw at the end and leave no memory behind', async ({ page, openTestPage, shot }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.stack ?? e.message));
  // The heap is collected and measured over the DevTools protocol, which ties this test to
  // Chromium.
  const cdp = await page.context().newCDPSession(page);
  /** The JavaScript heap in use once everything unreachable has been collected, in bytes. */
  const heap = async () => {
    // Several rounds, as one collection can leave objects that become collectable only afterwards.
    for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
    return (await cdp.send('Runtime.getHeapUsage')).usedSize;
  };
  const cells = page.locator('[data-testid^="spine-cell-"]');
  /** Until the six views of the current mount show their skeletons, drawn. */
  const allDrawn = async () => {
    await expect(page.locator('[data-testid="m-spine"][data-loading="false"]')).toHaveCount(6, { timeout: 20_000 });
    await expect.poll(async () => Math.min(...(await paintedPixels(cells))), { timeout: 10_000 }).toBeGreaterThan(1000);
  };
  await openTestPage('kit-basic', { hash: 'spine-remount' });
  await allDrawn();
  /** Remounts the views `times` times; each remount takes them off the page at another step: in the same task
   * as they came, a frame later, or a few to a hundred milliseconds into (or past) their load. */
  const remount = (times: number) =>
    page.evaluate(async (times) => {
      const again = (window as unknown as { __remountSpines: () => void }).__remountSpines;
      // Delays in milliseconds, with -1 standing for one animation frame. The six repeat in turn,
      // so 59 remounts make nine full rounds and five steps of a tenth, ending on 60 ms.
      const waits = [0, -1, 5, 20, 60, 150];
      for (let i = 0; i < times; i++) {
        again();
        const ms = waits[i % waits.length];
        await new Promise((r) => (ms < 0 ? requestAnimationFrame(r) : setTimeout(r, ms)));
      }
    }, times);
  // the first remount also runs the views' ways out for the first time
  await remount(1);
  await allDrawn();
  // The baseline is taken after one remount, so what the page loads and caches once, on the first
  // mount or the first unmount, is not counted as growth.
  const first = await heap();
  await remount(59);
  // One remount before the baseline and 59 after it make 60.
  await expect(page.getByTestId('spine-remount')).toHaveAttribute('data-mount', '60');
  await allDrawn();
  const a = await shot('kit-spine-remounted');
  await movesOn(() => shot('kit-spine-remounted-2'), a);
  const after = await heap();
  const figure = `heap after the first remount ${first} B, after the 60th ${after} B: ${((after - first) / 1024).toFixed(1)} KiB more`;
  test.info().annotations.push({ type: 'heap', description: figure });
  console.log(figure);
  // One MiB over 59 remounts allows about 17.8 kB for each, so a whole set of views kept alive
  // every time would soon exceed it.
  expect(after - first).toBeLessThan(1024 * 1024);
  expect(errors).toEqual([]);
});

test('a Spine view resting in a still pose gets one picture, a moving one a picture a frame, a hidden one none until it shows', async ({ page, openTestPage }) => {
  // count the pictures each view's canvas is given: the renderer's picture copied in, or handed over whole
  await page.addInitScript(() => {
    // The init script runs before the page's own scripts, so both drawing methods are already
    // wrapped when the views first draw. The map is keyed by the canvas element and has to be read
    // inside the page.
    const counts = new Map<HTMLCanvasElement | OffscreenCanvas, number>();
    (window as unknown as { __pictures: typeof counts }).__pictures = counts;
    const count = (canvas: HTMLCanvasElement | OffscreenCanvas) => counts.set(canvas, (counts.get(canvas) ?? 0) + 1);
    const hand = ImageBitmapRenderingContext.prototype.transferFromImageBitmap;
    ImageBitmapRenderingContext.prototype.transferFromImageBitmap = function (this: ImageBitmapRenderingContext, b: ImageBitmap | null) {
      count(this.canvas);
      // The original method is called with the same context, so the view still gets its picture
      // and the count changes nothing on the screen.
      return hand.call(this, b);
    };
    const copy = CanvasRenderingContext2D.prototype.drawImage as (...args: unknown[]) => void;
    CanvasRenderingContext2D.prototype.drawImage = function (this: CanvasRenderingContext2D, ...args: unknown[]) {
      // Drawing from an image or another canvas is left out; only an `ImageBitmap` counts as a
      // picture from the renderer.
      if (args[0] instanceof ImageBitmap) count(this.canvas);
      return copy.apply(this, args);
    } as typeof CanvasRenderingContext2D.prototype.drawImage;
  });
  // a pet, a light resting dim, a lit light
  await openTestPage('kit-basic', { hash: 'bench-spine' });
  const boxes = page.getByTestId('bench-spine-box');
  await expect(page.locator('[data-testid="m-spine"][data-loading="false"]')).toHaveCount(3, { timeout: 20_000 });
  const pictures = () =>
    boxes.evaluateAll((els) =>
      els.map((b) => (window as unknown as { __pictures: Map<Element, number> }).__pictures.get(b.querySelector('canvas')!) ?? 0),
    );
  const frames = (n: number) =>
    page.evaluate((n) => new Promise((done) => {
      // Counts down once a frame, the first callback included: with n = 10 the tenth callback
      // brings `left` to 0 and resolves.
      let left = n;
      const step = () => (--left <= 0 ? done(null) : requestAnimationFrame(step));
      requestAnimationFrame(step);
    }), n);
  // All three views must have had their first picture before the baseline, or the resting light's
  // only one could fall within the ten frames and look like movement.
  await expect.poll(async () => Math.min(...(await pictures()))).toBeGreaterThan(0);
  let before = await pictures();
  await frames(10);
  let after = await pictures();
  expect(after[1]).toBe(before[1]);
  expect(after[0]).toBeGreaterThan(before[0]);
  expect(after[2]).toBeGreaterThan(before[2]);
  // the pet hidden gets no picture; shown again it gets one at once
  await boxes.nth(0).evaluate((b) => ((b as HTMLElement).style.display = 'none'));
  // Two frames pass before the new baseline, so a picture already under way when the box was
  // hidden is not held against it.
  await frames(2);
  before = await pictures();
  await frames(10);
  after = await pictures();
  expect(after[0]).toBe(before[0]);
  await boxes.nth(0).evaluate((b) => ((b as HTMLElement).style.display = ''));
  await expect.poll(async () => (await pictures())[0]).toBeGreaterThan(after[0]);
});

test('server HTML is sanitised in the browser', async ({ page, openTestPage }) => {
  await openTestPage('kit-basic', { hash: 'notices' });
  const html = await page.getByTestId('hostile-html').innerHTML();
  expect(html).not.toMatch(/<script|onclick|onerror|javascript:|<iframe|<style|href=/);
  // The pattern above would also accept an empty result, so the harmless text, list and picture
  // are checked to have survived.
  expect(html).toContain('修复问题');
  expect(html).toContain('查看详情');
  expect(html).toContain('<li>二</li>');
  const box = page.getByTestId('hostile-html');
  expect(await box.locator('img[src^="javascript"]').count()).toBe(0);
  expect(await box.locator('img[src="https://cdn.example.com/a.png"]').count()).toBe(1);
  expect(await page.evaluate(() => (window as unknown as { __hit?: number }).__hit)).toBeUndefined();
});

test('bubble notices and the bottom sheet', async ({ page, openTestPage, shot, settled }) => {
  await openTestPage('kit-basic', { hash: 'notices' });
  // The exact match is needed because other labels, such as 强制更新 and 暂不更新, contain the same two
  // characters.
  await page.getByText('更新', { exact: true }).click();
  await expect(page.getByText('1.2.0版本更新')).toBeVisible();
  await settled();
  await shot('kit-update-dialog');
  // Long text scrolls inside the bubble.
  const scroll = page.getByTestId('modal-bubble-scroll');
  expect(await scroll.evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(true);
  await page.getByText('暂不更新').click();
  await expect(page.getByTestId('modal-bubble')).toHaveCount(0);

  // The forced notice offers no way to put it off, and a tap outside the bubble must leave it
  // open. The reload below is what clears it for the next notice.
  await page.getByText('强制更新').click();
  await expect(page.getByText('暂不更新')).toHaveCount(0);
  await page.mouse.click(10, 10);
  await expect(page.getByTestId('modal-bubble')).toHaveCount(1);
  await page.reload();
  await page.waitForLoadState('networkidle');
  await page.getByText('解绑通知').click();
  await expect(page.getByText('重新匹配', { exact: true })).toBeVisible();
  await settled();
  await shot('kit-partner-unbind');
  await page.getByText('重新匹配', { exact: true }).click();
  await expect(page.getByTestId('modal-bubble')).toHaveCount(0);

  await page.getByText('底部弹窗').click();
  await expect(page.getByText('添加互动动作').first()).toBeVisible();
  await settled();
  await shot('kit-bottom-sheet');
  const body = page.getByTestId('m-bottom-sheet-body');
  expect(await body.evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(true);
  // With the body scrolled to its end, the last row and the title must both be visible, which
  // shows that the title does not scroll away with the rows.
  await body.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(page.getByText('第30行内容')).toBeInViewport();
  await expect(page.getByText('添加互动动作').first()).toBeInViewport();
  // The header's close button closes the sheet itself; the page stays.
  await page.getByTestId('m-header-close').click();
  await expect(page.getByTestId('m-bottom-sheet')).toHaveCount(0);
  await expect(page.getByText('底部弹窗')).toBeVisible();
});

test('a network pack is downloaded, unpacked and played', async ({ page, context, openTestPage, shot }) => {
  const s = petSkeleton('bby', 'adult', 'front');
  // The atlas names its picture file, so the picture is packed under `s.page`, in the same folder
  // as the other two.
  const zip = zipSync({
    'bby_pack/adult_front.skel': new Uint8Array(s.skel),
    'bby_pack/adult_front.atlas': new TextEncoder().encode(s.atlas),
    [`bby_pack/${s.page}`]: new Uint8Array(s.png),
  });
  // Set up before the page opens, since the view asks for its pack on loading. The pack's address
  // is another origin than the page's, so the browser refuses the answer without the
  // `access-control-allow-origin` header.
  await context.route('https://packs.example.com/**', (route) =>
    route.fulfill({
      status: 200,
      contentType: 'application/zip',
      body: Buffer.from(zip),
      headers: { 'access-control-allow-origin': '*' },
    }),
  );
  await openTestPage('kit-basic', {
    query: '?pack=' + encodeURIComponent('https://packs.example.com/bby.zip'),
    hash: 'spine',
  });
  await expect(page.getByTestId('spine-network').getByTestId('m-spine')).toHaveAttribute('data-loading', 'false', {
    timeout: 20_000,
  });
  const view = page.getByTestId('spine-network');
  // The list is empty while there is no canvas, and `?? 0` keeps the poll going until there is
  // one.
  await expect.poll(async () => (await paintedPixels(view))[0] ?? 0).toBeGreaterThan(0);
  const a = await shot('kit-spine-network-1', { of: view });
  await movesOn(() => shot('kit-spine-network-2', { of: view }), a);
});

/**
 * A pack of one half-transparent square: its page holds `rgba` as it is
 * exported with or without premultiplied alpha (colour × alpha, `pma: true`).
 */
function squarePack(rgba: [number, number, number, number], pma: boolean) {
  const png = new PNG({ width: 16, height: 16 });
  const a = rgba[3] / 255;
  // Premultiplying scales the colour and leaves alpha alone. For [200, 100, 50, 128] the factor is
  // 128 / 255, about 0.502, so [100, 50, 25, 128] is stored.
  const stored = pma ? [...rgba.slice(0, 3).map((c) => Math.round(c * a)), rgba[3]] : rgba;
  for (let i = 0; i < png.data.length; i += 4) png.data.set(stored, i);
  // The page's `pma` line has to agree with the pixels stored above, as it tells the reader
  // whether colour was already multiplied by alpha. `writeAtlas` is given no such choice, so the
  // line is replaced in its text.
  const atlas = writeAtlas('square.png', { width: 16, height: 16 }, [{ name: 'square', x: 0, y: 0, width: 16, height: 16 }]).replace(
    'pma: false',
    `pma: ${pma}`,
  );
  // One name, `square`, links slot, attachment and atlas region. The square is centred on the
  // origin and fills the bounds exactly.
  const skel = writeSkeletonBinary({
    bounds: { x: -50, y: -50, width: 100, height: 100 },
    bones: [{ name: 'root' }],
    slots: [{ name: 'square', bone: 'root', attachment: 'square' }],
    attachments: [{ slot: 'square', name: 'square', width: 100, height: 100 }],
    animations: [{ name: 'animation' }],
  });
  return zipSync({
    'square/square.skel': new Uint8Array(skel),
    'square/square.atlas': new TextEncoder().encode(atlas),
    'square/square.png': new Uint8Array(PNG.sync.write(png)),
  });
}

/** The mean colour (0–255, not premultiplied) of a view's drawn pixels, weighted by their alpha. */
const meanColour = (view: Locator) =>
  view.locator('canvas').evaluate((c) => {
    const canvas = c as HTMLCanvasElement;
    const copy = Object.assign(document.createElement('canvas'), { width: canvas.width, height: canvas.height });
    const g = copy.getContext('2d')!;
    g.drawImage(canvas, 0, 0);
    const d = g.getImageData(0, 0, canvas.width, canvas.height).data;
    const sum = [0, 0, 0];
    let weight = 0;
    let alpha = 0;
    let drawn = 0;
    for (let i = 0; i < d.length; i += 4) {
      if (d[i + 3] === 0) continue;
      drawn++;
      alpha += d[i + 3];
      // `getImageData` gives colours not multiplied by alpha, so faint edge pixels would count as
      // much as solid ones without the weight. A red of 200 at alpha 255 and one of 100 at alpha
      // 51 average to 56100 / 306, about 183, not 150.
      for (let k = 0; k < 3; k++) sum[k] += d[i + k] * d[i + 3];
      weight += d[i + 3];
    }
    // A canvas with nothing drawn gives zeros instead of dividing by zero; `drawn` tells that case
    // from real black.
    return { rgb: sum.map((v) => (weight ? v / weight : 0)), alpha: drawn ? alpha / drawn : 0, drawn };
  });

test('an atlas exported with premultiplied alpha is drawn in the same colours as its straight twin', async ({ page, context, openTestPage, shot }) => {
  const colour: [number, number, number, number] = [200, 100, 50, 128];
  // One handler serves both packs and picks the kind by whether the address contains `pma`, so the
  // straight pack's name must not contain it.
  await context.route('https://packs.example.com/**', (route) =>
    route.fulfill({
      status: 200,
      contentType: 'application/zip',
      body: Buffer.from(squarePack(colour, route.request().url().includes('pma'))),
      headers: { 'access-control-allow-origin': '*' },
    }),
  );
  await openTestPage('kit-basic', {
    query: `?a=${encodeURIComponent('https://packs.example.com/straight.zip')}&b=${encodeURIComponent('https://packs.example.com/pma.zip')}`,
    hash: 'spine-pair',
  });
  const [straight, pma] = [page.getByTestId('spine-pair-a'), page.getByTestId('spine-pair-b')];
  for (const v of [straight, pma]) await expect(v.getByTestId('m-spine')).toHaveAttribute('data-loading', 'false', { timeout: 20_000 });
  await expect.poll(async () => (await meanColour(pma)).drawn, { timeout: 10_000 }).toBeGreaterThan(1000);
  const [s, p] = [await meanColour(straight), await meanColour(pma)];
  await shot('kit-spine-pma');
  // within 2 % of the full range, channel by channel and in coverage
  const off = [...s.rgb.map((v, k) => Math.abs(v - p.rgb[k])), Math.abs(s.alpha - p.alpha)].map((d) => d / 255);
  // Two per cent of 255 is 5.1 steps, which leaves room for the rounding of premultiplied colours.
  // Agreement alone could mean that both are equally wrong, hence the comparison with the source
  // colour after it.
  expect(off.every((d) => d <= 0.02), `straight ${JSON.stringify(s)}, pma ${JSON.stringify(p)}`).toBe(true);
  // and both are the picture's own colour
  expect(s.rgb.every((v, k) => Math.abs(v - colour[k]) / 255 <= 0.02)).toBe(true);
});
