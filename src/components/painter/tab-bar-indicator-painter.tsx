import type { Size } from './painter-canvas';

export interface Rect {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** The box painter of the tab indicator: a small filled rounded bar centred in its box. */
export class CustomerPainter {
  constructor(
    readonly color: string,
    readonly width: number,
    readonly height: number,
    readonly radius: number,
    readonly offset: readonly [number, number] = [0, 0],
  ) {}

  /** The bar's rectangle for a target box at `origin` of `size`. */
  barRect(origin: readonly [number, number], size: Size): Rect {
    const cx = origin[0] + this.offset[0] + size.width / 2;
    const cy = origin[1] + this.offset[1] + size.height / 2;
    return { left: cx - this.width / 2, top: cy - this.height / 2, width: this.width, height: this.height };
  }

  paint(ctx: CanvasRenderingContext2D, origin: readonly [number, number], size: Size) {
    const r = this.barRect(origin, size);
    ctx.fillStyle = this.color;
    ctx.beginPath();
    ctx.roundRect(r.left, r.top, r.width, r.height, this.radius);
    ctx.fill();
  }
}

/** The indicator decoration of a tab strip: a small rounded bar under the selected tab. */
export class TabBarIndicatorPainter {
  constructor(
    readonly color: string,
    readonly width: number,
    readonly height: number,
    readonly radius: number,
  ) {}

  createBoxPainter(): CustomerPainter {
    return new CustomerPainter(this.color, this.width, this.height, this.radius, [0, 0]);
  }
}

/**
 * The indicator drawn in a tab's indicator box (give the box its position and
 * size; the bar is centred in it whatever the tab's width).
 */
export function TabBarIndicator({ painter, box }: { painter: TabBarIndicatorPainter; box: Rect }) {
  const r = painter.createBoxPainter().barRect([box.left, box.top], box);
  return (
    <div
      data-testid="tab-indicator"
      style={{
        position: 'absolute',
        left: r.left,
        top: r.top,
        width: r.width,
        height: r.height,
        borderRadius: painter.radius,
        background: painter.color,
        pointerEvents: 'none',
      }}
    />
  );
}
