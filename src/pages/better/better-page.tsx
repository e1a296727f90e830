/*
 * Draws the coaching hub from one BetterController, which the page creates and hands down through
 * BetterProvider. The section components read it with useBetter and are observers, so a change to
 * the data they read redraws them without props being passed. Taps either push a route or open a
 * bottom sheet through ModalUtils. PageLoadView wraps the sections, which are drawn from initial
 * values while the load is still running, so they must cope with an empty rank title and a pact
 * that is null.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { usePageController } from '@/common/router/page-controller';
import { tryFind } from '@/common/registry/registry';
import { TrackService } from '@/common/services/track/track-service';
import { ModalUtils } from '@/common/utils/modal-utils';
import { h, sp, w } from '@/common/styles/screen-util';
import { CustomScaffold } from '@/components/ui/custom-scaffold';
import { CommonCard } from '@/components/ui/common-card';
import { CommonTile } from '@/components/ui/common-tile';
import { MButton, ButtonWidgetVariant } from '@/components/ui/m-button';
import { MImage, MImageType } from '@/components/ui/m-image';
import { MProgress, MProgressType } from '@/components/ui/m-progress';
import { UserAvatar, UserAvatarType } from '@/components/ui/user-avatar';
import { TextController } from '@/components/ui/text-controller';
import { PageLoadView } from '@/components/ui/list/page-load';
import { BetterController } from './better-controller';
import { BetterProvider, useBetter } from './better-context';
import { BetterManual } from './better-manual';
import { BetterUnbind } from './better-unbind';
import { BetterGuidePage } from './better-guide-page';
import { HopePool, type HopeFormKit } from './hope-pool';
import { T } from './better-text';
import { routes } from '@/common/router/app-routes';

const ORANGE = '#FFB27B';

/**
 * Opened by the banner. The `void` marks the returned promise as deliberately not awaited.
 */
const openHelp = () => void ModalUtils.showBottomSheet(<BetterManual />);
/**
 * Given to the controller as a callback, so the controller decides when the guide appears while
 * the JSX stays here. The wrapper around close drops whatever arguments the guide might pass.
 */
const openGuide = () => void ModalUtils.showBottomSheet((close) => <BetterGuidePage close={() => close()} />);

/**
 * Shows the score arc between the two avatars, then the rank line and the banner. An empty rank
 * title leaves out its whole block, margin included, and the banner depends on showWhatBetter,
 * which its close button changes through the controller. The button in the arc leads to the week
 * page.
 */
const ScoreProgress = observer(function ScoreProgress() {
  const c = useBetter();
  // Read during render, so that the observer tracks it and the arc and numbers are redrawn once
  // the summary arrives.
  const base = c.betterBase;
  const avatar = (type: UserAvatarType) => <UserAvatar type={type} size={w(48)} borderColor={ORANGE} borderWidth={3} radius={w(24)} />;
  // The wave is taken out of the flow and lies behind the avatars and the arc: the row after it is
  // positioned too and comes later, so it is painted on top.
  return (
    <div style={{ position: 'relative', padding: `0 ${w(12)}px`, display: 'flex', flexDirection: 'column', alignItems: 'center' }} data-testid="better-score">
      <MImage type={MImageType.image} src="assets/images/better_wave.png" width={w(299)} height={w(60)} fit="fill" style={{ position: 'absolute', top: w(40) }} />
      <div style={{ position: 'relative', width: '100%', display: 'flex', justifyContent: 'space-between', alignItems: 'flex-start' }}>
        {avatar(UserAvatarType.self)}
        <div style={{ position: 'relative', width: w(124), paddingBottom: w(18) }} data-testid="better-arc" data-value={base.progress}>
          <MProgress type={MProgressType.arc} value={base.progress} width={w(124)} height={w(124)} strokeWidth={w(14)} color="#FFA8C7" />
          <div style={{ position: 'absolute', top: w(35), left: 0, right: 0, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
            <T text={base.statusTitle} size={12} />
            <span data-testid="better-total"><T text={String(base.totalBetter)} size={40} italic /></span>
            <T text={`累计获得${base.allBetter}`} size={10} color={ORANGE} outline={0.2} />
            <div style={{ height: w(2) }} />
            <MButton variant={ButtonWidgetVariant.primary} btnText="去涨分" width={w(104)} height={w(29)} fontSize={sp(14)} fontWeight={700} textColor="#FFFFFF" onTap={() => void routes.better.week.push()} testId="better-week" />
          </div>
        </div>
        {avatar(UserAvatarType.partner)}
      </div>
      {base.rankTitle ? (
        <div style={{ marginTop: w(10) }} data-testid="better-rank">
          <T text={base.rankTitle} size={10} outline={0.2} />
        </div>
      ) : null}
      <div style={{ height: w(34) }} />
      {c.showWhatBetter ? (
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', marginBottom: w(5) }} data-testid="better-banner">
          <div style={{ width: w(24) }} />
          <button type="button" onClick={openHelp} data-testid="better-what" style={{ width: w(187), height: w(35), border: 'none', padding: 0, background: `url(assets/images/better_btn_bg.png) center / 100% 100%, #FFB37B`, borderRadius: w(17.5) }}>
            <T text="什么是vodorid?" size={12} color="#FFFFFF" />
          </button>
          <button type="button" aria-label="关闭" onClick={() => c.changeWhatBetter()} data-testid="better-banner-close" style={{ width: w(30), height: w(30), border: 'none', padding: 0, background: 'none' }}>
            <MImage type={MImageType.image} src="assets/images/better_close.png" width={w(30)} height={w(30)} />
          </button>
        </div>
      ) : null}
    </div>
  );
});

/**
 * Lays out one card per manual row, side by side with equal widths. The position of a row carries
 * meaning: the first is the user's own manual, any other counts as the partner's. The order of
 * manualWatchLogs therefore must not change, and the index serves as the key.
 */
const ManualCards = observer(function ManualCards() {
  const c = useBetter();
  const open = (mine: boolean) => {
    // Tracking is optional: with no TrackService registered the event is skipped and the
    // navigation below still happens.
    tryFind(TrackService)?.trackEvent('manual_entrance', mine ? '自己的说明书' : '对象的说明书');
    // The flag travels with the route and tells the manual page whose manual was chosen.
    void routes.better.manual.push(mine);
  };
  return (
    <div style={{ display: 'flex', gap: w(16) }}>
      {c.manualWatchLogs.map((row, i) => (
        <div key={i} style={{ flex: 1, minWidth: 0 }}>
          <CommonCard height={w(90)} insets={{ left: w(10), right: 0, top: w(15), bottom: w(15) }} onTap={() => open(i === 0)} testId="manual-card">
            <div style={{ display: 'flex', flexDirection: 'column', justifyContent: 'space-between', height: '100%' }}>
              <div style={{ display: 'flex', gap: w(6), alignItems: 'center' }}>
                <span style={{ width: w(5), height: w(32), background: '#F8E9D3', borderRadius: w(2.5), flex: 'none' }} />
                <T text={`${row.nickname}\n${row.title}`} size={14} align="left" lines={2} />
              </div>
              <T text={row.remark} size={10} color="#F3771B" outline={0.1} lines={1} />
            </div>
          </CommonCard>
        </div>
      ))}
    </div>
  );
});

const BottomBtns = observer(function BottomBtns() {
  const c = useBetter();
  // Does nothing until the pact has arrived, since the sheet cannot be built without it. This also
  // covers a pact request that was refused.
  const unbind = () => {
    // Copied to a constant, so the null check still holds inside the callback below and the sheet
    // keeps the pact it was opened with.
    const pact = c.unBindPact;
    if (pact === null) return;
    void ModalUtils.showBottomSheet((close) => <BetterUnbind pact={pact} close={() => close()} />);
  };
  // data-ready exposes the same null check that `unbind` makes. The tile looks the same in both
  // states and always has its handler, so the check there is what keeps an early tap without
  // effect.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: h(16), marginTop: h(20) }}>
      <CommonTile title={<span style={{ paddingLeft: w(25) }}><T text="小纸条" size={14} /></span>} height={w(65)} color="#FFFFFF" onTap={() => void routes.better.message.push()} />
      <div data-testid="better-unbind" data-ready={c.unBindPact === null ? 'false' : 'true'}>
        <CommonTile title={<span style={{ paddingLeft: w(25) }}><T text="解除绑定" size={14} /></span>} height={w(65)} color="#FFFFFF" showArrow insets={{ left: 0, right: w(15), top: 0, bottom: 0 }} onTap={unbind} />
      </div>
      <div style={{ textAlign: 'center' }}><T text="- Zokipia -" size={12} align="center" /></div>
    </div>
  );
});

/** The coaching hub of "/better": the score arc, the manual cards, the wish pool and the notes and unbinding tiles. */
export const BetterPage = observer(function BetterPage() {
  const c = usePageController(() => new BetterController(openGuide));
  // Held by the page rather than by HopePool, so the typed text and the pending debounce timer
  // would outlast an unmount of the pool.
  const kit = useRef<HopeFormKit | null>(null);
  // Filled on the first render and kept afterwards. Passing the object to useRef directly would
  // build a new TextController on every render and throw it away.
  kit.current ??= { hopeController: new TextController(), debounceTimer: { current: null } };

  useEffect(() => {
    // Waits for the next frame, so onReady runs after the first render has been committed and not
    // in the middle of it.
    const frame = requestAnimationFrame(() => c.onReady());
    // If the page goes away before that frame, the call is cancelled and onReady does not run for
    // an unmounted page.
    return () => cancelAnimationFrame(frame);
  }, [c]);

  // The provider has to enclose the sections, because each of them gets the controller from the
  // context. Only the pool takes a prop besides, the kit created above.
  return (
    <BetterProvider value={c}>
      <CustomScaffold>
        <div data-testid="better-page" style={{ height: '100%', overflowY: 'auto', padding: `0 ${w(16)}px ${w(16)}px`, boxSizing: 'border-box' }}>
          {/* Drawn with the initial summary until it arrives. */}
          <PageLoadView load={c.load} contentWhileLoading>
            <ScoreProgress />
            <ManualCards />
            <HopePool kit={kit.current} />
            <BottomBtns />
          </PageLoadView>
        </div>
      </CustomScaffold>
    </BetterProvider>
  );
});
