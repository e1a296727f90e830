/*
 * Renders a simple page with a path, a readable form of the value it was opened with, and a back
 * button when there is a page to return to.
 */
import { NavigateUtils } from '@/common/utils/navigate-utils';
import styles from './placeholder-page.module.css';

function describe(extra: unknown): string {
  if (extra === undefined) return '';
  try {
    // An object with both a name and an index is written as its name, so { type: { name: 'a',
    // index: 0 } } becomes {"type":"a"}.
    return JSON.stringify(extra, (_k, v: unknown) => (typeof v === 'object' && v !== null && 'name' in v && 'index' in v ? String((v as { name: unknown }).name) : v));
  } catch {
    // JSON.stringify throws on circular objects and on BigInt values; the plain string form keeps
    // the page from failing then.
    return String(extra);
  }
}

/** Stands in for a page that is not built yet: shows its path and what it was opened with. */
export function PlaceholderPage({ path, extra }: { path: string; extra?: unknown }) {
  const text = describe(extra);
  return (
    <div className={styles.page} data-testid="placeholder-page" data-path={path}>
      <div className={styles.path}>{path}</div>
      {text && (
        <div className={styles.extra} data-testid="placeholder-extra">
          {text}
        </div>
      )}
      {NavigateUtils.canPop() && (
        <button type="button" className={styles.back} onClick={() => NavigateUtils.back()}>
          返回
        </button>
      )}
    </div>
  );
}
