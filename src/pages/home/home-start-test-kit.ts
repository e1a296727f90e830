// Shared set-up of the home page's tests: the signed-in services on the demo
// server, a home game whose drawing, skeletons and pictures are stand-ins,
// and a log of the requests sent.
import { OpaqueCovers } from '@/common/library/game/opaque-covers';
import { vi } from 'vitest';
import { put } from '@/common/registry/registry';
import { HttpService } from '@/common/services/http-service';
import { AuthService } from '@/common/services/auth-service';
import { PetService } from '@/common/services/pet-service';
import { StorageService } from '@/common/services/storage-service';
import { MemoryTokenStore } from '@/common/services/token-store';
import { AudioService } from '@/common/services/audio-service';
import { HealthService } from '@/common/services/health/health-service';
import { SocketService } from '@/common/services/socket/socket-service';
import { ServerConfigService } from '@/common/services/config/server-config-service';
import { FlameCacheAnimalSpines } from '@/common/library/game/flame-cache-animal-spines';
import { FlameCacheNetworkImages } from '@/common/library/game/flame-cache-network-images';
import { GameAssetImages } from '@/common/library/game/preload-assets';
import { mSpineRuntime } from '@/components/ui/m-spine';
import { PetGamePage } from './game/pet-game-page';
import type { HomeWorld, HomeWorldModule } from './game/world/home-world';
import type { DressManagerLike, EventManagerLike, PetManagerLike, SceneManagerLike } from './game/game-parts';
import { setHomeSeams } from './home-seams';

export { pathsOf, recordRequests, type Posted } from './testing/request-log-test-kit';

/** The managers a stand-in world hands the game, each a record of its calls. */
export function standInParts() {
  const calls: string[] = [];
  const rec =
    (name: string) =>
    (...args: unknown[]) =>
      calls.push(args.length ? `${name}(${args.map((a) => JSON.stringify(a)).join(', ')})` : name);
  const petManager: PetManagerLike = {
    showPet: rec('showPet'),
    hidePet: rec('hidePet'),
    playSpeak: rec('playSpeak'),
    stopSpeak: rec('stopSpeak'),
    playCustom: rec('playCustom'),
    playFeed: rec('playFeed'),
    previewChild: rec('previewChild'),
    previewAdult: rec('previewAdult'),
  };
  const dressManager: DressManagerLike = { showDressList: rec('showDressList'), hideDressList: rec('hideDressList'), showDressedMap: rec('showDressedMap') };
  const eventManager: EventManagerLike = { showEventIcons: rec('showEventIcons'), hideEventIcons: rec('hideEventIcons'), showMoreEvents: rec('showMoreEvents') };
  const sceneManager: SceneManagerLike = {
    intialize: async (s) => void calls.push(`intialize(${s.id})`),
    updateScene: async (s) => void calls.push(`updateScene(${s?.id ?? null})`),
    changeMode: rec('changeMode'),
    updateCameraBounds: rec('updateCameraBounds'),
  };
  const canvas = document.createElement('canvas');
  const world: HomeWorld = {
    world: null as never,
    app: null as never,
    canvas,
    covers: new OpaqueCovers(canvas, () => {}),
    attach: () => {},
    detach: () => {},
    destroy: () => {},
    createSceneManager: () => sceneManager,
    createPet: async () => ({ petManager, dressManager, eventManager }),
  };
  return { calls, world, petManager };
}

export interface StartOptions {
  token?: string;
  /** Facings the skeleton cache reports, in order; fails when `failSkeletons`. */
  failSkeletons?: boolean;
  /** Each preload fails. */
  failPreloads?: boolean;
  /** Awaited before each facing's skeleton is reported, so a test can step the bar. */
  beforeFacing?: () => Promise<void>;
}

/**
 * The services the home uses, on the demo server, and stand-ins for what a
 * browser without WebGL cannot do: the drawing chunk, the pet's skeletons
 * (progress reported per facing) and the pictures.
 */
export async function startHomeServices(o: StartOptions = {}) {
  await put(new StorageService()).init();
  put(new HttpService());
  const auth = put(new AuthService(new MemoryTokenStore(o.token ?? 'demo-seed-paired')));
  await auth.init();
  await auth.getUserInfo();
  put(new ServerConfigService());
  const pets = put(new PetService());
  const audio = put(new AudioService());
  const health = put(new HealthService());
  const socket = put(new SocketService());
  const spies = {
    play: vi.spyOn(audio, 'play').mockResolvedValue(undefined),
    setMinVolume: vi.spyOn(audio, 'setMinVolume').mockResolvedValue(undefined),
    health: vi.spyOn(health, 'start').mockResolvedValue(undefined),
    socket: vi.spyOn(socket, 'start').mockResolvedValue(undefined),
  };
  // The splash animation of the loading screen stays on its still.
  vi.spyOn(mSpineRuntime, 'load').mockReturnValue(new Promise(() => {}));
  const parts = standInParts();
  const module = { createHomeWorld: async () => parts.world } as unknown as HomeWorldModule;
  vi.spyOn(PetGamePage.prototype, 'loadCode').mockResolvedValue(module);
  vi.spyOn(FlameCacheAnimalSpines.prototype, 'loadFromAsset').mockImplementation(async (_prefix, isAdult, onProgress) => {
    const facings = isAdult ? ['front', 'back', 'left', 'right'] : ['front', 'back'];
    if (o.failSkeletons) throw new Error('资源下载失败，请退出App重试');
    const out: Record<string, never> = {};
    for (const [i, f] of facings.entries()) {
      await (o.beforeFacing?.() ?? Promise.resolve());
      out[f] = {} as never;
      onProgress?.(i + 1, facings.length);
    }
    return out;
  });
  vi.spyOn(FlameCacheNetworkImages.prototype, 'load').mockImplementation(async () => {
    if (o.failPreloads) throw new Error('Error fetching asset, response return status code 404');
    return { width: 500, height: 600 } as never;
  });
  vi.spyOn(GameAssetImages, 'load').mockImplementation(async () => {
    if (o.failPreloads) throw new Error('404');
    return {} as never;
  });
  setHomeSeams(null);
  return { auth, pets, audio, spies, parts };
}
