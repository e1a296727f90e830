import type { ReactNode } from 'react';
import { noticesOf } from '@/common/router/page-controller';
import { action, makeObservable, observable, observableRef } from 'mobx';
import { Controller, tryFind } from '@/common/registry/registry';
import type { WeekDayLogs } from '@/common/apis/walk-api';
import type { JsonObject } from '@/common/parse/json-reader';
import type { PageQuery } from '@/common/models/page-query';
import type { WeekTargetRecordModel } from '@/common/models/week-records';
import type { RewardSource, RewardTier } from './target-rewards';
import { ViewUserType } from '@/common/constants/view-user-type';
import { TrackService } from '@/common/services/track/track-service';
import { ModalUtils } from '@/common/utils/modal-utils';
import { NavigateUtils } from '@/common/utils/navigate-utils';
import { SpineController } from '@/components/ui/spine/spine-controller';
import { log } from '@/common/utils/logger';
import { routes } from '@/common/router/app-routes';

/** Loops "static1" (or the first animation when the skeleton lacks it). */
export function loopStatic(c: SpineController): void {
  const found = c.skeletonData.findAnimation('static1') ?? c.skeletonData.animations[0];
  if (found) c.animationState.setAnimation(0, found.name, true);
}

/** What tells a walk page from a water page: its server calls and the words of its logs and statistics. */
export interface TargetPageConfig<S> {
  /** Reads the setting of the partner a view looks at. */
  readonly readSetting: (userType: ViewUserType) => Promise<S | null>;
  /** Reads this week's days of the signed-in user (`self`) and the partner. */
  readonly readWeekDays: () => Promise<{ self: WeekDayLogs; partner: WeekDayLogs }>;
  /** Saves the guide's first settings; true when the server took them. */
  readonly saveGuide: (values: JsonObject) => Promise<boolean>;
  /** Save the owner's daily and the couple's weekly target; true when the server took them. */
  readonly saveDay: (body: JsonObject) => Promise<boolean>;
  readonly saveWeek: (body: JsonObject) => Promise<boolean>;
  /** Read the weekly reward's tiers and one page of the couple's past weeks. */
  readonly rewardTiers: () => Promise<RewardTier[]>;
  readonly rewardHistory: (page: number, pageSize: number) => Promise<PageQuery<WeekTargetRecordModel>>;
  /** Logged when the setting does not load. */
  readonly settingFailed: string;
  /** Logged when the week's days do not load. */
  readonly weekDaysFailed: string;
  /** Logged when the guide's settings are not saved. */
  readonly guideFailed: string;
  /** The month view's statistics event, and its mode for the own and the partner's view. */
  readonly calendarEvent: string;
  readonly calendarMine: string;
  readonly calendarOther: string;
  /** Where the calendar was opened from. */
  readonly from: string;
}

export interface TargetControllerOptions {
  date?: Date | null;
  userType?: ViewUserType;
  from?: string;
}

/**
 * What the walk and the water pages' controllers have in common: one view's
 * setting with its first-load state, the week's days of both partners, the
 * pet, the guide's end, the target sheets and the month view.
 */
export abstract class HealthTargetController<S extends { readonly learn: string | null }> extends Controller implements RewardSource {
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
  /** The setting of the viewed partner, once read. */
  protected setting: S | null = null;
  dayLogs: WeekDayLogs = new Map();
  otherDayLogs: WeekDayLogs = new Map();

  private _settingSeq = 0;

  protected constructor(
    o: TargetControllerOptions,
    private readonly config: TargetPageConfig<S>,
  ) {
    super();
    this.date = o.date ?? new Date();
    this.userType = o.userType ?? ViewUserType.mine;
    this.from = o.from ?? '';
    makeObservable<HealthTargetController<S>, 'setting' | '_setSetting' | '_setFailed' | '_setDayLogs'>(this, {
      isDouble: observable,
      isLoading: observable,
      isLearned: observable,
      loadFailed: observable,
      setting: observableRef,
      dayLogs: observableRef,
      otherDayLogs: observableRef,
      updateDouble: action,
      setLearned: action,
      _setSetting: action,
      _setFailed: action,
      _setDayLogs: action,
    });
  }

  get isMine(): boolean {
    return this.userType === ViewUserType.mine;
  }

  /** A retry of the first setting read. */
  retry(): void {
    this.onInit();
  }

  /** Reads the setting again; only the latest read is kept. */
  protected async loadSetting(): Promise<void> {
    const seq = ++this._settingSeq;
    try {
      const setting = await this.config.readSetting(this.userType);
      if (seq === this._settingSeq) this._setSetting(setting);
    } catch (e) {
      log.warn(this.config.settingFailed, e);
      if (seq === this._settingSeq) this._setFailed();
    }
  }

  private _setSetting(setting: S | null): void {
    this.isLearned = setting?.learn === '1';
    this.isLoading = false;
    this.loadFailed = false;
    this.setting = setting;
  }

  private _setFailed(): void {
    // Only a first read that fails leaves the page without content; later failures keep what is shown.
    if (this.isLoading) this.loadFailed = true;
  }

  /** Runs one load; a failure is logged and leaves what is shown. */
  protected async load(what: string, run: () => Promise<void>): Promise<void> {
    try {
      await run();
    } catch (e) {
      log.warn(what, e);
    }
  }

  /** This week's days: the viewed partner's first, the other's second. */
  protected loadWeekDays(): Promise<void> {
    return this.load(this.config.weekDaysFailed, async () => {
      const { self, partner } = await this.config.readWeekDays();
      this._setDayLogs(this.isMine ? { dayLogs: self, otherDayLogs: partner } : { dayLogs: partner, otherDayLogs: self });
    });
  }

  protected _setDayLogs(o: { dayLogs: WeekDayLogs; otherDayLogs: WeekDayLogs }): void {
    Object.assign(this, o);
  }

  setLearned(): void {
    this.isLearned = true;
  }

  updateDouble(value: boolean): void {
    this.isDouble = value;
  }

  /** The guide's first settings; on success the page leaves the guide. */
  async finishGuide(values: JsonObject): Promise<boolean> {
    noticesOf(this).showLoading('初始化配置');
    let ok = false;
    try {
      ok = await this.config.saveGuide(values);
    } catch (e) {
      log.warn(this.config.guideFailed, e);
    } finally {
      noticesOf(this).dismissLoading();
    }
    if (!ok) return false;
    noticesOf(this).showSuccess('配置成功');
    this.setLearned();
    void this.loadSetting();
    return true;
  }

  /** The daily target sheet's save. */
  saveDayTarget(body: JsonObject): Promise<boolean> {
    return this.config.saveDay(body);
  }

  /** The weekly target sheet's save. */
  saveWeekTarget(body: JsonObject): Promise<boolean> {
    return this.config.saveWeek(body);
  }

  rewardTiers(): Promise<RewardTier[]> {
    return this.config.rewardTiers();
  }

  rewardHistory(page: number, pageSize: number): Promise<PageQuery<WeekTargetRecordModel>> {
    return this.config.rewardHistory(page, pageSize);
  }

  /** Opens a target sheet; the setting is read again when the sheet saved. */
  protected async openTargetSheet(build: (close: (ok?: boolean) => void) => ReactNode): Promise<void> {
    const ok = await ModalUtils.showBottomSheet<boolean>(build);
    if (ok === true) await this.loadSetting();
  }

  /** The month view: back to the calendar when it opened this page, else the calendar's health tab. */
  handleToCalendar(): void {
    if (this.from === 'calendar') {
      NavigateUtils.back();
      return;
    }
    const t = this.config;
    tryFind(TrackService)?.trackEvent('calendar_entrance', t.calendarEvent, { mode: this.isMine ? t.calendarMine : t.calendarOther });
    void routes.calendar.push({ index: 1, type: this.userType, from: t.from });
  }
}
