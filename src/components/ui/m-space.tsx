/*
 * Lays out children in a flex row or column and puts a fixed-size spacer element between
 * neighbours. Alignment, padding and size become inline styles on the wrapper.
 */
import { Children, Fragment, isValidElement, type CSSProperties, type ReactNode } from 'react';
import { crossAxisCss, insetsToPadding, mainAxisCss, type CrossAxisAlignment, type Insets, type MainAxisAlignment } from './kit-units';

export interface MSpaceProps {
  children?: ReactNode;
  direction?: 'horizontal' | 'vertical';
  /** Gap between children in logical pixels (default 5). */
  spacing?: number;
  mainAxisSize?: 'min' | 'max';
  mainAxisAlignment?: MainAxisAlignment;
  crossAxisAlignment?: CrossAxisAlignment;
  width?: number;
  insets?: Insets;
  className?: string;
  style?: CSSProperties;
}

/** A row or column with a fixed gap after every child but the last. */
export function MSpace({
  children,
  direction = 'horizontal',
  spacing = 5,
  mainAxisSize = 'max',
  mainAxisAlignment = 'start',
  crossAxisAlignment = 'center',
  width,
  insets,
  className,
  style,
}: MSpaceProps) {
  // toArray flattens nested arrays and drops null, undefined and booleans, so a child that is
  // conditionally absent leaves no double gap.
  const items = Children.toArray(children);
  const horizontal = direction === 'horizontal';
  // Without flex none, a crowded row or column would shrink the gaps below the requested spacing.
  const gap: CSSProperties = horizontal ? { width: spacing, flex: 'none' } : { height: spacing, flex: 'none' };
  // The caller's style is spread last and overrides the computed values.
  const box: CSSProperties = {
    display: mainAxisSize === 'min' ? 'inline-flex' : 'flex',
    flexDirection: horizontal ? 'row' : 'column',
    justifyContent: mainAxisCss(mainAxisAlignment),
    alignItems: crossAxisCss(crossAxisAlignment),
    width,
    ...insetsToPadding(insets),
    ...style,
  };
  // Three children get two gaps; one child or none gets no gap.
  return (
    <div className={className} style={box} data-space={direction}>
      {items.map((child, i) => (
        <Fragment key={isValidElement(child) && child.key != null ? child.key : i}>
          {child}
          {i < items.length - 1 && <span style={gap} data-space-gap="" />}
        </Fragment>
      ))}
    </div>
  );
}
