import { ColorMatrixFilter, Container, Sprite, Text, type Texture } from 'pixi.js';
import type { GameFurnitureModel, GameSceneModel } from '@/common/models/game-scene-model';
import { GameAssetImages } from '@/common/library/game/preload-assets';
import { ScreenUtil } from '@/common/styles/screen-util';
import { log } from '@/common/utils/logger';
import { SpriteScaleButton } from '@/components/ui/sprite-scale-button';
import type { PetGamePage } from '../pet-game-page';
import { furniturePlacement } from '../scene-maths';
import { decideFurniture, type FurnitureView, type RenderBaseStrategy } from '../scene/render-strategies';
import { GameComponent } from './game-component';
import { SpineComponent } from './spine-component';
import { fontFamilyCss } from '@/common/styles/app-font';

/** The currency of a price. */
export enum CurrencyEnums {
  coin = 0,
  diamond = 1,
}

export const currencyIcon = (c: CurrencyEnums): string => (c === CurrencyEnums.diamond ? 'assets/images/diamond.png' : 'assets/images/coin.png');

export type FurnitureHook = (furniture: GameFurnitureModel) => unknown;

const u = () => ScreenUtil.scaleWidth;

/** A locked picture's look in edit mode: its shape filled with white at 80 %. */
const WHITE_80 = (() => {
  let f: ColorMatrixFilter | null = null;
  return () => {
    if (!f) {
      f = new ColorMatrixFilter();
      f.matrix = [0, 0, 0, 0, 1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1, 0, 0, 0, 0.8, 0];
    }
    return f;
  };
})();

/** The furniture's picture: a sprite covering the piece, anchor bottom centre. */
export class FurnitureImage extends Sprite {
  private tinted = false;

  setTinted(on: boolean): void {
    if (on === this.tinted) return;
    this.tinted = on;
    this.filters = on ? [WHITE_80()] : [];
  }

  get isTinted(): boolean {
    return this.tinted;
  }
}

/** The lock badge: the lock skeleton with its top-left corner on the piece's centre. */
export class LockedComponent extends GameComponent {
  constructor(private readonly game: PetGamePage) {
    super({ anchor: { x: 0.5, y: 0.5 } });
  }

  protected override async onLoad(): Promise<void> {
    try {
      const f = this.game.sceneScaleFactor;
      const lock = await SpineComponent.fromAssets({ x: f, y: f });
      if (!this.alive) return;
      lock.animationState.setAnimation(0, 'animation', true);
      await this.mount(lock);
    } catch (e) {
      log.warn('锁图标加载失败', e instanceof Error ? e.message : e);
    }
  }
}

/** The price and the unlock button of a locked piece. */
export class UnlockComponent extends GameComponent {
  readonly currency = CurrencyEnums.coin;
  button: SpriteScaleButton | null = null;

  constructor(
    private readonly furniture: GameFurnitureModel,
    private readonly onUnlock: FurnitureHook,
    private readonly isAnim: boolean,
  ) {
    super({ width: 70 * u(), height: 56 * u(), anchor: { x: 0.5, y: 0.5 } });
  }

  protected override async onLoad(): Promise<void> {
    const k = u();
    try {
      const coin = GameAssetImages.get(currencyIcon(this.currency));
      const mark = GameAssetImages.get('assets/images/animation.png');
      const unlock = GameAssetImages.get('assets/images/unlock.png');
      const bg = GameAssetImages.get('assets/images/unlock_bg.png');
      const price = new Text({
        text: String(Math.trunc(this.furniture.price)),
        style: { fontSize: 12 * k, fill: '#673E20', fontFamily: fontFamilyCss('normal') },
        resolution: Math.min(3, globalThis.devicePixelRatio || 1),
      });
      const pillW = (10 + 16 + 3) * k + price.width + 12 * k;
      const pillH = 28 * k;
      const pill = new Container();
      const back = new Sprite(bg);
      back.setSize(pillW, pillH);
      pill.addChild(back);
      const icon = sprite(coin, 16 * k, 16 * k, 0, 0.5, 12 * k, 14 * k);
      price.anchor.set(0, 0.5);
      price.position.set(29 * k, 14 * k);
      pill.addChild(icon, price);
      if (this.isAnim) pill.addChild(sprite(mark, 12 * k, 12 * k, 1, 0.5, pillW, 8 * k));
      // Anchor top centre at the badge's top centre.
      pill.pivot.set(pillW / 2, 0);
      pill.position.set(35 * k, 0);
      this.button = new SpriteScaleButton({
        sprite: unlock,
        size: { width: 27 * k, height: 27 * k },
        anchor: { x: 0.5, y: 1 },
        position: { x: 35 * k, y: 56 * k },
        onTap: () => void this.onUnlock(this.furniture),
      });
      this.addChild(pill, this.button);
    } catch (e) {
      log.warn('解锁图标加载失败', e instanceof Error ? e.message : e);
    }
  }

  override show(): boolean {
    this.button?.show();
    return super.show();
  }

  override hide(): boolean {
    this.button?.hide();
    return super.hide();
  }
}

function sprite(t: Texture, w: number, h: number, ax: number, ay: number, x: number, y: number): Sprite {
  const s = new Sprite(t);
  s.anchor.set(ax, ay);
  s.setSize(w, h);
  s.position.set(x, y);
  return s;
}

/** The eye: shows or hides the piece; it follows the piece's visible flag every frame. */
export class VisibleComponent extends SpriteScaleButton {
  private readonly open: Texture;
  private readonly closed: Texture;

  constructor(
    private readonly furniture: GameFurnitureModel,
    onToggle: FurnitureHook,
    position: { x: number; y: number },
  ) {
    const open = GameAssetImages.get('assets/images/eye_open.png');
    const closed = GameAssetImages.get('assets/images/eye_close.png');
    super({
      sprite: furniture.shown ? open : closed,
      size: { width: 30 * u(), height: 30 * u() },
      position,
      onTap: () => void onToggle(furniture),
    });
    this.open = open;
    this.closed = closed;
  }

  override update(dt: number): void {
    const t = this.furniture.shown ? this.open : this.closed;
    if (this.texture !== t) {
      const { width, height } = this;
      this.texture = t;
      this.setSize(width, height);
    }
    super.update(dt);
  }
}

export interface FurnitureOptions {
  furniture: GameFurnitureModel;
  scene: GameSceneModel;
  strategy: () => RenderBaseStrategy | null;
  onToggle: FurnitureHook;
  onUnlock: FurnitureHook;
}

/**
 * One furniture piece of the scene: its picture, its looping animation when
 * it has a pack, the lock badge, the unlock badge and the eye. What shows is
 * decided anew every frame from the view mode's strategy.
 */
export class FurnitureComponent extends GameComponent implements FurnitureView {
  readonly furniture: GameFurnitureModel;
  readonly scene: GameSceneModel;
  readonly _isAnim: boolean;
  picture: FurnitureImage | null = null;
  animation: SpineComponent | null = null;
  lockBadge: LockedComponent | null = null;
  unlockBadge: UnlockComponent | null = null;
  eye: VisibleComponent | null = null;
  /** What the rule asks this frame to show. */
  private want = nothingShown();

  constructor(
    private readonly game: PetGamePage,
    private readonly o: FurnitureOptions,
  ) {
    const place = furniturePlacement(o.furniture, u());
    super({ anchor: { x: 0.5, y: 1 }, priority: place.priority });
    this.furniture = o.furniture;
    this.scene = o.scene;
    this._isAnim = !!o.furniture.zipFile;
    this.position.set(place.x, place.y);
  }

  get isBuiltin(): boolean {
    return this.furniture.builtin === '1';
  }

  // ---- what the strategies read and show

  get shown(): boolean {
    return this.furniture.shown;
  }
  get unlocked(): boolean {
    return this.furniture.unlocked;
  }
  get sceneUnlockStatus(): string {
    return this.scene.unlockStatus;
  }
  showPiece(): void {
    if (this.animation) this.want.animation = true;
    else this.showPicture();
  }
  showPicture(): void {
    this.want.picture = true;
  }
  tintPicture(): void {
    this.want.tint = true;
  }
  showLockBadge(): void {
    this.want.lock = true;
  }
  showUnlockBadge(): void {
    this.want.unlock = true;
  }
  showEye(): void {
    this.want.eye = true;
  }

  protected override async onLoad(): Promise<void> {
    const f = this.game.sceneScaleFactor;
    let texture: Texture;
    try {
      texture = await this.game.networkImages.load(this.furniture.image);
    } catch (e) {
      log.warn('家具图片加载失败', e instanceof Error ? e.message : e);
      return;
    }
    // The scene changed or the home went while the picture came.
    if (!this.alive) return;
    const w = texture.width * f;
    const h = texture.height * f;
    this.setComponentSize(w, h);
    const picture = new FurnitureImage(texture);
    picture.anchor.set(0.5, 1);
    picture.setSize(w, h);
    picture.position.set(w / 2, h);
    let animation: SpineComponent | null = null;
    if (this._isAnim) {
      try {
        const loaded = await this.game.networkSpines.load(this.furniture.zipFile!);
        if (!this.alive) return;
        const has = (name: string) => loaded.data.animations.some((a) => a.name === name);
        // a skeleton without its loop fails like a pack that does not load
        if (!has('animation')) throw new Error(`动画包没有 "animation" 动画: ${this.furniture.zipFile}`);
        const hasStatic = has('static');
        animation = new SpineComponent(loaded, {
          anchor: { x: 0.5, y: 1 },
          bounds: { kind: 'skinsAndAnimation', skins: ['default'], animation: hasStatic ? 'static' : 'animation' },
          position: { x: w / 2, y: h },
          scale: { x: f, y: f },
          onLoaded: (c) => void c.playAnimationName(),
        });
      } catch (e) {
        log.warn('家具动画加载失败', e instanceof Error ? e.message : e);
        return;
      }
    }
    const centre = { x: w / 2, y: h / 2 };
    const lock = new LockedComponent(this.game);
    lock.position.set(centre.x, centre.y);
    const unlock = new UnlockComponent(this.furniture, this.o.onUnlock, this._isAnim);
    unlock.position.set(centre.x, centre.y);
    let eye: VisibleComponent | null = null;
    try {
      eye = new VisibleComponent(this.furniture, this.o.onToggle, centre);
    } catch (e) {
      log.warn('显示按钮加载失败', e instanceof Error ? e.message : e);
    }
    this.picture = picture;
    this.animation = animation;
    this.lockBadge = lock;
    this.unlockBadge = unlock;
    this.eye = eye;
    this.addChild(picture);
    if (animation) this.addChild(animation);
    this.addChild(lock, unlock);
    if (eye) this.addChild(eye);
    // sortableChildren keeps the order of addition for equal priorities
    await Promise.all([animation?.load(), lock.load(), unlock.load()]);
    if (!this.alive) return;
    this.decide();
  }

  override update(_dt: number): void {
    if (!this.isBuiltin) this.o.strategy()?.update();
    this.decide();
  }

  /**
   * This frame's children: the built-in rule or the strategy says what shows
   * (everything else hidden, the picture untinted). A child changes only when
   * its state does, since any change of what is drawn makes the engine sort
   * and batch the whole world again.
   */
  decide(): void {
    const want = (this.want = nothingShown());
    decideFurniture(this, this.isBuiltin, this.isBuiltin ? null : this.o.strategy());
    showIf(this.animation, want.animation);
    if (this.picture && this.picture.visible !== want.picture) this.picture.visible = want.picture;
    showIf(this.lockBadge, want.lock);
    showIf(this.unlockBadge, want.unlock);
    showIf(this.eye, want.eye);
    // The tint lasts the frame it was asked for.
    this.picture?.setTinted(want.tint);
  }
}

const nothingShown = () => ({ animation: false, picture: false, lock: false, unlock: false, eye: false, tint: false });

function showIf(c: { visible: boolean; show(): unknown; hide(): unknown } | null, on: boolean): void {
  if (!c || c.visible === on) return;
  if (on) c.show();
  else c.hide();
}
