/*
 * Tests one slot by itself, then that pieces set in one test are gone in the next. For the second
 * part it finds the slot-making modules by their source text and imports them, which enters their
 * slots in `allSlots()`. The last two tests share `filled` and must run in the order written.
 */
import { describe, expect, it } from 'vitest';
import { allSlots, slot } from './slot';

// Every module of src that makes a slot is loaded, so a slot added later anywhere is checked too.
const sources = import.meta.glob<string>(['/src/**/*.{ts,tsx}', '!/src/**/*.test.{ts,tsx}', '!/src/common/utils/slot.ts'], {
  query: '?raw',
  import: 'default',
  eager: true,
});
const modules = import.meta.glob(['/src/**/*.{ts,tsx}', '!/src/**/*.test.{ts,tsx}', '!/src/common/utils/slot.ts']);
/**
 * Matches only calls with a written type argument, `slot<...>(`; a module calling plain `slot(`
 * would not be loaded by this search.
 */
const making = Object.keys(sources).filter((path) => /\bslot</.test(sources[path]));
// Awaited at the top level, so the slots are registered before any test runs.
for (const path of making) await modules[path]();

class StandIn {
  calls = 0;
}

describe('slot', () => {
  it('makes the default on first use and keeps it; a set piece takes its place until reset', () => {
    let made = 0;
    const s = slot<{ calls: number }>('demo', () => (made++, new StandIn()));
    expect(made).toBe(0);
    const first = s.current;
    first.calls = 3;
    expect(s.current).toBe(first);
    expect([made, s.isSet]).toEqual([1, false]);

    const native = { calls: 0 };
    s.set(native);
    expect([s.current, s.isSet]).toEqual([native, true]);

    s.reset();
    expect(s.current).toBeInstanceOf(StandIn);
    expect(s.current).not.toBe(first); // a fresh default, without the old one's state
    expect(s.current.calls).toBe(0);
    expect(s.name).toBe('demo');
  });

  it('the answer of set takes out only the piece it put in', () => {
    const s = slot<string>('demo-undo', () => 'default');
    const undoA = s.set('a');
    const undoB = s.set('b');
    undoA(); // b came after: it stays
    expect(s.current).toBe('b');
    undoB();
    expect([s.current, s.isSet]).toEqual(['default', false]);
  });
});

describe('every slot of the app after each test', () => {
  const filled = new Map<string, unknown>();

  it('a test puts a piece of its own in every slot', () => {
    // the kit's, the services', the pages' and the platform layers' slots are all there
    expect(allSlots().map((s) => s.name)).toEqual(expect.arrayContaining(['networkImageSource', 'partnerNotices', 'homeSeams', 'wechat']));
    for (const s of allSlots()) {
      const mine = { testPiece: s.name };
      s.set(mine as never);
      filled.set(s.name, mine);
      expect(s.current).toBe(mine);
    }
  });

  it('the next test finds each back at its default', () => {
    // Fails if the filling test did not run first, or if two slots share a name, since the map
    // keeps one entry per name.
    expect(filled.size).toBe(allSlots().length);
    const stillSet = allSlots().filter((s) => s.isSet || s.current === filled.get(s.name));
    expect(stillSet.map((s) => s.name)).toEqual([]);
  });
});
