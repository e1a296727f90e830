import { useEffect, useRef, useState, type ReactNode } from 'react';
import { w } from '@/common/styles/screen-util';
import { MText, WidgetTextType } from './m-text';
import styles from './m-countdown.module.css';
import { log } from '@/common/utils/logger';

/** "26小时5分钟": whole hours and the minutes within the hour; seconds are left out. */
export function formatHoursMinutes(ms: number): string {
  const totalMinutes = Math.floor(Math.max(0, ms) / 60000);
  return `${Math.floor(totalMinutes / 60)}小时${totalMinutes % 60}分钟`;
}

/** True while a span (ms) holds at least one whole second. */
export const holdsASecond = (ms: number) => ms >= 1000;

export function DefaultSpanText({ text }: { text: string }) {
  return <MText text={text} type={WidgetTextType.unit} color="#04B9FC" fontWeight={400} fontSize={w(10)} />;
}

export function DefaultEndText({ text }: { text: string }) {
  return <MText text={text} type={WidgetTextType.label} fontWeight={400} fontSize={w(10)} />;
}

export interface MCountdownProps {
  endTime: Date;
  /** The server's time when the view is created; without it the phone's clock is trusted. */
  serverTime?: Date | null;
  /** View while time remains; the remaining span in ms. */
  builder?: (remainingMs: number) => ReactNode | null | undefined;
  /** View once the time is up. */
  endBuilder?: (remainingMs: number) => ReactNode | null | undefined;
  onEnd?: () => void;
}

/**
 * Counts down to `endTime` on the server's clock, redrawing every second, and
 * runs `onEnd` once when it reaches zero. The offset and the decision to tick
 * are taken when first shown: give the view a new key for a new moment.
 */
export function MCountdown(props: MCountdownProps) {
  const latest = useRef(props);
  latest.current = props;
  const [offset] = useState(() => {
    const o = props.serverTime ? Date.now() - props.serverTime.getTime() : 0;
    if (import.meta.env.DEV) log.debug(`offset: ${o}`);
    return o;
  });
  const remainingNow = () => latest.current.endTime.getTime() - (Date.now() - offset);
  const [remaining, setRemaining] = useState(remainingNow);

  useEffect(() => {
    if (!holdsASecond(remainingNow())) return;
    const timer = setInterval(() => {
      const left = remainingNow();
      setRemaining(left);
      if (!holdsASecond(left)) {
        clearInterval(timer);
        latest.current.onEnd?.();
      }
    }, 1000);
    return () => clearInterval(timer);
    // the offset and the timer are set up once, when first shown
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  let view: ReactNode | null | undefined;
  if (holdsASecond(remaining)) {
    view = props.builder?.(remaining) ?? <DefaultSpanText text={formatHoursMinutes(remaining)} />;
  } else {
    view = props.endBuilder?.(remaining) ?? <DefaultEndText text="已结束" />;
  }
  return (
    <div className={styles.row} data-testid="countdown">
      {view}
    </div>
  );
}
