/*
 * Renders a single day of a week strip as a date number above one state node. The node is settled
 * first, by checks that run in a fixed order, and the markup then places it under the date.
 * Selection affects only the look of the cell and its data attribute, never which state is shown.
 */
import type { EmotionDayInfo } from '@/common/models/emotion-day-info';
import { DateTimeExtension } from '@/common/extension/date-time-extension';
import { w } from '@/common/styles/screen-util';
import { MImage, MImageType } from '@/components/ui/m-image';
import styles from '../manage.module.css';

export interface ManageCalendarCellProps {
  day: Date;
  isSelected: boolean;
  emotion: EmotionDayInfo | null;
  onTap: () => void;
  /**
   * Splits the days into future, today and past. The default is taken afresh on each render, so
   * pass a fixed date for a repeatable result.
   */
  now?: Date;
}

/** One day of the week strip: the date, and the day's state, or a marker. */
export function ManageCalendarCell({ day, isSelected, emotion, onTap, now = new Date() }: ManageCalendarCellProps) {
  const tap = (e: React.MouseEvent) => {
    // Keeps the click from also reaching handlers on the elements around the cell.
    e.stopPropagation();
    onTap();
  };
  let state;
  // A recorded emotion wins over the date, and its image over its text. Without either, a future
  // day gets a marker that does not react, while today and past days call onTap.
  if (emotion?.image) {
    state = <MImage type={MImageType.image} src={emotion.image} width={w(14)} />;
  } else if (emotion?.userEmotion) {
    state = (
      <span className={styles.cellText} data-testid="cell-emotion-text">
        {emotion.userEmotion}
      </span>
    );
  } else if (DateTimeExtension.isAfterOf(day, now)) {
    state = <MImage type={MImageType.image} src="assets/images/manage/future.png" width={w(14)} height={w(14)} />;
  } else if (DateTimeExtension.isSameDate(day, now)) {
    state = (
      <span className={styles.cellTap} onClick={tap} data-testid="cell-add">
        <MImage type={MImageType.svg} src="assets/svgs/add.svg" width={w(14)} height={w(14)} color="#DEBE98" />
      </span>
    );
  } else {
    state = (
      <span className={styles.cellTap} onClick={tap} data-testid="cell-past">
        <MImage type={MImageType.image} src="assets/images/manage/future.png" width={w(14)} height={w(14)} />
      </span>
    );
  }
  return (
    <div
      className={styles.cell}
      data-selected={isSelected}
      style={{ background: isSelected ? '#F8E9D3' : 'transparent' }}
    >
      <span
        className={styles.cellDate}
        style={{ color: isSelected ? '#F3771B' : '#DEBE98', transform: `scale(${isSelected ? 1.3 : 1})` }}
      >
        {day.getDate()}日
      </span>
      <span className={styles.cellState}>{state}</span>
    </div>
  );
}
