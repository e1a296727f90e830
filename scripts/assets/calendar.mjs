// Placeholder pictures of the calendar: the festival badges' icons, the
// header's settings button, the tiles of the state and health tabs, today's
// target sheet; and, under mock/cdn/, the demo server's theme pictures.
import { join } from 'node:path';
import { Canvas, hexRgb, UI_SCALE, verticalGradient } from './lib/spine-writer.mjs';
import { write } from './lib/files.mjs';

const WHITE = [255, 255, 255, 255];

/** A round badge icon: a disc with a small mark of its own in the middle. */
function badge(color, mark, size = 40) {
  // The marks scale with size, apart from the tree's trunk, which stays 4 wide. The disc's radius
  // is one unit short of half the size, so 19 for the default 40.
  const c = new Canvas(size, size, UI_SCALE);
  c.ellipse(size / 2, size / 2, size / 2 - 1, size / 2 - 1, hexRgb(color));
  const m = size / 2;
  if (mark === 'star') {
    // Five dots sit on a circle around the middle, the first straight up because y grows downwards
    // and the angle starts at minus 90 degrees. Their radius and that of the centre disc add up to
    // the circle's (0.08 + 0.14 = 0.22 of size), so they just touch it.
    for (let i = 0; i < 5; i++) {
      const a = (Math.PI * 2 * i) / 5 - Math.PI / 2;
      c.ellipse(m + Math.cos(a) * size * 0.22, m + Math.sin(a) * size * 0.22, size * 0.08, size * 0.08, WHITE);
    }
    c.ellipse(m, m, size * 0.14, size * 0.14, WHITE);
  } else if (mark === 'heart') {
    c.ellipse(m - size * 0.1, m - size * 0.05, size * 0.12, size * 0.12, WHITE);
    c.ellipse(m + size * 0.1, m - size * 0.05, size * 0.12, size * 0.12, WHITE);
    c.ellipse(m, m + size * 0.1, size * 0.12, size * 0.14, WHITE);
  } else if (mark === 'moon') {
    // The crescent depends on the order: a white disc first, then a smaller disc in the badge's
    // own colour, shifted right and up, that paints over part of it.
    c.ellipse(m, m, size * 0.24, size * 0.24, WHITE);
    c.ellipse(m + size * 0.1, m - size * 0.06, size * 0.2, size * 0.2, hexRgb(color));
  } else if (mark === 'tree') {
    // The crown is built from rows one unit high that widen downwards. At size 40 they run from y
    // 8 to 27, and the first has a half width of 0, so the minimum of 1 keeps the tip visible.
    for (let y = 0; y < size * 0.5; y++) {
      const half = (y / (size * 0.5)) * size * 0.22;
      c.rect(Math.round(m - half), Math.round(size * 0.2 + y), Math.max(1, Math.round(half * 2)), 1, WHITE);
    }
    // The trunk starts at 0.7 of size, where the crown ends (0.2 + 0.5).
    c.rect(Math.round(m - 2), Math.round(size * 0.7), 4, Math.round(size * 0.12), WHITE);
  } else {
    // The mark 'dot' has no test of its own and lands here, as would a misspelt mark.
    c.ellipse(m, m, size * 0.18, size * 0.18, WHITE);
  }
  return c.toPng();
}

/** A rounded tile in one colour with a lighter disc on it. */
function tile(color, width, height, dot = true) {
  const c = new Canvas(width, height, UI_SCALE);
  // Two crossing rectangles leave four empty corner squares of side r, which the circles fill. A
  // 38 by 28 tile has r 7, so the upright one spans x 7 to 31 and the flat one y 7 to 21.
  const r = Math.min(width, height) / 4;
  c.rect(Math.round(r), 0, Math.round(width - 2 * r), height, hexRgb(color));
  c.rect(0, Math.round(r), width, Math.round(height - 2 * r), hexRgb(color));
  for (const [x, y] of [[r, r], [width - r, r], [r, height - r], [width - r, height - r]]) c.ellipse(x, y, r, r, hexRgb(color));
  if (dot) c.ellipse(width / 2, height / 2, Math.min(width, height) / 4, Math.min(width, height) / 4, WHITE);
  return c.toPng();
}

/**
 * Each row is the file name's suffix, the disc's colour and the mark that badge() draws.
 */
const HOLIDAYS = [
  ['yd', '#FF8A65', 'star'],
  ['cj', '#F44336', 'star'],
  ['qr', '#FF6F91', 'heart'],
  ['fn', '#EC6FA9', 'heart'],
  ['xfr', '#FFB74D', 'heart'],
  ['nd', '#FFA726', 'dot'],
  ['dw', '#66BB6A', 'dot'],
  ['et', '#42A5F5', 'star'],
  ['qx', '#BA68C8', 'heart'],
  ['zq', '#FFCA28', 'moon'],
  ['gq', '#E53935', 'star'],
  ['wsy', '#7E57C2', 'moon'],
  ['wsj', '#FF7043', 'moon'],
  ['pa', '#26A69A', 'star'],
  ['sd', '#43A047', 'tree'],
];

/**
 * Each pair is the main colour and its light partner. The position gives the file number, the
 * first pair making theme_1, so inserting or reordering pairs renumbers the pictures.
 */
export const CALENDAR_THEME_COLORS = [
  ['#FFB37B', '#FFE3CC'],
  ['#FF8FA3', '#FFE0E6'],
  ['#4FB99A', '#D5F2E8'],
  ['#6E8BFF', '#DCE3FF'],
  ['#A77BE0', '#EBDDFB'],
  ['#D9A13B', '#F6E6C4'],
];

export async function generate(outDir) {
  for (const [name, color, mark] of HOLIDAYS) write(outDir, `assets/icons/holiday_${name}.png`, badge(color, mark));

  const gear = new Canvas(40, 40, UI_SCALE);
  gear.ellipse(20, 20, 17, 17, WHITE);
  gear.ellipse(20, 20, 7, 7, [0, 0, 0, 0]);
  write(outDir, 'assets/images/calendar_setting.png', gear.toPng());
  write(outDir, 'assets/images/calendar_hong.png', badge('#FF7FA6', 'heart', 28));
  write(outDir, 'assets/images/calendar_msg.png', tile('#FFB37B', 38, 28));
  write(outDir, 'assets/images/calendar_action.png', tile('#FFCBD6', 74, 86));
  write(outDir, 'assets/images/calendar_holiday.png', tile('#FFE3A3', 118, 76));
  write(outDir, 'assets/images/calendar_run.png', tile('#7CCB6E', 18, 26));
  write(outDir, 'assets/images/calendar_water.png', badge('#6FA8FF', 'dot', 18));

  write(outDir, 'assets/images/manage_cup.png', tile('#5A9BF5', 30, 30));
  write(outDir, 'assets/images/manage_walk.png', tile('#F3A645', 30, 30));
  write(outDir, 'assets/images/target_todo.png', tile('#9A7BF0', 64, 64));
  const banner = verticalGradient('#FF9DB6', '#FFC3A0', 680, 112);
  banner.ellipse(70, 56, 40, 40, hexRgb('#FFE08A'));
  write(outDir, 'assets/images/target_banner.png', banner.toPng());
  write(outDir, 'assets/images/target_todo_toggle.png', tile('#BBD9FF', 300, 24, false));

  // The theme pictures land beside outDir, not in it: for an outDir of app/public they go to
  // app/mock/cdn.
  const cdn = join(outDir, '..', 'mock', 'cdn');
  CALENDAR_THEME_COLORS.forEach(([main, light], i) => {
    const header = verticalGradient(main, light, 360, 200);
    header.ellipse(300, 50, 36, 36, hexRgb(light));
    write(cdn, `calendar/theme_${i + 1}.png`, header.toPng());
    // The thumbnail takes the two colours in the opposite order to the header.
    const thumb = verticalGradient(light, main, 120, 120);
    write(cdn, `calendar/theme_${i + 1}_thumb.png`, thumb.toPng());
  });
}
