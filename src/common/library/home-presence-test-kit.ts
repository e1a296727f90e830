// Stand-ins of the home for the tests of what waits for it, opens its overlays or reads its red dots.
import { Controller } from '@/common/registry/registry';
import { homePresenceSlot, type HomeBadgeOwnerShape, type PresentHome } from './home-presence';

/** A home that is only there: its overlay switches do nothing and it has no red dots, unless `over` gives them. */
export function bareHome(over: Partial<PresentHome> = {}): PresentHome {
  return {
    showOverlayFeed() {},
    showOverlayScenes() {},
    showOverlayPetAction() {},
    showOverlayDressup() {},
    homeBadge: null,
    getHomeBadge() {},
    ...over,
  };
}

/**
 * A stand-in of the home page's controller for the pages opened over the
 * home: present from its onInit to its onClose, as the home's own is; a
 * subclass gives its red dots.
 */
export abstract class StandInHomeController extends Controller implements PresentHome {
  abstract readonly homeBadge: HomeBadgeOwnerShape['homeBadge'];
  abstract getHomeBadge(): Promise<unknown> | unknown;
  private leave: (() => void) | null = null;

  showOverlayFeed(): void {}
  showOverlayScenes(): void {}
  showOverlayPetAction(): void {}
  showOverlayDressup(): void {}

  override onInit(): void {
    this.leave = homePresenceSlot.current.enter(this);
  }

  override onClose(): void {
    this.leave?.();
    this.leave = null;
  }
}
