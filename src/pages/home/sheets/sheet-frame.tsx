import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { useViewController } from '@/common/router/page-controller';
import type { SheetRecordModel } from '@/common/models/pet-home-models';
import { sp, w } from '@/common/styles/screen-util';
import { MLoading } from '@/components/ui/m-loading';
import { MText, WidgetScaleType, WidgetTextType } from '@/components/ui/m-text';
import { PressedWidget } from '@/components/ui/pressed-widget';
import { RecordListView } from '@/components/ui/record-list-view';
import { SafeHtml } from '@/components/ui/safe-html';
import type { PagingController } from '@/components/ui/list/paging-controller';
import { SheetStrategyController } from './sheet-controllers';
import styles from './sheets.module.css';

export const SHEET_TABS = [
  { label: '记录', value: '0' },
  { label: '攻略', value: '1' },
] as const;

/** The two tabs, pinned to the top of the sheet's scroll area. */
function SheetTabBar({ index, onTap }: { index: number; onTap: (i: number) => void }) {
  return (
    <div className={styles.tabs} data-testid="sheet-tabs">
      {SHEET_TABS.map((t, i) => (
        <PressedWidget key={t.value} scaleOnPress={false} onTap={() => onTap(i)} testId={`sheet-tab-${i}`}>
          <div className={styles.tab} data-selected={i === index ? '1' : '0'}>
            <MText text={t.label} type={WidgetTextType.p} scale={WidgetScaleType.medium} color={i === index ? '#673E20' : '#B0A59D'} />
            <span className={styles.indicator} />
          </div>
        </PressedWidget>
      ))}
    </div>
  );
}

/** The guide tab: the server's HTML, sanitised; "暂无攻略" when there is none or it failed. */
export const SheetStrategyWidget = observer(function SheetStrategyWidget({ type }: { type: string }) {
  const { text, loading } = useViewController(() => new SheetStrategyController(type));
  return (
    <div data-testid="sheet-strategy" className={styles.body} style={{ padding: `${w(10)}px ${w(15)}px` }}>
      <MLoading loading={loading}>
        {text ? (
          <div className={styles.guide}>
            <SafeHtml html={text} pStyle={{ fontSize: sp(14), color: '#673E20', lineHeight: 1.5 }} />
          </div>
        ) : (
          <div style={{ display: 'flex', justifyContent: 'center', paddingTop: w(30) }}>
            <MText text="暂无攻略" type={WidgetTextType.p} />
          </div>
        )}
      </MLoading>
    </div>
  );
});

export interface SheetFrameProps {
  /** The sheet's own part above the tabs. */
  header: ReactNode;
  index: number;
  onIndex: (i: number) => void;
  pagingController: PagingController<SheetRecordModel>;
  fetch: (page: number, pageSize: number) => Promise<readonly SheetRecordModel[]>;
  guideType: string;
  /** Painted behind the header and the space around the tab strip (the frame is white below). */
  headerBackground?: string;
}

/**
 * One scroll area: the sheet's header, the pinned tab strip, and under it the
 * log or the guide (only the shown tab is built).
 */
export const SheetFrame = observer(function SheetFrame(p: SheetFrameProps) {
  const top = (
    <>
      <div style={{ background: p.headerBackground }}>{p.header}</div>
      <div style={{ position: 'sticky', top: 0, zIndex: 2, background: p.headerBackground }}>
        <SheetTabBar index={p.index} onTap={p.onIndex} />
      </div>
    </>
  );
  if (p.index === 0) {
    return (
      <div className={styles.body} style={{ height: '100%', minHeight: 0 }} data-testid="sheet-records">
        <RecordListView<SheetRecordModel> headerBuilder={() => top} pagingController={p.pagingController} fetch={p.fetch} />
      </div>
    );
  }
  return (
    <div className={`${styles.scroller} ${styles.body}`} data-testid="sheet-guide-scroller">
      {top}
      <SheetStrategyWidget type={p.guideType} />
    </div>
  );
});

/** Where a milestone connector's dot stands: from `start`, `length` long at `angle` degrees, filled by `progress` (at most 1). */
export function connectorGeometry(angle: number, x: number, y: number, length: number, progress: number) {
  const theta = (angle * Math.PI) / 180;
  const p = Math.min(progress, 1);
  const dx = Math.cos(theta);
  const dy = Math.sin(theta);
  return { end: { x: x + length * dx, y: y + length * dy }, fill: { x: x + length * p * dx, y: y + length * p * dy } };
}

/** A milestone connector: a faint line, its filled part and a glowing dot where the fill ends. */
export function ProgressConnector({ angle, x, y, length, progress }: { angle: number; x: number; y: number; length: number; progress: number }) {
  const { end, fill } = connectorGeometry(angle, x, y, length, progress);
  const pad = w(12);
  const minX = Math.min(x, end.x) - pad;
  const minY = Math.min(y, end.y) - pad;
  const width = Math.abs(end.x - x) + 2 * pad;
  const height = Math.abs(end.y - y) + 2 * pad;
  return (
    <svg
      data-testid="progress-connector"
      data-progress={Math.min(progress, 1)}
      style={{ position: 'absolute', left: minX, top: minY, overflow: 'visible', pointerEvents: 'none' }}
      width={width}
      height={height}
      viewBox={`${minX} ${minY} ${width} ${height}`}
    >
      <defs>
        <filter id="connector-glow" x="-200%" y="-200%" width="500%" height="500%">
          <feGaussianBlur stdDeviation={w(5)} />
        </filter>
      </defs>
      <line x1={x} y1={y} x2={end.x} y2={end.y} stroke="rgba(255,255,255,0.5)" strokeWidth={1.5} strokeLinecap="round" />
      <line x1={x} y1={y} x2={fill.x} y2={fill.y} stroke="#FFFFFF" strokeWidth={1.5} strokeLinecap="round" />
      <circle cx={fill.x} cy={fill.y} r={w(4)} fill="#FFFFFF" filter="url(#connector-glow)" />
      <circle cx={fill.x} cy={fill.y} r={w(3)} fill="#FFFFFF" />
    </svg>
  );
}
