/*
 * Runs the home route's page: it creates the controller and turns its state into one of three view
 * keys, which a cross-fade renders. The controller's loading flags choose the loading bar, the
 * failure view with its retry, or the game. The game view lends the game a DOM host while it is
 * mounted and stacks the active overlays above it. An overlay named by a deep link waits in a ref
 * until the game has loaded, then opens at most once.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { usePageController } from '@/common/router/page-controller';
import { homePresenceSlot, isLinkedOverlay, openLinkedOverlay } from '@/common/library/home-presence';
import { w } from '@/common/styles/screen-util';
import { Constants } from '@/common/constants/constants';
import { log } from '@/common/utils/logger';
import { SplashLoading } from '@/components/business/splash-loading';
import { MProgress, MProgressType } from '@/components/ui/m-progress';
import { MText, WidgetScaleType, WidgetTextType } from '@/components/ui/m-text';
import { ListFirstPageErrorView } from '@/components/ui/list/list-views';
import { HomeController } from './home-controller';
import { HomeProvider } from './home-context';
import { overlayTable } from './overlays/overlay-table';
import styles from './home-page.module.css';

/** How long the leaving view of the cross-fade stays, ms. */
const LEAVE_MS = 200;

/**
 * Clamps before rounding, so the label stays between 0% and 100% even if progress overshoots: 1.2
 * gives 100%, -0.1 gives 0%, 0.456 gives 46%.
 */
const percentText = (p: number) => `${Math.round(Math.min(1, Math.max(0, p)) * 100)}%`;

const LoadingScreen = observer(function LoadingScreen({ c }: { c: HomeController }) {
  const unitText = (text: string, testId: string) => (
    <span data-testid={testId}>
      <MText text={text} type={WidgetTextType.unit} scale={WidgetScaleType.medium} fontWeight={400} height={1.4} />
    </span>
  );
  return (
    <div className={styles.layer} data-testid="home-loading">
      <SplashLoading />
      <div className={styles.bar} style={{ left: w(20), right: w(20), bottom: Constants.paddingBottom + w(10) }}>
        <MProgress
          type={MProgressType.line}
          value={c.loadingProgress}
          width={w(300)}
          height={w(16)}
          child={
            <div className={styles.barRow}>
              <span style={{ width: w(10) }} />
              {unitText(c.loadingText, 'home-loading-text')}
              <span className={styles.grow} />
              {unitText(percentText(c.loadingProgress), 'home-loading-percent')}
              <span style={{ width: w(10) }} />
            </div>
          }
        />
      </div>
    </div>
  );
});

const FailedScreen = observer(function FailedScreen({ c }: { c: HomeController }) {
  return (
    <div className={styles.failed} data-testid="home-failed">
      <ListFirstPageErrorView onRetry={() => void c.retry()} />
    </div>
  );
});

/** The game's canvas with the overlays the home shows over it. */
const GameView = observer(function GameView({ c }: { c: HomeController }) {
  const game = c.game;
  const host = useRef<HTMLDivElement>(null);
  // The game draws into a plain div that React leaves empty, and the overlays sit in a sibling div
  // so the two never touch each other's nodes. A failed mount is only logged here; the view stays
  // up. The cleanup unmounts the game when the view goes or when another game takes its place.
  useEffect(() => {
    const el = host.current;
    if (!el) return;
    game.mount(el).catch((e: unknown) => log.error('首页游戏加载失败', e instanceof Error ? e.message : e));
    return () => game.unmount();
  }, [game]);
  return (
    <div className={styles.game} data-testid="home-game" data-overlay={c.overlay ?? ''} data-loaded={game.loaded ? 'true' : 'false'}>
      <div ref={host} className={styles.canvasHost} />
      <div className={styles.overlays}>
        {c.activeOverlays.map((key) => (
          <div key={key} className={styles.overlayLayer}>
            {overlayTable[key](game, c)}
          </div>
        ))}
      </div>
    </div>
  );
});

interface Layer {
  key: string;
  leaving: boolean;
}

/** Cross-fades between views told apart by their keys: the new one in over 1.5 s, the old one out over 200 ms. */
function CrossFade({ viewKey, render }: { viewKey: string; render: (key: string) => ReactNode }) {
  const [layers, setLayers] = useState<Layer[]>([{ key: viewKey, leaving: false }]);
  // Key of the view shown at mount. It gets no enter class, so the page does not fade in from
  // nothing when it opens.
  const first = useRef(viewKey);
  const top = layers.find((l) => !l.leaving);
  // State is set during render, so React renders again at once and the new key never misses a
  // frame. The comparison is what ends the loop: on the next pass the top key equals viewKey.
  if (top && top.key !== viewKey) {
    // Drops an old layer of the incoming key before adding it, because layer keys must stay
    // unique. Going from loading to failed and back within 200 ms turns [loading leaving, failed]
    // into [failed leaving, loading].
    setLayers([...layers.filter((l) => l.key !== viewKey).map((l) => ({ ...l, leaving: true })), { key: viewKey, leaving: false }]);
  }
  const leaving = layers.some((l) => l.leaving);
  useEffect(() => {
    if (!leaving) return;
    // The updater form filters the layers as they are when the timer fires, not as they were when
    // it was set.
    const t = setTimeout(() => setLayers((ls) => ls.filter((l) => !l.leaving)), LEAVE_MS);
    return () => clearTimeout(t);
  }, [leaving]);
  return (
    <>
      {layers.map((l) => (
        <div
          key={l.key}
          className={`${styles.layer} ${l.leaving ? styles.leave : l.key === first.current ? '' : styles.enter}`}
          data-fade={l.leaving ? 'out' : 'in'}
        >
          {render(l.key)}
        </div>
      ))}
    </>
  );
}

/**
 * The page of "/home": the loading screen while the controller starts up,
 * then the home game with its overlays. Back does nothing here: the home is
 * the bottom of the page stack.
 */
export const HomePage = observer(function HomePage({ overlay }: { overlay?: string }) {
  const c = usePageController(() => new HomeController());
  const game = c.game;
  // A deep link's overlay opens once the game is in.
  const pending = useRef(overlay);
  useEffect(() => {
    // Reading game.loaded in the render makes the observer run again when it changes, which brings
    // this effect back for a second try.
    if (!isLinkedOverlay(pending.current) || !game.loaded) return;
    const overlay = pending.current;
    // Cleared before opening, so a later run of the effect finds nothing to open.
    pending.current = undefined;
    // The overlay opens if this controller is the registered home or none is registered. When
    // another home holds the slot, the link is dropped, since the ref is already empty.
    const home = homePresenceSlot.current.home;
    if (home === c || home === null) openLinkedOverlay(c, overlay);
  }, [c, game.loaded]);
  // loadFailed counts only while isLoading is true; once loading is over the key is 'game'
  // whatever the other flag says.
  const key = c.isLoading ? (c.loadFailed ? 'failed' : 'loading') : 'game';
  return (
    <HomeProvider value={c}>
      <div className={styles.page} data-testid="home-page" data-state={key}>
        <CrossFade
          viewKey={key}
          render={(k) => (k === 'game' ? <GameView c={c} /> : k === 'failed' ? <FailedScreen c={c} /> : <LoadingScreen c={c} />)}
        />
      </div>
    </HomeProvider>
  );
});
