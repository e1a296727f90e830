// The app the browser tests walk: the demo build (the production build with the
// demo server switched on), built once per run and served as static files, so
// no test waits on the dev server transforming modules.
//
//   node scripts/e2e-server.mjs --port 5199 [--out dist-e2e/5199]
//
// Each port has its own folder, so runs on other ports may build at the same time.
// The app is built as it ships (its chunks and lazy routes unchanged); the test
// pages of e2e-pages/ are built in a second pass into the same folder, so they
// do not change how the app's own modules are split.
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { build, preview } from 'vite';

const repo = fileURLToPath(new URL('..', import.meta.url));
const { values } = parseArgs({
  options: { port: { type: 'string', default: '5199' }, out: { type: 'string' } },
});
const port = Number(values.port);
const outDir = resolve(repo, values.out ?? `dist-e2e/${port}`);

const quiet = { root: repo, mode: 'demo', logLevel: 'warn' };
await build({ ...quiet, build: { outDir, emptyOutDir: true } });
// the module report names the app's chunks (tests look up which chunk holds a module)
const report = resolve(outDir, '.vite/modules.json');
const appModules = readFileSync(report);
const pages = readdirSync(resolve(repo, 'e2e-pages'))
  .filter((f) => f.endsWith('.html'))
  .map((f) => resolve(repo, 'e2e-pages', f));
await build({
  ...quiet,
  // the app's manifest stays the app's own
  build: { outDir, emptyOutDir: false, manifest: false, rollupOptions: { input: pages } },
});
writeFileSync(report, appModules);

const server = await preview({
  ...quiet,
  logLevel: 'info',
  build: { outDir },
  preview: { port, strictPort: true, host: '127.0.0.1' },
});
server.printUrls();
