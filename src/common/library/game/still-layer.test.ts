/*
 * Checks which of three ways each frame draws the lowest piece, and when other content may be
 * drawn over its kept picture. Real pixi containers supply the places and blends, while the canvas
 * contexts are stubs that only count calls, so no pixels are compared. The camera cases move a
 * world container frame by frame, turn it into a place, ask the layer for a mode and call `take`
 * when told to, since each answer depends on the frames before it. The blend cases keep no state
 * between frames: they build a small tree and ask once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Container, Filter, GlProgram } from 'pixi.js';
import { drawnOverNormally, stillPlace, StillLayer, type StillMode } from './still-layer';

/** One frame: the camera on the world container, the view and its pixels per CSS px. */
interface Frame {
  camera: { scale: number; x: number; y: number };
  view?: { width: number; height: number };
  /**
   * Frames that leave out the view or the resolution get 360 × 690 at 3, so a case names only what
   * changes.
   */
  resolution?: number;
  /** The scene was built again: a new picture piece. */
  newScene?: boolean;
}

/**
 * The zoom case spreads this and replaces only `scale`, so its places differ in the world's two
 * scale numbers alone.
 */
const rest = { scale: 1, x: -45.4, y: -86.2 };
const at = (x: number, y: number, scale = 1) => ({ camera: { scale, x, y } });

describe('the still layer follows the camera', () => {
  /** Pictures copied from the canvas, and bitmaps handed to the layer. */
  let drawn: number;
  let handed: number;
  beforeEach(() => {
    // Reset for each test, because the camera cases compare totals with their own number of takes.
    drawn = 0;
    handed = 0;
    // the copy: a 2D drawing whose bitmap is handed over; the layer: a bitmap renderer
    vi.stubGlobal(
      'OffscreenCanvas',
      class {
        constructor(
          public width: number,
          public height: number,
        ) {}
        getContext() {
          // `take` sets both properties before it draws, so the stub carries them; only the draw
          // is counted.
          return { drawImage: () => void drawn++, globalCompositeOperation: '', imageSmoothingEnabled: true };
        }
        transferToImageBitmap() {
          // An empty object is enough, as the stubbed bitmap renderer counts the handover without
          // reading the bitmap.
          return {};
        }
      },
    );
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation((kind: string) =>
      kind === 'bitmaprenderer' ? ({ transferFromImageBitmap: () => void handed++ } as never) : null,
    );
  });
  afterEach(() => {
    // This puts back the `getContext` spy but not the stubbed global, which needs the call below.
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
  });

  // `modes` holds one answer per frame. In the drag, frame 5 at (-12, -2) differs from (-7.5, -1)
  // and gives `canvas`; frame 6 repeats it and gives `take`; frame 7 matches the held place and
  // gives `layer`.
  const cases: { name: string; frames: Frame[]; modes: StillMode[] }[] = [
    { name: 'at rest from the start: drawn by the canvas, taken once, then left to the layer', frames: [at(0, 0), at(0, 0), at(0, 0), at(0, 0)], modes: ['canvas', 'take', 'layer', 'layer'] },
    {
      name: 'a drag: the canvas draws it while the camera moves, the layer takes it one frame after it stops',
      frames: [at(0, 0), at(0, 0), at(-3, 0), at(-7.5, -1), at(-12, -2), at(-12, -2), at(-12, -2)],
      modes: ['canvas', 'take', 'canvas', 'canvas', 'canvas', 'take', 'layer'],
    },
    {
      name: 'a zoom around the same point',
      frames: [{ camera: rest }, { camera: rest }, { camera: { ...rest, scale: 1.1 } }, { camera: { ...rest, scale: 1.2 } }, { camera: { ...rest, scale: 1.2 } }],
      modes: ['canvas', 'take', 'canvas', 'canvas', 'take'],
    },
    {
      name: 'back at the place the layer holds: its picture is shown again at once',
      frames: [at(0, 0), at(0, 0), at(5, 0), at(0, 0), at(0, 0)],
      modes: ['canvas', 'take', 'canvas', 'layer', 'layer'],
    },
    {
      name: 'the view resized and the canvas drawn at another density',
      frames: [at(0, 0), at(0, 0), { ...at(0, 0), view: { width: 360, height: 600 } }, { ...at(0, 0), view: { width: 360, height: 600 } }, { ...at(0, 0), view: { width: 360, height: 600 }, resolution: 2 }, { ...at(0, 0), view: { width: 360, height: 600 }, resolution: 2 }],
      modes: ['canvas', 'take', 'canvas', 'take', 'canvas', 'take'],
    },
    {
      name: 'a sub-pixel move counts as a move',
      frames: [at(0, 0), at(0, 0), at(0.001, 0), at(0.001, 0)],
      modes: ['canvas', 'take', 'canvas', 'take'],
    },
    {
      name: 'a new scene: its picture is taken anew',
      frames: [at(0, 0), at(0, 0), at(0, 0), { ...at(0, 0), newScene: true }, at(0, 0), at(0, 0)],
      modes: ['canvas', 'take', 'layer', 'canvas', 'take', 'layer'],
    },
  ];

  it.each(cases)('$name', ({ frames, modes }) => {
    const stage = new Container();
    const world = new Container();
    stage.addChild(world);
    let piece = world.addChild(new Container());
    const canvas = document.createElement('canvas');
    const layer = new StillLayer(canvas);
    const seen: StillMode[] = [];
    for (const f of frames) {
      if (f.newScene) {
        world.removeChild(piece);
        // The new container has its own `uid`, the first number of a place, so the held picture
        // stops matching even though the camera has not moved.
        piece = world.addChild(new Container());
      }
      world.scale.set(f.camera.scale);
      world.position.set(f.camera.x, f.camera.y);
      // Read after the camera is set. The walk goes from piece to world to stage, giving 4 + 3 × 9
      // = 31 numbers in a fresh array, so places must be compared by value.
      const place = stillPlace(piece, f.view ?? { width: 360, height: 690 }, f.resolution ?? 3);
      const mode = layer.mode(place);
      // Without this call nothing would be held, and the next still frame would answer `take`
      // again instead of `layer`.
      if (mode === 'take') expect(layer.take(place)).toBe(true);
      seen.push(mode);
    }
    expect(seen).toEqual(modes);
    // One copy and one handover per `take`: the drag has two, so [2, 2] is expected.
    expect([drawn, handed]).toEqual(Array(2).fill(modes.filter((m) => m === 'take').length));
  });

  it('keeps the canvas\'s size and its CSS size, and is hidden until it is shown', () => {
    const canvas = document.createElement('canvas');
    // Set before the layer is built, because the constructor derives the layer's own test id from
    // it.
    canvas.dataset.testid = 'home-canvas';
    Object.assign(canvas, { width: 1080, height: 2070 });
    Object.assign(canvas.style, { width: '360px', height: '690px' });
    const layer = new StillLayer(canvas);
    const el = layer.element;
    expect([el.dataset.testid, el.style.visibility, el.style.pointerEvents, el.style.position]).toEqual(['home-canvas-still', 'hidden', 'none', 'absolute']);
    // Sizes are copied in `take`, not in the constructor, and the layer stays hidden until `show`.
    layer.take([1]);
    expect([el.width, el.height, el.style.width, el.style.height]).toEqual([1080, 2070, '360px', '690px']);
    layer.show(true);
    expect(el.style.visibility).toBe('visible');
  });

  it('a lost drawing and a layer that cannot be drawn', () => {
    const canvas = document.createElement('canvas');
    const layer = new StillLayer(canvas);
    const place = [1, 2, 3];
    // The calls run left to right, and the first stores the place that the second finds unchanged.
    expect([layer.mode(place), layer.mode(place)]).toEqual(['canvas', 'take']);
    layer.take(place);
    expect(layer.mode(place)).toBe('layer');
    // the canvas's drawing was lost: taken again once still
    layer.forget();
    // `forget` clears the previous place as well as the held one; otherwise the first answer here
    // would already be `take`.
    expect([layer.mode(place), layer.mode(place)]).toEqual(['canvas', 'take']);
    // no bitmap renderer, or no offscreen copy, to be had: the canvas draws the picture itself from then on,
    // it is not tried every frame
    const cannot = [
      () => vi.mocked(HTMLCanvasElement.prototype.getContext).mockReturnValue(null),
      () => vi.stubGlobal('OffscreenCanvas', undefined),
    ];
    for (const take of cannot) {
      take();
      // A new layer each round, since a failed one answers `canvas` for good.
      const bare = new StillLayer(document.createElement('canvas'));
      expect([bare.mode(place), bare.mode(place)]).toEqual(['canvas', 'take']);
      expect(bare.take(place)).toBe(false);
      // The place equals the previous frame's, so only the remembered failure keeps these from
      // being `take`.
      expect([bare.mode(place), bare.mode(place)]).toEqual(['canvas', 'canvas']);
    }
  });
});

describe('what may be drawn over the still picture on a clear canvas', () => {
  const filter = (blendMode: string) => {
    const f = new Filter({ glProgram: GlProgram.from({ vertex: 'void main(){}', fragment: 'void main(){}' }) });
    f.blendMode = blendMode as Filter['blendMode'];
    return f;
  };
  // Carries just the path the walk reads, `skeleton.slots[].data.blendMode`, where any value but 0
  // counts as not normal.
  const skeleton = (modes: number[]) => Object.assign(new Container(), { skeleton: { slots: modes.map((blendMode) => ({ data: { blendMode } })) } });

  const group = (...children: Container[]) => {
    const c = new Container();
    for (const child of children) c.addChild(child);
    return c;
  };
  // `Object.assign` goes through pixi's `blendMode` setter, which updates the `localBlendMode`
  // that the walk checks.
  const adding = () => Object.assign(new Container(), { blendMode: 'add' });

  // `make` receives the piece so that a case can change it; what it returns becomes the piece's
  // sibling.
  const cases: { name: string; make: (piece: Container) => Container; normal: boolean }[] = [
    { name: 'normal pieces and skeletons', make: () => group(skeleton([0, 0]), new Container()), normal: true },
    { name: 'an adding piece deep in the world', make: () => group(group(adding())), normal: false },
    { name: 'a multiplying filter', make: () => Object.assign(new Container(), { filters: [filter('multiply')] }), normal: false },
    { name: 'a normal filter', make: () => Object.assign(new Container(), { filters: [filter('normal')] }), normal: true },
    { name: 'a skeleton with an additive slot', make: () => skeleton([0, 1, 0]), normal: false },
    {
      name: 'the still piece itself adding (it is drawn alone, as before)',
      make: (piece) => {
        // The walk returns at the piece before looking at its blend, so this does not affect the
        // result.
        piece.blendMode = 'add';
        return new Container();
      },
      normal: true,
    },
  ];

  it.each(cases)('$name', ({ make, normal }) => {
    const stage = new Container();
    const world = stage.addChild(new Container());
    const piece = world.addChild(new Container());
    // Added after the piece, so it is drawn over it, as the content in question would be.
    world.addChild(make(piece));
    expect(drawnOverNormally(stage, piece)).toBe(normal);
  });
});
