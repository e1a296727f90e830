import { Solar } from 'lunar-typescript';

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

const cache = new Map<number, readonly string[]>();

/** The festival names of a date: the solar ones first, then those of its lunar date. */
export function festivalNames(day: Date): readonly string[] {
  const key = day.getFullYear() * 10000 + (day.getMonth() + 1) * 100 + day.getDate();
  let names = cache.get(key);
  if (!names) {
    const solar = Solar.fromYmd(day.getFullYear(), day.getMonth() + 1, day.getDate());
    names = Object.freeze([...solar.getFestivals(), ...solar.getLunar().getFestivals()]);
    if (cache.size > 5000) cache.clear();
    cache.set(key, names);
  }
  return names;
}

/** The day's festival names that have a badge, in the facility's order; a name must equal a key. */
export function holidayNamesOf(day: Date): string[] {
  return festivalNames(day).filter((n) => holidayIcons.has(n));
}
