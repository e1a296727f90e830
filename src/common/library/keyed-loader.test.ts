/*
 * Checks the loader against runs whose promises the test settles by hand, so overlap and failure
 * come in a fixed order and not by timing. Each case gets a fresh loader, a fresh memory of one
 * entry and a fresh list of runs. Its steps check the values, and the shared body then compares
 * how many runs started with the number the case expects. The loader never writes to the memory,
 * so a case that needs a held value puts it there itself.
 */
import { describe, expect, it } from 'vitest';
import { FifoCache } from './game/fifo-cache';
import { KeyedLoader } from './keyed-loader';

/** A run per call that the test settles by hand, in call order. */
function runs() {
  // Grows when the loader calls a run, not when `run(key)` is made, so its length counts the real
  // loads and its indexes follow their start order.
  const started: { key: string; resolve: (v: string) => void; reject: (e: Error) => void }[] = [];
  const run = (key: string) => () => new Promise<string>((resolve, reject) => started.push({ key, resolve, reject }));
  return { started, run };
}

interface Ctx {
  loader: KeyedLoader<string, string>;
  r: ReturnType<typeof runs>;
  /** The memory of one entry the loader reads, when the case gives it one. */
  held: FifoCache<string, string>;
}

describe('KeyedLoader', () => {
  it.each([
    {
      name: 'a held value is answered without a run',
      memory: true,
      steps: async ({ loader, r, held }: Ctx) => {
        held.set('a', 'A');
        expect(await loader.load('a', r.run('a'))).toBe('A');
      },
      runsStarted: 0,
    },
    {
      name: 'overlapping loads of one key share one run and its value',
      memory: false,
      steps: async ({ loader, r }: Ctx) => {
        const first = loader.load('a', r.run('a'));
        const second = loader.load('a', r.run('a'));
        // The very same promise, not just an equal value: the loader hands out the one it keeps in
        // flight.
        expect(second).toBe(first);
        r.started[0].resolve('A');
        expect(await Promise.all([first, second])).toEqual(['A', 'A']);
      },
      runsStarted: 1,
    },
    {
      name: 'another key runs on its own',
      memory: false,
      steps: async ({ loader, r }: Ctx) => {
        const a = loader.load('a', r.run('a'));
        const b = loader.load('b', r.run('b'));
        r.started[1].resolve('B');
        r.started[0].resolve('A');
        expect([await a, await b]).toEqual(['A', 'B']);
      },
      runsStarted: 2,
    },
    {
      name: 'a failure reaches every caller and is not remembered: the next load runs again',
      memory: true,
      steps: async ({ loader, r }: Ctx) => {
        const first = loader.load('a', r.run('a'));
        const second = loader.load('a', r.run('a'));
        r.started[0].reject(new Error('down'));
        await expect(first).rejects.toThrow('down');
        await expect(second).rejects.toThrow('down');
        // The failed run has already left the running map: the removal is part of the promise both
        // callers hold, so it is done before their rejection arrives.
        const again = loader.load('a', r.run('a'));
        r.started[1].resolve('A');
        expect(await again).toBe('A');
      },
      runsStarted: 2,
    },
    {
      name: 'without a memory, a load after the last one ended runs again',
      memory: false,
      steps: async ({ loader, r }: Ctx) => {
        const first = loader.load('a', r.run('a'));
        r.started[0].resolve('A');
        // Without this wait the next load would join the first run, and no second run would start.
        await first;
        const again = loader.load('a', r.run('a'));
        r.started[1].resolve('A2');
        expect(await again).toBe('A2');
      },
      runsStarted: 2,
    },
    {
      name: 'a key that left the memory (evicted or removed) runs again',
      memory: true,
      steps: async ({ loader, r, held }: Ctx) => {
        held.set('a', 'A');
        held.set('b', 'B'); // the memory holds one: "a" is evicted
        const evicted = loader.load('a', r.run('a'));
        r.started[0].resolve('A2');
        expect(await evicted).toBe('A2');
        // Until this delete, "b" would be answered with 'B' from the memory: loading "a" again did
        // not put 'A2' there and so evicted nothing.
        held.delete('b');
        const removed = loader.load('b', r.run('b'));
        r.started[1].resolve('B2');
        expect(await removed).toBe('B2');
      },
      runsStarted: 2,
    },
  ])('$name', async ({ memory, steps, runsStarted }) => {
    const held = new FifoCache<string, string>(1);
    const loader = new KeyedLoader<string, string>(memory ? held : undefined);
    const r = runs();
    await steps({ loader, r, held });
    expect(r.started.length).toBe(runsStarted);
  });
});
