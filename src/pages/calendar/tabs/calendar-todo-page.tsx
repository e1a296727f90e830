import { observer } from 'mobx-react-lite';
import { useCalendar } from '../calendar-context';
import { CalendarTabFrame, daySelectionFeedback } from './calendar-tab-frame';

/** The "Todo" tab. */
export const CalendarTodoPage = observer(function CalendarTodoPage() {
  const cal = useCalendar();
  return (
    <CalendarTabFrame
      testId="calendar-todo-page"
      dayBuilder={() => null}
      onPageChanged={(day) => cal.changeYearMonth(day)}
      onDaySelected={(selected, focused) => {
        daySelectionFeedback();
        cal.changeSelectDay(selected, focused);
      }}
    />
  );
});
