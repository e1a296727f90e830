import { observer } from 'mobx-react-lite';
import { useEffect, useRef, type ReactNode } from 'react';
import type { PageDataController } from './page-data-controller';
import { ListEmptyView, ListLoadingView } from './list-views';
import styles from './list.module.css';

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
  if (s.hasError && !s.isRefreshing) {
    return <div className={styles.center}>{`发生错误: ${errorText(s.error)}`}</div>;
  }
  if (s.isEmpty && !s.isLoading) return <>{emptyWidget ?? <ListEmptyView text="暂无数据" picture={false} />}</>;
  return <>{builder(s.data)}</>;
}

function errorText(e: unknown): string {
  if (e instanceof Error) return e.message ? `${e.name}: ${e.message}` : e.name;
  try {
    return String(e);
  } catch {
    return '未知错误';
  }
}

/** Shows a whole-list load: spinner, error text, empty view or the caller's content. */
export const PageDataBuilder = observer(PageDataBuilderView) as <T>(props: PageDataBuilderProps<T>) => ReactNode;
