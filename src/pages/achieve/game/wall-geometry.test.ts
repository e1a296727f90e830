/*
 * Checks the wall's pure geometry with plain numbers: background scaling and camera limits,
 * placing of frames and the edit outline, the centred photo crop, and the alpha hit test. Nothing
 * is rendered and no state is shared, so each case can be worked out by hand from its inputs.
 */
import { describe, expect, it } from 'vitest';
import { backgroundSize, boxPlacement, cameraBounds, editLayout, framePosition, panCamera } from './wall-layout';
import { calculatePhotoSizeWithMask, photoSourceRect } from './photo-crop';
import { alphaIndex, isPointOpaque, type RgbaImage } from './hit-index';

describe('wall layout', () => {
  it('scales the wall to the view height and lets the camera move only sideways between the ends', () => {
    // The height goes from 1380 to 690, a factor of 0.5, so the width becomes 810. With a view 360
    // wide the camera can travel 810 - 360 = 450.
    const bg = backgroundSize({ width: 1620, height: 1380 }, 690);
    expect(bg).toEqual({ width: 810, height: 690 });
    const b = cameraBounds(bg, { width: 360, height: 690 });
    expect(b).toEqual({ minX: 0, maxX: 450, minY: 0, maxY: 0 });
    // The camera moves against the drag: +100 would take it to -100, which is held at 0, and -100
    // takes it to 100. From 440 it would reach 540 and stops at 450.
    expect(panCamera({ x: 0, y: 0 }, { x: 100, y: -80 }, b)).toEqual({ x: 0, y: 0 });
    expect(panCamera({ x: 0, y: 0 }, { x: -100, y: 50 }, b)).toEqual({ x: 100, y: 0 });
    expect(panCamera({ x: 440, y: 0 }, { x: -100, y: 0 }, b)).toEqual({ x: 450, y: 0 });
  });

  // Here 300 - 360 is negative, and the left end must win over it.
  it('keeps the camera at the left end when the wall is narrower than the view', () => {
    const b = cameraBounds({ width: 300, height: 690 }, { width: 360, height: 690 });
    expect(panCamera({ x: 0, y: 0 }, { x: -50, y: 0 }, b)).toEqual({ x: 0, y: 0 });
  });

  it.each([
    [false, { box: { x: 440, y: 25 }, guide: { x: 440, y: 465 } }],
    [true, { box: { x: 350, y: 240 }, guide: null }],
  ])('places the box and the guide (frames: %s)', (hasFrames, expected) => {
    expect(boxPlacement(hasFrames, 2, 690)).toEqual(expected);
  });

  // The flag decides, not the coordinates: a placed frame may have a 0 in its position and keeps
  // it.
  it('puts a frame never placed at the middle of the first screen', () => {
    const view = { width: 360, height: 690 };
    expect(framePosition({ isNewOne: true, position: { x: 0, y: 0 } }, view)).toEqual({ x: 180, y: 345 });
    expect(framePosition({ isNewOne: false, position: { x: 12, y: 0 } }, view)).toEqual({ x: 12, y: 0 });
  });

  it('centres the edit outline on the frame with its buttons above it', () => {
    // The outline is 3 larger than the frame on each side, and its position is the frame's centre,
    // 100 / 2 and 80 / 2.
    const l = editLayout({ width: 100, height: 80 }, 1);
    expect(l).toEqual({ size: { width: 106, height: 86 }, position: { x: 50, y: 40 }, buttonSize: 35, picture: { x: 31, y: -20 }, submit: { x: 75, y: -20 } });
  });
});

describe('photo crop', () => {
  // In the first case 300 / 400 is below 200 / 100, so the width stays, the height becomes 300 ×
  // 100 / 200 = 150, and y is (400 - 150) / 2 = 125. Equal proportions take the same branch and
  // give zero offsets.
  it.each([
    ['a portrait photo in a landscape mask loses top and bottom', { width: 300, height: 400 }, { width: 200, height: 100 }, { x: 0, y: 125, width: 300, height: 150 }],
    ['a landscape photo in a portrait mask loses both sides', { width: 400, height: 300 }, { width: 100, height: 200 }, { x: 125, y: 0, width: 150, height: 300 }],
    ['a photo of the mask proportions keeps everything', { width: 200, height: 100 }, { width: 20, height: 10 }, { x: 0, y: 0, width: 200, height: 100 }],
  ])('%s', (_name, photo, mask, rect) => {
    expect(photoSourceRect(photo, mask)).toEqual(rect);
    expect(calculatePhotoSizeWithMask(photo, mask)).toEqual({ width: rect.width, height: rect.height });
  });
});

describe('alpha hit test', () => {
  // 2 × 2 picture: opaque at the top left only
  const image: RgbaImage = { width: 2, height: 2, data: new Uint8Array([9, 9, 9, 255, 0, 0, 0, 0, 0, 0, 0, 0, 9, 9, 9, 0]) };
  const frame = { width: 100, height: 100 };

  // x = 100 maps to column 2, past the last one. x = -1 truncates to column 0, so the separate
  // test for negative points is what rejects it. The pixel under (60, 60) has colour but zero
  // alpha, so it does not hit.
  it.each([
    [{ x: 10, y: 10 }, true],
    [{ x: 60, y: 10 }, false],
    [{ x: 60, y: 60 }, false],
    [{ x: 100, y: 10 }, false],
    [{ x: -1, y: 10 }, false],
  ])('point %o hits: %s', (point, hit) => {
    expect(isPointOpaque(point, frame, image)).toBe(hit);
  });

  it('maps a point of a larger frame onto the smaller capture', () => {
    // 99.9 maps to column 1 and 49.9 to row 0, so the index is (0 × 2 + 1) × 4 + 3 = 7.
    expect(alphaIndex({ x: 99.9, y: 49.9 }, { width: 100, height: 100 }, { width: 2, height: 2 })).toBe(7);
  });
});
