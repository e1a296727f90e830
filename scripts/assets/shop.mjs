// Placeholder pictures of the store, the daily sign-in and the task centre,
// and the two skeletons they play: the sign-in head and the first-recharge gift.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { Canvas, hexRgb, writeAtlas, writeSkeletonBinary, UI_SCALE } from './lib/spine-writer.mjs';
import { drawWords } from './lib/words.mjs';

const WHITE = [255, 255, 255, 255];

function write(outDir, rel, bytes) {
  const file = join(outDir, rel);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, bytes);
}

/** A rounded panel in `fill` with an inner band in `band` and an optional dot. */
function panel(width, height, fill, band, dot) {
  return panelCanvas(width, height, fill, band, dot).toPng();
}

function panelCanvas(width, height, fill, band, dot) {
  const c = new Canvas(width, height, UI_SCALE);
  const r = Math.max(2, Math.min(12, Math.floor(Math.min(width, height) / 5)));
  const f = hexRgb(fill);
  c.rect(r, 0, width - r * 2, height, f);
  c.rect(0, r, width, height - r * 2, f);
  for (const [cx, cy] of [
    [r, r],
    [width - r, r],
    [r, height - r],
    [width - r, height - r],
  ])
    c.ellipse(cx, cy, r, r, f);
  if (band)
    c.rect(
      Math.floor(width * 0.1),
      Math.floor(height * 0.62),
      Math.ceil(width * 0.8),
      Math.max(2, Math.floor(height * 0.12)),
      hexRgb(band),
    );
  if (dot)
    c.ellipse(width / 2, height * 0.36, Math.min(width, height) * 0.2, Math.min(width, height) * 0.2, hexRgb(dot));
  return c;
}

/** A round button glyph: a ring with a minus, or with a plus. */
function glyph(size, color, plus) {
  const c = new Canvas(size, size, UI_SCALE);
  const col = hexRgb(color);
  c.fill(
    0,
    0,
    size,
    size,
    (x, y) => {
      const d = Math.hypot(x - size / 2, y - size / 2);
      return d <= size / 2 - 1 && d >= size / 2 - 4;
    },
    col,
  );
  const bar = Math.round(size * 0.5);
  const t = Math.max(3, Math.round(size * 0.1));
  c.rect(Math.round((size - bar) / 2), Math.round((size - t) / 2), bar, t, col);
  if (plus) c.rect(Math.round((size - t) / 2), Math.round((size - bar) / 2), t, bar, col);
  return c.toPng();
}

/** A translucent cover. */
function cover(width, height, rgba) {
  const c = new Canvas(width, height, UI_SCALE);
  c.rect(0, 0, width, height, rgba);
  return c.toPng();
}

const ORANGE = '#FFB37B';
const DEEP = '#F3771B';
const CREAM = '#FFF4E6';
const LILAC = '#C9B6FF';
const BLUE = '#93C6FF';

/** Pictures by path: [width, height, fill, band, dot]. */
const PANELS = {
  // sign-in
  'assets/images/sign_close.png': [48, 48, '#FFFFFF', null, '#C8A27E'],
  'assets/images/signin_mx_1.png': [120, 44, ORANGE, null, null],
  'assets/images/signin_mx_2.png': [120, 44, '#FFD27B', null, null],
  'assets/images/signin_bg.png': [316, 420, CREAM, null, null],
  'assets/images/signin_clamp.png': [40, 24, '#E8CFB1', null, null],
  'assets/images/signin_tape.png': [60, 20, '#FFE0B8', null, null],
  'assets/images/seven_sign_default.png': [72, 92, '#FFE9D2', '#F7CDA4', null],
  'assets/images/seven_sign_active.png': [72, 92, ORANGE, '#FFE0B8', null],
  'assets/images/seven_sign_reward.png': [132, 154, ORANGE, '#FFE0B8', '#FFF4E6'],
  'assets/images/vip_sign_default.png': [92, 92, '#EDE3FF', '#D7C6FF', null],
  'assets/images/vip_sign_active.png': [92, 92, LILAC, '#EDE3FF', null],
  'assets/images/vip_sign_reward.png': [160, 144, LILAC, '#EDE3FF', '#FFF4E6'],
  'assets/images/signin_signed.png': [32, 32, '#7ED37E', null, '#FFFFFF'],
  'assets/images/signin_continue_active.png': [300, 96, '#FFC37B', '#FFE0B8', null],
  'assets/images/signin_continue_inactive.png': [300, 96, '#E6DCD2', '#F2ECE6', null],
  'assets/images/signin_resign.png': [160, 120, ORANGE, null, '#FFF4E6'],
  'assets/images/signin_banner_1.png': [300, 100, '#FF9EC4', '#FFD6E7', null],
  'assets/images/signin_banner_2.png': [300, 100, BLUE, '#D6E9FF', null],
  'assets/images/food.png': [48, 48, '#C98A4B', null, '#FFE0B8'],
  'assets/images/snack.png': [48, 48, '#FF88B2', null, '#FFF4E6'],
  // store
  'assets/images/shop_bg.png': [360, 690, '#EFE6FF', null, null],
  'assets/images/vip_tab_bg.png': [360, 70, '#FFFFFF', null, null],
  'assets/images/vip_selected.png': [110, 44, '#FFB000', null, null],
  'assets/images/vip_unselected.png': [110, 44, '#E9E1D7', null, null],
  'assets/images/shop_vip_bottom.png': [360, 80, '#D9C8FF', null, null],
  'assets/images/diamond_buy_bg.png': [96, 110, '#DDEEFF', null, null],
  'assets/images/big_libao_bg.png': [320, 48, DEEP, null, null],
  'assets/images/first_pack.png': [300, 120, '#FFD27B', '#FFE9C4', '#F3771B'],
  'assets/images/pack_item.png': [72, 72, '#FFE0B8', null, DEEP],
  'assets/images/diamond_pack_1.png': [72, 72, '#DDEEFF', null, BLUE],
  'assets/images/diamond_pack_2.png': [72, 72, '#DDEEFF', null, '#6FAEFF'],
  'assets/images/diamond_pack_3.png': [72, 72, '#DDEEFF', null, '#3D8EFF'],
  'assets/images/pack_bg.png': [280, 220, '#FFF4E6', '#FFE0B8', null],
  'assets/images/vip_buy_selected.png': [130, 150, '#FFF0D9', null, null],
  'assets/images/vip_buy_normal.png': [130, 150, '#FFFFFF', null, null],
  'assets/images/vip_love.png': [32, 32, '#FF6B8B', null, null],
  'assets/images/equity_bg_small.png': [330, 80, '#FFFFFF', null, null],
  'assets/images/equity_bg_middle.png': [330, 260, '#FFFFFF', null, null],
  'assets/images/equity_bg_big.png': [330, 200, '#FFFFFF', null, null],
  // tasks
  'assets/images/task_banner_1.png': [174, 119, '#FF9EC4', null, '#FFD6E7'],
  'assets/images/task_banner_2.png': [174, 119, '#FFB37B', null, '#FFE0B8'],
  'assets/images/task_banner_3.png': [174, 119, '#93C6FF', null, '#D6E9FF'],
  'assets/images/task_banner_4.png': [174, 119, '#8FD18F', null, '#DDF2DD'],
};

const EQUITY = [
  'day_fuli',
  'scene',
  'action',
  'change_icon',
  'add_action',
  'change_name',
  'emotion_limit',
  'look_console',
  'todo_func',
  'emotion',
  'period',
  'app_func',
  'skin',
  'long_record',
];

/** A skeleton of one picture that pulses in its animation "animation". */
function pulseSkeleton(page, size, fill, dot) {
  const png = panel(size, size, fill, null, dot);
  const atlas = writeAtlas(page, { width: size, height: size }, [
    { name: 'body', x: 0, y: 0, width: size, height: size },
  ]);
  const skel = writeSkeletonBinary({
    bounds: { x: -size / 2, y: 0, width: size, height: size },
    bones: [{ name: 'root' }, { name: 'body', parent: 'root', y: size / 2 }],
    slots: [{ name: 'body', bone: 'body', attachment: 'body' }],
    attachments: [{ slot: 'body', name: 'body', width: size, height: size }],
    animations: [
      {
        name: 'animation',
        bones: {
          body: {
            scale: [
              [0, 1, 1],
              [0.5, 1.06, 1.06],
              [1, 1, 1],
            ],
          },
        },
      },
    ],
  });
  return { skel, atlas, png };
}

/** The package dialog's header pictures (named by the dialog's table) and their colours, by package id. */
const PACK_HEADERS = {
  11: ['pack_jbdd', '#FFC800'],
  12: ['pack_xzxl', BLUE],
  13: ['pack_zjjb', '#FFB000'],
  14: ['pack_czkl', '#8FD18F'],
  15: ['pack_xzdd', '#6FAEFF'],
  16: ['pack_qqbjz', '#FF9EC4'],
};

/** The words of the real art: the names the demo server gives its packages, and the discount badges'. */
const WORDS = JSON.parse(readFileSync(new URL('../../mock/fixtures/picture-words.json', import.meta.url), 'utf8'));
const PACK_NAMES = WORDS.packages;

/** The goods' card colours, by package id (the snacks and the food). */
const GOODS_COLOURS = { 20: '#FF88B2', 21: '#C98A4B' };

/** The package dialog's discount badges: a round seal with its discount written across. */
const BADGE_COLOURS = { pack_discount_3: '#FF5363', pack_discount_5: '#FF7A45' };

/** Sign-in pictures that carry words where the plain panels have their band: the banners and the streak bar. */
const SIGNIN_WORDS = WORDS.signin;

export async function generate(outDir) {
  for (const [rel, [width, height, fill, band, dot]] of Object.entries(PANELS)) {
    const words = SIGNIN_WORDS[rel.replace(/^.*\//, '').replace(/\.png$/, '')];
    if (!words) {
      write(outDir, rel, panel(width, height, fill, band, dot));
      continue;
    }
    const c = panelCanvas(width, height, fill, null, dot);
    const banner = rel.includes('banner');
    // a banner's words fill its middle; the streak bar's stand where its band would, between its figures and its line
    await drawWords(c, words, width / 2, height * (banner ? 0.5 : 0.6), Math.round(height * (banner ? 0.22 : 0.14)), hexRgb(banner ? '#FFFFFF' : DEEP), width * 0.8);
    write(outDir, rel, c.toPng());
  }
  const cdn = join(outDir, '..', 'mock', 'cdn');
  for (const [id, name] of Object.entries(PACK_NAMES)) {
    const header = PACK_HEADERS[id];
    if (header) {
      const picture = panelCanvas(200, 60, header[1], null, null);
      await drawWords(picture, name, 100, 30, 26, WHITE, 184);
      write(outDir, `assets/images/${header[0]}.png`, picture.toPng());
    }
    // The package card's picture on the demo CDN: the name above the goods (the card's limit line covers the foot).
    const card = panelCanvas(72, 72, '#FFE0B8', null, null);
    await drawWords(card, name, 36, 15, 13, hexRgb(DEEP), 66);
    card.ellipse(36, 40, 13, 13, hexRgb(header?.[1] ?? GOODS_COLOURS[id]));
    write(cdn, `shop/pack_${id}.png`, card.toPng());
  }
  for (const [file, words] of Object.entries(WORDS.badges)) {
    const badge = new Canvas(56, 56, UI_SCALE);
    badge.ellipse(28, 28, 27, 27, hexRgb(BADGE_COLOURS[file]));
    await drawWords(badge, words, 28, 28, 20, WHITE, 48);
    write(outDir, `assets/images/${file}.png`, badge.toPng());
  }
  // The quantity buttons: "plus_normal" is the minus one (the sheet tints it).
  write(outDir, 'assets/images/plus_normal.png', glyph(40, DEEP, false));
  write(outDir, 'assets/images/add_normal.png', glyph(40, DEEP, true));
  for (const name of EQUITY)
    write(outDir, `assets/images/equity_${name}.png`, panel(96, 96, '#FFE7C2', null, '#FFB000'));
  write(outDir, 'assets/images/seven_sign_inactive.png', cover(72, 92, [120, 100, 90, 110]));
  write(outDir, 'assets/images/vip_sign_inactive.png', cover(92, 92, [120, 100, 90, 110]));

  const head = pulseSkeleton('signin.png', 128, ORANGE, '#FFF4E6');
  write(outDir, 'assets/spines/signin_head/signin.skel', head.skel);
  write(outDir, 'assets/spines/signin_head/signin.atlas', head.atlas);
  write(outDir, 'assets/spines/signin_head/signin.png', head.png);
  const gift = pulseSkeleton('shouchonglibao.png', 160, DEEP, '#FFD27B');
  write(outDir, 'assets/spines/fistmoney/shouchonglibao.skel', gift.skel);
  write(outDir, 'assets/spines/fistmoney/shouchonglibao.atlas', gift.atlas);
  write(outDir, 'assets/spines/fistmoney/shouchonglibao.png', gift.png);
}
