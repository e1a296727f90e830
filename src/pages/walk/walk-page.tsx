/*
 * Builds one controller for the visit from the route's day, user type and origin, and shares it
 * through the context, so that guide, gate and centre read the same state. The target page
 * receives guide and centre as ready elements and decides which to show; the gate sits inside the
 * centre, so an unfinished guide comes before any permission question.
 */
import { observer } from 'mobx-react-lite';
import { usePageController } from '@/common/router/page-controller';
import type { ViewUserType } from '@/common/constants/view-user-type';
import { dayOf, TargetPage } from '@/components/business/health-targets/target-page';
import { WalkController } from './walk-controller';
import { WalkProvider } from './walk-context';
import { WalkCenterPage } from './walk-center-page';
import { WalkPermissionWidget } from './widgets/walk-permission';
import { WalkGuidePage } from './widgets/walk-guide';

/** The page of "/walk": one partner's steps, behind the guide and the permission gate. */
export const ManageWalkPage = observer(function ManageWalkPage(p: { date?: string; userType?: ViewUserType; from?: string }) {
  const c = usePageController(() => new WalkController({ date: dayOf(p.date), userType: p.userType, from: p.from }));
  return (
    <WalkProvider value={c}>
      <TargetPage c={c} testId="walk-page" title="步数" guide={<WalkGuidePage />} centre={<WalkPermissionWidget child={<WalkCenterPage />} />} />
    </WalkProvider>
  );
});
