import { useLayoutEffect, useRef, type CSSProperties } from 'react';
import { safeLength } from './paint-path';

export interface Size {
  width: number;
  height: number;
}

/** Something that draws itself into a box and knows when a new instance must redraw. */
export interface Painter {
  paint(ctx: CanvasRenderingContext2D, size: Size): void;
  shouldRepaint(old: this): boolean;
}

export interface PainterCanvasProps {
  painter: Painter;
  /** Box size in logical pixels. */
  width: number;
  height: number;
  className?: string;
  style?: CSSProperties;
  testId?: string;
}

/**
 * A canvas of the given logical size, drawn at the screen's pixel density.
 * It redraws only when its size changes or the painter says its inputs changed.
 */
export function PainterCanvas({ painter, width, height, className, style, testId }: PainterCanvasProps) {
  const ref = useRef<HTMLCanvasElement>(null);
  const last = useRef<{ painter: Painter; w: number; h: number; dpr: number } | null>(null);
  const W = safeLength(width);
  const H = safeLength(height);

  useLayoutEffect(() => {
    const canvas = ref.current;
    if (!canvas) return;
    const dpr = (typeof window !== 'undefined' && window.devicePixelRatio) || 1;
    const prev = last.current;
    const resized = !prev || prev.w !== W || prev.h !== H || prev.dpr !== dpr;
    if (!resized && prev.painter !== painter && !painter.shouldRepaint(prev.painter as never)) {
      last.current = { ...prev, painter };
      return;
    }
    if (!resized && prev.painter === painter) return;
    last.current = { painter, w: W, h: H, dpr };
    if (resized) {
      canvas.width = Math.max(1, Math.round(W * dpr));
      canvas.height = Math.max(1, Math.round(H * dpr));
    }
    const ctx = canvas.getContext('2d');
    if (!ctx) return;
    ctx.setTransform(dpr, 0, 0, dpr, 0, 0);
    ctx.clearRect(0, 0, W, H);
    painter.paint(ctx, { width: W, height: H });
  });

  return (
    <canvas
      ref={ref}
      className={className}
      data-testid={testId}
      style={{ display: 'block', width: W, height: H, ...style }}
    />
  );
}
