/*
 * Runs checkBudget on small fake builds written to temporary folders, so no real Vite build is
 * needed. Each build has an entry, a shared vendor chunk and a large engine chunk, and the tests
 * vary how the entry reaches the engine and which modules it holds. The limit is passed as 160
 * KiB, which keeps the results independent of the project's own budget.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { randomBytes } from 'node:crypto';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { checkBudget } from './bundle-budget.mjs';

const dirs: string[] = [];
// splice(0) empties the list while handing back its folders, so a later test does not remove them
// again.
afterEach(() => dirs.splice(0).forEach((d) => rmSync(d, { recursive: true, force: true })));

/**
 * A built app in miniature: a small entry and a 300 KiB engine chunk of
 * incompressible bytes, imported statically or dynamically by the entry.
 */
function fakeDist(engine: 'static' | 'dynamic', engineModules: string[] = ['/node_modules/pixi.js/lib/index.mjs']) {
  const dist = mkdtempSync(join(tmpdir(), 'budget-'));
  dirs.push(dist);
  mkdirSync(join(dist, 'assets'));
  mkdirSync(join(dist, '.vite'));
  writeFileSync(join(dist, 'assets/index.js'), 'import "./engine.js";console.log("app");'.repeat(50));
  // Base64 grows the bytes to about 400 KiB, but gzip wins back only that growth, so the chunk
  // still weighs roughly 300 KiB, well over the limit of 160.
  writeFileSync(join(dist, 'assets/engine.js'), randomBytes(300 * 1024).toString('base64'));
  writeFileSync(join(dist, 'assets/vendor.js'), 'export const react = 1;');
  // The budget follows imports alone, so listing the engine under dynamicImports takes it out of
  // the first route.
  const link = engine === 'static' ? { imports: ['_vendor.js', '_engine.js'] } : { imports: ['_vendor.js'], dynamicImports: ['_engine.js'] };
  const manifest = {
    'index.html': { file: 'assets/index.js', src: 'index.html', isEntry: true, ...link },
    '_vendor.js': { file: 'assets/vendor.js' },
    '_engine.js': { file: 'assets/engine.js', imports: ['_vendor.js'] },
  };
  writeFileSync(join(dist, '.vite/manifest.json'), JSON.stringify(manifest));
  writeFileSync(
    join(dist, '.vite/modules.json'),
    JSON.stringify({
      'assets/index.js': { '/src/main.tsx': 2000 },
      'assets/engine.js': Object.fromEntries(engineModules.map((id, i) => [id, 400000 - i])),
    }),
  );
  return dist;
}

describe('the bundle budget', () => {
  it('fails a build whose first route imports the engine statically, naming the engine among the largest modules', () => {
    const r = checkBudget(fakeDist('static'), 160);
    expect(r.ok).toBe(false);
    // The order is that of a depth-first walk. The engine imports the vendor chunk too, yet it is
    // listed once.
    expect(r.files.map((f) => f.file)).toEqual(['assets/index.js', 'assets/vendor.js', 'assets/engine.js']);
    expect(r.largest[0].id).toContain('pixi.js');
  });

  it('passes the same build with the engine behind a dynamic import, counting shared chunks once', () => {
    const r = checkBudget(fakeDist('dynamic'), 160);
    expect(r.ok).toBe(true);
    expect(r.files.map((f) => f.file)).toEqual(['assets/index.js', 'assets/vendor.js']);
    expect(r.totalKiB).toBeLessThan(2);
  });

  it.each([
    ['the XML parser', '/node_modules/@xmldom/xmldom/lib/dom-parser.js', '@xmldom/xmldom'],
    ['the lunar library', '/node_modules/lunar-typescript/dist/index.mjs', 'lunar-typescript'],
  ])('fails a build with %s in any chunk, even one behind a dynamic import, naming the chunk', (_, id, pkg) => {
    // The engine is dynamic here, so the size passes and the forbidden package alone makes the
    // check fail.
    const r = checkBudget(fakeDist('dynamic', ['/node_modules/pixi.js/lib/index.mjs', id]), 160);
    expect(r.ok).toBe(false);
    expect(r.leftOutFound).toEqual([{ pkg, file: 'assets/engine.js' }]);
  });
});
