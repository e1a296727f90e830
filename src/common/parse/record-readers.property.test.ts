import fc from 'fast-check';
import { beforeEach, describe, expect, it } from 'vitest';
import { logSinkSlot } from '../utils/logger';
import { JsonReadError } from './json-reader';
import { declaredRecords, type AnyRecordClass } from './record';

// Every module of src that declares a record with `record(` is loaded, so a
// record added later anywhere is fed the same answers without a new test.
const sources = import.meta.glob<string>(['/src/**/*.ts', '!/src/**/*.test.ts', '!/src/common/parse/record.ts'], {
  query: '?raw',
  import: 'default',
  eager: true,
});
const modules = import.meta.glob(['/src/**/*.ts', '!/src/**/*.test.ts', '!/src/common/parse/record.ts']);
const declaring = Object.keys(sources).filter((path) => /\brecord\(\s*['"]/.test(sources[path]));

// The modules are loaded while the file is collected, not in a hook: on a busy machine
// transforming every module of src takes longer than a hook may, and each record then
// gets a test (and a time limit) of its own.
const undoLoadSink = logSinkSlot.set(() => {});
try {
  for (const path of declaring) await modules[path]();
} finally {
  undoLoadSink();
}
const records = declaredRecords().map((R) => [R.recordName, R] as const);

// what the readers log about the broken answers is not the test's business
beforeEach(() => void logSinkSlot.set(() => {}));

type Json = unknown;
type Path = (string | number)[];

/** Every place in a JSON tree, the root included. */
function pathsOf(v: Json, at: Path = []): Path[] {
  const out: Path[] = [at];
  if (Array.isArray(v)) v.forEach((e, i) => out.push(...pathsOf(e, [...at, i])));
  else if (v !== null && typeof v === 'object') {
    for (const [k, e] of Object.entries(v)) out.push(...pathsOf(e, [...at, k]));
  }
  return out;
}

function deepNest(depth: number, asList: boolean): Json {
  let v: Json = 1;
  for (let i = 0; i < depth; i++) v = asList ? [v] : { a: v, b: v === 1 ? 'x' : null };
  return v;
}

const LONG_TEXT = '长'.repeat(200_000);

/** What replaces the value at a place: another JSON type, a fraction, a huge or long value, deep nesting. */
type Change =
  | { kind: 'drop' }
  | { kind: 'null' }
  | { kind: 'fraction' }
  | { kind: 'swap'; value: Json }
  | { kind: 'deep'; depth: number; asList: boolean };

const change: fc.Arbitrary<Change> = fc.oneof(
  fc.constant({ kind: 'drop' as const }),
  fc.constant({ kind: 'null' as const }),
  fc.constant({ kind: 'fraction' as const }),
  fc.record({
    kind: fc.constant('swap' as const),
    value: fc.oneof(
      fc.constantFrom<Json>(
        '',
        '1',
        '0',
        '3.7',
        'abc',
        'true',
        '2024-02-31',
        '2026-02-28 23:59:07',
        0,
        1,
        -1,
        0.5,
        -2.5,
        1e21,
        9e15,
        -9e15,
        Number.MAX_VALUE,
        Number.MAX_SAFE_INTEGER + 2,
        true,
        false,
        [],
        {},
        [1, '2'],
        { a: 1 },
        LONG_TEXT,
      ),
      fc.jsonValue({ maxDepth: 3 }),
    ),
  }),
  fc.record({ kind: fc.constant('deep' as const), depth: fc.integer({ min: 50, max: 3000 }), asList: fc.boolean() }),
);

function apply(root: Json, path: Path, c: Change): Json {
  const replace = (old: Json): Json | undefined => {
    switch (c.kind) {
      case 'drop':
        return undefined;
      case 'null':
        return null;
      case 'fraction':
        return typeof old === 'number' ? old + 0.5 : 0.5;
      case 'swap':
        return c.value;
      case 'deep':
        return deepNest(c.depth, c.asList);
    }
  };
  if (path.length === 0) return replace(root);
  let parent: Json = root;
  for (const k of path.slice(0, -1)) {
    // The place is gone after an earlier change: this change is skipped.
    if (parent === null || typeof parent !== 'object') return root;
    parent = (parent as Record<string | number, Json>)[k];
  }
  if (parent === null || typeof parent !== 'object') return root;
  const last = path[path.length - 1];
  const holder = parent as Record<string | number, Json>;
  const next = replace(holder[last]);
  if (next === undefined && !Array.isArray(holder)) delete holder[last];
  else holder[last] = next ?? null;
  return root;
}

/** Reads the answer; a record's writer, text form and hash must hold too. */
function readOrReadError(R: AnyRecordClass, json: Json): void {
  try {
    const r = R.fromJson(json);
    r.toJson();
    String(r);
    r.hashCode();
  } catch (e) {
    if (!(e instanceof JsonReadError)) {
      throw new Error(`${R.recordName} failed with ${(e as Error)?.name}: ${(e as Error)?.message}`, { cause: e });
    }
  }
}

describe('every declared record on mutated answers', () => {
  it('finds the records of src', () => {
    const names = declaredRecords().map((R) => R.recordName);
    expect(declaring.length).toBeGreaterThan(10);
    expect(names).toEqual(
      expect.arrayContaining(['PetModel', 'PetAdoptItem', 'UserModel', 'GlobalConfig', 'SocketMessageModel']),
    );
  });

  it('reads the sample answer built from each table', () => {
    for (const R of declaredRecords()) {
      expect(() => R.fromJson(R.sampleJson()), R.recordName).not.toThrow();
    }
  });

  it.each(records)('%s: each read gives a record or fails with a JsonReadError, never another exception', (_, R) => {
    const sample = R.sampleJson();
    const places = pathsOf(sample);
    const run = fc.check(
      fc.property(
        fc.array(fc.tuple(fc.nat({ max: places.length - 1 }), change), { minLength: 1, maxLength: 4 }),
        (changes) => {
          let json: Json = structuredClone(sample);
          for (const [i, c] of changes) json = apply(json, places[i], c);
          // Only what a server can send: changes that nest a value inside itself make no JSON text.
          let text: string | undefined;
          try {
            text = JSON.stringify(json);
          } catch {
            return;
          }
          readOrReadError(R, text === undefined ? json : (JSON.parse(text) as Json));
        },
      ),
      // a fixed seed keeps every run of the suite the same; RECORD_SEED and RECORD_RUNS explore further
      { numRuns: Number(process.env.RECORD_RUNS ?? 150), seed: Number(process.env.RECORD_SEED ?? 20261226) },
    );
    // The failure is reported by record, seed and error: a counterexample nested thousands deep cannot be printed.
    if (run.failed) {
      const cause = run.errorInstance as Error | undefined;
      throw new Error(`${R.recordName} (seed ${run.seed}): ${cause?.message ?? String(run.errorInstance)}`);
    }
  });

  it.each([null, undefined, 0, 'x', [], [{}], true])('an answer of %j fails with a JsonReadError or reads', (json) => {
    for (const R of declaredRecords()) readOrReadError(R, json);
  });
});
