import { LoadingWidget } from '../loading-widget';
import { MText, WidgetScaleType, WidgetTextType } from '../m-text';
import { ButtonWidgetVariant, MButton } from '../m-button';
import { MEmpty } from '../m-empty';
import styles from './list.module.css';

// The list's state views in one place, so every list of the kit looks the same.

export function ListLoadingView() {
  return (
    <div className={styles.footer}>
      <LoadingWidget />
    </div>
  );
}

/** The empty view: the kit's empty picture with the text, or the text alone. */
export function ListEmptyView({ text, picture = true }: { text: string; picture?: boolean }) {
  return (
    <div className={styles.center}>
      {picture ? <MEmpty text={text} /> : <MText text={text} type={WidgetTextType.p} scale={WidgetScaleType.medium} />}
    </div>
  );
}

/** The first page could not be loaded: a message (the kit's own unless given) and a retry button. */
export function ListFirstPageErrorView({ onRetry, text = '加载失败~' }: { onRetry: () => void; text?: string }) {
  return (
    <div className={styles.center}>
      <MText text={text} type={WidgetTextType.p} scale={WidgetScaleType.medium} />
      <MButton variant={ButtonWidgetVariant.text} btnText="重试" textColor="#898989" onTap={onRetry} />
    </div>
  );
}

/** A later page could not be loaded: a tappable footer below the loaded items. */
export function ListRetryFooter({ onRetry }: { onRetry: () => void }) {
  return (
    <div className={styles.footer}>
      <MButton variant={ButtonWidgetVariant.text} btnText="加载失败，点击重试" textColor="#898989" onTap={onRetry} />
    </div>
  );
}
