import type { Texture } from 'pixi.js';
import { loadEngine, loadedEngine } from '@/common/library/engine/engine';
import { SmartDialog } from '../../utils/smart-dialog';
import { tryFind } from '../../registry/registry';
import { PetService } from '../../services/pet-service';
import type { GameSceneModel } from '../../models/game-scene-model';
import { assetUrl } from '@/common/utils/asset-url';
import type { FlameCacheNetworkImages } from './flame-cache-network-images';
import { log } from '@/common/utils/logger';
import { DOWNLOAD_LIMITS, DownloadTimeoutError, withDownloadTimeout } from '@/common/utils/download-limits';

/** An operation that starts one asynchronous load when called. */
export type Loader = () => Promise<unknown>;

/** The engine's picture cache: packaged pictures under their full asset path ("assets/images/coin.png"). */
export const GameAssetImages = {
  /** Loads a packaged picture into the engine's cache. */
  async load(path: string): Promise<Texture> {
    const { PIXI } = await loadEngine();
    return withDownloadTimeout(path, DOWNLOAD_LIMITS.asset.timeoutMs, () =>
      PIXI.Assets.load<Texture>({ alias: path, src: assetUrl(path), parser: 'texture' }),
    );
  },
  /** The preloaded picture, read without waiting; fails when it was not loaded. */
  get(path: string): Texture {
    const engine = loadedEngineOrFail();
    if (!engine.PIXI.Assets.cache.has(path)) throw new Error(`picture not preloaded: ${path}`);
    return engine.PIXI.Assets.get<Texture>(path);
  },
};

function loadedEngineOrFail() {
  const e = loadedEngine();
  if (!e) throw new Error('the game engine is not loaded');
  return e;
}

/** What the preloads need of the game page. */
export interface PreloadGame {
  /** The game's network picture cache. */
  readonly networkImages: Pick<FlameCacheNetworkImages<unknown>, 'load'>;
  /** The scene in use; it must be loaded before the preload. */
  readonly currentScene: GameSceneModel | null;
  /** Loads a packaged picture into the engine's picture cache (`GameAssetImages.load` by default). */
  loadAssetImage?(path: string): Promise<unknown>;
}

/** The packaged pictures the game reads without waiting, in loading order. */
export const PRELOADED_ASSET_IMAGES = [
  'assets/images/star.png',
  'assets/images/coin.png',
  'assets/images/diamond.png',
  'assets/images/loading.png',
  'assets/images/eye_open.png',
  'assets/images/eye_close.png',
  'assets/images/unlock.png',
  'assets/images/unlock_bg.png',
  'assets/images/package.png',
  'assets/icons/avatar.png',
  'assets/images/animation.png',
  'assets/images/event_chat.png',
  'assets/images/event_emotion.png',
  'assets/images/event_hungry.png',
  'assets/images/event_send.png',
  'assets/images/event_receive.png',
  'assets/icons/drag.png',
  'assets/icons/no_drag.png',
] as const;

/** The home's preloads, run before its game page is shown. */
export const PreloadAssets = {
  preLoadAssetsImages(game: PreloadGame): Loader[] {
    const load = game.loadAssetImage?.bind(game) ?? GameAssetImages.load;
    return PRELOADED_ASSET_IMAGES.map((path) => () => load(path));
  },

  /** The pet's picture and the scene's background, when they are not empty. */
  preLoadNetworkImages(game: PreloadGame): Loader[] {
    const scene = game.currentScene;
    if (!scene) throw new Error('the current scene is not loaded');
    const petImage = tryFind(PetService)?.petImage ?? '';
    const urls = [petImage, scene.image].filter((u) => u !== '');
    return urls.map((url) => () => game.networkImages.load(url));
  },

  preloadAssetsSpines(): Loader[] {
    return [];
  },

  /**
   * Starts every preload at once and waits for all of them; any failure
   * (building the lists included) shows "加载静态资源失败" once, and the home goes on.
   * A download that stalled past its time is the exception: the network is
   * not answering, and the start-up fails with it (its failure view retries).
   */
  async preloadAll(game: PreloadGame): Promise<void> {
    const started = Date.now();
    let stalled: DownloadTimeoutError | null = null;
    try {
      const loaders = [
        ...PreloadAssets.preloadAssetsSpines(),
        ...PreloadAssets.preLoadNetworkImages(game),
        ...PreloadAssets.preloadAssetsSpines(),
        ...PreloadAssets.preLoadAssetsImages(game),
      ];
      const running = loaders.map((l) => {
        try {
          return l();
        } catch (e) {
          return Promise.reject(e);
        }
      });
      const results = await Promise.allSettled(running);
      const failed = results.filter((r) => r.status === 'rejected');
      log.info(`预加载静态资源时间: ${Date.now() - started}ms`);
      const reasons = failed.map((r) => (r as PromiseRejectedResult).reason as unknown);
      stalled = (reasons.find((r) => r instanceof DownloadTimeoutError) as DownloadTimeoutError | undefined) ?? null;
      if (reasons.length > 0 && !stalled) throw reasons[0];
    } catch (e) {
      log.warn('预加载静态资源失败', e instanceof Error ? e.message : e);
      SmartDialog.showError('加载静态资源失败');
    }
    if (stalled) throw stalled;
  },
};
