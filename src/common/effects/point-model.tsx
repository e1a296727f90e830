import { useState, type CSSProperties } from 'react';
import { r, w } from '../styles/screen-util';
import styles from './point-model.module.css';

/** A small text bubble placed around a picture of the pet, drifting to and fro. */
export class PointModel {
  constructor(
    readonly top: number,
    readonly text: string,
    readonly left: number | null = null,
    readonly right: number | null = null,
  ) {}

  /**
   * The positioned bubble. Each bubble draws its own start delay (0–800 ms) and
   * start offset (−20…20 px) once, when it first shows, and keeps them while
   * it stays; `random` is injectable for tests.
   */
  toPositioned(random: () => number = Math.random) {
    return <PointBubble point={this} random={random} />;
  }
}

function PointBubble({ point, random }: { point: PointModel; random: () => number }) {
  // drawn once per bubble: a later render must not restart or jolt its drift
  const [{ delay, offset }] = useState(() => ({ delay: Math.round(random() * 800), offset: random() * 40 - 20 }));
  const style = {
    top: point.top,
    left: point.left ?? undefined,
    right: point.right ?? undefined,
    padding: `${w(5)}px ${w(10)}px`,
    borderRadius: r(25),
    animationDelay: `${delay}ms`,
    '--drift-from': `${offset}px`,
  } as CSSProperties;
  return (
    <div className={styles.bubble} style={style} data-testid="point-bubble">
      {point.text}
    </div>
  );
}
