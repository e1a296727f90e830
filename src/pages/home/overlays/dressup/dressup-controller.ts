import { action, makeObservable, observable, observableShallow, reaction } from 'mobx';
import { Controller, tryFind } from '@/common/registry/registry';
import { noticesOf } from '@/common/router/page-controller';
import { HomeApi } from '@/common/apis/home-api';
import type { GameDressModel } from '@/common/models/game-dress-model';
import { TabModel } from '@/common/models/tab-model';
import { AuthService } from '@/common/services/auth-service';
import { PetService } from '@/common/services/pet-service';
import { log } from '@/common/utils/logger';
import { PagingController } from '@/components/ui/list/paging-controller';
import { adultOnlyLocked } from '../../widgets/interaction-item';
import type { CareScope } from '../care-host';
import { buyDespiteFullMood, careModalsSlot } from '../care-modals';
import { DressupModalManager } from './dressup-modal-manager';

export const DRESS_TABS: readonly TabModel[] = [
  new TabModel({ label: '光环', value: '1', iconPath: 'assets/images/tab_ring.png', sortType: null }),
  new TabModel({ label: '翅膀', value: '2', iconPath: 'assets/images/tab_wing.png', sortType: null }),
  new TabModel({ label: '氛围', value: '3', iconPath: 'assets/images/tab_mood.png', sortType: null }),
  new TabModel({ label: '玩具', value: '4', iconPath: 'assets/images/tab_toy.png', sortType: null }),
];

export const DRESS_PAGE_SIZE = 20;

/**
 * The dress-up overlay's state: what the pet tries on, the cart by kind, and
 * the worn items as this overlay last changed them. Trying on is local; only
 * putting on, taking off and buying reach the server.
 */
export class DressupController extends Controller {
  readonly tabList = DRESS_TABS;
  /** Kind → worn item, a copy of the home's taken when the overlay opened. */
  readonly dressedMap: Map<string, GameDressModel>;
  readonly tryOnMap = observable.map<string, GameDressModel>([], { deep: false });
  readonly storeMap = observable.map<string, GameDressModel[]>([], { deep: false });
  tabStatusList: TabModel[] = [];
  tabIndex = 0;
  readonly pagingControllers = new Map<string, PagingController<GameDressModel>>();
  /** Kinds the user tried on or put in the cart here. */
  private readonly _touched = new Set<string>();
  private _stopSync: (() => void) | undefined;

  constructor(
    dressed: ReadonlyMap<string, GameDressModel>,
    readonly scope: CareScope,
    private readonly _modals: typeof DressupModalManager = DressupModalManager,
  ) {
    super();
    this.dressedMap = new Map(dressed);
    for (const [k, v] of dressed) this.tryOnMap.set(k, v);
    for (const tab of this.tabList) this.pagingControllers.set(tab.value, new PagingController<GameDressModel>(1));
    makeObservable<DressupController, '_setTabStatus' | '_backToWorn'>(this, {
      tabStatusList: observableShallow,
      tabIndex: observable,
      updateTab: action,
      tryOnDress: action,
      toggleStore: action,
      _setTabStatus: action,
      _backToWorn: action,
    });
  }

  override onInit(): void {
    void this.getDressupTabStatus();
    const home = this.scope.home;
    // The worn items may arrive after the overlay opened (a deep link right after start-up):
    // the kinds the user has not touched follow them.
    if (home) this._stopSync = reaction(() => home.dressedMap, (map) => this._syncWorn(map));
  }

  private _syncWorn = action((map: ReadonlyMap<string, GameDressModel>) => {
    for (const kind of new Set([...this.dressedMap.keys(), ...map.keys()])) {
      const worn = map.get(kind);
      if (worn) this.dressedMap.set(kind, worn);
      else this.dressedMap.delete(kind);
      if (this._touched.has(kind)) continue;
      if (worn) this.tryOnMap.set(kind, worn);
      else this.tryOnMap.delete(kind);
    }
  });

  override onClose(): void {
    this._stopSync?.();
    for (const p of this.pagingControllers.values()) p.dispose();
  }

  async getDressupTabStatus(): Promise<void> {
    try {
      this._setTabStatus(await HomeApi.getDressupTabs());
    } catch (e) {
      log.warn('获取装扮标签失败', e instanceof Error ? e.message : e);
    }
  }

  private _setTabStatus(list: TabModel[]): void {
    this.tabStatusList = list;
  }

  /** One page of a kind's items; a failed request gives an empty page. */
  async getDressupList(type: number, page: number, pageSize: number): Promise<readonly GameDressModel[]> {
    return (await HomeApi.getDressupList(page, pageSize, type)).data;
  }

  updateTab(tab: TabModel): void {
    this.tabIndex = Math.max(0, this.tabList.findIndex((t) => t.value === tab.value));
  }

  /** The cart as one list: kinds in the order they first entered it, items in the order added. */
  get cart(): GameDressModel[] {
    return [...this.storeMap.values()].flat();
  }

  isWorn(item: GameDressModel): boolean {
    return this.scope.home?.dressedMap.get(item.type)?.id === item.id;
  }

  isShown(item: GameDressModel): boolean {
    return this.tryOnMap.get(item.type)?.id === item.id;
  }

  private _backToWorn(type: string): void {
    const worn = this.dressedMap.get(type);
    if (worn) this.tryOnMap.set(type, worn);
    else this.tryOnMap.delete(type);
  }

  private _redraw(): void {
    this.scope.game.dressManager?.showDressedMap(new Map(this.tryOnMap));
  }

  /** An owned item: shown on the pet, or, when it is already shown, its kind back to what is worn. */
  tryOnDress(item: GameDressModel): void {
    this._touched.add(item.type);
    if (this.tryOnMap.get(item.type)?.id === item.id) this._backToWorn(item.type);
    else this.tryOnMap.set(item.type, item);
    this._redraw();
  }

  /** An item not owned: into the cart and onto the pet, or out of both. */
  toggleStore(item: GameDressModel): void {
    if (adultOnlyLocked(item.isChild)) return;
    this._touched.add(item.type);
    const list = [...(this.storeMap.get(item.type) ?? [])];
    const at = list.findIndex((d) => d.id === item.id);
    if (at >= 0) {
      list.splice(at, 1);
      if (this.tryOnMap.get(item.type)?.id === item.id) this._backToWorn(item.type);
    } else {
      list.push(item);
      this.tryOnMap.set(item.type, item);
    }
    this.storeMap.set(item.type, list);
    this._redraw();
  }

  async updateDressed(item: GameDressModel): Promise<void> {
    const home = this.scope.home;
    if (!home) return;
    if (!(await home.updateDressed(item))) return;
    this._wear(item);
  }

  async removeDressed(item: GameDressModel): Promise<void> {
    const home = this.scope.home;
    if (!home) return;
    if (!(await home.updateDressed(item))) return;
    this._takeOff(item.type);
  }

  private _wear = action((item: GameDressModel) => {
    this.dressedMap.set(item.type, item);
    this.tryOnMap.set(item.type, item);
  });

  private _takeOff = action((type: string) => {
    this.dressedMap.delete(type);
    this.tryOnMap.delete(type);
  });

  /** Buys the cart; on success the bought kinds reload from their first page and the cart empties. */
  async purchased(): Promise<void> {
    const list = this.cart;
    if (list.length === 0) return;
    const bought = await this._modals.showPurchaseDialog(list, (ticked) => this.buy(ticked));
    if (bought !== true) return;
    for (const type of [...new Set(list.map((d) => d.type))]) this.pagingControllers.get(type)?.refresh();
    this._clearCart();
    tryFind(PetService)?.getPetInfoWithDebounce();
    tryFind(AuthService)?.getUserInfoWithDebounce();
  }

  /**
   * Buys `ticked` under the loading box, then shows the mood they bring: whether the server sold them;
   * null when the user keeps them rather than buy with a full mood.
   */
  async buy(ticked: readonly GameDressModel[]): Promise<boolean | null> {
    if (!(await buyDespiteFullMood())) return null;
    const notices = noticesOf(this);
    notices.showLoading('购买中');
    let ok: boolean;
    try {
      ok = await HomeApi.purchaseDressup(ticked.map((d) => d.id).join(','));
    } finally {
      notices.dismissLoading();
    }
    if (ok) await careModalsSlot.current.showPurchaseSuccessModal(ticked.reduce((n, d) => n + d.xqzs, 0));
    return ok;
  }

  private _clearCart = action(() => this.storeMap.clear());
}
