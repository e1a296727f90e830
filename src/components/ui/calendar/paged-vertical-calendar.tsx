import { observer } from 'mobx-react-lite';
import { memo, useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode, type Ref } from 'react';
import { DateTimeExtension } from '@/common/extension/date-time-extension';
import { PressedWidget } from '../pressed-widget';
import { PagingController } from '../list/paging-controller';
import { DateUtils, DateUtilsExtensions, type Month, type Week } from '@/common/utils/date-utils';
import styles from './paged-vertical-calendar.module.css';

export interface PagedVerticalCalendarProps {
  minDate: Date;
  maxDate: Date;
  initialDate: Date;
  dayBuilder: (date: Date) => ReactNode;
  weekFooterBuilder?: (week: Week) => ReactNode;
  monthBuilder: (year: number, month: number) => ReactNode;
  onDayPressed?: (date: Date) => void;
  onMonthLoaded?: (year: number, month: number) => unknown;
  /** The scrolling element, for callers that scroll the calendar themselves. */
  scrollRef?: Ref<HTMLDivElement>;
  className?: string;
}

/** How far beyond the visible area months are built ahead, in logical pixels. */
const BUILD_AHEAD = 250;

function afterFrame(fn: () => void) {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => fn());
  else setTimeout(fn, 0);
}

/** Throws when the initial date lies outside the calendar's bounds. */
export function checkCalendarBounds(minDate: Date, maxDate: Date, initialDate: Date) {
  const initial = DateTimeExtension.startOfDay(initialDate);
  if (initial.getTime() < DateTimeExtension.startOfDay(minDate).getTime()) {
    throw new RangeError('initialDate cannot be before minDate');
  }
  if (initial.getTime() > maxDate.getTime()) throw new RangeError('initialDate cannot be after maxDate');
}

type MonthViewProps = Pick<
  PagedVerticalCalendarProps,
  'dayBuilder' | 'weekFooterBuilder' | 'monthBuilder' | 'onDayPressed'
> & {
  month: Month;
};

/** The same month, built again from the same days (the list may rebuild a month at its bound), counts as unchanged. */
function sameMonth(a: Month, b: Month): boolean {
  if (a === b) return true;
  if (a.year !== b.year || a.month !== b.month || a.weeks.length !== b.weeks.length) return false;
  return a.weeks.every((wk, i) => {
    const other = b.weeks[i];
    return (
      wk.days.length === other.days.length &&
      wk.days.every((d, k) => (d?.getTime() ?? null) === (other.days[k]?.getTime() ?? null))
    );
  });
}

function sameMonthView(a: MonthViewProps, b: MonthViewProps): boolean {
  return (
    sameMonth(a.month, b.month) &&
    a.dayBuilder === b.dayBuilder &&
    a.weekFooterBuilder === b.weekFooterBuilder &&
    a.monthBuilder === b.monthBuilder &&
    a.onDayPressed === b.onDayPressed
  );
}

/**
 * One month of the list. It renders again only when its month or one of the
 * builders changes, so a month added at either end leaves the others alone.
 */
const MonthView = memo(function MonthView({
  month,
  dayBuilder,
  weekFooterBuilder,
  monthBuilder,
  onDayPressed,
}: MonthViewProps) {
  return (
    <div className={styles.month} data-month={`${month.year}-${String(month.month).padStart(2, '0')}`}>
      {monthBuilder(month.year, month.month)}
      <div className={styles.monthBody}>
        {month.weeks.map((week) => (
          <div key={week.firstDay.getTime()}>
            <div className={styles.weekRow}>
              {week.days.map((day, i) =>
                day ? (
                  <PressedWidget
                    key={i}
                    className={styles.cell}
                    scaleOnPress={false}
                    haptic
                    onTap={() => onDayPressed?.(day)}
                  >
                    {dayBuilder(day)}
                  </PressedWidget>
                ) : (
                  <div key={i} className={styles.cell} />
                ),
              )}
            </div>
            {weekFooterBuilder?.(week)}
          </div>
        ))}
      </div>
    </div>
  );
}, sameMonthView);

/**
 * An endless vertical list of months around the initial month: later months
 * are built below as the user scrolls down, earlier ones above as they scroll
 * up, while the month on screen stays where it is.
 */
export const PagedVerticalCalendar = observer(function PagedVerticalCalendar(p: PagedVerticalCalendarProps) {
  checkCalendarBounds(p.minDate, p.maxDate, p.initialDate);
  const [initial] = useState(() => DateTimeExtension.startOfDay(p.initialDate));
  const [down] = useState(() => new PagingController<Month>(0, 1));
  const [up] = useState(() => new PagingController<Month>(0, 1));
  const latest = useRef(p);
  latest.current = p;
  const hideUp = DateUtilsExtensions.isSameMonth(p.minDate, initial);

  const scroller = useRef<HTMLDivElement | null>(null);
  const upBox = useRef<HTMLDivElement>(null);
  const downBox = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const tell = (m: Month) =>
      afterFrame(() => {
        try {
          void Promise.resolve(latest.current.onMonthLoaded?.(m.year, m.month)).catch(() => undefined);
        } catch {
          // A caller's failure to load its month data is its own business.
        }
      });
    const loadDown = (k: number) => {
      try {
        const { maxDate } = latest.current;
        const month = DateUtils.getMonth(new Date(initial.getFullYear(), initial.getMonth(), 1), maxDate, k, false);
        tell(month);
        const lastWeek = month.weeks[month.weeks.length - 1];
        if (DateUtilsExtensions.isSameDayOrBefore(maxDate, lastWeek.lastDay)) down.appendLastPage([month]);
        else down.appendPage([month], k + 1);
      } catch {
        // Bounds that passed the checks cannot fail; nothing is appended if they do.
      }
    };
    const loadUp = (k: number) => {
      try {
        const { minDate } = latest.current;
        const month = DateUtils.getMonth(new Date(initial.getFullYear(), initial.getMonth() - 1, 1), minDate, k, true);
        tell(month);
        if (DateUtilsExtensions.isSameDayOrAfter(minDate, month.weeks[0].firstDay)) up.appendLastPage([month]);
        else up.appendPage([month], k + 1);
      } catch {
        // As above.
      }
    };
    down.addPageRequestListener(loadDown);
    up.addPageRequestListener(loadUp);
    return () => {
      down.dispose();
      up.dispose();
    };
  }, [down, up, initial]);

  // A new minimum day reloads the months above; the same day at another time does not.
  const prevMin = useRef(p.minDate);
  useEffect(() => {
    if (!DateTimeExtension.isSameDate(prevMin.current, p.minDate)) up.refresh();
    prevMin.current = p.minDate;
  }, [p.minDate, up]);

  const upMonths = up.itemList;
  const downMonths = down.itemList;

  /**
   * Asks for the next month of each list whose open end is within reach, from the layout. Only where the
   * browser has no intersection observer: elsewhere the observer below tells, and nothing reads the layout
   * while the user scrolls.
   */
  const buildAhead = useCallback(() => {
    const s = scroller.current;
    if (!s) return;
    const view = s.getBoundingClientRect();
    const reach = Math.max(view.height, 0) + BUILD_AHEAD;
    const downRect = downBox.current?.getBoundingClientRect();
    if (!downRect || downRect.bottom - view.top <= reach) down.requestNextPage();
    if (!hideUp) {
      const upRect = upBox.current?.getBoundingClientRect();
      if (!upRect || upRect.top - view.top >= -BUILD_AHEAD) up.requestNextPage();
    }
  }, [down, up, hideUp]);
  const observed = typeof IntersectionObserver !== 'undefined';

  // Keep the months on screen in place when months are added above them: the
  // top of the initial month keeps its distance from the top of the view.
  // Only months added above move it (a month added below or a render of the same months does not), so
  // the layout is read only then: the initial month's top before they came is the one read last time.
  const centreTop = useRef<number | null>(null);
  const anchoredAbove = useRef(-1);
  useLayoutEffect(() => {
    if (anchoredAbove.current === upMonths.length) return;
    anchoredAbove.current = upMonths.length;
    const s = scroller.current;
    const centre = downBox.current;
    if (!s || !centre) return;
    const top = centre.offsetTop;
    const want = centreTop.current === null ? top : s.scrollTop + top - centreTop.current;
    centreTop.current = top;
    if (Math.abs(s.scrollTop - want) >= 1) s.scrollTop = want;
  });
  const onScroll = observed ? undefined : buildAhead;

  useEffect(() => {
    if (!observed) buildAhead();
  }, [observed, buildAhead, upMonths.length, downMonths.length, up.status, down.status]);

  // The open ends are watched where they are drawn. A new watch after every month built reports the ends
  // afresh, so an end still within reach asks for one more month.
  const downEnd = useRef<HTMLDivElement>(null);
  const upEnd = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const root = scroller.current;
    if (!observed || !root) return;
    const watch = new IntersectionObserver(
      (changes) => {
        for (const c of changes) {
          if (!c.isIntersecting) continue;
          if (c.target === downEnd.current) down.requestNextPage();
          else if (c.target === upEnd.current) up.requestNextPage();
        }
      },
      { root, rootMargin: `${BUILD_AHEAD}px 0px` },
    );
    if (downEnd.current) watch.observe(downEnd.current);
    if (!hideUp && upEnd.current) watch.observe(upEnd.current);
    return () => watch.disconnect();
  }, [observed, down, up, hideUp, upMonths.length, downMonths.length, up.status, down.status]);

  const setScroller = useCallback(
    (el: HTMLDivElement | null) => {
      scroller.current = el;
      const r = p.scrollRef;
      if (typeof r === 'function') r(el);
      else if (r) r.current = el;
    },
    [p.scrollRef],
  );

  const builders = {
    dayBuilder: p.dayBuilder,
    weekFooterBuilder: p.weekFooterBuilder,
    monthBuilder: p.monthBuilder,
    onDayPressed: p.onDayPressed,
  };

  return (
    <div
      ref={setScroller}
      className={[styles.scroller, p.className].filter(Boolean).join(' ')}
      onScroll={onScroll}
      data-testid="paged-vertical-calendar"
    >
      {!hideUp && (
        <div ref={upBox}>
          <div ref={upEnd} />
          {[...upMonths].reverse().map((m) => (
            <MonthView key={`${m.year}-${m.month}`} month={m} {...builders} />
          ))}
        </div>
      )}
      <div ref={downBox} style={{ minHeight: '100%' }}>
        {downMonths.map((m) => (
          <MonthView key={`${m.year}-${m.month}`} month={m} {...builders} />
        ))}
        <div ref={downEnd} />
      </div>
    </div>
  );
});
