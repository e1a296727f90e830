import { action, makeObservable, observable, observableShallow } from 'mobx';
import { Controller, tryFind } from '@/common/registry/registry';
import { HomeApi } from '@/common/apis/home-api';
import type { GameSceneModel } from '@/common/models/game-scene-model';
import { TabModel } from '@/common/models/tab-model';
import { AuthService } from '@/common/services/auth-service';
import { PetService } from '@/common/services/pet-service';
import { log } from '@/common/utils/logger';
import { PagingController } from '@/components/ui/list/paging-controller';
import { ViewMode, type CareScope } from '../care-host';
import { careModalsSlot } from '../care-modals';

export const SCENE_TABS: readonly TabModel[] = [
  new TabModel({ label: '主线', value: '1', iconPath: 'assets/images/tab_scene_main.png', sortType: null }),
  new TabModel({ label: 'VIP', value: '3', iconPath: 'assets/images/tab_scene_vip.png', sortType: null }),
  new TabModel({ label: '活动', value: '2', iconPath: 'assets/images/tab_scene_activity.png', sortType: null }),
];

export const CAN_NOT_UNLOCK_MS = 2000;
/** The wait before the overlay switch that follows leaving or "去解锁". */
export const LEAVE_DELAY_MS = 300;
export const PREVIEW_ZOOM = 0.85;
export const EDIT_ZOOM = 0.8;

const ORIGIN = { x: 0, y: 0 };
const messageOf = (e: unknown) => (e instanceof Error ? e.message : e);

/** The furniture count of a scene: pieces of its own unlocked, and all of them. */
export function furnitureCount(scene: GameSceneModel | null): { unlocked: number; total: number } {
  const own = scene?.nonBuiltinFurnitureList ?? [];
  return { unlocked: own.filter((p) => p.unlocked).length, total: own.length };
}

const furnitureComplete = (scene: GameSceneModel) => {
  const c = furnitureCount(scene);
  return c.unlocked === c.total;
};

/** The scenes overlay's state and server actions; the scenes themselves are the home's. */
export class ScenesController extends Controller {
  readonly tabList = SCENE_TABS;
  tabStatusList: TabModel[] = [];
  showCanNotUnlock = false;
  tabIndex: number;
  readonly mainPagingController = new PagingController<GameSceneModel>(1);
  readonly vipPagingController = new PagingController<GameSceneModel>(1);
  readonly activityPagingController = new PagingController<GameSceneModel>(1);
  private _canNotUnlockTimer: ReturnType<typeof setTimeout> | undefined;
  private _leaveTimer: ReturnType<typeof setTimeout> | undefined;
  private _unlocking = false;

  constructor(readonly scope: CareScope) {
    super();
    const tag = scope.home?.previewScene?.ownerTag;
    this.tabIndex = Math.max(0, this.tabList.findIndex((t) => t.value === tag));
    makeObservable<ScenesController, '_setTabStatus'>(this, {
      tabStatusList: observableShallow,
      showCanNotUnlock: observable,
      tabIndex: observable,
      updateTab: action,
      updateShowCanNotUnlock: action,
      _setTabStatus: action,
    });
  }

  override onInit(): void {
    void this.getSceneTabStatusList();
  }

  override onClose(): void {
    clearTimeout(this._canNotUnlockTimer);
    clearTimeout(this._leaveTimer);
    this.mainPagingController.dispose();
    this.vipPagingController.dispose();
    this.activityPagingController.dispose();
  }

  async getSceneTabStatusList(): Promise<void> {
    try {
      this._setTabStatus(await HomeApi.getSceneTabList());
    } catch (e) {
      log.warn('获取场景标签失败', messageOf(e));
    }
  }

  private _setTabStatus(list: TabModel[]): void {
    this.tabStatusList = list;
  }

  /** The main-line list from its first page again. */
  refreshScenes(): void {
    this.mainPagingController.refresh();
  }

  async getSceneList(page: number, pageSize: number, ownerTag: string): Promise<readonly GameSceneModel[]> {
    return (await HomeApi.getSceneList(ownerTag, page, pageSize)).data;
  }

  updateTab(tab: TabModel): void {
    this.tabIndex = Math.max(0, this.tabList.findIndex((t) => t.value === tab.value));
  }

  get previewed(): GameSceneModel | null {
    return this.scope.home?.previewScene ?? null;
  }

  get isInUse(): boolean {
    const p = this.previewed;
    return p !== null && p.id === this.scope.home?.currentScene?.id;
  }

  previewScene(scene: GameSceneModel): void {
    const home = this.scope.home;
    if (!home) return;
    home.preview(scene);
    home.updateViewMode(ViewMode.preview);
  }

  /** A VIP or activity card: previewed whatever its state; a hint about the main line goes. */
  previewOther(scene: GameSceneModel): void {
    this.previewScene(scene);
    this.updateShowCanNotUnlock(false);
  }

  viewScene(): void {
    this.scope.home?.updateViewMode(ViewMode.view);
  }

  editScene(): void {
    const home = this.scope.home;
    if (!home) return;
    home.updateViewMode(ViewMode.edit);
    this.scope.game.scaleTo(EDIT_ZOOM);
    void this.scope.game.scrollTo(ORIGIN);
  }

  backToEdit(): void {
    this.scope.home?.updateViewMode(ViewMode.edit);
  }

  backToPreview(): void {
    const home = this.scope.home;
    if (!home) return;
    home.updateViewMode(ViewMode.preview);
    this.scope.game.scaleTo(PREVIEW_ZOOM);
    void this.scope.game.scrollTo(ORIGIN);
  }

  /** Reloads the scene in use (the preview becomes a copy of it), without waiting. */
  recoverScene(): void {
    const home = this.scope.home;
    if (!home) return;
    home.getCurrentScene().catch((e: unknown) => log.warn('获取当前场景失败', messageOf(e)));
  }

  updateShowCanNotUnlock(value: boolean): void {
    clearTimeout(this._canNotUnlockTimer);
    this._canNotUnlockTimer = undefined;
    this.showCanNotUnlock = value;
    if (value) this._canNotUnlockTimer = setTimeout(() => this.updateShowCanNotUnlock(false), CAN_NOT_UNLOCK_MS);
  }

  /** True when the main-line scene at `index` waits for the furniture of the unlocked scene before it. */
  private _blockedByPrevious(items: readonly GameSceneModel[], scene: GameSceneModel, index: number): boolean {
    if ((tryFind(PetService)?.level ?? 0) < scene.level || index < 1) return false;
    const before = items[index - 1];
    return !!before && before.isUnlocked && !furnitureComplete(before);
  }

  /** A tap on a main-line card. */
  handleMainSceneTap(items: readonly GameSceneModel[], scene: GameSceneModel, index: number): void {
    if (scene.id === this.previewed?.id) return;
    if (scene.isPending) {
      void this.unlockScene(scene);
      return;
    }
    this.previewScene(scene);
    this.updateShowCanNotUnlock(this._blockedByPrevious(items, scene, index));
  }

  /** "去解锁" on a locked main-line scene: the hint when the scene before it waits for furniture, else off to feeding. */
  goUnlock(): void {
    const scene = this.previewed;
    if (!scene) return;
    const items = this.mainPagingController.items ?? [];
    const i = items.findIndex((s) => s.id === scene.id);
    if (i >= 1 && this._blockedByPrevious(items, scene, i)) {
      this.updateShowCanNotUnlock(true);
      return;
    }
    this._leaveTo(() => this.scope.nav.showOverlayFeed());
  }

  /** Back from the preview head: the scene in use again, then the navigator. */
  leave(): void {
    this._leaveTo(() => this.scope.nav.showOverlayNavigator());
  }

  private _leaveTo(next: () => void): void {
    this.recoverScene();
    clearTimeout(this._leaveTimer);
    this._leaveTimer = setTimeout(next, LEAVE_DELAY_MS);
  }

  /** "使用": the previewed scene put in use, reloaded, then the navigator. */
  async updatePickedScene(): Promise<void> {
    const home = this.scope.home;
    const scene = this.previewed;
    if (!home || !scene || this._unlocking) return;
    this._unlocking = true;
    try {
      // eslint-disable-next-line react-hooks/rules-of-hooks -- an API method named after its endpoint, not a hook
      if (!(await HomeApi.useScene(scene.id))) return;
      await home.getCurrentScene();
      this.scope.nav.showOverlayNavigator();
    } catch (e) {
      log.warn('使用场景失败', messageOf(e));
    } finally {
      this._unlocking = false;
    }
  }

  /** A ready main-line scene unlocked with one tap; a tap while it runs is ignored. */
  async unlockScene(scene: GameSceneModel): Promise<void> {
    if (this._unlocking) return;
    this._unlocking = true;
    let data: Awaited<ReturnType<typeof HomeApi.unlockScene>> = null;
    try {
      data = await HomeApi.unlockScene(scene.id);
    } catch (e) {
      log.warn('解锁场景失败', messageOf(e));
    } finally {
      this._unlocking = false;
    }
    if (!data) return;
    const qmd = typeof data.qmd === 'number' ? data.qmd : 0;
    const pet = typeof data.pet === 'string' ? data.pet : (tryFind(PetService)?.nickname ?? '');
    const user = typeof data.user === 'string' ? data.user : '';
    void careModalsSlot.current.showUnlockedSceneModal(user, pet, qmd);
    this._afterUnlock();
  }

  /** "一键解锁": the rest of the scene's furniture, through its confirmation sheet. */
  async unlockAllFurnitures(scene: GameSceneModel): Promise<void> {
    if (this._unlocking) return;
    this._unlocking = true;
    let data: Awaited<ReturnType<typeof careModalsSlot.current.showUnlockAllModal>> = null;
    try {
      data = await careModalsSlot.current.showUnlockAllModal(scene);
    } catch (e) {
      log.warn('解锁全部家具失败', messageOf(e));
    } finally {
      this._unlocking = false;
    }
    if (!data) return;
    for (const piece of scene.furnitureList) piece.unLocked();
    const qmd = typeof data.qmd === 'number' ? data.qmd : 0;
    if (qmd > 0) {
      void this.scope.game.scrollTo(ORIGIN);
      this._afterUnlock(false);
      careModalsSlot.current.showAllFurnitureUnlockedModal(qmd);
    }
    tryFind(PetService)?.getPetInfoWithDebounce();
    tryFind(AuthService)?.getUserInfoWithDebounce();
  }

  private _afterUnlock(refreshUser = true): void {
    void this.getSceneTabStatusList();
    this.refreshScenes();
    if (!refreshUser) return;
    tryFind(PetService)?.getPetInfoWithDebounce();
    tryFind(AuthService)?.getUserInfoWithDebounce();
  }
}
