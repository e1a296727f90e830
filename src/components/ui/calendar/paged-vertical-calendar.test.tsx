/*
 * Checks how the calendar grows month by month in both directions, stops at its bounds, reports
 * months and taps, and avoids reading the layout on scroll. A fake intersection observer replaces
 * the browser's before each test and decides whether an end of the list is within reach, which is
 * what makes the calendar ask for another month. Months are reported after a frame, so the tests
 * wait for the callback count before they compare the headers.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PagedVerticalCalendar, type PagedVerticalCalendarProps } from './paged-vertical-calendar';
import { settle } from '../../../../test/page-test-kit';

/**
 * With the default bounds of 10 July and 20 November this gives five months: September to November
 * below, August and July above.
 */
const initialDate = new Date(2024, 8, 15, 10, 0);

function renderCalendar(over: Partial<PagedVerticalCalendarProps> = {}) {
  const onMonthLoaded = vi.fn();
  const onDayPressed = vi.fn();
  const props: PagedVerticalCalendarProps = {
    minDate: new Date(2024, 6, 10, 10, 0),
    maxDate: new Date(2024, 10, 20, 10, 0),
    initialDate,
    dayBuilder: (d) => <span>{`${d.getMonth() + 1}/${d.getDate()}`}</span>,
    monthBuilder: (y, m) => <h3>{`${y}年${String(m).padStart(2, '0')}月`}</h3>,
    onMonthLoaded,
    onDayPressed,
    ...over,
  };
  const view = render(
    <div style={{ height: 690 }}>
      <PagedVerticalCalendar {...props} />
    </div>,
  );
  // Overrides go on top of the first render's props, not those of an earlier rerender; the
  // builders and mocks stay the same functions.
  const rerender = (more: Partial<PagedVerticalCalendarProps>) =>
    view.rerender(
      <div style={{ height: 690 }}>
        <PagedVerticalCalendar {...props} {...more} />
      </div>,
    );
  return { onMonthLoaded, onDayPressed, rerender };
}

/** A stand-in observer: the test says which watched ends are within reach; each watch reports on its start. */
function reachableEnds() {
  // Each answer gets the number of months already in that end's box. It is looked up at every
  // observe call, so a test may replace it before rendering.
  const within = { down: (_built: number) => true, up: (_built: number) => true };
  const watches = new Set<{ targets: Element[]; report: IntersectionObserverCallback }>();
  const calendar = () => screen.getByTestId('paged-vertical-calendar');
  // The lower end is the last element of the last box; whatever else is observed counts as the
  // upper end.
  const which = (el: Element) => (el === calendar().lastElementChild?.lastElementChild ? 'down' : 'up');
  class FakeObserver {
    private readonly watch: { targets: Element[]; report: IntersectionObserverCallback };
    constructor(report: IntersectionObserverCallback) {
      this.watch = { targets: [], report };
      watches.add(this.watch);
    }
    observe(el: Element) {
      this.watch.targets.push(el);
      // An end's months are its box's months, the end's siblings.
      const built = el.parentElement?.querySelectorAll('[data-month]').length ?? 0;
      const entry = { target: el, isIntersecting: within[which(el)](built) } as IntersectionObserverEntry;
      // Reports arrive after observe has returned, as with a real observer. One whose watch was
      // disconnected meanwhile is dropped, so a replaced watch cannot ask for a month again.
      queueMicrotask(
        () => watches.has(this.watch) && this.watch.report([entry], this as unknown as IntersectionObserver),
      );
    }
    disconnect() {
      watches.delete(this.watch);
    }
    unobserve() {}
    takeRecords() {
      return [];
    }
  }
  vi.stubGlobal('IntersectionObserver', FakeObserver);
  return within;
}

const headers = () => screen.getAllByRole('heading').map((h) => h.textContent);
/**
 * Sorted as text, so 2024-10 comes before 2024-7; the order in which the two directions load is
 * left open.
 */
const loaded = (fn: ReturnType<typeof vi.fn>) => fn.mock.calls.map(([y, m]) => `${y}-${m}`).sort();

describe('PagedVerticalCalendar', () => {
  let within: ReturnType<typeof reachableEnds>;
  beforeEach(() => {
    within = reachableEnds();
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it('builds months both ways around the initial month, each reported once, up to the bounds', async () => {
    const { onMonthLoaded } = renderCalendar();
    await waitFor(() => expect(onMonthLoaded).toHaveBeenCalledTimes(5));
    expect(headers()).toEqual(['2024年07月', '2024年08月', '2024年09月', '2024年10月', '2024年11月']);
    expect(loaded(onMonthLoaded)).toEqual(['2024-10', '2024-11', '2024-7', '2024-8', '2024-9']);
    // The first row of the earliest month starts at the minimum date, with empty slots before it.
    expect(screen.queryByText('7/9')).toBeNull();
    expect(screen.getByText('7/10')).toBeInTheDocument();
    // The week holding the maximum date still shows the rest of its month.
    expect(screen.getByText('11/23')).toBeInTheDocument();
    // Rows run from Sunday to Saturday: 20 November 2024 is a Wednesday, so its row ends on the
    // 23rd.
    expect(screen.queryByText('11/24')).toBeNull();
  });

  it('builds the days of a month once while months are added at either end', async () => {
    const built = new Map<string, number>();
    // A month skips rendering only while its builders are the same functions. The calendar is
    // rendered from outside once here, so repeated counts come from its own updates.
    const dayBuilder = (d: Date) => {
      const k = `${d.getMonth() + 1}/${d.getDate()}`;
      built.set(k, (built.get(k) ?? 0) + 1);
      return <span>{k}</span>;
    };
    const { onMonthLoaded } = renderCalendar({ dayBuilder });
    await waitFor(() => expect(onMonthLoaded).toHaveBeenCalledTimes(5));
    // Four months were added after the initial one: its days, and those of the months between, were built in
    // one render each (which StrictMode runs twice).
    const again = [...built.entries()].filter(([k, n]) => n > 2 && ['8', '9', '10'].includes(k.split('/')[0]));
    // July and November, the months at the bounds, are not covered by the filter.
    expect(again).toEqual([]);
  });

  it.each([
    {
      name: 'the minimum date in the initial month leaves no months above',
      over: { minDate: new Date(2024, 8, 2) },
      months: ['2024年09月', '2024年10月', '2024年11月'],
    },
    {
      name: 'the maximum date in the initial month makes it the last one below',
      over: { maxDate: new Date(2024, 8, 28) },
      months: ['2024年07月', '2024年08月', '2024年09月'],
    },
  ])('$name', async ({ over, months }) => {
    const { onMonthLoaded } = renderCalendar(over);
    await waitFor(() => expect(onMonthLoaded).toHaveBeenCalledTimes(months.length));
    expect(headers()).toEqual(months);
  });

  it.each([
    { over: { initialDate: new Date(2024, 6, 9, 10, 0) }, message: 'initialDate cannot be before minDate' },
    { over: { initialDate: new Date(2024, 10, 21, 10, 0) }, message: 'initialDate cannot be after maxDate' },
  ])('refuses bounds that do not hold the initial date: $message', ({ over, message }) => {
    // React logs errors thrown while rendering; the mock keeps the expected one out of the output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The lower bound is compared by day, 9 July against 10 July. The upper one compares the start
    // of 21 November with 20 November at 10:00.
    expect(() => renderCalendar(over)).toThrow(message);
  });

  it('a tap on a day reports that day; empty slots are not tappable', async () => {
    // Both bounds lie in September, so it is the only month and every button belongs to it.
    const { onDayPressed } = renderCalendar({ minDate: new Date(2024, 8, 1), maxDate: new Date(2024, 8, 30) });
    const user = userEvent.setup();
    await user.click(await screen.findByText('9/18'));
    expect(onDayPressed).toHaveBeenCalledTimes(1);
    expect(onDayPressed.mock.calls[0][0]).toEqual(new Date(2024, 8, 18));
    // September 2024 starts on a Sunday and ends on a Monday: five empty slots at the end.
    const cells = screen.getAllByRole('button');
    // Five rows of seven make 35 slots; less the five empty ones, which are plain boxes without a
    // button role, 30 remain.
    expect(cells).toHaveLength(30);
  });

  it('reloads the months above only when the minimum date moves to another day', async () => {
    const { onMonthLoaded, rerender } = renderCalendar();
    await waitFor(() => expect(onMonthLoaded).toHaveBeenCalledTimes(5));

    rerender({ minDate: new Date(2024, 6, 10, 18, 30) });
    // The count is already five, so waiting for it would pass at once; settling first gives an
    // unwanted reload time to show up.
    await settle();
    expect(onMonthLoaded).toHaveBeenCalledTimes(5);

    rerender({ minDate: new Date(2024, 7, 3) });
    // Only the list above is reloaded: its new August is the sixth report, while the months below
    // are the same objects and are not reported again.
    await waitFor(() => expect(onMonthLoaded).toHaveBeenCalledTimes(6));
    expect(headers()).toEqual(['2024年08月', '2024年09月', '2024年10月', '2024年11月']);
  });

  it('builds months while an open end is within reach and reads no layout when the user scrolls', async () => {
    // Below, the end is out of reach once the initial month is there.
    within.down = (built) => built < 1;
    const { onMonthLoaded } = renderCalendar({ maxDate: new Date(2025, 5, 1) });
    // Above: months up to the minimum date; below: only the initial month.
    await waitFor(() => expect(onMonthLoaded).toHaveBeenCalledTimes(3));
    await settle();
    expect(headers()).toEqual(['2024年07月', '2024年08月', '2024年09月']);

    // The spies are set only now because adding months above does read offsetTop, to keep the view
    // in place.
    const rects = vi.spyOn(Element.prototype, 'getBoundingClientRect');
    const offsets = vi.spyOn(HTMLElement.prototype, 'offsetTop', 'get');
    fireEvent.scroll(screen.getByTestId('paged-vertical-calendar'), { target: { scrollTop: 400 } });
    fireEvent.scroll(screen.getByTestId('paged-vertical-calendar'), { target: { scrollTop: 800 } });
    expect(rects).not.toHaveBeenCalled();
    expect(offsets).not.toHaveBeenCalled();
    expect(onMonthLoaded).toHaveBeenCalledTimes(3);
  });

  it('without an intersection observer builds the months within reach from the layout', async () => {
    // Replaces the fake from beforeEach before rendering, since the calendar chooses its way of
    // watching by the type of this global.
    vi.stubGlobal('IntersectionObserver', undefined);
    const { onMonthLoaded } = renderCalendar();
    // Where the test DOM does no layout, all rectangles are zero: the lower end passes 0 ≤ 250 and
    // the upper 0 ≥ −250, so loading runs on to both bounds.
    await waitFor(() => expect(onMonthLoaded).toHaveBeenCalledTimes(5));
    expect(headers()).toEqual(['2024年07月', '2024年08月', '2024年09月', '2024年10月', '2024年11月']);
  });
});
