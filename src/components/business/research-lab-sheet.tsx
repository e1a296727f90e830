import { useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { Constants } from '@/common/constants/constants';
import { sp, w } from '@/common/styles/screen-util';
import { MBottomSheet } from '../ui/m-bottom-sheet';
import { MText, WidgetScaleType, WidgetTextType } from '../ui/m-text';
import { PressedWidget } from '../ui/pressed-widget';

/** A card heading of the research labs: one centred line over a #C3DBFC band. */
export function ResearchLabTitle({ text }: { text: string }) {
  return (
    <div style={{ display: 'flex', justifyContent: 'center' }}>
      <span style={{ position: 'relative', display: 'inline-block' }}>
        <span
          style={{ position: 'absolute', left: -3, right: -3, top: '50%', height: w(8), transform: 'translateY(-50%)', background: '#C3DBFC' }}
        />
        <span style={{ position: 'relative' }}>
          <MText text={text} type={WidgetTextType.p} scale={WidgetScaleType.medium} fontWeight={400} />
        </span>
      </span>
    </div>
  );
}

/** A white card of a research lab page. */
export function ResearchLabCard({
  children,
  padding,
  width,
  style,
}: {
  children: ReactNode;
  padding: { left: number; top: number; right: number; bottom: number };
  width?: number;
  style?: CSSProperties;
}) {
  return (
    <div
      style={{
        background: '#FFFFFF',
        borderRadius: w(12),
        boxSizing: 'border-box',
        width,
        padding: `${w(padding.top)}px ${w(padding.right)}px ${w(padding.bottom)}px ${w(padding.left)}px`,
        ...style,
      }}
    >
      {children}
    </div>
  );
}

export interface ResearchLabSheetProps {
  title: string;
  motto: string;
  tabs: readonly string[];
  /** One page per tab, each built when shown. */
  pages: readonly (() => ReactNode)[];
  /** Sheet height in design units, without the bottom inset. */
  height: number;
  /** Space between the tab strip and the pages, design units. */
  tabGap: number;
  /** Inset of the tab strip on each side, design units (15 unless given). */
  stripInset?: number;
  /** Space on each side of a tab chip, design units (5 unless given). */
  chipSpace?: number;
}

/**
 * The frame of the four research labs: title, motto, three tab chips and
 * their pages. Every opening starts at the first tab.
 */
export function ResearchLabSheet(p: ResearchLabSheetProps) {
  const [index, setIndex] = useState(0);
  // A horizontal swipe over the pages moves to the next or previous tab.
  const swipeFrom = useRef<{ x: number; y: number } | null>(null);
  const onSwipeEnd = (x: number, y: number) => {
    const from = swipeFrom.current;
    swipeFrom.current = null;
    if (!from) return;
    const dx = x - from.x;
    if (Math.abs(dx) < 40 || Math.abs(dx) < Math.abs(y - from.y)) return;
    setIndex((i) => Math.min(p.tabs.length - 1, Math.max(0, i + (dx < 0 ? 1 : -1))));
  };
  return (
    <MBottomSheet title={p.title} height={w(p.height) + Constants.paddingBottom}>
      <div data-testid="research-lab" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', height: '100%' }}>
        <MText text={p.motto} type={WidgetTextType.p} scale={WidgetScaleType.medium} fontWeight={400} />
        <div style={{ height: w(10), flex: 'none' }} />
        <div data-testid="research-lab-strip" style={{ display: 'flex', justifyContent: 'center', overflowX: 'auto', padding: `0 ${w(p.stripInset ?? 15)}px`, width: '100%', maxWidth: '100%', boxSizing: 'border-box', flex: 'none' }}>
          {p.tabs.map((t, i) => (
            <PressedWidget key={t} scaleOnPress={false} onTap={() => setIndex(i)} testId={`research-lab-tab-${i}`}>
              <span
                data-selected={i === index ? '1' : '0'}
                style={{
                  display: 'inline-block',
                  margin: `0 ${w(p.chipSpace ?? 5)}px`,
                  padding: `${w(2)}px ${w(10)}px`,
                  borderRadius: w(16),
                  border: '1.5px solid #FFB37B',
                  background: i === index ? '#FFB37B' : '#FFFFFF',
                  color: i === index ? '#FFFFFF' : '#F3771B',
                  fontSize: sp(12),
                  whiteSpace: 'nowrap',
                }}
              >
                {t}
              </span>
            </PressedWidget>
          ))}
        </div>
        <div style={{ height: w(p.tabGap), flex: 'none' }} />
        <div
          data-testid={`research-lab-page-${index}`}
          onPointerDown={(e) => (swipeFrom.current = { x: e.clientX, y: e.clientY })}
          onPointerUp={(e) => onSwipeEnd(e.clientX, e.clientY)}
          style={{ flex: 1, minHeight: 0, width: '100%', boxSizing: 'border-box', padding: `0 ${w(15)}px`, overflowY: 'auto' }}
        >
          {p.pages[index]()}
        </div>
      </div>
    </MBottomSheet>
  );
}
