// Frame times of the photo wall while a finger drags it: a dozen photo frames
// (half of them with a photo) on the wall, beside a bare PixiJS stage dragging
// the same wall picture. The page runs with its CPU slowed 4x.
import { serveE2ePage } from '../lib/e2e-page.mjs';
import { frameFigures, recordFrames } from '../lib/frames.mjs';
import { onSlowPhone, sideBySide } from '../lib/phone.mjs';

const wallReady = (page) => page.waitForFunction(() => window.__wallBench?.ready === true, null, { timeout: 60_000 });

/** Frame gaps over 2 s while the wall moves a finger step each frame; the CPU is slowed once the wall is up. */
const measure = (browser, url) =>
  onSlowPhone(browser, url, { ready: wallReady, slowFrom: 'ready' }, async (page) =>
    recordFrames(
      page,
      await page.evaluateHandle(() => {
        const bench = window.__wallBench;
        return () => bench.step(12);
      }),
    ),
  );

export default {
  name: 'photo wall',
  async run({ browser, runs }) {
    const server = await serveE2ePage('achieve-wall');
    try {
      const [wall, bare] = await sideBySide(
        runs,
        () => measure(browser, server.url('wall')),
        () => measure(browser, server.url('bare')),
      );
      return frameFigures('dragging the wall with 12 frames vs a bare stage with the same picture', wall, bare);
    } finally {
      await server.close();
    }
  },
};
