import { action, makeObservable, observable, observableRef } from 'mobx';
import { noticesOf } from '@/common/router/page-controller';
import { DateUtils } from '@/common/utils/date-utils';
import { log } from '@/common/utils/logger';
import { routes } from '@/common/router/app-routes';
import { DaySheetController, notFuture } from './day-sheet-controllers';

/** What tells the love mark sheet from the period one: its server calls, its record and form, its texts. */
export interface DayMarkKind<R, F, O> {
  /** The form and the lists it offers before anything came. */
  readonly emptyForm: F;
  readonly noOptions: O;
  /** Reads the lists the form offers (with the sheet's first load). */
  readonly readOptions: () => Promise<O>;
  /** Reads the user's own record of a day (`yyyy-MM-dd`); null when the day has none. */
  readonly readRecord: (day: string) => Promise<R | null>;
  /** The form of a day's record (null: the day has none), with the lists it is shown against. */
  readonly fill: (record: R | null, options: O) => { form: F; options: O };
  /** The lists after the user changed the form (a text of their own is offered from then on). */
  readonly offersFor?: (options: O, form: F) => O;
  /** What the form still lacks to be saved (toasted, nothing is sent), or null. */
  readonly missing: (form: F) => string | null;
  /** Save and delete of the day's mark; true when the server took them. */
  readonly save: (day: Date, form: F) => Promise<boolean>;
  readonly remove: (day: string) => Promise<boolean>;
  /** Asks before the day's mark is deleted: true goes on. */
  readonly confirmRemove: (day: Date) => Promise<boolean | null | undefined>;
  /** Toasted after a delete. */
  readonly removed: string;
  /** The opening also asks for the first day's record when that day is still to come (it fills no field then). */
  readonly asksFutureDayAtOpening?: boolean;
  /** When a pick on the week strip is the day already shown; the same instant when left out. */
  readonly sameDay?: (a: Date, b: Date) => boolean;
  /** Logged when each call fails. */
  readonly failures: { readonly options: string; readonly record: string; readonly save: string; readonly remove: string };
}

/**
 * A sheet that marks, changes or deletes the user's own record of a day: the
 * lists its form offers and the picked day's record load first (the failure
 * view until both came), a record fills the form, and the save and delete run
 * one at a time under their loading notice. A `true` answer shows its notice
 * and closes the sheet with true; a failure is logged and the form keeps its
 * input. A sheet that has gone says nothing and closes nothing.
 */
export class DayMarkController<R, F, O> extends DaySheetController<R> {
  form: F;
  options: O;
  /** The picked day has a stored record: the delete button shows. */
  marked = false;
  /** Bumped each time a record fills the form, so that fields holding their own text take the form's. */
  filled = 0;
  /** A save or delete is running. */
  busy = false;

  constructor(
    private readonly kind: DayMarkKind<R, F, O>,
    date: Date,
  ) {
    super(date, kind.readRecord, kind.failures.record, kind.sameDay);
    this.form = kind.emptyForm;
    this.options = kind.noOptions;
    makeObservable<DayMarkController<R, F, O>, '_setOptions' | '_fill' | '_setBusy'>(this, {
      form: observableRef,
      options: observableRef,
      marked: observable,
      filled: observable,
      busy: observable,
      set: action,
      _setOptions: action,
      _fill: action,
      _setBusy: action,
    });
  }

  /** Whether the picked day may be marked (today or earlier). */
  get editable(): boolean {
    return notFuture(this.selectedDate);
  }

  /** Changes one field of the form. */
  set<K extends keyof F>(key: K, value: F[K]): void {
    this.form = { ...this.form, [key]: value };
    if (this.kind.offersFor) this.options = this.kind.offersFor(this.options, this.form);
  }

  private _setOptions(options: O): void {
    if (!this.closed) this.options = options;
  }

  private _fill(record: R | null): void {
    const { form, options } = this.kind.fill(record, this.options);
    this.form = form;
    this.options = options;
    this.marked = record !== null;
    this.filled++;
  }

  private _setBusy(busy: boolean): void {
    this.busy = busy;
  }

  protected override async loadBase(): Promise<void> {
    let options: O;
    try {
      options = await this.kind.readOptions();
    } catch (e) {
      log.warn(this.kind.failures.options, e);
      throw e;
    }
    this._setOptions(options);
  }

  protected override asks(day: Date, opening: boolean): boolean {
    return notFuture(day) || (opening && this.kind.asksFutureDayAtOpening === true);
  }

  protected override took(record: R | null): void {
    this._fill(record);
  }

  /** The submit button: a form that lacks something is toasted; one that holds the picked day's record is saved. */
  async save(): Promise<void> {
    if (this.busy) return;
    const missing = this.kind.missing(this.form);
    if (missing !== null) {
      noticesOf(this).showToast(missing);
      return;
    }
    const day = this.selectedDate;
    const form = this.form;
    await this.send('正在保存', () => this.kind.save(day, form), '标记成功', this.kind.failures.save);
  }

  /** The delete button: deletes the picked day's mark once the user confirmed it. */
  async remove(): Promise<void> {
    if (this.busy || !this.marked) return;
    const day = this.selectedDate;
    if ((await this.kind.confirmRemove(day)) !== true) return;
    await this.send('操作中...', () => this.kind.remove(DateUtils.dayKey(day)), null, this.kind.failures.remove);
  }

  /** One save or delete; `success` is the success notice, or null for the delete's toast. */
  private async send(loading: string, call: () => Promise<boolean>, success: string | null, failure: string): Promise<void> {
    // the form is not the picked day's until the load came, nor after it failed
    if (this.busy || this.closed || !this.load.done) return;
    const notices = noticesOf(this);
    this._setBusy(true);
    notices.showLoading(loading);
    try {
      const ok = await call();
      notices.dismissLoading();
      if (ok && !this.closed) {
        if (success !== null) notices.showSuccess(success);
        else notices.showToast(this.kind.removed);
        (routes.period.markPeriod.owns(this) ? routes.period.markPeriod : routes.love.markLove).close(this, true);
      }
    } catch (e) {
      notices.dismissLoading();
      log.warn(failure, e);
    } finally {
      this._setBusy(false);
    }
  }
}
