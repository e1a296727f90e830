// Placeholder assets of the real-time and device services: the two looping
// background tracks, the pictures of the popup notices and the previews of
// the launcher icons.
import { Canvas, hexRgb, UI_SCALE } from './lib/spine-writer.mjs';
import { write } from './lib/files.mjs';

/**
 * A quiet MPEG-1 Layer III stream: mono, 44.1 kHz, 64 kbit/s frames whose
 * side information is all zero, which every decoder plays as silence.
 */
function silentMp3(seconds) {
  const frameLength = Math.floor((144 * 64000) / 44100); // 208 bytes
  const frames = Math.ceil((seconds * 44100) / 1152);
  const out = new Uint8Array(frameLength * frames);
  for (let i = 0; i < frames; i++) out.set([0xff, 0xfb, 0x50, 0xc0], i * frameLength);
  return out;
}

function roundRect(c, x, y, w, h, radius, color) {
  c.rect(x + radius, y, w - radius * 2, h, color);
  c.rect(x, y + radius, w, h - radius * 2, color);
  for (const [cx, cy] of [
    [x + radius, y + radius],
    [x + w - radius, y + radius],
    [x + radius, y + h - radius],
    [x + w - radius, y + h - radius],
  ]) {
    c.ellipse(cx, cy, radius, radius, color);
  }
}

/** A round face on a tinted disc: the look shared by the notice pictures. */
function face(size, bg, fg, mouthUp = true) {
  const c = new Canvas(size, size, UI_SCALE);
  const s = size / 100;
  c.ellipse(50 * s, 50 * s, 46 * s, 46 * s, hexRgb(bg));
  c.ellipse(36 * s, 42 * s, 5 * s, 6 * s, hexRgb(fg));
  c.ellipse(64 * s, 42 * s, 5 * s, 6 * s, hexRgb(fg));
  const y = mouthUp ? 62 : 70;
  for (let i = -14; i <= 14; i++) {
    const dy = ((i * i) / 14) * (mouthUp ? 0.5 : -0.5);
    c.ellipse((50 + i) * s, (y + dy) * s, 2.2 * s, 2.2 * s, hexRgb(fg));
  }
  return c.toPng();
}

/** A white star on a round badge. */
function starBadge(size, bg) {
  const c = new Canvas(size, size, UI_SCALE);
  const s = size / 100;
  c.ellipse(50 * s, 50 * s, 46 * s, 46 * s, hexRgb(bg));
  for (let k = 0; k < 5; k++) {
    const a = -Math.PI / 2 + (k * 2 * Math.PI) / 5;
    for (let r = 0; r < 30; r += 2)
      c.ellipse(
        (50 + Math.cos(a) * r) * s,
        (52 + Math.sin(a) * r) * s,
        (8 - r / 5) * s,
        (8 - r / 5) * s,
        [255, 255, 255, 255],
      );
  }
  c.ellipse(50 * s, 52 * s, 12 * s, 12 * s, [255, 255, 255, 255]);
  return c.toPng();
}

/** A thumbs-up-ish mark: a white shape to be tinted by the button. */
function better(size) {
  const c = new Canvas(size, size, UI_SCALE);
  const s = size / 30;
  roundRect(
    c,
    Math.round(4 * s),
    Math.round(13 * s),
    Math.round(6 * s),
    Math.round(14 * s),
    Math.round(1 * s),
    [255, 255, 255, 255],
  );
  roundRect(
    c,
    Math.round(11 * s),
    Math.round(12 * s),
    Math.round(15 * s),
    Math.round(15 * s),
    Math.round(3 * s),
    [255, 255, 255, 255],
  );
  c.ellipse(15 * s, 8 * s, 3.5 * s, 6 * s, [255, 255, 255, 255]);
  return c.toPng();
}

/** A launcher icon preview: a rounded square with a face in the icon's colours. */
function launcher(bg, fg) {
  const size = 180;
  const c = new Canvas(size, size, UI_SCALE);
  roundRect(c, 0, 0, size - 1, size - 1, 40, hexRgb(bg));
  c.ellipse(90, 96, 56, 50, hexRgb(fg));
  c.ellipse(70, 88, 7, 9, [60, 40, 30, 255]);
  c.ellipse(110, 88, 7, 9, [60, 40, 30, 255]);
  c.ellipse(90, 112, 10, 6, [240, 120, 110, 255]);
  return c.toPng();
}

const LAUNCHERS = {
  default_1: ['#FFB37B', '#FFF4E8'],
  default_2: ['#2E3A66', '#DCE3FF'],
  six_1: ['#93C6FF', '#FFF4E8'],
  six_2: ['#B4D5FC', '#FFE1E1'],
  six_3: ['#FFCFA6', '#FFFFFF'],
  vip_1: ['#F3771B', '#FFE8C8'],
  vip_2: ['#7A5CC8', '#EDE4FF'],
  vip_3: ['#3BAA7A', '#E4FFF1'],
};

export async function generate(outDir) {
  write(outDir, 'assets/audios/home_bg.mp3', silentMp3(2));
  write(outDir, 'assets/audios/animal_bg.mp3', silentMp3(3));
  write(outDir, 'assets/images/task_success_icon.png', starBadge(200, '#FFB37B'));
  write(outDir, 'assets/images/notification_vip_expired.png', face(160, '#FFE1C2', '#8A5A3C', false));
  write(outDir, 'assets/images/event_receive.png', face(120, '#FFCFD8', '#A0485C'));
  write(outDir, 'assets/images/event_send.png', face(100, '#CFE6FF', '#3C5F8A'));
  write(outDir, 'assets/images/better.png', better(30));
  for (const [name, [bg, fg]] of Object.entries(LAUNCHERS))
    write(outDir, `assets/launcher/${name}.png`, launcher(bg, fg));
}
