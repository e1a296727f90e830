// Placeholder pictures of the app shell: the success and error notice icons,
// the pet's text bubble and the badge pictures of the pet overlays.
import { Canvas, hexRgb, UI_SCALE } from './lib/spine-writer.mjs';
import { write } from './lib/files.mjs';

/**
 * The bodies are drawn in this 48-unit box: a ring of radius 20 with a stroke of 4 reaches 22 from
 * the centre and so leaves a margin of 2.
 */
const svg = (body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 48 48">${body}</svg>\n`;

const SVGS = {
  // a ring with a tick
  'assets/svgs/success.svg': svg(
    '<circle cx="24" cy="24" r="20" fill="none" stroke="#000" stroke-width="4"/>' +
      '<path d="M14 24.5l7 7 13-14" fill="none" stroke="#000" stroke-width="4.5" stroke-linecap="round" stroke-linejoin="round"/>',
  ),
  // a face with closed eyes, a tear and a turned-down mouth
  'assets/svgs/cry.svg': svg(
    '<circle cx="24" cy="24" r="20" fill="none" stroke="#000" stroke-width="4"/>' +
      '<path d="M13 19q4 3 8 0M27 19q4 3 8 0" fill="none" stroke="#000" stroke-width="3" stroke-linecap="round"/>' +
      '<path d="M16 35q8-7 16 0" fill="none" stroke="#000" stroke-width="3.5" stroke-linecap="round"/>' +
      '<path d="M15 23q-3 5 0 7q3-2 0-7z" fill="#000"/>',
  ),
};

/** Rounded rectangle filled with `color`. */
function roundRect(c, x, y, w, h, radius, color) {
  // Two crossing rectangles cover everything but the four corner squares, which the discs below
  // round off. `radius` must not exceed half the shorter side, or a width or height here turns
  // negative.
  c.rect(x + radius, y, w - radius * 2, h, color);
  c.rect(x, y + radius, w, h - radius * 2, color);
  // The extra -1 on the right and bottom keeps the discs inside the box. For a badge 48 wide with
  // radius 11 the right centre is 36, and 36 + 11 is 47, the last column.
  for (const [cx, cy] of [
    [x + radius, y + radius],
    [x + w - radius - 1, y + radius],
    [x + radius, y + h - radius - 1],
    [x + w - radius - 1, y + h - radius - 1],
  ]) {
    c.ellipse(cx, cy, radius, radius, color);
  }
}

function petBubble() {
  const c = new Canvas(96, 48, UI_SCALE);
  roundRect(c, 0, 0, 96, 48, 22, [255, 150, 90, 230]);
  // The paler band lies over the upper half as a highlight, so it has to be drawn after the body.
  roundRect(c, 4, 4, 88, 20, 10, [255, 190, 140, 120]);
  return c.toPng();
}

/** A capsule badge in the badge's colour, with a white mark that tells the kinds apart. */
function badge(color, mark) {
  const c = new Canvas(48, 24, UI_SCALE);
  const rgb = hexRgb(color);
  roundRect(c, 0, 0, 48, 24, 11, rgb);
  const white = [255, 255, 255, 255];
  // At most one of these tests matches; a mark that none of them knows leaves a plain capsule.
  if (mark === 'dot') c.ellipse(24, 12, 5, 5, white);
  if (mark === 'bar') c.rect(12, 10, 24, 4, white);
  if (mark === 'plus') {
    c.rect(14, 10, 20, 4, white);
    c.rect(22, 4, 4, 16, white);
  }
  if (mark === 'star') {
    c.ellipse(24, 12, 6, 6, white);
    // Painting the middle in the badge's own colour turns the white disc into a ring.
    c.ellipse(24, 12, 3, 3, rgb);
  }
  if (mark === 'heart') {
    c.ellipse(20, 10, 4, 4, white);
    c.ellipse(28, 10, 4, 4, white);
    // The rows below the two lobes narrow to a point: 18 wide from x 15 at y 10, down to 2 wide
    // from x 23 at y 18.
    for (let y = 10; y < 19; y++) c.rect(Math.round(24 - (19 - y)), y, Math.round((19 - y) * 2), 1, white);
  }
  if (mark === 'v') {
    // The strokes start at x 16 and 30, meet at 23 when `i` is 7 and cross slightly in the last
    // two steps.
    for (let i = 0; i < 10; i++) {
      c.rect(16 + i, 5 + i, 3, 2, white);
      c.rect(30 - i, 5 + i, 3, 2, white);
    }
  }
  if (mark === 'flag') {
    c.rect(17, 5, 3, 14, white);
    c.rect(20, 5, 11, 7, white);
  }
  return c.toPng();
}

/**
 * Each entry maps an output path to a colour and a mark; the mark has to be one that `badge` tests
 * for.
 */
const BADGES = {
  'assets/images/limit.png': ['#FF5757', 'bar'],
  'assets/images/discount.png': ['#F3771B', 'dot'],
  'assets/images/new_one.png': ['#4CC38A', 'plus'],
  'assets/images/honghong.png': ['#FF7DA8', 'heart'],
  'assets/images/vip.png': ['#C8962E', 'v'],
  'assets/images/activity.png': ['#93C6FF', 'flag'],
  'assets/images/achieve.png': ['#A57BFF', 'star'],
};

export async function generate(outDir) {
  for (const [rel, text] of Object.entries(SVGS)) write(outDir, rel, text);
  write(outDir, 'assets/images/pet_bubble.png', petBubble());
  for (const [rel, [color, mark]] of Object.entries(BADGES)) write(outDir, rel, badge(color, mark));
}
