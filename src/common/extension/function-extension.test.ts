/*
 * Runs `debounce` on a fake clock, so each run can be checked to the millisecond. Open windows
 * live in a map shared by the whole module, which is why they are cleared after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { debounce, resetDebounce } from './function-extension';

beforeEach(() => vi.useFakeTimers());
// The reset comes first so that the pending timers are cleared on the fake clock that created
// them.
afterEach(() => {
  resetDebounce();
  vi.useRealTimers();
});

/** Calls `debounce(fn)` at the given times and returns when fn ran. */
function drive(callTimes: number[], until: number) {
  const runs: number[] = [];
  const start = Date.now();
  const fn = () => void runs.push(Date.now() - start);
  for (const t of callTimes) {
    // Advancing to the call time first fires timers due by then, so a call at exactly 500 finds
    // the window closed and runs at once.
    vi.advanceTimersByTime(t - (Date.now() - start));
    debounce(fn);
  }
  vi.advanceTimersByTime(until - (Date.now() - start));
  return runs;
}

describe('debounce', () => {
  // In the second row the calls at 300 and 700 are held and push the close to 1200. That trailing
  // run opens no new window, so 1300 runs immediately.
  it.each([
    // calls, runs: leading runs plus one trailing run when calls were held back
    [[0], [0]],
    [
      [0, 300, 700, 1300],
      [0, 1200, 1300],
    ],
    [
      [0, 499],
      [0, 999],
    ],
    [
      [0, 500],
      [0, 500],
    ],
    [
      [0, 100, 200, 300],
      [0, 800],
    ],
    [
      [0, 600, 1200],
      [0, 600, 1200],
    ],
  ])('calls at %j run at %j', (calls, runs) => {
    expect(drive(calls, 3000)).toEqual(runs);
  });

  it('keeps one window per function', () => {
    const a = vi.fn();
    const b = vi.fn();
    debounce(a);
    debounce(b);
    debounce(a);
    expect(a).toHaveBeenCalledTimes(1);
    expect(b).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(500);
    expect(a).toHaveBeenCalledTimes(2);
    expect(b).toHaveBeenCalledTimes(1);
  });

  it('treats a fresh arrow as a new function every time', () => {
    let n = 0;
    debounce(() => n++);
    debounce(() => n++);
    expect(n).toBe(2);
  });

  it('lets an immediate throw reach the caller without opening a window', () => {
    const fn = vi.fn(() => {
      throw new Error('boom');
    });
    // The throw leaves `debounce` before a window is stored, so the second call is again a leading
    // one.
    expect(() => debounce(fn)).toThrow('boom');
    expect(() => debounce(fn)).toThrow('boom');
    expect(fn).toHaveBeenCalledTimes(2);
  });

  it('does not wait for async work and logs its failure', async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    const fn = vi.fn(() => Promise.reject(new Error('net')));
    debounce(fn);
    await vi.runAllTimersAsync();
    expect(log).toHaveBeenCalledWith('防抖任务失败', expect.any(Error));
  });
});
