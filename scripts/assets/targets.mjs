// Placeholder pictures of the couple targets of the walk and water pages: the
// reward gift (a small animated GIF while it waits to be claimed, a plain
// silhouette otherwise), the two-people mark and the Better mark.
import { Canvas, hexRgb, roundRect } from './lib/spine-writer.mjs';
import { write } from './lib/files.mjs';

const ORANGE = hexRgb('#FFB37B');
const DEEP = hexRgb('#F3771B');
const BROWN = hexRgb('#673E20');
const BLUE = hexRgb('#94C6FF');
const WHITE = [255, 255, 255, 255];
const GOLD = hexRgb('#FFD27B');

/** A gift box with its ribbon and bow, `lift` pixels up, the lid open by `open` pixels. */
function gift(c, lift = 0, open = 0, colors = { box: ORANGE, ribbon: DEEP }) {
  const top = 18 - lift;
  roundRect(c, 8, top + 6, 32, 22, 3, colors.box);
  roundRect(c, 6, top - open, 36, 8, 3, colors.box);
  c.rect(22, top + 6, 4, 22, colors.ribbon);
  c.rect(22, top - open, 4, 8, colors.ribbon);
  c.ellipse(19, top - open - 3, 5, 3, colors.ribbon);
  c.ellipse(29, top - open - 3, 5, 3, colors.ribbon);
}

/** Indexed frames of RGBA pixels: colour 0 is transparent, the rest from the palette. */
function indexFrame(png, palette) {
  const out = new Uint8Array(png.width * png.height);
  for (let i = 0; i < out.length; i++) {
    const [r, g, b, a] = png.data.subarray(i * 4, i * 4 + 4);
    if (a < 128) continue;
    let best = 1;
    let dist = Infinity;
    for (let p = 1; p < palette.length; p++) {
      const [pr, pg, pb] = palette[p];
      const d = (r - pr) ** 2 + (g - pg) ** 2 + (b - pb) ** 2;
      if (d < dist) [best, dist] = [p, d];
    }
    out[i] = best;
  }
  return out;
}

/** The LZW code stream of one frame's indices (GIF variant, codes up to 12 bits). */
function lzw(indices, minCodeSize) {
  const clear = 1 << minCodeSize;
  const eoi = clear + 1;
  let codeSize = minCodeSize + 1;
  let next = eoi + 1;
  let table = new Map();
  const out = [];
  let buf = 0;
  let bits = 0;
  const emit = (code) => {
    buf |= code << bits;
    bits += codeSize;
    while (bits >= 8) {
      out.push(buf & 0xff);
      buf >>>= 8;
      bits -= 8;
    }
  };
  emit(clear);
  let cur = indices[0];
  for (let i = 1; i < indices.length; i++) {
    const k = indices[i];
    const key = cur * 256 + k;
    const found = table.get(key);
    if (found !== undefined) {
      cur = found;
      continue;
    }
    emit(cur);
    if (next === 4096) {
      emit(clear);
      table = new Map();
      next = eoi + 1;
      codeSize = minCodeSize + 1;
    } else {
      if (next >= 1 << codeSize) codeSize++;
      table.set(key, next++);
    }
    cur = k;
  }
  emit(cur);
  emit(eoi);
  if (bits > 0) out.push(buf & 0xff);
  return out;
}

/** An endlessly looping GIF of the frames (each `delay` hundredths of a second), colour 0 transparent. */
export function encodeGif(width, height, palette, frames, delay) {
  const size = 16;
  const bytes = [...Buffer.from('GIF89a')];
  const u16 = (n) => [n & 0xff, (n >> 8) & 0xff];
  bytes.push(...u16(width), ...u16(height), 0xf3, 0, 0);
  for (let i = 0; i < size; i++) bytes.push(...(palette[i] ?? [0, 0, 0]).slice(0, 3));
  bytes.push(0x21, 0xff, 0x0b, ...Buffer.from('NETSCAPE2.0'), 0x03, 0x01, 0x00, 0x00, 0x00);
  for (const frame of frames) {
    bytes.push(0x21, 0xf9, 0x04, (2 << 2) | 1, ...u16(delay), 0, 0);
    bytes.push(0x2c, 0, 0, 0, 0, ...u16(width), ...u16(height), 0);
    const data = lzw(frame, 4);
    bytes.push(4);
    for (let i = 0; i < data.length; i += 255) {
      const block = data.slice(i, i + 255);
      bytes.push(block.length, ...block);
    }
    bytes.push(0);
  }
  bytes.push(0x3b);
  return Buffer.from(bytes);
}

/** The waiting reward: the gift hops and its lid lifts, a spark beside it, four frames. */
function rewardGif() {
  const palette = [[0, 0, 0], ORANGE, DEEP, GOLD, WHITE, BROWN];
  const frames = [
    [0, 0, null],
    [2, 1, [40, 10]],
    [4, 3, [42, 8]],
    [2, 1, [8, 12]],
  ].map(([lift, open, spark]) => {
    const c = new Canvas(48, 48);
    gift(c, lift, open);
    if (spark) {
      c.ellipse(spark[0], spark[1], 2.5, 2.5, GOLD);
      c.ellipse(spark[0], spark[1], 1, 1, WHITE);
    }
    return indexFrame(c.png, palette);
  });
  return encodeGif(48, 48, palette, frames, 18);
}

function picture(width, height, draw, scale = 3) {
  const c = new Canvas(width, height, scale);
  draw(c);
  return c.toPng();
}

/** Two heads side by side, the front one in blue. */
const doublePeople = () =>
  picture(16, 16, (c) => {
    c.ellipse(10.5, 5, 3, 3, ORANGE);
    roundRect(c, 6.5, 9, 8, 6, 3, ORANGE);
    c.ellipse(5.5, 6, 3, 3, BLUE);
    roundRect(c, 1.5, 10, 8, 6, 3, BLUE);
  });

/** The Better mark: a rounded badge with a "B". */
const betterMark = () =>
  picture(40, 22, (c) => {
    roundRect(c, 0, 0, 40, 22, 11, DEEP);
    roundRect(c, 2, 2, 36, 18, 9, GOLD);
    c.rect(15, 5, 3, 12, BROWN);
    roundRect(c, 15, 5, 10, 6, 3, BROWN);
    roundRect(c, 15, 11, 11, 6, 3, BROWN);
    roundRect(c, 18, 7, 5, 2, 1, GOLD);
    roundRect(c, 18, 13, 6, 2, 1, GOLD);
  });

export async function generate(outDir) {
  write(outDir, 'assets/images/walk_jiangli.gif', rewardGif());
  write(outDir, 'assets/images/walk_jiangli_no_get.png', picture(48, 48, (c) => gift(c, 0, 0, { box: BROWN, ribbon: BROWN })));
  write(outDir, 'assets/images/double_people.png', doublePeople());
  write(outDir, 'assets/images/setting_better.png', betterMark());
}
