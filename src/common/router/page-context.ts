import { createContext, useContext } from 'react';
import type { PageEntry, Router } from './router';
import type { ModalAnchor } from '../utils/smart-dialog';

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

/** The page a sheet or dialog was opened over, for the views drawn in it (set by the overlay host). */
export const ModalOwnerContext = createContext<ModalAnchor | null>(null);

/** The page this view belongs to: its own page, or the page its sheet or dialog was opened over. */
export function useOwnerPage(): ModalAnchor | null {
  const page = usePage();
  const modalOwner = useContext(ModalOwnerContext);
  return page?.entry ?? modalOwner;
}
