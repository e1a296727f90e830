import { holdPress } from '@/common/library/game/custom-scale-game';

/** How long a finger stays down before a press counts as a long press, ms. */
export const LONG_PRESS_MS = 500;

/**
 * Tap and long press of the pet: a tap up after a tap down calls the tap,
 * unless the finger stayed long enough for the long press, which then alone
 * runs; a cancel forgets the press, and so does a finger that starts to drag
 * the camera.
 */
export class PetPress {
  pressed = false;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private release: (() => void) | null = null;

  constructor(
    private readonly onTap: () => void,
    private readonly onLongPress: () => void,
    private readonly delayMs = LONG_PRESS_MS,
  ) {}

  down(): void {
    this.clearTimer();
    this.letGo();
    this.pressed = true;
    this.release = holdPress(() => this.cancel());
    this.timer = setTimeout(() => {
      this.timer = null;
      if (!this.pressed) return;
      this.pressed = false;
      this.letGo();
      this.onLongPress();
    }, this.delayMs);
  }

  up(): void {
    this.clearTimer();
    this.letGo();
    const tap = this.pressed;
    this.pressed = false;
    if (tap) this.onTap();
  }

  cancel(): void {
    this.clearTimer();
    this.letGo();
    this.pressed = false;
  }

  private letGo(): void {
    this.release?.();
    this.release = null;
  }

  private clearTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}
