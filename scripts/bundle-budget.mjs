// The bundle budget: adds up the gzipped JavaScript that index.html loads
// before the first paint (the entry chunk and everything it imports
// statically) and fails above the limit. Prints the ten largest modules of
// that set. Run after `vite build`: `node scripts/bundle-budget.mjs [dist]`.
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

export const LIMIT_KIB = 84;

/**
 * Packages no chunk of the build may hold: the XML parser PixiJS keeps for web workers (the app draws in the
 * page, whose own parser serves), and the lunar library the calendar's tests check its own table against.
 */
export const LEFT_OUT = ['@xmldom/xmldom', 'lunar-typescript'];

/** The JavaScript files of a manifest key and its static imports, transitively. */
function staticClosure(manifest, key, seen = new Set()) {
  const files = [];
  const visit = (key) => {
    if (seen.has(key)) return;
    seen.add(key);
    const c = manifest[key];
    if (!c) return;
    if (c.file.endsWith('.js')) files.push(c.file);
    for (const i of c.imports ?? []) visit(i);
  };
  visit(key);
  return files;
}

/** The chunks index.html loads before the first paint: the entry and its static imports, transitively. */
export function firstRouteFiles(manifest) {
  const entry = Object.entries(manifest).find(([, c]) => c.isEntry && (c.src === 'index.html' || c.name === 'index'));
  if (!entry) throw new Error('no entry for index.html in the manifest');
  return staticClosure(manifest, entry[0]);
}

/** The app the entry fetches right after the first paint (src/boot.tsx and what it needs beyond the entry). */
export function bootFiles(manifest) {
  const key = Object.keys(manifest).find((k) => k.endsWith('src/boot.tsx'));
  if (!key) return [];
  const first = new Set(firstRouteFiles(manifest));
  return staticClosure(manifest, key).filter((f) => !first.has(f));
}

/** Checks a built `dist` folder; returns the figures and whether they are within the limit. */
export function checkBudget(dist, limitKiB = LIMIT_KIB) {
  const manifest = JSON.parse(readFileSync(join(dist, '.vite/manifest.json'), 'utf8'));
  let modules = {};
  try {
    modules = JSON.parse(readFileSync(join(dist, '.vite/modules.json'), 'utf8'));
  } catch {
    // without the module report only the total is shown
  }
  const files = firstRouteFiles(manifest);
  const sizes = files.map((file) => ({ file, gzip: gzipSync(readFileSync(join(dist, file)), { level: 9 }).length }));
  const total = sizes.reduce((n, s) => n + s.gzip, 0);
  const largest = files
    .flatMap((file) => Object.entries(modules[file] ?? {}).map(([id, bytes]) => ({ id, bytes, file })))
    .sort((a, b) => b.bytes - a.bytes)
    .slice(0, 10);
  const gz = (file) => gzipSync(readFileSync(join(dist, file)), { level: 9 }).length;
  const bootKiB = bootFiles(manifest).reduce((n, f) => n + gz(f), 0) / 1024;
  const leftOutFound = Object.entries(modules).flatMap(([file, ids]) =>
    LEFT_OUT.filter((pkg) => Object.keys(ids).some((id) => id.includes(`node_modules/${pkg}/`))).map((pkg) => ({ pkg, file })),
  );
  const ok = total / 1024 <= limitKiB && leftOutFound.length === 0;
  return { files: sizes, totalKiB: total / 1024, limitKiB, ok, largest, bootKiB, leftOutFound };
}

function shortId(id) {
  const i = id.lastIndexOf('node_modules/');
  return i >= 0 ? id.slice(i + 'node_modules/'.length) : id.replace(process.cwd() + '/', '');
}

function main() {
  const dist = resolve(process.argv[2] ?? 'dist');
  const r = checkBudget(dist);
  console.log(`first route: ${r.files.length} JavaScript files, ${r.totalKiB.toFixed(1)} KiB gzip (budget ${r.limitKiB} KiB)`);
  for (const f of r.files) console.log(`  ${(f.gzip / 1024).toFixed(1).padStart(7)} KiB  ${f.file}`);
  console.log(`the app behind the splash, fetched right after the first paint: ${r.bootKiB.toFixed(1)} KiB gzip`);
  console.log('largest modules of the first route (rendered size, before gzip):');
  for (const m of r.largest) console.log(`  ${(m.bytes / 1024).toFixed(1).padStart(7)} KiB  ${shortId(m.id)}`);
  for (const { pkg, file } of r.leftOutFound) console.log(`${pkg} must stay out of the build, but ${file} holds it`);
  if (r.totalKiB > r.limitKiB) console.log(`bundle budget exceeded: ${r.totalKiB.toFixed(1)} KiB > ${r.limitKiB} KiB`);
  if (!r.ok) process.exit(1);
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) main();
