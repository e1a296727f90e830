import { useEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { effectKeyframes, playEffects, type Effect } from '@/common/effects/animated-effects';

/**
 * A box that plays an effect list once when it mounts; `repeat` plays a
 * second list after `repeatDelay` without end, each round starting as the
 * last one ends.
 */
export function EffectBox({
  effects,
  repeat,
  repeatDelay = 0,
  style,
  className,
  children,
  testId,
}: {
  effects?: readonly Effect[];
  repeat?: readonly Effect[];
  repeatDelay?: number;
  style?: CSSProperties;
  className?: string;
  children: ReactNode;
  testId?: string;
}) {
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    const running: Animation[] = effects ? playEffects(el, effects) : [];
    if (repeat && typeof el.animate === 'function') {
      for (const e of repeat) {
        running.push(
          el.animate(effectKeyframes(e), { delay: repeatDelay + e.delay, duration: e.duration, easing: e.curve, iterations: Infinity, composite: 'add' }),
        );
      }
    }
    return () => {
      for (const a of running) {
        a.finished.catch(() => undefined);
        a.cancel();
      }
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the effects are the mount's own: later renders do not restart them
  }, []);
  return (
    <div ref={ref} style={style} className={className} data-testid={testId}>
      {children}
    </div>
  );
}
