import type { CSSProperties, ReactNode } from 'react';
import { SmartDialog } from '@/common/utils/smart-dialog';
import { ScreenUtil, w } from '@/common/styles/screen-util';
import styles from './kit-sheet.module.css';

export interface KitSheetOptions {
  backgroundColor?: string;
  /** Corner radii in logical pixels: top corners (24 design units by default) and bottom corners (0). */
  topRadius?: number;
  bottomRadius?: number;
  /** A tap outside closes the sheet (default true). */
  isDismissible?: boolean;
  tag?: string;
}

/** The screen's safe bottom distance: the bottom inset plus 10 design units, or 20 without one. */
export function safePaddingBottom(): number {
  return ScreenUtil.safeBottom > 0 ? ScreenUtil.safeBottom + w(10) : w(20);
}

/**
 * Opens a bottom sheet of the kit through the dialog facility and resolves
 * with the value it was closed with (undefined when it was dismissed).
 */
export function showKitSheet<T>(builder: (close: (result?: T) => void) => ReactNode, opts: KitSheetOptions = {}) {
  const top = opts.topRadius ?? w(24);
  const bottom = opts.bottomRadius ?? 0;
  const frame: CSSProperties = {
    background: opts.backgroundColor ?? '#FCF7F4',
    borderRadius: `${top}px ${top}px ${bottom}px ${bottom}px`,
  };
  return SmartDialog.show<T>(
    (close) => (
      <div className={styles.sheet} style={frame} data-testid="kit-sheet">
        {builder(close)}
      </div>
    ),
    { alignment: 'bottom', clickMaskDismiss: opts.isDismissible ?? true, backDismiss: true, tag: opts.tag, animation: 'slide' },
  );
}
