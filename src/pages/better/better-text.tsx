import type { CSSProperties } from 'react';
import { MText, WidgetTextType, type TextAlign } from '@/components/ui/m-text';
import { sp } from '@/common/styles/screen-util';

/** A hub text in the design's size and colour; `outline` draws the thin edge of the same colour. */
export function T(p: {
  text: string;
  size: number;
  color?: string;
  bold?: boolean;
  weight?: number;
  italic?: boolean;
  outline?: number;
  lines?: number;
  align?: TextAlign;
  style?: CSSProperties;
}) {
  return (
    <MText
      text={p.text}
      type={WidgetTextType.custom}
      fontSize={sp(p.size)}
      color={p.color ?? '#673E20'}
      fontWeight={p.bold ? 700 : (p.weight ?? 400)}
      fontStyle={p.italic ? 'italic' : 'normal'}
      strokeWidth={p.outline}
      strokeColor={p.outline ? p.color : undefined}
      maxLines={p.lines}
      overflow={p.lines ? 'ellipsis' : undefined}
      textAlign={p.align}
      style={p.style}
    />
  );
}
