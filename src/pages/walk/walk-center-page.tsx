/*
 * Lays out the walk centre by filling the shared `TargetCentre` frame with the walk texts and
 * widgets. The controller comes from the walk context, so the page must be rendered below
 * `WalkProvider`.
 */
import { useEffect } from 'react';
import { observer } from 'mobx-react-lite';
import { MBack, MBackType } from '@/components/ui/m-back';
import { TargetCentre } from '@/components/business/health-targets/target-centre';
import { useWalk } from './walk-context';
import { VeltoTargetWidget } from './widgets/velto-target';
import { WalkResearchLab } from './widgets/walk-research-lab';
import { AnimalPanelWidget } from './widgets/animal-panel';
import { WalkChartWidget } from './widgets/walk-chart';
import { WalkRecordWidget } from './widgets/walk-record';

/** The walk centre: the pet with today's total, today's hours, the week's days and the month view. */
export const WalkCenterPage = observer(function WalkCenterPage() {
  const c = useWalk();
  // The controller's own start does not load the weekly target options, so they are fetched when
  // this page mounts, and again if it is given another controller.
  useEffect(() => {
    void c.getWalkWeekList();
  }, [c]);
  return (
    <TargetCentre
      kind="walk"
      title="步数"
      leading={<MBack type={MBackType.close} />}
      lab={() => <WalkResearchLab />}
      monthTile="查看步数月视图"
      widgetTile="设置步数小组件"
      onMonth={() => c.handleToCalendar()}
    >
      <AnimalPanelWidget />
      <VeltoTargetWidget />
      <WalkChartWidget />
      <WalkRecordWidget />
    </TargetCentre>
  );
});
