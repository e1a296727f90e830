// The two builds the home's cases measure: the demo app (the demo server's
// worker answers its requests and files) and the bare PixiJS + Spine page of
// bench/home-bare/ drawing the same pet, each built once per bench run.
import { copyFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join, resolve } from 'node:path';
import { build } from 'vite';

const require = createRequire(import.meta.url);
const root = resolve(import.meta.dirname, '..', '..');
const appDir = join(root, 'bench', 'out', 'home-scene-app');
const bareDir = join(root, 'bench', 'out', 'home-scene-bare');

let built = null;

/** Builds both (once per process) and gives their folders. */
export function buildHomePages() {
  built ??= (async () => {
    await build({ root, mode: 'demo', logLevel: 'warn', build: { outDir: appDir, emptyOutDir: true } });
    copyFileSync(require.resolve('msw/mockServiceWorker.js'), join(appDir, 'mockServiceWorker.js'));
    await build({
      root: join(root, 'bench', 'home-bare'),
      configFile: false,
      publicDir: join(root, 'public'),
      mode: 'production',
      logLevel: 'warn',
      build: { outDir: bareDir, emptyOutDir: true, target: 'es2022' },
    });
    return { appDir, bareDir };
  })();
  return built;
}

/** The member signed in with the guides seen, so that "/home" opens straight on the scene. */
export function signedInAs(token) {
  return `localStorage.setItem('CapacitorStorage.guide_agreement', 'true');
localStorage.setItem('CapacitorStorage.guide_home_v1_1_0', 'true');
localStorage.setItem('capacitor-storage_user_token', ${JSON.stringify(token)});`;
}
