// Small geometry helpers shared by the painters: path commands that can be
// drawn on a canvas or used as an SVG/CSS path, and safe fractions.

export type PathCmd =
  | readonly ['M', number, number]
  | readonly ['L', number, number]
  | readonly ['Q', number, number, number, number]
  | readonly ['Z'];

const num = (n: number) => (Number.isFinite(n) ? +n.toFixed(3) : 0);

/** The commands as an SVG path ("M0 0 L…"), usable in `clip-path: path(…)`. */
export function toSvgPath(cmds: readonly PathCmd[]): string {
  return cmds.map(([op, ...args]) => [op, ...args.map(num)].join(' ')).join(' ');
}

/** The commands traced into the context's current path. */
export function tracePath(ctx: Pick<CanvasRenderingContext2D, 'moveTo' | 'lineTo' | 'quadraticCurveTo' | 'closePath'>, cmds: readonly PathCmd[]) {
  for (const c of cmds) {
    if (c[0] === 'M') ctx.moveTo(c[1], c[2]);
    else if (c[0] === 'L') ctx.lineTo(c[1], c[2]);
    else if (c[0] === 'Q') ctx.quadraticCurveTo(c[1], c[2], c[3], c[4]);
    else ctx.closePath();
  }
}

/** A share for drawing: NaN and infinities count as 0, the rest is clamped to [0, 1]. */
export function clampUnit(v: number): number {
  if (!Number.isFinite(v)) return 0;
  return Math.min(1, Math.max(0, v));
}

/** A finite length, or 0. */
export const safeLength = (n: number) => (Number.isFinite(n) && n > 0 ? n : 0);

/** A CSS colour ("#RGB", "#RRGGBB", "#AARRGGBB" or "#RRGGBBAA" as written in the app) with its opacity replaced. */
export function withOpacity(color: string, opacity: number): string {
  const a = clampUnit(opacity);
  const hex = color.trim().replace(/^#/, '');
  let r: number, g: number, b: number;
  if (/^[0-9a-f]{3}$/i.test(hex)) {
    [r, g, b] = [...hex].map((c) => parseInt(c + c, 16));
  } else if (/^[0-9a-f]{6}([0-9a-f]{2})?$/i.test(hex)) {
    r = parseInt(hex.slice(0, 2), 16);
    g = parseInt(hex.slice(2, 4), 16);
    b = parseInt(hex.slice(4, 6), 16);
  } else {
    const m = /^rgba?\(\s*([\d.]+)\s*,\s*([\d.]+)\s*,\s*([\d.]+)/i.exec(color);
    if (!m) return color;
    [r, g, b] = [Number(m[1]), Number(m[2]), Number(m[3])];
  }
  return `rgba(${r}, ${g}, ${b}, ${+a.toFixed(3)})`;
}
