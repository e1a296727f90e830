import { BlurFilter, Bounds, RendererType, Texture, TexturePool, type BlurFilterOptions, type Container, type FilterSystem, type Renderer, type RenderSurface } from 'pixi.js';

/** What the filter system holds of the filter it applies: the container filtered and its area, in root pixels. */
interface ActiveFilterData {
  container: Container | null;
  bounds: { minX: number; minY: number };
  resolution: number;
  /** The texture the container was drawn into. */
  inputTexture?: Texture;
}

/** The renderer's WebGL context and its render targets, for passes kept to a band of rows. */
interface BandRenderer {
  gl?: Pick<WebGL2RenderingContext, 'enable' | 'disable' | 'scissor' | 'SCISSOR_TEST'>;
  renderTarget?: { bind(options: { target: RenderSurface; clear: boolean }): unknown };
}

/** The texel rows of a filter's input the container was drawn on, from the first on. */
interface Rows {
  readonly from: number;
  readonly count: number;
  readonly width: number;
}

/**
 * Rows either side of the drawn shape's bounds that a horizontal pass still
 * writes: a pass samples its own row, and a sample a hair off its row's
 * centre could take in the next one.
 */
const ROW_MARGIN = 2;

type BlurPass = BlurFilter['blurXFilter'];
/** Draws one pass of a blur from one texture into another. */
type PassApply = (pass: BlurPass, from: Texture, to: Texture) => void;

const shapeBounds = new Bounds();

/** What the filter system reads of the filter it applies when drawing a pass, and its shared bind group. */
interface FilterSystemState {
  _activeFilterData: { outputRenderSurface: RenderSurface; bounds: { minX: number; minY: number } } | undefined;
  _globalFilterBindGroup: { setResource(resource: unknown, index: number): void };
}

/** How the filter system works out a filter's area and the density of its input. */
interface FilterAreaSystem {
  _calculateFilterArea(instruction: { filterEffect: { filterArea?: unknown }; container: Container }, bounds: Bounds): void;
  _calculateFilterBounds(
    data: { skip: boolean; filters: BlurFilter[]; bounds: Bounds; resolution: number; antialias: boolean },
    viewPort: unknown,
    antialias: boolean,
    resolution: number,
    paddingMultiplier: number,
  ): void;
}

/** What a blur pass's own apply uses between its passes. */
interface PassState {
  _state: { blend: boolean };
  _uniforms: { uStrength: number };
  _calculateInitialStrength(): number;
}

/**
 * Blurred pictures kept for their next draw, by what they are a blur of: at
 * most `capacity`, the one used longest ago going back to the texture pool
 * when a new one comes.
 */
class KeptBlurs {
  private readonly entries = new Map<string, Texture>();

  constructor(private readonly capacity: number) {}

  take(key: string): Texture | undefined {
    const texture = this.entries.get(key);
    if (texture) {
      this.entries.delete(key);
      this.entries.set(key, texture);
    }
    return texture;
  }

  keep(key: string, texture: Texture): void {
    if (this.entries.size >= this.capacity) {
      const [oldest, old] = this.entries.entries().next().value as [string, Texture];
      this.entries.delete(oldest);
      TexturePool.returnTexture(old);
    }
    this.entries.set(key, texture);
  }

  clear(): void {
    for (const texture of this.entries.values()) TexturePool.returnTexture(texture);
    this.entries.clear();
  }

  get size(): number {
    return this.entries.size;
  }
}

/** A frame's glows each use one; the rest are there for the glows that come and go. */
const kept = new KeptBlurs(8);
let live = 0;

/** How often each renderer's context has been made: a lost and restored context has lost the kept pictures. */
const contexts = new WeakMap<object, { made: number }>();

export function contextOf(renderer: Pick<Renderer, 'runners'>): number {
  let c = contexts.get(renderer);
  if (!c) {
    const made = { made: 0 };
    renderer.runners.contextChange.add({ contextChange: () => (made.made += 1) });
    contexts.set(renderer, made);
    c = made;
  }
  return c.made;
}

/** How many blurred pictures are kept now, for every kept blur together. */
export const keptBlurCount = () => kept.size;

/** A blur's last pass held back: its input picture, and where the filter's area lay in the root's pixels. */
export interface HeldPass {
  readonly key: string;
  readonly picture: Texture;
  readonly minX: number;
  readonly minY: number;
}

export interface KeptBlurFilterOptions extends BlurFilterOptions {
  /**
   * What the filtered container draws, in its own coordinates (shape, size,
   * colour): two containers of the same look at the same place in the root's
   * pixels blur to the same picture. The container has no children, and it is
   * not drawn anew while its look stays.
   */
  look: string;
}

/**
 * A blur whose picture is kept: while what it blurs (its container's look,
 * its place within a pixel, its scale, alpha and tint, the filter's area)
 * stays the same, the blur's passes are not run again but its last pass is
 * drawn from the kept picture, giving the same pixels; and a second container
 * of the same look at a whole-pixel offset takes the first one's picture.
 */
export class KeptBlurFilter extends BlurFilter {
  private readonly look: string;
  private readonly kernelSize: number;
  private gone = false;
  /**
   * While set, `apply` runs the passes but the last and draws nothing; what the
   * last pass needs is left in `held`, to be drawn later by `drawHeld` (the
   * blur of a glow done before the pass that draws the glow's place).
   */
  holdLastPass = false;
  held: HeldPass | null = null;

  constructor(options: KeptBlurFilterOptions) {
    const { look, ...blur } = options;
    super(blur);
    this.look = look;
    this.kernelSize = blur.kernelSize ?? BlurFilter.defaultOptions.kernelSize ?? 5;
    live += 1;
  }

  override apply(filterManager: FilterSystem, input: Texture, output: RenderSurface, clearMode: boolean): void {
    const key = this.inputKey(filterManager, input);
    if (key === null) {
      if (!this.holdLastPass) super.apply(filterManager, input, output, clearMode);
      return;
    }
    let picture = kept.take(key);
    if (!picture) {
      picture = this.blurAllButLastPass(filterManager, input);
      kept.keep(key, picture);
    }
    if (this.holdLastPass) {
      const { bounds } = (filterManager as unknown as { _activeFilterData: ActiveFilterData })._activeFilterData;
      this.held = { key, picture, minX: bounds.minX, minY: bounds.minY };
      return;
    }
    this.drawLastPass(filterManager, picture, output, clearMode);
  }

  /**
   * Draws a held last pass into `output`, the surface bound now, as the filter
   * system draws a filter's last pass into the surface it was pushed on: the
   * same uniforms, shader and blend. Only where no other filter is being
   * applied (its picture would be offset into that filter's area).
   */
  drawHeld(filterManager: FilterSystem, held: HeldPass, output: RenderSurface): void {
    const system = filterManager as unknown as FilterSystemState;
    const active = system._activeFilterData;
    system._activeFilterData = { outputRenderSurface: output, bounds: { minX: held.minX, minY: held.minY } };
    system._globalFilterBindGroup.setResource(Texture.EMPTY.source, 3);
    try {
      this.drawLastPass(filterManager, held.picture, output, false);
    } finally {
      system._activeFilterData = active;
    }
  }

  /**
   * The kept picture for `container` drawn now, worked out as the filter
   * system would work out this filter's area and input for it, without
   * drawing it; null when none is kept or it cannot be told. For the frame of
   * the canvas bound now, with the container's transforms up to date.
   */
  keptPictureOf(filterManager: FilterSystem, container: Container): HeldPass | null {
    const system = filterManager as unknown as FilterAreaSystem;
    if (typeof system._calculateFilterArea !== 'function' || typeof system._calculateFilterBounds !== 'function') return null;
    const targets = filterManager.renderer.renderTarget;
    const canvas = targets.renderTarget.colorTexture.source;
    const data = { skip: false, filters: [this], bounds: new Bounds(), resolution: 1, antialias: false };
    system._calculateFilterArea({ filterEffect: { filterArea: container.filterArea }, container }, data.bounds);
    system._calculateFilterBounds(data, targets.rootViewPort, canvas.antialias, canvas.resolution, 1);
    if (data.skip) return null;
    const { bounds } = data;
    const input = TexturePool.getOptimalTexture({ width: bounds.width, height: bounds.height, resolution: data.resolution, antialias: data.antialias });
    const ahead = { renderer: filterManager.renderer, _activeFilterData: { container, bounds, resolution: data.resolution } };
    const key = this.inputKey(ahead as unknown as FilterSystem, input);
    TexturePool.returnTexture(input);
    const picture = key === null ? undefined : kept.take(key);
    return picture && key !== null ? { key, picture, minX: bounds.minX, minY: bounds.minY } : null;
  }

  /**
   * Whether the picture of `held` is kept still (not given back to the pool for
   * another); it is then kept as if just used.
   */
  stillHolds(held: HeldPass): boolean {
    return kept.take(held.key) === held.picture;
  }

  /**
   * The blur's own passes (horizontal, then vertical, each halving its
   * strength, as its passes run them) but the last; gives the last pass's
   * input. No target is cleared and no pass blends, where the blur's passes
   * clear their first targets and blend the horizontal blur's last pass over
   * a cleared one: each pass writes every texel of its area and none reads
   * outside its input's area, so the pixels are the same.
   */
  private blurAllButLastPass(filterManager: FilterSystem, input: Texture): Texture {
    // The horizontal blur goes back and forth through its input, as its own passes do.
    const spare = TexturePool.getSameSizeTexture(input);
    const across = TexturePool.getSameSizeTexture(input);
    const rows = this.shapeRows(filterManager, input);
    const apply = rows ? this.inRows(filterManager, rows, input) : undefined;
    const x = this.passes(filterManager, this.blurXFilter, input, spare, this.blurXFilter.passes - 1, apply);
    if (apply) apply(this.blurXFilter, x, across);
    else filterManager.applyFilter(this.blurXFilter, x, across, false);
    TexturePool.returnTexture(spare);
    const flop = TexturePool.getSameSizeTexture(across);
    const picture = this.passes(filterManager, this.blurYFilter, across, flop, this.blurYFilter.passes - 1);
    TexturePool.returnTexture(picture === across ? flop : across);
    return picture;
  }

  /**
   * The texel rows of `input` the filtered container was drawn on (and a
   * margin), when it is the filter system's input for it and they leave rows
   * out; null otherwise.
   */
  private shapeRows(filterManager: FilterSystem, input: Texture): Rows | null {
    const data = (filterManager as unknown as { _activeFilterData?: ActiveFilterData })._activeFilterData;
    const renderer = filterManager.renderer as unknown as BandRenderer;
    const c = data?.container;
    if (!c || !renderer.gl || !renderer.renderTarget || data.inputTexture !== input || this.blurXFilter.passes < 2) return null;
    const drawn = c.getFastGlobalBounds(true, shapeBounds);
    const resolution = input.source._resolution;
    const height = Math.round(input.frame.height * resolution);
    const from = Math.max(0, Math.floor((drawn.minY - data.bounds.minY) * resolution) - ROW_MARGIN);
    const to = Math.min(height, Math.ceil((drawn.maxY - data.bounds.minY) * resolution) + ROW_MARGIN);
    if (!(to > from) || to - from >= height) return null;
    return { from, count: to - from, width: Math.round(input.frame.width * resolution) };
  }

  /**
   * Applies a horizontal pass only on the shape's rows: a horizontal pass
   * reads its own row, so every other row stays clear through all of them.
   * `input` is clear there already (the filter system cleared it before
   * drawing the shape); any other texture is cleared whole before it is first
   * written. Clear rows are what the passes would have written there, so the
   * pixels are the same.
   */
  private inRows(filterManager: FilterSystem, rows: Rows, input: Texture): PassApply {
    const renderer = filterManager.renderer as unknown as Required<BandRenderer>;
    const { gl } = renderer;
    const clear = new Set<Texture>([input]);
    return (pass, from, to) => {
      // Where it holds an earlier picture, cleared before the rows are set: a clear keeps to them too.
      if (!clear.has(to)) {
        renderer.renderTarget.bind({ target: to, clear: true });
        clear.add(to);
      }
      gl.enable(gl.SCISSOR_TEST);
      gl.scissor(0, rows.from, rows.width, rows.count);
      try {
        filterManager.applyFilter(pass, from, to, false);
      } finally {
        gl.disable(gl.SCISSOR_TEST);
      }
    };
  }

  /**
   * Runs `count` passes of `pass` from `from`, back and forth with `spare`, from its first strength on, each
   * drawn by `apply` (whole, by default); gives the texture written last.
   */
  private passes(
    filterManager: FilterSystem,
    pass: BlurPass,
    from: Texture,
    spare: Texture,
    count: number,
    apply: PassApply = (f, a, b) => filterManager.applyFilter(f, a, b, false),
  ): Texture {
    const p = pass as unknown as PassState;
    pass.blendMode = 'normal';
    p._state.blend = false;
    p._uniforms.uStrength = p._calculateInitialStrength();
    let flip = from;
    let flop = spare;
    for (let i = 0; i < count; i++) {
      apply(pass, flip, flop);
      [flip, flop] = [flop, flip];
      p._uniforms.uStrength *= 0.5;
    }
    return flip;
  }

  private drawLastPass(filterManager: FilterSystem, picture: Texture, output: RenderSurface, clearMode: boolean): void {
    const y = this.blurYFilter as unknown as PassState;
    y._uniforms.uStrength = this.lastPassStrength();
    this.blurYFilter.blendMode = this.blendMode;
    y._state.blend = true;
    filterManager.applyFilter(this.blurYFilter, picture, output, clearMode);
  }

  override destroy(destroyPrograms?: boolean): void {
    if (!this.gone) {
      this.gone = true;
      live -= 1;
      if (live === 0) kept.clear();
    }
    super.destroy(destroyPrograms);
  }

  private lastPassStrength(): number {
    const y = this.blurYFilter as unknown as PassState;
    let strength = y._calculateInitialStrength();
    for (let i = 0; i < this.blurYFilter.passes - 1; i++) strength *= 0.5;
    return strength;
  }

  /**
   * Everything the blurred picture depends on (the renderer's context too), or null when it cannot be told
   * (another renderer kind, a pass run the legacy way, a container with
   * children or inside a cached group): then the blur runs as it is.
   */
  private inputKey(filterManager: FilterSystem, input: Texture): string | null {
    const data = (filterManager as unknown as { _activeFilterData?: ActiveFilterData })._activeFilterData;
    const c = data?.container;
    const y = this.blurYFilter as unknown as Partial<PassState>;
    if (!data || !c || filterManager.renderer.type !== RendererType.WEBGL) return null;
    if (this.blurXFilter.legacy || this.blurYFilter.legacy || !this.strengthX || !this.strengthY) return null;
    if (typeof y._uniforms?.uStrength !== 'number' || !y._state || typeof y._calculateInitialStrength !== 'function') return null;
    const group = c.renderGroup ?? c.parentRenderGroup;
    if (c.children.length > 0 || !group || group.cacheToLocalTransform) return null;
    const m = c.worldTransform;
    return [
      filterManager.renderer.uid,
      contextOf(filterManager.renderer),
      this.look,
      this.strengthX,
      this.strengthY,
      this.quality,
      this.kernelSize,
      data.resolution,
      input.source.width,
      input.source.height,
      input.frame.width,
      input.frame.height,
      m.a,
      m.b,
      m.c,
      m.d,
      m.tx - data.bounds.minX,
      m.ty - data.bounds.minY,
      c.groupColorAlpha,
      c.groupBlendMode,
      group.worldColorAlpha,
    ].join(' ');
  }
}
