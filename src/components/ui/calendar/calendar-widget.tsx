import { useEffect, useRef, useState, type ReactNode } from 'react';
import { DateTimeExtension } from '@/common/extension/date-time-extension';
import { useToday } from '@/common/utils/day-clock';
import styles from './calendar-widget.module.css';

export enum CalendarMode {
  /** This Monday-to-Sunday week only. */
  currentWeek = 0,
  /** A year either side of today. */
  aroundYear = 1,
}

export type CalendarFormat = 'month' | 'twoWeeks' | 'week';

export interface CalendarWidgetProps {
  /** Height of one week row in logical pixels. */
  rowHeight: number;
  mode: CalendarMode;
  format: CalendarFormat;
  dayBuilder: (day: Date, focusedDay: Date) => ReactNode;
  onDaySelected?: (selectedDay: Date, focusedDay: Date) => void;
  /** The current time; only tests set it. */
  now?: Date;
}

const DAY_MS = 86_400_000;
const SWIPE_MIN = 40;

/** First and last day of the strip's range; both carry the current time of day. */
export function calendarRange(mode: CalendarMode, now: Date): { first: Date; last: Date } {
  if (mode === CalendarMode.currentWeek) {
    return { first: DateTimeExtension.getStartOfWeek(now, 1), last: DateTimeExtension.getEndOfWeek(now, 1) };
  }
  return { first: new Date(now.getTime() - 365 * DAY_MS), last: new Date(now.getTime() + 365 * DAY_MS) };
}

const addDays = (d: Date, n: number) => new Date(d.getFullYear(), d.getMonth(), d.getDate() + n);
const mondayOf = (d: Date) => DateTimeExtension.getStartOfWeek(DateTimeExtension.startOfDay(d), 1);

/** The days of the page that holds `focus`, Monday first, as rows of seven. */
export function pageRows(format: CalendarFormat, focus: Date): Date[][] {
  const start = format === 'month' ? mondayOf(new Date(focus.getFullYear(), focus.getMonth(), 1)) : mondayOf(focus);
  const rows = format === 'month' ? 6 : format === 'twoWeeks' ? 2 : 1;
  return Array.from({ length: rows }, (_, r) => Array.from({ length: 7 }, (_, c) => addDays(start, r * 7 + c)));
}

function stepPage(format: CalendarFormat, focus: Date, dir: 1 | -1): Date {
  if (format === 'month') return new Date(focus.getFullYear(), focus.getMonth() + dir, 1);
  return addDays(focus, dir * (format === 'twoWeeks' ? 14 : 7));
}

const dayKey = (d: Date) => d.getFullYear() * 10000 + d.getMonth() * 100 + d.getDate();

/**
 * The kit's week or month strip: no header, no weekday names, every cell
 * drawn by the caller; it draws no selection of its own.
 */
export function CalendarWidget({ rowHeight, mode, format, dayBuilder, onDaySelected, now }: CalendarWidgetProps) {
  const clock = useToday();
  const today = now ?? clock;
  const range = calendarRange(mode, today);
  const [focused, setFocused] = useState(today);

  // A page left open past midnight moves to the new day (and its week).
  const shownDay = useRef(today);
  useEffect(() => {
    const before = shownDay.current;
    shownDay.current = today;
    if (dayKey(before) !== dayKey(today)) setFocused((f) => (dayKey(f) === dayKey(before) ? today : f));
  }, [today]);
  const swipeFrom = useRef<number | null>(null);

  const rows = pageRows(format, focused);
  const inRange = (d: Date) => dayKey(d) >= dayKey(range.first) && dayKey(d) <= dayKey(range.last);

  const swipe = (dir: 1 | -1) => {
    const next = stepPage(format, focused, dir);
    const nextRows = pageRows(format, next);
    if (nextRows.flat().some(inRange)) setFocused(next);
  };

  return (
    <div
      className={styles.strip}
      data-testid="calendar-widget"
      onPointerDown={(e) => (swipeFrom.current = e.clientX)}
      onPointerUp={(e) => {
        const from = swipeFrom.current;
        swipeFrom.current = null;
        if (from === null) return;
        const dx = e.clientX - from;
        if (Math.abs(dx) >= SWIPE_MIN) swipe(dx < 0 ? 1 : -1);
      }}
    >
      {rows.map((row) => (
        <div key={dayKey(row[0])} className={styles.row} style={{ height: rowHeight }}>
          {row.map((day) => (
            <div
              key={dayKey(day)}
              className={styles.cell}
              onClick={inRange(day) && onDaySelected ? () => onDaySelected(day, day) : undefined}
              data-day={DateTimeExtension.toDateString(day)}
            >
              {dayBuilder(day, focused)}
            </div>
          ))}
        </div>
      ))}
    </div>
  );
}
