import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { log } from '@/common/utils/logger';
import { LoadingFill } from '../loading-widget';
import { ListFirstPageErrorView } from './list-views';

export type PageLoadStatus = 'loading' | 'failed' | 'done';

/**
 * The first load of a page: what the page shows before it has its data. `run`
 * loads everything the page cannot be shown without and throws when any of it
 * fails (a refusal, a transport failure, a time-out or an answer that does not
 * read); the failure becomes the `failed` state, whose retry runs it again. Only
 * the latest run counts, and a run still going when the page closes ends unseen.
 */
export class PageLoad {
  status: PageLoadStatus = 'loading';
  private _seq = 0;
  private _closed = false;

  constructor(private readonly run: () => Promise<unknown>) {
    makeObservable<PageLoad, '_set'>(this, { status: observable, _set: action });
  }

  get isLoading(): boolean {
    return this.status === 'loading';
  }

  get failed(): boolean {
    return this.status === 'failed';
  }

  get done(): boolean {
    return this.status === 'done';
  }

  private _set(status: PageLoadStatus): void {
    this.status = status;
  }

  /** Runs the load (again, also after `close`: a view mounted anew); it never rejects. */
  async start(): Promise<void> {
    this._closed = false;
    const seq = ++this._seq;
    this._set('loading');
    let ok = false;
    try {
      await this.run();
      ok = true;
    } catch (e) {
      log.warn('页面加载失败', e instanceof Error ? e.message : String(e));
    }
    if (seq === this._seq && !this._closed) this._set(ok ? 'done' : 'failed');
  }

  /** The failure view's retry. */
  retry = (): void => {
    void this.start();
  };

  /** The page has left: a load still running ends unseen. */
  close(): void {
    this._closed = true;
    this._seq++;
  }
}

/**
 * A page's body by its first load: the kit's loading view while it runs (or the
 * content itself, for a page drawn with its initial values until the data come),
 * the failure view with "重试" (or the page's own `failure` view) when it failed,
 * and the page's content once it is in.
 */
export const PageLoadView = observer(function PageLoadView({
  load,
  children,
  failure,
  contentWhileLoading = false,
}: {
  load: PageLoad;
  children: ReactNode | (() => ReactNode);
  failure?: (retry: () => void) => ReactNode;
  contentWhileLoading?: boolean;
}) {
  if (load.status === 'loading' && !contentWhileLoading) return <LoadingFill />;
  if (load.status === 'failed') {
    return (
      <div data-testid="page-load-failed" style={{ height: '100%' }}>
        {failure ? failure(load.retry) : <ListFirstPageErrorView onRetry={load.retry} />}
      </div>
    );
  }
  return <>{typeof children === 'function' ? children() : children}</>;
});
