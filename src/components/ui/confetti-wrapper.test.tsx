/*
 * Checks the confetti bursts, the delayed vibration, tapping through the front canvas and the
 * placing of the burst's origin. The confetti and haptics libraries are replaced by mocks, so the
 * tests read the recorded calls instead of looking at pixels.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';

/**
 * Both canvases share this one function, so its call list holds the burst behind first and the one
 * in front second.
 */
const fire = vi.fn((_o: { particleCount?: number; spread?: number; startVelocity?: number }) => Promise.resolve());
const create = vi.fn(() => Object.assign(fire, { reset: vi.fn() }));
const vibrate = vi.fn(() => Promise.resolve());
vi.mock('canvas-confetti', () => ({ default: { create } }));
vi.mock('@capacitor/haptics', () => ({ Haptics: { vibrate } }));

/**
 * Imported only after the mocks exist: vi.mock is hoisted, and a static import would run its
 * factories before create and vibrate are initialised.
 */
const { ConfettiWrapper, originInCanvas } = await import('./confetti-wrapper');

const rect = (left: number, top: number, width: number, height: number) => ({ left, top, width, height }) as DOMRect;

describe('ConfettiWrapper', () => {
  afterEach(() => vi.useRealTimers());

  it('fires a wide burst behind and a narrow one in front, then vibrates once 100 ms after the first frame', () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] });
    render(<ConfettiWrapper child={<p>奖励</p>} />);
    expect(fire.mock.calls.map(([o]) => [o.particleCount, o.spread, o.startVelocity])).toEqual([
      [30, 60, 40],
      [5, 20, 35],
    ]);
    expect(fire.mock.calls[0][0]).toMatchObject({ angle: 90, origin: { x: 0.5, y: 0.8 }, decay: 0.9, gravity: 0.5, ticks: 300, scalar: 1.3 });
    // These 16 ms run the faked animation frame, which only then starts the 100 ms timer, so the
    // vibration needs both steps.
    act(() => vi.advanceTimersByTime(16));
    expect(vibrate).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(100));
    expect(vibrate).toHaveBeenCalledTimes(1);
  });

  it('lets taps through the front layer to the child', async () => {
    const onTap = vi.fn();
    render(<ConfettiWrapper child={<button onClick={onTap}>领取</button>} />);
    expect(getComputedStyle(screen.getByTestId('confetti-front')).pointerEvents).toBe('none');
    await userEvent.setup().click(screen.getByText('领取'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  // In the first row x is (80 + 200 × 0.5) / 360 = 0.5 and y is (200 + 100 × 0.8) / 690. An area
  // of zero size cannot be measured and gets the fallback origin.
  it.each([
    { name: 'an area in the middle of a 360 × 690 screen', area: rect(80, 200, 200, 100), x: 0.5, y: 280 / 690 },
    { name: 'an area at the top left', area: rect(0, 0, 100, 50), x: 50 / 360, y: 40 / 690 },
    { name: 'an area not laid out yet', area: rect(0, 0, 0, 0), x: 0.5, y: 0.8 },
  ])('starts the burst 50 % across and 80 % down the area on the screen-wide layer: $name', ({ area, x, y }) => {
    const origin = originInCanvas(rect(0, 0, 360, 690), area);
    expect(origin.x).toBeCloseTo(x, 6);
    expect(origin.y).toBeCloseTo(y, 6);
  });
});
