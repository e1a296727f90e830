/*
 * Draws an editable text box that becomes an input when `maxLines` is 1 and a textarea sized to
 * its text otherwise. `useTextField` supplies the controller, focus flag, committed length and
 * element props, and the render derives the decoration, placeholder, clear button and counter from
 * them. The caller's callbacks are handed to that hook, but the clear button empties the
 * controller and reports the empty text itself. When the text or the height limits change, a
 * layout effect measures the textarea and sets its height before the browser paints.
 */
import { useLayoutEffect, useRef, type CSSProperties } from 'react';
import { sp, w } from '@/common/styles/screen-util';
import { AppColors } from '@/common/themes/app-colors';
import { fontFamilyCss } from './m-text';
import { MButton, ButtonWidgetVariant } from './m-button';
import { MIcon, MIconType } from './m-icon';
import { EdgeInsets, type Insets } from './kit-units';
import { TextController } from './text-controller';
import { inputModeOf, useTextField, type KeyboardKind } from './use-text-field';
import styles from './m-input-new.module.css';

/** The cursor's look; only its colour is applied. */
export interface CursorStyle {
  color: string;
}

/** A box look: colour, corners (logical pixels) and an optional CSS border. */
export interface BoxDecoration {
  color?: string;
  borderRadius?: number;
  border?: string;
}

export interface MInputNewProps {
  placeholder?: string;
  placeholderStyle?: CSSProperties;
  textStyle?: CSSProperties;
  /**
   * Fills the parent's height and switches off both the line limits and the measuring of the
   * textarea.
   */
  expands?: boolean;
  /**
   * Exactly 1 selects the input element and submitting on Enter; any other value, or none, selects
   * the textarea. Leaving it out, or passing 0, means no height cap.
   */
  maxLines?: number;
  minLines?: number;
  showClear?: boolean;
  showWordCount?: boolean;
  maxLength?: number;
  autofocus?: boolean;
  cursorStyle?: CursorStyle;
  /** Logical pixels (10 design units on every side by default). */
  insets?: Insets;
  decoration?: BoxDecoration;
  /**
   * Replaces `decoration` as a whole while focused. The two are not merged, so a border wanted in
   * both states must be given in both.
   */
  focusedDecoration?: BoxDecoration;
  initialValue?: string;
  keyboardType?: KeyboardKind;
  controller?: TextController;
  onChanged?: (text: string) => void;
  onSubmitted?: (text: string) => void;
  onFocusChange?: (focused: boolean) => void;
  testId?: string;
}

/**
 * Plain CSS pixels, not scaled through `w()`. The same number sets the button column's width and
 * the text's right padding, so the text can't run under the button.
 */
const CLEAR_COLUMN = 35;
/**
 * A unitless factor of the font size, used both as the CSS line height and in the pixel sums
 * below.
 */
const LINE_HEIGHT = 1.5;

const decorationStyle = (d: BoxDecoration | undefined): CSSProperties => ({
  background: d?.color,
  borderRadius: d?.borderRadius,
  border: d?.border,
});

/**
 * A bare editable text in a decoration chosen by focus, with a placeholder,
 * a clear button and a counter of committed characters under the box.
 */
export function MInputNew(props: MInputNewProps) {
  const {
    placeholder,
    placeholderStyle,
    textStyle,
    expands = false,
    maxLines,
    minLines,
    showClear = false,
    showWordCount = false,
    maxLength,
    autofocus = false,
    cursorStyle = { color: '#000' },
    insets = EdgeInsets.all(w(10)),
    keyboardType,
    testId,
  } = props;
  const field = useTextField({
    controller: props.controller,
    initialValue: props.initialValue,
    maxLength,
    onChanged: props.onChanged,
    onSubmitted: props.onSubmitted,
    onFocusChange: props.onFocusChange,
    submitOnEnter: maxLines === 1,
  });
  // Read from the hook's controller because `props.controller` is optional.
  const text = field.controller.text;
  const hasText = text !== '';
  const clearShown = showClear && hasText;
  const fontSize = sp(14);
  // `textStyle` is spread last so the caller wins, and the line height in pixels is computed from
  // this merged result.
  const baseText: CSSProperties = {
    color: AppColors.onSurface,
    fontSize,
    lineHeight: LINE_HEIGHT,
    fontFamily: fontFamilyCss('normal'),
    ...textStyle,
  };
  // Shares the text's default metrics so that the placeholder lines up with what is typed.
  // `placeholderStyle` has no effect on the height limits.
  const basePlaceholder: CSSProperties = {
    color: 'rgba(0,0,0,0.5)',
    fontSize,
    lineHeight: LINE_HEIGHT,
    fontFamily: fontFamilyCss('normal'),
    ...placeholderStyle,
  };
  const { top, right, bottom, left } = insets;
  // Only numeric styles count here: a font size of 20 with line height 1.5 gives 30, while a
  // string such as '20px' becomes NaN and falls back to the default, as does 0.
  const lineHeightPx = (Number(baseText.fontSize) || fontSize) * (Number(baseText.lineHeight) || LINE_HEIGHT);
  const singleLine = maxLines === 1;
  const rightInset = clearShown ? CLEAR_COLUMN : 0;

  // A multi-line field grows with its text from `minLines` up to `maxLines`, then scrolls.
  const area = useRef<HTMLTextAreaElement>(null);
  // With 14-pixel text at factor 1.5 a line is 21 pixels, so `minLines` 2 gives 42.
  const minHeight = expands ? undefined : (minLines ?? 1) * lineHeightPx;
  const maxHeight = expands || !maxLines ? undefined : maxLines * lineHeightPx;
  // The height goes back to `auto` first, since otherwise `scrollHeight` would not drop below the
  // old height and the field could not shrink after a deletion. With limits of 21 and 63, content
  // of 42 stays 42 and content of 84 is cut to 63; the cap wins if the limits conflict. A measured
  // 0, as without layout, leaves `auto` in place. For the single-line input the ref is null and
  // nothing happens.
  useLayoutEffect(() => {
    const el = area.current;
    if (!el || expands) return;
    el.style.height = 'auto';
    const content = el.scrollHeight;
    if (content > 0) el.style.height = `${Math.min(maxHeight ?? Infinity, Math.max(minHeight ?? 0, content))}px`;
  }, [text, expands, minHeight, maxHeight]);

  const _handleClear = () => {
    field.controller.clear();
    props.onChanged?.('');
  };

  // Shared by both elements. Keys written after the spread override the same keys from the hook,
  // and the textarea extends this style with its heights.
  const common = {
    ...field.fieldProps,
    className: styles.field,
    autoFocus: autofocus,
    inputMode: inputModeOf(keyboardType ?? (singleLine ? 'text' : 'multiline')),
    'aria-label': placeholder,
    style: { ...baseText, caretColor: cursorStyle.color, paddingRight: rightInset },
  };

  // The box drops its right padding while the clear button shows, because the button column takes
  // that space. The counter hangs below the content by the bottom inset plus one line, so insets
  // of 10 and a line of 21 give -31. Its number turns red only above `maxLength`; at exactly the
  // limit it stays grey.
  return (
    <div
      className={styles.box}
      data-testid={testId}
      data-focused={field.focused}
      style={{
        ...decorationStyle(field.focused ? props.focusedDecoration : props.decoration),
        padding: `${top}px ${clearShown ? 0 : right}px ${bottom}px ${left}px`,
        height: expands ? '100%' : undefined,
      }}
    >
      <div className={styles.stack}>
        {!hasText && !field.focused && placeholder ? (
          <span className={styles.placeholder} style={{ ...basePlaceholder, right: rightInset }}>
            {placeholder}
          </span>
        ) : null}
        {singleLine ? (
          <input {...common} type="text" enterKeyHint="done" />
        ) : (
          <textarea
            {...common}
            ref={area}
            rows={expands ? undefined : (minLines ?? 1)}
            style={{
              ...common.style,
              height: expands ? '100%' : undefined,
              minHeight,
              maxHeight,
            }}
          />
        )}
        {clearShown && (
          <div className={styles.clearColumn} style={{ width: CLEAR_COLUMN }}>
            <MButton
              variant={ButtonWidgetVariant.icon}
              insets={EdgeInsets.zero}
              onTap={_handleClear}
              testId={testId ? `${testId}-clear` : undefined}
              icon={
                <MIcon
                  type={MIconType.svg}
                  icon="assets/svgs/close_circle.svg"
                  color="#E8CFB1"
                  width={w(18)}
                  height={w(18)}
                />
              }
            />
          </div>
        )}
        {showWordCount && (
          <div
            className={styles.counter}
            data-testid={testId ? `${testId}-count` : undefined}
            style={{ bottom: -(bottom + lineHeightPx), fontSize }}
          >
            <span
              style={{
                color: maxLength !== undefined && field.committedLength > maxLength ? '#F44336' : '#898989',
                ...placeholderStyle,
              }}
            >
              {field.committedLength}
            </span>
            {maxLength !== undefined && <span style={{ color: '#898989', ...placeholderStyle }}>/{maxLength}</span>}
          </div>
        )}
      </div>
    </div>
  );
}
