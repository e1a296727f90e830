import { useEffect, useRef, useState, type ReactElement } from 'react';
import { Curves, type Curve } from '../curves/curves';
import { fadeTransition, type TransitionBuilder } from './animated-switcher-transitions';

export interface AnimatedSwitcherProps {
  /** One keyed element; a new key starts a switch. */
  children: ReactElement;
  /** Milliseconds of a switch. */
  duration: number;
  /** Milliseconds of the leaving child's animation; `duration` when left out. */
  reverseDuration?: number;
  switchInCurve?: Curve;
  switchOutCurve?: Curve;
  transitionBuilder?: TransitionBuilder;
}

interface Entry {
  key: string;
  element: ReactElement;
  /** Controller value from 0 to 1 at `since`, running up (incoming) or down (leaving). */
  base: number;
  since: number;
  leaving: boolean;
}

const now = () => (typeof performance !== 'undefined' ? performance.now() : Date.now());
const keyOf = (el: ReactElement) => String(el.key ?? '');

/**
 * Cross-animates an old and a new child when the child's key changes: the
 * new one runs its transition forwards, the old one backwards until it is gone.
 */
export function AnimatedSwitcher({
  children,
  duration,
  reverseDuration,
  switchInCurve = Curves.linear,
  switchOutCurve = switchInCurve,
  transitionBuilder = fadeTransition,
}: AnimatedSwitcherProps) {
  const inMs = Math.max(1, duration);
  const outMs = Math.max(1, reverseDuration ?? duration);
  const [entries, setEntries] = useState<Entry[]>(() => [
    { key: keyOf(children), element: children, base: 1, since: 0, leaving: false },
  ]);
  const [, setFrame] = useState(0);

  const controllerValue = (e: Entry, t: number) =>
    e.leaving
      ? Math.max(0, e.base - (t - e.since) / outMs)
      : Math.min(1, e.base + (t - e.since) / inMs);

  // A new key: the shown child starts leaving from where it stands, the new one comes in.
  const key = keyOf(children);
  const current = entries.find((e) => !e.leaving);
  if (!current || current.key !== key) {
    const t = now();
    const next = entries
      .filter((e) => e.key !== key)
      .map((e) => (e.leaving ? e : { ...e, base: controllerValue(e, t), since: t, leaving: true }));
    const returning = entries.find((e) => e.key === key);
    next.push({ key, element: children, base: returning ? controllerValue(returning, t) : 0, since: t, leaving: false });
    setEntries(next);
  } else if (current.element !== children) {
    setEntries(entries.map((e) => (e === current ? { ...e, element: children } : e)));
  }

  const t = now();
  // A leaving child keeps the frames going until a frame has taken it away.
  const moving = entries.some((e) => e.leaving || controllerValue(e, t) < 1);
  const latest = useRef(entries);
  latest.current = entries;
  useEffect(() => {
    if (!moving) return;
    let id = 0;
    const tick = () => {
      const at = now();
      const es = latest.current;
      const gone = es.filter((e) => e.leaving && controllerValue(e, at) <= 0);
      if (gone.length) setEntries(es.filter((e) => !gone.includes(e)));
      else setFrame((n) => n + 1);
      id = requestAnimationFrame(tick);
    };
    id = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(id);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the frame loop reads the entries through a ref; it runs while something moves
  }, [moving]);

  return (
    <div style={{ display: 'grid' }}>
      {entries.map((e) => {
        const v = controllerValue(e, t);
        const value = e.leaving ? switchOutCurve.transform(v) : switchInCurve.transform(v);
        return (
          <div
            key={e.key}
            data-switcher-child={e.key}
            data-leaving={e.leaving ? 'true' : undefined}
            style={{ gridArea: '1 / 1', pointerEvents: e.leaving ? 'none' : undefined, ...transitionBuilder({ value, reverse: e.leaving }) }}
          >
            {e.element}
          </div>
        );
      })}
    </div>
  );
}
