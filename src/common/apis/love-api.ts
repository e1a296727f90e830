import { HttpService } from '../services/http-service';
import { acceptedData } from '../services/failure-notice';
import type { ViewUserType } from '../constants/view-user-type';
import { PeriodApi, type PeriodDayMap } from './period-api';
import { MarkLoveFormModel } from '../models/mark-love-form-model';
import { LoveStatusModel } from '../models/love-status-model';
import { OptionModel } from '../models/option-model';
import { asList, asObject, JsonReadError, readInt, readString } from '../parse/json-reader';
import { ParseData } from '../parse/parse-data';

/** The rows of a `no_page` option list: `data.data`, empty when absent. */
function pagedRows(data: unknown): unknown[] {
  const o = asObject(data, 'data');
  return o.data === undefined || o.data === null ? [] : asList(o.data, 'data.data');
}

/** A list of `name` rows: `data` itself, empty when null. */
function nameOptions(data: unknown): OptionModel[] {
  if (data === null || data === undefined) return [];
  return asList(data, 'data').map((row, i) => {
    const name = readString(asObject(row, `data[${i}]`), 'name');
    return new OptionModel(name, name);
  });
}

/** A present `key` must be a text; it becomes its integer, or null when it is none. */
function intFromText(o: Record<string, unknown>, key: string): void {
  const v = o[key];
  o[key] = v === undefined || v === null ? null : ParseData.tryParse(v);
}

/** The love records of the period module: a day's record, the form's options, the couple's lights, the day maps. */
export class LoveApi {
  /** The days of one month ("yyyy-MM") for the viewer `type`. */
  static async getLoveData(month: string, type: ViewUserType): Promise<PeriodDayMap> {
    const res = await HttpService.to.post('/api/period.period/getLoveList', { month, type });
    return PeriodApi.readDayMap(res.data, type);
  }

  /** The days from `startDay` to `endDay` ("yyyy-MM-dd"); note that the last day comes first. */
  static async getLoveDataByTime(endDay: string, startDay: string, type: ViewUserType): Promise<PeriodDayMap> {
    const res = await HttpService.to.post('/api/period.period/getPeriodList', { startTime: startDay, endTime: endDay, type });
    return PeriodApi.readDayMap(res.data, type);
  }

  static async markLove(form: Record<string, unknown>): Promise<boolean> {
    const res = await HttpService.to.post('/api/period.period/addLove', form);
    return res.code === 1;
  }

  /** The day's record, or null when the day has none. */
  static async getLoveInfo(day: string, type: ViewUserType): Promise<MarkLoveFormModel | null> {
    const res = await HttpService.to.post('/api/period.period/getLoveInfo', { day, type });
    const data = res.data === null || res.data === undefined ? {} : asObject(res.data, 'data');
    if (Object.keys(data).length === 0) return null;
    const row: Record<string, unknown> = { ...data };
    for (const key of ['love_show', 'love_star', 'love_high_status', 'love_clothes_status', 'love_start_user_status']) intFromText(row, key);
    return MarkLoveFormModel.fromJson(row);
  }

  static async setLoveStatus(isOpen: 0 | 1): Promise<boolean> {
    const res = await HttpService.to.post('/api/period.period/setLoveLight', { is_open: isOpen });
    return res.code === 1;
  }

  /** Both partners' lights in the server's order. */
  static async getLoveStatusList(type: ViewUserType): Promise<LoveStatusModel[]> {
    const res = await HttpService.to.post('/api/period.period/getLoveLight', { type });
    if (acceptedData(res) === null || res.data === undefined) return [];
    return asList(res.data, 'data').map((e, i) => {
      const row: Record<string, unknown> = { ...asObject(e, `data[${i}]`) };
      if (typeof row.is_open !== 'string') throw new JsonReadError(`data[${i}]: "is_open" is not a text`);
      row.is_open = ParseData.tryParse(row.is_open);
      if (row.is_open === null) throw new JsonReadError(`data[${i}]: "is_open" is not an integer`);
      return LoveStatusModel.fromJson(row);
    });
  }

  static async getLoveTimeList(): Promise<OptionModel<number>[]> {
    const res = await HttpService.to.post('/api/period.period/getLoveTimeList', { no_page: 1 });
    return pagedRows(res.data).map((r, i) => {
      const o = asObject(r, `data.data[${i}]`);
      return new OptionModel(readString(o, 'title'), readInt(o, 'id'));
    });
  }

  /** The extra of each measure is its picture. */
  static async getLoveMeasuresList(): Promise<OptionModel<number>[]> {
    const res = await HttpService.to.post('/api/period.period/getLoveMeasuresList', { no_page: 1 });
    return pagedRows(res.data).map((r, i) => {
      const o = asObject(r, `data.data[${i}]`);
      return new OptionModel(readString(o, 'title'), readInt(o, 'id'), readString(o, 'image'));
    });
  }

  static async getLoveAtmosphereList(): Promise<OptionModel[]> {
    const res = await HttpService.to.post('/api/period.period/getPeriodLoveMoodList', {});
    return nameOptions(res.data);
  }

  static async getLoveLingerieList(): Promise<OptionModel[]> {
    const res = await HttpService.to.post('/api/period.period/getPeriodLoveToyList', {});
    return nameOptions(res.data);
  }

  static async getLoveLocationList(): Promise<OptionModel[]> {
    const res = await HttpService.to.post('/api/period.period/getPeriodLovePlaceList', {});
    return nameOptions(res.data);
  }
}
