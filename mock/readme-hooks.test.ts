import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import './node';

// The README's demo section names the console hooks of `window.__zokipiaDemo`;
// a hook it names must exist, and every hook the demo server installs is named there.

const readme = readFileSync('README.md', 'utf8');
const hooks = (window as unknown as { __zokipiaDemo?: Record<string, unknown> }).__zokipiaDemo ?? {};

describe("the README's demo hooks", () => {
  it('names only hooks that exist', () => {
    const named = [...new Set([...readme.matchAll(/__zokipiaDemo\.(\w+)/g)].map((m) => m[1]))];
    expect(named.length).toBeGreaterThan(0);
    expect(named.filter((n) => typeof hooks[n] !== 'function')).toEqual([]);
  });

  it('names every hook the demo server installs', () => {
    expect(Object.keys(hooks).filter((n) => !new RegExp(`\\b${n}\\(`).test(readme))).toEqual([]);
  });
});
