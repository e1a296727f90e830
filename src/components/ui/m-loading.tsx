import { useEffect, useState, type ReactNode } from 'react';
import { LoadingFill, LoadingWidget } from './loading-widget';

/** Swaps its child for the loading indicator while `loading` is set. */
export function MLoading({ loading, children }: { loading: boolean; children: ReactNode }) {
  return loading ? <LoadingFill /> : <>{children}</>;
}

/** Whether a finished result counts as "no data": none, an empty list or an empty text. */
export function isEmptyResult(v: unknown): boolean {
  return v === null || v === undefined || (Array.isArray(v) && v.length === 0) || v === '';
}

const centred = (text: string) => (
  <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', textAlign: 'center', width: '100%', height: '100%' }}>{text}</div>
);

type Snapshot<T> = { future: Promise<T> | null | undefined } & (
  | { status: 'waiting' }
  | { status: 'done'; value: T }
  | { status: 'error'; error: unknown }
);

const errorText = (e: unknown) => (e instanceof Error ? e.message : String(e));

/** Turns a pending result into the loading indicator, an error text, "暂无数据" or the caller's view. */
export function MFutureBuilder<T>({ future, builder }: { future?: Promise<T> | null; builder: (result: T) => ReactNode }) {
  const [snap, setSnap] = useState<Snapshot<T>>({ future, status: 'waiting' });
  if (snap.future !== future) setSnap({ future, status: 'waiting' });

  useEffect(() => {
    if (!future) return;
    let live = true;
    future.then(
      (value) => live && setSnap({ future, status: 'done', value }),
      (error: unknown) => live && setSnap({ future, status: 'error', error }),
    );
    return () => {
      live = false;
    };
  }, [future]);

  if (!future) return centred('暂无数据');
  if (snap.future !== future || snap.status === 'waiting') return <LoadingWidget />;
  if (snap.status === 'error') return centred(`发生错误: ${errorText(snap.error)}`);
  if (isEmptyResult(snap.value)) return centred('暂无数据');
  return <>{builder(snap.value)}</>;
}
