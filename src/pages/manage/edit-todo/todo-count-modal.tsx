/*
 * Shows how many assignments a day each pet level allows and offers the membership as the other
 * way to get more. Rows come from a controller created for this view, so the sheet draws the
 * defaults at once and redraws when the server's list arrives. The check button closes the sheet,
 * and the other one leads to the membership page.
 */
import { observer } from 'mobx-react-lite';
import { tryFind } from '@/common/registry/registry';
import { TrackService } from '@/common/services/track/track-service';
import { NavigateUtils } from '@/common/utils/navigate-utils';
import { useViewController } from '@/common/router/page-controller';
import { sp, w } from '@/common/styles/screen-util';
import { MBottomSheet } from '@/components/ui/m-bottom-sheet';
import { MButton, ButtonWidgetVariant } from '@/components/ui/m-button';
import { MImage, MImageType } from '@/components/ui/m-image';
import { LevelPanel } from '@/components/business/todo-tags/tag-description-modal';
import { TodoCountController } from './todo-count-controller';
import styles from './todo-edit.module.css';

/**
 * Counts above 100 read as unlimited, which is how the default row with 10000 is shown. 100 itself
 * still gives "100次/天", and 101 is the first value without a number.
 */
export const assignText = (n: number) => (n > 100 ? '不限次数' : `${n}次/天`);

/** "提升Todo指派次数": assignments a day by pet level, and the membership without a limit. */
export const ToDoCountModal = observer(function ToDoCountModal({ onClose }: { onClose: () => void }) {
  const c = useViewController(() => new TodoCountController());
  const toVip = () => {
    // Tracking is optional: when no service is registered the event is skipped and the navigation
    // still happens.
    tryFind(TrackService)?.trackEvent('vip_dialog_purchase', '获取Todo指派次数的权益');
    void NavigateUtils.toInVip();
  };
  // Reading c.rows inside the observer is what subscribes the sheet to the controller.
  return (
    <MBottomSheet title="提升Todo指派次数" onClose={onClose} contentPadding={{ left: w(14), right: w(14), top: 0, bottom: w(24) }}>
      <div className={styles.countSheet} data-testid="todo-count-modal">
        <LevelPanel rows={c.rows.map((r) => ({ need_level: r.need_level, text: assignText(r.number) }))} />
        <span className={styles.orText} style={{ marginTop: w(35), fontSize: sp(14) }}>
          或者
        </span>
        <span className={styles.vipLine} style={{ marginTop: w(30), fontSize: sp(14) }}>
          成为VIP，每日不限指派次数，让Todo更高级
        </span>
        <span style={{ marginTop: w(6), fontSize: sp(12), color: '#673E20', opacity: 0.6 }}>购买后双方可共同使用哦</span>
        <div className={styles.buttons} style={{ marginTop: w(60), gap: w(28) }}>
          <MButton
            variant={ButtonWidgetVariant.primary}
            width={w(117)}
            height={w(39)}
            icon={<MImage type={MImageType.svg} src="assets/svgs/check.svg" width={w(30)} height={w(30)} color="#FFFFFF" />}
            onTap={onClose}
            testId="count-close"
          />
          <MButton variant={ButtonWidgetVariant.secondary} btnText="查看和购买VIP" width={w(117)} height={w(39)} onTap={toVip} testId="count-vip" />
        </div>
      </div>
    </MBottomSheet>
  );
});
