import type { ReactNode } from 'react';
import { MText, WidgetScaleType, WidgetTextType } from './m-text';
import { ChoiceLayout, ChoiceViewType, type ChoiceOption, type GridDelegate } from './choice-layout';
import styles from './choice-layout.module.css';

export { ChoiceViewType as MCheckButtonViewType } from './choice-layout';

export enum MCheckButtonType {
  checkbox = 'checkbox',
  radio = 'radio',
}

export interface MCheckButtonProps<T> {
  options: ChoiceOption<T>[];
  values?: T[] | null;
  onChanged?: (values: T[]) => void;
  itemBuilder?: (option: ChoiceOption<T>, chosen: boolean) => ReactNode;
  /** Gap between chips, logical pixels. */
  spacing?: number;
  type?: MCheckButtonType;
  gridDelegate?: GridDelegate;
  viewType?: ChoiceViewType;
  testId?: string;
}

/** The next list of chosen values after a tap on `value`; the input list is never changed. */
export function nextCheckValues<T>(values: T[] | null | undefined, value: T, type: MCheckButtonType): T[] {
  const current = values ?? [];
  if (type === MCheckButtonType.radio) {
    return current.length > 0 && current[0] === value ? [] : [value];
  }
  const next = [...current];
  const at = next.indexOf(value);
  if (at >= 0) next.splice(at, 1);
  else next.push(value);
  return next;
}

function _buildItem<T>(option: ChoiceOption<T>, chosen: boolean): ReactNode {
  return (
    <div className={styles.defaultChip} data-chosen={chosen}>
      <MText text={option.label} type={WidgetTextType.muted} color="#673E20" fontWeight={400} scale={WidgetScaleType.medium} />
    </div>
  );
}

/**
 * Server options as chips with one or several chosen values. Stateless: a tap
 * reports the new list and the owner rebuilds the control with it.
 */
export function MCheckButton<T>(props: MCheckButtonProps<T>) {
  const { options, values, onChanged, itemBuilder, type = MCheckButtonType.checkbox } = props;
  const chips = options.map((o, i) => {
    const chosen = values ? values.includes(o.value) : false;
    return {
      key: `${i}`,
      label: o.label,
      chosen,
      view: itemBuilder ? itemBuilder(o, chosen) : _buildItem(o, chosen),
      onTap: () => onChanged?.(nextCheckValues(values, o.value, type)),
    };
  });
  return (
    <ChoiceLayout
      chips={chips}
      viewType={props.viewType ?? ChoiceViewType.wrap}
      spacing={props.spacing ?? 0}
      gridDelegate={props.gridDelegate}
      testId={props.testId}
    />
  );
}
