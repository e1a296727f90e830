import { createContext, useContext } from 'react';
import type { PageEntry, Router } from './router';

export interface PageContextValue {
  entry: PageEntry;
  /** The router whose stack holds the page. */
  router: Router;
  /** True while this page is the top of the stack. */
  isTop: boolean;
}

export const PageContext = createContext<PageContextValue | null>(null);

/** The page this view is part of (null outside the router, e.g. in a dialog). */
export function usePage(): PageContextValue | null {
  return useContext(PageContext);
}
