import { HttpService } from '../services/http-service';
import { asList, asObject, JsonReadError, readString } from '../parse/json-reader';
import { SigninBannerEntity, SigninConfigModel, SigninContinueModel } from '../models/sign-models';
import { TabModel } from '../models/tab-model';

/** The sign-in grids: "0" the seven-day grid, "1" the membership grid. */
export type SignGridType = '0' | '1';

/** A tab of the sign-in head: `name` the label, `type` the value, `sort_type` text holding an integer. */
export function readSignTab(json: unknown): TabModel {
  const o = asObject(json, 'tab');
  const sort = readString(o, 'sort_type').trim();
  if (!/^[+-]?\d+$/.test(sort)) throw new JsonReadError('"sort_type": expected text holding an integer');
  return new TabModel({ label: readString(o, 'name'), value: readString(o, 'type'), sortType: Number.parseInt(sort, 10) });
}

/** The daily sign-in. */
export class SignApi {
  static async getSignBanner(): Promise<SigninBannerEntity[]> {
    const res = await HttpService.to.post('/api/sign.sign/getSignBanner', {});
    return asList(res.data, 'data').map((e) => SigninBannerEntity.fromJson(e));
  }

  static async getTabStatusList(): Promise<TabModel[]> {
    const res = await HttpService.to.post('/api/sign.sign/getTypeList', {});
    return asList(res.data, 'data').map(readSignTab);
  }

  /** The streak reward; null when the answer carries none. */
  static async getContinueData(): Promise<SigninContinueModel | null> {
    const res = await HttpService.to.post('/api/sign.sign/getReward', {});
    return res.data === null || res.data === undefined ? null : SigninContinueModel.fromJson(res.data);
  }

  static async getConfigList(type: SignGridType): Promise<SigninConfigModel[]> {
    const res = await HttpService.to.post('/api/sign.sign/getConfigList', { type });
    return asList(res.data, 'data').map((e) => SigninConfigModel.fromJson(e));
  }

  /** Signs one day by its entry id. */
  static async signIn(id: number): Promise<boolean> {
    const res = await HttpService.to.post('/api/sign.sign/addLog', { id });
    return res.code === 1;
  }

  /** Claims the streak reward. */
  static async signInContinueReward(): Promise<boolean> {
    const res = await HttpService.to.post('/api/sign.sign/receiveReward', {});
    return res.code === 1;
  }
}
