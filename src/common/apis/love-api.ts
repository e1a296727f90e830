import { HttpService } from '../services/http-service';
import type { ViewUserType } from '../constants/view-user-type';
import { PeriodApi, type PeriodDayMap } from './period-api';

/** The love marks of the period module, by month or by range of days. */
export class LoveApi {
  /** The days of one month ("yyyy-MM") for the viewer `type`. */
  static async getLoveData(month: string, type: ViewUserType): Promise<PeriodDayMap> {
    const res = await HttpService.to.post('/api/period.period/getLoveList', { month, type });
    return PeriodApi.readDayMap(res.data, type);
  }

  /** The days from `startDay` to `endDay` ("yyyy-MM-dd"); note that the last day comes first. */
  static async getLoveDataByTime(endDay: string, startDay: string, type: ViewUserType): Promise<PeriodDayMap> {
    const res = await HttpService.to.post('/api/period.period/getPeriodList', { startTime: startDay, endTime: endDay, type });
    return PeriodApi.readDayMap(res.data, type);
  }
}
