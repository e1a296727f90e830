// Placeholder pictures and the looping video of the login page, the
// basic-information form and the first-run introduction.
//
// Pictures are drawn with pngjs. The JPEG, WebP and MP4 files are converted
// with ffmpeg when it is installed; without it the pictures are written as PNG
// bytes under their names (browsers read them by content) and an existing
// video is kept.
import { PNG } from 'pngjs';
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { hasFfmpeg, write } from './lib/files.mjs';

/**
 * Takes exactly "#RRGGBB"; the result has no alpha, which callers pass to `blend` apart.
 */
const hex = (c) => [parseInt(c.slice(1, 3), 16), parseInt(c.slice(3, 5), 16), parseInt(c.slice(5, 7), 16)];
/**
 * Moves each channel the fraction t from a to b: from 200 to 100 at t = 0.25 gives 175.
 */
const mix = (a, b, t) => a.map((v, i) => Math.round(v + (b[i] - v) * t));

/** A canvas with the few drawing operations the placeholders need. */
class Canvas {
  /**
   * `fill` is RGBA in bytes and defaults to fully transparent, so whatever a picture leaves
   * undrawn stays clear.
   */
  constructor(width, height, fill = [0, 0, 0, 0]) {
    this.png = new PNG({ width, height });
    this.width = width;
    this.height = height;
    for (let i = 0; i < width * height; i++) this.png.data.set(fill, i * 4);
  }

  /**
   * Source-over blending on straight (not premultiplied) colour: `a` runs 0 to 1, the channels 0
   * to 255. Points off the canvas are skipped, so shapes may hang over the edge. x and y must be
   * whole numbers, as they form the byte index.
   */
  blend(x, y, [r, g, b], a) {
    if (x < 0 || y < 0 || x >= this.width || y >= this.height || a <= 0) return;
    const i = (y * this.width + x) * 4;
    const d = this.png.data;
    const da = d[i + 3] / 255;
    const oa = a + da * (1 - a);
    // Each channel is weighted by its share of the resulting alpha. White at 0.5 over opaque black
    // gives 128; over a clear pixel it stays 255 and only the alpha is halved.
    const ch = (s, t) => Math.round((s * a + t * da * (1 - a)) / (oa || 1));
    d[i] = ch(r, d[i]);
    d[i + 1] = ch(g, d[i + 1]);
    d[i + 2] = ch(b, d[i + 2]);
    d[i + 3] = Math.round(oa * 255);
  }

  verticalGradient(top, bottom) {
    for (let y = 0; y < this.height; y++) {
      // Dividing by height - 1 makes the last row exactly `bottom`; the canvas needs at least two
      // rows.
      const c = mix(hex(top), hex(bottom), y / (this.height - 1));
      for (let x = 0; x < this.width; x++) this.blend(x, y, c, 1);
    }
  }

  circle(cx, cy, radius, color, alpha = 1) {
    const c = hex(color);
    // The box is a pixel wider than the radius on each side, so the soft rim is not cut off.
    for (let y = Math.floor(cy - radius - 1); y <= cy + radius + 1; y++) {
      for (let x = Math.floor(cx - radius - 1); x <= cx + radius + 1; x++) {
        const d = Math.hypot(x + 0.5 - cx, y + 0.5 - cy);
        // Coverage falls from 1 to 0 across one pixel around the rim. For radius 7, a pixel centre
        // 6.5 away is full, 7 away is half and 7.5 away is empty.
        this.blend(x, y, c, alpha * Math.max(0, Math.min(1, radius - d + 0.5)));
      }
    }
  }

  roundRect(x0, y0, w, h, radius, color, alpha = 1) {
    const c = hex(color);
    for (let y = Math.floor(y0); y < y0 + h; y++) {
      for (let x = Math.floor(x0); x < x0 + w; x++) {
        // qx and qy measure how far the pixel centre lies outside the inner rectangle left after
        // taking `radius` off each side; they are 0 within it. Their hypotenuse rounds the
        // corners, while straight edges on whole coordinates stay sharp. Callers keep the radius
        // at or below half the shorter side.
        const qx = Math.max(x0 + radius - (x + 0.5), 0, x + 0.5 - (x0 + w - radius));
        const qy = Math.max(y0 + radius - (y + 0.5), 0, y + 0.5 - (y0 + h - radius));
        const d = Math.hypot(qx, qy);
        this.blend(x, y, c, alpha * Math.max(0, Math.min(1, radius - d + 0.5)));
      }
    }
  }

  toBuffer() {
    return PNG.sync.write(this.png);
  }
}

/** Writes a picture under `rel`; converted to JPEG or WebP by ffmpeg when it can. */
function writePicture(outDir, rel, canvas, ffmpeg) {
  const png = canvas.toBuffer();
  if (rel.endsWith('.png') || !ffmpeg) return write(outDir, rel, png);
  const tmp = mkdtempSync(join(tmpdir(), 'login-assets-'));
  try {
    const src = join(tmp, 'in.png');
    // Any name that is neither .png nor .jpg is encoded as WebP; ffmpeg picks the container from
    // this extension.
    const dst = join(tmp, rel.endsWith('.jpg') ? 'out.jpg' : 'out.webp');
    writeFileSync(src, png);
    // The two quality scales run in opposite directions: a lower number is better for JPEG, a
    // higher one for WebP.
    const codec = rel.endsWith('.jpg') ? ['-q:v', '4'] : ['-c:v', 'libwebp', '-lossless', '0', '-q:v', '80'];
    // A failing ffmpeg throws here, before the target is touched, so an earlier picture survives.
    // The bitexact flag keeps build-dependent data out of the output.
    execFileSync('ffmpeg', [
      '-hide_banner',
      '-loglevel',
      'error',
      '-y',
      '-i',
      src,
      ...codec,
      '-fflags',
      '+bitexact',
      dst,
    ]);
    mkdirSync(dirname(join(outDir, rel)), { recursive: true });
    writeFileSync(join(outDir, rel), readBytes(dst));
  } finally {
    // Runs on failure as well, so no temporary folder is left behind.
    rmSync(tmp, { recursive: true, force: true });
  }
}

const readBytes = (p) => readFileSync(p);

/** The still picture behind the login page: a warm sky with soft bubbles. */
function loginBackground() {
  const c = new Canvas(360, 690);
  // Covers every pixel opaquely, which matters because this picture becomes a JPEG, a format
  // without transparency.
  c.verticalGradient('#FFD9C4', '#BFE0FF');
  // Each row is x, y, radius, colour and opacity.
  const bubbles = [
    [60, 120, 46, '#FFFFFF', 0.35],
    [300, 200, 70, '#FFF4E8', 0.4],
    [90, 380, 36, '#FFFFFF', 0.3],
    [270, 470, 54, '#FFE7F0', 0.35],
    [180, 600, 90, '#FFFFFF', 0.2],
  ];
  for (const [x, y, r, col, a] of bubbles) c.circle(x, y, r, col, a);
  // A small pet silhouette in the upper middle.
  c.circle(180, 250, 58, '#FFB37B', 0.9);
  // The ears sit on the rim of the head: (30, 50) from its centre is about 58.3 pixels, against a
  // radius of 58.
  c.circle(150, 200, 18, '#FFB37B', 0.9);
  c.circle(210, 200, 18, '#FFB37B', 0.9);
  c.circle(160, 245, 7, '#673E20');
  c.circle(200, 245, 7, '#673E20');
  c.roundRect(170, 268, 20, 6, 3, '#673E20');
  return c;
}

function avatar() {
  const c = new Canvas(140, 140);
  c.circle(70, 70, 68, '#FFFFFF');
  // Six pixels smaller than the white disc below it, which leaves a white ring.
  c.circle(70, 70, 62, '#FFE2CC');
  c.circle(70, 60, 24, '#FFB37B');
  c.roundRect(32, 92, 76, 40, 20, '#FFB37B');
  return c;
}

function genderIcon(color, female) {
  const c = new Canvas(54, 54);
  c.circle(27, 20, 14, color);
  // `blend` can add coverage but not remove it, so the hole of the ring is painted white instead
  // of being cut out.
  c.circle(27, 20, 8, '#FFFFFF');
  if (female) {
    c.roundRect(24, 32, 6, 18, 3, color);
    c.roundRect(17, 40, 20, 5, 2.5, color);
  } else {
    c.roundRect(24, 32, 6, 20, 3, color);
  }
  return c;
}

/** A phone screen sketch; each step gets its own accent and layout. */
function guidePicture(seed) {
  const accents = ['#FFB37B', '#7ABAEC', '#FF88B2', '#8FD19E', '#B39DFF', '#F8C45A', '#71B4FF', '#FF9E7A'];
  // With eight accents and seeds 0 to 7, each guide picture gets its own colour.
  const a = accents[seed % accents.length];
  const c = new Canvas(520, 640);
  c.roundRect(60, 10, 400, 620, 48, '#FFFFFF');
  c.roundRect(80, 40, 360, 560, 32, '#FFF1E8');
  // The head drops by 0, 20 or 40 pixels with the seed, and the eyes below use the same offset to
  // stay on it.
  c.circle(260, 250 + (seed % 3) * 20, 80, a, 0.85);
  c.circle(230, 235 + (seed % 3) * 20, 9, '#673E20');
  c.circle(290, 235 + (seed % 3) * 20, 9, '#673E20');
  // Bar widths rotate through 300, 250 and 200: seed 1 gives 250, 200, 300. Opacity climbs from
  // 0.35 to 0.65.
  for (let i = 0; i < 3; i++) c.roundRect(110, 420 + i * 50, 300 - ((seed + i) % 3) * 50, 30, 15, a, 0.35 + i * 0.15);
  c.roundRect(110, 70, 120 + (seed % 4) * 30, 30, 15, a, 0.6);
  return c;
}

/**
 * Keys are output paths under `outDir`. `currentColor` lets inlined markup take the colour of the
 * surrounding text.
 */
const svgs = {
  'assets/svgs/wechat.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path fill="currentColor" d="M9 4C5.1 4 2 6.6 2 9.8c0 1.8 1 3.4 2.6 4.5L4 16.5l2.5-1.3c.8.2 1.6.4 2.5.4h.5a5.3 5.3 0 0 1-.2-1.4c0-3.2 3-5.8 6.8-5.8h.5C16 5.7 12.8 4 9 4Zm-2.4 3.3a.9.9 0 1 1 0 1.8.9.9 0 0 1 0-1.8Zm4.8 0a.9.9 0 1 1 0 1.8.9.9 0 0 1 0-1.8ZM16.1 9.4c-3.3 0-5.9 2.2-5.9 4.8s2.6 4.8 5.9 4.8c.7 0 1.3-.1 1.9-.3l2 1.1-.5-1.8c1.5-.9 2.5-2.3 2.5-3.8 0-2.6-2.6-4.8-5.9-4.8Zm-2 2.8a.75.75 0 1 1 0 1.5.75.75 0 0 1 0-1.5Zm4 0a.75.75 0 1 1 0 1.5.75.75 0 0 1 0-1.5Z"/></svg>',
  'assets/svgs/qq.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path fill="currentColor" d="M12 2C8.7 2 6.6 4.7 6.6 8.1v1.2c-.9 1.2-2.1 3.3-2.1 5 0 1 .3 1.4.6 1.4.4 0 .9-.6 1.3-1.3.3 1.2 1 2.3 1.9 3.1-1.1.4-1.8 1-1.8 1.7 0 1 1.9 1.8 4.2 1.8 1.3 0 2.4-.2 3.2-.6h.2c.8.4 1.9.6 3.2.6 2.3 0 4.2-.8 4.2-1.8 0-.7-.7-1.3-1.8-1.7.9-.8 1.6-1.9 1.9-3.1.4.7.9 1.3 1.3 1.3.3 0 .6-.4.6-1.4 0-1.7-1.2-3.8-2.1-5V8.1C17.4 4.7 15.3 2 12 2Z"/></svg>',
  'assets/svgs/edit_2.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path fill="none" stroke="currentColor" stroke-width="2" stroke-linecap="round" stroke-linejoin="round" d="M4 20h4L19 9a2.8 2.8 0 0 0-4-4L4 16v4Zm9.5-13.5 4 4"/></svg>',
};

/**
 * Renders four seconds at 12 frames per second, 48 frames, starting from the two colours of the
 * still background. The fixed seed, single thread and bitexact flags aim at the same bytes on each
 * run. yuv420p needs an even width and height, and faststart puts the index first so playback can
 * begin before the download ends.
 */
function makeVideo(outDir) {
  const rel = 'assets/videos/login.mp4';
  const dst = join(outDir, rel);
  mkdirSync(dirname(dst), { recursive: true });
  execFileSync('ffmpeg', [
    '-hide_banner',
    '-loglevel',
    'error',
    '-y',
    '-f',
    'lavfi',
    '-i',
    'gradients=s=180x346:r=12:d=4:c0=0xFFD9C4:c1=0xBFE0FF:c2=0xFFE7F0:nb_colors=3:speed=0.02:seed=7',
    '-c:v',
    'libx264',
    '-preset',
    'veryslow',
    '-crf',
    '34',
    '-pix_fmt',
    'yuv420p',
    '-threads',
    '1',
    '-movflags',
    '+faststart',
    '-fflags',
    '+bitexact',
    '-flags:v',
    '+bitexact',
    '-an',
    dst,
  ]);
}

export async function generate(outDir) {
  const ffmpeg = hasFfmpeg();
  writePicture(outDir, 'assets/images/login_bg.jpg', loginBackground(), ffmpeg);
  writePicture(outDir, 'assets/images/login_avatar.png', avatar(), ffmpeg);
  writePicture(outDir, 'assets/icons/man.png', genderIcon('#71B4FF', false), ffmpeg);
  writePicture(outDir, 'assets/icons/woman.png', genderIcon('#FF88B2', true), ffmpeg);
  // The index is the seed and the number is the file name, so 4.webp is drawn with seed 1. The
  // numbers 2 and 3 are not made here.
  for (const [i, n] of [1, 4, 5, 6, 7, 8, 9, 10].entries()) {
    writePicture(outDir, `assets/images/guide/${n}.webp`, guidePicture(i), ffmpeg);
  }
  for (const [rel, text] of Object.entries(svgs)) write(outDir, rel, text + '\n');
  // A missing video only causes a warning, but an ffmpeg run that fails rejects the whole call.
  if (ffmpeg) makeVideo(outDir);
  else if (!existsSync(join(outDir, 'assets/videos/login.mp4')))
    console.warn('login-guide: ffmpeg missing, login.mp4 not made');
}
