import { action, makeObservable, observable, observableRef } from 'mobx';
import { Controller, tryFind } from '@/common/registry/registry';
import { noticesOf } from '@/common/router/page-controller';
import { HomeApi } from '@/common/apis/home-api';
import { PetApi } from '@/common/apis/pet-api';
import type { PageQuery } from '@/common/models/page-query';
import type { IntimacyRewardModel, SheetRecordModel } from '@/common/models/pet-home-models';
import { AuthService } from '@/common/services/auth-service';
import { PetService } from '@/common/services/pet-service';
import { log } from '@/common/utils/logger';
import { PagingController } from '@/components/ui/list/paging-controller';

/** The page fetch of a sheet's log: a failed page is an empty, ended one. */
export function sheetRecordFetch(load: (page: number, pageSize: number) => Promise<PageQuery<SheetRecordModel>>) {
  return async (page: number, pageSize: number): Promise<readonly SheetRecordModel[]> => {
    try {
      return (await load(page, pageSize)).data;
    } catch (e) {
      log.warn('记录加载失败', e);
      return [];
    }
  };
}

/** The guide tab's text: fetched once per visit of the tab; null when there is none or it failed. */
export class SheetStrategyController extends Controller {
  text: string | null = null;
  loading = true;
  private _closed = false;

  constructor(private readonly type: string) {
    super();
    makeObservable<SheetStrategyController, '_set'>(this, { text: observable, loading: observable, _set: action });
  }

  private _set(text: string | null, loading: boolean): void {
    if (this._closed) return;
    this.text = text;
    this.loading = loading;
  }

  override onInit(): void {
    this._closed = false;
    HomeApi.getPetStrategy(this.type).then(
      (t) => {
        if (import.meta.env.DEV) log.debug('获取到的策略内容: ' + t);
        this._set(t, false);
      },
      (e) => {
        log.warn('获取策略失败: ', e);
        this._set(null, false);
      },
    );
  }

  override onClose(): void {
    this._closed = true;
  }
}

/** The level sheet's log of hunger records. */
export class LevelSheetController extends Controller {
  readonly pagingController = new PagingController<SheetRecordModel>(1);
  readonly getRecords = sheetRecordFetch((page, size) => HomeApi.getPetHungryRecordList(page, size));

  override onClose(): void {
    this.pagingController.dispose();
  }
}

/** The intimacy sheet: its milestones and its log, both read again after a milestone's reward was claimed. */
export class IntimacySheetController extends Controller {
  items: readonly IntimacyRewardModel[] = [];
  readonly pagingController = new PagingController<SheetRecordModel>(1);
  readonly getRecords = sheetRecordFetch((page, size) => HomeApi.getPetIntimacyLogList(page, size));

  constructor() {
    super();
    makeObservable<IntimacySheetController, '_setItems'>(this, { items: observableRef, _setItems: action });
  }

  private _setItems(items: readonly IntimacyRewardModel[]): void {
    this.items = items;
  }

  override onInit(): void {
    void this.load();
  }

  override onClose(): void {
    this.pagingController.dispose();
  }

  async load(): Promise<void> {
    try {
      this._setItems(await HomeApi.getIntimacyRewards());
    } catch (e) {
      log.warn('亲密度里程碑加载失败', e);
    }
  }

  /** After a claimed reward: the milestones, the log, the pet and the user read again. */
  received(): void {
    void this.load();
    this.pagingController.refresh();
    tryFind(PetService)?.getPetInfoWithDebounce();
    tryFind(AuthService)?.getUserInfoWithDebounce();
  }
}

/** A milestone's sheet: the claim of its reward. */
export class MilestoneController extends Controller {
  constructor(private readonly id: number) {
    super();
  }

  /** True once the server gave the reward (its success toast shown); a failure is logged. */
  async receive(): Promise<boolean> {
    try {
      if (await PetApi.receiveReward(String(this.id))) {
        noticesOf(this).showSuccess('领取成功');
        return true;
      }
    } catch (e) {
      log.warn('亲密度奖励领取失败', e);
    }
    return false;
  }
}
