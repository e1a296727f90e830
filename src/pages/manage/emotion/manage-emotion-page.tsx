/*
 * Puts the mood page together for one viewed user. The page gets its controller from
 * usePageController and shares it through EmotionProvider; PageLoadView takes the controller's
 * load and wraps the header and the timeline. The header passes controller fields down as props,
 * while EmotionTimeline is given none and relies on the provider. The button in the title bar
 * opens the research sheet independently of the load.
 */
import { observer } from 'mobx-react-lite';
import { PageLoadView } from '@/components/ui/list/page-load';
import { usePageController } from '@/common/router/page-controller';
import { ViewUserType } from '@/common/constants/view-user-type';
import { ModalUtils } from '@/common/utils/modal-utils';
import { w } from '@/common/styles/screen-util';
import { CustomScaffold } from '@/components/ui/custom-scaffold';
import { MBack, MBackType } from '@/components/ui/m-back';
import { MImage, MImageType } from '@/components/ui/m-image';
import { EmotionController } from './emotion-controller';
import { EmotionProvider } from './emotion-context';
import { EmotionNow } from './widgets/emotion-now';
import { EmotionRecord } from './widgets/emotion-record';
import { EmotionTimeline } from './widgets/emotion-timeline';
import { EmotionResearch } from './widgets/emotion-research';

/**
 * Reads the observable fields in an observer of its own, so a new state, week or mode redraws this
 * part without the scaffold around it. EmotionRecord receives mode as a plain prop and reports a
 * change through changeMode, which keeps the controller the only owner of that value.
 */
const Header = observer(function Header({ c }: { c: EmotionController }) {
  return (
    <>
      <EmotionNow emotion={c.emotionSelf} />
      <EmotionRecord
        mode={c.mode}
        userType={c.userType}
        recordMap={c.recordMap}
        onModeChange={(m) => c.changeMode(m)}
      />
      <div style={{ height: w(16) }} />
    </>
  );
});

/** The page of "/emotion": the viewed user's current state, the couple's week and their timeline. */
export const ManageEmotionPage = observer(function ManageEmotionPage({ userType }: { userType: ViewUserType }) {
  // Handed over as a factory, so rendering the page does not by itself construct another
  // controller.
  const c = usePageController(() => new EmotionController(userType));
  return (
    <EmotionProvider value={c}>
      <div data-testid="emotion-page" data-user-type={userType} style={{ height: '100%', background: '#FCF7F4' }}>
        <CustomScaffold
          title="状态"
          leading={<MBack type={MBackType.close} />}
          trailing={
            <button
              type="button"
              aria-label="状态研究所"
              data-testid="emotion-research-open"
              onClick={() => void ModalUtils.showBottomSheet(() => <EmotionResearch />)}
              style={{ border: 'none', background: 'transparent', padding: 0, width: w(26), height: w(26) }}
            >
              <MImage type={MImageType.image} src="assets/images/describe.png" width={w(26)} height={w(26)} />
            </button>
          }
        >
          <div
            style={{ height: '100%', overflowY: 'auto', padding: `0 ${w(10)}px ${w(20)}px`, boxSizing: 'border-box' }}
          >
            <PageLoadView load={c.load}>
              <Header c={c} />
              <EmotionTimeline />
            </PageLoadView>
          </div>
        </CustomScaffold>
      </div>
    </EmotionProvider>
  );
});
