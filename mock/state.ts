/**
 * In-memory state of the demo server. Each server module keeps its part in
 * here through `registerState`; `resetDemoState` puts every part back to its
 * fixtures (tests call it between cases). `snapshotDemoState` and
 * `restoreDemoState` carry the state over a reload of the demo app.
 */
interface Holder {
  value: unknown;
  reset(): void;
}

const holders: Holder[] = [];

export function registerState<T>(make: () => T): { readonly value: T; reset(): void } {
  const holder = {
    value: make(),
    reset() {
      holder.value = make();
    },
  };
  holders.push(holder as Holder);
  return holder;
}

export function resetDemoState(): void {
  for (const h of holders) h.reset();
}

/** Data only: plain objects, arrays, maps, sets, dates and JSON values; anything else makes a part unsaveable. */
function encode(this: unknown, key: string, v: unknown): unknown {
  const raw = (this as Record<string, unknown>)[key];
  if (raw instanceof Date) return { $date: raw.getTime() };
  if (v instanceof Map) return { $map: [...v.entries()] };
  if (v instanceof Set) return { $set: [...v] };
  if (typeof v === 'function' || typeof v === 'symbol' || typeof v === 'bigint') throw new TypeError('not data');
  if (v && typeof v === 'object' && !Array.isArray(v)) {
    const proto = Object.getPrototypeOf(v);
    if (proto !== Object.prototype && proto !== null) throw new TypeError('not data');
  }
  return v;
}

function decode(_key: string, v: unknown): unknown {
  if (v && typeof v === 'object' && !Array.isArray(v)) {
    const o = v as Record<string, unknown>;
    const keys = Object.keys(o);
    if (keys.length === 1 && keys[0] === '$map' && Array.isArray(o.$map)) return new Map(o.$map as Array<[unknown, unknown]>);
    if (keys.length === 1 && keys[0] === '$set' && Array.isArray(o.$set)) return new Set(o.$set);
    if (keys.length === 1 && keys[0] === '$date' && typeof o.$date === 'number') return new Date(o.$date);
  }
  return v;
}

/** The whole state as text; a part that holds more than data is left out (it starts fresh on restore). */
export function snapshotDemoState(): string {
  const parts = holders.map((h) => {
    try {
      return JSON.stringify({ v: h.value }, encode);
    } catch {
      return null;
    }
  });
  return JSON.stringify({ count: holders.length, parts });
}

/**
 * Puts back a snapshot of the same demo server (same parts in the same
 * order); false, with nothing changed, for one that does not fit.
 */
export function restoreDemoState(text: string): boolean {
  let saved: { count?: unknown; parts?: unknown };
  try {
    saved = JSON.parse(text) as typeof saved;
  } catch {
    return false;
  }
  if (saved.count !== holders.length || !Array.isArray(saved.parts) || saved.parts.length !== holders.length) return false;
  let values: Array<{ v: unknown } | null>;
  try {
    values = saved.parts.map((p) => (typeof p === 'string' ? (JSON.parse(p, decode) as { v: unknown }) : null));
  } catch {
    return false;
  }
  values.forEach((p, i) => {
    if (p) holders[i].value = p.v;
  });
  return true;
}
