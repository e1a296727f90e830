// Words on placeholder pictures, as the real art carries them: the text is
// laid out and rasterised once by Chromium (the one the browser tests use,
// with the system's CJK font) and blended into a `Canvas` like any shape.
import { chromium } from '@playwright/test';
import { findChromium } from '../../find-chromium.mjs';

let browser = null;
let page = null;

async function textPage() {
  if (page) return page;
  browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--no-sandbox', '--disable-gpu', '--font-render-hinting=none'],
  });
  page = await browser.newPage();
  return page;
}

/** Ends the text renderer (make-assets calls it once every picture is written). */
export async function closeWords() {
  await browser?.close();
  browser = null;
  page = null;
}

/**
 * The coverage (0–255 per device pixel) of one line of `text` at `size`
 * pixels, bold, shrunk to fit `maxWidth` pixels when given.
 */
async function mask(text, size, maxWidth) {
  const p = await textPage();
  return p.evaluate(
    ({ text, size, maxWidth }) => {
      const font = (s) => `bold ${s}px "WenQuanYi Zen Hei", "Noto Sans CJK SC", sans-serif`;
      const probe = new OffscreenCanvas(1, 1).getContext('2d');
      probe.font = font(size);
      let s = size;
      if (maxWidth) while (s > 6 && probe.measureText(text).width > maxWidth) probe.font = font(--s);
      const width = Math.max(1, Math.ceil(probe.measureText(text).width) + 2);
      const height = Math.ceil(s * 1.3);
      const canvas = new OffscreenCanvas(width, height);
      const ctx = canvas.getContext('2d');
      ctx.font = font(s);
      ctx.fillStyle = '#fff';
      ctx.textBaseline = 'middle';
      ctx.fillText(text, 1, height / 2);
      const rgba = ctx.getImageData(0, 0, width, height).data;
      const alpha = [];
      for (let i = 3; i < rgba.length; i += 4) alpha.push(rgba[i]);
      return { width, height, alpha };
    },
    { text, size, maxWidth },
  );
}

/**
 * Writes `text` centred on (cx, cy) in design units, `size` units high, in
 * `color`; `maxWidth` (units) shrinks a long text to fit.
 */
export async function drawWords(c, text, cx, cy, size, color, maxWidth) {
  const s = c.scale;
  const m = await mask(text, Math.round(size * s), maxWidth ? Math.floor(maxWidth * s) : 0);
  const x0 = Math.round(cx * s - m.width / 2);
  const y0 = Math.round(cy * s - m.height / 2);
  for (let y = 0; y < m.height; y++) {
    for (let x = 0; x < m.width; x++) {
      const a = m.alpha[y * m.width + x];
      if (a > 0) c.dot(x0 + x, y0 + y, [color[0], color[1], color[2], Math.round(((color[3] ?? 255) * a) / 255)]);
    }
  }
}
