// Frame times of the kit's Spine views: a pet and two love lights (one
// resting dim, one lit), as on the period and love centres, each a kit view
// of its own, beside a bare page drawing the same skeletons straight into one
// WebGL canvas at the same places. The page runs with its CPU slowed 4x.
import { serveE2ePage } from '../lib/e2e-page.mjs';
import { frameFigures, recordFrames } from '../lib/frames.mjs';
import { onSlowPhone, sideBySide } from '../lib/phone.mjs';

const viewsReady = (page) =>
  page.waitForFunction(() => {
    const views = document.querySelectorAll('[data-testid="m-spine"]');
    return views.length === 3 && [...views].every((v) => v.getAttribute('data-loading') === 'false');
  });

const measure = (browser, url, ready) => onSlowPhone(browser, url, { ready }, (page) => recordFrames(page));

export default {
  name: 'kit Spine views',
  async run({ browser, runs }) {
    const server = await serveE2ePage('kit-basic');
    try {
      const [views, bare] = await sideBySide(
        runs,
        () => measure(browser, server.url('bench-spine'), viewsReady),
        () => measure(browser, server.url('bench-spine-bare'), '[data-testid="bench-spine-layer"][data-ready="true"]'),
      );
      return frameFigures('a pet and two love lights as kit Spine views vs one bare WebGL canvas', views, bare);
    } finally {
      await server.close();
    }
  },
};
