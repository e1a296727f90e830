/*
 * Paints a panel background with a raised tab at its top left. The outline is built once per paint
 * and filled twice: a blurred pale layer, then the gradient over it. The component measures its
 * host element and hands the size to PainterCanvas, which runs the painter.
 */
import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { w } from '@/common/styles/screen-util';
import { tracePath, type PathCmd } from './paint-path';
import { PainterCanvas, type Painter, type Size } from './painter-canvas';

/** A linear gradient over a box: colours at stops, from `begin` to `end` given as fractions of the box. */
export interface LinearGradientSpec {
  colors: readonly string[];
  stops?: readonly number[];
  begin?: readonly [number, number];
  end?: readonly [number, number];
}

export interface OverlayTabBackgroundOptions {
  radius1?: number;
  tabWidth?: number;
  tabHeight?: number;
  gradient?: LinearGradientSpec;
  showCornerRadius?: boolean;
}

const defaultGradient = (): LinearGradientSpec => ({
  colors: ['rgba(255, 255, 255, 0.7)', 'rgba(255, 255, 255, 1)'],
  stops: [0, 0.7],
  begin: [0.5, 0],
  end: [0.5, 1],
});

/** The background of a panel whose top edge rises into one raised tab at the left. */
export class OverlayTabBackgroundPainter implements Painter {
  readonly radius1: number;
  readonly tabWidth: number;
  readonly tabHeight: number;
  readonly gradient: LinearGradientSpec;
  readonly showCornerRadius: boolean;

  /**
   * Only null and undefined fall back to the defaults, so a radius of 0 is kept and gives square
   * corners.
   */
  constructor(o: OverlayTabBackgroundOptions = {}) {
    this.radius1 = o.radius1 ?? w(30);
    this.tabWidth = o.tabWidth ?? w(140);
    this.tabHeight = o.tabHeight ?? w(55);
    this.gradient = o.gradient ?? defaultGradient();
    this.showCornerRadius = o.showCornerRadius ?? false;
  }

  /**
   * Runs clockwise from the left edge. The tab's right side goes down to th - c, then curves
   * outward to meet the body at tw + c. It has a straight part only while th exceeds r + c: the
   * defaults, 55 against 30 + 15, leave 10 design units.
   */
  outline(size: Size): PathCmd[] {
    const { width: W, height: H } = size;
    const r = this.radius1;
    const c = w(15);
    const tw = this.tabWidth;
    const th = this.tabHeight;
    const path: PathCmd[] = [
      ['M', 0, r],
      ['Q', 0, 0, r, 0],
      ['L', tw - r, 0],
      ['Q', tw, 0, tw, r],
      ['L', tw, th - c],
      ['Q', tw, th, tw + c, th],
    ];
    if (this.showCornerRadius) path.push(['L', W - r, th], ['Q', W, th, W, th + r]);
    else path.push(['L', W, th]);
    path.push(['L', W, H], ['L', 0, H], ['Z']);
    return path;
  }

  paint(ctx: CanvasRenderingContext2D, size: Size) {
    const outline = this.outline(size);
    // Save and restore confine the blur to this first fill; otherwise the gradient would be
    // blurred too.
    ctx.save();
    ctx.filter = `blur(${w(2)}px)`;
    ctx.fillStyle = 'rgba(252, 247, 244, 0.5)';
    ctx.beginPath();
    tracePath(ctx, outline);
    ctx.fill();
    ctx.restore();

    const g = this.gradient;
    const [bx, by] = g.begin ?? [0.5, 0];
    const [ex, ey] = g.end ?? [0.5, 1];
    // Fractions become box coordinates: the default [0.5, 0] to [0.5, 1] is a vertical line down
    // the middle.
    const grad = ctx.createLinearGradient(bx * size.width, by * size.height, ex * size.width, ey * size.height);
    g.colors.forEach((col, i) => {
      // A colour without a stop is spaced evenly by index, so three colours without stops land at
      // 0, 0.5 and 1. A single colour goes at 0.
      const stop = g.stops?.[i] ?? (g.colors.length > 1 ? i / (g.colors.length - 1) : 0);
      // addColorStop throws outside 0 to 1, hence the clamp.
      grad.addColorStop(Math.min(1, Math.max(0, stop)), col);
    });
    ctx.fillStyle = grad;
    // The restore above does not clear the current path, so it is started afresh.
    ctx.beginPath();
    tracePath(ctx, outline);
    ctx.fill();
  }

  /** A new instance never asks to repaint; a new size does. */
  shouldRepaint(): boolean {
    return false;
  }
}

/** Fills its parent with the tab panel background (place it first, absolutely, in the panel). */
export function OverlayTabBackground({ painter, style }: { painter: OverlayTabBackgroundPainter; style?: CSSProperties }) {
  const host = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState<Size>({ width: 0, height: 0 });
  // Measuring in a layout effect sets the real size before the browser shows the first frame.
  // Without ResizeObserver that first measurement stays.
  useLayoutEffect(() => {
    const el = host.current;
    if (!el) return;
    const measure = () => setSize({ width: el.clientWidth, height: el.clientHeight });
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    return () => ro.disconnect();
  }, []);
  return (
    <div ref={host} style={{ position: 'absolute', inset: 0, pointerEvents: 'none', ...style }}>
      <PainterCanvas painter={painter} width={size.width} height={size.height} />
    </div>
  );
}
