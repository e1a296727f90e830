/*
 * Turns the controller's `pageType` into the stage shown on the pairing page. `MatchPage` creates
 * the controller, shares it with the widgets through `MatchProvider` and hands `c.load` to the
 * load view, which puts a retry view and the account menu in the stage's place when loading fails.
 * Both components are mobx observers without state of their own, so what they show follows from
 * the controller's fields.
 */
import { observer } from 'mobx-react-lite';
import { usePageController } from '@/common/router/page-controller';
import { LoginBackground } from '@/components/business/login-background';
import { PageLoadView } from '@/components/ui/list/page-load';
import { ListFirstPageErrorView } from '@/components/ui/list/list-views';
import { MatchController } from './match-controller';
import { MatchProvider } from './match-context';
import { InformationType, PickingType } from './match-types';
import { AccountMenu, MatchMethods } from './widgets/match-methods';
import { MatchWaiting } from './widgets/match-waiting';
import { MatchSuccess } from './widgets/match-success';
import styles from './match.module.css';

const Stage = observer(function Stage({ c }: { c: MatchController }) {
  switch (c.pageType) {
    case InformationType.matchWaiting:
      return <MatchWaiting />;
    case InformationType.matchSuccess:
      return <MatchSuccess />;
    // `matchMethods` lands here, as would a stage added to the enum without a case of its own.
    default:
      return <MatchMethods />;
  }
});

/** The page of "/match": the zooming sign-in background under the current stage. It always opens on the choices. */
export const MatchPage = observer(function MatchPage() {
  const c = usePageController(() => new MatchController());
  // The background rests at scale 1 while picking and grows to 1.3 for both later steps,
  // `selected` and `submited`.
  const zoom = c.pickingType === PickingType.picking ? 1 : 1.3;
  return (
    <MatchProvider value={c}>
      <div className={styles.page} data-testid="match-page" data-stage={InformationType[c.pageType]}>
        <div className={styles.background} style={{ transform: `scale(${zoom})` }} data-testid="match-background">
          <LoginBackground />
        </div>
        <PageLoadView
          load={c.load}
          contentWhileLoading
          failure={(retry) => (
            <div className={styles.stage}>
              <ListFirstPageErrorView onRetry={retry} />
              <AccountMenu />
            </div>
          )}
        >
          <Stage c={c} />
        </PageLoadView>
      </div>
    </MatchProvider>
  );
});
