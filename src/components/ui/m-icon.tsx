/*
 * Turns a symbol kind into one view: a picture drawn by `MImage`, a glyph, or a plain coloured
 * dot. The kind also decides the default colour, and a trailing view can be set beside the result.
 */
import type { ReactNode } from 'react';
import { AppColors } from '@/common/themes/app-colors';
import { Glyph, type IconData } from './icon-glyphs';
import { MImage, MImageType } from './m-image';

export enum MIconType {
  svg,
  dot,
  icon,
  image,
  diamond,
  coin,
  emotion,
  intimacy,
}

/** The pictures of the currency and status kinds. */
export const IconAssets = {
  coin: 'assets/images/coin.png',
  diamond: 'assets/images/diamond.png',
  emotion: 'assets/images/emotion.png',
  intimacy: 'assets/images/intimacy.png',
} as const;

export interface MIconProps {
  type: MIconType;
  icon?: string;
  iconData?: IconData;
  color?: string;
  width?: number;
  height?: number;
  /** Glyph size of the `icon` kind (default 20). */
  size?: number;
  radius?: number;
  trailing?: ReactNode;
}

/**
 * These kinds have only a shape and need a colour to be seen; the others carry their own colours,
 * which a default tint would paint over.
 */
const tintsByDefault = (t: MIconType) => t === MIconType.svg || t === MIconType.dot || t === MIconType.icon;

/** The small-symbol control: svg or picture symbols, glyphs, dots and the currency pictures. */
export function MIcon(p: MIconProps) {
  const color = p.color ?? (tintsByDefault(p.type) ? AppColors.onSurface : 'transparent');
  let symbol: ReactNode;
  switch (p.type) {
    case MIconType.svg:
      symbol = <MImage type={MImageType.svg} src={p.icon ?? ''} color={color} width={p.width} height={p.height} />;
      break;
    case MIconType.dot: {
      // The radius follows the height, so a width of 3 alone gives a 3 by 6 dot with radius 6. A
      // `radius` of 0 is kept and gives square corners.
      const height = p.height ?? 6;
      symbol = (
        <span
          data-testid="icon-dot"
          style={{
            display: 'inline-block',
            flex: 'none',
            width: p.width ?? 6,
            height,
            background: color,
            borderRadius: p.radius ?? p.height ?? 6,
          }}
        />
      );
      break;
    }
    case MIconType.icon:
      symbol = p.iconData ? <Glyph icon={p.iconData} size={p.size ?? 20} color={color} /> : null;
      break;
    // Reached by `image` and the currency and status kinds alike. The kind does not choose a
    // picture here, so the caller must pass its path in `icon`.
    default:
      symbol = <MImage type={MImageType.image} src={p.icon ?? ''} color={color} width={p.width} height={p.height} />;
  }
  // Only null and undefined mean no trailing view; a 0 is still shown after the symbol.
  if (p.trailing === undefined || p.trailing === null) return symbol;
  return (
    <span style={{ display: 'inline-flex', alignItems: 'center', gap: 4 }}>
      {symbol}
      {p.trailing}
    </span>
  );
}
