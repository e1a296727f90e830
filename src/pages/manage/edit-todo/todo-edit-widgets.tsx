/*
 * Draws the repeat-day picker and the quota bar of the to-do form. Neither keeps state: what they
 * show follows from their props, and a tap on a day only reports the new selection, so the parent
 * must pass it back for the button to change.
 */
import type { ReactNode } from 'react';
import { sp, w } from '@/common/styles/screen-util';
import { AppColors } from '@/common/themes/app-colors';
import styles from './todo-edit.module.css';

/**
 * The position is the stored value, 0 for Sunday to 6 for Saturday, as in Date.getDay; reordering
 * the labels would change the meaning of saved days.
 */
export const WEEK_LABELS = ['日', '一', '二', '三', '四', '五', '六'];

export interface WeekCheckWidgetProps {
  value: readonly number[];
  onChange: (days: number[]) => void;
  labelBuilder?: (label: string) => ReactNode;
}

/** Seven day buttons, Sunday first; a tap appends the day or removes it, keeping the picking order. */
export function WeekCheckWidget({ value, onChange, labelBuilder }: WeekCheckWidgetProps) {
  return (
    <div className={styles.week} style={{ gap: w(13) }} data-testid="week-check">
      {WEEK_LABELS.map((label, i) => {
        // With [1, 3] selected, tapping day 5 reports [1, 3, 5] and tapping day 1 reports [3].
        // Both build a new array and leave the prop untouched.
        const on = value.includes(i);
        return (
          <button
            type="button"
            key={i}
            className={styles.day}
            style={{
              width: w(32),
              height: w(50),
              borderRadius: w(12),
              border: on ? `${w(1.5)}px solid ${AppColors.primary}` : '1px solid transparent',
            }}
            onClick={() => onChange(on ? value.filter((d) => d !== i) : [...value, i])}
            data-testid={`week-day-${i}`}
            data-on={on}
          >
            {labelBuilder ? labelBuilder(label) : label}
          </button>
        );
      })}
    </div>
  );
}

/** "周" and the day, one character a line. */
export const verticalWeekLabel = (label: string) => (
  <span className={styles.dayLabel} style={{ fontSize: sp(13) }}>
    <span>周</span>
    <span>{label}</span>
  </span>
);

/** The day's assignments as `number` segments, the first `todayNumber` of them filled. */
export function AssignCountWidget({ number, todayNumber }: { number: number; todayNumber: number }) {
  // With number 5 and todayNumber 2, segments 0 and 1 are filled and three stay pale. A
  // todayNumber above number simply fills them all.
  return (
    <div className={styles.bar} style={{ gap: w(4), borderRadius: w(10) }} data-testid="assign-count">
      {Array.from({ length: Math.max(0, number) }, (_, i) => (
        <span key={i} style={{ height: w(10), background: i < todayNumber ? '#FFB37B' : '#F8E9D3' }} data-used={i < todayNumber} />
      ))}
    </div>
  );
}
