import { action, makeObservable, observable, observableShallow } from 'mobx';
import { noticesOf } from '@/common/router/page-controller';
import { Controller, tryFind } from '@/common/registry/registry';
import { HomeApi } from '@/common/apis/home-api';
import { GameActionModel, QuickOperationActionModel } from '@/common/models/game-action-model';
import { TabModel } from '@/common/models/tab-model';
import { AuthService } from '@/common/services/auth-service';
import { PetService } from '@/common/services/pet-service';
import { StorageKeys, StorageService } from '@/common/services/storage-service';
import { log } from '@/common/utils/logger';
import { PageDataController } from '@/components/ui/list/page-data-controller';
import { actionAnimation } from '../../widgets/action-picture';
import { quickSlotLimit } from '../../widgets/action-panel';
import type { CareScope } from '../care-host';
import { buyDespiteFullMood } from '../care-modals';
import { PetActionModalManager } from './pet-action-modal-manager';

/** Owner tags up to this one are bought in the store; the others are earned. */
const LAST_BUYABLE_TAG = 3;

export const ACTION_TABS: readonly TabModel[] = [
  new TabModel({ label: '互动', value: '1', iconPath: 'assets/images/tab_action.png', sortType: null }),
  new TabModel({ label: '商城', value: '2', iconPath: 'assets/images/tab_action_store.png', sortType: null }),
];

/** The actions overlay's state: the two lists, the quick-slot setting and the store cart. */
export class ActionsController extends Controller {
  readonly tabList = ACTION_TABS;
  // A failed list shows the failure view with its retry, never the empty view.
  readonly ownedController = new PageDataController<GameActionModel>(() => HomeApi.readActionList('1'));
  readonly storeController = new PageDataController<GameActionModel>(() => HomeApi.readActionList('2'));
  tabIndex = 0;
  isSetting = false;
  storeList: GameActionModel[] = [];
  settingList: QuickOperationActionModel[] = [];
  tabStatusList: TabModel[] = [];
  private _saving = false;

  constructor(
    readonly scope: CareScope,
    private readonly _modals: typeof PetActionModalManager = PetActionModalManager,
  ) {
    super();
    makeObservable<ActionsController, '_setTabStatus'>(this, {
      tabIndex: observable,
      isSetting: observable,
      storeList: observableShallow,
      settingList: observableShallow,
      tabStatusList: observableShallow,
      updateTab: action,
      startSetting: action,
      cancelSetting: action,
      toggleSetting: action,
      toggleStore: action,
      clearCart: action,
      _setTabStatus: action,
    });
  }

  override onInit(): void {
    void this.getTabStatusList();
  }

  async getTabStatusList(): Promise<void> {
    try {
      this._setTabStatus(await HomeApi.getActionTabList());
    } catch (e) {
      log.warn('获取动作标签失败', e instanceof Error ? e.message : e);
    }
  }

  private _setTabStatus(list: TabModel[]): void {
    this.tabStatusList = list;
  }

  /** The tab strip's tap: refused while setting; otherwise the tab of that value, setting cleared, badges reloaded. */
  updateTab(tab: TabModel): void {
    if (this.isSetting) return;
    this.tabIndex = Math.max(0, this.tabList.findIndex((t) => t.value === tab.value));
    this.cancelSetting();
    void this.getTabStatusList();
  }

  startSetting(): void {
    const home = this.scope.home;
    if (!home) return;
    this.isSetting = true;
    this.settingList = [...home.quickOperations];
  }

  cancelSetting(): void {
    this.isSetting = false;
    this.settingList = [];
  }

  /** Saves the pending slots; the tip counter rises on every attempt. */
  async finishSetting(): Promise<void> {
    const home = this.scope.home;
    if (!home || this._saving) return;
    // slots pinned while a membership lasted (or by the partner) cannot all be kept past the limit
    if (this.settingList.length > quickSlotLimit()) {
      this._offerMoreSlots();
      return;
    }
    this._saving = true;
    noticesOf(this).showLoading('操作中');
    let ok = false;
    try {
      const storage = tryFind(StorageService);
      if (storage) await storage.setInt(StorageKeys.sheetSettingTipCount, storage.getInt(StorageKeys.sheetSettingTipCount) + 1);
      ok = await home.updateOperation(this.settingList);
    } catch (e) {
      log.warn('设置快捷动作失败', e instanceof Error ? e.message : e);
    } finally {
      noticesOf(this).dismissLoading();
      this._saving = false;
    }
    if (!ok) return;
    noticesOf(this).showSuccess('设置成功');
    this.cancelSetting();
  }

  /** A tap on an owned action: pins or unpins it while setting, else plays it. */
  toggleSetting(a: GameActionModel): void {
    const slot = QuickOperationActionModel.copyWith(a);
    if (!this.isSetting) {
      this.settingList = [slot];
      void this.scope.home?.playPetAction(a);
      return;
    }
    if (this.settingList.some((s) => s.id === a.id)) {
      this.settingList = this.settingList.filter((s) => s.id !== a.id);
    } else if (this.settingList.length < quickSlotLimit()) {
      this.settingList = [...this.settingList, slot];
    } else {
      this._offerMoreSlots();
    }
  }

  /** The slots are full: the sheet that says so, or offers (again) the membership that has more. */
  private _offerMoreSlots(): void {
    const auth = tryFind(AuthService);
    if (auth?.isVipExpired) void this._modals.showVipExpiredModal();
    else if (auth?.isVipNeverOpen ?? true) void this._modals.showOpenVipGetMoreQuickOperationModal();
    else void this._modals.showQuickOperationNoMoreModal();
  }

  /** A tap on a store action: out of the cart, or (when buyable) into it, and previewed on the pet. */
  toggleStore(a: GameActionModel): void {
    if (this.storeList.some((s) => s.id === a.id)) {
      this.storeList = this.storeList.filter((s) => s.id !== a.id);
      return;
    }
    if (a.ownerTag <= LAST_BUYABLE_TAG) this.storeList = [...this.storeList, a];
    const animation = actionAnimation(a.mark);
    if (animation) this.scope.game.petManager?.playCustom(animation);
  }

  clearCart(): void {
    this.storeList = [];
  }

  async showPurchaseModal(): Promise<void> {
    const bought = await this._modals.showPurchaseModal(this.storeList, (ticked) => this.buy(ticked));
    if (bought !== true) return;
    void this.ownedController.refreshData();
    void this.storeController.refreshData();
    this.clearCart();
    tryFind(PetService)?.getPetInfoWithDebounce();
    tryFind(AuthService)?.getUserInfoWithDebounce();
  }

  /** Buys `ticked` under the loading box: whether the server sold them; null when the user keeps them rather than buy with a full mood. */
  async buy(ticked: readonly GameActionModel[]): Promise<boolean | null> {
    if (!(await buyDespiteFullMood())) return null;
    const notices = noticesOf(this);
    notices.showLoading('购买中...');
    try {
      return await HomeApi.purchasePetAction(ticked.map((a) => a.id));
    } finally {
      notices.dismissLoading();
    }
  }

  /** How a store action that cannot be bought is obtained; nothing when the server has none. */
  async showActionWay(a: GameActionModel): Promise<void> {
    try {
      const detail = await HomeApi.getActionDetail(a.id);
      if (detail) await this._modals.showGetActionWayModal(detail);
    } catch (e) {
      log.warn('获取动作详情失败', e instanceof Error ? e.message : e);
    }
  }
}
