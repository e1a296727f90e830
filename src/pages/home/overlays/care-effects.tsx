import { useEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { playEffects, type Effect } from '@/common/effects/animated-effects';

/**
 * A box that plays an effect list once when it mounts; `repeat` plays a
 * second list after it without end, each round started when the last ends.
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
    let live = true;
    const running: Animation[] = effects ? playEffects(el, effects) : [];
    let timer: ReturnType<typeof setTimeout> | undefined;
    const round = () => {
      if (!live || !repeat) return;
      const list = playEffects(el, repeat);
      running.push(...list);
      const last = list[list.length - 1];
      if (last) last.onfinish = round;
    };
    if (repeat) timer = setTimeout(round, repeatDelay);
    return () => {
      live = false;
      clearTimeout(timer);
      for (const a of running) {
        a.finished.catch(() => undefined);
        a.cancel();
      }
    };
    // the effects are the mount's own: later renders do not restart them
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <div ref={ref} style={style} className={className} data-testid={testId}>
      {children}
    </div>
  );
}
