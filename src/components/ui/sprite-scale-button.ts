import { Sprite, Texture, type FederatedPointerEvent, type PointData } from 'pixi.js';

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
 * finger up. A hidden button is not drawn and lets taps through to what lies
 * below it, but keeps its per-frame update.
 */
export class SpriteScaleButton extends Sprite {
  onTap: (event: FederatedPointerEvent | null) => void;
  pressed = false;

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

  /** Every frame: the press look follows `pressed` without an animation. */
  update(_dt: number): void {
    const s = this.pressed ? 0.99 : 1;
    const base = this.baseScale;
    this.scale.set(base.x * s, base.y * s);
  }

  /** Returns true when the event is to be delivered on to the components below. */
  onTapDown(_e?: FederatedPointerEvent): boolean {
    if (!this.isShown) return true;
    this.pressed = true;
    return false;
  }

  onTapUp(e?: FederatedPointerEvent): boolean {
    if (!this.isShown) return true;
    if (this.pressed) {
      this.pressed = false;
      this.onTap(e ?? null);
    }
    return false;
  }

  onTapCancel(): boolean {
    if (!this.isShown) return true;
    this.pressed = false;
    return false;
  }

  private _base: PointData | null = null;
  /** The scale that gives the requested size, taken before any press. */
  private get baseScale(): PointData {
    if (!this._base) this._base = { x: this.scale.x / (this.pressed ? 0.99 : 1), y: this.scale.y / (this.pressed ? 0.99 : 1) };
    return this._base;
  }

  override setSize(value: number | { width: number; height?: number }, height?: number): void {
    super.setSize(value, height);
    this._base = { x: this.scale.x, y: this.scale.y };
  }
}
