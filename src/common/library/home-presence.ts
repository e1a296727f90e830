import { action, makeObservable, observableRef } from 'mobx';
import { slot } from '../utils/slot';

/** The overlay switches of the home's game that deep links open. */
export interface HomeOverlays {
  showOverlayFeed(): void;
  showOverlayScenes(): void;
  showOverlayPetAction(): void;
  showOverlayDressup(): void;
}

/** What the pages over the home use of it: its red-dot flags and their reload. */
export interface HomeBadgeOwnerShape {
  readonly homeBadge: { readonly messageStatus?: number; readonly featStatus?: number } | null | undefined;
  getHomeBadge(): Promise<unknown> | unknown;
}

/** The home as the rest of the app sees it while it exists: the home page's controller. */
export interface PresentHome extends HomeOverlays, HomeBadgeOwnerShape {}

/** The deep link "/home"'s `overlay` values and the overlay each opens. */
const LINKED_OVERLAYS: Record<string, (home: HomeOverlays) => void> = {
  petFeed: (h) => h.showOverlayFeed(),
  petScenes: (h) => h.showOverlayScenes(),
  petActions: (h) => h.showOverlayPetAction(),
  petDressUp: (h) => h.showOverlayDressup(),
};

/** True when `overlay` names an overlay that a "/home" deep link opens. */
export const isLinkedOverlay = (overlay: string | undefined): overlay is string => overlay !== undefined && Object.hasOwn(LINKED_OVERLAYS, overlay);

/** Opens the overlay a "/home" deep link names; any other value, or none, changes nothing. */
export function openLinkedOverlay(home: HomeOverlays, overlay: string | undefined): void {
  if (isLinkedOverlay(overlay)) LINKED_OVERLAYS[overlay](home);
}

/**
 * The one sign that the home page exists, holding the home while it does.
 * The home's controller enters when it starts and leaves when it closes;
 * deep links from push notifications and widget taps wait here for it, the
 * "/home" deep link opens its overlay on the home held here, and the pages
 * over the home read its red dots here (`home` is observable). Sign-out and
 * the loss of the pair cancel every waiting caller.
 */
export class HomePresence {
  /** The home while the home page exists, else null (observable). */
  home: PresentHome | null = null;
  private waiting: Array<(ok: boolean) => void> = [];

  constructor() {
    makeObservable<HomePresence, 'leave'>(this, { home: observableRef, enter: action, leave: action });
  }

  get isPresent(): boolean {
    return this.home !== null;
  }

  /**
   * The home is shown: every waiting caller goes on. The answer is the home's
   * leave, which clears the sign only while this home is still the one in it
   * (a new home may have entered before the old one closed).
   */
  enter(home: PresentHome): () => void {
    this.home = home;
    const ws = this.waiting;
    this.waiting = [];
    for (const w of ws) w(true);
    return () => this.leave(home);
  }

  private leave(home: PresentHome): void {
    if (this.home === home) this.home = null;
  }

  /** Resolves true once the home exists (at once when it does), false when cancelled. */
  whenHome(): Promise<boolean> {
    if (this.home) return Promise.resolve(true);
    return new Promise((resolve) => this.waiting.push(resolve));
  }

  get waitingCount(): number {
    return this.waiting.length;
  }

  /** Sign-out and loss of the pair: nobody waits for a home any more. */
  cancelAll(): void {
    const ws = this.waiting;
    this.waiting = [];
    for (const w of ws) w(false);
  }
}

/** The app's one home presence; a test starts with a fresh one. */
export const homePresenceSlot = slot<HomePresence>('homePresence', () => new HomePresence());
