import { SpringCurve } from '@/components/curves/spring-curve';

let cached: string | null = null;

/** The kit's spring curve as a CSS `linear()` easing, sampled at 40 points. */
export function springEasing(): string {
  if (cached) return cached;
  const c = new SpringCurve();
  const points = Array.from({ length: 41 }, (_, i) => c.transform(i / 40).toFixed(4));
  points[40] = '1';
  cached = `linear(${points.join(', ')})`;
  return cached;
}
