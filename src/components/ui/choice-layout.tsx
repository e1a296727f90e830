import type { CSSProperties, ReactNode } from 'react';
import { PressedWidget } from './pressed-widget';
import styles from './choice-layout.module.css';

/** An option offered by the server, as the choice controls read it. */
export interface ChoiceOption<T> {
  label: string;
  value: T;
}

/** How the chips of a choice control are laid out. */
export enum ChoiceViewType {
  wrap = 0,
  grid = 1,
  scroll = 2,
}

/** A fixed-column grid: column count, spacings (logical pixels) and the cell's width : height. */
export interface GridDelegate {
  crossAxisCount: number;
  mainAxisSpacing?: number;
  crossAxisSpacing?: number;
  childAspectRatio?: number;
}

export interface ChipSlot {
  key: string;
  view: ReactNode;
  onTap: () => void;
  chosen: boolean;
  label: string;
}

/** Lays chips out as a wrapping flow, a fixed grid or a horizontal strip. */
export function ChoiceLayout(props: {
  chips: ChipSlot[];
  viewType: ChoiceViewType;
  spacing: number;
  gridDelegate?: GridDelegate;
  testId?: string;
}) {
  const { chips, viewType, spacing, gridDelegate } = props;
  const chip = (c: ChipSlot, style?: CSSProperties) => (
    <PressedWidget key={c.key} scaleOnPress={false} haptic onTap={c.onTap} className={styles.chip} style={style}>
      <div role="checkbox" aria-checked={c.chosen} aria-label={c.label} className={styles.fill}>
        {c.view}
      </div>
    </PressedWidget>
  );
  if (viewType === ChoiceViewType.grid) {
    const g = gridDelegate ?? { crossAxisCount: 3 };
    return (
      <div
        className={styles.grid}
        data-testid={props.testId}
        style={{
          gridTemplateColumns: `repeat(${g.crossAxisCount}, 1fr)`,
          rowGap: g.mainAxisSpacing ?? 0,
          columnGap: g.crossAxisSpacing ?? 0,
        }}
      >
        {chips.map((c) => chip(c, { aspectRatio: String(g.childAspectRatio ?? 1) }))}
      </div>
    );
  }
  if (viewType === ChoiceViewType.scroll) {
    return (
      <div className={styles.scroll} data-testid={props.testId} style={{ gap: spacing }}>
        {chips.map((c) => chip(c))}
      </div>
    );
  }
  return (
    <div className={styles.wrap} data-testid={props.testId} style={{ columnGap: spacing }}>
      {chips.map((c) => chip(c))}
    </div>
  );
}
