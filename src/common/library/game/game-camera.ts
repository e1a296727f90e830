/**
 * The camera of a game scene, in plain numbers: the world point shown at the
 * centre of the view (`position`), the zoom around that point, optional
 * bounds for the position, and timed effects (moves and zooms with a curve)
 * advanced by `update(dt)`. The drawing layer reads `worldTransform()`.
 */

export interface Vec {
  x: number;
  y: number;
}

/** Progress in [0, 1] for animation time t in [0, 1]. */
export type EaseCurve = (t: number) => number;

function cubicBezier(a: number, b: number, c: number, d: number): EaseCurve {
  const at = (p1: number, p2: number, m: number) => 3 * p1 * (1 - m) * (1 - m) * m + 3 * p2 * (1 - m) * m * m + m * m * m;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    let lo = 0;
    let hi = 1;
    for (let i = 0; i < 30; i++) {
      const mid = (lo + hi) / 2;
      if (at(a, c, mid) < t) lo = mid;
      else hi = mid;
    }
    return at(b, d, (lo + hi) / 2);
  };
}

export const EaseCurves = {
  linear: ((t: number) => Math.min(1, Math.max(0, t))) as EaseCurve,
  easeInOut: cubicBezier(0.42, 0, 0.58, 1),
};

/** A rectangle the camera's position stays in. */
export interface CameraBounds {
  minX: number;
  minY: number;
  maxX: number;
  maxY: number;
}

interface MoveEffect {
  offset: Vec;
  duration: number;
  elapsed: number;
  done: number;
  curve: EaseCurve;
  resolve: (finished: boolean) => void;
}

interface ZoomEffect {
  from: number;
  to: number;
  duration: number;
  elapsed: number;
  curve: EaseCurve;
  onComplete?: () => void;
}

export class GameCamera {
  position: Vec = { x: 0, y: 0 };
  zoom = 1;
  /** The view's size in logical pixels. */
  viewSize = { width: 0, height: 0 };
  bounds: CameraBounds | null = null;

  private moves: MoveEffect[] = [];
  private zoomEffect: ZoomEffect | null = null;

  /** True while a move effect runs. */
  get isMoving(): boolean {
    return this.moves.length > 0;
  }

  get isZooming(): boolean {
    return this.zoomEffect !== null;
  }

  /** The zoom the camera is at, or is going to when a zoom runs. */
  get targetZoom(): number {
    return this.zoomEffect?.to ?? this.zoom;
  }

  /**
   * Moves to `target` over `duration` seconds, taking over from any move in
   * progress (so the camera ends at `target`); resolves true when the move
   * ended, false when it was stopped.
   */
  moveTo(target: Vec, duration: number, curve: EaseCurve = EaseCurves.easeInOut): Promise<boolean> {
    this.stop();
    return this.addMove({ x: target.x - this.position.x, y: target.y - this.position.y }, duration, curve);
  }

  /**
   * Moves by `offset` at `speed` units per second after stopping every move in
   * progress (a finger's drag of the camera).
   */
  moveBy(offset: Vec, speed: number): Promise<boolean> {
    this.stop();
    const length = Math.hypot(offset.x, offset.y);
    return this.addMove(offset, speed > 0 ? length / speed : 0, EaseCurves.linear);
  }

  /** Moves at once, within the bounds. */
  jumpBy(offset: Vec): void {
    this.position = { x: this.position.x + offset.x, y: this.position.y + offset.y };
    this.clamp();
  }

  /** Stops the moves in progress where they are; zooms go on. */
  stop(): void {
    const stopped = this.moves;
    this.moves = [];
    for (const m of stopped) m.resolve(false);
  }

  /** Animates the zoom to `zoom` over `duration` seconds; a running zoom is replaced. */
  zoomTo(zoom: number, duration: number, curve: EaseCurve = EaseCurves.easeInOut, onComplete?: () => void): void {
    this.zoomEffect = { from: this.zoom, to: zoom, duration, elapsed: 0, curve, onComplete };
    if (duration <= 0) this.update(0);
  }

  setBounds(bounds: CameraBounds | null): void {
    this.bounds = bounds;
    this.clamp();
  }

  /** Advances the effects by `dt` seconds, then keeps the position inside the bounds. */
  update(dt: number): void {
    const z = this.zoomEffect;
    if (z) {
      z.elapsed += dt;
      const t = z.duration > 0 ? Math.min(1, z.elapsed / z.duration) : 1;
      this.zoom = z.from + (z.to - z.from) * z.curve(t);
      if (t >= 1) {
        this.zoom = z.to;
        this.zoomEffect = null;
        z.onComplete?.();
      }
    }
    for (const m of [...this.moves]) {
      m.elapsed += dt;
      const t = m.duration > 0 ? Math.min(1, m.elapsed / m.duration) : 1;
      const p = m.curve(t);
      const step = p - m.done;
      m.done = p;
      this.position = { x: this.position.x + m.offset.x * step, y: this.position.y + m.offset.y * step };
      if (t >= 1) {
        this.moves = this.moves.filter((x) => x !== m);
        m.resolve(true);
      }
    }
    this.clamp();
  }

  /** Where the world container goes: its scale and its offset in view pixels. */
  worldTransform(): { scale: number; x: number; y: number } {
    return {
      scale: this.zoom,
      x: this.viewSize.width / 2 - this.position.x * this.zoom,
      y: this.viewSize.height / 2 - this.position.y * this.zoom,
    };
  }

  /** The world point under a point of the view. */
  viewToWorld(p: Vec): Vec {
    const t = this.worldTransform();
    return { x: (p.x - t.x) / t.scale, y: (p.y - t.y) / t.scale };
  }

  private addMove(offset: Vec, duration: number, curve: EaseCurve): Promise<boolean> {
    return new Promise((resolve) => {
      this.moves.push({ offset, duration, elapsed: 0, done: 0, curve, resolve });
      if (duration <= 0) this.update(0);
    });
  }

  private clamp(): void {
    const b = this.bounds;
    if (!b) return;
    this.position = {
      x: Math.min(b.maxX, Math.max(b.minX, this.position.x)),
      y: Math.min(b.maxY, Math.max(b.minY, this.position.y)),
    };
  }
}
