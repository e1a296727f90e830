// Placeholder pictures of the photo wall, the achievement gallery and the
// lottery, the lottery machine and the unlock celebration skeletons, and the
// demo server's frame and mask pictures (transparent corners) under mock/cdn/feat/.
import { join } from 'node:path';
import { Canvas, hexRgb, UI_SCALE, writeAtlas, writeSkeletonBinary } from './lib/spine-writer.mjs';
import { write } from './lib/files.mjs';

function roundRect(c, x, y, w, h, r, color) {
  c.rect(x + r, y, w - r * 2, h, color);
  c.rect(x, y + r, w, h - r * 2, color);
  for (const [cx, cy] of [[x + r, y + r], [x + w - r - 1, y + r], [x + r, y + h - r - 1], [x + w - r - 1, y + h - r - 1]]) {
    c.ellipse(cx + 0.5, cy + 0.5, r, r, color);
  }
}

function starShape(c, cx, cy, r, color) {
  for (let k = 0; k < 5; k++) {
    const a = -Math.PI / 2 + (k * 2 * Math.PI) / 5;
    for (let t = 0; t <= 1; t += 0.04) {
      const q = r * 0.3 * (1 - t * 0.75);
      c.ellipse(cx + Math.cos(a) * r * t, cy + Math.sin(a) * r * t, q, q, color);
    }
  }
  c.ellipse(cx, cy, r * 0.45, r * 0.45, color);
}

const ORANGE = '#FFB37B';
const DEEP = '#F3771B';
const BROWN = '#673E20';
const BLUE = '#3A8AE3';
const WHITE = [255, 255, 255, 255];

/** A rounded card with an optional round dot in its middle. */
function card(width, height, fill, dot, radius = 12, scale = 1) {
  const c = new Canvas(width, height, scale);
  roundRect(c, 0, 0, width, height, Math.min(radius, Math.floor(Math.min(width, height) / 2) - 1), hexRgb(fill));
  if (dot) c.ellipse(width / 2, height / 2, Math.min(width, height) * 0.22, Math.min(width, height) * 0.22, hexRgb(dot));
  return c.toPng();
}

/** A round icon: a disc with a smaller disc or star. */
function icon(size, fill, inner, star = false, scale = 1) {
  const c = new Canvas(size, size, scale);
  c.ellipse(size / 2, size / 2, size / 2 - 1, size / 2 - 1, hexRgb(fill));
  if (star) starShape(c, size / 2, size / 2, size * 0.3, hexRgb(inner));
  else c.ellipse(size / 2, size / 2, size * 0.22, size * 0.22, hexRgb(inner));
  return c.toPng();
}

function starPicture(size, fill, scale = 1) {
  const c = new Canvas(size, size, scale);
  starShape(c, size / 2, size / 2 + 1, size * 0.42, fill);
  return c.toPng();
}

/** The wall: a wide picture (three screens) with a floor, a rail and a few dots. */
function wallPicture() {
  const width = 1620;
  const height = 1380;
  const c = new Canvas(width, height);
  c.rect(0, 0, width, height, hexRgb('#FBEBDD'));
  c.rect(0, Math.floor(height * 0.78), width, Math.ceil(height * 0.22), hexRgb('#E9C9A8'));
  c.rect(0, Math.floor(height * 0.12), width, 10, hexRgb('#D9A57B'));
  for (let x = 60; x < width; x += 180) {
    c.ellipse(x, height * 0.45, 14, 14, hexRgb('#F6D7BE'));
    c.ellipse(x + 90, height * 0.62, 9, 9, hexRgb('#F2CBAA'));
  }
  for (let x = 0; x < width; x += 270) c.rect(x, Math.floor(height * 0.78), 4, Math.ceil(height * 0.22), hexRgb('#D9B08C'));
  return c.toPng();
}

/** The first-visit guide: a hand pointing up on a bubble. */
function guidePicture() {
  const c = new Canvas(600, 360);
  roundRect(c, 0, 40, 600, 320, 60, [255, 255, 255, 230]);
  c.ellipse(300, 40, 40, 40, [255, 255, 255, 230]);
  c.ellipse(300, 200, 90, 90, hexRgb(ORANGE));
  c.rect(285, 60, 30, 110, hexRgb(DEEP));
  return c.toPng();
}

/** The couple's box: a rounded box with a bottom strip for the avatars. */
function veltoBox() {
  const c = new Canvas(354, 260);
  roundRect(c, 0, 0, 354, 260, 30, hexRgb('#FFF4E6'));
  roundRect(c, 8, 8, 338, 244, 24, hexRgb('#FFE0B8'));
  c.rect(8, 190, 338, 62, hexRgb('#F7CDA4'));
  return c.toPng();
}

function veltoPet(color) {
  const c = new Canvas(300, 196);
  c.ellipse(150, 120, 90, 70, hexRgb(color));
  c.ellipse(150, 64, 60, 52, hexRgb(color));
  c.ellipse(128, 60, 8, 10, hexRgb(BROWN));
  c.ellipse(172, 60, 8, 10, hexRgb(BROWN));
  return c.toPng();
}

/** A photo frame: its picture is transparent at the corners and in its window, the mask opaque in the window. */
function framePictures(kind, color) {
  const size = kind === 'wide' ? [480, 360] : [360, 440];
  const [fw, fh] = size;
  const frame = new Canvas(fw, fh);
  const r = 60;
  roundRect(frame, 0, 0, fw, fh, r, hexRgb(color));
  // the window: cleared back to transparent so that the photo below shows
  const win = { x: 40, y: 40, w: fw - 80, h: fh - 80 };
  for (let y = win.y; y < win.y + win.h; y++) {
    for (let x = win.x; x < win.x + win.w; x++) frame.png.data[(y * fw + x) * 4 + 3] = 0;
  }
  starShape(frame, fw - 30, 30, 22, WHITE);
  const mask = new Canvas(win.w, win.h);
  roundRect(mask, 0, 0, win.w, win.h, 24, hexRgb('#FFFFFF'));
  return { frame: frame.toPng(), mask: mask.toPng(), window: win };
}

/**
 * A skeleton of one picture whose animations are given as bone timelines. The
 * picture is centred on the root, so its bounds are the same whichever way the
 * runtime turns the y axis.
 */
function oneBoneSkeleton(page, width, height, png, animations) {
  const atlas = writeAtlas(page, { width, height }, [{ name: 'body', x: 0, y: 0, width, height }]);
  const skel = writeSkeletonBinary({
    bounds: { x: -width / 2, y: -height / 2, width, height },
    bones: [{ name: 'root' }, { name: 'body', parent: 'root', y: 0 }],
    slots: [{ name: 'body', bone: 'body', attachment: 'body' }],
    attachments: [{ slot: 'body', name: 'body', width, height }],
    animations,
  });
  return { skel, atlas, png };
}

/**
 * The lottery machine: a tall cabinet with a window of three capsules, in a
 * phone screen's art size (twice the design units), as the real machine is
 * drawn: the page's 5 % growth then outruns its 20-unit move, and the machine
 * still covers the screen's foot.
 */
const MACHINE_SCALE = 2;

function machinePicture() {
  const width = 360;
  const height = 640;
  const c = new Canvas(width, height, MACHINE_SCALE);
  c.rect(0, 0, width, height, hexRgb('#2B3A66'));
  roundRect(c, 40, 120, 280, 420, 40, hexRgb('#FFB37B'));
  c.ellipse(180, 270, 110, 110, hexRgb('#FFF4E6'));
  c.ellipse(140, 250, 26, 26, hexRgb('#FF9292'));
  c.ellipse(200, 300, 26, 26, hexRgb('#B4A7FF'));
  c.ellipse(220, 230, 26, 26, hexRgb('#93C6FF'));
  c.rect(150, 420, 60, 70, hexRgb('#C4622A'));
  return c.toPng();
}

function celebrationPicture() {
  const c = new Canvas(360, 300);
  for (let k = 0; k < 14; k++) {
    const a = (k / 14) * Math.PI * 2;
    starShape(c, 180 + Math.cos(a) * 130, 150 + Math.sin(a) * 110, 14, hexRgb(k % 2 ? '#FFD27B' : '#FF9EC4'));
  }
  return c.toPng();
}

const PICTURES = {
  // the wall and its overlay
  'assets/images/achieve_bg.jpg': wallPicture,
  'assets/images/achieve_guide.png': guidePicture,
  'assets/images/achieve_velto_box.png': veltoBox,
  'assets/images/achieve_velto_1.png': () => veltoPet('#FFB37B'),
  'assets/images/achieve_velto_2.png': () => veltoPet('#FF9EC4'),
  'assets/images/achieve_velto_3.png': () => veltoPet('#93C6FF'),
  'assets/images/image.png': () => card(96, 96, '#E8CFB1', '#FFFFFF'),
  'assets/images/edit_photo.png': () => icon(70, '#FFFFFF', ORANGE),
  'assets/images/edit_close.png': () => icon(70, '#FFFFFF', '#FF5757'),
  'assets/images/edit_success.png': () => icon(70, '#FFFFFF', '#7ED37E'),
  'assets/images/achieve_gallery_icon.png': () => icon(130, ORANGE, '#FFFFFF', true, UI_SCALE),
  'assets/images/achieve_lottery_icon.png': () => card(220, 120, DEEP, '#FFD27B', 40, UI_SCALE),
  'assets/images/achieve_share_icon.png': () => icon(130, '#93C6FF', '#FFFFFF', false, UI_SCALE),
  // gallery and modals
  'assets/images/achive_star_1.png': () => card(300, 320, '#FFD9B8', null, 24, UI_SCALE),
  'assets/images/achive_star_2.png': () => card(300, 320, '#FFC4C4', null, 24, UI_SCALE),
  'assets/images/achive_star_3.png': () => card(300, 320, '#D9D0FF', null, 24, UI_SCALE),
  'assets/images/star_filled.png': () => starPicture(44, hexRgb('#FFC300'), UI_SCALE),
  'assets/images/star_half.png': () => starPicture(44, hexRgb('#FFE08A'), UI_SCALE),
  'assets/images/star_empty.png': () => starPicture(44, [210, 200, 190, 255], UI_SCALE),
  'assets/images/double_chance.png': () => icon(40, '#FF9292', '#FFFFFF', false, UI_SCALE),
  'assets/images/single_chance.png': () => icon(40, ORANGE, '#FFFFFF', false, UI_SCALE),
  'assets/images/achieve_lottery_not_enough.png': () => card(280, 220, '#D6E9FF', BLUE, 40, UI_SCALE),
  // lottery
  'assets/images/rule.png': () => icon(90, '#FFFFFF', '#3A4F84', false, UI_SCALE),
  'assets/images/share.png': () => icon(90, '#FFFFFF', '#93C6FF', false, UI_SCALE),
  'assets/images/lottery.png': () => icon(250, DEEP, '#FFD27B', true, UI_SCALE),
};

/** The demo server's frames by name: kind and colour. */
export const DEMO_FRAMES = {
  frame_1: ['tall', '#FF9EC4'],
  frame_2: ['wide', '#93C6FF'],
  frame_3: ['tall', '#8FD18F'],
  frame_4: ['wide', '#FFB37B'],
  frame_5: ['tall', '#B4A7FF'],
};

export async function generate(outDir) {
  for (const [rel, draw] of Object.entries(PICTURES)) write(outDir, rel, draw());

  const machine = oneBoneSkeleton('choujiang.png', 360 * MACHINE_SCALE, 640 * MACHINE_SCALE, machinePicture(), [
    { name: 'static', bones: { body: { scale: [[0, 1, 1], [1, 1.01, 1.01], [2, 1, 1]] } } },
    {
      name: 'work',
      bones: {
        body: {
          rotate: [[0, 0], [0.25, 4], [0.5, -4], [0.75, 4], [1, 0]],
          scale: [[0, 1, 1], [0.5, 1.05, 1.05], [1, 1, 1]],
        },
      },
    },
  ]);
  write(outDir, 'assets/spines/choujiang/choujiang.skel', machine.skel);
  write(outDir, 'assets/spines/choujiang/choujiang.atlas', machine.atlas);
  write(outDir, 'assets/spines/choujiang/choujiang.png', machine.png);

  const party = oneBoneSkeleton('spine.png', 360, 300, celebrationPicture(), [
    { name: 'animation', bones: { body: { scale: [[0, 0.6, 0.6], [0.6, 1.1, 1.1], [1.2, 1, 1]] } } },
  ]);
  write(outDir, 'assets/spines/new_achieve/spine.skel', party.skel);
  write(outDir, 'assets/spines/new_achieve/spine.atlas', party.atlas);
  write(outDir, 'assets/spines/new_achieve/spine.png', party.png);

  const cdn = join(outDir, '..', 'mock', 'cdn', 'feat');
  for (const [name, [kind, color]] of Object.entries(DEMO_FRAMES)) {
    const { frame, mask } = framePictures(kind, color);
    write(cdn, `${name}.png`, frame);
    write(cdn, `${name}_mask.png`, mask);
  }
  // two demo photos: a portrait one and a landscape one
  const photo = (width, height, a, b) => {
    const c = new Canvas(width, height);
    c.rect(0, 0, width, height, hexRgb(a));
    c.ellipse(width / 2, height / 2, width * 0.3, height * 0.3, hexRgb(b));
    return c.toPng();
  };
  write(cdn, 'photo_portrait.png', photo(300, 400, '#7EC8E3', '#FFFFFF'));
  write(cdn, 'photo_landscape.png', photo(400, 300, '#F7CDA4', '#FF6B8B'));
}
