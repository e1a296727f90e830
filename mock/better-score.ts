import { registerState } from './state';
import { demoBetterBase } from './fixtures/better';

/**
 * The paired couple's Better score on the demo server, read by every answer
 * that carries it (the coaching hub, the wish pool, the user's `better`):
 * the fixture's figures raised by the boosts collected so far.
 */
const score = registerState(() => ({ collected: 0 }));

/** Adds a collected boost's score. */
export function addCollectedBetter(n: number): void {
  score.value.collected += n;
}

/** This week's score. */
export const weekBetter = (): number => demoBetterBase().total_better + score.value.collected;

/** The cumulative score, which pays for wishes. */
export const allBetter = (): number => demoBetterBase().all_better + score.value.collected;

if (typeof window !== 'undefined') {
  const w = window as unknown as { __zokipiaDemo?: Record<string, unknown> };
  w.__zokipiaDemo = { ...(w.__zokipiaDemo ?? {}), addBetter: addCollectedBetter };
}
