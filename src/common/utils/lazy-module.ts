import { action, makeObservable, observable, observableRef } from 'mobx';
import { log } from './logger';
import { appReload } from './app-reload';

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
  /** What the last load failed with. */
  private failure: { error: unknown } | null = null;
  /**
   * The last load failed with the very error of the one before: the browser
   * answered it from what this page already holds (a chunk that arrived cut
   * short or broken stays so for the page's life) without asking the network.
   */
  private repeated = false;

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
        (m) => {
          this.failure = null;
          this.repeated = false;
          this.settle('ready', m);
        },
        (error: unknown) => {
          this.repeated = this.failure !== null && this.failure.error === error;
          this.failure = { error };
          this.pending = null;
          this.settle('failed');
        },
      );
    }
    return this.pending;
  }

  /**
   * The user's retry after a failed load: loads again, and when the browser
   * can only repeat the failure it had, loads the app anew (which asks for
   * every chunk again) once the server answers.
   */
  async retry(): Promise<void> {
    await this.load();
    if (this.status !== 'failed' || !this.repeated) return;
    log.warn('模块加载失败，重新载入应用', this.failure?.error);
    await appReload.whenReachable();
  }
}
