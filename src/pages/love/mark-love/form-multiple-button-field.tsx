/*
 * Draws one question of the love form as a card of pills of which several can be chosen at once.
 * The component keeps no selection of its own: a tap or a typed text is turned into a whole new
 * list, handed to onChanged, and shows as chosen once the parent passes that list back as value.
 * Typed texts go through addCustomValue, so a repeat is dropped there.
 */
import { sp, w } from '@/common/styles/screen-util';
import type { OptionModel } from '@/common/models/option-model';
import { CommonCard } from '@/components/ui/common-card';
import { MImage, MImageType } from '@/components/ui/m-image';
import { MText, WidgetScaleType, WidgetTextType } from '@/components/ui/m-text';
import { PressedWidget } from '@/components/ui/pressed-widget';
import { InputModal } from '@/components/modals/input-modal';
import styles from './mark-love.module.css';

/** How long a custom option may be, in characters as the user sees them. */
export const CUSTOM_OPTION_MAX = 20;

export interface FormMultipleButtonFieldProps {
  title: string;
  /**
   * Null and undefined both count as nothing chosen.
   */
  value: readonly string[] | null | undefined;
  icon?: string;
  options: readonly OptionModel[];
  /**
   * Gets the complete next selection, not just the text that was tapped.
   */
  onChanged: (values: string[]) => void;
  color: string;
  /**
   * Also the prefix for the ids of the pills and, with "-custom", of the link.
   */
  testId: string;
}

/** `value` with `text` appended, taken as a set: duplicates dropped, first occurrences kept in order. */
export function addCustomValue(value: readonly string[] | null | undefined, text: string): string[] {
  // A Set keeps a repeat at its first place: ['a', 'b'] with 'a' stays ['a', 'b'], and null with
  // 'a' gives ['a']. The result is a new array, so the caller's list is left as it was.
  return [...new Set([...(value ?? []), text])];
}

/** A card of pill-shaped choices over text options, with a "自定义" link that adds the user's own text. */
export function FormMultipleButtonField({
  title,
  value,
  icon,
  options,
  onChanged,
  color,
  testId,
}: FormMultipleButtonFieldProps) {
  const chosen = value ?? [];
  // Taking a text off removes all its copies: with ['车里', '海边', '车里'] a tap on 车里 leaves ['海边'].
  const toggle = (v: string) => onChanged(chosen.includes(v) ? chosen.filter((x) => x !== v) : [...chosen, v]);
  const custom = async () => {
    const text = await InputModal.show('输入自定义选项', { maxLength: CUSTOM_OPTION_MAX });
    // An empty answer ends here, before onChanged, so the selection stays as it is.
    if (!text) return;
    onChanged(addCustomValue(chosen, text));
  };
  // The index is part of each pill's key because two options may carry the same value, as when
  // getExtraOptionList meets a text stored twice.
  return (
    <CommonCard
      title={
        <div style={{ display: 'flex', alignItems: 'center', width: '100%' }}>
          <span style={{ position: 'relative', display: 'inline-block' }}>
            <span
              style={{ position: 'absolute', left: -2, right: -2, bottom: w(1), height: w(7), background: color }}
            />
            <span style={{ position: 'relative' }}>
              <MText text={title} type={WidgetTextType.p} scale={WidgetScaleType.medium} />
            </span>
          </span>
          {icon && (
            <span style={{ marginLeft: w(4), display: 'inline-flex' }}>
              <MImage type={MImageType.image} src={icon} width={w(28)} height={w(14)} />
            </span>
          )}
          <span style={{ flex: 1 }} />
          <PressedWidget scaleOnPress={false} onTap={() => void custom()} testId={`${testId}-custom`}>
            <span style={{ color: '#FFB37B', textDecoration: 'underline', fontSize: sp(13), marginRight: w(10) }}>
              自定义
            </span>
          </PressedWidget>
        </div>
      }
    >
      <div className={styles.row} data-testid={testId} style={{ gap: w(10) }}>
        {options.map((o, i) => (
          <PressedWidget
            key={`${i}-${o.value}`}
            scaleOnPress
            onTap={() => toggle(o.value)}
            testId={`${testId}-${o.value}`}
          >
            <span className={styles.pill} data-chosen={chosen.includes(o.value) ? '1' : '0'}>
              <MText text={o.label} type={WidgetTextType.p} />
            </span>
          </PressedWidget>
        ))}
      </div>
    </CommonCard>
  );
}
