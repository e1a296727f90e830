/*
 * Checks the celebration view under fake time: one reload of the user, no button before the delay
 * is over, and an exit that depends on whether the home guide was seen.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { mSpineRuntime } from '@/components/ui/m-spine';
import { startSignInServices } from '../../login/login-test-kit';
import { CONFIRM_DELAY_MS, MatchSuccess } from './match-success';

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

async function setUp(guideHomeSeen: boolean) {
  // A promise that never settles keeps the spine runtime loading, so no skeleton is ever drawn.
  vi.spyOn(mSpineRuntime, 'load').mockReturnValue(new Promise(() => {}));
  const kit = await startSignInServices({ guideHomeSeen });
  const reload = vi.spyOn(kit.auth, 'getUserInfo').mockResolvedValue(undefined as never);
  // Switched on after the services have started on real time, but before rendering, so the view's
  // timeout is a fake one.
  vi.useFakeTimers();
  const view = render(<MatchSuccess />);
  return { ...kit, reload, view };
}

describe('MatchSuccess', () => {
  it.each([
    [false, '/guide'],
    [true, '/home'],
  ])(
    'reloads the user, offers the button only after 1.5 s, then leaves (home guide seen: %s → %s)',
    async (seen, path) => {
      const { nav, reload } = await setUp(seen);
      expect(reload).toHaveBeenCalledOnce();
      // Stops at 1499 ms, where the button must still be missing; one more millisecond brings it.
      act(() => vi.advanceTimersByTime(CONFIRM_DELAY_MS - 1));
      expect(screen.queryByTestId('success-confirm')).toBeNull();
      act(() => vi.advanceTimersByTime(1));
      fireEvent.click(screen.getByTestId('success-confirm'));
      expect(nav.paths.at(-1)).toBe(path);
    },
  );
});
