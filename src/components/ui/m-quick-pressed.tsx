/*
 * Counts taps on its children and fires a callback after a quick enough run. The count lives in a
 * ref, so taps that arrive before a render still see the latest number; the React state exists to
 * trigger a render that refreshes data-quick-count.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Constants } from '@/common/constants/constants';

export const QUICK_TAP_COUNT = 5;
export const QUICK_TAP_INTERVAL_MS = 300;
export const QUICK_TAP_RESET_MS = 3000;

/** The hidden developer gesture works only in dev and test builds. */
export const quickPressAllowed = (): boolean => Constants.appEnv !== 'prod';

export interface MQuickPressedProps {
  children: ReactNode;
  onQuickPress: () => void;
}

/** Five quick taps (each within 300 ms of the one before) run `onQuickPress` once. */
export function MQuickPressed({ children, onQuickPress }: MQuickPressedProps) {
  const state = useRef({ count: 0, lastTapTime: null as number | null, busy: false });
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const mounted = useRef(true);
  const [, setCount] = useState(0);
  const cb = useRef(onQuickPress);
  // Refreshed at every render so the delayed call runs the newest callback.
  cb.current = onQuickPress;

  useEffect(() => {
    // Set again here because Strict Mode runs the cleanup and then the effect once more on mount.
    mounted.current = true;
    return () => {
      mounted.current = false;
      if (timer.current) clearTimeout(timer.current);
    };
  }, []);

  const reset = () => {
    if (mounted.current) {
      state.current = { count: 0, lastTapTime: null, busy: false };
      setCount(0);
    }
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  };

  const handleTap = () => {
    const s = state.current;
    if (s.busy) return;
    const now = Date.now();
    // A gap of exactly 300 ms still continues the run. After a reset the count must be read from
    // state.current, since s points to the replaced object.
    if (s.lastTapTime !== null && now - s.lastTapTime > QUICK_TAP_INTERVAL_MS) reset();
    const count = state.current.count + 1;
    // Earlier taps release busy at once; the fifth keeps it until the delayed reset, so a sixth
    // tap in between is ignored.
    state.current = { count, lastTapTime: now, busy: true };
    setCount(count);
    if (count < QUICK_TAP_COUNT) {
      if (timer.current) clearTimeout(timer.current);
      timer.current = setTimeout(reset, QUICK_TAP_RESET_MS);
      state.current.busy = false;
      return;
    }
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
    // After the frame of the fifth tap.
    setTimeout(() => {
      if (!mounted.current) return;
      if (quickPressAllowed()) cb.current();
      reset();
    }, 0);
  };

  return (
    <div onClick={handleTap} data-quick-count={state.current.count} style={{ display: 'inline-block', maxWidth: '100%' }}>
      {children}
    </div>
  );
}
