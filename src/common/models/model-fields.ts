import { JsonReadError } from '../parse/json-reader';
import { f } from '../parse/record';
import { toDateTime } from '../parse/tolerant';
import { DateUtils } from '../utils/date-utils';

/**
 * An optional date-time text ("yyyy-MM-dd HH:mm:ss" or ISO 8601, local time
 * without a zone); none when absent or null, and a value that is no text or
 * cannot be read fails the read. Written back as ISO text.
 */
export const optDateText = (key: string) =>
  f.custom<Date | null>(key, {
    read: (v, k) => {
      if (v === undefined || v === null) return null;
      if (typeof v !== 'string') throw new JsonReadError(`"${k}": expected a date-time text`);
      return toDateTime(v);
    },
    write: (d) => (d ? DateUtils.localIsoText(d) : null),
    sample: '2024-05-01 08:30:00',
    fallback: () => null,
  });

const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;

/** A decimal number written as text; fails with a `JsonReadError` when it is none. */
export function parseDecimalText(text: string, what: string): number {
  const t = text.trim();
  if (!DECIMAL.test(t)) throw new JsonReadError(`${what}: "${text}" is no decimal number`);
  return Number(t);
}

/** Unix seconds (a fraction truncated) as a local date-time, written back as whole seconds. */
export const truncatedTime = (key: string) =>
  f.custom<Date>(key, {
    read: (v, k) => {
      if (typeof v !== 'number' || !Number.isFinite(v)) throw new JsonReadError(`"${k}": expected a number`);
      const d = new Date(Math.trunc(v) * 1000);
      if (Number.isNaN(d.getTime())) throw new JsonReadError(`"${k}": ${v} is no time in Unix seconds`);
      return d;
    },
    write: (d) => Math.trunc(d.getTime() / 1000),
    sample: 1_714_552_200,
  });

/** True when `d` is present and before now. */
export const isPast = (d: Date | null, now = Date.now()): boolean => d !== null && d.getTime() < now;
/** True when `d` is present and after now. */
export const isFuture = (d: Date | null, now = Date.now()): boolean => d !== null && d.getTime() > now;
