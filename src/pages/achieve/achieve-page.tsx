import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Constants } from '@/common/constants/constants';
import { usePageController } from '@/common/router/page-controller';
import { w } from '@/common/styles/screen-util';
import { logger } from '@/common/utils/logger';
import { MProgress, MProgressType } from '@/components/ui/m-progress';
import { MText, WidgetScaleType, WidgetTextType } from '@/components/ui/m-text';
import { PageLoadView } from '@/components/ui/list/page-load';
import { MBack, MBackType } from '@/components/ui/m-back';
import { ListFirstPageErrorView } from '@/components/ui/list/list-views';
import type { Loader } from '@/common/library/game/preload-assets';
import { AchieveController, type AchieveGameAssets } from './achieve-controller';
import { preLoadAssets } from './achieve-assets';
import { AchieveOverlayMain } from './overlays/achieve-overlay-main';
import type { AchieveGame } from './game/achieve-game';
import styles from './achieve.module.css';

const log = logger('AchievePage');

/** How long the wall takes to fade in over the loader, ms. */
export const WALL_FADE_MS = 1000;

type GameModule = typeof import('./game/achieve-game');

/**
 * The page's hold on the wall's game: the preload tasks at once, the game
 * itself once its code has come (its own chunk).
 */
export class AchieveGameHolder implements AchieveGameAssets {
  game: AchieveGame | null = null;
  private code: Promise<GameModule> | null = null;
  private disposed = false;

  constructor(private readonly load: () => Promise<GameModule> = () => import('./game/achieve-game')) {}

  preLoadAssets(): Loader[] {
    return preLoadAssets();
  }

  /** The game, made once its code is in. */
  async obtain(controller: AchieveController): Promise<AchieveGame | null> {
    this.code ??= this.load();
    const m = await this.code;
    if (this.disposed) return null;
    if (!this.game) {
      this.game = new m.AchieveGame();
      this.game.controller = controller;
      // browser tests read the wall's state
      if (import.meta.env.DEV || import.meta.env.VITE_DEMO === '1') (window as unknown as { __achieveGame?: AchieveGame }).__achieveGame = this.game;
    }
    return this.game;
  }

  dispose(): void {
    this.disposed = true;
    this.game?.onDispose();
    this.game = null;
  }
}

const Loader = observer(function Loader({ c }: { c: AchieveController }) {
  const percent = Math.round(c.progress * 100);
  const text = (t: string) => <MText text={t} type={WidgetTextType.unit} scale={WidgetScaleType.medium} fontWeight={400} height={1.4} />;
  return (
    <div className={styles.fill} data-testid="achieve-loader" style={{ background: '#FBEBDD' }}>
      <div style={{ position: 'absolute', left: w(20), right: w(20), bottom: Constants.paddingBottom + w(10), display: 'flex', justifyContent: 'center' }}>
        <div style={{ position: 'relative', width: w(300), height: w(16) }}>
          <MProgress type={MProgressType.line} value={c.progress} width={w(300)} height={w(16)} />
          <div className={styles.row} style={{ position: 'absolute', inset: 0 }}>
            <div style={{ width: w(10) }} />
            {text('加载中...')}
            <div style={{ flex: 1 }} />
            <span data-testid="achieve-progress-text">{text(`${percent}%`)}</span>
            <div style={{ width: w(10) }} />
          </div>
        </div>
      </div>
    </div>
  );
});

/** Shows the wall's game; `onDrawn` once its first picture is on screen (or it failed to come). */
const GameView = observer(function GameView({ c, holder, onDrawn }: { c: AchieveController; holder: AchieveGameHolder; onDrawn: () => void }) {
  const host = useRef<HTMLDivElement>(null);
  const [game, setGame] = useState<AchieveGame | null>(holder.game);
  useEffect(() => {
    let live = true;
    let mounted: AchieveGame | null = null;
    // Once the wall has gone, its first picture means nothing: no frame is asked for.
    const drawn = () => {
      if (live) requestAnimationFrame(() => live && onDrawn());
    };
    holder
      .obtain(c)
      .then((g) => {
        if (!live || !g || !host.current) return;
        mounted = g;
        setGame(g);
        return g.mount(host.current);
      })
      .catch((e: unknown) => log.error('照片墙加载失败', e instanceof Error ? e.message : e))
      .finally(drawn);
    return () => {
      live = false;
      mounted?.unmount();
    };
  }, [c, holder, onDrawn]);
  return (
    <div className={styles.fill} style={{ overflow: 'hidden' }} data-testid="achieve-game">
      <div ref={host} className={styles.fill} />
      {game?.overlays.includes('main') && <AchieveOverlayMain game={game} />}
    </div>
  );
});

/** The couple's photo wall. */
export const AchievePage = observer(function AchievePage() {
  const c = usePageController(() => new AchieveController(new AchieveGameHolder()));
  const holder = c.game as AchieveGameHolder;
  // The loader stays up after the preload until the game has drawn the wall (its code and world take a while).
  const [drawn, setDrawn] = useState(false);
  const onDrawn = useCallback(() => setDrawn(true), []);
  return (
    <div style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden', background: '#000000' }} data-testid="achieve-page">
      {/* The wall has its own loader; a failure shows over the loader's colour. */}
      <PageLoadView
        load={c.load}
        contentWhileLoading
        failure={(retry) => (
          <div className={styles.fill} style={{ background: '#FBEBDD' }}>
            <ListFirstPageErrorView onRetry={retry} />
            {/* The wall's own back button is on the wall, which is not shown. */}
            <div style={{ position: 'absolute', left: w(13), top: Constants.paddingTop }}>
              <MBack type={MBackType.icon} />
            </div>
          </div>
        )}
      >
        {!c.loading && (
          <div className={`${styles.fill} ${drawn ? styles.wallIn : styles.wallWaiting}`}>
            <GameView c={c} holder={holder} onDrawn={onDrawn} />
          </div>
        )}
        {(c.loading || !drawn) && <Loader c={c} />}
      </PageLoadView>
    </div>
  );
});
