import { action, makeObservable, observable, observableRef } from 'mobx';

export type LoadStatus = 'idle' | 'loading' | 'ready' | 'failed';

/**
 * A module of our own that comes in a chunk of its own, fetched on first use.
 * Its status and module are observable, so a view shows what it holds the
 * moment it is in (synchronously once loaded), and a failed fetch (offline, a
 * newer deployment) is tried again by the next `load()`.
 */
export class LazyModule<M> {
  status: LoadStatus = 'idle';
  module: M | null = null;
  private pending: Promise<void> | null = null;

  constructor(private readonly importer: () => Promise<M>) {
    makeObservable<LazyModule<M>, 'settle'>(this, { status: observable, module: observableRef, settle: action });
  }

  private settle(status: LoadStatus, module: M | null = this.module) {
    this.status = status;
    this.module = module;
  }

  /** Starts (or joins) the load; never rejects: a failure shows as status "failed". */
  load(): Promise<void> {
    if (this.status === 'ready') return Promise.resolve();
    if (!this.pending) {
      this.settle('loading');
      this.pending = this.importer().then(
        (m) => this.settle('ready', m),
        () => {
          this.pending = null;
          this.settle('failed');
        },
      );
    }
    return this.pending;
  }
}
