import type { Point, Size } from './wall-layout';

/** A picture's raw pixels: 4 bytes per pixel (RGBA), rows from the top. */
export interface RgbaImage {
  readonly width: number;
  readonly height: number;
  readonly data: Uint8Array | Uint8ClampedArray;
}

/** The alpha byte's index for a point in the frame's local coordinates, or -1 outside the picture. */
export function alphaIndex(point: Point, frame: Size, image: Size): number {
  if (frame.width <= 0 || frame.height <= 0) return -1;
  const x = Math.trunc((point.x / frame.width) * image.width);
  const y = Math.trunc((point.y / frame.height) * image.height);
  if (x < 0 || x >= image.width || y < 0 || y >= image.height || point.x < 0 || point.y < 0) return -1;
  return (y * image.width + x) * 4 + 3;
}

/** True when the picture is not fully transparent under the point. */
export function isPointOpaque(point: Point, frame: Size, image: RgbaImage): boolean {
  const i = alphaIndex(point, frame, image);
  return i >= 0 && i < image.data.length && image.data[i] > 0;
}

/** The alpha of a picture at a point given as fractions of its width and height; 0 outside. */
export function alphaAt(image: RgbaImage, fx: number, fy: number): number {
  if (fx < 0 || fy < 0 || fx >= 1 || fy >= 1) return 0;
  const x = Math.trunc(fx * image.width);
  const y = Math.trunc(fy * image.height);
  return image.data[(y * image.width + x) * 4 + 3] ?? 0;
}
