// Time from navigation to the home's first drawn frame: "/home" of the demo
// build as the paired user `demo-seed-paired` opens it (its requests answered by
// the demo server's worker, the room, furniture and pet drawn), beside the bare
// PixiJS + Spine page's first frame of the same pet. Full CPU speed, as the
// start-up case.
//
// Two starts: a cold one (a fresh browser profile) and the second start of the
// day (the same profile once a first start has filled its caches: the file
// cache of pictures and packs, the stores, the demo server's worker installed).
// The cold start is also given step by step, and with the script it loaded
// before the home's world (the gzipped JavaScript of the app, the demo server's
// own chunks left out).
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { buildHomePages, signedInAs } from '../lib/home-builds.mjs';
import { PHONE, sideBySide } from '../lib/phone.mjs';
import { serve } from '../lib/static-server.mjs';

/**
 * Checks `drawn` on every frame from the start and keeps the time of the first
 * frame painted after it held, counted from navigation; on the way, the frame of
 * each step of the home's start (the first frame each selector matched).
 */
const probe = (drawn) => `
performance.setResourceTimingBufferSize(5000);
window.__steps = {};
window.__firstFrame = new Promise((resolve) => {
  const drawn = ${drawn};
  const steps = {
    loadingShown: '[data-testid="home-page"][data-state="loading"]',
    loaded: '[data-testid="home-page"][data-state="game"]',
    gameLoaded: '[data-testid="home-game"][data-loaded="true"]',
    mainUp: '[data-testid="home-game"][data-overlay="main"]',
  };
  const check = () => {
    const now = performance.now();
    for (const [k, sel] of Object.entries(steps)) if (!(k in window.__steps) && document.querySelector(sel)) window.__steps[k] = now;
    const s = window.__zokipiaHome && window.__zokipiaHome.scene();
    if (!('pieces' in window.__steps) && s && s.pieces.length > 0) window.__steps.pieces = now;
    if (drawn()) requestAnimationFrame(() => resolve(performance.now()));
    else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
});`;

// The home's world is in and drawing: "main" is up and the scene has placed its pieces.
const HOME_DRAWN = `() => {
  if (!document.querySelector('[data-testid="home-game"][data-overlay="main"]')) return false;
  const s = window.__zokipiaHome && window.__zokipiaHome.scene();
  return Boolean(s && s.pieces.length > 0);
}`;
const BARE_DRAWN = `() => document.body && document.body.dataset.ready === 'true'`;

/** What the page's timeline tells of the start: its steps, and which scripts it fetched when. */
const readStart = () => {
  const entries = performance.getEntriesByType('resource');
  const answered = (path) => entries.find((e) => e.name.includes(path))?.responseEnd ?? null;
  const world = entries.find((e) => /\/assets\/home-world-[^/]*\.js$/.test(e.name));
  const scripts = entries
    .filter((e) => e.initiatorType === 'script' || e.initiatorType === 'link' || /\.js$/.test(new URL(e.name).pathname))
    .map((e) => ({ path: new URL(e.name).pathname, start: e.startTime, end: e.responseEnd }));
  return {
    steps: { ...window.__steps, pet: answered('/api/pet.pet_property/getPetInfo'), scene: answered('/api/pet.scene/getSceneInfo') },
    worldStart: world ? world.startTime : null,
    scripts,
  };
};

/** Opens `url` in `context` and gives the time of its first drawn frame and what its timeline tells. */
async function open(context, url) {
  const page = await context.newPage();
  try {
    await page.goto(url, { waitUntil: 'commit' });
    const frame = await page.evaluate(() => window.__firstFrame, undefined);
    return { frame, ...(await page.evaluate(readStart)) };
  } finally {
    await page.close();
  }
}

/** A fresh profile: one start, or a first start and then the second, which is the one measured. */
async function measure(browser, url, init, drawn, { second = false } = {}) {
  const context = await browser.newContext({ ...PHONE, serviceWorkers: 'allow' });
  try {
    if (init) await context.addInitScript(init);
    await context.addInitScript(probe(drawn));
    if (second) await open(context, url);
    return await open(context, url);
  } finally {
    await context.close();
  }
}

/** The app's chunks that hold the demo server (its worker's client, handlers and fixtures), from the module report. */
function demoChunks(appDir) {
  const report = JSON.parse(readFileSync(join(appDir, '.vite/modules.json'), 'utf8'));
  return new Set(
    Object.entries(report)
      .filter(([, modules]) => Object.keys(modules).some((id) => /\/mock\/|node_modules\/(msw|@mswjs|@bundled-es-modules)\//.test(id)))
      .map(([chunk]) => `/${chunk}`),
  );
}

/** The gzipped KiB of the app's scripts requested before the world's chunk. */
function scriptBeforeWorld(appDir, run, demo) {
  if (run.worldStart === null) return NaN;
  const seen = new Set();
  let bytes = 0;
  for (const s of run.scripts) {
    if (s.start > run.worldStart || demo.has(s.path) || seen.has(s.path) || !s.path.startsWith('/assets/')) continue;
    seen.add(s.path);
    bytes += gzipSync(readFileSync(join(appDir, s.path)), { level: 9 }).length;
  }
  return bytes / 1024;
}

const STEPS = [
  ['the home page shows its loading screen', (r) => r.steps.loadingShown],
  ['the pet record answered', (r) => r.steps.pet],
  ['the scene answered', (r) => r.steps.scene],
  ['the script before the world loaded', (r) => Math.max(...r.scripts.filter((s) => s.start <= (r.worldStart ?? 0)).map((s) => s.end))],
  ['the skeletons and preloads in (the loading screen gives way)', (r) => r.steps.loaded],
  ['the game has loaded its world', (r) => r.steps.gameLoaded],
  ['the game drawn (the scene has placed its pieces)', (r) => r.steps.pieces],
  ['"main" up', (r) => r.steps.mainUp],
];

export default {
  name: 'home first frame',
  async run({ browser, runs }) {
    const { appDir, bareDir } = await buildHomePages();
    const app = await serve(appDir);
    const bare = await serve(bareDir);
    const home = (second) => measure(browser, `${app.url}home`, signedInAs('demo-seed-paired'), HOME_DRAWN, { second });
    const pet = (second) => measure(browser, bare.url, null, BARE_DRAWN, { second });
    try {
      const [cold, coldBare] = await sideBySide(runs, () => home(false), () => pet(false));
      const [warm, warmBare] = await sideBySide(runs, () => home(true), () => pet(true));
      const demo = demoChunks(appDir);
      return [
        {
          name: 'cold start: navigation to the first drawn frame of "/home" vs the bare PixiJS + Spine page',
          unit: 'ms',
          app: cold.map((r) => r.frame),
          baseline: coldBare.map((r) => r.frame),
        },
        ...STEPS.map(([step, at]) => ({ name: `  cold start, step: ${step}`, unit: 'ms', app: cold.map(at) })),
        {
          name: 'cold start: gzipped JavaScript of the app requested before the world\'s chunk (the demo server left out)',
          unit: 'KiB',
          app: cold.map((r) => scriptBeforeWorld(appDir, r, demo)),
        },
        {
          name: 'second start (the same profile after a first start): navigation to the first drawn frame vs the bare page\'s second start',
          unit: 'ms',
          app: warm.map((r) => r.frame),
          baseline: warmBare.map((r) => r.frame),
        },
        ...STEPS.map(([step, at]) => ({ name: `  second start, step: ${step}`, unit: 'ms', app: warm.map(at) })),
      ];
    } finally {
      await app.close();
      await bare.close();
    }
  },
};
