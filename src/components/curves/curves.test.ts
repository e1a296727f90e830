/*
 * Samples the curves at chosen times against values worked out by hand, then scans the spring for
 * its overshoot. For the spring at t = 1, 1 − e^(−3.5) · cos(12) is about 0.9745.
 */
import { describe, expect, it } from 'vitest';
import { SpringCurve } from './spring-curve';
import { SineCurve } from './sine-curve';
import { Curves } from './curves';

describe('curves', () => {
  it.each([
    { curve: new SpringCurve(), t: 0, value: 0 },
    { curve: new SpringCurve(), t: 1, value: 0.9745 },
    { curve: new SineCurve(0), t: 0, value: 0.5 },
    { curve: new SineCurve(0), t: 0.25, value: 1 },
    { curve: new SineCurve(0), t: 0.75, value: 0 },
    { curve: new SineCurve(Math.PI), t: 0.25, value: 0 },
    { curve: new SineCurve(Math.PI), t: 0.75, value: 1 },
    { curve: Curves.easeInOut, t: 0.5, value: 0.5 },
    { curve: Curves.easeInOut, t: 1, value: 1 },
  ])('$curve.constructor.name at $t gives $value', ({ curve, t, value }) => {
    expect(curve.transform(t)).toBeCloseTo(value, 4);
  });

  it('the spring overshoots before it settles', () => {
    const spring = new SpringCurve();
    // 101 samples cover 0 to 1 in steps of 0.01; near t = 0.25 the cosine is close to −1 and the
    // value about 1.41.
    const peak = Math.max(...Array.from({ length: 101 }, (_, i) => spring.transform(i / 100)));
    expect(peak).toBeGreaterThan(1);
  });
});
