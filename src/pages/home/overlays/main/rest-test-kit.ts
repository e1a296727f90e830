/*
 * Gives the resting screen's tests a working home, a game of mocks, a navigator that records
 * pushes and a set of registered services. TestHome holds observable state as the widgets expect
 * it, so a test can change a flag and watch the screen follow. Its panel methods share
 * manageLoading as a lock and load their data through getManageData. restServices has to finish
 * before a component that looks up those services is rendered.
 */
import { vi } from 'vitest';
import { makeAutoObservable, runInAction } from 'mobx';
import { put } from '@/common/registry/registry';
import { HttpService } from '@/common/services/http-service';
import { AuthService } from '@/common/services/auth-service';
import { PetService } from '@/common/services/pet-service';
import { GuideService } from '@/common/services/guide-service';
import { StorageService } from '@/common/services/storage-service';
import { TrackService } from '@/common/services/track/track-service';
import { MemoryTokenStore } from '@/common/services/token-store';
import { ViewUserType } from '@/common/constants/view-user-type';
import { ManageApi } from '@/common/apis/manage-api';
import { SettingApi } from '@/common/apis/setting-api';
import { HomeBadgeModel, PetBadgeModel } from '@/common/models/badge-models';
import type { ManageResponseModel } from '@/common/models/manage-response-model';
import { attachNavigator, type AppNavigator } from '@/common/utils/navigate-utils';
import type { HomeFlags, PetFlags, RestGame, RestHome } from './home-link';

/**
 * A stand-in of the home page's controller for the resting screen's tests:
 * the red dots and the console panel's state and operations, as the home
 * keeps them.
 */
export class TestHome implements RestHome {
  homeBadge: HomeFlags = HomeBadgeModel.empty;
  petBadge: PetFlags = PetBadgeModel.empty;
  manageOpenPanel = false;
  manageUserType: ViewUserType = ViewUserType.mine;
  manageLoading = false;
  manageResponseData: ManageResponseModel | null = null;
  /**
   * Does nothing by default; a test may assign its own function to see or delay the call made by
   * changeUserType.
   */
  healthStart: () => Promise<void> = async () => {};

  constructor() {
    // The generator methods become flows, whose code after a yield still runs in an action. The
    // async methods don't get that, hence their runInAction after each await. healthStart is left
    // out so it stays a plain, replaceable field.
    makeAutoObservable(this, { healthStart: false });
  }

  async getHomeBadge() {
    try {
      const b = await SettingApi.getHomeBadgeStatus();
      runInAction(() => (this.homeBadge = b));
    } catch {
      // the flags stay
    }
  }

  async getPetBadge() {
    try {
      const b = await SettingApi.getPetBadgeStatus();
      runInAction(() => (this.petBadge = b));
    } catch {
      // the flags stay
    }
  }

  /**
   * Opens the panel before its data is there. The lock is shared with changeUserType, so a call to
   * either is dropped while the other is still loading.
   */
  *openManagePanel() {
    if (this.manageLoading) return;
    this.manageLoading = true;
    this.manageOpenPanel = true;
    try {
      yield this.getManageData();
    } finally {
      this.manageLoading = false;
    }
  }

  closeManagePanel() {
    this.manageOpenPanel = false;
  }

  afterCloseManagePanel(then: () => void) {
    // Read before the flag is cleared, because it picks the delay: 250 ms for a panel that was
    // open, 0 for a closed one. Even with 0 the callback runs after the caller has returned.
    const wasOpen = this.manageOpenPanel;
    this.manageOpenPanel = false;
    setTimeout(then, wasOpen ? 250 : 0);
  }

  *changeUserType() {
    if (this.manageLoading) return;
    this.manageLoading = true;
    try {
      this.manageUserType = this.manageUserType === ViewUserType.mine ? ViewUserType.other : ViewUserType.mine;
      // Only the switch back to mine waits for healthStart before loading; the switch to other
      // loads at once.
      if (this.manageUserType === ViewUserType.mine) yield this.healthStart();
      yield this.getManageData();
    } finally {
      // Also reached when healthStart rejects; otherwise the lock would block every later open or
      // switch.
      this.manageLoading = false;
    }
  }

  async getManageData() {
    // Taken once before the request, so the check and the request use the same type.
    const type = this.manageUserType;
    // Without VIP the other person's data is not requested, and the earlier data stays in place.
    if (type !== ViewUserType.mine && !AuthService.to.isVipNow) return;
    try {
      const data = await ManageApi.getManageResponseData(new Date(), type);
      runInAction(() => (this.manageResponseData = data));
    } catch {
      // the previous overview stays
    }
  }
}

export function testGame() {
  return {
    playSpeak: vi.fn(),
    stopSpeak: vi.fn(),
    petManager: { previewAdult: vi.fn(), previewChild: vi.fn() },
  } satisfies RestGame;
}

/** Every page pushed, with its extra; each push resolves when `close` is called for it. */
export function recordingNavigator() {
  // The navigator appends to this same array, so a test sees pushes made after it got the result.
  // A pushed page stays open until its close is called, which is what starts any work waiting for
  // the page to end.
  const pushes: Array<{ path: string; extra: unknown; close: (result?: unknown) => void }> = [];
  const nav: AppNavigator = {
    go: () => {},
    push: (path, extra) => new Promise((resolve) => pushes.push({ path, extra, close: (r) => resolve(r as never) })),
    replace: async () => undefined,
    back: () => {},
    canPop: () => true,
    currentPath: () => '/home',
    hasRoute: () => true,
  };
  attachNavigator(nav);
  return pushes;
}

/** The services the resting screen reads, signed in with a seeded session of the demo server. */
export async function restServices(token = 'demo-seed-paired', opts: { pet?: boolean; prefs?: Record<string, boolean> } = {}) {
  put(new HttpService());
  const storage = await put(new StorageService()).init();
  // Written before the guide service is created, so a seeded guide flag is already stored by then.
  for (const [key, value] of Object.entries(opts.prefs ?? {})) await storage.setBool(key, value);
  const auth = put(new AuthService(new MemoryTokenStore(token)));
  await auth.init();
  await auth.getUserInfo();
  const pet = put(new PetService());
  // With pet set to false the service is registered but no pet is loaded.
  if (opts.pet !== false) await pet.getPetInfo();
  const guide = put(new GuideService());
  const track = put(new TrackService());
  // Records the tracking calls and keeps the real method from running.
  const events = vi.spyOn(track, 'trackEvent').mockImplementation(() => {});
  return { auth, pet, guide, events, storage };
}
