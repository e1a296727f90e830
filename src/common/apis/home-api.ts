import { HttpService } from '../services/http-service';
import { acceptedData } from '../services/failure-notice';
import { asList, asListOf, asObject, JsonReadError, type JsonObject } from '../parse/json-reader';
import { SocketEventModel } from '../models/socket-event-model';
import { PageQuery } from '../models/page-query';
import { TabModel } from '../models/tab-model';
import { GameSceneModel } from '../models/game-scene-model';
import { GameDressModel } from '../models/game-dress-model';
import { GameActionModel, QuickOperationActionModel } from '../models/game-action-model';
import { LaunchWordsModel } from '../models/launch-words-model';
import { ActivityModel } from '../models/activity-model';
import {
  FeedResponseModel,
  HonghongModel,
  IntimacyRewardModel,
  MoodDataResp,
  SheetRecordModel,
  TargetData,
  TargetModel,
  isTargetSource,
} from '../models/pet-home-models';
import { log } from '@/common/utils/logger';

/** `data` as an object, none when null; anything else fails. */
function optDataObject(data: unknown): JsonObject | null {
  if (data === null || data === undefined) return null;
  return asObject(data, 'data');
}

/** Tab rows of `data` read through `TabModel.fromApi` with the row's code under `codeKey`. */
function tabsOf(data: unknown, codeKey: string, sortType: (row: JsonObject) => unknown = (row) => row.sort_type): TabModel[] {
  return asListOf(data, (e, i) => {
    const row = asObject(e, `data[${i}]`);
    return TabModel.fromApi({ label: row.name, value: row[codeKey], sortType: sortType(row) });
  }, 'data');
}

/** The dress tab's `sort_type`: a decimal text, truncated; absent gives none. */
function dressSortType(row: JsonObject): number | null {
  const v = row.sort_type;
  if (v === undefined || v === null) return null;
  const n = typeof v === 'string' && /^\s*[+-]?(\d+(\.\d*)?|\.\d+)\s*$/.test(v) ? Math.trunc(Number(v)) : NaN;
  if (!Number.isFinite(n)) throw new JsonReadError(`"sort_type": expected a decimal text, got ${JSON.stringify(v)}`);
  return n;
}

/** The pet home: the pet's state, rewards and logs, scenes, furniture, dress and actions. */
export class HomeApi {
  // ---- pet state, rewards and logs

  /** The events shown over the pet's head; none when `data` is null. */
  static async getEventList(): Promise<SocketEventModel[]> {
    const res = await HttpService.to.post('/api/pet.pet_property/getUrgentNotice', {});
    return asListOf(res.data, (e) => SocketEventModel.fromJson(e), 'data');
  }

  /** The partner's reaction to a finished assigned to-do: 1 praised, 0 not; the id is sent as the notice carried it. */
  static async encourage(id: number | string, status: number): Promise<boolean> {
    const res = await HttpService.to.post('/api/todo.todo/finishStep4', { id, status });
    return res.code === 1;
  }

  static async getPetMoodData(): Promise<MoodDataResp> {
    const res = await HttpService.to.post('/api/pet.pet_property/getRewardMoneyMoodList', {});
    return MoodDataResp.fromJson(res.data);
  }

  static async getIntimacyRewards(): Promise<IntimacyRewardModel[]> {
    const res = await HttpService.to.post('/api/pet.pet_property/getRewardMoneyClosenessList', {});
    return asListOf(res.data, (e) => IntimacyRewardModel.fromJson(e), 'data');
  }

  static getPetIntimacyLogList(page: number, pageSize: number): Promise<PageQuery<SheetRecordModel>> {
    return PageQuery.read(
      page,
      pageSize,
      () => HttpService.to.post('/api/pet.pet_property/getPetClosenessLogList', { page, pageSize }),
      (e) => SheetRecordModel.fromJson(e),
    );
  }

  static getPetEmotionLogList(page: number, pageSize: number): Promise<PageQuery<SheetRecordModel>> {
    return PageQuery.read(
      page,
      pageSize,
      () => HttpService.to.post('/api/pet.pet_property/getPetMoodLogList', { page, pageSize }),
      (e) => SheetRecordModel.fromJson(e),
    );
  }

  static getPetHungryRecordList(page: number, pageSize: number): Promise<PageQuery<SheetRecordModel>> {
    return PageQuery.read(
      page,
      pageSize,
      () => HttpService.to.post('/api/pet.pet_property/getPetHungerLogList', { page, pageSize }),
      (e) => SheetRecordModel.fromJson(e),
    );
  }

  /** The texts of the surprise card, in order; none when `manual_response` is null. */
  static async getSurpriseInfo(): Promise<string[]> {
    const res = await HttpService.to.post('/api/emotion.emotion/getSurpriseInfo', {});
    const list = asObject(res.data, 'data').manual_response;
    if (list === null || list === undefined) return [];
    return asList(list, 'data.manual_response').map((e, i) => {
      const t = asObject(e, `data.manual_response[${i}]`).text_response;
      if (typeof t !== 'string') throw new JsonReadError(`data.manual_response[${i}].text_response: not a text`);
      return t;
    });
  }

  /** The guide of a sheet ("qmd_guide", "mood_guide", "hunger_guide"), an HTML text; "" when `data` is null. */
  static async getPetStrategy(type: string): Promise<string> {
    const res = await HttpService.to.post('/api/pet.pet_property/getGuide', { type });
    if (res.data === null || res.data === undefined) return '';
    if (typeof res.data !== 'string') throw new JsonReadError('data: expected a text');
    return res.data;
  }

  /** `type` "1": the members' free change; "2": paid with diamonds. */
  static async changePetNickname(nickname: string, type: string): Promise<boolean> {
    const res = await HttpService.to.post('/api/pet.pet_property/editPetNickname', { type, nickname });
    return res.code === 1;
  }

  /** Claims target rewards: one id, or several joined by ",". */
  static async receiveReward(ids: string): Promise<boolean> {
    const res = await HttpService.to.post('/api/pet.reward/receive', { id: ids });
    return res.code === 1;
  }

  /** The daily targets with their header; none gives a header of 0 of 0 and no targets. */
  static async getRewardList(): Promise<[TargetData, TargetModel[]]> {
    const res = await HttpService.to.post('/api/pet.reward/getList', {});
    const data = optDataObject(res.data);
    const count = data?.count;
    const header =
      count === undefined || count === null ? new TargetData({ hasGet: 0, maxGet: 0 }) : TargetData.fromJson(asObject(count, 'data.count'));
    const list = data?.data;
    const targets: TargetModel[] = [];
    for (const e of list === undefined || list === null ? [] : asList(list, 'data.data')) {
      // A kind of target this app does not know is left out; the others still show.
      const source = e !== null && typeof e === 'object' ? (e as JsonObject).source : undefined;
      if ((typeof source === 'string' || typeof source === 'number') && !isTargetSource(String(source))) {
        log.warn('未知的目标类型，已跳过', String(source));
        continue;
      }
      targets.push(TargetModel.fromJson(e));
    }
    return [header, targets];
  }

  // ---- launch words and activity

  /** The day's words; none when `data` is null. */
  static async getLaunchWords(): Promise<LaunchWordsModel | null> {
    const res = await HttpService.to.post('/api/set.console/getAppRemindDayFirst', {});
    const data = optDataObject(res.data);
    return data ? LaunchWordsModel.fromJson(data) : null;
  }

  /** The current activity; none when `data` is null. The one path given without a leading "/". */
  static async getActivityData(): Promise<ActivityModel | null> {
    const res = await HttpService.to.post('api/activity.activity/getMainInfo', {});
    const data = optDataObject(res.data);
    return data ? ActivityModel.fromJson(data) : null;
  }

  // ---- scenes and furniture

  static async getSceneTabList(): Promise<TabModel[]> {
    const res = await HttpService.to.post('/api/pet.scene/getTypeList', {});
    return tabsOf(res.data, 'owner_tag');
  }

  /** `ownerTag` "1" main line, "2" activity, "3" membership. */
  static getSceneList(ownerTag: string, page: number, pageSize: number): Promise<PageQuery<GameSceneModel>> {
    return PageQuery.read(
      page,
      pageSize,
      () => HttpService.to.post('/api/pet.scene/getSceneList', { page, pageSize, owner_tag: ownerTag }),
      (e) => GameSceneModel.fromJson(e),
    );
  }

  static async getCurrentScene(): Promise<GameSceneModel> {
    const res = await HttpService.to.post('/api/pet.scene/getSceneInfo', {});
    return GameSceneModel.fromJson(acceptedData(res));
  }

  static async useScene(sceneId: number): Promise<boolean> {
    const res = await HttpService.to.post('/api/pet.scene/useScene', { scene_id: sceneId });
    return res.code === 1;
  }

  /** The unlock answer (`qmd`, `pet`, `user`), or none. */
  static async unlockScene(id: number): Promise<JsonObject | null> {
    const res = await HttpService.to.post('/api/pet.scene/unlockScene', { id });
    return optDataObject(res.data);
  }

  /** The purchase answer (`qmd` above 0 when the scene's furniture is now complete), or none. */
  static async unlockSceneFurniture(id: number): Promise<JsonObject | null> {
    const res = await HttpService.to.post('/api/pet.scene/buyFurniture', { id });
    return optDataObject(res.data);
  }

  /** `id` is the scene's id. */
  static async unlockAllFurniture(id: number): Promise<JsonObject | null> {
    const res = await HttpService.to.post('/api/pet.scene/buyAllFurniture', { id });
    return optDataObject(res.data);
  }

  static async setFurnitureVisible(id: number, visible: boolean): Promise<boolean> {
    const res = await HttpService.to.post('/api/pet.scene/setVisibleFurniture', { id, visible });
    return res.code === 1;
  }

  // ---- actions

  static async getActionTabList(): Promise<TabModel[]> {
    const res = await HttpService.to.post('/api/pet.pet_action/getTypeList', {});
    return tabsOf(res.data, 'type');
  }

  /**
   * `type` "1" the couple's own actions, "2" the store's; no `data` is an empty
   * list, while a refusal, a failed request or a row that does not read fails.
   */
  static async readActionList(type: string): Promise<GameActionModel[]> {
    const res = await HttpService.to.post('/api/pet.pet_action/getActionList', { type });
    if (!res.isSuccess) throw new Error(`getActionList: code ${res.code}`);
    return asListOf(res.data, (e) => GameActionModel.fromJson(e), 'data');
  }

  /** As `readActionList`, but any failure gives an empty list. */
  static async getActionList(type: string): Promise<GameActionModel[]> {
    try {
      return await HomeApi.readActionList(type);
    } catch (e) {
      log.error('获取动作列表失败', e instanceof Error ? e.message : e);
      return [];
    }
  }

  static async getActionDetail(id: number): Promise<GameActionModel | null> {
    const res = await HttpService.to.post('/api/pet.pet_action/getActionInfo', { id });
    return res.data === null || res.data === undefined ? null : GameActionModel.fromJson(res.data);
  }

  static async useAction(petActionId: number): Promise<boolean> {
    const res = await HttpService.to.post('/api/pet.pet_action/useAction', { pet_action_id: petActionId });
    return res.code === 1;
  }

  static async purchasePetAction(ids: readonly number[]): Promise<boolean> {
    const res = await HttpService.to.post('/api/pet.pet_action/buyPetAction', { ids: ids.join(',') });
    return res.code === 1;
  }

  static async getShortcutActionList(): Promise<QuickOperationActionModel[]> {
    const res = await HttpService.to.post('/api/pet.pet_action/getFastActionList', {});
    return asListOf(res.data, (e) => QuickOperationActionModel.fromJson(e), 'data');
  }

  /** Replaces the whole quick bar with `ids`, in bar order. */
  static async setShortcutAction(ids: readonly number[]): Promise<boolean> {
    const res = await HttpService.to.post('/api/pet.pet_action/addFastAction', { pet_action_ids: ids.join(',') });
    return res.code === 1;
  }

  // ---- dress

  static async getDressupTabs(): Promise<TabModel[]> {
    const res = await HttpService.to.post('/api/pet.pet_dress/getTypeList', {});
    return tabsOf(res.data, 'type', dressSortType);
  }

  /** `type` is the dress category ("1" to "4") as a number. */
  static getDressupList(page: number, pageSize: number, type: number): Promise<PageQuery<GameDressModel>> {
    return PageQuery.read(
      page,
      pageSize,
      () => HttpService.to.post('/api/pet.pet_dress/getDressList', { type, page, pageSize, owner_tag: 0 }),
      (e) => GameDressModel.fromJson(e),
    );
  }

  static async getGameDressed(): Promise<GameDressModel[]> {
    const res = await HttpService.to.post('/api/pet.pet_dress/getIsOnDressList', {});
    return asListOf(res.data, (e) => GameDressModel.fromJson(e), 'data');
  }

  static async updateGameDressed(id: number): Promise<boolean> {
    const res = await HttpService.to.post('/api/pet.pet_dress/putOnDress', { id });
    return res.code === 1;
  }

  /** `ids`: the dress ids joined by "," by the caller. */
  static async purchaseDressup(ids: string): Promise<boolean> {
    const res = await HttpService.to.post('/api/pet.pet_dress/buyDress', { ids });
    return res.code === 1;
  }

  // ---- feeding and comfort messages

  /**
   * Feeds `number` rations of `type` ("1" food, "2" snack), quietly: the caller
   * reads the code (1 fed, 77 the day's experience is full) and shows what fits,
   * the server's message included.
   */
  static async feedPet(type: string, number: number): Promise<[number, FeedResponseModel | null, string]> {
    const res = await HttpService.to.post('/api/pet.pet_feed/feed', { type, number }, { showError: false });
    const feed = res.data === null || res.data === undefined ? null : FeedResponseModel.fromJson(res.data);
    return [res.code, feed, res.msg ?? ''];
  }

  static async getHongHongList(): Promise<HonghongModel[]> {
    const res = await HttpService.to.post('/api/pet.pet_property/getHongHongOnline', {});
    return asListOf(res.data, (e) => HonghongModel.fromJson(e), 'data');
  }

  /** Marks a comfort message as seen. */
  static async ignoreHonghong(writeLogId: number): Promise<boolean> {
    const res = await HttpService.to.post('/api/emotion.emotion/readWriteLog', { write_log_id: writeLogId });
    return res.code === 1;
  }
}

