// Shared set-up of the walk and water page tests: a signed-in demo account,
// a recording navigator, the overlay host and a stand-in skeleton.
import { render } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import type { ReactNode } from 'react';
import { server } from '../../../../mock/node';
import { OverlayHost } from '@/components/modals/overlay-host';
import { put } from '@/common/registry/registry';
import { HealthService } from '@/common/services/health/health-service';
import type { SpineController } from '@/components/ui/spine/spine-controller';
import { attachTestNavigator, holdSkeletons, signIn, startStats } from '../../../../test/page-test-kit';

export const API = 'http://api.test.local/api';

/** Signs a demo account in (the woman by default) with the services the pages use; the pet never loads. */
export async function startAs(token = 'demo-seed-paired', home = '/water') {
  holdSkeletons();
  await signIn(token);
  const { stats } = startStats();
  const nav = attachTestNavigator(home);
  return { nav, stats };
}

/** As `startAs`, with the step counting service the walk page reads. */
export async function startWalkAs(token = 'demo-seed-paired') {
  const started = await startAs(token, '/walk');
  put(new HealthService());
  return started;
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
