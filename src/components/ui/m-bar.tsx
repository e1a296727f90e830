import type { CSSProperties } from 'react';
import { r } from '@/common/styles/screen-util';

export interface MBarProps {
  color?: string;
  width: number | string;
  height: number | string;
  radius?: number;
  border?: string;
  /** The bar always animates its changes over 200 ms. */
  duration?: number;
  style?: CSSProperties;
}

/** A coloured bar whose size, colour and corners animate over 200 ms. */
export function MBar({ color = '#93C6FF', width, height, radius, border, style }: MBarProps) {
  const clean = (v: number | string) => (typeof v === 'number' && !Number.isFinite(v) ? 0 : v);
  return (
    <div
      data-testid="m-bar"
      style={{
        width: clean(width),
        height: clean(height),
        background: color,
        borderRadius: radius ?? r(10),
        border,
        flex: 'none',
        transition: 'width 200ms, height 200ms, background-color 200ms, border-radius 200ms',
        ...style,
      }}
    />
  );
}
