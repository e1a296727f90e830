/*
 * Lets the user choose one colour id from the controller's palette, or copy the colour of an
 * existing tag. The choice lives in local state while the sheet is open: a tap on a swatch or a
 * tag changes only that state, and the card at the top previews it. Nothing is reported until the
 * round button is pressed, which hands the id to onPick. Confirming does not close the sheet; that
 * is left to the opener's onPick.
 */
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import type { TodoTagColorModel } from '@/common/models/todo-tag-color-model';
import { SmartDialog } from '@/common/utils/smart-dialog';
import { sp, w } from '@/common/styles/screen-util';
import { MBottomSheet } from '@/components/ui/m-bottom-sheet';
import { MBar } from '@/components/ui/m-bar';
import { MButton, ButtonWidgetVariant } from '@/components/ui/m-button';
import { MImage, MImageType } from '@/components/ui/m-image';
import { MText, WidgetTextType } from '@/components/ui/m-text';
import type { TodoTagPickerController } from './todo-tag-picker-controller';
import styles from './todo-tags.module.css';

export interface BottomSheetColorProps {
  /**
   * Read on the first render only, so a later change of this prop does not move the choice; null
   * or absent opens the sheet with no swatch chosen.
   */
  startColorId?: number | null;
  tagName: string;
  controller: TodoTagPickerController;
  /**
   * Receives an id and never null, because confirm stops earlier when nothing is chosen.
   */
  onPick: (colorId: number) => void;
  onClose?: () => void;
}

/** "标签颜色选择": a grid of the tag colours; confirming reports the chosen colour's id. */
export const BottomSheetColor = observer(function BottomSheetColor(p: BottomSheetColorProps) {
  const c = p.controller;
  const [colorId, setColorId] = useState<number | null>(p.startColorId ?? null);
  // The default colour serves the preview bar alone. With colorId null the bar can show the
  // default while no swatch is ticked, and confirming is still refused.
  const shown: TodoTagColorModel | undefined = c.colorOf(colorId) ?? c.defaultColor;
  const confirm = () => {
    // Compared with null rather than tested for truth, so an id of 0 would count as a choice.
    // After the toast the sheet stays open with its state kept.
    if (colorId === null) SmartDialog.showToast('请选择颜色');
    else p.onPick(colorId);
  };
  return (
    <MBottomSheet title="标签颜色选择" height={w(470)} onClose={p.onClose} contentPadding={{ left: w(14), right: w(14), top: 0, bottom: w(14) }}>
      <div className={styles.column} style={{ gap: w(14) }} data-testid="bottom-sheet-color">
        <div className={styles.card} style={{ gap: w(8), padding: w(12), borderRadius: w(12) }}>
          <MBar width={w(4)} height={w(15)} radius={w(2)} color={shown?.color.css ?? '#898989'} />
          <MText text={p.tagName} type={WidgetTextType.custom} fontSize={sp(14)} fontWeight={500} />
        </div>
        <div style={{ display: 'grid', gridTemplateColumns: 'repeat(8, 1fr)', gap: w(10) }}>
          {c.colors.map((col) => (
            <button
              type="button"
              key={col.id}
              className={styles.cell}
              style={{ background: col.color.css, borderRadius: w(8) }}
              onClick={() => setColorId(col.id)}
              data-testid={`color-${col.id}`}
              data-chosen={col.id === colorId}
            >
              {col.id === colorId && (
                <MImage type={MImageType.svg} src="assets/svgs/check_small.svg" width={w(26)} height={w(26)} color="#FFFFFF" />
              )}
            </button>
          ))}
        </div>
        {c.tags.length > 0 && (
          <>
            <MText text="我的标签" type={WidgetTextType.h3} fontWeight={600} />
            <div className={styles.grid2} style={{ height: w(78), gap: w(10) }}>
              {c.tags.map((t) => (
                <div
                  key={t.id}
                  className={styles.card}
                  style={{ gap: w(6), padding: `0 ${w(10)}px`, borderRadius: w(10) }}
                  onClick={() => setColorId(c.colorOf(t.todoColorId)?.id ?? null)}
                >
                  <MBar width={w(4)} height={w(15)} radius={w(2)} color={t.color.css} />
                  <MText text={t.name} type={WidgetTextType.custom} fontSize={sp(13)} fontWeight={500} />
                </div>
              ))}
            </div>
          </>
        )}
        <div className={styles.center}>
          <MButton
            variant={ButtonWidgetVariant.primary}
            width={w(50)}
            height={w(50)}
            radius={w(25)}
            icon={<MImage type={MImageType.svg} src="assets/svgs/check.svg" width={w(30)} height={w(30)} color="#FFFFFF" />}
            onTap={confirm}
            testId="color-submit"
          />
        </div>
      </div>
    </MBottomSheet>
  );
});
