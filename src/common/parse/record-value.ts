/**
 * Value behaviour of the immutable records: equality over all fields in their
 * declared order (lists element by element, nested records by their own
 * equality, date-times by instant), a hash consistent with it, and a one-line
 * text form "Name(field: value, …)".
 */
export abstract class ValueRecord {
  /** The record's public name, used in its text form. */
  protected abstract get recordName(): string;
  /** The fields in declared order. */
  protected abstract get fields(): ReadonlyArray<readonly [string, unknown]>;

  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof ValueRecord) || other.constructor !== this.constructor) return false;
    const a = this.fields;
    const b = other.fields;
    return a.length === b.length && a.every(([, v], i) => deepEqual(v, b[i][1]));
  }

  hashCode(): number {
    let h = hashText(this.constructor.name);
    for (const [, v] of this.fields) h = combine(h, deepHash(v));
    return h;
  }

  toString(): string {
    return `${this.recordName}(${this.fields.map(([k, v]) => `${k}: ${valueText(v)}`).join(', ')})`;
  }
}

/**
 * Equality of field values. Raw JSON values are walked with a work list, not
 * by recursion, so a deeply nested answer cannot overflow the stack.
 */
export function deepEqual(a: unknown, b: unknown): boolean {
  const work: [unknown, unknown][] = [[a, b]];
  while (work.length > 0) {
    const [x, y] = work.pop()!;
    if (x === y) continue;
    if (x === null || y === null || x === undefined || y === undefined) return false;
    if (x instanceof ValueRecord) {
      if (!x.equals(y)) return false;
      continue;
    }
    if (x instanceof Date) {
      if (!(y instanceof Date) || x.getTime() !== y.getTime()) return false;
      continue;
    }
    if (Array.isArray(x)) {
      if (!Array.isArray(y) || x.length !== y.length) return false;
      x.forEach((e, i) => work.push([e, y[i]]));
      continue;
    }
    if (typeof x === 'object' && typeof y === 'object' && !Array.isArray(y) && !(y instanceof Date)) {
      const kx = Object.keys(x as object);
      const ky = Object.keys(y as object);
      if (kx.length !== ky.length) return false;
      for (const k of kx) {
        if (!Object.prototype.hasOwnProperty.call(y, k)) return false;
        work.push([(x as never)[k], (y as never)[k]]);
      }
      continue;
    }
    if (!(Number.isNaN(x) && Number.isNaN(y))) return false;
  }
  return true;
}

/** Raw JSON values deeper than this count as one value in hashes and show as "…" in text forms. */
const MAX_DEPTH = 64;

function combine(h: number, v: number): number {
  return (Math.imul(h, 31) + v) | 0;
}

function hashText(s: string): number {
  let h = 0;
  for (let i = 0; i < s.length; i++) h = combine(h, s.charCodeAt(i));
  return h;
}

export function deepHash(v: unknown, depth = 0): number {
  if (v === null || v === undefined) return 0;
  if (depth > MAX_DEPTH) return 1;
  if (v instanceof ValueRecord) return v.hashCode();
  if (v instanceof Date) return hashText(`d${v.getTime()}`);
  if (Array.isArray(v)) return v.reduce<number>((h, e) => combine(h, deepHash(e, depth + 1)), 1);
  if (typeof v === 'object') {
    // Key order does not matter for maps: sum the entry hashes.
    let h = 7;
    for (const [k, e] of Object.entries(v)) h = (h + (hashText(k) ^ deepHash(e, depth + 1))) | 0;
    return h;
  }
  return hashText(`${typeof v}:${String(v)}`);
}

const pad = (n: number, w = 2) => String(n).padStart(w, '0');

/** A local date-time as "2024-05-01 08:30:00.000". */
export function dateTimeText(d: Date): string {
  return (
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`
  );
}

export function valueText(v: unknown, depth = 0): string {
  if (v === null || v === undefined) return 'null';
  if (depth > MAX_DEPTH) return '…';
  if (v instanceof Date) return dateTimeText(v);
  if (Array.isArray(v)) return `[${v.map((e) => valueText(e, depth + 1)).join(', ')}]`;
  if (v instanceof ValueRecord) return v.toString();
  if (typeof v === 'object') {
    const entries = Object.entries(v).map(([k, e]) => `${k}: ${valueText(e, depth + 1)}`);
    return `{${entries.join(', ')}}`;
  }
  return String(v);
}

/** The multi-line text form: the name and "(", one field per line, ")" on its own line. */
export function multiLineText(name: string, fields: ReadonlyArray<readonly [string, unknown]>): string {
  return `${name}(\n${fields.map(([k, v]) => `  ${k}: ${valueText(v)},`).join('\n')}\n)`;
}

