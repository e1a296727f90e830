import { log } from '@/common/utils/logger';
/** One listener of a broadcast: a message handler and an optional end handler. */
export interface BroadcastListener<T> {
  onData: (value: T) => void;
  onDone?: () => void;
}

/** A read-only view on a broadcast: listen, and get a function that stops listening. */
export interface BroadcastView<T> {
  listen(onData: (value: T) => void, onDone?: () => void): () => void;
  readonly isClosed: boolean;
}

/**
 * A small broadcast stream: every value goes to the listeners present at that
 * moment (late listeners miss earlier values); closing tells each listener once.
 */
export class Broadcast<T> {
  private readonly _listeners = new Set<BroadcastListener<T>>();
  private _closed = false;

  get isClosed(): boolean {
    return this._closed;
  }

  add(value: T): void {
    if (this._closed) return;
    for (const l of [...this._listeners]) {
      try {
        l.onData(value);
      } catch (e) {
        log.error('消息监听出错: ', e);
      }
    }
  }

  close(): void {
    if (this._closed) return;
    this._closed = true;
    const ls = [...this._listeners];
    this._listeners.clear();
    for (const l of ls) l.onDone?.();
  }

  /** A new view on the same stream. A listener joining a closed stream is ended at once. */
  view(): BroadcastView<T> {
    // eslint-disable-next-line @typescript-eslint/no-this-alias
    const owner = this;
    return {
      listen: (onData, onDone) => {
        if (owner._closed) {
          onDone?.();
          return () => {};
        }
        const l: BroadcastListener<T> = { onData, onDone };
        owner._listeners.add(l);
        return () => {
          owner._listeners.delete(l);
        };
      },
      get isClosed() {
        return owner._closed;
      },
    };
  }

  /** A stream that has already ended. */
  static closed<T>(): Broadcast<T> {
    const b = new Broadcast<T>();
    b.close();
    return b;
  }
}
