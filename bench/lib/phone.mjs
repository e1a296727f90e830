// A phone in headless Chromium: a 360 × 690 screen at 3× and, for the timed
// cases, the page's CPU slowed 4×. At full speed every frame-time case sits at
// the 16.7 ms frame cap; a phone-like CPU tells slow pages from fast ones.

export const PHONE = { viewport: { width: 360, height: 690 }, deviceScaleFactor: 3 };

/** How many times slower than this machine the timed cases run the page's CPU. */
export const CPU_SLOWDOWN = 4;

/**
 * Opens `url` in a fresh phone context, waits for `ready` (a selector or a function of the page) and a short
 * settle, runs `measure(page)` and closes the context. The CPU is slowed before the page loads, or with
 * `slowFrom: 'ready'` only once it is ready (for pages whose loading would take too long at that speed).
 * `contextOptions` and `initScript` go to the new context.
 */
export async function onSlowPhone(browser, url, { ready, slowFrom = 'start', contextOptions, initScript }, measure) {
  const context = await browser.newContext({ ...PHONE, ...contextOptions });
  try {
    if (initScript) await context.addInitScript(initScript);
    const page = await context.newPage();
    const slowDown = async () => {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    };
    if (slowFrom === 'start') await slowDown();
    await page.goto(url);
    await (typeof ready === 'string' ? page.waitForSelector(ready) : ready(page));
    if (slowFrom === 'ready') await slowDown();
    await page.waitForTimeout(300);
    return await measure(page);
  } finally {
    await context.close();
  }
}

/**
 * A page and its bare page measured side by side: one warm-up of each, then 3 to 5 runs of each, taken in
 * turn, so that a change in the machine's load falls on both. Returns [app runs, bare runs].
 */
export async function sideBySide(runs, measureApp, measureBare) {
  const n = Math.max(3, Math.min(runs, 5));
  await measureApp();
  await measureBare();
  const app = [];
  const bare = [];
  for (let i = 0; i < n; i++) {
    app.push(await measureApp());
    bare.push(await measureBare());
  }
  return [app, bare];
}
