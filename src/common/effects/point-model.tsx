import type { CSSProperties } from 'react';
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
   * start offset (−20…20 px); `random` is injectable for tests.
   */
  toPositioned(random: () => number = Math.random) {
    const delay = Math.round(random() * 800);
    const offset = random() * 40 - 20;
    const style = {
      top: this.top,
      left: this.left ?? undefined,
      right: this.right ?? undefined,
      padding: `${w(5)}px ${w(10)}px`,
      borderRadius: r(25),
      animationDelay: `${delay}ms`,
      '--drift-from': `${offset}px`,
    } as CSSProperties;
    return (
      <div className={styles.bubble} style={style} data-testid="point-bubble">
        {this.text}
      </div>
    );
  }
}
