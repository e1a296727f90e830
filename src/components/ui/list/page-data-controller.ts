import { action, makeObservable, observable, observableRef } from 'mobx';
import { pageFailure } from '@/common/models/page-query';

type StateFields<T> = {
  data: readonly T[];
  isEmpty: boolean;
  isLoading: boolean;
  hasError: boolean;
  error: unknown;
  isRefreshing: boolean;
};

/** One immutable snapshot of a whole-list load. */
export class PageDataState<T> {
  readonly data: readonly T[];
  readonly isEmpty: boolean;
  readonly isLoading: boolean;
  readonly hasError: boolean;
  readonly error: unknown;
  readonly isRefreshing: boolean;

  constructor(fields: Partial<StateFields<T>> = {}) {
    this.data = fields.data ?? [];
    this.isEmpty = fields.isEmpty ?? false;
    this.isLoading = fields.isLoading ?? false;
    this.hasError = fields.hasError ?? false;
    this.error = fields.error ?? undefined;
    this.isRefreshing = fields.isRefreshing ?? false;
  }

  /** A copy in which every field left out (or given as null/undefined) keeps its value. */
  copyWith(changes: Partial<{ [K in keyof StateFields<T>]: StateFields<T>[K] | null }>): PageDataState<T> {
    const pick = <K extends keyof StateFields<T>>(k: K): StateFields<T>[K] =>
      (changes[k] ?? this[k]) as StateFields<T>[K];
    return new PageDataState<T>({
      data: pick('data'),
      isEmpty: pick('isEmpty'),
      isLoading: pick('isLoading'),
      hasError: pick('hasError'),
      error: pick('error'),
      isRefreshing: pick('isRefreshing'),
    });
  }
}

/**
 * Loads a list that arrives whole and publishes each step as a new
 * PageDataState. Fetch failures never leave the controller: they become state.
 */
export class PageDataController<T> {
  state: PageDataState<T> = new PageDataState<T>();
  /** Whether a load or refresh was ever started; a view shows its spinner until then. */
  hasStarted = false;

  constructor(private readonly fetch: () => Promise<readonly T[]>) {
    makeObservable<PageDataController<T>, '_store'>(this, { state: observableRef, hasStarted: observable, _store: action });
  }

  get isEmpty(): boolean {
    return this.state.isEmpty;
  }

  private _store(next: PageDataState<T>) {
    this.hasStarted = true;
    this.state = next;
  }

  /** The fetch's list; the stand-in page of a failed request counts as the failure it stands for. */
  private async _fetch(): Promise<readonly T[]> {
    const result = await this.fetch();
    if (!Array.isArray(result)) throw new TypeError('列表数据格式错误');
    const failure = pageFailure(result);
    if (failure) throw failure.error;
    return result;
  }

  async fetchData(): Promise<void> {
    this._store(this.state.copyWith({ isLoading: true, hasError: false }));
    try {
      const result = await this._fetch();
      this._store(this.state.copyWith({ data: result, isEmpty: result.length === 0, isLoading: false }));
    } catch (e) {
      this._store(this.state.copyWith({ data: [], error: e, isEmpty: true, hasError: true, isLoading: false }));
    }
  }

  async refreshData(): Promise<void> {
    this._store(this.state.copyWith({ isRefreshing: true, hasError: false }));
    try {
      const result = await this._fetch();
      this._store(this.state.copyWith({ data: result, isEmpty: result.length === 0, isRefreshing: false }));
    } catch (e) {
      this._store(this.state.copyWith({ error: e, hasError: true, isRefreshing: false }));
    }
  }
}
