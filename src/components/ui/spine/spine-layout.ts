/*
 * Turns a fit mode into a scale per axis, then uses that scale and the alignment to find the
 * offset for the skeleton's origin.
 */
import type { Rect } from '@/common/library/engine/spine-renderer';
import { alignParts, type Alignment, type BoxFit } from '../kit-units';

/** Scale and offset that place skeleton `bounds` in a `box` by `fit` and `alignment`. */
export function fitSkeleton(bounds: Rect, box: { width: number; height: number }, fit: BoxFit = 'contain', alignment: Alignment = 'center') {
  // An empty extent counts as 1, which avoids dividing by zero.
  const bw = bounds.width > 0 ? bounds.width : 1;
  const bh = bounds.height > 0 ? bounds.height : 1;
  let sx: number;
  let sy: number;
  switch (fit) {
    case 'fill':
      sx = box.width / bw;
      sy = box.height / bh;
      break;
    case 'cover':
      sx = sy = Math.max(box.width / bw, box.height / bh);
      break;
    case 'fitWidth':
      sx = sy = box.width / bw;
      break;
    case 'fitHeight':
      sx = sy = box.height / bh;
      break;
    case 'none':
      sx = sy = 1;
      break;
    case 'scaleDown':
      sx = sy = Math.min(1, box.width / bw, box.height / bh);
      break;
    default:
      sx = sy = Math.min(box.width / bw, box.height / bh);
  }
  const a = alignParts(alignment);
  const f = { start: 0, center: 0.5, end: 1 } as const;
  // Subtracting the scaled `bounds.x` allows for bounds that don't start at the origin: width 100
  // from x = -50, at scale 0.5 centred in 100, gives 25 + 25 = 50.
  const x = (box.width - bw * sx) * f[a.x] - bounds.x * sx;
  const y = (box.height - bh * sy) * f[a.y] - bounds.y * sy;
  return { scaleX: Number.isFinite(sx) ? sx : 0, scaleY: Number.isFinite(sy) ? sy : 0, x: Number.isFinite(x) ? x : 0, y: Number.isFinite(y) ? y : 0 };
}
