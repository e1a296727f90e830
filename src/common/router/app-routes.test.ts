import { afterEach, describe, expect, it } from 'vitest';
import { routes, type AnyRoute } from './app-routes';
import { attachNavigator, type AppNavigator } from './navigator';
import { GoRoutes } from '@/routes';
import { ViewUserType } from '../constants/view-user-type';
import { SPLASH_PATH } from './splash-path';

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
});
