import { clampUnit, tracePath, withOpacity, type PathCmd } from './paint-path';
import type { Painter, Size } from './painter-canvas';

export interface WaveLayer {
  color: string;
  path: PathCmd[];
}

/** The translucent waves of a liquid gauge, filled up to `progress`. */
export class WavePainter implements Painter {
  constructor(
    readonly color: string,
    readonly waveCount: number,
    readonly amplitude: number,
    readonly progress: number,
    /** Slide value from 0 to −1: the waves are shifted left by that share of the width. */
    readonly slide: number,
  ) {}

  /** Crest height: the amplitude shrinking as the gauge fills, 0 when empty or full. */
  crest(): number {
    const p = clampUnit(this.progress);
    if (p <= 0 || p >= 1) return 0;
    return Math.max(0, this.amplitude) * (1 - p);
  }

  /** The layers to fill, back to front, in the box's coordinates before the slide shift. */
  layers(size: Size): WaveLayer[] {
    const { width: W, height: H } = size;
    const p = clampUnit(this.progress);
    const y0 = H * (1 - p);
    const a = this.crest();
    const L = W / 2;
    const n = Math.max(1, Math.floor(this.waveCount) || 1);
    const out: WaveLayer[] = [];
    for (let i = 0; i < n; i++) {
      const m = i === 0 ? 0 : (-i * L) / 2;
      const path: PathCmd[] = [['M', m, y0]];
      for (let j = 0; j < i + 4; j++) {
        const cy = j % 2 === 0 ? y0 + a : y0 - a;
        path.push(['Q', m + j * L + L / 2, cy, m + (j + 1) * L, y0]);
      }
      path.push(['L', 2 * W - m, H], ['L', m, H], ['Z']);
      out.push({ color: withOpacity(this.color, Math.max(1 - i / n, 0.1)), path });
    }
    return out;
  }

  /** Draws the layers; a gauge sliding frame after frame hands in the layers it worked out for its size. */
  paint(ctx: CanvasRenderingContext2D, size: Size, layers: readonly WaveLayer[] = this.layers(size)) {
    if (clampUnit(this.progress) <= 0) return;
    ctx.save();
    ctx.translate((Number.isFinite(this.slide) ? this.slide : 0) * size.width, 0);
    for (const layer of layers) {
      ctx.beginPath();
      tracePath(ctx, layer.path);
      ctx.fillStyle = layer.color;
      ctx.fill();
    }
    ctx.restore();
  }

  shouldRepaint(old: WavePainter): boolean {
    return (
      old.progress !== this.progress ||
      old.slide !== this.slide ||
      old.color !== this.color ||
      old.waveCount !== this.waveCount ||
      old.amplitude !== this.amplitude
    );
  }
}
