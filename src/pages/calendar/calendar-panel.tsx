import { useToday } from '@/common/utils/day-clock';
import { useEffect, useLayoutEffect, useMemo, useReducer, useRef, useState, type CSSProperties, type MouseEvent, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import type { CalendarThemeEntity } from '@/common/models/calendar-entities';
import { sp, w } from '@/common/styles/screen-util';
import { focusAfterTap, monthDays, monthIndex, reportedDay, selectableRange, startOfDay } from './calendar-grid';
import { holidayBadgesOfMonth, prepareFestivalsAround } from './holidays';
import { themeColor } from './theme-colors';
import styles from './calendar-panel.module.css';
import { DayBoxes, type Looks } from './calendar-panel-boxes';
import { DateUtils } from '@/common/utils/date-utils';

const WEEKDAYS = ['日', '一', '二', '三', '四', '五', '六'];
const SWIPE_MIN = 40;
/** How long a move to another month takes, ms. */
export const MONTH_MOVE_MS = 300;

export interface CalendarPanelProps {
  dayBuilder: (day: Date, focusedDay: Date) => ReactNode;
  showHoliday: boolean;
  theme: CalendarThemeEntity;
  focusedDay: Date;
  selectedDay: Date;
  onPageChanged: (focusedDay: Date) => void;
  onDaySelected: (selectedDay: Date, focusedDay: Date) => void;
}


/** The sizes the cells share, at the screen's scale: the day number, the today disc's overhang, the content's gap. */
function useCellSizes() {
  const number = sp(13);
  const discOut = -w(4);
  const childGap = w(7);
  const badgeIcon = w(10);
  return useMemo(
    () =>
      ({
        '--calendar-number': `${number}px`,
        '--calendar-disc-out': `${discOut}px`,
        '--calendar-child-gap': `${childGap}px`,
        '--calendar-badge-icon': `${badgeIcon}px`,
      }) as CSSProperties,
    [number, discOut, childGap, badgeIcon],
  );
}

/** The pulsing heart of days still to come. */
export function BreathingIcon() {
  const size = 14;
  return (
    <svg className={styles.heart} data-testid="breathing-icon" width={size} height={size} viewBox="0 0 24 24" aria-hidden>
      <path
        fill="#FF6678"
        d="M12 21.35l-1.45-1.32C5.4 15.36 2 12.28 2 8.5 2 5.42 4.42 3 7.5 3c1.74 0 3.41.81 4.5 2.09C13.09 3.81 14.76 3 16.5 3 19.58 3 22 5.42 22 8.5c0 3.78-3.4 6.86-8.55 11.54L12 21.35z"
      />
    </svg>
  );
}

/**
 * The month view of the calendar's tabs: Sunday first, as many weeks as the
 * month spans, swiped sideways from month to month. It follows `focusedDay`
 * with a short slide and reports every change of the shown month; a tap
 * never moves it to another month.
 */
export function CalendarPanel(p: CalendarPanelProps) {
  const target = monthIndex(p.focusedDay);
  const [view, setView] = useState<Shown>(() => ({ month: target, slide: { dir: 0, n: 0, report: null }, followed: target }));
  // A move made from code slides to the month. It is taken before the month is built, so the month that is
  // left is not built once more before the new one.
  if (view.followed !== target) {
    setView((v) =>
      target === v.month ? { ...v, followed: target } : { month: target, slide: { dir: target > v.month ? 1 : -1, n: v.slide.n + 1, report: target }, followed: target },
    );
    return null;
  }
  return <MonthView p={p} shown={view.month} slide={view.slide} setView={setView} />;
}

/** The shown month, the move that brought it and the focused month it last followed. */
interface Shown {
  month: number;
  slide: Slide;
  followed: number;
}

/** Each move to another month; one made from code names the month it reports once its slide is over. */
interface Slide {
  dir: number;
  n: number;
  report: number | null;
}

interface MonthViewProps {
  p: CalendarPanelProps;
  shown: number;
  slide: Slide;
  setView: (change: (v: Shown) => Shown) => void;
}

/** The shown month's grid, its swipes and its reports. */
function MonthView({ p, shown, slide, setView }: MonthViewProps) {
  // Today's disc moves on at midnight.
  const today = startOfDay(useToday());
  const range = selectableRange(today);
  const report = useRef(p.onPageChanged);
  report.current = p.onPageChanged;
  const swipeFrom = useRef<{ x: number; y: number } | null>(null);
  // The click that ends a swipe selects nothing.
  const swiped = useRef(false);

  const grid = useRef<HTMLDivElement>(null);
  // What a box shows may scroll (its content, or a part of it); a box scrolled on one month shows the next
  // month's day from its start. Scrolls do not bubble, so the grid hears them on their way down.
  const scrolled = useRef(new Set<Element>());
  useLayoutEffect(() => {
    const at = grid.current!;
    const seen = scrolled.current;
    const heard = (e: Event) => void (e.target instanceof Element && seen.add(e.target));
    at.addEventListener('scroll', heard, { capture: true, passive: true });
    return () => at.removeEventListener('scroll', heard, { capture: true });
  }, []);
  useLayoutEffect(() => {
    for (const box of scrolled.current) {
      box.scrollTop = 0;
      box.scrollLeft = 0;
    }
    scrolled.current.clear();
  }, [shown]);
  // The boxes keep their elements from month to month; see `DayBoxes`.
  const [boxesOf] = useState(() => new DayBoxes());
  const places = boxesOf.places;
  const showHoliday = p.showHoliday;
  useEffect(() => (showHoliday ? boxesOf.prepareBadges() : undefined), [boxesOf, showHoliday]);
  // A move from code reports its month once its slide is over; any later move puts that off again (or, for a
  // swipe, drops it). One timer serves moves in quick succession: it waits on until the last move's slide ends.
  // With each move the months either side are worked out ahead while the page is idle. This is done as the
  // move is put on the page, so that a month change leaves nothing to run after it.
  const pendingReport = useRef<{ month: number | null; due: number; timer?: ReturnType<typeof setTimeout> }>({ month: null, due: 0 });
  useLayoutEffect(() => {
    const prepared = showHoliday ? prepareFestivalsAround(shown) : undefined;
    const pending = pendingReport.current;
    pending.month = slide.report;
    pending.due = Date.now() + MONTH_MOVE_MS;
    if (pending.month === null || pending.timer !== undefined) return prepared;
    const wait = (ms: number) => {
      pending.timer = setTimeout(() => {
        const left = pending.due - Date.now();
        if (pending.month !== null && left > 0) return wait(left);
        const month = pending.month;
        pending.timer = undefined;
        pending.month = null;
        if (month !== null) report.current(reportedDay(month, selectableRange(new Date())));
      }, ms);
    };
    wait(MONTH_MOVE_MS);
    return prepared;
  }, [slide, shown, showHoliday]);
  useEffect(() => {
    const pending = pendingReport.current;
    return () => {
      clearTimeout(pending.timer);
      pending.timer = undefined;
      pending.month = null;
    };
  }, []);
  const todayTime = today.getTime();
  // The shown month's days with their looks and festivals, worked out once for the month.
  const days = useMemo(() => {
    const day = new Date(todayTime);
    return monthDays(shown, day, selectableRange(day), showHoliday ? holidayBadgesOfMonth : null);
  }, [shown, todayTime, showHoliday]);
  const mainColor = useMemo(() => themeColor(p.theme.mainColor), [p.theme.mainColor]);
  const mainColor2 = useMemo(() => themeColor(p.theme.mainColor2), [p.theme.mainColor2]);
  const weekdaySize = sp(13);
  const weekdaysHeight = w(30);
  const weekdays = useMemo(
    () => (
      <div className={styles.weekdays} style={{ height: weekdaysHeight }}>
        {WEEKDAYS.map((d, i) => (
          <span key={d} style={{ fontSize: weekdaySize, color: i === 0 || i === 6 ? '#818181' : mainColor2 }}>
            {d}
          </span>
        ))}
      </div>
    ),
    [weekdaySize, weekdaysHeight, mainColor2],
  );
  const first = monthIndex(range.first);
  const last = monthIndex(range.last);
  const swipe = (dir: 1 | -1) => {
    const next = shown + dir;
    if (next < first || next > last) return;
    setView((v) => ({ ...v, month: next, slide: { dir, n: v.slide.n + 1, report: null } }));
    p.onPageChanged(reportedDay(next, range));
  };

  const focus = startOfDay(p.focusedDay);
  const selectedKey = DateUtils.dayKey(p.selectedDay);
  // One click handler for the month: the tapped box's place in the grid names its day.
  const tap = (e: MouseEvent) => {
    const box = (e.target as Element).closest('[data-testid="calendar-day"]');
    const at = box ? Array.prototype.indexOf.call(grid.current?.children ?? [], box) : -1;
    if (at < 0) return;
    if (swiped.current) swiped.current = false;
    else p.onDaySelected(days[at].date, focusAfterTap(days[at].date, shown));
  };
  const looks: Looks = {
    selectedKey,
    colours: { today: '#FFFFFF', selected: mainColor, weekend: '#898989', other: mainColor2 },
    disc: mainColor,
    frame: `${w(2)}px solid ${mainColor}`,
    frameRadius: `${w(3)}px`,
    badge: { marginTop: `${w(6)}px`, background: mainColor, fontSize: `${sp(11)}px` },
  };

  // A day's box holds its number (written by `DayBoxes`) and under it the tab's content and its festival
  // badges. The boxes stay from month to month, keyed by their place in the grid, and take the new month's
  // days; so does what the tab draws in a box, which renders again with the new day (a content that keeps
  // state of its own keys it by its day). The grid keeps a box for each of six weeks: those past the month's
  // last week are spare, hidden and empty, so that a month of fewer weeks drops no box and a longer one
  // builds none. A day out of the selectable range is a plain box of its own.
  // While every box is a kept one the grid's children are the same list every time, and React leaves them
  // be; each day's content goes into its box's content place, so that only the contents render again.
  const hasOff = days.some((g) => g.kind === 'disabled');
  const boxes = hasOff
    ? boxesOf.elements.map((kept, at) =>
        days[at]?.kind === 'disabled' ? (
          <div key={`off${at}`} className={`${styles.day} ${styles.disabled}`} data-testid="calendar-day-disabled">
            {days[at].n}
          </div>
        ) : (
          kept
        ),
      )
    : boxesOf.elements;
  // A box just made has no content place yet: its content comes with a render straight after, before the
  // month is painted. A spare box's place stays, empty, for the day it may show next.
  let unplaced = false;
  const contents: ReactNode[] = [];
  for (let at = 0; at < places.length; at++) {
    const g = at < days.length ? days[at] : null;
    if (g?.kind === 'disabled') continue;
    const into = places[at].child;
    if (!into) unplaced ||= g !== null;
    else contents.push(createPortal(g && p.dayBuilder(g.date, focus), into, at));
  }
  const [, placed] = useReducer((n: number) => n + 1, 0);
  // The looks are written before the month is painted, after every render (a box that stays as it was is
  // left alone).
  useLayoutEffect(() => {
    boxesOf.draw(days, looks);
    if (unplaced) placed();
  });

  const sizes = useCellSizes();
  const rowHeight = w(100);
  const slideFrom = slide.dir > 0 ? '100%' : '-100%';
  const monthStyle = useMemo(() => ({ gridAutoRows: rowHeight, '--calendar-slide-from': slideFrom }) as CSSProperties, [rowHeight, slideFrom]);

  return (
    <div
      className={styles.panel}
      style={sizes}
      data-testid="calendar-panel"
      data-month={shown}
      onPointerDown={(e) => {
        swipeFrom.current = { x: e.clientX, y: e.clientY };
        swiped.current = false;
      }}
      onPointerUp={(e) => {
        const from = swipeFrom.current;
        swipeFrom.current = null;
        if (!from) return;
        const dx = e.clientX - from.x;
        if (Math.abs(dx) >= SWIPE_MIN && Math.abs(dx) > Math.abs(e.clientY - from.y)) {
          swiped.current = true;
          swipe(dx < 0 ? 1 : -1);
        }
      }}
      onPointerCancel={() => (swipeFrom.current = null)}
    >
      {weekdays}
      <div
        ref={grid}
        className={`${styles.month} ${slide.dir === 0 ? '' : slide.n % 2 ? styles.slide : styles.slideAgain}`}
        style={monthStyle}
        onClick={tap}
      >
        {boxes}
        {contents}
      </div>
    </div>
  );
}

