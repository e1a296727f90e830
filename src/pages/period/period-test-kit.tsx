// Set-up of the period tests: the services the centre and its sheets touch, a
// navigator that records pushes and answers them, and the statistics.
import { attachTestNavigator, holdSkeletons, signIn, startStats } from '../../../test/page-test-kit';

export { periodBodies, recordRequests, standInCalendar } from '../../../test/page-test-kit';

/** Signs in with a seeded session and registers what the period pages use; skeletons never load. */
export async function startPeriodServices(token: string) {
  holdSkeletons();
  const auth = await signIn(token);
  const { stats, events } = startStats();
  const nav = attachTestNavigator('/period');
  return { auth, nav, stats, events };
}
