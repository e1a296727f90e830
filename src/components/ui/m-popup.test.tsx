/*
 * Tests the popup's behaviour through real taps on a rendered `MPopup`, and its placement maths
 * through direct calls. Timers and animation frames are faked and element rectangles are mocked,
 * since the test DOM has no layout. Because the tip appears only in the frame after a tap, the
 * tests advance a frame before they look for it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { arrowTriangle, holePath, MPopup, placeTip, PopupPosition } from './m-popup';

/**
 * Mutable so that a test can move the anchor after the tip is shown; the mock reads it at each
 * call.
 */
let anchorTop = 100;
beforeEach(() => {
  anchorTop = 100;
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] });
  // the anchor sits at (50, anchorTop), 40 × 20
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    // `MPopup` puts the plain test id on its anchor span, so only that element gets a real
    // rectangle.
    const isAnchor = this.dataset.testid === 'pop';
    return {
      left: isAnchor ? 50 : 0,
      top: isAnchor ? anchorTop : 0,
      width: isAnchor ? 40 : 0,
      height: isAnchor ? 20 : 0,
      right: 0,
      bottom: 0,
      x: 0,
      y: 0,
      toJSON: () => ({}),
    } as DOMRect;
  });
});
afterEach(() => vi.useRealTimers());

/**
 * 20 ms is longer than one faked 16 ms frame, so a pending frame callback has run by the end.
 */
const frame = () => act(() => void vi.advanceTimersByTime(20));
const tap = () => fireEvent.click(screen.getByText('anchor'));
const tip = () => screen.queryByTestId('pop-tip');

function renderPopup(props: Partial<Parameters<typeof MPopup>[0]> = {}) {
  return render(<MPopup child={<span>anchor</span>} content={<span>tip text</span>} testId="pop" {...props} />);
}

describe('MPopup', () => {
  it('shows on the first tap and hides on the second', () => {
    renderPopup();
    tap();
    frame();
    expect(screen.getByText('tip text')).toBeInTheDocument();
    tap();
    frame();
    expect(tip()).toBeNull();
  });

  it('places the tip 8 below the middle of the anchor and follows it when the page scrolls', () => {
    renderPopup();
    tap();
    frame();
    // The anchor's middle is 50 + 40 / 2 = 70, and its bottom plus the gap is 100 + 20 + 8 = 128.
    expect(tip()!.style.left).toBe('70px');
    expect(tip()!.style.top).toBe('128px');
    anchorTop = 40;
    // No time passes here, so it is the scroll listener and not the frame loop that moves the tip
    // to 40 + 20 + 8 = 68.
    act(() => void window.dispatchEvent(new Event('scroll')));
    expect(tip()!.style.top).toBe('68px');
  });

  it('hides by itself after its duration; hiding earlier cancels the timer', () => {
    renderPopup({ duration: 2000 });
    tap();
    frame();
    // The timer starts when the frame runs, at 16 ms, and ends at 2016. The clock stands at 2010
    // after this step and at 2030 after the next.
    act(() => void vi.advanceTimersByTime(1990));
    expect(tip()).not.toBeNull();
    act(() => void vi.advanceTimersByTime(20));
    expect(tip()).toBeNull();

    tap();
    frame();
    act(() => void vi.advanceTimersByTime(1000));
    tap(); // hidden early
    frame();
    tap(); // shown again: a fresh 2 s
    frame();
    // By now the first showing's 2 s would have run out, so a timer that had not been cancelled
    // would have hidden the tip.
    act(() => void vi.advanceTimersByTime(1500));
    expect(tip()).not.toBeNull();
    act(() => void vi.advanceTimersByTime(600));
    expect(tip()).toBeNull();
  });

  it('toggling on and off within one frame leaves nothing behind', () => {
    renderPopup();
    tap();
    // The second tap comes before the frame has run, so the effect's cleanup cancels it and
    // nothing is mounted.
    tap();
    frame();
    expect(screen.queryByTestId('pop-overlay')).toBeNull();
  });

  it('with the mask, any tap hides the tip, a tap on the anchor included', () => {
    renderPopup({ showMask: true });
    tap();
    frame();
    expect(screen.getByTestId('pop-mask')).toBeInTheDocument();
    fireEvent.click(document.body);
    frame();
    expect(tip()).toBeNull();
    tap();
    frame();
    // The capturing listener hides the tip and stops the click before the button gets it;
    // otherwise the button's toggle would show the tip again.
    tap();
    frame();
    expect(tip()).toBeNull();
  });

  it('goes away with its page', () => {
    const { unmount } = renderPopup({ duration: 2000 });
    tap();
    frame();
    unmount();
    expect(screen.queryByText('tip text')).toBeNull();
    // Runs past the 2 s duration to show that nothing throws once the popup is gone.
    act(() => void vi.advanceTimersByTime(3000));
  });
});

describe('popup geometry', () => {
  const anchor = { left: 50, top: 100, width: 40, height: 20 };
  it.each([
    [PopupPosition.top, { x: 70, y: 92, fx: 0.5, fy: 1 }],
    [PopupPosition.bottom, { x: 70, y: 128, fx: 0.5, fy: 0 }],
    [PopupPosition.left, { x: 42, y: 110, fx: 1, fy: 0.5 }],
    [PopupPosition.right, { x: 98, y: 110, fx: 0, fy: 0.5 }],
  ])('position %s', (position, expected) => expect(placeTip(anchor, position, [0, 0])).toEqual(expected));

  it('with offset (−100, 0) below, the box moves left while the arrow still points at the anchor', () => {
    const p = placeTip(anchor, PopupPosition.bottom, [-100, 0]);
    expect(p.x).toBe(-30);
    // a box 120 wide centred on x = −30: the arrow's tip at box x = 60 + 100 = 160 → screen x 70
    const [apex] = arrowTriangle(PopupPosition.bottom, 120, 30, [-100, 0]);
    // The arrow's base lies on the box's top edge at y 0, and its point is 4 above.
    expect(apex).toEqual([160, -4]);
    expect(p.x - 60 + apex[0]).toBe(70);
  });

  it('cuts the anchor out of the mask', () => {
    // With radii of 8 the hole's top edge runs from 50 + 8 = 58 to 90 - 8 = 82, after the outline
    // of the whole screen.
    expect(holePath(360, 690, anchor, [8, 8, 8, 8])).toMatch(/^M0 0 H360 V690 H0 Z M58 100 H82/);
  });
});
