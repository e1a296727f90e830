/*
 * Checks when `afterFirstPaint` runs its callback, that it runs once at most, and that a cancel
 * holds at each stage. Timers and animation frames are faked, and the page's visibility comes from
 * a variable, so each test steps through frame, task and visibility change by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { afterFirstPaint } from './after-first-paint';

let visibility: DocumentVisibilityState = 'visible';
/**
 * The variable changes before the event goes out, because the listener reads
 * `document.visibilityState` while it handles the event.
 */
const setVisibility = (v: DocumentVisibilityState) => {
  visibility = v;
  document.dispatchEvent(new Event('visibilitychange'));
};

beforeEach(() => {
  visibility = 'visible';
  vi.spyOn(document, 'visibilityState', 'get').mockImplementation(() => visibility);
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] });
});
afterEach(() => vi.useRealTimers());
/** Runs the tasks queued so far (a frame is 16 ms away). */
const nextTask = () => vi.advanceTimersByTime(1);

describe('afterFirstPaint', () => {
  it('runs in a task after the next frame, not before it nor inside its callbacks', () => {
    const run = vi.fn();
    afterFirstPaint(run);
    // One millisecond passes, well short of the frame, so a `run` queued without waiting for it
    // would show here.
    nextTask();
    expect(run).not.toHaveBeenCalled();
    let duringFrame = -1;
    // Registered after the frame callback of `afterFirstPaint`, so it runs later in the same
    // frame; a count of 0 shows `run` was left to a task. The initial -1 would remain if no frame
    // fired.
    requestAnimationFrame(() => (duringFrame = run.mock.calls.length));
    vi.advanceTimersToNextFrame();
    expect(duringFrame).toBe(0);
    nextTask();
    expect(run).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1000);
    expect(run).toHaveBeenCalledTimes(1);
  });

  it.each([
    {
      what: 'a page hidden from the start runs without waiting for a frame',
      act: () => undefined,
      hiddenAtStart: true,
    },
    {
      what: 'a page hidden before its frame runs at once, as no frame will come',
      act: () => setVisibility('hidden'),
      hiddenAtStart: false,
    },
  ])('$what', ({ act, hiddenAtStart }) => {
    // Set without an event, so the hidden state is found by the check at the call itself, not by
    // the listener.
    if (hiddenAtStart) visibility = 'hidden';
    const run = vi.fn();
    afterFirstPaint(run);
    act();
    nextTask();
    expect(run).toHaveBeenCalledTimes(1);
    // neither a later frame nor showing the page again runs it twice
    setVisibility('visible');
    setVisibility('hidden');
    vi.advanceTimersToNextFrame();
    vi.advanceTimersByTime(100);
    expect(run).toHaveBeenCalledTimes(1);
  });

  it.each([
    { what: 'before the frame', at: () => undefined },
    { what: 'between the frame and its task', at: () => vi.advanceTimersToNextFrame() },
    { what: 'after the page was hidden', at: () => setVisibility('hidden') },
  ])('cancelled $what, it never runs', ({ at }) => {
    const run = vi.fn();
    const cancel = afterFirstPaint(run);
    at();
    cancel();
    vi.advanceTimersToNextFrame();
    // Hiding the page would queue `run` again if the cancel had left the visibility listener in
    // place.
    setVisibility('hidden');
    vi.advanceTimersByTime(100);
    expect(run).not.toHaveBeenCalled();
  });
});
