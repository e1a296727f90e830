/**
 * The month view's arithmetic: calendar months, weeks from Sunday, the
 * selectable range and the tap rule. Days are local midnights.
 */
const DAY = (y: number, m: number, d: number) => new Date(y, m, d);

export const RANGE_DAYS = 14_600;

export const startOfDay = (d: Date) => DAY(d.getFullYear(), d.getMonth(), d.getDate());
export const sameDate = (a: Date, b: Date) =>
  a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
/** A month as one number (year × 12 + month), so months compare and step as integers. */
export const monthIndex = (d: Date) => d.getFullYear() * 12 + d.getMonth();
export const firstOfMonth = (index: number) => DAY(Math.floor(index / 12), index % 12, 1);
export const lastOfMonth = (index: number) => DAY(Math.floor(index / 12), (index % 12) + 1, 0);

/** The first and last selectable day: 14,600 days either side of today. */
export function selectableRange(today: Date): { first: Date; last: Date } {
  const t = startOfDay(today);
  return { first: DAY(t.getFullYear(), t.getMonth(), t.getDate() - RANGE_DAYS), last: DAY(t.getFullYear(), t.getMonth(), t.getDate() + RANGE_DAYS) };
}

export const inRange = (day: Date, range: { first: Date; last: Date }) =>
  day.getTime() >= range.first.getTime() && day.getTime() <= range.last.getTime();

/** The weeks the month spans, Sunday first: four to six rows of seven days. */
export function monthRows(index: number): Date[][] {
  const first = firstOfMonth(index);
  const count = lastOfMonth(index).getDate();
  const rows = Math.ceil((first.getDay() + count) / 7);
  return Array.from({ length: rows }, (_, r) =>
    Array.from({ length: 7 }, (_, c) => DAY(first.getFullYear(), first.getMonth(), 1 - first.getDay() + r * 7 + c)),
  );
}

/** The focused day after a tap: the day itself in the shown month, else the shown month's nearest end. */
export function focusAfterTap(tapped: Date, shown: number): Date {
  const m = monthIndex(tapped);
  if (m < shown) return firstOfMonth(shown);
  if (m > shown) return lastOfMonth(shown);
  return startOfDay(tapped);
}

/** The first day of a month, kept within the range. */
export function reportedDay(index: number, range: { first: Date; last: Date }): Date {
  const first = firstOfMonth(index);
  if (first.getTime() < range.first.getTime()) return range.first;
  if (first.getTime() > range.last.getTime()) return range.last;
  return first;
}

export type CellKind = 'disabled' | 'today' | 'holiday' | 'outside' | 'normal';

/** Which look a day takes, first match wins: out of range, today, a festival, a neighbouring month's day, any other. */
export function cellKind(a: { day: Date; today: Date; shown: number; range: { first: Date; last: Date }; isHoliday: (d: Date) => boolean }): CellKind {
  if (!inRange(a.day, a.range)) return 'disabled';
  if (sameDate(a.day, a.today)) return 'today';
  if (a.isHoliday(a.day)) return 'holiday';
  if (monthIndex(a.day) !== a.shown) return 'outside';
  return 'normal';
}
