import { action, computed, makeObservable, observable, observableRef } from 'mobx';

export type PagingStatus =
  | 'loadingFirstPage'
  | 'ongoing'
  | 'completed'
  | 'noItemsFound'
  | 'firstPageError'
  | 'subsequentPageError';

export type PageRequestListener = (pageKey: number) => void;

/**
 * Holds the items of a paged list loaded so far, the key of the next page
 * (null once the list has ended) and the last error, and asks its listeners
 * for a page when the list's visible end comes near.
 */
export class PagingController<T> {
  items: readonly T[] | null = null;
  nextPageKey: number | null;
  error: unknown = undefined;
  hasError = false;
  /** Bumped by refresh so answers for the previous load can be dropped. */
  generation = 0;

  private readonly _listeners = new Set<PageRequestListener>();
  private _requestedKey: number | null = null;
  private _disposed = false;

  constructor(
    readonly firstPageKey: number,
    readonly invisibleItemsThreshold = 3,
  ) {
    this.nextPageKey = firstPageKey;
    makeObservable(this, {
      items: observableRef,
      nextPageKey: observable,
      error: observableRef,
      hasError: observable,
      generation: observable,
      status: computed,
      itemList: computed,
      appendPage: action,
      appendLastPage: action,
      setError: action,
      retryLastFailedRequest: action,
      refresh: action,
    });
  }

  get disposed() {
    return this._disposed;
  }

  /** The items loaded so far, or an empty list before the first page. */
  get itemList(): readonly T[] {
    return this.items ?? [];
  }

  get status(): PagingStatus {
    const items = this.items;
    if (this.hasError) return items === null ? 'firstPageError' : 'subsequentPageError';
    if (items === null) return 'loadingFirstPage';
    if (this.nextPageKey === null) return items.length === 0 ? 'noItemsFound' : 'completed';
    return 'ongoing';
  }

  addPageRequestListener(l: PageRequestListener) {
    this._disposed = false;
    this._listeners.add(l);
  }

  removePageRequestListener(l: PageRequestListener) {
    this._listeners.delete(l);
  }

  /** Asks the listeners for the next page unless it is already asked for, failed or there is none. */
  requestNextPage() {
    const key = this.nextPageKey;
    // Nobody to ask (the list is not mounted): the list asks when it mounts.
    if (key === null || this.hasError || this._requestedKey === key || this._listeners.size === 0) return;
    this._requestedKey = key;
    for (const l of [...this._listeners]) l(key);
  }

  /** Tells the controller that the item at `index` is being shown. */
  notifyItemShown(index: number) {
    const count = this.items?.length ?? 0;
    const trigger = count < this.invisibleItemsThreshold ? 0 : count - this.invisibleItemsThreshold;
    if (index >= trigger) this.requestNextPage();
  }

  appendPage(newItems: readonly T[], nextPageKey: number | null) {
    this.items = [...(this.items ?? []), ...newItems];
    this.nextPageKey = nextPageKey;
    this.error = undefined;
    this.hasError = false;
    this._requestedKey = null;
  }

  appendLastPage(newItems: readonly T[]) {
    this.appendPage(newItems, null);
  }

  setError(e: unknown) {
    this.error = e;
    this.hasError = true;
    this._requestedKey = null;
  }

  /** Clears the error; the list then asks for the same page again. */
  retryLastFailedRequest() {
    this.error = undefined;
    this.hasError = false;
    this._requestedKey = null;
  }

  /**
   * Clears the items and starts again from the first page. A refresh while the
   * first page loads drops that answer as stale and leaves the status as it
   * was: the list sees the new `generation` and asks again.
   */
  refresh() {
    this.generation += 1;
    this.items = null;
    this.nextPageKey = this.firstPageKey;
    this.error = undefined;
    this.hasError = false;
    this._requestedKey = null;
  }

  dispose() {
    this._disposed = true;
    this._listeners.clear();
  }
}
