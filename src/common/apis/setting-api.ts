import { acceptedData } from '../services/failure-notice';
import { HttpService } from '../services/http-service';
import { PageQuery } from '../models/page-query';
import { SettingLetterModel } from '../models/setting-letter-model';
import { SettingCurrencyRecord } from '../models/setting-currency-record';
import { SettingQuestionModel } from '../models/setting-question-model';
import { TagTodoModel } from '../models/tag-todo-model';
import { TodoTagLevelModel } from '../models/todo-tag-level-model';
import { TodoTagColorModel } from '../models/todo-tag-color-model';
import { TodoTagModel } from '../models/todo-tag-model';
import { WaterCupModel } from '../models/water-models';
import { HomeBadgeModel, PetBadgeModel } from '../models/badge-models';
import { asList, asListOf, asObject, readInt, type JsonObject } from '../parse/json-reader';
import { log } from '@/common/utils/logger';

/** The settings centre: letters, notification switches, ledgers, FAQ, to-do tags, drinks and invite codes. */
export class SettingApi {
  /** The red-dot flags of the home's and the settings' entrances; a `data` that is no object fails. */
  static async getHomeBadgeStatus(): Promise<HomeBadgeModel> {
    const res = await HttpService.to.post('/api/set.center/getHomeStatus');
    return HomeBadgeModel.fromJson(res.data);
  }

  /** The red-dot flags of the pet's entrances; a `data` that is no object fails. */
  static async getPetBadgeStatus(): Promise<PetBadgeModel> {
    const res = await HttpService.to.post('/api/set.center/getPetStarStatus');
    return PetBadgeModel.fromJson(res.data);
  }

  /** One page of system letters; `isRead` 1 lists only unread ones, null all. */
  static getMessageList(page: number, pageSize: number, isRead: unknown): Promise<PageQuery<SettingLetterModel>> {
    return PageQuery.read(
      page,
      pageSize,
      () => HttpService.to.post('/api/set.center/getMessageConfigLogList', { page, pageSize, is_read: isRead ?? null }),
      (e) => SettingLetterModel.fromJson(e),
      { withExtra: true },
    );
  }

  static async readLetter(id: number): Promise<boolean> {
    const res = await HttpService.to.post('/api/set.center/readMessage', { id });
    return res.code === 1;
  }

  /** The notification record as the server keeps it: switch and option-list names to values. */
  static async getNotificationSetting(): Promise<JsonObject> {
    const res = await HttpService.to.post('/api/set.center/getNoticeSetting');
    return { ...asObject(res.data, 'data') };
  }

  static async updateNotificationSetting(field: string, value: unknown): Promise<boolean> {
    const res = await HttpService.to.post('/api/set.center/editNoticeSetting', { field, value });
    return res.code === 1;
  }

  static getCoinRecord(page: number, pageSize: number): Promise<PageQuery<SettingCurrencyRecord>> {
    return PageQuery.read(
      page,
      pageSize,
      () => HttpService.to.post('/api/set.center/getScoreList', { type: null, page, pageSize }),
      (e) => SettingCurrencyRecord.fromJson(e),
    );
  }

  static getDiamondRecord(page: number, pageSize: number): Promise<PageQuery<SettingCurrencyRecord>> {
    return PageQuery.read(
      page,
      pageSize,
      () => HttpService.to.post('/api/set.center/getMoneyList', { type: null, page, pageSize }),
      (e) => SettingCurrencyRecord.fromJson(e),
    );
  }

  /** The first 100 FAQ entries; always page 1 of size 100. */
  static getQuestionList(): Promise<PageQuery<SettingQuestionModel>> {
    return PageQuery.read(
      1,
      100,
      () => HttpService.to.post('/api/set.center/getQuestionConfigList', { page: 1, pageSize: 100 }),
      (e) => SettingQuestionModel.fromJson(e),
      { withExtra: true },
    );
  }

  static async createTodoTag(colorId: number, tagName: string): Promise<boolean> {
    const res = await HttpService.to.post('/api/todo.todo/addUserTag', { tag_name: tagName, todo_color_id: colorId });
    return res.code === 1;
  }

  static async updateTodoTag(colorId: number, id: number, tagName: string): Promise<boolean> {
    const res = await HttpService.to.post('/api/todo.todo/updateUserTag', {
      id,
      tag_name: tagName,
      todo_color_id: colorId,
    });
    return res.code === 1;
  }

  /** `keepTodos` true leaves the tag's to-dos without a tag ("1"), false deletes them with it ("0"). */
  static async deleteTodoTag(keepTodos: boolean, id: number): Promise<boolean> {
    const res = await HttpService.to.post('/api/todo.todo/delUserTag', { id, status: keepTodos ? '1' : '0' });
    return res.code === 1;
  }

  /** One page of the to-dos under a tag; `extra` keys (such as `todo_user_tag_id`) go after the paging keys. */
  static getTodoList(
    page: number,
    pageSize: number,
    extra: Record<string, unknown> = {},
  ): Promise<PageQuery<TagTodoModel>> {
    return PageQuery.read(
      page,
      pageSize,
      () => HttpService.to.post('/api/todo.todo/getTodoLogListByTodoUserTag', { page, pageSize, ...extra }),
      (e) => TagTodoModel.fromJson(e),
    );
  }

  /** How many to-dos carry the tag; a missing `count` is 0, a missing `data` fails. */
  static async getTodoCountOfTag(id: number): Promise<number> {
    const res = await HttpService.to.post('/api/todo.todo/getTodoLogCountByTodoUserTag', { todo_user_tag_id: id });
    const data = asObject(res.data, 'data');
    return data.count === null || data.count === undefined ? 0 : readInt(data, 'count');
  }

  /** The tag colours; any failure is logged and gives none. */
  static async getTodoColorList(): Promise<TodoTagColorModel[]> {
    try {
      const res = await HttpService.to.post('/api/todo.todo/getColorList', { no_page: '1' });
      const data = asObject(res.data, 'data');
      return asListOf(data.data, (e) => TodoTagColorModel.fromJson(e), 'data.data');
    } catch (e) {
      log.error('标签颜色加载失败', e instanceof Error ? e.message : e);
      return [];
    }
  }

  /** The tag allowance by pet level, in rising `need_level`. */
  static async getTodoTagLevelList(): Promise<TodoTagLevelModel[]> {
    const res = await HttpService.to.post('/api/todo.todo/getTodoLevelTag');
    return asListOf(res.data, (e) => TodoTagLevelModel.fromJson(e), 'data');
  }

  /** Every kind of drink in the server's order. */
  static async getDrinkProductList(): Promise<WaterCupModel[]> {
    const res = await HttpService.to.post('/api/drink.drink/getDrinkProductList');
    acceptedData(res);
    return res.data === null || res.data === undefined
      ? []
      : asList(res.data, 'data').map((e) => WaterCupModel.fromJson(e));
  }

  /** Saves the order of the unlocked drinks: their ids joined by ",". */
  static async updateDrinkRecorder(ids: string): Promise<boolean> {
    const res = await HttpService.to.post('/api/drink.drink/drinkProductManager', { ids });
    return res.code === 1;
  }

  /** The user's invite code, the code they entered and how many couples they invited. */
  static async getInviteInfo(): Promise<JsonObject> {
    const res = await HttpService.to.post('/api/pet.pet_property/getInviteInfo');
    acceptedData(res);
    if (res.data === null || res.data === undefined) return { invite_code: '', invited_code: '', invite_total: 0 };
    return { ...asObject(res.data, 'data') };
  }

  static async setInvitedCode(code: string): Promise<boolean> {
    const res = await HttpService.to.post('/api/pet.pet_property/addInviteCode', { invited_code: code });
    return res.code === 1;
  }

  /** A page of the user's to-do tags; any failure gives an empty, ended page. */
  static getTodoTagList(page: number, pageSize: number): Promise<PageQuery<TodoTagModel>> {
    return PageQuery.read(
      page,
      pageSize,
      () => HttpService.to.post('/api/todo.todo/getUserTagList', { page, pageSize }),
      (e) => TodoTagModel.fromJson(e),
    );
  }
}
