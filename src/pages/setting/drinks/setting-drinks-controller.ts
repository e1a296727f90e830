import { action, computed, makeObservable, observable, observableRef } from 'mobx';
import { noticesOf } from '@/common/router/page-controller';
import { PageLoad } from '@/components/ui/list/page-load';
import { Controller } from '@/common/registry/registry';
import { SettingApi } from '@/common/apis/setting-api';
import type { WaterCupModel } from '@/common/models/water-models';
import { Utils } from '@/common/utils/utils';
import { log } from '@/common/utils/logger';
import { SettingWaterCupModalManager } from '@/components/business/setting-water-cup-modal-manager';

/**
 * Moves the unlocked kind at `oldIndex` (a position among the unlocked kinds)
 * to `newIndex` (a drop slot counted before the move). Locked kinds keep their
 * places in the whole list; the unlocked ones fill the others in the new order.
 */
export function reorderUnlocked(drinks: readonly WaterCupModel[], oldIndex: number, newIndex: number): WaterCupModel[] {
  const unlocked = drinks.filter((d) => d.unlock === 1);
  if (oldIndex < 0 || oldIndex >= unlocked.length) return [...drinks];
  let target = newIndex;
  if (oldIndex < target) target -= 1;
  target = Math.max(0, Math.min(unlocked.length - 1, target));
  const [moved] = unlocked.splice(oldIndex, 1);
  unlocked.splice(target, 0, moved);
  let next = 0;
  return drinks.map((d) => (d.unlock === 1 ? unlocked[next++] : d));
}

/** The drink settings: every kind in the server's order, and the order of the unlocked ones. */
export class SettingDrinksController extends Controller {
  drinks: readonly WaterCupModel[] = [];
  isEdit = false;
  isEmpty = false;
  isLoading = false;
  /** A reorder waits for its answer. */
  saving = false;

  constructor() {
    super();
    makeObservable<SettingDrinksController, '_set'>(this, {
      drinks: observableRef,
      isEdit: observable,
      isEmpty: observable,
      isLoading: observable,
      saving: observable,
      unlockedList: computed,
      toggleEdit: action,
      _set: action,
    });
  }

  get unlockedList(): WaterCupModel[] {
    return this.drinks.filter((d) => d.unlock === 1);
  }

  override onInit(): void {
    this.onReady();
  }

  /** The first load: the drinks, or the failure view with a retry. */
  readonly load = new PageLoad(() => this._readDrinks());

  onReady(): void {
    void this.load.start();
  }

  private async _readDrinks(): Promise<void> {
    const drinks = await SettingApi.getDrinkProductList();
    this._set({ drinks, isEmpty: drinks.length === 0, isLoading: false });
  }

  private _set(values: Partial<Pick<SettingDrinksController, 'drinks' | 'isEmpty' | 'isLoading' | 'saving'>>): void {
    Object.assign(this, values);
  }

  async _getDrinks(): Promise<void> {
    this._set({ isLoading: true });
    try {
      const drinks = await SettingApi.getDrinkProductList();
      this._set({ drinks, isEmpty: drinks.length === 0 });
    } catch (e) {
      log.warn('饮品加载失败', e instanceof Error ? e.message : e);
      noticesOf(this).showToast('加载失败，请稍后重试');
      this._set({ isEmpty: this.drinks.length === 0 });
    } finally {
      this._set({ isLoading: false });
    }
  }

  toggleEdit(): void {
    this.isEdit = !this.isEdit;
  }

  async handleTap(drink: WaterCupModel): Promise<void> {
    if (drink.unlock === 1) return;
    const groups = Utils.sortArrayByField(this.drinks.map((d) => d.toJson() as Record<string, unknown>));
    await SettingWaterCupModalManager.showUnlockMoreDrinks(groups);
  }

  /** Saves a drop at once; a refused or failed save puts the previous order back. */
  async handleReorder(oldIndex: number, newIndex: number): Promise<void> {
    if (this.saving) return;
    const before = this.drinks;
    const after = reorderUnlocked(before, oldIndex, newIndex);
    if (after.every((d, i) => d === before[i])) return;
    this._set({ drinks: after, saving: true });
    let ok = false;
    try {
      ok = await SettingApi.updateDrinkRecorder(this.unlockedList.map((d) => d.id).join(','));
    } catch (e) {
      log.warn('饮品排序保存失败', e instanceof Error ? e.message : e);
      noticesOf(this).showToast('保存失败，请稍后重试');
    } finally {
      this._set({ saving: false });
    }
    if (ok) await this._getDrinks();
    else if (this.drinks === after) this._set({ drinks: before });
  }
}
