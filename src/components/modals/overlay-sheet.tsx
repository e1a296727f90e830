import { useEffect, useRef, useState, type KeyboardEvent as KeyEvent, type MouseEvent, type SyntheticEvent } from 'react';
import { SmartDialog, type SheetEntry } from '@/common/utils/smart-dialog';
import { barrierOpacity, dragGoesOn, dragStyle, SHEET_SLIDE_MS, sheetMotion, useSheetDrag } from '@/common/library/sheet-drag';
import { cx } from '@/components/ui/kit-units';
import { AppColors } from '@/common/themes/app-colors';
import { ModalScope } from './modal-scope';
import styles from './overlay-host.module.css';

/** Height the on-screen keyboard covers at the bottom of the layout viewport. */
function useKeyboardInset(): number {
  const [inset, setInset] = useState(0);
  useEffect(() => {
    const vv = window.visualViewport;
    if (!vv) return;
    const update = () => setInset(Math.max(0, window.innerHeight - vv.height - vv.offsetTop));
    vv.addEventListener('resize', update);
    vv.addEventListener('scroll', update);
    return () => {
      vv.removeEventListener('resize', update);
      vv.removeEventListener('scroll', update);
    };
  }, []);
  return inset;
}

/** How long a sheet slides in; a tap on its mask meanwhile is the second tap of the one that opened it. */
export const SHEET_ENTER_MS = SHEET_SLIDE_MS;

/** True while the element is drawn away from its place (a sheet still sliding up). */
function isSliding(el: HTMLElement | null): boolean {
  if (!el || typeof DOMMatrixReadOnly === 'undefined') return false;
  const t = getComputedStyle(el).transform;
  if (!t || t === 'none') return false;
  try {
    return Math.abs(new DOMMatrixReadOnly(t).m42) > 1;
  } catch {
    return false;
  }
}

/** True until the sheet has had time to slide in. */
function useEntering(): boolean {
  const [entering, setEntering] = useState(true);
  useEffect(() => {
    const t = setTimeout(() => setEntering(false), SHEET_ENTER_MS);
    return () => clearTimeout(t);
  }, []);
  return entering;
}

/** The sheets on screen, oldest first: the Escape key is for the newest. */
const shown: Array<{ current: () => void }> = [];

/** Closes the newest sheet on screen when Escape is pressed (a key a desktop browser has for back). */
function useEscape(onEscape: () => void) {
  const handler = useRef(onEscape);
  useEffect(() => {
    handler.current = onEscape;
  });
  useEffect(() => {
    const me = { current: () => handler.current() };
    shown.push(me);
    const onKey = (e: KeyboardEvent) => {
      if (e.key !== 'Escape' || shown[shown.length - 1] !== me) return;
      me.current();
    };
    document.addEventListener('keydown', onKey, true);
    return () => {
      document.removeEventListener('keydown', onKey, true);
      shown.splice(shown.indexOf(me), 1);
    };
  }, []);
}

/** One bottom sheet of the overlay host: slides up, dragged down or tapped outside to close. */
export default function SheetView({ entry }: { entry: SheetEntry }) {
  const o = entry.options;
  const [open, setOpen] = useState(true);
  const keyboard = useKeyboardInset();
  const dismissible = o.isDismissible !== false;
  const entering = useEntering();
  // The sheet is taken away once it has slid out.
  const closing = useRef(false);
  const close = (value?: unknown) => {
    if (closing.current) return;
    closing.current = true;
    SmartDialog.sheetClosing(entry, value);
    setOpen(false);
    setTimeout(() => SmartDialog.closeSheet(entry, value), SHEET_SLIDE_MS);
  };
  const drag = useSheetDrag({
    enabled: open && dismissible && o.enableDrag !== false,
    onRelease: (moved, ms, height) => {
      if (!dragGoesOn(moved, height, ms)) return false;
      close(undefined);
      return true;
    },
  });
  // A sheet under a page pushed over it is not the one a key closes.
  useEscape(() => {
    if (dismissible && entry.anchor === SmartDialog.currentAnchor()) close(undefined);
  });
  // Taps outside the sheet are the mask's (below), and pages pushed from the
  // sheet above it get their taps and focus. The mask ignores a tap while the
  // sheet slides in, so a double tap on a button that opened it never closes it
  // (or the sheet below) at once.
  const onMask = () => {
    if (dismissible && !entering) close(undefined);
  };
  // Nor does a tap on the sheet itself while it is still sliding up under the
  // finger, nor any tap once it has begun to slide out: what its buttons
  // started has ended, and a second tap must not start it again.
  const swallow = (e: SyntheticEvent) => {
    e.stopPropagation();
    e.preventDefault();
  };
  const onContentClick = (e: MouseEvent) => {
    if (closing.current || (entering && isSliding(drag.ref.current))) swallow(e);
  };
  const onContentKey = (e: KeyEvent) => {
    if (closing.current) swallow(e);
  };
  return (
    <>
      {/* It stays (and takes taps) until the sheet has slid out. */}
      <div
        className={cx(styles.sheetMask, open ? sheetMotion.fadeIn : sheetMotion.fadeOut)}
        style={drag.offset ? { opacity: barrierOpacity(drag.offset) } : undefined}
        data-testid="sheet-mask"
        data-state={open ? 'open' : 'closed'}
        data-entering={entering ? 'true' : undefined}
        onClick={onMask}
      />
      <div
        ref={drag.ref}
        role="dialog"
        aria-label={o.tag ?? 'sheet'}
        tabIndex={-1}
        onClickCapture={onContentClick}
        onKeyDownCapture={onContentKey}
        inert={open ? undefined : true}
        {...drag.handlers}
        className={cx(styles.sheet, open ? sheetMotion.slideIn : sheetMotion.slideOut)}
        data-sheet-tag={o.tag ?? ''}
        data-state={open ? 'open' : 'closed'}
        style={{
          background: o.backgroundColor ?? AppColors.scaffold,
          borderRadius: o.borderRadius ?? '24px 24px 0 0',
          paddingBottom: keyboard,
          ...dragStyle(drag.offset, drag.dragging),
        }}
      >
        <ModalScope.Provider value={close}>{entry.builder(close)}</ModalScope.Provider>
      </div>
    </>
  );
}
