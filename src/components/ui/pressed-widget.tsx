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
  className?: string;
  style?: CSSProperties;
  testId?: string;
}

/** Whether a tap plays the selection click. */
export function wantsHaptic(haptic: boolean | undefined): boolean {
  if (haptic !== undefined) return haptic;
  return tryFind(LocalConfigService)?.hapticFeedback ?? true;
}

/**
 * The tap wrapper of every tappable control: no ripple, 99 % while pressed,
 * 50 % opacity and inert when disabled, a selection click on tap.
 */
export function PressedWidget({
  children,
  onTap,
  onLongPress,
  enabled = true,
  scaleOnPress,
  haptic,
  className,
  style,
  testId,
}: PressedWidgetProps) {
  const [pressed, setPressed] = useState(false);
  const longTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const longFired = useRef(false);

  useEffect(() => () => clearTimeout(longTimer.current), []);

  const canPress = scaleOnPress && enabled;
  const tap = () => {
    if (!enabled || !onTap) return;
    if (wantsHaptic(haptic)) void HapticFeedback.selectionClick();
    onTap();
  };

  const down = () => {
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
    if (canPress) setPressed(false);
    clearTimeout(longTimer.current);
  };

  const interactive = enabled && (onTap !== undefined || onLongPress !== undefined);
  const visual: CSSProperties = {
    opacity: enabled ? 1 : 0.5,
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
      onPointerCancel={up}
      onPointerLeave={up}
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
