/*
 * Lays out a health target page as a title bar over one scrolling column, with the caller's cards
 * first and two fixed tiles after them. Everything that differs between the pages arrives as
 * props, and no state is kept. Taps leave through `onMonth` or open the sheet that `lab` builds.
 */
import type { ReactNode } from 'react';
import { w } from '@/common/styles/screen-util';
import { ModalUtils } from '@/common/utils/modal-utils';
import { CustomScaffold } from '@/components/ui/custom-scaffold';
import { CommonTile } from '@/components/ui/common-tile';
import { MImage, MImageType } from '@/components/ui/m-image';
import { MText, WidgetTextType } from '@/components/ui/m-text';
import { PressedWidget } from '@/components/ui/pressed-widget';

/**
 * The frame of the walk and water centres: the bar with the research lab's
 * button, the centre's cards, then the month view's tile and the widget's
 * tile (not built yet).
 */
export function TargetCentre(p: {
  /**
   * Only forms the test ids: "walk" gives `walk-research-button` and `walk-center`.
   */
  kind: 'walk' | 'water';
  title: string;
  leading: ReactNode;
  /** The research lab's sheet. */
  lab: () => ReactNode;
  monthTile: string;
  /**
   * Title of the last tile, which has no tap handler and shows a label where the month tile has
   * its arrow.
   */
  widgetTile: string;
  onMonth: () => void;
  children: ReactNode;
}) {
  // `p.lab()` runs on the tap, so the sheet's content is built when it opens and not on each
  // render. The side margin of 15 units belongs to the tiles' own box; `children` get only the
  // column's gap and must bring their own margins.
  return (
    <CustomScaffold
      title={p.title}
      leading={p.leading}
      trailing={
        <PressedWidget scaleOnPress={false} onTap={() => void ModalUtils.showBottomSheet(p.lab())} testId={`${p.kind}-research-button`}>
          <span style={{ display: 'inline-flex', padding: w(3), borderRadius: '50%', background: '#F3E4CF', marginRight: w(12) }}>
            <MImage type={MImageType.image} src="assets/images/describe.png" width={w(26)} height={w(26)} />
          </span>
        </PressedWidget>
      }
    >
      <div data-testid={`${p.kind}-center`} style={{ height: '100%', overflowY: 'auto', display: 'flex', flexDirection: 'column', gap: w(12), paddingBottom: w(30) }}>
        {p.children}
        <div style={{ flex: 'none', margin: `0 ${w(15)}px`, display: 'flex', flexDirection: 'column', gap: w(12) }}>
          <CommonTile title={<MText text={p.monthTile} type={WidgetTextType.p} />} showArrow onTap={p.onMonth} />
          <CommonTile title={<MText text={p.widgetTile} type={WidgetTextType.p} />} trailing={<MText text="努力开发中..." type={WidgetTextType.label} color="#FFB37B" />} />
        </div>
      </div>
    </CustomScaffold>
  );
}
