/*
 * Holds the icon outlines as SVG path data and draws one of them by name as an inline picture.
 */
import type { ReactNode } from 'react';

/** The glyphs of the app's icon set (drawn on a 24 × 24 grid, in the current colour). */
export const IconGlyphs = {
  close: 'M6.4 5 5 6.4 10.6 12 5 17.6 6.4 19l5.6-5.6 5.6 5.6 1.4-1.4-5.6-5.6L19 6.4 17.6 5 12 10.6z',
  closeOutlined: 'M6.4 5 5 6.4 10.6 12 5 17.6 6.4 19l5.6-5.6 5.6 5.6 1.4-1.4-5.6-5.6L19 6.4 17.6 5 12 10.6z',
  arrowForward: 'M8.6 3.4 7.2 4.8 14.4 12l-7.2 7.2 1.4 1.4L17.2 12z',
  arrowBack: 'M15.4 3.4 16.8 4.8 9.6 12l7.2 7.2-1.4 1.4L6.8 12z',
  check: 'M9 16.2 4.8 12l-1.4 1.4L9 19 21 7l-1.4-1.4z',
  error:
    'M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm1 15h-2v-2h2zm0-4h-2V7h2z',
  brokenImage:
    'M21 5v6.6l-3-3-4 4-4-4-4 4-3-3V5a2 2 0 0 1 2-2h14a2 2 0 0 1 2 2zm-3 6.4 3 3V19a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2v-6.6l3 3 4-4 4 4z',
  add: 'M19 13h-6v6h-2v-6H5v-2h6V5h2v6h6z',
} as const;

/**
 * Derived from the table's keys, so a new path there becomes a valid icon name without another
 * edit.
 */
export type IconData = keyof typeof IconGlyphs;

/**
 * The viewBox scales the 24-unit path to the given size. The picture is hidden from screen
 * readers, so a control showing only a glyph needs its own label.
 */
export function Glyph({ icon, size, color }: { icon: IconData; size: number; color: string }): ReactNode {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" fill={color} aria-hidden="true" data-glyph={icon} style={{ display: 'block', flex: 'none' }}>
      <path d={IconGlyphs[icon]} />
    </svg>
  );
}
