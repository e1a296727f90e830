// Placeholder pictures and icons of the to-do editor, its quota sheet and the
// tag sheets and settings page.
import { Canvas, polygon, hexRgb, UI_SCALE } from './lib/spine-writer.mjs';
import { write } from './lib/files.mjs';

const ORANGE = hexRgb('#FFB37B');
const BLUE = hexRgb('#94C6FF');
const TAN = hexRgb('#E8CFB1');
const WHITE = [255, 255, 255, 255];

/**
 * UI_SCALE goes to the canvas, so the drawing code below works in the unscaled coordinates of
 * width and height.
 */
function picture(width, height, draw) {
  const c = new Canvas(width, height, UI_SCALE);
  draw(c);
  return c.toPng();
}

/**
 * Each key is a path below assets/, and each value is a function, so nothing is drawn until
 * generate calls it.
 */
const pictures = {
  'images/todo_remark.png': () =>
    picture(52, 52, (c) => {
      c.ellipse(26, 26, 24, 24, ORANGE);
      // y takes 16, 26 and 36, which gives three text lines, each running from x 14 to 37.
      for (let y = 16; y <= 36; y += 10) for (let x = 14; x < 38; x++) c.px(x, y, WHITE);
    }),
  'images/assign_count.png': () =>
    picture(24, 24, (c) => {
      polygon(
        c,
        [
          [12, 4],
          [21.6, 20],
          [2.4, 20],
        ],
        WHITE,
      );
    }),
  'images/color.png': () =>
    picture(44, 44, (c) => {
      // The circles overlap (centres 14 apart, radius 10), so the drawing order decides which
      // colour lies on top.
      c.ellipse(15, 15, 10, 10, ORANGE);
      c.ellipse(29, 15, 10, 10, BLUE);
      c.ellipse(22, 28, 10, 10, TAN);
    }),
};

const svg = (body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" width="24" height="24">${body}</svg>`;
const stroke = 'fill="none" stroke="#000" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round"';

/**
 * Unlike the pictures these are finished strings, and their keys are bare file names that generate
 * puts under assets/svgs/.
 */
const svgs = {
  'colon.svg': svg('<circle cx="12" cy="7" r="2.5" fill="#000"/><circle cx="12" cy="17" r="2.5" fill="#000"/>'),
  'check_small.svg': svg(`<path d="M7 12.5l3.2 3.2L17 9" ${stroke}/>`),
};

export async function generate(outDir) {
  for (const [name, make] of Object.entries(pictures)) write(outDir, `assets/${name}`, make());
  for (const [name, text] of Object.entries(svgs)) write(outDir, `assets/svgs/${name}`, text);
}
