import { useEffect, useRef, useState, type RefObject } from 'react';

/** Whether the element is on screen, watched only while `watched`; true where the browser cannot tell. */
export function useOnScreen(ref: RefObject<Element | null>, watched = true): boolean {
  const [visible, setVisible] = useState(true);
  useEffect(() => {
    const el = ref.current;
    if (!watched || !el || typeof IntersectionObserver === 'undefined') return;
    const io = new IntersectionObserver((entries) => {
      const last = entries[entries.length - 1];
      if (last) setVisible(last.isIntersecting);
    });
    io.observe(el);
    return () => io.disconnect();
  }, [ref, watched]);
  return visible;
}

/**
 * Calls `onFrame` with the milliseconds since the loop started, once per
 * animation frame, while `running`. Time spent stopped does not count.
 */
export function useFrameLoop(running: boolean, onFrame: (elapsedMs: number) => void) {
  const cb = useRef(onFrame);
  cb.current = onFrame;
  const elapsed = useRef(0);
  useEffect(() => {
    if (!running || typeof requestAnimationFrame !== 'function') return;
    let id = 0;
    let last: number | null = null;
    const tick = (now: number) => {
      if (last !== null) elapsed.current += Math.max(0, now - last);
      last = now;
      cb.current(elapsed.current);
      id = requestAnimationFrame(tick);
    };
    id = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(id);
  }, [running]);
}
