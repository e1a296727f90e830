/*
 * Lays two buttons and a reminder over the scene and reports the answer through `close` alone: no
 * argument for ignoring, 0 for answering with an action. It keeps no state and does not remove
 * itself; whoever supplies `close` does that.
 */
import { sp, w } from '@/common/styles/screen-util';
import { ButtonWidgetVariant, MButton } from '@/components/ui/m-button';
import styles from './letter-widgets.module.css';

/** Over the pet playing the partner's action: ignore it or answer with an action. */
export function ReceiveAction({ close }: { close: (choice?: 0) => void }) {
  // `--enter-offset` hands the stylesheet a scaled negative length; the cast on its key is there
  // because React's style type has no custom properties.
  return (
    <div className={styles.receiveActionLayer} data-testid="receive-action">
      <div className={styles.receiveActionColumn} style={{ gap: w(12), paddingBottom: w(60), ['--enter-offset' as string]: `${-w(40)}px` }}>
        <MButton variant={ButtonWidgetVariant.secondary} btnText="无视" width={w(200)} height={w(44)} radius={w(22)} onTap={() => close()} testId="receive-ignore" />
        <MButton variant={ButtonWidgetVariant.primary} btnText="回复动作" width={w(200)} height={w(44)} radius={w(22)} onTap={() => close(0)} testId="receive-reply-action" />
        <div className={styles.muted} style={{ fontSize: sp(12) }}>记得更改状态哦</div>
      </div>
    </div>
  );
}
