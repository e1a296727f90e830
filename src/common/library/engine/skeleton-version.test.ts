/*
 * Tests the version check twice over: first on small headers built in memory, for each way of
 * being accepted or refused, then on the skeleton files found on disk. Both parts go through
 * `refusal`, which turns the thrown error into a plain value. A further test ties the version
 * constant to the installed runtime package.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { unzipSync } from 'fflate';
import { checkSkeletonVersion, RUNTIME_SKELETON_VERSION, SkeletonVersionError } from './skeleton-version';
import { jsonSkeleton, legacySkeletonHeader, skeletonHeader } from './skeleton-test-kit';

/**
 * Gives `accepted` or `refused` as data, so one table can hold both outcomes.
 */
const refusal = (path: string, bytes: Uint8Array) => {
  try {
    return { accepted: checkSkeletonVersion(path, bytes).version };
  } catch (e) {
    // Any other error is a defect and not a refusal, so it is passed on and fails the test.
    if (!(e instanceof SkeletonVersionError)) throw e;
    return { refused: e.message, found: e.found };
  }
};

describe('the editor version of a skeleton', () => {
  // 4.30 is refused because major and minor are compared as whole numbers, where a prefix test
  // would take it for 4.3. In the older layouts, reading a version at byte 8 gives none, so the
  // hash is read as a string from byte 0 and the version after it. Cutting at 6 bytes ends inside
  // the 8-byte hash; cutting at 12 leaves 3 of the version's 6 characters. "lamp" is readable text
  // but no version, so the message can still name it.
  it.each([
    { what: 'a 4.2 binary', path: 'a.skel', bytes: skeletonHeader('4.2.43'), result: { refused: '骨骼动画版本不受支持：文件由编辑器 4.2.43 导出，运行时为 4.3', found: '4.2.43' } },
    { what: 'a 4.3 binary', path: 'a.skel', bytes: skeletonHeader('4.3.00'), result: { accepted: '4.3.00' } },
    { what: 'a 4.3 binary named ".skel.bytes"', path: 'x/a.skel.bytes', bytes: skeletonHeader('4.3.39-beta'), result: { accepted: '4.3.39-beta' } },
    { what: 'a 4.30 binary (not 4.3)', path: 'a.skel', bytes: skeletonHeader('4.30.1'), result: { refused: '骨骼动画版本不受支持：文件由编辑器 4.30.1 导出，运行时为 4.3', found: '4.30.1' } },
    { what: 'a 3.8 binary (hash as a string)', path: 'a.skel', bytes: legacySkeletonHeader('3.8.99'), result: { refused: '骨骼动画版本不受支持：文件由编辑器 3.8.99 导出，运行时为 4.3', found: '3.8.99' } },
    { what: 'a 3.8 binary without a hash', path: 'a.skel.bytes', bytes: legacySkeletonHeader('3.8.95', null), result: { refused: '骨骼动画版本不受支持：文件由编辑器 3.8.95 导出，运行时为 4.3', found: '3.8.95' } },
    { what: 'a 3.7 binary with an empty hash', path: 'a.skel', bytes: legacySkeletonHeader('3.7.94', ''), result: { refused: '骨骼动画版本不受支持：文件由编辑器 3.7.94 导出，运行时为 4.3', found: '3.7.94' } },
    { what: 'a JSON of spine "4.2.22"', path: 'a.json', bytes: jsonSkeleton('4.2.22'), result: { refused: '骨骼动画版本不受支持：文件由编辑器 4.2.22 导出，运行时为 4.3', found: '4.2.22' } },
    { what: 'a JSON of spine "4.3.01"', path: 'a.json', bytes: jsonSkeleton('4.3.01'), result: { accepted: '4.3.01' } },
    { what: 'a header cut inside the hash', path: 'a.skel', bytes: skeletonHeader('4.3.00').slice(0, 6), result: { refused: '骨骼动画文件头不完整，读不出编辑器版本（运行时 4.3）', found: null } },
    { what: 'a header cut inside the version', path: 'a.skel', bytes: skeletonHeader('4.3.00').slice(0, 12), result: { refused: '骨骼动画文件头不完整，读不出编辑器版本（运行时 4.3）', found: null } },
    { what: 'a binary without a version', path: 'a.skel', bytes: new Uint8Array([1, 2, 3, 4, 5, 6, 7, 8, 0, 9, 9]), result: { refused: '骨骼动画文件头不完整，读不出编辑器版本（运行时 4.3）', found: null } },
    { what: 'a binary whose version is text of another kind', path: 'a.skel', bytes: skeletonHeader('lamp'), result: { refused: '骨骼动画版本不受支持：文件由编辑器 lamp 导出，运行时为 4.3', found: 'lamp' } },
    { what: 'a JSON without "spine"', path: 'a.json', bytes: new TextEncoder().encode('{"skeleton":{},"bones":[]}'), result: { refused: '骨骼动画文件没有编辑器版本（运行时 4.3）', found: null } },
    { what: 'a JSON that does not parse', path: 'a.json', bytes: new TextEncoder().encode('{"skeleton":'), result: { refused: '骨骼动画文件无法解析（运行时 4.3）', found: null } },
  ])('$what', ({ path, bytes, result }) => {
    expect(refusal(path, bytes)).toEqual(result);
  });

  it("is the installed runtime's major.minor", () => {
    // The path is relative, so the tests must run from the project root.
    const pkg = JSON.parse(readFileSync('node_modules/@esotericsoftware/spine-core/package.json', 'utf8')) as { version: string };
    // Only the first two numbers count: a patch release of the runtime passes, while a new minor
    // fails here until the constant follows.
    expect(pkg.version.split('.').slice(0, 2).join('.')).toBe(RUNTIME_SKELETON_VERSION);
  });

  it("accepts every skeleton the app ships and the demo server's packs", () => {
    const files = (dir: string): string[] =>
      readdirSync(dir).flatMap((n) => (statSync(join(dir, n)).isDirectory() ? files(join(dir, n)) : [join(dir, n)]));
    // Matching ".skel" anywhere in the path also takes in files ending in ".skel.bytes".
    const shipped = files('public/assets').filter((p) => p.includes('.skel')).map((p) => [p, readFileSync(p)] as const);
    // Archives are unpacked in memory. Entries under `__MACOSX` are macOS metadata that can repeat
    // a skeleton's name without being one. The label joins archive and entry name, and keeps the
    // entry's ending, by which the check picks the format.
    const packed = files('mock/cdn')
      .filter((p) => p.endsWith('.zip'))
      .flatMap((p) => Object.entries(unzipSync(readFileSync(p))).filter(([n]) => n.includes('.skel') && !n.includes('__MACOSX')).map(([n, b]) => [`${p}:${n}`, b] as const));
    // Without these two checks, a moved or empty folder would let the test pass with nothing
    // examined.
    expect(shipped.length).toBeGreaterThan(0);
    expect(packed.length).toBeGreaterThan(0);
    const refused = [...shipped, ...packed].filter(([p, b]) => 'refused' in refusal(p, new Uint8Array(b)));
    // Comparing paths with an empty list makes a failure name the offending files.
    expect(refused.map(([p]) => p)).toEqual([]);
  });
});
