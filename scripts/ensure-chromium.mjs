// Makes sure the browser tests have what they draw with: a Chromium, the
// Chinese fonts and a colour emoji font (without them screenshots show boxes
// where a phone shows text and emoji). Noto Sans CJK is the font the styles ask
// for first and the one Android phones have, so the layout checks measure the
// widths a phone draws; WenQuanYi draws the words on the placeholder pictures.
// As root on Debian it installs the distribution's packages of whatever is
// missing; otherwise it says how to get them.
import { execSync } from 'node:child_process';
import { findChromium } from './find-chromium.mjs';

/** The fonts the screenshots need: the font family fontconfig knows it by, and its Debian package. */
const FONTS = [
  { family: 'Noto Sans CJK SC', pkg: 'fonts-noto-cjk', what: 'Chinese (the phones\' own)' },
  { family: 'WenQuanYi Zen Hei', pkg: 'fonts-wqy-zenhei', what: 'Chinese (the pictures\' words)' },
  { family: 'Noto Color Emoji', pkg: 'fonts-noto-color-emoji', what: 'colour emoji' },
];

function succeeds(cmd) {
  try {
    execSync(cmd, { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
}

function hasFont(family) {
  try {
    return execSync(`fc-list ${JSON.stringify(family)} family`, { stdio: ['ignore', 'pipe', 'ignore'] }).toString().trim() !== '';
  } catch {
    return false; // no fontconfig: no fonts for Chromium either
  }
}

const missing = [];
if (!findChromium()) missing.push({ pkg: 'chromium', what: 'Chromium' });
for (const font of FONTS) if (!hasFont(font.family)) missing.push(font);

if (missing.length) {
  const names = missing.map((m) => m.pkg).join(' ');
  const isRoot = typeof process.getuid === 'function' && process.getuid() === 0;
  if (isRoot && succeeds('command -v apt-get')) {
    console.log(`Installing what the browser tests need (${missing.map((m) => m.what).join(', ')}): ${names}…`);
    execSync(`apt-get update && DEBIAN_FRONTEND=noninteractive apt-get install -y ${names}`, { stdio: 'inherit' });
  } else if (missing.some((m) => m.pkg === 'chromium')) {
    console.error(
      'The browser tests need Chromium. Install it (Debian/Ubuntu: sudo apt-get install ' +
        names +
        ') or set CHROMIUM_PATH to a Chromium or Chrome binary, then run the tests again.',
    );
    process.exit(1);
  } else {
    // the tests still run; only their screenshots lack the glyphs
    console.error(
      `The screenshots of the browser tests need the ${missing.map((m) => m.what).join(' and ')} font` +
        `${missing.length > 1 ? 's' : ''} (Debian/Ubuntu: sudo apt-get install ${names}).`,
    );
  }
}
