// Frame times of the pet home: "/home" of the demo build as the member
// `demo-seed-vip` sees it (the pet, the furniture, the members' snow), beside
// a bare PixiJS + Spine page drawing the same pet skeleton. Both run with
// their CPU slowed 4x, as the other frame-time cases.
import { copyFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join, resolve } from 'node:path';
import { build } from 'vite';
import { serve } from '../lib/static-server.mjs';

const require = createRequire(import.meta.url);
const root = resolve(import.meta.dirname, '..', '..');
const appDir = join(root, 'bench', 'out', 'home-scene-app');
const bareDir = join(root, 'bench', 'out', 'home-scene-bare');
const WINDOW_MS = 2000;
const CPU_SLOWDOWN = 4;

const percentile = (xs, q) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length ? s[Math.min(s.length - 1, Math.floor(q * s.length))] : 0;
};

/** Frame gaps over the window. */
function recordFrames(windowMs) {
  return new Promise((done) => {
    const gaps = [];
    let start = 0;
    let last = 0;
    const frame = (now) => {
      if (!start) start = last = now;
      else {
        gaps.push(now - last);
        last = now;
      }
      if (now - start < windowMs) requestAnimationFrame(frame);
      else done(gaps);
    };
    requestAnimationFrame(frame);
  });
}

async function measure(browser, url, ready) {
  const context = await browser.newContext({ viewport: { width: 360, height: 690 }, deviceScaleFactor: 3, serviceWorkers: 'allow' });
  await context.addInitScript(() => {
    localStorage.setItem('CapacitorStorage.guide_agreement', 'true');
    localStorage.setItem('CapacitorStorage.guide_home_v1_1_0', 'true');
    localStorage.setItem('capacitor-storage_user_token', 'demo-seed-vip');
  });
  const page = await context.newPage();
  await page.goto(url);
  await ready(page);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.waitForTimeout(300);
  const gaps = await page.evaluate(recordFrames, WINDOW_MS);
  await context.close();
  return { frames: gaps.length, p50: percentile(gaps, 0.5), p95: percentile(gaps, 0.95) };
}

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
    const n = Math.max(3, Math.min(runs, 5));
    const series = async (url, ready) => {
      await measure(browser, url, ready);
      const out = [];
      for (let i = 0; i < n; i++) out.push(await measure(browser, url, ready));
      return out;
    };
    try {
      const home = await series(`${app.url}home`, homeReady);
      const pet = await series(bare.url, bareReady);
      const label = '"/home" with pet, furniture and snow vs a bare PixiJS + Spine page of the same pet';
      return [
        { name: `${label}: frames in 2 s`, unit: 'frames', app: home.map((r) => r.frames), baseline: pet.map((r) => r.frames) },
        { name: `${label}: p50 frame time`, unit: 'ms', app: home.map((r) => r.p50), baseline: pet.map((r) => r.p50) },
        { name: `${label}: p95 frame time`, unit: 'ms', app: home.map((r) => r.p95), baseline: pet.map((r) => r.p95) },
      ];
    } finally {
      await app.close();
      await bare.close();
    }
  },
};
