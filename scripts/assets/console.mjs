// Placeholder pictures, icons and the undo ribbon of the couple's console:
// tiles, week strip markers, the to-do guide's pictures, the row and sheet
// icons, and the demo server's emotion pictures.
import { Canvas, polygon, roundRect, hexRgb, writeAtlas, writeSkeletonBinary, UI_SCALE } from './lib/spine-writer.mjs';
import { write } from './lib/files.mjs';

const ORANGE = hexRgb('#FFB37B');
const PINK = hexRgb('#EF9FBB');
const BLUE = hexRgb('#93C6FF');
const SAND = hexRgb('#F8E9D3');
const TAN = hexRgb('#E8CFB1');
const BROWN = hexRgb('#673E20');
const WHITE = [255, 255, 255, 255];

function picture(width, height, draw) {
  // The callback draws on a fresh canvas, and only the encoded PNG is handed back.
  const c = new Canvas(width, height, UI_SCALE);
  draw(c);
  return c.toPng();
}

/** A card of the guide: a cream panel with a few bars standing for rows. */
const guideCard = (width, height, accent, rows = 3) =>
  picture(width, height, (c) => {
    roundRect(c, 0, 0, width, height, 16, SAND);
    // 24 is the space of 12 above and below the rows, and each row gives up 8 for the gap after
    // it. A card 240 high with 3 rows gets rows of 64, at y 12, 84 and 156.
    const rowH = Math.floor((height - 24) / rows) - 8;
    for (let i = 0; i < rows; i++) {
      const y = 12 + i * (rowH + 8);
      roundRect(c, 12, y, width - 24, rowH, 10, WHITE);
      c.ellipse(12 + rowH / 2 + 6, y + rowH / 2, rowH / 4, rowH / 4, accent);
      // The bars grow from row to row so that they look like different texts. On a card 420 wide
      // with rows of 64 they are 148, 192 and 236 long. The factor is 0.95 in a fourth row and
      // would pass 1 in a fifth.
      roundRect(c, 12 + rowH + 10, y + rowH / 2 - 4, Math.floor((width - rowH - 60) * (0.5 + 0.15 * i)), 8, 4, TAN);
    }
  });

/**
 * The keys are paths below assets/, and the values are functions that generate() calls, so loading
 * the module draws nothing.
 */
const pictures = {
  'images/love/love_bg.png': () =>
    picture(96, 64, (c) => {
      // Two discs and a triangle make the heart. The triangle starts at the height of the discs'
      // centres and its tip lies at about y 60.8, just inside the height of 64.
      c.ellipse(34, 26, 20, 20, WHITE);
      c.ellipse(62, 26, 20, 20, WHITE);
      polygon(
        c,
        [
          [8, 26],
          [88, 26],
          [48, 26 + 40 / 1.15],
        ],
        WHITE,
      );
    }),
  'images/love/icon_star.png': () =>
    picture(32, 32, (c) => {
      // Ten points, 36 degrees apart, alternate between the radii 15 and 6.5, starting straight
      // up. The centre is half a unit below the middle because the star reaches further up than
      // down.
      const pts = Array.from({ length: 10 }, (_, i) => {
        const a = -Math.PI / 2 + (i * Math.PI) / 5;
        const r = i % 2 === 0 ? 15 : 6.5;
        return [16 + r * Math.cos(a), 16.5 + r * Math.sin(a)];
      });
      polygon(c, pts, WHITE);
    }),
  'images/manage/period_board.png': () =>
    picture(64, 64, (c) => {
      roundRect(c, 4, 8, 56, 52, 12, WHITE);
      roundRect(c, 16, 2, 8, 14, 4, WHITE);
      roundRect(c, 40, 2, 8, 14, 4, WHITE);
    }),
  'images/manage/walk.png': () =>
    picture(48, 48, (c) => {
      c.ellipse(26, 8, 6, 6, BROWN);
      roundRect(c, 20, 15, 12, 18, 5, BROWN);
      roundRect(c, 16, 31, 7, 15, 3, BROWN);
      roundRect(c, 29, 31, 7, 15, 3, BROWN);
    }),
  'images/manage/future.png': () =>
    picture(28, 28, (c) => {
      c.ellipse(14, 14, 12, 12, TAN);
      c.ellipse(14, 14, 8, 8, WHITE);
    }),
  'images/todo/status.png': () => guideCard(640, 300, ORANGE, 4),
  'images/todo/bubble.png': () =>
    picture(180, 180, (c) => {
      c.ellipse(90, 100, 70, 64, ORANGE);
      c.ellipse(66, 90, 10, 12, BROWN);
      c.ellipse(114, 90, 10, 12, BROWN);
    }),
  'images/todo/assign_1.png': () => guideCard(420, 240, PINK, 3),
  'images/todo/assign_2.png': () => guideCard(420, 156, ORANGE, 2),
  'images/todo/assign_3.png': () => guideCard(420, 156, BLUE, 2),
  'images/todo/assign_4.png': () => guideCard(420, 208, PINK, 3),
  'images/todo/tag_1.jpg': () => guideCard(640, 260, BLUE, 3),
  'images/todo/hot_1.png': () => guideCard(488, 300, ORANGE, 3),
  'images/todo/hot_2.png': () => guideCard(320, 246, PINK, 2),
  'images/emotion/happy.png': () =>
    picture(48, 48, (c) => {
      c.ellipse(24, 24, 22, 22, hexRgb('#FFD66B'));
      c.ellipse(17, 20, 3, 4, BROWN);
      c.ellipse(31, 20, 3, 4, BROWN);
      roundRect(c, 15, 31, 18, 4, 2, BROWN);
    }),
  'images/emotion/sleepy.png': () =>
    picture(48, 48, (c) => {
      c.ellipse(24, 24, 22, 22, BLUE);
      roundRect(c, 12, 20, 9, 3, 1, BROWN);
      roundRect(c, 27, 20, 9, 3, 1, BROWN);
      c.ellipse(24, 33, 4, 3, BROWN);
    }),
};

/**
 * The body is put in unchanged, so it must be valid SVG markup drawn on a 24 by 24 grid.
 */
const svg = (body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" width="24" height="24">${body}</svg>`;
const strokeOf = (width) =>
  `fill="none" stroke="#000" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"`;
/**
 * This is the usual line width; the plus and add icons call strokeOf themselves for a heavier 3.
 */
const stroke = strokeOf(2.2);

/**
 * Unlike the pictures, these texts are built when the module loads, so svg and strokeOf must be
 * defined above them.
 */
const svgs = {
  'assign.svg': svg(`<path d="M4 12h12M12 6l6 6-6 6" ${stroke}/><circle cx="5" cy="6" r="2" fill="#000"/>`),
  'plus.svg': svg(`<path d="M12 4v16M4 12h16" ${strokeOf(3)}/>`),
  'add.svg': svg(`<path d="M12 5v14M5 12h14" ${strokeOf(3)}/>`),
  'sort.svg': svg(`<path d="M7 4v16M3 16l4 4 4-4M17 20V4M13 8l4-4 4 4" ${stroke}/>`),
  'delete.svg': svg(`<path d="M4 7h16M9 7V4h6v3M6 7l1 13h10l1-13M10 11v6M14 11v6" ${stroke}/>`),
  'refresh.svg': svg(`<path d="M20 12a8 8 0 1 1-2.3-5.6M20 4v5h-5" ${stroke}/>`),
  'drink.svg': svg(`<path d="M6 4h12l-1.5 16h-9z" ${stroke}/><path d="M7 10h10" ${stroke}/>`),
  'cup.svg': svg('<path d="M5 3h14l-2 18H7z" fill="#000"/>'),
  'run.svg': svg(
    `<circle cx="14" cy="4" r="2" fill="#000"/><path d="M6 21l3-6 3 2 1-5-4-1-3 3M13 12l4 3h3" ${stroke}/>`,
  ),
  'calendar.svg': svg(
    `<rect x="3" y="5" width="18" height="16" rx="3" ${stroke}/><path d="M8 3v4M16 3v4M3 10h18" ${stroke}/>`,
  ),
};

/** The star ribbon of a completion's undo window: stars rising over the row. */
function ribbon() {
  // The page is 24 by 24: a disc 20 across with a margin of 2 around it. The region called 'star'
  // covers the whole page, margin included.
  const size = 20;
  const c = new Canvas(size + 4, size + 4);
  c.ellipse(size / 2 + 2, size / 2 + 2, size / 2, size / 2, [255, 240, 170, 255]);
  // The page name must equal the picture's file name in generate(), since a Spine atlas finds its
  // image by it.
  const atlas = writeAtlas('paopaoxing.png', { width: size + 4, height: size + 4 }, [
    { name: 'star', x: 0, y: 0, width: size + 4, height: size + 4 },
  ]);
  // The six numbers name the bones, slots, attachments and timelines alike, so these stay in step
  // when the count changes. The bones' offset of 2.5 is the middle of 0 to 5 and must change with
  // the count to keep the row centred.
  const ids = Array.from({ length: 6 }, (_, i) => i);
  // The bones stand 36 apart, from x -90 to 90, and their movements are added to that place. Each
  // rises in two steps, with the middle keyframe later for each further star: star 4 has risen 70
  // at 1.0 s and 80 at 1.6 s. Keyframe times must ascend, so 0.6 + i * 0.1 has to stay below 1.6.
  // The highest point, 10 + 80, lies inside the bounds' height of 100.
  const skel = writeSkeletonBinary({
    bounds: { x: -120, y: 0, width: 240, height: 100 },
    bones: [{ name: 'root' }, ...ids.map((i) => ({ name: `b${i}`, parent: 'root', x: (i - 2.5) * 36, y: 10 }))],
    slots: ids.map((i) => ({ name: `s${i}`, bone: `b${i}`, attachment: 'star' })),
    attachments: ids.map((i) => ({ slot: `s${i}`, name: 'star', width: size, height: size })),
    animations: [
      {
        name: 'animation',
        bones: Object.fromEntries(
          ids.map((i) => [
            `b${i}`,
            {
              translate: [
                [0, 0, 0],
                [0.6 + i * 0.1, 0, 60 + (i % 3) * 10],
                [1.6, 0, 80],
              ],
              scale: [
                [0, 0.4, 0.4],
                [0.8, 1.2, 1.2],
                [1.6, 0.2, 0.2],
              ],
            },
          ]),
        ),
      },
    ],
  });
  return { skel, atlas, png: c.toPng() };
}

export async function generate(outDir) {
  for (const [rel, make] of Object.entries(pictures)) write(outDir, `assets/${rel}`, make());
  for (const [name, text] of Object.entries(svgs)) write(outDir, `assets/svgs/${name}`, text);
  // The ribbon is built once and its three parts are written under one base name, because the
  // atlas refers to the picture and the skeleton to the atlas region.
  const r = ribbon();
  write(outDir, 'assets/spines/ribbons/paopaoxing.skel', r.skel);
  write(outDir, 'assets/spines/ribbons/paopaoxing.atlas', r.atlas);
  write(outDir, 'assets/spines/ribbons/paopaoxing.png', r.png);
}
