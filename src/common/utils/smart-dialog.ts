import { action, makeObservable, observable, observableRef, observableShallow } from 'mobx';
import type { ReactNode } from 'react';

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
}

export interface DialogEntry {
  id: number;
  builder: (close: (result?: unknown) => void) => ReactNode;
  options: DialogOptions;
  resolve: (v: unknown) => void;
}

export interface ToastEntry {
  id: number;
  message: string;
}

export interface NoticeEntry {
  id: number;
  kind: 'success' | 'error';
  message: string;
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
  notice: NoticeEntry | null = null;
  dialogs: DialogEntry[] = [];
  /** Default display time of a toast, ms. */
  toastTime = 2000;
  noticeTime = 1500;
  private noticeTimer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    makeObservable(this, {
      toasts: observableShallow,
      loading: observable,
      notice: observableRef,
      dialogs: observableShallow,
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
  showToast(message: string, displayTime = this.toastTime): void {
    if (!message) return;
    const entry = { id: nextId++, message };
    this.toasts = [...this.toasts, entry];
    setTimeout(
      action(() => {
        this.toasts = this.toasts.filter((t) => t !== entry);
      }),
      displayTime,
    );
  }

  showLoading(message = '加载中...'): void {
    this.loading = message;
  }

  dismissLoading(): void {
    this.loading = null;
  }

  showSuccess(message: string): void {
    this.showNotice('success', message);
  }

  showError(message: string): void {
    this.showNotice('error', message);
  }

  private showNotice(kind: NoticeEntry['kind'], message: string) {
    clearTimeout(this.noticeTimer);
    const entry = { id: nextId++, kind, message };
    this.notice = entry;
    this.noticeTimer = setTimeout(
      action(() => {
        if (this.notice === entry) this.notice = null;
      }),
      this.noticeTime,
    );
  }

  /** Opens a dialog; resolves with the value it was closed with (undefined when dismissed). */
  show<T = unknown>(builder: (close: (result?: T) => void) => ReactNode, options: DialogOptions = {}): Promise<T | undefined> {
    if (options.keepSingle && options.tag && this.checkExist(options.tag)) return Promise.resolve(undefined);
    return new Promise<T | undefined>((resolve) => {
      const entry: DialogEntry = {
        id: nextId++,
        builder: builder as DialogEntry['builder'],
        options,
        resolve: resolve as (v: unknown) => void,
      };
      this.dialogs = [...this.dialogs, entry];
    });
  }

  /** True while a dialog with this tag is open. */
  checkExist(tag: string): boolean {
    return this.dialogs.some((d) => d.options.tag === tag);
  }

  /** Closes the dialog with `tag`, or the top dialog when no tag is given. */
  dismiss(opts: { tag?: string; result?: unknown } = {}): boolean {
    const target = opts.tag
      ? [...this.dialogs].reverse().find((d) => d.options.tag === opts.tag)
      : this.dialogs[this.dialogs.length - 1];
    if (!target) return false;
    this.close(target, opts.result);
    return true;
  }

  /** Closes one entry (used by the host and by the dialog's own close callback). */
  close = action((entry: DialogEntry, result?: unknown): void => {
    if (!this.dialogs.includes(entry)) return;
    this.dialogs = this.dialogs.filter((d) => d !== entry);
    entry.resolve(result);
  });

  dismissAll(): void {
    for (const d of [...this.dialogs].reverse()) this.close(d);
  }

  /** Clears everything; for tests. */
  reset(): void {
    this.dismissAll();
    this.toasts = [];
    this.loading = null;
    this.notice = null;
  }
}

export const SmartDialog = new SmartDialogStore();
