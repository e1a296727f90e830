import { reaction } from 'mobx';
import {
  memo,
  startTransition,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
  type Ref,
  type RefObject,
} from 'react';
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

type MonthBuilders = Pick<PagedVerticalCalendarProps, 'dayBuilder' | 'weekFooterBuilder' | 'monthBuilder' | 'onDayPressed'>;

type MonthViewProps = MonthBuilders & {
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

const sameBuilders = (a: MonthBuilders, b: MonthBuilders) =>
  a.dayBuilder === b.dayBuilder &&
  a.weekFooterBuilder === b.weekFooterBuilder &&
  a.monthBuilder === b.monthBuilder &&
  a.onDayPressed === b.onDayPressed;

/**
 * What one month shows: its header and its weeks. It renders again only when its month or one of the
 * builders changes, so a month added at either end, or another month mounted, leaves it alone.
 */
const MonthView = memo(
  function MonthView({ month, dayBuilder, weekFooterBuilder, monthBuilder, onDayPressed }: MonthViewProps) {
    return (
      <>
        {monthBuilder(month.year, month.month)}
        <div>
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
      </>
    );
  },
  (a, b) => sameMonth(a.month, b.month) && sameBuilders(a, b),
);

const monthKey = (m: Month) => `${m.year}-${String(m.month).padStart(2, '0')}`;

type MonthSlotProps = MonthViewProps & {
  /** The month's weeks are mounted; otherwise the slot is an empty box of `height`. */
  shown: boolean;
  height: number | null;
  slotRef: (el: HTMLDivElement | null) => void;
};

/** One month's place in the list: the month itself, or while it is far from the view a box of its height. */
const MonthSlot = memo(
  function MonthSlot({ shown, height, slotRef, ...view }: MonthSlotProps) {
    return (
      <div
        ref={slotRef}
        className={styles.month}
        data-month={monthKey(view.month)}
        style={shown || height === null ? undefined : { height }}
      >
        {(shown || height === null) && <MonthView {...view} />}
      </div>
    );
  },
  (a, b) =>
    a.shown === b.shown && a.height === b.height && a.slotRef === b.slotRef && sameMonth(a.month, b.month) && sameBuilders(a, b),
);

/** Mounted months within this distance of the view stay mounted; farther ones leave for their boxes. */
const KEEP_MARGIN = '300%';
/** Months within this distance of the view are mounted, nearest first, one a frame. */
const NEAR_MARGIN = '100%';
/** The space between a month's header and its weeks (the month's column gap). */
const MONTH_GAP = 10;

/** A mounted month's sizes: its whole height, its header's and its shortest week's (a week with its footer closed). */
function measureMonth(el: HTMLElement): { height: number; head: number; week: number } | null {
  const body = el.lastElementChild;
  if (!body || body.childElementCount === 0) return null;
  const height = el.getBoundingClientRect().height;
  let week = Infinity;
  for (const block of body.children) week = Math.min(week, block.getBoundingClientRect().height);
  return { height, head: height - MONTH_GAP - body.getBoundingClientRect().height, week };
}

/**
 * Which months have their weeks mounted. Only those near the view are mounted; the others are boxes whose
 * height is known beforehand: the height the month had when it was last mounted, or for a month never
 * mounted its header's height and its weeks at the height of a closed week, both learnt from a mounted
 * month. The scroll height and every month's place are then the same whether a month is mounted or not.
 * The view's nearness comes from intersection observers, the sizes from a resize observer, so nothing
 * reads the layout while the user scrolls; months are mounted one a frame, in transitions that yield to
 * the frames under way.
 */
function useMountedMonths(scroller: RefObject<HTMLDivElement | null>, enabled: boolean) {
  const [built, setBuilt] = useState<ReadonlySet<string>>(() => new Set());
  const [geometry, setGeometry] = useState<{ head: number; week: number } | null>(null);
  const [, setSeen] = useState(0);
  const state = useRef({
    near: new Map<string, number>(),
    kept: new Set<string>(),
    /** Months whose distance from the view the keeping watch has told at least once. */
    placed: new Set<string>(),
    heights: new Map<string, number>(),
    /** The height of a closed week when sizes were last learnt. */
    week: null as number | null,
    elements: new Map<string, HTMLElement>(),
    keys: new WeakMap<Element, string>(),
    watchNear: null as IntersectionObserver | null,
    watchKept: null as IntersectionObserver | null,
    sizes: null as ResizeObserver | null,
  }).current;
  const active =
    enabled && typeof IntersectionObserver !== 'undefined' && typeof ResizeObserver !== 'undefined';

  useEffect(() => {
    const root = scroller.current;
    if (!active || !root) return;
    const seen = () => startTransition(() => setSeen((n) => n + 1));
    state.watchNear = new IntersectionObserver(
      (changes) => {
        for (const c of changes) {
          const key = state.keys.get(c.target);
          if (key === undefined) continue;
          if (c.isIntersecting) {
            const view = c.rootBounds;
            const box = c.boundingClientRect;
            // how far the month lies from the view: 0 on screen
            const gap = view ? Math.max(0, box.top - view.bottom, view.top - box.bottom) : 0;
            state.near.set(key, gap);
          } else state.near.delete(key);
        }
        seen();
      },
      { root, rootMargin: `${NEAR_MARGIN} 0px` },
    );
    state.watchKept = new IntersectionObserver(
      (changes) => {
        for (const c of changes) {
          const key = state.keys.get(c.target);
          if (key === undefined) continue;
          state.placed.add(key);
          if (c.isIntersecting) state.kept.add(key);
          else state.kept.delete(key);
        }
        seen();
      },
      { root, rootMargin: `${KEEP_MARGIN} 0px` },
    );
    state.sizes = new ResizeObserver((changes) => {
      let learnt: { head: number; week: number } | null = null;
      const mounted: string[] = [];
      for (const c of changes) {
        const key = state.keys.get(c.target);
        const size = key === undefined ? null : measureMonth(c.target as HTMLElement);
        if (key === undefined || !size) continue;
        state.heights.set(key, size.height);
        mounted.push(key);
        learnt = { head: size.head, week: size.week };
      }
      if (!learnt) return;
      const sizes = learnt;
      // Weeks of another height: the calendar's width changed, and the heights kept for months not mounted
      // now are those of the old width.
      if (state.week !== null && Math.abs(state.week - sizes.week) > 0.5) {
        for (const k of [...state.heights.keys()]) if (!mounted.includes(k)) state.heights.delete(k);
      }
      state.week = sizes.week;
      startTransition(() => {
        setGeometry((g) => (g && g.head === sizes.head && g.week === sizes.week ? g : sizes));
        // months mounted before any size was known are mounted ones from now on
        setBuilt((b) => (mounted.every((k) => b.has(k)) ? b : new Set([...b, ...mounted])));
      });
    });
    for (const el of state.elements.values()) {
      state.watchNear.observe(el);
      state.watchKept.observe(el);
      state.sizes.observe(el);
    }
    return () => {
      state.watchNear?.disconnect();
      state.watchKept?.disconnect();
      state.sizes?.disconnect();
      state.watchNear = state.watchKept = null;
      state.sizes = null;
    };
  }, [active, scroller, state]);

  /** Registers a slot's element with the observers (a callback ref per month, kept across renders). */
  const refs = useRef(new Map<string, (el: HTMLDivElement | null) => void>()).current;
  const slotRef = useCallback(
    (key: string) => {
      let ref = refs.get(key);
      if (!ref) {
        ref = (el: HTMLDivElement | null) => {
          const old = state.elements.get(key);
          if (old && old !== el) {
            state.watchNear?.unobserve(old);
            state.watchKept?.unobserve(old);
            state.sizes?.unobserve(old);
            state.elements.delete(key);
            state.near.delete(key);
            state.kept.delete(key);
            state.placed.delete(key);
          }
          if (!el || old === el) return;
          state.elements.set(key, el);
          state.keys.set(el, key);
          state.watchNear?.observe(el);
          state.watchKept?.observe(el);
          state.sizes?.observe(el);
        };
        refs.set(key, ref);
      }
      return ref;
    },
    [refs, state],
  );

  // After each commit: months gone far leave, and the nearest month not mounted yet is mounted after a frame.
  useEffect(() => {
    if (!active) return;
    const leaving = [...built].filter((k) => state.placed.has(k) && !state.kept.has(k));
    if (leaving.length) {
      startTransition(() => setBuilt((b) => new Set([...b].filter((k) => !leaving.includes(k)))));
      return;
    }
    let next: string | null = null;
    let best = Infinity;
    for (const [k, gap] of state.near) {
      if (!built.has(k) && gap < best) {
        next = k;
        best = gap;
      }
    }
    if (next === null) return;
    const key = next;
    const frame = requestAnimationFrame(() => startTransition(() => setBuilt((b) => (b.has(key) ? b : new Set([...b, key])))));
    return () => cancelAnimationFrame(frame);
  });

  /** Whether a month is mounted, and the height of its box when it is not (null: not known, so mounted). */
  const slotOf = (m: Month): { shown: boolean; height: number | null } => {
    const key = monthKey(m);
    if (!active) return { shown: true, height: null };
    const known = state.heights.get(key);
    const height = known ?? (geometry ? geometry.head + MONTH_GAP + m.weeks.length * geometry.week : null);
    return { shown: built.has(key) || height === null, height };
  };
  return { slotOf, slotRef };
}

/** The months of both lists and where their loading stands. */
const listsOf = (up: PagingController<Month>, down: PagingController<Month>) => ({
  up: up.itemList,
  down: down.itemList,
  upStatus: up.status,
  downStatus: down.status,
});

/**
 * An endless vertical list of months around the initial month: later months
 * are built below as the user scrolls down, earlier ones above as they scroll
 * up, while the month on screen stays where it is.
 */
export function PagedVerticalCalendar(p: PagedVerticalCalendarProps) {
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
    const loadDown = (k: number) => {
      try {
        const { maxDate } = latest.current;
        const month = DateUtils.getMonth(new Date(initial.getFullYear(), initial.getMonth(), 1), maxDate, k, false);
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

  // The lists' months reach the view in transitions, which months being mounted do not have to give way to.
  const [lists, setLists] = useState(() => listsOf(up, down));
  useEffect(
    () => reaction(() => listsOf(up, down), (now) => startTransition(() => setLists(now)), { fireImmediately: true }),
    [up, down],
  );
  const upMonths = lists.up;
  const downMonths = lists.down;

  // Each month built is told to the caller once, after the frame that first shows it in the list.
  const told = useRef(new WeakSet<Month>()).current;
  useEffect(() => {
    for (const m of [...downMonths, ...upMonths]) {
      if (told.has(m)) continue;
      told.add(m);
      afterFrame(() => {
        try {
          void Promise.resolve(latest.current.onMonthLoaded?.(m.year, m.month)).catch(() => undefined);
        } catch {
          // A caller's failure to load its month data is its own business.
        }
      });
    }
  }, [upMonths, downMonths, told]);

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
  }, [observed, buildAhead, upMonths.length, downMonths.length, lists.upStatus, lists.downStatus]);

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
  }, [observed, down, up, hideUp, upMonths.length, downMonths.length, lists.upStatus, lists.downStatus]);

  const setScroller = useCallback(
    (el: HTMLDivElement | null) => {
      scroller.current = el;
      const r = p.scrollRef;
      if (typeof r === 'function') r(el);
      else if (r) r.current = el;
    },
    [p.scrollRef],
  );

  const { slotOf, slotRef } = useMountedMonths(scroller, observed);
  const slot = (m: Month) => {
    const key = monthKey(m);
    return <MonthSlot key={key} month={m} {...slotOf(m)} slotRef={slotRef(key)} {...builders} />;
  };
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
          {[...upMonths].reverse().map(slot)}
        </div>
      )}
      <div ref={downBox} style={{ minHeight: '100%' }}>
        {downMonths.map(slot)}
        <div ref={downEnd} />
      </div>
    </div>
  );
}
