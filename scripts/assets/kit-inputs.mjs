// Placeholder pictures of the kit's inputs, pickers and share sheet: the tick,
// the clear and close symbols, and the four share-target icons.
import { Canvas, hexRgb, UI_SCALE } from './lib/spine-writer.mjs';
import { write } from './lib/files.mjs';

/**
 * Wraps a shape in a 24 by 24 view box, so path coordinates in the bodies run from 0 to 24.
 */
const svg = (body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" width="24" height="24">${body}</svg>\n`;

/**
 * Keys are output paths relative to the output folder. In the filled circle, the even-odd rule
 * turns the inner cross into a hole.
 */
const SVGS = {
  'assets/svgs/check.svg': svg(
    '<path d="M4 12.5l5 5L20 6.5" fill="none" stroke="#000" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/>',
  ),
  'assets/svgs/close_circle.svg': svg(
    '<path fill="#000" fill-rule="evenodd" d="M12 2a10 10 0 1 1 0 20 10 10 0 0 1 0-20Zm-3.3 5.3-1.4 1.4L10.6 12l-3.3 3.3 1.4 1.4 3.3-3.3 3.3 3.3 1.4-1.4-3.3-3.3 3.3-3.3-1.4-1.4-3.3 3.3Z"/>',
  ),
  'assets/svgs/close_mid.svg': svg(
    '<path d="M6 6l12 12M18 6 6 18" fill="none" stroke="#000" stroke-width="2.4" stroke-linecap="round"/>',
  ),
};

/** A round share icon: a coloured disc with a simple white mark. */
function shareIcon(color, mark) {
  const size = 120;
  // 120 design units at UI_SCALE 3 make a 360-pixel PNG.
  const c = new Canvas(size, size, UI_SCALE);
  c.ellipse(60, 60, 58, 58, hexRgb(color));
  const white = [255, 255, 255, 255];
  if (mark === 'save') {
    c.rect(56, 30, 8, 40, white);
    // The arrow head narrows by one unit per side and row while staying centred on x 60: 28 wide
    // at i = 0, 2 wide from x 59 at i = 13. Rows are 2 high, so neighbours overlap and leave no
    // gaps.
    for (let i = 0; i < 14; i++) c.rect(46 + i, 56 + i, 28 - 2 * i, 2, white);
    c.rect(34, 82, 52, 7, white);
  } else if (mark === 'wechat') {
    c.ellipse(50, 54, 24, 19, white);
    // The second bubble is three stacked ellipses, so their order matters: white, then the disc
    // colour, then smaller white, which leaves a thin coloured outline inside the white edge.
    c.ellipse(74, 70, 20, 16, white);
    c.ellipse(74, 70, 17, 13, hexRgb(color));
    c.ellipse(74, 70, 15, 11, white);
  } else if (mark === 'moments') {
    for (let k = 0; k < 6; k++) {
      // Six petals stand 60 degrees apart, 18 units from the centre; k = 0 lands at (78, 60).
      const a = (k / 6) * Math.PI * 2;
      c.ellipse(60 + Math.cos(a) * 18, 60 + Math.sin(a) * 18, 12, 12, white);
    }
    // Petals reach in to 6 units from the centre, so this disc of radius 9 trims their inner ends.
    c.ellipse(60, 60, 9, 9, hexRgb(color));
  } else {
    // Any mark not named above, such as 'qq', gets this head and body figure.
    c.ellipse(60, 52, 20, 24, white);
    c.ellipse(60, 80, 28, 10, white);
  }
  return c.toPng();
}

/**
 * The second argument of shareIcon picks the drawing branch, not the file name, so both must be
 * kept in step by hand.
 */
export async function generate(outDir) {
  for (const [rel, text] of Object.entries(SVGS)) write(outDir, rel, text);
  write(outDir, 'assets/icons/share_save.png', shareIcon('#FFB37B', 'save'));
  write(outDir, 'assets/icons/share_wx.png', shareIcon('#2BA244', 'wechat'));
  write(outDir, 'assets/icons/share_wm.png', shareIcon('#4DB86A', 'moments'));
  write(outDir, 'assets/icons/share_qq.png', shareIcon('#7ABAEC', 'qq'));
}
