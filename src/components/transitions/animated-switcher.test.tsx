/*
 * Checks the transition builders at single moments, then the switcher over time. The first suite
 * calls the builders directly with a value and a direction and compares the returned style, so it
 * renders nothing. The second renders a keyed child, changes the key and moves fake frames
 * forward, reading the style of the wrapper around each child's span.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnimatedSwitcher } from './animated-switcher';
import { AnimatedSwitcherTransitions } from './animated-switcher-transitions';

describe('AnimatedSwitcherTransitions', () => {
  const zoom = AnimatedSwitcherTransitions.zoom(1.15, true);
  it.each([
    { name: 'zoom: the new child starts at 115 % and transparent', b: zoom, a: { value: 0, reverse: false }, style: { transform: 'scale(1.15)', opacity: 0 } },
    { name: 'zoom: half way in', b: zoom, a: { value: 0.5, reverse: false }, style: { transform: 'scale(1.075)', opacity: 0.5 } },
    { name: 'zoom: the old child keeps its size and only fades', b: zoom, a: { value: 0.3, reverse: true }, style: { transform: 'scale(1)', opacity: 0.3 } },
    { name: 'zoom in: the new child grows from nothing', b: AnimatedSwitcherTransitions._zoomIn, a: { value: 0, reverse: false }, style: { transform: 'scale(0)' } },
    { name: 'zoom in: the old child is unchanged', b: AnimatedSwitcherTransitions._zoomIn, a: { value: 0.2, reverse: true }, style: { transform: 'scale(1)' } },
    { name: 'slide: the new child rises from one height below', b: AnimatedSwitcherTransitions._slideBottom, a: { value: 0, reverse: false }, style: { transform: 'translateY(100%)', opacity: 0 } },
    { name: 'slide: the old child leaves upwards', b: AnimatedSwitcherTransitions._slideBottom, a: { value: 0.25, reverse: true }, style: { transform: 'translateY(-75%)', opacity: 0.25 } },
  ])('$name', ({ b, a, style }) => {
    // The builders round their numbers, so exact strings can be compared: half way in, 1.15 + (1 −
    // 1.15) × 0.5 gives scale(1.075).
    expect(b(a)).toEqual(style);
  });
});

describe('AnimatedSwitcher', () => {
  // The switcher reads its time from performance.now and redraws on animation frames, so both are
  // faked together and advance in step.
  beforeEach(() => vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] }));
  afterEach(() => vi.useRealTimers());

  it('shows both children during a switch and drops the old one when it ends', () => {
    const show = (k: string) => (
      <AnimatedSwitcher duration={300} transitionBuilder={AnimatedSwitcherTransitions.zoom(1.15, true)}>
        <span key={k}>{k}</span>
      </AnimatedSwitcher>
    );
    const view = render(show('购买'));
    expect(screen.getByText('购买').parentElement!.style.opacity).toBe('1');
    view.rerender(show('使用'));
    // Half of the 300 ms: on the default linear curve the opacity stands near 0.5, which the
    // bounds below enclose loosely.
    act(() => vi.advanceTimersByTime(150));
    const incoming = screen.getByText('使用').parentElement!;
    const leaving = screen.getByText('购买').parentElement!;
    expect(Number(incoming.style.opacity)).toBeGreaterThan(0.3);
    expect(Number(incoming.style.opacity)).toBeLessThan(0.7);
    expect(leaving.style.transform).toBe('scale(1)');
    expect(leaving.dataset.leaving).toBe('true');
    act(() => vi.advanceTimersByTime(300));
    expect(screen.queryByText('购买')).toBeNull();
    expect(screen.getByText('使用').parentElement!.style.transform).toBe('scale(1)');
  });

  it('drops the old child also when a render comes after both animations ended but before the next frame', () => {
    vi.useRealTimers();
    // This time performance is left out, so the clock and the frames can be moved apart.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] });
    let clock = 1000;
    const spy = vi.spyOn(performance, 'now').mockImplementation(() => clock);
    const show = (k: string) => (
      <AnimatedSwitcher duration={300}>
        <span key={k}>{k}</span>
      </AnimatedSwitcher>
    );
    const view = render(show('购买'));
    view.rerender(show('使用'));
    act(() => vi.advanceTimersByTime(16));
    clock += 400; // a busy page: the switch has run out, no frame has come yet
    // At 1400 the leaving value is max(0, 1 − 400/300) = 0, yet a leaving entry still counts as
    // moving, so the frame loop stays alive to remove it.
    view.rerender(show('使用'));
    act(() => vi.advanceTimersByTime(50));
    expect(screen.queryByText('购买')).toBeNull();
    // The afterEach hook puts back the timers only, not this spy.
    spy.mockRestore();
  });
});
