import { action, makeObservable, observableShallow, reaction, type IReactionDisposer } from 'mobx';
import { CustomScaleGame } from '@/common/library/game/custom-scale-game';
import { GameCamera } from '@/common/library/game/game-camera';
import { FlameCacheNetworkImages } from '@/common/library/game/flame-cache-network-images';
import type { AchievePhotoModel } from '@/common/models/achieve-models';
import { tryFind } from '@/common/registry/registry';
import { AuthService } from '@/common/services/auth-service';
import { PetService } from '@/common/services/pet-service';
import { w } from '@/common/styles/screen-util';
import { logger } from '@/common/utils/logger';
import type { Loader } from '@/common/library/game/preload-assets';
import type { AchieveController } from '../achieve-controller';
import { preLoadAssets, veltoAvatarMap } from '../achieve-assets';
import { FrameManager, type FrameComponent, type FrameHost, type WallSocket } from './library/frame-manager';
import { appWallSocket } from './library/wall-socket';
import { boxPlacement, cameraBounds, type Point, type Size } from './wall-layout';
import type { AchieveWorld, AchieveWorldModule } from './world/achieve-world';

const log = logger('AchieveGame');

/** The overlays the wall shows over the game. */
export type AchieveOverlayKey = 'main';

/**
 * The photo wall's game: one wide wall picture the camera scrolls sideways,
 * the couple's box and the photo frames on it. The drawing (PixiJS) comes in
 * its own chunk when the wall is first shown; this class holds the camera,
 * the overlays, the frame manager and the operations of the wall.
 */
export class AchieveGame extends CustomScaleGame implements FrameHost {
  readonly camera = new GameCamera();
  readonly networkImages = new FlameCacheNetworkImages();
  overlays: AchieveOverlayKey[] = [];
  controller: AchieveController | null = null;
  frameManager: FrameManager | null = null;
  world: AchieveWorld | null = null;
  /** True while the first-visit guide hangs on the wall. */
  guideShown = false;

  private worldModule: Promise<AchieveWorldModule> | null = null;
  private loading: Promise<void> | null = null;
  private framesReaction: IReactionDisposer | null = null;
  private disposed = false;

  constructor(private readonly socket: () => WallSocket = () => appWallSocket()) {
    super();
    makeObservable(this, {
      overlays: observableShallow,
      addOverlay: action,
      removeOverlays: action,
    });
  }

  // ---- the wall's data

  get scale(): number {
    return w(1);
  }

  get viewSize(): Size {
    return this.camera.viewSize;
  }

  get userAvatar(): string {
    return tryFind(AuthService)?.user?.avatar ?? '';
  }

  get elseAvatar(): string {
    return tryFind(AuthService)?.user?.partnerData?.avatar ?? '';
  }

  get innerPetImage(): string {
    return veltoAvatarMap[tryFind(PetService)?.mark ?? ''] ?? '';
  }

  preLoadAssets(): Loader[] {
    return preLoadAssets();
  }

  // ---- overlays

  addOverlay(key: AchieveOverlayKey): void {
    if (!this.overlays.includes(key)) this.overlays = [...this.overlays, key];
  }

  removeOverlays(): void {
    this.overlays = [];
  }

  showMainOverlay(): void {
    this.addOverlay('main');
  }

  // ---- the frame manager's host

  createFrame(record: AchievePhotoModel, onSelect: (r: AchievePhotoModel) => void, position: Point, priority: number): FrameComponent {
    if (!this.world) throw new Error('the wall is not loaded');
    return this.world.createFrame(record, onSelect, position, priority);
  }

  async reloadFrames(): Promise<void> {
    await this.controller?.getPhotoFrames();
  }

  uploadPhoto(file: File, bytes: Uint8Array): Promise<string | null> {
    if (!this.controller) return Promise.reject(new Error('the wall has no controller'));
    return this.controller.uploadPhoto(file, bytes);
  }

  saveFramePicture(id: number, image: string, position: Point): Promise<boolean> {
    if (!this.controller) return Promise.reject(new Error('the wall has no controller'));
    return this.controller.saveFramePicture(id, image, position);
  }

  // ---- life cycle

  loadCode(): Promise<AchieveWorldModule> {
    this.worldModule ??= import('./world/achieve-world').catch((e: unknown) => {
      this.worldModule = null;
      throw e;
    });
    return this.worldModule;
  }

  /** Shows the wall in `host`; the first time it builds the world. */
  async mount(host: HTMLElement): Promise<void> {
    if (this.world) {
      this.world.attach(host);
      this.onMount(this.world.app.canvas);
      return;
    }
    this.loading ??= this._build(host);
    await this.loading;
    (this.world as AchieveWorld | null)?.attach(host);
  }

  private async _build(host: HTMLElement): Promise<void> {
    const m = await this.loadCode();
    if (this.disposed) return;
    const world = await m.createAchieveWorld(this, host);
    if (this.disposed) {
      world.destroy();
      return;
    }
    this.world = world;
    this.onLoad();
    // on the canvas itself: the recogniser captures the pointer, and the canvas must keep getting the release
    this.onMount(world.app.canvas);
    this._watchFrames();
  }

  /** Builds the wall: the picture, the camera's range, the overlay, the frames and the box. */
  onLoad(): void {
    const world = this.world!;
    const view = this.camera.viewSize;
    const bg = world.initBackground();
    this.updateCameraBounds(bg, view);
    this.addOverlay('main');
    this.frameManager = new FrameManager(this, this.socket());
    world.createVelto();
    const frames = this.controller?.photoFrames ?? [];
    const place = boxPlacement(frames.length > 0, this.scale, view.height);
    world.placeVelto(place.box);
    if (frames.length > 0) {
      this.frameManager.renderPhotoFrames(frames);
    } else if (!this.guideShown && place.guide) {
      world.showGuide(place.guide);
      this.guideShown = true;
    }
    this.dragDispatcher = world.dragDispatcher;
  }

  /** The camera shows the wall's left end first and never goes past either end or off it vertically. */
  updateCameraBounds(background: Size, view: Size): void {
    const b = cameraBounds(background, view);
    // the camera's position is the point at the view's centre
    this.camera.setBounds({ minX: b.minX + view.width / 2, maxX: b.maxX + view.width / 2, minY: view.height / 2, maxY: view.height / 2 });
    this.camera.position = { x: view.width / 2, y: view.height / 2 };
    this.camera.setBounds(this.camera.bounds);
  }

  /** The camera's left end on the wall. */
  get cameraLeft(): number {
    return this.camera.position.x - this.camera.viewSize.width / 2;
  }

  private _watchFrames(): void {
    const c = this.controller;
    if (!c) return;
    this.framesReaction = reaction(
      () => c.photoFrames,
      (frames) => this.onFramesChanged(frames),
    );
  }

  /** A new frame list: the guide goes for good, the box moves up, the frames are placed. */
  onFramesChanged(frames: readonly AchievePhotoModel[]): void {
    const world = this.world;
    if (!world || this.disposed) return;
    if (this.guideShown) {
      world.hideGuide();
      this.guideShown = false;
    }
    world.placeVelto(boxPlacement(true, this.scale, this.camera.viewSize.height).box);
    this.frameManager?.renderPhotoFrames(frames);
  }

  /** Every frame step: the camera's effects. */
  tick(dt: number): void {
    this.camera.update(dt);
  }

  /** The whole wall as PNG bytes, at its size in logical pixels. */
  async capturePng(): Promise<Uint8Array> {
    if (!this.world) throw new Error('照片墙尚未加载');
    return this.world.capturePng();
  }

  unmount(): void {
    this.onRemove();
    this.world?.detach();
  }

  onDispose(): void {
    this.disposed = true;
    this.framesReaction?.();
    this.framesReaction = null;
    this.frameManager?.dispose();
    this.onRemove();
    try {
      this.world?.destroy();
    } catch (e) {
      log.warn('照片墙销毁失败', e instanceof Error ? e.message : e);
    }
    this.world = null;
  }
}
