// The walk page's weight: the gzipped JavaScript its lazy route loads beyond
// what the app has already fetched (the first route and the app behind the
// splash), against the bare page's JavaScript; and the first route itself,
// which must not carry any of the walk page.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { bootFiles, firstRouteFiles } from '../../scripts/bundle-budget.mjs';

const gz = (dir, file) => gzipSync(readFileSync(join(dir, file)), { level: 9 }).length / 1024;

/** The JavaScript files of a manifest key and its static imports, transitively. */
function closure(manifest, key, seen = new Set()) {
  const out = [];
  const visit = (k) => {
    if (seen.has(k)) return;
    seen.add(k);
    const c = manifest[k];
    if (!c) return;
    if (c.file.endsWith('.js')) out.push(c.file);
    for (const i of c.imports ?? []) visit(i);
  };
  visit(key);
  return out;
}

function measure(appDir, baselineDir) {
  const manifest = JSON.parse(readFileSync(join(appDir, '.vite/manifest.json'), 'utf8'));
  const key = Object.keys(manifest).find((k) => k.endsWith('src/pages/walk/walk-page.tsx'));
  if (!key) throw new Error('the walk page has no chunk of its own');
  const first = firstRouteFiles(manifest);
  const loaded = new Set([...first, ...bootFiles(manifest)]);
  const walk = closure(manifest, key).filter((f) => !loaded.has(f));
  if (first.includes(manifest[key].file)) throw new Error('the walk page is part of the first route');
  const baseline = readdirSync(join(baselineDir, 'assets'))
    .filter((f) => f.endsWith('.js'))
    .reduce((n, f) => n + gz(baselineDir, join('assets', f)), 0);
  return {
    walk: walk.reduce((n, f) => n + gz(appDir, f), 0),
    first: first.reduce((n, f) => n + gz(appDir, f), 0),
    baseline,
  };
}

export default {
  name: 'walk chunk',
  async run({ appDir, baselineDir }) {
    const m = measure(appDir, baselineDir);
    return [
      { name: 'walk page: gzipped JavaScript of its lazy route vs the bare page', unit: 'KiB', app: [m.walk], baseline: [m.baseline] },
      { name: 'first route with the walk page built: gzipped JavaScript vs the bare page', unit: 'KiB', app: [m.first], baseline: [m.baseline] },
    ];
  },
};
