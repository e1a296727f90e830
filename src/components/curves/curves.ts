/** A mapping of animation time t in [0, 1] to progress. */
export interface Curve {
  transform(t: number): number;
}

/** A cubic Bézier easing through (0, 0), (a, b), (c, d), (1, 1), as in CSS `cubic-bezier`. */
export class Cubic implements Curve {
  constructor(
    readonly a: number,
    readonly b: number,
    readonly c: number,
    readonly d: number,
  ) {}

  private static at(p1: number, p2: number, m: number) {
    return 3 * p1 * (1 - m) * (1 - m) * m + 3 * p2 * (1 - m) * m * m + m * m * m;
  }

  transform(t: number): number {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    let lo = 0;
    let hi = 1;
    for (let i = 0; i < 40; i++) {
      const mid = (lo + hi) / 2;
      if (Cubic.at(this.a, this.c, mid) < t) lo = mid;
      else hi = mid;
    }
    return Cubic.at(this.b, this.d, (lo + hi) / 2);
  }

  /** The same easing for CSS. */
  get css(): string {
    return `cubic-bezier(${this.a}, ${this.b}, ${this.c}, ${this.d})`;
  }
}

export const Curves = {
  linear: { transform: (t: number) => Math.min(1, Math.max(0, t)) } as Curve,
  easeInOut: new Cubic(0.42, 0, 0.58, 1),
  easeOutQuint: new Cubic(0.23, 1, 0.32, 1),
  easeInQuint: new Cubic(0.755, 0.05, 0.855, 0.06),
};
