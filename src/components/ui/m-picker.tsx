/*
 * Connects a wheel controller to an owner's `value` and `onChanged`. Rows settled by the user go
 * from the controller's listener to the owner, while a changed `value` goes through an effect that
 * animates the wheel. Refs remember the last reported and the previous value, which keeps the two
 * directions from feeding each other.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { useOwned } from '@/common/registry/use-owned';
import { w } from '@/common/styles/screen-util';
import { MText, WidgetScaleType, WidgetTextType } from './m-text';
import { MWheel } from './m-wheel';
import { selectionClick } from './selection-click';
import { WheelController } from './wheel-controller';
import styles from './m-picker.module.css';
import { log } from '@/common/utils/logger';

export enum MPickerType {
  normal = 'normal',
}

/** One row of the wheel. */
export interface MPickerItem<T> {
  label: string;
  value: T;
  /** A second, smaller text left of the label. */
  note?: string | null;
}

export interface MPickerProps<T> {
  value?: T | null;
  items: MPickerItem<T>[];
  /** Row and band height in design units. */
  itemHeight?: number;
  type?: MPickerType;
  onChanged: (value: T) => void;
  prefix?: ReactNode;
  suffix?: ReactNode;
  testId?: string;
}

/** Shared row text of the wheels. */
export function WheelText({ text, fontSize }: { text: string; fontSize?: number }) {
  return (
    <MText
      text={text}
      type={WidgetTextType.p}
      scale={WidgetScaleType.medium}
      fontWeight={400}
      fontSize={fontSize}
      textAlign="center"
      softWrap={false}
      className={styles.text}
    />
  );
}

/**
 * Compares with `===`, so object values must be the same references as in `items`. The first match
 * wins among duplicates, and -1 means no value or no match.
 */
const indexOfValue = <T,>(items: MPickerItem<T>[], value: T | null | undefined) =>
  value === undefined || value === null ? -1 : items.findIndex((i) => i.value === value);

/**
 * The single-wheel chooser. It reports rows the user brings to the band; a
 * new `value` from the owner moves the wheel (animated) without a report.
 * The row count is fixed when the picker is created.
 */
export function MPicker<T>({ value, items, itemHeight = 40, onChanged, prefix, suffix, testId }: MPickerProps<T>) {
  const controller = useOwned(
    () => {
      if (import.meta.env.DEV) log.debug('mpicker initstate');
      // An absent or unknown value gives -1, which is raised to 0 so that the wheel starts on the
      // first row.
      return new WheelController(Math.max(0, indexOfValue(items, value)), items.length);
    },
    (c) => c.dispose(),
  );
  const lastChosen = useRef<T | null | undefined>(value);
  const prevValue = useRef<T | null | undefined>(value);
  // Refreshed on each render so that the long-lived listener sees the current items and callback
  // without subscribing again.
  const latest = useRef({ items, onChanged });
  latest.current = { items, onChanged };

  useEffect(
    () =>
      controller.onIndexChanged((index, source) => {
        // Moves started by the controller come from the owner's own change, so reporting them
        // would echo it back.
        if (source === 'controller') return;
        const item = latest.current.items[index];
        if (!item) return;
        selectionClick();
        // Set before the callback, so that when the owner passes the same value back the effect
        // below recognises it and doesn't animate.
        lastChosen.current = item.value;
        latest.current.onChanged(item.value);
      }),
    [controller],
  );

  // If the user picks B and the owner then passes B, it equals `lastChosen` and the wheel is left
  // alone; if the owner passes C instead, the wheel animates to C's row. A value not found in the
  // items moves nothing.
  useEffect(() => {
    const old = prevValue.current;
    prevValue.current = value;
    if (value === old || value === lastChosen.current) return;
    const at = indexOfValue(latest.current.items, value);
    if (at >= 0) void controller.animateTo(at);
  }, [value, controller]);

  // An index without an item yields an empty row. With a note, the empty span on the right
  // balances the note on the left so that the label stays centred.
  const buildRow = (i: number) => {
    const item = items[i];
    if (!item) return null;
    if (!item.note) return <WheelText text={item.label} />;
    return (
      <div className={styles.noted}>
        <span className={styles.flex}>
          <WheelText text={item.note} fontSize={w(12)} />
        </span>
        <WheelText text={item.label} />
        <span className={styles.flex} />
      </div>
    );
  };

  return (
    <div className={styles.picker} style={{ columnGap: w(10) }}>
      <div className={styles.column}>
        <MWheel
          controller={controller}
          itemHeight={itemHeight}
          buildRow={buildRow}
          testId={testId}
          bandContent={
            <>
              {prefix ?? <span />}
              {suffix ?? <span />}
            </>
          }
        />
      </div>
    </div>
  );
}
