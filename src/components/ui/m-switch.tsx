/*
 * Draws a controlled on/off switch: `value` comes from the owner, and a click only asks for the
 * opposite through `onChanged`. The sole local state is whether a pointer is down, which widens
 * the thumb. Sizes passed in are used as given, while missing ones are worked out from design
 * units with `w` and `sp`.
 */
import { useState } from 'react';
import { sp, w } from '@/common/styles/screen-util';
import { AppColors } from '@/common/themes/app-colors';
import { MText, WidgetScaleType, WidgetTextType } from './m-text';
import { selectionClick } from './selection-click';
import styles from './m-switch.module.css';

const TRACK_OFF = '#E8CFB1';
/**
 * Design units of padding around the thumb. The thumb's height takes off `w(6)`, twice this value,
 * so the two must change together: with the default sizes, 28 - 6 leaves a thumb 22 high, equal to
 * its width.
 */
const INSET = 3;

export interface MSwitchProps {
  value: boolean;
  onChanged: (value: boolean) => void;
  activeColor?: string;
  /** Track and thumb sizes in logical pixels (52 × 28 and 22 design units by default). */
  width?: number;
  height?: number;
  thumbWidth?: number;
  onText?: string;
  offText?: string;
  labelColor?: string;
  activeLabelColor?: string;
  /** Logical pixels (13 font units and 10 design units by default). */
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
  width: widthPx,
  height: heightPx,
  thumbWidth: thumbPx,
  onText,
  offText,
  labelColor = '#673E20',
  activeLabelColor = '#FFFFFF',
  labelFontSize,
  labelGap,
  showBothLabels = false,
  testId,
}: MSwitchProps) {
  // Cleared on up, cancel and leave alike, so a press that ends outside the track does not leave
  // the thumb `w(4)` wider.
  const [pressed, setPressed] = useState(false);
  const width = widthPx ?? w(52);
  const height = heightPx ?? w(28);
  const thumbWidth = thumbPx ?? w(22);
  // Both texts are needed, and an empty string counts as missing.
  const hasLabels = !!onText && !!offText;
  const trackColor = onText ? TRACK_OFF : value ? activeColor : TRACK_OFF;
  const release = () => setPressed(false);
  // Without `showBothLabels` only the current state's label is rendered, in `activeLabelColor`;
  // with it, the other half appears too, in `labelColor`.
  const label = (text: string, matches: boolean, side: 'left' | 'right') => (
    <span className={styles.label} data-side={side}>
      <MText
        text={text}
        type={WidgetTextType.custom}
        scale={WidgetScaleType.medium}
        fontWeight={600}
        fontSize={labelFontSize ?? sp(13)}
        color={matches ? activeLabelColor : labelColor}
        textAlign="center"
      />
    </span>
  );
  return (
    <div
      role="switch"
      aria-checked={value}
      data-testid={testId}
      className={styles.track}
      style={{
        width,
        height,
        padding: w(INSET),
        borderRadius: height / 2,
        background: trackColor,
      }}
      onPointerDown={() => setPressed(true)}
      onPointerUp={release}
      onPointerCancel={release}
      onPointerLeave={release}
      onClick={() => {
        selectionClick();
        // Nothing flips here: until the owner passes a new `value`, the switch keeps showing the
        // old one.
        onChanged(!value);
      }}
    >
      <div className={styles.inner} data-on={value}>
        <div
          className={styles.thumb}
          data-testid={testId ? `${testId}-thumb` : undefined}
          style={{
            width: thumbWidth + (pressed ? w(4) : 0),
            height: height - w(6),
            borderRadius: height - w(2),
          }}
        />
        {hasLabels && (
          <div className={styles.labels}>
            <div className={styles.half}>{(showBothLabels || value) && label(onText, value, 'left')}</div>
            <div style={{ width: labelGap ?? w(10), flex: 'none' }} />
            <div className={styles.half}>{(showBothLabels || !value) && label(offText, !value, 'right')}</div>
          </div>
        )}
      </div>
    </div>
  );
}
