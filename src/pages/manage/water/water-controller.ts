import { createElement } from 'react';
import { noticesOf } from '@/common/router/page-controller';
import { action, makeObservable, observableRef } from 'mobx';
import { WaterApi } from '@/common/apis/water-api';
import { DailyWaterSettingModel, WeekWaterSettingModel, type WaterCupModel, type WaterSettingModel } from '@/common/models/water-models';
import type { OptionModel } from '@/common/models/option-model';
import { WeekCalendarRecordModel } from '@/common/models/week-records';
import { DateTimeExtension } from '@/common/extension/date-time-extension';
import type { JsonObject } from '@/common/parse/json-reader';
import { Utils } from '@/common/utils/utils';
import { SettingWaterCupModalManager } from '@/components/business/setting-water-cup-modal-manager';
import { HealthTargetController, type TargetControllerOptions, type TargetPageConfig } from '@/components/business/health-targets/target-controller';
import { log } from '@/common/utils/logger';
import { BottomSheetDaily } from './forms/bottom-sheet-daily';
import { BottomSheetVelto } from './forms/bottom-sheet-velto';

/** The amount of a drink in ml: its label read as a whole number. */
const mlOf = (amount: OptionModel<number>) => Number.parseInt(amount.label, 10);

/**
 * Whether a drink reaches today's target, given the setting from before it.
 * Compared in hundredths of a ml, so no rounding of the percentage can leave
 * a drink that lands exactly on the target just short of it.
 */
export function reachesTarget(setting: WaterSettingModel, cup: WaterCupModel, amount: OptionModel<number>): boolean {
  return setting.todayNumber * 100 + cup.waterContent * mlOf(amount) >= setting.todayTarget * 100;
}

const WATER: TargetPageConfig<WaterSettingModel> = {
  readSetting: (userType) => WaterApi.getWaterSetting(userType),
  readWeekDays: () => WaterApi.getDrinkLogDayList(),
  saveDay: (body) => WaterApi.settingDay(body),
  saveWeek: (body) => WaterApi.settingWeek(body),
  rewardTiers: async () =>
    (await WaterApi.getDrinkRewardRuleList()).map((r) => ({ title: r.title, min: r.minWater, max: r.maxWater, weekScore: r.weekScore, weekBetter: r.weekBetter })),
  rewardHistory: (page, pageSize) => WaterApi.getWeekLogList(page, pageSize),
  saveGuide: (values) => WaterApi.settingWater(values),
  settingFailed: '喝水设置加载失败',
  weekDaysFailed: '本周喝水加载失败',
  guideFailed: '喝水引导保存失败',
  calendarEvent: '打开喝水月视图',
  calendarMine: '查看自己的喝水月视图',
  calendarOther: '查看对象的喝水月视图',
  from: 'water',
};

/** The state of one opening of the water page, for one view. */
export class WaterController extends HealthTargetController<WaterSettingModel> {
  selectedUnit: WaterCupModel | null = null;
  drinkDayList: OptionModel<number>[] = [];
  drinkWeekList: OptionModel<number>[] = [];
  drinkAmountList: OptionModel<number>[] = [];
  drinkUnitList: WaterCupModel[] = [];

  constructor(o: TargetControllerOptions = {}) {
    super(o, WATER);
    makeObservable(this, {
      selectedUnit: observableRef,
      drinkDayList: observableRef,
      drinkWeekList: observableRef,
      drinkAmountList: observableRef,
      drinkUnitList: observableRef,
      changeSelectedUnit: action,
      setLists: action,
    });
  }

  get waterSetting(): WaterSettingModel | null {
    return this.setting;
  }

  override onInit(): void {
    void this.getDrinkDayList();
    void this.getWaterSetting();
  }

  getWaterSetting(): Promise<void> {
    return this.loadSetting();
  }

  setLists(o: Partial<Pick<WaterController, 'drinkDayList' | 'drinkWeekList' | 'drinkAmountList' | 'drinkUnitList'>>): void {
    Object.assign(this, o);
  }

  getDrinkDayList = () => this.load('喝水目标选项加载失败', async () => this.setLists({ drinkDayList: await WaterApi.getDrinkDayList() }));
  getDrinkWeekList = () => this.load('喝水周目标选项加载失败', async () => this.setLists({ drinkWeekList: await WaterApi.getDrinkWeekList() }));
  getDrinkAmountList = () => this.load('饮水量选项加载失败', async () => this.setLists({ drinkAmountList: await WaterApi.getDrinkAmountList() }));
  getDrinkUnitList = () => this.load('饮品加载失败', async () => this.setLists({ drinkUnitList: await WaterApi.getDrinkUnitList() }));
  getDrinkLogDayList = () => this.loadWeekDays();

  /** The centre's loads, under one loading indicator that goes when all four have ended. */
  async initWaterData(): Promise<void> {
    noticesOf(this).showLoading('加载数据');
    try {
      await Promise.all([this.getDrinkWeekList(), this.getDrinkUnitList(), this.getDrinkAmountList(), this.getDrinkLogDayList()]);
    } finally {
      noticesOf(this).dismissLoading();
    }
  }

  /** The guide's first settings (written to the log in development); on success the page leaves the guide. */
  override finishGuide(values: JsonObject): Promise<boolean> {
    if (import.meta.env.DEV || import.meta.env.MODE === 'test') log.debug('======> ' + JSON.stringify(values));
    return super.finishGuide(values);
  }

  /** Selects an unlocked cup; a locked one is never selected. */
  changeSelectedUnit(cup: WaterCupModel): void {
    if (!cup.isUnlocked) return;
    if (this.selectedUnit?.id === cup.id) return;
    this.selectedUnit = cup;
  }

  /** A tap on a cup: an unlocked one is selected, a locked one explains how to unlock more. */
  handleCupTap(cup: WaterCupModel): void {
    if (cup.isUnlocked) {
      this.changeSelectedUnit(cup);
      return;
    }
    const groups = Utils.sortArrayByField(this.drinkUnitList.map((c) => c.toJson()));
    void SettingWaterCupModalManager.showUnlockMoreDrinks(groups);
  }

  /** A drink is being recorded: taps on an amount wait until it is answered. */
  private _drinking = false;

  /** Records a drink of the selected cup; the pet is happy when it reaches today's target, else smiles. */
  async addDrink(amount: OptionModel<number>): Promise<void> {
    const setting = this.waterSetting;
    const cup = this.selectedUnit;
    if (!setting || !cup || this._drinking) return;
    this._drinking = true;
    let ok = false;
    try {
      ok = await WaterApi.addDrink({ drink_every_id: amount.value, drink_product_id: cup.id });
    } catch (e) {
      log.warn('喝水记录失败', e);
    } finally {
      this._drinking = false;
    }
    if (!ok) return;
    void this.getWaterSetting().then(() => this._showTodayInWeek());
    this._react(reachesTarget(setting, cup, amount) ? 'happy' : 'smile');
  }

  /**
   * Today's cup of the week strip takes today's amount and target from the
   * setting read after a drink; the week itself is not read again.
   */
  private _showTodayInWeek(): void {
    const s = this.waterSetting;
    if (!s || !this.isMine) return;
    const key = DateTimeExtension.format(new Date(), 'yyyy-MM-dd');
    const old = this.dayLogs.get(key);
    const today = old ? old.copyWith({ number: s.todayNumber, target: s.todayTarget }) : WeekCalendarRecordModel.fromJson({ day: key, number: s.todayNumber, target: s.todayTarget });
    this._setDayLogs({ dayLogs: new Map(this.dayLogs).set(key, today), otherDayLogs: this.otherDayLogs });
  }

  private _react(name: string): void {
    const c = this.spineController;
    if (!c.spine) return;
    const data = c.skeletonData;
    const still = data.findAnimation('static1') ?? data.animations[0];
    if (data.findAnimation(name)) c.animationState.setAnimation(0, name, false);
    if (still) c.animationState.addAnimation(0, still.name, true, 0);
  }

  /** The daily target sheet of the owner; nothing before the setting has loaded. */
  async openDailyTarget(): Promise<void> {
    const s = this.waterSetting;
    if (!s || !this.isMine) return;
    await this.openTargetSheet((close) => createElement(BottomSheetDaily, { setting: DailyWaterSettingModel.of(s), options: this.drinkDayList, save: (b) => this.saveDayTarget(b), close }));
  }

  /** The couple card's action: the weekly sheet; nothing before the setting has loaded. */
  async openWeekTarget(): Promise<void> {
    const s = this.waterSetting;
    if (!s || !this.isMine) return;
    await this.openTargetSheet((close) => createElement(BottomSheetVelto, { setting: WeekWaterSettingModel.of(s), options: this.drinkWeekList, save: (b) => this.saveWeekTarget(b), close }));
  }
}
