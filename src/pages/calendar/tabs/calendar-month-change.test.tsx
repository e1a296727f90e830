/*
 * Checks that a box of the month grid, when a swipe gives it another day, shows that day's data at
 * once. Both tests follow one path: fix the date, answer the month request through the mock
 * server, render a tab, wait until the first day has settled, swipe, and then assert without
 * waiting. That missing wait is the point, since a later correct frame would hide a value carried
 * over from the old day. The first test covers the period tab's fill level, the second the state
 * tab's picture.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { http, HttpResponse } from 'msw';
import { server } from '../../../../mock/node';
import { networkImageSourceSlot } from '@/components/ui/m-image';
import { CalendarController } from '../calendar-controller';
import { CalendarProvider } from '../calendar-context';
import { startCalendarServices } from '../calendar-test-kit';
import { TEST_API } from '../../../../test/page-test-kit';
import { CalendarPeriodPage } from './calendar-period-page';
import { CalendarStatePage } from './calendar-state-page';

// The month view keeps its boxes from month to month; what a tab draws in a box is the new day's from the
// first frame. A file of its own, so that no other test has begun loading the pictures these draw.
const API = `${TEST_API}/api`;

/**
 * The `extra` object goes straight to the CalendarController constructor; each test uses it to
 * pass the index that goes with its tab.
 */
function renderTab(tab: ReactNode, extra = {}) {
  render(<CalendarProvider value={new CalendarController(extra)}>{tab}</CalendarProvider>);
}

/** Swipes the month view to the next or the previous month. */
function swipe(to: 'next' | 'previous') {
  // A drag that ends 200 px left of its start asks for the next month, one that ends 200 px right
  // for the previous.
  const [from, end] = to === 'next' ? [300, 100] : [100, 300];
  const panel = screen.getByTestId('calendar-panel');
  fireEvent.pointerDown(panel, { clientX: from, clientY: 100 });
  fireEvent.pointerUp(panel, { clientX: end, clientY: 100 });
}

describe('a day moved to another month', () => {
  // Her period days: 20 May and 24 June 2026 take the same place in their months' grids.
  const rows: Record<string, Record<string, unknown>> = {
    '2026-05-20': { period_status: '1', show_today: '1', period_status_color: 'rgb(255, 102, 102)', period_number: '0.6' },
    '2026-06-24': { period_status: '1', show_today: '1', period_status_color: 'rgb(255, 102, 102)', period_number: '0.2' },
  };
  class LoadingPicture {
    naturalWidth = 70;
    naturalHeight = 60;
    decoding = '';
    onload: (() => void) | null = null;
    onerror: (() => void) | null = null;
    /**
     * The load is reported from a timer, so a handler assigned after `src` is still called.
     */
    set src(_: string) {
      setTimeout(() => this.onload?.(), 0);
    }
  }
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it("shows the day's own period fill at once, not rising from the day that had its place", async () => {
    // Only Date is faked. Timers stay real, because waitFor and the picture's setTimeout depend on
    // them.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 4, 13, 9, 0));
    vi.stubGlobal('Image', LoadingPicture);
    // A 2D context that draws nothing.
    const ctx: object = new Proxy({}, { get: (_, prop) => (prop === 'getTransform' ? () => ({ a: 1 }) : prop === 'getContext' ? () => ctx : () => {}), set: () => true });
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(() => ctx as ReturnType<HTMLCanvasElement['getContext']>);
    let encoded = 0;
    // Each call returns a different string (look1, look2 and so on), so two encoded pictures can't
    // be mistaken for one another.
    vi.spyOn(HTMLCanvasElement.prototype, 'toDataURL').mockImplementation(() => `data:image/png;base64,look${++encoded}`);
    await startCalendarServices();
    server.use(http.post(`${API}/period.period/getPeriodList`, () => HttpResponse.json({ code: 1, msg: '', data: { find: rows } })));
    renderTab(<CalendarPeriodPage />, { index: 3 });
    const fill = (key: string) => document.querySelector<HTMLElement>(`[data-day="${key}"] [data-testid="shape-progress"]`);
    // The old day must first stand at 0.6, or there would be no earlier level for the new day to
    // start from.
    await waitFor(() => expect(fill('2026-05-20')?.dataset.progress).toBe('0.600'));
    swipe('next');
    // Read in the same tick as the swipe: a fill still moving from 0.600 towards 0.200 would fail
    // here.
    expect(fill('2026-06-24')?.dataset.progress).toBe('0.200');
  });

  it("shows the day's own state picture, not the failed one of the day that had its place", async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 4, 13, 9, 0));
    // 13 May and 15 April 2026 take the same place in their months' grids.
    const states = { '2026-05-13': { self_now_image: 'https://pics.test/broken.png' }, '2026-04-15': { self_now_image: 'https://pics.test/fine.png' } };
    networkImageSourceSlot.set({ resolve: async (url) => (url.includes('broken') ? Promise.reject(new Error('gone')) : url) });
    await startCalendarServices();
    server.use(http.post(`${API}/emotion.emotion/getMonthList`, () => HttpResponse.json({ code: 1, msg: '', data: states })));
    renderTab(<CalendarStatePage />, { index: 0 });
    const cell = (key: string) => document.querySelector<HTMLElement>(`[data-day="${key}"] [data-testid="calendar-state-cell"]`);
    // The swipe has to wait for the failed picture, because that failure is the state that must
    // not carry over.
    await waitFor(() => expect(cell('2026-05-13')?.querySelector('[data-testid="image-error"]')).not.toBeNull());
    swipe('previous');
    const picture = cell('2026-04-15')!.querySelector<HTMLElement>('[data-src^="https"]')!;
    // A `loading` state right after the swipe shows that the new picture began its own load
    // instead of taking over the error.
    expect([picture.dataset.src, picture.dataset.state]).toEqual(['https://pics.test/fine.png', 'loading']);
  });
});
