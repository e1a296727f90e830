import { useCallback, useEffect, useRef, useState } from 'react';

/**
 * The busy flag of a tap that calls the server. The guard is a ref, so taps
 * that arrive before the next render (three clicks in one task) are ignored as
 * well; `busy` is the state the view shows (a disabled button). `run` returns
 * undefined when it was skipped; `isBusy()` reads the guard itself, for checks
 * made before the work starts (a confirmation first).
 */
export function useBusy() {
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  const run = useCallback(async <R>(work: () => Promise<R>): Promise<R | undefined> => {
    if (running.current) return undefined;
    running.current = true;
    setBusy(true);
    try {
      return await work();
    } finally {
      running.current = false;
      if (alive.current) setBusy(false);
    }
  }, []);
  const isBusy = useCallback(() => running.current, []);
  return { busy, run, isBusy };
}
