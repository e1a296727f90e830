import { CalendarApi } from '@/common/apis/calendar-api';
import type { CalendarHealthEntity } from '@/common/models/calendar-entities';
import { routes } from '@/common/router/app-routes';
import { ViewUserType } from '@/common/constants/view-user-type';
import { NavigateUtils } from '@/common/utils/navigate-utils';
import { CalendarTabController } from './month-loading';

/** The "健康" tab: steps and water of each day of the person whose calendar it is. */
export class CalendarHealthController extends CalendarTabController<CalendarHealthEntity> {
  /** The partner's steps and water are for members. */
  protected override readonly membersOnlyForPartner = true;

  get selectedDay(): Date {
    return this.calendar.selectedDay;
  }

  get focusedDay(): Date {
    return this.calendar.focusedDay;
  }

  getHealthList(day: Date): Promise<void> {
    return this.loadMonths(day);
  }

  protected requestMonth(month: string) {
    return CalendarApi.getHealthMonthList(month, this.calendar.userType === ViewUserType.other ? 1 : 0);
  }

  /**
   * The steps or water card: nothing in the partner's calendar, back when the
   * calendar was opened from that page, else that page; once it closes the
   * selected month is asked again, as the figures may have changed there.
   */
  async openHealthPage(page: 'walk' | 'water'): Promise<void> {
    const cal = this.calendar;
    if (cal.userType === ViewUserType.other) return;
    if (cal.from === page) {
      NavigateUtils.back();
      return;
    }
    const day = cal.selectedDay;
    await routes[page].push({ date: day, from: 'calendar', userType: cal.userType });
    if (this.closed) return;
    await this.reloadMonth(day);
    await this.getHealthList(day);
  }
}
