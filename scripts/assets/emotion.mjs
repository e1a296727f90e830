// Placeholder pictures of the mood page: the panel's default, the week's
// placeholder dot, the arrow, the edit sheet's two cards, the picture sheets,
// the research sheet's items and the three coax faces; and, under mock/cdn/,
// the 16 catalogue states and a few state photos of the demo server.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { Canvas, polygon, hexRgb, UI_SCALE } from './lib/spine-writer.mjs';
import { drawWords } from './lib/words.mjs';
import { write } from './lib/files.mjs';

const WHITE = [255, 255, 255, 255];
const BROWN = hexRgb('#673E20');

/**
 * Sizes are shares of `s`, the shorter side, so the 140 × 120 default picture still gets a round
 * face, of radius 58. `mood` bends the mouth: 1 is a smile, 0 a straight line, -1 a frown. Leaving
 * out `h` gives a square.
 */
function face(fill, mood, w = 48, h = w) {
  const c = new Canvas(w, h, UI_SCALE);
  const s = Math.min(w, h);
  const cx = w / 2;
  const cy = h / 2;
  c.ellipse(cx, cy, s / 2 - 2, s / 2 - 2, fill);
  c.ellipse(cx - s * 0.15, cy - s * 0.1, s * 0.06, s * 0.06, BROWN);
  c.ellipse(cx + s * 0.15, cy - s * 0.1, s * 0.06, s * 0.06, BROWN);
  for (let x = Math.round(cx - s * 0.18); x <= Math.round(cx + s * 0.18); x++) {
    // `t` runs from about -1 at the left corner of the mouth to about 1 at the right, so `1 - t *
    // t` is near 0 at the corners and 1 in the middle. With `s` 120 and mood 1 the middle sits 9.6
    // lower than the corners, and since y grows downwards that reads as a smile.
    const t = (x - cx) / (s * 0.18);
    const y = cy + s * 0.16 + mood * (1 - t * t) * s * 0.08;
    c.px(x, Math.round(y), BROWN);
    c.px(x, Math.round(y) + 1, BROWN);
  }
  return c.toPng();
}

/** A label-like state picture: a pill with a face at its left and, when given, the state's name. */
async function statePill(fill, mood, name, w = 96, h = 36) {
  const c = new Canvas(w, h, UI_SCALE);
  // Two end discs and a rectangle between their centres make the pill. At 96 × 36 the discs have
  // radius 17 at x 18 and 78, and the rectangle spans 18 to 78 with height 34, as tall as the
  // discs, so the joins don't show.
  c.ellipse(h / 2, h / 2, h / 2 - 1, h / 2 - 1, fill);
  c.ellipse(w - h / 2, h / 2, h / 2 - 1, h / 2 - 1, fill);
  c.rect(Math.round(h / 2), 1, Math.round(w - h), h - 2, fill);
  c.ellipse(h / 2, h / 2, h / 2 - 5, h / 2 - 5, WHITE);
  c.ellipse(h / 2 - 4, h / 2 - 2, 2, 2, BROWN);
  c.ellipse(h / 2 + 4, h / 2 - 2, 2, 2, BROWN);
  for (let x = h / 2 - 5; x <= h / 2 + 5; x++) {
    const t = (x - h / 2) / 5;
    c.px(Math.round(x), Math.round(h / 2 + 5 + mood * (1 - t * t) * 2), BROWN);
  }
  // At 96 × 36 the words go to x 64, midway between the face's end at 36 and 92, which is 4 short
  // of the right end. The await puts them on the canvas before `toPng` encodes it. A null, missing
  // or empty name falls through to three plain bars instead.
  if (name) await drawWords(c, name, (h + w - 4) / 2, h / 2, 20, WHITE, w - h - 8);
  else for (let i = 0; i < 3; i++) c.rect(h + 4 + i * 16, Math.round(h / 2) - 2, 12, 4, WHITE);
  return c.toPng();
}

function gradient(from, to, w, h, ring = true) {
  const c = new Canvas(w, h, UI_SCALE);
  const a = hexRgb(from);
  const b = hexRgb(to);
  for (let y = 0; y < h; y++) {
    // `k` is 0 on the top row and 1 on the last; the `Math.max` keeps a picture one row high from
    // dividing by zero. In a 67-row picture row 33 has `k` 0.5, so a blue of 240 going to 200
    // becomes 220.
    const k = y / Math.max(1, h - 1);
    const col = a.map((v, i) => Math.round(v + (b[i] - v) * k));
    for (let x = 0; x < w; x++) c.px(x, y, col);
  }
  if (ring) c.ellipse(w * 0.5, h * 0.45, Math.min(w, h) * 0.2, Math.min(w, h) * 0.2, [255, 255, 255, 170]);
  return c.toPng();
}

/** A card with a plus (the picture card) or with lines (the text card). */
function card(w, h, kind) {
  const c = new Canvas(w, h, UI_SCALE);
  c.rect(0, 0, w, h, WHITE);
  // Any `kind` other than 'pic' gets the text card, here and in the branch below.
  const inner = hexRgb(kind === 'pic' ? '#FFE6D2' : '#F3E4CF');
  c.rect(8, 8, w - 16, h - 16, inner);
  const mark = hexRgb('#F3771B');
  if (kind === 'pic') {
    c.rect(Math.round(w / 2) - 2, Math.round(h / 2) - 14, 4, 28, mark);
    c.rect(Math.round(w / 2) - 14, Math.round(h / 2) - 2, 28, 4, mark);
  } else {
    // On the 200 × 100 card the lines are 152, 132 and 112 long, at y 26, 44 and 62.
    for (let i = 0; i < 3; i++) c.rect(24, 26 + i * 18, w - 48 - i * 20, 4, mark);
  }
  return c.toPng();
}

function arrow(w = 14, h = 8, color = hexRgb('#F3771B')) {
  const c = new Canvas(w, h, UI_SCALE);
  polygon(
    c,
    [
      [0, 0],
      [w, 0],
      [w / 2, h],
    ],
    color,
  );
  return c.toPng();
}

function dots(w, h, color) {
  const c = new Canvas(w, h, UI_SCALE);
  // On the 27 × 27 picture the centres stand 6.75 apart and the radius is 3.24, so the dots just
  // stay separate.
  for (let i = 0; i < 3; i++) c.ellipse(w * (0.25 + i * 0.25), h / 2, h * 0.12, h * 0.12, color);
  return c.toPng();
}

function plus(size = 32) {
  const c = new Canvas(size, size, UI_SCALE);
  c.rect(Math.round(size / 2) - 2, 4, 4, size - 8, WHITE);
  c.rect(4, Math.round(size / 2) - 2, size - 8, 4, WHITE);
  return c.toPng();
}

/**
 * The index ties three lists together: colour `i`, `STATE_MOODS[i]` and the fixture's `moods[i]`
 * make `state_` followed by `i + 1`. Keep them in the same order and length; a colour without a
 * mood would turn the mouth's y into NaN.
 */
const STATE_COLORS = [
  '#FFB37B',
  '#FFC98B',
  '#FFD66B',
  '#FF9F6B',
  '#A8D8B9',
  '#B7C4CF',
  '#C9C3B5',
  '#9FB1C9',
  '#FF7B7B',
  '#8FB8E8',
  '#B39DDB',
  '#C9A0A0',
  '#FF9FC6',
  '#FF7FA8',
  '#FFA8C8',
  '#9E9E9E',
];
const STATE_MOODS = [1, 1, 1, 1, 0, -0.5, -0.3, -0.8, -1, -1, -0.8, -0.8, 1, 1, 1, -1];

export async function generate(outDir) {
  const img = (name, bytes) => write(outDir, `assets/images/${name}`, bytes);
  img('emotion_default.png', face(hexRgb('#FFD9B8'), 1, 140, 120));
  img('emotion_empty_add.png', gradient('#FFF6F0', '#FFE1C8', 95, 67));
  img('emotion_jt.png', arrow());
  img('futureState.png', dots(18, 6, hexRgb('#E0D4C8')));
  img('calendar_add.png', plus());
  img('more.png', dots(27, 27, hexRgb('#C96F43')));
  img('emotion_add_pic.png', card(148, 114, 'pic'));
  img('emotion_add_text.png', card(200, 100, 'text'));
  img('emotion_image_done.png', gradient('#FFF1E4', '#FFD6B5', 257, 150));
  img('emotion_image_desc.png', gradient('#EAF4FF', '#B8DEFF', 140, 120));
  img('state_level_count.jpg', gradient('#FFF6F0', '#FFD9B8', 280, 120));
  img('emotion_angry.png', face(hexRgb('#FF7B7B'), -1, 30));
  img('emotion_sad.png', face(hexRgb('#8FB8E8'), -1, 30));
  img('emotion_lose.png', face(hexRgb('#9E9E9E'), -1, 30));
  // The moods fall by 0.6 a step, 1, 0.4, -0.2 and -0.8, for the files tab11 to tab14. The null
  // name asks for bars in place of words.
  for (const [i, col] of ['#FFD66B', '#C9C3B5', '#8FB8E8', '#FF9FC6'].entries())
    img(`emotion_research_tab1${i + 1}.png`, await statePill(hexRgb(col), 1 - i * 0.6, null, 186, 41));
  img('emotion_research_tab21.png', gradient('#EAF4FF', '#C3DBFC', 243, 64));
  img('emotion_research_tab31.png', gradient('#FFF1E4', '#FFD6B5', 120, 160));
  for (let i = 1; i <= 8; i++)
    img(
      `emotion_research_tab4${i}.png`,
      gradient(i <= 4 ? '#FFF1E4' : '#EAF4FF', i <= 4 ? '#FFD6B5' : '#C3DBFC', 140, 90),
    );
  // The demo server's network pictures.
  const cdn = join(outDir, '..', 'mock', 'cdn');
  // The 16 catalogue states carry the names the demo server gives them.
  const { moods } = JSON.parse(readFileSync(new URL('../../mock/fixtures/picture-words.json', import.meta.url), 'utf8'));
  for (const [i, col] of STATE_COLORS.entries())
    write(cdn, `emotion/state_${i + 1}.png`, await statePill(hexRgb(col), STATE_MOODS[i], moods[i]));
  const photos = [
    ['#FFD6B5', '#FF9F6B'],
    ['#C3DBFC', '#8FB8E8'],
    ['#FFC6DA', '#FF7FA8'],
  ];
  photos.forEach(([a, b], i) => write(cdn, `emotion/photo_${i + 1}.png`, gradient(a, b, 252, 148)));
}
