import { action, makeObservable, observable } from 'mobx';

export const SMS_COUNTDOWN_SECONDS = 60;

/**
 * The wait before another SMS code may be asked for: 60 seconds counted down
 * once a second; 0 means a code may be asked for. Shared by the sign-in and
 * the phone binding.
 */
export class SmsCountdown {
  seconds = 0;
  timer: ReturnType<typeof setInterval> | null = null;

  constructor() {
    makeObservable<SmsCountdown, 'tick'>(this, { seconds: observable, start: action, stop: action, tick: action });
  }

  get running(): boolean {
    return this.seconds >= 1;
  }

  start(): void {
    this.cancel();
    this.seconds = SMS_COUNTDOWN_SECONDS;
    this.timer = setInterval(() => this.tick(), 1000);
  }

  /** Ends the wait at once. */
  stop(): void {
    this.cancel();
    this.seconds = 0;
  }

  /** Stops the timer (the owner is going away). */
  dispose(): void {
    this.cancel();
  }

  private tick(): void {
    this.seconds -= 1;
    if (this.seconds < 1) {
      this.cancel();
      this.seconds = 0;
    }
  }

  private cancel(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }
}
