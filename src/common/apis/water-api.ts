import { acceptedData } from '../services/failure-notice';
import { HttpService } from '../services/http-service';
import type { OptionModel } from '../models/option-model';
import { PageQuery } from '../models/page-query';
import { WaterCupModel, WaterRuleModel, WaterSettingModel } from '../models/water-models';
import { WeekTargetRecordModel } from '../models/week-records';
import type { ViewUserType } from '../constants/view-user-type';
import { asListOf, asObject, optInt, type JsonObject } from '../parse/json-reader';
import { log } from '../utils/logger';
import { readDayLogs, targetOptions, type WalkLogDays } from './walk-api';

const listOf = <T>(data: unknown, read: (e: unknown) => T): T[] =>
  data === null || data === undefined ? [] : asListOf(data, read, 'data');

/** The drink endpoints: settings, today's intake, week strips, amounts, cups, week targets, rules and history. */
export class WaterApi {
  /** Daily drinking targets; labels carry the unit ("2000ml"). */
  static async getDrinkDayList(): Promise<OptionModel<number>[]> {
    const res = await HttpService.to.post('/api/drink.drink/getDrinkDayList', {});
    return targetOptions(res.data, (title) => `${String(title ?? null)}ml`);
  }

  /** Records one drink: the amount option's value and the cup's id. */
  static async addDrink(drinkEntry: { drink_every_id: number; drink_product_id: number }): Promise<boolean> {
    const res = await HttpService.to.post('/api/drink.drink/addDrink', drinkEntry);
    return res.code === 1;
  }

  static async settingWater(values: JsonObject): Promise<boolean> {
    const res = await HttpService.to.post('/api/drink.drink/settingFirst', values);
    return res.code === 1;
  }

  static async settingDay(values: JsonObject): Promise<boolean> {
    const res = await HttpService.to.post('/api/drink.drink/settingDay', values);
    return res.code === 1;
  }

  static async settingWeek(values: JsonObject): Promise<boolean> {
    const res = await HttpService.to.post('/api/drink.drink/settingWeek', values);
    return res.code === 1;
  }

  /** One partner's drinking settings; null when the server sends none. */
  static async getWaterSetting(type: ViewUserType): Promise<WaterSettingModel | null> {
    const res = await HttpService.to.post('/api/drink.drink/getSettingInfo', { type });
    // A refusal is not "no settings yet": it must not lead the owner into the first-run guide.
    acceptedData(res);
    const data = asObject(res.data, 'data');
    return data.selfData === undefined || data.selfData === null ? null : WaterSettingModel.fromJson(data.selfData);
  }

  /**
   * One page of the couple's past weeks. The list ends on `is_end` 1, and also
   * on a page shorter than its size, so a server that never sets the flag
   * does not keep the list loading. A failure gives an empty, ended page.
   */
  static async getWeekLogList(page: number, pageSize: number): Promise<PageQuery<WeekTargetRecordModel>> {
    try {
      const res = await HttpService.to.post('/api/drink.drink/getWeekLogList', { page, pageSize });
      const data = asObject(res.data, 'data');
      const items = listOf(data.data, (e) => WeekTargetRecordModel.fromJson(e));
      const total = optInt(data, 'total') ?? 0;
      return new PageQuery(page, total, pageSize, items, data.is_end === 1 || items.length < pageSize);
    } catch (e) {
      log.warn('喝水周目标记录加载失败', e instanceof Error ? e.message : String(e));
      return PageQuery.failed(page, pageSize, e);
    }
  }

  /** This week's day records of both partners. */
  static async getDrinkLogDayList(): Promise<WalkLogDays> {
    const res = await HttpService.to.post('/api/drink.drink/getDrinkLogDayList', { type: '1' });
    const data = asObject(res.data, 'data');
    return { self: readDayLogs(data.self, 'data.self'), partner: readDayLogs(data.partner, 'data.partner') };
  }

  /** The amounts of one drink: label the ml as text, value the amount's id, no extra. */
  static async getDrinkAmountList(): Promise<OptionModel<number>[]> {
    const res = await HttpService.to.post('/api/drink.drink/getDrinkEvery', {});
    return targetOptions(res.data, undefined, false);
  }

  static async getDrinkUnitList(): Promise<WaterCupModel[]> {
    const res = await HttpService.to.post('/api/drink.drink/getDrinkProductList', {});
    return listOf(res.data, (e) => WaterCupModel.fromJson(e));
  }

  static async getDrinkWeekList(): Promise<OptionModel<number>[]> {
    const res = await HttpService.to.post('/api/drink.drink/getDrinkWeekList', {});
    return targetOptions(res.data);
  }

  static async getDrinkRewardRuleList(): Promise<WaterRuleModel[]> {
    const res = await HttpService.to.post('/api/drink.drink/getDrinkRewardSettingList', {});
    return listOf(res.data, (e) => WaterRuleModel.fromJson(e));
  }
}
