import { w } from '@/common/styles/screen-util';
import { MImage, MImageType } from '@/components/ui/m-image';

export interface MStarProps {
  value: number;
  count: number;
  /** Design units. */
  size: number;
  /** Design units. */
  spacing: number;
}

/** The picture of star number `i` (from 0) for a value. */
export function starPicture(value: number, i: number): string {
  if (value >= i + 1) return 'assets/images/star_filled.png';
  if (value >= i + 0.5) return 'assets/images/star_half.png';
  return 'assets/images/star_empty.png';
}

/** A row of `count` stars showing `value`. */
export function MStar({ value, count, size, spacing }: MStarProps) {
  const n = Math.max(0, Math.trunc(count));
  return (
    <span style={{ display: 'inline-flex', alignItems: 'center', gap: w(spacing), flex: 'none' }} data-testid="m-star" data-value={value}>
      {Array.from({ length: n }, (_, i) => (
        <MImage key={i} type={MImageType.image} src={starPicture(value, i)} width={w(size)} height={w(size)} alt="star" />
      ))}
    </span>
  );
}
