// Frame times of the console's to-do list: 200 to-do rows (checkbox, labels,
// swipe pane) scrolling in the kit's InfiniteList, beside the same InfiniteList
// of bare rows. The page runs with its CPU slowed 4x, as on a phone.
import { serveE2ePage } from '../lib/e2e-page.mjs';
import { frameFigures, recordFrames, scrollStep } from '../lib/frames.mjs';
import { onSlowPhone, sideBySide } from '../lib/phone.mjs';

/** Frame gaps over 2 s while the list scrolls a step per frame, back to the top at its end. */
const measure = (browser, url) =>
  onSlowPhone(browser, url, { ready: 'text=第 1 行 待办' }, async (page) =>
    recordFrames(page, await scrollStep(page, '[data-testid="infinite-list"]', { wrap: true })),
  );

export default {
  name: 'console to-do list',
  async run({ browser, runs }) {
    const server = await serveE2ePage('console-list');
    try {
      const [rows, bare] = await sideBySide(
        runs,
        () => measure(browser, server.url('rows')),
        () => measure(browser, server.url('bare')),
      );
      return frameFigures('scrolling 200 to-do rows vs bare rows in InfiniteList', rows, bare);
    } finally {
      await server.close();
    }
  },
};
