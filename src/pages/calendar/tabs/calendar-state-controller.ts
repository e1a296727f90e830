import { CalendarApi } from '@/common/apis/calendar-api';
import type { CalendarEmotionEntity } from '@/common/models/calendar-entities';
import { CalendarTabController } from './month-loading';

/** The "状态" tab: both partners' states of each day, asked the same in either calendar. */
export class CalendarStateController extends CalendarTabController<CalendarEmotionEntity> {
  getStateData(day: Date): Promise<void> {
    return this.loadMonths(day);
  }

  protected requestMonth(month: string) {
    return CalendarApi.getMonthEmotionList(month);
  }
}
