/*
 * Plays scripts of presses, waits and camera drags against a fresh PetPress on fake timers and
 * compares the callbacks, in order, with the expected list. Numbers in a script are milliseconds
 * of fake time, and words other than 'drag' are the names of PetPress methods to call. A drag
 * calls the imported cancelHeldPresses instead, so it reaches the press only through the hold that
 * down() takes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cancelHeldPresses } from '@/common/library/game/custom-scale-game';
import { LONG_PRESS_MS, PetPress } from './pet-press';

describe('PetPress', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    ['a quick tap plays a random action', ['down', 100, 'up'], ['tap']],
    ['a long press opens the action panel and nothing else', ['down', LONG_PRESS_MS, 'up'], ['long']],
    ['a cancelled press does nothing', ['down', 100, 'cancel', 'up'], []],
    ['an up without a down does nothing', ['up'], []],
    ['two taps in a row are two taps', ['down', 'up', 'down', 'up'], ['tap', 'tap']],
    ['a cancel before the delay stops the long press', ['down', 200, 'cancel', LONG_PRESS_MS], []],
    ['a drag of the camera cancels the tap', ['down', 100, 'drag', 'up'], []],
    ['a drag of the camera stops the long press', ['down', 100, 'drag', LONG_PRESS_MS, 'up'], []],
    ['a drag after the tap leaves the next tap alone', ['down', 'up', 'drag', 'down', 'up'], ['tap', 'tap']],
  ] as const)('%s', (_, steps, expected) => {
    const seen: string[] = [];
    const press = new PetPress(
      () => seen.push('tap'),
      () => seen.push('long'),
    );
    for (const s of steps) {
      // Advancing by exactly LONG_PRESS_MS is enough: the timer due at that moment runs before the
      // next step.
      if (typeof s === 'number') vi.advanceTimersByTime(s);
      else if (s === 'drag') cancelHeldPresses();
      else press[s]();
    }
    expect(seen).toEqual(expected);
  });
});
