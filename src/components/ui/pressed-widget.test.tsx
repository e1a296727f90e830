/*
 * Checks the pressed look, tap, long press and haptics of PressedWidget, and the five-tap burst of
 * MQuickPressed. Pressed-look tests wait on real time, because the look outlasts the tap by a
 * frame. Long-press and burst tests use fake timers, so limits can be hit to the millisecond, and
 * they must switch back to real timers before another test waits.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { put } from '@/common/registry/registry';
import { LocalConfigService } from '@/common/services/config/local-config-service';
import { Constants } from '@/common/constants/constants';
import { HapticFeedback } from './haptic-feedback';
import { LONG_PRESS_MS, PressedWidget } from './pressed-widget';
import { MQuickPressed } from './m-quick-pressed';

function withHapticFlag(on: boolean) {
  // Built from the prototype, so the constructor does not run while instanceof still holds.
  const svc = Object.create(LocalConfigService.prototype) as LocalConfigService;
  svc.hapticFeedback = on;
  // An own property hides the prototype's onInit, so registering the service cannot run the real
  // start-up.
  svc.onInit = () => {};
  put(svc, LocalConfigService);
}

describe('PressedWidget', () => {
  it('shrinks to 99 % while pressed only when scaleOnPress and enabled', async () => {
    const { rerender } = render(
      <PressedWidget scaleOnPress onTap={() => {}} testId="p">
        <span>x</span>
      </PressedWidget>,
    );
    const el = screen.getByTestId('p');
    fireEvent.pointerDown(el);
    expect(el.style.transform).toBe('scale(0.99)');
    fireEvent.pointerUp(el);
    // Lifting the finger clears the look a little later, hence the wait; the cancel below clears
    // it at once.
    await waitFor(() => expect(el.style.transform).toBe(''));
    fireEvent.pointerDown(el);
    fireEvent.pointerCancel(el);
    expect(el.style.transform).toBe('');

    rerender(
      <PressedWidget scaleOnPress={false} onTap={() => {}} testId="p">
        <span>x</span>
      </PressedWidget>,
    );
    fireEvent.pointerDown(el);
    expect(el.style.transform).toBe('');
  });

  it("the pressed look is set at finger-down and stays over the tap's own work until a frame after it", async () => {
    // Collects the data-pressed value at the moment onTap runs.
    const seen: Array<string | undefined> = [];
    render(
      <PressedWidget scaleOnPress onTap={() => seen.push(screen.getByTestId('p').dataset.pressed)} testId="p">
        <span>x</span>
      </PressedWidget>,
    );
    const el = screen.getByTestId('p');
    fireEvent.pointerDown(el);
    expect(el).toHaveStyle({ opacity: '0.7', transform: 'scale(0.99)' });
    fireEvent.pointerUp(el);
    // a touch pointer leaves as it lifts: no cancel
    fireEvent.pointerLeave(el);
    fireEvent.click(el);
    // One entry, and the look was still on while the tap did its work.
    expect(seen).toEqual(['true']);
    await waitFor(() => expect(el.dataset.pressed).toBeUndefined());
    expect(el).toHaveStyle({ opacity: '1' });
  });

  it('a deferred tap runs once its pressed look has been drawn, and takes no second tap meanwhile', async () => {
    const onTap = vi.fn();
    render(
      <PressedWidget scaleOnPress deferTap onTap={onTap} testId="p">
        <span>x</span>
      </PressedWidget>,
    );
    const el = screen.getByTestId('p');
    fireEvent.click(el);
    // Falls between the first click and its deferred tap, so it is ignored rather than queued.
    fireEvent.click(el);
    expect(el.dataset.pressed).toBe('true');
    expect(onTap).not.toHaveBeenCalled();
    await waitFor(() => expect(onTap).toHaveBeenCalledTimes(1));
    // The look has to be gone before the next click, which would be dropped while a tap is
    // pending.
    await waitFor(() => expect(el.dataset.pressed).toBeUndefined());
    fireEvent.click(el);
    await waitFor(() => expect(onTap).toHaveBeenCalledTimes(2));
  });

  it('disabled: half opacity, no shrink, no tap, no long press', () => {
    vi.useFakeTimers();
    try {
      const onTap = vi.fn();
      const onLong = vi.fn();
      render(
        <PressedWidget scaleOnPress enabled={false} onTap={onTap} onLongPress={onLong} testId="p">
          <span>x</span>
        </PressedWidget>,
      );
      const el = screen.getByTestId('p');
      expect(el).toHaveStyle({ opacity: '0.5' });
      fireEvent.pointerDown(el);
      expect(el.style.transform).toBe('');
      // Twice the long-press time, so a disabled widget that merely started its timer would be
      // caught.
      act(() => void vi.advanceTimersByTime(LONG_PRESS_MS * 2));
      fireEvent.click(el);
      expect(onTap).not.toHaveBeenCalled();
      expect(onLong).not.toHaveBeenCalled();
    } finally {
      // In finally, so a failed expectation does not leave fake timers behind for later tests.
      vi.useRealTimers();
    }
  });

  it('a long press runs onLongPress without a click and swallows the tap', () => {
    vi.useFakeTimers();
    try {
      const click = vi.spyOn(HapticFeedback, 'selectionClick').mockResolvedValue();
      const onTap = vi.fn();
      const onLong = vi.fn();
      render(
        <PressedWidget scaleOnPress onTap={onTap} onLongPress={onLong} haptic testId="p">
          <span>x</span>
        </PressedWidget>,
      );
      const el = screen.getByTestId('p');
      fireEvent.pointerDown(el);
      act(() => void vi.advanceTimersByTime(LONG_PRESS_MS));
      // The browser still sends a lift and a click after a long press; that click must not become
      // a tap.
      fireEvent.pointerUp(el);
      fireEvent.click(el);
      expect(onLong).toHaveBeenCalledTimes(1);
      expect(onTap).not.toHaveBeenCalled();
      expect(click).not.toHaveBeenCalled();
    } finally {
      vi.useRealTimers();
    }
  });

  // Columns are the haptic prop, the configured switch and the expected clicks. A prop of true or
  // false overrides the switch, which counts only when the prop is unset.
  it.each([
    ['haptic true with the switch off', true, false, 1],
    ['haptic false with the switch on', false, true, 0],
    ['haptic unset follows the switch (on)', undefined, true, 1],
    ['haptic unset follows the switch (off)', undefined, false, 0],
  ])('%s', (_n, haptic, flag, clicks) => {
    withHapticFlag(flag);
    const click = vi.spyOn(HapticFeedback, 'selectionClick').mockResolvedValue();
    const onTap = vi.fn();
    render(
      <PressedWidget scaleOnPress={false} haptic={haptic} onTap={onTap} testId="p">
        <span>x</span>
      </PressedWidget>,
    );
    fireEvent.click(screen.getByTestId('p'));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(click).toHaveBeenCalledTimes(clicks);
  });
});

describe('MQuickPressed', () => {
  afterEach(() => vi.useRealTimers());

  function setup() {
    // Installed before rendering, so timers the widget starts are under the test's control.
    vi.useFakeTimers();
    const onQuick = vi.fn();
    render(
      <MQuickPressed onQuickPress={onQuick}>
        <span>昵称</span>
      </MQuickPressed>,
    );
    const target = screen.getByText('昵称');
    const box = target.parentElement!;
    // Time passes first and the click follows, so gap is the pause since the previous tap.
    const tap = (gap: number) => {
      act(() => void vi.advanceTimersByTime(gap));
      fireEvent.click(target);
    };
    // The count is read from the attribute at each call, not captured at setup.
    return { onQuick, tap, count: () => Number(box.getAttribute('data-quick-count')) };
  }

  it('five taps 200 ms apart run the action once, after the fifth tap, and reset the counter', () => {
    const { onQuick, tap, count } = setup();
    for (let i = 0; i < 5; i++) tap(i === 0 ? 0 : 200);
    // The fifth click only schedules the action; the millisecond below lets it run.
    expect(onQuick).not.toHaveBeenCalled();
    act(() => void vi.advanceTimersByTime(1));
    expect(onQuick).toHaveBeenCalledTimes(1);
    expect(count()).toBe(0);
  });

  it('a tap exactly 300 ms after the previous one still counts', () => {
    const { onQuick, tap } = setup();
    // The limit is inclusive: 300 ms continues the burst, while the 400 ms pause in the next test
    // breaks it.
    for (let i = 0; i < 5; i++) tap(i === 0 ? 0 : 300);
    act(() => void vi.advanceTimersByTime(1));
    expect(onQuick).toHaveBeenCalledTimes(1);
  });

  it('four quick taps, a 400 ms pause, one tap: the burst restarts at 1', () => {
    const { onQuick, tap, count } = setup();
    for (let i = 0; i < 4; i++) tap(i === 0 ? 0 : 100);
    tap(400);
    act(() => void vi.advanceTimersByTime(1));
    expect(onQuick).not.toHaveBeenCalled();
    // The late tap opens a new burst, so the count is 1 rather than 0 or 5.
    expect(count()).toBe(1);
  });

  it('four taps and no more: the counter is back at 0 three seconds later', () => {
    const { tap, count } = setup();
    for (let i = 0; i < 4; i++) tap(i === 0 ? 0 : 100);
    expect(count()).toBe(4);
    // The three seconds run from the last tap: the first one is already 300 ms older, yet the
    // count still stands at 2999.
    act(() => void vi.advanceTimersByTime(2999));
    expect(count()).toBe(4);
    act(() => void vi.advanceTimersByTime(1));
    expect(count()).toBe(0);
  });

  it('does nothing in production builds', () => {
    const original = Constants.appEnv;
    // Set before setup renders the widget, and configurable so that finally can put the original
    // value back.
    Object.defineProperty(Constants, 'appEnv', { value: 'prod', configurable: true });
    try {
      const { onQuick, tap } = setup();
      for (let i = 0; i < 5; i++) tap(i === 0 ? 0 : 100);
      act(() => void vi.advanceTimersByTime(10));
      expect(onQuick).not.toHaveBeenCalled();
    } finally {
      Object.defineProperty(Constants, 'appEnv', { value: original, configurable: true });
    }
  });
});
