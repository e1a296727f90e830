import { reaction } from 'mobx';
import type { Router } from './router';

interface HistoryMark {
  zokipiaDepth: number;
}

/** The part of the Navigation API we use, where the browser has it. */
interface NavigationLike {
  currentEntry: { key: string } | null;
  entries(): { key: string }[];
  traverseTo(key: string): { committed: Promise<unknown>; finished: Promise<unknown> };
}

function depthOf(state: unknown): number {
  const d = (state as HistoryMark | null)?.zokipiaDepth;
  return typeof d === 'number' && Number.isInteger(d) && d >= 0 ? d : -1;
}

/**
 * Keeps the browser history in step with the page stack: one history entry
 * per page, the address bar showing the top page's location, and the
 * browser's back button closing the top page. Returns the unbinding function.
 */
export function bindHistory(
  router: Router,
  win: Window = window,
  /** The address shown for a location (the location itself by default). */
  toUrl: (location: string) => string = (l) => l,
  /** Gets the back first (an open dialog or sheet); true when it used it up. */
  interceptBack: () => boolean = () => false,
): () => void {
  const h = win.history;
  const nav = (win as unknown as { navigation?: NavigationLike }).navigation;
  /** History steps we started ourselves and whose popstate we must not treat as the user's. */
  let ownSteps = 0;
  /** The entry key of each page's history entry, where the browser tells them. */
  const keys: string[] = [];
  const remember = (depth: number) => {
    const key = nav?.currentEntry?.key;
    if (key) keys[depth] = key;
  };

  /**
   * Back to the entry of `target`. A frame inside a page (the web view's)
   * adds entries of its own between ours; going straight to our entry's key
   * passes over them, where a count of steps would land inside the frame's.
   */
  const backTo = (target: number, cur: number) => {
    const key = keys[target];
    if (nav && key && nav.entries().some((e) => e.key === key)) {
      try {
        const r = nav.traverseTo(key);
        r.committed.catch(() => undefined);
        r.finished.catch(() => undefined);
        return;
      } catch {
        // fall back to counting steps
      }
    }
    h.go(target - cur);
  };

  const mark = (depth: number): HistoryMark => ({ zokipiaDepth: depth });
  const urlOf = (i: number) => toUrl(router.stack[i]?.state.location ?? '/');

  const sync = () => {
    if (ownSteps > 0) return; // finish the pending step first
    const target = router.stack.length - 1;
    if (target < 0) return;
    let cur = depthOf(h.state);
    if (cur < 0) {
      h.replaceState(mark(0), '', urlOf(0));
      remember(0);
      cur = 0;
    }
    if (cur > target) {
      ownSteps++;
      backTo(target, cur);
      return;
    }
    h.replaceState(mark(cur), '', urlOf(cur));
    remember(cur);
    for (let i = cur + 1; i <= target; i++) {
      h.pushState(mark(i), '', urlOf(i));
      remember(i);
    }
  };

  const onPop = (ev: PopStateEvent) => {
    if (ownSteps > 0) {
      ownSteps--;
      sync();
      return;
    }
    const depth = depthOf(ev.state);
    const top = router.stack.length - 1;
    if (depth < top && interceptBack()) {
      sync(); // the dialog took the back: the page stays, and so does its history entry
      return;
    }
    if (depth >= 0 && depth < top) {
      router.popCount(top - depth); // the reaction re-syncs
      sync();
    } else {
      // Forward, or back past the first page: stay where the app is.
      sync();
    }
  };

  win.addEventListener('popstate', onPop);
  const stop = reaction(
    () => router.stack.map((e) => e.key + '|' + e.state.location).join(','),
    () => sync(),
  );
  sync();
  return () => {
    stop();
    win.removeEventListener('popstate', onPop);
  };
}
