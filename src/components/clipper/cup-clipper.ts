import { toSvgPath, type PathCmd } from '../painter/paint-path';

/** The outline of a cup: a box with its four corners rounded off by quadratic curves. */
export class CupClipper {
  getClip(width: number, height: number): PathCmd[] {
    const W = width;
    const H = height;
    return [
      ['M', 0.3 * W, 0],
      ['L', 0.7 * W, 0],
      ['Q', W, 0, W, 0.3 * H],
      ['L', W, 0.6 * H],
      ['Q', W, H, 0.6 * W, H],
      ['L', 0.4 * W, H],
      ['Q', 0, H, 0, 0.6 * H],
      ['L', 0, 0.3 * H],
      ['Q', 0, 0, 0.3 * W, 0],
      ['Z'],
    ];
  }

  /** The outline as a CSS clip-path value. */
  clipPath(width: number, height: number): string {
    return `path('${toSvgPath(this.getClip(width, height))}')`;
  }

  /** The outline never changes with the clipper's inputs. */
  shouldReclip(): boolean {
    return false;
  }
}
