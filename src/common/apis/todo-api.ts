import { acceptedData } from '../services/failure-notice';
import { HttpService } from '../services/http-service';
import { asList, asObject, asObjectOrEmpty, JsonReadError, optInt, type JsonObject } from '../parse/json-reader';
import { PageQuery } from '../models/page-query';
import { TodoModel } from '../models/todo-model';
import { TodoRecommendTagModel, TodoTagModel } from '../models/todo-tag-model';
import { TodoTagColorModel } from '../models/todo-tag-color-model';
import { TodoHotModel } from '../models/todo-hot-model';
import { log } from '../utils/logger';

const none = (v: unknown) => v === null || v === undefined;

/** The list under `data.data` of a tag list answer; an answer without `data` fails, without `data.data` is empty. */
function innerList<T>(data: unknown, item: (e: unknown) => T): T[] {
  const o = asObject(data, 'data');
  return none(o.data) ? [] : asList(o.data, 'data.data').map(item);
}

/** A copy of each object of a list answer, none giving []. */
function copiedMaps(data: unknown): JsonObject[] {
  if (none(data)) return [];
  return asList(data, 'data').map((e, i) => ({ ...asObject(e, `data[${i}]`) }));
}

/** The to-do module of the server: to-dos of a day, their tags, colours, quota and the hot catalogue. */
export class TodoApi {
  /** A page of the day's to-dos: "page" and "pageSize" first, then the caller's filter keys; a failure gives an empty, ended page. */
  static async getTodoList(
    page: number,
    pageSize: number,
    filter: Record<string, unknown>,
  ): Promise<PageQuery<TodoModel>> {
    try {
      return await TodoApi.getTodoPage(page, pageSize, filter);
    } catch (e) {
      log.error('待办列表加载失败', e instanceof Error ? e.message : e);
      return PageQuery.failed<TodoModel>(page, pageSize, e);
    }
  }

  /** The same page, for lists that show a failure with a retry: a failed request or reading fails the call. */
  static async getTodoPage(
    page: number,
    pageSize: number,
    filter: Record<string, unknown>,
  ): Promise<PageQuery<TodoModel>> {
    const res = await HttpService.to.post('/api/todo.todo/getUserSettingList', { page, pageSize, ...filter });
    const data = asObject(res.data, 'data');
    const items = none(data.data) ? [] : asList(data.data, 'data.data').map((e) => TodoModel.fromJson(e));
    const total = optInt(data, 'total') ?? 0;
    return new PageQuery(page, total, pageSize, items, PageQuery.endOf(page, pageSize, total));
  }

  /** Completes the day's entry `id` (sent as decimal text); the envelope's code. */
  static async completeTodo(id: string): Promise<number> {
    const res = await HttpService.to.post('/api/todo.todo/finishStep3', { id });
    return res.code;
  }

  /** Deletes the to-do `todoUserSettingId`; true when the server did. */
  static async deleteTodo(todoUserSettingId: number): Promise<boolean> {
    const res = await HttpService.to.post('/api/todo.todo/delUserSetting', { id: todoUserSettingId });
    return res.code === 1;
  }

  static async getUserTagList(): Promise<TodoTagModel[]> {
    const res = await HttpService.to.post('/api/todo.todo/getUserTagList', { no_page: true });
    return innerList(res.data, (e) => TodoTagModel.fromJson(e));
  }

  /** Deletes a tag; `status` 1 keeps its to-dos (untagged), 0 not. The envelope's code. */
  static async deleteUserTag(id: number, status: number): Promise<number> {
    const res = await HttpService.to.post('/api/todo.todo/delUserTag', { id, status });
    return res.code;
  }

  static async getRecommendTagList(): Promise<TodoRecommendTagModel[]> {
    const res = await HttpService.to.post('/api/todo.todo/getTagList', { no_page: true });
    return innerList(res.data, (e) => TodoRecommendTagModel.fromJson(e));
  }

  static async getColorList(): Promise<TodoTagColorModel[]> {
    const res = await HttpService.to.post('/api/todo.todo/getColorList', { no_page: true });
    return innerList(res.data, (e) => TodoTagColorModel.fromJson(e));
  }

  /** The new tag's id (sent as decimal text); null without one. */
  static async createUserTag(tagName: string, todoColorId: number): Promise<number | null> {
    const res = await HttpService.to.post('/api/todo.todo/addUserTag', {
      tag_name: tagName,
      todo_color_id: todoColorId,
    });
    if (none(res.data)) return null;
    const id = asObject(res.data, 'data').id;
    if (none(id)) return null;
    if (typeof id !== 'string' || !/^[+-]?\d+$/.test(id.trim()))
      throw new JsonReadError('"id": expected a decimal text');
    return Number.parseInt(id.trim(), 10);
  }

  /** Saves a to-do; the body is the editor's map as it is. True when the server took it. */
  static async createOrUpdateTodo(body: Record<string, unknown>): Promise<boolean> {
    const res = await HttpService.to.post('/api/todo.todo/addUserSetting', body);
    return res.code === 1;
  }

  /** The day's assignment quota ({number, today_number}); an empty map without `data`. */
  static async getAssignNumber(): Promise<JsonObject> {
    const res = await HttpService.to.post('/api/todo.todo/getAssignNumber', {});
    return { ...asObjectOrEmpty(acceptedData(res), 'data') };
  }

  /** Assignments allowed per day by pet level ({need_level, number} rows). */
  static async getLevelAssignList(): Promise<JsonObject[]> {
    const res = await HttpService.to.post('/api/todo.todo/getTodoLevelAssign');
    return copiedMaps(res.data);
  }

  /** The hot catalogue's categories; empty without `data`. */
  static async getHotCateList(): Promise<TodoHotModel[]> {
    const res = await HttpService.to.post('/api/todo.todo/getHotCateList', {});
    acceptedData(res);
    return none(res.data) ? [] : asList(res.data, 'data').map((e) => TodoHotModel.fromJson(e));
  }
}
