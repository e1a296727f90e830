import type { PageEntry } from './router';
import { slot } from '../utils/slot';

/**
 * What the router offers to the app's navigation helpers. The router attaches
 * itself when the root view mounts; without one every call does nothing.
 */
export interface AppNavigator {
  go(path: string, extra?: unknown): void;
  push<T = unknown>(path: string, extra?: unknown): Promise<T | null | undefined>;
  replace<T = unknown>(path: string, extra?: unknown): Promise<T | null | undefined>;
  back(result?: unknown): void;
  /** Closes `page` with the result only while it is the top page. */
  closePage?(page: PageEntry, result?: unknown): boolean;
  canPop(): boolean;
  currentPath(): string;
  /** True when the path belongs to a route of the table. */
  hasRoute(path: string): boolean;
  /** Loads the code of the location's page ahead of the navigation. */
  preload?(path: string): Promise<void>;
}

/** The router in use; it attaches itself when the root view mounts. */
export const navigatorSlot = slot<AppNavigator | null>('navigator', () => null);

export function attachNavigator(n: AppNavigator | null): void {
  if (n) navigatorSlot.set(n);
  else navigatorSlot.reset();
}

export function currentNavigator(): AppNavigator | null {
  return navigatorSlot.current;
}

/**
 * Navigation by location text, for the route table's helpers and for
 * locations that come from outside the app (deep links, the web page's bridge).
 * Pushes and replaces resolve with the page's result, null when it closes
 * without one or no router is attached.
 */
export const navigateTo = {
  go(location: string, extra?: unknown): void {
    navigatorSlot.current?.go(location, extra);
  },
  push<T>(location: string, extra?: unknown): Promise<T | null> {
    const navigator = navigatorSlot.current;
    return navigator ? navigator.push<T>(location, extra).then((v) => v ?? null) : Promise.resolve(null);
  },
  replace<T>(location: string, extra?: unknown): Promise<T | null> {
    const navigator = navigatorSlot.current;
    return navigator ? navigator.replace<T>(location, extra).then((v) => v ?? null) : Promise.resolve(null);
  },
  preload(location: string): Promise<void> {
    return navigatorSlot.current?.preload?.(location) ?? Promise.resolve();
  },
};
