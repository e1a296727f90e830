/*
 * Checks the radii, colours and order that `AvatarPainter.rings` computes, without needing a
 * canvas.
 */
import { describe, expect, it } from 'vitest';
import { AvatarPainter } from './avatar-painter';

describe('AvatarPainter', () => {
  it('draws blue, white and black discs 5, 3 and 2 units beyond the avatar, outermost first', () => {
    expect(AvatarPainter.rings({ width: 43, height: 43 })).toEqual([
      [26.5, '#3A8AE3'],
      [24.5, '#FFFFFF'],
      [23.5, '#000000'],
    ]);
  });

  it('measures the avatar inside a larger canvas', () => {
    // The inset comes off the radius: 53 / 2 - 5 = 21.5, and the blue disc adds 5 to give 26.5, as
    // for the bare 43 avatar.
    expect(AvatarPainter.rings({ width: 53, height: 53 }, 5)[0][0]).toBe(26.5);
  });
});
