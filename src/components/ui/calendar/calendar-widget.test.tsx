/*
 * Checks the one-week strip: which seven days it shows for a given moment, what a tap reports, and
 * how it follows the clock past midnight. Each day is drawn as plain month/day text, so the tests
 * read the visible week back from the page. The first two tests fix the time through a prop; the
 * last leaves it out and moves a fake system clock.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { CalendarMode, CalendarWidget, calendarRange } from './calendar-widget';

const md = (d: Date) => `${d.getMonth() + 1}/${d.getDate()}`;

describe('CalendarWidget', () => {
  it.each([
    { name: 'a Sunday', now: new Date(2024, 8, 15, 21, 5), first: '9/9', last: '9/15' },
    { name: 'a Monday', now: new Date(2024, 8, 9, 7, 30), first: '9/9', last: '9/15' },
    { name: 'a Wednesday across a month end', now: new Date(2024, 9, 2, 12, 0), first: '9/30', last: '10/6' },
  ])('on $name the strip shows the Monday-to-Sunday week that holds today', ({ now, first, last }) => {
    const range = calendarRange(CalendarMode.currentWeek, now);
    expect([md(range.first), md(range.last)]).toEqual([first, last]);
    // The range keeps the time of day of `now`, unlike the cells, which are built from the start
    // of the day.
    expect([range.first.getHours(), range.first.getMinutes()]).toEqual([now.getHours(), now.getMinutes()]);

    render(<CalendarWidget rowHeight={60} mode={CalendarMode.currentWeek} format="week" now={now} dayBuilder={(d) => <span>{md(d)}</span>} />);
    const shown = screen.getAllByText(/^\d+\/\d+$/).map((e) => e.textContent);
    expect(shown[0]).toBe(first);
    expect(shown[6]).toBe(last);
    expect(shown).toHaveLength(7);
  });

  it('reports the tapped day as the selected and the focused day and draws no selection of its own', async () => {
    const now = new Date(2024, 8, 11, 9, 0);
    const onDaySelected = vi.fn();
    const dayBuilder = vi.fn((d: Date) => <span>{md(d)}</span>);
    render(
      <CalendarWidget rowHeight={60} mode={CalendarMode.currentWeek} format="week" now={now} dayBuilder={dayBuilder} onDaySelected={onDaySelected} />,
    );
    const before = document.body.innerHTML;
    await userEvent.setup().click(screen.getByText('9/13'));
    // The cell's own date comes back at midnight, not at 9:00, and is passed for both arguments.
    expect(onDaySelected).toHaveBeenCalledWith(new Date(2024, 8, 13), new Date(2024, 8, 13));
    expect(document.body.innerHTML).toBe(before);
  });

  it('a strip left open past midnight on a Sunday moves to the new week', () => {
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
    try {
      vi.setSystemTime(new Date(2024, 8, 15, 23, 59, 0));
      render(<CalendarWidget rowHeight={60} mode={CalendarMode.currentWeek} format="week" dayBuilder={(d) => <span>{md(d)}</span>} />);
      expect(screen.getAllByText(/^\d+\/\d+$/)[0].textContent).toBe('9/9');
      // From 23:59 on Sunday to 00:01 on Monday the 16th. The focus was still on the old day, so
      // it moves along; a focus swiped elsewhere would stay.
      act(() => void vi.advanceTimersByTime(2 * 60 * 1000));
      const shown = screen.getAllByText(/^\d+\/\d+$/).map((e) => e.textContent);
      expect([shown[0], shown[6]]).toEqual(['9/16', '9/22']);
    } finally {
      vi.useRealTimers();
    }
  });
});
