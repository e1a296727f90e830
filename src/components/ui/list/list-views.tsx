import styles from './list.module.css';

// The list's state views in one place, so every list of the kit looks the same.

export function ListLoadingView() {
  return (
    <div className={styles.footer} role="progressbar" aria-label="加载中">
      <div className={styles.spinner} />
    </div>
  );
}

export function ListEmptyView({ text, picture = true }: { text: string; picture?: boolean }) {
  return (
    <div className={styles.center}>
      {picture && <img className={styles.emptyPicture} src="/assets/images/empty.png" alt="" />}
      <span className={styles.failText}>{text}</span>
    </div>
  );
}

/** The first page could not be loaded: a message and a retry button. */
export function ListFirstPageErrorView({ onRetry }: { onRetry: () => void }) {
  return (
    <div className={styles.center}>
      <span className={styles.failText}>加载失败~</span>
      <button type="button" className={styles.retryButton} onClick={onRetry}>
        重试
      </button>
    </div>
  );
}

/** A later page could not be loaded: a tappable footer below the loaded items. */
export function ListRetryFooter({ onRetry }: { onRetry: () => void }) {
  return (
    <div className={styles.footer}>
      <button type="button" className={styles.retryButton} onClick={onRetry}>
        加载失败，点击重试
      </button>
    </div>
  );
}
