import { ViewUserType } from '../constants/view-user-type';
import { logger } from '../utils/logger';

/**
 * Readers of a navigation's extra. Callers inside the app pass the types the
 * route table names; deep links pass their query parameters as texts. Every
 * value is converted and checked here, and a bad one takes the route's default
 * with a line in the log (an absent one takes it without).
 */

const log = logger('Route');

/** Logs a value that was given but could not be read; returns `fallback`. */
function unreadable<T>(value: unknown, kind: string, fallback: T): T {
  if (value !== undefined && value !== null) log.warn(`页面参数不是${kind}，使用默认值`, value);
  return fallback;
}

export type ExtraMap = Record<string, unknown>;

/** The extra as a map with text keys; anything else is an empty map. */
export function extraMap(extra: unknown): ExtraMap {
  return extra !== null && typeof extra === 'object' && !Array.isArray(extra) ? (extra as ExtraMap) : unreadable(extra, '参数表', {});
}


/**
 * A `userType`: the index 0 or 1, its text "0"/"1", the names "mine"/"other",
 * or an enumeration value carrying `index`; anything else gives `fallback`.
 */
export function readUserType(value: unknown, fallback: ViewUserType = ViewUserType.mine): ViewUserType {
  if (value === 0 || value === '0' || value === 'mine') return ViewUserType.mine;
  if (value === 1 || value === '1' || value === 'other') return ViewUserType.other;
  if (value !== null && typeof value === 'object' && 'index' in value) {
    const i = (value as { index: unknown }).index;
    if (i === 0) return ViewUserType.mine;
    if (i === 1) return ViewUserType.other;
  }
  return unreadable(value, '用户类型', fallback);
}

const DATE_RE = /^(\d{4})-(\d{2})-(\d{2})$/;

/** A calendar date as "yyyy-MM-dd": such a text naming a real day, or a valid Date; else undefined. */
export function readDate(value: unknown): string | undefined {
  if (value instanceof Date) {
    if (Number.isNaN(value.getTime())) return unreadable(value, '日期', undefined);
    const p = (n: number) => String(n).padStart(2, '0');
    return `${value.getFullYear()}-${p(value.getMonth() + 1)}-${p(value.getDate())}`;
  }
  if (typeof value !== 'string') return unreadable(value, '日期', undefined);
  const m = DATE_RE.exec(value);
  if (!m) return unreadable(value, '日期', undefined);
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const probe = new Date(y, mo - 1, d);
  return probe.getFullYear() === y && probe.getMonth() === mo - 1 && probe.getDate() === d ? value : unreadable(value, '日期', undefined);
}

/** A whole number, or its decimal text; else `fallback`. */
export function readInt(value: unknown, fallback: number): number {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'string' && /^-?\d+$/.test(value.trim())) return Number(value.trim());
  return unreadable(value, '整数', fallback);
}

/** A whole number from `min` to `max`, or its decimal text; else `fallback`. */
export function readIntIn(value: unknown, min: number, max: number, fallback: number): number {
  const n = readInt(value, NaN);
  return n >= min && n <= max ? n : Number.isNaN(n) ? fallback : unreadable(value, `${min}到${max}的整数`, fallback);
}

/** A text; anything else gives `fallback`. */
export function readText(value: unknown, fallback = ''): string {
  return typeof value === 'string' ? value : unreadable(value, '文本', fallback);
}

/** A boolean, or "true"/"false"/"1"/"0"; else `fallback`. */
export function readBool(value: unknown, fallback: boolean): boolean {
  if (typeof value === 'boolean') return value;
  if (value === 'true' || value === '1' || value === 1) return true;
  if (value === 'false' || value === '0' || value === 0) return false;
  return unreadable(value, '布尔值', fallback);
}
