// Placeholder pictures of the pet's care overlays (feeding, actions, dress-up,
// scenes: their buttons, tab icons and markers) and the level-up burst.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { Canvas, hexRgb, polygon, roundRect, UI_SCALE, writeAtlas, writeSkeletonBinary } from './lib/spine-writer.mjs';
import { drawWords } from './lib/words.mjs';

function write(outDir, rel, bytes) {
  // The folder is created before the file because writeFileSync does not create missing parents.
  // With recursive set, an existing folder is no error, so files can be written in any order and a
  // second run overwrites them. The content may be PNG bytes or text, as the SVG and atlas files
  // need.
  const file = join(outDir, rel);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, bytes);
}

const ORANGE = hexRgb('#FFB37B');
const DEEP = hexRgb('#F3771B');
const PINK = hexRgb('#EF9FBB');
const BLUE = hexRgb('#93C6FF');
const SAND = hexRgb('#F8E9D3');
const BROWN = hexRgb('#673E20');
const GREEN = hexRgb('#8FD3A8');
const YELLOW = hexRgb('#FFD66B');
const WHITE = [255, 255, 255, 255];
const BLACK = [0, 0, 0, 255];

/**
 * The callback draws on a fresh canvas in unscaled units, and the result is the encoded PNG, so
 * nothing can be added afterwards. Code that still has to draw on the picture must keep the canvas
 * itself, as bigButtonCanvas does.
 */
const picture = (width, height, draw, scale = UI_SCALE) => {
  const c = new Canvas(width, height, scale);
  draw(c);
  return c.toPng();
};

/** A round button: a coloured disc with a white rim and a motif. */
const bigButtonCanvas = (color, motif) => {
  // This returns the canvas and not PNG bytes, because generate() still writes the button's word
  // on it before encoding.
  const c = new Canvas(96, 96, UI_SCALE);
  // Both discs share the centre (48, 50), and the radii 44 and 40 leave a white rim 4 wide. The
  // motif comes last so that it lies on top.
  c.ellipse(48, 50, 44, 44, WHITE);
  c.ellipse(48, 50, 40, 40, color);
  motif(c);
  return c;
};

const bowl = (c, fill) => {
  // The rounded base, the straight wall and the opening share the half width 26 around x 48, so
  // their sides line up from x 22 to 74. The filling is drawn last to cover the wall's upper edge
  // at y 44.
  c.ellipse(48, 56, 26, 16, BROWN);
  c.rect(22, 44, 52, 12, BROWN);
  c.ellipse(48, 44, 26, 8, fill);
};

const star = (c, cx, cy, r, color) => {
  const pts = [];
  // Ten points, 36 degrees apart, alternate between the outer radius and 0.45 of it, starting
  // straight up. With r 10, point 0 lies 10 above the centre and point 1 lies 4.5 away from it, to
  // the upper right.
  for (let i = 0; i < 10; i++) {
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    const rr = i % 2 === 0 ? r : r * 0.45;
    pts.push([cx + rr * Math.cos(a), cy + rr * Math.sin(a)]);
  }
  polygon(c, pts, color);
};

/** A tab icon: drawn black on transparent, the tab tints it. */
const icon = (draw) => picture(32, 32, draw);

/**
 * The keys are paths below assets/, and the values are functions, so nothing is drawn until
 * generate() calls them. Within a picture, later shapes lie over earlier ones, so the order of the
 * calls matters.
 */
const pictures = {
  'images/tips.png': () =>
    picture(32, 32, (c) => {
      c.ellipse(16, 16, 15, 15, WHITE);
      c.ellipse(16, 16, 13, 13, ORANGE);
      c.rect(14.5, 8, 3, 11, WHITE);
      c.ellipse(16, 23, 2, 2, WHITE);
    }),
  'images/feed_record.png': () =>
    picture(32, 32, (c) => {
      c.ellipse(16, 16, 15, 15, WHITE);
      c.ellipse(16, 16, 13, 13, BLUE);
      roundRect(c, 10, 8, 12, 16, 2, WHITE);
      for (const y of [12, 16, 20]) c.rect(12, y, 8, 1.5, BLUE);
    }),
  'images/heart_tip.png': () =>
    picture(16, 16, (c) => {
      // The two lobes span x 1.5 to 14.5. The triangle starts a little below their centres, at
      // nearly the same width, and runs down to the tip at y 14, which closes the heart.
      c.ellipse(5.5, 6, 4, 4, PINK);
      c.ellipse(10.5, 6, 4, 4, PINK);
      polygon(c, [[1.8, 7.5], [14.2, 7.5], [8, 14]], PINK);
    }),
  'images/quick_feed.png': () =>
    picture(36, 36, (c) => {
      c.ellipse(18, 18, 17, 17, ORANGE);
      c.ellipse(18, 21, 10, 6, BROWN);
      c.rect(8, 16, 20, 5, BROWN);
      c.ellipse(18, 16, 10, 3, YELLOW);
    }),
  'images/locked.png': () =>
    picture(22, 22, (c) => {
      roundRect(c, 4, 10, 14, 11, 3, BROWN);
      roundRect(c, 6.5, 3, 9, 12, 4.5, BROWN);
      roundRect(c, 8.5, 5, 5, 8, 2.5, [0, 0, 0, 0]);
      c.ellipse(11, 15, 1.6, 1.6, YELLOW);
    }),
  'images/furniture.png': () =>
    picture(26, 26, (c) => {
      roundRect(c, 3, 11, 20, 9, 3, ORANGE);
      roundRect(c, 5, 6, 16, 7, 3, DEEP);
      c.rect(5, 20, 2, 4, BROWN);
      c.rect(19, 20, 2, 4, BROWN);
    }),
  'images/to.png': () => picture(10, 10, (c) => polygon(c, [[2, 2], [8, 2], [5, 8]], hexRgb('#898989'))),
  'images/scene_waiting.png': () =>
    picture(88, 110, (c) => {
      roundRect(c, 0, 0, 88, 110, 10, hexRgb('#E9E2DA'));
      // Each stripe is 10 wide and leans 30 to the right between the card's foot and y 70, and the
      // next one starts 14 further on. Stripe 0 begins left of the card, from x -10 to 0, and
      // reaches x 20 to 30 at its top. Even stripes are black, odd ones yellow.
      for (let i = 0; i < 8; i++) polygon(c, [[i * 14 - 10, 110], [i * 14, 110], [i * 14 + 30, 70], [i * 14 + 20, 70]], i % 2 ? YELLOW : BLACK);
      // The white panel covers y 20 to 60, so it ends above the stripes, which reach up to y 70.
      roundRect(c, 14, 20, 60, 40, 6, WHITE);
      c.rect(24, 32, 40, 4, hexRgb('#CFC6BB'));
      c.rect(24, 42, 28, 4, hexRgb('#CFC6BB'));
    }),
  'images/tab_action.png': () =>
    icon((c) => {
      c.ellipse(16, 9, 5, 5, BLACK);
      roundRect(c, 10, 15, 12, 10, 4, BLACK);
      c.rect(6, 15, 5, 3, BLACK);
      c.rect(21, 12, 5, 3, BLACK);
    }),
  'images/tab_action_store.png': () =>
    icon((c) => {
      roundRect(c, 6, 12, 20, 14, 3, BLACK);
      roundRect(c, 11, 5, 10, 10, 5, BLACK);
      roundRect(c, 13, 7, 6, 8, 3, [0, 0, 0, 0]);
    }),
  'images/tab_ring.png': () =>
    icon((c) => {
      c.ellipse(16, 16, 12, 6, BLACK);
      c.ellipse(16, 16, 8, 3, [0, 0, 0, 0]);
    }),
  'images/tab_wing.png': () =>
    icon((c) => {
      polygon(c, [[15, 16], [3, 6], [2, 18], [10, 24]], BLACK);
      polygon(c, [[17, 16], [29, 6], [30, 18], [22, 24]], BLACK);
    }),
  'images/tab_mood.png': () =>
    icon((c) => {
      star(c, 12, 13, 8, BLACK);
      star(c, 23, 22, 5, BLACK);
    }),
  'images/tab_toy.png': () =>
    icon((c) => {
      c.ellipse(16, 16, 11, 11, BLACK);
      c.rect(5, 15, 22, 2, [0, 0, 0, 0]);
    }),
  'images/tab_scene_main.png': () =>
    icon((c) => {
      polygon(c, [[16, 4], [29, 15], [3, 15]], BLACK);
      c.rect(7, 15, 18, 12, BLACK);
      c.rect(14, 19, 4, 8, [0, 0, 0, 0]);
    }),
  'images/tab_scene_vip.png': () =>
    icon((c) => {
      polygon(c, [[4, 10], [10, 16], [16, 6], [22, 16], [28, 10], [25, 25], [7, 25]], BLACK);
    }),
  'images/tab_scene_activity.png': () =>
    icon((c) => {
      roundRect(c, 5, 8, 22, 19, 3, BLACK);
      c.rect(9, 4, 3, 7, BLACK);
      c.rect(20, 4, 3, 7, BLACK);
      star(c, 16, 18, 5, [0, 0, 0, 0]);
    }),
};

/**
 * These are finished texts keyed by file name, which generate() writes as they are.
 */
const svgs = {
  'setting.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" width="24" height="24"><circle cx="12" cy="12" r="3.2" fill="none" stroke="#000" stroke-width="2.2"/><path d="M12 2.5v3M12 18.5v3M2.5 12h3M18.5 12h3M5.3 5.3l2.1 2.1M16.6 16.6l2.1 2.1M5.3 18.7l2.1-2.1M16.6 7.4l2.1-2.1" fill="none" stroke="#000" stroke-width="2.2" stroke-linecap="round"/></svg>',
};

/** The level-up burst: rays and sparks that spread from the middle, with the skin "default". */
function levelUp() {
  // The page holds two cells side by side, each 26 wide: a figure of 24 with a margin of 1 around
  // it. That makes the canvas 52 by 26, with the star centred at x 13 and the glow at x 39.
  const size = 24;
  const c = new Canvas(size * 2 + 4, size + 2);
  star(c, size / 2 + 1, size / 2 + 1, size / 2, YELLOW);
  c.ellipse(size * 1.5 + 3, size / 2 + 1, size / 2 - 2, size / 2 - 2, hexRgb('#FFF2B0'));
  // The regions must match where the two figures were drawn, and the page size must match the
  // canvas. The page name has to equal the picture's file name, since a Spine atlas finds its
  // image by it.
  const atlas = writeAtlas('spine.png', { width: size * 2 + 4, height: size + 2 }, [
    { name: 'spark', x: 0, y: 0, width: size + 2, height: size + 2 },
    { name: 'glow', x: size + 2, y: 0, width: size + 2, height: size + 2 },
  ]);
  // One list of numbers drives the bones b0 to b9, the slots s0 to s9, their attachments and their
  // timelines. These refer to each other by name, so changing the count here keeps them in step.
  const ids = Array.from({ length: 10 }, (_, i) => i);
  // The core slot is listed first, so the sparks are drawn over the glow. The bounds must hold the
  // whole burst: the farthest keyframes lie 165 sideways and 120 up or down, inside the 180 and
  // 130 given here.
  const skel = writeSkeletonBinary({
    bounds: { x: -180, y: -130, width: 360, height: 260 },
    bones: [{ name: 'root' }, { name: 'core', parent: 'root' }, ...ids.map((i) => ({ name: `b${i}`, parent: 'root' }))],
    slots: [{ name: 'core', bone: 'core', attachment: 'glow' }, ...ids.map((i) => ({ name: `s${i}`, bone: `b${i}`, attachment: 'spark' }))],
    attachments: [{ slot: 'core', name: 'glow', width: 120, height: 120 }, ...ids.map((i) => ({ slot: `s${i}`, name: 'spark', width: 26, height: 26 }))],
    animations: [
      {
        name: 'animation',
        bones: {
          core: {
            scale: [
              [0, 0.2, 0.2],
              [0.4, 1.6, 1.6],
              [1.2, 0.6, 0.6],
            ],
          },
          ...Object.fromEntries(
            ids.map((i) => {
              // The sparks are spread evenly over the full circle, 36 degrees apart. Spark 0 goes
              // straight sideways, to (150, 0) at 0.9 s and (165, 0) at 1.2 s. The smaller factor
              // for y makes the burst wider than it is high, and most of the way is covered before
              // the sparks shrink to 0.2.
              const a = (i / ids.length) * Math.PI * 2;
              return [
                `b${i}`,
                {
                  translate: [
                    [0, 0, 0],
                    [0.9, Math.cos(a) * 150, Math.sin(a) * 110],
                    [1.2, Math.cos(a) * 165, Math.sin(a) * 120],
                  ],
                  scale: [
                    [0, 0.3, 0.3],
                    [0.6, 1.3, 1.3],
                    [1.2, 0.2, 0.2],
                  ],
                },
              ];
            }),
          ),
        },
      },
    ],
  });
  return { skel, atlas, png: c.toPng() };
}

/** Action pictures of the demo server's actions, by species: "action/<species>/<mark>.png". */
const ACTION_MARKS = ['dance', 'hug', 'kiss', 'heart', 'flower', 'cute', 'happy', 'shy', 'smile'];
/**
 * The colours pair with ACTION_MARKS by position, so 'hug' is PINK and 'flower' is GREEN. Both
 * lists have nine entries, and a new mark needs a colour at the same place.
 */
const ACTION_COLORS = [ORANGE, PINK, hexRgb('#FF8FA3'), hexRgb('#FF6B81'), GREEN, YELLOW, BLUE, hexRgb('#FFB3C7'), hexRgb('#FFCF8B')];

/**
 * Only the body colour depends on the index; the eyes, mouth and star are the same for each mark.
 * The last argument sets the scale to 1 in place of UI_SCALE.
 */
function actionPicture(i) {
  return picture(
    120,
    120,
    (c) => {
      c.ellipse(60, 66, 42, 40, ACTION_COLORS[i]);
      c.ellipse(46, 58, 6, 7, BROWN);
      c.ellipse(74, 58, 6, 7, BROWN);
      roundRect(c, 48, 78, 24, 6, 3, BROWN);
      star(c, 96, 24, 14, WHITE);
    },
    1,
  );
}

/** The feeding overlay's three buttons, each with its motif and its word above it (as the real art has them). */
const FEED_BUTTONS = {
  // The key serves twice in generate(): as the picture's file name and as the key of its word in
  // FEED_WORDS. A new button therefore needs an entry in the word file too.
  feed_food: () => bigButtonCanvas(SAND, (c) => bowl(c, hexRgb('#C98B4A'))),
  feed_snack: () =>
    bigButtonCanvas(hexRgb('#FFE1EA'), (c) => {
      roundRect(c, 26, 36, 44, 28, 8, PINK);
      c.rect(20, 44, 8, 12, PINK);
      c.rect(68, 44, 8, 12, PINK);
      c.ellipse(48, 50, 8, 8, WHITE);
    }),
  feed_shop: () =>
    bigButtonCanvas(hexRgb('#DDEBFF'), (c) => {
      roundRect(c, 28, 40, 40, 28, 6, BLUE);
      roundRect(c, 36, 30, 24, 14, 7, WHITE);
      roundRect(c, 40, 34, 16, 10, 5, BLUE);
    }),
};
/**
 * The words are read once, when the module loads, and the path is resolved from this module, so
 * the working directory does not matter. A missing or malformed file makes the import itself fail,
 * before generate() can run.
 */
const FEED_WORDS = JSON.parse(readFileSync(new URL('../../mock/fixtures/picture-words.json', import.meta.url), 'utf8')).feed;

export async function generate(outDir) {
  for (const [rel, draw] of Object.entries(pictures)) write(outDir, `assets/${rel}`, draw());
  for (const [name, draw] of Object.entries(FEED_BUTTONS)) {
    const c = draw();
    // The word must be finished before toPng() encodes the canvas, hence the await inside the
    // loop.
    await drawWords(c, FEED_WORDS[name], 48, 21, 14, BROWN, 44);
    write(outDir, `assets/images/${name}.png`, c.toPng());
  }
  for (const [rel, text] of Object.entries(svgs)) write(outDir, `assets/svgs/${rel}`, text);
  const l = levelUp();
  // The skeleton, atlas and picture belong together: the skeleton's attachments name the atlas
  // regions, and the atlas names spine.png.
  write(outDir, 'assets/spines/level_up/spine.skel', l.skel);
  write(outDir, 'assets/spines/level_up/spine.atlas', l.atlas);
  write(outDir, 'assets/spines/level_up/spine.png', l.png);
  // the demo server's action pictures (out of production builds, like the rest of its CDN)
  const cdn = join(outDir, '..', 'mock', 'cdn');
  // The picture depends on the mark's index alone, so both species get the same nine images under
  // different folders, 18 files in all.
  for (const species of ['xkb', 'bby']) ACTION_MARKS.forEach((mark, i) => write(cdn, `action/${species}/${mark}.png`, actionPicture(i)));
}
