// Shared set-up of the water page's tests: a signed-in demo account, a
// recording navigator, the overlay host and a stand-in skeleton.
import { vi } from 'vitest';
import { render } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import type { ReactNode } from 'react';
// eslint-disable-next-line no-restricted-imports -- imported by the water page's tests only
import { server } from '../../../../mock/node';
import { OverlayHost } from '@/components/modals/overlay-host';
import { put } from '@/common/registry/registry';
import { AuthService } from '@/common/services/auth-service';
// eslint-disable-next-line no-restricted-imports -- tests register the client as start-up does
import { HttpService } from '@/common/services/http-service';
import { MemoryTokenStore } from '@/common/services/token-store';
import { TrackService } from '@/common/services/track/track-service';
import { attachNavigator, type AppNavigator } from '@/common/utils/navigate-utils';
import { WebStatsSdk, statsSlot } from '@/platform/stats/stats-sdk';
import { mSpineRuntime } from '@/components/ui/m-spine';
import type { SpineController } from '@/components/ui/spine/spine-controller';

export const API = 'http://api.test.local/api';

/** A navigator that records where the page goes. */
export class TestNavigator implements AppNavigator {
  readonly visits: Array<{ path: string; extra: unknown }> = [];
  readonly backs: unknown[] = [];
  go(path: string, extra?: unknown) {
    this.visits.push({ path, extra });
  }
  push<T>(path: string, extra?: unknown): Promise<T | undefined> {
    this.visits.push({ path, extra });
    return Promise.resolve(undefined);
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
    return '/water';
  }
  hasRoute() {
    return true;
  }
}

/** Signs a demo account in (the woman by default) with the services the pages use; the pet never loads. */
export async function startAs(token = 'demo-seed-paired') {
  vi.spyOn(mSpineRuntime, 'load').mockReturnValue(new Promise(() => {}));
  put(new HttpService());
  const auth = put(new AuthService(new MemoryTokenStore(token)));
  await auth.init();
  await auth.getUserInfo();
  const stats = new WebStatsSdk();
  statsSlot.set(stats);
  put(new TrackService());
  const nav = new TestNavigator();
  attachNavigator(nav);
  return { nav, stats };
}

/** Renders with the overlay host, where sheets, toasts and the loading indicator go. */
export const renderWithHost = (ui: ReactNode) =>
  render(
    <>
      {ui}
      <OverlayHost />
    </>,
  );

/** Records the bodies posted to a path (and answers with `json` when given, else passes on to the demo server). */
export function recordBodies(path: string, json?: Record<string, unknown>): unknown[] {
  const seen: unknown[] = [];
  server.use(
    http.post(`${API}/${path}`, async ({ request }) => {
      seen.push(await request.clone().json());
      return json ? HttpResponse.json(json) : undefined;
    }),
  );
  return seen;
}

/** A stand-in skeleton: it has every animation and records what is played. */
export function fakeSpine(c: SpineController) {
  const played: string[] = [];
  const state = {
    setAnimation: (_t: number, name: string) => played.push(`set:${name}`),
    addAnimation: (_t: number, name: string) => played.push(`add:${name}`),
  };
  const data = { findAnimation: (name: string) => ({ name }), animations: [{ name: 'static1' }] };
  (c as { spine: unknown }).spine = { state, skeleton: { data } };
  return played;
}
