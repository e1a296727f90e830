/**
 * The fonts every text falls back on after its own family ("normal" or "custom", the app's two packaged
 * families): the phones' own Chinese fonts, then the platform's sans-serif. Canvas texts (the game's
 * captions and bubbles) name the same stack: a family a canvas does not find falls back on the browser's
 * serif face, not on the page's font.
 */
export const APP_FONT_FALLBACK = '"PingFang SC", "Noto Sans CJK SC", "Microsoft YaHei", sans-serif';

/** A CSS font-family list: `family` first, then the app's fallback fonts. */
export function fontFamilyCss(family: string): string {
  return `"${family}", ${APP_FONT_FALLBACK}`;
}
