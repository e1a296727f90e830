import { test as base, expect, type Locator, type Page, type PageScreenshotOptions } from '@playwright/test';
import { mkdirSync, readFileSync } from 'node:fs';
import { isAbsolute, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { answerPath, failPath, pathFault } from '../mock/failing-paths';

// The fixtures every browser test shares: a seeded session, screenshots into
// the screenshot folder, the router's top page, the app's API requests and a
// wait for the screen to come to rest.

const repo = fileURLToPath(new URL('..', import.meta.url));

/** Where `shot` writes: SHOT_DIR (or SCREENS_DIR), else test-results/screens, which git ignores. */
export const shotDir = resolve(repo, process.env.SHOT_DIR ?? process.env.SCREENS_DIR ?? 'test-results/screens');

/** Screenshots stay out of the repository: inside it only test-results/ (ignored) takes them. */
function checkShotDir() {
  const inRepo = !relative(repo, shotDir).startsWith('..') && !isAbsolute(relative(repo, shotDir));
  const inResults = !relative(resolve(repo, 'test-results'), shotDir).startsWith('..');
  if (inRepo && !inResults)
    throw new Error(`screenshots go to test-results/ or outside the repository, not ${shotDir}`);
}

/** The demo build the tests walk (scripts/e2e-server.mjs builds it once per run, one folder per port). */
export const appDir = resolve(repo, 'dist-e2e', String(Number(process.env.E2E_PORT ?? 5199)));

/**
 * The URL paths of the app's chunks that hold a module whose path (relative to
 * the repository, e.g. `src/pages/login/login-page.tsx`) matches `module`, from
 * the build's module report.
 */
export function chunksOf(module: RegExp): string[] {
  const report = JSON.parse(readFileSync(resolve(appDir, '.vite/modules.json'), 'utf8')) as Record<string, Record<string, number>>;
  return Object.entries(report)
    .filter(([, modules]) => Object.keys(modules).some((id) => module.test(relative(repo, id.replace(/^\0/, '')))))
    .map(([chunk]) => `/${chunk}`);
}

/**
 * Resolves once `read` gives the same value (compared as JSON) twice running: what
 * a canvas draws has come to rest (a camera, frames or icons that the page's
 * markup does not show).
 */
export async function steady(read: () => Promise<unknown>, timeout = 30_000): Promise<void> {
  let last: string | undefined;
  await expect
    .poll(
      async () => {
        const now = JSON.stringify(await read());
        const same = now === last;
        last = now;
        return same;
      },
      { timeout, intervals: [100, 200] },
    )
    .toBe(true);
}

/** The demo server's hooks on the window (see the README's demo section), called by name. */
export type DemoWindow = { __zokipiaDemo?: Record<string, (...args: unknown[]) => unknown> };

/** The demo server's fault hooks, whose arguments are checked. */
type FaultHooks = { failPath: typeof failPath; answerPath: typeof answerPath; pathFault: typeof pathFault };

/** Calls the demo server's hook `name` in the page and gives back what it returns. */
export function demo<K extends keyof FaultHooks>(page: Page, name: K, ...args: Parameters<FaultHooks[K]>): Promise<unknown>;
export function demo(page: Page, name: string, ...args: unknown[]): Promise<unknown>;
export function demo(page: Page, name: string, ...args: unknown[]): Promise<unknown> {
  return page.evaluate(([n, a]) => (window as unknown as DemoWindow).__zokipiaDemo![n as string](...(a as unknown[])), [name, args] as const);
}

/** The stand-in switches of the platform layers (see the README's demo section). */
export type StandIn = Record<string, Record<string, unknown>>;

export interface SeedOptions {
  /** The agreement was accepted on an earlier run (default true). */
  agreed?: boolean;
  /** The home introduction was seen on this phone. */
  guideHomeSeen?: boolean;
  /** Put into `window.__ZOKIPIA_STAND_IN__` before every load. */
  standIn?: StandIn;
  /** Another page of the test's context (default the test's page). */
  on?: Page;
}

export interface ApiRequest {
  path: string;
  headers: Record<string, string>;
  body: unknown;
}

export interface TopPage {
  path: string;
  extra: unknown;
}

export interface ShotOptions extends Omit<PageScreenshotOptions, 'path'> {
  /** Take the picture of this element instead of the page. */
  of?: Locator;
}

export interface Fixtures {
  /**
   * Seeds the stores before the app's first load: the session token (none for
   * `null`), the agreement and guide flags. Storage is written once only, so a
   * reload sees what the app made of it; the stand-in switches before every load.
   */
  seed: (token?: string | null, options?: SeedOptions) => Promise<void>;
  /** A screenshot named `name` in the screenshot folder; returns the PNG. */
  shot: (name: string, options?: ShotOptions) => Promise<Buffer>;
  /** Every request of the app to `/api/…`, in order, from the start of the test. */
  api: { requests: ApiRequest[]; paths: () => string[]; bodies: (path: string) => unknown[] };
  /** The app's router in a dev build (`window.__appRouter`). */
  router: {
    top: () => Promise<TopPage | null>;
    topPath: () => Promise<string | undefined>;
    push: (location: string, extra?: unknown) => Promise<void>;
  };
  /**
   * Resolves once no finite CSS or script animation is running, no Spine
   * view is still loading and, when
   * given, the element's markup has stayed the same for a few frames: the
   * screen is at rest (an entry transition, a sheet sliding up, a wheel
   * coasting have ended). Looping animations do not count.
   */
  settled: (target?: Locator) => Promise<void>;
  /**
   * Resolves once every picture inside `target` (default the whole page) has
   * arrived: no `img` still downloading and no kit image in its loading view.
   * Network pictures come through the demo server's worker and may follow the
   * screen by seconds on a busy machine.
   */
  pictures: (target?: Locator) => Promise<void>;
  /** Opens a page of `e2e-pages/` and waits until its modules and pictures have loaded. */
  openTestPage: (file: string, options?: { query?: string; hash?: string }) => Promise<void>;
  /**
   * Starts the app as a person would: the session `token` seeded with the home
   * introduction seen (unless `options` say otherwise), the first load of "/",
   * then the home on top of the router.
   */
  home: (token: string, options?: SeedOptions) => Promise<void>;
  /** Once the screen is at rest, a screenshot `name` with its animations stopped. */
  still: (name: string) => Promise<void>;
}

type RouterWindow = {
  __appRouter?: {
    top?: { state: { path: string; extra: unknown } };
    push(location: string, extra?: unknown): Promise<unknown>;
  };
};

export const test = base.extend<Fixtures>({
  seed: async ({ page }, provide) => {
    await provide(async (token = null, { agreed = true, guideHomeSeen = false, standIn, on = page } = {}) => {
      await on.addInitScript(
        ({ token, agreed, guideHomeSeen, standIn }) => {
          if (standIn) (window as unknown as { __ZOKIPIA_STAND_IN__: unknown }).__ZOKIPIA_STAND_IN__ = standIn;
          if (sessionStorage.getItem('e2e-seeded')) return; // only before the first load
          sessionStorage.setItem('e2e-seeded', '1');
          if (agreed) localStorage.setItem('CapacitorStorage.guide_agreement', 'true');
          if (guideHomeSeen) localStorage.setItem('CapacitorStorage.guide_home_v1_1_0', 'true');
          if (token) localStorage.setItem('capacitor-storage_user_token', token);
        },
        { token, agreed, guideHomeSeen, standIn: standIn ?? null },
      );
    });
  },

  shot: async ({ page }, provide) => {
    checkShotDir();
    mkdirSync(shotDir, { recursive: true });
    await provide(async (name, { of, ...options } = {}) => {
      if (!/^[\w.-]+$/.test(name)) throw new Error(`not a screenshot name: ${name}`);
      const path = resolve(shotDir, `${name}.png`);
      return of
        ? of.screenshot({ timeout: 30_000, ...options, path })
        : page.screenshot({ timeout: 30_000, ...options, path });
    });
  },

  api: async ({ page }, provide) => {
    const requests: ApiRequest[] = [];
    page.on('request', (r) => {
      const path = new URL(r.url()).pathname;
      if (!path.startsWith('/api/')) return;
      let body: unknown;
      try {
        body = r.postDataJSON();
      } catch {
        body = r.postData();
      }
      requests.push({ path, headers: r.headers(), body: body ?? null });
    });
    await provide({
      requests,
      paths: () => requests.map((r) => r.path),
      bodies: (path) => requests.filter((r) => r.path === path).map((r) => r.body),
    });
  },

  router: async ({ page }, provide) => {
    await provide({
      top: () =>
        page.evaluate(() => {
          const t = (window as unknown as RouterWindow).__appRouter?.top?.state;
          return t ? { path: t.path, extra: t.extra === undefined ? null : JSON.parse(JSON.stringify(t.extra)) } : null;
        }),
      topPath: () => page.evaluate(() => (window as unknown as RouterWindow).__appRouter?.top?.state.path),
      push: (location, extra) =>
        page.evaluate(([l, e]) => void (window as unknown as RouterWindow).__appRouter?.push(l as string, e), [
          location,
          extra,
        ] as const),
    });
  },

  settled: async ({ page }, provide) => {
    let n = 0;
    await provide(async (target) => {
      const key = `__e2eSettled${++n}`;
      const handle = target ? await target.elementHandle() : null;
      await page.waitForFunction(
        ([key, el]) => {
          const w = window as unknown as Record<string, { markup: string; calm: number } | undefined>;
          let moving = document.getAnimations().some((a) => {
            if (a.playState !== 'running') return false;
            const end = a.effect?.getComputedTiming().endTime;
            return typeof end === 'number' && Number.isFinite(end);
          });
          if (document.querySelector('[data-testid="m-spine"][data-loading="true"]')) moving = true;
          const markup = el ? (el as Element).outerHTML : '';
          const last = w[key];
          const calm = !moving && last?.markup === markup ? last.calm + 1 : 0;
          w[key] = { markup, calm };
          return calm >= 3;
        },
        [key, handle] as const,
        { polling: 'raf' },
      );
      await handle?.dispose();
    });
  },

  pictures: async ({ page }, provide) => {
    await provide(async (target) => {
      const root = target ?? page.locator('body');
      await expect
        .poll(
          () =>
            root.evaluate(
              (el) =>
                Array.from(el.querySelectorAll('img')).every((i) => i.complete) &&
                !el.querySelector('[data-state="loading"]'),
            ),
          { timeout: 30_000 },
        )
        .toBe(true);
    });
  },

  openTestPage: async ({ page }, provide) => {
    await provide(async (file, { query = '', hash = '' } = {}) => {
      await page.goto(`/e2e-pages/${file}.html${query}${hash ? '#' + hash : ''}`);
      await page.waitForLoadState('networkidle');
    });
  },

  home: async ({ page, seed, router }, provide) => {
    await provide(async (token, options) => {
      await seed(token, { guideHomeSeen: true, ...options });
      await page.goto('/');
      await expect.poll(() => router.topPath(), { timeout: 30_000 }).toBe('/home');
    });
  },

  still: async ({ shot, settled }, provide) => {
    await provide(async (name) => {
      await settled();
      await shot(name, { animations: 'disabled' });
    });
  },
});

/** The day `offset` days from today in the browser's calendar, as "YYYY-MM-DD". */
export function dayText(offset: number): string {
  const d = new Date();
  d.setDate(d.getDate() + offset);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}

export { expect };
export type { Locator, Page };
export type { WebSocketRoute } from '@playwright/test';
