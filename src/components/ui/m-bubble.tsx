/*
 * Builds a speech bubble from stacked layers: a coloured rounded box, a tail clipped out of a
 * small rectangle, and the content. The content sizes the wrapper and the absolute layers follow
 * it; the content is itself positioned so that it paints above them. `bubbleTail` describes a tail
 * as points for a known size, `tailStyle` as CSS percentages that need no measuring. Both decode
 * the position alike and have to change together.
 */
import { observer } from 'mobx-react-lite';
import type { CSSProperties, ReactNode } from 'react';
import { w } from '@/common/styles/screen-util';

/**
 * The order carries meaning: three members per edge, in the order of EDGE. `rightCenter` is 4, so
 * 4 / 3 rounds down to edge 1 (right) and the remainder 1 means the middle.
 */
export enum BubblePosition {
  topLeft,
  topCenter,
  topRight,
  rightTop,
  rightCenter,
  rightBottom,
  bottomLeft,
  bottomCenter,
  bottomRight,
  leftTop,
  leftCenter,
  leftBottom,
}

type Edge = 'top' | 'right' | 'bottom' | 'left';
const EDGE: Edge[] = ['top', 'right', 'bottom', 'left'];

/** The tail triangle of a W × H bubble: base from `b1` to `b2` on the edge, apex t outside. */
export function bubbleTail(position: BubblePosition, W: number, H: number, tailOffset: number, t: number) {
  const edge = EDGE[Math.floor(position / 3)];
  const along = position % 3; // 0 start, 1 middle, 2 end
  const len = edge === 'top' || edge === 'bottom' ? W : H;
  // With W = 100, the middle and an offset of 5, `a` is 50 + 5 = 55; t = 6 then gives a base from
  // 49 to 61. The result is not clamped to the edge.
  const a = (len * along) / 2 + tailOffset;
  switch (edge) {
    case 'top':
      return { b1: { x: a - t, y: 0 }, b2: { x: a + t, y: 0 }, apex: { x: a, y: -t } };
    case 'bottom':
      return { b1: { x: a - t, y: H }, b2: { x: a + t, y: H }, apex: { x: a, y: H + t } };
    case 'right':
      return { b1: { x: W, y: a - t }, b2: { x: W, y: a + t }, apex: { x: W + t, y: a } };
    case 'left':
      return { b1: { x: 0, y: a - t }, b2: { x: 0, y: a + t }, apex: { x: -t, y: a } };
  }
}

function tailStyle(position: BubblePosition, tailOffset: number, t: number, color: string): CSSProperties {
  const edge = EDGE[Math.floor(position / 3)];
  const along = ['0%', '50%', '100%'][position % 3];
  // The box is 2t long, so it starts t before the tail's centre: offset 0 and t = 6 give 50% minus
  // 6px.
  const at = `calc(${along} + ${tailOffset - t}px)`;
  const base: CSSProperties = { position: 'absolute', background: color };
  // The negative inset puts the box just outside its edge, and the polygon keeps the triangle
  // whose base touches the bubble.
  switch (edge) {
    case 'top':
      return { ...base, left: at, top: -t, width: 2 * t, height: t, clipPath: 'polygon(0 100%, 100% 100%, 50% 0)' };
    case 'bottom':
      return { ...base, left: at, bottom: -t, width: 2 * t, height: t, clipPath: 'polygon(0 0, 100% 0, 50% 100%)' };
    case 'right':
      return { ...base, top: at, right: -t, width: t, height: 2 * t, clipPath: 'polygon(0 0, 0 100%, 100% 50%)' };
    case 'left':
      return { ...base, top: at, left: -t, width: t, height: 2 * t, clipPath: 'polygon(100% 0, 100% 100%, 0 50%)' };
  }
}

export interface MBubbleProps {
  children: ReactNode;
  color: string;
  radius: number;
  /**
   * Pixels from the middle of the right edge; a positive value moves the tail down.
   */
  tailOffset?: number;
}

/** A speech bubble around its content, the tail in the middle of the right edge. */
export const MBubble = observer(function MBubble({ children, color, radius, tailOffset = 0 }: MBubbleProps) {
  const t = w(6);
  return (
    <div style={{ position: 'relative', display: 'inline-block' }} data-testid="m-bubble">
      <div aria-hidden="true" style={{ position: 'absolute', inset: 0, background: color, borderRadius: radius }} />
      <div aria-hidden="true" style={tailStyle(BubblePosition.rightCenter, tailOffset, t, color)} data-testid="m-bubble-tail" />
      <div style={{ position: 'relative' }}>{children}</div>
    </div>
  );
});
