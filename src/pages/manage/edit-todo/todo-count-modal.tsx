import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { TodoApi } from '@/common/apis/todo-api';
import { tryFind } from '@/common/registry/registry';
import { TrackService } from '@/common/services/track/track-service';
import { NavigateUtils } from '@/common/utils/navigate-utils';
import { log } from '@/common/utils/logger';
import { sp, w } from '@/common/styles/screen-util';
import { MBottomSheet } from '@/components/ui/m-bottom-sheet';
import { MButton, ButtonWidgetVariant } from '@/components/ui/m-button';
import { MImage, MImageType } from '@/components/ui/m-image';
import { LevelPanel } from '@/components/business/todo-tags/tag-description-modal';
import styles from './todo-edit.module.css';

export interface AssignLevelRow {
  need_level: number;
  number: number;
}

export const DEFAULT_ASSIGN_ROWS: readonly AssignLevelRow[] = [
  { need_level: 1, number: 3 },
  { need_level: 5, number: 5 },
  { need_level: 10, number: 8 },
  { need_level: 15, number: 10 },
  { need_level: 20, number: 10000 },
];

export const assignText = (n: number) => (n > 100 ? '不限次数' : `${n}次/天`);

const intOr0 = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : 0);

/** "提升Todo指派次数": assignments a day by pet level, and the membership without a limit. */
export const ToDoCountModal = observer(function ToDoCountModal({ onClose }: { onClose: () => void }) {
  const [rows, setRows] = useState<readonly AssignLevelRow[]>(DEFAULT_ASSIGN_ROWS);
  useEffect(() => {
    let live = true;
    TodoApi.getLevelAssignList().then(
      (list) => live && setRows(list.map((r) => ({ need_level: intOr0(r.need_level), number: intOr0(r.number) }))),
      (e: unknown) => log.warn('指派等级加载失败', e instanceof Error ? e.message : e),
    );
    return () => {
      live = false;
    };
  }, []);
  const toVip = () => {
    tryFind(TrackService)?.trackEvent('vip_dialog_purchase', '获取Todo指派次数的权益');
    void NavigateUtils.toInVip();
  };
  return (
    <MBottomSheet title="提升Todo指派次数" onClose={onClose} contentPadding={{ left: w(14), right: w(14), top: 0, bottom: w(24) }}>
      <div className={styles.countSheet} data-testid="todo-count-modal">
        <LevelPanel rows={rows.map((r) => ({ need_level: r.need_level, text: assignText(r.number) }))} />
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
