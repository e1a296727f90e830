// Placeholder pictures of the home's resting screen, the pet's menu and its
// profile: the navigator and menu buttons, the partner panel's marks and
// balance box, the console panel's backgrounds, buttons and tiles, the notice
// close button, the profile's bubbles and icons; and the demo server's
// entrance pictures under mock/cdn/entrances/.
import { join } from 'node:path';
import { Canvas, hexRgb, polygon, roundRect, UI_SCALE } from './lib/spine-writer.mjs';
import { drawWords } from './lib/words.mjs';
import { write } from './lib/files.mjs';
import { readFileSync } from 'node:fs';

/** The words of the real art: the names the demo server gives its activity and promotion. */
const ENTRANCE_WORDS = JSON.parse(readFileSync(new URL('../../mock/fixtures/picture-words.json', import.meta.url), 'utf8')).entrances;

/**
 * The slice drops whatever alpha `hexRgb` supplies, so that `a` alone decides it; without `a` the
 * colour is opaque.
 */
const rgb = (hex, a = 255) => [...hexRgb(hex).slice(0, 3), a];

function starShape(c, cx, cy, r, color) {
  const pts = [];
  // Ten points, 36 degrees apart and starting at the top, alternate between the outer radius and
  // 0.45 of it. With `r` 10 the tips lie at 10 and the notches at 4.5.
  for (let k = 0; k < 10; k++) {
    const a = -Math.PI / 2 + (k * Math.PI) / 5;
    const rr = k % 2 === 0 ? r : r * 0.45;
    pts.push([cx + Math.cos(a) * rr, cy + Math.sin(a) * rr]);
  }
  polygon(c, pts, color);
}

function heartShape(c, cx, cy, size, color) {
  // Two discs make the lobes and a triangle the rest. The lobes reach 0.48 of `size` to either
  // side and the triangle 0.47, so the outline passes from one to the other almost smoothly. For
  // size 18 the tip lies 8.1 below `cy`.
  const r = size * 0.26;
  c.ellipse(cx - size * 0.22, cy - size * 0.1, r, r, color);
  c.ellipse(cx + size * 0.22, cy - size * 0.1, r, r, color);
  polygon(
    c,
    [
      [cx - size * 0.47, cy - size * 0.02],
      [cx + size * 0.47, cy - size * 0.02],
      [cx, cy + size * 0.45],
    ],
    color,
  );
}

/** A round button: a disc with a lighter inner disc and a small mark drawn by `mark`. */
function roundButton(size, outer, inner, mark) {
  const c = new Canvas(size, size, UI_SCALE);
  c.ellipse(size / 2, size / 2, size / 2 - 1, size / 2 - 1, rgb(outer));
  // The inner disc is 3 units smaller in radius, which leaves a rim of the outer colour.
  c.ellipse(size / 2, size / 2, size / 2 - 4, size / 2 - 4, rgb(inner));
  // The mark is optional and comes last, on top of both discs; it gets `size` so that it can place
  // itself in shares of it.
  mark?.(c, size);
  return c.toPng();
}

/** A rounded tile with a coloured disc and a mark: the navigator and menu buttons. */
function tileCanvas(size, bg, disc, mark) {
  const c = new Canvas(size, size, UI_SCALE);
  // The white tile shows as a 2-unit border around the coloured one drawn over it.
  roundRect(c, 1, 1, size - 2, size - 2, size * 0.28, rgb('#FFFFFF'));
  roundRect(c, 3, 3, size - 6, size - 6, size * 0.25, rgb(bg));
  c.ellipse(size / 2, size / 2, size * 0.28, size * 0.28, rgb(disc));
  mark(c, size);
  // The canvas is returned unencoded so that the pet menu can still write a word on it; `tile` is
  // the shortcut for buttons that need nothing more.
  return c;
}

const tile = (size, bg, disc, mark) => tileCanvas(size, bg, disc, mark).toPng();

function panel(width, height, from, to, radius) {
  const c = new Canvas(width, height, UI_SCALE);
  const a = hexRgb(from);
  const b = hexRgb(to);
  // The panel is filled row by row, since each row has its own colour between `from` and `to`. The
  // result is a canvas, not bytes, so callers can add marks before they encode it.
  for (let y = 0; y < height; y++) {
    const k = y / Math.max(1, height - 1);
    const col = [...a.slice(0, 3).map((v, i) => Math.round(v + (b[i] - v) * k)), 255];
    c.fill(0, y, width, 1, (x, yy) => {
      // rounded corners
      const dx = Math.max(radius - x, x - (width - radius), 0);
      const dy = Math.max(radius - yy, yy - (height - radius), 0);
      // `dx` and `dy` tell how far the point lies beyond the nearest corner's centre, and are 0
      // along the straight parts. With radius 10 the point (2, 1) gives 8 and 9, a distance of
      // about 12, so it stays unpainted. Radius 0 makes both 0 inside the panel and leaves square
      // corners.
      return dx === 0 || dy === 0 ? true : Math.hypot(dx, dy) <= radius;
    }, col);
  }
  return c;
}

const svg = (body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="none" stroke="#000" stroke-width="2" stroke-linecap="round" stroke-linejoin="round">${body}</svg>\n`;

export async function generate(outDir) {
  const img = (name, bytes) => write(outDir, `assets/images/${name}`, bytes);

  // user navigator
  const navMarks = {
    action_archive: ['#FFE1A8', '#FFB37B', (c, s) => starShape(c, s / 2, s / 2, s * 0.18, rgb('#FFFFFF'))],
    action_task: ['#D8ECFF', '#93C6FF', (c, s) => {
      c.rect(s * 0.4, s * 0.36, s * 0.2, s * 0.04, rgb('#FFFFFF'));
      c.rect(s * 0.4, s * 0.48, s * 0.2, s * 0.04, rgb('#FFFFFF'));
      c.rect(s * 0.4, s * 0.6, s * 0.14, s * 0.04, rgb('#FFFFFF'));
    }],
    action_target: ['#FFE0EA', '#EF9FBB', (c, s) => {
      // The rings come from discs painted from large to small. The middle one repeats the button's
      // disc colour, so it looks like a gap; change the two together.
      c.ellipse(s / 2, s / 2, s * 0.16, s * 0.16, rgb('#FFFFFF'));
      c.ellipse(s / 2, s / 2, s * 0.09, s * 0.09, rgb('#EF9FBB'));
      c.ellipse(s / 2, s / 2, s * 0.04, s * 0.04, rgb('#FFFFFF'));
    }],
    action_checkin: ['#E2F6DF', '#8ED18A', (c, s) => {
      // Six points trace the tick as one closed outline, down to the bend and up the long arm,
      // then back along its upper side.
      polygon(c, [[s * 0.36, s * 0.5], [s * 0.46, s * 0.62], [s * 0.66, s * 0.38], [s * 0.62, s * 0.34], [s * 0.46, s * 0.54], [s * 0.4, s * 0.46]], rgb('#FFFFFF'));
    }],
  };
  for (const [name, [bg, disc, mark]] of Object.entries(navMarks)) img(`${name}.png`, tile(46, bg, disc, mark));

  // pet menu: the four buttons carry their words, as the pet's guide calls them
  const menu = {
    tab_interaction: ['互动', '#FFE6D6', '#FFB37B', (c, s) => heartShape(c, s / 2, s * 0.42, s * 0.24, rgb('#FFFFFF'))],
    tab_scene: ['场景', '#DDEEFF', '#93C6FF', (c, s) => polygon(c, [[s * 0.36, s * 0.52], [s * 0.5, s * 0.3], [s * 0.64, s * 0.52]], rgb('#FFFFFF'))],
    tab_dessup: ['装扮', '#FFE3F0', '#EF9FBB', (c, s) => starShape(c, s / 2, s * 0.42, s * 0.14, rgb('#FFFFFF'))],
    tab_feed: ['喂养', '#E6F5DD', '#8ED18A', (c, s) => c.ellipse(s / 2, s * 0.42, s * 0.12, s * 0.08, rgb('#FFFFFF'))],
  };
  // The word sits at x 34, the middle of the 68-wide tile, and low at y 56, which is why the marks
  // above are centred near 0.42 of the height instead of a half. It must be drawn before `toPng`,
  // hence the await.
  for (const [name, [word, bg, disc, mark]] of Object.entries(menu)) {
    const c = tileCanvas(68, bg, disc, mark);
    await drawWords(c, word, 34, 56, 14, rgb('#6B4A36'), 60);
    img(`${name}.png`, c.toPng());
  }

  // partner panel
  const vip = new Canvas(44, 16, UI_SCALE);
  // Radius 8 is half the height, so the ends are full half circles.
  roundRect(vip, 0, 0, 44, 16, 8, rgb('#F3771B'));
  starShape(vip, 10, 8, 5, rgb('#FFE1A8'));
  vip.rect(19, 6, 18, 4, rgb('#FFE1A8'));
  img('state_vip.png', vip.toPng());
  const empty = panel(64, 46, '#FFF3EA', '#FFE6D6', 10);
  empty.ellipse(32, 23, 9, 9, rgb('#FFD2B5'));
  empty.rect(28, 21, 8, 4, rgb('#FFFFFF'));
  img('empty_state.png', empty.toPng());
  const love = new Canvas(30, 28, UI_SCALE);
  heartShape(love, 15, 15, 26, rgb('#FF6F91'));
  // The small pale heart is a highlight up and to the left, painted over the large one.
  heartShape(love, 12, 12, 8, rgb('#FFB3C6'));
  img('period_love.png', love.toPng());
  img('love/assets_bg.png', panel(70, 52, '#FFF7EE', '#FFE5D1', 10).toPng());

  // notices
  img('close_circle.png', roundButton(18, '#D9D9D9', '#EDEDED', (c, s) => {
    // The cross is two slanted strips. This one runs from top left to bottom right, and the next
    // is its mirror image, with each x replaced by 1 - x.
    polygon(c, [[s * 0.3, s * 0.36], [s * 0.36, s * 0.3], [s * 0.7, s * 0.64], [s * 0.64, s * 0.7]], rgb('#8C8C8C'));
    polygon(c, [[s * 0.64, s * 0.3], [s * 0.7, s * 0.36], [s * 0.36, s * 0.7], [s * 0.3, s * 0.64]], rgb('#8C8C8C'));
  }));

  // console panel
  const better = panel(86, 32, '#FFE9D6', '#FFD0AE', 16);
  heartShape(better, 18, 16, 18, rgb('#FF8FAB'));
  img('love/icon_better.png', better.toPng());
  img('love/change_one.png', roundButton(32, '#FFB37B', '#FFD3B1', (c, s) => {
    // Seven points outline an arrow to the right: the shaft lies between 0.42 and 0.5, the head
    // widens to 0.34 and 0.58, and the tip is at 0.74.
    polygon(c, [[s * 0.3, s * 0.42], [s * 0.6, s * 0.42], [s * 0.6, s * 0.34], [s * 0.74, s * 0.46], [s * 0.6, s * 0.58], [s * 0.6, s * 0.5], [s * 0.3, s * 0.5]], rgb('#FFFFFF'));
  }));
  // The open button's triangle points down and the close button's points up; they share their
  // colours but measure 32 and 24.
  img('love/t_open.png', roundButton(32, '#93C6FF', '#C9E2FF', (c, s) => polygon(c, [[s * 0.32, s * 0.4], [s * 0.68, s * 0.4], [s * 0.5, s * 0.64]], rgb('#FFFFFF'))));
  img('love/t_close.png', roundButton(24, '#93C6FF', '#C9E2FF', (c, s) => polygon(c, [[s * 0.3, s * 0.62], [s * 0.7, s * 0.62], [s * 0.5, s * 0.36]], rgb('#FFFFFF'))));
  // Radius 0 keeps the corners square.
  img('love/panel_bg.png', panel(336, 175, '#FFFBF7', '#FFF0E4', 0).toPng());
  const drink = new Canvas(22, 22, UI_SCALE);
  polygon(drink, [[5, 4], [17, 4], [15, 19], [7, 19]], rgb('#000000'));
  img('manage_drink.png', drink.toPng());
  const board = new Canvas(50, 50, UI_SCALE);
  roundRect(board, 4, 6, 42, 40, 10, rgb('#000000'));
  // The two pegs start at y 2 and the board at 6, so they stand out 4 above its top edge.
  board.rect(14, 2, 4, 10, rgb('#000000'));
  board.rect(32, 2, 4, 10, rgb('#000000'));
  img('period_board.png', board.toPng());

  // pet profile
  const level = new Canvas(24, 24, UI_SCALE);
  starShape(level, 12, 12, 11, rgb('#FFB37B'));
  img('level.png', level.toPng());
  // The first value is also the file name. `text` merely colours a disc in the middle; no words
  // are drawn on these capsules.
  for (const [name, color, text] of [
    ['adult', '#93C6FF', '#FFFFFF'],
    ['child', '#FFB37B', '#FFFFFF'],
  ]) {
    const c = new Canvas(32, 16, UI_SCALE);
    roundRect(c, 0, 0, 32, 16, 8, rgb(color));
    c.ellipse(16, 8, 4, 4, rgb(text));
    img(`${name}.png`, c.toPng());
  }
  // This is the same cross as on `close_circle.png`, in white on a dark button. It is written
  // directly because `img` puts its files under `assets/images`.
  write(outDir, 'assets/icons/close_operation.png', roundButton(16, '#000000', '#5A5A5A', (c, s) => {
    polygon(c, [[s * 0.3, s * 0.36], [s * 0.36, s * 0.3], [s * 0.7, s * 0.64], [s * 0.64, s * 0.7]], rgb('#FFFFFF'));
    polygon(c, [[s * 0.64, s * 0.3], [s * 0.7, s * 0.36], [s * 0.36, s * 0.7], [s * 0.3, s * 0.64]], rgb('#FFFFFF'));
  }));
  write(outDir, 'assets/svgs/change_circle.svg', svg('<path d="M20 12a8 8 0 0 1-14 5.3"/><path d="M4 12a8 8 0 0 1 14-5.3"/><path d="M18 3v4h-4"/><path d="M6 21v-4h4"/>'));
  write(outDir, 'assets/svgs/edit.svg', svg('<path d="M4 20h4L19 9l-4-4L4 16z"/><path d="M13 7l4 4"/>'));

  // the demo server's entrance pictures
  const cdn = join(outDir, '..', 'mock', 'cdn');
  const attempt = panel(80, 40, '#FFE1A8', '#FFB37B', 10);
  // This entrance has a plain bar where the other two carry a name from the fixture.
  starShape(attempt, 20, 20, 10, rgb('#FFFFFF'));
  attempt.rect(36, 16, 34, 8, rgb('#FFFFFF'));
  write(cdn, 'entrances/attempt.png', attempt.toPng());
  // the activity and the promotion carry their names beside their motif, as the real art does
  const activity = panel(80, 40, '#D6E9FF', '#6FAEFF', 10);
  starShape(activity, 18, 20, 9, rgb('#FFFFFF'));
  // The star covers x 9 to 27, and 51 is the middle of the stretch from 26 to 76 beside it. The
  // panel may be encoded only after the await, or the name could be missing from the picture.
  await drawWords(activity, ENTRANCE_WORDS.activity, 51, 20, 12, rgb('#FFFFFF'), 50);
  write(cdn, 'entrances/activity.png', activity.toPng());
  const operation = panel(80, 40, '#FFD0E0', '#FF8FAB', 10);
  // At size 18 the heart spans about 9.4 to 26.6, nearly the star's width, so both pictures can
  // use the same place for their words.
  heartShape(operation, 18, 21, 18, rgb('#FFFFFF'));
  await drawWords(operation, ENTRANCE_WORDS.operation, 51, 20, 12, rgb('#FFFFFF'), 50);
  write(cdn, 'entrances/operation.png', operation.toPng());
}
