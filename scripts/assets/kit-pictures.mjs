// Placeholder pictures of the control kit: currency and status symbols, the
// default avatar, the placeholder and empty illustrations, the notice bubble,
// the kit's svg symbols and the pet's still pictures of every species.
import { Canvas, polygon, roundRect, hexRgb, UI_SCALE } from './lib/spine-writer.mjs';
import { SPECIES } from './spines.mjs';
import { write } from './lib/files.mjs';

const WHITE = [255, 255, 255, 255];
const BROWN = [103, 62, 32, 255];

function coin() {
  const c = new Canvas(48, 48, UI_SCALE);
  // The smaller disc painted on top leaves a rim 4 units wide, and the bar repeats the rim's
  // colour.
  c.ellipse(24, 24, 22, 22, [230, 150, 40, 255]);
  c.ellipse(24, 24, 18, 18, [255, 205, 80, 255]);
  c.rect(21, 14, 6, 20, [230, 150, 40, 255]);
  return c.toPng();
}

function diamond() {
  const c = new Canvas(48, 48, UI_SCALE);
  const blue = [120, 190, 255, 255];
  // sampled per pixel, not in whole-unit rows, so that its edges stay smooth at 3x
  polygon(
    c,
    [
      [14, 6],
      [34, 6],
      [46, 18],
      [24, 44],
      [2, 18],
    ],
    blue,
  );
  c.rect(14, 16, 20, 2, [220, 240, 255, 255]);
  return c.toPng();
}

function heartPicture(color) {
  const c = new Canvas(48, 48, UI_SCALE);
  const rgb = hexRgb(color);
  c.ellipse(16, 18, 11, 11, rgb);
  c.ellipse(32, 18, 11, 11, rgb);
  for (let y = 18; y < 42; y++) {
    // The half width shrinks by 0.9 a row, from 21 at y 18 to 0.3 at y 41, closing the heart in a
    // point. At y 30 it is 10.2, so the row starts at x 14 and is 20 wide.
    const half = Math.max(0, 21 - (y - 18) * 0.9);
    c.rect(Math.round(24 - half), y, Math.round(half * 2), 1, rgb);
  }
  // Alpha 150 blends the highlight with the colour beneath, so it has to come after the heart.
  c.ellipse(16, 15, 4, 3, [255, 255, 255, 150]);
  return c.toPng();
}

function smiley(color) {
  const c = new Canvas(48, 48, UI_SCALE);
  c.ellipse(24, 24, 22, 22, hexRgb(color));
  c.ellipse(17, 20, 3, 4, BROWN);
  c.ellipse(31, 20, 3, 4, BROWN);
  c.ellipse(24, 31, 8, 4, BROWN);
  // A face-coloured ellipse 2 units higher hides the top of the mouth and leaves a crescent that
  // curves up as a smile.
  c.ellipse(24, 29, 8, 3, hexRgb(color));
  return c.toPng();
}

function avatar() {
  const c = new Canvas(96, 96, UI_SCALE);
  c.rect(0, 0, 96, 96, [252, 231, 214, 255]);
  c.ellipse(48, 38, 18, 18, [255, 179, 123, 255]);
  // The body reaches down to y 122 on a canvas 96 high; the canvas drops pixels outside it, so
  // only the shoulders show.
  c.ellipse(48, 92, 34, 30, [255, 179, 123, 255]);
  return c.toPng();
}

/** A placeholder illustration: a soft blob with a face of the given mood. */
function placeholder(mood, tint) {
  // The mood is read twice: first for the mouth, then for an extra prop beside the blob. 'bubble',
  // 'drink' and 'network' match no mouth branch, so they combine the straight mouth with their
  // prop.
  const c = new Canvas(160, 140, UI_SCALE);
  c.ellipse(80, 122, 56, 10, [0, 0, 0, 25]);
  c.ellipse(80, 72, 54, 48, hexRgb(tint));
  c.ellipse(62, 64, 4, 6, BROWN);
  c.ellipse(98, 64, 4, 6, BROWN);
  if (mood === 'cry') {
    c.ellipse(62, 80, 3, 9, [120, 190, 255, 230]);
    c.ellipse(98, 80, 3, 9, [120, 190, 255, 230]);
    c.ellipse(80, 92, 9, 4, BROWN);
    // Here the cover sits 3 units below the mouth and leaves its upper arc, a frown; the happy
    // face covers the top instead.
    c.ellipse(80, 95, 9, 4, hexRgb(tint));
  } else if (mood === 'happy') {
    c.ellipse(80, 86, 12, 7, BROWN);
    c.ellipse(80, 82, 12, 5, hexRgb(tint));
  } else {
    c.rect(70, 88, 20, 3, BROWN);
  }
  if (mood === 'bubble') c.ellipse(128, 28, 20, 14, WHITE);
  if (mood === 'drink') c.rect(120, 60, 20, 36, [147, 198, 255, 255]);
  if (mood === 'network') {
    c.ellipse(132, 30, 14, 14, [255, 87, 87, 255]);
    // With the short bar below, this makes an exclamation mark on the red disc.
    c.rect(130, 22, 4, 10, WHITE);
    c.rect(130, 35, 4, 3, WHITE);
  }
  return c.toPng();
}

function updateBackground() {
  const c = new Canvas(290, 382, UI_SCALE);
  // The speech bubble: a rounded white card with a soft blue rim and a dark
  // band along its bottom edge, where the title sits.
  roundRect(c, 0, 0, 290, 382, 24, [197, 221, 254, 255]);
  // An inset of 4 with radius 20 instead of 24 keeps both corners concentric, so the blue rim
  // stays 4 units wide all round.
  roundRect(c, 4, 4, 282, 374, 20, [255, 255, 255, 255]);
  // The test measures the distance to the nearer lower corner centre, (24, 358) or (266, 358), so
  // the band follows the card's rounded corners while its top edge stays straight. The point (6,
  // 376) is 18 off both ways, about 25.5 away, and stays unpainted.
  c.fill(
    4,
    342,
    282,
    36,
    (x, y) => Math.hypot(Math.max(24 - x, 0, x - 266), Math.max(0, y - 358)) <= 20,
    [58, 79, 132, 255],
  );
  return c.toPng();
}

function mascot() {
  const c = new Canvas(120, 100, UI_SCALE);
  c.ellipse(60, 60, 44, 36, [255, 179, 123, 255]);
  // The head overlaps the body in the same colour, so the two merge into one silhouette; the face
  // has to follow it.
  c.ellipse(60, 30, 30, 24, [255, 179, 123, 255]);
  c.ellipse(48, 30, 4, 5, BROWN);
  c.ellipse(72, 30, 4, 5, BROWN);
  c.ellipse(60, 42, 6, 3, BROWN);
  c.ellipse(30, 64, 10, 6, [255, 140, 140, 160]);
  c.ellipse(90, 64, 10, 6, [255, 140, 140, 160]);
  return c.toPng();
}

function petPicture(color, size, direction = 'front') {
  // No scale is passed, so `size` is in real pixels. The height is rounded: 48 gives 55, and later
  // positions use that rounded height.
  const c = new Canvas(size, Math.round(size * 1.15));
  const h = c.height;
  c.ellipse(size / 2, h * 0.6, size * 0.44, h * 0.36, hexRgb(color));
  c.ellipse(size / 2, h * 0.32, size * 0.36, h * 0.26, hexRgb(color));
  // Any other direction gives the same silhouette without eyes.
  if (direction === 'front') {
    c.ellipse(size * 0.38, h * 0.3, size * 0.04, size * 0.05, BROWN);
    c.ellipse(size * 0.62, h * 0.3, size * 0.04, size * 0.05, BROWN);
  }
  return c.toPng();
}

const svg = (body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" width="24" height="24">${body}</svg>\n`;

/**
 * Each key is the path the symbol is written to, so adding an entry is enough to have generate()
 * write another file.
 */
const SVGS = {
  'assets/svgs/back.svg': svg(
    '<path d="M15.5 4 7.5 12l8 8" fill="none" stroke="#000" stroke-width="2.6" stroke-linecap="round" stroke-linejoin="round"/>',
  ),
  'assets/svgs/close_big.svg': svg(
    '<path d="M5 5l14 14M19 5 5 19" fill="none" stroke="#000" stroke-width="2.6" stroke-linecap="round"/>',
  ),
  'assets/svgs/close_empty.svg': svg(
    '<path d="M7 7l10 10M17 7 7 17" fill="none" stroke="#000" stroke-width="2" stroke-linecap="round"/>',
  ),
  'assets/svgs/hook.svg': svg(
    '<path d="M4 12.5l5 5L20 6.5" fill="none" stroke="#000" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/>',
  ),
  'assets/svgs/arrow_right.svg': svg(
    '<path d="M4 12h14M13 6l6 6-6 6" fill="none" stroke="#000" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/>',
  ),
};

export async function generate(outDir) {
  write(outDir, 'assets/images/coin.png', coin());
  write(outDir, 'assets/images/diamond.png', diamond());
  write(outDir, 'assets/images/emotion.png', smiley('#FFD36E'));
  write(outDir, 'assets/images/intimacy.png', heartPicture('#FF7EA5'));
  write(outDir, 'assets/images/avatar.png', avatar());
  // Keys are the moods that placeholder() tests; values are the file name and the tint. 'noMore'
  // and 'empty' match no test there and share a tint, so their pictures come out identical.
  const placeholders = {
    bubble: ['placeholder_bubble', '#FFD9BC'],
    noMore: ['placeholder_no_data', '#FFE3CC'],
    network: ['placeholder_network', '#E4E4E4'],
    cry: ['placeholder_cry', '#C9E2FF'],
    happy: ['placeholder_happy', '#FFD36E'],
    drink: ['placeholder_drink', '#D6EBFF'],
    empty: ['placeholder_empty', '#FFE3CC'],
  };
  for (const [mood, [name, tint]] of Object.entries(placeholders))
    write(outDir, `assets/images/${name}.png`, placeholder(mood, tint));
  write(outDir, 'assets/images/update_bg.png', updateBackground());
  write(outDir, 'assets/images/update_ppx.png', mascot());
  for (const [rel, text] of Object.entries(SVGS)) write(outDir, rel, text);
  // Each species key becomes a folder name and its value the body colour. Child pictures are three
  // quarters of the adult size: 120 to 160 and 150 to 200.
  for (const [mark, color] of Object.entries(SPECIES)) {
    write(outDir, `assets/animals/${mark}/icon.png`, petPicture(color, 48));
    write(outDir, `assets/animals/${mark}/image_adult.png`, petPicture(color, 160));
    write(outDir, `assets/animals/${mark}/image_child.png`, petPicture(color, 120));
    write(outDir, `assets/animals/${mark}/manage_adult.png`, petPicture(color, 200));
    write(outDir, `assets/animals/${mark}/manage_child.png`, petPicture(color, 150));
  }
}
