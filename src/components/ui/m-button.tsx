/*
 * Turns a variant and optional overrides into one styled box inside a PressedWidget, which
 * receives the tap handler and the enabled flag. Label colour, border, shadow and padding come
 * from helpers that work on plain props and can be called without rendering; the component settles
 * the rest. The variant supplies defaults, explicit props replace them, and `style` is spread
 * last, over both.
 */
import { observer } from 'mobx-react-lite';
import type { CSSProperties, ReactNode } from 'react';
import { AppColors } from '@/common/themes/app-colors';
import { r, sp } from '@/common/styles/screen-util';
import { EdgeInsets, mainAxisCss, type Insets, type MainAxisAlignment } from './kit-units';
import { MText, WidgetScaleType, WidgetTextType } from './m-text';
import { PressedWidget } from './pressed-widget';
import styles from './m-button.module.css';

/**
 * Member names reach the DOM: the reverse mapping of the numeric enum writes `primary` for 0 into
 * `data-variant`. A new member must get a row in FILL and LABEL to compile, but has no border or
 * shadow until the helpers below name it.
 */
export enum ButtonWidgetVariant {
  primary,
  secondary,
  error,
  outline,
  ghost,
  text,
  link,
  icon,
}

/**
 * The colours are read once, when the module loads; an explicit `backgroundColor` takes the place
 * of the entry.
 */
const FILL: Record<ButtonWidgetVariant, string> = {
  [ButtonWidgetVariant.primary]: AppColors.primary,
  [ButtonWidgetVariant.secondary]: AppColors.secondary,
  [ButtonWidgetVariant.error]: AppColors.error,
  [ButtonWidgetVariant.outline]: 'transparent',
  [ButtonWidgetVariant.ghost]: 'transparent',
  [ButtonWidgetVariant.text]: 'transparent',
  [ButtonWidgetVariant.link]: 'transparent',
  [ButtonWidgetVariant.icon]: 'transparent',
};

const LABEL: Record<ButtonWidgetVariant, string> = {
  [ButtonWidgetVariant.primary]: AppColors.onPrimary,
  [ButtonWidgetVariant.secondary]: AppColors.onSecondary,
  [ButtonWidgetVariant.error]: AppColors.onError,
  [ButtonWidgetVariant.outline]: AppColors.surfaceBright,
  [ButtonWidgetVariant.ghost]: AppColors.onSurface,
  [ButtonWidgetVariant.text]: AppColors.onSurface,
  [ButtonWidgetVariant.link]: AppColors.surfaceBright,
  [ButtonWidgetVariant.icon]: AppColors.onSurface,
};

export interface MButtonProps {
  variant: ButtonWidgetVariant;
  btnText?: string;
  icon?: ReactNode;
  /**
   * Drawn between icon and label; the text props, colour included, are not applied to it.
   */
  child?: ReactNode;
  onTap?: () => void;
  enabled?: boolean;
  fontSize?: number;
  fontWeight?: number;
  fontFamily?: string;
  textColor?: string;
  backgroundColor?: string;
  borderColor?: string;
  /**
   * Pixels, 1 when left out; has an effect on outline and ghost only.
   */
  borderWidth?: number;
  radius?: number;
  shadowColor?: string;
  shadowBlur?: number;
  /**
   * A fixed width also removes the left and right padding, so the alignment alone places the
   * content.
   */
  width?: number;
  height?: number;
  insets?: Insets;
  mainAxisAlignment?: MainAxisAlignment;
  className?: string;
  /**
   * Can replace any computed value of the box. A width given here also stops the outer wrapper
   * from shrinking to its content.
   */
  style?: CSSProperties;
  testId?: string;
}

export function buttonTextColor(p: Pick<MButtonProps, 'variant' | 'textColor'>): string {
  return p.textColor ?? LABEL[p.variant];
}

/**
 * Colour and width only alter a border the variant already has. The undefined result matters to
 * MButton too, which chooses the box sizing by it.
 */
export function buttonBorder(p: Pick<MButtonProps, 'variant' | 'borderColor' | 'borderWidth'>): string | undefined {
  const width = p.borderWidth ?? 1;
  if (p.variant === ButtonWidgetVariant.outline) return `${width}px solid ${p.borderColor ?? AppColors.surfaceBright ?? AppColors.surface}`;
  if (p.variant === ButtonWidgetVariant.ghost) return `${width}px solid ${p.borderColor ?? AppColors.onSurface}`;
  return undefined;
}

/**
 * Zero offset and zero spread make the shadow an even glow around the box; shadow props on an
 * unfilled variant have no effect.
 */
export function buttonShadow(p: Pick<MButtonProps, 'variant' | 'shadowColor' | 'shadowBlur'>): string | undefined {
  const v = p.variant;
  if (v !== ButtonWidgetVariant.primary && v !== ButtonWidgetVariant.secondary && v !== ButtonWidgetVariant.error) return undefined;
  return `0 0 ${p.shadowBlur ?? 2}px 0 ${p.shadowColor ?? 'rgba(255, 255, 255, 0.5)'}`;
}

/**
 * The inner spacing: without a fixed height the top and bottom spacing are
 * each top + bottom of the insets (without a fixed width likewise left and
 * right); a fixed size leaves no spacing on that axis.
 */
export function buttonPadding(insets: Insets, width?: number, height?: number) {
  // The test is for undefined, so a height of 0 counts as fixed and gets no padding. Insets of 8
  // with only a width of 100 give 16 above and below and 0 at the sides.
  const v = height === undefined ? insets.top + insets.bottom : 0;
  const hz = width === undefined ? insets.left + insets.right : 0;
  return { top: v, bottom: v, left: hz, right: hz };
}

/** The app's one button. */
export const MButton = observer(function MButton(p: MButtonProps) {
  const textColor = buttonTextColor(p);
  const pad = buttonPadding(p.insets ?? EdgeInsets.all(8), p.width, p.height);
  // A box without a border can stay content-box: a fixed axis has no padding, so its outer size is
  // the given one. With a 1px border, border-box keeps a width of 100 at 100 instead of 102.
  const box: CSSProperties = {
    justifyContent: mainAxisCss(p.mainAxisAlignment ?? 'center'),
    padding: `${pad.top}px ${pad.right}px ${pad.bottom}px ${pad.left}px`,
    width: p.width,
    height: p.height,
    background: p.backgroundColor ?? FILL[p.variant],
    border: buttonBorder(p),
    boxSizing: buttonBorder(p) ? 'border-box' : 'content-box',
    borderRadius: p.radius ?? r(50),
    boxShadow: buttonShadow(p),
    ...p.style,
  };
  // A fixed size must hold the border inside it; a free size grows around it.
  if (box.boxSizing === 'border-box' && p.width === undefined && p.height === undefined) box.boxSizing = 'content-box';
  // Both tests are needed: undefined means no label was given, and an empty one would otherwise
  // still add a text element to the box.
  const hasText = p.btnText !== undefined && p.btnText !== '';
  // The tap area is the button's own box, also in a block or stretching parent
  // (a button told to fill its parent through `style` fills it, tap area too).
  const hug: CSSProperties | undefined =
    p.style?.width === undefined ? { width: 'fit-content', height: 'fit-content', maxWidth: '100%' } : undefined;
  // The wrapper takes the tap and the enabled flag while the inner box carries the looks, so
  // `width` and `height` size the box and the wrapper fits around it. A link's underline uses the
  // resolved label colour, so a `textColor` override recolours both.
  return (
    <PressedWidget scaleOnPress enabled={p.enabled ?? true} onTap={p.onTap} testId={p.testId} style={hug}>
      <div className={`${styles.button} ${p.className ?? ''}`} style={box} data-variant={ButtonWidgetVariant[p.variant]}>
        {p.icon}
        {p.child}
        {hasText && (
          <MText
            text={p.btnText!}
            type={WidgetTextType.p}
            scale={WidgetScaleType.medium}
            textAlign="center"
            color={textColor}
            fontSize={p.fontSize ?? sp(15)}
            fontWeight={p.fontWeight ?? 500}
            fontFamily={p.fontFamily ?? 'custom'}
            decoration={p.variant === ButtonWidgetVariant.link ? 'underline' : undefined}
            decorationColor={p.variant === ButtonWidgetVariant.link ? textColor : undefined}
          />
        )}
      </div>
    </PressedWidget>
  );
});
