// Placeholder pictures of the love records: the calendar's heart mask, the
// survey banner and its dialog picture, the partner panel's shy face and the
// measures' pictures.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { Canvas, polygon, hexRgb, UI_SCALE } from './lib/spine-writer.mjs';

function write(outDir, rel, bytes) {
  const file = join(outDir, rel);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, bytes);
}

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

function card(from, to, width, height) {
  const c = new Canvas(width, height, UI_SCALE);
  const a = hexRgb(from);
  const b = hexRgb(to);
  for (let y = 0; y < height; y++) {
    const k = y / (height - 1);
    const col = a.map((v, i) => Math.round(v + (b[i] - v) * k));
    for (let x = 0; x < width; x++) c.px(x, y, col);
  }
  return c;
}

export async function generate(outDir) {
  write(outDir, 'assets/images/period_calender_love.png', heart([255, 255, 255, 255]));
  const banner = card('#FFD6E4', '#FFB3CF', 340, 70);
  banner.ellipse(40, 35, 22, 22, hexRgb('#FE71AC'));
  write(outDir, 'assets/images/love/banner.png', banner.toPng());
  const survey = card('#FFE6EF', '#FFC7DB', 300, 200);
  survey.ellipse(150, 100, 50, 50, hexRgb('#FE71AC'));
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
    const m = card('#FFF3F7', '#FFF3F7', 64, 64);
    m.ellipse(32, 32, 18, 18, hexRgb(color));
    write(outDir, `assets/images/love/measure_${name}.png`, m.toPng());
  }
}
