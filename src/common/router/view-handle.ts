import { useCallback, useLayoutEffect, useRef } from 'react';

/**
 * What a view hands its controller and nothing else may set: an element to scroll, a frame to post to,
 * a form's state. The controller declares the handle and only reads `current`; the view hands the thing
 * over with `useElementFor` or `useHandOver` while it is mounted, and takes it back when it unmounts (or
 * hands over another). Nothing flows the other way: the controller never receives callbacks from its view.
 */
export class ViewHandle<T> {
  private held: T | null = null;

  /** What the view handed over, or null while it has none mounted. */
  get current(): T | null {
    return this.held;
  }

  /** @internal the hooks below */
  hold(value: T): void {
    this.held = value;
  }

  /** @internal the hooks below: takes `value` back, unless something else was handed over since. */
  release(value: T): void {
    if (this.held === value) this.held = null;
  }
}

/** A ref callback that hands the element to `handle` while it is mounted. */
export function useElementFor<T extends Element>(handle: ViewHandle<T>): (element: T | null) => void {
  const last = useRef<T | null>(null);
  return useCallback(
    (element: T | null) => {
      if (last.current && last.current !== element) handle.release(last.current);
      last.current = element;
      if (element) handle.hold(element);
    },
    [handle],
  );
}

/** Hands `value` to `handle` while this view is mounted with it. */
export function useHandOver<T>(handle: ViewHandle<T>, value: T): void {
  useLayoutEffect(() => {
    handle.hold(value);
    return () => handle.release(value);
  }, [handle, value]);
}
