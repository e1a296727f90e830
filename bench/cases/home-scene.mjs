// Frame times of the pet home: "/home" of the demo build as the member
// `demo-seed-vip` sees it (the pet, the furniture, the members' snow), beside
// a bare PixiJS + Spine page drawing the same pet skeleton. Both run with
// their CPU slowed 4x, as the other frame-time cases.
import { frameFigures, recordFrames } from '../lib/frames.mjs';
import { buildHomePages, signedInAs } from '../lib/home-builds.mjs';
import { onSlowPhone, sideBySide } from '../lib/phone.mjs';
import { serve } from '../lib/static-server.mjs';

/** Frame gaps over 2 s once the page is ready; the CPU is slowed only then (loading at that speed takes long). */
const measure = (browser, url, ready) =>
  onSlowPhone(
    browser,
    url,
    { ready, slowFrom: 'ready', contextOptions: { serviceWorkers: 'allow' }, initScript: signedInAs('demo-seed-vip') },
    (page) => recordFrames(page),
  );

/**
 * The home is in: the game loaded, "main" up, the members' snow falling, the furniture pictures in, and the
 * overlays' network pictures (avatars, entrances) arrived, so no loading indicator is still running: the
 * resting home, as the browser tests take it for their screenshots. The demo server's pictures come slowly on
 * a loaded machine, and the indicators' endless dots would keep the compositor drawing every display frame.
 */
async function homeReady(page) {
  await page.waitForSelector('[data-testid="home-game"][data-overlay="main"]', { timeout: 120_000 });
  await page.waitForFunction(
    () => {
      const s = window.__zokipiaHome?.scene();
      return (
        s &&
        s.snow &&
        s.pieces.length > 0 &&
        Array.from(document.querySelectorAll('img')).every((i) => i.complete) &&
        !document.querySelector('[data-state="loading"]')
      );
    },
    undefined,
    { timeout: 120_000, polling: 200 },
  );
}

const bareReady = (page) => page.waitForSelector('body[data-ready="true"]', { timeout: 60_000 });

export default {
  name: 'home scene',
  async run({ browser, runs }) {
    const { appDir, bareDir } = await buildHomePages();
    const app = await serve(appDir);
    const bare = await serve(bareDir);
    try {
      const [home, pet] = await sideBySide(
        runs,
        () => measure(browser, `${app.url}home`, homeReady),
        () => measure(browser, bare.url, bareReady),
      );
      return frameFigures(
        '"/home" with pet, furniture and snow vs a bare PixiJS + Spine page of the same pet',
        home,
        pet,
      );
    } finally {
      await app.close();
      await bare.close();
    }
  },
};
