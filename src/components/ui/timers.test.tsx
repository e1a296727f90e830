/*
 * Tests the countdown and the count-up text on a fake clock that moves only when `tick` is called.
 * Each countdown test places its end time relative to `NOW` or to a server time, moves the clock
 * in whole steps and reads the text on screen. A second group counts React commits with a
 * Profiler, to hold the countdown to one render per changed view. `sameView`, which compares two
 * views, is tested on its own with pairs of nodes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Profiler } from 'react';
import { act, render, screen } from '@testing-library/react';
import { formatHoursMinutes, MCountdown, sameView } from './m-countdown';
import { MTimerText } from './m-timer-text';

/**
 * Months count from zero here, so 11 is December.
 */
const NOW = new Date(2026, 11, 21, 10, 0, 0);
/**
 * Wrapped in `act` so that state set by the timers is rendered before the next expectation.
 */
const tick = (ms: number) => act(() => void vi.advanceTimersByTime(ms));
const text = (id: string) => screen.getByTestId(id).textContent;

beforeEach(() => {
  // Only these are replaced; other clocks such as `performance` stay real. `Date` has to be among
  // them, because the remaining time is worked out from it.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  vi.setSystemTime(NOW);
});
afterEach(() => vi.useRealTimers());

describe('formatHoursMinutes', () => {
  // Minutes are rounded down, so 59,999 ms reads 0 minutes, and hours do not roll over into days:
  // 1565 minutes reads 26 hours 5 minutes.
  it.each([
    [(26 * 60 + 5) * 60_000, '26小时5分钟'],
    [61_000, '0小时1分钟'],
    [59_999, '0小时0分钟'],
    [3_600_000, '1小时0分钟'],
  ])('%s ms reads %s', (ms, expected) => expect(formatHoursMinutes(ms)).toBe(expected));
});

describe('MCountdown', () => {
  it('shows 26小时5分钟 on the server’s clock', () => {
    const serverTime = new Date(NOW.getTime() + 10 * 60_000);
    // The end is 26 h 15 min 30 s away on the local clock but 26 h 5 min 30 s on the server's, so
    // a countdown that ignored `serverTime` would show 15 minutes.
    const endTime = new Date(serverTime.getTime() + (26 * 60 + 5) * 60_000 + 30_000);
    render(<MCountdown endTime={endTime} serverTime={serverTime} />);
    expect(text('countdown')).toBe('26小时5分钟');
  });

  it('with the server 10 minutes ahead, a moment an hour after the server’s time shows 0小时59分钟 after a second', () => {
    const serverTime = new Date(NOW.getTime() + 10 * 60_000);
    render(<MCountdown endTime={new Date(serverTime.getTime() + 3_600_000)} serverTime={serverTime} />);
    expect(text('countdown')).toBe('1小时0分钟');
    // One second takes 3,600,000 ms to 3,599,000 ms, which rounds down to 59 minutes.
    tick(1000);
    expect(text('countdown')).toBe('0小时59分钟');
  });

  it('counts 61 seconds down to 已结束 and runs onEnd once', () => {
    const onEnd = vi.fn();
    render(<MCountdown endTime={new Date(NOW.getTime() + 61_000)} onEnd={onEnd} />);
    expect(text('countdown')).toBe('0小时1分钟');
    tick(1000);
    // Exactly 60 seconds are left, still a full minute; the next tick leaves 59 and the text drops
    // to 0 minutes.
    expect(text('countdown')).toBe('0小时1分钟');
    tick(1000);
    expect(text('countdown')).toBe('0小时0分钟');
    tick(59_000);
    expect(text('countdown')).toBe('已结束');
    expect(onEnd).toHaveBeenCalledTimes(1);
    // More time after the end must not report it a second time.
    tick(5000);
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  it('with less than a second left it shows the end at once and never runs onEnd', () => {
    const onEnd = vi.fn();
    render(<MCountdown endTime={new Date(NOW.getTime() + 500)} onEnd={onEnd} endBuilder={() => <b>over</b>} />);
    expect(text('countdown')).toBe('over');
    tick(3000);
    // The end was already showing at the first render, so it was never reached while counting.
    expect(onEnd).not.toHaveBeenCalled();
  });

  it('runs no onEnd after it left the screen', () => {
    const onEnd = vi.fn();
    const { unmount } = render(<MCountdown endTime={new Date(NOW.getTime() + 2000)} onEnd={onEnd} />);
    unmount();
    tick(5000);
    expect(onEnd).not.toHaveBeenCalled();
  });

  it('uses the caller’s builder while time remains and falls back when it gives nothing', () => {
    const { rerender } = render(<MCountdown endTime={new Date(NOW.getTime() + 90_000)} builder={(ms) => <i>{Math.floor(ms / 1000)}s</i>} />);
    expect(text('countdown')).toBe('90s');
    rerender(<MCountdown endTime={new Date(NOW.getTime() + 90_000)} builder={() => null} />);
    expect(text('countdown')).toBe('0小时1分钟');
  });
});

describe('MCountdown renders', () => {
  /** A builder's view that notes the texts it renders. */
  function probe(show: (ms: number) => string) {
    // Filled while rendering, so it holds the distinct texts that were really rendered; a set
    // ignores repeats, which the commit count catches instead.
    const texts = new Set<string>();
    function Shown({ text }: { text: string }) {
      texts.add(text);
      return <span>{text}</span>;
    }
    return { texts, builder: (ms: number) => <Shown text={show(ms)} /> };
  }

  // From 150.5 seconds the minute view passes through 2, 1 and 0: three texts, so two changes and
  // the end. The second view shows 150 down to 1: 150 texts, so 149 changes and the end.
  it.each([
    // after it is shown: once for each new text, and for the end
    { name: 'in minutes, once a minute', show: formatHoursMinutes, commits: 2 + 1, texts: 3 },
    { name: 'in seconds, every second', show: (ms: number) => `${Math.floor(ms / 1000)}秒`, commits: 149 + 1, texts: 150 },
  ])('a countdown shown $name, with its text right at every second', ({ show, commits, texts }) => {
    const { texts: seen, builder } = probe(show);
    let committed = 0;
    // The extra half second keeps every tick away from a whole-second boundary.
    const left = 150_500;
    render(
      <Profiler id="countdown" onRender={() => void committed++}>
        <MCountdown endTime={new Date(NOW.getTime() + left)} builder={builder} endBuilder={() => <b>已结束</b>} />
      </Profiler>,
    );
    // Commits made while mounting are taken off, so only later renders are compared.
    const shown = committed;
    for (let s = 1; s < 150; s++) {
      tick(1000);
      // The second is part of the compared pair so that a failure names the moment it happened.
      expect([s, text('countdown')]).toEqual([s, show(left - s * 1000)]);
    }
    // The 150th tick leaves 500 ms, and less than a second counts as the end.
    tick(1000);
    expect(text('countdown')).toBe('已结束');
    expect(committed - shown).toBe(commits);
    expect(seen.size).toBe(texts);
  });

  it('a render from its parent shows the span as last looked at, also between its own renders', () => {
    const end = new Date(NOW.getTime() + 150_000);
    const { rerender } = render(<MCountdown endTime={end} />);
    tick(40_000);
    expect(text('countdown')).toBe('0小时1分钟');
    // The minute text last changed when fewer than 120 seconds were left, yet the new builder must
    // get the current span: 150 - 40 = 110 seconds, not the one from that change.
    rerender(<MCountdown endTime={end} builder={(ms) => <i>{Math.floor(ms / 1000)}s</i>} />);
    expect(text('countdown')).toBe('110s');
    tick(1000);
    expect(text('countdown')).toBe('109s');
  });
});

describe('sameView', () => {
  // Shared by both elements of one row, since functions are alike only when they are the same
  // object; the row with two equal arrow functions expects false.
  const f = () => 1;
  it.each([
    ['the same text', '3分', '3分', true],
    ['other texts', '3分', '2分', false],
    ['elements with like props and children', <b key="k" title="t">{['a', 1]}</b>, <b key="k" title="t">{['a', 1]}</b>, true],
    ['a prop differs', <b title="t">a</b>, <b title="u">a</b>, false],
    ['a prop is missing', <b title="t">a</b>, <b>a</b>, false],
    ['a nested child differs', <b><i>1</i></b>, <b><i>2</i></b>, false],
    ['other types', <b>a</b>, <i>a</i>, false],
    ['other keys', <b key="1">a</b>, <b key="2">a</b>, false],
    ['the same function', <b onClick={f}>a</b>, <b onClick={f}>a</b>, true],
    ['new functions', <b onClick={() => 1}>a</b>, <b onClick={() => 1}>a</b>, false],
    ['new style objects', <b style={{ color: 'red' }}>a</b>, <b style={{ color: 'red' }}>a</b>, false],
    ['nothing and an element', null, <b>a</b>, false],
    ['lists of other lengths', ['a'], ['a', 'b'], false],
  ])('%s', (_name, a, b, alike) => expect(sameView(a, b)).toBe(alike));
});

describe('MTimerText', () => {
  it('started at 0 shows the zero view until the first tick', () => {
    render(<MTimerText seconds={0} builder={() => null} zeroBuilder={() => <i>zero</i>} />);
    expect(text('timer-text')).toBe('zero');
    tick(1000);
    // One second has been counted, so the zero view gives way; the builder returns nothing and the
    // default text is shown.
    expect(text('timer-text')).toBe('0小时0分钟');
  });

  it('started at 3600 reaches 1小时1分钟 after 60 ticks', () => {
    render(<MTimerText seconds={3600} builder={() => null} zeroBuilder={() => null} />);
    expect(text('timer-text')).toBe('1小时0分钟');
    // 3600 + 59 = 3659 seconds is still 60 full minutes; the 60th tick makes 3660, one hour and
    // one minute.
    tick(59_000);
    expect(text('timer-text')).toBe('1小时0分钟');
    tick(1000);
    expect(text('timer-text')).toBe('1小时1分钟');
  });
});
