import { action, makeObservable, observable } from 'mobx';
import { createContext, useContext } from 'react';

/**
 * The rows of one list that share a swipe pane: opening one row's pane closes
 * any other, and a tap anywhere outside the open row closes it.
 */
export class SwipeGroup {
  openKey: string | null = null;

  constructor() {
    makeObservable(this, { openKey: observable, open: action, close: action });
  }

  open(key: string): void {
    this.openKey = key;
  }

  /** Closes the open pane (only `key`'s when given). */
  close(key?: string): void {
    if (key === undefined || this.openKey === key) this.openKey = null;
  }
}

const SwipeGroupContext = createContext<SwipeGroup | null>(null);
export const SwipeGroupProvider = SwipeGroupContext.Provider;
export const useSwipeGroup = () => useContext(SwipeGroupContext);
