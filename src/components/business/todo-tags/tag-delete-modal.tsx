/*
 * Asks whether a tag should be deleted and whether its to-dos should be kept, and reports the
 * answer through callbacks. It sends no request and does not close itself: the opener deletes the
 * tag in onConfirm and decides there whether the sheet goes away. The only state is the keep box,
 * which is turned into a number when the delete button is pressed.
 */
import { useEffect, useState } from 'react';
import type { TodoTagModel } from '@/common/models/todo-tag-model';
import { sp, w } from '@/common/styles/screen-util';
import { MBottomSheet } from '@/components/ui/m-bottom-sheet';
import { MBar } from '@/components/ui/m-bar';
import { MButton, ButtonWidgetVariant } from '@/components/ui/m-button';
import { MCheckbox } from '@/components/ui/m-checkbox';
import { MText, WidgetTextType } from '@/components/ui/m-text';
import styles from './todo-tags.module.css';

export const KEEP_TODOS_TEXT = '保留标签下所有的Todo条目，并恢复为无标签状态';

export interface TagDeleteModalProps {
  tag: TodoTagModel;
  /**
   * Called by the cancel button alone; the state of the keep box is dropped.
   */
  onCancel: () => void;
  /** 1 keeps the tag's to-dos (untagged), 0 not. */
  onConfirm: (status: number) => void;
}

/** The to-do side's question before a tag is deleted; the keep box is ticked once the sheet is shown. */
export function TagDeleteModal({ tag, onCancel, onConfirm }: TagDeleteModalProps) {
  // Starts unticked and is ticked by the effect right after mounting, so confirming without
  // touching the box sends 1. The effect runs once, so a user who unticks the box is not overruled
  // by later renders, and confirming then sends 0.
  const [keep, setKeep] = useState(false);
  useEffect(() => setKeep(true), []);
  return (
    <MBottomSheet header={null} height={w(270)} contentPadding={{ left: w(14), right: w(14), top: w(24), bottom: w(14) }}>
      <div className={styles.column} style={{ alignItems: 'center' }} data-testid="tag-delete-modal">
        <MText text="是否要将标签删除" type={WidgetTextType.custom} fontSize={sp(21)} fontWeight={700} color="#000000" />
        <div className={styles.card} style={{ gap: w(8), padding: `${w(10)}px ${w(14)}px`, borderRadius: w(10), marginTop: w(30) }}>
          <MBar width={w(4)} height={w(15)} radius={w(2)} color={tag.color.css} />
          <MText text={tag.name} type={WidgetTextType.p} />
        </div>
        <div className={styles.row} style={{ gap: w(6), marginTop: w(40) }}>
          <MText text={KEEP_TODOS_TEXT} type={WidgetTextType.muted} fontSize={sp(12)} />
          <MCheckbox value={keep} onChanged={setKeep} width={w(15)} height={w(15)} duration={100} testId="tag-delete-keep" />
        </div>
        <div className={styles.row} style={{ gap: w(28), marginTop: w(12) }}>
          <MButton variant={ButtonWidgetVariant.primary} btnText="删除" width={w(117)} height={w(39)} onTap={() => onConfirm(keep ? 1 : 0)} testId="tag-delete-confirm" />
          <MButton variant={ButtonWidgetVariant.secondary} btnText="取消" backgroundColor="#E8CFB1" width={w(117)} height={w(39)} onTap={onCancel} testId="tag-delete-cancel" />
        </div>
      </div>
    </MBottomSheet>
  );
}
