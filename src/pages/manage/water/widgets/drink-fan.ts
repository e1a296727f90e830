/**
 * Where the amount tags stand around the pet: the first ⌊n/2⌋ options on the
 * left, the rest on the right, each side fanning downwards 32° a tag from
 * −135° (left) and −45° (right). Logical pixels, y pointing down.
 */
export interface FanSpot {
  /** Index inside its side. */
  index: number;
  side: 'left' | 'right';
  angle: number;
  /** The tag's top-left corner. */
  left: number;
  top: number;
  /** From the corner to the fan's centre, for the entrance slide. */
  towardsCentre: { x: number; y: number };
}

export const TAG_WIDTH = 67;
export const TAG_HEIGHT = 28;

/** Splits the options: the left half takes ⌊n/2⌋, the right the rest; both keep their order. */
export function splitAmounts<T>(options: readonly T[]): { left: T[]; right: T[] } {
  const half = Math.floor(options.length / 2);
  return { left: options.slice(0, half), right: options.slice(half) };
}

/** The fan's centre and radius on a stage of W × H. */
export function fanOf(width: number, height: number): { cx: number; cy: number; r: number } {
  return { cx: width / 2, cy: height / 2 + 25, r: Math.min(140, width / 2 - 30) };
}

/** The spots of `count` options on a stage of W × H, in option order. */
export function fanSpots(count: number, width: number, height: number): FanSpot[] {
  const { cx, cy, r } = fanOf(width, height);
  const half = Math.floor(count / 2);
  const spots: FanSpot[] = [];
  for (let k = 0; k < count; k++) {
    const side = k < half ? 'left' : 'right';
    const index = side === 'left' ? k : k - half;
    const angle = side === 'left' ? -135 - 32 * index : 32 * index - 45;
    const rad = (angle * Math.PI) / 180;
    const left = cx + r * Math.cos(rad) - TAG_WIDTH / 2;
    const top = cy + r * Math.sin(rad) - TAG_HEIGHT / 2;
    spots.push({ index, side, angle, left, top, towardsCentre: { x: cx - left, y: cy - top } });
  }
  return spots;
}
