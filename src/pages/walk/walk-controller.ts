import { createElement } from 'react';
import { action, makeObservable, observable, observableRef } from 'mobx';
import { Controller, tryFind } from '@/common/registry/registry';
import { WalkApi, type WeekDayLogs } from '@/common/apis/walk-api';
import { WalkHourModel, type WalkSettingModel } from '@/common/models/walk-models';
import type { OptionModel } from '@/common/models/option-model';
import { ViewUserType } from '@/common/constants/view-user-type';
import { TrackService } from '@/common/services/track/track-service';
import { NavigateUtils } from '@/common/utils/navigate-utils';
import { SmartDialog } from '@/common/utils/smart-dialog';
import { ModalUtils } from '@/common/utils/modal-utils';
import type { JsonObject } from '@/common/parse/json-reader';
import { SpineController } from '@/components/ui/spine/spine-controller';
import { log } from '@/common/utils/logger';
import { BottomSheetDaily } from './forms/bottom-sheet-daily';
import { BottomSheetVelto } from './forms/bottom-sheet-velto';

/** Today's 24 hours, hour 0 first: the server's records where it has them, empty hours elsewhere. */
export function fillHours(records: readonly WalkHourModel[]): WalkHourModel[] {
  const byHour = new Map<number, WalkHourModel>();
  for (const r of records) {
    const h = Number(r.hour);
    if (!/^\d+$/.test(r.hour.trim()) || !Number.isInteger(h)) throw new Error('hour is not a number: ' + r.hour);
    byHour.set(h, r);
  }
  return Array.from({ length: 24 }, (_, h) => byHour.get(h) ?? WalkHourModel.empty(h));
}

/** Loops "static1" (or the first animation when the skeleton lacks it). */
export function loopStatic(c: SpineController): void {
  const found = c.skeletonData.findAnimation('static1') ?? c.skeletonData.animations[0];
  if (found) c.animationState.setAnimation(0, found.name, true);
}

/** The state of one opening of the walk page, for one view. */
export class WalkController extends Controller {
  readonly date: Date;
  readonly userType: ViewUserType;
  readonly from: string;
  readonly spineController = new SpineController((c) => {
    c.spine?.scale.set(0.7);
    c.spine?.position.set(10, -30);
    loopStatic(c);
  });

  isDouble = false;
  isLoading = true;
  isLearned = false;
  /** The first read of the setting failed; the page offers a retry. */
  loadFailed = false;
  walkSetting: WalkSettingModel | null = null;
  walkDayList: OptionModel<number>[] = [];
  walkWeekList: OptionModel<number>[] = [];
  walkTodayList: WalkHourModel[] = [];
  dayLogs: WeekDayLogs = new Map();
  otherDayLogs: WeekDayLogs = new Map();

  private _settingSeq = 0;

  constructor(o: { date?: Date | null; userType?: ViewUserType; from?: string } = {}) {
    super();
    this.date = o.date ?? new Date();
    this.userType = o.userType ?? ViewUserType.mine;
    this.from = o.from ?? '';
    makeObservable<WalkController, '_setSetting' | '_setFailed'>(this, {
      setLearned: action,
      isDouble: observable,
      isLoading: observable,
      isLearned: observable,
      loadFailed: observable,
      walkSetting: observableRef,
      walkDayList: observableRef,
      walkWeekList: observableRef,
      walkTodayList: observableRef,
      dayLogs: observableRef,
      otherDayLogs: observableRef,
      updateDouble: action,
      _setSetting: action,
      _setFailed: action,
      setLists: action,
    });
  }

  get isMine(): boolean {
    return this.userType === ViewUserType.mine;
  }

  override onInit(): void {
    void this.getWalkSetting();
    void this.getWalkDayList();
    void this.getWalkTodayList();
    void this.getWalkLogDayList();
  }

  async getWalkSetting(): Promise<void> {
    const seq = ++this._settingSeq;
    try {
      const setting = await WalkApi.getWalkSetting(this.userType);
      if (seq === this._settingSeq) this._setSetting(setting);
    } catch (e) {
      log.warn('步数设置加载失败', e);
      if (seq === this._settingSeq) this._setFailed();
    }
  }

  /** A retry of the first setting read. */
  retry(): void {
    this.onInit();
  }

  private _setSetting(setting: WalkSettingModel | null): void {
    this.isLearned = setting?.learn === '1';
    this.isLoading = false;
    this.loadFailed = false;
    this.walkSetting = setting;
  }

  private _setFailed(): void {
    // Only a first read that fails leaves the page without content; later failures keep what is shown.
    if (this.isLoading) this.loadFailed = true;
  }

  setLists(o: Partial<Pick<WalkController, 'walkDayList' | 'walkWeekList' | 'walkTodayList' | 'dayLogs' | 'otherDayLogs'>>): void {
    Object.assign(this, o);
  }

  async getWalkDayList(): Promise<void> {
    await this._load('步数目标选项加载失败', async () => this.setLists({ walkDayList: await WalkApi.getWalkDayList() }));
  }

  async getWalkWeekList(): Promise<void> {
    await this._load('周目标选项加载失败', async () => this.setLists({ walkWeekList: await WalkApi.getWalkWeekList() }));
  }

  async getWalkTodayList(): Promise<void> {
    await this._load('今日步数加载失败', async () =>
      this.setLists({ walkTodayList: fillHours(await WalkApi.getWalkTodayList(this.userType)) }),
    );
  }

  async getWalkLogDayList(): Promise<void> {
    await this._load('本周步数加载失败', async () => {
      const { self, partner } = await WalkApi.getWalkLogDayList();
      this.setLists(this.isMine ? { dayLogs: self, otherDayLogs: partner } : { dayLogs: partner, otherDayLogs: self });
    });
  }

  private async _load(what: string, run: () => Promise<void>): Promise<void> {
    try {
      await run();
    } catch (e) {
      log.warn(what, e);
    }
  }

  updateDouble(value: boolean): void {
    this.isDouble = value;
  }

  /** The month view: back to the calendar when it opened this page, else the calendar's health tab. */
  handleToCalendar(): void {
    if (this.from === 'calendar') {
      NavigateUtils.back();
      return;
    }
    tryFind(TrackService)?.trackEvent('calendar_entrance', '打开步数月视图', {
      mode: this.isMine ? '查看自己的步数月视图' : '查看对象的步数月视图',
    });
    void NavigateUtils.push('/calendar', { index: 1, type: this.userType, from: 'walk' });
  }

  setLearned(): void {
    this.isLearned = true;
  }

  /** The guide's first settings; on success the page leaves the guide for the permission gate. */
  async finishGuide(values: JsonObject): Promise<boolean> {
    SmartDialog.showLoading('初始化配置');
    let ok = false;
    try {
      ok = await WalkApi.settingWalk(values);
    } catch (e) {
      log.warn('步数引导保存失败', e);
    } finally {
      SmartDialog.dismissLoading();
    }
    if (!ok) return false;
    SmartDialog.showSuccess('配置成功');
    this.setLearned();
    void this.getWalkSetting();
    return true;
  }

  /** The daily target sheet of the owner; nothing before the setting has loaded. */
  async openDailyTarget(): Promise<void> {
    const s = this.walkSetting;
    if (!s || !this.isMine) return;
    const ok = await ModalUtils.showBottomSheet<boolean>((close) =>
      createElement(BottomSheetDaily, { dayTargetId: s.walkDayId, options: this.walkDayList, close }),
    );
    if (ok === true) await this.getWalkSetting();
  }

  /**
   * The couple target card's action: the weekly sheet, also before the setting
   * has loaded (with the target id 0); refused while the guide is unfinished.
   */
  async setWeekLogSetting(): Promise<void> {
    if (this.walkSetting?.learn === '0') {
      SmartDialog.showToast('未完成步数引导，不可设置周目标哦～');
      return;
    }
    const ok = await ModalUtils.showBottomSheet<boolean>((close) =>
      createElement(BottomSheetVelto, { weekTargetId: this.walkSetting?.walkWeekId ?? 0, options: this.walkWeekList, close }),
    );
    if (ok === true) await this.getWalkSetting();
  }
}
