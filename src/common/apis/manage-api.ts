import { HttpService } from '../services/http-service';
import { asObject } from '../parse/json-reader';
import { DateTimeExtension } from '../extension/date-time-extension';
import type { ViewUserType } from '../constants/view-user-type';
import { ManageEmotionModel, ManageResponseModel } from '../models/manage-response-model';

const none = (v: unknown) => v === null || v === undefined;

/** The console: a day's overview and the week of emotion states, for the user (type 0) or the partner (1). */
export class ManageApi {
  /** The day's overview; an empty record when the answer has no `data`. */
  static async getManageResponseData(day: Date, type: ViewUserType): Promise<ManageResponseModel> {
    const res = await HttpService.to.post('/api/set.console/baseInfo', {
      day: DateTimeExtension.format(day, 'yyyy-MM-dd'),
      type: type as number,
    });
    return none(res.data) ? new ManageResponseModel() : ManageResponseModel.fromJson(asObject(res.data, 'data'));
  }

  /** Both partners' states of the week; null without `data`. */
  static async getEmotionUserSettingWeekList(type: ViewUserType): Promise<ManageEmotionModel | null> {
    const res = await HttpService.to.post('/api/emotion.emotion/getEmotionUserSettingWeekList', {
      type: type as number,
    });
    return none(res.data) ? null : ManageEmotionModel.fromJson(asObject(res.data, 'data'));
  }
}
