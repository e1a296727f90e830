/*
 * Builds a fixed group of pictures, a box with an optional pet and two round avatars, from one
 * layout computed in the constructor. `onLoad` adds the packaged pictures at once, while each
 * avatar joins when its download ends. It adds children on every call, so it is meant to run once.
 */
import { Container, Sprite, type Texture } from 'pixi.js';
import { logger } from '@/common/utils/logger';
import { veltoLayout, type Point } from '../wall-layout';
import { CircleAvatarComponent } from './circle-avatar-component';
import { preloaded } from './textures';

const log = logger('VeltoFrame');

export interface VeltoFrameDeps {
  readonly scale: number;
  readonly userAvatar: string;
  readonly elseAvatar: string;
  readonly innerPetImage: string;
  loadNetworkImage(url: string): Promise<Texture>;
}

/** The couple's box: the box, the pet and both avatars; placed by its centre. */
export class VeltoFrame extends Container {
  private readonly layout;
  private destroyedFlag = false;

  constructor(private readonly deps: VeltoFrameDeps) {
    super();
    this.layout = veltoLayout(deps.scale);
    // Makes `place` set the centre. At scale 1 the pivot is (88.5, 65), so placing at (175, 120)
    // puts the top-left corner at (86.5, 55).
    this.pivot.set(this.layout.size.width / 2, this.layout.size.height / 2);
    this.sortableChildren = true;
    this.eventMode = 'none';
  }

  onLoad(): void {
    const { size, pet, userAvatar, partnerAvatar } = this.layout;
    const box = new Sprite(preloaded('assets/images/achieve_velto_box.png'));
    box.setSize(size.width, size.height);
    this.addChild(box);
    if (this.deps.innerPetImage) {
      const p = new Sprite(preloaded(this.deps.innerPetImage));
      p.position.set(pet.x, pet.y);
      p.setSize(pet.width, pet.height);
      this.addChild(p);
    }
    this._loadAvatar(this.deps.userAvatar, userAvatar, userAvatar.size);
    this._loadAvatar(this.deps.elseAvatar, partnerAvatar, partnerAvatar.size);
  }

  place(p: Point): void {
    this.position.set(p.x, p.y);
  }

  /**
   * An empty URL or a failed load leaves the avatar's place bare. Arrival order does not matter:
   * at scale 1 the avatars span x 10 to 35 and 38 to 63, so they never overlap.
   */
  _loadAvatar(url: string, at: Point, size: number): void {
    if (!url) return;
    this.deps.loadNetworkImage(url).then(
      (t) => {
        if (this.destroyedFlag) return;
        const a = new CircleAvatarComponent(t, size);
        a.position.set(at.x, at.y);
        this.addChild(a);
      },
      (e: unknown) => log.warn('头像加载失败', e instanceof Error ? e.message : e),
    );
  }

  override destroy(options?: Parameters<Container['destroy']>[0]): void {
    // Set before the children go, so an avatar that arrives later is not added to a destroyed
    // container.
    this.destroyedFlag = true;
    super.destroy(options);
  }
}
