/** Who moved the wheel: the user's finger, or code through the controller. */
export type WheelMoveSource = 'user' | 'controller';

type IndexListener = (index: number, source: WheelMoveSource) => void;
type PositionListener = (position: number) => void;

/** Moves made through the controller take this long, on a decelerating curve. */
export const WHEEL_ANIMATION_MS = 200;
const decelerate = (t: number) => 1 - (1 - t) * (1 - t);

/**
 * The state of one wheel: its row count, its fractional scroll position in
 * rows and the row on the band. Index changes are reported with their source
 * so that a picker reports the user's moves and not the owner's.
 */
export class WheelController {
  private _itemCount: number;
  private _position: number;
  private _index: number;
  private indexListeners = new Set<IndexListener>();
  private positionListeners = new Set<PositionListener>();
  private frame = 0;
  private settle: (() => void) | null = null;
  private disposed = false;

  constructor(initialIndex: number, itemCount: number) {
    this._itemCount = Math.max(0, itemCount);
    this._index = this.clampIndex(initialIndex);
    this._position = this._index;
  }

  get itemCount(): number {
    return this._itemCount;
  }

  get index(): number {
    return this._index;
  }

  get position(): number {
    return this._position;
  }

  get isAnimating(): boolean {
    return this.frame !== 0;
  }

  onIndexChanged(l: IndexListener): () => void {
    this.indexListeners.add(l);
    return () => this.indexListeners.delete(l);
  }

  onPosition(l: PositionListener): () => void {
    this.positionListeners.add(l);
    return () => this.positionListeners.delete(l);
  }

  /** Changes the number of rows (the day wheel of a date); the position is kept inside. */
  setItemCount(n: number): void {
    this._itemCount = Math.max(0, n);
    if (this._position > this.maxIndex) this.setPosition(this.maxIndex, 'controller');
    else this.emitPosition();
  }

  /** Moves through the controller, animated; resolves when the move has ended. Not a user move. */
  animateTo(index: number): Promise<void> {
    return this.animate(this.clampIndex(index), 'controller', WHEEL_ANIMATION_MS);
  }

  /** Jumps through the controller without animation. */
  jumpTo(index: number): void {
    this.stop();
    this.setPosition(this.clampIndex(index), 'controller');
  }

  /** The user's finger moves the wheel by a number of rows (positive scrolls down the list). */
  dragBy(rows: number): void {
    this.stop();
    const max = this.maxIndex;
    this.setPosition(Math.min(max, Math.max(0, this._position + rows)), 'user');
  }

  /** The finger lets go: the wheel coasts with the release speed (rows per ms) and settles on a row. */
  release(velocity = 0): Promise<void> {
    const coast = Math.max(-6, Math.min(6, velocity * 150));
    const target = this.clampIndex(Math.round(this._position + coast));
    const rows = Math.abs(target - this._position);
    return this.animate(target, 'user', Math.min(600, Math.max(120, rows * 90)));
  }

  /** A user move to a row (a tap on a row, a key or the mouse wheel). */
  userMoveTo(index: number): Promise<void> {
    return this.animate(this.clampIndex(index), 'user', WHEEL_ANIMATION_MS);
  }

  dispose(): void {
    this.stop();
    this.disposed = true;
    this.indexListeners.clear();
    this.positionListeners.clear();
  }

  private get maxIndex(): number {
    return Math.max(0, this._itemCount - 1);
  }

  private clampIndex(i: number): number {
    if (!Number.isFinite(i)) return 0;
    return Math.min(this.maxIndex, Math.max(0, Math.round(i)));
  }

  private stop() {
    if (this.frame) cancelAnimationFrame(this.frame);
    this.frame = 0;
    const done = this.settle;
    this.settle = null;
    done?.();
  }

  private animate(target: number, source: WheelMoveSource, duration: number): Promise<void> {
    this.stop();
    if (this.disposed) return Promise.resolve();
    const from = this._position;
    if (from === target) {
      this.setPosition(target, source);
      return Promise.resolve();
    }
    return new Promise<void>((resolve) => {
      this.settle = resolve;
      let start = -1;
      const step = (now: number) => {
        if (start < 0) start = now;
        const t = Math.min(1, (now - start) / duration);
        this.setPosition(from + (target - from) * decelerate(t), source);
        if (t < 1) {
          this.frame = requestAnimationFrame(step);
        } else {
          this.frame = 0;
          this.settle = null;
          resolve();
        }
      };
      this.frame = requestAnimationFrame(step);
    });
  }

  private setPosition(p: number, source: WheelMoveSource) {
    this._position = p;
    this.emitPosition();
    const idx = this.clampIndex(p);
    if (idx !== this._index) {
      this._index = idx;
      for (const l of [...this.indexListeners]) l(idx, source);
    }
  }

  private emitPosition() {
    for (const l of [...this.positionListeners]) l(this._position);
  }
}
