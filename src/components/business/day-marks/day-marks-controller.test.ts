/*
 * Checks that knownDaySpan counts the given day in and does not depend on the order of the known
 * keys.
 */
import { describe, expect, it } from 'vitest';
import { knownDaySpan } from './day-marks-controller';

describe('knownDaySpan', () => {
  // Keys compare as text, so 2025-12-31 still sorts before 2026-01-01.
  it.each([
    ['nothing known yet', [], '2026-03-10', '2026-03-10', '2026-03-10'],
    ['a day inside the known span', ['2026-03-20', '2026-03-01'], '2026-03-10', '2026-03-01', '2026-03-20'],
    ['a day before it', ['2026-03-20', '2026-03-01'], '2026-02-27', '2026-02-27', '2026-03-20'],
    ['a day after it, across a year', ['2025-12-31', '2025-11-02'], '2026-01-01', '2025-11-02', '2026-01-01'],
  ])('%s', (_, known, day, first, last) => {
    expect(knownDaySpan(known, day)).toEqual({ first, last });
  });
});
