/** What a loader answers from without running: a cache's memory. */
export interface HeldValues<K, V> {
  get(key: K): V | undefined;
}

const NOTHING_HELD: HeldValues<unknown, never> = { get: () => undefined };

/**
 * Loads values by key for the caches. A value the memory holds is answered at
 * once; loads of one key that overlap share one run; a run that fails is not
 * remembered, so the next load of its key runs again. Keeping what a run
 * loaded is the run's own business (a cache puts it in its memory where it
 * reads it); without a memory every load that starts after the last one
 * ended runs again.
 */
export class KeyedLoader<K, V> {
  private readonly running = new Map<K, Promise<V>>();

  constructor(private readonly memory: HeldValues<K, V> = NOTHING_HELD) {}

  /** The value of `key`: held, else the run in flight for it, else a new `run()` (an async function). */
  load(key: K, run: () => Promise<V>): Promise<V> {
    const held = this.memory.get(key);
    if (held !== undefined) return Promise.resolve(held);
    let running = this.running.get(key);
    if (!running) {
      running = run().finally(() => this.running.delete(key));
      this.running.set(key, running);
    }
    return running;
  }
}
