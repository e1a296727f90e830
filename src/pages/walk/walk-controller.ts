/*
 * Holds the walk page's state on top of the shared health target controller. The `WALK` table
 * connects that base class to the walk API and texts, while this class adds the target options and
 * today's hours. Opening the page starts four loads side by side, and results stored here go
 * through `setLists`. The two sheet methods then read the setting and the options loaded so far.
 */
import { createElement } from 'react';
import { noticesOf } from '@/common/router/page-controller';
import { action, makeObservable, observableRef } from 'mobx';
import { WalkApi } from '@/common/apis/walk-api';
import { WalkHourModel, type WalkSettingModel } from '@/common/models/walk-models';
import type { OptionModel } from '@/common/models/option-model';
import { HealthTargetController, type TargetControllerOptions, type TargetPageConfig } from '@/components/business/health-targets/target-controller';
import { BottomSheetDaily } from './forms/bottom-sheet-daily';
import { BottomSheetVelto } from './forms/bottom-sheet-velto';

/** Today's 24 hours, hour 0 first: the server's records where it has them, empty hours elsewhere. */
export function fillHours(records: readonly WalkHourModel[]): WalkHourModel[] {
  // Keyed by hour, so the order of the records does not matter and a later record for the same
  // hour replaces the earlier one.
  const byHour = new Map<number, WalkHourModel>();
  for (const r of records) {
    const h = Number(r.hour);
    // The pattern is needed because `Number('')` is 0 and would pass as midnight. It also refuses
    // "-1" and "1.5", while "08" becomes 8. One bad record rejects the whole list.
    if (!/^\d+$/.test(r.hour.trim()) || !Number.isInteger(h)) throw new Error('hour is not a number: ' + r.hour);
    byHour.set(h, r);
  }
  // With records for hours 8 and 13 the result has 24 entries, with those two at indexes 8 and 13
  // and empty ones elsewhere. An hour of 24 or more is never looked up and so drops out.
  return Array.from({ length: 24 }, (_, h) => byHour.get(h) ?? WalkHourModel.empty(h));
}

const WALK: TargetPageConfig<WalkSettingModel> = {
  readSetting: (userType) => WalkApi.getWalkSetting(userType),
  readWeekDays: () => WalkApi.getWalkLogDayList(),
  saveDay: (body) => WalkApi.settingDay(body),
  saveWeek: (body) => WalkApi.settingWeek(body),
  // Renames the walk fields to the neutral `min` and `max` that the shared code works with.
  rewardTiers: async () =>
    (await WalkApi.getWalkRewardRuleList()).map((r) => ({ title: r.title, min: r.minWalk, max: r.maxWalk, weekScore: r.weekScore, weekBetter: r.weekBetter })),
  rewardHistory: (page, pageSize) => WalkApi.getWeekLogList(page, pageSize),
  // Once saved, the page leaves the guide for the permission gate.
  saveGuide: (values) => WalkApi.settingWalk(values),
  settingFailed: '步数设置加载失败',
  weekDaysFailed: '本周步数加载失败',
  guideFailed: '步数引导保存失败',
  calendarEvent: '打开步数月视图',
  calendarMine: '查看自己的步数月视图',
  calendarOther: '查看对象的步数月视图',
  from: 'walk',
};

/** The state of one opening of the walk page, for one view. */
export class WalkController extends HealthTargetController<WalkSettingModel> {
  walkDayList: OptionModel<number>[] = [];
  walkWeekList: OptionModel<number>[] = [];
  walkTodayList: WalkHourModel[] = [];

  constructor(o: TargetControllerOptions = {}) {
    super(o, WALK);
    // The lists are tracked by reference, so assign a new array; changing one in place would not
    // redraw the views.
    makeObservable(this, {
      walkDayList: observableRef,
      walkWeekList: observableRef,
      walkTodayList: observableRef,
      setLists: action,
    });
  }

  get walkSetting(): WalkSettingModel | null {
    return this.setting;
  }

  override onInit(): void {
    // None of these waits for another, so they may finish in any order and one failing does not
    // keep the others from starting. The weekly options are left to the walk centre.
    void this.getWalkSetting();
    void this.getWalkDayList();
    void this.getWalkTodayList();
    void this.getWalkLogDayList();
  }

  getWalkSetting(): Promise<void> {
    return this.loadSetting();
  }

  /**
   * The one action that writes the three lists, so changes made after an await still happen inside
   * an action. A list that is not named in the argument keeps its value.
   */
  setLists(o: Partial<Pick<WalkController, 'walkDayList' | 'walkWeekList' | 'walkTodayList'>>): void {
    Object.assign(this, o);
  }

  async getWalkDayList(): Promise<void> {
    // The request is awaited inside the callback, so a failure reaches `load` together with this
    // message, and `setLists` is then skipped, leaving the old options.
    await this.load('步数目标选项加载失败', async () => this.setLists({ walkDayList: await WalkApi.getWalkDayList() }));
  }

  async getWalkWeekList(): Promise<void> {
    await this.load('周目标选项加载失败', async () => this.setLists({ walkWeekList: await WalkApi.getWalkWeekList() }));
  }

  async getWalkTodayList(): Promise<void> {
    // An error thrown by `fillHours` takes the same way as a failed request, so an unreadable hour
    // leaves the previous list in place.
    await this.load('今日步数加载失败', async () =>
      this.setLists({ walkTodayList: fillHours(await WalkApi.getWalkTodayList(this.userType)) }),
    );
  }

  getWalkLogDayList(): Promise<void> {
    return this.loadWeekDays();
  }

  /** The daily target sheet of the owner; nothing before the setting has loaded. */
  async openDailyTarget(): Promise<void> {
    const s = this.walkSetting;
    if (!s || !this.isMine) return;
    // The target id comes from the setting as it was at the tap, while the options are read when
    // the sheet is built. If they have not arrived by then, the list passed is empty.
    await this.openTargetSheet((close) => createElement(BottomSheetDaily, { dayTargetId: s.walkDayId, options: this.walkDayList, save: (b) => this.saveDayTarget(b), close }));
  }

  /**
   * The couple target card's action: the weekly sheet, also before the setting
   * has loaded (with the target id 0); refused while the guide is unfinished.
   */
  async setWeekLogSetting(): Promise<void> {
    // Without a setting the left side is undefined, which is not '0', so the sheet opens in that
    // case.
    if (this.walkSetting?.learn === '0') {
      noticesOf(this).showToast('未完成步数引导，不可设置周目标哦～');
      return;
    }
    await this.openTargetSheet((close) =>
      createElement(BottomSheetVelto, { weekTargetId: this.walkSetting?.walkWeekId ?? 0, options: this.walkWeekList, save: (b) => this.saveWeekTarget(b), close }),
    );
  }
}
