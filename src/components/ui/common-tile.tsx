/*
 * Draws a rounded row: an optional leading view, a title stacked over a subtitle, a trailing view
 * and an optional forward arrow. Sizes and colours fall back to defaults worked out from the
 * props, and a PressedWidget around the row receives the tap handler.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { r, w } from '@/common/styles/screen-util';
import { argb } from './common-card';
import { Glyph } from './icon-glyphs';
import { EdgeInsets, type Insets } from './kit-units';
import { PressedWidget } from './pressed-widget';

export interface CommonTileProps {
  title: ReactNode;
  subtitle?: ReactNode;
  leading?: ReactNode;
  trailing?: ReactNode;
  showArrow?: boolean;
  arrowColor?: string;
  onTap?: () => void;
  height?: number;
  insets?: Insets;
  color?: string;
  /**
   * Read as #AARRGGBB by argb, alpha first; without it the shadow is transparent, unlike the warm
   * default of CommonCard.
   */
  shadowColor?: string;
  radius?: number;
  shadowBlur?: number;
}

/** The settings-style row; a tap always clicks. */
export const CommonTile = observer(function CommonTile(p: CommonTileProps) {
  const i = p.insets ?? EdgeInsets.symmetric({ horizontal: w(15), vertical: w(12) });
  // A given height drops the vertical padding, since the row centres its content and border-box
  // would take the padding out of the height: 50 px with 12 px above and below would leave 26 px.
  const top = p.height !== undefined ? 0 : i.top;
  const bottom = p.height !== undefined ? 0 : i.bottom;
  return (
    <PressedWidget scaleOnPress={false} haptic onTap={p.onTap}>
      <div
        data-testid="common-tile"
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: w(10),
          height: p.height,
          padding: `${top}px ${i.right}px ${bottom}px ${i.left}px`,
          background: p.color ?? '#FFFFFF',
          borderRadius: p.radius ?? r(17),
          boxShadow: `0 0 ${p.shadowBlur ?? 2}px 0 ${argb(p.shadowColor ?? 'transparent')}`,
          boxSizing: 'border-box',
        }}
      >
        {p.leading}
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', justifyContent: 'center', alignItems: 'flex-start' }}>
          {p.title}
          {p.subtitle}
        </div>
        {p.trailing ?? <span />}
        {p.showArrow && <Glyph icon="arrowForward" size={20} color={p.arrowColor ?? 'currentColor'} />}
      </div>
    </PressedWidget>
  );
});
