/**
 * The one shared waiter for the home page: deep links from push
 * notifications and widget taps wait here until the home's controller exists.
 * The home controller reports itself with `setHomePresent(true/false)`;
 * signing out or losing the pair cancels every waiting caller.
 */
class HomeWaiterImpl {
  private _present = false;
  private _waiting: Array<(ok: boolean) => void> = [];

  get isHomePresent(): boolean {
    return this._present;
  }

  setHomePresent(present: boolean): void {
    this._present = present;
    if (!present) return;
    const ws = this._waiting;
    this._waiting = [];
    for (const w of ws) w(true);
  }

  /** Resolves true once the home exists (at once when it does), false when cancelled. */
  whenHome(): Promise<boolean> {
    if (this._present) return Promise.resolve(true);
    return new Promise((resolve) => this._waiting.push(resolve));
  }

  get waitingCount(): number {
    return this._waiting.length;
  }

  /** Sign-out and loss of the pair: nobody waits for a home any more. */
  cancelAll(): void {
    const ws = this._waiting;
    this._waiting = [];
    for (const w of ws) w(false);
  }

  /** For tests. */
  reset(): void {
    this.cancelAll();
    this._present = false;
  }
}

export const HomeWaiter = new HomeWaiterImpl();
