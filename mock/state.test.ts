/*
 * Registers two parts, one of plain data and one holding a class instance, and takes them through
 * change, snapshot, reset and restore. Both are registered once, as the module loads, so the cases
 * work on the same parts. The last cases feed in texts that do not fit and check that nothing is
 * overwritten.
 */
import { describe, expect, it } from 'vitest';
import { registerState, resetDemoState, restoreDemoState, snapshotDemoState } from './state';

// The demo app keeps the server's state in the tab over a reload: a snapshot
// put back gives every part the values it had, maps, sets and dates included.

class Clock {
  /**
   * Its prototype is not Object.prototype, so encode throws on an instance and the part holding it
   * is saved as null.
   */
  constructor(readonly at: number) {}
}

const data = registerState(() => ({
  accounts: new Map<number, { name: string; since: Date }>([[1, { name: '糖糖', since: new Date(2026, 0, 1) }]]),
  tokens: new Map<string, number>(),
  seen: new Set<string>(),
  list: [1, 2, 3] as Array<number | null>,
  words: null as string | null,
}));
const other = registerState(() => ({ clock: new Clock(1), count: 0 }));

function change() {
  data.value.accounts.set(2, { name: '阿木', since: new Date(2026, 5, 7, 8, 9) });
  data.value.tokens.set('demo-login-2-x', 2);
  data.value.seen.add('13800000001');
  data.value.list.push(null);
  data.value.words = '早安';
  other.value.count = 5;
}

describe('the demo state over a reload', () => {
  it('a snapshot put back after a fresh start gives every data part its values', () => {
    change();
    const text = snapshotDemoState();
    // Without the reset, the changed values would still be in place and the checks below would
    // pass whatever the restore did.
    resetDemoState();
    expect(data.value.accounts.size).toBe(1);
    expect(restoreDemoState(text)).toBe(true);
    expect(data.value.accounts.get(2)).toEqual({ name: '阿木', since: new Date(2026, 5, 7, 8, 9) });
    expect(data.value.accounts.get(2)?.since).toBeInstanceOf(Date);
    expect([...data.value.tokens]).toEqual([['demo-login-2-x', 2]]);
    expect(data.value.seen).toEqual(new Set(['13800000001']));
    expect(data.value.list).toEqual([1, 2, 3, null]);
    expect(data.value.words).toBe('早安');
  });

  it('a part that holds more than data starts fresh; the others come back', () => {
    change();
    const text = snapshotDemoState();
    resetDemoState();
    expect(restoreDemoState(text)).toBe(true);
    // The count of 5 is lost along with the clock, because a part is saved whole or not at all.
    expect(other.value.count).toBe(0);
    expect(other.value.clock).toBeInstanceOf(Clock);
    expect(data.value.words).toBe('早安');
  });

  it.each([
    ['not JSON', 'not json'],
    ['another set of parts', JSON.stringify({ count: 99, parts: [] })],
    ['parts that do not parse', JSON.stringify({ count: 0, parts: ['{'] })],
  ])('%s is refused and changes nothing', (_, text) => {
    const parts = JSON.parse(snapshotDemoState()) as { count: number; parts: unknown[] };
    // The count is checked before any part is parsed, so the text needs the real count and one
    // broken part per holder to reach the parse failure.
    const fitted = text.includes('"count":0') ? JSON.stringify({ count: parts.count, parts: parts.parts.map(() => '{') }) : text;
    data.value.words = 'kept';
    expect(restoreDemoState(fitted)).toBe(false);
    expect(data.value.words).toBe('kept');
  });
});
