import { HttpService } from '../services/http-service';
import { UnbindModel } from '../models/unbind-model';
import { log } from '@/common/utils/logger';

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
    if (res.code !== 1) return { accepted: false, data: UnbindModel.empty };
    // The report is what counts: an answer of another shape must not turn the granted reward into a failure.
    let data = UnbindModel.empty;
    try {
      data = UnbindModel.fromJson(res.data);
    } catch (e) {
      log.warn('加速结果无法读取', e);
    }
    return { accepted: true, data };
  }
}
