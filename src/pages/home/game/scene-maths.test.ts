/*
 * Checks the scene's arithmetic on plain numbers, with no engine running. The camera rows feed the
 * drawn size into the bounds, and the furniture rows go from text coordinates to a place and a
 * priority.
 */
import { describe, expect, it } from 'vitest';
import { cameraBounds, depthOf, furniturePlacement, sceneDrawnSize } from './scene-maths';

describe('camera bounds', () => {
  it.each([
    [1, 100, -135],
    [1.1, 116, -103],
    [0.85, 68, -195],
    [0.8, 55, -221],
  ])('a 2000 × 1500 background on 360 × 690 at zoom %s: half-extents %s and %s', (zoom, hx, hy) => {
    const drawn = sceneDrawnSize({ width: 2000, height: 1500 }, 1);
    expect(drawn.width).toBeCloseTo(560, 9);
    expect(drawn.height).toBeCloseTo(420, 9);
    const b = cameraBounds(drawn, { width: 360, height: 690 }, zoom);
    // At zoom 1.1 the height gives (420 − 690 ÷ 1.1) ÷ 2 ≈ −103.6, cut towards zero to −103;
    // rounding down would give −104.
    expect([b.halfWidth, b.halfHeight]).toEqual([hx, hy]);
    expect(b).toMatchObject({ minX: -Math.abs(hx), maxX: Math.abs(hx), minY: -Math.abs(hy), maxY: Math.abs(hy) });
  });
});

describe('furniture placement', () => {
  it.each([
    [{ xPosition: '', yPosition: '0', zIndex: 0 }, 1, { x: 0, y: 0, priority: 1000 }],
    [{ xPosition: '120', yPosition: '600', zIndex: 2 }, 1, { x: 120, y: 600, priority: 1602 }],
    [{ xPosition: '-12.5', yPosition: '33.3', zIndex: 1 }, 1.2, { x: -15, y: 39.96, priority: 1041 }],
    [{ xPosition: 'left', yPosition: ' ', zIndex: 0 }, 1, { x: 0, y: 0, priority: 1000 }],
  ])('%j at w = %s', (piece, u, expected) => {
    const p = furniturePlacement(piece, u);
    expect(p.x).toBeCloseTo(expected.x, 9);
    expect(p.y).toBeCloseTo(expected.y, 9);
    // The zIndex is added before scaling: (33.3 + 1) × 1.2 = 41.16, hence 1041, while y itself
    // stays 39.96.
    expect(p.priority).toBe(expected.priority);
  });

  it('the pet sorts among the furniture by the same depth', () => {
    expect(depthOf(40, 1)).toBe(1040);
    // The piece stands higher up, at 39, but its zIndex of 2 takes it to 1041, just over the pet.
    expect(depthOf(40, 1)).toBeLessThan(furniturePlacement({ xPosition: '0', yPosition: '39', zIndex: 2 }, 1).priority);
  });
});
