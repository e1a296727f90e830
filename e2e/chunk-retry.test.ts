import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { appDir, chunksOf, expect, test, type Page } from './fixtures';

// Code that arrives in chunks of its own and fails to arrive once (offline, a
// newer deployment): the retry asks the network for it again, and the page
// (or the start) goes on once it is in.

type Manifest = Record<string, { file: string; imports?: string[]; css?: string[]; isEntry?: boolean }>;

const manifest = (): Manifest => JSON.parse(readFileSync(resolve(appDir, '.vite/manifest.json'), 'utf8')) as Manifest;

/** The keys of the chunks `key` imports, itself included, all the way down. */
function closure(m: Manifest, key: string, into = new Set<string>()): Set<string> {
  if (into.has(key)) return into;
  into.add(key);
  for (const k of m[key].imports ?? []) closure(m, k, into);
  return into;
}

/** URL paths of the page module's own chunk (with its styles), and of the chunks it imports that the app has not loaded before it. */
function pageChunks(module: string): { own: string[]; imported: string[] } {
  const m = manifest();
  const before = new Set([...closure(m, 'index.html'), ...closure(m, 'src/boot.tsx')]);
  const own = [m[module].file, ...(m[module].css ?? [])];
  const imported = [...closure(m, module)].filter((k) => k !== module && !before.has(k)).flatMap((k) => [m[k].file, ...(m[k].css ?? [])]);
  return { own: own.map((f) => '/' + f), imported: imported.map((f) => '/' + f) };
}

/**
 * The first request for each of `paths` fails as it would offline; later ones go through.
 * (The demo server's service worker fetches the app's files: the context's routes see those requests.)
 * Gives the number of requests made for each path so far.
 */
type Failure = 'offline' | 'server error' | 'cut short';

async function failOnce(page: Page, paths: string[], how: Failure): Promise<Map<string, number>> {
  const asked = new Map<string, number>();
  await page.context().route(
    (url) => paths.includes(url.pathname),
    (route) => {
      const path = new URL(route.request().url()).pathname;
      const n = (asked.get(path) ?? 0) + 1;
      asked.set(path, n);
      if (n > 1) return route.fallback();
      if (how === 'offline') return route.abort('internetdisconnected');
      if (how === 'server error') return route.fulfill({ status: 503, body: 'busy' });
      // the start of the file only, as a dropped connection leaves it
      return route.fulfill({ status: 200, contentType: path.endsWith('.css') ? 'text/css' : 'text/javascript', body: 'export const x = (' });
    },
  );
  return asked;
}

const LOGIN = 'src/pages/login/login-page.tsx';

for (const which of ['own', 'imported'] as const)
for (const how of ['offline', 'server error', 'cut short'] as const) {
  test(`a page whose ${which === 'own' ? 'own chunk' : 'imported chunks'} failed to load once (${how}) loads on "重试"`, async ({ page, seed, shot }) => {
    const chunks = pageChunks(LOGIN)[which];
    expect(chunks.length).toBeGreaterThan(0);
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await seed(null);
    const asked = await failOnce(page, chunks, how);
    await page.goto('/login');
    await expect(page.getByTestId('route-error')).toBeVisible({ timeout: 30_000 });
    await expect(page.getByText('网络连接失败，请检查网络后重试')).toBeVisible();
    await shot(`chunk-retry-${which}-${how.replace(' ', '-')}`);
    await page.getByTestId('route-error-retry').click();
    await expect(page.getByTestId('login-page')).toBeVisible({ timeout: 30_000 });
    // every chunk that failed was asked for again
    expect(Object.fromEntries(chunks.map((c) => [c, (asked.get(c) ?? 0) >= 2]))).toEqual(
      Object.fromEntries(chunks.filter((c) => asked.has(c)).map((c) => [c, true])),
    );
    expect(errors).toEqual([]);
  });
}

/** The chunks of the agreement's services that the start fetches apart (the second batch). */
const secondBatchChunks = () => [
  ...new Set(
    ['ad/ad-service', 'health/health-service', 'app-icon-service', 'purchase/purchase-service'].flatMap((m) =>
      chunksOf(new RegExp(`^src/common/services/${m}\\.ts$`)),
    ),
  ),
];

for (const agreed of [false, true])
  for (const how of ['offline', 'cut short'] as const) {
    test(`${agreed ? 'with the agreement stored' : 'after "同意"'}, second-batch chunks that failed once (${how}) show "重试", which starts the app`, async ({
      page,
      seed,
      shot,
    }) => {
      const chunks = secondBatchChunks();
      expect(chunks.length).toBeGreaterThan(0);
      await seed(null, { agreed });
      const asked = await failOnce(page, chunks, how);
      await page.goto('/');
      if (!agreed) await page.getByTestId('agreement-accept').click({ timeout: 30_000 });
      const retry = page.getByTestId('splash-retry');
      await expect(retry).toBeVisible({ timeout: 30_000 });
      await expect(retry).toContainText('网络连接失败，请检查网络后重试');
      await shot(`chunk-retry-start-${agreed ? 'stored' : 'agreed'}-${how.replace(' ', '-')}`);
      await page.getByTestId('splash-retry-button').click();
      await expect(page.getByTestId('login-page')).toBeVisible({ timeout: 30_000 });
      for (const c of chunks) if (asked.has(c)) expect({ c, askedAgain: asked.get(c)! >= 2 }).toEqual({ c, askedAgain: true });
    });
  }

for (const how of ['offline', 'cut short'] as const)
  test(`the app's chunk failing at the start (${how}) shows "重试", which starts the app once the network is back`, async ({ page, seed, shot }) => {
    const boot = chunksOf(/^src\/boot\.tsx$/);
    expect(boot).toHaveLength(1);
    await seed(null);
    // down until the test brings it back: the page asks for the chunk more than once as it starts
    let down = true;
    let asked = 0;
    await page.context().route(
      (url) => url.pathname === boot[0],
      (route) => {
        asked++;
        if (!down) return route.fallback();
        if (how === 'offline') return route.abort('internetdisconnected');
        return route.fulfill({ status: 200, contentType: 'text/javascript', body: 'export const x = (' });
      },
    );
    await page.goto('/');
    const failure = page.getByTestId('boot-failure');
    await expect(failure).toBeVisible({ timeout: 30_000 });
    await expect(failure).toContainText('网络连接失败，请检查网络后重试');
    await shot(`chunk-retry-boot-${how.replace(' ', '-')}`);
    down = false;
    const before = asked;
    await failure.getByRole('button', { name: '重试' }).click();
    await expect(page.getByTestId('login-page')).toBeVisible({ timeout: 30_000 });
    expect(asked).toBeGreaterThan(before);
  });
