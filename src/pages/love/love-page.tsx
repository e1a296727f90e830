/*
 * Shows the love centre with its desire widget once the controller's isLearned holds, and the
 * guide until then. The controller is built from userType, and LoveProvider hands that same
 * instance to whatever is drawn below.
 */
import { observer } from 'mobx-react-lite';
import { usePageController } from '@/common/router/page-controller';
import type { ViewUserType } from '@/common/constants/view-user-type';
import { LoveController } from './love-controller';
import { LoveProvider } from './love-context';
import { LoveCenterPage } from './widgets/love-center-page';
import { LoveDesireWidget } from './widgets/love-desire-widget';
import { LoveGuidePage } from './widgets/love-guide-page';

/** The page of "/love": the love centre of one space. */
export const ManageLovePage = observer(function ManageLovePage({ userType }: { userType: ViewUserType }) {
  // Passed as a factory, so constructing the controller is left to usePageController.
  const c = usePageController(() => new LoveController(userType));
  return (
    <LoveProvider value={c}>
      <div data-testid="love-page" style={{ height: '100%', background: '#FCF7F4' }}>
        {c.isLearned ? <LoveCenterPage lights={<LoveDesireWidget />} /> : <LoveGuidePage />}
      </div>
    </LoveProvider>
  );
});
