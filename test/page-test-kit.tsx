// Shared set-up of the page tests: a navigator that records pushes and answers
// them, the signed-in client, the statistics, the requests the app sends, a wait
// for the app to come to rest and a stand-in of the paged calendar.
import { vi } from 'vitest';
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { server } from '../mock/node';
import { put } from '@/common/registry/registry';
import { AuthService } from '@/common/services/auth-service';
import { HttpService } from '@/common/services/http-service';
import { MemoryTokenStore } from '@/common/services/token-store';
import { TrackService } from '@/common/services/track/track-service';
import { attachNavigator, type AppNavigator } from '@/common/utils/navigate-utils';
import { WebStatsSdk, statsSlot } from '@/platform/stats/stats-sdk';
import { mSpineRuntime } from '@/components/ui/m-spine';

export { settle } from './settle';

/** The test server's address: the unit tests' VITE_API_BASE_URL without its closing slash. */
export const TEST_API = 'http://api.test.local';

/**
 * A reply helper for the paths under `prefix` (e.g. `/api/period.period/`):
 * `reply(path, json, seen?)` makes the test server answer POSTs to that path
 * with `json` as it stands, and pushes each request's body (parsed JSON,
 * undefined when empty) into `seen`, which it returns (a new list when none is given).
 */
export function replyUnder(prefix = '') {
  return (path: string, json: unknown, seen: unknown[] = []) => {
    server.use(
      http.post(`${TEST_API}${prefix}${path}`, async ({ request }) => {
        const text = await request.text();
        seen.push(text ? JSON.parse(text) : undefined);
        return HttpResponse.json(json as JsonBodyType);
      }),
    );
    return seen;
  };
}

export class TestNavigator implements AppNavigator {
  readonly visits: Array<{ path: string; extra: unknown }> = [];
  readonly backs: unknown[] = [];
  /** What the next pushed page closes with. */
  answer: unknown = undefined;
  /** `home` is the current path before the first visit. */
  constructor(private readonly home: string) {}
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
    return this.visits.at(-1)?.path ?? this.home;
  }
  hasRoute() {
    return true;
  }
  get paths() {
    return this.visits.map((v) => v.path);
  }
}

/** Makes a recording navigator the app's navigator. */
export function attachTestNavigator(home: string): TestNavigator {
  const nav = new TestNavigator(home);
  attachNavigator(nav);
  return nav;
}

/** Skeletons never load: their views stay on their placeholders. */
export function holdSkeletons() {
  vi.spyOn(mSpineRuntime, 'load').mockReturnValue(new Promise(() => {}));
}

/** Registers the client as start-up does and signs in with a seeded session. */
export async function signIn(token: string): Promise<AuthService> {
  put(new HttpService());
  const auth = put(new AuthService(new MemoryTokenStore(token)));
  await auth.init();
  await auth.getUserInfo();
  return auth;
}

/** Registers the statistics; `events(id)` gives the parameters of every event of that id, in order. */
export function startStats() {
  const stats = new WebStatsSdk();
  statsSlot.set(stats);
  put(new TrackService());
  const events = (id: string) => stats.events.filter((e) => e.eventId === id).map((e) => e.params);
  return { stats, events };
}

/** Records the path and JSON body of every request the app sends from now on. */
export function recordRequests(server: {
  events: { on: (e: 'request:start', f: (a: { request: Request }) => void) => void };
}) {
  const seen: Array<{ path: string; body: unknown }> = [];
  server.events.on('request:start', ({ request }) => {
    const path = new URL(request.url).pathname;
    void request
      .clone()
      .text()
      .then((t) => seen.push({ path, body: t ? JSON.parse(t) : undefined }));
  });
  return seen;
}

/** Every body posted to a path of the period module, in order. */
export function periodBodies(requests: Array<{ path: string; body: unknown }>, name: string) {
  return requests.filter((r) => r.path.endsWith(`/api/period.period/${name}`)).map((r) => r.body);
}

/**
 * A stand-in of the paged calendar for tests: happy-dom has no layout, so the
 * real one would build every month up to its bounds. This one shows the month
 * before, the current and the next month with the same builders.
 */
export async function standInCalendar() {
  const { DateUtils } = await import('@/common/utils/date-utils');
  const { PressedWidget } = await import('@/components/ui/pressed-widget');
  const { useEffect } = await import('react');
  type P = import('@/components/ui/calendar/paged-vertical-calendar').PagedVerticalCalendarProps;
  function PagedVerticalCalendar(p: P) {
    const now = p.initialDate;
    const months = [-1, 0, 1].map((k) =>
      DateUtils.getMonth(new Date(now.getFullYear(), now.getMonth() + k, 1), p.maxDate, 0, false),
    );
    useEffect(() => {
      for (const m of months) void Promise.resolve(p.onMonthLoaded?.(m.year, m.month)).catch(() => undefined);
      // Reported once, as the real calendar does.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, []);
    return (
      <div data-testid="paged-vertical-calendar">
        {months.map((m) => (
          <div key={m.month} data-month={`${m.year}-${String(m.month).padStart(2, '0')}`}>
            {p.monthBuilder(m.year, m.month)}
            {m.weeks.map((week) => (
              <div key={week.firstDay.getTime()}>
                {week.days.map((d, i) =>
                  d ? (
                    <PressedWidget key={i} scaleOnPress={false} onTap={() => p.onDayPressed?.(d)}>
                      {p.dayBuilder(d)}
                    </PressedWidget>
                  ) : (
                    <span key={i} />
                  ),
                )}
                {p.weekFooterBuilder?.(week)}
              </div>
            ))}
          </div>
        ))}
      </div>
    );
  }
  return { PagedVerticalCalendar, checkCalendarBounds: () => undefined };
}
