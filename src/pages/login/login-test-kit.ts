// Shared set-up of the sign-in tests: the services a signed-in flow touches,
// a recording navigator and the statistics recorder.
import { put } from '@/common/registry/registry';
import { AuthService } from '@/common/services/auth-service';
import { GuideService } from '@/common/services/guide-service';
import { HttpService } from '@/common/services/http-service';
import { StorageService } from '@/common/services/storage-service';
import { MemoryTokenStore } from '@/common/services/token-store';
import { TrackService } from '@/common/services/track/track-service';
import { attachNavigator, type AppNavigator } from '@/common/utils/navigate-utils';
import { WebStatsSdk, statsSlot } from '@/platform/stats/stats-sdk';

/**
 * Stands in for the app's navigation: go, push and replace append to visits in call order, and no
 * page is opened.
 */
export class RecordingNavigator implements AppNavigator {
  readonly visits: Array<{ path: string; extra: unknown }> = [];
  go(path: string, extra?: unknown) {
    this.visits.push({ path, extra });
  }
  /**
   * Resolves at once with undefined, so a caller awaiting a page's result carries on as if it
   * closed without one.
   */
  push<T>(path: string, extra?: unknown): Promise<T | undefined> {
    this.visits.push({ path, extra });
    return Promise.resolve(undefined);
  }
  /**
   * Appends like push; the earlier entry is not overwritten.
   */
  replace<T>(path: string, extra?: unknown): Promise<T | undefined> {
    return this.push<T>(path, extra);
  }
  /**
   * Leaves visits alone, so currentPath() still gives the last path visited.
   */
  back() {}
  canPop() {
    return false;
  }
  currentPath() {
    return this.visits.at(-1)?.path ?? '/login';
  }
  hasRoute() {
    return true;
  }
  get paths() {
    return this.visits.map((v) => v.path);
  }
}

/** Registers storage, HTTP, session, guides and statistics as start-up does. */
export async function startSignInServices(opts: { guideHomeSeen?: boolean } = {}) {
  // Written before init() so the stored flag is already there when storage starts. Omitting the
  // option does not remove a value set earlier.
  if (opts.guideHomeSeen) localStorage.setItem('CapacitorStorage.guide_home_v1_1_0', 'true');
  await put(new StorageService()).init();
  put(new HttpService());
  const tokens = new MemoryTokenStore();
  // Shares the token store that is returned, so a test can look at what the session wrote.
  const auth = put(new AuthService(tokens));
  put(new GuideService());
  const stats = new WebStatsSdk();
  // Filled before TrackService is created; the same recorder is returned for trackedEvents().
  statsSlot.set(stats);
  put(new TrackService());
  const nav = new RecordingNavigator();
  attachNavigator(nav);
  return { auth, tokens, stats, nav };
}

/** The "match_velto" and "guide_home" events recorded so far, as [id, remark, extra?]. */
export function trackedEvents(stats: WebStatsSdk, id: string) {
  return stats.events.filter((e) => e.eventId === id).map((e) => e.params);
}
