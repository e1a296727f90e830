// Frame times of the photo wall while a finger drags it: a dozen photo frames
// (half of them with a photo) on the wall, beside a bare PixiJS stage dragging
// the same wall picture. The page runs with its CPU slowed 4x.
import { join, resolve } from 'node:path';
import { build } from 'vite';
import { serve } from '../lib/static-server.mjs';

const root = resolve(import.meta.dirname, '..', '..');
const outDir = join(root, 'bench', 'out', 'achieve-wall');
const WINDOW_MS = 2000;
const CPU_SLOWDOWN = 4;

const percentile = (xs, q) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length ? s[Math.min(s.length - 1, Math.floor(q * s.length))] : 0;
};

/** Frame gaps over 2 s while the wall moves a finger step each frame. */
function recordFrames(windowMs) {
  return new Promise((done) => {
    const bench = window.__wallBench;
    const gaps = [];
    let start = 0;
    let last = 0;
    const frame = (now) => {
      if (!start) start = last = now;
      else {
        gaps.push(now - last);
        last = now;
      }
      bench.step(12);
      if (now - start < windowMs) requestAnimationFrame(frame);
      else done(gaps);
    };
    requestAnimationFrame(frame);
  });
}

async function measure(browser, url) {
  const context = await browser.newContext({ viewport: { width: 360, height: 690 }, deviceScaleFactor: 3 });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await page.goto(url);
  await page.waitForFunction(() => window.__wallBench?.ready === true, null, { timeout: 60_000 });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.waitForTimeout(300);
  const gaps = await page.evaluate(recordFrames, WINDOW_MS);
  await context.close();
  return { frames: gaps.length, p50: percentile(gaps, 0.5), p95: percentile(gaps, 0.95) };
}

export default {
  name: 'photo wall',
  async run({ browser, runs }) {
    await build({
      root,
      mode: 'production',
      logLevel: 'warn',
      build: { outDir, emptyOutDir: true, rollupOptions: { input: join(root, 'e2e-pages', 'achieve-wall.html') } },
    });
    const server = await serve(outDir);
    const url = (hash) => `${server.url.replace(/\/$/, '')}/e2e-pages/achieve-wall.html#${hash}`;
    const n = Math.max(3, Math.min(runs, 5));
    const series = async (hash) => {
      await measure(browser, url(hash));
      const out = [];
      for (let i = 0; i < n; i++) out.push(await measure(browser, url(hash)));
      return out;
    };
    try {
      const wall = await series('wall');
      const bare = await series('bare');
      const label = 'dragging the wall with 12 frames vs a bare stage with the same picture';
      return [
        { name: `${label}: frames in 2 s`, unit: 'frames', app: wall.map((r) => r.frames), baseline: bare.map((r) => r.frames) },
        { name: `${label}: p50 frame time`, unit: 'ms', app: wall.map((r) => r.p50), baseline: bare.map((r) => r.p50) },
        { name: `${label}: p95 frame time`, unit: 'ms', app: wall.map((r) => r.p95), baseline: bare.map((r) => r.p95) },
      ];
    } finally {
      await server.close();
    }
  },
};
