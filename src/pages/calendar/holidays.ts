import { LUNAR_TABLE, LUNAR_TABLE_FIRST_DAY, LUNAR_TABLE_FIRST_YEAR } from './lunar-month-table';

/** The festivals that get a badge, with their icons, in this order. */
export const holidayIcons: ReadonlyMap<string, string> = new Map([
  ['元旦', 'assets/icons/holiday_yd.png'],
  ['春节', 'assets/icons/holiday_cj.png'],
  ['情人节', 'assets/icons/holiday_qr.png'],
  ['妇女节', 'assets/icons/holiday_fn.png'],
  ['幸福日', 'assets/icons/holiday_xfr.png'],
  ['劳动节', 'assets/icons/holiday_nd.png'],
  ['端午节', 'assets/icons/holiday_dw.png'],
  ['儿童节', 'assets/icons/holiday_et.png'],
  ['七夕节', 'assets/icons/holiday_qx.png'],
  ['中秋节', 'assets/icons/holiday_zq.png'],
  ['国庆节', 'assets/icons/holiday_gq.png'],
  ['万圣夜', 'assets/icons/holiday_wsy.png'],
  ['万圣节', 'assets/icons/holiday_wsj.png'],
  ['平安夜', 'assets/icons/holiday_pa.png'],
  ['圣诞节', 'assets/icons/holiday_sd.png'],
]);

/** A lunar month as plain numbers: its lunar year and month (negative when leap), its first solar day, its length. */
interface LunarMonthSpan {
  year: number;
  month: number;
  /** The first solar day as a day number. */
  first: number;
  days: number;
}

const DAY_MS = 86_400_000;
/** A solar date as a count of days, so that dates subtract as integers. */
const dayNumber = (y: number, m: number, d: number) => Math.round(Date.UTC(y, m - 1, d) / DAY_MS);

let tableMonths: readonly LunarMonthSpan[] | null = null;

/** Every lunar month of the table's years, in order, read from it once. */
function monthsOfTable(): readonly LunarMonthSpan[] {
  if (tableMonths) return tableMonths;
  const spans: LunarMonthSpan[] = [];
  let first = LUNAR_TABLE_FIRST_DAY;
  for (let at = 0; at < LUNAR_TABLE.length; at += 4) {
    const year = LUNAR_TABLE_FIRST_YEAR + at / 4;
    const code = parseInt(LUNAR_TABLE.slice(at, at + 4), 36);
    const leap = code % 16;
    const lengths = Math.floor(code / 16);
    const count = leap ? 13 : 12;
    for (let i = 0, month = 1; i < count; i++) {
      const isLeap = leap > 0 && i === leap;
      const days = lengths & (1 << i) ? 30 : 29;
      spans.push({ year, month: isLeap ? -leap : month, first, days });
      first += days;
      if (!isLeap) month++;
    }
  }
  tableMonths = spans;
  return spans;
}

/**
 * The lunar months that cover each solar year, in order, from the table (its years 1901–2101 whole; a year
 * outside them gets the months the table holds of it, none at all far from it). Each is kept once worked out.
 */
const spansOfYear = new Map<number, readonly LunarMonthSpan[]>();

export function lunarMonthsOf(solarYear: number): readonly LunarMonthSpan[] {
  let spans = spansOfYear.get(solarYear);
  if (spans) return spans;
  const from = dayNumber(solarYear, 1, 1);
  const to = dayNumber(solarYear + 1, 1, 1);
  spans = monthsOfTable().filter((m) => m.first < to && m.first + m.days > from);
  if (spansOfYear.size > 200) spansOfYear.clear();
  spansOfYear.set(solarYear, spans);
  return spans;
}

/** The lunar year of a solar date, from the year's months. */
function lunarYearOf(y: number, m: number, d: number): number {
  const n = dayNumber(y, m, d);
  for (const span of lunarMonthsOf(y)) if (n - span.first < span.days) return span.year;
  return 0;
}

/** Festivals on fixed solar days, "month-day". */
const SOLAR_FESTIVALS: Record<string, string> = {
  '1-1': '元旦节',
  '2-14': '情人节',
  '3-8': '妇女节',
  '3-12': '植树节',
  '3-15': '消费者权益日',
  '4-1': '愚人节',
  '5-1': '劳动节',
  '5-4': '青年节',
  '6-1': '儿童节',
  '7-1': '建党节',
  '8-1': '建军节',
  '9-10': '教师节',
  '10-1': '国庆节',
  '10-31': '万圣节前夜',
  '11-1': '万圣节',
  '12-24': '平安夜',
  '12-25': '圣诞节',
};

/**
 * Festivals on a weekday of a solar month, "month-week-weekday": week 1–5, or 0 for the month's last seven days;
 * weekday 0 is Sunday.
 */
const WEEK_FESTIVALS: Record<string, string> = {
  '3-0-1': '全国中小学生安全教育日',
  '5-2-0': '母亲节',
  '5-3-0': '全国助残日',
  '6-3-0': '父亲节',
  '9-3-6': '全民国防教育日',
  '10-1-1': '世界住房日',
  '11-4-4': '感恩节',
};

/** Festivals on fixed lunar days, "month-day" (never in a leap month). */
const LUNAR_FESTIVALS: Record<string, string> = {
  '1-1': '春节',
  '1-15': '元宵节',
  '2-2': '龙头节',
  '5-5': '端午节',
  '7-7': '七夕节',
  '8-15': '中秋节',
  '9-9': '重阳节',
  '12-8': '腊八节',
};

/** The name of the last day of a lunar year. */
const NEW_YEARS_EVE = '除夕';

type DayNames = [day: number, name: string];
type WeekNames = [week: number, weekday: number, name: string];

/** The festival tables by month, read once: fixed solar days, solar week days and fixed lunar days. */
interface FestivalIndex {
  /** Solar month (1–12) → its days and names. */
  solar: Map<number, DayNames[]>;
  /** Solar month → the week of the month (1–5, or 0 for the last seven days), the weekday (0 Sunday) and the name. */
  weeks: Map<number, WeekNames[]>;
  /** Lunar month (negative when leap, so that a leap month finds none) → its days and names. */
  lunar: Map<number, DayNames[]>;
}

let index: FestivalIndex | null = null;

function festivalIndex(): FestivalIndex {
  if (index) return index;
  const byMonth = <T>(table: Record<string, string>, entry: (parts: number[], name: string) => T) => {
    const map = new Map<number, T[]>();
    for (const [key, name] of Object.entries(table)) {
      const parts = key.split('-').map(Number);
      const list = map.get(parts[0]) ?? [];
      list.push(entry(parts, name));
      map.set(parts[0], list);
    }
    return map;
  };
  index = {
    solar: byMonth<DayNames>(SOLAR_FESTIVALS, ([, day], name) => [day, name]),
    weeks: byMonth<WeekNames>(WEEK_FESTIVALS, ([, week, weekday], name) => [week, weekday, name]),
    lunar: byMonth<DayNames>(LUNAR_FESTIVALS, ([, day], name) => [day, name]),
  };
  return index;
}

const NONE: readonly string[] = Object.freeze([]);

/**
 * A month's festivals, day by day: the solar ones (fixed days, then the nth weekday of the month, then a
 * weekday of its last seven days), then the fixed ones of the lunar date and New Year's Eve on a lunar year's
 * last day, in that order. Each festival is placed from the tables, no day converted on its own.
 */
function buildMonth(year: number, month: number): MonthFestivals {
  const m = month + 1;
  const count = new Date(year, m, 0).getDate();
  const { solar, weeks, lunar } = festivalIndex();
  const days = new Map<number, string[]>();
  const add = (d: number, name: string) => {
    const list = days.get(d);
    if (list) list.push(name);
    else days.set(d, [name]);
  };

  for (const [d, name] of solar.get(m) ?? []) if (d <= count) add(d, name);
  const firstWeekday = new Date(year, month, 1).getDay();
  const weekday = (d: number) => (firstWeekday + d - 1) % 7;
  const entries = weeks.get(m) ?? [];
  for (const [week, wd, name] of entries) {
    if (week === 0) continue;
    const from = 7 * (week - 1) + 1;
    const d = from + ((wd - weekday(from) + 7) % 7);
    if (d <= count) add(d, name);
  }
  for (const [week, wd, name] of entries) {
    if (week === 0) add(count - ((weekday(count) - wd + 7) % 7), name);
  }

  const first = dayNumber(year, m, 1);
  const end = first + count;
  for (const span of lunarMonthsOf(year)) {
    if (span.first >= end || span.first + span.days <= first) continue;
    for (const [ld, name] of lunar.get(span.month) ?? []) {
      const n = span.first + ld - 1;
      if (ld <= span.days && n >= first && n < end) add(n - first + 1, name);
    }
    const last = span.first + span.days - 1;
    if (Math.abs(span.month) === 12 && last >= first && last < end) {
      const next = new Date(year, month, last - first + 2);
      if (lunarYearOf(next.getFullYear(), next.getMonth() + 1, next.getDate()) !== span.year) {
        add(last - first + 1, NEW_YEARS_EVE);
      }
    }
  }

  const names: (readonly string[])[] = new Array(count).fill(NONE);
  const badges: (readonly string[])[] = new Array(count).fill(NONE);
  for (const [d, list] of days) {
    names[d - 1] = Object.freeze(list);
    const shown = list.filter((name) => holidayIcons.has(name));
    if (shown.length) badges[d - 1] = Object.freeze(shown);
  }
  return { names, badges };
}

interface MonthFestivals {
  /** Every day's festival names, by day of month − 1. */
  names: readonly (readonly string[])[];
  /** Every day's names that have a badge. */
  badges: readonly (readonly string[])[];
}

/** Each month's festivals, worked out for all its days the first time one of them is asked for. */
const months = new Map<number, MonthFestivals>();

function festivalsOfMonth(year: number, month: number): MonthFestivals {
  const key = year * 12 + month;
  let table = months.get(key);
  if (!table) {
    table = buildMonth(year, month);
    if (months.size > 600) months.clear();
    months.set(key, table);
  }
  return table;
}

/** The festival names of a date: the solar ones first, then those of its lunar date. */
export function festivalNames(day: Date): readonly string[] {
  return festivalsOfMonth(day.getFullYear(), day.getMonth()).names[day.getDate() - 1];
}

/** The day's festival names that have a badge, in the facility's order; a name must equal a key. */
export function holidayNamesOf(day: Date): readonly string[] {
  return festivalsOfMonth(day.getFullYear(), day.getMonth()).badges[day.getDate() - 1];
}

/** A month's festival names that have a badge, by day of month − 1 (`month` 0–11). */
export function holidayBadgesOfMonth(year: number, month: number): readonly (readonly string[])[] {
  return festivalsOfMonth(year, month).badges;
}

/** The months (year × 12 + month) whose neighbours are to be worked out while the page is idle, one per shown grid. */
const shownMonths: number[] = [];
let idleAsked = false;

function prepareWhileIdle(deadline: IdleDeadline) {
  idleAsked = false;
  for (const month of shownMonths) {
    for (const m of [month + 1, month + 2, month - 1, month - 2]) {
      if (months.has(m)) continue;
      if (deadline.timeRemaining() <= 0) {
        idleAsked = true;
        requestIdleCallback(prepareWhileIdle);
        return;
      }
      festivalsOfMonth(Math.floor(m / 12), m % 12);
    }
  }
}

/**
 * Works out ahead, while the page is idle, the festivals of the months whose grids lie either side of
 * `month` (year × 12 + month), so that a move to either finds its days ready; returns the cancel. Grids that
 * move often share one idle callback, which works for the months shown when it runs.
 */
export function prepareFestivalsAround(month: number): () => void {
  if (typeof requestIdleCallback !== 'function') return () => {};
  shownMonths.push(month);
  if (!idleAsked) {
    idleAsked = true;
    requestIdleCallback(prepareWhileIdle);
  }
  return () => {
    const at = shownMonths.indexOf(month);
    if (at >= 0) shownMonths.splice(at, 1);
  };
}
