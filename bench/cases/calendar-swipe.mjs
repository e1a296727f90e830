// Time of a month change of the calendar's month view: the panel, with the
// festival names of every shown day looked up in the lunar calendar, moved
// to a month it has not shown yet, beside a bare grid of 42 numbered cells
// rebuilt for its next month. The page runs with its CPU slowed 4x.
import { serveE2ePage } from '../lib/e2e-page.mjs';
import { onSlowPhone, sideBySide } from '../lib/phone.mjs';

const MONTHS = 24;

/** Mean milliseconds of one month change, rendered synchronously, over `months` changes. */
function monthChanges(months) {
  const t0 = performance.now();
  for (let i = 0; i < months; i++) window.__nextMonth();
  return (performance.now() - t0) / months;
}

const measure = (browser, url) =>
  onSlowPhone(browser, url, { ready: '[data-testid="calendar-panel"]' }, (page) => page.evaluate(monthChanges, MONTHS));

export default {
  name: 'calendar month swipe',
  async run({ browser, runs }) {
    const server = await serveE2ePage('calendar-panel');
    try {
      const [panel, bare] = await sideBySide(
        runs,
        () => measure(browser, server.url('panel')),
        () => measure(browser, server.url('bare')),
      );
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
