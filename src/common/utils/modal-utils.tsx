import type { ReactNode } from 'react';
import { SmartDialog, type ModalAnchor } from './smart-dialog';
import { EffectCurves } from '../effects/animated-effects';

export interface BottomSheetOptions {
  backgroundColor?: string;
  /** CSS border-radius; default top corners 24px and square bottom corners. */
  borderRadius?: string;
  /** A full CSS border-radius that wins over `borderRadius`. */
  shape?: string;
  enableDrag?: boolean;
  /** A tap outside or a drag closes the sheet (and the system back, unless `backDismissible` is given). */
  isDismissible?: boolean;
  /** The system back closes the sheet (default: as `isDismissible`). */
  backDismissible?: boolean;
  tag?: string;
  /**
   * The page that asks for the sheet (the page on top by default). A sheet
   * that shows the outcome of work started on a page that has left since is
   * not shown: it gives null at once.
   */
  owner?: ModalAnchor | null;
}

export interface DialogSheetOptions {
  barrierColor?: string;
  barrierDismissible?: boolean;
  /** The system back closes the dialog (default true). */
  backDismissible?: boolean;
  tag?: string;
  /** As for sheets: the page that asks for the dialog. */
  owner?: ModalAnchor | null;
}

export interface SmartDialogOptions {
  clickMaskDismiss?: boolean;
  /** CSS easing of the scale-in; ease-out-back by default. */
  curve?: string;
  duration?: number;
  useAnimation?: boolean;
}

type Content<T> = ReactNode | ((close: (result?: T) => void) => ReactNode);

const render = <T,>(content: Content<T>, close: (result?: T) => void) =>
  typeof content === 'function' ? content(close) : content;

/** The three ways the app opens a modal; each resolves with the value it closed with. */
export class ModalUtils {
  /**
   * A bottom sheet over the page on top (a page pushed from it opens above it);
   * null at once when no overlay host is mounted or the owner has left.
   */
  static showBottomSheet<T = unknown>(content: Content<T>, o: BottomSheetOptions = {}): Promise<T | null | undefined> {
    if (SmartDialog.hostCount === 0 || o.owner?.mounted === false) return Promise.resolve(null);
    return SmartDialog.showSheet<T>((close) => render(content, close), {
      owner: o.owner ?? undefined,
      tag: o.tag,
      backgroundColor: o.backgroundColor ?? '#FCF7F4',
      borderRadius: o.shape ?? o.borderRadius ?? '24px 24px 0 0',
      enableDrag: o.enableDrag ?? true,
      isDismissible: o.isDismissible ?? true,
      backDismissible: o.backDismissible,
    });
  }

  /** A centred dialog inside the safe area, over the page on top like a sheet; the barrier closes it only when allowed. */
  static showDialogSheet<T = unknown>(content: Content<T>, o: DialogSheetOptions = {}): Promise<T | null | undefined> {
    if (SmartDialog.hostCount === 0 || o.owner?.mounted === false) return Promise.resolve(null);
    return SmartDialog.show<T>(
      (close) => (
        <div
          style={{
            padding:
              'env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)',
          }}
        >
          {render(content, close)}
        </div>
      ),
      {
        tag: o.tag,
        maskColor: o.barrierColor,
        clickMaskDismiss: o.barrierDismissible ?? false,
        backDismiss: o.backDismissible ?? true,
        animation: 'fade',
        anchored: true,
        owner: o.owner ?? undefined,
      },
    );
  }

  /** A tagged overlay dialog that scales in from 1.1; the system back does not close it. */
  static showSmartDialog<T = unknown>(
    builder: (close: (result?: T) => void) => ReactNode,
    tag: string,
    o: SmartDialogOptions = {},
  ): Promise<T | undefined> {
    return SmartDialog.show<T>(builder, {
      tag,
      alignment: 'center',
      clickMaskDismiss: o.clickMaskDismiss ?? false,
      backDismiss: false,
      useAnimation: o.useAnimation ?? true,
      animation: 'scale',
      curve: o.curve ?? EffectCurves.easeOutBack,
      duration: o.duration,
    });
  }
}
