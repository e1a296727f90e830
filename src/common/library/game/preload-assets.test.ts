/*
 * Checks which preloads the home starts, in what order, and how their failures come out. A fake
 * game stands in for the network and the engine: it records each path as its load is called and
 * rejects the ones named to fail. Each test registers a fresh pet service first, because the
 * preloads look the pet's picture up in the registry.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { put } from '../../registry/registry';
import { PetService } from '../../services/pet-service';
import { PetModel } from '../../models/pet-model';
import { GameSceneModel } from '../../models/game-scene-model';
import { SmartDialog } from '../../utils/smart-dialog';
import { logSinkSlot } from '../../utils/logger';
import { DownloadTimeoutError } from '../../utils/download-limits';
import { PRELOADED_ASSET_IMAGES, PreloadAssets, type PreloadGame } from './preload-assets';

const petWith = (over: Record<string, unknown>) =>
  PetModel.fromJson({
    ...PetModel.sampleJson(),
    is_old: true,
    adult_image: 'https://cdn.test/pet.png',
    child_image: 'https://cdn.test/child.png',
    ...over,
  });
const sceneWith = (image: string) =>
  GameSceneModel.fromJson({ ...GameSceneModel.sampleJson(), image, furniture_list: [] });

/**
 * A path goes into `order` before its load settles, so a failing one is recorded too: the list
 * shows what was started, not what succeeded.
 */
function game(scene: GameSceneModel | null, fail: string[] = []) {
  const order: string[] = [];
  const g: PreloadGame = {
    currentScene: scene,
    networkImages: { load: vi.fn(async (u: string) => (order.push(u), fail.includes(u) ? Promise.reject(new Error(u)) : u)) },
    loadAssetImage: vi.fn(async (p: string) => (order.push(p), fail.includes(p) ? Promise.reject(new Error(p)) : p)),
  };
  return { g, order };
}

/**
 * The cast passes through `unknown`, so the compiler cannot notice a renamed `_setPet`; these
 * tests would break only when run.
 */
const setPet = (s: PetService, pet: PetModel) => (s as unknown as { _setPet(p: PetModel): void })._setPet(pet);

beforeEach(() => logSinkSlot.set(() => {}));

describe('PreloadAssets', () => {
  it('18 packaged pictures after at most two network ones, all started at once, in the set order', async () => {
    const pets = put(new PetService());
    setPet(pets, petWith({}));
    const { g, order } = game(sceneWith('https://cdn.test/bg.png'));
    // Building the loaders starts none of them, so `order` is still empty when `preloadAll` runs.
    expect(PreloadAssets.preLoadAssetsImages(g)).toHaveLength(18);
    expect(PreloadAssets.preloadAssetsSpines()).toEqual([]);
    await PreloadAssets.preloadAll(g);
    expect(order).toEqual(['https://cdn.test/pet.png', 'https://cdn.test/bg.png', ...PRELOADED_ASSET_IMAGES]);
    expect(PRELOADED_ASSET_IMAGES[1]).toBe('assets/images/coin.png');
    expect(SmartDialog.notice).toBeNull();
  });

  it('an empty pet picture and a scene without background leave only the packaged pictures', () => {
    const pets = put(new PetService());
    setPet(pets, petWith({ adult_image: '' }));
    expect(PreloadAssets.preLoadNetworkImages(game(sceneWith('')).g)).toEqual([]);
  });

  it('failures show "加载静态资源失败" once; a missing scene fails the lists the same way', async () => {
    put(new PetService());
    const show = vi.spyOn(SmartDialog, 'showError');
    const { g, order } = game(sceneWith('https://cdn.test/bg.png'), ['https://cdn.test/bg.png', 'assets/images/coin.png']);
    await PreloadAssets.preloadAll(g);
    // No pet was set, so 19 is the background plus the 18 packaged pictures.
    expect(order).toHaveLength(19); // one failure does not stop the others
    expect(show.mock.calls).toEqual([['加载静态资源失败']]);
    // Without a scene, building the network list throws before any loader starts, and the same
    // catch shows the notice again.
    await PreloadAssets.preloadAll(game(null).g);
    expect(show).toHaveBeenCalledTimes(2);
  });

  it('a download that stalled past its time fails the preloads, with no "加载静态资源失败" over the start-up\'s own failure', async () => {
    put(new PetService());
    const show = vi.spyOn(SmartDialog, 'showError');
    const { g } = game(sceneWith('https://cdn.test/bg.png'), ['assets/images/coin.png']);
    // coin.png fails with a plain error beside it: the timeout must still win.
    g.networkImages.load = async () => Promise.reject(new DownloadTimeoutError('https://cdn.test/bg.png: no answer'));
    await expect(PreloadAssets.preloadAll(g)).rejects.toBeInstanceOf(DownloadTimeoutError);
    expect(show).not.toHaveBeenCalled();
  });
});
