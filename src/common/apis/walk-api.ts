import { acceptedData } from '../services/failure-notice';
import { HttpService } from '../services/http-service';
import { OptionModel } from '../models/option-model';
import { PageQuery } from '../models/page-query';
import { WalkHourModel, WalkRuleModel, WalkSettingModel } from '../models/walk-models';
import { WeekCalendarRecordModel, WeekTargetRecordModel } from '../models/week-records';
import type { StepData } from '../library/count-walk/step-data';
import type { ViewUserType } from '../constants/view-user-type';
import { asListOf, asObject, isJsonObject, JsonReadError, readInt, type JsonObject } from '../parse/json-reader';

/** Day texts ("yyyy-MM-dd") to one day of a week strip. */
export type WeekDayLogs = Map<string, WeekCalendarRecordModel>;

/** Both partners' week strips as the server answers them. */
export interface WalkLogDays {
  self: WeekDayLogs;
  partner: WeekDayLogs;
}

/** The rows of an option list in `data`; none when `data` is null. `score` goes to the extra unless told otherwise. */
export function targetOptions(
  data: unknown,
  labelOf: (title: unknown) => string = (t) => String(t ?? null),
  withScore = true,
): OptionModel<number>[] {
  if (data === null || data === undefined) return [];
  return asListOf(
    data,
    (row) => {
      const o = asObject(row, 'option');
      return new OptionModel(labelOf(o.title), readInt(o, 'id'), withScore ? o.score : undefined);
    },
    'data',
  );
}

/** One member of a week-strip answer: day texts to records; an absent member is empty. */
export function readDayLogs(value: unknown, what: string): WeekDayLogs {
  const map: WeekDayLogs = new Map();
  if (value === undefined) return map;
  if (!isJsonObject(value)) throw new JsonReadError(`${what}: not an object`);
  for (const [day, row] of Object.entries(value)) map.set(day, WeekCalendarRecordModel.fromJson(row));
  return map;
}

/** The server's step module: uploads, settings, today's hours, week strips, target options and rules. */
export class WalkApi {
  /**
   * Uploads counted step deltas, oldest first. The step queue's upload runs in
   * the background: a run of failures shows one notice. With `session`, the
   * steps of that session's user are not sent once it has ended; an answer
   * that comes after it ended still tells whether they were taken.
   */
  static async addWalk(steps: readonly StepData[], session?: number): Promise<boolean> {
    const res = await HttpService.to.post(
      '/api/walk.walk/addWalk',
      { type: 0, walk_data_array: steps.map((s) => s.toMap()) },
      { background: true, ...(session === undefined ? {} : { session, keepAnswer: true }) },
    );
    return res.code === 1;
  }

  static async settingWalk(values: JsonObject): Promise<boolean> {
    const res = await HttpService.to.post('/api/walk.walk/settingFirst', values);
    return res.code === 1;
  }

  static async settingDay(values: JsonObject): Promise<boolean> {
    const res = await HttpService.to.post('/api/walk.walk/settingDay', values);
    return res.code === 1;
  }

  static async settingWeek(values: JsonObject): Promise<boolean> {
    const res = await HttpService.to.post('/api/walk.walk/settingWeek', values);
    return res.code === 1;
  }

  /** One partner's step settings; null when the server sends none. */
  static async getWalkSetting(type: ViewUserType): Promise<WalkSettingModel | null> {
    const res = await HttpService.to.post('/api/walk.walk/getSettingInfo', { type });
    // A refusal is not "no settings yet": it must not lead the owner into the first-run guide.
    acceptedData(res);
    const data = asObject(res.data, 'data');
    return data.selfData === undefined || data.selfData === null ? null : WalkSettingModel.fromJson(data.selfData);
  }

  static async getWeekLogList(page: number, pageSize: number): Promise<PageQuery<WeekTargetRecordModel>> {
    try {
      const res = await HttpService.to.post('/api/walk.walk/getWeekLogList', { page, pageSize });
      const data = asObject(res.data, 'data');
      const items = data.data === undefined || data.data === null ? [] : asListOf(data.data, (e) => WeekTargetRecordModel.fromJson(e));
      const total = readInt(data, 'total');
      return new PageQuery(page, total, pageSize, items, PageQuery.endOf(page, pageSize, total));
    } catch (e) {
      return PageQuery.failed(page, pageSize, e);
    }
  }

  static async getWalkWeekList(): Promise<OptionModel<number>[]> {
    const res = await HttpService.to.post('/api/walk.walk/getWalkWeekList', {});
    return targetOptions(res.data);
  }

  static async getWalkRewardRuleList(): Promise<WalkRuleModel[]> {
    const res = await HttpService.to.post('/api/walk.walk/getWalkRewardSettingList', {});
    return res.data === null || res.data === undefined ? [] : asListOf(res.data, (e) => WalkRuleModel.fromJson(e), 'data');
  }

  /** Today's steps per hour of the viewed partner; only the hours the server has. */
  static async getWalkTodayList(type: ViewUserType): Promise<WalkHourModel[]> {
    const res = await HttpService.to.post('/api/walk.walk/getTodayInfo', { type });
    return res.data === null || res.data === undefined ? [] : asListOf(res.data, (e) => WalkHourModel.fromJson(e), 'data');
  }

  /** This week's day records of both partners. */
  static async getWalkLogDayList(): Promise<WalkLogDays> {
    const res = await HttpService.to.post('/api/walk.walk/getWalkLogDayList', { type: '1' });
    const data = asObject(res.data, 'data');
    return { self: readDayLogs(data.self, 'data.self'), partner: readDayLogs(data.partner, 'data.partner') };
  }

  static async getWalkDayList(): Promise<OptionModel<number>[]> {
    const res = await HttpService.to.post('/api/walk.walk/getWalkDayList', {});
    return targetOptions(res.data);
  }
}

