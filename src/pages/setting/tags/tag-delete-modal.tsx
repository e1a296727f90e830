/*
 * Asks whether a tag should really be deleted and whether its to-dos stay. The sheet holds nothing
 * but the tick: the confirm button passes it to onConfirm, and the caller does the deleting, the
 * error handling and the closing.
 */
import { useState } from 'react';
import type { TodoTagModel } from '@/common/models/todo-tag-model';
import { sp, w } from '@/common/styles/screen-util';
import { MBottomSheet } from '@/components/ui/m-bottom-sheet';
import { MBar } from '@/components/ui/m-bar';
import { MButton, ButtonWidgetVariant } from '@/components/ui/m-button';
import { MImage, MImageType } from '@/components/ui/m-image';
import { MText, WidgetTextType } from '@/components/ui/m-text';
import styles from './setting-tags.module.css';

/**
 * Neither callback is followed by a close in here, so the sheet stays open until the caller ends
 * it.
 */
export interface TagDeleteModalProps {
  /**
   * Read for its name and colour alone. The id is not passed back, so onConfirm must already be
   * bound to this same tag.
   */
  tag: TodoTagModel;
  /**
   * Runs for the cancel button and for the sheet's own close, so it has to mean "nothing was
   * deleted".
   */
  onCancel: () => void;
  /** True keeps the tag's to-dos without a tag. */
  onConfirm: (keep: boolean) => Promise<void>;
}

/** "删除标签" of the settings: the keep box starts ticked. */
export function TagDeleteModal({ tag, onCancel, onConfirm }: TagDeleteModalProps) {
  // Flipped from its previous value, so two quick taps go true, false, true.
  const [keep, setKeep] = useState(true);
  return (
    <MBottomSheet title="删除标签" height={w(290)} onClose={onCancel} contentPadding={{ left: w(14), right: w(14), top: w(10), bottom: w(14) }}>
      <div className={styles.column} style={{ alignItems: 'center' }} data-testid="setting-tag-delete">
        <MText text="是否要将标签删除?" type={WidgetTextType.h3} fontWeight={600} />
        <div className={styles.card} style={{ gap: w(8), padding: `${w(10)}px ${w(14)}px`, borderRadius: w(10), marginTop: w(30) }}>
          <MBar width={w(4)} height={w(16)} radius={w(2)} color={tag.color.css} />
          <MText text={tag.name} type={WidgetTextType.p} />
        </div>
        <div className={styles.row} style={{ gap: w(6), marginTop: w(40) }}>
          <span style={{ fontSize: sp(12), color: '#673E20' }}>保留标签下所有的Todo条目，并恢复为无标签状态</span>
          <button
            type="button"
            className={styles.tick}
            style={{ width: w(16), height: w(16), borderRadius: w(3) }}
            onClick={() => setKeep((k) => !k)}
            aria-pressed={keep}
            data-testid="setting-tag-keep"
          >
            {keep && <MImage type={MImageType.svg} src="assets/svgs/check.svg" width={w(16) * 1.2} height={w(16) * 1.2} color="#673E20" />}
          </button>
        </div>
        <div className={styles.row} style={{ gap: w(28), marginTop: w(12) }}>
          <MButton variant={ButtonWidgetVariant.primary} btnText="删除" width={w(117)} height={w(39)} onTap={() => void onConfirm(keep)} testId="setting-tag-delete-confirm" />
          <MButton variant={ButtonWidgetVariant.text} btnText="取消" textColor="#FFFFFF" backgroundColor="#E8CFB1" width={w(117)} height={w(39)} onTap={onCancel} testId="setting-tag-delete-cancel" />
        </div>
      </div>
    </MBottomSheet>
  );
}
