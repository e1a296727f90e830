import type { HonghongModel } from '@/common/models/pet-home-models';
import type { LaunchWordsModel } from '@/common/models/launch-words-model';
import { SettingApi } from '@/common/apis/setting-api';
import { action, flow, makeObservable, observable, observableRef } from 'mobx';
import { noticesOf } from '@/common/router/page-controller';
import { Controller, tryFind } from '@/common/registry/registry';
import { HomeApi } from '@/common/apis/home-api';
import { PetApi } from '@/common/apis/pet-api';
import { ManageApi } from '@/common/apis/manage-api';
import type { GameSceneModel, GameFurnitureModel } from '@/common/models/game-scene-model';
import type { GameDressModel } from '@/common/models/game-dress-model';
import type { GameActionModel, QuickOperationActionModel } from '@/common/models/game-action-model';
import type { ManageResponseModel } from '@/common/models/manage-response-model';
import { ViewUserType } from '@/common/constants/view-user-type';
import { PetService } from '@/common/services/pet-service';
import { AuthService } from '@/common/services/auth-service';
import { AudioService, AudioType } from '@/common/services/audio-service';
import { HealthService } from '@/common/services/health/health-service';
import { SocketService } from '@/common/services/socket/socket-service';
import { StorageKeys, StorageService } from '@/common/services/storage-service';
import { ServerConfigService } from '@/common/services/config/server-config-service';
import { Channel } from '@/common/services/channel/channel';
import { PreloadAssets } from '@/common/library/game/preload-assets';
import { homePresenceSlot, type PresentHome } from '@/common/library/home-presence';
import { log } from '@/common/utils/logger';
import { AxiosError } from 'axios';
import { NETWORK_ERROR_TEXT, RefusedAnswerError, SERVER_ERROR_TEXT } from '@/common/services/failure-notice';
import { DownloadTimeoutError } from '@/common/utils/download-limits';
import { SPINE_LOAD_FAILED } from '@/common/library/game/skeleton-builder';
import { MissingAssetError } from '@/common/library/game/flame-cache-animal-spines';
import { ModalBubble } from '@/components/modals/modal-bubble';
import { PetGamePage } from './game/pet-game-page';
import { OverlayNavigatorMixin, type OverlayOperation } from './game/overlay-navigator-mixin';
import type { HomeGameHost } from './game/game-host';
import type { OverlayKey } from './overlays/overlay-keys';
import { homeSeamsSlot, NO_HOME_BADGE, NO_PET_BADGE, type HomeBadgeFlags, type PetBadgeFlags } from './home-seams';
import { ViewMode } from './view-mode';

export const LOADING_TEXT = '初始化场景资源中...';
/** The background start comes this long after the loading, ms. */
export const DELAYED_START_MS = 1200;
/** A folding console panel takes this long before its button's action runs, ms. */
export const PANEL_FOLD_MS = 250;

const messageOf = (e: unknown) => (e instanceof Error ? e.message : String(e));

type StartUpStep = 'data' | 'code' | 'skeletons' | 'preloads';

/** What the home uses of the scenes overlay's controller while that overlay shows. */
export interface ScenesControllerLike {
  getSceneTabStatusList(): unknown;
  refreshScenes(): unknown;
}

/**
 * The one message of a failed start-up, or none when the request layer has
 * told the user already (the network's or the server's own message). What a
 * parser or a loader says stays in the log: the user reads what failed.
 */
export function startUpFailureText(step: StartUpStep, e: unknown): string | null {
  if (e instanceof AxiosError) return null;
  if (e instanceof RefusedAnswerError) return e.message ? null : SERVER_ERROR_TEXT;
  if (e instanceof DownloadTimeoutError) return NETWORK_ERROR_TEXT;
  switch (step) {
    case 'data':
      return SERVER_ERROR_TEXT;
    case 'skeletons':
      return e instanceof MissingAssetError ? e.message : SPINE_LOAD_FAILED;
    default:
      return NETWORK_ERROR_TEXT;
  }
}

/**
 * The home page's controller: the state the loading screen, the game and the
 * overlays are drawn from (which overlays show included), the home's
 * start-up, and the operations the game, its components and the overlays
 * call. It is created with its one game, which it gives the game's side of
 * itself (`HomeGameHost`), and lives as long as the home page.
 */
export class HomeController extends Controller implements HomeGameHost, PresentHome {
  readonly _game: PetGamePage;
  /** A pet action request is running. */
  isPlayingAction = false;

  isLoading = true;
  loadingText = LOADING_TEXT;
  loadingProgress = 0;
  /** The first load failed: the page offers a retry in place of the loading screen. */
  loadFailed = false;
  viewMode: ViewMode = ViewMode.normal;
  dressedMap: ReadonlyMap<string, GameDressModel> = new Map();
  currentScene: GameSceneModel | null = null;
  previewScene: GameSceneModel | null = null;
  quickOperations: readonly QuickOperationActionModel[] = [];
  petBadge: PetBadgeFlags = NO_PET_BADGE;
  homeBadge: HomeBadgeFlags = NO_HOME_BADGE;
  manageLoading = false;
  manageUserType: ViewUserType = ViewUserType.mine;
  manageOpenPanel: boolean;
  manageResponseData: ManageResponseModel | null = null;
  /** The overlays shown over the game: none until the game has loaded, then one at a time. */
  activeOverlays: readonly OverlayKey[] = [];

  /** The scenes overlay's controller while that overlay shows (a completed scene refreshes its lists). */
  private scenesList: ScenesControllerLike | null = null;
  private delayedStart: ReturnType<typeof setTimeout> | null = null;
  private leaveHome: (() => void) | null = null;
  private closed = false;
  private loadingRun: Promise<boolean> | null = null;

  constructor(game: PetGamePage = new PetGamePage()) {
    super();
    this._game = game;
    game.bindHost(this);
    this.manageOpenPanel = tryFind(StorageService)?.getBool(StorageKeys.manageOpenPanel, true) ?? true;
    makeObservable<HomeController, '_set'>(this, {
      isLoading: observable,
      loadingText: observable,
      loadingProgress: observable,
      loadFailed: observable,
      viewMode: observable,
      dressedMap: observableRef,
      currentScene: observableRef,
      previewScene: observableRef,
      quickOperations: observableRef,
      petBadge: observableRef,
      homeBadge: observableRef,
      manageLoading: observable,
      manageUserType: observable,
      manageOpenPanel: observable,
      manageResponseData: observableRef,
      activeOverlays: observableRef,
      replaceOverlay: action,
      addOverlay: action,
      removeAllOverlays: action,
      preview: action,
      updateViewMode: action,
      _set: action,
    });
  }

  get game(): PetGamePage {
    return this._game;
  }

  /** One action for the small writes after an await. */
  private _set(write: () => void): void {
    write();
  }

  override onInit(): void {
    this.leaveHome = homePresenceSlot.current.enter(this);
    if (import.meta.env.DEV || import.meta.env.VITE_DEMO === '1') this.exposeDemoHooks();
    // Opened without the splash (a reload on "/home"): the user's balances and membership are still to load.
    const auth = tryFind(AuthService);
    if (auth && !auth.user) auth.getUserInfoWithDebounce();
    void this.startUp();
  }

  /** Demo and development builds: the view mode and the camera from the browser's console. */
  private exposeDemoHooks(): void {
    const camera = this._game.camera;
    const hooks = {
      updateViewMode: (mode: ViewMode) => this.updateViewMode(mode),
      /** One of the game's overlay switches by name ("showOverlayNavigator", "backHome", ...). */
      switchOverlay: (op: OverlayOperation) => OverlayNavigatorMixin[op](this._game),
      camera: () => ({ x: camera.position.x, y: camera.position.y, zoom: camera.zoom, bounds: camera.bounds }),
      /** The part of the canvas the home's opaque elements hide, which the scene leaves out (canvas CSS px). */
      hidden: () => this._game.hiddenArea(),
      scene: () => ({
        id: this.previewScene?.id ?? null,
        snow: !!(this._game.sceneManager as { snowBox?: unknown } | null)?.snowBox,
        /** The ids of the furniture pieces whose picture is in. */
        pieces: [...((this._game.sceneManager as { furnitures?: Map<number, { picture: unknown }> } | null)?.furnitures?.entries() ?? [])]
          .filter(([, p]) => p.picture)
          .map(([id]) => id),
      }),
    };
    Object.assign(globalThis, { __zokipiaHome: hooks });
  }

  override onClose(): void {
    this.closed = true;
    if (this.delayedStart !== null) clearTimeout(this.delayedStart);
    this.delayedStart = null;
    this.leaveHome?.();
    this.leaveHome = null;
    this._game.dispose();
  }

  // ---- start-up

  private async startUp(): Promise<void> {
    await this.load();
    void this.getPetBadge();
    void this.getHomeBadge();
    void this.getQuickOperations();
    try {
      Channel.instance.initial();
    } catch (e) {
      log.warn('注册通道方法失败', messageOf(e));
    }
    if (this.closed) return;
    this.delayedStart = setTimeout(() => {
      this.delayedStart = null;
      this.runDelayedStart();
    }, DELAYED_START_MS);
  }

  /** The loading steps; true when the game can be shown. One run at a time. */
  load(): Promise<boolean> {
    this.loadingRun ??= this.runLoad().finally(() => (this.loadingRun = null));
    return this.loadingRun;
  }

  /** The failure view's retry: the loading steps again. */
  retry = (): Promise<boolean> => this.load();

  private async runLoad(): Promise<boolean> {
    this._set(() => {
      this.isLoading = true;
      this.loadFailed = false;
      this.loadingProgress = 0;
    });
    let step: StartUpStep = 'data';
    // The drawing code (the engine with it) comes in its own chunks, fetched from the start beside the base data;
    // the loading waits for it after the data, where a failure to fetch it is told.
    const code = this._game.loadCode();
    code.catch(() => {});
    try {
      await PetService.to.getPetInfo();
      await this.getCurrentScene();
      this.askForFurniturePictures();
      step = 'code';
      await code;
      step = 'skeletons';
      const pet = PetService.to;
      await this._game.animalSpines.loadFromAsset(`assets/animals/${pet.mark}`, pet.isAdult, (done, all) =>
        this._set(() => (this.loadingProgress = all > 0 ? done / all : 1)),
      );
      step = 'preloads';
      await PreloadAssets.preloadAll(this._game);
    } catch (e) {
      log.warn('首页初始化失败', messageOf(e));
      // A home that has gone tells nothing on the page the user went to.
      const text = this.closed ? null : startUpFailureText(step, e);
      if (text) noticesOf(this).showError(text, 'init');
      this._set(() => (this.loadFailed = true));
      return false;
    }
    this._set(() => (this.isLoading = false));
    return true;
  }

  /**
   * The pictures of the scene's furniture, asked for as soon as the scene is known: nothing waits for them, and
   * the game's pieces, made once the loading is over, find them in the game's picture cache, or on their way.
   */
  private askForFurniturePictures(): void {
    for (const piece of this.currentScene?.furnitureList ?? []) {
      if (piece.image) this._game.networkImages.load(piece.image).catch(() => {}); // a piece tells its own failure
    }
  }

  private runDelayedStart(): void {
    const quiet = (what: string, run: () => Promise<unknown> | unknown) => {
      try {
        const r = run();
        if (r instanceof Promise) r.catch((e: unknown) => log.warn(what, messageOf(e)));
      } catch (e) {
        log.warn(what, messageOf(e));
      }
    };
    quiet('背景音乐播放失败', () => tryFind(AudioService)?.play(AudioType.home));
    quiet('计步服务启动失败', () => tryFind(HealthService)?.start());
    quiet('长连接启动失败', () => tryFind(SocketService)?.start());
    quiet('会员过期检查失败', () => this.checkVipScene());
    quiet('获取装扮失败', () => this.getDressedList());
  }

  // ---- scene and view mode

  /** The scene in use; the game draws a copy of it. */
  async getCurrentScene(): Promise<void> {
    const scene = await HomeApi.getCurrentScene();
    this._set(() => {
      this.currentScene = scene;
      this.previewScene = scene.clone();
      this.viewMode = ViewMode.normal;
    });
  }

  /** The scene list's preview: the game draws `scene`. */
  preview(scene: GameSceneModel): void {
    this.previewScene = scene;
  }

  updateViewMode(mode: ViewMode): void {
    this.viewMode = mode;
  }

  /** Announces an expired membership once, then reloads what it took away. */
  async checkVipScene(): Promise<void> {
    try {
      if (!(await PetApi.checkVipExpirePop())) return;
      await ModalBubble.showVipExpiredRecover();
      if (!(await PetApi.recoverVipSources())) return;
      await this.getCurrentScene();
      await this.getQuickOperations();
    } catch (e) {
      log.warn('会员过期检查失败', messageOf(e));
    }
  }

  // ---- overlays

  // The overlays a deep link opens, switched on this home's game.
  showOverlayFeed = (): void => OverlayNavigatorMixin.showOverlayFeed(this._game);
  showOverlayScenes = (): void => OverlayNavigatorMixin.showOverlayScenes(this._game);
  showOverlayPetAction = (): void => OverlayNavigatorMixin.showOverlayPetAction(this._game);
  showOverlayDressup = (): void => OverlayNavigatorMixin.showOverlayDressup(this._game);

  /** The overlay on show, or none. */
  get overlay(): OverlayKey | null {
    return this.activeOverlays[this.activeOverlays.length - 1] ?? null;
  }

  replaceOverlay(key: OverlayKey): void {
    this.activeOverlays = [key];
  }

  addOverlay(key: OverlayKey): void {
    if (!this.activeOverlays.includes(key)) this.activeOverlays = [...this.activeOverlays, key];
  }

  removeAllOverlays(): void {
    this.activeOverlays = [];
  }

  /** The scenes overlay tells its controller when it comes (and null when it goes). */
  scenesShown = (scenes: ScenesControllerLike | null): void => {
    this.scenesList = scenes;
  };

  // ---- furniture

  showFurniture(furniture: GameFurnitureModel): Promise<void> {
    return this.setFurnitureVisible(furniture, true);
  }

  hideFurniture(furniture: GameFurnitureModel): Promise<void> {
    return this.setFurnitureVisible(furniture, false);
  }

  /** Optimistic: the piece changes at once and goes back on any failure. */
  private async setFurnitureVisible(furniture: GameFurnitureModel, visible: boolean): Promise<void> {
    const before = furniture.shown;
    if (visible) furniture.show();
    else furniture.hide();
    let ok = false;
    try {
      ok = await HomeApi.setFurnitureVisible(furniture.id, visible);
    } catch (e) {
      log.warn('家具显示切换失败', messageOf(e));
    }
    if (!ok) {
      if (before) furniture.show();
      else furniture.hide();
    }
  }

  async unlockFurniture(furniture: GameFurnitureModel): Promise<void> {
    let answer: Awaited<ReturnType<typeof homeSeamsSlot.current.showUnlockModal>>;
    try {
      answer = await homeSeamsSlot.current.showUnlockModal(furniture, this.previewScene);
    } catch (e) {
      log.warn('家具解锁失败', messageOf(e));
      return;
    }
    if (!answer) return;
    furniture.unLocked();
    tryFind(PetService)?.getPetInfoWithDebounce();
    tryFind(AuthService)?.getUserInfoWithDebounce();
    const qmd = typeof answer.qmd === 'number' ? answer.qmd : Number(answer.qmd ?? 0);
    if (Number.isFinite(qmd) && qmd > 0) {
      void this._game.scrollTo();
      const scenes = this.scenesList;
      if (scenes) {
        void scenes.getSceneTabStatusList();
        void scenes.refreshScenes();
      }
      void homeSeamsSlot.current.showAllFurnitureUnlockedModal(qmd);
    }
  }

  // ---- pet actions

  /** Quick-bar slots the user may use. */
  get limitOperationCount(): number {
    const config = tryFind(ServerConfigService);
    const vip = tryFind(AuthService)?.isVipNow ?? false;
    return vip ? (config?.vipActionCount ?? 5) : (config?.normalActionCount ?? 2);
  }

  /** Plays a pet action; `index` is its quick-bar slot. A tap while one runs is dropped. */
  launchWords(): Promise<LaunchWordsModel | null> {
    return HomeApi.getLaunchWords();
  }

  comfortMessages(): Promise<readonly HonghongModel[]> {
    return HomeApi.getHongHongList();
  }

  ignoreComfortMessage(id: number): Promise<boolean> {
    return HomeApi.ignoreHonghong(id);
  }

  async playPetAction(action: GameActionModel, index?: number): Promise<void> {
    if (this.isPlayingAction) return;
    this.isPlayingAction = true;
    try {
      const gated = action.ownerTag === 5 || (index !== undefined && index + 1 > this.limitOperationCount);
      if (gated && !(await this.passMembershipGate())) return;
      let ok = false;
      try {
        // eslint-disable-next-line react-hooks/rules-of-hooks -- an API method named after its endpoint, not a hook
        ok = await HomeApi.useAction(action.id);
      } catch (e) {
        log.warn('使用动作失败', messageOf(e));
      }
      if (!ok) return;
      tryFind(PetService)?.getPetInfoWithDebounce();
      tryFind(AuthService)?.getUserInfoWithDebounce();
      try {
        this._game.petManager?.playCustom(action.animationName);
      } catch (e) {
        log.warn('动作动画不存在', messageOf(e));
      }
    } finally {
      this.isPlayingAction = false;
    }
  }

  private async passMembershipGate(): Promise<boolean> {
    const auth = tryFind(AuthService);
    try {
      if (auth?.isVipExpired) return (await homeSeamsSlot.current.showVipExpiredModal()) === true;
      if (!auth || auth.isVipNeverOpen) return (await homeSeamsSlot.current.showOpenVipGetMoreQuickOperationModal()) === true;
      return true;
    } catch (e) {
      log.warn('会员弹窗失败', messageOf(e));
      return false;
    }
  }

  // ---- quick bar

  async getQuickOperations(): Promise<void> {
    try {
      const list = await HomeApi.getShortcutActionList();
      this._set(() => (this.quickOperations = list));
    } catch (e) {
      log.warn('获取快捷动作失败', messageOf(e));
    }
  }

  /** Saves the bar (the caller showed "操作中"); true when it was saved. */
  async updateOperation(actions: readonly GameActionModel[]): Promise<boolean> {
    let ok = false;
    try {
      ok = await HomeApi.setShortcutAction(actions.map((a) => a.id));
    } catch (e) {
      log.warn('保存快捷动作失败', messageOf(e));
    } finally {
      noticesOf(this).dismissLoading();
    }
    if (ok) await this.getQuickOperations();
    return ok;
  }

  // ---- dress

  async getDressedList(): Promise<void> {
    try {
      const list = await HomeApi.getGameDressed();
      const map = new Map<string, GameDressModel>();
      for (const item of list) map.set(item.type, item);
      this._set(() => (this.dressedMap = map));
    } catch (e) {
      log.warn('获取装扮失败', messageOf(e));
    }
  }

  async updateDressed(item: GameDressModel): Promise<boolean> {
    noticesOf(this).showLoading('操作中');
    let ok = false;
    try {
      ok = await HomeApi.updateGameDressed(item.id);
    } catch (e) {
      log.warn('更换装扮失败', messageOf(e));
    } finally {
      noticesOf(this).dismissLoading();
    }
    if (ok) {
      noticesOf(this).showSuccess('操作成功');
      void this.getDressedList();
      tryFind(PetService)?.getPetInfoWithDebounce();
      tryFind(AuthService)?.getUserInfoWithDebounce();
    }
    return ok;
  }

  // ---- red dots

  getPetBadge = async (): Promise<void> => {
    log.info('getPetBadge');
    try {
      const flags: PetBadgeFlags = await SettingApi.getPetBadgeStatus();
      if (flags) this._set(() => (this.petBadge = flags));
    } catch (e) {
      log.warn('获取宠物红点失败', messageOf(e));
    }
  };

  getHomeBadge = async (): Promise<void> => {
    log.info('getHomeBadge');
    try {
      const flags: HomeBadgeFlags = await SettingApi.getHomeBadgeStatus();
      if (flags) this._set(() => (this.homeBadge = flags));
    } catch (e) {
      log.warn('获取首页红点失败', messageOf(e));
    }
  };

  // ---- console panel

  openManagePanel = flow(function* (this: HomeController) {
    if (this.manageLoading) return;
    this.manageLoading = true;
    this.manageOpenPanel = true;
    try {
      yield tryFind(StorageService)?.setBool(StorageKeys.manageOpenPanel, true);
      yield this.getManageData();
    } finally {
      this.manageLoading = false;
    }
  }).bind(this);

  closeManagePanel = (): void => {
    this._set(() => (this.manageOpenPanel = false));
    void tryFind(StorageService)?.setBool(StorageKeys.manageOpenPanel, false);
  };

  /** Folds the panel for now (the stored flag stays) and runs `then` once it has folded. */
  afterCloseManagePanel = (then: () => void): void => {
    const wasOpen = this.manageOpenPanel;
    this._set(() => (this.manageOpenPanel = false));
    setTimeout(then, wasOpen ? PANEL_FOLD_MS : 0);
  };

  changeUserType = flow(function* (this: HomeController) {
    if (this.manageLoading) return;
    this.manageLoading = true;
    try {
      this.manageUserType = this.manageUserType === ViewUserType.mine ? ViewUserType.other : ViewUserType.mine;
      if (this.manageUserType === ViewUserType.mine) {
        try {
          yield tryFind(HealthService)?.start();
        } catch (e) {
          log.warn('计步服务启动失败', messageOf(e));
        }
      }
      yield this.getManageData();
    } finally {
      this.manageLoading = false;
    }
  }).bind(this);

  async getManageData(): Promise<void> {
    const type = this.manageUserType;
    if (type !== ViewUserType.mine && !(tryFind(AuthService)?.isVipNow ?? false)) return;
    try {
      const data = await ManageApi.getManageResponseData(new Date(), type);
      // an answer for the view the user has left is dropped
      if (this.manageUserType === type) this._set(() => (this.manageResponseData = data));
    } catch (e) {
      log.warn('获取控制台数据失败', messageOf(e));
    }
  }
}
