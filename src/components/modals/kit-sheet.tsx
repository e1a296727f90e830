import type { ReactNode } from 'react';
import { Constants } from '@/common/constants/constants';
import { w } from '@/common/styles/screen-util';
import { ModalUtils } from '@/common/utils/modal-utils';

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
  return Constants.paddingBottom;
}

/**
 * Opens a bottom sheet of the kit and resolves with the value it was closed
 * with (undefined when it was dismissed or no overlay host is shown).
 */
export async function showKitSheet<T>(builder: (close: (result?: T) => void) => ReactNode, opts: KitSheetOptions = {}) {
  const top = opts.topRadius ?? w(24);
  const bottom = opts.bottomRadius ?? 0;
  const result = await ModalUtils.showBottomSheet<T>(builder, {
    backgroundColor: opts.backgroundColor,
    borderRadius: `${top}px ${top}px ${bottom}px ${bottom}px`,
    isDismissible: opts.isDismissible,
    tag: opts.tag,
  });
  return result ?? undefined;
}
