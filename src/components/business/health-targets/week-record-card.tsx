/*
 * Draws the current week as a strip of seven cups, each filled by the share of that day's target
 * that was reached. WeekRecordCard works out the days from the clock, looks up each one by date
 * text in the maps of its WeekRecordSource and hands the record, or undefined, to WaveItem. The
 * owner's switch calls `updateDouble`, and since the card is a MobX observer, a change of an
 * observable `isDouble` adds or removes the second row of cups.
 */
import { observer } from 'mobx-react-lite';
import { DateTimeExtension } from '@/common/extension/date-time-extension';
import type { WeekCalendarRecordModel } from '@/common/models/week-records';
import { sp, w } from '@/common/styles/screen-util';
import { MSwitch } from '@/components/ui/m-switch';
import { MText, WidgetTextType } from '@/components/ui/m-text';

const WEEKDAY_NAMES: Readonly<Record<string, string>> = { '1': '一', '2': '二', '3': '三', '4': '四', '5': '五', '6': '六', '7': '日' };

/** The seven days of the current week, Monday first. */
export function currentWeek(now = new Date()): Date[] {
  // The time of day is cut off first, so the hour of `now` has no influence on the week.
  return DateTimeExtension.weekDays(DateTimeExtension.startOfDay(now), 1);
}

/** The cup's fill level: 0 without a record or a target, at most 1. */
export function fillLevel(record: WeekCalendarRecordModel | undefined): number {
  // Besides covering a missing record, this keeps the division below from running with a zero
  // target.
  if (!record || record.target <= 0) return 0;
  // 1500 of 2000 gives 0.75; 2600 of 2000 gives 1.3 and is held at 1, so the fill never exceeds
  // the cup.
  return Math.max(0, Math.min(1, record.number / record.target));
}

/** One day's cup: filled to the share of its target, the day of month over it, the total under it. */
export function WaveItem({ record, day }: { record: WeekCalendarRecordModel | undefined; day: Date }) {
  const level = fillLevel(record);
  // A recorded zero and a missing record both show "--", so the two look the same.
  const total = record && record.number !== 0 ? String(record.number) : '--';
  return (
    <div data-testid="day-cup" data-level={level} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: w(3) }}>
      <div style={{ position: 'relative', width: w(33), height: w(28), borderRadius: `${w(4)}px ${w(4)}px ${w(12)}px ${w(12)}px`, background: '#EEF6FD', overflow: 'hidden' }}>
        <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: `${level * 100}%`, background: '#7BC9FF' }} />
        <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <MText text={DateTimeExtension.format(day, 'd')} type={WidgetTextType.muted} />
        </div>
      </div>
      <span data-testid="day-total" style={{ fontSize: sp(10), color: '#898989' }}>{total}</span>
    </div>
  );
}

export interface WeekRecordSource {
  /**
   * Only marks the matching weekday; it does not move the strip to another week.
   */
  readonly date: Date;
  readonly isMine: boolean;
  readonly isDouble: boolean;
  /**
   * Keyed by "yyyy-MM-dd", the format the card builds for its lookup; under another format the
   * days would appear as empty cups.
   */
  readonly dayLogs: ReadonlyMap<string, WeekCalendarRecordModel>;
  /**
   * Same keys as `dayLogs`, read only while `isDouble` is true.
   */
  readonly otherDayLogs: ReadonlyMap<string, WeekCalendarRecordModel>;
  updateDouble(value: boolean): void;
}

/** This week's records day by day (steps or drinks); the owner may add the partner's row. */
export const WeekRecordCard = observer(function WeekRecordCard({ title, kind, c }: { title: string; kind: 'walk' | 'water'; c: WeekRecordSource }) {
  // Computed on each render, so a new week appears with the first render after it begins.
  const week = currentWeek();
  // The switch handler inverts `c.isDouble` and ignores the value it is passed. The strip's height
  // goes from 80 to 130 to make room for the second cup.
  return (
    <div style={{ margin: `0 ${w(15)}px`, flex: 'none' }}>
      <div data-testid={`${kind}-record`} style={{ background: '#FFFFFF', borderRadius: w(16), padding: `${w(15)}px ${w(10)}px`, display: 'flex', flexDirection: 'column', gap: w(10) }}>
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
          <MText text={title} type={WidgetTextType.p} height={1.5} />
          {c.isMine && (
            <MSwitch
              value={c.isDouble}
              onChanged={() => c.updateDouble(!c.isDouble)}
              width={w(62)}
              height={28}
              thumbWidth={22}
              onText="单人"
              offText="双人"
              labelColor="#FFFFFF"
              labelFontSize={13}
              labelGap={0}
              testId={`${kind}-double-switch`}
            />
          )}
        </div>
        <div data-testid={`${kind}-week-strip`} style={{ display: 'flex', height: w(c.isDouble ? 130 : 80) }}>
          {week.map((d) => {
            const key = DateTimeExtension.format(d, 'yyyy-MM-dd');
            // `getDay` counts from Sunday as 0, while the names run from Monday as 1: Sunday gives
            // (0 + 6) % 7 + 1 = 7 and Monday (1 + 6) % 7 + 1 = 1.
            const weekday = String(((d.getDay() + 6) % 7) + 1);
            return (
              <div key={key} data-testid={`${kind}-day`} style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: w(10) }}>
                <MText text={WEEKDAY_NAMES[weekday] ?? ''} type={WidgetTextType.label} highlight={DateTimeExtension.isSameDate(d, c.date)} highlightHeight={w(8)} />
                <WaveItem record={c.dayLogs.get(key)} day={d} />
                {c.isDouble && <WaveItem record={c.otherDayLogs.get(key)} day={d} />}
              </div>
            );
          })}
        </div>
      </div>
    </div>
  );
});
