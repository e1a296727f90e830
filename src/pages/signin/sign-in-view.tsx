/*
 * Draws the daily sign-in page: an animated head with a close button and two tabs, the grid of the
 * chosen tab, and a banner carousel below it. One `SignController` supplies the tab data, the load
 * state and the banners, and reaches the grids through `SignContext`. Which tab is open is local
 * state, changed by the tab buttons or by a horizontal swipe over the panel. The carousel keeps
 * its own position and timer and needs nothing but its list.
 */
import { useEffect, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { usePageController } from '@/common/router/page-controller';
import { NavigateUtils } from '@/common/utils/navigate-utils';
import { sp, w } from '@/common/styles/screen-util';
import type { SigninBannerEntity } from '@/common/models/sign-models';
import { MText, WidgetTextType } from '@/components/ui/m-text';
import { MImage, MImageType } from '@/components/ui/m-image';
import { MSpine, MSpineType } from '@/components/ui/m-spine';
import { PressedWidget } from '@/components/ui/pressed-widget';
import { SignController } from './sign-controller';
import { PageLoadView } from '@/components/ui/list/page-load';
import { SignContext } from './sign-context';
import { DaySign, VipSign } from './sign-grids';
import styles from './signin.module.css';

/** The banner advances by itself this often. */
export const BANNER_INTERVAL_MS = 4000;

/**
 * A drag must exceed this distance to change the tab; one of exactly 40 px or less counts as a tap
 * or a wobble.
 */
const SWIPE_PX = 40;

/** The banners, one per view, advancing every 4 s round and round, with a dot per banner. */
export function BannerCarousel({ banners }: { banners: readonly SigninBannerEntity[] }) {
  // Can be out of range for a moment when the list shrinks, so rendering uses `index` below, not
  // this value.
  const [currentBannerIndex, setCurrentBannerIndex] = useState(0);
  const count = banners.length;
  // Depends on the number of banners and not on the array, so a reload that brings equally many
  // leaves the running interval undisturbed.
  useEffect(() => {
    // With no banner or a single one there is nothing to advance to, and no timer is started.
    if (count < 2) return;
    // The updater form reads the latest position, which the closure would otherwise hold at its
    // first value. With 2 banners, 1 becomes (1 + 1) % 2 = 0.
    const timer = setInterval(() => setCurrentBannerIndex((i) => (i + 1) % count), BANNER_INTERVAL_MS);
    return () => clearInterval(timer);
  }, [count]);
  // Brings a stale position back into range: at 2 when the list drops from 3 banners to 2, it
  // shows 2 % 2 = 0. The check for zero avoids `% 0`, which gives NaN and would break the
  // transform.
  const index = count ? currentBannerIndex % count : 0;
  // The slides stand side by side in one track that moves left by `index` slide widths inside a
  // clipped window, so index 1 shifts it by one `w(280)`. The step must equal the slide width, or
  // the banners drift out of view.
  return (
    <div className={styles.column} style={{ gap: w(6) }} data-testid="banner-carousel" data-index={index}>
      <div style={{ width: w(280), height: w(92), overflow: 'hidden', borderRadius: w(12) }}>
        <div className={styles.bannerTrack} style={{ transform: `translateX(-${index * w(280)}px)` }}>
          {banners.map((b, i) => (
            <div key={b.id ?? i} style={{ flex: '0 0 auto', width: w(280), height: w(92) }}>
              <PressedWidget scaleOnPress={false} onTap={() => NavigateUtils.jumpToPageAndUrl(b.jumpType, b.url)} testId={`banner-${i}`}>
                <MImage type={MImageType.image} src={b.image ?? ''} width={w(280)} height={w(92)} fit="cover" />
              </PressedWidget>
            </div>
          ))}
        </div>
      </div>
      {count > 0 && (
        <div className={styles.row} style={{ gap: w(4) }}>
          {banners.map((b, i) => (
            <span key={b.id ?? i} data-testid="banner-dot" data-active={i === index} style={{ width: w(6), height: w(6), background: i === index ? '#F3771B' : '#E8CFB1' }} />
          ))}
        </div>
      )}
    </div>
  );
}

/**
 * Holds no state: `selected` comes from the page and sets the text colour and the picture's
 * opacity, and `onTap` reports back. The star's negative offsets let it stick out over the top
 * right corner.
 */
const TabButton = observer(function TabButton({ label, star, image, selected, onTap, testId }: { label: string; star: boolean; image: string; selected: boolean; onTap: () => void; testId: string }) {
  return (
    <PressedWidget scaleOnPress onTap={onTap} testId={testId}>
      <div className={styles.center} data-selected={selected} style={{ position: 'relative', width: w(96), height: w(36) }}>
        <MImage type={MImageType.image} src={image} width={w(96)} height={w(36)} fit="fill" style={{ position: 'absolute', inset: 0, opacity: selected ? 1 : 0.55 }} />
        <MText text={label} type={WidgetTextType.p} fontSize={sp(13)} fontWeight={700} color={selected ? '#FFFFFF' : '#8A6A50'} style={{ position: 'relative' }} />
        {star && <MImage type={MImageType.image} src="assets/images/star.png" width={w(14)} height={w(14)} style={{ position: 'absolute', top: -w(5), right: -w(3) }} alt="star" />}
      </div>
    </PressedWidget>
  );
});

/** The daily sign-in: the head with its tabs, the two grids and the banners. */
export const SignInView = observer(function SignInView() {
  const c = usePageController(() => new SignController());
  // 0 is the seven-day grid, 1 the membership grid; a swipe sets one of these values directly, so
  // going further in the same direction changes nothing.
  const [tab, setTab] = useState(0);
  // Where the current press began, or null when none is under way. A ref suffices because the
  // value is never drawn.
  const swipe = useRef<number | null>(null);
  // Tabs are looked up by value, not by position, so the server may send them in any order. Until
  // the list has arrived, or when it is empty, the result is undefined: the labels fall back to
  // their fixed texts and no star is shown.
  const tabOf = (value: string) => c.tabStatusList.find((t) => t.value === value);
  const tab0 = tabOf('0');
  const tab1 = tabOf('1');
  // Only the grid of the open tab is mounted, so changing tabs discards the other grid's local
  // state. The carousel stands outside `PageLoadView` and is therefore drawn whatever the state of
  // the load.
  return (
    <SignContext.Provider value={c}>
      <div className={styles.barrier} data-testid="signin-page">
        <div style={{ position: 'relative', width: w(316) }}>
          <div style={{ position: 'relative', height: w(110) }}>
            <div style={{ position: 'absolute', left: w(10), top: 0 }}>
              <MSpine
                type={MSpineType.asset}
                skel="assets/spines/signin_head/signin.skel"
                atlas="assets/spines/signin_head/signin.atlas"
                width={w(120)}
                height={w(110)}
                hideLoading
                onInitialized={(s) => {
                  try {
                    // Runs on track 0 in a loop. Spine throws when the skeleton has no animation
                    // of that name, and the catch keeps the error from leaving this callback.
                    s.animationState.setAnimation(0, 'animation', true);
                  } catch {
                    // a head without its animation stays still
                  }
                }}
              />
            </div>
            <div style={{ position: 'absolute', right: 0, top: w(4) }}>
              <PressedWidget scaleOnPress onTap={() => NavigateUtils.back()} testId="signin-close">
                <MImage type={MImageType.image} src="assets/images/sign_close.png" width={w(30)} height={w(30)} />
              </PressedWidget>
            </div>
            <div className={styles.row} style={{ position: 'absolute', right: w(8), bottom: 0, gap: w(4) }}>
              <TabButton label={tab0?.label ?? '7日签到'} star={tab0?.sortType === 1} image="assets/images/signin_mx_1.png" selected={tab === 0} onTap={() => setTab(0)} testId="signin-tab-0" />
              <TabButton label={tab1?.label ?? 'VIP签到'} star={tab1?.sortType === 1} image="assets/images/signin_mx_2.png" selected={tab === 1} onTap={() => setTab(1)} testId="signin-tab-1" />
            </div>
          </div>
          <div
            style={{ position: 'relative', padding: `${w(14)}px ${w(10)}px ${w(16)}px`, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: w(12) }}
            onPointerDown={(e) => (swipe.current = e.clientX)}
            onPointerUp={(e) => {
              const start = swipe.current;
              // Cleared before any decision, so a second release without a new press does nothing.
              swipe.current = null;
              // The press began outside this panel, so there is no start to measure from.
              if (start === null) return;
              // Pressing at 200 and releasing at 150 gives -50, which opens tab 1; releasing at
              // 165 gives -35 and leaves the tab alone.
              if (e.clientX - start < -SWIPE_PX) setTab(1);
              else if (e.clientX - start > SWIPE_PX) setTab(0);
            }}
          >
            <MImage type={MImageType.image} src="assets/images/signin_bg.png" fit="fill" style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', borderRadius: w(18) }} />
            <div style={{ position: 'relative', minHeight: w(300) }}>
              <PageLoadView load={c.load}>{tab === 0 ? <DaySign /> : <VipSign />}</PageLoadView>
            </div>
            <div style={{ position: 'relative' }}>
              <MImage type={MImageType.image} src="assets/images/signin_clamp.png" width={w(30)} height={w(18)} style={{ position: 'absolute', left: w(8), top: -w(8), zIndex: 1 }} />
              <MImage type={MImageType.image} src="assets/images/signin_tape.png" width={w(44)} height={w(16)} style={{ position: 'absolute', right: w(8), top: -w(6), zIndex: 1 }} />
              <BannerCarousel banners={c.bannerList} />
            </div>
          </div>
        </div>
      </div>
    </SignContext.Provider>
  );
});
