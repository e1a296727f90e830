import { observer } from 'mobx-react-lite';
import type { CSSProperties, ReactNode } from 'react';
import { r, w } from '@/common/styles/screen-util';
import { alignToFlex, EdgeInsets, insetsToPadding, type Alignment, type Insets } from './kit-units';
import { PressedWidget } from './pressed-widget';

export interface CommonCardProps {
  children: ReactNode;
  title?: ReactNode;
  width?: number | string;
  height?: number | string;
  margin?: Insets;
  insets?: Insets;
  color?: string;
  /** CSS background picture painted in the card. */
  image?: string;
  border?: string;
  radius?: number;
  shadowColor?: string;
  shadowBlur?: number;
  alignment?: Alignment;
  clip?: boolean;
  onTap?: () => void;
  onLongPress?: () => void;
  style?: CSSProperties;
  testId?: string;
}

export const CARD_SHADOW = '#66FFE5DB';

/** CSS colour from a #AARRGGBB text, alpha first (other colours pass through). */
export function argb(c: string): string {
  const m = /^#([0-9a-f]{2})([0-9a-f]{6})$/i.exec(c);
  if (!m) return c;
  return `#${m[2]}${m[1]}`;
}

/** The white rounded card with a soft warm shadow. */
export const CommonCard = observer(function CommonCard(p: CommonCardProps) {
  const insets = p.insets ?? EdgeInsets.symmetric({ horizontal: w(15), vertical: w(12) });
  const box: CSSProperties = {
    width: p.width,
    height: p.height,
    ...(p.margin ? { margin: `${p.margin.top}px ${p.margin.right}px ${p.margin.bottom}px ${p.margin.left}px` } : {}),
    ...insetsToPadding(insets),
    background: p.color ?? '#FFFFFF',
    ...(p.image ? { backgroundImage: p.image, backgroundSize: 'cover', backgroundPosition: 'center' } : {}),
    border: p.border,
    borderRadius: p.radius ?? r(17),
    boxShadow: `0 0 ${p.shadowBlur ?? 2}px 0 ${argb(p.shadowColor ?? CARD_SHADOW)}`,
    overflow: p.clip ? 'hidden' : undefined,
    ...(p.alignment ? alignToFlex(p.alignment) : {}),
    boxSizing: 'border-box',
    ...p.style,
  };
  const card = (
    <div style={box} data-testid={p.testId ?? 'common-card'}>
      {p.children}
    </div>
  );
  const body = p.title ? (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
      <div style={{ paddingLeft: w(10) }} data-testid="common-card-title">
        {p.title}
      </div>
      <div style={{ height: w(9), flex: 'none' }} />
      {card}
    </div>
  ) : (
    card
  );
  // the card's share of a flex row is taken by the press wrapper around it, so a long text inside stays within it
  const outer: CSSProperties = {};
  if (p.style?.flex !== undefined) outer.flex = p.style.flex;
  if (p.style?.minWidth !== undefined) outer.minWidth = p.style.minWidth;
  return (
    <PressedWidget scaleOnPress={false} onTap={p.onTap} onLongPress={p.onLongPress} style={outer}>
      {body}
    </PressedWidget>
  );
});
