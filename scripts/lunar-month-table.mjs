// Prints the lunar month table of src/pages/calendar/lunar-month-table.ts, worked out by the lunar library:
// node scripts/lunar-month-table.mjs > src/pages/calendar/lunar-month-table.ts
import { LunarYear, Solar } from 'lunar-typescript';

/**
 * Both ends are included: 202 years at four digits each make a table of 808 characters.
 */
const FIRST = 1900;
const LAST = 2101;
const DAY_MS = 86_400_000;

let table = '';
let firstDay = 0;
for (let year = FIRST; year <= LAST; year++) {
  // Months belonging to a neighbouring lunar year are dropped, so bit 0 stands for this year's
  // first month.
  const months = LunarYear.fromYear(year)
    .getMonths()
    .filter((m) => m.getYear() === year);
  if (year === FIRST) {
    const s = Solar.fromJulianDay(months[0].getFirstJulianDay());
    // Date.UTC counts months from 0. The result is negative, as 1900 lies before 1970.
    firstDay = Math.round(Date.UTC(s.getYear(), s.getMonth() - 1, s.getDay()) / DAY_MS);
  }
  // The library marks a leap month with a negative number: -4 gives 4.
  const leap = Math.abs(months.find((m) => m.getMonth() < 0)?.getMonth() ?? 0);
  const lengths = months.reduce((bits, m, i) => (m.getDayCount() === 30 ? bits | (1 << i) : bits), 0);
  // The leap month fits below 16, so the parts never overlap. Leap month 4 with lengths 0b11 gives
  // 4 + 48 = 52, written "001g".
  table += (leap + 16 * lengths).toString(36).padStart(4, '0');
}

console.log(`// Written by scripts/lunar-month-table.mjs from the lunar library; a test holds it to the library.

/** The first lunar year of the table. */
export const LUNAR_TABLE_FIRST_YEAR = ${FIRST};
/** The first day of that year's first month, as days since 1 January 1970. */
export const LUNAR_TABLE_FIRST_DAY = ${firstDay};
/**
 * The lunar years ${FIRST}–${LAST}, four base-36 digits each: the year's leap month (0 when it has none) plus 16 ×
 * its months' lengths, bit i set when its i-th month (the leap month in its place) has 30 days, else 29.
 */
export const LUNAR_TABLE =
  '${table}';`);
