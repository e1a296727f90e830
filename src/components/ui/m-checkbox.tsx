import { useState } from 'react';
import { r, w } from '@/common/styles/screen-util';
import { svgTintShowsAtOnce, TintedSvg } from './m-image';
import { cx } from './kit-units';
import { PressedWidget } from './pressed-widget';
import styles from './m-checkbox.module.css';

export interface MCheckboxProps {
  value: boolean;
  onChanged: (value: boolean) => void;
  /** Box size in logical pixels (20 design units by default). */
  width?: number;
  height?: number;
  /** CSS border of the box, none by default. */
  border?: string;
  /** Time of the tick's grow animation, ms. */
  duration?: number;
  checkColor?: string;
  fillColor?: string;
  /** A class of the caller's for the box, e.g. its place in the caller's layout. */
  className?: string;
  testId?: string;
}

const TICK = 'assets/svgs/check.svg';

/** A rounded square whose tick grows in when it is on; the owner keeps the value. */
export function MCheckbox({
  value,
  onChanged,
  width,
  height,
  border,
  duration = 300,
  checkColor = '#673E20',
  fillColor = '#E8CFB1',
  className,
  testId,
}: MCheckboxProps) {
  // A box built ticked shows its tick at once; the tick grows in only when the box turns on.
  const [builtOn, setBuiltOn] = useState(value);
  if (builtOn && !value) setBuiltOn(false);
  const atOnce = value && svgTintShowsAtOnce(TICK, checkColor);
  // The tap wrapper is the card itself: the card's shadow and corners come with the class.
  return (
    <PressedWidget
      scaleOnPress={false}
      onTap={() => onChanged(!value)}
      className={cx(styles.card, className)}
      style={{ width: width ?? w(20), height: height ?? w(20), borderRadius: r(4), background: fillColor, border }}
      testId={testId ? `${testId}-card` : undefined}
    >
      <div role="checkbox" aria-checked={value} data-testid={testId} className={styles.box}>
        {value && (
          <span
            data-testid={testId ? `${testId}-tick` : undefined}
            className={cx(styles.tick, atOnce && styles.markTick, !builtOn && styles.grows)}
            style={builtOn ? undefined : { animationDuration: `${duration}ms` }}
          >
            <TintedSvg src={TICK} color={checkColor} width={w(16)} height={w(16)} />
          </span>
        )}
      </div>
    </PressedWidget>
  );
}
