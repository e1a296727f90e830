import { useEffect, useReducer, useRef, useState, type ReactNode } from 'react';
import { useOwned } from '@/common/registry/use-owned';
import { sp, w } from '@/common/styles/screen-util';
import { DateTimeExtension } from '@/common/extension/date-time-extension';
import { safePaddingBottom, showKitSheet } from '../modals/kit-sheet';
import { ButtonWidgetVariant, MButton } from './m-button';
import { MIcon, MIconType } from './m-icon';
import { WheelText } from './m-picker';
import { MText, WidgetScaleType, WidgetTextType } from './m-text';
import { MWheel } from './m-wheel';
import { selectionClick } from './selection-click';
import { WheelController } from './wheel-controller';
import styles from './m-date-picker.module.css';

/** Which wheels a date picker shows, left to right. */
export enum MDatePickerType {
  hms = 0,
  hm = 1,
  ms = 2,
  md = 3,
  ymd = 4,
  ym = 5,
}

/** The kinds of wheel a date picker is made of. */
export enum MDatePickerControllerType {
  year = 0,
  month = 1,
  day = 2,
  hour = 3,
  minute = 4,
  second = 5,
}

const K = MDatePickerControllerType;

/** The wheels of each type, in the order they are shown. */
export const WHEELS_OF: Record<MDatePickerType, MDatePickerControllerType[]> = {
  [MDatePickerType.hms]: [K.hour, K.minute, K.second],
  [MDatePickerType.hm]: [K.hour, K.minute],
  [MDatePickerType.ms]: [K.minute, K.second],
  [MDatePickerType.md]: [K.month, K.day],
  [MDatePickerType.ymd]: [K.year, K.month, K.day],
  [MDatePickerType.ym]: [K.year, K.month],
};

/** Years on either side of the starting year. */
export const YEAR_RADIUS = 100;

/**
 * The years of the year wheel: 100 on either side of the starting year, or,
 * when the start lies more than 100 years from the current year, from the
 * start up to 100 years after now (or from 100 years before now up to it).
 */
export function buildYears(startYear: number, currentYear: number): number[] {
  let from: number;
  let to: number;
  if (startYear < currentYear - YEAR_RADIUS) {
    from = startYear;
    to = currentYear + YEAR_RADIUS;
  } else if (startYear > currentYear + YEAR_RADIUS) {
    from = currentYear - YEAR_RADIUS;
    to = startYear;
  } else {
    from = startYear - YEAR_RADIUS;
    to = startYear + YEAR_RADIUS;
  }
  const years: number[] = [];
  for (let y = from; y <= to; y++) years.push(y);
  return years;
}

/** Days of month `month` (1–12) of `year`, leap years included. */
export const daysInMonth = (year: number, month: number) =>
  DateTimeExtension.getCurrentMonthDaysCount(new Date(year, month - 1, 1));

const pad2 = (n: number) => String(n).padStart(2, '0');

/** The label of row `i` of a wheel kind. */
export function wheelLabel(kind: MDatePickerControllerType, i: number, years: number[]): string {
  switch (kind) {
    case K.year:
      return `${years[i]}年`;
    case K.month:
      return `${i + 1}月`;
    case K.day:
      return `${i + 1}日`;
    default:
      return pad2(i);
  }
}

/** Starting row count and row of each wheel kind for a start date. */
export function initialWheel(kind: MDatePickerControllerType, start: Date, years: number[]): { count: number; index: number } {
  switch (kind) {
    case K.year:
      return { count: years.length, index: Math.max(0, years.indexOf(start.getFullYear())) };
    case K.month:
      return { count: 12, index: start.getMonth() };
    case K.day:
      return { count: daysInMonth(start.getFullYear(), start.getMonth() + 1), index: start.getDate() - 1 };
    case K.hour:
      return { count: 24, index: start.getHours() };
    case K.minute:
      return { count: 60, index: start.getMinutes() };
    case K.second:
      return { count: 60, index: start.getSeconds() };
  }
}

/** Row indexes of the shown wheels, by kind. */
export type WheelIndexes = Partial<Record<MDatePickerControllerType, number>>;

/** The date a type reports for the rows on the bands (the day clamped to the month). */
export function composeDate(type: MDatePickerType, idx: WheelIndexes, years: number[], now: Date): Date {
  const at = (k: MDatePickerControllerType) => idx[k] ?? 0;
  switch (type) {
    case MDatePickerType.ymd:
    case MDatePickerType.md: {
      const y = type === MDatePickerType.ymd ? years[at(K.year)] : now.getFullYear();
      const m = at(K.month) + 1;
      const d = Math.min(at(K.day) + 1, daysInMonth(y, m));
      return new Date(y, m - 1, d);
    }
    case MDatePickerType.ym:
      return new Date(years[at(K.year)], at(K.month), 1);
    default:
      return new Date(now.getFullYear(), now.getMonth(), now.getDate(), at(K.hour), at(K.minute), at(K.second));
  }
}

export interface MDatePickerProps {
  initialDate?: Date | null;
  type: MDatePickerType;
  /** Gap between wheels, logical pixels (10 design units by default). */
  spacing?: number;
  separator?: ReactNode;
  onChanged: (date: Date) => void;
  /** Row height of the wheels, design units. */
  itemHeight?: number;
  /** The last year the year wheel offers (a birthday: this year); the start's year always stays. */
  lastYear?: number;
  testId?: string;
}

interface PickerSetup {
  years: number[];
  wheels: Map<MDatePickerControllerType, WheelController>;
}

/** The date the wheels start at: the given one, or today when there is none or it is not a valid date. */
export function startDate(initialDate: Date | null | undefined, now = new Date()): Date {
  return initialDate instanceof Date && Number.isFinite(initialDate.getTime()) ? initialDate : now;
}

function setUp(type: MDatePickerType, initialDate: Date | null | undefined, lastYear?: number): PickerSetup {
  const start = startDate(initialDate);
  const last = Math.max(lastYear ?? Infinity, start.getFullYear());
  const years = buildYears(start.getFullYear(), new Date().getFullYear()).filter((y) => y <= last);
  const wheels = new Map<MDatePickerControllerType, WheelController>();
  for (const kind of WHEELS_OF[type]) {
    const { count, index } = initialWheel(kind, start, years);
    wheels.set(kind, new WheelController(index, count));
  }
  return { years, wheels };
}

/**
 * Two or three wheels for a date, a month, a day of the year or a time of
 * day. The wheels are set up once: a later `initialDate` or `type` changes
 * nothing. Every change reports a complete date; the day wheel always has as
 * many rows as the chosen month.
 */
export function MDatePicker({ initialDate, type, spacing, separator, onChanged, itemHeight = 40, lastYear, testId }: MDatePickerProps) {
  const setup = useOwned(
    () => setUp(type, initialDate, lastYear),
    (s) => s.wheels.forEach((c) => c.dispose()),
  );
  const [shownType] = useState(type);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const onChangedRef = useRef(onChanged);
  onChangedRef.current = onChanged;

  useEffect(() => {
    const { wheels, years } = setup;
    const indexes = (): WheelIndexes => {
      const out: WheelIndexes = {};
      for (const [k, c] of wheels) out[k] = c.index;
      return out;
    };
    const _handleChange = (date: Date) => {
      selectionClick();
      onChangedRef.current(date);
    };
    const _updateDaysInMonth = async (year: number, month: number, day: number) => {
      const dayWheel = wheels.get(K.day);
      if (!dayWheel) return;
      const count = daysInMonth(year, month);
      dayWheel.setItemCount(count);
      await dayWheel.animateTo(Math.min(count, day) - 1);
      rebuild();
    };
    const unsubscribe = [...wheels].map(([kind, c]) =>
      c.onIndexChanged(async () => {
        if (shownType === MDatePickerType.ymd || shownType === MDatePickerType.md) {
          const idx = indexes();
          const y = shownType === MDatePickerType.ymd ? years[idx[K.year] ?? 0] : new Date().getFullYear();
          const m = (idx[K.month] ?? 0) + 1;
          const d = (idx[K.day] ?? 0) + 1;
          if (kind !== K.day) await _updateDaysInMonth(y, m, d);
          _handleChange(new Date(y, m - 1, Math.min(d, daysInMonth(y, m))));
          return;
        }
        _handleChange(composeDate(shownType, indexes(), years, new Date()));
      }),
    );
    return () => unsubscribe.forEach((u) => u());
  }, [setup, shownType]);

  const kinds = WHEELS_OF[shownType];
  const children: ReactNode[] = [];
  kinds.forEach((kind, i) => {
    if (i > 0 && separator) children.push(<div key={`sep-${i}`} className={styles.separator}>{separator}</div>);
    const c = setup.wheels.get(kind)!;
    children.push(
      <div key={kind} className={styles.wheel}>
        <MWheel
          controller={c}
          itemHeight={itemHeight}
          testId={testId ? `${testId}-${MDatePickerControllerType[kind]}` : undefined}
          label={MDatePickerControllerType[kind]}
          buildRow={(row) => <WheelText text={wheelLabel(kind, row, setup.years)} />}
        />
      </div>,
    );
  });
  return (
    <div className={styles.picker} data-testid={testId} style={{ columnGap: spacing ?? w(10) }}>
      {children}
    </div>
  );
}

function DatePickerSheet({
  initial,
  title,
  spacing,
  lastYear,
  close,
}: {
  initial: Date;
  title: string;
  spacing?: number;
  lastYear?: number;
  close: (d?: Date) => void;
}) {
  const current = useRef(initial);
  return (
    <div className={styles.sheet}>
      <div style={{ height: w(15) }} />
      <MText
        text={title}
        type={WidgetTextType.p}
        scale={WidgetScaleType.medium}
        fontWeight={400}
        fontSize={sp(15)}
        strokeColor="#000000"
        strokeWidth={0.1}
      />
      <div style={{ height: w(18) }} />
      <div className={styles.card} style={{ width: w(323), height: w(193), padding: `${w(20)}px ${w(30)}px`, borderRadius: w(24), boxShadow: `0 0 ${w(4)}px rgba(255, 179, 123, 0.1)` }}>
        <MDatePicker
          type={MDatePickerType.ymd}
          initialDate={initial}
          spacing={spacing}
          lastYear={lastYear}
          onChanged={(d) => (current.current = d)}
          testId="date-sheet"
        />
      </div>
      <div style={{ height: w(30) }} />
      <div className={styles.buttons} style={{ columnGap: w(30) }}>
        <MButton
          variant={ButtonWidgetVariant.primary}
          width={w(117)}
          height={w(39)}
          fontSize={sp(14)}
          fontFamily="normal"
          btnText="取消"
          backgroundColor="#FAD6BB"
          onTap={() => close()}
          testId="date-sheet-cancel"
        />
        <MButton
          variant={ButtonWidgetVariant.primary}
          width={w(117)}
          height={w(39)}
          fontSize={sp(14)}
          fontFamily="normal"
          icon={<MIcon type={MIconType.svg} icon="assets/svgs/check.svg" color="#FFFFFF" width={w(26)} />}
          onTap={() => close(current.current)}
          testId="date-sheet-confirm"
        />
      </div>
      <div style={{ height: w(10) }} />
      <div style={{ height: safePaddingBottom() }} />
    </div>
  );
}

/**
 * A year-month-day picker in a bottom sheet with a title, "取消" and a tick;
 * resolves with the chosen date, or undefined when cancelled or dismissed.
 * Confirming without moving a wheel gives the starting date.
 */
MDatePicker.show = (initialDate: Date | null | undefined, title: string, opts: { spacing?: number; lastYear?: number } = {}) => {
  const initial = initialDate ?? new Date();
  return showKitSheet<Date>((close) => (
    <DatePickerSheet initial={initial} title={title} spacing={opts.spacing} lastYear={opts.lastYear} close={close} />
  ));
};
