// Shared set-up of the settings tests: the signed-in services, a router with
// the settings routes (and a stand-in home below the hub when asked) and the
// overlay host.
import { act, render } from '@testing-library/react';
import { makeObservable, observableRef, runInAction } from 'mobx';
import { put } from '@/common/registry/registry';
import { StandInHomeController } from '@/common/library/home-presence-test-kit';
import { StorageService } from '@/common/services/storage-service';
import { LocalConfigService } from '@/common/services/config/local-config-service';
import { ServerConfigService } from '@/common/services/config/server-config-service';
import { PetService } from '@/common/services/pet-service';
import { AppIconService } from '@/common/services/app-icon-service';
import { attachNavigator } from '@/common/utils/navigate-utils';
import { usePageController } from '@/common/router/page-controller';
import { Router, type RouteDef } from '@/common/router/router';
import { RouterView } from '@/common/router/router-view';
import { OverlayHost } from '@/components/modals/overlay-host';
import { SettingPage } from './setting-page';
import { SettingNotificationPage } from './notification/setting-notification-page';
import { SettingLetterPage } from './letter/setting-letter-page';
import { SettingQuestionsPage } from './question/setting-questions-page';
import { SettingProfilePage } from './profile/setting-profile-page';
import { ProfileRecordCoins } from './profile/record_coins/profile-record-coins';
import { ProfileRecordDiamonds } from './profile/record_diamonds/profile-record-diamonds';
import { signIn } from '../../../test/page-test-kit';

/** A stand-in of the home page's controller: its red-dot flags and their reload. */
export class FakeHomeController extends StandInHomeController {
  /**
   * The shape HeaderRight reads: 1 lights the star, and the starting 0 keeps it dark.
   */
  homeBadge = { messageStatus: 0 };
  reloads = 0;
  /**
   * The flags the next reload will deliver. While it is null, a reload is counted but leaves
   * homeBadge as it was.
   */
  next: { messageStatus: number } | null = null;
  constructor() {
    super();
    // Tracked by reference only, so tests must assign a new object; setting messageStatus inside
    // the current one would notify nobody.
    makeObservable(this, { homeBadge: observableRef });
  }
  getHomeBadge = async () => {
    this.reloads++;
    // Held in a constant so that the null check still applies inside the callback below.
    const next = this.next;
    if (next) runInAction(() => (this.homeBadge = next));
  };
}

let lastHome: FakeHomeController | null = null;
function FakeHomePage() {
  lastHome = usePageController(() => new FakeHomeController());
  return <div data-testid="fake-home" />;
}

/** Extra child routes of "/setting" the test needs. */
export type ChildRoutes = RouteDef[];

/**
 * Storage is initialised before the other services are put, so that one reading it during its own
 * set-up finds it ready. The default token signs in the demo account.
 */
export async function startSettingServices(token = 'demo-seed-paired') {
  await put(new StorageService()).init();
  const auth = await signIn(token);
  put(new LocalConfigService());
  put(new ServerConfigService());
  put(new PetService());
  put(new AppIconService());
  return { auth };
}

/** Opens `path` over the hub (and the stand-in home when `withHome`). */
export async function openSetting(
  path: string,
  opts: { withHome?: boolean; children?: ChildRoutes; token?: string; before?: () => unknown } = {},
) {
  const kit = await startSettingServices(opts.token);
  // Runs with every service registered but nothing rendered yet, the place to load a config the
  // first render should already show.
  await opts.before?.();
  const given = opts.children ?? [];
  const defaults: RouteDef[] = [
    { path: 'notification', kind: 'sheet', builder: () => <SettingNotificationPage /> },
    { path: 'letter', kind: 'sheet', builder: () => <SettingLetterPage /> },
    { path: 'questions', kind: 'sheet', builder: () => <SettingQuestionsPage /> },
    {
      path: 'profile',
      kind: 'sheet',
      builder: () => <SettingProfilePage />,
      routes: [
        { path: 'record-coins', kind: 'sheet', builder: () => <ProfileRecordCoins /> },
        { path: 'record-diamonds', kind: 'sheet', builder: () => <ProfileRecordDiamonds /> },
      ],
    },
  ];
  // Routes given by the test win over the defaults with the same path. A stub for letter, for
  // example, removes the real letter page and leaves notification, questions and profile in place.
  const children = [...given, ...defaults.filter((d) => !given.some((g) => g.path === d.path))];
  const routes: RouteDef[] = [
    { path: '/home', kind: 'fade', builder: () => <FakeHomePage /> },
    { path: '/setting', kind: 'stackable', builder: () => <SettingPage />, routes: children },
    { path: '/login', kind: 'standard', builder: () => <div data-testid="login-stub" /> },
    { path: '/store', kind: 'stackable', builder: () => <div data-testid="store-stub" /> },
  ];
  // The guard answers null for every route, so no redirect gets between a test and the page it
  // asked for.
  const router = new Router({ routes, guard: () => null, errorBuilder: () => <div data-testid="no-route" /> });
  attachNavigator(router);
  // Cleared before rendering, or home() could return the controller of an earlier test when this
  // one has no home.
  lastHome = null;
  if (opts.withHome) router.go('/home');
  // Pushed on top of the home, so that the home stays below the hub and can be found as its badge
  // owner. Without a home the hub is the bottom of the stack.
  if (opts.withHome) router.push('/setting');
  else router.go('/setting');
  // The hub is already there at this point, and pushing its own path would stack it twice.
  if (path !== '/setting') router.push(path);
  render(
    <>
      <RouterView router={router} />
      <OverlayHost />
    </>,
  );
  // Lets promise work started by the first render settle inside act, so its state updates are
  // applied before the test looks at the page.
  await act(async () => undefined);
  // home is a function because the controller is created during rendering and has to be read
  // afterwards. It returns null when the home was not asked for.
  return { ...kit, router, home: () => lastHome };
}
