import { useElementFor } from '@/common/router/view-handle';
import { observer } from 'mobx-react-lite';
import { memo, useCallback, useEffect, useRef, useState, type ComponentType, type ReactNode } from 'react';
import { DateTimeExtension } from '@/common/extension/date-time-extension';
import { ScreenUtil, sp, w } from '@/common/styles/screen-util';
import type { Week } from '@/common/utils/date-utils';
import { PagedVerticalCalendar } from '@/components/ui/calendar/paged-vertical-calendar';
import { MText, WidgetTextType } from '@/components/ui/m-text';
import { MIcon, MIconType } from '@/components/ui/m-icon';
import { ButtonWidgetVariant, MButton } from '@/components/ui/m-button';
import type { DayMarksController } from './day-marks-controller';

const WEEKDAYS = ['日', '一', '二', '三', '四', '五', '六'];
const DAY_MS = 86_400_000;
const SPAN_DAYS = 1825;

/** Reports how much of today's cell is on screen. */
function TodayWatcher({ c, testId, children }: { c: DayMarksController; testId?: string; children: ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = ref.current;
    if (!el || typeof IntersectionObserver !== 'function') return;
    const io = new IntersectionObserver((entries) => {
      for (const e of entries) c.onVisibilityChanged(e.isIntersecting ? e.intersectionRatio || 0.01 : 0);
    });
    io.observe(el);
    return () => io.disconnect();
  }, [c]);
  return (
    <div ref={ref} data-testid={testId}>
      {children}
    </div>
  );
}

interface DayProps {
  c: DayMarksController;
  date: Date;
  Cell: ComponentType<{ date: Date }>;
  todayTestId?: string;
}

const Day = memo(function Day({ c, date, Cell, todayTestId }: DayProps) {
  const cell = <Cell date={date} />;
  return DateTimeExtension.isToday(date) ? (
    <TodayWatcher c={c} testId={todayTestId}>
      {cell}
    </TodayWatcher>
  ) : (
    cell
  );
});

interface WeekRowProps {
  c: DayMarksController;
  week: Week;
  Panel: ComponentType<{ date: Date }>;
  testId: string;
  showsToday: boolean;
}

/** The row under a week, open while the row's day is one of the week's days of that month. */
const WeekRow = observer(function WeekRow({ c, week, Panel, testId, showsToday }: WeekRowProps) {
  const days = week.days.filter((d): d is Date => d !== null);
  const sel = c.selectedDate ?? (showsToday ? new Date() : null);
  const at = sel === null ? 0 : DateTimeExtension.startOfDay(sel).getTime();
  const open =
    sel !== null &&
    days.length > 0 &&
    at >= DateTimeExtension.startOfDay(days[0]).getTime() &&
    at <= DateTimeExtension.startOfDay(days[days.length - 1]).getTime();
  return (
    <div style={{ height: open ? w(70) : 0, overflow: 'hidden', transition: 'height 300ms ease' }}>
      {open && (
        <div
          data-testid={testId}
          style={{
            margin: `${w(4)}px ${w(6)}px`,
            height: w(62),
            borderRadius: w(12),
            background: '#FAE7DA',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-between',
            padding: `0 ${w(14)}px`,
            boxSizing: 'border-box',
          }}
        >
          <MText text={DateTimeExtension.format(sel, 'yyyy年\nMM月dd日')} type={WidgetTextType.p} textAlign="center" />
          <Panel date={sel} />
        </div>
      )}
    </div>
  );
});

function MonthTitle({ year, month }: { year: number; month: number }) {
  return (
    <div style={{ display: 'flex', justifyContent: 'center', padding: `${w(10)}px 0 ${w(4)}px` }}>
      <span style={{ position: 'relative', display: 'inline-block' }}>
        <span
          style={{ position: 'absolute', left: -3, right: -3, bottom: w(2), height: w(8), background: '#FFDD8A' }}
        />
        <span style={{ position: 'relative' }}>
          <MText text={`${year}年${String(month).padStart(2, '0')}月`} type={WidgetTextType.custom} fontSize={sp(17)} />
        </span>
      </span>
    </div>
  );
}

const monthTitle = (y: number, m: number) => <MonthTitle year={y} month={m} />;

export interface DayMarksCalendarProps {
  controller: DayMarksController;
  /** One day's cell; reads what it shows from its page. */
  Cell: ComponentType<{ date: Date }>;
  /** What the row under the selected day's week offers for that day. */
  Panel: ComponentType<{ date: Date }>;
  onMonthLoaded: (year: number, month: number) => unknown;
  rowTestId: string;
  todayTestId?: string;
  /** With no day selected, the row stays open on today. */
  rowShowsToday?: boolean;
}

/**
 * The paged month calendar of a centre that marks days, five years either side
 * of today: a tap selects a day (again, clears it) and opens the row under its week.
 */
export const DayMarksCalendar = observer(function DayMarksCalendar(p: DayMarksCalendarProps) {
  const c = p.controller;
  const [bounds] = useState(() => {
    const now = new Date();
    return {
      now,
      min: new Date(now.getTime() - SPAN_DAYS * DAY_MS),
      max: new Date(now.getTime() + SPAN_DAYS * DAY_MS),
    };
  });
  const setScroller = useElementFor(c.scrollElement);
  // Stable builders: the calendar then leaves its months alone when this view renders again;
  // the days and rows follow the controller themselves.
  const { Cell, Panel, todayTestId, rowTestId, onMonthLoaded } = p;
  const showsToday = p.rowShowsToday ?? false;
  const dayBuilder = useCallback(
    (d: Date) => <Day c={c} date={d} Cell={Cell} todayTestId={todayTestId} />,
    [c, Cell, todayTestId],
  );
  const weekFooterBuilder = useCallback(
    (week: Week) => <WeekRow c={c} week={week} Panel={Panel} testId={rowTestId} showsToday={showsToday} />,
    [c, Panel, rowTestId, showsToday],
  );
  const onDayPressed = useCallback((d: Date) => c.changeDate(d), [c]);
  const monthLoaded = useCallback((y: number, m: number) => onMonthLoaded(y, m), [onMonthLoaded]);
  return (
    <PagedVerticalCalendar
      initialDate={bounds.now}
      minDate={bounds.min}
      maxDate={bounds.max}
      scrollRef={setScroller}
      monthBuilder={monthTitle}
      dayBuilder={dayBuilder}
      weekFooterBuilder={weekFooterBuilder}
      onDayPressed={onDayPressed}
      onMonthLoaded={monthLoaded}
    />
  );
});

/** The white card under a centre's header: the weekday names over the calendar. */
export function DayMarksCalendarCard({ children }: { children: ReactNode }) {
  return (
    <div
      style={{
        flex: 1,
        minHeight: 0,
        margin: `0 ${w(10)}px`,
        background: '#FFFFFF',
        borderRadius: `${w(16)}px ${w(16)}px 0 0`,
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <div style={{ display: 'flex', padding: `${w(8)}px 0` }}>
        {WEEKDAYS.map((d) => (
          <div key={d} style={{ flex: 1, textAlign: 'center' }}>
            <MText text={d} type={WidgetTextType.muted} />
          </div>
        ))}
      </div>
      {/* Positioned, so that the months' offsets count from the calendar's own top. */}
      <div style={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {children}
      </div>
    </div>
  );
}

/** The round button that scrolls back to today's month, shown while today's cell is off screen. */
export const BackToTodayButton = observer(function BackToTodayButton({
  controller: c,
  testId,
  backgroundColor,
  className,
}: {
  controller: DayMarksController;
  testId: string;
  backgroundColor?: string;
  className?: string;
}) {
  if (!c.isTodayHidden) return null;
  return (
    <div
      className={className}
      style={{ position: 'absolute', right: w(16), bottom: ScreenUtil.safeBottom + w(20), zIndex: 3 }}
    >
      <MButton
        variant={ButtonWidgetVariant.primary}
        backgroundColor={backgroundColor}
        width={w(40)}
        height={w(40)}
        radius={w(20)}
        testId={testId}
        icon={<MIcon type={MIconType.svg} icon="assets/svgs/today.svg" color="#FFFFFF" width={w(20)} height={w(20)} />}
        onTap={() => c.backToToday()}
      />
    </div>
  );
});
