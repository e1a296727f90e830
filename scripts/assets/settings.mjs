// Placeholder pictures of the settings pages: the hub's marks, the letter and
// FAQ pictures, the widget previews, the drink silhouettes, the invite banner,
// the small logo and the widget guide's steps.
import { join } from 'node:path';
import { Canvas, hexRgb, UI_SCALE } from './lib/spine-writer.mjs';
import { write } from './lib/files.mjs';

/**
 * Colours are [red, green, blue, alpha] arrays, and hexRgb turns a hex string into a colour that
 * the same drawing calls accept.
 */
const WHITE = [255, 255, 255, 255];
const ORANGE = hexRgb('#FFB37B');
const BROWN = [103, 62, 32, 255];

/**
 * Fills a rounded rectangle from two crossing bars and a disc in each corner. The radius must not
 * exceed half the shorter side, or a bar's size turns negative. The right and bottom centres sit
 * one unit further in, so a 60-wide badge with radius 9 has its right centres at x = 50 and the
 * discs reach 59, its last column.
 */
function roundRect(c, x, y, w, h, r, color) {
  c.rect(x + r, y, w - 2 * r, h, color);
  c.rect(x, y + r, w, h - 2 * r, color);
  for (const [cx, cy] of [
    [x + r, y + r],
    [x + w - r - 1, y + r],
    [x + r, y + h - r - 1],
    [x + w - r - 1, y + h - r - 1],
  ]) {
    c.ellipse(cx, cy, r, r, color);
  }
}

function star() {
  const c = new Canvas(32, 32, UI_SCALE);
  const gold = [255, 200, 60, 255];
  for (let y = 2; y < 30; y++) {
    // Half the row's width: it grows from 1 at y = 2 to 6.5 at y = 13, jumps to 14 at y = 14, then
    // shrinks by 0.5 a row to 6.5 at y = 29.
    const half = y < 14 ? (y - 2) * 0.5 + 1 : Math.max(1, 14 - (y - 14) * 0.5);
    c.rect(Math.round(16 - half), y, Math.round(half * 2), 1, gold);
  }
  c.rect(3, 11, 26, 5, gold);
  return c.toPng();
}

function vipText() {
  const c = new Canvas(60, 20, UI_SCALE);
  roundRect(c, 0, 0, 60, 20, 9, [255, 160, 60, 255]);
  // "VIP" as three bars
  c.rect(14, 5, 4, 10, WHITE);
  c.rect(28, 5, 4, 10, WHITE);
  c.rect(42, 5, 4, 10, WHITE);
  // This stub touches the upper half of the third bar and makes it read as a P.
  c.rect(46, 5, 4, 5, WHITE);
  return c.toPng();
}

function arrowDown() {
  const c = new Canvas(24, 24, UI_SCALE);
  // Each step is two units narrower and one lower, from 16 wide at y = 8 to a tip 2 wide at y =
  // 15.
  for (let i = 0; i < 8; i++) c.rect(4 + i, 8 + i, 16 - i * 2, 2, [180, 160, 150, 255]);
  return c.toPng();
}

function shine() {
  const c = new Canvas(120, 120, UI_SCALE);
  c.ellipse(60, 64, 46, 46, hexRgb('#FFE3CC'));
  c.ellipse(45, 56, 6, 8, BROWN);
  c.ellipse(75, 56, 6, 8, BROWN);
  c.ellipse(60, 80, 12, 6, BROWN);
  // Painted after the brown mouth and 3 units higher in the face's colour, it hides the mouth's
  // upper part and leaves a smile. Swapping the two would show the whole brown ellipse.
  c.ellipse(60, 77, 12, 5, hexRgb('#FFE3CC'));
  for (const [x, y] of [
    [18, 18],
    [100, 22],
    [104, 96],
  ])
    c.ellipse(x, y, 6, 6, [255, 220, 90, 255]);
  return c.toPng();
}

function pen() {
  const c = new Canvas(32, 32, UI_SCALE);
  // Eighteen overlapping blocks climb one unit at a time from (6, 24) to (23, 7), which gives the
  // slanted shaft.
  for (let i = 0; i < 18; i++) c.rect(6 + i, 24 - i, 5, 3, ORANGE);
  c.rect(4, 26, 5, 3, BROWN);
  return c.toPng();
}

/**
 * Positions follow the tile's sides, but both radii of the disc come from the height, so it stays
 * round on wide tiles: 310 x 150 puts it at (93, 75) with radius 38. The bars keep a fixed height
 * of 10.
 */
function widgetPreview(width, height, tint) {
  const c = new Canvas(width, height, UI_SCALE);
  roundRect(c, 0, 0, width, height, 18, hexRgb(tint));
  c.ellipse(
    Math.round(width * 0.3),
    Math.round(height * 0.5),
    Math.round(height * 0.25),
    Math.round(height * 0.25),
    WHITE,
  );
  roundRect(c, Math.round(width * 0.55), Math.round(height * 0.3), Math.round(width * 0.35), 10, 4, WHITE);
  roundRect(c, Math.round(width * 0.55), Math.round(height * 0.55), Math.round(width * 0.25), 10, 4, WHITE);
  return c.toPng();
}

/**
 * Takes a shape from 0 to 4; any other value matches no branch and returns a picture with nothing
 * drawn.
 */
function cup(shape) {
  const c = new Canvas(64, 64, UI_SCALE);
  const black = [40, 40, 40, 255];
  if (shape === 0) c.rect(18, 14, 28, 40, black);
  if (shape === 1) {
    c.rect(22, 8, 20, 12, black);
    c.rect(16, 20, 32, 36, black);
  }
  if (shape === 2) {
    c.ellipse(32, 24, 18, 14, black);
    c.rect(29, 36, 6, 14, black);
    c.rect(20, 50, 24, 4, black);
  }
  if (shape === 3) {
    c.rect(14, 22, 30, 30, black);
    c.ellipse(48, 36, 8, 9, black);
    c.ellipse(48, 36, 4, 5, [0, 0, 0, 0]);
  }
  if (shape === 4) {
    c.rect(18, 16, 28, 40, black);
    c.rect(36, 4, 4, 14, black);
  }
  return c.toPng();
}

function inviteBanner() {
  const c = new Canvas(345, 70, UI_SCALE);
  roundRect(c, 0, 0, 345, 70, 14, hexRgb('#FFE3CC'));
  c.ellipse(50, 36, 24, 24, hexRgb('#FFB37B'));
  c.ellipse(90, 40, 18, 18, hexRgb('#FF9EB8'));
  return c.toPng();
}

/** A contact picture of the settings hub (the demo server sends its address): a tile with a code-like pattern. */
function contactPicture(color) {
  const c = new Canvas(44, 44, UI_SCALE);
  roundRect(c, 0, 0, 44, 44, 10, hexRgb(color));
  roundRect(c, 6, 6, 32, 32, 4, WHITE);
  // Nested squares of 8, 4 and 2 units mark three corners, as on a QR code, and the fourth stays
  // free.
  for (const [x, y] of [
    [9, 9],
    [27, 9],
    [9, 27],
  ]) {
    c.rect(x, y, 8, 8, BROWN);
    c.rect(x + 2, y + 2, 4, 4, WHITE);
    c.rect(x + 3, y + 3, 2, 2, BROWN);
  }
  // Six dots in three columns and two rows, with odd ones pushed down by 2: i = 3 lands at (20,
  // 27), i = 4 at (24, 25).
  for (let i = 0; i < 6; i++) c.rect(20 + (i % 3) * 4, 20 + Math.floor(i / 3) * 5 + (i % 2) * 2, 3, 3, BROWN);
  return c.toPng();
}

function logoMini() {
  const c = new Canvas(96, 96, UI_SCALE);
  roundRect(c, 0, 0, 96, 96, 22, ORANGE);
  c.ellipse(48, 52, 28, 26, WHITE);
  c.ellipse(38, 48, 4, 5, BROWN);
  c.ellipse(58, 48, 4, 5, BROWN);
  return c.toPng();
}

function describe() {
  const c = new Canvas(40, 40, UI_SCALE);
  c.ellipse(20, 20, 18, 18, ORANGE);
  // A square dot above a longer stem forms the letter i of an information mark.
  c.rect(18, 10, 5, 5, WHITE);
  c.rect(18, 18, 5, 13, WHITE);
  return c.toPng();
}

/**
 * Stacks n cards 44 units apart and tints the last one as the current step. For n = 3 they start
 * at y = 20, 64 and 108; a fourth would end at 186, past the 180-unit page.
 */
function guideStep(n) {
  const c = new Canvas(100, 180, UI_SCALE);
  roundRect(c, 0, 0, 100, 180, 14, hexRgb('#F3F3F3'));
  for (let i = 0; i < n; i++) roundRect(c, 14, 20 + i * 44, 72, 34, 8, hexRgb(i === n - 1 ? '#FFB37B' : '#FFFFFF'));
  return c.toPng();
}

/**
 * Keys are paths below the output folder and values are written unchanged, so a new entry needs no
 * other edit.
 */
const SVGS = {
  'assets/svgs/letter.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><rect x="2" y="5" width="20" height="14" rx="3" fill="#FFB37B"/><path d="M3 7l9 6 9-6" fill="none" stroke="#fff" stroke-width="2"/></svg>',
  'assets/svgs/camera.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><rect x="2" y="6" width="20" height="14" rx="4" fill="#FFB37B"/><rect x="8" y="3" width="8" height="4" rx="1" fill="#FFB37B"/><circle cx="12" cy="13" r="4" fill="#fff"/></svg>',
  'assets/svgs/sort_menu.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path d="M4 7h16M4 12h16M4 17h16" stroke="#B9A89C" stroke-width="2"/></svg>',
};

export async function generate(outDir) {
  // The contact pictures go to mock/cdn beside the output folder, not inside it.
  const cdn = join(outDir, '..', 'mock', 'cdn');
  write(cdn, 'setting/kefu_wechat.png', contactPicture('#8FD18F'));
  write(cdn, 'setting/kefu_qq.png', contactPicture('#93C6FF'));
  write(outDir, 'assets/images/star.png', star());
  write(outDir, 'assets/images/vip_text.png', vipText());
  write(outDir, 'assets/images/arrow_down.png', arrowDown());
  write(outDir, 'assets/images/placeholder_shine.png', shine());
  write(outDir, 'assets/images/water_edit.png', pen());
  write(outDir, 'assets/images/invite.png', inviteBanner());
  write(outDir, 'assets/images/describe.png', describe());
  write(outDir, 'assets/logo/logo_mini.png', logoMini());
  write(outDir, 'assets/images/setting/widget_1.png', widgetPreview(150, 150, '#FFD9BC'));
  write(outDir, 'assets/images/setting/widget_2.png', widgetPreview(150, 150, '#C9E2FF'));
  write(outDir, 'assets/images/setting/widget_3.png', widgetPreview(310, 150, '#FFE3CC'));
  write(outDir, 'assets/images/setting/widget_4.png', widgetPreview(310, 150, '#FFD6E4'));
  write(outDir, 'assets/images/setting/widget_5.png', widgetPreview(310, 150, '#D6F2DF'));
  // File numbers start at 1 but shapes at 0, so drink_5 gets shape 4.
  for (let i = 1; i <= 5; i++) write(outDir, `assets/images/setting/drink_${i}.png`, cup(i - 1));
  for (let i = 1; i <= 3; i++) write(outDir, `assets/images/ios_widget_guide${i}.png`, guideStep(i));
  for (const [rel, text] of Object.entries(SVGS)) write(outDir, rel, text);
}
