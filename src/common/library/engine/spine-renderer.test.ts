/*
 * Drives the shared Spine renderer over a mocked `pixi.js`, so that no WebGL is needed: the mock
 * writes down which canvas each `render` call went to, and `frame` returns that list for the
 * frames it waited through. `view` builds an entry around a fake skeleton whose pose, size and
 * `update` calls a test can change or count. The first two groups share one renderer and expect it
 * to draw straight into each view's canvas, so views must be removed after each test. The last
 * group imports a fresh renderer that draws into its own canvas and copies from it.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { SpineViewEntry } from './spine-renderer';
import { log } from '@/common/utils/logger';

/**
 * Vitest moves `vi.mock` above the imports, so the state its factory reads has to be hoisted as
 * well.
 */
const gl = vi.hoisted(() => ({ drawn: [] as unknown[], fail: false, roots: [] as { children: unknown[]; destroyed: boolean }[] }));

vi.mock('pixi.js', () => ({
  // A draw into a view's canvas names it as `target`. A draw of all changed views together names
  // none, and is recorded under the canvas the renderer was created with.
  autoDetectRenderer: async (o: { canvas?: { width: number; height: number } }) => ({
    render: (r: { target?: unknown }) => {
      if (gl.fail) throw new Error('context lost');
      gl.drawn.push(r.target ?? o.canvas);
    },
    // Only the renderer with its own canvas calls this, so `o.canvas` is set whenever it runs.
    resize(width: number, height: number) {
      Object.assign(o.canvas!, { width, height });
    },
  }),
  Container: class {
    children: unknown[] = [];
    destroyed = false;
    position = { x: 0, y: 0, set(x: number, y: number) { Object.assign(this, { x, y }); } };
    constructor() {
      // Containers are kept in order of creation, so a test that empties the list first finds its
      // view's container at the front.
      gl.roots.push(this);
    }
    addChild(c: unknown) {
      this.children.push(c);
    }
    removeChildren() {
      this.children = [];
    }
    /** Destroys the children too when asked; the renderer must not (the skeleton is its view's). */
    destroy(o?: boolean | { children?: boolean }) {
      if (o === true || (typeof o === 'object' && o.children)) throw new Error('a view\'s skeleton is not the renderer\'s to destroy');
      this.destroyed = true;
    }
  },
}));

/** The intersection observer's reports, given by the test. */
let report: (target: Element, near: boolean) => void = () => {};

// The renderer creates its observer in its first `add`, not on import, so a stub put in before the
// tests run is early enough although the module is imported below.
beforeAll(() => {
  vi.stubGlobal(
    'IntersectionObserver',
    class {
      constructor(cb: (changes: { target: Element; isIntersecting: boolean }[]) => void) {
        // Each new observer takes over `report`; a report reaches the renderer whose observer was
        // created last.
        report = (target, near) => cb([{ target, isIntersecting: near }]);
      }
      observe(target: unknown) {
        if (!(target instanceof Element)) throw new TypeError("parameter 1 is not of type 'Element'");
      }
      unobserve() {}
    },
  );
});

const { spineRenderer } = await import('./spine-renderer');

/** A skeleton of one bone and one slot; `update` moves the bone unless the view is `still`. */
function fakeSpine(still: boolean) {
  // The fake holds just the fields that `DrawnPose.changed` and the renderer's step read; another
  // field compared there has to be added here too.
  const bone = { appliedPose: { a: 1, b: 0, c: 0, d: 1, worldX: 0, worldY: 0 } };
  const slot = {
    appliedPose: { attachment: {} as object | null, sequenceIndex: -1, color: { r: 1, g: 1, b: 1, a: 1 }, darkColor: null, deform: [] as number[] },
  };
  const point = () => ({ x: 0, y: 0, set(x: number, y: number) { this.x = x; this.y = y; } });
  const update = vi.fn(() => {
    // One pixel per step makes each step's pose differ from the last drawn one, so a moving view
    // is drawn in each frame it is seen.
    if (!still) bone.appliedPose.worldX += 1;
  });
  const skeleton = { color: { r: 1, g: 1, b: 1, a: 1 }, bones: [bone], drawOrder: { appliedPose: [slot] } };
  const spine = { update, scale: point(), position: point(), alpha: 1, tint: 0xffffff, skeleton };
  return { spine, update, bone: bone.appliedPose, slot: slot.appliedPose, skeleton };
}

function view(host: HTMLElement, { still = false } = {}) {
  const canvas = document.createElement('canvas');
  host.appendChild(canvas);
  const fake = fakeSpine(still);
  // `place` spreads this object anew on each call, so a test can resize the view later by changing
  // `size`.
  const size = { width: 10, height: 10 };
  const entry: SpineViewEntry = {
    canvas,
    spine: fake.spine as never,
    bounds: { x: 0, y: 0, width: 10, height: 10 },
    place: () => ({ scaleX: 1, scaleY: 1, x: 0, y: 0, ...size }),
  };
  return { entry, canvas, size, ...fake };
}

/** Runs one frame of the shared renderer and returns the canvases it drew into. */
async function frame(): Promise<unknown[]> {
  gl.drawn = [];
  // The tick only starts `drawAll`, which awaits the renderer before it draws. The timeout after
  // the animation frame lets those awaited steps finish, so their draws are in the list; more than
  // one tick may fit into the wait.
  await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
  return gl.drawn;
}

const added: SpineViewEntry[] = [];
afterEach(() => {
  // The renderer outlives each test, so a view left in it would be drawn in the next one and
  // counted in `viewCount`. `splice(0)` empties the list while handing over its entries.
  for (const e of added.splice(0)) spineRenderer.remove(e);
  document.body.innerHTML = '';
});

describe('the shared Spine renderer', () => {
  const hiders = [
    { where: 'on a page another page covers (visibility: hidden)', hide: (host: HTMLElement) => (host.style.visibility = 'hidden') },
    { where: 'under display: none', hide: (host: HTMLElement) => (host.style.display = 'none') },
  ];

  // The shown case is put first and only index 0 expects to be seen, so a further hider belongs
  // after it.
  it.each([{ where: 'shown', hide: (_host: HTMLElement) => {} }, ...hiders].map((c, i) => ({ ...c, seen: i === 0 })))(
    'a view $where is moved and drawn: $seen',
    async ({ hide, seen }) => {
      const host = document.createElement('div');
      document.body.appendChild(host);
      const v = view(host);
      await spineRenderer.add(v.entry);
      added.push(v.entry);
      hide(host);
      // This frame passes before the count is taken, so that only steps made after hiding are
      // compared.
      await frame();
      const before = v.update.mock.calls.length;
      expect((await frame()).includes(v.canvas)).toBe(seen);
      expect(v.update.mock.calls.length > before).toBe(seen);
    },
  );

  // Adds up the time handed to `update`, which takes the seconds to move on as its first argument.
  const seconds = (update: ReturnType<typeof vi.fn>) => update.mock.calls.reduce((t, [dt]) => t + (dt as number), 0);

  it.each([
    ...hiders.map(({ where, hide }) => ({ where, hide, show: (host: HTMLElement) => host.removeAttribute('style') })),
    {
      where: 'scrolled far off the screen',
      // The host's first child is the view's canvas, the element the observer watches.
      hide: (host: HTMLElement) => report(host.firstElementChild!, false),
      show: (host: HTMLElement) => report(host.firstElementChild!, true),
    },
  ])('a view $where takes the time it spent unseen in its first step once it shows', async ({ hide, show }) => {
    const host = document.createElement('div');
    document.body.appendChild(host);
    const shown = view(document.body);
    const hidden = view(host);
    for (const v of [shown, hidden]) {
      await spineRenderer.add(v.entry);
      added.push(v.entry);
    }
    // both move in the same frames, so the shown one stays ahead by the same time
    hide(host);
    const ahead = seconds(shown.update) - seconds(hidden.update);
    const steps = hidden.update.mock.calls.length;
    await frame();
    await frame();
    expect(hidden.update.mock.calls.length).toBe(steps);
    show(host);
    expect(await frame()).toContain(hidden.canvas);
    // Unseen time is summed tick by tick and handed over at once. With ticks of 0.016 s, two
    // unseen and one seen, the hidden view gets a single step of 0.048 s while the shown one got
    // three of 0.016 s, so the gap between them stays as it was.
    expect(seconds(shown.update) - seconds(hidden.update)).toBeCloseTo(ahead, 9);
  });

  it('stops drawing a view scrolled far off the screen and draws it again once it comes near', async () => {
    const near = view(document.body);
    const far = view(document.body);
    for (const v of [near, far]) {
      await spineRenderer.add(v.entry);
      added.push(v.entry);
    }
    expect(await frame()).toEqual(expect.arrayContaining([near.canvas, far.canvas]));
    report(far.canvas, false);
    const drawn = await frame();
    expect(drawn).toContain(near.canvas);
    expect(drawn).not.toContain(far.canvas);
    expect(far.update).toHaveBeenCalled();
    report(far.canvas, true);
    expect(await frame()).toContain(far.canvas);
  });

  // A hidden view's step ends before its pose is recorded. Were the pose taken in while hidden,
  // the first visible frame could find it unchanged and leave the canvas empty.
  it('draws a view that was hidden again in the first frame it shows', async () => {
    const host = document.createElement('div');
    host.style.visibility = 'hidden';
    document.body.appendChild(host);
    const v = view(host);
    await spineRenderer.add(v.entry);
    added.push(v.entry);
    expect(await frame()).not.toContain(v.canvas);
    host.style.visibility = '';
    expect(await frame()).toContain(v.canvas);
  });

  describe('a view resting in a still pose', () => {
    // The first frame draws because nothing has been recorded yet; the second finds the same pose
    // and skips the draw. The callers start from a view already at rest.
    async function still() {
      const v = view(document.body, { still: true });
      await spineRenderer.add(v.entry);
      added.push(v.entry);
      expect(await frame()).toContain(v.canvas);
      expect(await frame()).not.toContain(v.canvas);
      return v;
    }

    it('is drawn once, then shows that picture without being drawn or copied again', async () => {
      const v = await still();
      const before = v.update.mock.calls.length;
      expect(await frame()).not.toContain(v.canvas);
      // Resting saves the draw, not the step: the pose can only be compared after `update` has
      // run.
      expect(v.update.mock.calls.length).toBeGreaterThan(before);
    });

    type V = Awaited<ReturnType<typeof still>>;
    // Each change touches one value the pose record compares. Attachments are compared by
    // identity, so a new empty object counts as another one, and the copied slot takes the draw
    // order's length from 1 to 2.
    it.each<[string, (v: V) => void]>([
      ['a bone moves', (v) => (v.bone.a = 0.5)],
      ['a slot changes colour', (v) => (v.slot.color.a = 0.5)],
      ['a slot shows another attachment', (v) => (v.slot.attachment = {})],
      ['a slot hides its attachment', (v) => (v.slot.attachment = null)],
      ['a mesh is deformed', (v) => v.slot.deform.push(0.5)],
      ['the draw order changes', (v) => v.skeleton.drawOrder.appliedPose.push({ ...v.skeleton.drawOrder.appliedPose[0] })],
      ['the skeleton is tinted', (v) => (v.skeleton.color.g = 0)],
      ['the view is resized', (v) => (v.size.width = 20)],
    ])('is drawn again once %s', async (_, change) => {
      const v = await still();
      change(v);
      expect(await frame()).toContain(v.canvas);
      // The changed pose has become the recorded one, so the view rests again after a single draw.
      expect(await frame()).not.toContain(v.canvas);
    });

    // The pose is recorded before the draw is tried. Without `forget` after the failure, the
    // unchanged pose would pass for one already shown and the still view would never get its
    // picture.
    it('is drawn again after a failed draw', async () => {
      const v = view(document.body, { still: true });
      await spineRenderer.add(v.entry);
      added.push(v.entry);
      const warn = vi.spyOn(log, 'warn').mockImplementation(() => {});
      gl.fail = true;
      await frame();
      gl.fail = false;
      expect(warn).toHaveBeenCalled();
      warn.mockRestore();
      expect(await frame()).toContain(v.canvas);
    });
  });
});

describe('the shared Spine renderer, as views come and go', () => {
  async function shown() {
    const v = view(document.body);
    await spineRenderer.add(v.entry);
    added.push(v.entry);
    return v;
  }

  // `add` waits for the renderer even when it is already running, which leaves a gap for `remove`.
  // That call takes the entry out of `adding`, and `add` gives up when it no longer finds it
  // there.
  it('never draws a view taken out while the renderer was starting', async () => {
    await shown();
    const v = view(document.body);
    const adding = spineRenderer.add(v.entry);
    spineRenderer.remove(v.entry);
    await adding;
    expect(spineRenderer.viewCount).toBe(1);
    expect(await frame()).not.toContain(v.canvas);
    expect(v.update).not.toHaveBeenCalled();
  });

  // The check comes before the entry is stored anywhere, so a refusal leaves nothing behind and
  // the count stays at the one good view.
  it('refuses a view without its canvas and goes on drawing the others', async () => {
    const other = await shown();
    const v = view(document.body);
    await expect(spineRenderer.add({ ...v.entry, canvas: null as never })).rejects.toThrow();
    expect(spineRenderer.viewCount).toBe(1);
    expect(await frame()).toContain(other.canvas);
  });

  // All three failures surface inside the view's own step: `update` throws, `place` throws, or
  // reading `isConnected` of a null canvas throws.
  it.each<[string, (v: ReturnType<typeof view>) => void]>([
    ['its skeleton fails to move', (v) => v.update.mockImplementation(() => { throw new Error('destroyed'); })],
    ['its place cannot be worked out', (v) => (v.entry.place = () => { throw new Error('no box'); })],
    ['its canvas has gone', (v) => (v.entry.canvas = null as never)],
  ])('takes out a view once %s, and draws the views after it', async (_, breakIt) => {
    const warn = vi.spyOn(log, 'warn').mockImplementation(() => {});
    // The broken view is added first and so stepped first; an error that ended the loop would keep
    // the second view from being drawn.
    const bad = await shown();
    const after = await shown();
    breakIt(bad);
    expect(await frame()).toContain(after.canvas);
    expect(spineRenderer.viewCount).toBe(1);
    expect(warn).toHaveBeenCalledTimes(1);
    expect(await frame()).toContain(after.canvas);
    // Still one warning after another frame: the broken view was removed, so it is not stepped and
    // does not fail again.
    expect(warn).toHaveBeenCalledTimes(1);
    warn.mockRestore();
  });

  it("destroys a removed view's container, leaving its skeleton to the view", async () => {
    // Emptied so that the first entry is the container `add` makes for this view.
    gl.roots = [];
    const v = await shown();
    const [root] = gl.roots;
    expect(root.children).toEqual([v.spine]);
    spineRenderer.remove(v.entry);
    // The mock's `destroy` throws when asked to take the children along, so getting here also
    // shows that the skeleton was spared.
    expect(root).toMatchObject({ destroyed: true, children: [] });
  });
});

describe('the shared Spine renderer, with a canvas of its own off the page', () => {
  type Picture = { width: number; height: number; close(): void };
  /** What one frame did: the renderer's draws and pictures taken, and the parts copied into each view. */
  const done = { renders: 0, resizes: [] as [number, number][], pictures: [] as Picture[], copies: [] as { to: HTMLCanvasElement; from: number[]; mode: string }[] };

  // Drawing together needs both an `OffscreenCanvas` and a working 2D context, so both are stubbed
  // before the first `add`. The modules are reset because the renderer imported above is a single
  // instance that keeps the mode it started in.
  async function ownCanvasRenderer() {
    vi.stubGlobal(
      'OffscreenCanvas',
      class {
        /**
         * Public fields let the mock's `resize` overwrite them, so each picture taken has the
         * canvas's current size.
         */
        constructor(
          public width: number,
          public height: number,
        ) {}
        transferToImageBitmap(): Picture {
          const p = { width: this.width, height: this.height, closed: false, close() { this.closed = true; } };
          done.pictures.push(p);
          return p;
        }
      },
    );
    const kinds = new Set<string>();
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function (this: HTMLCanvasElement, kind: string) {
      // Noting each kind of context asked for lets a test show that view canvases are used for 2D
      // alone.
      kinds.add(kind);
      const view = {
        globalCompositeOperation: 'source-over',
        // The mode is read at the moment of the copy, so setting it after `drawImage` would show
        // up as `source-over`.
        drawImage: (_p: Picture, ...from: number[]) => done.copies.push({ to: this, from, mode: view.globalCompositeOperation }),
      };
      return (kind === '2d' ? view : null) as never;
    } as never);
    vi.resetModules();
    const { spineRenderer: renderer } = await import('./spine-renderer');
    // the logger the renderer just imported
    const { log: rendererLog } = await import('@/common/utils/logger');
    // Called right before `frame`, so that pictures and copies cover the same frames as the list
    // of draws.
    const counting = async () => {
      done.renders = gl.drawn.length;
      done.pictures = [];
      done.copies = [];
    };
    return { renderer, kinds, counting, rendererLog };
  }

  afterEach(() => {
    vi.restoreAllMocks();
    // With the class undefined again, a renderer started later draws straight into its views.
    vi.stubGlobal('OffscreenCanvas', undefined);
  });

  // The views are 10×10, 30×10 and 10×20 pixels. Stacked, they start at 0, 10 and 20 and need the
  // widest width by the summed height, 30×40. Once the wide view rests, the tall one moves up to
  // 10 and only 10×30 is needed, yet the canvas keeps its 30×40.
  it('draws the changed views together once a frame, takes one picture and copies each view its own part, the canvas only growing', async () => {
    const { renderer, kinds, counting } = await ownCanvasRenderer();
    const small = view(document.body);
    const wide = view(document.body, { still: true });
    wide.size.width = 30;
    const tall = view(document.body);
    tall.size.height = 20;
    try {
      for (const v of [small, wide, tall]) await renderer.add(v.entry);
      await counting();
      const drawn = await frame();
      // each frame (the test's wait may hold several): one draw into the renderer's canvas and one picture taken
      expect(drawn.length).toBeGreaterThan(0);
      expect(done.pictures).toHaveLength(drawn.length);
      expect(new Set(done.pictures.map((p) => `${p.width}×${p.height}`))).toEqual(new Set(['30×40']));
      // The pictures are closed in a `finally`, so none is held past its frame.
      expect(done.pictures.every((p) => (p as Picture & { closed: boolean }).closed)).toBe(true);
      expect(done.copies.slice(0, 3).map((c) => [c.to, ...c.from, c.mode])).toEqual([
        [small.canvas, 0, 0, 10, 10, 0, 0, 10, 10, 'copy'],
        [wide.canvas, 0, 10, 30, 10, 0, 0, 30, 10, 'copy'],
        [tall.canvas, 0, 20, 10, 20, 0, 0, 10, 20, 'copy'],
      ]);
      // the wide view rests: later frames draw the two that move, in the same canvas
      expect(done.copies.slice(3).map((c) => [c.to, c.from[1]])).toEqual(
        Array.from({ length: drawn.length - 1 }, () => [[small.canvas, 0], [tall.canvas, 10]]).flat(),
      );
      await counting();
      await frame();
      expect(done.copies.filter((c) => c.to === wide.canvas)).toEqual([]);
      expect(new Set(done.pictures.map((p) => `${p.width}×${p.height}`))).toEqual(new Set(['30×40']));
      expect([...kinds]).toEqual(['2d']);
    } finally {
      // The shared `afterEach` only clears the renderer imported at the top, so this one's views
      // are removed here, which also stops its frame loop.
      for (const v of [small, wide, tall]) renderer.remove(v.entry);
    }
  });

  // Two views of 1500 pixels make 3000; a third would make 4500, over the limit of 4096, so it
  // opens a second stack and starts at 0 again.
  it('draws views taller together than a canvas may be in stacks, and a failed stack again in the next frame', async () => {
    const { renderer, counting, rendererLog } = await ownCanvasRenderer();
    const views = [view(document.body, { still: true }), view(document.body, { still: true }), view(document.body, { still: true })];
    for (const v of views) v.size.height = 1500;
    const warn = vi.spyOn(rendererLog, 'warn').mockImplementation(() => {});
    try {
      gl.fail = true;
      for (const v of views) await renderer.add(v.entry);
      await frame();
      expect(warn).toHaveBeenCalled();
      gl.fail = false;
      await counting();
      // Exactly two draws, one for each stack, even if several ticks fit into the wait: the views
      // are still and rest once drawn.
      expect(await frame()).toHaveLength(2);
      expect(done.copies.map((c) => [c.to, c.from[1]])).toEqual([
        [views[0].canvas, 0],
        [views[1].canvas, 1500],
        [views[2].canvas, 0],
      ]);
      expect(await frame()).toHaveLength(0);
    } finally {
      // `gl` is shared by the whole file, so a failed expectation above must not leave later draws
      // failing.
      gl.fail = false;
      for (const v of views) renderer.remove(v.entry);
    }
  });
});
