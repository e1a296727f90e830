// Frame times of the period centre's month calendar: 24 months of period day
// cells (marks, predictions, badges) scrolling in the kit's paged calendar,
// beside a bare list of as many week rows. The page runs with its CPU slowed 4x.
import { serveE2ePage } from '../lib/e2e-page.mjs';
import { frameFigures, recordFrames, scrollStep } from '../lib/frames.mjs';
import { onSlowPhone, sideBySide } from '../lib/phone.mjs';

const CALENDAR = '[data-testid="paged-vertical-calendar"]';

/** Frame gaps over 2 s while the calendar scrolls a step per frame, back to the top at its end. */
const measure = (browser, url) =>
  onSlowPhone(browser, url, { ready: CALENDAR }, async (page) =>
    recordFrames(page, await scrollStep(page, CALENDAR, { wrap: true })),
  );

export default {
  name: 'period calendar',
  async run({ browser, runs }) {
    const server = await serveE2ePage('period-calendar');
    try {
      const [rows, bare] = await sideBySide(
        runs,
        () => measure(browser, server.url('calendar')),
        () => measure(browser, server.url('bare')),
      );
      return frameFigures('scrolling 24 months of period cells vs a bare list of week rows', rows, bare);
    } finally {
      await server.close();
    }
  },
};
