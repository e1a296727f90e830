import { ScreenUtil, type ScalerState } from './screen-util';

const cache = new Map<number, number>();

/**
 * Font size in design units → logical pixels; remembered per size for the
 * run. A size asked for before the scaler has measured the screen (styles
 * built while modules load) is computed from the placeholder screen and not
 * remembered, so it cannot stick for the run.
 */
export function fontSizeResolver(fontSize: number, scaler: ScalerState): number {
  const key = Number(fontSize);
  const cached = cache.get(key);
  if (cached !== undefined) return cached;
  let value = key * (scaler.screenWidth / 360);
  const r = scaler.pixelRatio;
  if (r >= 3) {
    // unchanged
  } else if (r >= 2) value *= 0.9;
  else if (r >= 1) value *= 0.8;
  else value *= 0.7; // below 1, and a ratio that is not a number
  if (scaler.measured !== false) cache.set(key, value);
  return value;
}

/** For tests: forget the remembered font sizes. */
export function clearFontSizeCache(): void {
  cache.clear();
}

// The app's rule from the first paint on (the entry imports this module before it renders).
ScreenUtil.fontRule = fontSizeResolver;
