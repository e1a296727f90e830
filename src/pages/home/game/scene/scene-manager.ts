/*
 * Turns a scene record into the children of the game's world and replaces them when another scene
 * is chosen. Pictures are awaited first and the world is changed afterwards, so a failed download
 * leaves what was on show. The background goes first because the snow takes its size and the
 * camera its bounds from it; the snow and the furniture follow. Since the page can close during a
 * wait, the world is checked for destruction after loading. Furniture pieces ask for the current
 * strategy through a callback, so a mode change needs no rebuilding.
 */
import type { Container, Texture } from 'pixi.js';
import type { GameSceneModel } from '@/common/models/game-scene-model';
import { ScreenUtil } from '@/common/styles/screen-util';
import { SmartDialog } from '@/common/utils/smart-dialog';
import { log } from '@/common/utils/logger';
import type { PetGamePage } from '../pet-game-page';
import type { SceneManagerLike } from '../game-parts';
import { cameraBounds, WORLD_COLOR } from '../scene-maths';
import type { ViewMode } from '../../view-mode';
import { FurnitureComponent } from '../components/furniture-component';
import { SnowBoxComponent } from '../components/snow-box-component';
import { RenderStrategyManager } from './render-strategies';
import { backgroundPlane, type BackgroundPlane } from './background-plane';
import { MEMBER_SNOW } from './snow-maths';

/** The members' scenes have snow. */
export const SNOW_OWNER_TAG = '3';

/**
 * Builds the home's scene from a scene record: the background with the
 * camera bounds it gives, the members' snow and one component per furniture
 * piece; the view mode picks the furniture's drawing rule.
 */
export class SceneManager implements SceneManagerLike {
  /**
   * Null until a first picture has arrived; until then there is no snow and the camera's bounds
   * are left alone.
   */
  background: BackgroundPlane | null = null;
  snowBox: SnowBoxComponent | null = null;
  /**
   * Keyed by piece id, which must be unique within a scene: this map is what the next rebuild
   * walks to take the pieces out.
   */
  readonly furnitures = new Map<number, FurnitureComponent>();
  readonly renderStrategyManager = new RenderStrategyManager();

  constructor(
    private readonly game: PetGamePage,
    private readonly world: Container,
  ) {
    // Set before any piece exists, because without a strategy a piece that is not built in shows
    // nothing.
    this.renderStrategyManager.setDefaultMode();
  }

  async intialize(scene: GameSceneModel): Promise<void> {
    try {
      await this.loadBackground(scene);
    } catch (e) {
      log.warn('场景背景加载失败', e instanceof Error ? e.message : e);
      return;
    }
    // loadBackground also returns normally when the world has gone, so its success alone does not
    // allow adding children.
    if (this.world.destroyed) return;
    this.loadAtmosphere(scene);
    this.renderFurnitures(scene);
  }

  async updateScene(scene: GameSceneModel | null): Promise<void> {
    if (!scene) return;
    const notices = SmartDialog.forPageOnTop();
    notices.showLoading('加载中...');
    try {
      // Awaited before the background is swapped, so one missing furniture picture stops the
      // update with the old scene whole.
      await this.loadAssets(scene);
      await this.loadBackground(scene);
      // Leaving from here still runs the finally block, so the loading notice goes away.
      if (this.world.destroyed) return;
      this.loadAtmosphere(scene);
      this.renderFurnitures(scene);
    } catch (e) {
      log.warn('场景加载失败', e instanceof Error ? e.message : e);
    } finally {
      notices.dismissLoading();
    }
  }

  changeMode(mode: ViewMode): void {
    this.renderStrategyManager.switchMode(mode);
  }

  async loadAssets(scene: GameSceneModel): Promise<void> {
    // The first failure rejects the whole call; an empty list resolves at once.
    await Promise.all(scene.furnitureList.map((f) => this.game.networkImages.load(f.image)));
  }

  /** The scene's picture at the world's origin; a picture that cannot be had leaves the old one. */
  async loadBackground(scene: GameSceneModel): Promise<void> {
    const texture: Texture = await this.game.networkImages.load(scene.image);
    // The home went while the picture came: there is no world to draw it in.
    if (this.world.destroyed) return;
    const f = this.game.sceneScaleFactor;
    // Only now that the new picture is here may the old plane go; removing it before the wait
    // would leave a gap, or no background after a failure.
    if (this.background) this.world.removeChild(this.background);
    // At a factor of 0.28 a 2000 × 1500 picture becomes 560 × 420. The plane does not blend, so
    // the colour given must be the one the world is cleared to.
    const bg = backgroundPlane(texture, texture.width * f, texture.height * f, WORLD_COLOR);
    bg.label = 'background';
    bg.position.set(0, 0);
    bg.zIndex = 0;
    // A function rather than a value, so each draw asks for the area hidden at that moment.
    bg.hidden = () => this.game.hiddenArea();
    this.world.addChild(bg);
    this.background = bg;
    // Comes after the field is set, since the bounds are computed from it.
    this.updateCameraBounds();
  }

  loadAtmosphere(scene: GameSceneModel): void {
    if (this.snowBox) {
      this.world.removeChild(this.snowBox);
      // The box was made here for one scene, so it is destroyed with its flakes, unlike the
      // furniture, which is only taken out.
      this.snowBox.destroy({ children: true });
    }
    this.snowBox = null;
    if (scene.ownerTag !== SNOW_OWNER_TAG || !this.background) return;
    const box = new SnowBoxComponent({
      box: { width: this.background.width, height: this.background.height },
      ...MEMBER_SNOW,
      unit: ScreenUtil.scaleWidth,
    });
    this.world.addChild(box);
    // Not awaited: snow that fails to load is logged and holds up neither the furniture nor the
    // scene.
    box.load().catch((e: unknown) => log.warn('雪花加载失败', e instanceof Error ? e.message : e));
    this.snowBox = box;
  }

  renderFurnitures(scene: GameSceneModel): void {
    // The skeletons and pictures belong to the game's caches: the pieces are only taken out.
    for (const c of this.furnitures.values()) this.world.removeChild(c);
    this.furnitures.clear();
    for (const piece of scene.furnitureList) {
      const c = new FurnitureComponent(this.game, {
        furniture: piece,
        scene,
        strategy: () => this.renderStrategyManager.current,
        onToggle: this.game.onFurnitureToggle,
        onUnlock: this.game.onFurnitureUnlock,
      });
      this.furnitures.set(piece.id, c);
      this.world.addChild(c);
      // Each piece loads by itself, so one failure is logged and the others still appear.
      c.load().catch((e: unknown) => log.warn('家具加载失败', e instanceof Error ? e.message : e));
    }
  }

  updateCameraBounds(): void {
    if (!this.background) return;
    const camera = this.game.camera;
    // Reads the zoom and view size as they are now, so it has to be called again after either
    // changes.
    const b = cameraBounds({ width: this.background.width, height: this.background.height }, camera.viewSize, camera.zoom);
    camera.setBounds(b);
  }
}
