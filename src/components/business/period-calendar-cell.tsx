import { observer } from 'mobx-react-lite';
import { tryFind } from '@/common/registry/registry';
import { AuthService } from '@/common/services/auth-service';
import { DateTimeExtension } from '@/common/extension/date-time-extension';
import { Utils } from '@/common/utils/utils';
import { sp, w } from '@/common/styles/screen-util';
import type { CalendarPeriodItemEntity } from '@/common/models/calendar-period-item-entity';
import { ShapeProgressWidget } from '../ui/shape-progress-widget';
import { mTextFontSize, WidgetScaleType, WidgetTextType } from '../ui/m-text';
import { AppColors } from '@/common/themes/app-colors';
import { DateUtils } from '@/common/utils/date-utils';
import { MBar } from '../ui/m-bar';
import styles from './period-calendar-cell.module.css';

/** The prediction state of one day of the period calendars. */
export enum PeriodDateStatus {
  normal,
  predictPeriod,
  predictOvulation,
  predictOvulationDay,
}

export function periodDateStatus(item: CalendarPeriodItemEntity | null | undefined): PeriodDateStatus {
  const pai = item?.paiLuanStatus || '0';
  if (pai === '0') return item?.expectPeriodStatus === '1' ? PeriodDateStatus.predictPeriod : PeriodDateStatus.normal;
  if (pai === '1') return PeriodDateStatus.predictOvulation;
  if (pai === '2') return PeriodDateStatus.predictOvulationDay;
  return PeriodDateStatus.normal;
}

/** Withheld days are drawn as a full drop in this colour. */
export const WITHHELD_COLOR = '#FF7777';

/**
 * How a marked day's drop is filled: its own flow and colour, or a full
 * #FF7777 drop when the details are withheld from this viewer. A flow that
 * is empty or not a number fills the drop; fills are clamped to 0..1.
 */
export function periodDropFill(item: CalendarPeriodItemEntity, isVip: boolean): { fraction: number; color: string } {
  if (item.showToday === '0' || (item.needVip && !isVip)) return { fraction: 1, color: WITHHELD_COLOR };
  const n = Number(item.periodNumber.trim());
  const fraction = item.periodNumber.trim() === '' || !Number.isFinite(n) ? 1 : Math.min(1, Math.max(0, n));
  return { fraction, color: Utils.parseRGBColor(item.periodStatusColor || 'rgb(0,0,0)').css };
}

function Badge({ text, color }: { text: string; color: string }) {
  return (
    <span className={styles.badge} style={{ background: color, fontSize: sp(10) }}>
      {text}
    </span>
  );
}

export interface PeriodCalendarCellProps {
  date: Date;
  selectedDate: Date | null;
  periodItem: CalendarPeriodItemEntity | null | undefined;
}

/** The day's number: the text control's muted role at its medium step, as a plain span of the same style. */
function DayNumber({ text, color }: { text: string; color: string }) {
  return (
    <span className={styles.number} style={{ fontSize: mTextFontSize({ type: WidgetTextType.muted, scale: WidgetScaleType.medium }), color }}>
      {text}
    </span>
  );
}

/** One day of the period calendars and of the record sheets' week strip. */
export const PeriodCalendarCell = observer(function PeriodCalendarCell({ date, selectedDate, periodItem }: PeriodCalendarCellProps) {
  const status = periodDateStatus(periodItem);
  const marked = periodItem?.periodStatus === '1';
  const selected = selectedDate !== null && DateTimeExtension.isSameDate(selectedDate, date);
  const isToday = DateTimeExtension.isToday(date);
  const blue = status === PeriodDateStatus.predictOvulation || status === PeriodDateStatus.predictOvulationDay;
  const label = <DayNumber text={String(date.getDate())} color={marked ? AppColors.onSurface : blue ? '#3A8AE3' : '#000000'} />;
  const fill = marked && periodItem ? periodDropFill(periodItem, tryFind(AuthService)?.isVipNow ?? false) : null;
  const ovulationDay = status === PeriodDateStatus.predictOvulationDay;
  const badges = (isToday || ovulationDay) && (
    <div className={styles.badges}>
      {isToday && <Badge text="今" color="#FFB37B" />}
      {ovulationDay && <Badge text="卵" color="#BADBFF" />}
    </div>
  );
  return (
    <div
      data-testid={`period-cell-${DateUtils.dayKey(date)}`}
      data-status={PeriodDateStatus[status]}
      data-marked={marked ? '1' : '0'}
      data-fill={fill ? String(fill.fraction) : undefined}
      data-fill-color={fill?.color}
      data-selected={selected ? '1' : '0'}
      className={styles.cell}
    >
      {fill ? (
        <div className={styles.day}>
          <div className={styles.centred}>
            <ShapeProgressWidget
              imagePath="assets/images/period_jingji.png"
              width={w(35)}
              height={w(30)}
              color="#F8D9D9"
              fillColor={fill.color}
              progress={fill.fraction}
              waveHeight={0}
              enableWave={false}
            />
            <div className={styles.centred}>{label}</div>
          </div>
          {badges}
        </div>
      ) : (
        // the tile is the day's box itself
        <div className={status === PeriodDateStatus.predictPeriod ? `${styles.day} ${styles.tile} ${styles.predicted}` : `${styles.day} ${styles.tile}`}>
          {label}
          {badges}
        </div>
      )}
      <MBar width={selected ? w(20) : 0} height={w(3)} radius={w(2)} color="#FFB37B" style={{ marginTop: w(6) }} />
    </div>
  );
});
