import type { Size } from './wall-layout';

export interface Rect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** The largest part of the photo with the mask's proportions. */
export function calculatePhotoSizeWithMask(image: Size, size: Size): Size {
  if (image.height <= 0 || size.height <= 0 || size.width <= 0) return { width: image.width, height: image.height };
  if (image.width / image.height > size.width / size.height) {
    return { width: (image.height * size.width) / size.height, height: image.height };
  }
  return { width: image.width, height: (image.width * size.height) / size.width };
}

/** That part, centred in the photo: a wide photo loses both sides, a tall one its top and bottom, equally. */
export function photoSourceRect(image: Size, size: Size): Rect {
  const crop = calculatePhotoSizeWithMask(image, size);
  return { x: (image.width - crop.width) / 2, y: (image.height - crop.height) / 2, width: crop.width, height: crop.height };
}
