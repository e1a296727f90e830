import type { Controller } from '@/common/registry/registry';

/** What the settings, letter and achievement pages use of the home page's controller: its red-dot flags. */
export interface HomeBadgeOwnerShape extends Controller {
  readonly homeBadge: { readonly messageStatus?: number; readonly featStatus?: number } | null | undefined;
  getHomeBadge(): Promise<unknown> | unknown;
}

/**
 * A type for `useControllerBelow`: matches the controller below that holds the
 * home's red-dot flags (the home page's), without importing that page.
 */
export abstract class HomeBadgeOwner {
  static [Symbol.hasInstance](c: unknown): boolean {
    return (
      typeof c === 'object' &&
      c !== null &&
      'homeBadge' in c &&
      typeof (c as { getHomeBadge?: unknown }).getHomeBadge === 'function'
    );
  }
}

/** The home page's controller as its badge owner, typed for the lookups. */
export const HomeBadgeOwnerType = HomeBadgeOwner as unknown as abstract new () => HomeBadgeOwnerShape;

/** Reloads the home's red-dot flags; a failure leaves them as they were. */
export async function reloadHomeBadge(owner: HomeBadgeOwnerShape | undefined): Promise<void> {
  if (!owner) return;
  try {
    await owner.getHomeBadge();
  } catch {
    // the flags stay as they were
  }
}
