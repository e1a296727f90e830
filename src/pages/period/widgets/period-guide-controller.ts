import { action, makeObservable, observable, observableRef } from 'mobx';
import { Controller } from '@/common/registry/registry';
import { PeriodApi } from '@/common/apis/period-api';
import { log } from '@/common/utils/logger';
import type { PeriodController } from '../period-controller';

/** The girl's first settings, as the guide's steps fill them. */
export interface PeriodGuideForm {
  start_time: Date;
  during_days: number;
  cycle_days: number;
  notice: boolean;
}

/**
 * A month-and-day answer for the last period's start: a day after today is
 * taken as that day of last year, so the start never lies in the future.
 */
export function lastOccurrence(d: Date, now = new Date()): Date {
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  const day = new Date(d.getFullYear(), d.getMonth(), d.getDate());
  if (day.getTime() <= today.getTime()) return day;
  return new Date(day.getFullYear() - 1, day.getMonth(), Math.min(day.getDate(), new Date(day.getFullYear() - 1, day.getMonth() + 1, 0).getDate()));
}

/**
 * One run through the guide: its step and, for her, the answers. The last
 * step posts them as the first settings; once the server took them the centre
 * replaces the guide. A failed post keeps the guide on its last step with the
 * answers given.
 */
export class PeriodGuideController extends Controller {
  step = 0;
  form: PeriodGuideForm = { start_time: new Date(), during_days: 7, cycle_days: 30, notice: false };
  busy = false;
  private _closed = false;

  /** The girl's guide has five steps; the boy's three, and it posts no answers. */
  readonly steps: number;

  constructor(
    private readonly period: PeriodController,
    readonly kind: 'girl' | 'boy',
  ) {
    super();
    this.steps = kind === 'girl' ? 5 : 3;
    makeObservable<PeriodGuideController, '_setBusy'>(this, {
      step: observable,
      form: observableRef,
      busy: observable,
      next: action,
      back: action,
      change: action,
      _setBusy: action,
    });
  }

  override onInit(): void {
    this._closed = false;
  }

  override onClose(): void {
    this._closed = true;
  }

  private _setBusy(v: boolean): void {
    this.busy = v;
  }

  change(fields: Partial<PeriodGuideForm>): void {
    this.form = { ...this.form, ...fields };
  }

  /** The next step, or the post of the answers on the last one. */
  next(): void {
    if (this.step === this.steps - 1) void this.finish();
    else this.step += 1;
  }

  back(): void {
    if (this.step > 0) this.step -= 1;
  }

  /** Posts the first settings; a tap while one is being posted is ignored. */
  async finish(): Promise<void> {
    if (this.busy) return;
    this._setBusy(true);
    try {
      const body = this.kind === 'girl' ? { ...this.form, start_time: lastOccurrence(this.form.start_time) } : { first_show: '1' };
      const ok = await PeriodApi.settingFirst(body);
      if (ok && !this._closed) this.period.finishGuide();
    } catch (e) {
      log.warn('经期引导保存失败', e);
    } finally {
      this._setBusy(false);
    }
  }
}
