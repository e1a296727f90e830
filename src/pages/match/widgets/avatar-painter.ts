import { w } from '@/common/styles/screen-util';
import type { Painter, Size } from '@/components/painter/painter-canvas';

/**
 * Rings around an avatar: blue, white and black discs under it. The canvas may
 * be larger than the avatar by `inset` on each side so the rings fit inside it.
 */
export class AvatarPainter implements Painter {
  constructor(readonly inset = 0) {}

  static readonly blue = '#3A8AE3';
  static readonly white = '#FFFFFF';
  static readonly black = '#000000';

  /** The discs drawn, outermost first: [radius, colour]. */
  static rings(size: Size, inset = 0): [number, string][] {
    const r = size.width / 2 - inset;
    return [
      [r + w(5), AvatarPainter.blue],
      [r + w(3), AvatarPainter.white],
      [r + w(2), AvatarPainter.black],
    ];
  }

  paint(ctx: CanvasRenderingContext2D, size: Size): void {
    const cx = size.width / 2;
    const cy = size.height / 2;
    for (const [radius, colour] of AvatarPainter.rings(size, this.inset)) {
      ctx.beginPath();
      ctx.fillStyle = colour;
      ctx.arc(cx, cy, radius, 0, Math.PI * 2);
      ctx.fill();
    }
  }

  shouldRepaint(): boolean {
    return false;
  }
}
