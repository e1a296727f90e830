import { w, r } from '@/common/styles/screen-util';
import { selectionClick } from './selection-click';
import styles from './m-checkbox.module.css';

export interface MCheckboxProps {
  value: boolean;
  onChanged: (value: boolean) => void;
  width?: number;
  height?: number;
  /** CSS border of the box, none by default. */
  border?: string;
  /** Time of the tick's grow animation, ms. */
  duration?: number;
  checkColor?: string;
  fillColor?: string;
  testId?: string;
}

/** A rounded square whose tick grows in when it is on; the owner keeps the value. */
export function MCheckbox({
  value,
  onChanged,
  width = 20,
  height = 20,
  border,
  duration = 300,
  checkColor = '#673E20',
  fillColor = '#E8CFB1',
  testId,
}: MCheckboxProps) {
  return (
    <div
      role="checkbox"
      aria-checked={value}
      data-testid={testId}
      className={styles.box}
      style={{ width: w(width), height: w(height), borderRadius: r(4), background: fillColor, border }}
      onClick={() => {
        selectionClick();
        onChanged(!value);
      }}
    >
      {value && (
        <span
          data-testid={testId ? `${testId}-tick` : undefined}
          className={styles.tick}
          style={{ background: checkColor, animationDuration: `${duration}ms` }}
        />
      )}
    </div>
  );
}
