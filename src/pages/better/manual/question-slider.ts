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

/** A piece of the track to fill: its span, which end is rounded, and whether it is the active colour. */
export interface TrackPiece {
  left: number;
  right: number;
  rounded: 'left' | 'right';
  active: boolean;
}

/** The slider's track: two halves split by a gap at the value 0, the stretch from the gap to the thumb coloured. */
export class GapTrackShape {
  constructor(
    readonly gap = 2,
    readonly trackHeight = 6,
    readonly radius = 8,
  ) {}

  /** The track's rectangle in a slider box: the full width, `trackHeight` high, centred vertically. */
  getPreferredRect(offsetX: number, offsetY: number, width: number, height: number): Rect {
    return { left: offsetX, top: offsetY + (height - this.trackHeight) / 2, width, height: this.trackHeight };
  }

  /**
   * The pieces for a thumb at x = `thumb`: the two inactive halves on either
   * side of the gap, then the active stretch from the gap to the thumb (none
   * while the thumb is within the gap).
   */
  pieces(offsetX: number, width: number, thumb: number): TrackPiece[] {
    const c = offsetX + width / 2;
    const half = this.gap / 2;
    const pieces: TrackPiece[] = [
      { left: offsetX, right: c - half, rounded: 'left', active: false },
      { left: c + half, right: offsetX + width, rounded: 'right', active: false },
    ];
    if (thumb < c - half) pieces.push({ left: thumb, right: c - half, rounded: 'left', active: true });
    else if (thumb > c + half) pieces.push({ left: c + half, right: thumb, rounded: 'right', active: true });
    return pieces;
  }

  /** Paints the track in `box` for a thumb at x = `thumb`. */
  paint(ctx: CanvasRenderingContext2D, box: Rect, thumb: number, colors: { active: string; inactive: string }): void {
    const track = this.getPreferredRect(box.left, box.top, box.width, box.height);
    for (const piece of this.pieces(box.left, box.width, thumb)) {
      const span = piece.right - piece.left;
      if (span <= 0) continue;
      const r = Math.min(this.radius, track.height / 2, span);
      ctx.fillStyle = piece.active ? colors.active : colors.inactive;
      ctx.beginPath();
      ctx.roundRect(piece.left, track.top, span, track.height, piece.rounded === 'left' ? [r, 0, 0, r] : [0, r, r, 0]);
      ctx.fill();
    }
  }
}

/** The first and last label of an option's list (one item labels both ends); no labels when it is not a list. */
export function endLabels(v: unknown): [string, string] {
  if (!Array.isArray(v) || v.length === 0) return ['', ''];
  const text = (x: unknown) => (typeof x === 'string' ? x : typeof x === 'number' ? String(x) : '');
  return [text(v[0]), text(v[v.length - 1])];
}

/** The slider's thumb: a picture fitted, shape kept, into a square of `size` on the thumb's centre. */
export class ImageSliderThumbShape {
  constructor(
    readonly image: CanvasImageSource,
    readonly size: number,
  ) {}

  getPreferredSize(): { width: number; height: number } {
    return { width: this.size, height: this.size };
  }

  /** Where a picture of `iw` × `ih` is drawn around (cx, cy). */
  imageRect(iw: number, ih: number, cx: number, cy: number): Rect {
    const k = iw > 0 && ih > 0 ? Math.min(this.size / iw, this.size / ih) : 0;
    return { left: cx - (iw * k) / 2, top: cy - (ih * k) / 2, width: iw * k, height: ih * k };
  }

  paint(ctx: CanvasRenderingContext2D, cx: number, cy: number): void {
    const img = this.image as { naturalWidth?: number; naturalHeight?: number; width: number | SVGAnimatedLength; height: number | SVGAnimatedLength };
    const iw = img.naturalWidth || Number(img.width);
    const ih = img.naturalHeight || Number(img.height);
    const r = this.imageRect(iw, ih, cx, cy);
    ctx.drawImage(this.image, r.left, r.top, r.width, r.height);
  }
}
