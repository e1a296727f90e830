// Builds one test page of e2e-pages/ (production mode, not part of the app's
// build) into bench/out/<name> and serves it on loopback.
import { join, resolve } from 'node:path';
import { build } from 'vite';
import { serve } from './static-server.mjs';

const root = resolve(import.meta.dirname, '..', '..');

/** Builds and serves e2e-pages/<name>.html; `url(hash)` addresses the page, `close()` stops the server. */
export async function serveE2ePage(name) {
  const outDir = join(root, 'bench', 'out', name);
  await build({
    root,
    mode: 'production',
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true, rollupOptions: { input: join(root, 'e2e-pages', `${name}.html`) } },
  });
  const server = await serve(outDir);
  const page = `${server.url.replace(/\/$/, '')}/e2e-pages/${name}.html`;
  return { url: (hash) => (hash === undefined ? page : `${page}#${hash}`), close: server.close };
}
