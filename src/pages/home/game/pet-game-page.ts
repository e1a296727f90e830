import { action, makeObservable, observable, reaction, type IReactionDisposer } from 'mobx';
import { CustomScaleGame } from '@/common/library/game/custom-scale-game';
import { EaseCurves, GameCamera, type Vec } from '@/common/library/game/game-camera';
import { FlameCacheNetworkImages } from '@/common/library/game/flame-cache-network-images';
import { FlameCacheNetworkSpines } from '@/common/library/game/flame-cache-network-spines';
import { FlameCacheAnimalSpines } from '@/common/library/game/flame-cache-animal-spines';
import type { PreloadGame } from '@/common/library/game/preload-assets';
import type { CanvasRect, CoverOptions } from '@/common/library/game/opaque-covers';
import type { GameSceneModel, GameFurnitureModel } from '@/common/models/game-scene-model';
import { loadEngine } from '@/common/library/engine/engine';
import { tryFind } from '@/common/registry/registry';
import { PetService } from '@/common/services/pet-service';
import { SocketService } from '@/common/services/socket/socket-service';
import { StorageKeys, StorageService } from '@/common/services/storage-service';
import { ScreenUtil } from '@/common/styles/screen-util';
import { log } from '@/common/utils/logger';
import { DOWNLOAD_LIMITS, withDownloadTimeout } from '@/common/utils/download-limits';
import { OverlayKeys } from '../overlays/overlay-keys';
import { quickSlotLimit } from '../widgets/action-panel';
import type { HomeGameHost } from './game-host';
import type { DressManagerLike, EventManagerLike, PetManagerLike, SceneManagerLike, SpeakOptions } from './game-parts';
import { OverlayNavigatorMixin } from './overlay-navigator-mixin';
import { dressScaleFactor, FALLBACK_PET_PICTURE, petSize, sceneScaleFactor, type Size } from './scene-maths';
import type { HomeWorld, HomeWorldModule } from './world/home-world';

/** How long overlay switches move and zoom the camera, s. */
export const CAMERA_EFFECT_SECONDS = 0.6;
/** The speed of the camera under a finger, units per second. */
export const DRAG_SPEED = 400;
/** "main" comes this long after the game has loaded, ms. */
export const MAIN_OVERLAY_DELAY_MS = 600;
/** How long the day's words stay, ms. */
export const LAUNCH_WORDS_MS = 10_000;

/**
 * The home's two-dimensional game: one world with the scene and the pet, and
 * one camera. The drawing (PixiJS and the Spine runtime) comes in its own
 * chunk when the start-up asks for it; this class holds the drawing's state,
 * the camera and the operations the overlays use. What it draws and which
 * overlay shows over it belong to the home (`host`), which it reads and
 * reports to.
 */
export class PetGamePage extends CustomScaleGame implements PreloadGame {
  readonly camera = new GameCamera();
  readonly networkImages = new FlameCacheNetworkImages();
  readonly networkSpines = new FlameCacheNetworkSpines();
  readonly animalSpines = new FlameCacheAnimalSpines();

  /** The world has loaded and the managers exist. */
  loaded = false;

  petManager: PetManagerLike | null = null;
  dressManager: DressManagerLike | null = null;
  sceneManager: SceneManagerLike | null = null;
  eventManager: EventManagerLike | null = null;

  /** Loads a packaged picture for the preloads; the engine's picture cache when not set. */
  loadAssetImage?: (path: string) => Promise<unknown>;

  /** The random source of `playRandomAction` (tests fix it). */
  random: () => number = () => Math.random();

  private _host: HomeGameHost | null = null;
  /** The page has gone: work that resumes after an await stops. */
  private disposed = false;
  private worldModule: Promise<HomeWorldModule> | null = null;
  private world: HomeWorld | null = null;
  private loading: Promise<void> | null = null;
  private mainTimer: ReturnType<typeof setTimeout> | null = null;
  private observers: IReactionDisposer[] = [];
  private _sceneScale: number | null = null;
  private _dressScale: number | null = null;

  constructor() {
    super();
    makeObservable<PetGamePage, '_setLoaded'>(this, {
      loaded: observable,
      _setLoaded: action,
    });
  }

  /** The home this game draws and reports to: the controller it was created with. */
  get host(): HomeGameHost {
    if (!this._host) throw new Error('the home game has no home');
    return this._host;
  }

  /** Called once by the controller it was created with. */
  bindHost(host: HomeGameHost): void {
    this._host = host;
  }

  // ---- what the start-up and the preloads read

  get isAdult(): boolean {
    return tryFind(PetService)?.isAdult ?? false;
  }

  get petMark(): string {
    return tryFind(PetService)?.mark ?? 'xkb';
  }

  get currentScene(): GameSceneModel | null {
    return this._host?.currentScene ?? null;
  }

  /** The picture factor of the pet and its dress (0.2 w), fixed at its first use. */
  get dressScaleFactor(): number {
    this._dressScale ??= dressScaleFactor(ScreenUtil.scaleWidth);
    return this._dressScale;
  }

  /** The picture factor of the scene (0.28 w), fixed at its first use. */
  get sceneScaleFactor(): number {
    this._sceneScale ??= sceneScaleFactor(ScreenUtil.scaleWidth);
    return this._sceneScale;
  }

  /** Fetches the drawing code (the engine with it) within a download's time; a failure fails the home's start-up. */
  loadCode(): Promise<HomeWorldModule> {
    // The engine through its one entry, the drawing code beside it.
    this.worldModule ??= withDownloadTimeout('the home drawing code', DOWNLOAD_LIMITS.asset.timeoutMs, () =>
      Promise.all([loadEngine(), import('./world/home-world')]),
    ).then(([, m]) => m, (e: unknown) => {
      this.worldModule = null;
      throw e;
    });
    return this.worldModule;
  }

  // ---- the view

  /**
   * Shows the game in `host`: the first time it builds the world and loads
   * the game (`onLoad`); later it only moves the canvas into the new host.
   */
  async mount(host: HTMLElement): Promise<void> {
    if (this.world) {
      this.world.attach(host);
      this.onMount(this.world.canvas);
      return;
    }
    this.loading ??= this.build(host);
    await this.loading;
    const world = this.world as HomeWorld | null;
    if (!world || this.disposed) return;
    world.attach(host);
    // The gestures are read from the canvas itself, so that the engine's own taps see the same pointer.
    this.onMount(world.canvas);
  }

  /** The host is going away (the world stays for the next mount). */
  unmount(): void {
    this.onRemove();
    this.world?.detach();
  }

  private async build(host: HTMLElement): Promise<void> {
    const m = await this.loadCode();
    if (this.disposed) return;
    const world = await m.createHomeWorld(this, host);
    if (this.disposed) {
      world.destroy();
      return;
    }
    this.world = world;
    await this.onLoad(world);
  }

  /** Builds the scene and the pet, wires them to the home's state, and brings "main" 600 ms later. */
  async onLoad(world: HomeWorld): Promise<void> {
    const c = this.host;
    const scene = c.previewScene;
    this.sceneManager = world.createSceneManager();
    if (scene) void this.sceneManager.intialize(scene);
    let parts: Awaited<ReturnType<HomeWorld['createPet']>>;
    try {
      parts = await world.createPet();
    } catch (e) {
      if (this.disposed) return;
      throw e;
    }
    if (this.disposed) return;
    this.petManager = parts.petManager;
    this.dressManager = parts.dressManager;
    this.eventManager = parts.eventManager;
    this.observers.push(
      reaction(
        () => c.viewMode,
        (mode) => this.sceneManager?.changeMode(mode),
      ),
      reaction(
        () => c.previewScene,
        (s) => void this.sceneManager?.updateScene(s),
      ),
      // The dress and the icons may have come before the game (the delayed
      // start runs while a failed start-up waits for its retry): those two
      // draw what is there at once, then follow its changes.
      reaction(
        () => c.dressedMap,
        (map) => this.dressManager?.showDressedMap(map),
        { fireImmediately: c.dressedMap.size > 0 },
      ),
      reaction(
        () => tryFind(SocketService)?.eventList ?? [],
        (list) => this.eventManager?.showMoreEvents(list),
        { fireImmediately: (tryFind(SocketService)?.eventList.length ?? 0) > 0 },
      ),
    );
    this._setLoaded();
    this.mainTimer = setTimeout(() => {
      this.mainTimer = null;
      void this.sayLaunchWords();
      // A deep link may have opened an overlay already: that one stays.
      if (c.activeOverlays.length === 0) c.addOverlay(OverlayKeys.main);
    }, MAIN_OVERLAY_DELAY_MS);
  }

  private _setLoaded(): void {
    this.loaded = true;
  }

  /** The page is gone: timers, observers and the drawing end. */
  dispose(): void {
    this.disposed = true;
    if (this.mainTimer !== null) clearTimeout(this.mainTimer);
    this.mainTimer = null;
    for (const o of this.observers) o();
    this.observers = [];
    this.onRemove();
    this.world?.destroy();
    this.world = null;
  }

  /**
   * An opaque element of the home over the game (its own background
   * `picture`, when it has one, filling it): the scene under it need not be
   * drawn. The returned function takes it out.
   */
  coverWith(element: HTMLElement, options?: CoverOptions): () => void {
    return this.world?.covers.add(element, options) ?? (() => {});
  }

  /** The part of the canvas the home's opaque elements hide now (canvas CSS px), if any. */
  hiddenArea(): CanvasRect | null {
    return this.world?.covers.hidden() ?? null;
  }

  // ---- the per-frame step (the world calls it)

  /** Advances the camera; the world then draws. */
  tick(dt: number): void {
    this.camera.update(dt);
  }

  // ---- camera

  protected override moveCameraByDrag(offset: Vec): void {
    void this.camera.moveBy(offset, DRAG_SPEED);
  }

  /** Moves the camera to `position` (the world's origin by default) in 0.6 s; true when the move ended. */
  scrollTo(position: Vec = { x: 0, y: 0 }): Promise<boolean> {
    return this.camera.moveTo(position, CAMERA_EFFECT_SECONDS, EaseCurves.easeInOut);
  }

  /** Zooms in 0.6 s; the camera bounds follow when the zoom has ended. */
  scaleTo(zoom: number): void {
    this.camera.zoomTo(zoom, CAMERA_EFFECT_SECONDS, EaseCurves.easeInOut, () => this.sceneManager?.updateCameraBounds());
  }

  // ---- pet, dress and icons

  showPet(): void {
    this.petManager?.showPet();
    this.dressManager?.showDressList();
  }

  hidePet(): void {
    this.petManager?.hidePet();
    this.dressManager?.hideDressList();
  }

  showEventIcons(): void {
    this.eventManager?.showEventIcons();
  }

  hideEventIcons(): void {
    this.eventManager?.hideEventIcons();
  }

  playSpeak(text: string, options?: SpeakOptions): void {
    this.petManager?.playSpeak(text, options);
  }

  stopSpeak(): void {
    this.petManager?.stopSpeak();
  }

  // ---- taps reported to the home

  onFurnitureToggle = (furniture: GameFurnitureModel): void => {
    if (furniture.shown) void this.host.hideFurniture(furniture);
    else void this.host.showFurniture(furniture);
  };

  onFurnitureUnlock = (furniture: GameFurnitureModel): Promise<void> => this.host.unlockFurniture(furniture);

  /**
   * A tap on the pet: one of the quick bar's actions at random, played at the slot of its first copy.
   * Only the slots the user may use take part, so a tap never lands on a locked slot and its upsell.
   */
  playRandomAction = (): void => {
    const list = this.host.quickOperations.slice(0, quickSlotLimit());
    if (list.length === 0) return;
    const picked = list[Math.min(list.length - 1, Math.floor(this.random() * list.length))];
    const slot = list.findIndex((a) => a.id === picked.id);
    void this.host.playPetAction(picked, slot);
  };

  /** The pet says the day's words, once a day on this phone. */
  async sayLaunchWords(): Promise<void> {
    try {
      const words = await this.host.launchWords();
      if (!words || !words.text) return;
      const storage = StorageService.to;
      if (storage.getString(StorageKeys.launchWords) === words.day) return;
      await storage.setString(StorageKeys.launchWords, words.day);
      this.playSpeak(words.text, { duration: LAUNCH_WORDS_MS });
    } catch (e) {
      log.warn('获取启动语失败', e instanceof Error ? e.message : e);
    }
  }

  // ---- overlay switches (the home keeps which overlay shows)

  backHome = (): Promise<void> => OverlayNavigatorMixin.backHome(this);
  showOverlayNavigator = (): Promise<void> => OverlayNavigatorMixin.showOverlayNavigator(this);
  showOverlayPetInfo = (): void => OverlayNavigatorMixin.showOverlayPetInfo(this);
  showOverlayPetAction = (): void => OverlayNavigatorMixin.showOverlayPetAction(this);
  showOverlayActionPanel = (): void => OverlayNavigatorMixin.showOverlayActionPanel(this);
  showOverlayDressup = (): void => OverlayNavigatorMixin.showOverlayDressup(this);
  showOverlayFeed = (): void => OverlayNavigatorMixin.showOverlayFeed(this);
  showOverlayScenes = (): void => OverlayNavigatorMixin.showOverlayScenes(this);
  showOverlayNeedMe = (): void => OverlayNavigatorMixin.showOverlayNeedMe(this);
}

/** The pet's size from its picture; a picture that cannot be had gives the size of a 500 × 600 one. */
export async function petPictureSize(game: Pick<PetGamePage, 'networkImages'>): Promise<Size> {
  const url = tryFind(PetService)?.petImage ?? '';
  let picture: Size = FALLBACK_PET_PICTURE;
  try {
    if (!url) throw new Error('the pet has no picture');
    const t = await game.networkImages.load(url);
    picture = { width: t.width, height: t.height };
  } catch (e) {
    log.warn('宠物图片加载失败', e instanceof Error ? e.message : e);
  }
  return petSize(picture, ScreenUtil.scaleWidth);
}
