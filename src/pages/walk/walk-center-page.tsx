import { useEffect } from 'react';
import { observer } from 'mobx-react-lite';
import { w } from '@/common/styles/screen-util';
import { CustomScaffold } from '@/components/ui/custom-scaffold';
import { MBack, MBackType } from '@/components/ui/m-back';
import { CommonTile } from '@/components/ui/common-tile';
import { MImage, MImageType } from '@/components/ui/m-image';
import { MText, WidgetTextType } from '@/components/ui/m-text';
import { ModalUtils } from '@/common/utils/modal-utils';
import { PressedWidget } from '@/components/ui/pressed-widget';
import { useWalk } from './walk-context';
import { VeltoTargetWidget } from './widgets/velto-target';
import { WalkResearchLab } from './widgets/walk-research-lab';
import { AnimalPanelWidget } from './widgets/animal-panel';
import { WalkChartWidget } from './widgets/walk-chart';
import { WalkRecordWidget } from './widgets/walk-record';

/** The walk centre: the pet with today's total, today's hours, the week's days and the month view. */
export const WalkCenterPage = observer(function WalkCenterPage() {
  const c = useWalk();
  useEffect(() => {
    void c.getWalkWeekList();
  }, [c]);
  return (
    <CustomScaffold
      title="步数"
      leading={<MBack type={MBackType.close} />}
      trailing={
        <PressedWidget scaleOnPress={false} onTap={() => void ModalUtils.showBottomSheet(<WalkResearchLab />)} testId="walk-research-button">
          <span style={{ display: 'inline-flex', padding: w(3), borderRadius: '50%', background: '#F3E4CF', marginRight: w(12) }}>
            <MImage type={MImageType.image} src="assets/images/describe.png" width={w(26)} height={w(26)} />
          </span>
        </PressedWidget>
      }
    >
      <div data-testid="walk-center" style={{ height: '100%', overflowY: 'auto', display: 'flex', flexDirection: 'column', gap: w(12), paddingBottom: w(30) }}>
        <AnimalPanelWidget />
        <VeltoTargetWidget />
        <WalkChartWidget />
        <WalkRecordWidget />
        <div style={{ flex: 'none', margin: `0 ${w(15)}px`, display: 'flex', flexDirection: 'column', gap: w(12) }}>
          <CommonTile title={<MText text="查看步数月视图" type={WidgetTextType.p} />} showArrow onTap={() => c.handleToCalendar()} />
          <CommonTile
            title={<MText text="设置步数小组件" type={WidgetTextType.p} />}
            trailing={<MText text="努力开发中..." type={WidgetTextType.label} color="#FFB37B" />}
          />
        </div>
      </div>
    </CustomScaffold>
  );
});
