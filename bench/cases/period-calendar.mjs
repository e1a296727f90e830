// Frame times of the period centre's month calendar: 24 months of period day
// cells (marks, predictions, badges) scrolling in the kit's paged calendar,
// beside a bare list of as many week rows. The page runs with its CPU slowed 4x.
import { join, resolve } from 'node:path';
import { build } from 'vite';
import { serve } from '../lib/static-server.mjs';

const root = resolve(import.meta.dirname, '..', '..');
const outDir = join(root, 'bench', 'out', 'period-calendar');
const WINDOW_MS = 2000;
const CPU_SLOWDOWN = 4;

const percentile = (xs, q) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length ? s[Math.min(s.length - 1, Math.floor(q * s.length))] : 0;
};

/** Frame gaps over 2 s while the list scrolls a step per frame, back to the top at its end. */
function recordFrames(windowMs) {
  return new Promise((done) => {
    const list = document.querySelector('[data-testid="paged-vertical-calendar"]');
    const gaps = [];
    let start = 0;
    let last = 0;
    const frame = (now) => {
      if (!start) start = last = now;
      else {
        gaps.push(now - last);
        last = now;
      }
      if (list) list.scrollTop = list.scrollTop + 60 >= list.scrollHeight - list.clientHeight ? 0 : list.scrollTop + 60;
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
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.goto(url);
  await page.waitForSelector('[data-testid="paged-vertical-calendar"]');
  await page.waitForTimeout(300);
  const gaps = await page.evaluate(recordFrames, WINDOW_MS);
  await context.close();
  return { frames: gaps.length, p50: percentile(gaps, 0.5), p95: percentile(gaps, 0.95) };
}

export default {
  name: 'period calendar',
  async run({ browser, runs }) {
    await build({
      root,
      mode: 'production',
      logLevel: 'warn',
      build: { outDir, emptyOutDir: true, rollupOptions: { input: join(root, 'e2e-pages', 'period-calendar.html') } },
    });
    const server = await serve(outDir);
    const url = (hash) => `${server.url.replace(/\/$/, '')}/e2e-pages/period-calendar.html#${hash}`;
    const n = Math.max(3, Math.min(runs, 5));
    const series = async (hash) => {
      await measure(browser, url(hash));
      const out = [];
      for (let i = 0; i < n; i++) out.push(await measure(browser, url(hash)));
      return out;
    };
    try {
      const rows = await series('calendar');
      const bare = await series('bare');
      const label = 'scrolling 24 months of period cells vs a bare list of week rows';
      return [
        {
          name: `${label}: frames in 2 s`,
          unit: 'frames',
          app: rows.map((r) => r.frames),
          baseline: bare.map((r) => r.frames),
        },
        { name: `${label}: p50 frame time`, unit: 'ms', app: rows.map((r) => r.p50), baseline: bare.map((r) => r.p50) },
        { name: `${label}: p95 frame time`, unit: 'ms', app: rows.map((r) => r.p95), baseline: bare.map((r) => r.p95) },
      ];
    } finally {
      await server.close();
    }
  },
};
