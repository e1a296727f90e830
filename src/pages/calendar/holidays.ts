import { I18n, LunarUtil, LunarYear, Solar, SolarUtil } from 'lunar-typescript';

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
  firstY: number;
  firstM: number;
  firstD: number;
  days: number;
}

/**
 * The lunar months that cover each solar year. Building a lunar year is the costly part of a conversion (the
 * library keeps only the last one), so each is built once and read as a table from then on.
 */
const spansOfYear = new Map<number, readonly LunarMonthSpan[]>();

function lunarMonthsOf(solarYear: number): readonly LunarMonthSpan[] {
  let spans = spansOfYear.get(solarYear);
  if (!spans) {
    spans = LunarYear.fromYear(solarYear)
      .getMonths()
      .map((m) => {
        const first = Solar.fromJulianDay(m.getFirstJulianDay());
        return {
          year: m.getYear(),
          month: m.getMonth(),
          firstY: first.getYear(),
          firstM: first.getMonth(),
          firstD: first.getDay(),
          days: m.getDayCount(),
        };
      });
    if (spansOfYear.size > 200) spansOfYear.clear();
    spansOfYear.set(solarYear, spans);
  }
  return spans;
}

/** The lunar date of a solar date (a leap month negative), found as the library finds it, from the year's table. */
function lunarDateOf(y: number, m: number, d: number): { year: number; month: number; day: number } {
  for (const span of lunarMonthsOf(y)) {
    const days = SolarUtil.getDaysBetween(span.firstY, span.firstM, span.firstD, y, m, d);
    if (days < span.days) return { year: span.year, month: span.month, day: days + 1 };
  }
  return { year: 0, month: 0, day: 0 };
}

/** The lunar festivals of a solar date: the fixed ones of its lunar date, and New Year's Eve on a year's last day. */
function lunarFestivals(y: number, m: number, d: number): string[] {
  const lunar = lunarDateOf(y, m, d);
  const names: string[] = [];
  const fixed = LunarUtil.FESTIVAL[`${lunar.month}-${lunar.day}`];
  if (fixed) names.push(fixed);
  if (Math.abs(lunar.month) === 12 && lunar.day >= 29) {
    const next = new Date(y, m - 1, d + 1);
    if (lunarDateOf(next.getFullYear(), next.getMonth() + 1, next.getDate()).year !== lunar.year) {
      names.push(I18n.getMessage('jr.chuXi'));
    }
  }
  return names;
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
    const count = new Date(year, month + 1, 0).getDate();
    const names = Array.from({ length: count }, (_, i) =>
      Object.freeze([
        ...Solar.fromYmd(year, month + 1, i + 1).getFestivals(),
        ...lunarFestivals(year, month + 1, i + 1),
      ]),
    );
    const badges = names.map((n) => Object.freeze(n.filter((name) => holidayIcons.has(name))));
    table = { names, badges };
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
