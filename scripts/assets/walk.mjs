// Placeholder pictures of the walk page: the permission card's exchange arrows
// and phone, and the chart's small hour arrow.
import { Canvas, hexRgb, UI_SCALE } from './lib/spine-writer.mjs';
import { write } from './lib/files.mjs';

const ORANGE = hexRgb('#FFB37B');
const BROWN = hexRgb('#673E20');
const BLUE = hexRgb('#94C6FF');

function picture(width, height, draw) {
  const c = new Canvas(width, height, UI_SCALE);
  draw(c);
  return c.toPng();
}

/** Two arrows, one over the other, pointing left and right. */
const exchange = () =>
  picture(48, 48, (c) => {
    for (let x = 8; x < 40; x++) for (let y = 16; y < 19; y++) c.px(x, y, ORANGE);
    for (let x = 8; x < 40; x++) for (let y = 30; y < 33; y++) c.px(x, y, ORANGE);
    for (let i = 0; i < 7; i++) {
      for (let t = 0; t < 3; t++) {
        c.px(40 - i, 17 - i + t - 1, ORANGE);
        c.px(40 - i, 17 + i + t - 1, ORANGE);
        c.px(8 + i, 31 - i + t - 1, ORANGE);
        c.px(8 + i, 31 + i + t - 1, ORANGE);
      }
    }
  });

/** A phone with a screen and a step bar. */
const phone = () =>
  picture(52, 52, (c) => {
    for (let y = 4; y < 48; y++) for (let x = 14; x < 38; x++) c.px(x, y, BROWN);
    for (let y = 8; y < 40; y++) for (let x = 17; x < 35; x++) c.px(x, y, [255, 255, 255, 255]);
    for (let y = 26; y < 36; y++) for (let x = 20; x < 24; x++) c.px(x, y, BLUE);
    for (let y = 18; y < 36; y++) for (let x = 25; x < 29; x++) c.px(x, y, BLUE);
    for (let y = 22; y < 36; y++) for (let x = 30; x < 33; x++) c.px(x, y, BLUE);
    for (let y = 42; y < 45; y++) for (let x = 23; x < 29; x++) c.px(x, y, [255, 255, 255, 255]);
  });

const arrowSvg =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 10 10"><path d="M5 1 L9 7 L1 7 Z" fill="#CECECE"/></svg>\n';

export async function generate(outDir) {
  write(outDir, 'assets/images/exchange.png', exchange());
  write(outDir, 'assets/images/phone.png', phone());
  write(outDir, 'assets/svgs/arrow.svg', arrowSvg);
}
