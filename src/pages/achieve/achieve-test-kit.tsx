// Shared set-up of the achievement tests: the signed-in services, a router with
// a stand-in home (its red-dot flags), a stand-in wall page holding a real
// `AchieveController` without pictures, the achievement routes and the overlay host.
import { act, render } from '@testing-library/react';
import { makeObservable, observableRef, runInAction } from 'mobx';
import { beforeEach, vi } from 'vitest';
import { server } from '../../../mock/node';
import { put } from '@/common/registry/registry';
import { StandInHomeController } from '@/common/library/home-presence-test-kit';
import { AuthService } from '@/common/services/auth-service';
import { HttpService } from '@/common/services/http-service';
import { MemoryTokenStore } from '@/common/services/token-store';
import { PetService } from '@/common/services/pet-service';
import { attachNavigator } from '@/common/utils/navigate-utils';
import { usePageController } from '@/common/router/page-controller';
import { Router, type RouteDef } from '@/common/router/router';
import { RouterView } from '@/common/router/router-view';
import { OverlayHost } from '@/components/modals/overlay-host';
import { mSpineRuntime } from '@/components/ui/m-spine';
import { AchieveController } from './achieve-controller';
import { AchieveOverlayMain, type WallCapture } from './overlays/achieve-overlay-main';
import { AchieveGalleryPage } from './gallery/achieve-gallery-page';
import { AchieveActivityPage } from './activity/achieve-activity-page';
import { AchieveActivityRewards } from './activity/achieve-activity-rewards';
import { AchieveActivityRecord } from './activity/achieve-activity-record';

/** A stand-in of the home page's controller: its red-dot flags and their reload. */
export class FakeHomeController extends StandInHomeController {
  homeBadge = { featStatus: 1 };
  reloads = 0;
  constructor() {
    super();
    makeObservable(this, { homeBadge: observableRef });
  }
  getHomeBadge = async () => {
    this.reloads++;
    runInAction(() => (this.homeBadge = { featStatus: 0 }));
  };
}

const made: { home: FakeHomeController | null; wall: AchieveController | null } = { home: null, wall: null };

/** What the stand-in wall's overlay shares. */
export const wallCapture: WallCapture = { capturePng: async () => new Uint8Array([137, 80, 78, 71]) };

function FakeHomePage() {
  made.home = usePageController(() => new FakeHomeController());
  return <div data-testid="fake-home" />;
}

function FakeWallPage() {
  made.wall = usePageController(() => new AchieveController({ preLoadAssets: () => [] }));
  return (
    <div data-testid="fake-wall">
      <AchieveOverlayMain game={wallCapture} />
    </div>
  );
}

export async function startAchieveServices() {
  put(new HttpService());
  const auth = put(new AuthService(new MemoryTokenStore('demo-seed-paired')));
  await auth.init();
  await auth.getUserInfo();
  const pet = put(new PetService());
  const petReload = vi.spyOn(pet, 'getPetInfoWithDebounce').mockImplementation(() => {});
  const userReload = vi.spyOn(auth, 'getUserInfoWithDebounce').mockImplementation(() => {});
  return { auth, petReload, userReload };
}

/** Opens `path` over the home and the wall; `before` runs once the services are up, before any page opens. */
export async function openAchieve(path: string, { before }: { before?: () => void } = {}) {
  const services = await startAchieveServices();
  before?.();
  vi.spyOn(mSpineRuntime, 'load').mockReturnValue(new Promise(() => {}));
  const routes: RouteDef[] = [
    { path: '/home', kind: 'fade', builder: () => <FakeHomePage /> },
    {
      path: '/achieve',
      kind: 'standard',
      builder: () => <FakeWallPage />,
      routes: [
        { path: 'gallery', kind: 'sheet', builder: () => <AchieveGalleryPage /> },
        {
          path: 'activity',
          kind: 'standard',
          builder: () => <AchieveActivityPage />,
          routes: [
            { path: 'rewards', kind: 'sheet', builder: () => <AchieveActivityRewards /> },
            { path: 'records', kind: 'sheet', builder: () => <AchieveActivityRecord /> },
          ],
        },
      ],
    },
    { path: '/task', kind: 'sheet', builder: () => <div data-testid="task-stub" /> },
  ];
  const router = new Router({ routes, guard: () => null, errorBuilder: () => <div data-testid="no-route" /> });
  attachNavigator(router);
  made.home = null;
  made.wall = null;
  router.go('/home');
  // every page between the wall and `path`, as the app opens them
  const parts = path.split('/').filter(Boolean);
  for (let i = 1; i <= parts.length; i++) void router.push('/' + parts.slice(0, i).join('/'));
  render(
    <>
      <RouterView router={router} />
      <OverlayHost />
    </>,
  );
  await act(async () => undefined);
  return { ...services, router, home: () => made.home!, wall: () => made.wall! };
}

/** The paths of the router's stack, bottom first. */
export const stackPaths = (router: Router) => router.stack.map((e) => e.state.path);

/**
 * The achievement module's requests (`/api/feat.feat/<name>`) of each test from
 * its start: `calls(name)` gives those of one name with their bodies; emptying
 * `sent` forgets those so far.
 */
export function recordFeatCalls() {
  const sent: Array<{ path: string; body: unknown }> = [];
  beforeEach(() => {
    sent.length = 0;
    server.events.on('request:start', ({ request }) => {
      const path = new URL(request.url).pathname;
      if (!path.startsWith('/api/feat.feat/')) return;
      void request
        .clone()
        .text()
        .then((t) => sent.push({ path: path.slice('/api/feat.feat/'.length), body: t ? JSON.parse(t) : null }));
    });
  });
  return { sent, calls: (name: string) => sent.filter((s) => s.path === name) };
}
