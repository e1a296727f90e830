import {
  AABBRectangleBoundsProvider,
  SetupPoseBoundsProvider,
  SkinsAndAnimationBoundsProvider,
  Spine,
  type AnimationState,
  type SpineBoundsProvider,
  type TrackEntry,
} from '@esotericsoftware/spine-pixi-v8';
import type { LoadedSkeleton } from '@/common/library/engine/spine-loader';
import { loadSkeleton } from '@/common/library/engine/spine-loader';
import { GameComponent } from './game-component';

export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** How a skeleton's box is found, fixed when the component is made. */
export type SpineBounds =
  | { kind: 'fixed'; rect: Rect }
  | { kind: 'setupPose' }
  | { kind: 'skinsAndAnimation'; skins: string[]; animation: string | null };

/** The fixed 1 × 1 box: the skeleton's own origin lands on the component's origin. */
export const UNIT_BOUNDS: SpineBounds = { kind: 'fixed', rect: { x: 0, y: 0, width: 1, height: 1 } };

function providerOf(b: SpineBounds): SpineBoundsProvider {
  switch (b.kind) {
    case 'fixed':
      return new AABBRectangleBoundsProvider(b.rect.x, b.rect.y, b.rect.width, b.rect.height);
    case 'setupPose':
      return new SetupPoseBoundsProvider();
    default:
      return new SkinsAndAnimationBoundsProvider(b.animation, b.skins);
  }
}

/** Where the lock badge's skeleton is packaged. */
export const LOCK_SKELETON = { skel: 'assets/spines/locked/weijiesuo.skel', atlas: 'assets/spines/locked/weijiesuo.atlas' } as const;

export interface SpineComponentOptions {
  anchor?: { x: number; y: number };
  bounds: SpineBounds;
  position?: { x: number; y: number };
  scale?: { x: number; y: number };
  priority?: number;
  onLoaded?: (c: SpineComponent) => void;
}

/**
 * One loaded skeleton in the home's world: it advances its animation every
 * frame while shown (a hidden one stands still and is not drawn), is drawn
 * offset by its box so that the box's corner sits on the component's origin,
 * and can swap its skeleton in place. The caches own the skeleton data.
 */
export class SpineComponent extends GameComponent {
  _drawable: Spine;
  _bounds: Rect = { x: 0, y: 0, width: 0, height: 0 };
  private readonly boundsSpec: SpineBounds;
  private readonly onLoaded?: (c: SpineComponent) => void;

  constructor(skeleton: Spine | LoadedSkeleton, o: SpineComponentOptions) {
    super({ anchor: o.anchor, priority: o.priority });
    this.boundsSpec = o.bounds;
    this.onLoaded = o.onLoaded;
    this.position.set(o.position?.x ?? 0, o.position?.y ?? 0);
    this.scale.set(o.scale?.x ?? 1, o.scale?.y ?? 1);
    this._drawable = SpineComponent.drawable(skeleton);
    this.take(this._drawable);
  }

  private static drawable(s: Spine | LoadedSkeleton): Spine {
    return s instanceof Spine ? s : new Spine({ skeletonData: s.data, autoUpdate: false });
  }

  /** Puts the skeleton in its pose, measures its box and sizes the component from it. */
  private take(spine: Spine): void {
    spine.autoUpdate = false;
    spine.update(0);
    const b = providerOf(this.boundsSpec).calculateBounds(spine);
    this._bounds = { x: b.x, y: b.y, width: b.width, height: b.height };
    spine.position.set(-this._bounds.x, -this._bounds.y);
    this.setComponentSize(this._bounds.width, this._bounds.height);
    this.addChild(spine);
  }

  protected override async onLoad(): Promise<void> {
    this.onLoaded?.(this);
  }

  override update(dt: number): void {
    if (this.visible) this._drawable.update(dt);
  }

  /** Swaps the skeleton in place (position, anchor, scale and priority stay). */
  changeDrawalbe(skeleton: Spine | LoadedSkeleton): void {
    this.removeChild(this._drawable);
    this._drawable = SpineComponent.drawable(skeleton);
    this.take(this._drawable);
  }

  get animationState(): AnimationState {
    return this._drawable.state;
  }

  /** Loops "animation" on track 0. */
  playAnimationName(): TrackEntry {
    return this._drawable.state.setAnimation(0, 'animation', true);
  }

  /** The lock badge's skeleton from the app's assets: anchor top left, setup-pose box, at the origin. */
  static async fromAssets(scale: { x: number; y: number }): Promise<SpineComponent> {
    const loaded = await loadSkeleton({ kind: 'asset', ...LOCK_SKELETON });
    return new SpineComponent(loaded, { anchor: { x: 0, y: 0 }, bounds: { kind: 'setupPose' }, scale });
  }
}
