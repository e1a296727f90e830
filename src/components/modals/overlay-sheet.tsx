import { useEffect, useRef, useState, type MouseEvent } from 'react';
import { Drawer } from 'vaul';
import { SmartDialog, type SheetEntry } from '@/common/utils/smart-dialog';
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

const SHEET_CLOSE_MS = 500;
/** How long a sheet slides in; a tap on its mask meanwhile is the second tap of the one that opened it. */
export const SHEET_ENTER_MS = 500;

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

/** One bottom sheet of the overlay host: slides up, dragged down or tapped outside to close. */
export default function SheetView({ entry, container }: { entry: SheetEntry; container: HTMLElement | null }) {
  const o = entry.options;
  const [open, setOpen] = useState(true);
  const result = useRef<unknown>(undefined);
  const keyboard = useKeyboardInset();
  const dismissible = o.isDismissible !== false;
  const entering = useEntering();
  const finish = () => SmartDialog.closeSheet(entry, result.current);
  // The sheet is taken away once it has slid out (vaul's close lasts 500 ms).
  const closing = useRef(false);
  const close = (value?: unknown) => {
    if (closing.current) return;
    closing.current = true;
    result.current = value;
    SmartDialog.sheetClosing(entry, value);
    setOpen(false);
    setTimeout(finish, SHEET_CLOSE_MS);
  };
  // The drawer is not modal: taps outside it are the mask's (below), and pages
  // pushed from the sheet above it get their taps and focus. The mask ignores
  // a tap while the sheet slides in, so a double tap on a button that opened it
  // never closes it (or the sheet below) at once.
  const onMask = () => {
    if (dismissible && !entering) close(undefined);
  };
  // Nor does a tap on the sheet itself while it is still sliding up under the finger.
  const content = useRef<HTMLDivElement>(null);
  const onContentClick = (e: MouseEvent) => {
    if (entering && isSliding(content.current)) {
      e.stopPropagation();
      e.preventDefault();
    }
  };
  return (
    <>
      {/* Outside the drawer's portal, so it stays (and takes taps) until the sheet has slid out. */}
      <div
        className={styles.sheetMask}
        data-testid="sheet-mask"
        data-state={open ? 'open' : 'closed'}
        data-entering={entering ? 'true' : undefined}
        onClick={onMask}
      />
      <Drawer.Root
        modal={false}
        open={open}
        onOpenChange={(next) => !next && close(undefined)}
        onAnimationEnd={(isOpen) => !isOpen && finish()}
        dismissible={dismissible}
        handleOnly={o.enableDrag === false}
        repositionInputs={false}
        noBodyStyles
        container={container}
      >
        <Drawer.Portal container={container}>
          <Drawer.Content
            ref={content}
            onClickCapture={onContentClick}
            onEscapeKeyDown={(e) => {
              // A sheet under a page pushed over it is not the one a key closes.
              if (entry.anchor !== SmartDialog.currentAnchor()) e.preventDefault();
            }}
            className={styles.sheet}
            data-sheet-tag={o.tag ?? ''}
            aria-describedby={undefined}
            style={{
              background: o.backgroundColor ?? AppColors.scaffold,
              borderRadius: o.borderRadius ?? '24px 24px 0 0',
              paddingBottom: keyboard,
            }}
          >
            <Drawer.Title className={styles.srOnly}>{o.tag ?? 'sheet'}</Drawer.Title>
            <ModalScope.Provider value={close}>{entry.builder(close)}</ModalScope.Provider>
          </Drawer.Content>
        </Drawer.Portal>
      </Drawer.Root>
    </>
  );
}
