import { defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);

/**
 * The demo server's service worker script, straight from the installed package:
 * served by the dev server, and written into a demo build (`--mode demo`) only,
 * so that production output never contains it.
 */
function mockServiceWorker(): Plugin {
  let demo = false;
  const script = () => readFileSync(require.resolve('msw/mockServiceWorker.js'));
  return {
    name: 'mock-service-worker',
    configResolved(config) {
      demo = config.env.VITE_DEMO === '1';
    },
    configureServer(server) {
      server.middlewares.use('/mockServiceWorker.js', (_req, res) => {
        res.setHeader('Content-Type', 'application/javascript');
        res.setHeader('Service-Worker-Allowed', '/');
        res.end(script());
      });
    },
    generateBundle() {
      if (demo) this.emitFile({ type: 'asset', fileName: 'mockServiceWorker.js', source: script() });
    },
  };
}

/**
 * The demo's web host is the dev server itself: its pages (policies, activities, shared links)
 * under "/zokipia/…" come from `mock/web/`, so that they never fall through to the app's own page.
 */
function demoWebPages(): Plugin {
  const root = fileURLToPath(new URL('./mock/web/', import.meta.url));
  const serve = (req: { url?: string }, res: import('node:http').ServerResponse, next: () => void) => {
    const path = new URL(req.url ?? '/', 'http://demo').pathname.replace(/\.html$/, '');
    // names of letters, digits, "-" and "/" only: nothing outside the folder is ever read
    if (!/^\/[a-z0-9/-]+$/.test(path) || path.includes('//')) return next();
    const file = resolve(root, '.' + path + '.html');
    if (!file.startsWith(root) || !existsSync(file)) {
      res.statusCode = 404;
      res.setHeader('Content-Type', 'text/html; charset=utf-8');
      res.end('<!doctype html><meta charset="utf-8"><title>404</title><p>页面不存在</p>');
      return;
    }
    res.setHeader('Content-Type', 'text/html; charset=utf-8');
    res.end(readFileSync(file));
  };
  return {
    name: 'demo-web-pages',
    configureServer(server) {
      server.middlewares.use('/zokipia', serve);
    },
    configurePreviewServer(server) {
      server.middlewares.use('/zokipia', serve);
    },
  };
}

/**
 * Writes the rendered size of every module per chunk to `.vite/modules.json`
 * beside Vite's manifest, so the bundle budget can name the largest modules.
 */
function moduleReport(): Plugin {
  return {
    name: 'module-report',
    apply: 'build',
    generateBundle(_options, bundle) {
      const chunks: Record<string, Record<string, number>> = {};
      for (const out of Object.values(bundle)) {
        if (out.type !== 'chunk') continue;
        chunks[out.fileName] = Object.fromEntries(Object.entries(out.modules).map(([id, m]) => [id, m.renderedLength]));
      }
      this.emitFile({ type: 'asset', fileName: '.vite/modules.json', source: JSON.stringify(chunks) });
    },
  };
}

/**
 * The splash's static copy in index.html, drawn at the first paint before any script has loaded. For it the
 * build writes into the page what it needs from other files: the entry's stylesheet (the global rules and the
 * splash's look, under a kilobyte) in place of its link, so the first paint waits for no stylesheet request,
 * and the pictures marked `data-inline` (the splash's still) as data URLs from `public/`. Rules with a
 * relative `url()`, which would resolve against the page rather than the assets folder, keep their link.
 * The dev server loads styles with the modules, after the first paint: there the copy is left out.
 */
function splashStaticCopy(): Plugin {
  const inlinePicture = (publicDir: string) => (tag: string) =>
    tag.replace(/\s+data-inline\b/, '').replace(/src="\/([^"]+\.png)"/, (_m, path: string) => {
      const file = resolve(publicDir, path);
      if (!file.startsWith(publicDir)) throw new Error(`not a public file: ${path}`);
      return `src="data:image/png;base64,${readFileSync(file).toString('base64')}"`;
    });
  let publicDir = '';
  return {
    name: 'splash-static-copy',
    configResolved(config) {
      publicDir = config.publicDir;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (ctx.path !== '/index.html') return html;
        if (ctx.server) return html.replace(/<template id="splash-static">[\s\S]*?<\/template>/, '');
        let out = html.replace(/<img\b[^>]*\sdata-inline\b[^>]*>/g, inlinePicture(publicDir));
        for (const file of ctx.chunk?.viteMetadata?.importedCss ?? []) {
          const asset = ctx.bundle?.[file];
          if (asset?.type !== 'asset') continue;
          const css = String(asset.source);
          if (css.includes('</') || /url\(\s*['"]?(?![a-z]+:|\/)/i.test(css)) continue;
          const link = new RegExp(`<link rel="stylesheet"[^>]*href="[^"]*${file.replaceAll('.', '\\.')}"[^>]*>`);
          out = out.replace(link, () => `<style>${css}</style>`);
        }
        return out;
      },
    },
  };
}

/** A test or production build stops at once, naming every host, id or key it lacks. */
function requiredSettings(): Plugin {
  return {
    name: 'required-settings',
    apply: 'build',
    async configResolved(config) {
      const { assertBuildSettings } = await import('./src/common/utils/build-settings.ts');
      assertBuildSettings({ ...loadEnv(config.mode, config.envDir || process.cwd(), 'VITE_') });
    },
  };
}

export default defineConfig({
  plugins: [react(), mockServiceWorker(), demoWebPages(), moduleReport(), requiredSettings(), splashStaticCopy()],
  resolve: {
    // The secure-storage plugin asks for an older @capacitor/core; one copy serves every plugin.
    dedupe: ['@capacitor/core'],
    alias: {
      '@': fileURLToPath(new URL('./src', import.meta.url)),
      '@mock': fileURLToPath(new URL('./mock', import.meta.url)),
    },
  },
  server: { port: 5173, strictPort: false, host: '127.0.0.1' },
  preview: { port: 4173, host: '127.0.0.1' },
  build: { target: 'es2022', chunkSizeWarningLimit: 4000, manifest: true },
});
