import type { Curve } from './curves';

/** One full oscillation between 0 and 1 per run: 0.5 + 0.5 · sin(2π·t + phase). */
export class SineCurve implements Curve {
  constructor(readonly phase = 0) {}

  transform(t: number): number {
    return 0.5 + 0.5 * Math.sin(2 * Math.PI * t + this.phase);
  }
}
