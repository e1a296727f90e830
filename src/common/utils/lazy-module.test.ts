/*
 * Checks the status of a `LazyModule` after failed and successful loads, and when `retry` loads
 * the app anew. A fake importer plays the chunk fetch and `appReload.whenReachable` is mocked
 * where a reload could be asked for, so the tests only count calls to it. What decides is whether
 * two loads in a row failed with the same error object.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LazyModule } from './lazy-module';
import { appReload } from './app-reload';
import { log } from './logger';

afterEach(() => vi.restoreAllMocks());

describe('LazyModule', () => {
  /** An importer that fails with the given errors in turn, then gives its module. */
  function importer(...failures: unknown[]) {
    return vi.fn(async () => {
      // Being async, the function turns this throw into a rejection; `shift` uses the errors up,
      // so the call after the last one succeeds.
      if (failures.length) throw failures.shift();
      return { ready: true };
    });
  }

  it('tries a failed load again on the next load, and keeps what it loaded', async () => {
    const load = importer(new TypeError('Failed to fetch dynamically imported module'));
    const m = new LazyModule(load);
    await m.load();
    expect(m.status).toBe('failed');
    await m.load();
    await m.load();
    // The failure cleared the pending promise, so the second load imports again; the third finds
    // the module ready and leaves the count at 2.
    expect([m.status, m.module, load.mock.calls.length]).toEqual(['ready', { ready: true }, 2]);
  });

  it.each<[string, (broken: SyntaxError) => unknown[], boolean]>([
    ['a new failure each time (nothing came from the network)', () => [new TypeError('offline'), new TypeError('offline')], false],
    ['the very failure it had (the page keeps the chunk that arrived broken)', (broken) => [broken, broken], true],
  ])("the user's retry after %s loads the app anew: %s", async (_, failures, anew) => {
    vi.spyOn(log, 'warn').mockImplementation(() => {});
    const reload = vi.spyOn(appReload, 'whenReachable').mockResolvedValue(true);
    // Errors are compared by identity: two `TypeError`s with the same text are different failures,
    // while the one `SyntaxError` given twice counts as repeated.
    const load = importer(...failures(new SyntaxError('Unexpected end of input')));
    const m = new LazyModule(load);
    await m.load();
    await m.retry();
    expect(load).toHaveBeenCalledTimes(2);
    expect(reload).toHaveBeenCalledTimes(anew ? 1 : 0);
  });

  it('never loads the app anew by itself, only on the retry', async () => {
    const reload = vi.spyOn(appReload, 'whenReachable').mockResolvedValue(true);
    const broken = new SyntaxError('Unexpected end of input');
    // The second and third loads do repeat the failure, but only `retry` acts on that.
    const m = new LazyModule(importer(broken, broken, broken));
    await m.load();
    await m.load();
    await m.load();
    expect(reload).not.toHaveBeenCalled();
  });

  it('a retry that loads leaves the page as it is', async () => {
    const reload = vi.spyOn(appReload, 'whenReachable').mockResolvedValue(true);
    const m = new LazyModule(importer(new TypeError('offline')));
    await m.load();
    await m.retry();
    expect(m.status).toBe('ready');
    expect(reload).not.toHaveBeenCalled();
  });
});
