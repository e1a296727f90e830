// Shared set-up of the calendar tests: the services the page and its tabs
// touch, a navigator that records pushes and answers them, and the requests.
import { vi } from 'vitest';
import { put } from '@/common/registry/registry';
import { AuthService } from '@/common/services/auth-service';
// eslint-disable-next-line no-restricted-imports -- tests register the client as start-up does
import { HttpService } from '@/common/services/http-service';
import { MemoryTokenStore } from '@/common/services/token-store';
import { StorageService } from '@/common/services/storage-service';
import { attachNavigator, type AppNavigator } from '@/common/utils/navigate-utils';
import { mSpineRuntime } from '@/components/ui/m-spine';

export class CalendarTestNavigator implements AppNavigator {
  readonly visits: Array<{ path: string; extra: unknown }> = [];
  readonly backs: unknown[] = [];
  /** What the next pushed page closes with. */
  answer: unknown = undefined;
  go(path: string, extra?: unknown) {
    this.visits.push({ path, extra });
  }
  push<T>(path: string, extra?: unknown): Promise<T | undefined> {
    this.visits.push({ path, extra });
    return Promise.resolve(this.answer as T | undefined);
  }
  replace<T>(path: string, extra?: unknown): Promise<T | undefined> {
    return this.push<T>(path, extra);
  }
  back(result?: unknown) {
    this.backs.push(result);
  }
  canPop() {
    return true;
  }
  currentPath() {
    return this.visits.at(-1)?.path ?? '/calendar';
  }
  hasRoute() {
    return true;
  }
  get paths() {
    return this.visits.map((v) => v.path);
  }
}

/** Signs in with a seeded session and registers what the calendar uses; skeletons never load. */
export async function startCalendarServices(token = 'demo-seed-paired') {
  vi.spyOn(mSpineRuntime, 'load').mockReturnValue(new Promise(() => {}));
  const storage = put(new StorageService());
  await storage.init();
  put(new HttpService());
  const auth = put(new AuthService(new MemoryTokenStore(token)));
  await auth.init();
  await auth.getUserInfo();
  const nav = new CalendarTestNavigator();
  attachNavigator(nav);
  return { auth, nav, storage };
}

/** Records the path and JSON body of every request the app sends from now on. */
export function recordRequests(server: { events: { on: (e: 'request:start', f: (a: { request: Request }) => void) => void } }) {
  const seen: Array<{ path: string; body: Record<string, unknown> | undefined }> = [];
  server.events.on('request:start', ({ request }) => {
    const path = new URL(request.url).pathname;
    const at = seen.length;
    seen.push({ path, body: undefined });
    void request
      .clone()
      .text()
      .then((t) => (seen[at].body = t ? JSON.parse(t) : undefined));
  });
  return seen;
}

export const dayText = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
