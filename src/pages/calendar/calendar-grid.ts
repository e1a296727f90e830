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

/** A day's look, first match wins: out of range, today, a festival, a neighbouring month's day, any other. */
export type CellKind = 'disabled' | 'today' | 'holiday' | 'outside' | 'normal';

/** A day of a month's grid as its box shows it. */
export interface GridDay {
  date: Date;
  /** The day of its month. */
  n: number;
  /** "yyyy-MM-dd". */
  key: string;
  kind: CellKind;
  weekend: boolean;
  /** Its festivals that get a badge. */
  badges: readonly string[];
}

const NO_NAMES: readonly string[] = Object.freeze([]);
const pad = (n: number, size: number) => String(n).padStart(size, '0');
/** "01" … "31", by day of month. */
const DAY_TEXTS = Array.from({ length: 32 }, (_, n) => pad(n, 2));

/**
 * The days of the month's grid, Sunday first, four to six weeks of seven, each with its look, worked out for
 * the whole month at once: the three months the grid touches are counted through rather than each day's date
 * read back, and each month's badges come from its table (`badgesOf(year, month)`, by day − 1; none without it).
 */
export function monthDays(
  index: number,
  today: Date,
  range: { first: Date; last: Date },
  badgesOf: ((year: number, month: number) => readonly (readonly string[])[]) | null,
): GridDay[] {
  const first = firstOfMonth(index);
  const lead = first.getDay();
  const count = lastOfMonth(index).getDate();
  const before = lastOfMonth(index - 1).getDate();
  const cells = Math.ceil((lead + count) / 7) * 7;
  const months = [index - 1, index, index + 1].map((m) => {
    const year = Math.floor(m / 12);
    const month = m % 12;
    return { year, month, prefix: `${pad(year, 4)}-${pad(month + 1, 2)}-`, badges: badgesOf?.(year, month) ?? null };
  });
  const from = range.first.getTime();
  const to = range.last.getTime();
  // Only a grid at either end of the range has days outside it.
  const inRange = DAY(first.getFullYear(), first.getMonth(), 1 - lead).getTime() >= from && DAY(first.getFullYear(), first.getMonth(), cells - lead).getTime() <= to;
  const todayKey = `${pad(today.getFullYear(), 4)}-${pad(today.getMonth() + 1, 2)}-${pad(today.getDate(), 2)}`;
  const days: GridDay[] = new Array(cells);
  for (let i = 0; i < cells; i++) {
    const part = i < lead ? 0 : i < lead + count ? 1 : 2;
    const n = part === 0 ? before - lead + i + 1 : part === 1 ? i - lead + 1 : i - lead - count + 1;
    const m = months[part];
    const date = DAY(m.year, m.month, n);
    const key = m.prefix + DAY_TEXTS[n];
    const badges = m.badges?.[n - 1] ?? NO_NAMES;
    const out = !inRange && (date.getTime() < from || date.getTime() > to);
    const kind: CellKind =
      out ? 'disabled' : key === todayKey ? 'today' : badges.length > 0 ? 'holiday' : part !== 1 ? 'outside' : 'normal';
    days[i] = { date, n, key, kind, weekend: i % 7 === 0 || i % 7 === 6, badges };
  }
  return days;
}
