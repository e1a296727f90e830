// Placeholder skeletons of the living pet's home: the furniture lock badge and
// the celebration of a scene whose furniture is all unlocked, each with "animation".
import { Canvas, hexRgb, writeAtlas, writeSkeletonBinary } from './lib/spine-writer.mjs';
import { write } from './lib/files.mjs';

/** A padlock: a shackle, a body and a keyhole; it wobbles and nods. */
export function lock() {
  // The default scale of 1 keeps one unit equal to one PNG pixel, so the atlas can state its page
  // size and region in the drawing's own numbers.
  const c = new Canvas(64, 64);
  const gold = hexRgb('#F6B94B');
  const dark = [103, 62, 32, 255];
  c.ellipse(32, 20, 14, 14, [160, 120, 80, 255]);
  c.ellipse(32, 20, 9, 9, [0, 0, 0, 0]);
  for (let y = 11; y < 30; y++) for (let x = 23; x < 42; x++) if ((x - 32) ** 2 + (y - 20) ** 2 < 81) c.px(x, y, [0, 0, 0, 0]);
  // The body runs from y 26 to 56 and is painted after the shackle, so it covers the shackle's
  // lower part.
  c.rect(14, 26, 36, 30, gold);
  c.ellipse(32, 38, 5, 5, dark);
  c.rect(30, 40, 4, 9, dark);
  // The single region spans the whole page. Its name has to equal the attachment name below,
  // because the runtime looks regions up by that name.
  const atlas = writeAtlas('weijiesuo.png', { width: 64, height: 64 }, [{ name: 'lock', x: 0, y: 0, width: 64, height: 64 }]);
  // The 44-unit picture is centred on a bone at y -22, so it reaches from y -44 to 0 and x -22 to
  // 22, exactly the stated bounds. Moving the bone or resizing the attachment means changing the
  // bounds too.
  const skel = writeSkeletonBinary({
    bounds: { x: -22, y: -44, width: 44, height: 44 },
    bones: [{ name: 'root' }, { name: 'lock', parent: 'root', y: -22 }],
    slots: [{ name: 'lock', bone: 'lock', attachment: 'lock' }],
    attachments: [{ slot: 'lock', name: 'lock', width: 44, height: 44 }],
    animations: [
      {
        name: 'animation',
        bones: {
          lock: {
            rotate: [[0, 0], [0.3, 8], [0.6, -8], [0.9, 0], [2, 0]],
            scale: [[0, 1, 1], [0.45, 1.08, 1.08], [0.9, 1, 1], [2, 1, 1]],
          },
        },
      },
    ],
  });
  return { skel, atlas, png: c.toPng() };
}

/** The celebration: a ribbon of stars bursting out and a banner swelling in. */
export function celebration() {
  const c = new Canvas(128, 64);
  const colors = ['#FFE27A', '#FF9EC4', '#93C6FF', '#FFB37B'];
  // Disc i is centred at x 12 + 24i with radius 10, which the atlas regions repeat as a 20-pixel
  // box from 2 + 24i: disc 3 spans 74 to 94 and its region starts at 74.
  colors.forEach((col, i) => c.ellipse(12 + i * 24, 12, 10, 10, hexRgb(col)));
  c.rect(4, 30, 120, 30, hexRgb('#FF7AA2'));
  c.rect(10, 36, 108, 18, hexRgb('#FFD5E2'));
  const atlas = writeAtlas('quanbujiesuola.png', { width: 128, height: 64 }, [
    ...colors.map((_, i) => ({ name: `star${i}`, x: 2 + i * 24, y: 2, width: 20, height: 20 })),
    { name: 'banner', x: 4, y: 30, width: 120, height: 30 },
  ]);
  // Eight bones and slots share the four star pictures through i % 4, so s0 and s4 show the same
  // colour.
  const stars = Array.from({ length: 8 }, (_, i) => i);
  // Slot order is draw order in Spine, so listing the banner after the stars puts it in front of
  // them.
  const skel = writeSkeletonBinary({
    bounds: { x: -180, y: -250, width: 360, height: 250 },
    bones: [
      { name: 'root' },
      { name: 'banner', parent: 'root', y: -120 },
      ...stars.map((i) => ({ name: `s${i}`, parent: 'root', y: -120 })),
    ],
    slots: [...stars.map((i) => ({ name: `s${i}`, bone: `s${i}`, attachment: `star${i % 4}` })), { name: 'banner', bone: 'banner', attachment: 'banner' }],
    attachments: [
      ...stars.map((i) => ({ slot: `s${i}`, name: `star${i % 4}`, width: 26, height: 26 })),
      { slot: 'banner', name: 'banner', width: 220, height: 56 },
    ],
    animations: [
      {
        name: 'animation',
        bones: {
          banner: { scale: [[0, 0.2, 0.2], [0.4, 1.15, 1.15], [0.6, 1, 1], [1.6, 1, 1]] },
          ...Object.fromEntries(
            stars.map((i) => {
              // Stars sit at equal 45-degree steps. For i = 2 the angle is 90 degrees and r is
              // 160, which gives x 0 and y 96.
              const a = (i / stars.length) * Math.PI * 2;
              const r = 120 + (i % 3) * 20;
              const x = Math.round(Math.cos(a) * r);
              // The factor 0.6 flattens the circle into a wide ellipse.
              const y = Math.round(Math.sin(a) * r * 0.6);
              // Translate keys are offsets from the bone's own position at y -120. A star flies
              // out by 0.7 s, then drifts 10 more units while shrinking, and ends at 1.6 s
              // together with the banner.
              return [`s${i}`, { translate: [[0, 0, 0], [0.7, x, y], [1.6, x, y + 10]], scale: [[0, 0.3, 0.3], [0.7, 1.2, 1.2], [1.6, 0.6, 0.6]] }];
            }),
          ),
        },
      },
    ],
  });
  return { skel, atlas, png: c.toPng() };
}

/**
 * Writes both skeletons synchronously, so the files are on disk when the promise resolves, and a
 * failed write rejects it. Each PNG must keep the page name on its atlas's first line.
 */
export async function generate(outDir) {
  const l = lock();
  write(outDir, 'assets/spines/locked/weijiesuo.skel', l.skel);
  write(outDir, 'assets/spines/locked/weijiesuo.atlas', l.atlas);
  write(outDir, 'assets/spines/locked/weijiesuo.png', l.png);
  const c = celebration();
  write(outDir, 'assets/spines/unlocked_all/quanbujiesuola.skel.bytes', c.skel);
  write(outDir, 'assets/spines/unlocked_all/quanbujiesuola.atlas', c.atlas);
  write(outDir, 'assets/spines/unlocked_all/quanbujiesuola.png', c.png);
}
