import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import type { CalendarTodoEntity } from '@/common/models/calendar-entities';
import { HexColor, WHITE, type Color } from '@/common/utils/hex-color';
import { sp, w } from '@/common/styles/screen-util';
import { CommonTile } from '@/components/ui/common-tile';
import { MBar } from '@/components/ui/m-bar';
import { MImage, MImageType } from '@/components/ui/m-image';
import { TodoItemWidget } from '@/components/business/todo/todo-item-widget';
import { SwipeGroup, SwipeGroupProvider } from '@/components/business/todo/swipe-group';
import { useCalendar } from '../calendar-context';
import { themeColor } from '../theme-colors';
import { CalendarTodoController } from './calendar-todo-controller';
import { DateUtils } from '@/common/utils/date-utils';
import { CalendarTabFrame, daySelectionFeedback, useTabController } from './calendar-tab-frame';

/** A label's colour: "rgb(…)" or "rgba(…)"; an empty or unreadable text is white. */
export function labelColor(text: string): Color {
  try {
    return HexColor.parseRgbOrRgbaString(text);
  } catch {
    return WHITE;
  }
}

/**
 * Scales the colour's own alpha (0 to 255) by `a` and rounds to three decimals; the unary plus
 * turns the text back into a number, which drops trailing zeros. Alpha 255 with 0.3 gives 0.3, and
 * alpha 128 with 0.3 gives 0.151.
 */
const rgba = (c: Color, a: number) => `rgba(${c.red}, ${c.green}, ${c.blue}, ${+((c.alpha / 255) * a).toFixed(3)})`;

/** The first two to-dos of a day as coloured labels, struck through when finished. */
export function CalendarTodoCell({ list }: { list: readonly CalendarTodoEntity[] | undefined }) {
  // A day missing from the map and a day with an empty list both draw nothing.
  if (!list || list.length === 0) return null;
  return (
    <div data-testid="calendar-todo-cell" style={{ display: 'flex', flexDirection: 'column', gap: w(2), alignSelf: 'stretch', padding: `0 ${w(3)}px` }}>
      {list.slice(0, 2).map((t, i) => {
        const color = labelColor(t.color);
        // The index is part of the key, so two entries with the same id in one day still get
        // different keys.
        return (
          <div key={`${t.id}-${i}`} data-testid="calendar-todo-label" style={{ display: 'flex', alignItems: 'center', gap: w(2), minWidth: 0 }}>
            <MBar width={w(3)} height={w(10)} radius={w(1)} color={rgba(color, 1)} />
            <div style={{ flex: 1, minWidth: 0, overflowX: 'auto', scrollbarWidth: 'none', display: 'flex', alignItems: 'center' }}>
              <span
                style={{
                  fontSize: sp(10),
                  color: '#000000',
                  whiteSpace: 'nowrap',
                  lineHeight: `${w(8)}px`,
                  background: rgba(color, 0.3),
                  borderRadius: `0 ${w(2)}px ${w(2)}px 0`,
                  textDecoration: t.status === 1 ? 'line-through' : 'none',
                }}
              >
                {t.title}
              </span>
            </div>
          </div>
        );
      })}
    </div>
  );
}

/**
 * The handlers are passed on as bare references, so they must work without being called on the
 * controller. The add tile sends null to handleTodoEdit where an existing to-do would go.
 */
const TodoDetails = observer(function TodoDetails({ c, group }: { c: CalendarTodoController; group: SwipeGroup }) {
  const cal = c.calendar;
  return (
    <SwipeGroupProvider value={group}>
      <div data-testid="calendar-todo-details" style={{ display: 'flex', flexDirection: 'column', gap: w(10), padding: w(12) }}>
        {c.todoList.map((t) => (
          <TodoItemWidget
            key={t.id}
            model={t}
            onTap={c.handleTodoPressed}
            onDelete={c.handleTodoDelete}
            validator={c.validatorBeforeComplete}
            onComplete={c.handleTodoComplete}
          />
        ))}
        {c.canAddTodo && (
          <CommonTile
            title="新建Todo"
            onTap={() => void c.handleTodoEdit(null)}
            trailing={<MImage type={MImageType.image} src="assets/images/calendar_add.png" width={w(18)} height={w(18)} color={themeColor(cal.theme.mainColor)} />}
          />
        )}
      </div>
    </SwipeGroupProvider>
  );
});

/**
 * The map is read inside this small observer, so a change to one day's entry redraws that day's
 * cell without the page having to render again.
 */
const TodoDay = observer(function TodoDay({ c, day }: { c: CalendarTodoController; day: Date }) {
  return <CalendarTodoCell list={c.dayMap.get(DateUtils.dayKey(day))} />;
});

/** The "Todo" tab. */
export const CalendarTodoPage = observer(function CalendarTodoPage() {
  const cal = useCalendar();
  const c = useTabController((calendar) => new CalendarTodoController(calendar));
  // The initialiser runs once per mounted page, so the rows share one SwipeGroup across renders.
  const [group] = useState(() => new SwipeGroup());
  return (
    <CalendarTabFrame
      testId="calendar-todo-page"
      load={c.firstLoad}
      locked={c.locked}
      dayBuilder={(day) => <TodoDay c={c} day={day} />}
      onPageChanged={(day) => {
        // The request is started but not awaited, so the calendar changes month at once even when
        // the answer is slow.
        void c.getTodoData(day);
        cal.changeYearMonth(day);
      }}
      onDaySelected={(selected, focused) => {
        daySelectionFeedback();
        void c.getTodoList(selected);
        cal.changeSelectDay(selected, focused);
      }}
    >
      <TodoDetails c={c} group={group} />
    </CalendarTabFrame>
  );
});
