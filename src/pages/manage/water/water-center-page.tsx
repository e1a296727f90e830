/*
 * Lays out the water centre inside the shared TargetCentre frame and starts its loads when it
 * mounts. The widgets inside take no props from here, and the back button closes the route with
 * true.
 */
import { useEffect } from 'react';
import { observer } from 'mobx-react-lite';
import { routes } from '@/common/router/app-routes';
import { MBack, MBackType } from '@/components/ui/m-back';
import { TargetCentre } from '@/components/business/health-targets/target-centre';
import { useWater } from './water-context';
import { AnimalPanelWidget } from './widgets/animal-panel';
import { DrinkRecordWidget } from './widgets/drink-record';
import { VeltoTargetWidget } from './widgets/velto-target';
import { WaterResearchLab } from './widgets/water-research-lab';

/** The water centre: the pet with today's water and the cups, the couple target, the week's days and the month view. */
export const WaterCenterPage = observer(function WaterCenterPage() {
  const c = useWater();
  // Loads the week options, cups, amounts and week days; the setting and the daily options are
  // requested by the controller's onInit instead. A different controller triggers the loads again.
  useEffect(() => {
    void c.initWaterData();
  }, [c]);
  return (
    <TargetCentre
      kind="water"
      title="喝水"
      leading={<MBack type={MBackType.icon} onTap={() => void routes.water.close(c, true)} />}
      lab={() => <WaterResearchLab />}
      monthTile="查看喝水月视图"
      widgetTile="设置喝水小组件"
      onMonth={() => c.handleToCalendar()}
    >
      <AnimalPanelWidget />
      <VeltoTargetWidget />
      <DrinkRecordWidget />
    </TargetCentre>
  );
});
