/*
 * Draws one calendar day as a stack: a heart-image or plain background with the day number, a
 * badge on today, and a bar beneath the selected day. It holds no state; marked, selected and
 * today are worked out from the props and the clock at render time and are independent, so a day
 * can carry all three signs at once.
 */
import { observer } from 'mobx-react-lite';
import { DateTimeExtension } from '@/common/extension/date-time-extension';
import { sp, w } from '@/common/styles/screen-util';
import type { CalendarPeriodItemEntity } from '@/common/models/calendar-period-item-entity';
import { ShapeProgressWidget } from '@/components/ui/shape-progress-widget';
import { MText, WidgetScaleType, WidgetTextType } from '@/components/ui/m-text';
import { MBar } from '@/components/ui/m-bar';

/**
 * What a calendar has to hand over for one cell; looking up the day's entry is left to the caller.
 */
export interface LoveCalendarCellProps {
  date: Date;
  /**
   * The day that gets the bar; null leaves this cell without one.
   */
  selectedDate: Date | null;
  /**
   * The entry of this same date. Null and undefined both mean there is none, and the cell is drawn
   * unmarked.
   */
  loveItem: CalendarPeriodItemEntity | null | undefined;
}

/** One day of the love calendars: every recorded day is marked, shared or not. */
export const LoveCalendarCell = observer(function LoveCalendarCell({
  date,
  selectedDate,
  loveItem,
}: LoveCalendarCellProps) {
  // Only loveStatus is read, not loveShow, so the cell doesn't reveal whether a recorded day is
  // shared. The value is the string '1'; a number 1 would not match.
  const marked = loveItem?.loveStatus === '1';
  // The days are compared through the helper because two Date objects are never equal under ===,
  // even for the same moment.
  const selected = selectedDate !== null && DateTimeExtension.isSameDate(selectedDate, date);
  // Built once and placed in whichever of the two backgrounds is drawn, so the number looks the
  // same on marked and unmarked days.
  const label = (
    <MText text={String(date.getDate())} type={WidgetTextType.muted} scale={WidgetScaleType.medium} color="#000000" />
  );
  // Selection and today must not change the size of a cell, or the rows would jump. The bar's slot
  // therefore keeps its height of w(3) while the bar goes between 0 and w(20) wide, and the today
  // badge is positioned absolutely, w(10) above the background's top edge.
  return (
    <div
      data-testid={`love-cell-${DateTimeExtension.format(date, 'yyyy-MM-dd')}`}
      data-marked={marked ? '1' : '0'}
      data-selected={selected ? '1' : '0'}
      style={{
        position: 'relative',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        width: '100%',
        paddingTop: w(6),
      }}
    >
      <div style={{ position: 'relative', width: w(35), height: w(30) }}>
        {marked ? (
          <div style={{ position: 'absolute', inset: 0 }}>
            <ShapeProgressWidget
              imagePath="assets/images/period_calender_love.png"
              width={w(35)}
              height={w(30)}
              color="#FFCDD8"
              fillColor="transparent"
              progress={1}
              waveHeight={0}
              enableWave={false}
            />
            <div
              style={{
                position: 'absolute',
                inset: 0,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              {label}
            </div>
          </div>
        ) : (
          <div
            style={{
              position: 'absolute',
              inset: 0,
              background: '#F8E9D3',
              borderRadius: `${w(9)}px ${w(9)}px ${w(12)}px ${w(12)}px`,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            {label}
          </div>
        )}
        {DateTimeExtension.isToday(date) && (
          <div
            style={{ position: 'absolute', top: -w(10), left: 0, right: 0, display: 'flex', justifyContent: 'center' }}
          >
            <span
              style={{
                width: w(12),
                height: w(12),
                borderRadius: '50%',
                background: '#FFB37B',
                color: '#FFFFFF',
                fontSize: sp(10),
                lineHeight: `${w(12)}px`,
                textAlign: 'center',
              }}
            >
              今
            </span>
          </div>
        )}
      </div>
      <div style={{ height: w(3), marginTop: w(6) }}>
        <MBar width={selected ? w(20) : 0} height={w(3)} radius={w(2)} color="#FFB37B" />
      </div>
    </div>
  );
});
