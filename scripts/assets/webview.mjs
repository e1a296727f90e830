// Placeholder skeleton of the web page's loading overlay: three dots hopping in turn.
import { Canvas, hexRgb, writeAtlas, writeSkeletonBinary } from './lib/spine-writer.mjs';
import { write } from './lib/files.mjs';

function loadingSkeleton() {
  const c = new Canvas(32, 32);
  c.ellipse(14, 14, 13, 13, hexRgb('#FFB37B'));
  // The region is 28 pixels wide because the circle above, centre 14 and radius 13, spans 1 to 27.
  const atlas = writeAtlas('loading.png', { width: 32, height: 32 }, [
    { name: 'dot', x: 0, y: 0, width: 28, height: 28 },
  ]);
  const dots = [0, 1, 2];
  // Builds one dot's keys as time, x, y. Dot 1 rests until 0.15, peaks at 22 by 0.35 and lands at
  // 0.55. All dots end at 0.9, so they share one loop length.
  const hop = (i) => {
    const t0 = i * 0.15;
    const keys = [
      [0, 0, 0],
      [t0, 0, 0],
      [t0 + 0.2, 0, 22],
      [t0 + 0.4, 0, 0],
      [0.9, 0, 0],
    ];
    // Dot 0 starts at time 0, which would repeat the first key; the filter keeps only keys later
    // than the one before.
    return keys
      .filter((k, j) => j === 0 || k[0] > keys[j - 1][0])
      .map((k) => [Math.round(k[0] * 1000) / 1000, k[1], k[2]]);
  };
  // The bone, slot and animation entries refer to each other by the names dot0 to dot2, and the
  // attachment name must match the atlas region.
  const skel = writeSkeletonBinary({
    bounds: { x: -60, y: -5, width: 120, height: 50 },
    bones: [{ name: 'root' }, ...dots.map((i) => ({ name: `dot${i}`, parent: 'root', x: (i - 1) * 36, y: 12 }))],
    slots: dots.map((i) => ({ name: `dot${i}`, bone: `dot${i}`, attachment: 'dot' })),
    attachments: dots.map((i) => ({ slot: `dot${i}`, name: 'dot', width: 20, height: 20 })),
    animations: [
      {
        name: 'animation',
        bones: Object.fromEntries(dots.map((i) => [`dot${i}`, { translate: hop(i) }])),
      },
    ],
  });
  return { skel, atlas, png: c.toPng() };
}

export async function generate(outDir) {
  const s = loadingSkeleton();
  write(outDir, 'assets/spines/loading/loading.skel', s.skel);
  write(outDir, 'assets/spines/loading/loading.atlas', s.atlas);
  write(outDir, 'assets/spines/loading/loading.png', s.png);
}
