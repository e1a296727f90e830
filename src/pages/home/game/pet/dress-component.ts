import { Sprite, type Texture } from 'pixi.js';
import type { LoadedSkeleton } from '@/common/library/engine/spine-loader';
import type { GameDressModel } from '@/common/models/game-dress-model';
import { log } from '@/common/utils/logger';
import { GameComponent } from '../components/game-component';
import { SpineComponent, UNIT_BOUNDS } from '../components/spine-component';
import type { DressPlacement } from './dress-manager';

/** What a dress item needs of its game: the picture and pack caches and the dress factor. */
export interface DressGame {
  readonly networkImages: { load(url: string): Promise<Texture> };
  readonly networkSpines: { load(url: string): Promise<LoadedSkeleton> };
  readonly dressScaleFactor: number;
}

/**
 * One worn dress item: its looping pack when it has one, else its picture.
 * The picture is always loaded, since it gives the item's size. A failed
 * load leaves the item empty (it stays in the list until it is taken off).
 */
export class DressComponent extends GameComponent {
  readonly inScene: boolean;
  child: SpineComponent | Sprite | null = null;

  constructor(
    private readonly game: DressGame,
    readonly item: GameDressModel,
    placement: DressPlacement,
  ) {
    super({ anchor: { x: 0.5, y: 0.5 }, priority: placement.priority });
    this.inScene = placement.inScene;
    this.position.set(placement.position.x, placement.position.y);
    this.eventMode = 'none';
  }

  protected override async onLoad(): Promise<void> {
    const f = this.game.dressScaleFactor;
    try {
      const picture = await this.game.networkImages.load(this.item.image);
      if (!this.alive) return;
      this.setComponentSize(picture.width * f, picture.height * f);
      const width = this.sizeX;
      const height = this.sizeY;
      if (this.item.zipFile) {
        const skeleton = await this.game.networkSpines.load(this.item.zipFile);
        if (!this.alive) return;
        const spine = new SpineComponent(skeleton, {
          anchor: { x: 0.5, y: 0.5 },
          bounds: UNIT_BOUNDS,
          position: this.inScene ? { x: width / 2, y: height } : { x: width / 2, y: height / 2 },
          scale: { x: f, y: f },
        });
        const first = skeleton.data.animations[0];
        if (first) spine.animationState.addAnimation(0, first.name, true, 0);
        this.child = spine;
        await this.mount(spine);
        return;
      }
      const sprite = new Sprite(picture);
      sprite.anchor.set(0.5, 0.5);
      sprite.setSize(width, height);
      sprite.position.set(width / 2, height);
      this.child = sprite;
      this.addChild(sprite);
    } catch (e) {
      log.warn('装扮加载失败', e instanceof Error ? e.message : e);
    }
  }
}
