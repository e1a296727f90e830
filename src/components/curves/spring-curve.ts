import type { Curve } from './curves';

/** An overshooting, quickly settling spring: 1 − e^(−a·t) · cos(ω·t). */
export class SpringCurve implements Curve {
  constructor(
    readonly a = 3.5,
    readonly w = 12,
  ) {}

  transform(t: number): number {
    return 1 - Math.exp(-this.a * t) * Math.cos(this.w * t);
  }
}
