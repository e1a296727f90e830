import { action, makeObservable, observable, observableRef } from 'mobx';
import { Controller, tryFind } from '@/common/registry/registry';
import { CommonApi } from '@/common/apis/common-api';
import { HomeApi } from '@/common/apis/home-api';
import type { ActivityModel } from '@/common/models/activity-model';
import type { AttemptModel } from '@/common/models/attempt-model';
import type { OperationModel } from '@/common/models/operation-model';
import { StorageKeys, StorageService } from '@/common/services/storage-service';
import { log } from '@/common/utils/logger';

/**
 * The record an entrance shows, read when the entrance is created; `reload`
 * replaces it with the next answer (none included). A failed read keeps what
 * is shown, and an answer after the entrance is gone is dropped.
 */
export class EntranceController<T> extends Controller {
  record: T | null = null;
  private _live = false;

  constructor(
    private readonly _load: () => Promise<T | null>,
    private readonly _what: string,
  ) {
    super();
    makeObservable<EntranceController<T>, '_setRecord'>(this, { record: observableRef, _setRecord: action });
  }

  override onInit(): void {
    this._live = true;
    this.reload();
  }

  override onClose(): void {
    this._live = false;
  }

  readonly reload = (): void => {
    this._load().then(
      (r) => this._live && this._setRecord(r),
      (e: unknown) => log.warn(`${this._what}加载失败`, e instanceof Error ? e.message : e),
    );
  };

  private _setRecord(r: T | null): void {
    this.record = r;
  }
}

/** The promotion's entrance: its record, and whether the user has closed it for good on this device. */
export class OperationEntranceController extends EntranceController<OperationModel> {
  visible = tryFind(StorageService)?.getBool(StorageKeys.operationVisible, true) ?? true;

  constructor() {
    super(() => CommonApi.getOperationData(), '运营入口');
    makeObservable<OperationEntranceController, '_hide'>(this, { visible: observable, _hide: action });
  }

  /** Hides the promotion once the flag is stored. */
  async close(): Promise<void> {
    await tryFind(StorageService)?.setBool(StorageKeys.operationVisible, false);
    this._hide();
  }

  private _hide(): void {
    this.visible = false;
  }
}

export const attemptEntrance = () => new EntranceController<AttemptModel>(() => CommonApi.getAttemptData(), '体验入口');
export const activityEntrance = () => new EntranceController<ActivityModel>(() => HomeApi.getActivityData(), '活动入口');
