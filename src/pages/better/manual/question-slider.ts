/**
 * The arithmetic of the manual's bipolar sliders (−5 … 5, 0 in the middle):
 * the rounding of a value, the stored answer read into values, the mapping
 * between a value and the thumb's x, and the rectangles of the gapped track.
 */

export const SLIDER_MIN = -5;
export const SLIDER_MAX = 5;

/** Rounds to two decimals, halves away from zero (−0.125 → −0.13). */
export function roundTwo(v: number): number {
  const r = Math.round(Math.abs(v) * 100) / 100;
  return v < 0 ? -r : r;
}

export const clampValue = (v: number) => Math.min(SLIDER_MAX, Math.max(SLIDER_MIN, v));

/**
 * The stored answer of a slider question as values by option id: every key
 * as text, every value a decimal text or number. Values that are not finite
 * numbers are skipped and the rest kept within −5 … 5; anything but an
 * object gives no values.
 */
export function storedValues(stored: unknown): Record<string, number> {
  const out: Record<string, number> = {};
  if (stored === null || typeof stored !== 'object' || Array.isArray(stored)) return out;
  for (const [k, raw] of Object.entries(stored as Record<string, unknown>)) {
    const text = typeof raw === 'number' ? String(raw) : typeof raw === 'string' ? raw.trim() : '';
    const v = text === '' ? NaN : Number(text);
    if (Number.isFinite(v)) out[k] = clampValue(v);
  }
  return out;
}

/** The value under x within a box of `width` starting at `left`: the thumb runs from edge to edge. */
export function valueAt(x: number, left: number, width: number): number {
  if (!(width > 0)) return 0;
  return clampValue(SLIDER_MIN + ((x - left) / width) * (SLIDER_MAX - SLIDER_MIN));
}

/** The thumb centre's x for `value` in a box of `width` starting at `left`. */
export function thumbX(value: number, left: number, width: number): number {
  return left + ((clampValue(value) - SLIDER_MIN) / (SLIDER_MAX - SLIDER_MIN)) * width;
}

export interface Rect {
  left: number;
  top: number;
  width: number;
  height: number;
}

export interface TrackShape {
  gap: number;
  trackHeight: number;
  radius: number;
}

export const GAP_TRACK: TrackShape = { gap: 2, trackHeight: 6, radius: 8 };

/** The track's rectangle in a slider box: the full width, `trackHeight` high, centred vertically. */
export function trackRect(offsetX: number, offsetY: number, width: number, height: number, shape = GAP_TRACK): Rect {
  return { left: offsetX, top: offsetY + (height - shape.trackHeight) / 2, width, height: shape.trackHeight };
}

/** A piece of the track to fill: its span, which end is rounded, and whether it is the active colour. */
export interface TrackPiece {
  left: number;
  right: number;
  rounded: 'left' | 'right';
  active: boolean;
}

/**
 * The pieces of the gapped track for a thumb at `thumb`: the two inactive
 * halves on either side of the gap, then the active stretch from the gap to
 * the thumb (none while the thumb is within the gap).
 */
export function trackPieces(offsetX: number, width: number, thumb: number, shape = GAP_TRACK): TrackPiece[] {
  const c = offsetX + width / 2;
  const half = shape.gap / 2;
  const pieces: TrackPiece[] = [
    { left: offsetX, right: c - half, rounded: 'left', active: false },
    { left: c + half, right: offsetX + width, rounded: 'right', active: false },
  ];
  if (thumb < c - half) pieces.push({ left: thumb, right: c - half, rounded: 'left', active: true });
  else if (thumb > c + half) pieces.push({ left: c + half, right: thumb, rounded: 'right', active: true });
  return pieces;
}

/** The first and last label of an option's list (one item labels both ends); no labels when it is not a list. */
export function endLabels(v: unknown): [string, string] {
  if (!Array.isArray(v) || v.length === 0) return ['', ''];
  const text = (x: unknown) => (typeof x === 'string' ? x : typeof x === 'number' ? String(x) : '');
  return [text(v[0]), text(v[v.length - 1])];
}

/** Where an image of `iw` × `ih` is drawn to fit a square of `size` centred on (cx, cy), keeping its shape. */
export function thumbImageRect(iw: number, ih: number, size: number, cx: number, cy: number): Rect {
  const k = iw > 0 && ih > 0 ? Math.min(size / iw, size / ih) : 0;
  const width = iw * k;
  const height = ih * k;
  return { left: cx - width / 2, top: cy - height / 2, width, height };
}
