import { useEffect, useState } from 'react';

/**
 * An object a view owns for as long as it is mounted: created once, `start`
 * when the view is first mounted, `end` when it unmounts for good.
 *
 * The end waits for a microtask and is cancelled when the same view mounts
 * again at once, so the development mode's mount-unmount-mount check neither
 * ends the object early nor starts it twice. `create` must not have side
 * effects (it may be called twice in development; one result is dropped).
 */
export function useOwned<T>(create: () => T, end: (value: T) => void, start?: (value: T) => void): T {
  const [value] = useState(create);
  const [life] = useState(() => ({ started: false, ending: false, start, end }));
  life.start = start;
  life.end = end;
  useEffect(() => {
    if (life.ending) life.ending = false;
    else if (!life.started) {
      life.started = true;
      life.start?.(value);
    }
    return () => {
      life.ending = true;
      queueMicrotask(() => {
        if (!life.ending) return;
        life.ending = false;
        life.end(value);
      });
    };
  }, [value, life]);
  return value;
}

/**
 * An effect that runs when the view is first mounted and is cleaned up when the
 * view unmounts for good, not between the development mode's double mount
 * (for work that must not be done twice, such as a one-off animation).
 */
export function useLastingEffect(effect: () => void | (() => void)): void {
  useOwned<{ cleanup?: void | (() => void) }>(
    () => ({}),
    (s) => s.cleanup?.(),
    (s) => (s.cleanup = effect()),
  );
}
