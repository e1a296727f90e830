import type { CSSProperties } from 'react';
import styles from './rolling-counter.module.css';

const DIGITS = ['0', '1', '2', '3', '4', '5', '6', '7', '8', '9'];

/** A whole number whose digits roll to a new value over `durationMs` (300 ms by default). */
export function RollingCounter({ value, style, durationMs }: { value: number; style?: CSSProperties; durationMs?: number }) {
  const text = String(Math.trunc(Number.isFinite(value) ? value : 0));
  return (
    <span className={styles.counter} style={style} aria-label={text} data-value={text}>
      {Array.from(text).map((ch, i) => {
        // Keyed from the right so that a digit keeps its strip when the number grows.
        const key = text.length - i;
        if (!/\d/.test(ch)) return <span key={`s${key}`}>{ch}</span>;
        return (
          <span key={key} className={styles.digit} aria-hidden="true">
            <span className={styles.sizer}>0</span>
            <span className={styles.strip} style={{
                position: 'absolute',
                top: 0,
                left: 0,
                transform: `translateY(-${Number(ch)}em)`,
                ...(durationMs !== undefined ? { transitionDuration: `${durationMs}ms` } : {}),
              }}>
              {DIGITS.map((d) => (
                <span key={d}>{d}</span>
              ))}
            </span>
          </span>
        );
      })}
    </span>
  );
}
