import type { CSSProperties } from 'react';

/** Insets in logical pixels, with the CSS shorthand for padding or margin. */
export class EdgeInsets {
  constructor(
    readonly left: number,
    readonly top: number,
    readonly right: number,
    readonly bottom: number,
  ) {}

  /** "top right bottom left" in px. */
  get css(): string {
    return `${this.top}px ${this.right}px ${this.bottom}px ${this.left}px`;
  }
}

/**
 * Layout values made from one number that is already in logical pixels (the
 * caller scales it with w/h/r); nothing here scales.
 */
export const DoubleExtension = {
  edge: (x: number) => new EdgeInsets(x, x, x, x),
  edgeTop: (x: number) => new EdgeInsets(0, x, 0, 0),
  edgeBottom: (x: number) => new EdgeInsets(0, 0, 0, x),
  edgeLeft: (x: number) => new EdgeInsets(x, 0, 0, 0),
  edgeRight: (x: number) => new EdgeInsets(0, 0, x, 0),
  edgeHorizontal: (x: number) => new EdgeInsets(x, 0, x, 0),
  edgeVerticle: (x: number) => new EdgeInsets(0, x, 0, x),
  /** A border radius with four circular corners of radius x. */
  radius: (x: number) => `${x}px`,
  /** A horizontal spacer box of width x. */
  sizedW: (x: number): CSSProperties => ({ width: x, flexShrink: 0 }),
  /** A vertical spacer box of height x. */
  sizedH: (x: number): CSSProperties => ({ height: x, flexShrink: 0 }),
};
