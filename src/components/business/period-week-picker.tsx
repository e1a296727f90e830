import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import type { ViewUserType } from '@/common/constants/view-user-type';
import type { CalendarPeriodItemEntity } from '@/common/models/calendar-period-item-entity';
import { DateTimeExtension } from '@/common/extension/date-time-extension';
import { useViewController } from '@/common/router/page-controller';
import { w } from '@/common/styles/screen-util';
import { CommonCard } from '../ui/common-card';
import { MText, WidgetScaleType, WidgetTextType } from '../ui/m-text';
import { PressedWidget } from '../ui/pressed-widget';
import { PeriodCalendarCell } from './period-calendar-cell';
import { weekMarks } from './period-read-controllers';

/** A month's rows by day (`yyyy-MM-dd`). */
type DayMarks = ReadonlyMap<string, CalendarPeriodItemEntity>;

const LABELS = ['日', '一', '二', '三', '四', '五', '六'];

export const WeekDateUtil = {
  /** The Sunday-first week of `date`, labelled "日" to "六", each day at the time of day of `date`. */
  getWeekDates(date: Date): Map<string, Date> {
    const days = DateTimeExtension.weekDays(date, 7);
    const out = new Map<string, Date>();
    LABELS.forEach((label, i) => out.set(label, days[i]));
    return out;
  },
};

/** A section title in the kit's highlighted style. */
export function SectionTitle({ text }: { text: string }) {
  return (
    <div style={{ display: 'flex' }}>
      <MText text={text} type={WidgetTextType.p} scale={WidgetScaleType.medium} highlight />
    </div>
  );
}

export interface PeriodWeekPickerProps {
  title: string;
  date: Date;
  userType: ViewUserType;
  onChange: (date: Date) => void;
  /**
   * The month of the first `date` when the sheet reads it itself (empty until
   * it came); without it the strip reads that month on its own.
   */
  month?: DayMarks;
}

export interface RecordWeekPickerProps extends PeriodWeekPickerProps {
  /** The day's cell, given the month map's row of that day. */
  cell: (day: Date, selected: Date, item: CalendarPeriodItemEntity | undefined) => ReactNode;
  testId: string;
}

/**
 * The week strip of the record sheets. It keeps the week and the month map of
 * the first `date` it was given and never reloads; a new `date` only moves
 * the selection. The month is the sheet's when it gives one, else read here.
 */
export const RecordWeekPicker = observer(function RecordWeekPicker(p: RecordWeekPickerProps) {
  return p.month ? <WeekStrip {...p} marks={p.month} /> : <MonthReadingWeekStrip {...p} />;
});

const MonthReadingWeekStrip = observer(function MonthReadingWeekStrip(p: RecordWeekPickerProps) {
  const [first] = useState(p.date);
  const marks = useViewController(() => weekMarks(first, p.userType)).value;
  return <WeekStrip {...p} marks={marks} />;
});

const WeekStrip = observer(function WeekStrip({
  title,
  date,
  onChange,
  cell,
  testId,
  marks,
}: RecordWeekPickerProps & { marks: DayMarks | null }) {
  const [weekDates] = useState(() => WeekDateUtil.getWeekDates(date));
  return (
    <CommonCard title={<SectionTitle text={title} />}>
      <div data-testid={testId} style={{ display: 'flex', justifyContent: 'space-evenly' }}>
        {[...weekDates].map(([label, d]) => (
          <div
            key={label}
            style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: w(10) }}
          >
            <MText text={label} type={WidgetTextType.p} />
            <PressedWidget
              scaleOnPress
              enabled
              onTap={() => onChange(d)}
              testId={`${testId.replace(/-picker$/, '')}-${DateTimeExtension.format(d, 'yyyy-MM-dd')}`}
            >
              {cell(d, date, marks?.get(DateTimeExtension.format(d, 'yyyy-MM-dd')))}
            </PressedWidget>
          </div>
        ))}
      </div>
    </CommonCard>
  );
});

/** The week strip of the period sheets. */
export function PeriodWeekPicker(p: PeriodWeekPickerProps) {
  return (
    <RecordWeekPicker
      {...p}
      testId="period-week-picker"
      cell={(d, selected, item) => <PeriodCalendarCell date={d} selectedDate={selected} periodItem={item} />}
    />
  );
}
