import { afterEach, describe, expect, it } from 'vitest';
import { routes, type AnyRoute } from './app-routes';
import { attachNavigator, type AppNavigator } from './navigator';
import { GoRoutes } from '@/routes';
import { ViewUserType } from '../constants/view-user-type';
import { SPLASH_PATH } from './splash-path';
import { Router, type RouteDef } from './router';
import { NavigateUtils } from '../utils/navigate-utils';
import type { TodoHotItemModel } from '../models/todo-hot-model';

/** Every declaration of the table with its full path, depth first. */
function declared(node: object = routes, out: AnyRoute[] = []): AnyRoute[] {
  for (const v of Object.values(node)) {
    if (v && typeof v === 'object' && 'segment' in v) {
      out.push(v as AnyRoute);
      declared(v, out);
    }
  }
  return out;
}

function recording(answer: unknown) {
  const calls: unknown[][] = [];
  const nav: AppNavigator = {
    go: (...a) => void calls.push(['go', ...a]),
    push: (...a) => (calls.push(['push', ...a]), Promise.resolve(answer as never)),
    replace: (...a) => (calls.push(['replace', ...a]), Promise.resolve(answer as never)),
    back: () => undefined,
    canPop: () => true,
    currentPath: () => '',
    hasRoute: () => true,
    preload: (p) => (calls.push(['preload', p]), Promise.resolve()),
  };
  attachNavigator(nav);
  return calls;
}

afterEach(() => attachNavigator(null));

describe('the route declarations', () => {
  it('name each route of the router once, under its parent', () => {
    const paths = declared().map((r) => r.path);
    expect(new Set(paths).size).toBe(paths.length);
    expect([...paths].sort()).toEqual([...GoRoutes.create().paths].sort());
    expect([routes.setting.profile.recordCoins.path, routes.achieve.activity.records.path, routes.love.markLove.path]).toEqual([
      '/setting/profile/record-coins',
      '/achieve/activity/records',
      '/love/mark-love',
    ]);
    // the entry knows the splash's location without the table
    expect(SPLASH_PATH).toBe(routes.splash.path);
  });

  it('hand the path and the extra to the navigator and give back the page result', async () => {
    const calls = recording(true);
    const date = new Date(2024, 2, 1);
    routes.home.go();
    await expect(routes.love.markLove.push({ date, userType: ViewUserType.mine })).resolves.toBe(true);
    await routes.achieve.activity.replace();
    await routes.calendar.preload();
    expect(calls).toEqual([
      ['go', '/home', undefined],
      ['push', '/love/mark-love', { date, userType: ViewUserType.mine }],
      ['replace', '/achieve/activity', undefined],
      ['preload', '/calendar'],
    ]);
  });

  it('give null without a navigator, or when the page closes without a result', async () => {
    await expect(routes.store.push({ index: 1 })).resolves.toBeNull();
    recording(undefined);
    await expect(routes.signin.push()).resolves.toBeNull();
  });

  it('type the extra and the result at the call', () => {
    // Checked by the type checker; the calls themselves go nowhere (no navigator).
    const checks = () => {
      // @ts-expect-error the calendar takes `type`, not `userType`
      void routes.calendar.push({ index: 1, userType: ViewUserType.mine });
      // @ts-expect-error the store's tab is 0 or 1
      void routes.store.push({ index: 2 });
      // @ts-expect-error the task sheet takes no extra
      void routes.task.push({ index: 1 });
      // @ts-expect-error the web page takes its address as text
      void routes.webview.push({ url: 'https://x.test' });
      const marked: Promise<boolean | null> = routes.period.markPeriod.push({ date: '2024-03-01' });
      // @ts-expect-error the mark sheets close with a boolean
      const wrong: Promise<string | null> = routes.love.markLove.push();
      return [marked, wrong];
    };
    expect(checks).toBeTypeOf('function');
  });

  it('type the result a page closes with', () => {
    const checks = (page: Parameters<AnyRoute['close']>[0], hot: TodoHotItemModel) => {
      routes.love.markLove.close(page, true);
      routes.manage.hotTodoList.close(page, hot);
      // a declared result may be left out: the caller gets null
      routes.store.close(page);
      // @ts-expect-error the mark sheets close with a boolean
      routes.period.markPeriod.close(page, 'saved');
      // @ts-expect-error the popular to-do list closes with the picked to-do
      routes.manage.hotTodoList.close(page, true);
      // @ts-expect-error the calendar closes without a result
      routes.calendar.close(page, 1);
      // @ts-expect-error the plain back carries no result
      NavigateUtils.back(true);
    };
    expect(checks).toBeTypeOf('function');
  });
});

describe("a route's close", () => {
  const page = (path: string, routes?: RouteDef[]): RouteDef => ({ path, kind: 'standard', builder: () => null, routes });
  /** The home with the love centre and its mark sheet pushed over it. */
  function opened() {
    const router = new Router({
      routes: [page('/home'), page('/love', [page('mark-love')]), page('/store')],
      errorBuilder: () => null,
    });
    router.go('/home');
    attachNavigator(router);
    const result = router.push<boolean>(routes.love.markLove.path);
    return { router, sheet: router.top!, result };
  }

  it('closes its page on top and gives the caller the result', async () => {
    const { router, sheet, result } = opened();
    expect(routes.love.markLove.owns(sheet)).toBe(true);
    expect(routes.love.markLove.close(sheet, true)).toBe(true);
    await expect(result).resolves.toBe(true);
    expect(router.currentPath()).toBe('/home');
  });

  it.each([
    ['another route', (r: Router) => r, routes.period.markPeriod],
    ['a page pushed over it', (r: Router) => (void r.push(routes.store.path), r), routes.love.markLove],
    ['a page the user left', (r: Router) => (r.back(), r), routes.love.markLove],
  ])('closes nothing through %s', (_name, before, route) => {
    const { router, sheet } = opened();
    before(router);
    const stack = router.stack.map((e) => e.state.path);
    expect(route.close(sheet, true)).toBe(false);
    expect(router.stack.map((e) => e.state.path)).toEqual(stack);
  });

  it('without a page known is the plain back, with the result', async () => {
    const { router } = opened();
    const store = router.push<boolean>(routes.store.path);
    expect(routes.store.close(undefined, true)).toBe(true);
    await expect(store).resolves.toBe(true);
    expect(router.currentPath()).toBe(routes.love.markLove.path);
  });
});
