/*
 * Draws a progress fill in the shape of a picture. The level or wave comes from maskFill as plain
 * geometry; the painter fills it on a separate layer, cuts that layer to the picture's alpha and
 * copies the result onto the target. Without a base colour the picture itself goes down first and
 * the fill lies over it.
 */
import { clampUnit, tracePath, type PathCmd } from './paint-path';
import type { Painter, Size } from './painter-canvas';

export type MaskFill = { kind: 'none' } | { kind: 'rect'; top: number } | { kind: 'wave'; path: PathCmd[] };

/** The filled part of the box: nothing, a flat level, or a level with a sine surface. */
export function maskFill(W: number, H: number, progress: number, waveHeight: number, wavePhase: number): MaskFill {
  const v = clampUnit(progress);
  if (v <= 0 || W <= 0 || H <= 0) return { kind: 'none' };
  // Also taken when waveHeight is NaN, as the comparison then fails. With H at 200 and progress at
  // 0.25 the top is 150, leaving the lowest 50 units filled.
  if (v >= 1 || !(waveHeight > 0)) return { kind: 'rect', top: H - H * v };
  const level = H - H * v;
  const path: PathCmd[] = [
    ['M', 0, H],
    ['L', 0, level + waveHeight],
  ];
  // About a hundred points across wide boxes, but never closer than one unit: W of 300 steps by 3,
  // W of 50 by 1. The small tolerance in the loop keeps rounding from dropping the point at W.
  const step = Math.max(W / 100, 1);
  for (let x = 0; x <= W + 1e-9; x += step) {
    const y = level + Math.sin((x / W) * 2 * Math.PI + wavePhase) * waveHeight;
    // Near full or empty the wave would reach past the box, so its height is cut to 0 and H.
    path.push(['L', x, Math.min(H, Math.max(0, y))]);
  }
  path.push(['L', W, H], ['Z']);
  return { kind: 'wave', path };
}

/** Paints colours into a layer and keeps only the pixels where the picture is opaque. */
export class ImageMaskPainter implements Painter {
  constructor(
    readonly image: CanvasImageSource,
    readonly color: string | undefined,
    readonly fillColor: string,
    readonly progress: number,
    readonly waveHeight: number,
    readonly wavePhase: number,
    private readonly makeLayer: (w: number, h: number) => HTMLCanvasElement | OffscreenCanvas | null = defaultLayer,
  ) {}

  paint(ctx: CanvasRenderingContext2D, size: Size) {
    const { width: W, height: H } = size;
    // Done before the layer is requested, so the picture still shows when none can be made.
    if (this.color === undefined) ctx.drawImage(this.image, 0, 0, W, H);
    // The target's horizontal scale sizes the layer in device pixels, which keeps the copy sharp;
    // a missing or zero scale counts as 1.
    const dpr = ctx.getTransform ? ctx.getTransform().a || 1 : 1;
    const layer = this.makeLayer(Math.max(1, Math.round(W * dpr)), Math.max(1, Math.round(H * dpr)));
    const l = layer?.getContext('2d') as CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D | null;
    if (!layer || !l) return;
    l.setTransform(dpr, 0, 0, dpr, 0, 0);
    if (this.color !== undefined) {
      l.fillStyle = this.color;
      l.fillRect(0, 0, W, H);
    }
    const fill = maskFill(W, H, this.progress, this.waveHeight, this.wavePhase);
    l.fillStyle = this.fillColor;
    if (fill.kind === 'rect') l.fillRect(0, fill.top, W, H - fill.top);
    else if (fill.kind === 'wave') {
      l.beginPath();
      tracePath(l, fill.path);
      l.fill();
    }
    // Keeps what is already on the layer only as far as the picture is opaque, so it must follow
    // both fills.
    l.globalCompositeOperation = 'destination-in';
    l.imageSmoothingQuality = 'high';
    l.drawImage(this.image, 0, 0, W, H);
    l.globalCompositeOperation = 'source-over';
    ctx.drawImage(layer, 0, 0, W, H);
  }

  shouldRepaint(old: ImageMaskPainter): boolean {
    return (
      old.image !== this.image ||
      old.progress !== this.progress ||
      old.color !== this.color ||
      old.fillColor !== this.fillColor ||
      old.wavePhase !== this.wavePhase ||
      old.waveHeight !== this.waveHeight
    );
  }
}

function defaultLayer(w: number, h: number): HTMLCanvasElement | OffscreenCanvas | null {
  if (typeof OffscreenCanvas !== 'undefined') return new OffscreenCanvas(w, h);
  if (typeof document === 'undefined') return null;
  const c = document.createElement('canvas');
  c.width = w;
  c.height = h;
  return c;
}
