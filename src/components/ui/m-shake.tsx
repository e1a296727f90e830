import { forwardRef, useEffect, useImperativeHandle, useRef, type ReactNode } from 'react';

/** Elastic ease-out: an exponentially damped sine that overshoots and settles on 1 (period 0.4 of the run). */
export function elasticOut(t: number, period = 0.4): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  const s = period / 4;
  return Math.pow(2, -10 * t) * Math.sin(((t - s) * (Math.PI * 2)) / period) + 1;
}

/** Sideways shift of the wobble at a time fraction t of its run. */
export const shakeOffset = (t: number, offset = 8): number => {
  const v = elasticOut(t);
  const x = offset * Math.sin(2 * Math.PI * v);
  return Math.abs(x) < 1e-9 ? 0 : x;
};

export interface MShakeState {
  /** Restarts the wobble from its beginning. */
  shake(): void;
}

export interface MShakeProps {
  children: ReactNode;
  duration?: number;
  offset?: number;
}

/** Makes its button wobble sideways when the owner calls `shake`. */
export const MShake = forwardRef<MShakeState, MShakeProps>(function MShake({ children, duration = 700, offset = 8 }, ref) {
  const el = useRef<HTMLDivElement>(null);
  const frame = useRef<number | null>(null);

  useEffect(
    () => () => {
      if (frame.current !== null) cancelAnimationFrame(frame.current);
    },
    [],
  );

  useImperativeHandle(
    ref,
    () => ({
      shake() {
        if (frame.current !== null) cancelAnimationFrame(frame.current);
        const start = performance.now();
        const tick = (now: number) => {
          const t = Math.min(1, (now - start) / duration);
          if (el.current) el.current.style.transform = t >= 1 ? '' : `translateX(${shakeOffset(t, offset)}px)`;
          frame.current = t < 1 ? requestAnimationFrame(tick) : null;
        };
        frame.current = requestAnimationFrame(tick);
      },
    }),
    [duration, offset],
  );

  return (
    <div ref={el} style={{ display: 'inline-block' }} data-testid="m-shake">
      {children}
    </div>
  );
});
