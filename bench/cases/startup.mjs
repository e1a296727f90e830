// Start-up: time from navigation to the first paint of the first screen (the
// app's splash, the bare page's root view), and the gzipped JavaScript loaded
// before it.
import { gzipSync } from 'node:zlib';
import { PHONE } from '../lib/phone.mjs';

/** Waits for the first screen and resolves with the time of the first frame painted after it appeared. */
const PAINT_PROBE = () => {
  window.__rootPaint = new Promise((resolve) => {
    const check = () => {
      if (document.querySelector('[data-testid="splash-shell"], [data-testid="splash-loading"], [data-testid="app-root"]')) {
        requestAnimationFrame(() => setTimeout(() => resolve(performance.now()), 0));
        return true;
      }
      return false;
    };
    const start = () => {
      if (check()) return;
      const mo = new MutationObserver(() => {
        if (check()) mo.disconnect();
      });
      mo.observe(document.documentElement, { childList: true, subtree: true });
    };
    if (document.documentElement) start();
    else document.addEventListener('DOMContentLoaded', start);
  });
};

async function measure(browser, url) {
  const context = await browser.newContext({ ...PHONE, serviceWorkers: 'block' });
  const page = await context.newPage();
  const origin = new URL(url).origin;
  // nothing leaves the machine: the app's server hosts are not reachable here
  await page.route('**/*', (route) => (route.request().url().startsWith(origin) ? route.continue() : route.abort()));
  const scripts = new Map();
  page.on('response', (res) => {
    if (res.request().resourceType() === 'script') scripts.set(res.url(), res.body().catch(() => Buffer.alloc(0)));
  });
  await page.addInitScript(PAINT_PROBE);
  await page.goto(url, { waitUntil: 'commit' });
  const paint = await page.evaluate(() => window.__rootPaint);
  // only the scripts that had arrived by the first paint
  const before = await page.evaluate(
    (t) => performance.getEntriesByType('resource').filter((e) => e.responseEnd <= t).map((e) => e.name),
    paint,
  );
  const bodies = await Promise.all(before.filter((u) => scripts.has(u)).map((u) => scripts.get(u)));
  const gzip = bodies.reduce((n, b) => n + gzipSync(b, { level: 9 }).length, 0);
  await context.close();
  return { paint, gzip };
}

export default {
  name: 'start-up',
  async run({ browser, appUrl, baselineUrl, runs }) {
    const app = [];
    const base = [];
    // one warm-up each, then alternate so both see the same machine load
    await measure(browser, appUrl);
    await measure(browser, baselineUrl);
    for (let i = 0; i < runs; i++) {
      app.push(await measure(browser, appUrl));
      base.push(await measure(browser, baselineUrl));
    }
    return [
      {
        name: 'first paint of the first screen (the splash)',
        unit: 'ms',
        app: app.map((r) => r.paint),
        baseline: base.map((r) => r.paint),
      },
      {
        name: 'gzipped JavaScript loaded before the first paint',
        unit: 'KiB',
        app: app.map((r) => r.gzip / 1024),
        baseline: base.map((r) => r.gzip / 1024),
      },
    ];
  },
};
