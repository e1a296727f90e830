/*
 * Checks the wave painter's outlines, the cup clip and the gauge component, first as plain data
 * and then frame by frame. The geometry tests compare path commands and need no canvas. The
 * component tests read data-animating from the rendered element and drive visibility through a
 * fake IntersectionObserver. The last suite steps animation frames by hand and compares what lands
 * on a recording 2D context with what a newly built WavePainter paints at the same progress and
 * slide.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MWaveClipType, MWaveWidget } from './m-wave-widget';
import { WavePainter } from '../painter/wave-painter';
import { CupClipper } from '../clipper/cup-clipper';

const box = { width: 100, height: 40 };

describe('WavePainter', () => {
  // The water line sits at height times one minus progress, so 0.5 gives 40 * 0.5 = 20. NaN counts
  // as 0 and 2 as 1, and the crest is flat at both ends, so an empty or full gauge has a level
  // surface.
  it.each([
    { progress: 0, amplitude: 4, crest: 0, waterLine: 40 },
    { progress: 0.5, amplitude: 4, crest: 2, waterLine: 20 },
    { progress: 1, amplitude: 4, crest: 0, waterLine: 0 },
    { progress: Number.NaN, amplitude: 4, crest: 0, waterLine: 40 },
    { progress: 2, amplitude: 4, crest: 0, waterLine: 0 },
  ])('progress $progress: crest $crest, water line at $waterLine', ({ progress, amplitude, crest, waterLine }) => {
    const painter = new WavePainter('#EF9FBB', 1, amplitude, progress, 0);
    expect(painter.crest()).toBe(crest);
    const [layer] = painter.layers(box);
    expect(layer.path[0]).toEqual(['M', 0, waterLine]);
    // The first curve dips below the water line by the crest, the second rises above it.
    expect(layer.path[1]).toEqual(['Q', 25, waterLine + crest, 50, waterLine]);
    // At progress 0.5 the two control points are (25, 22) and (75, 18): canvas y grows downwards,
    // so adding the crest lowers the curve.
    expect(layer.path[2]).toEqual(['Q', 75, waterLine - crest, 100, waterLine]);
  });

  it('layers a second wave at half opacity, a quarter of a width to the left, one curve longer', () => {
    const [front, back] = new WavePainter('#EF9FBB', 2, 3, 0.5, 0).layers(box);
    expect(front.color).toBe('rgba(239, 159, 187, 1)');
    expect(back.color).toBe('rgba(239, 159, 187, 0.5)');
    expect(back.path[0]).toEqual(['M', -25, 20]);
    expect(back.path.filter((c) => c[0] === 'Q')).toHaveLength(5);
    // Five curves of 50 each from -25 end at 225. Even slid left by almost a full width of 100,
    // the back wave still reaches past the right edge of the box.
    expect(back.path.at(-3)).toEqual(['L', 225, 40]);
  });
});

describe('CupClipper', () => {
  it('runs from (30, 0) to (70, 0) at the top and from (60, 100) to (40, 100) at the bottom of a 100 box', () => {
    const clip = new CupClipper().getClip(100, 100);
    expect(clip.slice(0, 2)).toEqual([
      ['M', 30, 0],
      ['L', 70, 0],
    ]);
    // The control point is the box's corner itself, which rounds the turn from the right side into
    // the bottom edge.
    expect(clip[4]).toEqual(['Q', 100, 100, 60, 100]);
    expect(clip[5]).toEqual(['L', 40, 100]);
    expect(clip.at(-1)).toEqual(['Z']);
  });
});

describe('MWaveWidget', () => {
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    { name: 'an animated half-full gauge moves', progress: 0.5, animate: true, moving: 'true' },
    { name: 'a full gauge stands still', progress: 1, animate: true, moving: 'false' },
    { name: 'a gauge told not to animate stands still', progress: 0.5, animate: false, moving: 'false' },
  ])('$name', ({ progress, animate, moving }) => {
    render(<MWaveWidget color="#EF9FBB" width={39} height={39} progress={progress} amplitude={2} animate={animate} clipType={MWaveClipType.circle} />);
    expect(screen.getByTestId('m-wave-widget').dataset.animating).toBe(moving);
  });

  it('stops its waves while off screen and starts them again when back', () => {
    // Does nothing until the component builds its observer, so the gauge must be rendered before
    // the first report.
    let report: (visible: boolean) => void = () => undefined;
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        constructor(cb: (e: { isIntersecting: boolean }[]) => void) {
          report = (v) => cb([{ isIntersecting: v }]);
        }
        observe() {}
        disconnect() {}
      },
    );
    render(<MWaveWidget color="#7BC9FF" width={33} height={28} progress={0.4} amplitude={2} animate clipType={MWaveClipType.cup} child={<b>3</b>} />);
    const gauge = screen.getByTestId('m-wave-widget');
    // Progress 0.4 and animate stay as they were, so visibility alone flips the flag here.
    act(() => report(false));
    expect(gauge.dataset.animating).toBe('false');
    act(() => report(true));
    expect(gauge.dataset.animating).toBe('true');
    expect(screen.getByText('3')).toBeInTheDocument();
  });
});

describe('MWaveWidget frames', () => {
  afterEach(() => vi.unstubAllGlobals());

  /**
   * A 2D context that keeps its transform as a browser does and notes what
   * lands on the canvas, in its pixels: each clear and each fill with its
   * colour and its outline's points.
   */
  function recorder() {
    // Canvas matrix order: scale in slots 0 and 3, translation in slots 4 and 5.
    type M = [number, number, number, number, number, number];
    const ops: unknown[] = [];
    let m: M = [1, 0, 0, 1, 0, 0];
    const saved: M[] = [];
    let path: number[] = [];
    // Maps a point through the current matrix: under a scale of 3, (10, 20) is noted as (30, 60).
    const at = (x: number, y: number) => [m[0] * x + m[2] * y + m[4], m[1] * x + m[3] * y + m[5]];
    const ctx = {
      fillStyle: '',
      setTransform: (...t: M) => void (m = t),
      // The shift passes through the scale already set: moving by -12.5 under a scale of 3 changes
      // slot 4 by -37.5.
      translate: (x: number, y: number) => void (m = [m[0], m[1], m[2], m[3], m[0] * x + m[2] * y + m[4], m[1] * x + m[3] * y + m[5]]),
      save: () => void saved.push(m),
      restore: () => void (m = saved.pop() ?? m),
      clearRect: (x: number, y: number, w: number, h: number) => void ops.push(['clear', ...at(x, y), ...at(x + w, y + h)]),
      // A new array, not an emptied one: fills already noted keep a reference to the old outline.
      beginPath: () => void (path = []),
      moveTo: (x: number, y: number) => void path.push(...at(x, y)),
      lineTo: (x: number, y: number) => void path.push(...at(x, y)),
      quadraticCurveTo: (cx: number, cy: number, x: number, y: number) => void path.push(...at(cx, cy), ...at(x, y)),
      closePath: () => undefined,
      fill: () => void ops.push(['fill', ctx.fillStyle, path]),
    };
    // Only the members above exist, so drawing code that calls another context method fails here.
    return { ops, ctx: ctx as unknown as CanvasRenderingContext2D };
  }

  it('draws each frame the waves of a gauge drawn afresh at that slide, and works the waves out again only when the gauge changes', () => {
    const frames = new Map<number, FrameRequestCallback>();
    let id = 0;
    // Callbacks wait in the map under their id until the test steps them, and cancelling removes
    // them.
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => (frames.set(++id, cb), id));
    vi.stubGlobal('cancelAnimationFrame', (n: number) => frames.delete(n));
    vi.stubGlobal('devicePixelRatio', 3);
    const drawn = recorder();
    const getContext = vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(() => drawn.ctx as never);
    const gauge = (progress: number, side = 50) => (
      <MWaveWidget color="#93C6FF" width={side} height={side} progress={progress} amplitude={3} animate clipType={MWaveClipType.circle} waveCount={2} duration={1200} />
    );
    /** What a gauge drawn afresh shows at that progress and slide. */
    const fresh = (progress: number, slide: number, side = 50) => {
      const want = recorder();
      want.ctx.setTransform(3, 0, 0, 3, 0, 0);
      want.ctx.clearRect(0, 0, side, side);
      new WavePainter('#93C6FF', 2, 3, progress, slide).paint(want.ctx, { width: side, height: side });
      return want.ops;
    };
    // The frame at 1000 starts the clock and one pass takes 1200 ms: 300 / 1200 gives -0.25, 900 /
    // 1200 gives -0.75, and 1500 wraps to 300, so -0.25 again. Built ahead of the spy on layers,
    // so the reference gauges add no calls to it.
    const slides = [[1300, -0.25], [1900, -0.75], [2500, -0.25]].map(([now, slide]) => [now, fresh(0.4, slide)] as const);
    // 1600 ms after the first frame
    const fuller = fresh(0.7, -1 / 3);
    // 1800 ms in is 600 ms into the second pass, hence half a width: the slide runs on across both
    // rerenders.
    const smaller = fresh(0.7, -0.5, 40);
    const layers = vi.spyOn(WavePainter.prototype, 'layers');
    const { rerender } = render(gauge(0.4));
    const step = (now: number) =>
      act(() => {
        // Copied and cleared before the callbacks run, because each may ask for the next frame,
        // and clearing afterwards would drop that request.
        const due = [...frames.values()];
        frames.clear();
        due.forEach((f) => f(now));
      });
    const frame = (now: number) => {
      // Emptied in place, since the recorder keeps pushing into this same array.
      drawn.ops.length = 0;
      step(now);
      return drawn.ops;
    };
    frame(1000);
    // Drops the calls made while mounting, so the counts below cover the frames alone.
    layers.mockClear();
    getContext.mockClear();
    for (const [now, want] of slides) expect(frame(now)).toEqual(want);
    expect(layers).not.toHaveBeenCalled();
    expect(getContext).not.toHaveBeenCalled();

    rerender(gauge(0.7));
    expect(layers).toHaveBeenCalled();
    layers.mockClear();
    expect(frame(2600)).toEqual(fuller);
    expect(layers).not.toHaveBeenCalled();
    // A new side makes the gauge size its canvas and set its scale again; the clear must now end
    // at 120, which is 40 * 3.
    rerender(gauge(0.7, 40));
    expect(frame(2800)).toEqual(smaller);
  });
});
