/*
 * Drives the calendar panel with clicks, pointer events, new props and a hand-moved clock, then
 * checks the days on the page and the calls its callbacks received. The first group takes one
 * behaviour at a time through a shared render helper, whose returned props are spread into later
 * rerenders so that the same mounted panel moves on. The second group walks a panel through
 * several steps and holds it against one opened directly at the last step. Today is fixed before a
 * panel is rendered, because the disc, the day's look and the selectable range all depend on it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useEffect, useState } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { CalendarThemeEntity } from '@/common/models/calendar-entities';
import { CalendarPanel, MONTH_MOVE_MS } from './calendar-panel';
import { DateUtils } from '@/common/utils/date-utils';

/**
 * Pure red and pure green, so a colour read from the page tells which of the theme's two colours
 * it came from.
 */
const theme = CalendarThemeEntity.fromJson({ main_color: '#FF0000', main_color_2: '#00FF00' });
/**
 * Takes the month as 1 to 12. Numbers past an end roll over as in `Date`: `d(2026, 5, 32)` is 1
 * June, and tests below count on that to run through a grid's days.
 */
const d = (y: number, m: number, day: number) => new Date(y, m - 1, day);

/**
 * Renders a panel whose selected day falls back to the focused one. `props` goes back to the
 * caller, because a rerender must pass the full set again with just the changed ones replaced.
 */
function renderPanel(p: { focused: Date; selected?: Date; showHoliday?: boolean; themeOf?: CalendarThemeEntity }) {
  const onPageChanged = vi.fn();
  const onDaySelected = vi.fn();
  const props = {
    theme: p.themeOf ?? theme,
    showHoliday: p.showHoliday ?? true,
    focusedDay: p.focused,
    selectedDay: p.selected ?? p.focused,
    dayBuilder: (day: Date) => <span data-testid={`content-${DateUtils.dayKey(day)}`} />,
    onPageChanged,
    onDaySelected,
  };
  const view = render(<CalendarPanel {...props} />);
  // Looks the box up anew at each call, since boxes are kept by place and `data-day` changes under
  // them: an element held across a move belongs to another day afterwards. A day that is not in
  // the grid gives null in spite of the `!`.
  const cell = (day: Date) => view.container.querySelector<HTMLElement>(`[data-day="${DateUtils.dayKey(day)}"]`)!;
  // A badge's text is the festival's name alone, as its icon is an empty span with a background
  // image.
  const badges = (day: Date) => [...cell(day).querySelectorAll('[data-testid="calendar-holiday-badge"]')].map((b) => b.textContent);
  return { ...view, props, onPageChanged, onDaySelected, cell, badges };
}

describe('CalendarPanel', () => {
  beforeEach(() => {
    // Just the date and the timeouts are faked. Promises and mutation observers stay real, which
    // the test of late content needs.
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
    // Month 11 is December, so today is 10 December 2026 wherever a test does not set the clock
    // again.
    vi.setSystemTime(new Date(2026, 11, 10, 9, 30));
  });
  afterEach(() => vi.useRealTimers());

  it('festival badges follow the switch; today has none; a neighbouring month day has its own', () => {
    const on = renderPanel({ focused: d(2026, 12, 10) });
    expect(on.badges(d(2026, 12, 25))).toEqual(['圣诞节']);
    expect(on.badges(d(2026, 12, 24))).toEqual(['平安夜']);
    const icon = (day: Date) => on.cell(day).querySelector<HTMLElement>('[data-testid="calendar-holiday-icon"]')!.style.backgroundImage;
    expect([icon(d(2026, 12, 25)), icon(d(2026, 12, 24))]).toEqual(['url("/assets/icons/holiday_sd.png")', 'url("/assets/icons/holiday_pa.png")']);
    on.unmount();
    const off = renderPanel({ focused: d(2026, 12, 10), showHoliday: false });
    expect(off.badges(d(2026, 12, 25))).toEqual([]);
    expect(off.cell(d(2026, 12, 25)).dataset.kind).toBe('normal');
    off.unmount();
    // The clock is set before the next render, so that the panel opens with 14 February as its
    // today.
    vi.setSystemTime(new Date(2026, 1, 14, 9, 0));
    const valentine = renderPanel({ focused: d(2026, 2, 14) });
    // `monthDays` picks 'today' before 'holiday', and `draw` hands over names for the kind
    // 'holiday' alone, so a festival that falls on today gets the disc and no badge.
    expect(valentine.badges(d(2026, 2, 14))).toEqual([]);
    expect(valentine.cell(d(2026, 2, 14)).querySelector('[data-testid="calendar-today-disc"]')).not.toBeNull();
    valentine.unmount();
    vi.setSystemTime(new Date(2026, 8, 10, 9, 0));
    // September 2026 starts on a Tuesday: 2 leading days + 30 = 32, rounded up to 35 boxes, so the
    // last three are 1 to 3 October. The festival on the 1st wins over 'outside' there.
    const october = renderPanel({ focused: d(2026, 9, 10) });
    expect(october.badges(d(2026, 10, 1))).toEqual(['国庆节']);
    expect(october.cell(d(2026, 10, 1)).dataset.kind).toBe('holiday');
  });

  it('a tap selects the day and never moves the month; the frame and number take the main colour', () => {
    // May 2026 starts on a Friday and its grid runs from 26 April to 6 June, so days of both
    // neighbouring months can be tapped. The selected day differs from the focused one to keep the
    // two apart.
    const p = renderPanel({ focused: d(2026, 5, 10), selected: d(2026, 5, 12) });
    fireEvent.click(p.cell(d(2026, 4, 30)));
    fireEvent.click(p.cell(d(2026, 6, 1)));
    fireEvent.click(p.cell(d(2026, 5, 20)));
    // The first of each pair is the tapped day, the second the focus from `focusAfterTap`: 30
    // April lies before the shown month and gives 1 May, 1 June lies after it and gives 31 May, 20
    // May stays itself.
    expect(p.onDaySelected.mock.calls.map(([s, f]) => [DateUtils.dayKey(s), DateUtils.dayKey(f)])).toEqual([
      ['2026-04-30', '2026-05-01'],
      ['2026-06-01', '2026-05-31'],
      ['2026-05-20', '2026-05-20'],
    ]);
    expect(p.onPageChanged).not.toHaveBeenCalled();
    const frame = p.cell(d(2026, 5, 12)).querySelector<HTMLElement>('[data-testid="calendar-selected-frame"]')!;
    // The border holds more than its colour, hence a search within the text.
    expect(frame.style.border).toContain('rgba(255, 0, 0, 1)');
    const number = (day: Date) => p.cell(day).querySelector<HTMLElement>('[data-testid="calendar-day-number"]')!.style.color;
    expect(number(d(2026, 5, 12))).toBe('rgba(255, 0, 0, 1)');
    // 17 May is a Sunday, at place 5 + 17 − 1 = 21, and 21 % 7 is 0, so it takes the weekend
    // colour. The 13th is a plain Wednesday and takes the second theme colour.
    expect(number(d(2026, 5, 17))).toBe('#898989');
    expect(number(d(2026, 5, 13))).toBe('rgba(0, 255, 0, 1)');
  });

  it('a swipe reports the first day of the new month at once; a move from code after its slide', () => {
    const p = renderPanel({ focused: d(2026, 5, 10) });
    const panel = screen.getByTestId('calendar-panel');
    // The finger goes 200 px left and 10 px down, so the gesture is mostly sideways and leads to
    // the next month.
    fireEvent.pointerDown(panel, { clientX: 300, clientY: 100 });
    fireEvent.pointerUp(panel, { clientX: 100, clientY: 110 });
    expect(p.onPageChanged.mock.calls.map(([day]) => DateUtils.dayKey(day))).toEqual(['2026-06-01']);
    // The parent's usual answer to the report: it passes the reported day back as the focus. That
    // month is already shown, so this must not count as another move.
    p.rerender(<CalendarPanel {...p.props} focusedDay={d(2026, 6, 1)} />);
    p.rerender(<CalendarPanel {...p.props} focusedDay={d(2026, 9, 15)} />);
    // Still the swipe's call alone, as September's slide has not ended.
    expect(p.onPageChanged).toHaveBeenCalledTimes(1);
    // Inside `act`, so that state set by the timer has reached the page before the checks.
    act(() => vi.advanceTimersByTime(MONTH_MOVE_MS));
    // The report is the month's first day, 1 September, although the focus given was the 15th.
    expect(p.onPageChanged.mock.calls.map(([day]) => DateUtils.dayKey(day))).toEqual(['2026-06-01', '2026-09-01']);
    expect(p.cell(d(2026, 9, 30))).not.toBeNull();
  });

  it("a move from code during another's slide reports only its own month, a whole slide after it; a swipe drops it", () => {
    const p = renderPanel({ focused: d(2026, 5, 10) });
    const reported = () => p.onPageChanged.mock.calls.map(([day]) => DateUtils.dayKey(day));
    p.rerender(<CalendarPanel {...p.props} focusedDay={d(2026, 9, 15)} />);
    // Leaves September's slide 100 ms short of its end when the move to October arrives.
    act(() => vi.advanceTimersByTime(MONTH_MOVE_MS - 100));
    p.rerender(<CalendarPanel {...p.props} focusedDay={d(2026, 10, 15)} />);
    // By now September's own end has long passed, and October's slide lacks 1 ms. An empty list
    // shows both that September was dropped and that October's wait began afresh.
    act(() => vi.advanceTimersByTime(MONTH_MOVE_MS - 1));
    expect(reported()).toEqual([]);
    act(() => vi.advanceTimersByTime(1));
    expect(reported()).toEqual(['2026-10-01']);
    // Five slides' time more, to bring out a timer that was left running or a report made twice.
    act(() => vi.advanceTimersByTime(5 * MONTH_MOVE_MS));
    expect(reported()).toEqual(['2026-10-01']);

    p.rerender(<CalendarPanel {...p.props} focusedDay={d(2026, 12, 15)} />);
    // The swipe comes 100 ms into the slide to December. It counts from December, the month being
    // moved to, and so reports 1 January 2027, while December itself is not reported.
    act(() => vi.advanceTimersByTime(100));
    const panel = screen.getByTestId('calendar-panel');
    fireEvent.pointerDown(panel, { clientX: 300, clientY: 100 });
    fireEvent.pointerUp(panel, { clientX: 100, clientY: 110 });
    act(() => vi.advanceTimersByTime(5 * MONTH_MOVE_MS));
    expect(reported()).toEqual(['2026-10-01', '2027-01-01']);
    p.rerender(<CalendarPanel {...p.props} focusedDay={d(2027, 3, 15)} />);
    // Unmounting during the slide to March must cancel its report, or the callback would be called
    // for a panel that is gone.
    p.unmount();
    act(() => vi.advanceTimersByTime(5 * MONTH_MOVE_MS));
    expect(reported()).toEqual(['2026-10-01', '2027-01-01']);
  });

  it('a move from code builds the new month and not once more the month it leaves', () => {
    const p = renderPanel({ focused: d(2026, 5, 10) });
    const built: string[] = [];
    const dayBuilder = (day: Date) => {
      built.push(DateUtils.dayKey(day));
      return <span />;
    };
    // The recording builder comes in with the move itself, so `built` holds nothing from the first
    // render. September's grid runs from 30 August to 3 October, and any May key could come just
    // from rendering the old month again.
    p.rerender(<CalendarPanel {...p.props} dayBuilder={dayBuilder} focusedDay={d(2026, 9, 15)} />);
    expect(built.filter((k) => k.startsWith('2026-05'))).toEqual([]);
    // Keeps the check above from passing merely because nothing was built.
    expect(built).toContain('2026-09-15');
    expect(p.cell(d(2026, 9, 30))).not.toBeNull();
  });

  it("after a move each box is the new month's day: its tap, its content, a content's own state and every scroll from the start", () => {
    const p = renderPanel({ focused: d(2026, 5, 10) });
    // A content keyed by its day keeps state of its own; one without a key is the box's, drawn with each day.
    function Held({ day }: { day: Date }) {
      // The initial value is computed at mount and kept, so the text names the day this instance
      // was made for. A stale instance carried over to another day would show the old key.
      const [key] = useState(() => DateUtils.dayKey(day));
      return <span data-testid="held-key">{key}</span>;
    }
    // The outer div has no key, so React may keep the same element for the next day, and its
    // sideways scroll with it. `Held` is keyed by day and has to be mounted anew.
    const dayBuilder = (day: Date) => (
      <div data-testid="content-key" style={{ overflowX: 'auto' }}>
        {DateUtils.dayKey(day)}
        <Held key={DateUtils.dayKey(day)} day={day} />
      </div>
    );
    p.rerender(<CalendarPanel {...p.props} dayBuilder={dayBuilder} />);
    const content = p.cell(d(2026, 5, 20)).querySelector<HTMLElement>('[data-testid="content-key"]')!;
    // Two elements can be scrolled: the box's content place, downwards, and the content's own div,
    // sideways. Both may outlive the change of day.
    const scrolled = [content.parentElement!, content];
    scrolled[0].scrollTop = 40;
    content.scrollLeft = 30;
    // The events are sent by hand, so that anything listening for scrolls learns of the offsets
    // set above.
    for (const el of scrolled) fireEvent.scroll(el);

    const panel = screen.getByTestId('calendar-panel');
    fireEvent.pointerDown(panel, { clientX: 300, clientY: 100 });
    fireEvent.pointerUp(panel, { clientX: 100, clientY: 100 });
    // 24 June takes the place of 20 May in the grid
    const box = p.cell(d(2026, 6, 24));
    // Both days have place 24: 20 May after 5 leading days (5 + 20 − 1), 24 June after 1 (1 + 24 −
    // 1).
    const now = box.querySelector<HTMLElement>('[data-testid="content-key"]')!;
    // The first child is the text that is drawn with each day, while `held-key` is state from
    // mount. The two agree when the content was both updated and remounted for 24 June.
    expect([now.firstChild!.textContent, box.querySelector('[data-testid="held-key"]')!.textContent]).toEqual(['2026-06-24', '2026-06-24']);
    expect([now.parentElement!.scrollTop, now.scrollLeft]).toEqual([0, 0]);
    fireEvent.click(box);
    expect(p.onDaySelected).not.toHaveBeenCalled(); // the click that ends the swipe
    // One click is swallowed after a swipe and no more: the next must select the day.
    fireEvent.click(box);
    expect(p.onDaySelected.mock.calls.map(([s, f]) => [DateUtils.dayKey(s), DateUtils.dayKey(f)])).toEqual([['2026-06-24', '2026-06-24']]);
  });

  it("a box whose day becomes a festival shows the day's content with the badge after it, and drops the badge with the festival", () => {
    const p = renderPanel({ focused: d(2026, 11, 10) });
    const dayBuilder = (day: Date) => <span data-testid="content-key">{DateUtils.dayKey(day)}</span>;
    // Reads the children of the content place in order, so a badge standing before the content
    // would change the result.
    const texts = (day: Date) => [...p.cell(day).querySelector('[data-testid="content-key"]')!.parentElement!.children].map((e) => e.textContent);
    // 26 November 2026, 24 December (平安夜) and 21 January 2027 take the same place in their grids
    const shown = [d(2026, 11, 26), d(2026, 12, 24), d(2027, 1, 21)];
    // All three days have place 25: after 0 leading days in November, 2 in December and 5 in
    // January. Each row is read before the next move, so one box is seen gaining a badge and
    // losing it again.
    const seen = shown.map((day) => {
      p.rerender(<CalendarPanel {...p.props} dayBuilder={dayBuilder} focusedDay={day} />);
      return [p.cell(day).dataset.kind, ...texts(day)];
    });
    expect(seen).toEqual([
      ['normal', '2026-11-26'],
      ['holiday', '2026-12-24', '平安夜'],
      ['normal', '2027-01-21'],
    ]);
  });

  it('a content that renders again on its own, as when its data comes, keeps the festival badges after it', async () => {
    const grow: ((n: number) => void)[] = [];
    function Late() {
      const [n, setN] = useState(1);
      // Each content hands out its setter once, at mount, so the test can make it render again
      // without the panel rendering.
      useEffect(() => void grow.push(setN), []);
      return Array.from({ length: n }, (_, i) => <i key={i} data-testid="late" />);
    }
    const p = renderPanel({ focused: d(2026, 12, 10) });
    p.rerender(<CalendarPanel {...p.props} dayBuilder={() => <Late />} />);
    // React knows nothing of the badges, which `DayBoxes` puts in by hand, so the nodes it adds
    // when a content grows from 1 to 3 can land after them.
    await act(async () => grow.forEach((set) => set(3)));
    // Mutation observers report in a microtask, so the page is read after one more turn. Moving
    // the badges is itself a change of children, but `keepLast` then finds them in place and
    // stops.
    await Promise.resolve();
    // A box's first child is the number and its second the content place.
    const inBox = (day: Date) => [...p.cell(day).children[1].children].map((e) => e.getAttribute('data-testid'));
    expect(inBox(d(2026, 12, 24))).toEqual(['late', 'late', 'late', 'calendar-holiday-badge']);
    expect(inBox(d(2026, 12, 23))).toEqual(['late', 'late', 'late']);
  });

  it('the sixth week: a month of five leaves its boxes in the grid, empty, and the next month of six fills them', () => {
    // Holds the days whose content is mounted at the moment: the effect adds a day and its cleanup
    // takes it out, so content left behind in a reused box shows up here.
    const mounted = new Set<string>();
    function Content({ day }: { day: Date }) {
      const key = DateUtils.dayKey(day);
      useEffect(() => {
        mounted.add(key);
        return () => void mounted.delete(key);
      }, [key]);
      return <span data-testid="content-key">{key}</span>;
    }
    const p = renderPanel({ focused: d(2026, 5, 10), showHoliday: false });
    const show = (focused: Date) => p.rerender(<CalendarPanel {...p.props} dayBuilder={(day) => <Content day={day} />} focusedDay={focused} />);
    const grid = () => [...screen.getByTestId('calendar-panel').children[1].children] as HTMLElement[];
    // An unused box loses its test id, so this lists the boxes that have a day, not all 42.
    const days = () => screen.getAllByTestId('calendar-day').map((b) => b.dataset.day);

    show(d(2026, 5, 10)); // May 2026 spans six weeks: 26 April – 6 June
    // Places 35 to 41 are the sixth row. The elements are kept in a variable so that later checks
    // read these very boxes.
    const sixth = grid().slice(35);
    expect(days()).toHaveLength(42);
    expect(sixth.map((b) => b.dataset.day)).toEqual(['2026-05-31', '2026-06-01', '2026-06-02', '2026-06-03', '2026-06-04', '2026-06-05', '2026-06-06']);

    show(d(2026, 6, 10)); // June spans five: 31 May – 4 July
    // Counts on from 31 May, letting `Date` roll over into June and July.
    expect(days()).toEqual(Array.from({ length: 35 }, (_, i) => DateUtils.dayKey(d(2026, 5, 31 + i))));
    expect(grid().slice(35)).toEqual(sixth);
    for (const box of sixth) {
      expect(box.dataset.testid).toBeUndefined();
      expect(box.textContent).toBe('');
    }
    // Zero-padded "yyyy-MM-dd" keys sort as dates, so comparing strings finds whatever remains of
    // 26 April to 30 May.
    expect([...mounted].filter((k) => k < '2026-05-31')).toEqual([]);
    expect(mounted.size).toBe(35);

    show(d(2026, 8, 10)); // August spans six again: 26 July – 5 September
    expect(days()).toHaveLength(42);
    expect(grid().slice(35)).toEqual(sixth);
    // Read through the elements caught in May, so this passes if the emptied boxes themselves were
    // filled again. August has 6 leading days, which puts 30 August at place 35.
    expect(sixth.map((b) => b.querySelector('[data-testid="content-key"]')?.textContent)).toEqual(
      Array.from({ length: 7 }, (_, i) => DateUtils.dayKey(d(2026, 8, 30 + i))),
    );
    // June's grid ended on 4 July and August's begins on 26 July, so they share no day: exactly 42
    // means that all of June's contents were unmounted.
    expect(mounted.size).toBe(42);
  });

  it('a swipe to the next month, after the idle work, shows its festival badges', () => {
    const idle: IdleRequestCallback[] = [];
    // Stubbed before the render, because `prepareBadges` looks for both functions when called and
    // does nothing without them. `push` returns the queue's new length, which serves as the
    // handle.
    vi.stubGlobal('requestIdleCallback', (cb: IdleRequestCallback) => idle.push(cb));
    vi.stubGlobal('cancelIdleCallback', () => {});
    try {
      const p = renderPanel({ focused: d(2049, 11, 10) });
      // Runs the queue until it is empty, including callbacks queued by the ones being run. With
      // 50 ms reported each time, `prepareBadges` gets through every festival in one go.
      while (idle.length) idle.shift()!({ didTimeout: false, timeRemaining: () => 50 });
      const panel = screen.getByTestId('calendar-panel');
      fireEvent.pointerDown(panel, { clientX: 300, clientY: 100 });
      fireEvent.pointerUp(panel, { clientX: 100, clientY: 100 });
      expect([p.badges(d(2049, 12, 24)), p.badges(d(2049, 12, 25))]).toEqual([['平安夜'], ['圣诞节']]);
      p.unmount();
    } finally {
      // In `finally`, so that a failed check does not leave the stubs to the tests after it.
      vi.unstubAllGlobals();
    }
  });

  it("the festivals' badges are made while the page is idle: later months show them, in the theme's colour, without making any", () => {
    const idle: IdleRequestCallback[] = [];
    vi.stubGlobal('requestIdleCallback', (cb: IdleRequestCallback) => idle.push(cb));
    vi.stubGlobal('cancelIdleCallback', () => {});
    try {
      const p = renderPanel({ focused: d(2026, 12, 10) });
      // Uses `i`, not the helper's `span`, since the spans created are what is counted below.
      const dayBuilder = () => <i />;
      p.rerender(<CalendarPanel {...p.props} dayBuilder={dayBuilder} />);
      // an idle moment too short for all of them is taken up again at the next
      let left = 3;
      // The deadline answers 5 three times, then 0, and starts over. `prepareBadges` asks once for
      // each festival still without a badge, so it makes three, queues itself again at the fourth
      // and resumes there.
      while (idle.length) idle.shift()!({ didTimeout: false, timeRemaining: () => (left-- > 0 ? 5 : ((left = 3), 0)) });
      // Set after the idle work, so that it records just what the moves create.
      const made = vi.spyOn(document, 'createElement');
      const moves = [d(2027, 1, 10), d(2027, 2, 10), d(2027, 5, 10), d(2027, 10, 10)];
      for (const focused of moves) p.rerender(<CalendarPanel {...p.props} dayBuilder={dayBuilder} focusedDay={focused} />);
      // A badge and its icon are both spans, so one made during the moves would be listed. Idle
      // work makes a single badge for each festival, which is enough while no grid shows the same
      // festival twice.
      expect(made.mock.calls.filter(([tag]) => tag === 'span')).toEqual([]);
      made.mockRestore();
      // October 2027 starts on a Friday and fills six weeks, so 1 November is in its grid too and
      // both festivals can be read without another move.
      expect([p.badges(d(2027, 10, 1)), p.badges(d(2027, 11, 1))]).toEqual([['国庆节'], ['万圣节']]);
      const badge = p.cell(d(2027, 10, 1)).querySelector<HTMLElement>('[data-testid="calendar-holiday-badge"]')!;
      // The colour shows that badges made while idle also got the look of the last draw, which
      // `makeBadge` applies when there is one.
      expect([badge.style.background, badge.querySelector<HTMLElement>('[data-testid="calendar-holiday-icon"]')!.style.backgroundImage]).toEqual([
        'rgba(255, 0, 0, 1)',
        'url("/assets/icons/holiday_gq.png")',
      ]);
      p.unmount();
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('a theme without a main colour draws the frame, disc and badges white', () => {
    const p = renderPanel({ focused: d(2026, 12, 10), themeOf: CalendarThemeEntity.fromJson({ main_color: '' }) });
    // 10 December is today and so holds the disc. The 25th has its badge because festivals are on
    // by default in `renderPanel`.
    expect(p.cell(d(2026, 12, 10)).querySelector<HTMLElement>('[data-testid="calendar-today-disc"]')!.style.background).toBe('rgba(255, 255, 255, 1)');
    expect(p.cell(d(2026, 12, 25)).querySelector<HTMLElement>('[data-testid="calendar-holiday-badge"]')!.style.background).toBe('rgba(255, 255, 255, 1)');
  });
});

// Boxes are kept between months and written to only where something changed, so a missed write
// would leave part of the previous day behind. These cases look for such leftovers.
describe('CalendarPanel: a box that takes another month’s day', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
    vi.setSystemTime(new Date(2026, 11, 10, 9, 30));
  });
  afterEach(() => vi.useRealTimers());

  const redTheme = CalendarThemeEntity.fromJson({ main_color: '#FF0000', main_color_2: '#00FF00' });
  // Shares neither colour with the red theme, so a box, disc or badge that kept its old colour
  // stands out.
  const blueTheme = CalendarThemeEntity.fromJson({ main_color: '#0000FF', main_color_2: '#884400' });
  type Shown = { focused: Date; selected: Date; theme?: CalendarThemeEntity; content?: 'span' | 'b' };
  const props = (s: Shown) => ({
    theme: s.theme ?? redTheme,
    showHoliday: true,
    focusedDay: s.focused,
    selectedDay: s.selected,
    dayBuilder: (day: Date) => {
      // Another tag makes React replace the content's node instead of updating it, which tests
      // that the badges still end up behind the new one.
      const Tag = s.content ?? 'span';
      return <Tag data-testid={`content-${DateUtils.dayKey(day)}`} />;
    },
    onPageChanged: () => {},
    onDaySelected: () => {},
  });
  const gridOf = (root: HTMLElement) => root.querySelector('[data-testid="calendar-panel"]')!.children[1] as HTMLElement;
  /** What each day box shows, read from the page. */
  const read = (grid: HTMLElement) =>
    [...grid.querySelectorAll<HTMLElement>('[data-testid="calendar-day"]')].map((box) => {
      // Everything is read from the page and nothing from `DayBoxes`, whose own record of what it
      // wrote could differ from what is there.
      const number = box.querySelector<HTMLElement>('[data-testid="calendar-day-number"]')!;
      const child = box.children[1];
      return {
        day: box.dataset.day,
        kind: box.dataset.kind,
        number: number.textContent,
        bold: number.className.split(' ').length > 1,
        colour: number.style.color,
        disc: number.querySelector<HTMLElement>('[data-testid="calendar-today-disc"]')?.style.background ?? null,
        frame: box.querySelector<HTMLElement>('[data-testid="calendar-selected-frame"]')?.style.border ?? null,
        // the content first, the badges after it
        child: [...child.children].map((e) => e.getAttribute('data-testid') + ':' + (e.textContent ?? '')),
      };
    });
  /** The whole tree of an element: tags, attributes (in any order), texts. */
  const shape = (node: Node): unknown =>
    node instanceof Element
      ? [node.tagName, Object.fromEntries([...node.attributes].map((a) => [a.name, a.value])), ...[...node.childNodes].map(shape)]
      : node.textContent;
  /** The days a month's grid shows, Sunday first, counted here on their own. */
  const gridDays = (y: number, m: number) => {
    const first = new Date(y, m - 1, 1);
    // With `m` counted from 1, day 0 of month `m` is the last day of the wanted month. August
    // 2026: 6 leading days + 31 = 37, which makes 6 weeks or 42 days.
    const cells = Math.ceil((first.getDay() + new Date(y, m, 0).getDate()) / 7) * 7;
    // Days of zero and below roll back into the month before: for August 2026 the first is 1 − 6 =
    // −5, which is 26 July.
    return Array.from({ length: cells }, (_, i) => new Date(y, m - 1, 1 - first.getDay() + i));
  };
  // The same sum as in `selectableRange`, giving 20 December 1986. Today is written out because
  // this line runs while the tests are being collected, before `beforeEach` sets the clock.
  const rangeFirst = new Date(2026, 11, 10 - 14_600);
  const edge = { y: rangeFirst.getFullYear(), m: rangeFirst.getMonth() + 1 };

  it.each<[string, Shown, ...Shown[]]>([
    ['five weeks to six', { focused: d(2026, 6, 10), selected: d(2026, 6, 10) }, { focused: d(2026, 8, 10), selected: d(2026, 8, 10) }],
    ['six weeks to five', { focused: d(2026, 5, 10), selected: d(2026, 5, 31) }, { focused: d(2026, 6, 10), selected: d(2026, 5, 31) }],
    [
      'six weeks, five, six again',
      { focused: d(2026, 5, 10), selected: d(2026, 5, 10) },
      { focused: d(2026, 6, 10), selected: d(2026, 5, 10) },
      { focused: d(2026, 8, 10), selected: d(2026, 5, 10) },
    ],
    ['today and the festivals come in, the selected day stays', { focused: d(2026, 11, 10), selected: d(2026, 12, 24) }, { focused: d(2026, 12, 10), selected: d(2026, 12, 24) }],
    ['today and the selected festival leave', { focused: d(2026, 12, 10), selected: d(2026, 12, 24) }, { focused: d(2027, 1, 10), selected: d(2026, 12, 24) }],
    ['a neighbouring month’s selected day, 元旦 and 春节', { focused: d(2027, 1, 10), selected: d(2027, 2, 3) }, { focused: d(2027, 2, 10), selected: d(2027, 2, 3) }],
    ['the selected day moves within the month', { focused: d(2026, 12, 10), selected: d(2026, 12, 10) }, { focused: d(2026, 12, 10), selected: d(2026, 12, 25) }],
    ['another theme', { focused: d(2026, 12, 10), selected: d(2026, 12, 24) }, { focused: d(2026, 12, 10), selected: d(2026, 12, 24), theme: blueTheme }],
    ['contents made anew under the badges', { focused: d(2026, 12, 10), selected: d(2026, 12, 1) }, { focused: d(2026, 12, 10), selected: d(2026, 12, 1), content: 'b' }],
    ['out of the range’s first month', { focused: rangeFirst, selected: rangeFirst }, { focused: d(edge.y, edge.m + 1, 10), selected: rangeFirst }],
    ['into the range’s first month', { focused: d(edge.y, edge.m + 1, 10), selected: rangeFirst }, { focused: rangeFirst, selected: rangeFirst }],
  ])('%s: every box shows its own day as a grid opened there shows it', (_, from, ...steps) => {
    // Both panels stay in the document together, so every lookup starts from a panel's own
    // container.
    const moved = render(<CalendarPanel {...props(from)} />);
    for (const step of steps) moved.rerender(<CalendarPanel {...props(step)} />);
    const to = steps[steps.length - 1];
    const fresh = render(<CalendarPanel {...props(to)} />);
    const [got, want] = [read(gridOf(moved.container)), read(gridOf(fresh.container))];
    expect(got).toEqual(want);
    // Compares the whole trees as well, which covers what `read` leaves out: the unused boxes of a
    // sixth week, leftover attributes and stray nodes.
    expect([...gridOf(moved.container).childNodes].map(shape)).toEqual([...gridOf(fresh.container).childNodes].map(shape));

    // and that is the month's own grid, counted here apart from the view
    const shown = gridDays(to.focused.getFullYear(), to.focused.getMonth() + 1);
    // Days before the range carry another test id, so `read` skips them. In the range's first
    // month they are the 20 days from 30 November to 19 December 1986, all at the head of the
    // grid, so cutting that many from the start lines the lists up.
    const off = gridOf(moved.container).querySelectorAll('[data-testid="calendar-day-disabled"]').length;
    expect(got.map((b) => b.day)).toEqual(shown.slice(off).map(DateUtils.dayKey));
    expect(got.map((b) => b.number)).toEqual(shown.slice(off).map((x) => String(x.getDate())));
    const main = to.theme === blueTheme ? 'rgba(0, 0, 255, 1)' : 'rgba(255, 0, 0, 1)';
    const todayBox = got.filter((b) => b.disc !== null);
    // Exactly one disc when today is in the grid, and none when it is not, so a disc left behind
    // in a reused box fails here.
    expect(todayBox.map((b) => [b.day, b.disc, b.bold])).toEqual(got.some((b) => b.day === '2026-12-10') ? [['2026-12-10', main, true]] : []);
    expect(got.filter((b) => b.bold).length).toBe(todayBox.length);
    const framed = got.filter((b) => b.frame !== null);
    expect(framed.map((b) => b.day)).toEqual(got.some((b) => b.day === DateUtils.dayKey(to.selected)) ? [DateUtils.dayKey(to.selected)] : []);
    for (const b of framed) expect(b.frame).toContain(main);
    for (const b of got) {
      // The content's span is empty, so its entry ends at the colon. Being first in the list, it
      // must also stand before any badge.
      expect(b.child[0]).toBe(`content-${b.day}:`);
      expect(b.kind === 'holiday').toBe(b.child.length > 1);
    }
    const badgesOf = (key: string) => got.find((b) => b.day === key)?.child.slice(1);
    // Checked where the grid has the day, since the cases show different months.
    if (got.some((b) => b.day === '2026-12-24')) expect(badgesOf('2026-12-24')).toEqual(['calendar-holiday-badge:平安夜']);
    if (got.some((b) => b.day === '2027-02-06')) expect(badgesOf('2027-02-06')).toEqual(['calendar-holiday-badge:春节']);
    // Badges are reused between draws, so after a change of theme the ones made earlier must have
    // been restyled as well.
    for (const badge of gridOf(moved.container).querySelectorAll<HTMLElement>('[data-testid="calendar-holiday-badge"]')) {
      expect(badge.style.background).toBe(main);
    }
    moved.unmount();
    fresh.unmount();
  });
});
