// Shared set-up of the console tests: the services the console touches, the
// demo pet, a recording navigator and the requests made.
import { http, HttpResponse } from 'msw';
import { server } from '../../../../mock/node';
import { body } from '../../../../mock/envelope';
import { put } from '@/common/registry/registry';
import { AuthService } from '@/common/services/auth-service';
import { HttpService } from '@/common/services/http-service';
import { MemoryTokenStore } from '@/common/services/token-store';
import { PetService } from '@/common/services/pet-service';
import { TrackService } from '@/common/services/track/track-service';
import { StorageService } from '@/common/services/storage-service';
import { PetModel } from '@/common/models/pet-model';
import { attachNavigator, type AppNavigator } from '@/common/utils/navigate-utils';
import { WebStatsSdk, statsSlot } from '@/platform/stats/stats-sdk';

/**
 * Satisfies AppNavigator without moving anywhere: go, push and replace append to `visits`,
 * currentPath stays '/manage', and back leaves no trace.
 */
export class RecordingNavigator implements AppNavigator {
  readonly visits: Array<{ path: string; extra: unknown }> = [];
  /** What the next push resolves with. */
  nextResult: unknown = undefined;
  go(path: string, extra?: unknown) {
    this.visits.push({ path, extra });
  }
  push<T>(path: string, extra?: unknown): Promise<T | undefined> {
    this.visits.push({ path, extra });
    const r = this.nextResult as T | undefined;
    // A prepared result serves one push; the next resolves with undefined unless it is set again.
    this.nextResult = undefined;
    return Promise.resolve(r);
  }
  replace<T>(path: string, extra?: unknown): Promise<T | undefined> {
    // Goes through push, so it also uses up nextResult and looks the same in `visits`.
    return this.push<T>(path, extra);
  }
  back() {}
  canPop() {
    return true;
  }
  currentPath() {
    return '/manage';
  }
  hasRoute() {
    return true;
  }
}

export interface SeenRequest {
  path: string;
  body: Record<string, unknown>;
}

/** Every request made from now on, in order. */
export function recordRequests(): SeenRequest[] {
  const seen: SeenRequest[] = [];
  server.events.on('request:start', async ({ request }) => {
    // The entry is added only after the body has been read, so a test has to await something
    // before looking. Reading a clone leaves the request's own body to the handlers.
    seen.push({ path: new URL(request.url).pathname, body: await body(request.clone()) });
  });
  return seen;
}

/**
 * Matching by suffix lets callers leave out the base path.
 */
export const requestsTo = (seen: SeenRequest[], path: string) =>
  seen.filter((r) => r.path.endsWith(path)).map((r) => r.body);

/** Signed in as the paired demo user (`demo-seed-vip` for the member), user loaded, the pet answered. */
export async function startConsoleServices(token = 'demo-seed-paired') {
  // Added first, so any pet request made by the services below already gets the sample pet.
  server.use(
    http.post('*/api/pet.pet_property/getPetInfo', () =>
      HttpResponse.json({ code: 1, msg: '', data: PetModel.sampleJson() }),
    ),
  );
  // Storage is ready before the HTTP and auth services are registered, and auth is initialised
  // before the user is requested.
  await put(new StorageService()).init();
  put(new HttpService());
  const auth = put(new AuthService(new MemoryTokenStore(token)));
  await auth.init();
  await auth.getUserInfo();
  put(new PetService());
  const stats = new WebStatsSdk();
  statsSlot.set(stats);
  put(new TrackService());
  // The attached navigator is also returned, so tests can set nextResult and read visits on it.
  const nav = new RecordingNavigator();
  attachNavigator(nav);
  return { auth, stats, nav };
}
