// Placeholder pictures and icons of the period records: the legend and drop
// symbols, the settings button, the slider's thumb, the pain
// faces, the product types, the display choices and the sheets' svg icons.
import { Canvas, polygon, hexRgb, UI_SCALE, verticalGradient } from './lib/spine-writer.mjs';
import { write } from './lib/files.mjs';

const WHITE = [255, 255, 255, 255];

/** A drop: a circle below a triangle, pointed at the top. */
function drop(color, size = 60) {
  const c = new Canvas(size, size, UI_SCALE);
  const r = size * 0.32;
  const cx = size / 2;
  // Leaves 2 units free below the circle. At size 60 the radius is 19.2 and the centre 38.8, so
  // the drop runs from its tip at 2 down to 58. The triangle is widest at the centre line, where
  // it meets the circle's full width.
  const cy = size - r - 2;
  c.ellipse(cx, cy, r, r, color);
  polygon(
    c,
    [
      [cx, 2],
      [cx + r, cy],
      [cx - r, cy],
    ],
    color,
  );
  return c.toPng();
}

/**
 * `ring` is an optional colour for a filled disc in the middle, not an outline; at size 48 it has
 * radius 12 inside one of 22.
 */
function dot(color, ring, size = 48) {
  const c = new Canvas(size, size, UI_SCALE);
  c.ellipse(size / 2, size / 2, size / 2 - 2, size / 2 - 2, color);
  if (ring) c.ellipse(size / 2, size / 2, size / 4, size / 4, ring);
  return c.toPng();
}

function gear(size = 60) {
  const c = new Canvas(size, size, UI_SCALE);
  const col = hexRgb('#C48A5C');
  for (let i = 0; i < 8; i++) {
    const a = (i * Math.PI) / 4;
    // Eight teeth 45 degrees apart. At size 60 they reach 25.8 units from the centre while the
    // body stops at 19.2, so their outer parts stick out.
    c.ellipse(size / 2 + Math.cos(a) * size * 0.33, size / 2 + Math.sin(a) * size * 0.33, size * 0.1, size * 0.1, col);
  }
  c.ellipse(size / 2, size / 2, size * 0.32, size * 0.32, col);
  // Has to come last: the hub is white paint over the body, not a hole.
  c.ellipse(size / 2, size / 2, size * 0.13, size * 0.13, WHITE);
  return c.toPng();
}

function face(fill, mouthUp, size = 48) {
  const c = new Canvas(size, size, UI_SCALE);
  c.ellipse(size / 2, size / 2, size / 2 - 2, size / 2 - 2, fill);
  const eye = hexRgb('#673E20');
  c.ellipse(size * 0.35, size * 0.4, 3, 3, eye);
  c.ellipse(size * 0.65, size * 0.4, 3, 3, eye);
  for (let x = Math.round(size * 0.32); x <= Math.round(size * 0.68); x++) {
    // t runs from about -1 at the left end of the mouth to 1 at the right, so 1 - t * t is largest
    // in the middle.
    const t = (x - size / 2) / (size * 0.18);
    // y grows downwards, so `mouthUp` lowers the middle by 3 units into a smile, and false raises
    // it into a frown. At size 48 the middle lies at 34.68 or 28.68.
    const y = size * 0.66 + (mouthUp ? 1 : -1) * (1 - t * t) * 3;
    c.px(x, Math.round(y), eye);
    c.px(x, Math.round(y) + 1, eye);
  }
  return c.toPng();
}

/**
 * A shape without a branch of its own, such as 'pants', falls through to the plain block at the
 * end. Rectangle sides are rounded to whole units, ellipses are not.
 */
function product(color, shape, size = 64) {
  const c = new Canvas(size, size, UI_SCALE);
  if (shape === 'pad') c.ellipse(size / 2, size / 2, size * 0.22, size * 0.4, color);
  else if (shape === 'tampon')
    c.rect(Math.round(size * 0.4), Math.round(size * 0.15), Math.round(size * 0.2), Math.round(size * 0.6), color);
  else if (shape === 'cup') {
    c.ellipse(size / 2, size * 0.4, size * 0.28, size * 0.22, color);
    // The stem starts at 0.55 of the size, above the bowl's lower edge at 0.62, so the two
    // overlap.
    c.rect(Math.round(size * 0.46), Math.round(size * 0.55), Math.round(size * 0.08), Math.round(size * 0.3), color);
  } else
    c.rect(Math.round(size * 0.2), Math.round(size * 0.25), Math.round(size * 0.6), Math.round(size * 0.45), color);
  return c.toPng();
}

function banner(from, to, width = 332, height = 172) {
  const c = verticalGradient(from, to, width, height);
  c.ellipse(width * 0.5, height * 0.42, 34, 34, [255, 255, 255, 160]);
  return c.toPng();
}

/**
 * Bodies must be drawn in a 24 by 24 box; the trailing newline ends the written file.
 */
const svg = (body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" width="24" height="24">${body}</svg>\n`;

export async function generate(outDir) {
  write(outDir, 'assets/images/period_jingji.png', drop(hexRgb('#FF7777')));
  write(outDir, 'assets/images/period_feturn_jingji.png', drop(hexRgb('#FFC2C2')));
  write(outDir, 'assets/images/period_pailuan.png', dot(hexRgb('#93C6FF')));
  write(outDir, 'assets/images/period_pailuanri.png', dot(hexRgb('#3A8AE3'), WHITE));
  write(outDir, 'assets/images/period_setting.png', gear());
  // The same drop at size 40; its proportions follow the size, but the 2-unit margins do not.
  write(outDir, 'assets/images/period_shouzhi.png', drop(hexRgb('#FFB37B'), 40));
  // Pain gets the frown (false), no pain the smile.
  write(outDir, 'assets/images/pain_yes.png', face(hexRgb('#FF8C8C'), false));
  write(outDir, 'assets/images/pain_no.png', face(hexRgb('#E8E1DA'), true));
  write(outDir, 'assets/images/pain.png', drop(hexRgb('#93C6FF'), 32));
  write(outDir, 'assets/images/period_product_pad.png', product(hexRgb('#FFB37B'), 'pad'));
  write(outDir, 'assets/images/period_product_tampon.png', product(hexRgb('#FF8C8C'), 'tampon'));
  write(outDir, 'assets/images/period_product_cup.png', product(hexRgb('#E19C6A'), 'cup'));
  write(outDir, 'assets/images/period_product_pants.png', product(hexRgb('#93C6FF'), 'pants'));
  write(outDir, 'assets/images/period_show_1.png', banner('#FFE1E1', '#FFB8B8'));
  write(outDir, 'assets/images/period_show_2.png', banner('#E1EEFF', '#B8D6FF'));
  write(outDir, 'assets/images/period_show_3.png', banner('#E8E1FF', '#C9B8FF'));
  write(
    outDir,
    'assets/svgs/today.svg',
    svg(
      '<rect x="3" y="5" width="18" height="16" rx="3" fill="none" stroke="#000" stroke-width="2"/><path d="M3 10h18M8 3v4M16 3v4" stroke="#000" stroke-width="2" stroke-linecap="round"/><circle cx="12" cy="15" r="2" fill="#000"/>',
    ),
  );
  write(
    outDir,
    'assets/svgs/water.svg',
    svg('<path d="M12 2C9 7 5 10.5 5 15a7 7 0 0 0 14 0c0-4.5-4-8-7-13z" fill="#000"/>'),
  );
  write(
    outDir,
    'assets/svgs/minus.svg',
    svg('<path d="M5 12h14" stroke="#000" stroke-width="3" stroke-linecap="round"/>'),
  );
}
