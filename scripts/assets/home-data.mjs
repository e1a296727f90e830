// Placeholder data of the pet home: the packaged pictures the home preloads,
// the asset manifest the pet skeleton cache reads, and the demo server's
// network files (pet and scene pictures, furniture, dress and action pictures,
// and the animation packs of animated furniture and dress) under mock/cdn/,
// which only the demo server serves.
import { readdirSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { zipSync } from 'fflate';
import { PNG } from 'pngjs';
import { Canvas, hexRgb, writeAtlas, writeSkeletonBinary } from './lib/spine-writer.mjs';
import { SPECIES, STAGES } from './spines.mjs';
import { write } from './lib/files.mjs';

function roundRect(c, x, y, w, h, r, color) {
  c.rect(x + r, y, w - r * 2, h, color);
  c.rect(x, y + r, w, h - r * 2, color);
  for (const [cx, cy] of [
    [x + r, y + r],
    [x + w - r, y + r],
    [x + r, y + h - r],
    [x + w - r, y + h - r],
  ]) {
    c.ellipse(cx, cy, r, r, color);
  }
}

function star(c, cx, cy, r, color) {
  // The five arms are trails of discs running out from the centre, the first pointing straight up.
  // The discs shrink from 0.28 `r` at the centre towards 0.084 `r` at the tip, which for `r` 22 is
  // about 6.2 down to 1.8.
  for (let k = 0; k < 5; k++) {
    const a = -Math.PI / 2 + (k * 2 * Math.PI) / 5;
    for (let t = 0; t <= 1; t += 0.05) {
      c.ellipse(
        cx + Math.cos(a) * r * t,
        cy + Math.sin(a) * r * t,
        r * 0.28 * (1 - t * 0.7),
        r * 0.28 * (1 - t * 0.7),
        color,
      );
    }
  }
  // A disc over the centre fills the notches where the arms meet and gives the star a solid body.
  c.ellipse(cx, cy, r * 0.42, r * 0.42, color);
}

// ---- the packaged pictures of the home

const W = [255, 255, 255, 255];
/**
 * `s` is the pixels per hundredth of the side, so callers place shapes in percent and multiply by
 * `s`. In a 64-pixel picture 50 * s is 32, the middle.
 */
const picture = (size, draw) => {
  const c = new Canvas(size, size);
  draw(c, size / 100);
  return c.toPng();
};
const eye = (open) =>
  picture(64, (c, s) => {
    c.ellipse(50 * s, 50 * s, 46 * s, 46 * s, [0, 0, 0, 110]);
    // A closed eye is the same white ellipse flattened from 20 to 4, with the pupil left out.
    c.ellipse(50 * s, 50 * s, 32 * s, open ? 20 * s : 4 * s, W);
    if (open) c.ellipse(50 * s, 50 * s, 11 * s, 11 * s, hexRgb('#5B3A29'));
  });
const eventIcon = (bg, draw) =>
  picture(96, (c, s) => {
    c.ellipse(50 * s, 46 * s, 44 * s, 40 * s, hexRgb(bg));
    c.ellipse(30 * s, 84 * s, 10 * s, 8 * s, hexRgb(bg));
    // The mark is drawn last so that it lies on top of the bubble and its tail.
    draw(c, s);
  });

/**
 * The values are functions, so `assetManifest` can list the paths from the keys without drawing
 * anything; `generate` calls them when it writes the files.
 */
const HOME_PICTURES = {
  'assets/images/loading.png': () =>
    picture(64, (c, s) => {
      // Eight dots stand 45 degrees apart, their alpha rising from 80 to 234 so that the ring
      // seems to turn. More dots at this step would soon pass 255, the top of the range.
      for (let k = 0; k < 8; k++) {
        const a = (k * Math.PI) / 4;
        c.ellipse(50 * s + Math.cos(a) * 34 * s, 50 * s + Math.sin(a) * 34 * s, 7 * s, 7 * s, [
          255,
          179,
          123,
          80 + k * 22,
        ]);
      }
    }),
  'assets/images/eye_open.png': () => eye(true),
  'assets/images/eye_close.png': () => eye(false),
  'assets/images/unlock.png': () =>
    picture(64, (c, s) => {
      roundRect(c, 6 * s, 20 * s, 88 * s, 60 * s, 28 * s, hexRgb('#FF8A5B'));
      c.ellipse(50 * s, 48 * s, 10 * s, 10 * s, W);
    }),
  'assets/images/unlock_bg.png': () =>
    (() => {
      // This picture isn't square, so it skips `picture` and its percent scale and gives its sizes
      // in pixels.
      const c = new Canvas(140, 112);
      roundRect(c, 0, 0, 140, 112, 18, [255, 255, 255, 235]);
      roundRect(c, 6, 6, 128, 100, 14, hexRgb('#FFF1E6'));
      return c.toPng();
    })(),
  'assets/images/package.png': () =>
    picture(64, (c, s) => {
      roundRect(c, 10 * s, 30 * s, 80 * s, 60 * s, 8 * s, hexRgb('#C98B5A'));
      c.rect(10 * s, 30 * s, 80 * s, 12 * s, hexRgb('#A86E43'));
      // The tape comes after the lid because it crosses it.
      c.rect(44 * s, 30 * s, 12 * s, 60 * s, hexRgb('#FFD36E'));
    }),
  'assets/images/animation.png': () =>
    picture(32, (c, s) => {
      c.ellipse(50 * s, 50 * s, 48 * s, 48 * s, hexRgb('#7B8CFF'));
      // Columns of falling height form a triangle pointing right. At this size one step of `x` is
      // 0.32 pixel, so neighbouring steps often share a column and leave no gaps. The minimum of 1
      // keeps the tip: at `x` 69 the height works out at 0.384 and would round to 0.
      for (let x = 36; x < 70; x++) {
        const half = (70 - x) * 0.6;
        c.rect(Math.round(x * s), Math.round((50 - half) * s), 1, Math.max(1, Math.round(half * 2 * s)), W);
      }
    }),
  'assets/images/event_chat.png': () =>
    eventIcon('#8FD3FF', (c, s) => {
      for (const x of [32, 50, 68]) c.ellipse(x * s, 46 * s, 6 * s, 6 * s, W);
    }),
  'assets/images/event_emotion.png': () =>
    eventIcon('#FFB3C8', (c, s) => {
      c.ellipse(38 * s, 40 * s, 5 * s, 6 * s, W);
      c.ellipse(62 * s, 40 * s, 5 * s, 6 * s, W);
      c.ellipse(50 * s, 60 * s, 12 * s, 6 * s, W);
    }),
  'assets/images/event_hungry.png': () =>
    eventIcon('#FFD36E', (c, s) => {
      c.ellipse(50 * s, 50 * s, 22 * s, 16 * s, W);
      c.rect(28 * s, 46 * s, 44 * s, 6 * s, hexRgb('#C98B5A'));
    }),
  'assets/icons/avatar.png': () =>
    picture(96, (c, s) => {
      c.ellipse(50 * s, 50 * s, 48 * s, 48 * s, hexRgb('#E8E8EE'));
      c.ellipse(50 * s, 38 * s, 18 * s, 18 * s, hexRgb('#B8B8C8'));
      c.ellipse(50 * s, 84 * s, 32 * s, 22 * s, hexRgb('#B8B8C8'));
    }),
  'assets/icons/drag.png': () =>
    picture(64, (c, s) => {
      c.ellipse(50 * s, 50 * s, 46 * s, 46 * s, [0, 0, 0, 110]);
      for (const [dx, dy] of [
        [0, -26],
        [0, 26],
        [-26, 0],
        [26, 0],
      ])
        c.ellipse((50 + dx) * s, (50 + dy) * s, 7 * s, 7 * s, W);
      c.rect(47 * s, 26 * s, 6 * s, 48 * s, W);
      c.rect(26 * s, 47 * s, 48 * s, 6 * s, W);
    }),
  'assets/icons/no_drag.png': () =>
    picture(64, (c, s) => {
      c.ellipse(50 * s, 50 * s, 46 * s, 46 * s, [0, 0, 0, 110]);
      c.rect(47 * s, 26 * s, 6 * s, 48 * s, [255, 255, 255, 120]);
      c.rect(26 * s, 47 * s, 48 * s, 6 * s, [255, 255, 255, 120]);
      // Overlapping discs draw the stroke from 20 to 80 percent along the diagonal, top left to
      // bottom right, over the fainter cross.
      for (let t = -30; t <= 30; t++) c.ellipse((50 + t) * s, (50 + t) * s, 3 * s, 3 * s, hexRgb('#FF6B6B'));
    }),
};

// ---- the asset manifest

function walk(dir, root, out) {
  // Names are sorted so that the order doesn't depend on the file system. Paths go into the shared
  // `out`, relative to `root` and with forward slashes on Windows too. A `dir` that doesn't exist
  // makes `readdirSync` throw.
  for (const name of readdirSync(dir).sort()) {
    const full = join(dir, name);
    if (statSync(full).isDirectory()) walk(full, root, out);
    else out.push(relative(root, full).split('\\').join('/'));
  }
}

/** Every packaged asset path (those the other scripts make included), each listing itself, in sorted order. */
function assetManifest(outDir) {
  const paths = [];
  // This finds what is on disk at the moment of the call, so other scripts' assets must be written
  // before it. The manifest itself lies outside `assets` and is not listed.
  walk(join(outDir, 'assets'), outDir, paths);
  // The pet skeleton paths are built from the tables, not looked up, so they are listed whether or
  // not the files exist yet. Each direction of a stage gives three paths: skel, atlas and png.
  for (const mark of Object.keys(SPECIES)) {
    for (const [stage, directions] of Object.entries(STAGES)) {
      for (const d of directions)
        for (const ext of ['skel', 'atlas', 'png']) paths.push(`assets/animals/${mark}/${stage}_${d}.${ext}`);
    }
  }
  paths.push(...Object.keys(HOME_PICTURES));
  // Paths added from the tables may have been found on disk as well; the Set drops the repeats
  // before sorting.
  const sorted = [...new Set(paths)].sort();
  return JSON.stringify(Object.fromEntries(sorted.map((p) => [p, [p]])), null, 1) + '\n';
}

// ---- the demo server's network files

/** A large picture drawn row by row (RGB): a sky-to-floor gradient with a few shapes. */
function bigPicture(width, height, top, bottom, decorate) {
  // Colour type 2 is RGB without alpha, and `inputHasAlpha: false` tells pngjs that the buffer
  // holds three bytes per pixel. Both settings have to agree with the `* 3` in the buffer size and
  // offsets, and with the options of the final write.
  const png = new PNG({ width, height, colorType: 2, inputHasAlpha: false });
  const [t, b] = [hexRgb(top), hexRgb(bottom)];
  const data = Buffer.alloc(width * height * 3);
  for (let y = 0; y < height; y++) {
    // `k` reaches exactly 1 on the last row, which needs a height of at least 2: with 1 it would
    // be 0 / 0.
    const k = y / (height - 1);
    const row = [0, 1, 2].map((i) => Math.round(t[i] + (b[i] - t[i]) * k));
    // `decorate` may return a colour for the pixel, or null to keep the row's gradient. The colour
    // must have exactly three values: a fourth would run into the next pixel, and at the last
    // pixel `set` would throw. That is why `background` cuts its colours with `slice(0, 3)`.
    for (let x = 0; x < width; x++) data.set(decorate?.(x, y) ?? row, (y * width + x) * 3);
  }
  png.data = data;
  return PNG.sync.write(png, { colorType: 2, inputHasAlpha: false });
}

/** A scene background of about 1610 × 3080: wall, floor and a window band, in the scene's colours. */
function background(wall, floor, accent) {
  const [w, h] = [1610, 3080];
  // The floor starts just above the scene's centre, where the pet stands (40 units below it).
  const floorY = Math.round(h * 0.52);
  const f = hexRgb(floor);
  const a = hexRgb(accent);
  // The tests run from front to back and the first match wins: floor, skirting, window, then bare
  // wall. The wall's gradient is stretched over the full height, so it is only about halfway to
  // white where the floor takes over.
  return bigPicture(w, h, wall, '#FFFFFF', (x, y) => {
    // The floor is a checkerboard of 160-pixel tiles. The tile at its left top corner has the sum
    // 0, which is even, and gets the colour darkened by 18 per channel, not below 0; its neighbour
    // has 1 and gets the plain colour.
    if (y >= floorY)
      return ((Math.floor(x / 160) + Math.floor((y - floorY) / 160)) % 2 ? f : f.map((v) => Math.max(0, v - 18))).slice(
        0,
        3,
      );
    // This strip in the accent colour covers the 23 rows just above the floor.
    if (y > floorY - 24) return a.slice(0, 3);
    // The remainders put 14-pixel bars at the window's left and top edges and again 385 across and
    // 330 down, which gives two by two panes. The next bar would start at 1190 or 1480, where the
    // range has already ended.
    if (x > 420 && x < 1190 && y > 820 && y < 1480)
      return (x - 420) % 385 < 14 || (y - 820) % 330 < 14 ? a.slice(0, 3) : [220, 240, 255];
    return null;
  });
}

function smallPicture(width, height, draw) {
  const c = new Canvas(width, height);
  draw(c);
  return c.toPng();
}

/** The pet's picture (about 500 × 600): the species blob of the stage. */
function petPicture(mark, stage) {
  // `mark` must be a key of `SPECIES`. Any stage but 'adult' is drawn at 0.8 of the size.
  const color = hexRgb(SPECIES[mark]);
  const k = stage === 'adult' ? 1 : 0.8;
  return smallPicture(500, 600, (c) => {
    // Heights are measured up from the bottom edge, so both sizes stand on it: the adult's body
    // has its centre at 370 and radius 230, the child's 416 and 184, and both end at 600.
    c.ellipse(250, 600 - 230 * k, 210 * k, 230 * k, color);
    c.ellipse(250, 600 - 470 * k, 160 * k, 130 * k, color);
    // The eyes move with the head but keep their size and spacing, so they look larger on the
    // child.
    c.ellipse(195, 600 - 480 * k, 14, 18, [103, 62, 32, 255]);
    c.ellipse(305, 600 - 480 * k, 14, 18, [103, 62, 32, 255]);
  });
}

/** Furniture pictures: colour and pixel size (drawn at 0.28 w per pixel in the home). */
const FURNITURE = {
  window: ['#BFE3FF', 540, 600],
  sofa: ['#FF9E7A', 660, 360],
  shelf: ['#C98B5A', 420, 600],
  rug: ['#FFD3E0', 720, 270],
  lamp: ['#FFE27A', 270, 510],
};
/** The animated packs' skeleton units per page pixel, so that at 0.28 w they stand as large as their picture. */
const PACK_UNITS = 4;
const DRESS = { halo: '#FFE27A', wings: '#CDE7FF', sparkle: '#FFC2E2', ball: '#FF8A8A' };
const ACTION_PICTURES = ['dance', 'hug', 'kiss', 'heart', 'flower', 'cute', 'happy', 'shy', 'smile'];

/** A small animated pack: one region that bobs ("animation") and a still pose ("static"). */
function animatedPack(name, color) {
  const c = new Canvas(64, 64);
  c.ellipse(32, 32, 28, 28, hexRgb(color));
  c.ellipse(24, 22, 8, 6, [255, 255, 255, 150]);
  const page = `${name}.png`;
  // The region is the 56 × 56 square from 4 to 60, exactly the box around the disc of radius 28 at
  // 32. Changing the disc means changing the region and the attachment size too.
  const atlas = writeAtlas(page, { width: 64, height: 64 }, [{ name: 'shape', x: 4, y: 4, width: 56, height: 56 }]);
  const k = PACK_UNITS;
  // Lengths are in page pixels and the root bone scales them by `k`, while the bounds are given
  // already scaled. The shape's centre rests at 28, so its top is at 56, and the bob lifts it by
  // 14 to 70, within the bounds' 72. First and last keys are equal, so the motion loops without a
  // jump.
  const skel = writeSkeletonBinary({
    bounds: { x: -28 * k, y: 0, width: 56 * k, height: 72 * k },
    bones: [{ name: 'root', scaleX: k, scaleY: k }, { name: 'shape', parent: 'root', y: 28 }],
    slots: [{ name: 'shape', bone: 'shape', attachment: 'shape' }],
    attachments: [{ slot: 'shape', name: 'shape', width: 56, height: 56 }],
    animations: [
      {
        name: 'animation',
        bones: {
          shape: {
            translate: [
              [0, 0, 0],
              [0.5, 0, 14],
              [1, 0, 0],
            ],
            rotate: [
              [0, 0],
              [0.5, 8],
              [1, 0],
            ],
          },
        },
      },
      { name: 'static', bones: { shape: { translate: [[0, 0, 0]] } } },
    ],
  });
  // The atlas refers to its page by file name, so the picture has to be stored under that same
  // `page` name.
  const files = { [`${name}.skel`]: skel, [`${name}.atlas`]: new TextEncoder().encode(atlas), [page]: c.toPng() };
  const entries = {};
  for (const [file, bytes] of Object.entries(files)) {
    // The fixed time keeps the archive's bytes the same from run to run; otherwise fflate would
    // stamp the current time.
    entries[`${name}/${file}`] = [new Uint8Array(bytes), { mtime: new Date('2026-01-01T00:00:00Z') }];
    // Zips made on macOS carry such `._` companions under `__MACOSX`, so code that unpacks these
    // files meets them here as well and has to pick its files by path, not by extension alone.
    entries[`__MACOSX/${name}/._${file}`] = [
      new Uint8Array([0, 5, 22, 7, 0, 2]),
      { mtime: new Date('2026-01-01T00:00:00Z') },
    ];
  }
  return zipSync(entries, { level: 6 });
}

/** The files the demo server answers raw GETs with, by path under mock/cdn/. */
export function demoNetworkFiles() {
  const files = {};
  files['pets/xkb_adult.png'] = petPicture('xkb', 'adult');
  files['pets/xkb_child.png'] = petPicture('xkb', 'child');
  const scenes = [
    ['#FFE9D6', '#E8B98F', '#FFB37B'],
    ['#1F2A5A', '#3B3F7A', '#FFE27A'],
    ['#E0F5E9', '#A8D5B5', '#6BBF8A'],
    ['#F1E4FF', '#C9B3E6', '#9C7BD1'],
  ];
  // A background runs `decorate` for nearly five million pixels, so these four pictures are the
  // slow part. The thumbnail is a separate simple drawing: wall down to row 156, floor below, and
  // an accent block for the window.
  scenes.forEach(([wall, floor, accent], i) => {
    files[`scenes/scene_${i + 1}.png`] = background(wall, floor, accent);
    files[`scenes/scene_${i + 1}_thumb.png`] = smallPicture(120, 230, (c) => {
      c.rect(0, 0, 120, 156, hexRgb(wall));
      c.rect(0, 156, 120, 74, hexRgb(floor));
      c.rect(30, 40, 60, 50, hexRgb(accent));
    });
  });
  for (const [name, [color, w, h]] of Object.entries(FURNITURE)) {
    files[`furniture/${name}.png`] = smallPicture(w, h, (c) => {
      // Corner radii follow the shorter side. The 660 × 360 sofa gets 64.8, and 28.8 for the pale
      // highlight across its upper part.
      roundRect(c, 0, 0, w, h, Math.min(w, h) * 0.18, hexRgb(color));
      roundRect(c, w * 0.12, h * 0.12, w * 0.76, h * 0.3, Math.min(w, h) * 0.08, [255, 255, 255, 90]);
    });
  }
  for (const [name, color] of Object.entries(DRESS)) {
    files[`dress/${name}.png`] = smallPicture(120, 120, (c) => c.ellipse(60, 60, 54, 54, hexRgb(color)));
    // The thumbnail is the same disc with its numbers halved.
    files[`dress/${name}_thumb.png`] = smallPicture(60, 60, (c) => c.ellipse(30, 30, 27, 27, hexRgb(color)));
  }
  ACTION_PICTURES.forEach((mark, i) => {
    files[`actions/${mark}.png`] = smallPicture(96, 96, (c) => {
      // The three colours repeat in the order of the list: dance, heart and happy share the first
      // one.
      c.ellipse(48, 48, 44, 44, hexRgb(['#FFB37B', '#FF9EC4', '#93C6FF'][i % 3]));
      star(c, 48, 50, 22, [255, 255, 255, 230]);
    });
  });
  files['avatars/me.png'] = smallPicture(96, 96, (c) => c.ellipse(48, 48, 46, 46, hexRgb('#FF9EC4')));
  files['avatars/partner.png'] = smallPicture(96, 96, (c) => c.ellipse(48, 48, 46, 46, hexRgb('#93C6FF')));
  // The pack colours repeat those in `FURNITURE` and `DRESS`, so that a still picture and its
  // animation match; change them together.
  files['packs/lamp.zip'] = animatedPack('lamp', '#FFE27A');
  files['packs/sparkle.zip'] = animatedPack('sparkle', '#FFC2E2');
  files['packs/wings.zip'] = animatedPack('wings', '#CDE7FF');
  return files;
}

export async function generate(outDir) {
  // The home pictures go first, so that they are on disk when the manifest walks `assets`.
  for (const [path, draw] of Object.entries(HOME_PICTURES)) write(outDir, path, draw());
  write(outDir, 'AssetManifest.json', assetManifest(outDir));
  // This folder lies beside `outDir`, not in it, so the demo files stay out of the packaged assets
  // and the manifest.
  const cdn = join(outDir, '..', 'mock', 'cdn');
  for (const [path, bytes] of Object.entries(demoNetworkFiles())) write(cdn, path, bytes);
}
