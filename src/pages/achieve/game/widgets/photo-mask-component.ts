/*
 * Loads a mask picture, then a photo, and shows the photo through the mask at the mask's size. The
 * mask has to come first: `onLoad` keeps it as a sprite, and `updatePicture` gives up after its
 * load when there is no such sprite. Each request records its URL, so a photo that arrives after
 * another URL was asked for is dropped, whatever order the loads finish in.
 */
import { Container, Rectangle, Sprite, Texture } from 'pixi.js';
import { logger } from '@/common/utils/logger';
import { frameSize, type Point } from '../wall-layout';
import { photoSourceRect } from '../photo-crop';

const log = logger('PhotoMaskComponent');

export interface MaskDeps {
  readonly scale: number;
  loadNetworkImage(url: string): Promise<Texture>;
}

/** The photo inside a frame: seen only where the mask is opaque, cut to the mask's proportions. */
export class PhotoMaskComponent extends Container {
  private _maskSprite: Sprite | null = null;
  private _photo: Sprite | null = null;
  private _photoUrl: string;
  private _gone = false;

  constructor(
    private readonly deps: MaskDeps,
    private readonly maskUrl: string,
    photoUrl: string,
    position: Point,
  ) {
    super();
    this._photoUrl = photoUrl;
    this.position.set(position.x, position.y);
  }

  async onLoad(): Promise<void> {
    let mask: Texture;
    try {
      mask = await this.deps.loadNetworkImage(this.maskUrl);
    } catch (e) {
      log.warn('蒙版加载失败', e instanceof Error ? e.message : e);
      return;
    }
    if (this._gone) return;
    const size = frameSize(mask, this.deps.scale);
    const m = new Sprite(mask);
    m.setSize(size.width, size.height);
    this._maskSprite = m;
    this.addChild(m);
    // Not awaited: `onLoad` ends with the mask in place and the photo still on its way. A URL
    // handed to `updatePicture` while the mask was loading is in `_photoUrl` by now, so it is
    // picked up here.
    if (this._photoUrl) void this.updatePicture(this._photoUrl);
  }

  get maskTexture(): Texture | null {
    return this._maskSprite?.texture ?? null;
  }

  get maskSize() {
    return this._maskSprite ? { width: this._maskSprite.width, height: this._maskSprite.height } : { width: 0, height: 0 };
  }

  /** Loads a photo into the mask; a photo that cannot be loaded leaves the mask picture shown. */
  async updatePicture(url: string): Promise<void> {
    this._photoUrl = url;
    let photo: Texture;
    try {
      photo = await this.deps.loadNetworkImage(url);
    } catch (e) {
      log.warn('照片加载失败', e instanceof Error ? e.message : e);
      return;
    }
    const m = this._maskSprite;
    if (this._gone || !m || this._photoUrl !== url) return;
    const rect = photoSourceRect({ width: photo.width, height: photo.height }, { width: m.width, height: m.height });
    // The crop is relative to the loaded texture, which may itself be a part of its source, so the
    // offsets add up: a texture frame at x 100 with a crop at x 20 cuts from x 120.
    const cut = new Texture({ source: photo.source, frame: new Rectangle(photo.frame.x + rect.x, photo.frame.y + rect.y, rect.width, rect.height) });
    const sprite = new Sprite(cut);
    sprite.setSize(m.width, m.height);
    this._photo?.destroy();
    this._photo = sprite;
    this.addChild(sprite);
    sprite.mask = m;
  }

  get hasPhoto(): boolean {
    return this._photo !== null;
  }

  override destroy(options?: Parameters<Container['destroy']>[0]): void {
    this._gone = true;
    super.destroy(options);
  }
}
