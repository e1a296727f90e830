/*
 * Pins down the two pure functions of the cycle checker: which specifiers count as loaded at
 * evaluation, and which groups of modules form a circle. Importing the script does not start its
 * scan, because that runs when the script is the process's entry file.
 */
import { describe, expect, it } from 'vitest';
// @ts-expect-error: a plain script without type declarations
import { findCycles, runtimeImports } from './check-cycles.mjs';

describe('check-cycles', () => {
  // A mixed import such as `{ type A, b }` still counts, since `b` needs the other module at run
  // time.
  it.each([
    ["import { A } from './a';", ['./a']],
    ["import A, { b } from '@/common/a';", ['@/common/a']],
    ["import './side-effect';", ['./side-effect']],
    ["export { A } from './a';\nexport * from './b';", ['./a', './b']],
    ["import type { A } from './a';", []],
    ["import { type A, type B } from './a';", []],
    ["import { type A, b } from './a';", ['./a']],
    ["const m = await import('./lazy');", []],
    ["// import { A } from './commented';\n/* import B from './block'; */", []],
    ["export const a = 1;\nexport function f() {}", []],
    ["import {\n  A,\n  B,\n} from './multi';", ['./multi']],
  ])('reads the modules loaded by %j', (text, specs) => {
    expect(runtimeImports(text)).toEqual(specs);
  });

  it('finds every circle, however long, and nothing in a tree', () => {
    const graph = new Map<string, string[]>([
      ['a', ['b']],
      ['b', ['c']],
      ['c', ['a', 'd']],
      ['d', []],
      ['e', ['e']],
      ['f', ['d']],
    ]);
    // Sorting each circle keeps the test independent of the module where the search entered it.
    const cycles = (findCycles(graph) as string[][]).map((c) => [...c].sort());
    expect(cycles).toEqual(expect.arrayContaining([['a', 'b', 'c'], ['e']]));
    expect(cycles).toHaveLength(2);
    // An edge alone is no circle: `a` loads `b`, but nothing leads back.
    expect(findCycles(new Map([['a', ['b']], ['b', []]]))).toEqual([]);
  });
});
