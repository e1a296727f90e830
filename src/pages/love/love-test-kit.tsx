// Set-up of the love tests: the services the centre and its sheets touch, a
// navigator that records pushes and answers them, and the statistics.
import { put } from '@/common/registry/registry';
import { StorageService } from '@/common/services/storage-service';
import { GuideService } from '@/common/services/guide-service';
import { attachTestNavigator, holdSkeletons, signIn, startStats } from '../../../test/page-test-kit';

// Love records live in the period module.
export { periodBodies as loveBodies, recordRequests, standInCalendar } from '../../../test/page-test-kit';

/**
 * Signs in with a seeded session and registers what the love pages use;
 * skeletons never load. Both spaces' guides count as finished unless `guides` is false.
 */
export async function startLoveServices(token: string, { guides = true }: { guides?: boolean } = {}) {
  holdSkeletons();
  await put(new StorageService()).init();
  const guide = put(new GuideService());
  if (guides) await Promise.all([guide.setGuideLoveMyself(), guide.setGuideLovePartner()]);
  const auth = await signIn(token);
  const { stats, events } = startStats();
  const nav = attachTestNavigator('/love');
  return { auth, nav, stats, events };
}
