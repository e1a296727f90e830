import { useState } from 'react';
import { sp, w } from '@/common/styles/screen-util';
import { AppColors } from '@/common/themes/app-colors';
import { selectionClick } from './selection-click';
import styles from './m-switch.module.css';

const TRACK_OFF = '#E8CFB1';
const INSET = 3;

export interface MSwitchProps {
  value: boolean;
  onChanged: (value: boolean) => void;
  activeColor?: string;
  width?: number;
  height?: number;
  thumbWidth?: number;
  onText?: string;
  offText?: string;
  labelColor?: string;
  activeLabelColor?: string;
  labelFontSize?: number;
  labelGap?: number;
  showBothLabels?: boolean;
  testId?: string;
}

/**
 * The on/off toggle: the track's colour and the thumb slide over 200 ms when
 * the owner rebuilds it with a new value (CSS transitions, so a switch that is
 * created on shows on without animating).
 */
export function MSwitch({
  value,
  onChanged,
  activeColor = AppColors.primary,
  width = 52,
  height = 28,
  thumbWidth = 22,
  onText,
  offText,
  labelColor = '#673E20',
  activeLabelColor = '#FFFFFF',
  labelFontSize = 13,
  labelGap = 10,
  showBothLabels = false,
  testId,
}: MSwitchProps) {
  const [pressed, setPressed] = useState(false);
  const hasLabels = !!onText && !!offText;
  const trackColor = onText ? TRACK_OFF : value ? activeColor : TRACK_OFF;
  const release = () => setPressed(false);
  const label = (text: string, matches: boolean, side: 'left' | 'right') => (
    <span
      className={styles.label}
      data-side={side}
      style={{ color: matches ? activeLabelColor : labelColor, fontSize: sp(labelFontSize) }}
    >
      {text}
    </span>
  );
  return (
    <div
      role="switch"
      aria-checked={value}
      data-testid={testId}
      className={styles.track}
      style={{
        width: w(width),
        height: w(height),
        padding: w(INSET),
        borderRadius: w(height) / 2,
        background: trackColor,
      }}
      onPointerDown={() => setPressed(true)}
      onPointerUp={release}
      onPointerCancel={release}
      onPointerLeave={release}
      onClick={() => {
        selectionClick();
        onChanged(!value);
      }}
    >
      <div className={styles.inner} data-on={value}>
        <div
          className={styles.thumb}
          data-testid={testId ? `${testId}-thumb` : undefined}
          style={{
            width: w(thumbWidth + (pressed ? 4 : 0)),
            height: w(height - 6),
            borderRadius: w(height - 2),
          }}
        />
        {hasLabels && (
          <div className={styles.labels}>
            <div className={styles.half}>{(showBothLabels || value) && label(onText, value, 'left')}</div>
            <div style={{ width: w(labelGap), flex: 'none' }} />
            <div className={styles.half}>{(showBothLabels || !value) && label(offText, !value, 'right')}</div>
          </div>
        )}
      </div>
    </div>
  );
}
