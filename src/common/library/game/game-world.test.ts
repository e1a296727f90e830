/*
 * Drives a game world without a real renderer: stubs for pixi.js, the shape drawing, the covers
 * and ResizeObserver record what the world does to them in `made` and `observers`. Nothing happens
 * by itself. A test runs a frame with `frame`, reports a new size with `observed`, or calls
 * `made.coversChanged`, and then compares the recorded renders, sizes and steps. `world` builds
 * the world with a fixed camera, and the shared records are cleared after each test.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { GameWorldOptions } from './game-world';

/** The one application the world made: what it was given and what it did. */
const made = vi.hoisted(() => ({
  /** What the world's covers call after a change that may uncover what the canvas left out. */
  coversChanged: null as null | (() => void),
  /** What the world's covers hide, as the test sets it. */
  hidden: null as null | { x: number; y: number; width: number; height: number },
  app: null as null | {
    options: Record<string, unknown>;
    renders: number;
    resized: [number, number][];
    listeners: (() => void)[];
    started: boolean;
    /**
     * Null until `destroy` is called, then the arguments it got, so the exact options can be
     * compared.
     */
    destroyedWith: unknown[] | null;
    ticker: { deltaMS: number };
    stage: { children: unknown[] };
  },
}));

// Vitest lifts `vi.mock` above the imports, so its factory can use just those outer values that
// `vi.hoisted` created before it, as `made` is.
vi.mock('pixi.js', () => {
  class Container {
    children: unknown[] = [];
    eventMode = 'passive';
    scale = { x: 1, y: 1, set: (s: number) => Object.assign(this.scale, { x: s, y: s }) };
    position = { x: 0, y: 0, set: (x: number, y: number) => Object.assign(this.position, { x, y }) };
    addChild(c: unknown) {
      this.children.push(c);
    }
  }
  class Application {
    canvas = document.createElement('canvas');
    stage = new Container();
    screen = { width: 0, height: 0 };
    options: Record<string, unknown> = {};
    renders = 0;
    resized: [number, number][] = [];
    listeners: (() => void)[] = [];
    started = false;
    destroyedWith: unknown[] | null = null;
    ticker = {
      deltaMS: 16,
      add: (fn: () => void) => this.listeners.push(fn),
      // Finds the listener by identity, so the world must pass the same function it added; an
      // equal copy would stay on the ticker.
      remove: (fn: () => void) => (this.listeners = this.listeners.filter((l) => l !== fn)),
      start: () => (this.started = true),
    };
    renderer = {
      resize: (width: number, height: number) => {
        this.resized.push([width, height]);
        // Keeps `screen` in step with the renderer, so code that reads the size back sees the new
        // one.
        this.screen = { width, height };
      },
    };
    /**
     * An arrow function because `frame` calls listeners bare; a plain method would lose `this` and
     * could not count.
     */
    render = () => void this.renders++;
    async init(options: Record<string, unknown>) {
      this.options = options;
      this.screen = { width: options.width as number, height: options.height as number };
      // the engine draws from its ticker unless told otherwise
      this.listeners.push(this.render);
      made.app = this;
    }
    destroy(...args: unknown[]) {
      this.destroyedWith = args;
      this.canvas.remove();
    }
  }
  return { Application, Container };
});

vi.mock('./smooth-shape', () => ({ drawSmoothShapes: () => {} }));

vi.mock('./opaque-covers', () => ({
  OpaqueCovers: class {
    constructor(_canvas: HTMLCanvasElement, onChange: () => void) {
      // Keeps the callback of the latest world, which lets a test announce a change of the covers
      // whenever it likes.
      made.coversChanged = onChange;
    }
    hidden() {
      return made.hidden;
    }
    dispose() {}
  },
}));

/** The resize observers made: each reports its host's change when the test says so. */
const observers: { target: Element | null; report: () => void; disconnected: boolean }[] = [];
beforeAll(() => {
  vi.stubGlobal(
    'ResizeObserver',
    class {
      entry: (typeof observers)[number];
      constructor(cb: () => void) {
        this.entry = { target: null, report: cb, disconnected: false };
        observers.push(this.entry);
      }
      /**
       * Records the target and reports nothing. A real observer also reports once soon after it
       * starts watching, so here the first size has to come from `attach` itself.
       */
      observe(el: Element) {
        this.entry.target = el;
      }
      disconnect() {
        this.entry.disconnected = true;
      }
    },
  );
});

/**
 * Imported after the stubs are declared. ResizeObserver is replaced later still, in `beforeAll`,
 * so the module has to look it up when a world is made and not while it loads.
 */
const { createGameWorld, MAX_STEP } = await import('./game-world');

function hostOf(width: number, height: number): HTMLElement {
  const el = document.createElement('div');
  resize(el, width, height);
  document.body.appendChild(el);
  return el;
}

function resize(el: HTMLElement, width: number, height: number) {
  // An own property hides the inherited getter, so a test decides the size without any layout. It
  // must be configurable, or the second `resize` of the same element would throw.
  Object.defineProperty(el, 'clientWidth', { configurable: true, value: width });
  Object.defineProperty(el, 'clientHeight', { configurable: true, value: height });
}

/** Runs one frame of the ticker, `ms` after the last. */
function frame(ms = 16) {
  const app = made.app!;
  app.ticker.deltaMS = ms;
  // Walks a copy, so a listener added during the frame waits for the next one. It does not look at
  // `started`: listeners run here even before the world is attached.
  for (const l of [...app.listeners]) l();
}

/** Reports a host's change of size to the observers that still watch it. */
function observed(host: Element) {
  for (const o of observers) if (o.target === host && !o.disconnected) o.report();
}

async function world(host: HTMLElement, extra: Partial<GameWorldOptions> = {}) {
  const steps: number[] = [];
  const sizes: { width: number; height: number }[] = [];
  // Fixed numbers the later checks rely on: the world's scale and position after a frame, and how
  // far a filter's padding reaches on the canvas.
  const camera = { worldTransform: () => ({ scale: 2, x: 10, y: -20 }) };
  const w = await createGameWorld(host, {
    background: '#FBEBDD',
    testId: 'some-canvas',
    camera,
    step: (dt) => steps.push(dt),
    onViewSize: (s) => sizes.push(s),
    ...extra,
  });
  return { w, steps, sizes, app: made.app! };
}

afterEach(() => {
  made.hidden = null;
  // Empties the array in place, since the stub class keeps pushing to this same one.
  observers.length = 0;
  made.app = null;
  document.body.innerHTML = '';
});

describe('a game world', () => {
  it('is made at its host’s size, with the game’s colour and test id, and draws nothing before it is attached', async () => {
    const host = hostOf(360, 690);
    const { w, steps, app } = await world(host, { preserveDrawingBuffer: true });
    // `autoStart` is off so that the ticker stays idle until `attach` starts it; a running ticker
    // would step a game that is not on the page yet.
    expect(app.options).toMatchObject({ width: 360, height: 690, background: '#FBEBDD', preserveDrawingBuffer: true, autoStart: false });
    expect(w.canvas.dataset.testid).toBe('some-canvas');
    expect(app.stage.children).toEqual([w.world]);
    expect(app.started).toBe(false);
    expect(w.canvas.isConnected).toBe(false);
    expect(steps).toEqual([]);
  });

  it.each<[string, Partial<GameWorldOptions>, boolean]>([
    ['multisampled unless asked otherwise', {}, true],
    ['without multisampling when asked', { antialias: false }, false],
  ])('its canvas is %s', async (_, extra, antialias) => {
    const { app } = await world(hostOf(360, 690), extra);
    expect(app.options.antialias).toBe(antialias);
  });

  it('a host with no size yet still makes a 1 × 1 view', async () => {
    const { app } = await world(hostOf(0, 0));
    expect(app.options).toMatchObject({ width: 1, height: 1 });
  });

  it('steps the game, moves the world to the camera and draws once a frame, the step never longer than the longest', async () => {
    const host = hostOf(360, 690);
    const { w, steps, app } = await world(host);
    w.attach(host);
    expect(app.started).toBe(true);
    frame(16);
    frame(2000);
    // 16 ms become a step of 0.016 s. The 2000 ms of a long pause would be 2 s and are cut to
    // `MAX_STEP`, so the game does not leap ahead.
    expect(steps).toEqual([0.016, MAX_STEP]);
    expect(w.world.scale.x).toBe(2);
    expect(w.world.position).toMatchObject({ x: 10, y: -20 });
    // drawn by the world's own frame only, not a second time by the engine's ticker
    expect(app.renders).toBe(2);
  });

  it.each([
    { where: 'out of the document', hide: (host: HTMLElement) => host.remove(), show: (host: HTMLElement) => document.body.appendChild(host) },
    {
      where: 'on a page another page covers (visibility: hidden)',
      hide: (host: HTMLElement) => (host.style.visibility = 'hidden'),
      show: (host: HTMLElement) => (host.style.visibility = ''),
    },
    { where: 'under display: none', hide: (host: HTMLElement) => (host.style.display = 'none'), show: (host: HTMLElement) => (host.style.display = '') },
  ])('$where it still steps but is not drawn, and is drawn again in the first frame it shows', async ({ hide, show }) => {
    const host = hostOf(360, 690);
    const { w, steps, app } = await world(host);
    w.attach(host);
    hide(host);
    frame();
    expect(steps).toHaveLength(1);
    expect(app.renders).toBe(0);
    show(host);
    frame();
    expect(app.renders).toBe(1);
  });

  it('follows the size of the host it is attached to, and only while attached', async () => {
    const host = hostOf(360, 690);
    const { w, sizes, app } = await world(host);
    w.attach(host);
    expect(w.canvas.parentElement).toBe(host);
    expect(sizes).toEqual([{ width: 360, height: 690 }]);
    // The view was made at this host's size, so attaching reports the size to the game but leaves
    // the renderer alone.
    expect(app.resized).toEqual([]);

    resize(host, 400, 700);
    observed(host);
    expect(app.resized).toEqual([[400, 700]]);
    expect(sizes.at(-1)).toEqual({ width: 400, height: 700 });

    const other = hostOf(320, 500);
    w.attach(other);
    expect(w.canvas.parentElement).toBe(other);
    expect(app.resized.at(-1)).toEqual([320, 500]);
    resize(host, 100, 100);
    observed(host);
    // The first host changed after the canvas had moved on. Its observer has to be disconnected,
    // or the view would take on 100 × 100.
    expect(app.resized.at(-1)).toEqual([320, 500]);

    w.detach();
    resize(other, 200, 300);
    observed(other);
    expect(app.resized.at(-1)).toEqual([320, 500]);
    // attached again to the same host: it takes the host's size of now
    w.attach(other);
    // The change to 200 × 300 came while detached and went unreported, so `attach` must measure
    // the host afresh even though it is the same one as before.
    expect(app.resized.at(-1)).toEqual([200, 300]);
  });

  it('lets go of its application without releasing what other renderers of the page still draw from', async () => {
    const host = hostOf(360, 690);
    const { w, steps, app } = await world(host);
    w.attach(host);
    w.destroy();
    expect(w.canvas.isConnected).toBe(false);
    expect(app.destroyedWith).toEqual([{ removeView: true, releaseGlobalResources: false }, { children: true }]);
    resize(host, 100, 100);
    observed(host);
    expect(app.resized).toEqual([]);
    // The stub's ticker outlives `destroy` and would go on calling a listener left on it, so the
    // empty list of steps shows that the world no longer runs.
    frame();
    expect(steps).toEqual([]);
  });

  it('is drawn again at once when its covers change after it left something out under them, unless it cannot be seen or is gone', async () => {
    const host = hostOf(360, 690);
    const { w, app } = await world(host);
    w.attach(host);
    made.coversChanged!();
    // No frame has run, so this one render comes straight from the callback.
    expect(app.renders).toBe(1);
    host.style.visibility = 'hidden';
    made.coversChanged!();
    expect(app.renders).toBe(1);
    // Made visible again first, so that the missing render below is due to `destroy` and not to
    // the hidden host.
    host.style.visibility = '';
    w.destroy();
    made.coversChanged!();
    expect(app.renders).toBe(1);
  });

  it('leaves out of the frame the pieces wholly under a sheet hiding most of the canvas, their filters’ reach with them', async () => {
    const host = hostOf(360, 690);
    const { w, app } = await world(host);
    w.attach(host);
    // The filter sits on a child and not on the piece itself, so its reach is found only by
    // looking through the children.
    const piece = (x: number, y: number, width: number, height: number, padding = 0) => ({
      visible: true,
      culled: false,
      children: [{ children: [], filters: padding ? [{ padding }] : null }],
      filters: null,
      getBounds: () => ({ x, y, width, height }),
    });
    const pieces = {
      under: piece(100, 300, 80, 80),
      above: piece(100, 20, 80, 80),
      across: piece(100, 40, 80, 80),
      glowReachesOut: piece(100, 62, 40, 40, 4),
      glowStaysUnder: piece(100, 200, 40, 40, 4),
    };
    (w.world as unknown as { children: unknown[] }).children.push(...Object.values(pieces));
    const culled = () => Object.entries(pieces).filter(([, p]) => p.culled).map(([k]) => k);
    // the world drawn at twice its size (the test camera): a padding of 4 reaches 8 px and one more
    made.hidden = { x: 0, y: 56, width: 360, height: 634 };
    frame();
    // The sheet covers y from 56 to 690, about nine tenths of the canvas. The piece at y 62 has a
    // reach of 4 × 2 + 1 = 9 px, which takes it up to 53 and out from under the edge, so it is
    // drawn. The one at 200 reaches 191 and is left out. Those at 20 and 40 start above the edge.
    expect(culled()).toEqual(['under', 'glowStaysUnder']);
    expect(app.renders).toBe(1);
    // a cover hiding less than half the canvas: everything is drawn
    made.hidden = { x: 12, y: 505, width: 336, height: 157 };
    // Moves the piece wholly under the small cover, which spans y 505 to 662. That cover is 336 ×
    // 157, about a fifth of the canvas, so its size alone is why the piece is still drawn.
    pieces.under.getBounds = () => ({ x: 100, y: 520, width: 40, height: 40 });
    frame();
    expect(culled()).toEqual([]);
    // the redraw after a change of the covers decides again
    made.hidden = { x: 0, y: 56, width: 360, height: 634 };
    made.coversChanged!();
    // No frame ran in between, so the callback has to work out the hidden pieces before it draws.
    // The moved piece, now at y 520, lies under the large sheet as well.
    expect(culled()).toEqual(['under', 'glowStaysUnder']);
    made.hidden = null;
    frame();
    // With no cover left the flags from the last drawing must be taken back; otherwise pieces
    // would stay missing from an open canvas.
    expect(culled()).toEqual([]);
  });
});
