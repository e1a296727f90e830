import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import type { CalendarThemeEntity } from '@/common/models/calendar-entities';
import { sp, w } from '@/common/styles/screen-util';
import { MImage, MImageType } from '@/components/ui/m-image';
import {
  cellKind,
  focusAfterTap,
  monthIndex,
  monthRows,
  reportedDay,
  sameDate,
  selectableRange,
  startOfDay,
} from './calendar-grid';
import { holidayIcons, holidayNamesOf } from './holidays';
import { themeColor } from './theme-colors';
import styles from './calendar-panel.module.css';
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

const weekend = (d: Date) => d.getDay() === 0 || d.getDay() === 6;

/** The sizes the cells share, at the screen's scale: the day number, the today disc's overhang, the content's gap. */
const cellSizes = () =>
  ({
    '--calendar-number': `${sp(13)}px`,
    '--calendar-disc-out': `${-w(4)}px`,
    '--calendar-child-gap': `${w(7)}px`,
  }) as CSSProperties;

export interface CalendarCellProps {
  day: Date;
  isToday: boolean;
  isSelected: boolean;
  mainColor: string;
  mainColor2: string;
  child: ReactNode;
}

/**
 * What a day's box holds: its number (on a disc when it is today) and under it the tab's content. The box
 * itself lays them out, so a day is three elements and the tab's content.
 */
function CalendarCell({ day, isToday, isSelected, mainColor, mainColor2, child }: CalendarCellProps) {
  const color = isToday ? '#FFFFFF' : isSelected ? mainColor : weekend(day) ? '#898989' : mainColor2;
  // the sizes every cell shares come from the panel's variables
  return (
    <>
      <span
        data-testid="calendar-day-number"
        className={isToday ? `${styles.number} ${styles.todayText}` : styles.number}
        style={{ color }}
      >
        {isToday && <span className={styles.disc} data-testid="calendar-today-disc" style={{ background: mainColor }} />}
        {day.getDate()}
      </span>
      <div className={styles.child}>{child}</div>
    </>
  );
}

/** The content of a festival day: the tab's content, then one badge per festival with an icon. */
function HolidayContent({ names, mainColor, child }: { names: readonly string[]; mainColor: string; child: ReactNode }) {
  return (
    <>
      {child}
      {names.map((n) => (
        <span key={n} className={styles.badge} data-testid="calendar-holiday-badge" style={{ marginTop: w(6), background: mainColor, fontSize: sp(11) }}>
          <MImage type={MImageType.image} src={holidayIcons.get(n)!} width={w(10)} height={w(10)} />
          {n}
        </span>
      ))}
    </>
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
  const today = startOfDay(new Date());
  const range = selectableRange(today);
  const target = monthIndex(p.focusedDay);
  const [shown, setShown] = useState(target);
  /** Each move to another month; one made from code names the month it reports once its slide is over. */
  const [slide, setSlide] = useState<{ dir: number; n: number; report: number | null }>({
    dir: 0,
    n: 0,
    report: null,
  });
  const report = useRef(p.onPageChanged);
  report.current = p.onPageChanged;
  const swipeFrom = useRef<{ x: number; y: number } | null>(null);
  // The click that ends a swipe selects nothing.
  const swiped = useRef(false);

  const [followed, setFollowed] = useState(target);
  useEffect(() => {
    const month = slide.report;
    if (month === null) return;
    const timer = setTimeout(() => report.current(reportedDay(month, selectableRange(new Date()))), MONTH_MOVE_MS);
    return () => clearTimeout(timer);
  }, [slide]);
  // A move made from code slides to the month. It is taken before anything is built, so the month that is
  // left is not built once more before the new one.
  if (followed !== target) {
    setFollowed(target);
    if (target !== shown) {
      setSlide((s) => ({ dir: target > shown ? 1 : -1, n: s.n + 1, report: target }));
      setShown(target);
    }
    return null;
  }

  const first = monthIndex(range.first);
  const last = monthIndex(range.last);
  const swipe = (dir: 1 | -1) => {
    const next = shown + dir;
    if (next < first || next > last) return;
    setSlide((s) => ({ dir, n: s.n + 1, report: null }));
    setShown(next);
    p.onPageChanged(reportedDay(next, range));
  };

  const mainColor = themeColor(p.theme.mainColor);
  const mainColor2 = themeColor(p.theme.mainColor2);
  const focus = startOfDay(p.focusedDay);
  const day = (d: Date) => {
    // the month's festivals are worked out once for all its days, then read from its table
    const badges = p.showHoliday ? holidayNamesOf(d) : [];
    const kind = cellKind({ day: d, today, shown, range, isHoliday: () => badges.length > 0 });
    if (kind === 'disabled') {
      return (
        <div key={d.getTime()} className={`${styles.day} ${styles.disabled}`} data-testid="calendar-day-disabled">
          {d.getDate()}
        </div>
      );
    }
    const selected = sameDate(d, p.selectedDay);
    const child = p.dayBuilder(d, focus);
    const cell =
      kind === 'holiday' ? (
        <CalendarCell day={d} isToday={false} isSelected={selected} mainColor={mainColor} mainColor2={mainColor2} child={<HolidayContent names={badges} mainColor={mainColor} child={child} />} />
      ) : (
        <CalendarCell day={d} isToday={kind === 'today'} isSelected={kind === 'outside' ? false : selected} mainColor={mainColor} mainColor2={mainColor2} child={child} />
      );
    return (
      <div
        key={d.getTime()}
        className={styles.day}
        data-testid="calendar-day"
        data-day={DateUtils.dayKey(d)}
        data-kind={kind}
        onClick={() => {
          if (swiped.current) swiped.current = false;
          else p.onDaySelected(d, focusAfterTap(d, shown));
        }}
      >
        {cell}
        {selected && (
          <div className={styles.marker} data-testid="calendar-selected-frame" style={{ border: `${w(2)}px solid ${mainColor}`, borderRadius: w(3) }} />
        )}
      </div>
    );
  };

  return (
    <div
      className={styles.panel}
      style={cellSizes()}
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
      <div className={styles.weekdays} style={{ height: w(30) }}>
        {WEEKDAYS.map((d, i) => (
          <span key={d} style={{ fontSize: sp(13), color: i === 0 || i === 6 ? '#818181' : mainColor2 }}>
            {d}
          </span>
        ))}
      </div>
      <div
        key={slide.n}
        className={`${styles.month} ${slide.dir > 0 ? styles.fromRight : slide.dir < 0 ? styles.fromLeft : ''}`}
        style={{ gridAutoRows: w(100) }}
      >
        {monthRows(shown).flat().map(day)}
      </div>
    </div>
  );
}
