import { LoveApi } from '@/common/apis/love-api';
import type { ViewUserType } from '@/common/constants/view-user-type';
import type { MarkLoveFormModel } from '@/common/models/mark-love-form-model';
import type { OptionModel } from '@/common/models/option-model';
import { DayViewController, type DayViewKind } from '@/components/business/day-marks/day-sheet-controllers';

/** The option lists a love record is shown against. */
export interface LoveViewLists {
  times: readonly OptionModel<number>[];
  measures: readonly OptionModel<number>[];
}

const loveView: DayViewKind<MarkLoveFormModel, LoveViewLists> = {
  kind: 'love',
  readRecord: (day, userType) => LoveApi.getLoveInfo(day, userType),
  alongside: {
    read: async () => {
      const [times, measures] = await Promise.all([LoveApi.getLoveTimeList(), LoveApi.getLoveMeasuresList()]);
      return { times, measures };
    },
    failure: '爱爱选项加载失败',
  },
  none: { times: [], measures: [] },
  failures: { record: '爱爱记录加载失败', month: '爱爱月视图加载失败' },
};

/** The love view sheet's state: the month, the time and measure lists and the picked day's record. */
export const viewLoveController = (date: Date, userType: ViewUserType) => new DayViewController(loveView, date, userType);
