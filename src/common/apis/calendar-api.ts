import { HttpService } from '../services/http-service';
import { asList, asObject } from '../parse/json-reader';
import {
  CalendarConfigEntity,
  CalendarEmotionEntity,
  CalendarHealthEntity,
  CalendarThemeEntity,
  CalendarTodoEntity,
} from '../models/calendar-entities';
import type { ResponseModel } from '../models/response-model';
import { TodoModel } from '../models/todo-model';

const QUIET = { showError: false };

/** A month request the server refused (any code but 1): nothing of it is known. */
export class MonthRefusedError extends Error {
  override name = 'MonthRefusedError';
}

const accepted = (res: ResponseModel, path: string): ResponseModel => {
  if (res.code !== 1) throw new MonthRefusedError(`${path}: code ${res.code}`);
  return res;
};

/** The members of a day-keyed answer in the server's order; none gives an empty map. */
function dayMap<T>(data: unknown, read: (v: unknown, day: string) => T): Map<string, T> {
  const out = new Map<string, T>();
  if (data === null || data === undefined) return out;
  for (const [day, v] of Object.entries(asObject(data, 'data'))) out.set(day, read(v, day));
  return out;
}

/**
 * The calendar's settings and themes (a refusal shows the server's message)
 * and its month data, asked quietly (a failure shows no toast).
 */
export class CalendarApi {
  /** The couple's calendar settings; an answer without an object fails. */
  static async getThemeConfig(): Promise<CalendarConfigEntity> {
    const res = await HttpService.to.post('/api/set.console/getConfig', {});
    return CalendarConfigEntity.fromJson(asObject(res.data, 'data'));
  }

  /** The theme skins in the server's order; `data.data` must be a list. */
  static async getThemeSkinList(): Promise<CalendarThemeEntity[]> {
    const res = await HttpService.to.post('/api/set.console/getThemeSkinList', {});
    return asList(asObject(res.data, 'data').data, 'data.data').map((e, i) =>
      CalendarThemeEntity.fromJson(asObject(e, `data.data[${i}]`)),
    );
  }

  /** The theme in use; an answer without an object fails. */
  static async getThemeDefault(): Promise<CalendarThemeEntity> {
    const res = await HttpService.to.post('/api/set.console/getDefaultTheme', {});
    return CalendarThemeEntity.fromJson(asObject(res.data, 'data'));
  }

  /** True when the server took the theme (a locked one is refused). */
  static async setTheme(id: number): Promise<boolean> {
    const res = await HttpService.to.post('/api/set.console/setTheme', { id });
    return res.code === 1;
  }

  /** "1" shows festivals, "0" hides them; the answer as it came. */
  static async setHolidayStatus(holidayStatus: string): Promise<ResponseModel> {
    return HttpService.to.post('/api/set.console/setHolidayStatus', { holiday_status: holidayStatus });
  }

  /** Health numbers by day; `type` 0 the user's own, 1 the partner's. A refusal fails. */
  static async getHealthMonthList(month: string, type: number): Promise<Map<string, CalendarHealthEntity>> {
    const res = accepted(await HttpService.to.post('/api/set.console/getHealthMonthList', { month, type }, QUIET), 'health');
    return dayMap(res.data, (v, day) => CalendarHealthEntity.fromJson(asObject(v, day)));
  }

  /** Both partners' emotion days of the month. */
  static async getMonthEmotionList(month: string): Promise<Map<string, CalendarEmotionEntity>> {
    const res = accepted(await HttpService.to.post('/api/emotion.emotion/getMonthList', { month }, QUIET), 'emotion');
    return dayMap(res.data, (v, day) => CalendarEmotionEntity.fromJson(asObject(v, day)));
  }

  /** The to-do labels of each day of the month; `type` 0 own, 1 partner. */
  static async getTodoList(month: string, type: number): Promise<Map<string, CalendarTodoEntity[]>> {
    const res = accepted(await HttpService.to.post('/api/set.console/getTodoMonthList', { month, type }, QUIET), 'todo');
    return dayMap(res.data, (v, day) =>
      asList(v, day).map((e, i) => CalendarTodoEntity.fromJson(asObject(e, `${day}[${i}]`))),
    );
  }

  /** The to-dos of one day ("yyyy-MM-dd"); `type` 1 own, 2 partner. An answer without `data.data` fails. */
  static async getTodoLogInfo(day: string, type: number): Promise<TodoModel[]> {
    const res = await HttpService.to.post(
      '/api/todo.todo/getUserSettingList',
      { remind_time: 1, create_at: day, type, finish_status: null },
      QUIET,
    );
    return asList(asObject(res.data, 'data').data, 'data.data').map((e) => TodoModel.fromJson(e));
  }
}
