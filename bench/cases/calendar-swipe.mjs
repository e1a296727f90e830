// Time of a month change of the calendar's month view: the panel, with the
// festival names of every shown day looked up in the lunar calendar, moved
// to a month it has not shown yet, beside a bare grid of 42 numbered cells
// rebuilt for its next month. The page runs with its CPU slowed 4x.
import { join, resolve } from 'node:path';
import { build } from 'vite';
import { serve } from '../lib/static-server.mjs';

const root = resolve(import.meta.dirname, '..', '..');
const outDir = join(root, 'bench', 'out', 'calendar-panel');
const MONTHS = 24;
const CPU_SLOWDOWN = 4;

/** Mean milliseconds of one month change, rendered synchronously, over `months` changes. */
function monthChanges(months) {
  const t0 = performance.now();
  for (let i = 0; i < months; i++) window.__nextMonth();
  return (performance.now() - t0) / months;
}

async function measure(browser, url) {
  const context = await browser.newContext({ viewport: { width: 360, height: 690 }, deviceScaleFactor: 3 });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.goto(url);
  await page.waitForSelector('[data-testid="calendar-panel"]');
  await page.waitForTimeout(300);
  const ms = await page.evaluate(monthChanges, MONTHS);
  await context.close();
  return ms;
}

export default {
  name: 'calendar month swipe',
  async run({ browser, runs }) {
    await build({
      root,
      mode: 'production',
      logLevel: 'warn',
      build: { outDir, emptyOutDir: true, rollupOptions: { input: join(root, 'e2e-pages', 'calendar-panel.html') } },
    });
    const server = await serve(outDir);
    const url = (hash) => `${server.url.replace(/\/$/, '')}/e2e-pages/calendar-panel.html#${hash}`;
    const n = Math.max(3, Math.min(runs, 5));
    const series = async (hash) => {
      await measure(browser, url(hash));
      const out = [];
      for (let i = 0; i < n; i++) out.push(await measure(browser, url(hash)));
      return out;
    };
    try {
      const panel = await series('panel');
      const bare = await series('bare');
      return [
        {
          name: 'a month change of the panel with festival lookups vs a bare 42-cell grid',
          unit: 'ms',
          app: panel,
          baseline: bare,
        },
      ];
    } finally {
      await server.close();
    }
  },
};
