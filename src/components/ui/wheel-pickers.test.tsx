/*
 * Checks the wheels from the bare WheelController up to the rendered MPicker and MDatePicker, with
 * the pure date functions tested on their own in between. Timers and animation frames are faked,
 * so an animated move progresses only when a test advances the clock. The usual path is a key
 * press on a rendered wheel, settle() to finish the animation, then a look at data-index and at
 * the values given to onChanged. Date stays real, so tests that depend on the current year or day
 * read it from new Date().
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { HapticFeedback } from './haptic-feedback';
import { withHapticFlag } from './kit-test-kit';
import { MPicker, type MPickerItem } from './m-picker';
import { WheelController } from './wheel-controller';
import {
  buildYears,
  composeDate,
  daysInMonth,
  MDatePicker,
  MDatePickerControllerType as K,
  MDatePickerType,
  WHEELS_OF,
} from './m-date-picker';

beforeEach(() => {
  // The controller counts its frames through requestAnimationFrame, so that has to be faked along
  // with the plain timers for advanceTimersByTime to drive a move.
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance'],
  });
});
afterEach(() => vi.useRealTimers());

/**
 * One second outlasts the controller's longest move, the 600 ms cap in release(); act lets React
 * apply the resulting updates before the test goes on.
 */
const settle = () => act(() => void vi.advanceTimersByTime(1000));
/**
 * A row's value is ten times its index, so value 30 sits on row 3 and 55 on none.
 */
const items: MPickerItem<number>[] = Array.from({ length: 10 }, (_, i) => ({ label: `${i * 10}`, value: i * 10 }));
const wheel = (testId = 'p') => screen.getByTestId(testId);
const key = (el: HTMLElement, k: 'ArrowDown' | 'ArrowUp', times = 1) => {
  for (let i = 0; i < times; i++) {
    // Settling inside the loop matters: a new move cancels the running one, so presses without a
    // pause would start from a position between two rows.
    fireEvent.keyDown(el, { key: k });
    settle();
  }
};

describe('WheelController', () => {
  it('tags each index change with who made it', async () => {
    const c = new WheelController(3, 10);
    const seen: [number, string][] = [];
    c.onIndexChanged((i, s) => seen.push([i, s]));
    // 3 + 1.2 gives position 4.2, which rounds to row 4 and is reported at once as a user move.
    c.dragBy(1.2);
    const released = c.release(0);
    // The clock must advance before the await: the promise resolves in the last animation frame,
    // which never comes while the fake clock stands still. Going from 4.2 back to 4 would take 0.2
    // × 90 = 18 ms, raised to the minimum of 120.
    settle();
    await released;
    const moved = c.animateTo(7);
    settle();
    await moved;
    expect(seen[0]).toEqual([4, 'user']);
    expect(seen.filter(([, s]) => s === 'controller').map(([i]) => i).at(-1)).toBe(7);
    expect(c.index).toBe(7);
  });

  it('keeps its position inside a shrinking row count', () => {
    const c = new WheelController(30, 31);
    // Row 30 was the last of 31; with 29 rows the highest index is 28, so the position is pulled
    // back there.
    c.setItemCount(29);
    expect(c.index).toBe(28);
  });
});

describe('MPicker', () => {
  it('starts on the first row without a value and reports nothing until the user moves it', () => {
    const onChanged = vi.fn();
    render(<MPicker items={items} onChanged={onChanged} testId="p" />);
    settle();
    expect(wheel().dataset.index).toBe('0');
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('reports every row the user brings to the band, ending with the last one', () => {
    const onChanged = vi.fn();
    render(<MPicker items={items} value={30} onChanged={onChanged} testId="p" />);
    key(wheel(), 'ArrowDown', 2);
    expect(onChanged.mock.calls.map(([v]) => v)).toEqual([40, 50]);
  });

  it('does not move when the owner rebuilds with the value it was just given', () => {
    const onChanged = vi.fn();
    const { rerender } = render(<MPicker items={items} value={30} onChanged={onChanged} testId="p" />);
    key(wheel(), 'ArrowDown');
    // The owner echoes 40, the value of row 4 where the wheel already stands, so neither a move
    // nor a second report may follow.
    rerender(<MPicker items={items} value={40} onChanged={onChanged} testId="p" />);
    settle();
    expect(wheel().dataset.index).toBe('4');
    expect(onChanged).toHaveBeenCalledTimes(1);
  });

  it('moves to another value set by the owner without reporting it', () => {
    const onChanged = vi.fn();
    const { rerender } = render(<MPicker items={items} value={30} onChanged={onChanged} testId="p" />);
    rerender(<MPicker items={items} value={80} onChanged={onChanged} testId="p" />);
    // At half time the decelerating curve has covered at most 1 − 0.5 × 0.5 = 0.75 of the way: 3 +
    // 5 × 0.75 = 6.75, still short of row 8.
    act(() => void vi.advanceTimersByTime(100));
    expect(wheel().dataset.index).not.toBe('8'); // still on its way (200 ms)
    settle();
    expect(wheel().dataset.index).toBe('8');
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('shows its rows without failing for a value no row has', () => {
    render(<MPicker items={items} value={55} onChanged={() => {}} testId="p" />);
    expect(screen.getByText('0')).toBeInTheDocument();
  });

  it('clicks for user moves only while the haptic switch is on', () => {
    const click = vi.spyOn(HapticFeedback, 'selectionClick').mockResolvedValue();
    withHapticFlag(false);
    render(<MPicker items={items} value={0} onChanged={() => {}} testId="p" />);
    key(wheel(), 'ArrowDown');
    expect(click).not.toHaveBeenCalled();
  });
});

describe('date picker rules', () => {
  // The list normally spans the start year ± 100. A start too far back becomes the first year and
  // the list runs to now + 100; a start too far ahead becomes the last and the list begins at now
  // − 100.
  it.each([
    ['within 100 years of now', 1990, 2026, 1890, 2090],
    ['more than 100 years before now', 1920, 2026, 1920, 2126],
    ['more than 100 years after now', 2200, 2026, 1926, 2200],
  ])('years %s', (_name, start, now, first, last) => {
    const years = buildYears(start, now);
    expect([years[0], years.at(-1), years.length]).toEqual([first, last, last - first + 1]);
  });

  // Months count from 1 here, unlike in Date. 1900 and 2000 pin the century rule: only centuries
  // divisible by 400 are leap years.
  it.each([
    [2024, 2, 29],
    [2026, 2, 28],
    [1900, 2, 28],
    [2000, 2, 29],
    [2026, 4, 30],
    [2026, 12, 31],
  ])('%s-%s has %s days', (y, m, n) => expect(daysInMonth(y, m)).toBe(n));

  // The time of day is deliberately not zero: a 56 in the seconds of hm, or a 12 in the hours of
  // ms, would show that the clock leaked into the result.
  const now = new Date(2026, 5, 15, 12, 34, 56);
  const years = buildYears(2026, 2026);
  // The numbers are wheel rows. Hour, minute and second rows equal their values, while month and
  // day rows are one less: month row 1 with day row 30 asks for 31 February, which is cut to the
  // month's last day, 28 in 2026 and 29 in 2024.
  it.each([
    [MDatePickerType.hms, { [K.hour]: 8, [K.minute]: 5, [K.second]: 9 }, new Date(2026, 5, 15, 8, 5, 9)],
    [MDatePickerType.hm, { [K.hour]: 8, [K.minute]: 5 }, new Date(2026, 5, 15, 8, 5, 0)],
    [MDatePickerType.ms, { [K.minute]: 5, [K.second]: 9 }, new Date(2026, 5, 15, 0, 5, 9)],
    [MDatePickerType.md, { [K.month]: 1, [K.day]: 30 }, new Date(2026, 1, 28)],
    [MDatePickerType.ymd, { [K.year]: years.indexOf(2024), [K.month]: 1, [K.day]: 30 }, new Date(2024, 1, 29)],
    [MDatePickerType.ym, { [K.year]: years.indexOf(2024), [K.month]: 6 }, new Date(2024, 6, 1)],
  ])('type %s reports the date of its wheels', (type, idx, expected) => {
    expect(composeDate(type, idx, years, now)).toEqual(expected);
  });

  it('shows the wheels of each type in order', () => {
    expect(WHEELS_OF[MDatePickerType.ymd]).toEqual([K.year, K.month, K.day]);
    expect(WHEELS_OF[MDatePickerType.ms]).toEqual([K.minute, K.second]);
  });
});

describe('MDatePicker', () => {
  it('starts its year wheel on the starting year', () => {
    render(<MDatePicker type={MDatePickerType.ymd} initialDate={new Date(1990, 4, 20)} onChanged={() => {}} testId="d" />);
    expect(screen.getByText('1990年')).toBeInTheDocument();
    expect(wheel('d-year').dataset.index).toBe(String(buildYears(1990, new Date().getFullYear()).indexOf(1990)));
  });

  it.each([
    ['a birthday of 1995 ends its years with this one', new Date(1995, 4, 20), new Date().getFullYear()],
    ['a start after the last year keeps its own year', new Date(new Date().getFullYear() + 2, 0, 1), new Date().getFullYear() + 2],
  ])('with a last year, %s', (_name, start, last) => {
    // The last year caps the list but never drops the start year: the second start, two years
    // ahead, ends the list itself.
    render(<MDatePicker type={MDatePickerType.ymd} initialDate={start} lastYear={new Date().getFullYear()} onChanged={() => {}} testId="d" />);
    const year = wheel('d-year');
    // Far more presses than there are rows below the start; the surplus ones stay on the last row.
    key(year, 'ArrowDown', 400);
    expect(within(year).getAllByText(/年$/).at(-1)!.textContent).toBe(`${last}年`);
    expect(screen.queryByText(`${last + 1}年`)).toBeNull();
  });

  it('moving 31 January to February of a leap year ends on 29 February, never in March', () => {
    const onChanged = vi.fn();
    render(<MDatePicker type={MDatePickerType.ymd} initialDate={new Date(2024, 0, 31)} onChanged={onChanged} testId="d" />);
    key(wheel('d-month'), 'ArrowDown');
    settle();
    const last = onChanged.mock.calls.at(-1)![0] as Date;
    expect([last.getFullYear(), last.getMonth() + 1, last.getDate()]).toEqual([2024, 2, 29]);
    // The intermediate reports count too: Date turns 31 February 2024 into 2 March, so a report
    // sent before the day was cut would have month 2 here.
    for (const [d] of onChanged.mock.calls as [Date][]) expect(d.getMonth()).toBeLessThan(2);
    // Day row 30 no longer exists among 29 rows, so the day wheel itself has to move to row 28.
    expect(wheel('d-day').dataset.index).toBe('28');
    expect(screen.queryByText('30日')).toBeNull();
  });

  it('hm started at 08:00 reports 08:05:00 today after the minute wheel moves to row 5', () => {
    const onChanged = vi.fn();
    render(<MDatePicker type={MDatePickerType.hm} initialDate={new Date(2026, 0, 1, 8, 0)} onChanged={onChanged} testId="d" />);
    key(wheel('d-minute'), 'ArrowDown', 5);
    const last = onChanged.mock.calls.at(-1)![0] as Date;
    // Only the time comes from the start date; the reported day is the current one, not 1 January.
    const today = new Date();
    expect([last.getDate(), last.getHours(), last.getMinutes(), last.getSeconds()]).toEqual([today.getDate(), 8, 5, 0]);
  });

  it('an invalid start falls back to today: a filled year wheel and a real date after a move', async () => {
    const onChanged = vi.fn();
    render(<MDatePicker type={MDatePickerType.ymd} initialDate={new Date('not a date')} onChanged={onChanged} testId="d" />);
    const today = new Date();
    expect(screen.getByText(`${today.getFullYear()}年`)).toBeInTheDocument();
    // In December the month wheel is already on its last row, so the press goes up to get a change
    // that is reported.
    key(wheel('d-month'), today.getMonth() === 11 ? 'ArrowUp' : 'ArrowDown');
    settle();
    // The async form also lets pending promise callbacks run between the timers.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1000);
    });
    const last = onChanged.mock.calls.at(-1)![0] as Date;
    expect(Number.isFinite(last.getTime())).toBe(true);
    expect(last.getFullYear()).toBe(today.getFullYear());
  });

  it('ym always reports day 1', () => {
    const onChanged = vi.fn();
    render(<MDatePicker type={MDatePickerType.ym} initialDate={new Date(2026, 2, 31)} onChanged={onChanged} testId="d" />);
    key(wheel('d-month'), 'ArrowDown');
    expect((onChanged.mock.calls.at(-1)![0] as Date).getDate()).toBe(1);
  });
});
