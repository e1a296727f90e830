// Placeholder pictures of the love records: the calendar's heart mask, the
// survey banner and its dialog picture, the partner panel's shy face and the
// measures' pictures, the signal light's background, switch and skeleton,
// and the pictures of the two guides.
import { Canvas, polygon, roundRect, hexRgb, UI_SCALE, writeAtlas, writeSkeletonBinary, verticalGradient } from './lib/spine-writer.mjs';
import { drawWords } from './lib/words.mjs';
import { write } from './lib/files.mjs';

/** A heart: two circles above a triangle pointing down. */
function heart(color, size = 60) {
  const c = new Canvas(size, size, UI_SCALE);
  const r = size * 0.24;
  c.ellipse(size * 0.3, size * 0.36, r, r, color);
  c.ellipse(size * 0.7, size * 0.36, r, r, color);
  const top = size * 0.4;
  const bottom = size - 4;
  polygon(
    c,
    [
      [size / 2 - size * 0.46, top],
      [size / 2 + size * 0.46, top],
      [size / 2, bottom],
    ],
    color,
  );
  return c.toPng();
}

/**
 * The signal light: a lamp and a glow over it. Lit, the glow breathes at full
 * size; silent, it shrinks to a faint ember; the two transitions run between.
 */
function starLight() {
  const size = 96;
  // drawn at 3 pixels per unit: the light stands large on the love page of a 3x screen
  const K = 3;
  const page = new Canvas(size * 2 + 8, size + 4, K);
  // region "lamp": a round lamp with a star window
  page.ellipse(size / 2 + 2, size / 2 + 2, size * 0.36, size * 0.4, hexRgb('#8D6BC8'));
  polygon(
    page,
    Array.from({ length: 10 }, (_, i) => {
      const a = -Math.PI / 2 + (i * Math.PI) / 5;
      const r = i % 2 === 0 ? size * 0.26 : size * 0.11;
      return [size / 2 + 2 + r * Math.cos(a), size / 2 + 2 + r * Math.sin(a)];
    }),
    hexRgb('#FFF3A8'),
  );
  // region "glow": a soft yellow halo
  for (let k = 0; k < 6; k++)
    page.ellipse(size * 1.5 + 6, size / 2 + 2, size * (0.48 - k * 0.06), size * (0.48 - k * 0.06), [
      255,
      236,
      140,
      40 + k * 30,
    ]);
  const atlas = writeAtlas('love_star.png', { width: (size * 2 + 8) * K, height: (size + 4) * K }, [
    { name: 'lamp', x: 0, y: 0, width: (size + 4) * K, height: (size + 4) * K },
    { name: 'glow', x: (size + 4) * K, y: 0, width: (size + 4) * K, height: (size + 4) * K },
  ]);
  const glow = (frames) => ({ glow: { scale: frames } });
  const skel = writeSkeletonBinary({
    bounds: { x: -60, y: 0, width: 120, height: 110 },
    bones: [{ name: 'root' }, { name: 'glow', parent: 'root', y: 55 }, { name: 'lamp', parent: 'root', y: 55 }],
    slots: [
      { name: 'glow', bone: 'glow', attachment: 'glow' },
      { name: 'lamp', bone: 'lamp', attachment: 'lamp' },
    ],
    attachments: [
      { slot: 'glow', name: 'glow', width: 110, height: 110 },
      { slot: 'lamp', name: 'lamp', width: 90, height: 90 },
    ],
    animations: [
      {
        name: 'liangqi',
        bones: glow([
          [0, 1, 1],
          [0.8, 1.12, 1.12],
          [1.6, 1, 1],
        ]),
      },
      {
        name: 'zhihui',
        bones: glow([
          [0, 0.3, 0.3],
          [1.6, 0.3, 0.3],
        ]),
      },
      {
        name: 'hui_liang',
        bones: glow([
          [0, 0.3, 0.3],
          [0.5, 1.15, 1.15],
          [0.7, 1, 1],
        ]),
      },
      {
        name: 'liang_hui',
        bones: glow([
          [0, 1, 1],
          [0.5, 0.3, 0.3],
        ]),
      },
    ],
  });
  return { skel, atlas, png: page.toPng() };
}

/** The rating's thumbs-up, coloured when chosen. */
function zan(color) {
  const c = new Canvas(24, 24, UI_SCALE);
  roundRect(c, 3, 10, 5, 11, 1.5, hexRgb(color));
  roundRect(c, 9, 9, 12, 12, 3, hexRgb(color));
  polygon(
    c,
    [
      [9, 10],
      [12, 2],
      [15, 3],
      [14, 10],
    ],
    hexRgb(color),
  );
  return c.toPng();
}

/** A guide picture: a tinted card with a big heart and a dot per step. */
function guidePicture(step, steps, color) {
  const c = new Canvas(325, 325, UI_SCALE);
  roundRect(c, 0, 0, 325, 325, 24, hexRgb('#FFF1F6'));
  c.ellipse(162, 150, 90, 90, hexRgb('#FFFFFF'));
  c.ellipse(135, 135, 30, 30, hexRgb(color));
  c.ellipse(189, 135, 30, 30, hexRgb(color));
  polygon(
    c,
    [
      [107, 145],
      [217, 145],
      [162, 205],
    ],
    hexRgb(color),
  );
  for (let i = 0; i < steps; i++)
    c.ellipse(162 + (i - (steps - 1) / 2) * 24, 280, 7, 7, hexRgb(i === step ? color : '#F7CADB'));
  return c.toPng();
}

export async function generate(outDir) {
  const light = starLight();
  write(outDir, 'assets/spines/love_star/星星灯关.skel.bytes', light.skel);
  write(outDir, 'assets/spines/love_star/星星灯关.atlas.txt', light.atlas);
  write(outDir, 'assets/spines/love_star/love_star.png', light.png);
  const night = verticalGradient('#3B2A6B', '#7A4FA8', 340, 210);
  for (const [x, y] of [
    [30, 30],
    [300, 50],
    [60, 170],
    [280, 180],
    [170, 20],
  ])
    night.ellipse(x, y, 2, 2, [255, 255, 255, 200]);
  write(outDir, 'assets/images/love/bg.webp', night.toPng());
  const button = new Canvas(100, 34, UI_SCALE);
  roundRect(button, 0, 0, 100, 34, 17, hexRgb('#FE71AC'));
  roundRect(button, 3, 3, 94, 14, 7, [255, 255, 255, 70]);
  write(outDir, 'assets/images/love/button.png', button.toPng());
  write(outDir, 'assets/images/zan_yes.png', zan('#FE71AC'));
  write(outDir, 'assets/images/zan_no.png', zan('#D9CFC8'));
  for (let i = 0; i < 4; i++) write(outDir, `assets/images/love/guide_${i + 1}.webp`, guidePicture(i, 4, '#FE71AC'));
  for (let i = 0; i < 3; i++) write(outDir, `assets/images/love/guide_p_${i + 1}.webp`, guidePicture(i, 3, '#B07CE8'));
  write(outDir, 'assets/images/period_calender_love.png', heart([255, 255, 255, 255]));
  // The survey's banner and its dialog carry their titles, as the real art does.
  const banner = verticalGradient('#FFD6E4', '#FFB3CF', 340, 70);
  banner.ellipse(40, 35, 22, 22, hexRgb('#FE71AC'));
  await drawWords(banner, '限制级调查', 200, 35, 22, hexRgb('#C2185B'), 250);
  write(outDir, 'assets/images/love/banner.png', banner.toPng());
  const survey = verticalGradient('#FFE6EF', '#FFC7DB', 300, 200);
  await drawWords(survey, '限制级调查', 150, 40, 24, hexRgb('#C2185B'), 260);
  survey.ellipse(150, 115, 45, 45, hexRgb('#FE71AC'));
  write(outDir, 'assets/images/love/yes_or_no.webp', survey.toPng());
  const shy = new Canvas(48, 48, UI_SCALE);
  shy.ellipse(24, 24, 20, 20, hexRgb('#FFCDD8'));
  shy.ellipse(16, 22, 3, 3, hexRgb('#673E20'));
  shy.ellipse(32, 22, 3, 3, hexRgb('#673E20'));
  write(outDir, 'assets/images/love/t.png', shy.toPng());
  for (const [name, color] of [
    ['condom', '#FF9DBF'],
    ['pill', '#9DC8FF'],
    ['out', '#FFD27F'],
    ['none', '#C9C9C9'],
  ]) {
    const m = verticalGradient('#FFF3F7', '#FFF3F7', 64, 64);
    m.ellipse(32, 32, 18, 18, hexRgb(color));
    write(outDir, `assets/images/love/measure_${name}.png`, m.toPng());
  }
}
