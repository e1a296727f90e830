/*
 * Runs the report reader over one small hand-written report and checks the names it returns for
 * each outcome. The report nests suites two levels below a file, so the joining of titles is
 * exercised along with the filtering.
 */
import { describe, expect, it } from 'vitest';
import { testsWithStatus } from './playwright-report.mjs';

// A report in the shape Playwright writes: files at the top, describe blocks
// nested inside, one entry per project under each spec.
const report = {
  suites: [
    {
      title: 'home.test.ts',
      file: 'home.test.ts',
      specs: [{ title: 'opens', tests: [{ status: 'expected' }] }],
      suites: [
        {
          title: 'the pet',
          specs: [
            { title: 'idles', tests: [{ status: 'flaky' }] },
            { title: 'eats', tests: [{ status: 'unexpected' }] },
          ],
          suites: [{ title: 'at night', specs: [{ title: 'sleeps', tests: [{ status: 'flaky' }] }] }],
        },
      ],
    },
    { title: 'login.test.ts', file: 'login.test.ts', specs: [{ title: 'signs in', tests: [{ status: 'skipped' }] }] },
  ],
};

describe('tests of a Playwright report by outcome', () => {
  // Order counts: a suite's own specs come before those of its nested suites, so "idles" precedes
  // "at night › sleeps". `as const` keeps each status a literal, as the function's type demands.
  it.each([
    ['flaky', ['home.test.ts › the pet › idles', 'home.test.ts › the pet › at night › sleeps']],
    ['unexpected', ['home.test.ts › the pet › eats']],
    ['expected', ['home.test.ts › opens']],
    ['skipped', ['login.test.ts › signs in']],
  ] as const)('%s: named by file, describe blocks and title', (status, names) => {
    expect(testsWithStatus(report, status)).toEqual(names);
  });

  // A run that broke early may leave no report, and callers then get an empty list instead of an
  // exception.
  it('finds none in a missing or empty report', () => {
    expect(testsWithStatus(null, 'flaky')).toEqual([]);
    expect(testsWithStatus({}, 'unexpected')).toEqual([]);
  });
});
