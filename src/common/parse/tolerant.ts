/**
 * Tolerant conversions for loosely typed server values: every value is taken
 * by its text form ("1" for 1, "0"/"1" for booleans, numbers as text). The
 * `to…` functions give null for none; those that may fail say so.
 */
import { JsonReadError } from './json-reader';
import { plainText } from '../utils/plain-text';

/** The text form of a JSON value as the server would print it, without bidirectional controls. */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return plainText(value);
  if (typeof value === 'object' && value !== null) {
    try {
      return plainText(JSON.stringify(value));
    } catch {
      // nested deeper than the stack allows (or cyclic): a value with no text form
      throw new JsonReadError('value has no text form');
    }
  }
  return String(value);
}

const INT_RE = /^[+-]?\d+$/;
const NUM_RE = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** Integer reading of the text; a decimal is truncated toward zero ("3.7" gives 3); null otherwise. */
export function toInt(value: unknown): number | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : null;
  const text = textOf(value).trim();
  if (INT_RE.test(text)) return Number.parseInt(text, 10);
  if (NUM_RE.test(text)) return Math.trunc(Number(text));
  return null;
}

/** The text form read as a decimal integer ("1" or 1 gives 1); null for none and for anything else ("1.5", "x"). */
export function toDecimalInt(value: unknown): number | null {
  if (value === null || value === undefined) return null;
  const text = textOf(value).trim();
  return INT_RE.test(text) ? Number.parseInt(text, 10) : null;
}

/** Decimal reading of the text; throws when it is no number. */
export function toDouble(value: unknown): number | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'number') return value;
  const text = textOf(value).trim();
  if (!NUM_RE.test(text)) throw new JsonReadError(`FormatException: Invalid double "${text}"`);
  return Number(text);
}

/** "0"/"1" by value; otherwise true exactly for "true". */
export function toBool(value: unknown): boolean | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'boolean') return value;
  const text = textOf(value);
  if (text === '0' || text === '1') return text === '1';
  return text === 'true';
}

export function toStr(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  return textOf(value);
}

const DATE_RE = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,6}))?)?)?(Z|[+-]\d{2}:?\d{2})?$/;

/** A date with optional time (ISO 8601 style), local unless a zone is given; throws when unreadable. */
export function toDateTime(value: unknown): Date | null {
  if (value === null || value === undefined) return null;
  if (value instanceof Date) return value;
  const text = textOf(value).trim();
  const m = DATE_RE.exec(text);
  if (!m) throw new JsonReadError(`FormatException: Invalid date format "${text}"`);
  const [, y, mo, d, hh = '0', mm = '0', ss = '0', frac = '0', zone] = m;
  const ms = Math.trunc(Number(`0.${frac}`) * 1000);
  const parts = [Number(y), Number(mo) - 1, Number(d), Number(hh), Number(mm), Number(ss), ms] as const;
  const date = zone ? new Date(Date.UTC(...parts)) : new Date(...parts);
  if (zone && zone !== 'Z') {
    const sign = zone.startsWith('-') ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    const offset = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2)));
    date.setTime(date.getTime() - offset * 60_000);
  }
  const rolledOver = !zone && (date.getMonth() !== parts[1] || date.getDate() !== parts[2]);
  if (Number.isNaN(date.getTime()) || rolledOver) {
    throw new JsonReadError(`FormatException: Invalid date "${text}"`);
  }
  return date;
}
