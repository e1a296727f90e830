import { homePresenceSlot, type HomeBadgeOwnerShape } from '@/common/library/home-presence';

export type { HomeBadgeOwnerShape };

/**
 * The home's red-dot owner for the pages over the home: the home while it
 * exists, else undefined. Read at the moment it is called (an observer view
 * that calls it while it renders follows the home's coming and going).
 */
export function homeBadgeOwner(): HomeBadgeOwnerShape | undefined {
  return homePresenceSlot.current.home ?? undefined;
}

/** Reloads the home's red-dot flags; a failure leaves them as they were. */
export async function reloadHomeBadge(owner: HomeBadgeOwnerShape | undefined): Promise<void> {
  if (!owner) return;
  try {
    await owner.getHomeBadge();
  } catch {
    // the flags stay as they were
  }
}
