import dayjs from 'dayjs';
import 'dayjs/locale/zh-cn';

const TOKENS: Record<string, (n: number) => string> = {
  y: (n) => (n === 2 ? 'YY' : 'YYYY'),
  M: (n) => 'M'.repeat(Math.min(n, 4)),
  d: (n) => (n >= 2 ? 'DD' : 'D'),
  E: (n) => (n >= 4 ? 'dddd' : 'ddd'),
  H: (n) => (n >= 2 ? 'HH' : 'H'),
  h: (n) => (n >= 2 ? 'hh' : 'h'),
  m: (n) => (n >= 2 ? 'mm' : 'm'),
  s: (n) => (n >= 2 ? 'ss' : 's'),
  S: () => 'SSS',
  a: () => 'A',
};

const cache = new Map<string, string>();

/** Turns a pattern such as "yyyy-MM-dd HH:mm:ss" or "yyyy年MM月dd日" into the formatter's tokens. */
export function toFormatterPattern(pattern: string): string {
  const hit = cache.get(pattern);
  if (hit !== undefined) return hit;
  let out = '';
  let i = 0;
  const literal = (text: string) => {
    if (text) out += `[${text}]`;
  };
  while (i < pattern.length) {
    const c = pattern[i];
    if (c === "'") {
      if (pattern[i + 1] === "'") {
        literal("'");
        i += 2;
        continue;
      }
      const end = pattern.indexOf("'", i + 1);
      if (end < 0) throw new SyntaxError(`Unterminated quote in date pattern: ${pattern}`);
      literal(pattern.slice(i + 1, end));
      i = end + 1;
      continue;
    }
    if (/[A-Za-z]/.test(c)) {
      let n = 1;
      while (pattern[i + n] === c) n++;
      const token = TOKENS[c];
      if (!token) throw new SyntaxError(`Unknown field "${c}" in date pattern: ${pattern}`);
      out += token(n);
      i += n;
      continue;
    }
    let j = i;
    while (j < pattern.length && pattern[j] !== "'" && !/[A-Za-z]/.test(pattern[j])) j++;
    literal(pattern.slice(i, j));
    i = j;
  }
  cache.set(pattern, out);
  return out;
}

/** Weekday 1 (Monday) … 7 (Sunday). */
export const weekday = (d: Date) => d.getDay() || 7;

/**
 * Date helpers on local date-times: formatting, day/week/month bounds and
 * day-level comparisons.
 */
export const DateTimeExtension = {
  format(d: Date, pattern: string): string {
    return dayjs(d).locale('zh-cn').format(toFormatterPattern(pattern));
  },
  toDateString(d: Date): string {
    return DateTimeExtension.format(d, 'yyyy-MM-dd');
  },
  toChineseDateString(d: Date): string {
    return DateTimeExtension.format(d, 'yyyy年MM月dd日');
  },
  startOfDay(d: Date): Date {
    return new Date(d.getFullYear(), d.getMonth(), d.getDate());
  },
  endOfDay(d: Date): Date {
    return new Date(d.getFullYear(), d.getMonth(), d.getDate(), 23, 59, 59, 999);
  },
  getStartOfMonth(d: Date): Date {
    return new Date(d.getFullYear(), d.getMonth(), 1);
  },
  /** Midnight of the month's last day. */
  getEndOfMonth(d: Date): Date {
    return new Date(d.getFullYear(), d.getMonth() + 1, 0);
  },
  getCurrentMonthDaysCount(d: Date): number {
    return DateTimeExtension.getEndOfMonth(d).getDate();
  },
  /**
   * The day of the week that begins on `firstWeekday` (Monday 1 … Sunday 7) and
   * holds `d`, stepped back by calendar days, so a day of 23 or 25 hours (a
   * change of summer time) does not move it; the time of day is kept.
   */
  getStartOfWeek(d: Date, firstWeekday = 1): Date {
    let k = weekday(d) - firstWeekday;
    if (k < 0) k += 7;
    return DateTimeExtension.addDays(d, -k);
  },
  /** The last day of that week, six calendar days after its start; the time of day is kept. */
  getEndOfWeek(d: Date, firstWeekday = 1): Date {
    return DateTimeExtension.addDays(DateTimeExtension.getStartOfWeek(d, firstWeekday), 6);
  },
  /** The seven days of the week that holds `d`, from its first weekday, at `d`'s time of day. */
  weekDays(d: Date, firstWeekday = 1): Date[] {
    const start = DateTimeExtension.getStartOfWeek(d, firstWeekday);
    return Array.from({ length: 7 }, (_, i) => DateTimeExtension.addDays(start, i));
  },
  /** `d` plus `n` calendar days at the same time of day (a time the clocks skip moves on with them). */
  addDays(d: Date, n: number): Date {
    return new Date(d.getFullYear(), d.getMonth(), d.getDate() + n, d.getHours(), d.getMinutes(), d.getSeconds(), d.getMilliseconds());
  },
  isSameDate(d: Date, other: Date): boolean {
    return (
      d.getFullYear() === other.getFullYear() && d.getMonth() === other.getMonth() && d.getDate() === other.getDate()
    );
  },
  isToday(d: Date): boolean {
    return DateTimeExtension.isSameDate(d, new Date());
  },
  isBeforeOf(d: Date, other: Date): boolean {
    return d.getTime() < DateTimeExtension.startOfDay(other).getTime();
  },
  isAfterOf(d: Date, other: Date): boolean {
    return d.getTime() > DateTimeExtension.endOfDay(other).getTime();
  },
  isBeforeOrEqualOf(d: Date, other: Date): boolean {
    return DateTimeExtension.isBeforeOf(d, other) || DateTimeExtension.isSameDate(d, other);
  },
  isAfterOrEqualOf(d: Date, other: Date): boolean {
    return DateTimeExtension.isAfterOf(d, other) || DateTimeExtension.isSameDate(d, other);
  },
};
