import type { AnimationState, Skeleton, SkeletonData, Spine } from '@esotericsoftware/spine-pixi-v8';

/**
 * The caller's handle on an `MSpine`: it receives the ready skeleton and
 * decides what plays. Without a caller's controller the view loops its
 * skeleton's first animation.
 */
export class SpineController {
  spine: Spine | null = null;

  constructor(readonly onInitialized?: (controller: SpineController) => void) {}

  get animationState(): AnimationState {
    if (!this.spine) throw new Error('骨骼动画尚未加载');
    return this.spine.state;
  }

  get skeleton(): Skeleton {
    if (!this.spine) throw new Error('骨骼动画尚未加载');
    return this.spine.skeleton;
  }

  get skeletonData(): SkeletonData {
    return this.skeleton.data;
  }

  /** Called by the view when it lets go of its skeleton. */
  release(spine: Spine): void {
    if (this.spine === spine) this.spine = null;
  }

  /** Called by the view once the skeleton is ready. */
  initialize(spine: Spine): void {
    this.spine = spine;
    this.onInitialized?.(this);
  }
}

/** The default start: the first animation, looping, on track 0, without delay. */
export function playFirstAnimation(c: SpineController): void {
  const first = c.skeletonData.animations[0];
  if (first) c.animationState.addAnimation(0, first.name, true, 0);
}
