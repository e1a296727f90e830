// Time from navigation to the home's first drawn frame: "/home" of the demo
// build as the paired user `demo-seed-paired` opens it (its requests answered by
// the demo server's worker, the room, furniture and pet drawn), beside the bare
// PixiJS + Spine page's first frame of the same pet. Full CPU speed, as the
// start-up case.
import { buildHomePages, signedInAs } from '../lib/home-builds.mjs';
import { PHONE, sideBySide } from '../lib/phone.mjs';
import { serve } from '../lib/static-server.mjs';

/**
 * Checks `drawn` on every frame from the start and keeps the time of the first
 * frame painted after it held, counted from navigation.
 */
const probe = (drawn) => `
window.__firstFrame = new Promise((resolve) => {
  const drawn = ${drawn};
  const check = () => {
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

async function measure(browser, url, init, drawn) {
  const context = await browser.newContext({ ...PHONE, serviceWorkers: 'allow' });
  try {
    if (init) await context.addInitScript(init);
    await context.addInitScript(probe(drawn));
    const page = await context.newPage();
    await page.goto(url, { waitUntil: 'commit' });
    return await page.evaluate(() => window.__firstFrame, undefined);
  } finally {
    await context.close();
  }
}

export default {
  name: 'home first frame',
  async run({ browser, runs }) {
    const { appDir, bareDir } = await buildHomePages();
    const app = await serve(appDir);
    const bare = await serve(bareDir);
    try {
      const [home, pet] = await sideBySide(
        runs,
        () => measure(browser, `${app.url}home`, signedInAs('demo-seed-paired'), HOME_DRAWN),
        () => measure(browser, bare.url, null, BARE_DRAWN),
      );
      return [
        {
          name: 'navigation to the first drawn frame of "/home" vs the bare PixiJS + Spine page',
          unit: 'ms',
          app: home,
          baseline: pet,
        },
      ];
    } finally {
      await app.close();
      await bare.close();
    }
  },
};
