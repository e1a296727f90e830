import { observer } from 'mobx-react-lite';
import { useCalendar } from '../calendar-context';
import { CalendarTabFrame, daySelectionFeedback } from './calendar-tab-frame';

/** The "月经爱爱" tab. */
export const CalendarPeriodPage = observer(function CalendarPeriodPage() {
  const cal = useCalendar();
  return (
    <CalendarTabFrame
      testId="calendar-period-page"
      dayBuilder={() => null}
      onPageChanged={(day) => cal.changeYearMonth(day)}
      onDaySelected={(selected, focused) => {
        daySelectionFeedback();
        cal.changeSelectDay(selected, focused);
      }}
    />
  );
});
