/*
 * Turns an image element's load and error events into a promise; each call creates a new element
 * and requests the picture.
 */
import { assetUrl } from '@/components/ui/kit-units';

/** Loads and decodes the slider thumb's picture. */
export function loadStarImage(): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image();
    img.onload = () => resolve(img);
    img.onerror = () => reject(new Error('slider thumb picture did not load'));
    img.src = assetUrl('assets/images/better_star.png');
  });
}
