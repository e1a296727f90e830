import { log } from '@/common/utils/logger';
/** Default quiet window of the debounce, ms. */
export const DEBOUNCE_WINDOW = 500;

interface Window {
  timer: ReturnType<typeof setTimeout>;
  /** A call came in while the window was open, so one trailing run is owed. */
  pending: boolean;
}

const windows = new Map<() => unknown, Window>();

function runQuietly(fn: () => unknown): void {
  const result = fn();
  if (result instanceof Promise) {
    result.catch((e: unknown) => log.error('防抖任务失败', e));
  }
}

/**
 * Leading-edge debounce kept per function: a call runs `fn` at once unless an
 * earlier call for the same `fn` came less than `wait` ms before; every call
 * restarts the window. When calls were held back, `fn` runs once more as the
 * window closes, so the last action's refresh is never lost.
 *
 * Windows are found by function identity: pass a function that is created once
 * (a bound method kept on its service), not a fresh arrow.
 */
export function debounce(fn: () => unknown, wait = DEBOUNCE_WINDOW): void {
  const open = windows.get(fn);
  if (!open) runQuietly(fn); // a throw here reaches the caller and opens no window
  if (open) clearTimeout(open.timer);
  const entry: Window = {
    pending: open !== undefined,
    timer: setTimeout(() => {
      windows.delete(fn);
      if (entry.pending) {
        try {
          runQuietly(fn);
        } catch (e) {
          log.error('防抖任务失败', e);
        }
      }
    }, wait),
  };
  windows.set(fn, entry);
}

/** Forgets every open window; for tests. */
export function resetDebounce(): void {
  for (const w of windows.values()) clearTimeout(w.timer);
  windows.clear();
}

export const FunctionExtension = { debounce, resetDebounce };
