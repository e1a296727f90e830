// Frame times of the kit's long list and wave gauges: frames drawn over 2 s
// while a 10,000-row InfiniteList scrolls, beside a bare list of the same
// rows, and while three MWaveWidgets animate, beside three still boxes.
// The test page is built here (it is not part of the app's build). The page runs
// with its CPU slowed 4x, as on a phone.
import { join, resolve } from 'node:path';
import { build } from 'vite';
import { serve } from '../lib/static-server.mjs';
import { median } from '../lib/stats.mjs';

const root = resolve(import.meta.dirname, '..', '..');
const outDir = join(root, 'bench', 'out', 'kit-lists');
const WINDOW_MS = 2000;

const percentile = (xs, q) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length ? s[Math.min(s.length - 1, Math.floor(q * s.length))] : 0;
};

/** Records the time between animation frames for 2 s, scrolling the list a step per frame when asked. */
function recordFrames({ windowMs, scroll }) {
  return new Promise((done) => {
    const list = document.querySelector('[data-testid="infinite-list"]');
    const gaps = [];
    let start = 0;
    let last = 0;
    const frame = (now) => {
      if (!start) start = last = now;
      else {
        gaps.push(now - last);
        last = now;
      }
      if (scroll && list) list.scrollTop += 60;
      if (now - start < windowMs) requestAnimationFrame(frame);
      else done(gaps);
    };
    requestAnimationFrame(frame);
  });
}

/** How many times slower than this machine the frame-time cases run the page's CPU. */
const CPU_SLOWDOWN = 4;

async function measure(browser, url, { scroll, ready }) {
  const context = await browser.newContext({ viewport: { width: 360, height: 690 }, deviceScaleFactor: 3 });
  const page = await context.newPage();
  // At full speed every case sits at the 16.7 ms frame cap; a phone-like CPU tells slow pages from fast ones.
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.goto(url);
  await page.waitForSelector(ready);
  await page.waitForTimeout(300);
  const gaps = await page.evaluate(recordFrames, { windowMs: WINDOW_MS, scroll });
  await context.close();
  return { frames: gaps.length, p50: percentile(gaps, 0.5), p95: percentile(gaps, 0.95) };
}

async function series(browser, url, opts, runs) {
  await measure(browser, url, opts); // warm-up
  const out = [];
  for (let i = 0; i < runs; i++) out.push(await measure(browser, url, opts));
  return out;
}

export default {
  name: 'kit lists and waves',
  async run({ browser, runs }) {
    await build({
      root,
      mode: 'production',
      logLevel: 'warn',
      build: { outDir, emptyOutDir: true, rollupOptions: { input: join(root, 'e2e-pages', 'kit-lists.html') } },
    });
    const server = await serve(outDir);
    const page = (hash) => `${server.url.replace(/\/$/, '')}/e2e-pages/kit-lists.html#${hash}`;
    const n = Math.max(3, Math.min(runs, 5));
    try {
      const list = await series(browser, page('bench-list'), { scroll: true, ready: 'text=第 1 行' }, n);
      const bare = await series(browser, page('bench-bare'), { scroll: true, ready: 'text=第 1 行' }, n);
      const waves = await series(browser, page('bench-waves'), { scroll: false, ready: '[data-testid="m-wave-widget"]' }, n);
      const still = await series(browser, page('bench-still'), { scroll: false, ready: 'div' }, n);
      const figures = (label, app, base) => [
        { name: `${label}: frames in 2 s`, unit: 'frames', app: app.map((r) => r.frames), baseline: base.map((r) => r.frames) },
        { name: `${label}: p50 frame time`, unit: 'ms', app: app.map((r) => r.p50), baseline: base.map((r) => r.p50) },
        { name: `${label}: p95 frame time`, unit: 'ms', app: app.map((r) => r.p95), baseline: base.map((r) => r.p95) },
      ];
      console.log(`  (10,000 rows; median frames: list ${median(list.map((r) => r.frames))}, bare ${median(bare.map((r) => r.frames))})`);
      return [
        ...figures('scrolling a 10,000-row InfiniteList vs a bare list', list, bare),
        ...figures('three animated MWaveWidgets vs three still boxes', waves, still),
      ];
    } finally {
      await server.close();
    }
  },
};
