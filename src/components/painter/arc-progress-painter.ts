/*
 * Strokes a round-capped arc centred in its box, its length a clamped share of the full sweep. The
 * paint method draws what geometry returns and leaves the canvas untouched when that is null.
 */
import { clampUnit } from './paint-path';
import type { Painter, Size } from './painter-canvas';

/** One arc of the 270-degree gauge. */
export class ArcProgressPainter implements Painter {
  constructor(
    readonly color: string,
    readonly value: number,
    readonly startAngle: number,
    readonly sweepAngle: number,
    readonly strokeWidth: number,
  ) {}

  /** Centre, radius and end angle of the arc in a box; none when nothing is to be drawn. */
  geometry(size: Size): { cx: number; cy: number; radius: number; start: number; end: number } | null {
    const v = clampUnit(this.value);
    // A stroke lies half on each side of its path, so one stroke width comes off the shorter side
    // to keep the outer edge inside the box: 100 by 80 with a stroke of 10 gives a radius of 35.
    const side = Math.min(size.width, size.height) - this.strokeWidth;
    if (v <= 0 || side <= 0) return null;
    return {
      cx: size.width / 2,
      cy: size.height / 2,
      radius: side / 2,
      start: this.startAngle,
      end: this.startAngle + this.sweepAngle * v,
    };
  }

  paint(ctx: CanvasRenderingContext2D, size: Size) {
    const g = this.geometry(size);
    if (!g) return;
    ctx.beginPath();
    ctx.arc(g.cx, g.cy, g.radius, g.start, g.end, false);
    ctx.strokeStyle = this.color;
    ctx.lineWidth = this.strokeWidth;
    ctx.lineCap = 'round';
    ctx.stroke();
  }

  shouldRepaint(old: ArcProgressPainter): boolean {
    return old.value !== this.value || old.color !== this.color || old.strokeWidth !== this.strokeWidth;
  }
}
