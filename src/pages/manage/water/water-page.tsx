import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { usePageController } from '@/common/router/page-controller';
import type { ViewUserType } from '@/common/constants/view-user-type';
import { CustomScaffold } from '@/components/ui/custom-scaffold';
import { MBack, MBackType } from '@/components/ui/m-back';
import { LoadingWidget } from '@/components/ui/loading-widget';
import { ListFirstPageErrorView } from '@/components/ui/list/list-views';
import { WaterController } from './water-controller';
import { WaterProvider } from './water-context';
import { WaterCenterPage } from './water-center-page';
import { WaterGuidePage } from './widgets/water-guide';

/** A "yyyy-MM-dd" text as a local day; none when absent. */
function dayOf(text: string | undefined): Date | null {
  if (!text) return null;
  const [y, m, d] = text.split('-').map(Number);
  return new Date(y, m - 1, d);
}

function Centred({ children }: { children: ReactNode }) {
  return <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', height: '100%' }}>{children}</div>;
}

const Stage = observer(function Stage({ c }: { c: WaterController }) {
  if (c.loadFailed) {
    return (
      <CustomScaffold title="喝水" leading={<MBack type={MBackType.close} />}>
        <Centred>
          <ListFirstPageErrorView onRetry={() => c.retry()} />
        </Centred>
      </CustomScaffold>
    );
  }
  if (c.isLoading) {
    return (
      <Centred>
        <LoadingWidget />
      </Centred>
    );
  }
  if (!c.isLearned && c.isMine) return <WaterGuidePage />;
  return <WaterCenterPage />;
});

/** The page of "/water": one partner's drinking, behind the first-use guide of the own page. */
export const ManageWaterPage = observer(function ManageWaterPage(p: { date?: string; userType?: ViewUserType; from?: string }) {
  const c = usePageController(() => new WaterController({ date: dayOf(p.date), userType: p.userType, from: p.from }));
  return (
    <WaterProvider value={c}>
      <div data-testid="water-page" style={{ height: '100%', background: '#FCF7F4' }}>
        <Stage c={c} />
      </div>
    </WaterProvider>
  );
});
