/**
 * Records declared once. A record is a field table — for each property its
 * JSON key, its kind (strict or tolerant) and its default — and everything
 * else follows from that table: the reader, the writer, value equality, hash
 * and text form, and the TypeScript type.
 *
 * ```ts
 * import { f, record, type RecordOf } from '@/common/parse/record';
 *
 * export const KefuModel = record('KefuModel', {
 *   name: f.text('name'),                   // strict: missing, null or a number fails the read
 *   jumpUrl: f.text('jump_url'),
 * });
 * export type KefuModel = RecordOf<typeof KefuModel>;
 *
 * export class PetModel extends record('PetModel', {   // a subclass adds getters and methods
 *   id: f.int('id'),
 *   level: f.tolerantInt('level', 0),       // tolerant: "3" → 3, null or "x" → 0
 *   selfData: f.nested('self_data', MoodData),
 *   items: f.listOf('items', ItemModel),
 *   createtime: f.time('createtime'),       // Unix seconds ↔ Date
 * }) {
 *   get isAdult() { return this.level > 3; }
 * }
 *
 * PetModel.fromJson(json);                 // the record, or a JsonReadError
 * new KefuModel({ name: 'a', jumpUrl: 'u' }); // keys with a default or opt… may be left out
 * pet.toJson(); pet.copyWith({ level: 2 }); pet.equals(other); pet.hashCode(); String(pet);
 * ```
 *
 * Field kinds (`f.…`), each taking the JSON key first:
 * - strict, required: `int` (a fraction fails), `num`, `intPart` (any number, integer part kept), `text`,
 *   `bool`, `object` (a JSON object), `list` (a JSON list, elements read by an optional reader), `time`
 *   (whole Unix seconds as a Date; a fraction fails), `numTime` (Unix seconds as any JSON number), `json`
 *   (any JSON value kept as it is; null when missing).
 * - strict, optional: `optInt`, `optNum`, `optIntPart`, `optText`, `optBool`, `optObject`, `optList`,
 *   `optTime`: null when the key is missing or null, or the given default (`f.optText('x', '')`); a value of
 *   another JSON type still fails the read.
 * - tolerant (the loosely typed server values, converted by their text form: "1" → 1, "0"/"1" booleans,
 *   numbers as text): `tolerantInt`, `tolerantNum`, `tolerantBool`, `tolerantText`, `tolerantDate` (ISO
 *   style date text). A missing or null key, or a value that does not convert, gives the default (null
 *   when none is given); the read goes on. `tolerantList(key, 'int' | 'decimalInt' | 'num' | 'bool' | 'text')`:
 *   every element converted (`int` truncates a decimal, `decimalInt` takes only a decimal integer's text
 *   form: "1.5" does not convert), an element that does not convert fails the read, a value that is not a
 *   list fails.
 * - records: `nested(key, R)` / `optNested(key, R)`, `listOf(key, R)` / `optListOf(key, R)`.
 * - `custom(key, { read, write, sample, fallback? })`: the escape hatch for an odd field; `read` gets the
 *   raw value (undefined when the key is missing) and fails with `JsonReadError`; with `fallback` the
 *   constructor may leave it out.
 * - writing: `f.nullWrittenAs(field, {})` writes null as `{}`; `f.omittedWhenNull(field)` leaves the key out.
 * Shared keys: declare the entries once in a plain object and spread it into each table (`PET_CORE_FIELDS`).
 * Key order of the table is the key order of `toJson` and of the text form.
 * Options: `checked` lists keys that are only validated and never kept (`{ checked: [f.optText('email')] }`);
 * `prepare` runs on the answer first (`{ prepare: (json) => json ?? {} }` reads none as all defaults).
 *
 * Every failure of a read is a `JsonReadError` (tolerant conversions included); records are immutable:
 * properties cannot be assigned, lists are frozen. `declaredRecords()` lists every record declared so far
 * (the property test of the readers walks it). `R.sampleJson()` builds a valid answer from the table.
 */
import {
  asObject,
  JsonReadError,
  optBool,
  optIntPart,
  optInt as readOptInt,
  optList as readOptList,
  optNum,
  optObject,
  optString,
  readBool,
  readInt,
  readIntPart,
  readList,
  readNum,
  readObject,
  readString,
  type JsonObject,
} from './json-reader';
import { DateUtils } from '../utils/date-utils';
import { plainText } from '../utils/plain-text';
import { ValueRecord } from './record-value';
import { textOf, toBool, toDateTime, toDecimalInt, toDouble, toInt } from './tolerant';

/** One field of a record: how its key is read, written back and sampled. */
export interface Field<T, Optional extends boolean = boolean> {
  readonly key: string;
  /** True when the constructor's values may leave the field out (it then takes `fallback()`). */
  readonly optional: Optional;
  /** Reads the field from the record's JSON object; fails with a `JsonReadError`. */
  read(o: JsonObject): T;
  /** The JSON form of the value. */
  write(value: T): unknown;
  /** A valid JSON value for the key, `undefined` to leave the key out; `depth` bounds nested samples. */
  sample(depth: number): unknown;
  /** The value taken when the constructor's values leave the field out. */
  fallback(): T;
  /** Leave the key out of `toJson` when the value is null. */
  readonly omitWhenNull?: boolean;
  /** What `toJson` writes for a null value (null unless given). */
  readonly nullAs?: unknown;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyField = Field<any, boolean>;
export type FieldTable = Readonly<Record<string, AnyField>>;
type ValueOfField<F> = F extends Field<infer T, boolean> ? T : never;

/** The property values of a record declared by `S`. */
export type ValuesOf<S extends FieldTable> = { readonly [K in keyof S]: ValueOfField<S[K]> };
type RequiredKeys<S extends FieldTable> = { [K in keyof S]: S[K] extends Field<unknown, false> ? K : never }[keyof S];
type OptionalKeys<S extends FieldTable> = Exclude<keyof S, RequiredKeys<S>>;
/** What the constructor takes: every field, except those with a default or an opt… kind, which may be left out. */
export type InitOf<S extends FieldTable> = { readonly [K in RequiredKeys<S>]: ValueOfField<S[K]> } & {
  readonly [K in OptionalKeys<S>]?: ValueOfField<S[K]>;
};

/** The constructor's values, which may be left out when every field has a default. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
type ConstructorArgs<S extends FieldTable> = {} extends InitOf<S> ? [values?: InitOf<S>] : [values: InitOf<S>];

/** The behaviour every declared record has, besides its fields. */
export interface RecordMethods<S extends FieldTable> {
  /** The JSON object under the table's keys, in the table's order. */
  toJson(): JsonObject;
  /** A new record of the same class with the given fields changed (undefined keeps a field). */
  copyWith(changes: Partial<ValuesOf<S>>): this;
  equals(other: unknown): boolean;
  hashCode(): number;
  toString(): string;
}

export type RecordInstance<S extends FieldTable> = ValuesOf<S> & RecordMethods<S>;

/** The class `record()` returns. Subclasses inherit `fromJson` returning their own type. */
export interface RecordClass<S extends FieldTable> {
  new (...values: ConstructorArgs<S>): RecordInstance<S>;
  /** The public name, used in the text form and in read errors. */
  readonly recordName: string;
  readonly fieldTable: S;
  /** The record's fields read from `json` (an object); fails with a `JsonReadError`. */
  fromJson<R>(this: new (...values: ConstructorArgs<S>) => R, json: unknown): R;
  /** Only the field values, without building a record. */
  readValues(json: unknown): ValuesOf<S>;
  /** A valid answer built from the table (nested records to `depth` levels). */
  sampleJson(depth?: number): JsonObject;
}

/** The TypeScript type of a record declared with `const X = record(...)`. */
export type RecordOf<C> = C extends abstract new (...args: never[]) => infer R ? R : never;

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type AnyRecordClass = RecordClass<any>;

const declared: AnyRecordClass[] = [];

/** Every record declared so far, in declaration order. */
export function declaredRecords(): readonly AnyRecordClass[] {
  return declared;
}

const RESERVED = new Set([
  'toJson',
  'copyWith',
  'equals',
  'hashCode',
  'toString',
  'fields',
  'recordName',
  'constructor',
]);

export interface RecordOptions {
  /** Keys validated by their kind on every read and then dropped (never kept, never written). */
  readonly checked?: readonly AnyField[];
  /** Runs on the answer before it is read, e.g. `(json) => json ?? {}` to read none as all defaults. */
  readonly prepare?: (json: unknown) => unknown;
}

function freezeValue(v: unknown): unknown {
  return Array.isArray(v) ? Object.freeze([...v]) : v;
}

/** Declares a record: the class whose reader, writer, equality and type follow from `fields`. */
export function record<S extends FieldTable>(name: string, fields: S, options: RecordOptions = {}): RecordClass<S> {
  const names = Object.keys(fields);
  for (const n of names) if (RESERVED.has(n)) throw new Error(`${name}: "${n}" cannot be a field name`);
  const checked = options.checked ?? [];

  const prepare = options.prepare ?? ((json: unknown) => json);

  function readValues(json: unknown): ValuesOf<S> {
    const o = asObject(prepare(json), name);
    const values: Record<string, unknown> = {};
    try {
      for (const n of names) values[n] = fields[n].read(o);
      for (const c of checked) c.read(o);
    } catch (e) {
      if (e instanceof JsonReadError) throw new JsonReadError(`${name}: ${e.message}`);
      throw e;
    }
    return values as ValuesOf<S>;
  }

  class Declared extends ValueRecord {
    static readonly recordName = name;
    static readonly fieldTable = fields;

    constructor(values: InitOf<S> = {} as InitOf<S>) {
      super();
      const given = values as Record<string, unknown>;
      for (const n of names) {
        const v = n in given && given[n] !== undefined ? given[n] : fields[n].fallback();
        Object.defineProperty(this, n, { value: freezeValue(v), enumerable: true, writable: false });
      }
    }

    static fromJson<R>(this: new (...values: ConstructorArgs<S>) => R, json: unknown): R {
      return new this(...([readValues(json)] as unknown as ConstructorArgs<S>));
    }

    static readValues(json: unknown): ValuesOf<S> {
      return readValues(json);
    }

    static sampleJson(depth = 3): JsonObject {
      const out: JsonObject = {};
      for (const fld of [...names.map((n) => fields[n]), ...checked]) {
        const v = fld.sample(depth);
        if (v !== undefined) out[fld.key] = v;
      }
      return out;
    }

    protected override get recordName(): string {
      return name;
    }

    protected override get fields(): ReadonlyArray<readonly [string, unknown]> {
      return names.map((n) => [n, (this as unknown as Record<string, unknown>)[n]] as const);
    }

    toJson(): JsonObject {
      const out: JsonObject = {};
      for (const n of names) {
        const fld = fields[n];
        const v = (this as unknown as Record<string, unknown>)[n];
        if (v === null && fld.omitWhenNull) continue;
        out[fld.key] = v === null ? (fld.nullAs === undefined ? null : structuredClone(fld.nullAs)) : fld.write(v);
      }
      return out;
    }

    copyWith(changes: Partial<ValuesOf<S>>): this {
      const values: Record<string, unknown> = {};
      for (const n of names) {
        const changed = (changes as Record<string, unknown>)[n];
        values[n] = changed !== undefined ? changed : (this as unknown as Record<string, unknown>)[n];
      }
      const ctor = this.constructor as new (v: unknown) => this;
      return new ctor(values);
    }
  }
  Object.defineProperty(Declared, 'name', { value: name });
  declared.push(Declared as unknown as AnyRecordClass);
  return Declared as unknown as RecordClass<S>;
}

// ---------------------------------------------------------------------------
// Field kinds

const same = <T>(v: T): unknown => v;
/** A list element kept as it is, but a text without bidirectional controls. */
const plainElement = (e: unknown): unknown => (typeof e === 'string' ? plainText(e) : e);

function required<T>(
  key: string,
  read: (o: JsonObject, key: string) => T,
  sample: () => unknown,
  write: (v: T) => unknown = same,
): Field<T, false> {
  return {
    key,
    optional: false,
    read: (o) => read(o, key),
    write,
    sample,
    fallback: () => {
      throw new TypeError(`"${key}" has no default`);
    },
  };
}

type Fallback<T> = T | (() => T);
const fallbackOf = <T>(d: Fallback<T>): (() => T) => (typeof d === 'function' ? (d as () => T) : () => d);

/** An opt… kind: null when missing or null, or the default when one is given. */
export interface OptKind<T> {
  (key: string): Field<T | null, true>;
  (key: string, fallback: Fallback<T>): Field<T, true>;
}

function optional<T>(
  read: (o: JsonObject, key: string) => T | null,
  sample: () => unknown,
  write: (v: T) => unknown = same,
): OptKind<T> {
  return ((key: string, d?: Fallback<T>) => {
    const fb = d === undefined ? () => null : fallbackOf(d);
    return {
      key,
      optional: true,
      read: (o: JsonObject) => read(o, key) ?? fb(),
      write,
      sample,
      fallback: fb,
    };
  }) as OptKind<T>;
}

/** Unix seconds as a local date-time; a time beyond what a Date holds fails the read. */
function dateOfSeconds(key: string, seconds: number): Date {
  try {
    return DateUtils.dateTimeFromTimestamp(seconds);
  } catch {
    throw new JsonReadError(`"${key}": ${seconds} is no time in Unix seconds`);
  }
}

const secondsOf = (d: Date): number => DateUtils.dateTimeToTimestamp(d);

// Record times are whole Unix seconds: a fraction fails like any value of another type.
const readTimeAt = (o: JsonObject, key: string): Date => dateOfSeconds(key, readInt(o, key));
const optTimeAt = (o: JsonObject, key: string): Date | null => {
  const n = readOptInt(o, key);
  return n === null ? null : dateOfSeconds(key, n);
};
const readNumTimeAt = (o: JsonObject, key: string): Date => dateOfSeconds(key, readNum(o, key));

function readListAt<T>(item: (e: unknown, index: number) => T) {
  return (o: JsonObject, key: string): readonly T[] => readList(o, key, item);
}
function optListAt<T>(item: (e: unknown, index: number) => T) {
  return (o: JsonObject, key: string): readonly T[] | null => readOptList(o, key, item);
}

const SAMPLE_SECONDS = 1_714_552_200;

/** A tolerant field: the registry's conversion of the value's text form, the default when it gives none. */
function tolerant<T>(
  key: string,
  convert: (v: unknown) => T | null,
  d: Fallback<T> | undefined,
  sample: unknown,
  write: (v: T) => unknown = same,
): Field<T | null, true> {
  const fb = d === undefined ? () => null : fallbackOf(d);
  return {
    key,
    optional: true,
    read: (o) => {
      const v = o[key];
      if (v === undefined || v === null) return fb();
      try {
        return convert(v) ?? fb();
      } catch (e) {
        if (e instanceof JsonReadError) return fb();
        throw e;
      }
    },
    write,
    sample: () => sample,
    fallback: fb,
  };
}

/** A tolerant kind: the value or null, or the value or the given default. */
export interface TolerantKind<T> {
  (key: string): Field<T | null, true>;
  (key: string, fallback: Fallback<T>): Field<T, true>;
}

function tolerantKind<T>(
  convert: (v: unknown) => T | null,
  sample: unknown,
  write: (v: T) => unknown = same,
): TolerantKind<T> {
  return ((key: string, d?: Fallback<T>) => tolerant(key, convert, d, sample, write)) as TolerantKind<T>;
}

const ELEMENT_CONVERSIONS = {
  int: toInt,
  decimalInt: toDecimalInt,
  num: toDouble,
  bool: toBool,
  text: (v: unknown) => (v === null || v === undefined ? null : textOf(v)),
} as const;
type ElementKind = keyof typeof ELEMENT_CONVERSIONS;
type ElementOf<K extends ElementKind> = K extends 'int' | 'decimalInt' | 'num' ? number : K extends 'bool' ? boolean : string;

/** A declared record class (or a subclass of one), as nested fields take it. */
export interface RecordLike<R> {
  new (values: never): R;
  readonly recordName: string;
  sampleJson(depth?: number): JsonObject;
}
const readRecord = <R>(rec: RecordLike<R>, json: unknown): R =>
  (rec as unknown as { fromJson(json: unknown): R }).fromJson(json);
const recordToJson = (r: unknown): unknown => (r as { toJson(): unknown }).toJson();

export interface CustomField<T> {
  /** Reads the raw value (undefined when the key is missing); fails with a `JsonReadError`. */
  read(value: unknown, key: string): T;
  /** The JSON form; the value itself when left out. */
  write?(value: T): unknown;
  /** A valid JSON value for the key (undefined: the key left out). */
  sample: unknown;
  /** The value when the constructor leaves the field out; without it the field is required there. */
  fallback?: () => T;
  omitWhenNull?: boolean;
  nullAs?: unknown;
}

/** The escape hatch: a field read and written by the given functions; required unless it has a fallback. */
function custom<T>(key: string, c: CustomField<T> & { fallback: () => T }): Field<T, true>;
function custom<T>(key: string, c: CustomField<T>): Field<T, false>;
function custom<T>(key: string, c: CustomField<T>): Field<T, boolean> {
  return {
    key,
    optional: c.fallback !== undefined,
    read: (o) => c.read(o[key], key),
    write: c.write ? (v: T) => c.write!(v) : same,
    sample: () => c.sample,
    fallback:
      c.fallback ??
      (() => {
        throw new TypeError(`"${key}" has no default`);
      }),
    omitWhenNull: c.omitWhenNull,
    nullAs: c.nullAs,
  };
}

/** The field kinds of the record tables; see the header of this file. */
export const f = {
  int: (key: string) => required(key, readInt, () => 1),
  num: (key: string) => required(key, readNum, () => 1.5),
  intPart: (key: string) => required(key, readIntPart, () => 2),
  text: (key: string) => required(key, readString, () => 'a'),
  bool: (key: string) => required(key, readBool, () => true),
  object: (key: string) => required(key, readObject, () => ({ a: 1 })),
  list: <T = unknown>(
    key: string,
    item: (e: unknown, index: number) => T = plainElement as (e: unknown) => T,
    sample: unknown[] = [],
  ) => required<readonly T[]>(key, readListAt(item), () => sample),
  time: (key: string) => required(key, readTimeAt, () => SAMPLE_SECONDS, secondsOf),
  numTime: (key: string) => required(key, readNumTimeAt, () => SAMPLE_SECONDS, secondsOf),
  /** Any JSON value, kept as it is; null when missing. */
  json: (key: string): Field<unknown, true> => ({
    key,
    optional: true,
    read: (o) => (o[key] === undefined ? null : o[key]),
    write: same,
    sample: () => ({ a: [1] }),
    fallback: () => null,
  }),

  optInt: optional(readOptInt, () => 1),
  optNum: optional(optNum, () => 1.5),
  optIntPart: optional(optIntPart, () => 2),
  optText: optional(optString, () => 'a'),
  optBool: optional(optBool, () => false),
  optObject: optional(optObject, () => ({ a: 1 })),
  optList: <T = unknown>(key: string, item: (e: unknown, index: number) => T = plainElement as (e: unknown) => T) =>
    optional<readonly T[]>(optListAt(item), () => [])(key),
  optTime: optional(optTimeAt, () => SAMPLE_SECONDS, secondsOf),

  tolerantInt: tolerantKind(toInt, '3'),
  tolerantNum: tolerantKind(toDouble, '2.5'),
  tolerantBool: tolerantKind(toBool, '1'),
  tolerantText: tolerantKind((v) => textOf(v), 12),
  tolerantDate: tolerantKind(toDateTime, '2024-05-01 08:30:00', DateUtils.localIsoText),
  /** A list whose elements convert tolerantly; an element that does not convert fails the read; null when missing. */
  tolerantList: <K extends ElementKind>(key: string, element: K): Field<readonly ElementOf<K>[] | null, true> => ({
    key,
    optional: true,
    read: (o) => {
      const v = o[key];
      if (v === undefined || v === null) return null;
      if (!Array.isArray(v)) throw new JsonReadError(`"${key}": expected list`);
      return v.map((e, i) => {
        let c: unknown;
        try {
          c = ELEMENT_CONVERSIONS[element](e);
        } catch {
          c = null;
        }
        if (c === null) throw new JsonReadError(`"${key}": element ${i} is not ${element}`);
        return c as ElementOf<K>;
      });
    },
    write: same,
    sample: () => (element === 'bool' ? ['1', 0] : element === 'text' ? ['a', 1] : ['1', 2]),
    fallback: () => null,
  }),

  nested: <R>(key: string, rec: RecordLike<R>): Field<R, false> => ({
    key,
    optional: false,
    read: (o) => readRecord(rec, readObject(o, key)),
    write: recordToJson,
    sample: (depth) => rec.sampleJson(depth - 1),
    fallback: () => {
      throw new TypeError(`"${key}" has no default`);
    },
  }),
  optNested: <R>(key: string, rec: RecordLike<R>): Field<R | null, true> => ({
    key,
    optional: true,
    read: (o) => {
      const v = optObject(o, key);
      return v === null ? null : readRecord(rec, v);
    },
    write: recordToJson,
    sample: (depth) => (depth > 0 ? rec.sampleJson(depth - 1) : undefined),
    fallback: () => null,
  }),
  listOf: <R>(key: string, rec: RecordLike<R>): Field<readonly R[], false> => ({
    key,
    optional: false,
    read: (o) => readList(o, key, (e) => readRecord(rec, e)),
    write: (v) => v.map(recordToJson),
    sample: (depth) => (depth > 0 ? [rec.sampleJson(depth - 1)] : []),
    fallback: () => {
      throw new TypeError(`"${key}" has no default`);
    },
  }),
  optListOf: <R>(key: string, rec: RecordLike<R>): Field<readonly R[] | null, true> => ({
    key,
    optional: true,
    read: (o) => readOptList(o, key, (e) => readRecord(rec, e)),
    write: (v) => v?.map(recordToJson) ?? null,
    sample: (depth) => (depth > 0 ? [rec.sampleJson(depth - 1)] : undefined),
    fallback: () => null,
  }),

  custom,
  /** The same field, with a null value written as `json` (`f.nullWrittenAs(f.optNested('emotion', MoodInfo), {})`). */
  nullWrittenAs: <F extends AnyField>(field: F, json: unknown): F => ({ ...field, nullAs: json }),
  /** The same field, with a null value left out of `toJson`. */
  omittedWhenNull: <F extends AnyField>(field: F): F => ({ ...field, omitWhenNull: true }),
};
