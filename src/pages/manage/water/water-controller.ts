import { createElement } from 'react';
import { action, makeObservable, observable, observableRef } from 'mobx';
import { Controller, tryFind } from '@/common/registry/registry';
import { WaterApi } from '@/common/apis/water-api';
import type { WeekDayLogs } from '@/common/apis/walk-api';
import { DailyWaterSettingModel, WeekWaterSettingModel, type WaterCupModel, type WaterSettingModel } from '@/common/models/water-models';
import type { OptionModel } from '@/common/models/option-model';
import type { JsonObject } from '@/common/parse/json-reader';
import { ViewUserType } from '@/common/constants/view-user-type';
import { TrackService } from '@/common/services/track/track-service';
import { ModalUtils } from '@/common/utils/modal-utils';
import { NavigateUtils } from '@/common/utils/navigate-utils';
import { SmartDialog } from '@/common/utils/smart-dialog';
import { Utils } from '@/common/utils/utils';
import { SettingWaterCupModalManager } from '@/components/business/setting-water-cup-modal-manager';
import { SpineController } from '@/components/ui/spine/spine-controller';
import { log } from '@/common/utils/logger';
import { BottomSheetDaily } from './forms/bottom-sheet-daily';
import { BottomSheetVelto } from './forms/bottom-sheet-velto';

/** Loops "static1" (or the first animation when the skeleton lacks it). */
export function loopStatic(c: SpineController): void {
  const found = c.skeletonData.findAnimation('static1') ?? c.skeletonData.animations[0];
  if (found) c.animationState.setAnimation(0, found.name, true);
}

/** The water a drink counts for: the amount (its label in ml) times the cup's water content. */
export function intakeOf(cup: WaterCupModel, amount: OptionModel<number>): number {
  return (cup.waterContent / 100) * Number.parseInt(amount.label, 10);
}

/** Whether a drink reaches today's target, given the setting from before it. */
export function reachesTarget(setting: WaterSettingModel, cup: WaterCupModel, amount: OptionModel<number>): boolean {
  return setting.todayNumber + intakeOf(cup, amount) >= setting.todayTarget;
}

/** The state of one opening of the water page, for one view. */
export class WaterController extends Controller {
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
  selectedUnit: WaterCupModel | null = null;
  waterSetting: WaterSettingModel | null = null;
  drinkDayList: OptionModel<number>[] = [];
  drinkWeekList: OptionModel<number>[] = [];
  drinkAmountList: OptionModel<number>[] = [];
  drinkUnitList: WaterCupModel[] = [];
  dayLogs: WeekDayLogs = new Map();
  otherDayLogs: WeekDayLogs = new Map();

  private _settingSeq = 0;

  constructor(o: { date?: Date | null; userType?: ViewUserType; from?: string } = {}) {
    super();
    this.date = o.date ?? new Date();
    this.userType = o.userType ?? ViewUserType.mine;
    this.from = o.from ?? '';
    makeObservable<WaterController, '_setSetting' | '_setFailed'>(this, {
      isDouble: observable,
      isLoading: observable,
      isLearned: observable,
      loadFailed: observable,
      selectedUnit: observableRef,
      waterSetting: observableRef,
      drinkDayList: observableRef,
      drinkWeekList: observableRef,
      drinkAmountList: observableRef,
      drinkUnitList: observableRef,
      dayLogs: observableRef,
      otherDayLogs: observableRef,
      updateDouble: action,
      changeSelectedUnit: action,
      setLearned: action,
      _setSetting: action,
      _setFailed: action,
      setLists: action,
    });
  }

  get isMine(): boolean {
    return this.userType === ViewUserType.mine;
  }

  override onInit(): void {
    void this.getDrinkDayList();
    void this.getWaterSetting();
  }

  /** A retry of the first setting read. */
  retry(): void {
    this.onInit();
  }

  async getWaterSetting(): Promise<void> {
    const seq = ++this._settingSeq;
    try {
      const setting = await WaterApi.getWaterSetting(this.userType);
      if (seq === this._settingSeq) this._setSetting(setting);
    } catch (e) {
      log.warn('喝水设置加载失败', e);
      if (seq === this._settingSeq) this._setFailed();
    }
  }

  private _setSetting(setting: WaterSettingModel | null): void {
    this.isLearned = setting?.learn === '1';
    this.isLoading = false;
    this.loadFailed = false;
    this.waterSetting = setting;
  }

  private _setFailed(): void {
    // Only a first read that fails leaves the page without content; later failures keep what is shown.
    if (this.isLoading) this.loadFailed = true;
  }

  setLearned(): void {
    this.isLearned = true;
  }

  setLists(
    o: Partial<Pick<WaterController, 'drinkDayList' | 'drinkWeekList' | 'drinkAmountList' | 'drinkUnitList' | 'dayLogs' | 'otherDayLogs'>>,
  ): void {
    Object.assign(this, o);
  }

  private async _load(what: string, run: () => Promise<void>): Promise<void> {
    try {
      await run();
    } catch (e) {
      log.warn(what, e);
    }
  }

  getDrinkDayList = () => this._load('喝水目标选项加载失败', async () => this.setLists({ drinkDayList: await WaterApi.getDrinkDayList() }));
  getDrinkWeekList = () => this._load('喝水周目标选项加载失败', async () => this.setLists({ drinkWeekList: await WaterApi.getDrinkWeekList() }));
  getDrinkAmountList = () => this._load('饮水量选项加载失败', async () => this.setLists({ drinkAmountList: await WaterApi.getDrinkAmountList() }));
  getDrinkUnitList = () => this._load('饮品加载失败', async () => this.setLists({ drinkUnitList: await WaterApi.getDrinkUnitList() }));

  getDrinkLogDayList = () =>
    this._load('本周喝水加载失败', async () => {
      const { self, partner } = await WaterApi.getDrinkLogDayList();
      this.setLists(this.isMine ? { dayLogs: self, otherDayLogs: partner } : { dayLogs: partner, otherDayLogs: self });
    });

  /** The centre's loads, under one loading indicator that goes when all four have ended. */
  async initWaterData(): Promise<void> {
    SmartDialog.showLoading('加载数据');
    try {
      await Promise.all([this.getDrinkWeekList(), this.getDrinkUnitList(), this.getDrinkAmountList(), this.getDrinkLogDayList()]);
    } finally {
      SmartDialog.dismissLoading();
    }
  }

  /** The guide's first settings; on success the page leaves the guide. */
  async finishGuide(values: JsonObject): Promise<boolean> {
    if (import.meta.env.DEV || import.meta.env.MODE === 'test') log.debug('======> ' + JSON.stringify(values));
    SmartDialog.showLoading('初始化配置');
    let ok = false;
    try {
      ok = await WaterApi.settingWater(values);
    } catch (e) {
      log.warn('喝水引导保存失败', e);
    } finally {
      SmartDialog.dismissLoading();
    }
    if (!ok) return false;
    SmartDialog.showSuccess('配置成功');
    this.setLearned();
    void this.getWaterSetting();
    return true;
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

  /** Records a drink of the selected cup; the pet is happy when it reaches today's target, else smiles. */
  async addDrink(amount: OptionModel<number>): Promise<void> {
    const setting = this.waterSetting;
    const cup = this.selectedUnit;
    if (!setting || !cup) return;
    let ok = false;
    try {
      ok = await WaterApi.addDrink({ drink_every_id: amount.value, drink_product_id: cup.id });
    } catch (e) {
      log.warn('喝水记录失败', e);
    }
    if (!ok) return;
    void this.getWaterSetting();
    this._react(reachesTarget(setting, cup, amount) ? 'happy' : 'smile');
  }

  private _react(name: string): void {
    const c = this.spineController;
    if (!c.spine) return;
    const data = c.skeletonData;
    const still = data.findAnimation('static1') ?? data.animations[0];
    if (data.findAnimation(name)) c.animationState.setAnimation(0, name, false);
    if (still) c.animationState.addAnimation(0, still.name, true, 0);
  }

  updateDouble(value: boolean): void {
    this.isDouble = value;
  }

  /** The daily target sheet of the owner; nothing before the setting has loaded. */
  async openDailyTarget(): Promise<void> {
    const s = this.waterSetting;
    if (!s || !this.isMine) return;
    const ok = await ModalUtils.showBottomSheet<boolean>((close) =>
      createElement(BottomSheetDaily, { setting: DailyWaterSettingModel.of(s), options: this.drinkDayList, close }),
    );
    if (ok === true) await this.getWaterSetting();
  }

  /** The couple card's action: the weekly sheet; nothing before the setting has loaded. */
  async openWeekTarget(): Promise<void> {
    const s = this.waterSetting;
    if (!s || !this.isMine) return;
    const ok = await ModalUtils.showBottomSheet<boolean>((close) =>
      createElement(BottomSheetVelto, { setting: WeekWaterSettingModel.of(s), options: this.drinkWeekList, close }),
    );
    if (ok === true) await this.getWaterSetting();
  }

  /** The month view: back to the calendar when it opened this page, else the calendar's health tab. */
  handleToCalendar(): void {
    if (this.from === 'calendar') {
      NavigateUtils.back();
      return;
    }
    tryFind(TrackService)?.trackEvent('calendar_entrance', '打开喝水月视图', {
      mode: this.isMine ? '查看自己的喝水月视图' : '查看对象的喝水月视图',
    });
    void NavigateUtils.push('/calendar', { index: 1, type: this.userType, from: 'water' });
  }
}
