// Placeholder pictures of the pet's status sheets: the intimacy milestone's
// gift, lit and dim, and the mood gift card's box and background.
import { Canvas, hexRgb, polygon, roundRect, UI_SCALE } from './lib/spine-writer.mjs';
import { write } from './lib/files.mjs';

/** A gift box with a ribbon and a bow. */
function gift(size, box, ribbon) {
  const c = new Canvas(size, size, UI_SCALE);
  // The gift is laid out on a 60-unit grid and scaled from there: size 60 gives s = 1, and size
  // 120 would double every length.
  const s = size / 60;
  roundRect(c, 8 * s, 24 * s, 44 * s, 30 * s, 4 * s, hexRgb(box));
  // The lid overhangs the box by 3 units a side and overlaps its top, covering the box's rounded
  // upper corners.
  roundRect(c, 5 * s, 17 * s, 50 * s, 10 * s, 3 * s, hexRgb(box));
  // The ribbon runs from the lid's top at 17 to the box's bottom at 54, so it must be painted
  // after both.
  c.rect(27 * s, 17 * s, 6 * s, 37 * s, hexRgb(ribbon));
  // The two bow loops mirror each other about x 30: 16 pairs with 44, and 18 with 42.
  polygon(c, [[30 * s, 17 * s], [16 * s, 6 * s], [18 * s, 17 * s]], hexRgb(ribbon));
  polygon(c, [[30 * s, 17 * s], [44 * s, 6 * s], [42 * s, 17 * s]], hexRgb(ribbon));
  return c.toPng();
}

/** A round background with a soft ring. */
function disc(size, inner, outer) {
  const c = new Canvas(size, size, UI_SCALE);
  c.ellipse(size / 2, size / 2, size / 2, size / 2, hexRgb(outer));
  // The ring is 6 units wide whatever the size, so a disc of 120 has an inner radius of 54. The
  // outer disc has to be painted first, or it would hide this one.
  c.ellipse(size / 2, size / 2, size / 2 - 6, size / 2 - 6, hexRgb(inner));
  return c.toPng();
}

/**
 * Each active and inactive pair shares its shape and size and differs in colours alone, so one can
 * replace the other without moving the layout.
 */
export async function generate(outDir) {
  write(outDir, 'assets/images/intimacy_reward_active.png', gift(60, '#FF7AA2', '#FFD36E'));
  write(outDir, 'assets/images/intimacy_reward_inactive.png', gift(60, '#E3D3DA', '#F3ECEF'));
  write(outDir, 'assets/images/emotion_reward_active.png', gift(60, '#FFB37B', '#FF7AA2'));
  write(outDir, 'assets/images/emotion_reward_inactive.png', gift(60, '#D9CFC8', '#EFE8E3'));
  write(outDir, 'assets/images/emotion_reward_bg_active.png', disc(120, '#FFF1E6', '#FFD3B0'));
  write(outDir, 'assets/images/emotion_reward_bg_inactive.png', disc(120, '#F6F2EF', '#E7E0DB'));
  write(
    outDir,
    'assets/svgs/send.svg',
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" width="24" height="24"><path fill="#fff" d="M3 11.5 21 3l-6.5 18-3.2-7.3L3 11.5Zm8.6 1.6 2 4.5 3.6-10-10 4.7 4.4.8Z"/></svg>\n',
  );
  write(
    outDir,
    'assets/svgs/download.svg',
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" width="24" height="24"><path fill="#FFB37B" d="M11 3h2v9.2l3.3-3.3 1.4 1.4L12 16l-5.7-5.7 1.4-1.4 3.3 3.3V3Zm-7 14h2v2h12v-2h2v4H4v-4Z"/></svg>\n',
  );
}
