/**
 * The place of one replaceable piece: a platform layer's backend, a source the
 * kit reads from, a sheet a service opens without importing it. The default
 * answers until something is put in its place; the app's pieces are put in
 * once, by `installApp()` at start-up, or by their owner while it lives (the
 * router, the home's controller, the session service). Nothing fills a slot
 * as a side effect of being imported.
 *
 *   export const wechatSlot = slot<WechatBackend>('wechat', () => new WechatWebStandIn());
 *   wechatSlot.current.isInstalled();
 *
 * Every slot is known to `allSlots()`, so tests put them all back with one
 * `resetSlots()` after each test.
 */
export interface Slot<T> {
  /** What the slot holds, as log lines and the stand-in settings call it. */
  readonly name: string;
  /** The piece in use: the one set last, else the default (made on first use). */
  readonly current: T;
  /** True while a piece that was set stands in place of the default. */
  readonly isSet: boolean;
  /** Puts `value` in place; the answer takes it out again, only while it is still the one in place. */
  set(value: T): () => void;
  /** Back to the default; a default that is made anew starts fresh. */
  reset(): void;
}

const known: Slot<unknown>[] = [];

export function slot<T>(name: string, makeDefault: () => T): Slot<T> {
  let chosen: { value: T } | null = null;
  let made: { value: T } | null = null;
  const s: Slot<T> = {
    name,
    get current(): T {
      if (chosen) return chosen.value;
      made ??= { value: makeDefault() };
      return made.value;
    },
    get isSet(): boolean {
      return chosen !== null;
    },
    set(value: T): () => void {
      const mine = { value };
      chosen = mine;
      return () => {
        if (chosen === mine) chosen = null;
      };
    },
    reset(): void {
      chosen = null;
      made = null;
    },
  };
  known.push(s as Slot<unknown>);
  return s;
}

/** Every slot made so far, in the order their modules were loaded. */
export function allSlots(): readonly Slot<unknown>[] {
  return known;
}

/** Puts every slot back to its default (tests, after each test). */
export function resetSlots(): void {
  for (const s of known) s.reset();
}
