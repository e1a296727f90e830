/*
 * Creates one WaterController from the route's date, userType and from, and hands that object both
 * to TargetPage as a prop and to everything below through WaterProvider. The guide and the panels
 * read it with useWater, so a second instance would split the selected cup and the loaded setting.
 */
import { observer } from 'mobx-react-lite';
import { usePageController } from '@/common/router/page-controller';
import type { ViewUserType } from '@/common/constants/view-user-type';
import { dayOf, TargetPage } from '@/components/business/health-targets/target-page';
import { WaterController } from './water-controller';
import { WaterProvider } from './water-context';
import { WaterCenterPage } from './water-center-page';
import { WaterGuidePage } from './widgets/water-guide';

/** The page of "/water": one partner's drinking, behind the first-use guide of the own page. */
export const ManageWaterPage = observer(function ManageWaterPage(p: { date?: string; userType?: ViewUserType; from?: string }) {
  const c = usePageController(() => new WaterController({ date: dayOf(p.date), userType: p.userType, from: p.from }));
  return (
    <WaterProvider value={c}>
      <TargetPage c={c} testId="water-page" title="喝水" guide={<WaterGuidePage />} centre={<WaterCenterPage />} />
    </WaterProvider>
  );
});
