import { acceptedData } from '../services/failure-notice';
import { HttpService } from '../services/http-service';
import { asList, asListOf, asObject } from '../parse/json-reader';
import { PageQuery } from '../models/page-query';
import { w } from '../styles/screen-util';
import {
  AchieveActivityRecordModel,
  AchieveFinishedModel,
  AchieveInfoModel,
  AchieveLotteryRewardModel,
  AchieveModel,
  AchievePhotoModel,
} from '../models/achieve-models';

/** A list under `data`: null gives none, anything but a list fails, an item that does not read fails the call. */
function listOf<T>(data: unknown, read: (e: unknown) => T): T[] {
  if (data === null || data === undefined) return [];
  return asListOf(data, (e) => read(e), 'data');
}

/** Achievements, lottery chances and draws, and the frames of the couple's photo wall. */
export class AchieveApi {
  static async getAchieveList(): Promise<AchieveModel[]> {
    const res = await HttpService.to.post('/api/feat.feat/getFeatWaitFinishList');
    return listOf(acceptedData(res), (e) => AchieveModel.fromJson(e));
  }

  static async getAchieveFinishedList(): Promise<AchieveFinishedModel[]> {
    const res = await HttpService.to.post('/api/feat.feat/getFeatFinishList');
    return listOf(acceptedData(res), (e) => AchieveFinishedModel.fromJson(e));
  }

  /** The chances left; a failed answer (no `data`) fails the call. */
  static async getAchieveInfo(): Promise<AchieveInfoModel> {
    const res = await HttpService.to.post('/api/feat.feat/getUserInfo', {});
    return AchieveInfoModel.fromJson(res.data);
  }

  static async receiveAchieve(mark: string): Promise<boolean> {
    const res = await HttpService.to.post('/api/feat.feat/receiveReward', { mark });
    return res.code === 1;
  }

  /** `chanceType` 1 spends a personal chance, 2 a shared one; the frame won, none when refused. */
  static async startLottery(chanceType: number): Promise<AchieveLotteryRewardModel | null> {
    const res = await HttpService.to.post('/api/feat.feat/startDraw', { chance_type: chanceType });
    // A refusal has shown the server's message; an accepted draw must bring the frame won.
    if (res.code !== 1) return null;
    return AchieveLotteryRewardModel.fromJson(res.data);
  }

  static getAchieveActivityRecord(page: number, pageSize: number): Promise<PageQuery<AchieveActivityRecordModel>> {
    return PageQuery.read(
      page,
      pageSize,
      () => HttpService.to.post('/api/feat.feat/getDrawList', { page, pageSize }),
      (e) => AchieveActivityRecordModel.fromJson(e),
    );
  }

  static async getUserPhotos(): Promise<AchievePhotoModel[]> {
    const res = await HttpService.to.post('/api/feat.feat/getFeatPhotoUserInfo');
    return listOf(acceptedData(res), (e) => AchievePhotoModel.fromJson(e));
  }

  /** Saves a frame's photo with its position, given in logical pixels and sent in design units. */
  static async uploadFramePicture(id: number, image: string, x: number, y: number): Promise<boolean> {
    const s = w(1);
    const res = await HttpService.to.post('/api/feat.feat/editFeatPhotoUserImage', {
      id,
      image,
      x_position: x / s,
      y_position: y / s,
    });
    return res.code === 1;
  }

  /** The reward pools by key, the keys in plain text order ("10" before "9"). */
  static async getAchieveRewardsConfig(): Promise<Map<string, AchieveLotteryRewardModel[]>> {
    const res = await HttpService.to.post('/api/feat.feat/getFeatPhotoConfigList');
    // A refusal is no empty pool list: nothing of the pools is known.
    if (!res.isSuccess) throw new Error(`getFeatPhotoConfigList: code ${res.code}`);
    const pools = new Map<string, AchieveLotteryRewardModel[]>();
    if (res.data === null || res.data === undefined) return pools;
    const data = asObject(res.data, 'data');
    const keys = Object.keys(data).sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
    for (const key of keys) {
      pools.set(key, asList(data[key], `data.${key}`).map((e) => AchieveLotteryRewardModel.fromJson(e)));
    }
    return pools;
  }
}
