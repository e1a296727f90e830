import { useEffect, useRef, useState, type CSSProperties, type KeyboardEvent, type ReactNode } from 'react';
import { tryFind } from '@/common/registry/registry';
import { LocalConfigService } from '@/common/services/config/local-config-service';
import { HapticFeedback } from './haptic-feedback';
import { cx } from './kit-units';
import styles from './pressed-widget.module.css';

/** How long a finger must stay down to count as a long press. */
export const LONG_PRESS_MS = 500;

export interface PressedWidgetProps {
  children: ReactNode;
  onTap?: () => void;
  onLongPress?: () => void;
  enabled?: boolean;
  /** Shrink to 99 % while a finger is down. */
  scaleOnPress: boolean;
  /** true: always click on tap; false: never; undefined: follow the app's haptic switch. */
  haptic?: boolean;
  /**
   * Run `onTap` only once the pressed look has been drawn: for a tap whose work
   * holds the screen a while, so the user sees it taken. Taps meanwhile are ignored.
   */
  deferTap?: boolean;
  className?: string;
  style?: CSSProperties;
  testId?: string;
}

/** How much a pressed control dims, beside its shrink: enough to be seen under a finger. */
export const PRESSED_OPACITY = 0.7;

/** Runs `run` once the next frame has been drawn (a timer set from a frame callback fires after that frame's paint). */
function afterPaint(run: () => void): void {
  if (typeof requestAnimationFrame !== 'function') {
    setTimeout(run, 0);
    return;
  }
  requestAnimationFrame(() => setTimeout(run, 0));
}

/** Whether a tap plays the selection click. */
export function wantsHaptic(haptic: boolean | undefined): boolean {
  if (haptic !== undefined) return haptic;
  return tryFind(LocalConfigService)?.hapticFeedback ?? true;
}

/**
 * The tap wrapper of every tappable control: no ripple, 99 % and dimmed while
 * pressed (the look is set at finger-down and stays until a frame after the
 * tap's own work, so even a tap whose work holds the screen shows it), 50 %
 * opacity and inert when disabled, a selection click on tap.
 */
export function PressedWidget({
  children,
  onTap,
  onLongPress,
  enabled = true,
  scaleOnPress,
  haptic,
  deferTap = false,
  className,
  style,
  testId,
}: PressedWidgetProps) {
  const [pressed, setPressed] = useState(false);
  const longTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const longFired = useRef(false);
  const mounted = useRef(true);
  /** A deferred tap waits for its frame. */
  const waiting = useRef(false);
  /** A finger is down (a touch pointer also "leaves" once lifted: that is no cancel). */
  const isDown = useRef(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      clearTimeout(longTimer.current);
    };
  }, []);

  const canPress = scaleOnPress && enabled;
  /** The pressed look goes a frame after the finger lifts: the tap's work, run in between, is drawn with it. */
  const releaseSoon = () =>
    afterPaint(() => {
      if (mounted.current && !waiting.current) setPressed(false);
    });
  const tap = () => {
    if (!enabled || !onTap) return;
    if (deferTap) {
      if (waiting.current) return;
      waiting.current = true;
      if (canPress) setPressed(true);
      afterPaint(() => {
        waiting.current = false;
        if (!mounted.current) return;
        if (wantsHaptic(haptic)) void HapticFeedback.selectionClick();
        onTap();
        releaseSoon();
      });
      return;
    }
    if (wantsHaptic(haptic)) void HapticFeedback.selectionClick();
    onTap();
  };

  const down = () => {
    isDown.current = true;
    if (canPress) setPressed(true);
    longFired.current = false;
    if (enabled && onLongPress) {
      clearTimeout(longTimer.current);
      longTimer.current = setTimeout(() => {
        longFired.current = true;
        onLongPress();
      }, LONG_PRESS_MS);
    }
  };
  const up = () => {
    isDown.current = false;
    if (canPress) releaseSoon();
    clearTimeout(longTimer.current);
  };
  const cancel = () => {
    if (!isDown.current) return;
    isDown.current = false;
    if (canPress && !waiting.current) setPressed(false);
    clearTimeout(longTimer.current);
  };

  const interactive = enabled && (onTap !== undefined || onLongPress !== undefined);
  const visual: CSSProperties = {
    opacity: enabled ? (pressed && canPress ? PRESSED_OPACITY : 1) : 0.5,
    transform: pressed && canPress ? 'scale(0.99)' : undefined,
    ...style,
  };

  return (
    <div
      className={cx(styles.pressed, interactive && styles.tappable, className)}
      style={visual}
      role={onTap ? 'button' : undefined}
      tabIndex={interactive ? 0 : undefined}
      aria-disabled={enabled ? undefined : true}
      data-pressed={pressed && canPress ? 'true' : undefined}
      data-testid={testId}
      onPointerDown={down}
      onPointerUp={up}
      onPointerCancel={cancel}
      onPointerLeave={cancel}
      onContextMenu={onLongPress ? (e) => e.preventDefault() : undefined}
      onClick={(e) => {
        if (longFired.current) {
          longFired.current = false;
          return;
        }
        if (!enabled) return;
        if (onTap) e.stopPropagation();
        tap();
      }}
      onKeyDown={(e: KeyboardEvent) => {
        if (enabled && onTap && (e.key === 'Enter' || e.key === ' ')) {
          e.preventDefault();
          tap();
        }
      }}
    >
      {children}
    </div>
  );
}
