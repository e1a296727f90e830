// Waiting for the app to come to rest in unit tests, without a pause: the
// demo server's requests in flight are counted, and the event loop is turned
// until none is left and nothing more is queued.
import { vi } from 'vitest';
import { act } from '@testing-library/react';
import { server } from '../mock/node';

// the event loop's own turn, even while a test fakes the timers
const realSetTimeout = globalThis.setTimeout.bind(globalThis);

let inFlight = 0;
const started = () => void inFlight++;
const ended = () => void (inFlight = Math.max(0, inFlight - 1));

/** Counts the demo server's requests in flight for `settle` (test/setup.ts calls it before each test). */
export function trackRequests() {
  inFlight = 0;
  server.events.removeListener('request:start', started);
  server.events.removeListener('request:end', ended);
  server.events.on('request:start', started);
  server.events.on('request:end', ended);
}

/**
 * Resolves once the app has nothing left to do that needs no time to pass:
 * every request it sent to the demo server is answered, and the promise chains
 * and zero-delay tasks after the answers have run. A test proves that something
 * does not happen by settling, not by a pause. Under fake timers the app's
 * zero-delay tasks run too, and none of its delays: those are the test's to
 * advance past. `held` requests that the test itself keeps unanswered are left out.
 */
export async function settle({ held = 0 }: { held?: number } = {}): Promise<void> {
  await act(async () => {
    for (let calm = 0, turns = 0; calm < 3; turns++) {
      if (turns > 5000) throw new Error(`settle: ${inFlight - held} request(s) still unanswered`);
      if (vi.isFakeTimers()) vi.advanceTimersByTime(0);
      await new Promise((r) => realSetTimeout(r, 0));
      calm = inFlight <= held ? calm + 1 : 0;
    }
  });
}

