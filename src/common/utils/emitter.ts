import { logger } from './logger';

const log = logger('Emitter');

export type Listener<T> = (value: T) => void;

/**
 * A typed stream of events: listeners subscribe with `listen` (which answers
 * the unsubscribe) and every `emit` calls them in the order they came.
 *
 * A listener removed while an event is being delivered is not called for it
 * any more; one added meanwhile hears only later events. A listener that
 * throws is logged and the others still hear the event.
 */
export class Emitter<T> {
  private readonly listeners = new Set<Listener<T>>();

  /** Subscribes `listener`; the answer unsubscribes it (calling it twice is harmless). */
  listen(listener: Listener<T>): () => void {
    // a wrapper per subscription: the same function subscribed twice is two subscriptions
    const entry: Listener<T> = (value) => listener(value);
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }

  emit(value: T): void {
    for (const listener of [...this.listeners]) {
      if (!this.listeners.has(listener)) continue;
      try {
        listener(value);
      } catch (e) {
        log.error('监听器出错', e);
      }
    }
  }

  /** How many listeners are subscribed. */
  get size(): number {
    return this.listeners.size;
  }

  /** Unsubscribes every listener. */
  clear(): void {
    this.listeners.clear();
  }
}
