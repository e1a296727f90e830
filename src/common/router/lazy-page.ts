import { LazyModule, type LoadStatus } from '@/common/utils/lazy-module';

/** What the router needs of a page whose code arrives in its own chunk. */
export interface PageLoader {
  readonly status: LoadStatus;
  /** Starts (or joins) the load; never rejects: a failure shows as status "failed". */
  load(): Promise<void>;
  /** The user's retry after a failed load; `load` when absent. Never rejects. */
  retry?(): Promise<void>;
}

/** A page module loaded on the first navigation to it. */
export class LazyPage<M> extends LazyModule<M> implements PageLoader {}

/** True when the page can be shown: its code is in (or failed, showing the error page), or it needs none. */
export function isPageShowable(loader: PageLoader | undefined): boolean {
  return !loader || loader.status === 'ready' || loader.status === 'failed';
}
