import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { SplashAnimation } from './splash-animation';

const engine = vi.hoisted(() => ({ loadEngine: vi.fn(() => new Promise<never>(() => {})) }));
vi.mock('@/common/library/engine/engine', async (original) => ({
  ...(await original<typeof import('@/common/library/engine/engine')>()),
  loadEngine: engine.loadEngine,
}));

beforeEach(() => {
  engine.loadEngine.mockClear();
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] });
});
afterEach(() => vi.useRealTimers());

it('the splash asks for the engine only after the frame with its still has been painted', () => {
  render(<SplashAnimation width={360} height={126} />);
  expect(screen.getByTestId('splash-still')).toBeInTheDocument();
  expect(engine.loadEngine).not.toHaveBeenCalled();
  // the frame itself: its work runs before it is painted
  act(() => vi.advanceTimersToNextFrame());
  expect(engine.loadEngine).not.toHaveBeenCalled();
  act(() => vi.advanceTimersByTime(1));
  expect(engine.loadEngine).toHaveBeenCalledTimes(1);
  expect(screen.getByTestId('splash-still')).toBeInTheDocument();
});
