import { isValidElement, useEffect, useLayoutEffect, useReducer, useRef, useState, type ReactNode } from 'react';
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
 * Whether two views are alike: the same texts and numbers, and elements of
 * the same type and key whose props are alike. Anything else (a function, a
 * style object) is alike only as the very same value, so views that may
 * differ are taken as different.
 */
export function sameView(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (Array.isArray(a) || Array.isArray(b)) {
    return Array.isArray(a) && Array.isArray(b) && a.length === b.length && a.every((x, i) => sameView(x, b[i]));
  }
  if (!isValidElement(a) || !isValidElement(b) || a.type !== b.type || a.key !== b.key) return false;
  const pa = a.props as Record<string, unknown>;
  const pb = b.props as Record<string, unknown>;
  const keys = Object.keys(pa);
  return keys.length === Object.keys(pb).length && keys.every((k) => k in pb && sameView(pa[k], pb[k]));
}

/**
 * Counts down to `endTime` on the server's clock, looking every second, and
 * runs `onEnd` once when it reaches zero. The view is rendered again only
 * when what it shows changes (a countdown in minutes, once a minute). The
 * offset and the decision to tick are taken when first shown: give the view
 * a new key for a new moment.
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
  // The span as last looked at: a render from the parent shows it as well.
  const [first] = useState(remainingNow);
  const remaining = useRef(first);
  const shown = useRef<ReactNode>(null);
  const [, renderAgain] = useReducer((n: number) => n + 1, 0);

  useEffect(() => {
    if (!holdsASecond(remainingNow())) return;
    const timer = setInterval(() => {
      const left = remainingNow();
      remaining.current = left;
      if (!sameView(viewAt(latest.current, left), shown.current)) renderAgain();
      if (!holdsASecond(left)) {
        clearInterval(timer);
        latest.current.onEnd?.();
      }
    }, 1000);
    return () => clearInterval(timer);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the offset and the timer are set up once, when first shown
  }, []);

  const view = viewAt(props, remaining.current);
  useLayoutEffect(() => {
    shown.current = view;
  });
  return (
    <div className={styles.row} data-testid="countdown">
      {view}
    </div>
  );
}

function viewAt(props: MCountdownProps, remaining: number): ReactNode {
  if (holdsASecond(remaining)) {
    return props.builder?.(remaining) ?? <DefaultSpanText text={formatHoursMinutes(remaining)} />;
  }
  return props.endBuilder?.(remaining) ?? <DefaultEndText text="已结束" />;
}
