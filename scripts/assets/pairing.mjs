// Placeholder pictures and skeletons of the pairing pages: the waiting card,
// the confirmation, the cooldown star, payment and share icons, the trait
// bubble, and the success and star-link celebrations.
import { Canvas, polygon, roundRect, hexRgb, writeAtlas, writeSkeletonBinary, UI_SCALE } from './lib/spine-writer.mjs';
import { write } from './lib/files.mjs';
import { drawWords } from './lib/words.mjs';
import { readFileSync } from 'node:fs';

/** The words of the real art: the waiting card's caption pill says what the card waits for. */
const MATCH_WORDS = JSON.parse(readFileSync(new URL('../../mock/fixtures/picture-words.json', import.meta.url), 'utf8')).match;

const ORANGE = hexRgb('#FFB37B');
const DEEP = hexRgb('#F3771B');
const CREAM = hexRgb('#FCF7F4');
const BROWN = hexRgb('#673E20');
const BLUE = hexRgb('#3A8AE3');
const WHITE = [255, 255, 255, 255];
/**
 * Returns a new array with the alpha (0 to 255) replaced, so the shared colour constants stay
 * unchanged.
 */
const alpha = (c, a) => [c[0], c[1], c[2], a];

/**
 * Ten corners, 36 degrees apart, starting straight up because y grows downwards. Even corners lie
 * on the outer radius and odd ones on the inner, which gives five points.
 */
const starPoints = (cx, cy, outer, inner) =>
  Array.from({ length: 10 }, (_, i) => {
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    const r = i % 2 === 0 ? outer : inner;
    return [cx + r * Math.cos(a), cy + r * Math.sin(a)];
  });

/**
 * Two circles over a downward triangle, with `s` as the unit. The shape reaches about 1.05 s to
 * either side, 0.75 s above cy and 1.1 s below it, so the centre has to sit slightly high in a
 * square picture.
 */
function heart(c, cx, cy, s, color) {
  c.ellipse(cx - s * 0.5, cy - s * 0.2, s * 0.55, s * 0.55, color);
  c.ellipse(cx + s * 0.5, cy - s * 0.2, s * 0.55, s * 0.55, color);
  polygon(
    c,
    [
      [cx - s * 1.02, cy],
      [cx + s * 1.02, cy],
      [cx, cy + s * 1.1],
    ],
    color,
  );
}

/**
 * Callers draw in design units; the canvas multiplies them by UI_SCALE, so the PNG has more pixels
 * than the sizes given here.
 */
function picture(width, height, draw) {
  const c = new Canvas(width, height, UI_SCALE);
  draw(c);
  return c.toPng();
}

/**
 * Each key becomes the file name under assets/images, and nothing is drawn until `generate` calls
 * the function.
 */
const pictures = {
  match_bg: () =>
    picture(320, 470, (c) => {
      roundRect(c, 0, 10, 320, 460, 28, ORANGE);
      // Inset by 6 units on each side, with the corner radius cut from 28 to 24, so the orange
      // below shows as a border.
      roundRect(c, 6, 16, 308, 448, 24, CREAM);
    }),
  match_confirm: () =>
    picture(300, 510, (c) => {
      roundRect(c, 0, 30, 300, 480, 28, ORANGE);
      roundRect(c, 6, 36, 288, 468, 24, CREAM);
    }),
  match_center: () => picture(293, 200, (c) => c.ellipse(146, 168, 120, 26, alpha(ORANGE, 160))),
  match_love: () => picture(48, 48, (c) => heart(c, 24, 22, 16, hexRgb('#FF6F91'))),
  match_avatar: () =>
    picture(86, 86, (c) => {
      c.ellipse(43, 43, 42, 42, hexRgb('#D9D9D9'));
      c.ellipse(43, 34, 14, 14, WHITE);
      c.ellipse(43, 72, 24, 16, WHITE);
    }),
  // A star reaches its full radius upwards but only about 0.81 of it downwards. Centred at 116 it
  // spans roughly 8 to 203 of the 220 units.
  match_star: () => picture(220, 220, (c) => polygon(c, starPoints(110, 116, 108, 48), ORANGE)),
  match_star_center: () => picture(88, 88, (c) => polygon(c, starPoints(44, 46, 40, 18), WHITE)),
  signin_ad: () =>
    picture(46, 46, (c) => {
      c.ellipse(23, 23, 22, 22, WHITE);
      polygon(
        c,
        [
          [17, 13],
          [17, 33],
          [34, 23],
        ],
        DEEP,
      );
    }),
  alipay: () =>
    picture(56, 56, (c) => {
      c.ellipse(28, 28, 27, 27, hexRgb('#1677FF'));
      c.rect(16, 20, 24, 4, WHITE);
      c.rect(26, 14, 4, 26, WHITE);
    }),
  wechat: () =>
    picture(56, 56, (c) => {
      c.ellipse(28, 28, 27, 27, hexRgb('#07C160'));
      c.ellipse(23, 25, 12, 10, WHITE);
      c.ellipse(34, 33, 10, 8, WHITE);
    }),
  share_qq: () =>
    picture(80, 80, (c) => {
      c.ellipse(40, 40, 39, 39, hexRgb('#12B7F5'));
      c.ellipse(40, 38, 16, 20, WHITE);
    }),
  share_wx: () =>
    picture(80, 80, (c) => {
      c.ellipse(40, 40, 39, 39, hexRgb('#07C160'));
      c.ellipse(33, 36, 17, 14, WHITE);
      c.ellipse(49, 47, 14, 11, WHITE);
    }),
  info_change: () =>
    picture(36, 36, (c) => {
      c.ellipse(18, 18, 17, 17, WHITE);
      polygon(
        c,
        [
          [10, 14],
          [26, 14],
          [18, 6],
        ],
        DEEP,
      );
      polygon(
        c,
        [
          [10, 22],
          [26, 22],
          [18, 30],
        ],
        BLUE,
      );
    }),
  info_hobby: () => picture(44, 44, (c) => heart(c, 22, 20, 14, WHITE)),
  pet_edit: () =>
    picture(30, 30, (c) => {
      polygon(
        c,
        [
          [6, 20],
          [20, 6],
          [25, 11],
          [11, 25],
        ],
        BROWN,
      );
      // The tip shares the corners (6, 20) and (11, 25) with the shaft, so the two meet without a
      // gap.
      polygon(
        c,
        [
          [4, 26],
          [6, 20],
          [11, 25],
        ],
        DEEP,
      );
    }),
};

/** A skeleton of `count` copies of one round picture, each bone moved by `keys(i)`. */
function skeleton({ name, color, size, count, layout, keys, animation }) {
  // No scale is passed, because the atlas below counts the page in the same numbers. A scaled
  // canvas would need the atlas sizes multiplied too, as `starLight` does with K. The 4 extra
  // pixels leave a 2-pixel clear margin around the dot.
  const c = new Canvas(size + 4, size + 4);
  c.ellipse(size / 2 + 2, size / 2 + 2, size / 2, size / 2, color);
  const atlas = writeAtlas(`${name}.png`, { width: size + 4, height: size + 4 }, [
    { name: 'dot', x: 0, y: 0, width: size + 4, height: size + 4 },
  ]);
  // Bones, slots, attachments and animation keys are all named from this one index list, which
  // keeps their references matched.
  const ids = Array.from({ length: count }, (_, i) => i);
  const skel = writeSkeletonBinary({
    bounds: { x: -180, y: 0, width: 360, height: 300 },
    bones: [{ name: 'root' }, ...ids.map((i) => ({ name: `b${i}`, parent: 'root', ...layout(i) }))],
    slots: ids.map((i) => ({ name: `s${i}`, bone: `b${i}`, attachment: 'dot' })),
    attachments: ids.map((i) => ({ slot: `s${i}`, name: 'dot', width: size, height: size })),
    animations: [{ name: animation, bones: Object.fromEntries(ids.map((i) => [`b${i}`, keys(i)])) }],
  });
  return { skel, atlas, png: c.toPng() };
}

/**
 * The key gives the folder and file name under assets/spines. Its last part must equal the `name`
 * given to `skeleton`, since the atlas refers to its page as `name`.png.
 */
const spines = {
  'bubbles/bubble': {
    ext: 'skel',
    make: () =>
      skeleton({
        name: 'bubble',
        color: [255, 255, 255, 170],
        size: 24,
        count: 5,
        animation: 'cute',
        // Five bubbles from x = -100 to 100, alternating between heights 40 and 70.
        layout: (i) => ({ x: (i - 2) * 50, y: 40 + (i % 2) * 30 }),
        // Keys are [time, x, y] offsets from the layout. The peaks are staggered from 0.8 to 1.2
        // seconds and must stay before the end key at 1.6. Ending at zero lets the loop join up.
        keys: (i) => ({
          translate: [
            [0, 0, 0],
            [0.8 + i * 0.1, 0, 60],
            [1.6, 0, 0],
          ],
        }),
      }),
  },
  'match_success/success': {
    ext: 'skel.bytes',
    make: () =>
      skeleton({
        name: 'success',
        color: [255, 222, 120, 255],
        size: 28,
        count: 8,
        animation: 'animation',
        // Spreads eight dots 45 degrees apart on a circle of radius 120 around (0, 150); i = 2
        // lands at the top, (0, 270).
        layout: (i) => ({
          x: Math.cos((i * Math.PI) / 4) * 120,
          y: 150 + Math.sin((i * Math.PI) / 4) * 120,
          scaleX: 0.2,
          scaleY: 0.2,
        }),
        // The peak moves from 0.4 seconds for the first dot to 0.75 for the last, ahead of the
        // shared end at 1.2. A higher `count` would push it towards that key.
        keys: (i) => ({
          scale: [
            [0, 0.2, 0.2],
            [0.4 + i * 0.05, 1.4, 1.4],
            [1.2, 1, 1],
          ],
        }),
      }),
  },
  'match_success/pipei': {
    ext: 'skel.bytes',
    make: () =>
      skeleton({
        name: 'pipei',
        color: [255, 179, 123, 255],
        size: 14,
        count: 5,
        animation: 'animation',
        layout: (i) => ({ x: (i - 2) * 22, y: 100 }),
        // A wave along the row: the dots peak at 0.2 to 0.6 seconds, one after another, and all
        // are down again at 0.8.
        keys: (i) => ({
          translate: [
            [0, 0, 0],
            [0.2 + i * 0.1, 0, 16],
            [0.8, 0, 0],
          ],
        }),
      }),
  },
};

export async function generate(outDir) {
  for (const [name, make] of Object.entries(pictures)) write(outDir, `assets/images/${name}.png`, make());
  // the caption pill: its words across it
  const caption = new Canvas(200, 40, UI_SCALE);
  roundRect(caption, 0, 0, 200, 40, 20, alpha(DEEP, 200));
  // The words blend over what is already there, so the pill has to be drawn first. A width limit
  // of 176 keeps 12 units free at each end. This starts a browser that stays open until
  // `closeWords` is called.
  await drawWords(caption, MATCH_WORDS.match_text, 100, 20, 18, WHITE, 176);
  write(outDir, 'assets/images/match_text.png', caption.toPng());
  for (const [path, { ext, make }] of Object.entries(spines)) {
    const s = make();
    // For "match_success/pipei" this gives base "pipei" and dir "match_success". The picture lands
    // beside its atlas, and two skeletons can share a folder because their base names differ.
    const base = path.split('/').pop();
    const dir = path.slice(0, path.lastIndexOf('/'));
    write(outDir, `assets/spines/${path}.${ext}`, s.skel);
    write(outDir, `assets/spines/${path}.atlas`, s.atlas);
    write(outDir, `assets/spines/${dir}/${base}.png`, s.png);
  }
}
