import { Sprite, Texture, type FederatedPointerEvent, type PointData } from 'pixi.js';
import { holdPress } from '@/common/library/game/custom-scale-game';

export interface SpriteScaleButtonOptions {
  onTap: (event: FederatedPointerEvent | null) => void;
  position: PointData;
  size: { width: number; height: number };
  sprite: Texture;
  /** Default the centre. */
  anchor?: PointData;
}

/**
 * A button inside the game scene: 99 % while a finger is on it, its action on
 * finger up; a finger that starts to drag the scene cancels the press. A hidden button is not drawn and lets taps through to what lies
 * below it, but keeps its per-frame update.
 */
export class SpriteScaleButton extends Sprite {
  onTap: (event: FederatedPointerEvent | null) => void;
  pressed = false;
  private release: (() => void) | null = null;

  constructor(o: SpriteScaleButtonOptions) {
    super(o.sprite ?? Texture.EMPTY);
    this.onTap = o.onTap;
    this.anchor.set(o.anchor?.x ?? 0.5, o.anchor?.y ?? 0.5);
    this.position.set(o.position.x, o.position.y);
    this.setSize(o.size.width, o.size.height);
    this.eventMode = 'static';
    this.cursor = 'pointer';
    this.on('pointerdown', (e) => this.onTapDown(e));
    this.on('pointerup', (e) => this.onTapUp(e));
    this.on('pointerupoutside', () => this.onTapCancel());
    this.on('pointercancel', () => this.onTapCancel());
  }

  /** Shown: drawn and taking taps. */
  get isShown(): boolean {
    return this.visible;
  }

  show(): void {
    this.visible = true;
    this.eventMode = 'static';
  }

  hide(): void {
    this.visible = false;
    // Not hit-tested: a tap on its area reaches the components below.
    this.eventMode = 'none';
  }

  /** The press factor the last frame put on the scale (1 or 0.99). */
  private pressFactor = 1;

  /**
   * Every frame: the press look follows `pressed` without an animation. Only
   * the press factor is changed, so a size or scale the owner sets stays.
   */
  update(_dt: number): void {
    const s = this.pressed ? 0.99 : 1;
    if (s === this.pressFactor) return;
    this.scale.set((this.scale.x / this.pressFactor) * s, (this.scale.y / this.pressFactor) * s);
    this.pressFactor = s;
  }

  /** Returns true when the event is to be delivered on to the components below. */
  onTapDown(_e?: FederatedPointerEvent): boolean {
    if (!this.isShown) return true;
    this.pressed = true;
    this.release?.();
    this.release = holdPress(() => this.onTapCancel());
    return false;
  }

  onTapUp(e?: FederatedPointerEvent): boolean {
    if (!this.isShown) return true;
    this.letGo();
    if (this.pressed) {
      this.pressed = false;
      this.onTap(e ?? null);
    }
    return false;
  }

  onTapCancel(): boolean {
    this.letGo();
    if (!this.isShown) return true;
    this.pressed = false;
    return false;
  }

  private letGo(): void {
    this.release?.();
    this.release = null;
  }
}
