// Frame times of the pet home: "/home" of the demo build as the member
// `demo-seed-vip` sees it (the pet, the furniture, the members' snow), beside
// a bare PixiJS + Spine page drawing the same pet skeleton. Both run with
// their CPU slowed 4x, as the other frame-time cases.
import { copyFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join, resolve } from 'node:path';
import { build } from 'vite';
import { frameFigures, recordFrames } from '../lib/frames.mjs';
import { onSlowPhone, series } from '../lib/phone.mjs';
import { serve } from '../lib/static-server.mjs';

const require = createRequire(import.meta.url);
const root = resolve(import.meta.dirname, '..', '..');
const appDir = join(root, 'bench', 'out', 'home-scene-app');
const bareDir = join(root, 'bench', 'out', 'home-scene-bare');

/** The member signed in with the guides seen, so that "/home" opens straight on the scene. */
function signedIn() {
  localStorage.setItem('CapacitorStorage.guide_agreement', 'true');
  localStorage.setItem('CapacitorStorage.guide_home_v1_1_0', 'true');
  localStorage.setItem('capacitor-storage_user_token', 'demo-seed-vip');
}

/** Frame gaps over 2 s once the page is ready; the CPU is slowed only then (loading at that speed takes long). */
const measure = (browser, url, ready) =>
  onSlowPhone(
    browser,
    url,
    { ready, slowFrom: 'ready', contextOptions: { serviceWorkers: 'allow' }, initScript: signedIn },
    (page) => recordFrames(page),
  );

/** The home is in: the game loaded, "main" up, the members' snow falling and the furniture pictures in. */
async function homeReady(page) {
  await page.waitForSelector('[data-testid="home-game"][data-overlay="main"]', { timeout: 120_000 });
  await page.waitForFunction(
    () => {
      const s = window.__zokipiaHome?.scene();
      return s && s.snow && s.pieces.length > 0;
    },
    undefined,
    { timeout: 120_000 },
  );
}

const bareReady = (page) => page.waitForSelector('body[data-ready="true"]', { timeout: 60_000 });

export default {
  name: 'home scene',
  async run({ browser, runs }) {
    // The demo build: the demo server's worker answers the home's requests and files.
    await build({ root, mode: 'demo', logLevel: 'warn', build: { outDir: appDir, emptyOutDir: true } });
    copyFileSync(require.resolve('msw/mockServiceWorker.js'), join(appDir, 'mockServiceWorker.js'));
    await build({
      root: join(root, 'bench', 'home-bare'),
      configFile: false,
      publicDir: join(root, 'public'),
      mode: 'production',
      logLevel: 'warn',
      build: { outDir: bareDir, emptyOutDir: true, target: 'es2022' },
    });
    const app = await serve(appDir);
    const bare = await serve(bareDir);
    try {
      const home = await series(runs, () => measure(browser, `${app.url}home`, homeReady));
      const pet = await series(runs, () => measure(browser, bare.url, bareReady));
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
