import {
  Container,
  Graphics,
  Matrix,
  RenderContainer,
  RendererType,
  executeInstructions,
  multiplyColors,
  updateRenderGroupTransforms,
  type BoundsData,
  type Renderer,
  type RenderGroup,
  type RenderSurface,
  type RenderTarget,
} from 'pixi.js';
import { KeptBlurFilter, contextOf, type HeldPass, type KeptBlurFilterOptions } from './kept-blur-filter';

/** What the renderer's group system does to draw a group: update it and build its draw list. */
interface GroupSystem {
  _updateRenderGroups(group: RenderGroup): void;
}

/** The filter system's stack of filters being applied. */
interface FilterStack {
  _filterStackIndex: number;
}

/** One of the numbers and names a made blur depends on. */
type StateValue = number | string | boolean;

/** Where a glow's blur was made: everything its picture and its place depend on. */
interface Made {
  readonly held: HeldPass;
  readonly state: readonly StateValue[];
}

/** The same values in the same order (NaN the same as NaN). */
function sameState(a: readonly StateValue[], b: readonly StateValue[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) {
    const x = a[i];
    const y = b[i];
    if (x !== y && !(x !== x && y !== y)) return false;
  }
  return true;
}

/** Each renderer's glows, blurred before it starts drawing a frame. */
const glowsOf = new WeakMap<Renderer, Set<BlurredGlow>>();

function glowsFor(renderer: Renderer): Set<BlurredGlow> {
  let glows = glowsOf.get(renderer);
  if (!glows) {
    const set = new Set<BlurredGlow>();
    renderer.runners.prerender.add({
      prerender: ({ container, target }: { container: Container; target: RenderSurface }) => {
        if (target !== renderer.view.renderTarget) return;
        // The glows' holders are worked out once for all the glows under them.
        const above = new Map<Container, Above>();
        for (const glow of set) glow.prepare(renderer, container, target, above);
      },
    });
    glowsOf.set(renderer, set);
    glows = set;
  }
  return glows;
}

const groupTransform = new Matrix();
const step = new Matrix();

/** What `placeOf` has worked out for a holder: its transform within the group, its alpha, colour and blend mode. */
export interface Above {
  readonly transform: Matrix;
  readonly alpha: number;
  readonly color: number;
  readonly blendMode: string;
}

/**
 * What the renderer will make of `glow` in its group this frame, worked out
 * from the local transforms, alphas, tints and blend modes above it the way
 * the renderer works them out: its transform within the group, its colour and
 * alpha, its blend mode; null when it will not be drawn. With `above`, the
 * holders worked out for other glows (while nothing in the scene has changed
 * since) are taken from it, and the ones worked out here are left in it.
 */
export function placeOf(
  glow: Container,
  above?: Map<Container, Above>,
): { transform: Matrix; colorAlpha: number; alpha: number; color: number; blendMode: string } | null {
  const group = glow.parentRenderGroup;
  if (!group) return null;
  const chain: Container[] = [];
  let known: Above | undefined;
  for (let c: Container | null = glow; c && c !== group.root; c = c.parent) {
    known = c === glow ? undefined : above?.get(c);
    if (known) break;
    chain.push(c);
  }
  if (!known && chain[chain.length - 1]?.parent !== group.root) return null;
  let alpha = known ? known.alpha : 1;
  let color = known ? known.color : 0xffffff;
  let blendMode = known ? known.blendMode : 'normal';
  if (known) groupTransform.copyFrom(known.transform);
  for (let i = chain.length - 1; i >= 0; i--) {
    const c = chain[i];
    if (c.localDisplayStatus !== 7) return null;
    c.updateLocalTransform();
    if (i === chain.length - 1 && !known) groupTransform.copyFrom(c.localTransform);
    else groupTransform.copyFrom(step.appendFrom(c.localTransform, groupTransform));
    const a = c.localAlpha * alpha;
    alpha = a < 0 ? 0 : a > 1 ? 1 : a;
    color = multiplyColors(c.localColor, color);
    if (c.localBlendMode !== 'inherit') blendMode = c.localBlendMode;
    if (above && i > 0) above.set(c, { transform: groupTransform.clone(), alpha, color, blendMode });
  }
  if (alpha <= 0) return null;
  return { transform: groupTransform, colorAlpha: color + (((alpha * 255) | 0) << 24), alpha, color, blendMode };
}

/** A colour as the renderer keeps it (blue, green, red) as a tint (red, green, blue). */
const asTint = (bgr: number) => ((bgr & 0xff) << 16) | (bgr & 0xff00) | ((bgr >> 16) & 0xff);

/**
 * A blurred shape (a glow) drawn in its place among what the scene draws,
 * without the canvas's drawing being broken off for it.
 *
 * A filter on a container makes the renderer leave the canvas for a texture
 * of its own and come back, in the middle of the frame. Here the shape is
 * kept out of the scene, with the blur on it: before the renderer starts the
 * frame, the shape is drawn at the place this glow will have, and blurred,
 * all but the blur's last pass; in the frame, this glow draws that last pass
 * onto the canvas at its place in the draw order, as the filter would. The
 * pixels are the filter's. Where it cannot tell the place ahead (the first
 * frame, a place changed after the frame began, another renderer kind, a
 * filter around the glow, a turned or skewed glow), the shape is drawn and
 * blurred as a filtered container is, there and then.
 */
export class BlurredGlow extends RenderContainer {
  /** The glow's blur, on the shape. */
  readonly blur: KeptBlurFilter;
  /** The shape blurred, out of the scene, in a group of its own that stands where the scene's group stands. */
  readonly shape: Graphics;
  private readonly stand = new Container({ isRenderGroup: true });
  private made: Made | null = null;
  private readonly renderers = new Set<Renderer>();
  private shining = true;

  constructor(shape: Graphics, blur: KeptBlurFilterOptions) {
    // Measured as the shape is: its bounds are the shape's.
    super({
      addBounds: (bounds: BoundsData) => {
        const b = shape.bounds;
        bounds.minX = b.minX;
        bounds.minY = b.minY;
        bounds.maxX = b.maxX;
        bounds.maxY = b.maxY;
      },
    });
    this.shape = shape;
    this.blur = new KeptBlurFilter(blur);
    shape.filters = [this.blur];
    this.stand.addChild(shape);
    this.eventMode = 'none';
  }

  /**
   * Whether the glow draws. A glow put out keeps its place in its group's draw list and draws nothing, and
   * its holders are measured without it, as a hidden one is; but putting it out or lighting it again does not
   * make the renderer build the group's whole draw list anew, as hiding or showing it does.
   */
  get lit(): boolean {
    return this.shining;
  }

  set lit(on: boolean) {
    if (on === this.shining) return;
    this.shining = on;
    this.measurable = on;
    // the holders' kept bounds are measured again, as after a change of visibility
    this._onUpdate();
  }

  /**
   * Blurs the shape, all but the last pass, for the frame `renderer` is about
   * to draw of `root` on its canvas, `target`. Run before the frame begins.
   */
  prepare(renderer: Renderer, root: Container, target: RenderSurface, above?: Map<Container, Above>): void {
    if (!this.shining || this.destroyed || !this.parentRenderGroup || this.parentRenderGroup.root !== root) return;
    const place = this.placeAhead(renderer, above);
    if (!place) return;
    const state = this.stateOf(renderer, renderer.renderTarget.getRenderTarget(target), place.transform, place.colorAlpha, place.blendMode);
    if (this.made && sameState(this.made.state, state) && this.blur.stillHolds(this.made.held)) return;
    this.made = null;
    this.placeShapeAt(place.transform, place.alpha, place.color, place.blendMode);
    this.placeStand();
    // The blur reads its area's limits and its density from the canvas, as in the frame.
    const targets = renderer.renderTarget;
    if (targets.renderTarget !== targets.getRenderTarget(target)) targets.bind({ target, clear: false });
    const group = this.stand.renderGroup;
    // A glow of the same look a whole number of pixels from another takes that one's picture: nothing to draw,
    // so the shape's place is all it needs, not its geometry sent for drawing.
    updateRenderGroupTransforms(group, true);
    const kept = this.blur.keptPictureOf(renderer.filter, this.shape);
    if (kept) {
      this.made = { held: kept, state: state.slice() };
      return;
    }
    (renderer.renderGroup as unknown as GroupSystem)._updateRenderGroups(group);
    this.blur.holdLastPass = true;
    this.blur.held = null;
    try {
      this.drawStand(renderer, true);
    } finally {
      this.blur.holdLastPass = false;
    }
    const held = this.blur.held;
    this.blur.held = null;
    if (held) this.made = { held, state: state.slice() };
  }

  override render(renderer: Renderer): void {
    if (!this.renderers.has(renderer)) {
      this.renderers.add(renderer);
      glowsFor(renderer).add(this);
    }
    if (!this.shining) return;
    const made = this.made;
    const output = renderer.renderTarget.renderSurface as RenderSurface;
    const free = (renderer.filter as unknown as FilterStack)._filterStackIndex === 0 && renderer.renderTarget.renderTarget.isRoot;
    if (made && free && this.blur.stillHolds(made.held) && sameState(made.state, this.stateNow(renderer))) {
      this.blur.drawHeld(renderer.filter, made.held, output);
      return;
    }
    this.made = null;
    this.drawHere(renderer);
  }

  override destroy(options?: Parameters<Container['destroy']>[0]): void {
    if (this.destroyed) return;
    for (const renderer of this.renderers) glowsOf.get(renderer)?.delete(this);
    this.renderers.clear();
    this.made = null;
    this.stand.destroy({ children: true });
    this.blur.destroy();
    super.destroy(options);
  }

  /** Draws the shape with its blur at this glow's place now, as the renderer draws a filtered container. */
  private drawHere(renderer: Renderer): void {
    this.placeShapeAt(this.relativeGroupTransform, this.groupAlpha, this.groupColor, this.groupBlendMode);
    this.placeStand();
    this.drawStand(renderer, false);
  }

  /**
   * Draws the shape's group as the renderer draws a group: before a frame from
   * the start of the renderer's uniforms (the group brought up to date
   * already), within one on top of them.
   */
  private drawStand(renderer: Renderer, beforeFrame: boolean): void {
    const group = this.stand.renderGroup;
    if (!beforeFrame) (renderer.renderGroup as unknown as GroupSystem)._updateRenderGroups(group);
    const uniforms = { worldTransformMatrix: group.worldTransform, worldColor: group.worldColorAlpha };
    if (beforeFrame) renderer.globalUniforms.start(uniforms);
    else renderer.globalUniforms.push(uniforms);
    executeInstructions(group, renderer.renderPipes);
    if (!beforeFrame) renderer.globalUniforms.pop();
  }

  /**
   * Puts the shape at `transform` within its group, with that alpha, colour and
   * blend mode. A transform that neither turns nor skews is set as a position
   * and a scale, from which the renderer works out the very same numbers.
   */
  private placeShapeAt(transform: Matrix, alpha: number, color: number, blendMode: string): void {
    const s = this.shape;
    if (transform.b === 0 && transform.c === 0) {
      s.rotation = 0;
      s.skew.set(0, 0);
      s.position.set(transform.tx, transform.ty);
      s.scale.set(transform.a, transform.d);
    } else {
      s.setFromMatrix(transform);
    }
    s.alpha = alpha;
    s.tint = asTint(color);
    s.blendMode = blendMode as Graphics['blendMode'];
  }

  /** The shape's group stands as the scene's group stands (its root's own transform, alpha and tint). */
  private placeStand(): void {
    const root = this.parentRenderGroup?.root;
    if (!root) return;
    this.stand.position.copyFrom(root.position);
    this.stand.scale.copyFrom(root.scale);
    this.stand.pivot.copyFrom(root.pivot);
    this.stand.skew.copyFrom(root.skew);
    this.stand.rotation = root.rotation;
    this.stand.alpha = root.alpha;
    this.stand.tint = root.tint;
    this.stand.updateLocalTransform();
  }

  /** Where this glow will be drawn this frame, worked out before the frame; null where it cannot be. */
  private placeAhead(renderer: Renderer, above?: Map<Container, Above>): ReturnType<typeof placeOf> {
    if (renderer.type !== RendererType.WEBGL) return null;
    const group = this.parentRenderGroup;
    if (!group || group.renderGroupParent) return null;
    const place = placeOf(this, above);
    return place && place.transform.b === 0 && place.transform.c === 0 ? place : null;
  }

  /** What the made blur depends on, as the renderer has worked it out in the frame it is drawing. */
  private stateNow(renderer: Renderer): readonly StateValue[] {
    return this.stateOf(renderer, renderer.renderTarget.renderTarget, this.relativeGroupTransform, this.groupColorAlpha, this.groupBlendMode);
  }

  /** Filled in anew for each look, without a list made for it. */
  private readonly stateValues: StateValue[] = [];

  private stateOf(renderer: Renderer, canvas: RenderTarget, m: Matrix, colorAlpha: number, blendMode: string): readonly StateValue[] {
    const root = this.parentRenderGroup!.root;
    root.updateLocalTransform();
    const w = root.localTransform;
    const view = renderer.renderTarget.rootViewPort;
    const source = canvas.colorTexture.source;
    const b = this.blur;
    const s = this.stateValues;
    s.length = 0;
    s.push(
      renderer.uid,
      contextOf(renderer),
      m.a,
      m.b,
      m.c,
      m.d,
      m.tx,
      m.ty,
      colorAlpha,
      blendMode,
      w.a,
      w.b,
      w.c,
      w.d,
      w.tx,
      w.ty,
      root.localColor,
      root.localAlpha,
      view.x,
      view.y,
      view.width,
      view.height,
      source.resolution,
      source.antialias,
      b.strengthX,
      b.strengthY,
      b.quality,
      b.blendMode,
      b.padding,
      b.resolution,
      b.antialias,
      b.enabled,
    );
    return s;
  }
}
