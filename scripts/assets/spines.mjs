// Placeholder skeletons: the splash animation and the pet of every species,
// stage and facing, each pet carrying all 22 pet animations and the one the pairing pages play.
import { Canvas, hexRgb, writeAtlas, writeSkeletonBinary } from './lib/spine-writer.mjs';
import { write } from './lib/files.mjs';

export const PET_ANIMATIONS = [
  'angry',
  'cute',
  'dance',
  'depressed',
  'doubt',
  'eat',
  'sleepy',
  'feelsleepy',
  'juzhong',
  'flower',
  'happy',
  'heart',
  'hug',
  'kiss',
  'shy',
  'sleep',
  'smile',
  'speak',
  'static1',
  'static2',
  'touch',
  'walk',
];
/** Played by the pairing pages on the pet of the adoption panel. */
export const PAIRING_ANIMATIONS = ['denglu_pick'];
export const SPECIES = { xkb: '#FFB37B', xai: '#FF9EC4', bby: '#93C6FF' };
export const STAGES = { adult: ['front', 'back', 'left', 'right'], child: ['front', 'back'] };

const round = (v) => Math.round(v * 1000) / 1000;

/** Five keys of a wave: rest, +a, rest, -a, rest over the period. */
const wave = (period, make) => [0, 0.25, 0.5, 0.75, 1].map((f, i) => [round(period * f), ...make([0, 1, 0, -1, 0][i])]);

/** Each animation moves the body and head in its own way, derived from its index. */
export function petAnimation(name, i) {
  const period = round(0.8 + (i % 4) * 0.3);
  const tilt = ((i * 7) % 11) - 5; // degrees
  const bounce = ((i * 5) % 9) * 2.5;
  const squash = ((i * 3) % 5) * 0.03;
  const nod = ((i * 11) % 13) - 6;
  const sway = ((i * 13) % 7) - 3;
  return {
    name,
    bones: {
      body: {
        rotate: wave(period, (s) => [round(tilt * 1.5 * s)]),
        translate: wave(period, (s) => [round(sway * 2 * s), round(bounce * Math.abs(s))]),
        scale: wave(period, (s) => [round(1 + squash * s), round(1 - squash * s)]),
      },
      head: { rotate: wave(period / 2, (s) => [round(nod * 2.5 * s)]) },
    },
  };
}

/** The pet's page: a body blob with the face of its facing, and a head tuft. */
function petPage(color, stage, direction) {
  const size = stage === 'adult' ? { w: 96, h: 112 } : { w: 76, h: 88 };
  // Drawn at PAGE_SCALE pixels per unit of the shapes below.
  const page = new Canvas(128 * PAGE_SCALE, 128 * PAGE_SCALE);
  const k = PAGE_SCALE;
  const c = { ellipse: (x, y, rx, ry, col) => page.ellipse(x * k, y * k, rx * k, ry * k, col), toPng: () => page.toPng() };
  const body = hexRgb(color);
  const dark = [103, 62, 32, 255];
  const cx = size.w / 2;
  c.ellipse(cx, size.h * 0.58, size.w * 0.48, size.h * 0.4, body);
  c.ellipse(cx, size.h * 0.3, size.w * 0.4, size.h * 0.28, body);
  c.ellipse(cx, size.h * 0.66, size.w * 0.28, size.h * 0.22, [255, 255, 255, 110]);
  const eyeY = size.h * 0.3;
  const shift = direction === 'left' ? -size.w * 0.12 : direction === 'right' ? size.w * 0.12 : 0;
  if (direction !== 'back') {
    const gap = direction === 'front' ? size.w * 0.14 : size.w * 0.09;
    c.ellipse(cx + shift - gap, eyeY, 3.5, 4.5, dark);
    c.ellipse(cx + shift + gap, eyeY, 3.5, 4.5, dark);
    c.ellipse(cx + shift - gap * 1.9, eyeY + 8, 4, 2.5, [255, 120, 120, 150]);
    c.ellipse(cx + shift + gap * 1.9, eyeY + 8, 4, 2.5, [255, 120, 120, 150]);
  } else {
    c.ellipse(cx, size.h * 0.86, 7, 7, [255, 255, 255, 200]);
  }
  // Tuft region at (100, 0, 24, 24).
  c.ellipse(112, 12, 9, 11, body);
  c.ellipse(112, 12, 4, 5, [255, 255, 255, 120]);
  return { png: c.toPng(), size };
}

/**
 * Skeleton units per unit of the shapes: the home game draws the pet's
 * skeleton at 0.2 of its size (as its picture), so a pet about 110 design
 * units tall there is about 560 skeleton units tall.
 */
export const PET_SKELETON_SCALE = 5;
/** Page pixels per unit of the shapes. */
const PAGE_SCALE = 4;

/** An animation with its moves scaled to the skeleton's size. */
function scaledAnimation(a, k) {
  const bones = {};
  for (const [bone, t] of Object.entries(a.bones)) {
    bones[bone] = { ...t, ...(t.translate ? { translate: t.translate.map(([time, x, y]) => [time, round(x * k), round(y * k)]) } : {}) };
  }
  return { ...a, bones };
}

export function petSkeleton(mark, stage, direction) {
  const { png, size } = petPage(SPECIES[mark], stage, direction);
  const page = `${stage}_${direction}.png`;
  const k = PET_SKELETON_SCALE;
  const p = PAGE_SCALE;
  const atlas = writeAtlas(page, { width: 128 * p, height: 128 * p }, [
    { name: 'body', x: 0, y: 0, width: size.w * p, height: size.h * p },
    { name: 'tuft', x: 100 * p, y: 0, width: 24 * p, height: 24 * p },
  ]);
  const skel = writeSkeletonBinary({
    bounds: { x: (-size.w / 2) * k, y: 0, width: size.w * k, height: (size.h + 20) * k },
    bones: [
      { name: 'root' },
      { name: 'body', parent: 'root', y: 0 },
      { name: 'head', parent: 'body', y: size.h * 0.92 * k },
    ],
    slots: [
      { name: 'tuft', bone: 'head', attachment: 'tuft' },
      { name: 'body', bone: 'body', attachment: 'body' },
    ],
    attachments: [
      { slot: 'body', name: 'body', x: 0, y: (size.h / 2) * k, width: size.w * k, height: size.h * k },
      { slot: 'tuft', name: 'tuft', x: 0, y: 4 * k, width: 24 * k, height: 24 * k },
    ],
    animations: [...PET_ANIMATIONS, ...PAIRING_ANIMATIONS].map((name, i) => scaledAnimation(petAnimation(name, i), k)),
  });
  return { skel, atlas, png, page };
}

/**
 * The splash shapes: the heart with its top-left corner at (hx, hy) and the
 * star centred at (sx, sy), everything scaled by k. The atlas page draws them
 * at scale 1; the still of the first frame draws them where the skeleton's
 * setup pose puts them.
 */
function drawSplashShapes(c, hx, hy, sx, sy, k) {
  const pink = [255, 120, 150, 255];
  c.ellipse(hx + 18 * k, hy + 20 * k, 14 * k, 14 * k, pink);
  c.ellipse(hx + 42 * k, hy + 20 * k, 14 * k, 14 * k, pink);
  for (let y = 20 * k; y < 56 * k; y++) {
    const half = Math.max(0, 28 * k - (y - 20 * k) * 0.8);
    c.rect(Math.round(hx + 30 * k - half), Math.round(hy + y), Math.round(half * 2), 1, pink);
  }
  c.ellipse(hx + 22 * k, hy + 16 * k, 5 * k, 4 * k, [255, 255, 255, 160]);
  c.ellipse(sx, sy, 14 * k, 14 * k, [255, 179, 123, 255]);
  c.ellipse(sx, sy, 7 * k, 7 * k, [255, 240, 200, 255]);
}

/** Bounds of the splash skeleton's setup pose, in skeleton units (y up). */
const SPLASH_BOUNDS = { x: -90, y: -10, width: 180, height: 150 };

/**
 * The first frame of the splash animation as a picture of the skeleton's
 * bounds, at 3x: shown at the first paint, before the game engine has loaded.
 * The heart (60 x 60) sits on its bone at (0, 60), the star (32 x 32) at (70, 60).
 */
export function splashStill(k = 3) {
  const b = SPLASH_BOUNDS;
  const c = new Canvas(b.width * k, b.height * k);
  const toX = (x) => (x - b.x) * k;
  const toY = (y) => (b.y + b.height - y) * k;
  drawSplashShapes(c, toX(0) - 30 * k, toY(60) - 30 * k, toX(70), toY(60), k);
  return c.toPng();
}

/** The splash animation: a beating heart with a star circling it. */
export function splashSkeleton() {
  // the page is drawn at 3 pixels per skeleton unit, so that the heart stays sharp on a phone's screen
  const k = 3;
  const c = new Canvas(128 * k, 64 * k);
  drawSplashShapes(c, 0, 0, 88 * k, 16 * k, k);
  const atlas = writeAtlas('qidongye.png', { width: 128 * k, height: 64 * k }, [
    { name: 'heart', x: 0, y: 0, width: 60 * k, height: 60 * k },
    { name: 'star', x: 72 * k, y: 0, width: 32 * k, height: 32 * k },
  ]);
  const skel = writeSkeletonBinary({
    bounds: SPLASH_BOUNDS,
    bones: [
      { name: 'root' },
      { name: 'heart', parent: 'root', y: 60 },
      { name: 'orbit', parent: 'root', y: 60 },
      { name: 'star', parent: 'orbit', x: 70 },
    ],
    slots: [
      { name: 'heart', bone: 'heart', attachment: 'heart' },
      { name: 'star', bone: 'star', attachment: 'star' },
    ],
    attachments: [
      { slot: 'heart', name: 'heart', width: 60, height: 60 },
      { slot: 'star', name: 'star', width: 32, height: 32 },
    ],
    animations: [
      {
        name: 'animation',
        bones: {
          heart: {
            scale: [
              [0, 1, 1],
              [0.3, 1.18, 1.18],
              [0.6, 1, 1],
              [0.9, 1.1, 1.1],
              [1.2, 1, 1],
            ],
          },
          orbit: {
            rotate: [
              [0, 0],
              [0.6, -180],
              [1.2, -360],
            ],
          },
        },
      },
    ],
  });
  return { skel, atlas, png: c.toPng() };
}

export async function generate(outDir) {
  const splash = splashSkeleton();
  write(outDir, 'assets/spines/qidongye/qidongye.skel.bytes', splash.skel);
  write(outDir, 'assets/spines/qidongye/qidongye.atlas', splash.atlas);
  write(outDir, 'assets/spines/qidongye/qidongye.png', splash.png);
  write(outDir, 'assets/spines/qidongye/qidongye_still.png', splashStill());
  for (const mark of Object.keys(SPECIES)) {
    for (const [stage, directions] of Object.entries(STAGES)) {
      for (const direction of directions) {
        const s = petSkeleton(mark, stage, direction);
        const base = `assets/animals/${mark}/${stage}_${direction}`;
        write(outDir, `${base}.skel`, s.skel);
        write(outDir, `${base}.atlas`, s.atlas);
        write(outDir, `assets/animals/${mark}/${s.page}`, s.png);
      }
    }
  }
}
