/*
 * Checks the motion of one flake with its random numbers fixed, so that ranges, limits and the
 * fade can be compared with exact values. A flake draws nine values at each reset, in a set order,
 * and the tests supply them through a repeating list in place of the random source. With unit 1
 * the radius runs from 3 up to 6.
 */
import { describe, expect, it } from 'vitest';
import { MEMBER_SNOW, SnowFlake, type SnowSettings } from './snow-maths';

const settings: SnowSettings = { box: { width: 560, height: 420 }, ...MEMBER_SNOW, unit: 1 };

/** A fixed sequence of random numbers, repeated. */
const sequence = (values: number[]) => {
  let i = 0;
  // The index only grows and the remainder wraps it, so a list of nine values gives every reset
  // the same draws.
  return () => values[i++ % values.length];
};

describe('snow flakes', () => {
  it('a reset draws every value from its range', () => {
    // One value serves all nine draws, so each is the middle of its range: x velocity -10 + 0.5 ×
    // 30 = 5, x limit 100 × 0.5 + 50 = 100.
    const f = new SnowFlake(settings, sequence([0.5]));
    expect(f.scale).toEqual({ x: 0.5, y: 1 });
    expect(f.radius).toBe(4.5);
    expect(f.position).toEqual({ x: 280, y: 210 });
    expect(f.start).toEqual(f.position);
    expect(f.velocity).toEqual({ x: 5, y: 50 });
    expect(f.acceleration).toEqual({ x: 6, y: 9.8 });
    expect(f.limit).toEqual({ x: 100, y: 140 });
  });

  it('a flake pushed right drifts faster and faster, narrows, and resets once it has gone its sideways limit', () => {
    // r: scale 0.3, radius, x, y, vx 0 → -10, vy 0 → 0, ax 1 → 16, limits 0 → 50 and 1 → 210
    const f = new SnowFlake(settings, sequence([0, 0, 0.5, 0.5, 0, 0, 1, 0, 1]));
    let lastDx = 0;
    let steps = 0;
    let reset = false;
    while (!reset && steps < 1000) {
      const before = f.position.x;
      reset = f.update(0.05);
      steps++;
      if (!reset) {
        expect(f.scale.x).toBeLessThanOrEqual(f.initialScale.x);
        // The update multiplies the height by 0.6, so from the first step on it is at most 0.6,
        // although a reset sets it to 1.
        expect(f.scale.y).toBeLessThanOrEqual(0.6);
        if (f.velocity.x > 0) {
          expect(f.position.x - before).toBeGreaterThan(lastDx - 1e-9);
          lastDx = f.position.x - before;
        }
      }
    }
    expect(reset).toBe(true);
    // the reset puts it back inside the box with a fresh start
    expect(f.position.x).toBeGreaterThanOrEqual(0);
    expect(f.position.x).toBeLessThan(560);
    expect(f.start).toEqual(f.position);
  });

  /** Falls from rest with long limits (150 sideways, 210 down): no reset within the first seconds. */
  const slow = () => new SnowFlake(settings, sequence([0.5, 0.5, 0.5, 0.5, 0.5, 0, 0.5, 1, 1]));

  it('turns with its velocity and fades in over 2 s after a reset', () => {
    const f = slow();
    f.update(1);
    expect(f.angle).toBeCloseTo(-Math.atan2(f.velocity.x, f.velocity.y), 12);
    expect(f.alpha).toBeCloseTo(0.5, 9);
    f.update(1.5);
    expect(f.alpha).toBe(1);
  });

  it('a flake reset in a frame is drawn clear in that frame, at its new place, and fades in from there', () => {
    const f = slow();
    expect(f.update(2.5)).toBe(false);
    expect(f.alpha).toBe(1);
    // one long step past its limits
    expect(f.update(10)).toBe(true);
    expect(f.position).toEqual({ x: 280, y: 210 });
    expect(f.alpha).toBe(0);
    f.update(0.5);
    expect(f.alpha).toBeCloseTo(0.25, 9);
  });

});
