import { HttpService } from '../services/http-service';
import { UnbindModel } from '../models/unbind-model';

/** Relationship coaching: the cooldown calls that pairing uses. */
export class BetterApi {
  /** The cooldown after an unbinding; the all-zero record when `data` is null. */
  static async getUnbindData(): Promise<UnbindModel> {
    const res = await HttpService.to.post('/api/user/getFsConfigInfo', {});
    return UnbindModel.fromJson(res.data);
  }

  /** Reports a watched ad; `accepted` is whether the server took the report. */
  static async watchUnbindAd(): Promise<{ accepted: boolean; data: UnbindModel }> {
    const res = await HttpService.to.post('/api/user/fsAdWatch', {});
    return { accepted: res.code === 1, data: res.code === 1 ? UnbindModel.fromJson(res.data) : UnbindModel.empty };
  }
}
