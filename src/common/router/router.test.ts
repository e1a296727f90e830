/*
 * Drives a `Router` built over a small fixed route table and checks its stack, page results, guard
 * and errors, then its link to the browser history through `bindHistory`. Tests of `Router` get a
 * fresh router, mostly from `makeRouter`, navigate it and read the stack back as paths or as page
 * objects, where identity shows whether a page was kept. The history tests share one `window`, so
 * they wait for `popstate` before they look at the address.
 */
import { describe, expect, it } from 'vitest';
import { Router, type RouteDef } from './router';
import { bindHistory } from './history-sync';
import { parseLocation } from './location';
import { settle } from '../../../test/page-test-kit';

/**
 * The builder gives nothing because no view is rendered here: the tests look only at the stack's
 * entries.
 */
const page = (path: string, kind: RouteDef['kind'] = 'standard', routes?: RouteDef[]): RouteDef => ({
  path,
  kind,
  builder: () => null,
  routes,
});

/**
 * Child segments are joined to the parent's path, so the deepest route here is
 * /setting/profile/record-coins, with a chain of three pages.
 */
const table: RouteDef[] = [
  page('/splash'),
  page('/login'),
  page('/home', 'fade', [page('level', 'sheet'), page('mood', 'sheet')]),
  page('/setting', 'stackable', [page('profile', 'sheet', [page('record-coins', 'sheet')])]),
];

/**
 * The guard reads `state.token` on every navigation, so a test can sign in or out midway by
 * changing the returned `state`. `extra` is spread last and overrides the defaults.
 */
function makeRouter(token = 'tok', extra: Partial<ConstructorParameters<typeof Router>[0]> = {}) {
  const state = { token };
  const router = new Router({
    routes: table,
    // /login itself must pass, so that a redirect to it ends the chain.
    guard: (loc) => (state.token || loc.path === '/login' || loc.path === '/splash' ? null : '/login'),
    errorBuilder: () => null,
    ...extra,
  });
  return { router, state };
}

const paths = (r: Router) => r.stack.map((e) => e.state.path);


/** Takes a step back in the history and resolves once the browser has told of it and the router has done with it. */
async function popped(step: () => void) {
  // The listener has to be in place before the step is taken, or the event could be missed and the
  // wait would never end.
  const pop = new Promise((r) => window.addEventListener('popstate', r, { once: true }));
  step();
  await pop;
  await settle();
}

describe('parseLocation', () => {
  it.each([
    ['/home?overlay=petFeed', '/home', { overlay: 'petFeed' }],
    ['/setting/', '/setting', {}],
    ['home', '/home', {}],
    ['/signin?a=1&b=x%20y', '/signin', { a: '1', b: 'x y' }],
  ])('%s', (loc, path, query) => {
    expect(parseLocation(loc)).toMatchObject({ path, query });
  });
});

describe('Router', () => {
  it('go builds the stack from the parents down and hands each page its state', () => {
    const { router } = makeRouter();
    router.go('/setting/profile/record-coins?x=1', { a: 1 });
    expect(paths(router)).toEqual(['/setting', '/setting/profile', '/setting/profile/record-coins']);
    expect(router.top?.state).toMatchObject({ query: { x: '1' }, extra: { a: 1 } });
    expect(router.stack.map((e) => e.kind)).toEqual(['stackable', 'sheet', 'sheet']);
  });

  it('go keeps the page of a route that stays at the same depth', () => {
    const { router } = makeRouter();
    router.go('/home');
    const home = router.stack[0];
    router.go('/home/level');
    // `toBe` checks identity: `go` reuses the entry at the same depth when route, path and session
    // all match.
    expect(router.stack[0]).toBe(home);
    router.go('/home?overlay=petFeed');
    expect(router.stack).toEqual([home]);
    // The entry is kept but its state is replaced, so the page sees the new query.
    expect(home.state.query).toEqual({ overlay: 'petFeed' });
  });

  it('go opens a new page of the same route once the session has changed, and keeps it within one session', () => {
    const session = { n: 1 };
    const { router } = makeRouter('tok', { session: () => session.n });
    router.go('/home');
    const hers = router.stack[0];
    void router.push('/login');
    // signed in again over her home: the home of the next session has nothing of hers
    session.n = 2;
    // The stack is /home, /login at this point. The old /home has the right route and path but
    // session 1 against 2, so it is dropped and completed, which turns its `mounted` false.
    router.go('/home/level');
    const his = router.stack[0];
    expect(his).not.toBe(hers);
    expect(hers.mounted).toBe(false);
    expect(paths(router)).toEqual(['/home', '/home/level']);
    router.go('/home');
    expect(router.stack).toEqual([his]);
  });

  it('push resolves with the result given to back, and with null when the page closes without one', async () => {
    const { router } = makeRouter();
    router.go('/home');
    const first = router.push<string>('/setting');
    router.back('done');
    await expect(first).resolves.toBe('done');

    const plain = router.push('/setting');
    router.back();
    await expect(plain).resolves.toBeNull();

    const second = router.push('/setting');
    // `go` drops both /home and /setting from the stack; a dropped page is completed with
    // undefined, which its promise reports as null.
    router.go('/login');
    await expect(second).resolves.toBeNull();

    const replaced = router.push('/setting');
    const next = router.replace<number>('/home/mood');
    await expect(replaced).resolves.toBeNull();
    // `replace` swaps only the top entry and, like `push`, adds no parents: /home/mood stands
    // directly on /login.
    expect(paths(router)).toEqual(['/login', '/home/mood']);
    router.back(7);
    await expect(next).resolves.toBe(7);
  });

  it('back never closes the last page', () => {
    const { router } = makeRouter();
    router.go('/home');
    expect(router.back()).toBe(false);
    expect(paths(router)).toEqual(['/home']);
  });

  it('the guard sends every path but /splash and /login to /login while the token is empty', () => {
    const { router, state } = makeRouter('');
    for (const loc of ['/home', '/home/level', '/setting/profile']) {
      router.go(loc);
      expect(router.currentPath()).toBe('/login');
    }
    for (const loc of ['/splash', '/login']) {
      router.go(loc);
      expect(router.currentPath()).toBe(loc);
    }
    // A push goes through the guard too, and nothing merges equal pages, so a second /login lands
    // on the first.
    void router.push('/setting');
    expect(paths(router)).toEqual(['/login', '/login']);
    state.token = 'tok';
    router.go('/login');
    expect(router.currentPath()).toBe('/login');
    router.go('/home/level');
    expect(paths(router)).toEqual(['/home', '/home/level']);
  });

  it('an unknown location and a redirect loop show the error page', () => {
    const { router } = makeRouter();
    router.go('/nowhere?x=1');
    // An error page has no route of its own; its kind falls back to the router's default,
    // stackable.
    expect(router.top).toMatchObject({ isError: true, kind: 'stackable' });
    expect(router.top?.state.path).toBe('/nowhere');

    let n = 0;
    // Each call returns a new path, so the chain never settles. With the default limit of 5, the
    // first five redirects are followed and the sixth guard call exceeds it, leaving `n` at 6.
    const loop = new Router({ routes: table, guard: () => '/step' + n++, errorBuilder: () => null });
    loop.go('/home');
    expect(loop.top?.isError).toBe(true);
    expect(loop.top?.state.error).toMatch(/redirect limit/);
    expect(n).toBe(6);
  });

  it('rejects two routes with one path', () => {
    // The constructor fills the table, so the clash shows before any navigation.
    expect(() => new Router({ routes: [page('/a'), page('/a')], errorBuilder: () => null })).toThrow(/Duplicate/);
  });
});

describe('bindHistory', () => {
  it('keeps one history entry per page and closes the top page on the browser back', async () => {
    const { router } = makeRouter();
    router.go('/home');
    const unbind = bindHistory(router);
    // The history may already hold entries from earlier tests, so growth is measured against this
    // length.
    const start = history.length;
    expect(location.pathname).toBe('/home');

    const result = router.push('/setting');
    expect(location.pathname).toBe('/setting');
    expect(history.length).toBe(start + 1);

    // The browser steps back asynchronously; awaiting the page's result waits until the router has
    // closed it.
    history.back();
    await expect(result).resolves.toBeNull();
    expect(paths(router)).toEqual(['/home']);
    await new Promise((r) => setTimeout(r, 0));
    expect(location.pathname).toBe('/home');

    // A programmatic back steps the history back too.
    void router.push('/setting/profile');
    // The push added one page without its /setting parent, so a single step leads to /home. The
    // stack changes at once, while the address follows with `popstate`.
    await popped(() => router.back());
    expect(location.pathname).toBe('/home');
    expect(paths(router)).toEqual(['/home']);
    unbind();
  });

  it('a dialog that takes the back keeps the page and its history entry', async () => {
    const { router } = makeRouter();
    router.go('/home');
    let dialogOpen = true;
    // Returning true means the back was used up and the page stays; false lets it close the page.
    // The first back therefore only closes the dialog, and the second one removes /setting.
    const unbind = bindHistory(router, window, undefined, () => {
      if (!dialogOpen) return false;
      dialogOpen = false; // the dialog closes
      return true;
    });
    void router.push('/setting');
    await popped(() => history.back());
    expect(paths(router)).toEqual(['/home', '/setting']);
    expect(location.pathname).toBe('/setting');
    await popped(() => history.back());
    expect(paths(router)).toEqual(['/home']);
    unbind();
  });
});
