// Shared set-up of the care overlays' tests: the signed-in services over the
// demo server, a stand-in game, home and overlay switches, and a router.
import { vi } from 'vitest';
import { makeAutoObservable } from 'mobx';
import { recordRequests as recordRequestLog } from '../testing/request-log-test-kit';
import { put } from '@/common/registry/registry';
import { HttpService } from '@/common/services/http-service';
import { AuthService } from '@/common/services/auth-service';
import { PetService } from '@/common/services/pet-service';
import { GuideService } from '@/common/services/guide-service';
import { StorageService } from '@/common/services/storage-service';
import { MemoryTokenStore } from '@/common/services/token-store';
import { TrackService } from '@/common/services/track/track-service';
import type { GameActionModel, QuickOperationActionModel } from '@/common/models/game-action-model';
import type { GameDressModel } from '@/common/models/game-dress-model';
import type { GameSceneModel } from '@/common/models/game-scene-model';
import type { PetAnimation } from '@/common/models/pet-animations';
import { HomeApi } from '@/common/apis/home-api';
import type { AppNavigator } from '@/common/utils/navigate-utils';
import { ViewMode, type CareGame, type CareHome, type CareNavigator, type CareScope } from './care-host';

export { bodiesOf, type Posted } from '../testing/request-log-test-kit';

/** Every API request from now on, each once its body has been read. */
export const recordRequests = () => recordRequestLog({ when: 'read' });

/** Storage, guides, HTTP, the signed-in paired user and the pet, as the home has them. */
export async function careServices(token = 'demo-seed-paired') {
  // Storage has finished initialising before any other service is registered.
  await put(new StorageService()).init();
  put(new GuideService());
  put(new HttpService());
  const track = put(new TrackService());
  // The spy is in place before `auth` starts, so events tracked during sign-in are kept from the
  // real method and recorded in `events` as well.
  const events = vi.spyOn(track, 'trackEvent').mockImplementation(() => undefined as never);
  // The token decides which demo user signs in; it is held in memory only.
  const auth = put(new AuthService(new MemoryTokenStore(token)));
  await auth.init();
  await auth.getUserInfo();
  const pet = put(new PetService());
  // Loaded after the user, so both are filled in by the time a test gets them.
  await pet.getPetInfo();
  return { auth, pet, events };
}

type Fn = () => void;
/**
 * The manager spies are also returned at the top level, as the same functions, so a test can
 * assert on `playFeed` without going through the nullable `petManager`.
 */
export function fakeGame() {
  const playFeed = vi.fn<Fn>();
  const playCustom = vi.fn<(animation: PetAnimation) => void>();
  const showDressedMap = vi.fn<(map: ReadonlyMap<string, GameDressModel>) => void>();
  return {
    hidePet: vi.fn<Fn>(),
    showPet: vi.fn<Fn>(),
    scaleTo: vi.fn<(s: number) => void>(),
    scrollTo: vi.fn<(p?: { x: number; y: number }) => void>(),
    petManager: { playFeed, playCustom },
    dressManager: { showDressedMap },
    playFeed,
    playCustom,
    showDressedMap,
  };
}

export function fakeNav() {
  // `satisfies` checks the shape but keeps the mock types, so tests can still read the recorded
  // calls.
  return { backHome: vi.fn<Fn>(), showOverlayNavigator: vi.fn<Fn>(), showOverlayPetAction: vi.fn<Fn>(), showOverlayFeed: vi.fn<Fn>() } satisfies CareNavigator;
}

/** A home controller over the demo server, with what the care overlays need of it. */
export class FakeHome implements CareHome {
  quickOperations: QuickOperationActionModel[] = [];
  dressedMap = new Map<string, GameDressModel>();
  currentScene: GameSceneModel | null = null;
  previewScene: GameSceneModel | null = null;
  viewMode = ViewMode.normal;
  played: Array<[GameActionModel, number | undefined]> = [];

  constructor() {
    // `played` stays a plain array, so tests compare exactly what was pushed. The `set…` methods
    // become actions; the async methods go through them because code after an `await` no longer
    // runs inside an action.
    makeAutoObservable(this, { played: false });
  }

  async getQuickOperations() {
    const list = await HomeApi.getShortcutActionList();
    this.setQuick(list);
  }
  setQuick(list: QuickOperationActionModel[]) {
    this.quickOperations = list;
  }
  async updateOperation(list: readonly QuickOperationActionModel[]) {
    const ok = await HomeApi.setShortcutAction(list.map((a) => a.id));
    // Reads the list back from the server rather than keeping the one passed in, and waits for it,
    // so `quickOperations` is fresh once this resolves. A refusal leaves the old list.
    if (ok) await this.getQuickOperations();
    return ok;
  }
  playPetAction(action: GameActionModel, index?: number) {
    this.played.push([action, index]);
  }
  async getDressedList() {
    const list = await HomeApi.getGameDressed();
    this.setDressed(list);
  }
  setDressed(list: GameDressModel[]) {
    // A new map each time, never an edit of the old one: `DressupController` reacts to the
    // `dressedMap` reference being replaced. If two items share a type, the later one wins.
    this.dressedMap = new Map(list.map((d) => [d.type, d]));
  }
  async updateDressed(item: GameDressModel) {
    const ok = await HomeApi.updateGameDressed(item.id);
    // Not awaited, unlike in `updateOperation`: this resolves before `dressedMap` is refreshed, so
    // a test that reads the map must wait for it.
    if (ok) void this.getDressedList();
    return ok;
  }
  updateViewMode(mode: ViewMode) {
    this.viewMode = mode;
  }
  async getCurrentScene() {
    const scene = await HomeApi.getCurrentScene();
    this.setScenes(scene);
  }
  setScenes(scene: GameSceneModel) {
    this.currentScene = scene;
    // The preview starts as a clone, so changes made to it do not reach `currentScene`; loading a
    // scene also drops any earlier preview and view mode.
    this.previewScene = scene.clone();
    this.viewMode = ViewMode.normal;
  }
  preview(scene: GameSceneModel) {
    // Keeps the given object itself, without cloning, and leaves `currentScene` alone.
    this.previewScene = scene;
  }
}

/**
 * The default is built per call, so tests share no home. Passing null gives a scope whose page has
 * no controller.
 */
export function fakeScope<H extends CareHome | null = FakeHome>(home: H = new FakeHome() as unknown as H) {
  const scope = { game: fakeGame(), home, nav: fakeNav() };
  return scope satisfies CareScope & { game: CareGame };
}

/**
 * A router for overlay tests: records pushes (answering `pushAnswer` for the
 * path) and backs. Like the app's router under the home page, `back` closes
 * no sheet: a sheet's own buttons must close it.
 */
export function testNavigator(pushAnswer: (path: string) => unknown = () => undefined) {
  const pushed: Array<[string, unknown]> = [];
  // An object rather than a number, so the `backs` a test destructures keeps showing the current
  // count.
  const backs = { count: 0 };
  const nav: AppNavigator = {
    go: () => {},
    push: async <T,>(path: string, extra?: unknown) => {
      // Recorded before the answer is awaited, so a push whose answer is pending or rejects still
      // shows up in `pushed`.
      pushed.push([path, extra]);
      return (await pushAnswer(path)) as T;
    },
    replace: async () => undefined,
    back: () => {
      backs.count += 1;
    },
    canPop: () => true,
    // Fixed, so it stays '/home' even after a push.
    currentPath: () => '/home',
    hasRoute: () => true,
  };
  return { nav, pushed, backs };
}
