/*
 * Tests how the drawing buffer is split around a hidden rectangle by counting, pixel by pixel, how
 * often the returned parts cover it. One table holds rectangles that leave something out, the
 * other those that give null, on which the plane draws its whole quad.
 */
import { describe, expect, it } from 'vitest';
import { bufferAround } from './background-plane';

/** How many of the parts draw each pixel of a `w` × `h` buffer, rows from the top. */
function drawCounts(parts: { x: number; y: number; width: number; height: number }[], w: number, h: number): number[][] {
  const counts = Array.from({ length: h }, () => new Array<number>(w).fill(0));
  // Parts count rows from the bottom and the table from the top, so buffer row gy lands in h − 1 −
  // gy.
  for (const p of parts) for (let gy = p.y; gy < p.y + p.height; gy++) for (let x = p.x; x < p.x + p.width; x++) counts[h - 1 - gy][x]++;
  return counts;
}

describe('the buffer around a hidden rectangle', () => {
  it.each([
    { name: 'inside, on whole pixels', hidden: { x: 4, y: 5, width: 10, height: 6 }, scale: 1, w: 20, h: 16 },
    { name: 'inside, off the pixel grid, at 3 pixels a CSS pixel', hidden: { x: 1.2, y: 2.7, width: 4.45, height: 3.1 }, scale: 3, w: 24, h: 27 },
    { name: 'along the bottom and both sides', hidden: { x: 0, y: 9, width: 20, height: 7 }, scale: 1, w: 20, h: 16 },
    { name: 'past the buffer on every side', hidden: { x: -3, y: -2, width: 40, height: 30 }, scale: 1, w: 20, h: 16 },
  ])('$name: every pixel outside it or at its edge is drawn once, those well inside are not', ({ hidden, scale, w, h }) => {
    const parts = bufferAround(hidden, scale, w, h)!;
    // Null means that everything is drawn, whereas the rectangle past every side gives an empty
    // list: nothing needs drawing.
    expect(parts).not.toBeNull();
    const counts = drawCounts(parts, w, h);
    let left = 0;
    for (let y = 0; y < h; y++)
      for (let x = 0; x < w; x++) {
        // A pixel the page may show: any part of it, or of a pixel beside it, lies outside the hidden rectangle.
        const shown =
          (x - 1) / scale < hidden.x ||
          (y - 1) / scale < hidden.y ||
          (x + 2) / scale > hidden.x + hidden.width ||
          (y + 2) / scale > hidden.y + hidden.height;
        if (shown) expect(counts[y][x], `pixel ${x},${y}`).toBe(1);
        else {
          expect(counts[y][x], `pixel ${x},${y}`).toBeLessThanOrEqual(1);
          if (counts[y][x] === 0) left++;
        }
      }
    // Without this, parts covering the whole buffer would pass. The first row leaves out columns 5
    // to 12 of rows 6 to 9, 32 pixels.
    expect(left).toBeGreaterThan(0);
  });

  // For the thin one, left is 4 + 1 = 5 and right is floor(6.5) − 1 = 5, so no column remains.
  it.each([
    { name: 'thinner than the pixels kept at its edges', hidden: { x: 4, y: 4, width: 2.5, height: 10 } },
    { name: 'empty', hidden: { x: 4, y: 4, width: 0, height: 0 } },
    { name: 'beside the buffer', hidden: { x: 30, y: 4, width: 10, height: 10 } },
  ])('$name: nothing is left out', ({ hidden }) => {
    expect(bufferAround(hidden, 1, 20, 16)).toBeNull();
  });
});
