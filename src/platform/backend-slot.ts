/**
 * The place of one platform layer's backend. Every layer has one slot: the
 * web stand-in answers until a native backend is put in its place, once, at
 * start-up (`registerNativeBackends` in `native-backends.ts`); tests put a
 * stand-in of their own in and reset the slot afterwards.
 *
 *   export const wechatSlot = backendSlot<WechatBackend>('wechat', () => new WechatWebStandIn());
 *   wechatSlot.current.isInstalled();
 */
export interface BackendSlot<T> {
  /** The layer's name, as the stand-in settings and log lines call it. */
  readonly name: string;
  /** The backend in use: the one set last, else the web stand-in (made on first use). */
  readonly current: T;
  /** Puts `backend` in place: the native one at start-up, or a test's stand-in. */
  set(backend: T): void;
  /** Back to a web stand-in; a stand-in that is made anew starts fresh. */
  reset(): void;
}

export function backendSlot<T>(name: string, makeStandIn: () => T): BackendSlot<T> {
  let chosen: T | null = null;
  let standIn: T | null = null;
  return {
    name,
    get current(): T {
      if (chosen !== null) return chosen;
      standIn ??= makeStandIn();
      return standIn;
    },
    set(backend: T): void {
      chosen = backend;
    },
    reset(): void {
      chosen = null;
      standIn = null;
    },
  };
}
