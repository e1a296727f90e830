// Placeholder pictures and the two guide videos of the coaching pages: the hub
// (its wave, banner, help, guide and unbinding pictures), the wish pool, the
// manuals, the weekly report and the notes list.
//
// Pictures are drawn with pngjs. The JPEG and the MP4 files are made with
// ffmpeg when it is installed; without it the JPEG is written as PNG bytes
// under its name (browsers read pictures by content) and existing videos are
// kept.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { Canvas, hexRgb, UI_SCALE } from './lib/spine-writer.mjs';
import { hasFfmpeg, write } from './lib/files.mjs';

/**
 * The alpha from hexRgb, if there is one, is cut off and replaced by a, so rgba('#FFFFFF', 120)
 * gives [255, 255, 255, 120].
 */
const rgba = (hex, a = 255) => [...hexRgb(hex).slice(0, 3), a];

/** A rectangle with rounded corners of radius r (anti-aliased corners). */
function roundRect(c, x0, y0, w, h, r, color) {
  for (let y = y0; y < y0 + h; y++) {
    for (let x = x0; x < x0 + w; x++) {
      // (cx, cy) is the point nearest to the pixel's centre in the rectangle shrunk by r on each
      // side. Away from the corners and edges it is the pixel's centre itself and the distance is
      // 0. When r is half the height, the shrunk rectangle is a line and the shape becomes a pill,
      // as with height 68 and r 34.
      const cx = Math.min(Math.max(x + 0.5, x0 + r), x0 + w - r);
      const cy = Math.min(Math.max(y + 0.5, y0 + r), y0 + h - r);
      const d = Math.hypot(x + 0.5 - cx, y + 0.5 - cy);
      // The cover falls from 1 to 0 over one unit across the edge. With r 14 the outermost corner
      // pixel is about 19.1 from its nearest point, so it gets 0 and is skipped. A radius below
      // 0.5 would leave even the inside partly transparent.
      const cover = Math.max(0, Math.min(1, r - d + 0.5));
      // A colour of three numbers counts as opaque, and a given alpha is scaled by the cover.
      if (cover > 0) c.px(x, y, [color[0], color[1], color[2], Math.round((color[3] ?? 255) * cover)]);
    }
  }
}

/** A filled polygon (even-odd rule, sampled at pixel centres). */
function polygon(c, points, color) {
  const ys = points.map((p) => p[1]);
  // Only the rows between the highest and lowest point are scanned, but each over the full canvas
  // width. Pixels are either filled or left alone, so slanted edges are not smoothed as they are
  // in roundRect.
  for (let y = Math.floor(Math.min(...ys)); y <= Math.ceil(Math.max(...ys)); y++) {
    for (let x = 0; x < c.width; x++) {
      let inside = false;
      const px = x + 0.5;
      const py = y + 0.5;
      // j trails i and starts at the last point, so the outline closes by itself and the first
      // point need not be repeated.
      for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
        const [xi, yi] = points[i];
        const [xj, yj] = points[j];
        // An edge counts when its ends lie on different sides of the pixel's row and it crosses
        // that row to the right of the pixel. Each such crossing flips inside. The first test also
        // rules out level edges, which keeps yj - yi in the division from being 0.
        if (yi > py !== yj > py && px < ((xj - xi) * (py - yi)) / (yj - yi) + xi) inside = !inside;
      }
      if (inside) c.px(x, y, color);
    }
  }
}

/** A thick line from (x0, y0) to (x1, y1). */
function line(c, x0, y0, x1, y1, width, color) {
  // When both ends are the same point, the length is taken as 1 to avoid dividing by 0. The band
  // then has no area and the two round caps leave a dot.
  const len = Math.hypot(x1 - x0, y1 - y0) || 1;
  // (nx, ny) is half the width at right angles to the line. From (0, 0) to (10, 0) with width 4 it
  // is (0, 2), so the band spans y -2 to 2. The caps also round the joints where the icons below
  // chain two lines.
  const nx = (-(y1 - y0) / len) * (width / 2);
  const ny = ((x1 - x0) / len) * (width / 2);
  polygon(c, [[x0 + nx, y0 + ny], [x1 + nx, y1 + ny], [x1 - nx, y1 - ny], [x0 - nx, y0 - ny]], color);
  c.ellipse(x0, y0, width / 2, width / 2, color);
  c.ellipse(x1, y1, width / 2, width / 2, color);
}

function gradient(width, height, from, to, horizontal = false) {
  const c = new Canvas(width, height, UI_SCALE);
  const a = hexRgb(from);
  const b = hexRgb(to);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      // k runs from 0 in the first row or column to exactly 1 in the last, so both end colours
      // appear unmixed. The minimum of 1 avoids 0 / 0 on a side of one unit.
      const k = horizontal ? x / Math.max(1, width - 1) : y / Math.max(1, height - 1);
      c.px(x, y, a.map((v, i) => Math.round(v + (b[i] - v) * k)));
    }
  }
  return c;
}

function star(size, color) {
  const c = new Canvas(size, size, UI_SCALE);
  const pts = [];
  for (let i = 0; i < 10; i++) {
    const r = i % 2 === 0 ? size * 0.48 : size * 0.2;
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    // The centre sits 0.04 of size below the middle because a star reaches further up than down.
    // At size 48 this leaves about 2.9 free above and 3.4 below, where an unshifted star would
    // leave 1 and 5.4.
    pts.push([size / 2 + r * Math.cos(a), size / 2 + 0.04 * size + r * Math.sin(a)]);
  }
  polygon(c, pts, color);
  return c;
}

/** A chevron pointing up or down, in one colour so that it can be tinted. */
function chevron(width, height, up, color) {
  const c = new Canvas(width, height, UI_SCALE);
  const t = Math.max(1.5, height * 0.22);
  const top = height * 0.25;
  const bottom = height * 0.75;
  // y grows downwards, so pointing up means that the ends lie at the larger y and the middle at
  // the smaller: 22.5 and 7.5 for a height of 30.
  const [yA, yB] = up ? [bottom, top] : [top, bottom];
  line(c, width * 0.15, yA, width / 2, yB, t, color);
  line(c, width / 2, yB, width * 0.85, yA, t, color);
  return c;
}

function arrow(size, left, color) {
  const c = new Canvas(size, size, UI_SCALE);
  const t = size * 0.16;
  // x0 belongs to the two outer ends and x1 to the tip. At size 36 the left arrow has its ends at
  // x 23.4 and its tip at 10.8.
  const [x0, x1] = left ? [size * 0.65, size * 0.3] : [size * 0.35, size * 0.7];
  line(c, x0, size * 0.18, x1, size / 2, t, color);
  line(c, x1, size / 2, x0, size * 0.82, t, color);
  return c;
}

function tick(size, color, ring) {
  const c = new Canvas(size, size, UI_SCALE);
  // Despite its name, ring is the colour of a filled disc. It goes under the tick, so it has to be
  // drawn first, and without it the ground stays transparent.
  if (ring) c.ellipse(size / 2, size / 2, size / 2 - 0.5, size / 2 - 0.5, ring);
  const t = size * 0.12;
  line(c, size * 0.27, size * 0.52, size * 0.43, size * 0.68, t, color);
  line(c, size * 0.43, size * 0.68, size * 0.74, size * 0.34, t, color);
  return c;
}

/** The pet's face: a round body with two eyes and blush, on a transparent ground. */
function pet(c, cx, cy, r, body) {
  c.ellipse(cx, cy, r, r * 0.92, body);
  c.ellipse(cx - r * 0.35, cy - r * 0.1, r * 0.1, r * 0.12, rgba('#673E20'));
  c.ellipse(cx + r * 0.35, cy - r * 0.1, r * 0.1, r * 0.12, rgba('#673E20'));
  c.ellipse(cx - r * 0.55, cy + r * 0.2, r * 0.14, r * 0.08, rgba('#FF9DBF', 200));
  c.ellipse(cx + r * 0.55, cy + r * 0.2, r * 0.14, r * 0.08, rgba('#FF9DBF', 200));
}

function fingerprint(size, color) {
  const c = new Canvas(size, size, UI_SCALE);
  for (let i = 0; i < 4; i++) {
    // Four nested ovals, for size 68 with half widths of about 8.2, 15, 21.8 and 28.6, each 1.15
    // times as high as wide.
    const r = size * (0.12 + i * 0.1);
    const ring = new Canvas(size, size, UI_SCALE);
    ring.ellipse(size / 2, size / 2, r, r * 1.15, color);
    ring.ellipse(size / 2, size / 2, Math.max(0.5, r - 1.5), Math.max(0.5, r * 1.15 - 1.5), [0, 0, 0, 0]);
    for (let y = 0; y < size; y++) {
      for (let x = 0; x < size; x++) {
        // d is 1 on the oval's outline and smaller inside it, so the test below keeps a band about
        // 1.6 wide at the sides. The ovals with odd i leave out their lower left part, which
        // breaks up the lines.
        const d = Math.hypot((x + 0.5 - size / 2) / r, (y + 0.5 - size / 2) / (r * 1.15));
        if (d <= 1 && d >= 1 - 1.6 / r && !(y > size * 0.62 && x < size / 2 && i % 2)) c.px(x, y, color);
      }
    }
  }
  return c;
}

/** Two soft waves that fade out downwards. */
function wave(width, height) {
  const c = new Canvas(width, height, UI_SCALE);
  // The second wave is drawn over the first. Each makes two full swings across the width, and at
  // height 120 the first has its edge between y 36.4 and 64.4.
  for (const [amp, phase, base, color] of [[14, 0, 0.42, hexRgb('#FFD9C4')], [10, 2.1, 0.55, hexRgb('#FFE9DC')]]) {
    for (let x = 0; x < width; x++) {
      const top = height * base + amp * Math.sin((x / width) * Math.PI * 4 + phase);
      for (let y = Math.max(0, Math.floor(top)); y < height; y++) {
        // The fade is 1 at the wave's edge and falls to 0 towards the bottom, so halfway down the
        // alpha is 95. The first pixel can lie a fraction above the edge and get slightly more
        // than 190.
        const fade = 1 - (y - top) / (height - top);
        c.px(x, y, [color[0], color[1], color[2], Math.round(190 * Math.max(0, fade))]);
      }
    }
  }
  return c;
}

/** A picture card: soft gradient with a few round shapes, the look of a sample photo. */
function scene(width, height, from, to, seed) {
  const c = gradient(width, height, from, to);
  // The seed only picks from fixed choices, the disc's place by seed % 3 and the body's colour by
  // seed % 5, so the same seed gives the same picture on each run.
  c.ellipse(width * (0.25 + (seed % 3) * 0.2), height * 0.35, width * 0.12, width * 0.12, rgba('#FFFFFF', 150));
  pet(c, width * 0.5, height * 0.62, Math.min(width, height) * 0.22, rgba(['#FFD27F', '#9DC8FF', '#FFB3CF', '#B8E6A8', '#D8C2FF'][seed % 5]));
  return c;
}

function pictures() {
  const out = {};
  // The map holds canvases, not encoded bytes, because generate() chooses between JPEG and PNG by
  // the file name. Using a path twice would keep only the later canvas.
  const put = (rel, canvas) => (out[rel] = canvas);

  // The hub.
  put('assets/images/better_wave.png', wave(598, 120));
  const btn = gradient(374, 70, '#FFC89E', '#FFA36B', true);
  put('assets/images/better_btn_bg.png', btn);
  const close = new Canvas(60, 60, UI_SCALE);
  close.ellipse(30, 30, 20, 20, rgba('#FFFFFF', 230));
  line(close, 23, 23, 37, 37, 3.5, rgba('#C9A58C'));
  line(close, 37, 23, 23, 37, 3.5, rgba('#C9A58C'));
  put('assets/images/better_close.png', close);
  put('assets/images/better_ex_left.png', scene(300, 180, '#FFF1E6', '#FFD9C4', 0));
  put('assets/images/better_ex_right.jpg', scene(300, 180, '#FFF3F7', '#FFC7DB', 1));
  for (let n = 1; n <= 4; n++) {
    const g = new Canvas(80, 126, UI_SCALE);
    // n starts at 1 for the file names, hence n - 1 for the colours; the card and the pet use
    // matching positions in their two lists.
    roundRect(g, 4, 10, 72, 110, 14, rgba(['#FFE5D5', '#FFDEEA', '#E4F0FF', '#E9F7E1'][n - 1]));
    pet(g, 40, 62, 24, rgba(['#FFD27F', '#FFB3CF', '#9DC8FF', '#B8E6A8'][n - 1]));
    put(`assets/images/better_guide_${n}.png`, g);
  }
  const g5 = new Canvas(220, 280, UI_SCALE);
  roundRect(g5, 6, 6, 208, 268, 24, rgba('#FFF1E6'));
  pet(g5, 110, 150, 70, rgba('#FFD27F'));
  put('assets/images/better_guide_5.png', g5);
  put('assets/images/better_unbind_bg.png', gradient(720, 240, '#FCF7F4', '#FFE5D5'));
  put('assets/images/better_unbing_fp.png', fingerprint(68, rgba('#F988AD')));
  put('assets/images/better_unbing_fp_no.png', fingerprint(68, rgba('#CECECE')));

  // The wish pool.
  put('assets/images/hope_finish_bg.png', gradient(320, 276, '#F4F4F4', '#E6E6E6'));
  put('assets/images/better_star.png', star(48, rgba('#F2B684')));
  put('assets/images/better_success.png', tick(48, rgba('#FFFFFF'), rgba('#7BCB7B')));
  put('assets/images/better_jt_up.png', chevron(30, 30, true, rgba('#CECECE')));
  put('assets/images/better_jt_down.png', chevron(30, 30, false, rgba('#CECECE')));

  // The manuals.
  const change = new Canvas(48, 48, UI_SCALE);
  change.ellipse(24, 24, 22, 22, rgba('#FFB37B'));
  line(change, 16, 32, 31, 17, 4, rgba('#FFFFFF'));
  polygon(change, [[13, 35], [14, 29], [19, 34]], rgba('#FFFFFF'));
  put('assets/images/change.png', change);
  const tab = new Canvas(160, 64, UI_SCALE);
  roundRect(tab, 0, 0, 160, 64, 22, rgba('#FFFFFF'));
  put('assets/images/better_manual_tab.png', tab);
  for (const [n, from, to] of [[1, '#FFF1E6', '#FFD9C4'], [2, '#F3ECFF', '#DCCBFF']]) {
    const bg = gradient(640, 760, from, to);
    for (let i = 0; i < 3; i++) {
      const lock = 240 + i * 80;
      roundRect(bg, 60, lock, 520, 50, 20, rgba('#FFFFFF', 120));
    }
    bg.ellipse(320, 170, 60, 60, rgba('#FFFFFF', 170));
    roundRect(bg, 296, 150, 48, 40, 8, rgba('#F2B684'));
    put(`assets/images/manual_bg${n}.png`, bg);
  }

  // The weekly report.
  const week = gradient(720, 460, '#FFB8CF', '#FFC8A6');
  week.ellipse(600, 80, 90, 90, rgba('#FFFFFF', 40));
  week.ellipse(110, 380, 140, 140, rgba('#FFFFFF', 30));
  put('assets/images/better_week_bg.png', week);
  const remark = new Canvas(40, 40, UI_SCALE);
  remark.ellipse(20, 20, 17, 17, rgba('#FFFFFF'));
  // Three joined strokes and the dot below them form a question mark.
  line(remark, 15, 15, 20, 11, 3.5, rgba('#F988AD'));
  line(remark, 20, 11, 25, 15, 3.5, rgba('#F988AD'));
  line(remark, 25, 15, 20, 21, 3.5, rgba('#F988AD'));
  remark.ellipse(20, 28, 2.5, 2.5, rgba('#F988AD'));
  put('assets/images/better_remark.png', remark);
  put('assets/images/better_left.png', arrow(36, true, rgba('#673E20')));
  put('assets/images/better_left_no.png', arrow(36, true, rgba('#D6D6D6')));
  put('assets/images/better_right.png', arrow(36, false, rgba('#673E20')));
  put('assets/images/better_right_no.png', arrow(36, false, rgba('#D6D6D6')));
  const brk = new Canvas(200, 80, UI_SCALE);
  roundRect(brk, 0, 6, 200, 68, 34, rgba('#FFA8C7'));
  // The bubble's tail hangs from the body's lower edge at y 74 (6 + 68), and its tip ends at the
  // canvas edge, y 80.
  polygon(brk, [[24, 74], [44, 74], [30, 80]], rgba('#FFA8C7'));
  put('assets/images/better_break_bg.png', brk);
  const taskIcon = new Canvas(80, 80, UI_SCALE);
  roundRect(taskIcon, 12, 8, 56, 64, 10, rgba('#FFFFFF'));
  for (let i = 0; i < 3; i++) roundRect(taskIcon, 22, 22 + i * 14, 36, 6, 3, rgba('#F2B684'));
  put('assets/images/better_task_icon.png', taskIcon);

  // The notes list.
  const msg = new Canvas(200, 200, UI_SCALE);
  roundRect(msg, 30, 50, 140, 110, 18, rgba('#FFF1E6'));
  polygon(msg, [[30, 60], [100, 115], [170, 60]], rgba('#FFD9C4'));
  pet(msg, 100, 52, 30, rgba('#FFB3CF'));
  put('assets/images/better_msg_bg.png', msg);
  return out;
}

function writeJpeg(outDir, rel, canvas) {
  const tmp = mkdtempSync(join(tmpdir(), 'coaching-'));
  // ffmpeg works on files here, so the picture passes through a temporary folder. If ffmpeg fails,
  // execFileSync throws; the folder is still removed and the error goes on to the caller.
  try {
    const png = join(tmp, 'in.png');
    const jpg = join(tmp, 'out.jpg');
    writeFileSync(png, canvas.toPng());
    execFileSync('ffmpeg', ['-hide_banner', '-loglevel', 'error', '-y', '-i', png, '-q:v', '4', '-fflags', '+bitexact', jpg]);
    write(outDir, rel, readFileSync(jpg));
  } finally {
    rmSync(tmp, { recursive: true, force: true });
  }
}

/** A short muted clip of soft moving colours, 320 × 206 (the guide card's shape). */
function makeVideo(outDir, rel, colors, seed) {
  const dst = join(outDir, rel);
  // The folder must exist first, because ffmpeg does not create missing folders for its output.
  mkdirSync(dirname(dst), { recursive: true });
  // The clip has 36 frames, 3 seconds at 12 per second. The fixed seed, the single thread and the
  // bitexact flags keep repeated runs alike. yuv420p needs even sides, which 320 and 206 are, and
  // faststart puts the index at the front so that playback can begin before the whole file has
  // loaded.
  execFileSync('ffmpeg', [
    '-hide_banner', '-loglevel', 'error', '-y',
    '-f', 'lavfi',
    '-i', `gradients=s=320x206:r=12:d=3:c0=${colors[0]}:c1=${colors[1]}:c2=${colors[2]}:nb_colors=3:speed=0.03:seed=${seed}`,
    '-c:v', 'libx264', '-preset', 'veryslow', '-crf', '34', '-pix_fmt', 'yuv420p', '-threads', '1',
    '-movflags', '+faststart', '-fflags', '+bitexact', '-flags:v', '+bitexact', '-an',
    dst,
  ]);
}

/**
 * Each row is the path, three colours in ffmpeg's 0x notation and the seed. makeVideo passes
 * exactly three colours on.
 */
const VIDEOS = [
  ['assets/videos/better_one.mp4', ['0xFFD9C4', '0xFFB8CF', '0xFFF1E6'], 3],
  ['assets/videos/better_two.mp4', ['0xBFE0FF', '0xFFE5D5', '0xD8C2FF'], 11],
];

export async function generate(outDir) {
  // ffmpeg is looked for once, and the answer steers both loops. All pictures are drawn in memory
  // by pictures() before the first is written.
  const ffmpeg = hasFfmpeg();
  for (const [rel, canvas] of Object.entries(pictures())) {
    if (rel.endsWith('.jpg') && ffmpeg) writeJpeg(outDir, rel, canvas);
    else write(outDir, rel, canvas.toPng());
  }
  for (const [rel, colors, seed] of VIDEOS) {
    if (ffmpeg) makeVideo(outDir, rel, colors, seed);
    else if (!existsSync(join(outDir, rel))) console.warn(`coaching: ffmpeg missing, ${rel} not made`);
  }
}
