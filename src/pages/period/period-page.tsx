/*
 * Decides which screen one view of the period feature shows, and holds the controller behind it.
 * ManagePeriodPage creates a PeriodController for the given user type and publishes it through
 * PeriodProvider, so that nested widgets can reach the same instance. Stage then observes that
 * controller and picks the first matching screen: load failure, loading, own guide, partner
 * reminder, or the centre. No navigation takes place between these; when the controller's flags
 * change, Stage renders again and swaps the content.
 */
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { usePageController } from '@/common/router/page-controller';
import { tryFind } from '@/common/registry/registry';
import { AuthService } from '@/common/services/auth-service';
import { ViewUserType } from '@/common/constants/view-user-type';
import { sp, w } from '@/common/styles/screen-util';
import { CustomScaffold } from '@/components/ui/custom-scaffold';
import { MBack, MBackType } from '@/components/ui/m-back';
import { LoadingWidget } from '@/components/ui/loading-widget';
import { MText, WidgetTextType } from '@/components/ui/m-text';
import { MTag } from '@/components/ui/m-tag';
import { ListFirstPageErrorView } from '@/components/ui/list/list-views';
import { PeriodController } from './period-controller';
import { PeriodProvider } from './period-context';
import { PeriodCenterPage } from './widgets/period-center-page';
import { PeriodGuideBoyPage, PeriodGuideGirlPage } from './widgets/period-guides';
import { PeriodPet } from './widgets/period-pet';

function Centred({ children }: { children: ReactNode }) {
  return <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', height: '100%' }}>{children}</div>;
}

/** The partner has not finished the guide yet. */
function PeriodReminder() {
  return (
    <CustomScaffold title="引导提醒" leading={<MBack type={MBackType.close} />}>
      <div data-testid="period-reminder" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', height: '100%', background: '#FCF7F4' }}>
        <div style={{ marginTop: w(30) }}>
          <MTag color="#FFFFFF">
            <MText text="去提醒TA完成经期引导哦～" type={WidgetTextType.custom} fontSize={sp(14)} color="#673E20" />
          </MTag>
        </div>
        <PeriodPet width={w(220)} height={w(220)} />
        <div style={{ flex: 1 }} />
        <div style={{ paddingBottom: w(40) }}>
          <MText text="记得去提醒TA哦~" type={WidgetTextType.custom} fontSize={sp(14)} color="#F3771B" />
        </div>
      </div>
    </CustomScaffold>
  );
}

const Stage = observer(function Stage({ c }: { c: PeriodController }) {
  // The order of these checks matters. Failure comes before loading, so the retry view wins
  // whenever both flags are set, and both come before the guide flags, which mean nothing until
  // the settings have arrived.
  if (c.loadFailed) {
    return (
      <CustomScaffold title="月经" leading={<MBack type={MBackType.close} />}>
        <Centred>
          <ListFirstPageErrorView onRetry={() => void c.getPeriodGuideInfo()} />
        </Centred>
      </CustomScaffold>
    );
  }
  // Without this wait, an own view whose settings are still on their way could show the guide for
  // a moment to someone who has already finished it.
  if (c.isLoading) {
    return (
      <Centred>
        <LoadingWidget />
      </Centred>
    );
  }
  if (c.userType === ViewUserType.mine && !c.isLearned) {
    // The gender is looked up only for an unfinished own guide. With no registered AuthService it
    // is undefined, which ends in the same error text as any value other than 1 or 2.
    const gender = tryFind(AuthService)?.gender;
    if (gender === 1) return <PeriodGuideBoyPage key="guide" />;
    if (gender === 2) return <PeriodGuideGirlPage key="guide" />;
    return (
      <CustomScaffold title="月经" leading={<MBack type={MBackType.close} />}>
        <Centred>
          <MText text="性别错误" type={WidgetTextType.p} />
        </Centred>
      </CustomScaffold>
    );
  }
  // Each view checks only its own flag: an own view opens the centre even if the partner has not
  // finished the guide, and a partner view ignores whether the viewer has.
  if (c.userType === ViewUserType.other && !c.isPartnerLearned) return <PeriodReminder />;
  return <PeriodCenterPage />;
});

/** The page of "/period": the guide, the partner reminder or the period centre of one view. */
export const ManagePeriodPage = observer(function ManagePeriodPage({ userType }: { userType: ViewUserType }) {
  // The user type goes into the controller here and is read from it everywhere below, so the
  // guide, the centre and the calendars cannot disagree about whose data they show.
  const c = usePageController(() => new PeriodController(userType));
  return (
    <PeriodProvider value={c}>
      <div data-testid="period-page" style={{ height: '100%', background: '#FCF7F4' }}>
        <Stage c={c} />
      </div>
    </PeriodProvider>
  );
});
