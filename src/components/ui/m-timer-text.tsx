import { useEffect, useState, type ReactNode } from 'react';
import { DefaultEndText, DefaultSpanText, formatHoursMinutes, holdsASecond } from './m-countdown';
import styles from './m-countdown.module.css';

export interface MTimerTextProps {
  /** Seconds already elapsed when the view is created. */
  seconds: number;
  /** View while the elapsed time is positive; the elapsed span in ms. */
  builder: (elapsedMs: number) => ReactNode | null | undefined;
  /** View while the elapsed time is zero or less. */
  zeroBuilder: (elapsedMs: number) => ReactNode | null | undefined;
}

/** Counts up from `seconds` once a second until it leaves the screen. */
export function MTimerText({ seconds, builder, zeroBuilder }: MTimerTextProps) {
  const [elapsed, setElapsed] = useState(() => Math.trunc(seconds));
  useEffect(() => {
    const timer = setInterval(() => setElapsed((s) => s + 1), 1000);
    return () => clearInterval(timer);
  }, []);
  const ms = elapsed * 1000;
  const view = holdsASecond(ms)
    ? (builder(ms) ?? <DefaultSpanText text={formatHoursMinutes(ms)} />)
    : (zeroBuilder(ms) ?? <DefaultEndText text="" />);
  return (
    <div className={styles.row} data-testid="timer-text">
      {view}
    </div>
  );
}
