import { createControllerContext } from '@/common/router/page-controller';
import type { CalendarController } from './calendar-controller';

/** The calendar page's controller for its header, tabs and cells. */
const CalendarContext = createControllerContext<CalendarController>('CalendarController');

export const CalendarProvider = CalendarContext.Provider;
export const useCalendar = CalendarContext.use;
