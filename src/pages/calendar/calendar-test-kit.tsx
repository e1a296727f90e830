// Shared set-up of the calendar tests: the services the page and its tabs
// touch, a navigator that records pushes and answers them, and the requests.
import { put } from '@/common/registry/registry';
import { StorageService } from '@/common/services/storage-service';
import { attachTestNavigator, holdSkeletons, signIn } from '../../../test/page-test-kit';

/** Signs in with a seeded session and registers what the calendar uses; skeletons never load. */
export async function startCalendarServices(token = 'demo-seed-paired') {
  holdSkeletons();
  const storage = put(new StorageService());
  await storage.init();
  const auth = await signIn(token);
  const nav = attachTestNavigator('/calendar');
  return { auth, nav, storage };
}

/**
 * Records the path and JSON body of every request the app sends from now on,
 * in the order the requests start (a body is filled in once it is read).
 */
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
