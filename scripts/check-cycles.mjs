#!/usr/bin/env node
// Fails when modules under src/ import each other in a circle.
// Static imports and re-exports count; `import type` and dynamic import() do not,
// as neither runs the other module while this one is being loaded.
// Usage: node scripts/check-cycles.mjs [folder ...]   (default: src)
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const src = join(root, 'src');
const folders = (process.argv.slice(2).length ? process.argv.slice(2) : ['src']).map((f) => resolve(root, f));

function walk(dir, out = []) {
  for (const name of readdirSync(dir)) {
    const full = join(dir, name);
    if (statSync(full).isDirectory()) walk(full, out);
    else if (/\.(ts|tsx)$/.test(name) && !/\.test\.(ts|tsx)$/.test(name) && !name.endsWith('.d.ts')) out.push(full);
  }
  return out;
}

/** The specifiers a module loads when it is evaluated. */
export function runtimeImports(text) {
  const code = text.replace(/\/\*[\s\S]*?\*\//g, '').replace(/(^|[^:'"`])\/\/.*$/gm, '$1');
  const specs = [];
  const re = /(?:^|[;\n}])\s*(import|export)\s+(type\s+)?([^'";]*?)\s*(?:from\s*)?['"]([^'"]+)['"]/g;
  for (const m of code.matchAll(re)) {
    const [, kind, typeOnly, clause, spec] = m;
    if (typeOnly) continue;
    if (kind === 'export' && !/from/.test(m[0])) continue;
    if (kind === 'export' && !/^(\*|\{)/.test(clause.trim())) continue;
    // `import { type A, type B } from` loads nothing either.
    const named = /^\{([^}]*)\}$/.exec(clause.trim());
    if (named && named[1].split(',').every((p) => !p.trim() || /^type\s/.test(p.trim()))) continue;
    specs.push(spec);
  }
  return specs;
}

function resolveSpec(from, spec) {
  let base;
  if (spec.startsWith('@/')) base = join(src, spec.slice(2));
  else if (spec.startsWith('.')) base = resolve(dirname(from), spec);
  else return null;
  for (const c of [base, `${base}.ts`, `${base}.tsx`, join(base, 'index.ts'), join(base, 'index.tsx')]) {
    if (existsSync(c) && statSync(c).isFile()) return c;
  }
  return null;
}

/** Strongly connected components of more than one module (or a module importing itself). */
export function findCycles(graph) {
  let index = 0;
  const stack = [];
  const on = new Set();
  const idx = new Map();
  const low = new Map();
  const cycles = [];
  const visit = (v) => {
    idx.set(v, index);
    low.set(v, index);
    index += 1;
    stack.push(v);
    on.add(v);
    for (const w of graph.get(v) ?? []) {
      if (!idx.has(w)) {
        visit(w);
        low.set(v, Math.min(low.get(v), low.get(w)));
      } else if (on.has(w)) low.set(v, Math.min(low.get(v), idx.get(w)));
    }
    if (low.get(v) === idx.get(v)) {
      const part = [];
      let w;
      do {
        w = stack.pop();
        on.delete(w);
        part.push(w);
      } while (w !== v);
      if (part.length > 1 || (graph.get(v) ?? []).includes(v)) cycles.push(part.reverse());
    }
  };
  for (const v of graph.keys()) if (!idx.has(v)) visit(v);
  return cycles;
}

function main() {
  const files = walk(src);
  const graph = new Map();
  for (const f of files) {
    const deps = runtimeImports(readFileSync(f, 'utf8'))
      .map((s) => resolveSpec(f, s))
      .filter((d) => d !== null);
    graph.set(f, [...new Set(deps)]);
  }
  const inScope = (f) => folders.some((d) => f === d || f.startsWith(d + '/'));
  const cycles = findCycles(graph).filter((c) => c.some(inScope));
  if (cycles.length === 0) {
    console.log(`no import cycle among ${folders.map((f) => relative(root, f)).join(', ')}`);
    return;
  }
  for (const c of cycles) {
    console.error(`import cycle of ${c.length} modules:`);
    for (const f of c) console.error(`  ${relative(root, f)}`);
  }
  process.exitCode = 1;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) main();
