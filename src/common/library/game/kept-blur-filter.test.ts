import { afterEach, describe, expect, it } from 'vitest';
import { BlurFilter, Container, Graphics, RendererType, SystemRunner, Texture, TexturePool, updateRenderGroupTransforms, type Filter, type FilterSystem } from 'pixi.js';
import { KeptBlurFilter, keptBlurCount } from './kept-blur-filter';

interface Pass {
  pass: 'x' | 'y';
  strength: number;
  blend: boolean;
  input: string;
  output: string;
  clear: boolean;
}

/**
 * A filter system that records the passes a blur asks for (pass, strength,
 * blending, textures by first use) instead of drawing them, applying the
 * filter to a circle glow in a world that renders from its own group.
 */
function scene() {
  const world = new Container({ isRenderGroup: true });
  const glow = new Graphics().circle(0, 0, 20).fill({ color: 0xd8954d });
  world.addChild(glow);
  const output = Texture.WHITE;
  const bounds = { minX: 0, minY: 0 };
  let passes: Pass[] = [];
  /** The texture each pass of the last apply read. */
  let reads: Texture[] = [];
  let names = new Map<unknown, string>();
  const name = (t: unknown) => {
    if (t === output) return 'output';
    if (!names.has(t)) names.set(t, `t${names.size}`);
    return names.get(t)!;
  };
  let filtered: BlurFilter = new BlurFilter();
  /** What was bound, cleared and drawn, and on which rows (the scissor box while it is on). */
  let drawn: string[] = [];
  let rows: string | null = null;
  let box = '';
  const gl = {
    SCISSOR_TEST: 0x0c11,
    enable: (cap: number) => cap === gl.SCISSOR_TEST && (rows = box),
    disable: (cap: number) => cap === gl.SCISSOR_TEST && (rows = null),
    scissor: (x: number, y: number, w: number, h: number) => {
      box = `rows ${y}-${y + h} of x ${x}-${x + w}`;
      if (rows !== null) rows = box;
    },
  };
  const system = {
    renderer: {
      type: RendererType.WEBGL,
      uid: 1,
      runners: { contextChange: new SystemRunner('contextChange') },
      gl,
      renderTarget: {
        bind: ({ target, clear }: { target: Texture; clear: boolean }) => {
          if (rows !== null) drawn.push('bound within a scissor box');
          drawn.push(`bind ${name(target)}${clear ? ', clear' : ''}`);
        },
      },
    },
    _activeFilterData: { container: glow as Container | null, bounds, resolution: 1 } as Record<string, unknown>,
    _globalFilterBindGroup: { setResource: () => undefined },
    applyFilter(filter: Filter, input: Texture, out: Texture, clear: boolean) {
      const pass = filter as unknown as { _state: { blend: boolean }; _uniforms: { uStrength: number } };
      reads.push(input);
      const kind = filter === filtered.blurXFilter ? 'x' : 'y';
      drawn.push(`${kind} ${name(input)} > ${name(out)}${rows === null ? '' : `, ${rows}`}`);
      passes.push({
        pass: filter === filtered.blurXFilter ? 'x' : 'y',
        strength: pass._uniforms.uStrength,
        blend: pass._state.blend,
        input: name(input),
        output: name(out),
        clear,
      });
    },
  };
  /**
   * Places the glow and applies `filter`, its area snapped to whole pixels as the filter system snaps it
   * (or where `area` puts it).
   */
  const apply = (filter: BlurFilter, at: At = {}) => {
    glow.position.set(at.x ?? 100, at.y ?? 200);
    glow.scale.set(at.scale ?? 1);
    glow.alpha = at.alpha ?? 1;
    updateRenderGroupTransforms(world.renderGroup, true);
    const b = glow.getBounds();
    bounds.minX = at.area?.minX ?? Math.floor(b.minX) - filter.padding;
    bounds.minY = at.area?.minY ?? Math.floor(b.minY) - filter.padding;
    const input = TexturePool.getOptimalTexture({ width: Math.ceil(b.width) + 2 * filter.padding, height: Math.ceil(b.height) + 2 * filter.padding });
    filtered = filter;
    passes = [];
    reads = [];
    drawn = [];
    names = new Map([[input, 'input']]);
    system._activeFilterData.inputTexture = input;
    filter.apply(system as unknown as FilterSystem, input, output, false);
    TexturePool.returnTexture(input);
    return passes;
  };
  return { apply, system, glow, lastReads: () => reads, drawn: () => drawn };
}

interface At {
  x?: number;
  y?: number;
  scale?: number;
  alpha?: number;
  area?: { minX: number; minY: number };
}

/**
 * The plain blur's passes as the kept blur runs them: no pass but the last
 * clears or blends (each writes its whole area, and none reads outside it).
 */
const unclearedUnblended = (passes: Pass[]) => passes.map((p, i) => (i < passes.length - 1 ? { ...p, clear: false, blend: false } : p));

const made: BlurFilter[] = [];
const kept = (look = 'circle 20', strength = 15) => {
  const f = new KeptBlurFilter({ strength, look });
  made.push(f);
  return f;
};

afterEach(() => {
  for (const f of made.splice(0)) f.destroy();
});

describe('KeptBlurFilter', () => {
  it('blurs as the blur it extends the first time, then draws only its last pass from the kept picture', () => {
    const { apply, lastReads } = scene();
    const plain = apply(new BlurFilter({ strength: 15 }));
    expect(plain).toHaveLength(8);
    const filter = kept();
    expect(apply(filter)).toEqual(unclearedUnblended(plain));
    const picture = lastReads()[7];
    // The same last pass, reading the picture the first blur's last pass read: the same pixels.
    const again = apply(filter);
    expect(again).toEqual([{ ...plain[7], input: again[0].input }]);
    expect(lastReads()).toEqual([picture]);
  });

  it.each<[string, At]>([
    ['moved by part of a pixel', { x: 100.5 }],
    ['moved by a pixel within the same filter area', { y: 201, area: { minX: 50, minY: 150 } }],
    ['swollen by less than a pixel', { scale: 0.999 }],
    ['fainter', { alpha: 0.5 }],
  ])('blurs again once its glow is %s', (_, change) => {
    const { apply } = scene();
    const filter = kept();
    apply(filter);
    expect(apply(filter)).toHaveLength(1);
    expect(apply(filter, change)).toHaveLength(8);
    expect(apply(filter, change)).toHaveLength(1);
  });

  it('held back, runs every pass but the last; the held pass drawn later is the plain blur\'s last pass', () => {
    const { apply, system, lastReads } = scene();
    const plain = apply(new BlurFilter({ strength: 15 }));
    const filter = kept();
    filter.holdLastPass = true;
    expect(apply(filter)).toEqual(unclearedUnblended(plain).slice(0, 7));
    const held = filter.held!;
    expect([held.minX, held.minY]).toEqual([100 - 20 - filter.padding, 200 - 20 - filter.padding]);
    // held again while its input stays: no pass at all, the same picture
    filter.held = null;
    expect(apply(filter)).toEqual([]);
    expect(filter.held!.picture).toBe(held.picture);
    filter.holdLastPass = false;
    const active = system._activeFilterData;
    const passes: Array<{ input: Texture; area: unknown }> = [];
    const draw = system.applyFilter;
    system.applyFilter = (f, input, out, clear) => {
      passes.push({ input, area: { ...(system._activeFilterData.bounds as object) } });
      draw(f, input, out, clear);
    };
    filter.drawHeld(system as unknown as FilterSystem, held, Texture.WHITE);
    expect(lastReads().at(-1)).toBe(held.picture);
    expect(passes).toEqual([{ input: held.picture, area: { minX: held.minX, minY: held.minY } }]);
    // the filter system's own state is left as it was
    expect(system._activeFilterData).toBe(active);
  });

  it.each<[string, At, (padding: number) => string]>([
    // the circle's 40 rows in the middle of the area, and two either side
    ['in the middle of its area', {}, (p) => `rows ${p - 2}-${p + 42} of x 0-${40 + 2 * p}`],
    // the area cut 15 rows into the circle (the canvas's edge): its first rows hold the circle
    ['cut by its area', { area: { minX: 50, minY: 195 } }, (p) => `rows 0-27 of x 0-${40 + 2 * p}`],
  ])('draws its horizontal passes on the rows of its shape only, %s; the vertical ones everywhere', (_, at, shapeRows) => {
    const { apply, drawn } = scene();
    const filter = kept();
    filter.holdLastPass = true;
    apply(filter, at);
    const r = shapeRows(filter.padding);
    // Every other row stays clear: the input was cleared for the shape, the other two are cleared first.
    expect(drawn()).toEqual([
      'bind t1, clear',
      `x input > t1, ${r}`,
      `x t1 > input, ${r}`,
      `x input > t1, ${r}`,
      'bind t2, clear',
      `x t1 > t2, ${r}`,
      'y t2 > t1',
      'y t1 > t2',
      'y t2 > t1',
    ]);
  });

  it('blurs again after the renderer has lost its context and made a new one', () => {
    const { apply, system } = scene();
    const filter = kept();
    apply(filter);
    system.renderer.runners.contextChange.emit();
    expect(apply(filter)).toHaveLength(8);
    expect(apply(filter)).toHaveLength(1);
  });

  it('gives a glow of the same look a whole number of pixels away the picture of the first, and none to another look', () => {
    const { apply } = scene();
    apply(kept());
    expect(apply(kept(), { x: 160 })).toHaveLength(1);
    expect(apply(kept(), { x: 160, y: 260 })).toHaveLength(1);
    expect(apply(kept('circle 19'), { x: 160 })).toHaveLength(8);
    expect(apply(kept('circle 20', 10), { x: 160 })).toHaveLength(8);
  });

  it('blurs every time what it cannot tell apart: a glow with children, or no filter area known', () => {
    const { apply, system, glow } = scene();
    const filter = kept();
    glow.addChild(new Graphics());
    apply(filter);
    expect(apply(filter)).toHaveLength(8);
    glow.removeChildren();
    system._activeFilterData.container = null;
    apply(filter);
    expect(apply(filter)).toHaveLength(8);
  });

  it('keeps a few pictures, and gives them all back once its last filter has gone', () => {
    const { apply } = scene();
    const filters = [kept(), kept()];
    for (let i = 0; i < 20; i++) apply(filters[i % 2], { x: 100 + i / 10 });
    expect(keptBlurCount()).toBe(8);
    filters[0].destroy();
    filters[0].destroy();
    expect(keptBlurCount()).toBe(8);
    filters[1].destroy();
    expect(keptBlurCount()).toBe(0);
  });
});
