import { Container, Sprite, Texture, type FederatedPointerEvent, type Renderer } from 'pixi.js';
import type { AchievePhotoModel } from '@/common/models/achieve-models';
import { logger } from '@/common/utils/logger';
import type { AchieveEditAction, FrameComponent } from '../library/frame-manager';
import { frameSize, type Point } from '../wall-layout';
import { alphaAt, isPointOpaque, type RgbaImage } from '../hit-index';
import { FrameEditComponent } from './frame-edit-component';
import { PhotoMaskComponent, type MaskDeps } from './photo-mask-component';

const log = logger('PhotoFrameComponent');

/** A finger that moved further than this between down and up was a drag, not a tap. */
export const TAP_SLOP = 10;

/** Shared by every frame for the run: a frame entering edit takes the next value as its priority. */
let editCounter = 1000;

export interface FrameDeps extends MaskDeps {
  readonly renderer: Renderer;
  onEditPressed(action: AchieveEditAction): void;
  isEditing(id: number): boolean;
}

/**
 * One photo frame: the frame picture over the photo, taps decided by the
 * opacity of its own pixels, and, while in edit, the outline and the drag.
 */
export class PhotoFrameComponent extends Container implements FrameComponent {
  private _frameSprite: Texture = Texture.EMPTY;
  private _frameWidget: Sprite | null = null;
  private _userImageWidget: PhotoMaskComponent | null = null;
  private _edit: FrameEditComponent | null = null;
  /** The picture of the frame and photo, for the hit test. */
  private _capture: RgbaImage | null = null;
  private _frameSize = { width: 0, height: 0 };
  pressed = false;
  private _downAt: Point | null = null;

  constructor(
    private readonly deps: FrameDeps,
    readonly model: AchievePhotoModel,
    readonly onSelect: (record: AchievePhotoModel) => void,
    position: Point,
    priority: number,
  ) {
    super();
    this.position.set(position.x, position.y);
    this.zIndex = priority;
    this.sortableChildren = true;
    this.eventMode = 'static';
    this.cursor = 'pointer';
    this.on('pointerdown', (e) => this.onTapDown(e));
    this.on('pointerup', (e) => this.onTapUp(e));
    this.on('pointerupoutside', () => this.onTapCancel());
    this.on('pointercancel', () => this.onTapCancel());
  }

  // FrameComponent: the manager's handle
  get priority(): number {
    return this.zIndex;
  }
  set priority(v: number) {
    this.zIndex = v;
  }
  get framePosition(): Point {
    return { x: this.position.x, y: this.position.y };
  }

  get size() {
    return this._frameSize;
  }

  /** The sprite that draws the frame picture. */
  get frameWidget(): Sprite | null {
    return this._frameWidget;
  }

  async onLoad(): Promise<void> {
    try {
      this._frameSprite = await this.deps.loadNetworkImage(this.model.thumImage);
    } catch (e) {
      log.warn('相框图片加载失败', e instanceof Error ? e.message : e);
    }
    if (this.destroyed) return;
    this._frameSize = frameSize(this._frameSprite, this.deps.scale);
    this.pivot.set(this._frameSize.width / 2, this._frameSize.height / 2);
    const frame = new Sprite(this._frameSprite);
    frame.setSize(this._frameSize.width, this._frameSize.height);
    frame.zIndex = 2;
    // Taps hit the frame only on its visible pixels (the frame picture's own coordinates are its texture's pixels);
    // the frame component hears them as they bubble up.
    frame.eventMode = 'static';
    frame.hitArea = { contains: (x: number, y: number) => this._isPointInFrame({ x: x * frame.scale.x, y: y * frame.scale.y }) };
    this._frameWidget = frame;
    const mask = new PhotoMaskComponent(this.deps, this.model.mbImage, this.model.image, this.model.mbPosition);
    mask.zIndex = 0;
    mask.eventMode = 'none';
    this._userImageWidget = mask;
    this.addChild(frame, mask);
    await mask.onLoad();
    this.refreshCapture();
  }

  uploadImage(url: string): void {
    if (url !== '') void this._userImageWidget?.updatePicture(url);
  }

  /** The hit test's picture is made again on the next test (the pictures changed). */
  refreshCapture(): void {
    this._capture = null;
  }

  get isEditing(): boolean {
    return this.deps.isEditing(this.model.id);
  }

  addEditFrame(): void {
    this.delEditFrame();
    editCounter += 1;
    this.zIndex = editCounter;
    const edit = new FrameEditComponent((a) => this.deps.onEditPressed(a), this._frameSize, this._frameSprite, this.deps.scale);
    this._edit = edit;
    this.addChild(edit);
  }

  delEditFrame(): void {
    if (!this._edit) return;
    this._edit.destroy({ children: true });
    this._edit = null;
  }

  get editOutline(): FrameEditComponent | null {
    return this._edit;
  }

  /** A texture's pixels, read back once. */
  private _pixelsOf(t: Texture): RgbaImage | null {
    if (t === Texture.EMPTY || t.width <= 0) return null;
    const out = this.deps.renderer.extract.pixels({ target: t, resolution: 1 });
    return { width: out.width, height: out.height, data: out.pixels };
  }

  private _framePixels: RgbaImage | null = null;
  private _maskPixels: RgbaImage | null = null;

  /**
   * The frame and its photo as an alpha picture at the frame's size in logical
   * pixels: a pixel is visible where the frame picture or the mask (which the
   * photo fills) is. The frame picture alone when the mask cannot be read.
   */
  getCaptureImage(): RgbaImage {
    const width = Math.max(1, Math.trunc(this._frameSize.width));
    const height = Math.max(1, Math.trunc(this._frameSize.height));
    this._framePixels ??= this._pixelsOf(this._frameSprite);
    const frame = this._framePixels;
    let mask: RgbaImage | null = null;
    try {
      const t = this._userImageWidget?.maskTexture;
      if (t) this._maskPixels ??= this._pixelsOf(t);
      mask = this._maskPixels;
    } catch (e) {
      log.warn('读取蒙版失败', e instanceof Error ? e.message : e);
    }
    const data = new Uint8Array(width * height * 4);
    const m = this._userImageWidget;
    const maskAt = m ? { x: m.position.x, y: m.position.y, ...m.maskSize } : null;
    for (let y = 0; y < height; y++) {
      for (let x = 0; x < width; x++) {
        let a = frame ? alphaAt(frame, (x + 0.5) / width, (y + 0.5) / height) : 0;
        if (a === 0 && mask && maskAt && maskAt.width > 0 && maskAt.height > 0) {
          a = alphaAt(mask, (x + 0.5 - maskAt.x) / maskAt.width, (y + 0.5 - maskAt.y) / maskAt.height);
        }
        data[(y * width + x) * 4 + 3] = a;
      }
    }
    return { width, height, data };
  }

  /** Whether a point of the frame's own coordinates lies on one of its visible pixels. */
  _isPointInFrame(point: Point): boolean {
    if (this._frameSize.width <= 0) return false;
    if (!this._capture) {
      try {
        this._capture = this.getCaptureImage();
      } catch {
        return false;
      }
    }
    return isPointOpaque(point, this._frameSize, this._capture);
  }

  onTapDown(e: FederatedPointerEvent): void {
    if (this.pressed) return;
    this.pressed = true;
    this._downAt = { x: e.global.x, y: e.global.y };
    e.stopPropagation();
  }

  onTapUp(e: FederatedPointerEvent): void {
    if (!this.pressed) return;
    const down = this._downAt;
    this.pressed = false;
    this._downAt = null;
    // the release's point has already passed the hit test (the frame got the event)
    if (down && Math.hypot(e.global.x - down.x, e.global.y - down.y) > TAP_SLOP) return;
    e.stopPropagation();
    this.onSelect(this.model);
  }

  onTapCancel(): void {
    this.pressed = false;
    this._downAt = null;
  }

  /** A drag that starts on the frame in edit moves it; other drags scroll the wall. */
  onDragUpdate(delta: Point): void {
    this.position.set(this.position.x + delta.x, this.position.y + delta.y);
  }

  update(dt: number): void {
    this._edit?.update(dt);
  }

  remove(): void {
    this.removeFromParent();
    this.destroy({ children: true });
  }
}
