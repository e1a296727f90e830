import { ViewHandle } from '@/common/router/view-handle';
import { action, makeObservable, observable, observableRef } from 'mobx';
import { Controller } from '@/common/registry/registry';
import { DateTimeExtension } from '@/common/extension/date-time-extension';
import { log } from '@/common/utils/logger';

/**
 * The calendar state of a centre that marks days: the selected day (tapping it
 * again clears it), whether today's cell has left the screen, and the way back
 * to today's month.
 */
export abstract class DayMarksController extends Controller {
  /** The calendar's scrolling element, set by the calendar. */
  /** The calendar's scroller, handed over by the view while it is mounted. */
  readonly scrollElement = new ViewHandle<HTMLDivElement>();

  isTodayHidden = false;
  selectedDate: Date | null = new Date();

  constructor() {
    super();
    makeObservable(this, {
      isTodayHidden: observable,
      selectedDate: observableRef,
      changeDate: action,
      onVisibilityChanged: action,
    });
  }

  changeDate(date: Date): void {
    this.selectedDate = this.selectedDate && DateTimeExtension.isSameDate(this.selectedDate, date) ? null : date;
  }

  /** Scrolls back to the top of the current month over 300 ms. */
  backToToday(): void {
    const s = this.scrollElement.current;
    if (!s) return;
    const month = s.querySelector<HTMLElement>(`[data-month="${DateTimeExtension.format(new Date(), 'yyyy-MM')}"]`);
    const target = month ? month.offsetTop : 0;
    const from = s.scrollTop;
    if (typeof requestAnimationFrame !== 'function' || typeof performance === 'undefined') {
      s.scrollTop = target;
      return;
    }
    const start = performance.now();
    const step = (t: number) => {
      const k = Math.min(1, (t - start) / 300);
      const eased = k < 0.5 ? 2 * k * k : 1 - (-2 * k + 2) ** 2 / 2;
      s.scrollTop = from + (target - from) * eased;
      if (k < 1) requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  }

  onVisibilityChanged(visibleFraction: number): void {
    if (import.meta.env.DEV) log.debug(`visibleFraction: ${visibleFraction}`);
    this.isTodayHidden = visibleFraction === 0;
  }
}

/** The first and last day of the known days and `day` (keys `yyyy-MM-dd`): the span to load again after a change. */
export function knownDaySpan(known: Iterable<string>, day: string): { first: string; last: string } {
  const keys = [...known];
  if (!keys.includes(day)) keys.push(day);
  keys.sort();
  return { first: keys[0], last: keys[keys.length - 1] };
}
