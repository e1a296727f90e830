/*
 * Loads the day's reward targets and claims their rewards. A load replaces the totals and the list
 * together. A claim sends ids joined by commas and, once accepted, loads the list again, so new
 * statuses come from the server and are not patched in here. Single and bulk claims share the
 * `claiming` lock, and answers that arrive after closing are dropped.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';
import { noticesOf } from '@/common/router/page-controller';
import { HomeApi } from '@/common/apis/home-api';
import { TargetData, TargetModel, TargetSourceEnum } from '@/common/models/pet-home-models';
import { Controller, tryFind } from '@/common/registry/registry';
import { AuthService } from '@/common/services/auth-service';
import { PetService } from '@/common/services/pet-service';
import { log } from '@/common/utils/logger';

const TODO_SOURCES: readonly TargetSourceEnum[] = [TargetSourceEnum.finishTodo, TargetSourceEnum.finishAssignedTodo];
export const isTodoTarget = (t: TargetModel) => TODO_SOURCES.includes(t.source);

/** Today's targets and their claims; one claim at a time. */
export class TargetController extends Controller {
  targetData: TargetData = new TargetData({ hasGet: 0, maxGet: 0 });
  targetList: readonly TargetModel[] = [];
  /** A claim is on its way: further taps are ignored until it ends. */
  claiming = false;
  private _closed = false;

  constructor() {
    super();
    makeObservable<TargetController, '_set'>(this, {
      targetData: observableRef,
      targetList: observableRef,
      claiming: observable,
      _set: action,
    });
  }

  private _set(fields: Partial<Pick<TargetController, 'targetData' | 'targetList' | 'claiming'>>) {
    // After `onClose` every write is dropped, even the one that ends a claim.
    if (!this._closed) Object.assign(this, fields);
  }

  override onInit(): void {
    noticesOf(this).showLoading('加载中...');
    void this.getRewardList().finally(() => noticesOf(this).dismissLoading());
  }

  override onClose(): void {
    this._closed = true;
  }

  get normalTargets(): TargetModel[] {
    return this.targetList.filter((t) => !isTodoTarget(t));
  }

  get todoTargets(): TargetModel[] {
    return this.targetList.filter(isTodoTarget);
  }

  /**
   * Handles its own failure: the old totals and list stay, and callers never see a rejection.
   */
  async getRewardList(): Promise<void> {
    try {
      const [targetData, targetList] = await HomeApi.getRewardList();
      this._set({ targetData, targetList });
    } catch (e) {
      log.warn('今日目标加载失败', e instanceof Error ? e.message : e);
    }
  }

  onReceive = (target: TargetModel): Promise<void> => {
    if (target.status !== '1' || target.id === null) return Promise.resolve();
    return this._claim(String(target.id));
  };

  onReceiveAll = (targets: readonly TargetModel[]): Promise<void> => {
    // Ids 12, null and 15 give "12,15". Status is not checked here, so the caller passes only
    // claimable targets.
    const ids = targets.flatMap((t) => (t.id === null ? [] : [String(t.id)])).join(',');
    return ids ? this._claim(ids) : Promise.resolve();
  };

  private async _claim(ids: string): Promise<void> {
    // No await stands between this check and the set below, so a second tap in the same tick
    // already finds the lock.
    if (this.claiming) return;
    this._set({ claiming: true });
    try {
      if (!(await HomeApi.receiveReward(ids))) return;
      noticesOf(this).showToast('领取成功');
      tryFind(PetService)?.getPetInfoWithDebounce();
      tryFind(AuthService)?.getUserInfoWithDebounce();
      // Awaited so that the lock holds until the fresh statuses are in.
      await this.getRewardList();
    } catch (e) {
      log.warn('领取目标奖励失败', e instanceof Error ? e.message : e);
    } finally {
      this._set({ claiming: false });
    }
  }
}
