import { action, makeObservable, observable, observableRef, observableShallow } from 'mobx';
import type { ReactNode } from 'react';

/**
 * The page a sheet or dialog is opened over. The modal is drawn with that page
 * (so a page pushed later covers it), the system back reaches it only while
 * that page is on top, and it closes when the page leaves.
 */
export interface ModalAnchor {
  /** False once the page has left for good. */
  readonly mounted: boolean;
  /** The element over the page's view that holds its modals; null while the page has no view. */
  readonly modalSlot: HTMLElement | null;
  /** Runs the listener when the page leaves; returns the function that forgets it. */
  onLeave(listener: () => void): () => void;
}

/** How an overlay dialog is laid out by the overlay host. */
export type DialogAlignment = 'center' | 'bottom' | 'top';

export interface DialogOptions {
  /** Tag by which any code can close the dialog. */
  tag?: string;
  alignment?: DialogAlignment;
  /** A tap on the mask closes the dialog (default false). */
  clickMaskDismiss?: boolean;
  /** The system back closes the dialog (default false). */
  backDismiss?: boolean;
  /** Mask colour; transparent masks still catch taps. */
  maskColor?: string;
  useAnimation?: boolean;
  /** Entry animation: the system's scale-in (1.1 → 1.0), a fade, or a slide from the bottom. */
  animation?: 'scale' | 'fade' | 'slide';
  /** Animation time in ms (default 260). */
  duration?: number;
  /** CSS easing of the entry animation. */
  curve?: string;
  /** When a dialog with the same tag is open, the new call returns undefined at once. */
  keepSingle?: boolean;
  /**
   * The dialog belongs to the page on top when it opens (or to `owner`),
   * like a sheet; without it the dialog stays above every page.
   */
  anchored?: boolean;
  /** The page that asks for the dialog: nothing is shown once it has left. */
  owner?: ModalAnchor;
}

export interface DialogEntry {
  id: number;
  builder: (close: (result?: unknown) => void) => ReactNode;
  options: DialogOptions;
  resolve: (v: unknown) => void;
  /** The page it is drawn with; null for a dialog above every page. */
  anchor: ModalAnchor | null;
  /** Stops watching the anchor. */
  forget?: () => void;
}

export interface SheetOptions {
  tag?: string;
  /** Sheet background (default the scaffold colour). */
  backgroundColor?: string;
  /** CSS border-radius of the sheet (default top corners 24px, square bottom). */
  borderRadius?: string;
  /** The sheet follows a downward drag and closes past its threshold (default true). */
  enableDrag?: boolean;
  /** A tap outside or a drag closes the sheet, and so does the system back unless `backDismissible` says otherwise (default true). */
  isDismissible?: boolean;
  /** The system back closes the sheet (default: as `isDismissible`). */
  backDismissible?: boolean;
  /** The page that asks for the sheet (default the page on top): nothing is shown once it has left. */
  owner?: ModalAnchor;
}

export interface SheetEntry {
  id: number;
  builder: (close: (result?: unknown) => void) => ReactNode;
  options: SheetOptions;
  resolve: (v: unknown) => void;
  /** The page it is drawn with; null when no router gives one. */
  anchor: ModalAnchor | null;
  /** Stops watching the anchor. */
  forget?: () => void;
  /** Set once the sheet has begun to slide out: its value is delivered, back passes it by. */
  closing?: boolean;
}

/** Where a toast stands: above the foot of the screen (the usual place) or in its middle, clear of what stands at the foot. */
export type ToastPlace = 'bottom' | 'center';

export interface ToastEntry {
  id: number;
  message: string;
  place?: ToastPlace;
}

export interface NoticeEntry {
  id: number;
  kind: 'success' | 'error';
  message: string;
  /** Tag of the notice ("loadSpine"), for the code that raised it. */
  tag?: string;
}

/**
 * Toasts, notices and the loading box of one page's own work (a load, a save
 * the user started): shown only while that page is still there, so an answer
 * that arrives after the user left tells nothing on the next page; the loading
 * box it closes is only its own. Without an owner (no router) it is the global
 * facility.
 */
export interface PageNotices {
  /** The page the work belongs to; sheets and dialogs it opens take it as their `owner`. */
  readonly owner: ModalAnchor | undefined;
  /** False once the page has left. */
  readonly mounted: boolean;
  showToast(message: string, displayTime?: number, place?: ToastPlace): void;
  showSuccess(message: string): void;
  showError(message: string, tag?: string): void;
  showLoading(message?: string): void;
  dismissLoading(): void;
}

let nextId = 1;

/**
 * The global dialog facility: toasts, the loading indicator, success and
 * error notices and tagged dialogs. The overlay host renders this state;
 * anything (services included) may call it.
 */
class SmartDialogStore {
  toasts: ToastEntry[] = [];
  loading: string | null = null;
  /** The page the loading box belongs to: it covers only that page and goes when the page leaves. */
  loadingAnchor: ModalAnchor | null = null;
  private forgetLoading: (() => void) | undefined;
  /** Tells the page on top; the router sets it. */
  private anchorSource: (() => ModalAnchor | null) | null = null;
  notice: NoticeEntry | null = null;
  dialogs: DialogEntry[] = [];
  sheets: SheetEntry[] = [];
  /** How many overlay hosts are mounted; modals need one to show. */
  hostCount = 0;
  /** Default display time of a toast, ms. */
  toastTime = 2000;
  noticeTime = 1500;
  private noticeTimer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    makeObservable(this, {
      toasts: observableShallow,
      loading: observable,
      loadingAnchor: observableRef,
      notice: observableRef,
      dialogs: observableShallow,
      sheets: observableShallow,
      hostCount: observable,
      addHost: action,
      removeHost: action,
      showSheet: action,
      showToast: action,
      showLoading: action,
      dismissLoading: action,
      showSuccess: action,
      showError: action,
      show: action,
      dismiss: action,
      dismissAll: action,
      reset: action,
    });
  }

  /** Shows a toast; toasts queue and each shows for `displayTime` ms. */
  showToast(message: string, displayTime = this.toastTime, place: ToastPlace = 'bottom'): void {
    if (!message) return;
    const entry: ToastEntry = place === 'bottom' ? { id: nextId++, message } : { id: nextId++, message, place };
    this.toasts = [...this.toasts, entry];
    setTimeout(
      action(() => {
        this.toasts = this.toasts.filter((t) => t !== entry);
      }),
      displayTime,
    );
  }

  /** Where sheets, dialogs and the loading box learn which page is on top (null: above every page). */
  setAnchorSource(source: (() => ModalAnchor | null) | null): void {
    this.anchorSource = source;
  }

  /** The page on top, which modals opened now belong to; null without a router. */
  currentAnchor(): ModalAnchor | null {
    return this.anchorSource?.() ?? null;
  }

  /** What the work of `owner` shows (see `PageNotices`). */
  of(owner: ModalAnchor | null | undefined): PageNotices {
    const page = owner ?? undefined;
    const gone = () => page !== undefined && !page.mounted;
    return {
      owner: page,
      get mounted() {
        return !gone();
      },
      // only the arguments given are passed on, as a direct call would
      showToast: (...args) => {
        if (!gone()) this.showToast(...args);
      },
      showSuccess: (message) => {
        if (!gone()) this.showSuccess(message);
      },
      showError: (...args) => {
        if (!gone()) this.showError(...args);
      },
      showLoading: (message) => (page ? this.showLoading(message, page) : message === undefined ? this.showLoading() : this.showLoading(message)),
      dismissLoading: () => (page ? this.dismissLoading(page) : this.dismissLoading()),
    };
  }

  /**
   * `of` the page on top now: taken when the work starts (the user's tap), so
   * what it shows after its awaits stays with that page.
   */
  forPageOnTop(): PageNotices {
    return this.of(this.currentAnchor());
  }

  /**
   * The loading box over `owner` (default the page on top); it leaves with
   * that page. Nothing is shown for a page that has left.
   */
  showLoading(message = '加载中...', owner?: ModalAnchor): void {
    if (owner && !owner.mounted) return;
    this.forgetLoading?.();
    const anchor = owner ?? this.currentAnchor();
    this.loading = message;
    this.loadingAnchor = anchor;
    this.forgetLoading = anchor?.onLeave(() => this.dismissLoading());
  }

  /** Closes the loading box; with `owner`, only a box opened for that page. */
  dismissLoading(owner?: ModalAnchor): void {
    if (owner && this.loading !== null && this.loadingAnchor !== owner) return;
    this.forgetLoading?.();
    this.forgetLoading = undefined;
    this.loading = null;
    this.loadingAnchor = null;
  }

  showSuccess(message: string): void {
    this.showNotice('success', message);
  }

  showError(message: string, tag?: string): void {
    this.showNotice('error', message, tag);
  }

  private showNotice(kind: NoticeEntry['kind'], message: string, tag?: string) {
    clearTimeout(this.noticeTimer);
    const entry: NoticeEntry = tag === undefined ? { id: nextId++, kind, message } : { id: nextId++, kind, message, tag };
    this.notice = entry;
    this.noticeTimer = setTimeout(
      action(() => {
        if (this.notice === entry) this.notice = null;
      }),
      this.noticeTime,
    );
  }

  /** Opens a dialog; resolves with the value it was closed with (undefined when dismissed). */
  show<T = unknown>(
    builder: (close: (result?: T) => void) => ReactNode,
    options: DialogOptions = {},
  ): Promise<T | undefined> {
    if (options.keepSingle && options.tag && this.checkExist(options.tag)) return Promise.resolve(undefined);
    const anchor = options.owner ?? (options.anchored ? this.currentAnchor() : null);
    if (anchor && !anchor.mounted) return Promise.resolve(undefined);
    return new Promise<T | undefined>((resolve) => {
      const entry: DialogEntry = {
        id: nextId++,
        builder: builder as DialogEntry['builder'],
        options,
        resolve: resolve as (v: unknown) => void,
        anchor,
      };
      this.dialogs = [...this.dialogs, entry];
      entry.forget = anchor?.onLeave(() => this.close(entry));
    });
  }

  /** Opens a bottom sheet; resolves with the value it was closed with (undefined when dismissed). */
  showSheet<T = unknown>(
    builder: (close: (result?: T) => void) => ReactNode,
    options: SheetOptions = {},
  ): Promise<T | undefined> {
    const anchor = options.owner ?? this.currentAnchor();
    if (anchor && !anchor.mounted) return Promise.resolve(undefined);
    return new Promise<T | undefined>((resolve) => {
      const entry: SheetEntry = {
        id: nextId++,
        builder: builder as SheetEntry['builder'],
        options,
        resolve: resolve as (v: unknown) => void,
        anchor,
      };
      this.sheets = [...this.sheets, entry];
      entry.forget = anchor?.onLeave(() => this.closeSheet(entry));
    });
  }

  /**
   * A sheet begins to slide out: its caller gets the value now, not after the
   * slide, and a back press from here on is for what lies below it.
   */
  sheetClosing(entry: SheetEntry, result?: unknown): void {
    if (entry.closing || !this.sheets.includes(entry)) return;
    entry.closing = true;
    entry.resolve(result);
  }

  /** Removes a sheet once it has slid away, and hands its value to the caller (unless it had it already). */
  closeSheet = action((entry: SheetEntry, result?: unknown): void => {
    if (!this.sheets.includes(entry)) return;
    entry.forget?.();
    this.sheets = this.sheets.filter((s) => s !== entry);
    if (!entry.closing) entry.resolve(result);
  });

  /** True while a dialog with this tag is open. */
  checkExist(tag: string): boolean {
    return this.dialogs.some((d) => d.options.tag === tag) || this.sheets.some((s) => s.options.tag === tag);
  }

  /** Closes the dialog (or sheet) with `tag`, or the top dialog when no tag is given. */
  dismiss(opts: { tag?: string; result?: unknown } = {}): boolean {
    const target = opts.tag
      ? [...this.dialogs].reverse().find((d) => d.options.tag === opts.tag)
      : this.dialogs[this.dialogs.length - 1];
    if (!target) {
      const sheet = opts.tag ? [...this.sheets].reverse().find((s) => s.options.tag === opts.tag) : undefined;
      if (!sheet) return false;
      this.closeSheet(sheet, opts.result);
      return true;
    }
    this.close(target, opts.result);
    return true;
  }

  /**
   * The system back: the top dialog above every page first, else the newest
   * sheet or dialog of the page on top; each closes when it allows it. True
   * when the back was used up here (a modal that ignores back still holds it);
   * false when the page on top has none, so that the back closes that page.
   */
  handleBack = action((): boolean => {
    const global = [...this.dialogs].reverse().find((d) => d.anchor === null);
    if (global) {
      if (global.options.backDismiss) this.close(global);
      return true;
    }
    const top = this.currentAnchor();
    const modal = [...this.dialogs, ...this.sheets]
      .filter((m) => m.anchor === top && !('closing' in m && m.closing))
      .sort((a, b) => b.id - a.id)[0];
    if (!modal) return false;
    if (this.dialogs.includes(modal as DialogEntry)) {
      const dialog = modal as DialogEntry;
      if (dialog.options.backDismiss) this.close(dialog);
    } else {
      const sheet = modal as SheetEntry;
      if (sheet.options.backDismissible ?? sheet.options.isDismissible !== false) this.closeSheet(sheet);
    }
    return true;
  });

  /** Closes one entry (used by the host and by the dialog's own close callback). */
  close = action((entry: DialogEntry, result?: unknown): void => {
    if (!this.dialogs.includes(entry)) return;
    entry.forget?.();
    this.dialogs = this.dialogs.filter((d) => d !== entry);
    entry.resolve(result);
  });

  /** An overlay host has mounted. */
  addHost(): void {
    this.hostCount += 1;
  }

  /** An overlay host has unmounted. */
  removeHost(): void {
    this.hostCount -= 1;
  }

  dismissAll(): void {
    for (const d of [...this.dialogs].reverse()) this.close(d);
    for (const s of [...this.sheets].reverse()) this.closeSheet(s);
  }

  /** Clears everything; for tests. */
  reset(): void {
    this.dismissAll();
    this.toasts = [];
    this.dismissLoading();
    this.notice = null;
  }
}

export const SmartDialog = new SmartDialogStore();
