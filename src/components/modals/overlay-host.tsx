/*
 * Draws everything `SmartDialog` holds: dialogs, sheets, the loading box, notices and toasts.
 * `OverlayHost` observes that shared state, puts the modals in opening order and portals each into
 * its page's slot, or into its own layer when there is none. `ModalItem` then picks the dialog or
 * the sheet view, and closing goes back through `SmartDialog`, which changes the state and so the
 * drawing. The sheet view is loaded on demand; if that fails, the waiting sheets are closed so
 * their callers get an answer.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { sheetView } from './sheet-view';
import { SmartDialog, type DialogEntry, type SheetEntry } from '@/common/utils/smart-dialog';
import { MText, WidgetScaleType, WidgetTextType } from '@/components/ui/m-text';
import { MIcon, MIconType } from '@/components/ui/m-icon';
import { w } from '@/common/styles/screen-util';
import { ModalScope } from './modal-scope';
import { ModalOwnerContext } from '@/common/router/page-context';
import styles from './overlay-host.module.css';

const alignClass = { center: styles.alignCenter, bottom: styles.alignBottom, top: styles.alignTop } as const;
const animClass = { scale: styles.animScale, fade: styles.animFade, slide: styles.animSlide } as const;

/** The facility's message text: muted, medium, weight 400, white. */
function Message({ text }: { text: string }) {
  return (
    <MText
      text={text}
      type={WidgetTextType.muted}
      scale={WidgetScaleType.medium}
      fontWeight={400}
      color="#FFFFFF"
      textAlign="center"
    />
  );
}

/** The dark 90 w square of the loading box and the notices. */
function NoticeBox({
  icon,
  message,
  testId,
  passTaps,
}: {
  icon: ReactNode;
  message: string;
  testId: string;
  /**
   * Lets taps through to what lies beneath. The success and error notices set it; the loading box
   * does not.
   */
  passTaps?: boolean;
}) {
  return (
    <div className={styles.center} style={passTaps ? { pointerEvents: 'none' } : undefined} data-testid={testId}>
      <div className={styles.box}>
        {icon}
        {message ? <Message text={message} /> : null}
      </div>
    </div>
  );
}

export const loadingBuilder = (message: string) => (
  <NoticeBox testId="loading" message={message} icon={<div className={styles.spinner} role="progressbar" />} />
);

/**
 * The key is for toasts drawn as a list, where each passes its id so that one leaving does not
 * rebuild the others.
 */
export const toastBuilder = (message: string, key?: number) => (
  <div key={key} className={styles.toast} role="status">
    <Message text={message} />
  </div>
);

export const successBuilder = (message: string) => (
  <NoticeBox
    testId="notice-success"
    passTaps
    message={message}
    icon={<MIcon type={MIconType.svg} icon="assets/svgs/success.svg" color="#FFFFFF" width={w(30)} height={w(30)} />}
  />
);

export const errorBuilder = (message: string) => (
  <NoticeBox
    testId="notice-error"
    passTaps
    message={message}
    icon={<MIcon type={MIconType.svg} icon="assets/svgs/cry.svg" color="#FFFFFF" width={w(30)} height={w(30)} />}
  />
);

const DialogView = observer(({ entry }: { entry: DialogEntry }) => {
  const o = entry.options;
  // Closes this very entry and not a tag, so it works for untagged dialogs too. The builder gets
  // it as an argument and nested views through `ModalScope`.
  const close = (result?: unknown) => SmartDialog.close(entry, result);
  // An explicit animation wins; otherwise the alignment decides. For example, 'bottom' with no
  // animation slides, while 'center', 'top' or no alignment scales. `useAnimation: false`
  // overrides them all.
  const anim = o.useAnimation === false ? '' : animClass[o.animation ?? (o.alignment === 'bottom' ? 'slide' : 'scale')];
  // Timing reaches the stylesheet as custom properties, which `CSSProperties` does not know, hence
  // the cast. Without a curve the variable is left unset.
  const vars = {
    '--dlg-duration': `${o.duration ?? 260}ms`,
    ...(o.curve ? { '--dlg-curve': o.curve } : {}),
  } as CSSProperties;
  return (
    <div
      className={`${styles.dialogLayer} ${alignClass[o.alignment ?? 'center']}`}
      data-dialog-tag={o.tag ?? ''}
      role="dialog"
    >
      <div
        className={styles.mask}
        style={{ background: o.maskColor ?? 'rgba(0,0,0,0.45)' }}
        onClick={() => o.clickMaskDismiss && close()}
        data-testid="dialog-mask"
      />
      <div className={`${styles.dialogBody} ${anim}`} style={vars}>
        <ModalScope.Provider value={close}>{entry.builder(close)}</ModalScope.Provider>
      </div>
    </div>
  );
});


/** Sheets asked for while the sheet's chunk could not be fetched close with none and one notice. */
function useFailedSheets(failed: boolean) {
  // Has no dependency list on purpose of its effect: it runs after each render, so a sheet opened
  // while the load is still marked failed is closed as well.
  useEffect(() => {
    if (!failed || SmartDialog.sheets.length === 0) return;
    // Loops over a copy, since closing may remove entries from the list being walked. The toast
    // comes after the loop, so three waiting sheets give one message.
    for (const s of [...SmartDialog.sheets]) SmartDialog.closeSheet(s, undefined);
    SmartDialog.showToast('网络连接失败，请检查网络后重试');
  });
}

/**
 * Weak keys let a slot's element be collected once its page is gone.
 */
const slotKeys = new WeakMap<HTMLElement, string>();
let nextSlotKey = 1;
/**
 * Gives an element the same key each time: the first slot seen becomes 'slot1', the next 'slot2'.
 * With an index as key, a page leaving would shift the others and remount their modals, losing the
 * state inside them.
 */
const slotKey = (slot: HTMLElement): string => {
  let key = slotKeys.get(slot);
  if (!key) slotKeys.set(slot, (key = 'slot' + nextSlotKey++));
  return key;
};

type SheetViewType = NonNullable<typeof sheetView.module>['default'];

/**
 * One sheet or dialog in a layer of its own: modals stack in the order they
 * were opened, whatever their kind.
 */
function ModalItem({ modal, SheetView }: { modal: DialogEntry | SheetEntry; SheetView: SheetViewType | null }) {
  // Kept as state and not as a ref, so attaching the div causes another render. A sheet waits for
  // both this box and its loaded view; a dialog waits for neither.
  const [box, setBox] = useState<HTMLDivElement | null>(null);
  // The kind is read from membership in the sheet list, as both kinds arrive here mixed.
  const isSheet = SmartDialog.sheets.includes(modal as SheetEntry);
  return (
    <div className={styles.modalItem} ref={setBox}>
      <ModalOwnerContext.Provider value={modal.anchor}>
        {isSheet ? (
          box && SheetView && <SheetView entry={modal as SheetEntry} />
        ) : (
          <DialogView entry={modal as DialogEntry} />
        )}
      </ModalOwnerContext.Provider>
    </div>
  );
}

/** The one overlay of the app: dialogs, sheets, the loading box, notices and toasts. */
export const OverlayHost = observer(() => {
  const { dialogs, sheets, loading, loadingAnchor, notice, toasts } = SmartDialog;
  const SheetView = sheetView.module?.default ?? null;
  // Sheets and dialogs opened over a page are drawn in that page's slot, so a
  // page pushed later covers them; the others (and every one without a router) here.
  const modals = [...dialogs, ...sheets].sort((a, b) => a.id - b.id);
  const own: (DialogEntry | SheetEntry)[] = [];
  const bySlot = new Map<HTMLElement, (DialogEntry | SheetEntry)[]>();
  for (const m of modals) {
    const slot = m.anchor?.modalSlot;
    if (!slot) own.push(m);
    else bySlot.set(slot, [...(bySlot.get(slot) ?? []), m]);
  }
  // Null when nothing is loading or the box has no page slot; the box is then drawn in the host's
  // own layer. The test is against null, so a loading box without text still counts.
  const loadingSlot = loading !== null ? (loadingAnchor?.modalSlot ?? null) : null;
  // A set, so a slot holding both modals and the loading box gets a single portal.
  const slots = new Set([...bySlot.keys(), ...(loadingSlot ? [loadingSlot] : [])]);
  const wantsSheet = sheets.length > 0;
  // Depends on whether there are sheets and not on how many, so a second sheet over the first does
  // not ask for the load again.
  useEffect(() => {
    if (wantsSheet) void sheetView.load();
  }, [wantsSheet]);
  useFailedSheets(wantsSheet && sheetView.status === 'failed');
  // Registers the host for as long as it is mounted; `removeHost` must pair with `addHost`. The
  // sheet view is also fetched 2 seconds after mounting, so that the first sheet need not wait for
  // it, and unmounting sooner cancels that.
  useEffect(() => {
    SmartDialog.addHost();
    const prefetch = setTimeout(() => void sheetView.load(), 2000);
    return () => {
      clearTimeout(prefetch);
      SmartDialog.removeHost();
    };
  }, []);
  // Order in the markup matters: within a slot the loading box follows the modals, and in the
  // host's layer the notice and then the toasts come last.
  return (
    <div className={styles.layer}>
      {own.map((m) => (
        <ModalItem key={m.id} modal={m} SheetView={SheetView} />
      ))}
      {[...slots].map((slot) =>
        createPortal(
          <>
            {(bySlot.get(slot) ?? []).map((m) => (
              <ModalItem key={m.id} modal={m} SheetView={SheetView} />
            ))}
            {slot === loadingSlot && loading !== null && loadingBuilder(loading)}
          </>,
          slot,
          slotKey(slot),
        ),
      )}
      {loading !== null && !loadingSlot && loadingBuilder(loading)}
      {notice && (notice.kind === 'success' ? successBuilder(notice.message) : errorBuilder(notice.message))}
      {toasts.some((t) => t.place !== 'center') && (
        <div className={styles.toastWrap}>{toasts.filter((t) => t.place !== 'center').map((t) => toastBuilder(t.message, t.id))}</div>
      )}
      {toasts.some((t) => t.place === 'center') && (
        <div className={`${styles.toastWrap} ${styles.toastCenter}`}>{toasts.filter((t) => t.place === 'center').map((t) => toastBuilder(t.message, t.id))}</div>
      )}
    </div>
  );
});
