/*
 * Checks how the app gets to a page: the back button, the route table with its session guard, the
 * conversion of route extras into page props, and the first location after a reload. Most route
 * cases push onto a real router and inspect the element it builds without rendering it. The reload
 * cases use a bare object as router and answer the user request through msw, so they can see what
 * was loaded when navigation happened. Services are registered with `put` before the code that
 * needs them runs.
 */
import { describe, expect, it, vi } from 'vitest';
import { render, screen } from '@testing-library/react';
import { isValidElement, type ReactElement } from 'react';
import { put } from './common/registry/registry';
import { AuthService } from './common/services/auth-service';
import { MemoryTokenStore } from './common/services/token-store';
import { GoRoutes, initialLocation, onNativeBack, openFirstLocation, routeTable, sessionGuard } from './routes';
import { HttpService } from './common/services/http-service';
import { http, HttpResponse } from 'msw';
import { server } from '../mock/node';
import { parseLocation } from './common/router/location';
import { LoginType } from '@/common/constants/login-type';
import { SmartDialog } from './common/utils/smart-dialog';

/**
 * Sets the token directly as well as in the store, so the guard sees a session without waiting for
 * `init()`.
 */
function signIn(token: string) {
  const auth = put(new AuthService(new MemoryTokenStore(token)));
  auth.token = token;
}

/** The props the route's page is built with, for a deep link or an in-app extra. */
async function built(location: string, extra?: unknown): Promise<Record<string, unknown>> {
  const router = GoRoutes.create();
  signIn('t');
  // The promise is left alone on purpose of the next step: the pushed page is already `router.top`
  // when this call returns.
  void router.push(location, extra);
  // A lazy page has to be loaded before `build`, or the element would not carry the page's own
  // props; routes without a lazy part skip this.
  await router.top!.route?.lazy?.load();
  const el = router.top!.build(router.errorBuilder);
  expect(isValidElement(el)).toBe(true);
  return (el as ReactElement<Record<string, unknown>>).props;
}

describe('the phone\'s back button', () => {
  it.each([
    ['on the home', ['/home'], ['/home'], false],
    ['on the home over another page', ['/login', '/home'], ['/login', '/home'], false],
    ['on a page over the home', ['/home', '/setting'], ['/home'], false],
    ['on the sign-in page alone', ['/login'], ['/login'], true],
  ])('%s', (_n, stack, after, minimized) => {
    const pages = [...stack];
    // A small stack in place of the router: `back` pops and answers true while a page lies
    // beneath, and answers false on the last one. With ['/login'] it pops nothing, so the app is
    // minimized; with ['/login', '/home'] a pop would be possible, yet the home must stay.
    const router = { currentPath: () => pages[pages.length - 1], back: () => (pages.length > 1 ? (pages.pop(), true) : false) };
    let min = false;
    onNativeBack(router, () => (min = true));
    expect(pages).toEqual(after);
    expect(min).toBe(minimized);
  });
});

describe('route table', () => {
  it('holds every location once, children under their parents', () => {
    const router = GoRoutes.create();
    // 19 entries in the table and 48 locations in the router; adding or removing a route means
    // updating these numbers.
    expect(routeTable).toHaveLength(19);
    expect(router.paths).toHaveLength(48);
    for (const p of ['/home/level', '/setting/profile/record-diamonds', '/achieve/activity/records', '/love/view-love', '/webview']) {
      expect(router.hasRoute(p)).toBe(true);
    }
  });

  it('the guard lets only /splash and /login through without a token', () => {
    // Without a token even an unknown path goes to /login.
    const cases: [string, string | null][] = [
      ['/home', '/login'],
      ['/home/level', '/login'],
      ['/setting/profile', '/login'],
      ['/nowhere', '/login'],
      ['/splash', null],
      ['/login', null],
    ];
    for (const [path, to] of cases) expect(sessionGuard(parseLocation(path))).toBe(to);
    signIn('t');
    // With a token nothing is redirected, /login and /nowhere included, which is what lets an
    // unknown location get as far as the error page.
    for (const [path] of cases) expect(sessionGuard(parseLocation(path))).toBeNull();
  });

  // Extras may come as text or numbers and are converted per route. User type '1' becomes 1 while
  // '7' falls back to 0, and a bad or out-of-range index becomes 0. The two mark pages give 0 even
  // for '1', whereas view-period keeps 1. Dates become local `Date` objects (month 2 is March),
  // except on /water, which keeps the text.
  it.each<[string, unknown, Record<string, unknown>]>([
    ['/emotion', { userType: '7' }, { userType: 0 }],
    ['/emotion', { userType: '1' }, { userType: 1 }],
    ['/period/mark-period', { date: '2024-03-01', userType: '1' }, { date: new Date(2024, 2, 1), userType: 0 }],
    ['/love/mark-love', { date: '2024-03-01', userType: 1 }, { date: new Date(2024, 2, 1), userType: 0 }],
    ['/period/view-period', { date: '2024-03-01', userType: '1' }, { date: new Date(2024, 2, 1), userType: 1 }],
    ['/water', { date: '2024-03-01', from: 5 }, { date: '2024-03-01', userType: 0, from: '' }],
    ['/store', { index: '1' }, { index: 1 }],
    ['/store', { index: 'x' }, { index: 0 }],
    ['/calendar', { index: '9', type: 1, from: 'home' }, { index: 0, type: 1, from: 'home' }],
    ['/better/manual', undefined, { isMine: true }],
    ['/better/manual', false, { isMine: false }],
  ])('%s with %j is built with %j', async (location, extra, expected) => {
    // A placeholder shows the converted extra; a built page takes it as its props.
    const props = await built(location, extra);
    expect('extra' in props ? props.extra : props).toEqual(expected);
  });

  it('a period day sheet with a date that does not exist opens on today', async () => {
    const now = new Date();
    // `new Date(2024, 1, 30)` would silently roll over to 1 March, so the date has to be checked,
    // not just parsed. The expected value is today at local midnight.
    expect((await built('/period/mark-period', { date: '2024-02-30' })).date).toEqual(new Date(now.getFullYear(), now.getMonth(), now.getDate()));
  });

  it.each([
    [undefined, 0],
    [{ userType: '1' }, 1],
    [{ userType: 'x' }, 0],
  ])('/manage with %j opens the console of user type %i', async (extra, userType) => {
    expect((await built('/manage', extra)).userType).toBe(userType);
  });

  // A missing or unknown extra falls back to `LoginType.type`.
  it.each([
    [undefined, LoginType.type],
    ['form', LoginType.form],
    [LoginType.form, LoginType.form],
    ['nonsense', LoginType.type],
  ])('/login with %j opens %s', async (extra, type) => {
    expect((await built('/login', extra)).type).toBe(type);
  });

  it.each([
    ['a signed-in session', 'demo-seed-paired', false, 2001],
    ['a failed user load', 'demo-seed-paired', true, null],
  ])('a page opened first (a reload) with %s loads the user before it opens, and opens in any case', async (_name, token, fail, userId) => {
    put(new HttpService());
    const auth = put(new AuthService(new MemoryTokenStore(token)));
    await auth.init();
    // Overrides the mock server's answer after `init()`, so only the user load that follows meets
    // the 500.
    if (fail) server.use(http.get('*/api/user/index', () => HttpResponse.json({}, { status: 500 })));
    const seen: Array<number | null> = [];
    // `go` notes the user id at the moment of navigation. Seeing 2001 proves the load finished
    // first; opening before it would note null.
    const r = { top: undefined, go: () => void seen.push(auth.user?.id ?? null) };
    await openFirstLocation(r, '/setting', async () => undefined);
    expect(seen).toEqual([userId]);
  });

  // The three answers fail at different points: a record whose id is not a number, a successful
  // reply without data, and an HTTP error. Each must end in the same single notice, with the page
  // still opened.
  it.each([
    ['a user record that does not read', () => HttpResponse.json({ code: 1, msg: '', data: { id: 'x' } }), ['服务端错误...']],
    ['data null', () => HttpResponse.json({ code: 1, msg: '', data: null }), ['服务端错误...']],
    ['a 500', () => HttpResponse.json({}, { status: 500 }), ['服务端错误...']],
  ])('a reload whose user load gets %s opens the page with one failure notice', async (_name, answer, notices) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const shown: string[] = [];
    vi.spyOn(SmartDialog, 'showError').mockImplementation((t: string) => void shown.push(t));
    // Both kinds of dialog write to one list, so a second notice through the other channel would
    // fail the comparison as well.
    vi.spyOn(SmartDialog, 'showToast').mockImplementation((t: string) => void shown.push(t));
    put(new HttpService());
    const auth = put(new AuthService(new MemoryTokenStore('demo-seed-paired')));
    await auth.init();
    server.use(http.get('*/api/user/index', answer));
    const seen: string[] = [];
    await openFirstLocation({ top: undefined, go: (p: string) => void seen.push(p) }, '/home', async () => undefined);
    expect(seen).toEqual(['/home']);
    expect(auth.user).toBeNull();
    expect(shown).toEqual(notices);
  });

  it('the first location is /splash unless the app was opened at another one', () => {
    // Only `pathname` and `search` are supplied; a bare '/' means no particular page was asked
    // for, otherwise the two are joined.
    expect(initialLocation({ location: { pathname: '/', search: '' } } as Window)).toBe('/splash');
    expect(initialLocation({ location: { pathname: '/home/level', search: '?a=1' } } as Window)).toBe('/home/level?a=1');
  });

  it('an unknown location shows the error page with its path and the way home', () => {
    // Needed because the guard would otherwise send the unknown path to /login.
    signIn('t');
    const router = GoRoutes.create();
    // The query is there to show that the error page prints the path alone.
    router.go('/nowhere/else?x=1');
    render(<>{router.top!.build(router.errorBuilder)}</>);
    expect(screen.getByText('出错啦')).toBeInTheDocument();
    expect(screen.getByText('NOT FOUND /nowhere/else')).toBeInTheDocument();
    expect(screen.getByTestId('m-placeholder').querySelector('[data-src]')).toHaveAttribute('data-src', 'assets/images/placeholder_cry.png');
    expect(screen.getByText('恭喜你，进入了未知的领域...')).toBeInTheDocument();
    expect(screen.getByText('回到首页')).toBeInTheDocument();
  });
});
