import type { CSSProperties } from 'react';
import { sp } from '@/common/styles/screen-util';
import { Utils } from '@/common/utils/utils';
import { MARK_BLUE, markColor } from '@/components/ui/record-list-view';
import { fontFamilyCss } from '@/components/ui/m-text';

export const MARK_ORANGE = '#F3771B';

/** A marked word's colour from its entry: a usable colour as given, else orange. */
function colourOf(entry: Record<string, unknown> | undefined): string {
  const c = entry?.color;
  if (c === undefined || c === null || c === '') return MARK_ORANGE;
  const read = markColor(c);
  // markColor answers its blue for anything it cannot read
  return read === MARK_BLUE && String(c).trim().toUpperCase() !== MARK_BLUE ? MARK_ORANGE : read;
}

/** The spans of a description: plain ones black, marked ones in their entry's colour. */
export function markedSpans(content: string, parameter: readonly Record<string, unknown>[] | null) {
  return Utils.parseMarkedText(content).map((seg) => ({
    text: seg.content,
    color: seg.isMarked ? colourOf(parameter?.find((p) => p?.name === seg.content)) : '#000000',
  }));
}

/** A description with its marked words coloured. */
export function MarkedText(p: {
  content: string;
  parameter: readonly Record<string, unknown>[] | null;
  lineHeight?: number;
  style?: CSSProperties;
}) {
  return (
    <span
      data-testid="marked-text"
      style={{ fontSize: sp(12), fontFamily: fontFamilyCss('normal'), lineHeight: p.lineHeight ?? 1.4, whiteSpace: 'pre-wrap', ...p.style }}
    >
      {markedSpans(p.content, p.parameter).map((s, i) => (
        <span key={i} style={{ color: s.color }}>
          {s.text}
        </span>
      ))}
    </span>
  );
}
