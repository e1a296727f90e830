import { useEffect } from 'react';
import { observer } from 'mobx-react-lite';
import { w } from '@/common/styles/screen-util';
import { ModalUtils } from '@/common/utils/modal-utils';
import { NavigateUtils } from '@/common/utils/navigate-utils';
import { CustomScaffold } from '@/components/ui/custom-scaffold';
import { MBack, MBackType } from '@/components/ui/m-back';
import { CommonTile } from '@/components/ui/common-tile';
import { MImage, MImageType } from '@/components/ui/m-image';
import { MText, WidgetTextType } from '@/components/ui/m-text';
import { PressedWidget } from '@/components/ui/pressed-widget';
import { useWater } from './water-context';
import { AnimalPanelWidget } from './widgets/animal-panel';
import { DrinkRecordWidget } from './widgets/drink-record';
import { VeltoTargetWidget } from './widgets/velto-target';
import { WaterResearchLab } from './widgets/water-research-lab';

/** The water centre: the pet with today's water and the cups, the couple target, the week's days and the month view. */
export const WaterCenterPage = observer(function WaterCenterPage() {
  const c = useWater();
  useEffect(() => {
    void c.initWaterData();
  }, [c]);
  return (
    <CustomScaffold
      title="喝水"
      leading={<MBack type={MBackType.icon} onTap={() => NavigateUtils.back(true)} />}
      trailing={
        <PressedWidget scaleOnPress={false} onTap={() => void ModalUtils.showBottomSheet(<WaterResearchLab />)} testId="water-research-button">
          <span style={{ display: 'inline-flex', padding: w(3), borderRadius: '50%', background: '#F3E4CF', marginRight: w(12) }}>
            <MImage type={MImageType.image} src="assets/images/describe.png" width={w(26)} height={w(26)} />
          </span>
        </PressedWidget>
      }
    >
      <div data-testid="water-center" style={{ height: '100%', overflowY: 'auto', display: 'flex', flexDirection: 'column', gap: w(12), paddingBottom: w(30) }}>
        <AnimalPanelWidget />
        <VeltoTargetWidget />
        <DrinkRecordWidget />
        <div style={{ flex: 'none', margin: `0 ${w(15)}px`, display: 'flex', flexDirection: 'column', gap: w(12) }}>
          <CommonTile title={<MText text="查看喝水月视图" type={WidgetTextType.p} />} showArrow onTap={() => c.handleToCalendar()} />
          <CommonTile
            title={<MText text="设置喝水小组件" type={WidgetTextType.p} />}
            trailing={<MText text="努力开发中..." type={WidgetTextType.label} color="#FFB37B" />}
          />
        </div>
      </div>
    </CustomScaffold>
  );
});
