import { observer } from 'mobx-react-lite';
import { useEffect, useRef, type ReactNode } from 'react';
import type { PageDataController } from './page-data-controller';
import { ListEmptyView, ListFirstPageErrorView, ListLoadingView } from './list-views';

export interface PageDataBuilderProps<T> {
  controller: PageDataController<T>;
  builder: (data: readonly T[]) => ReactNode;
  emptyWidget?: ReactNode;
}

function PageDataBuilderView<T>({ controller, builder, emptyWidget }: PageDataBuilderProps<T>) {
  // One load per inserted view, also when development mode runs effects twice.
  const loadedFor = useRef<PageDataController<T> | null>(null);
  useEffect(() => {
    if (loadedFor.current === controller) return;
    loadedFor.current = controller;
    void controller.fetchData();
  }, [controller]);

  const s = controller.state;
  // Until the first load has started (the view's first frame) the spinner stands in.
  if (!controller.hasStarted || (s.isLoading && !s.isRefreshing)) return <ListLoadingView />;
  // A failure is never shown as an empty list: the failure view, whose retry loads again.
  if (s.hasError && !s.isRefreshing) return <ListFirstPageErrorView onRetry={() => void controller.fetchData()} />;
  if (s.isEmpty && !s.isLoading) return <>{emptyWidget ?? <ListEmptyView text="暂无数据" picture={false} />}</>;
  return <>{builder(s.data)}</>;
}

/** Shows a whole-list load: spinner, failure view with a retry, empty view or the caller's content. */
export const PageDataBuilder = observer(PageDataBuilderView) as <T>(props: PageDataBuilderProps<T>) => ReactNode;
