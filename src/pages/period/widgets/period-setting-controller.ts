import { action, makeObservable, observable } from 'mobx';
import { Controller } from '@/common/registry/registry';
import { PeriodApi } from '@/common/apis/period-api';
import type { PeriodSettingModel } from '@/common/models/period-models';
import { log } from '@/common/utils/logger';

/**
 * The settings sheet of the own centre: the countdown's display choice and,
 * for her, the partner notice, filled from the settings known when it opened.
 */
export class PeriodSettingController extends Controller {
  firstShow: string | null;
  notice: boolean;
  busy = false;

  constructor(
    setting: PeriodSettingModel | null,
    readonly isGirl: boolean,
  ) {
    super();
    this.firstShow = setting ? setting.firstShow : '1';
    this.notice = setting?.notice === '1';
    makeObservable<PeriodSettingController, '_setBusy'>(this, {
      firstShow: observable,
      notice: observable,
      busy: observable,
      choose: action,
      setNotice: action,
      _setBusy: action,
    });
  }

  private _setBusy(v: boolean): void {
    this.busy = v;
  }

  choose(firstShow: string | null): void {
    this.firstShow = firstShow;
  }

  setNotice(on: boolean): void {
    this.notice = on;
  }

  /** True once the server took the choice (the notice only for her); a failure keeps the sheet as it is. */
  async save(): Promise<boolean> {
    if (this.busy) return false;
    this._setBusy(true);
    try {
      const body: Record<string, unknown> = { first_show: this.firstShow };
      if (this.isGirl) body.notice = this.notice ? '1' : '0';
      return await PeriodApi.updatePeriodSetting(body);
    } catch (e) {
      log.warn('经期设置保存失败', e);
      return false;
    } finally {
      this._setBusy(false);
    }
  }
}
