import type { ReactNode } from 'react';
import { clampUnit, withOpacity } from './paint-path';
import type { Painter, Size } from './painter-canvas';

/** A marker along a progress scale: its position (0 to 1) and its view. */
export interface ProgressStep {
  value: number;
  builder: (value: number) => ReactNode;
}

/** Top offset of the drawn scale inside its canvas, so the 2-wide base line is not cut off. */
export const STEP_SCALE_TOP = 1;

/** The thin scale with ticks under a progress bar. */
export class ProgressStepPainter implements Painter {
  readonly maxStep: number;
  private readonly active: string;
  private readonly inactive: string;

  constructor(
    readonly color: string,
    readonly value: number,
    readonly steps: readonly ProgressStep[],
  ) {
    this.maxStep = steps.reduce((m, s) => Math.max(m, clampUnit(s.value)), 0);
    this.active = color;
    this.inactive = withOpacity(color, 0.4);
  }

  /** The segments to draw, in drawing order, with whether each is in full colour. */
  segments(width: number): { from: [number, number]; to: [number, number]; active: boolean }[] {
    const v = clampUnit(this.value);
    const out: { from: [number, number]; to: [number, number]; active: boolean }[] = [
      { from: [0, 0], to: [width * this.maxStep, 0], active: false },
      { from: [0, 0], to: [width * v, 0], active: true },
      { from: [0, 2], to: [0, 3], active: v > 0 },
    ];
    for (const s of this.steps) {
      const x = width * clampUnit(s.value);
      out.push({ from: [x, 2], to: [x, 3], active: v >= clampUnit(s.value) });
    }
    return out;
  }

  paint(ctx: CanvasRenderingContext2D, size: Size) {
    ctx.save();
    ctx.translate(1, STEP_SCALE_TOP);
    ctx.lineWidth = 2;
    ctx.lineCap = 'square';
    for (const seg of this.segments(size.width - 2)) {
      if (seg.from[0] === seg.to[0] && seg.from[1] === seg.to[1]) continue;
      ctx.strokeStyle = seg.active ? this.active : this.inactive;
      ctx.beginPath();
      ctx.moveTo(seg.from[0], seg.from[1]);
      ctx.lineTo(seg.to[0], seg.to[1]);
      ctx.stroke();
    }
    ctx.restore();
  }

  shouldRepaint(old: ProgressStepPainter): boolean {
    if (old.value !== this.value || old.color !== this.color) return true;
    if (old.steps.length !== this.steps.length) return true;
    return this.steps.some((s, i) => s.value !== old.steps[i].value);
  }
}
