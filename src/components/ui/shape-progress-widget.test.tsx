/*
 * Checks the level fill, its painter and the widget around them. The first two groups call the
 * code directly, with a recording context in place of a real canvas. The drawing group fakes
 * picture loading and canvas encoding, then counts `paint` calls and looks at whether an `img` or
 * a `canvas` is shown. Loaded pictures and painted looks outlive a test because the widget's
 * module keeps them, so each drawing test uses image paths of its own. Several tests render once,
 * wait for `ready` and unmount, so that the next render finds the picture already held.
 */
import { render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ShapeProgressWidget, measureShape } from './shape-progress-widget';
import { ImageMaskPainter, maskFill } from '../painter/image-mask-painter';

/** A 2D context that records the calls made on it. */
function recorder() {
  const calls: string[] = [];
  const ctx = new Proxy({} as Record<string, unknown>, {
    get(target, prop: string) {
      // A property set earlier, such as `fillStyle`, reads back as its value instead of as a
      // recording function.
      if (prop in target) return target[prop];
      if (prop === 'getTransform') return () => ({ a: 1 });
      // Answering `getContext` with itself lets one recorder stand in for a canvas as well as for
      // its context.
      if (prop === 'getContext') return () => ctx;
      // Object arguments are left out of the log, so `drawImage(picture, 0, 0, 100, 100)` is kept
      // as `drawImage(0,0,100,100)`.
      return (...args: unknown[]) => calls.push(`${prop}(${args.filter((a) => typeof a !== 'object').join(',')})`);
    },
    set(target, prop: string, value) {
      target[prop] = value;
      calls.push(`${prop}=${value}`);
      // A proxy's `set` must return true, or the assignment throws in strict mode.
      return true;
    },
  });
  return { ctx: ctx as unknown as CanvasRenderingContext2D, calls };
}

describe('maskFill', () => {
  it.each([
    { name: 'empty', v: 0, wave: 2, kind: 'none' },
    { name: 'not a number', v: Number.NaN, wave: 2, kind: 'none' },
    { name: 'full, flat even with a wave', v: 1, wave: 2, kind: 'rect' },
    { name: 'half without a wave', v: 0.5, wave: 0, kind: 'rect' },
    { name: 'half with a wave', v: 0.5, wave: 2, kind: 'wave' },
  ])('$name → $kind', ({ v, wave, kind }) => {
    expect(maskFill(200, 100, v, wave, 0).kind).toBe(kind);
  });

  it('gives a surface of one wavelength across the box with at most 101 points, kept inside the box', () => {
    const fill = maskFill(200, 100, 0.5, 2, 0);
    // The throw also narrows the type, so that `fill.path` can be read below.
    if (fill.kind !== 'wave') throw new Error('expected a wave');
    // The first two and last two commands are not part of the surface; the rest carry their y as
    // the third item.
    const surface = fill.path.slice(2, -2);
    expect(surface.length).toBeLessThanOrEqual(101);
    const ys = surface.map((c) => c[2] as number);
    // Level 0.5 of a height of 100 puts the surface at y = 50, and an amplitude of 2 moves it
    // between 48 and 52.
    expect(Math.min(...ys)).toBeCloseTo(48);
    expect(Math.max(...ys)).toBeCloseTo(52);
    // Equal heights at both ends are what one whole wavelength gives.
    expect(ys[0]).toBeCloseTo(ys[ys.length - 1]);
    // Here the surface rests at y = 1, so an amplitude of 5 would reach -4 if the points were not
    // held at the top edge.
    const high = maskFill(100, 100, 0.99, 5, 0);
    if (high.kind === 'wave') for (const c of high.path) if (c[0] === 'L') expect(c[2]).toBeGreaterThanOrEqual(0);
  });
});

describe('ImageMaskPainter', () => {
  const picture = {} as CanvasImageSource;
  it.each([
    { name: 'without a colour the picture itself is drawn first', color: undefined, first: 'drawImage(0,0,100,100)' },
    { name: 'with a colour the layer is filled with it', color: '#F8D9D9', first: 'setTransform(1,0,0,1,0,0)' },
  ])('$name', ({ color, first }) => {
    const { ctx, calls } = recorder();
    const layer = recorder();
    new ImageMaskPainter(picture, color, '#FFB37B', 0.4, 0, 0, () => layer.ctx as unknown as HTMLCanvasElement).paint(ctx, {
      width: 100,
      height: 100,
    });
    // Without a colour the first call is looked for on the target context, with one on the
    // separate layer.
    expect((color === undefined ? calls : layer.calls)[0]).toBe(first);
    // Level 0.4 fills the lowest 40 of 100 pixels, so the rectangle starts at y = 60.
    expect(layer.calls).toContain('fillRect(0,60,100,40)');
    // This mode keeps the layer's pixels only where the picture drawn next is opaque, which cuts
    // the fill to the silhouette.
    expect(layer.calls).toContain('globalCompositeOperation=destination-in');
  });

  it('repaints only when one of its inputs changed', () => {
    const a = new ImageMaskPainter(picture, '#fff', '#000', 0.5, 2, 1);
    expect(new ImageMaskPainter(picture, '#fff', '#000', 0.5, 2, 1).shouldRepaint(a)).toBe(false);
    // Only the wave phase differs here, and only the level in the next check.
    expect(new ImageMaskPainter(picture, '#fff', '#000', 0.5, 2, 1.1).shouldRepaint(a)).toBe(true);
    expect(new ImageMaskPainter(picture, '#fff', '#000', 0.6, 2, 1).shouldRepaint(a)).toBe(true);
  });
});

describe('ShapeProgressWidget', () => {
  // A wanted width decides first (100 × 300 / 200 = 150), then a height (60 × 200 / 300 = 40).
  // With neither, the limit's width of 50 gives 75 and its height of 400 plays no part; zeros fall
  // back to the picture's own size.
  it.each([
    { want: { width: 100 }, size: { width: 100, height: 150 } },
    { want: { height: 60 }, size: { width: 40, height: 60 } },
    { want: {}, size: { width: 50, height: 75 } },
    { want: { width: 0, height: 0 }, size: { width: 200, height: 300 } },
  ])('measures a 200 × 300 picture asked for $want as $size', ({ want, size }) => {
    expect(measureShape(want, { width: 200, height: 300 }, { width: 50, height: 400 })).toEqual(size);
  });

  it('shows the silhouette in its colour while the picture loads', () => {
    render(<ShapeProgressWidget imagePath="assets/images/match_star.png" width={130} fillColor="#FF964A" progress={0.5} waveHeight={2} enableWave />);
    const host = screen.getByTestId('shape-progress');
    // Read without waiting: a load settles through a promise, so it cannot have finished during
    // `render`.
    expect(host.dataset.state).toBe('loading');
    expect(host.querySelector('[data-src="assets/images/match_star.png"]')).not.toBeNull();
  });
});

describe('ShapeProgressWidget drawing', () => {
  /** Pictures that load on the next task; the count of pictures asked for. */
  function loadingPictures() {
    const made = { count: 0 };
    // At 70 × 60, a wanted width of 35 gives a height of 30, the box that `drop` asks for.
    class FakeImage {
      naturalWidth = 70;
      naturalHeight = 60;
      decoding = '';
      onload: (() => void) | null = null;
      onerror: (() => void) | null = null;
      constructor() {
        made.count++;
      }
      set src(_: string) {
        // The handler is looked up when the timer fires, and never runs inside the assignment to
        // `src`.
        setTimeout(() => this.onload?.(), 0);
      }
    }
    vi.stubGlobal('Image', FakeImage);
    return made;
  }

  beforeEach(() => {
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(
      () => recorder().ctx as unknown as ReturnType<HTMLCanvasElement['getContext']>,
    );
    // Each painted canvas encodes to an address of its own.
    let encoded = 0;
    // A new address per encoding means that equal `src` values prove one shared look, not two
    // equal paintings.
    vi.spyOn(HTMLCanvasElement.prototype, 'toDataURL').mockImplementation(() => `data:image/png;base64,look${++encoded}`);
  });
  afterEach(() => {
    // Restoring mocks does not undo a stubbed global, so both calls are needed.
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  // The defaults give a still look: no wave, and a level that stands at 0.4 from the first render.
  // `over` comes last and so wins.
  const drop = (over: Partial<Parameters<typeof ShapeProgressWidget>[0]> = {}) => (
    <ShapeProgressWidget imagePath="assets/images/drawing_test.png" width={35} height={30} color="#F8D9D9" fillColor="#FF5757" progress={0.4} waveHeight={0} enableWave={false} {...over} />
  );

  it('paints once per change of what it shows, not on every render', async () => {
    loadingPictures();
    // The spy still runs the real `paint`; it only counts the calls and keeps the painters.
    const paint = vi.spyOn(ImageMaskPainter.prototype, 'paint');
    const view = render(drop());
    await waitFor(() => expect(screen.getByTestId('shape-progress').dataset.state).toBe('ready'));
    expect(paint).toHaveBeenCalledTimes(1);
    view.rerender(drop());
    view.rerender(drop());
    expect(paint).toHaveBeenCalledTimes(1);
    view.rerender(drop({ fillColor: '#FF7777' }));
    expect(paint).toHaveBeenCalledTimes(2);
    // The second recorded instance is the painter made for the new colour, with the level
    // unchanged.
    expect(paint.mock.instances[1]).toMatchObject({ fillColor: '#FF7777', progress: 0.4 });
  });

  it('paints a still look once for all the widgets that show it; a moving surface is painted by each', async () => {
    loadingPictures();
    const paint = vi.spyOn(ImageMaskPainter.prototype, 'paint');
    const first = render(drop({ imagePath: 'assets/images/looks_test.png' }));
    await waitFor(() => expect(screen.getByTestId('shape-progress').dataset.state).toBe('ready'));
    expect(paint).toHaveBeenCalledTimes(1);
    first.unmount();
    const cells = (over: Partial<Parameters<typeof ShapeProgressWidget>[0]>) => (
      <>
        {[1, 2, 3].map((k) => (
          <div key={k}>{drop({ imagePath: 'assets/images/looks_test.png', ...over })}</div>
        ))}
      </>
    );
    const still = render(cells({}));
    // The look is stored under the picture, not the widget, so it survives the unmount and three
    // more cells add no painting.
    expect(paint).toHaveBeenCalledTimes(1);
    still.unmount();
    render(cells({ waveHeight: 3, enableWave: true }));
    // A moving surface bypasses the stored looks: one earlier painting plus one for each of three
    // cells makes 4.
    expect(paint).toHaveBeenCalledTimes(4);
  });

  it('loads a picture once for every widget of its path, the later ones drawn on their first render', async () => {
    const made = loadingPictures();
    const first = render(drop({ imagePath: 'assets/images/shared_test.png' }));
    await waitFor(() => expect(screen.getByTestId('shape-progress').dataset.state).toBe('ready'));
    first.unmount();
    render(
      <>
        {drop({ imagePath: 'assets/images/shared_test.png' })}
        {drop({ imagePath: 'assets/images/shared_test.png', progress: 1 })}
      </>,
    );
    // There is no wait here: a loaded picture is taken up in the widget's initial state, provided
    // a width or height is given.
    expect(screen.getAllByTestId('shape-progress').map((e) => e.dataset.state)).toEqual(['ready', 'ready']);
    expect(made.count).toBe(1);
  });
  it.each([
    { name: 'a still look is one picture shared by every cell', over: {}, encodes: true, shows: 'img' },
    { name: 'a moving surface keeps a canvas in each cell', over: { waveHeight: 3, enableWave: true }, encodes: true, shows: 'canvas' },
    { name: 'a still look stays a canvas where the browser cannot encode it', over: {}, encodes: false, shows: 'canvas' },
  ])('$name', async ({ over, encodes, shows }) => {
    loadingPictures();
    // An address that does not start with `data:image/png` is refused by the widget, which then
    // keeps its canvas.
    if (!encodes) vi.spyOn(HTMLCanvasElement.prototype, 'toDataURL').mockReturnValue('data:,');
    // The path differs per case; with a shared one, the last case would find the look already
    // encoded by the first.
    const imagePath = `assets/images/cells_${shows}_${String(encodes)}.png`;
    const first = render(drop({ imagePath, ...over }));
    await waitFor(() => expect(screen.getByTestId('shape-progress').dataset.state).toBe('ready'));
    first.unmount();
    render(<>{[1, 2, 3].map((k) => <div key={k}>{drop({ imagePath, ...over })}</div>)}</>);
    const cells = screen.getAllByTestId('shape-progress');
    expect(cells.map((c) => c.querySelector('img, canvas')?.tagName.toLowerCase())).toEqual([shows, shows, shows]);
    if (shows === 'img') {
      expect(new Set(cells.map((c) => c.querySelector('img')?.getAttribute('src'))).size).toBe(1);
      expect(cells[0].querySelector('img')?.style).toMatchObject({ width: '35px', height: '30px' });
    }
  });

  it('shows a rise on a canvas and the level it reaches as the shared picture again', async () => {
    loadingPictures();
    const imagePath = 'assets/images/rise_test.png';
    const view = render(drop({ imagePath }));
    await waitFor(() => expect(screen.getByTestId('shape-progress').querySelector('img')).not.toBeNull());
    view.rerender(drop({ imagePath, progress: 0.9 }));
    // Right after the change the level still stands near 0.4 on its way to 0.9, so no still
    // picture applies yet.
    expect(screen.getByTestId('shape-progress').querySelector('canvas')).not.toBeNull();
    // The rise takes 800 ms, too close to the default wait of one second.
    await waitFor(() => expect(screen.getByTestId('shape-progress').querySelector('img')).not.toBeNull(), { timeout: 3000 });
    expect(screen.getByTestId('shape-progress').dataset.progress).toBe('0.900');
  });
});
