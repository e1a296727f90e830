/*
 * Posts to the server's period endpoints and turns the answers into models, keeping no state
 * between calls. Calls that change something reduce the answer to `code === 1`, so a refusal shows
 * as false, while the reads hand back a model, a map, a list or null. Both day-map calls end in
 * `readDayMap`, which passes each row through `parsePeriodAuth` before the entity is built, so the
 * access flags of the view are already in the JSON the entity reads. Those flags depend on the
 * view type and on the `AuthService` registered at that moment.
 */
import { acceptedData } from '../services/failure-notice';
import { HttpService } from '../services/http-service';
import { tryFind } from '../registry/registry';
import { AuthService } from '../services/auth-service';
import { CalendarPeriodItemEntity } from '../models/calendar-period-item-entity';
import { MarkPeriodInfo, NextExpect, PeriodGeneralModel, PeriodSettingModel } from '../models/period-models';
import { OptionModel } from '../models/option-model';
import { ViewUserType } from '../constants/view-user-type';
import { asList, asListOf, asObject, isJsonObject, JsonReadError, readInt, readString, type JsonObject } from '../parse/json-reader';
import { DateTimeExtension } from '../extension/date-time-extension';
import { Utils } from '../utils/utils';

/** Day texts ("yyyy-MM-dd") to the day's marks. */
export type PeriodDayMap = Map<string, CalendarPeriodItemEntity>;

/** The rows of a `no_page` option list: `data.data`, empty when absent. */
function optionRows(data: unknown, what: string): unknown[] {
  // Only the inner list may be missing: `{}` gives no rows, whereas a null `data` fails here.
  const o = asObject(data, 'data');
  return o.data === undefined || o.data === null ? [] : asList(o.data, `${what}.data`);
}

/**
 * The lists share title and id but differ in their third value, so the caller picks it from the
 * raw row through `extra`. What `extra` returns is stored without a type check, unless the
 * callback does one itself.
 */
function optionOf(row: unknown, extra: (o: JsonObject) => unknown): OptionModel<number> {
  const o = asObject(row, 'option');
  return new OptionModel(readString(o, 'title'), readInt(o, 'id'), extra(o));
}

/** The server's period module: settings and guide, day maps, one day's mark, the next period, option lists. */
export class PeriodApi {
  static async getPeriodSettingInfo(): Promise<PeriodSettingModel | null> {
    const res = await HttpService.to.post('/api/period.period/getSettingInfo');
    // The return value is dropped on purpose: the call makes a refused answer fail, so that null
    // can only mean an accepted answer without settings.
    acceptedData(res);
    return res.data === null || res.data === undefined ? null : PeriodSettingModel.fromJson(res.data);
  }

  /** The first settings; a `start_time` date goes out as "yyyy-MM-dd". */
  static async settingFirst(form: Record<string, unknown>): Promise<boolean> {
    // A copy, so that the caller's form keeps its `Date` when the text replaces it below.
    const body = { ...form };
    if (body.start_time !== undefined && body.start_time !== null) {
      // Text is rejected even if it is already in the right format; the promise rejects before
      // anything is posted. A null or undefined `start_time` skips this block and is passed on as
      // it is.
      if (!(body.start_time instanceof Date)) throw new TypeError('start_time must be a date');
      body.start_time = DateTimeExtension.format(body.start_time, 'yyyy-MM-dd');
    }
    const res = await HttpService.to.post('/api/period.period/settingFirst', body);
    return res.code === 1;
  }

  static async updatePeriodSetting(form: Record<string, unknown>): Promise<boolean> {
    const res = await HttpService.to.post('/api/period.period/setting', form);
    return res.code === 1;
  }

  /** The days of one month ("yyyy-MM") of the view `type`. */
  static async getPeriodData(month: string, type: ViewUserType): Promise<PeriodDayMap> {
    const res = await HttpService.to.post('/api/period.period/getPeriodList', { month, type });
    return PeriodApi.readDayMap(res.data, type);
  }

  /** The days from `startTime` to `endTime` ("yyyy-MM-dd") of the view `type`. */
  static async getPeriodDataByTime(startTime: string, endTime: string, type: ViewUserType): Promise<PeriodDayMap> {
    const res = await HttpService.to.post('/api/period.period/getPeriodList', { startTime, endTime, type });
    return PeriodApi.readDayMap(res.data, type);
  }

  /**
   * Reads `data.find`, an object keyed by day. The map keeps the order of the object's entries,
   * and a malformed row fails the whole map instead of leaving a gap that would look like an
   * unmarked day.
   */
  static readDayMap(data: unknown, type: ViewUserType): PeriodDayMap {
    const o = asObject(data, 'data');
    // A missing `find` counts as a span without marks and yields an empty map; any other value has
    // to be an object.
    const find = o.find === undefined || o.find === null ? {} : asObject(o.find, 'data.find');
    const map: PeriodDayMap = new Map();
    for (const [day, row] of Object.entries(find)) {
      if (!isJsonObject(row)) throw new JsonReadError(`data.find.${day}: not an object`);
      map.set(day, CalendarPeriodItemEntity.fromJson(PeriodApi.parsePeriodAuth(row, type)));
    }
    return map;
  }

  /**
   * `data` alone decides the result: null or undefined gives null, and `code` is not consulted.
   */
  static async getNextExpect(type: ViewUserType): Promise<NextExpect | null> {
    const res = await HttpService.to.post('/api/period.period/getNextExpect', { type });
    return res.data === null || res.data === undefined ? null : NextExpect.fromJson(res.data);
  }

  /**
   * The record is read as the server sent it; the flags that `parsePeriodAuth` sets on day-map
   * rows are not applied here.
   */
  static async getPeriodInfo(day: string, type: ViewUserType): Promise<MarkPeriodInfo | null> {
    const res = await HttpService.to.post('/api/period.period/getPeriodLogInfo', { day, type });
    return res.data === null || res.data === undefined ? null : MarkPeriodInfo.fromJson(res.data);
  }

  /**
   * The form goes out unchanged. Unlike in `settingFirst`, a `Date` inside it is not turned into
   * "yyyy-MM-dd", so the caller has to supply the final values.
   */
  static async markPeriod(form: Record<string, unknown>): Promise<boolean> {
    const res = await HttpService.to.post('/api/period.period/addPeriodLog', form);
    return res.code === 1;
  }

  static async deleteMarkPeriod(day: string): Promise<boolean> {
    const res = await HttpService.to.post('/api/period.period/delPeriodLog', { day });
    return res.code === 1;
  }

  static async deleteMarkLove(day: string): Promise<boolean> {
    const res = await HttpService.to.post('/api/period.period/delLove', { day });
    return res.code === 1;
  }

  /** Flow colours: the extra is the colour of `color` ("rgb(r,g,b)"). */
  static async getPeriodStatusList(): Promise<OptionModel<number>[]> {
    const res = await HttpService.to.post('/api/period.period/getPeriodStatusList', { no_page: 1 });
    return optionRows(res.data, 'data').map((r) =>
      optionOf(r, (o) => Utils.parseRGBColor(readString(o, 'color'))),
    );
  }

  /**
   * Here the list is `data` itself, not `data.data` as in the option lists, which is why
   * `optionRows` is not used and a null `data` gives an empty list.
   */
  static async getPeriodGeneralList(): Promise<PeriodGeneralModel[]> {
    const res = await HttpService.to.post('/api/period.period/getPeriodGeneralList', {});
    if (res.data === null || res.data === undefined) return [];
    return asListOf(res.data, (e) => PeriodGeneralModel.fromJson(e), 'data');
  }

  /**
   * The extra is the row's `image`, taken as sent; it is undefined when the row has none.
   */
  static async getPeriodProductList(): Promise<OptionModel<number>[]> {
    const res = await HttpService.to.post('/api/period.period/getPeriodProductList', { no_page: 1 });
    return optionRows(res.data, 'data').map((r) => optionOf(r, (o) => o.image));
  }

  static async getPeriodBrandList(): Promise<OptionModel<number>[]> {
    const res = await HttpService.to.post('/api/period.period/getPeriodBrandList', { no_page: 1 });
    return optionRows(res.data, 'data').map((r) => optionOf(r, (o) => o.image));
  }

  /**
   * The extra is the row's raw `type`, which is neither converted nor checked.
   */
  static async getPeriodFeelList(): Promise<OptionModel<number>[]> {
    const res = await HttpService.to.post('/api/period.period/getPeriodFeelList', { no_page: 1 });
    return optionRows(res.data, 'data').map((r) => optionOf(r, (o) => o.type));
  }

  /**
   * A copy of a day row with `need_vip`, `show_today` and `love_show` set for
   * the view: the own period days are open to their owner, except to a man
   * whose partner is a woman (he sees her days, which stay hers to share).
   */
  static parsePeriodAuth(row: JsonObject, type: ViewUserType): JsonObject {
    // Locked is the starting value, and it overrides any `need_vip` in the row because it comes
    // after the spread. Each early return below therefore leaves the day locked.
    const out: JsonObject = { ...row, need_vip: true };
    if (type !== ViewUserType.mine) return out;
    // Set before the period test, so a day with only a love mark still gets `love_show`. The
    // comparison is with the text '1'; a numeric 1 would not match.
    if (row.love_status === '1') out.love_show = '1';
    if (row.period_status !== '1') return out;
    out.need_vip = false;
    out.show_today = '1';
    const auth = tryFind(AuthService);
    // With no `AuthService` or no partner the test is false and the day stays open. Example for an
    // own row with `period_status` '1' and `show_today` '0': genders 1 and 2 give `need_vip` true
    // and `show_today` '0'; any other pairing gives false and '1'.
    if (auth?.gender === 1 && auth.partnerInfo?.gender === 2) {
      out.need_vip = true;
      // Puts back the server's value, which the assignment of '1' above had replaced in the copy.
      out.show_today = row.show_today;
    }
    return out;
  }
}
