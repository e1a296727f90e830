/*
 * Runs the navigation helpers against a real `Router` with a small table, recording its `push` and
 * `go` while the step that leaves the app is replaced. Each `setup` attaches a fresh router, so
 * the static helpers, which look up the current navigator, act on the router of that test. The
 * deep-link tests step through the 300 ms delay with fake timers; the contact tests poll in real
 * time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { put } from '../registry/registry';
import { AudioService } from '../services/audio-service';
import { Router, type RouteDef } from '../router/router';
import { homePresenceSlot, type HomeOverlays } from '../library/home-presence';
import { bareHome } from '../library/home-presence-test-kit';
import { attachNavigator, NavigateUtils } from './navigate-utils';
import { routes } from '../router/app-routes';
import { SmartDialog } from './smart-dialog';
import { Utils } from './utils';

const page = (path: string, routes?: RouteDef[]): RouteDef => ({ path, kind: 'standard', builder: () => null, routes });
const table = [page('/home'), page('/signin'), page('/webview'), page('/login'), page('/match'), page('/guide'), page('/store')];

function setup() {
  const router = new Router({ routes: table, errorBuilder: () => null });
  // Done before the spies are set, so this first `go` is not recorded; the row for "3" expects an
  // empty call list.
  router.go('/home');
  attachNavigator(router);
  const push = vi.spyOn(router, 'push');
  const go = vi.spyOn(router, 'go');
  // Replaced rather than only watched; the two spies above still run the router's own code, which
  // the path checks and awaited results need.
  const launch = vi.spyOn(Utils, 'launchTo').mockResolvedValue();
  const overlays: HomeOverlays = {
    showOverlayFeed: vi.fn(),
    showOverlayScenes: vi.fn(),
    showOverlayPetAction: vi.fn(),
    showOverlayDressup: vi.fn(),
  };
  return { router, push, go, launch, overlays };
}

describe('NavigateUtils.jumpToPageAndUrl', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each<[string, unknown, unknown, (s: ReturnType<typeof setup>) => void]>([
    ['"1" with three comma-joined parts opens the third', '1', 'a,b,https://x.test/c', (s) => expect(s.launch).toHaveBeenCalledWith('https://x.test/c', expect.anything())],
    ['"1" without a comma opens the whole address', '1', 'https://x.test/', (s) => expect(s.launch).toHaveBeenCalledWith('https://x.test/', expect.anything())],
    ['"2" with https pushes the web view', '2', 'https://x.test/a', (s) => expect(s.push).toHaveBeenCalledWith('/webview', 'https://x.test/a')],
    ['"2" with http pushes the web view', '2', 'http://x.test/a', (s) => expect(s.push).toHaveBeenCalledWith('/webview', 'http://x.test/a')],
    ['"3" does nothing', '3', 'https://x.test/', (s) => expect([s.launch.mock.calls, s.push.mock.calls, s.go.mock.calls]).toEqual([[], [], []])],
    ['the number 1 does nothing', 1, 'https://x.test/', (s) => expect([s.launch.mock.calls, s.push.mock.calls]).toEqual([[], []])],
    ['"2" without an address does nothing', '2', undefined, (s) => expect(s.push).not.toHaveBeenCalled()],
  ])('%s', async (_name, type, url, check) => {
    const s = setup();
    NavigateUtils.jumpToPageAndUrl(type, url);
    // Moves past the delay before checking, so that the rows expecting no call would also catch a
    // late one.
    await vi.advanceTimersByTimeAsync(300);
    check(s);
  });

  it('"2" with "/home?overlay=petFeed" goes home and opens the feeding overlay 300 ms later', async () => {
    const s = setup();
    homePresenceSlot.current.enter(bareHome(s.overlays));
    NavigateUtils.jumpToPageAndUrl('2', '/home?overlay=petFeed');
    expect(s.go).toHaveBeenCalledWith('/home', undefined);
    // 299 ms and then 1 ms pin the boundary: a timer set for `DEEP_LINK_DELAY` = 300 may not fire
    // early.
    await vi.advanceTimersByTimeAsync(299);
    expect(s.overlays.showOverlayFeed).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(s.overlays.showOverlayFeed).toHaveBeenCalledOnce();
  });

  it.each([
    ['petScenes', 'showOverlayScenes'],
    ['petActions', 'showOverlayPetAction'],
    ['petDressUp', 'showOverlayDressup'],
  ] as const)('overlay %s opens %s', async (overlay, method) => {
    const s = setup();
    homePresenceSlot.current.enter(bareHome(s.overlays));
    NavigateUtils.jumpToPageAndUrl('2', '/home?overlay=' + overlay);
    await vi.advanceTimersByTimeAsync(300);
    expect(s.overlays[method]).toHaveBeenCalledOnce();
  });

  it('a home link without a home controller, or with an unknown overlay, only goes home', async () => {
    const s = setup();
    NavigateUtils.jumpToPageAndUrl('2', '/home?overlay=petFeed');
    await vi.advanceTimersByTimeAsync(300);
    // Entered only after the first link's 300 ms have run out: the controller is looked up when
    // the timer fires, so entering it sooner would open the feeding overlay.
    homePresenceSlot.current.enter(bareHome(s.overlays));
    // names that are not the table's own, those an object has by inheritance too
    for (const name of ['nothing', '__proto__', 'toString', 'constructor']) {
      NavigateUtils.jumpToPageAndUrl('2', '/home?overlay=' + name);
      await vi.advanceTimersByTimeAsync(300);
    }
    expect(Object.values(s.overlays).flatMap((f) => (f as ReturnType<typeof vi.fn>).mock.calls)).toEqual([]);
    expect(s.router.currentPath()).toBe('/home');
  });

  it('"2" with "/signin" pushes it 300 ms later with the query as extra', async () => {
    const s = setup();
    NavigateUtils.jumpToPageAndUrl('2', '/signin');
    expect(s.push).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(300);
    // A location without a query still passes an object, because the query is spread into a new
    // one.
    expect(s.push).toHaveBeenCalledWith('/signin', {});
    NavigateUtils.jumpToPageAndUrl('2', '/store?index=1');
    await vi.advanceTimersByTimeAsync(300);
    // Query values stay text: the extra holds '1', whereas `toInVip` passes the number 1.
    expect(s.push).toHaveBeenLastCalledWith('/store', { index: '1' });
  });

  it('a location that is not in the route table is refused with a toast', async () => {
    const s = setup();
    const toast = vi.spyOn(SmartDialog, 'showToast');
    // The last two fail the leading-slash test before the table is asked; `/admin` passes it and
    // fails `hasRoute`. None begins with `http`, which would have gone to the web view.
    for (const url of ['/admin', 'javascript:alert(1)', 'weixin://x']) NavigateUtils.jumpToPageAndUrl('2', url);
    await vi.advanceTimersByTimeAsync(300);
    expect(s.push).not.toHaveBeenCalled();
    expect(toast).toHaveBeenCalledTimes(3);
    expect(toast).toHaveBeenCalledWith('跳转失败～');
  });
});

describe('NavigateUtils.toContact', () => {
  afterEach(() => vi.unstubAllEnvs());

  it.each([
    ['no address', '', 0, 1],
    ['a blank address', '  ', 0, 1],
    ['a script address', 'javascript:alert(1)', 0, 1],
    ['an https address', 'https://kf.example/chat', 1, 0],
  ])('with %s opens %i page(s) and toasts the failure %i time(s)', async (_, url, opened, toasts) => {
    // `toContact` reads the variable at each call, so a stub set after import takes effect. A
    // blank address stops at its `trim` check; the script address passes that and is turned down
    // in `openOutside`.
    vi.stubEnv('VITE_CONTACT_URL', url);
    const open = vi.spyOn(window, 'open').mockReturnValue({} as Window);
    const toast = vi.spyOn(SmartDialog, 'showToast');
    NavigateUtils.toContact();
    // `toContact` drops the promise of `openOutside`, so there is nothing to await; polling ends
    // when one call, page or toast, has been made, and the next line tells which.
    await vi.waitFor(() => expect(open.mock.calls.length + toast.mock.calls.length).toBe(1));
    expect([open.mock.calls.length, toast.mock.calls.length]).toEqual([opened, toasts]);
    if (toasts) expect(toast).toHaveBeenCalledWith('跳转失败～');
  });
});

describe('NavigateUtils', () => {
  it('does nothing without a router, and push gives null', async () => {
    attachNavigator(null);
    NavigateUtils.go('/home');
    NavigateUtils.back();
    await expect(NavigateUtils.push('/home')).resolves.toBeNull();
    await expect(NavigateUtils.replace('/home')).resolves.toBeNull();
    await expect(NavigateUtils.toWebView('https://x.test/')).resolves.toBeNull();
  });

  it('a page closed without a result gives its awaiting caller null', async () => {
    setup();
    const web = NavigateUtils.toWebView('https://x.test/');
    NavigateUtils.back();
    await expect(web).resolves.toBeNull();
    const store = NavigateUtils.toInAppStore();
    routes.store.close(null, true);
    await expect(store).resolves.toBe(true);
  });

  it('shortcuts push their routes with their extras', () => {
    const s = setup();
    // The promises are dropped because these pages are not closed here; awaiting one would hang
    // the test.
    void NavigateUtils.toInAppStore();
    void NavigateUtils.toInVip();
    void NavigateUtils.toEmotion();
    expect(s.push.mock.calls).toEqual([
      ['/store', { index: 0 }],
      ['/store', { index: 1 }],
      ['/emotion', { userType: 0 }],
    ]);
  });

  it('toLogin and toMatch stop the music only when asked to clean up', () => {
    const s = setup();
    const audio = put(new AudioService());
    const stop = vi.spyOn(audio, 'stop');
    NavigateUtils.toLogin();
    expect(stop).not.toHaveBeenCalled();
    expect(s.go).toHaveBeenLastCalledWith('/login', 'type');
    NavigateUtils.toLogin({ shouldDispose: true, type: 'form' });
    expect(s.go).toHaveBeenLastCalledWith('/login', 'form');
    NavigateUtils.toMatch({ shouldDispose: true });
    // One stop comes from `signedOut` in the second `toLogin`, one from `partnerLost` in
    // `toMatch`; the first call emitted nothing.
    expect(stop).toHaveBeenCalledTimes(2);
    expect(s.go).toHaveBeenLastCalledWith('/match', 'matchMethods');
  });

  it('toGuideAndHome opens the introduction until the home guide was seen', () => {
    const s = setup();
    // No `GuideService` is put in the registry here; a missing service makes the flag undefined,
    // which chooses `routes.guide`.
    NavigateUtils.toGuideAndHome();
    expect(s.router.currentPath()).toBe('/guide');
  });
});
