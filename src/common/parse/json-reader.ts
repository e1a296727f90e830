/**
 * Strict readers for server JSON. A required key that is missing or null, or a
 * value of another JSON type, fails the whole read with a `JsonReadError`.
 * The `opt…` variants accept a missing or null key (giving null) but still
 * fail on a value of another type. Texts come out without bidirectional
 * controls (see `plainText`).
 */
import { plainText } from '../utils/plain-text';

export type JsonObject = Record<string, unknown>;

export class JsonReadError extends TypeError {
  constructor(message: string) {
    super(message);
    this.name = 'JsonReadError';
  }
}

function typeName(v: unknown): string {
  if (v === null) return 'null';
  if (Array.isArray(v)) return 'list';
  if (typeof v === 'number' && Number.isFinite(v) && !Number.isInteger(v)) return 'decimal';
  return typeof v;
}

function wrong(key: string, expected: string, v: unknown): JsonReadError {
  return new JsonReadError(`"${key}": expected ${expected}, got ${typeName(v)}`);
}

export function isJsonObject(v: unknown): v is JsonObject {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** The value as a JSON object; fails on anything else. */
export function asObject(json: unknown, what = 'value'): JsonObject {
  if (!isJsonObject(json)) throw wrong(what, 'object', json);
  return json;
}

/** The value as a JSON object, with none (null/undefined) read as `{}`. */
export function asObjectOrEmpty(json: unknown, what = 'value'): JsonObject {
  return json === null || json === undefined ? {} : asObject(json, what);
}

/** The value as a JSON list; fails on anything else. */
export function asList(json: unknown, what = 'value'): unknown[] {
  if (!Array.isArray(json)) throw wrong(what, 'list', json);
  return json;
}

/** Each element of a list read by `item`; none reads as the empty list. */
export function asListOf<T>(json: unknown, item: (e: unknown, index: number) => T, what = 'value'): T[] {
  if (json === null || json === undefined) return [];
  return asList(json, what).map((e, i) => item(e, i));
}

const present = (o: JsonObject, key: string) => o[key] !== undefined && o[key] !== null;

function required(o: JsonObject, key: string, expected: string): unknown {
  if (!present(o, key)) throw new JsonReadError(`"${key}": required ${expected} is missing`);
  return o[key];
}

function checkInt(key: string, v: unknown): number {
  if (typeof v !== 'number' || !Number.isInteger(v)) throw wrong(key, 'integer', v);
  return v;
}

function checkNum(key: string, v: unknown): number {
  if (typeof v !== 'number' || !Number.isFinite(v)) throw wrong(key, 'number', v);
  return v;
}

// Every text read from an answer loses its bidirectional controls here, so no view can show them.
function checkString(key: string, v: unknown): string {
  if (typeof v !== 'string') throw wrong(key, 'text', v);
  return plainText(v);
}

function checkBool(key: string, v: unknown): boolean {
  if (typeof v !== 'boolean') throw wrong(key, 'boolean', v);
  return v;
}

function checkObject(key: string, v: unknown): JsonObject {
  if (!isJsonObject(v)) throw wrong(key, 'object', v);
  return v;
}

function checkList(key: string, v: unknown): unknown[] {
  if (!Array.isArray(v)) throw wrong(key, 'list', v);
  return v;
}

/** A required integer (a fraction fails). */
export const readInt = (o: JsonObject, key: string): number => checkInt(key, required(o, key, 'integer'));
/** A required number of any kind. */
export const readNum = (o: JsonObject, key: string): number => checkNum(key, required(o, key, 'number'));
/** A required number, keeping its integer part (2.9 gives 2). */
export const readIntPart = (o: JsonObject, key: string): number => Math.trunc(readNum(o, key));
export const readString = (o: JsonObject, key: string): string => checkString(key, required(o, key, 'text'));
export const readBool = (o: JsonObject, key: string): boolean => checkBool(key, required(o, key, 'boolean'));
export const readObject = (o: JsonObject, key: string): JsonObject => checkObject(key, required(o, key, 'object'));

/** A required list whose elements are read by `item`. */
export function readList<T>(o: JsonObject, key: string, item: (e: unknown, index: number) => T): T[] {
  return checkList(key, required(o, key, 'list')).map((e, i) => item(e, i));
}

function opt<T>(o: JsonObject, key: string, check: (key: string, v: unknown) => T): T | null {
  return present(o, key) ? check(key, o[key]) : null;
}

export const optInt = (o: JsonObject, key: string): number | null => opt(o, key, checkInt);
export const optNum = (o: JsonObject, key: string): number | null => opt(o, key, checkNum);
export const optIntPart = (o: JsonObject, key: string): number | null => {
  const n = optNum(o, key);
  return n === null ? null : Math.trunc(n);
};
export const optString = (o: JsonObject, key: string): string | null => opt(o, key, checkString);
export const optBool = (o: JsonObject, key: string): boolean | null => opt(o, key, checkBool);
export const optObject = (o: JsonObject, key: string): JsonObject | null => opt(o, key, checkObject);

/** An optional list read by `item`; null when the key is missing or null. */
export function optList<T>(o: JsonObject, key: string, item: (e: unknown, index: number) => T): T[] | null {
  return present(o, key) ? checkList(key, o[key]).map((e, i) => item(e, i)) : null;
}
