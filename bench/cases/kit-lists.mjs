// Frame times of the kit's long list and wave gauges: frames drawn over 2 s
// while a 10,000-row InfiniteList scrolls, beside a bare list of the same
// rows, while three MWaveWidgets animate, beside three still boxes, and while
// three water cups (waves inside the cup's clip) animate, beside still boxes.
// The test page is built here (it is not part of the app's build). The page runs
// with its CPU slowed 4x, as on a phone.
import { serveE2ePage } from '../lib/e2e-page.mjs';
import { frameFigures, recordFrames, scrollStep } from '../lib/frames.mjs';
import { onSlowPhone, sideBySide } from '../lib/phone.mjs';
import { median } from '../lib/stats.mjs';

/** Frame gaps over 2 s once `ready` is on the page, scrolling the list a step per frame when asked. */
const measure = (browser, url, { scroll, ready }) =>
  onSlowPhone(browser, url, { ready }, async (page) =>
    recordFrames(page, scroll ? await scrollStep(page, '[data-testid="infinite-list"]', { wrap: false }) : undefined),
  );

export default {
  name: 'kit lists and waves',
  async run({ browser, runs }) {
    const server = await serveE2ePage('kit-lists');
    const page = (hash, opts) => () => measure(browser, server.url(hash), opts);
    const bench = (app, bare) => sideBySide(runs, app, bare);
    try {
      const [list, bare] = await bench(
        page('bench-list', { scroll: true, ready: 'text=第 1 行' }),
        page('bench-bare', { scroll: true, ready: 'text=第 1 行' }),
      );
      const [waves, still] = await bench(
        page('bench-waves', { scroll: false, ready: '[data-testid="m-wave-widget"]' }),
        page('bench-still', { scroll: false, ready: 'div' }),
      );
      const [cups, stillCups] = await bench(
        page('bench-cups', { scroll: false, ready: '[data-testid="m-wave-widget"]' }),
        page('bench-still-cups', { scroll: false, ready: 'div' }),
      );
      console.log(
        `  (10,000 rows; median frames: list ${median(list.map((r) => r.frames))}, bare ${median(bare.map((r) => r.frames))})`,
      );
      return [
        ...frameFigures('scrolling a 10,000-row InfiniteList vs a bare list', list, bare),
        ...frameFigures('three animated MWaveWidgets vs three still boxes', waves, still),
        ...frameFigures('three animated water cups (wave and cup clip) vs three still boxes', cups, stillCups),
      ];
    } finally {
      await server.close();
    }
  },
};
