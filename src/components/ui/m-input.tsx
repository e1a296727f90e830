import type { CSSProperties, ReactNode } from 'react';
import { sp, w } from '@/common/styles/screen-util';
import { AppColors } from '@/common/themes/app-colors';
import { TextController } from './text-controller';
import { inputModeOf, useTextField, type KeyboardKind } from './use-text-field';
import styles from './m-input.module.css';

/** Font family of an input's text and placeholder. */
export enum InputTextType {
  normal = 'normal',
  custom = 'custom',
}

export const fontFamilyOf = (t: InputTextType | undefined) => (t === InputTextType.custom ? 'custom' : 'normal');

export interface MInputProps {
  placeholder?: string;
  placeholderFontSize: number;
  placeholderColor?: string;
  fontSize: number;
  lineHeight: number;
  textColor?: string;
  textAlign?: CSSProperties['textAlign'];
  inputTextType: InputTextType;
  autofocus?: boolean;
  keyboardType?: KeyboardKind;
  controller?: TextController;
  maxLength?: number;
  errorText?: string;
  borderColor: string;
  borderWidth?: number;
  /** Corner radius in design units. */
  borderRadius?: number;
  backgroundColor?: string;
  /** Insets in design units: [top, right, bottom, left]. */
  insets?: [number, number, number, number];
  suffixBuilder?: (committedLength: number) => ReactNode | null | undefined;
  onChanged?: (text: string) => void;
  onSubmitted?: (text: string) => void;
  testId?: string;
}

/**
 * A one-line field in a bordered box whose border lights up while focused,
 * with a placeholder, an error line under the box and a suffix rebuilt from
 * the committed length.
 */
export function MInput(props: MInputProps) {
  const {
    placeholder,
    placeholderFontSize,
    placeholderColor = 'rgba(0,0,0,0.5)',
    fontSize,
    lineHeight,
    textColor = AppColors.onSurface,
    textAlign = 'start',
    inputTextType,
    autofocus = false,
    keyboardType = 'text',
    errorText,
    borderColor,
    borderWidth = 1,
    borderRadius = 5,
    backgroundColor = 'transparent',
    insets = [10, 12, 10, 12],
    suffixBuilder,
    testId,
  } = props;
  const field = useTextField({
    controller: props.controller,
    maxLength: props.maxLength,
    onChanged: props.onChanged,
    onSubmitted: props.onSubmitted,
    submitOnEnter: true,
  });
  const family = fontFamilyOf(inputTextType);
  const showPlaceholder = !!placeholder && field.controller.text === '' && !field.focused;
  const suffix = suffixBuilder?.(field.committedLength) ?? null;
  return (
    <div
      className={styles.box}
      data-testid={testId}
      data-focused={field.focused}
      style={{
        padding: insets.map((n) => `${w(n)}px`).join(' '),
        background: backgroundColor,
        border: `${w(borderWidth)}px solid ${field.focused ? AppColors.primary : borderColor}`,
        borderRadius: w(borderRadius),
      }}
    >
      <div className={styles.area}>
        {showPlaceholder && (
          <span
            className={styles.placeholder}
            style={{ color: placeholderColor, fontSize: sp(placeholderFontSize), lineHeight, fontFamily: family }}
          >
            {placeholder}
          </span>
        )}
        <input
          className={styles.field}
          {...field.fieldProps}
          aria-label={placeholder}
          autoFocus={autofocus}
          inputMode={inputModeOf(keyboardType)}
          type={keyboardType === 'phone' ? 'tel' : 'text'}
          enterKeyHint="done"
          autoCorrect="on"
          style={{ color: textColor, fontSize: sp(fontSize), lineHeight, fontFamily: family, textAlign }}
        />
        {errorText && (
          <span className={styles.error} style={{ fontSize: sp(12), color: AppColors.error }} role="alert">
            {errorText}
          </span>
        )}
      </div>
      {suffix}
    </div>
  );
}
