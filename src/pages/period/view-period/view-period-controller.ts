import { PeriodApi } from '@/common/apis/period-api';
import type { ViewUserType } from '@/common/constants/view-user-type';
import type { MarkPeriodInfo } from '@/common/models/period-models';
import { DayViewController, ReadOnceController, type DayViewKind } from '@/components/business/day-marks/day-sheet-controllers';

const periodView: DayViewKind<MarkPeriodInfo, null> = {
  kind: 'period',
  readRecord: (day, userType) => PeriodApi.getPeriodInfo(day, userType),
  none: null,
  failures: { record: '经期记录加载失败', month: '经期月视图加载失败' },
};

/** The period view sheet's state: the month and the picked day's record. */
export const viewPeriodController = (date: Date, userType: ViewUserType) => new DayViewController(periodView, date, userType);

/** The flow colours the status panel shows, read once per panel. */
export const periodStatusList = () => new ReadOnceController(() => PeriodApi.getPeriodStatusList(), '月经颜色加载失败');
