/*
 * Turns options into chips for ChoiceLayout and reports taps through onChanged. The choice belongs
 * to the owner, which must pass the new value back before another chip shows as chosen.
 */
import type { ReactNode } from 'react';
import { ChoiceLayout, ChoiceViewType, type ChoiceOption, type GridDelegate } from './choice-layout';

export { ChoiceViewType as MRadioButtonViewType } from './choice-layout';

export interface MRadioButtonProps<T> {
  value?: T | null;
  options: ChoiceOption<T>[];
  onChanged?: (value: T | null) => void;
  itemBuilder: (option: ChoiceOption<T>, chosen: boolean) => ReactNode;
  spacing?: number;
  viewType?: ChoiceViewType;
  gridDelegate?: GridDelegate;
  testId?: string;
}

/** One chosen value among server options; tapping the chosen chip clears the choice. */
export function MRadioButton<T>(props: MRadioButtonProps<T>) {
  const { value, options, onChanged, itemBuilder } = props;
  const chips = options.map((o, i) => {
    // Strict equality: object values match by reference, and an option whose value is null or
    // undefined never shows as chosen.
    const chosen = value !== undefined && value !== null && value === o.value;
    return {
      key: `${i}`,
      label: o.label,
      chosen,
      view: itemBuilder(o, chosen),
      // With value 2 chosen, tapping 2 reports null and tapping 3 reports 3.
      onTap: () => onChanged?.(chosen ? null : o.value),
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
