import { observer } from 'mobx-react-lite';
import type { CSSProperties, ReactNode } from 'react';
import { AppColors } from '@/common/themes/app-colors';
import { fontFamilyCss } from '@/common/styles/app-font';
import { sp, w } from '@/common/styles/screen-util';
import { plainText } from '@/common/utils/plain-text';
import { cx, insetsToPadding, type Insets } from './kit-units';
import styles from './m-text.module.css';

/** Text roles: each gives a default size (design font units) and colour. */
export enum WidgetTextType {
  h1,
  h2,
  h3,
  h4,
  p,
  unit,
  label,
  muted,
  verticle,
  custom,
}

/** Size steps applied after the role's size. */
export enum WidgetScaleType {
  large,
  medium,
  small,
}

const ROLE_SIZE: Record<WidgetTextType, number> = {
  [WidgetTextType.h1]: 28,
  [WidgetTextType.h2]: 18,
  [WidgetTextType.h3]: 15,
  [WidgetTextType.h4]: 14,
  [WidgetTextType.p]: 14,
  [WidgetTextType.unit]: 10,
  [WidgetTextType.label]: 13,
  [WidgetTextType.muted]: 12,
  [WidgetTextType.verticle]: 14,
  [WidgetTextType.custom]: 14,
};

const SCALE: Record<WidgetScaleType, number> = {
  [WidgetScaleType.large]: 1.3,
  [WidgetScaleType.medium]: 1,
  [WidgetScaleType.small]: 0.8,
};

export const LABEL_GREY = '#898989';
const STROKE_BROWN = '#673E20';

/** The default size of a role, in design font units. */
export const roleFontSize = (type: WidgetTextType): number => ROLE_SIZE[type];

export { fontFamilyCss };

export interface TextShadow {
  color: string;
  offsetX?: number;
  offsetY?: number;
  blur?: number;
}

export type TextOverflow = 'clip' | 'ellipsis' | 'fade' | 'visible';
export type TextDecoration = 'none' | 'underline' | 'lineThrough' | 'overline';
export type TextAlign = 'left' | 'right' | 'center' | 'justify' | 'start' | 'end';

export interface MTextProps {
  text: string;
  type: WidgetTextType;
  scale?: WidgetScaleType;
  /** Logical pixels, used as given (not converted to font units). */
  fontSize?: number;
  color?: string;
  fontWeight?: number;
  fontStyle?: 'normal' | 'italic';
  fontFamily?: string;
  height?: number;
  letterSpacing?: number;
  textAlign?: TextAlign;
  softWrap?: boolean;
  maxLines?: number;
  overflow?: TextOverflow;
  shadows?: TextShadow[];
  decoration?: TextDecoration;
  decorationColor?: string;
  decorationThickness?: number;
  strokeWidth?: number;
  strokeColor?: string;
  highlight?: boolean;
  highlightHeight?: number;
  insets?: Insets;
  className?: string;
  style?: CSSProperties;
}

/** The text size in logical pixels: explicit size or role size, then the size step. */
export function mTextFontSize(p: Pick<MTextProps, 'fontSize' | 'type' | 'scale'>): number {
  const base = p.fontSize ?? sp(ROLE_SIZE[p.type]);
  return base * SCALE[p.scale ?? WidgetScaleType.medium];
}

export function mTextColor(p: Pick<MTextProps, 'color' | 'type'>): string {
  if (p.color) return p.color;
  return p.type === WidgetTextType.label ? LABEL_GREY : AppColors.onSurface;
}

export function mTextFamily(p: Pick<MTextProps, 'fontFamily' | 'type'>): string {
  return p.fontFamily ?? (p.type === WidgetTextType.custom ? 'custom' : 'normal');
}

const DECORATION: Record<TextDecoration, string> = {
  none: 'none',
  underline: 'underline',
  lineThrough: 'line-through',
  overline: 'overline',
};

/** The finished text style of an `MText`. */
export function mTextStyle(p: MTextProps): CSSProperties {
  const style: CSSProperties = {
    color: mTextColor(p),
    fontSize: `${mTextFontSize(p)}px`,
    fontWeight: p.fontWeight ?? 400,
    fontStyle: p.fontStyle ?? 'normal',
    letterSpacing: `${p.letterSpacing ?? 0}px`,
    lineHeight: p.height ?? 1.3,
    fontFamily: fontFamilyCss(mTextFamily(p)),
    textAlign: p.textAlign ?? 'left',
    whiteSpace: p.softWrap === false ? 'pre' : 'pre-wrap',
    wordBreak: 'break-word',
  };
  if (p.shadows?.length) {
    style.textShadow = p.shadows.map((s) => `${s.offsetX ?? 0}px ${s.offsetY ?? 0}px ${s.blur ?? 0}px ${s.color}`).join(', ');
  }
  const deco = p.decoration ?? 'none';
  if (deco !== 'none') {
    style.textDecorationLine = DECORATION[deco];
    if (p.decorationColor) style.textDecorationColor = p.decorationColor;
    if (p.decorationThickness !== undefined) style.textDecorationThickness = `${p.decorationThickness}px`;
  }
  if (p.overflow === 'ellipsis') {
    style.textOverflow = 'ellipsis';
    style.overflow = 'hidden';
  } else if (p.overflow === 'clip' || p.overflow === 'fade') {
    style.overflow = 'hidden';
  }
  if (p.maxLines === 1) {
    // One line: cut at the box's edge, with "…" when asked (a line clamp would wrap first).
    style.whiteSpace = 'pre';
    style.display = 'block';
    style.overflow = 'hidden';
  } else if (p.maxLines !== undefined) {
    style.WebkitLineClamp = p.maxLines;
  }
  return style;
}

/**
 * What the `.plain` class gives a text: the style of an `MText` whose props leave these as they are. Only
 * what differs from it is written on the element, so most texts share their style.
 */
const PLAIN: Readonly<Record<string, string | number>> = {
  fontWeight: 400,
  fontStyle: 'normal',
  letterSpacing: '0px',
  lineHeight: 1.3,
  fontFamily: fontFamilyCss('normal'),
  textAlign: 'left',
  whiteSpace: 'pre-wrap',
  wordBreak: 'break-word',
};

/** A finished text style as the kit's classes and what is left of it to write on the element. */
export function mTextClasses(style: CSSProperties): { className: string; style: CSSProperties } {
  const rest: Record<string, unknown> = { ...style };
  const names = [styles.text, styles.plain];
  for (const key of Object.keys(PLAIN)) if (rest[key] === PLAIN[key]) delete rest[key];
  if (rest.display === 'block' && rest.whiteSpace === 'pre' && rest.overflow === 'hidden') {
    names.push(styles.oneLine);
    delete rest.display;
    delete rest.whiteSpace;
    delete rest.overflow;
  }
  if (rest.textOverflow === 'ellipsis' && (rest.overflow === 'hidden' || rest.overflow === undefined)) {
    names.push(styles.ellipsis);
    delete rest.textOverflow;
    delete rest.overflow;
  }
  return { className: names.join(' '), style: rest as CSSProperties };
}

interface StrokeProps {
  text: string;
  style: CSSProperties;
  strokeColor: string;
  strokeWidth: number;
  className?: string;
}

/** Outlined text: a stroked copy below the plain text, showing a rim of half the stroke width. */
export function MStrokeText({ text, style, strokeColor, strokeWidth, className }: StrokeProps) {
  const below: CSSProperties = {
    ...style,
    color: strokeColor,
    WebkitTextStroke: `${strokeWidth}px ${strokeColor}`,
    textShadow: undefined,
  };
  return (
    <span className={cx(styles.stroke, className)} data-stroke-color={strokeColor} data-stroke-width={strokeWidth}>
      <span className={styles.text} style={below} aria-hidden="true">
        {text}
      </span>
      <span className={styles.text} style={style}>
        {text}
      </span>
    </span>
  );
}

/** The highlight band: where it is painted in a W × H text box of band thickness a. */
export function highlightBandRect(axis: 'horizontal' | 'vertical', W: number, H: number, a: number) {
  const top = (H - a) / 2;
  return axis === 'horizontal'
    ? { left: -3, top, right: W + 3, bottom: top + a }
    : { left: W / 4, top, right: W / 4 + W / 2, bottom: top + a };
}

function BackgroundTextPainter({ color, height, axis, children }: { color: string; height: number; axis: 'horizontal' | 'vertical'; children: ReactNode }) {
  // Drawn with CSS in the same proportions as highlightBandRect.
  const band: CSSProperties =
    axis === 'horizontal'
      ? { left: -3, right: -3, top: `calc(50% - ${height / 2}px)`, height, background: color }
      : { left: '25%', width: '50%', top: `calc(50% - ${height / 2}px)`, height, background: color };
  return (
    <span className={styles.highlight} data-highlight={axis}>
      <span className={styles.band} style={band} data-testid="highlight-band" />
      {children}
    </span>
  );
}

/**
 * What an `MText` renders. A caller that is an observer itself (a list row with several texts) may render its
 * texts through this in its own render: the screen values they read are then tracked by the caller, and each
 * text needs no observer of its own.
 */
export function mTextView(props: MTextProps): ReactNode {
  const style = mTextStyle(props);
  const plain = mTextClasses(style);
  // Texts often come from the server: never with direction controls that disguise them.
  const text = plainText(props.text);
  const strokeOn = props.strokeColor !== undefined || props.strokeWidth !== undefined;
  const vertical = props.type === WidgetTextType.verticle;
  const clamp = props.maxLines !== undefined && props.maxLines > 1 ? styles.clamp : undefined;

  const line = (text: string, key?: number) =>
    strokeOn ? (
      <MStrokeText
        key={key}
        text={text}
        style={style}
        strokeWidth={props.strokeWidth ?? 2}
        strokeColor={props.strokeColor ?? (vertical ? '#FFFFFF' : STROKE_BROWN)}
        className={clamp}
      />
    ) : (
      <span key={key} className={cx(plain.className, clamp)} style={plain.style}>
        {text}
      </span>
    );

  let result: ReactNode = vertical ? (
    <span className={styles.vertical} data-vertical="true">
      {Array.from(text).map((ch, i) => line(ch, i))}
    </span>
  ) : (
    line(text)
  );

  if (props.highlight) {
    result = (
      <BackgroundTextPainter
        color={props.decorationColor ?? AppColors.primary}
        height={props.highlightHeight ?? w(8)}
        axis={vertical ? 'vertical' : 'horizontal'}
      >
        {result}
      </BackgroundTextPainter>
    );
  }
  if (props.insets || props.className || props.style) {
    result = (
      <span className={cx(styles.insets, props.className)} style={{ ...insetsToPadding(props.insets), ...props.style }}>
        {result}
      </span>
    );
  }
  return result;
}

/** The app's text control. */
export const MText = observer(function MText(props: MTextProps) {
  return mTextView(props);
});
