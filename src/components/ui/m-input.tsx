/*
 * Draws a single-line input in a bordered box, with its text state, focus and committed length
 * held by `useTextField`. Each render reads that state to choose the border colour, decide whether
 * the placeholder shows and ask the caller for a suffix. The error line depends only on the
 * `errorText` prop, so validation is left to the owner.
 */
import type { CSSProperties, ReactNode } from 'react';
import { w } from '@/common/styles/screen-util';
import { AppColors } from '@/common/themes/app-colors';
import { EdgeInsets, type Insets } from './kit-units';
import { fontFamilyCss, MText, WidgetScaleType, WidgetTextType } from './m-text';
import { TextController } from './text-controller';
import { inputModeOf, useTextField, type KeyboardKind } from './use-text-field';
import styles from './m-input.module.css';

/** Font family of an input's text and placeholder. */
export enum InputTextType {
  normal = 'normal',
  custom = 'custom',
}

/**
 * A missing type counts as normal. The result is a family name, which `MText` takes as it is and
 * the input needs converted by `fontFamilyCss`.
 */
export const fontFamilyOf = (t: InputTextType | undefined) => (t === InputTextType.custom ? 'custom' : 'normal');

export interface MInputProps {
  placeholder?: string;
  /** Font sizes in logical pixels (callers pass `sp(n)`). */
  placeholderFontSize: number;
  placeholderColor?: string;
  fontSize: number;
  /**
   * Given to both the input and the placeholder, so the two keep the same line box even when their
   * font sizes differ.
   */
  lineHeight: number;
  textColor?: string;
  textAlign?: CSSProperties['textAlign'];
  inputTextType: InputTextType;
  autofocus?: boolean;
  /**
   * 'phone' also switches the element's type to `tel`; the other kinds keep `text` and differ only
   * in the input mode.
   */
  keyboardType?: KeyboardKind;
  controller?: TextController;
  maxLength?: number;
  /**
   * An empty string shows no error line, the same as leaving it out.
   */
  errorText?: string;
  borderColor: string;
  /** Logical pixels (1 by default). */
  borderWidth?: number;
  /** Corner radius, logical pixels (5 design units by default). */
  borderRadius?: number;
  backgroundColor?: string;
  /** Logical pixels (12 left and right, 10 top and bottom design units by default). */
  insets?: Insets;
  /**
   * Runs during render, so it must not set state or have other side effects. Null or undefined
   * leaves the suffix out.
   */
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
    borderRadius = w(5),
    backgroundColor = 'transparent',
    insets = EdgeInsets.symmetric({ horizontal: w(12), vertical: w(10) }),
    suffixBuilder,
    testId,
  } = props;
  // No initial value is passed here, so a caller that wants starting text has to supply it through
  // `controller`. Enter submits in every case because the field has one line.
  const field = useTextField({
    controller: props.controller,
    maxLength: props.maxLength,
    onChanged: props.onChanged,
    onSubmitted: props.onSubmitted,
    submitOnEnter: true,
  });
  const family = fontFamilyOf(inputTextType);
  // Focus alone hides the placeholder, even while the text is still empty; it returns on blur if
  // nothing was typed.
  const showPlaceholder = !!placeholder && field.controller.text === '' && !field.focused;
  const suffix = suffixBuilder?.(field.committedLength) ?? null;
  // Focus changes the border's colour but not its width, so the content doesn't shift. The error's
  // left margin starts from the box's inner edge and steps back by `w(10)`: where `w(n)` equals n,
  // the defaults give 12 + 1 - 10 = 3 pixels. `role="alert"` lets screen readers announce the
  // error when it appears.
  return (
    <div className={styles.root}>
      <div
        className={styles.box}
        data-testid={testId}
        data-focused={field.focused}
        style={{
          padding: `${insets.top}px ${insets.right}px ${insets.bottom}px ${insets.left}px`,
          background: backgroundColor,
          border: `${borderWidth}px solid ${field.focused ? AppColors.primary : borderColor}`,
          borderRadius,
        }}
      >
        <div className={styles.area}>
          {showPlaceholder && (
            <span className={styles.placeholder}>
              <MText
                text={placeholder}
                type={WidgetTextType.label}
                scale={WidgetScaleType.medium}
                fontWeight={400}
                color={placeholderColor}
                fontSize={placeholderFontSize}
                height={lineHeight}
                fontFamily={family}
                softWrap={false}
              />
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
            style={{ color: textColor, fontSize, lineHeight, fontFamily: fontFamilyCss(family), textAlign }}
          />
        </div>
        {suffix}
      </div>
      {errorText && (
        <div className={styles.error} role="alert" style={{ marginLeft: insets.left + borderWidth - w(10) }}>
          <MText
            text={errorText}
            type={WidgetTextType.muted}
            scale={WidgetScaleType.medium}
            fontWeight={400}
            color={AppColors.error}
            softWrap={false}
          />
        </div>
      )}
    </div>
  );
}
