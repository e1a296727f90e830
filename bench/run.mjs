// npm run bench: builds the production app and a bare React page, serves both
// on loopback and runs every module of bench/cases/ in headless Chromium.
// A case module exports default { name, async run(ctx) } and returns figures
// { name, unit, app: number[], baseline: number[] }; the runner prints each
// value, the medians and the ratio app / baseline.
import { readdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { build } from 'vite';
import { chromium } from '@playwright/test';
import { findChromium } from '../scripts/find-chromium.mjs';
import { serve } from './lib/static-server.mjs';
import { median } from './lib/stats.mjs';

const root = resolve(import.meta.dirname, '..');
const out = join(root, 'bench', 'out');
const runs = Number(process.env.BENCH_RUNS ?? 7);
const only = process.argv.slice(2);

async function buildAll() {
  console.log('building the app (production) …');
  await build({ root, mode: 'production', logLevel: 'warn', build: { outDir: join(out, 'app'), emptyOutDir: true } });
  console.log('building the bare React page …');
  await build({
    root: join(root, 'bench', 'baseline'),
    configFile: false,
    mode: 'production',
    logLevel: 'warn',
    plugins: [(await import('@vitejs/plugin-react')).default()],
    build: { outDir: join(out, 'baseline'), emptyOutDir: true, target: 'es2022' },
  });
}

const fmt = (n) => (Math.abs(n) >= 100 ? n.toFixed(0) : n.toFixed(2));

async function main() {
  const executablePath = findChromium();
  if (!executablePath) {
    console.error('No Chromium found: install Debian’s chromium (apt-get install chromium) or set CHROMIUM_PATH.');
    process.exit(1);
  }
  await buildAll();
  const app = await serve(join(out, 'app'));
  const baseline = await serve(join(out, 'baseline'));
  const isRoot = typeof process.getuid === 'function' && process.getuid() === 0;
  // Each case gets a browser of its own, so that what a case measures does not depend on the cases run before
  // it (their pages leave the browser's GPU process and memory in another state).
  const launch = () =>
    chromium.launch({
      executablePath,
      headless: true,
      args: [
        '--disable-gpu',
        '--use-gl=angle',
        '--use-angle=swiftshader',
        '--enable-unsafe-swiftshader',
        ...(isRoot ? ['--no-sandbox'] : []),
      ],
    });
  const ctx = {
    browser: null,
    appUrl: app.url,
    baselineUrl: baseline.url,
    runs,
    appDir: join(out, 'app'),
    baselineDir: join(out, 'baseline'),
  };
  let failed = false;
  try {
    const dir = join(root, 'bench', 'cases');
    for (const file of readdirSync(dir)
      .filter((f) => f.endsWith('.mjs'))
      .sort()) {
      const mod = (await import(pathToFileURL(join(dir, file)).href)).default;
      if (only.length && !only.includes(mod.name) && !only.includes(file)) continue;
      console.log(`\n== ${mod.name} (${runs} runs) ==`);
      ctx.browser = await launch();
      try {
        for (const f of await mod.run(ctx)) {
          const a = median(f.app);
          const b = f.baseline?.length ? median(f.baseline) : undefined;
          console.log(`${f.name}`);
          console.log(`  app      [${f.app.map(fmt).join(', ')}] ${f.unit}  median ${fmt(a)} ${f.unit}`);
          if (b !== undefined) {
            console.log(`  baseline [${f.baseline.map(fmt).join(', ')}] ${f.unit}  median ${fmt(b)} ${f.unit}`);
            console.log(`  ratio app / baseline: ${b > 0 ? (a / b).toFixed(2) : 'n/a'}`);
          }
        }
      } catch (e) {
        failed = true;
        console.error(`case ${mod.name} failed:`, e);
      } finally {
        await ctx.browser.close();
        ctx.browser = null;
      }
    }
  } finally {
    await ctx.browser?.close();
    await app.close();
    await baseline.close();
  }
  process.exit(failed ? 1 : 0);
}

await main();
