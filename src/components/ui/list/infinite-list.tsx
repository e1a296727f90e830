import { observer } from 'mobx-react-lite';
import {
  Fragment,
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { flushSync } from 'react-dom';
import {
  defaultRangeExtractor,
  elementScroll,
  measureElement as measureByDefault,
  observeElementOffset,
  observeElementRect,
  Virtualizer,
  type PartialKeys,
  type Range,
  type Rect,
  type VirtualItem,
  type VirtualizerOptions,
} from '@tanstack/react-virtual';
import { ScreenUtil, w } from '@/common/styles/screen-util';
import { Constants } from '@/common/constants/constants';
import { pageFailure } from '@/common/models/page-query';
import { PagingController, type PagingStatus } from './paging-controller';
import { ListEmptyView, ListFirstPageErrorView, ListLoadingView, ListRetryFooter } from './list-views';
import styles from './list.module.css';

export enum InfiniteViewType {
  list = 0,
  grid = 1,
  sliverList = 2,
}

export interface EdgeInsets {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export const GRID_COLUMNS = 5;
const GRID_ROW_GAP = 15;
const GRID_COLUMN_GAP = 6;
const GRID_ASPECT = 0.512;

export function defaultInsets(): EdgeInsets {
  return { left: w(7), top: w(7), right: w(7), bottom: Constants.paddingBottom };
}

export interface InfiniteListProps<T> {
  viewType: InfiniteViewType;
  fetch: (pageKey: number, pageSize: number) => Promise<readonly T[]>;
  itemBuilder: (items: readonly T[], item: T, index: number) => ReactNode;
  pageSize?: number;
  scrollDirection?: 'vertical' | 'horizontal';
  insets?: EdgeInsets;
  pagingController?: PagingController<T>;
  separatorBuilder?: (index: number) => ReactNode;
  noMoreItemsBuilder?: () => ReactNode;
  noItemsFoundBuilder?: () => ReactNode;
  /** Expected length of one item along the scroll axis, before it is measured. */
  estimatedItemExtent?: number;
  className?: string;
}

/** Rows mounted beyond each end of the viewport. */
const OVERSCAN = 5;
/** Rows come and go in blocks of this many. */
const ROW_BLOCK = 10;
/** Blocks of rows built ahead of the viewport's blocks while the page is idle. */
const AHEAD_BLOCKS = 3;
/** Blocks of rows a scroll has passed that stay mounted until the page is idle. */
const BEHIND_BLOCKS = 1;

/**
 * The first row to keep mounted: the rows near the viewport, widened to the start of their block. Above the
 * viewport the block takes in only rows already measured: a row measured there would move the rows in view (the
 * list keeps what is shown in place as the sizes above it become known), as one measured below does not.
 */
function firstKept(firstShown: number, overscan: number, measured: (index: number) => boolean): number {
  const near = Math.max(0, firstShown - overscan);
  const blockStart = Math.floor(near / ROW_BLOCK) * ROW_BLOCK;
  let first = near;
  while (first > blockStart && measured(first - 1)) first--;
  return first;
}

/**
 * The rows to keep mounted: those near the viewport, widened to whole blocks of rows. While a scroll stays
 * inside the blocks it has, no row comes or goes and the list's rows are left as they are. Rows built ahead, up
 * to `ahead`, stay while they lie within `AHEAD_BLOCKS` blocks below the viewport's; rows a scroll has passed,
 * from `behind`, stay while they lie within `BEHIND_BLOCKS` blocks above (measured rows only, as above).
 */
export function blockRange(range: Range, measured: (index: number) => boolean, ahead = -1, behind = -1): number[] {
  let first = firstKept(range.startIndex, range.overscan, measured);
  if (behind >= 0 && behind < first) {
    const lowest = Math.max(behind, Math.floor(first / ROW_BLOCK) * ROW_BLOCK - BEHIND_BLOCKS * ROW_BLOCK);
    while (first > lowest && measured(first - 1)) first--;
  }
  const blockLast = blockEnd(range.endIndex + range.overscan, range.count);
  const last =
    ahead > blockLast && ahead <= blockLast + AHEAD_BLOCKS * ROW_BLOCK ? Math.min(range.count - 1, ahead) : blockLast;
  const out: number[] = [];
  for (let i = first; i <= last; i++) out.push(i);
  return out;
}

/** The last row of the block that holds row `index`, in a list of `count` rows. */
function blockEnd(index: number, count: number): number {
  return Math.min(count - 1, (Math.floor(index / ROW_BLOCK) + 1) * ROW_BLOCK - 1);
}

/** What the list has left to do while the page is idle. */
interface IdleWork {
  /**
   * Rows ahead to build: from `next` to `last`, none when `next` is past `last`; those up to `soon` (the next block)
   * are wanted before a scroll reaches them, the rest only when the page has room for them.
   */
  next: number;
  soon: number;
  last: number;
  /** The first row mounted, and the first that needs to be: the rows between are rows a scroll has passed. */
  behind: number;
  first: number;
}

const NO_IDLE_WORK: IdleWork = { next: 0, soon: -1, last: -1, behind: 0, first: 0 };

/**
 * Builds a list's rows ahead and lets go of the rows a scroll has passed in the page's idle moments. Each idle
 * moment builds at least one row ahead and, while it has room, as many more as fit by what the rows built so far
 * took; once the rows ahead are built, the rows passed are let go. The rows are rendered at once, inside the idle
 * moment, so their work does not wait for the next frame.
 */
class IdleBuilder {
  private handle = 0;
  /** What one row ahead takes to build, ms, learnt from the rows built so far; until then one row at a time. */
  private rowCost = Infinity;

  constructor(
    private readonly work: { readonly current: IdleWork },
    private readonly buildUpTo: (row: number) => void,
    private readonly keepFrom: (row: number) => void,
  ) {}

  /** Asks for an idle moment if there is work and none is asked for yet. */
  schedule(): void {
    if (this.handle || typeof requestIdleCallback !== 'function') return;
    const w = this.work.current;
    if (w.next > w.last && w.behind >= w.first) return;
    this.handle = requestIdleCallback(this.run);
  }

  cancel(): void {
    if (this.handle) cancelIdleCallback(this.handle);
    this.handle = 0;
  }

  private hasRoom(deadline: IdleDeadline): boolean {
    const left = deadline.timeRemaining();
    return left > 0 && left >= this.rowCost;
  }

  private readonly run = (deadline: IdleDeadline) => {
    this.handle = 0;
    for (let first = true; first || this.hasRoom(deadline); first = false) {
      const w = this.work.current;
      const fit = Math.min(w.last - w.next + 1, Math.floor(deadline.timeRemaining() / this.rowCost));
      // a moment too short for a row (as in a scroll) still builds one of the next block, none further
      const rows = fit >= 1 ? fit : first && w.next <= w.soon ? 1 : 0;
      if (rows > 0) {
        const start = performance.now();
        flushSync(() => this.buildUpTo(w.next + rows - 1));
        // rows of a list cost alike: the next ones are expected to take mostly what the last ones took
        const took = (performance.now() - start) / rows;
        this.rowCost = this.rowCost === Infinity ? took : (this.rowCost + 3 * took) / 4;
      } else if (w.behind < w.first) {
        flushSync(() => this.keepFrom(w.first));
      } else break;
    }
    this.schedule();
  };
}

/** Whether `now` mounts the rows `shown` mounts, each at the same place and size. */
function sameRows(shown: readonly VirtualItem[] | null, now: readonly VirtualItem[]): boolean {
  if (!shown || shown.length !== now.length) return false;
  for (let i = 0; i < now.length; i++) {
    const a = shown[i];
    const b = now[i];
    if (a.key !== b.key || a.start !== b.start || a.size !== b.size) return false;
  }
  return true;
}

type ListVirtualizerOptions = PartialKeys<
  VirtualizerOptions<HTMLElement, Element>,
  'observeElementOffset' | 'scrollToFn' | 'onChange'
>;

/**
 * The list's virtualizer. It renders the list again only when the rows to mount or their places change: a scroll
 * within the rows mounted renders nothing and tells `onMove` of the new range instead. The list notes the rows
 * it renders in `shown`.
 */
function useListVirtualizer(
  options: ListVirtualizerOptions,
  onMove: (instance: Virtualizer<HTMLElement, Element>) => void,
) {
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  const shown = useRef<readonly VirtualItem[] | null>(null);
  const moved = useRef(onMove);
  moved.current = onMove;
  // a row measured as it mounts asks for no synchronous render inside React's commit
  const measuring = useRef(false);
  const resolved: VirtualizerOptions<HTMLElement, Element> = {
    observeElementOffset,
    scrollToFn: elementScroll,
    ...options,
    onChange: (instance, sync) => {
      if (sameRows(shown.current, instance.getVirtualItems())) moved.current(instance);
      else if (sync && !measuring.current) flushSync(rerender);
      else rerender();
    },
  };
  const [instance] = useState(() => {
    const v = new Virtualizer<HTMLElement, Element>(resolved);
    const measure = v.measureElement;
    v.measureElement = (node) => {
      measuring.current = true;
      try {
        measure(node);
      } finally {
        measuring.current = false;
      }
    };
    return v;
  });
  instance.setOptions(resolved);
  useLayoutEffect(() => instance._didMount(), [instance]);
  useLayoutEffect(() => instance._willUpdate());
  return { virtualizer: instance, shown };
}

/** Before the scroller has been laid out, assume it fills the screen. */
function observeRectOrScreen<T extends Element>(instance: Virtualizer<T, Element>, cb: (rect: Rect) => void) {
  return observeElementRect(instance, (rect) =>
    cb(rect.width > 0 || rect.height > 0 ? rect : { width: ScreenUtil.screenWidth, height: ScreenUtil.screenHeight }),
  );
}

function scrollParentOf(el: HTMLElement | null): HTMLElement | null {
  let p = el?.parentElement ?? null;
  while (p) {
    const oy = getComputedStyle(p).overflowY;
    if (oy === 'auto' || oy === 'scroll') return p;
    p = p.parentElement;
  }
  return (document.scrollingElement as HTMLElement | null) ?? document.documentElement;
}

function InfiniteListView<T>(props: InfiniteListProps<T>) {
  const pageSize = props.pageSize ?? 20;
  const [ownController] = useState(() => (props.pagingController ? null : new PagingController<T>(1)));
  const controller = props.pagingController ?? ownController!;
  const fetchRef = useRef(props.fetch);
  fetchRef.current = props.fetch;

  useEffect(() => {
    const load = async (key: number) => {
      const generation = controller.generation;
      const stale = () => controller.generation !== generation || controller.nextPageKey !== key;
      try {
        const page = await fetchRef.current(key, pageSize);
        if (!Array.isArray(page)) throw new TypeError('列表数据格式错误');
        // The empty page an API class gives for a failed request is a failure, not an empty list.
        const failure = pageFailure(page);
        if (failure) throw failure.error;
        if (stale()) return;
        if (page.length >= pageSize) controller.appendPage(page, key + 1);
        else controller.appendLastPage(page);
      } catch (e) {
        if (!stale()) controller.setError(e);
      }
    };
    controller.addPageRequestListener(load);
    return () => {
      controller.removePageRequestListener(load);
      if (controller === ownController) controller.dispose();
    };
  }, [controller, ownController, pageSize]);

  const status = controller.status;
  // A refresh asks for page 1 again after the caller's render (its fetch sees
  // the caller's new state), also when the list was already loading page 1.
  const generation = controller.generation;
  useEffect(() => {
    if (status === 'loadingFirstPage') controller.requestNextPage();
  }, [controller, status, generation]);

  if (status === 'loadingFirstPage') return <div data-testid="infinite-list-first-loading" />;
  if (status === 'firstPageError') {
    return <ListFirstPageErrorView onRetry={() => controller.retryLastFailedRequest()} />;
  }
  if (status === 'noItemsFound') {
    return <>{props.noItemsFoundBuilder?.() ?? <ListEmptyView text="暂无数据" />}</>;
  }
  return <VirtualItems {...props} controller={controller} />;
}

function Footer<T>({ controller, noMore }: { controller: PagingController<T>; noMore?: () => ReactNode }) {
  switch (controller.status) {
    case 'ongoing':
      return <ListLoadingView />;
    case 'subsequentPageError':
      return <ListRetryFooter onRetry={() => controller.retryLastFailedRequest()} />;
    case 'completed':
      return <>{noMore?.() ?? null}</>;
    default:
      return null;
  }
}

interface RowProps<T> {
  items: readonly T[];
  itemBuilder: InfiniteListProps<T>['itemBuilder'];
}

/**
 * One row of the list. A scroll renders the list again to move its rows; a row renders again only when its
 * items, its place or the builders change.
 */
const ListRow = memo(function ListRow<T>({
  items,
  index,
  horizontal,
  separated,
  itemBuilder,
  separatorBuilder,
}: RowProps<T> & {
  index: number;
  horizontal: boolean;
  separated: boolean;
  separatorBuilder?: (index: number) => ReactNode;
}) {
  const separator = separated
    ? (separatorBuilder?.(index) ?? <div style={horizontal ? { width: w(10) } : { height: w(10) }} />)
    : null;
  return (
    <div style={horizontal ? { display: 'flex', height: '100%' } : undefined}>
      {itemBuilder(items, items[index], index)}
      {separator}
    </div>
  );
}) as <T>(
  p: RowProps<T> & {
    index: number;
    horizontal: boolean;
    separated: boolean;
    separatorBuilder?: (index: number) => ReactNode;
  },
) => ReactNode;

/** One row of the grid's cells, memoised as `ListRow`. */
const GridRow = memo(function GridRow<T>({
  items,
  start,
  cellWidth,
  cellHeight,
  itemBuilder,
}: RowProps<T> & { start: number; cellWidth: number; cellHeight: number }) {
  return (
    <div
      style={{
        display: 'grid',
        gridTemplateColumns: `repeat(${GRID_COLUMNS}, ${cellWidth}px)`,
        columnGap: w(GRID_COLUMN_GAP),
        // the row holds its cells and the gap below them, as laid out by the estimate
        boxSizing: 'border-box',
        height: cellHeight + w(GRID_ROW_GAP),
        paddingBottom: w(GRID_ROW_GAP),
      }}
    >
      {items.slice(start, start + GRID_COLUMNS).map((item, i) => (
        <Fragment key={start + i}>{itemBuilder(items, item, start + i)}</Fragment>
      ))}
    </div>
  );
}) as <T>(p: RowProps<T> & { start: number; cellWidth: number; cellHeight: number }) => ReactNode;

interface RowSlotProps<T> extends RowProps<T> {
  index: number;
  /** Where the row starts along the scroll axis, px. */
  offset: number;
  horizontal: boolean;
  /** The insets across the scroll axis (left and right of a vertical list). */
  crossStart: number;
  crossEnd: number;
  measure?: (el: Element | null) => void;
  kind: 'list' | 'grid' | 'footer';
  separatorBuilder?: (index: number) => ReactNode;
  separated: boolean;
  cellWidth: number;
  cellHeight: number;
  controller: PagingController<T>;
  /** The list's status, given to the footer only (which shows it). */
  status?: PagingStatus;
  noMore?: () => ReactNode;
}

/**
 * One placed row of the virtual list. A scroll renders the list again; a row that stays where it was is
 * skipped as a whole, so a scroll step costs the rows that come and go, not every row kept.
 */
const RowSlot = memo(function RowSlot<T>(p: RowSlotProps<T>) {
  let content: ReactNode;
  if (p.kind === 'footer') content = <Footer controller={p.controller} noMore={p.noMore} />;
  else if (p.kind === 'grid') {
    content = (
      <GridRow
        items={p.items}
        start={p.index * GRID_COLUMNS}
        cellWidth={p.cellWidth}
        cellHeight={p.cellHeight}
        itemBuilder={p.itemBuilder}
      />
    );
  } else {
    content = (
      <ListRow
        items={p.items}
        index={p.index}
        horizontal={p.horizontal}
        separated={p.separated}
        itemBuilder={p.itemBuilder}
        separatorBuilder={p.separatorBuilder}
      />
    );
  }
  return (
    <div
      data-index={p.index}
      ref={p.measure}
      style={
        p.horizontal
          ? {
              position: 'absolute',
              left: 0,
              top: p.crossStart,
              bottom: p.crossEnd,
              transform: `translateX(${p.offset}px)`,
            }
          : {
              position: 'absolute',
              top: 0,
              left: p.crossStart,
              right: p.crossEnd,
              transform: `translateY(${p.offset}px)`,
            }
      }
    >
      {content}
    </div>
  );
}) as <T>(p: RowSlotProps<T>) => ReactNode;

const VirtualItems = observer(function VirtualItems<T>(
  props: InfiniteListProps<T> & { controller: PagingController<T> },
) {
  const { controller, viewType } = props;
  const items = controller.itemList;
  const sliver = viewType === InfiniteViewType.sliverList;
  const grid = viewType === InfiniteViewType.grid;
  const horizontal = viewType === InfiniteViewType.list && props.scrollDirection === 'horizontal';
  const insets = sliver ? { left: 0, top: 0, right: 0, bottom: 0 } : (props.insets ?? defaultInsets());

  const scrollerRef = useRef<HTMLDivElement>(null);
  const anchorRef = useRef<HTMLDivElement>(null);
  const [sliverParent, setSliverParent] = useState<HTMLElement | null>(null);
  const [scrollMargin, setScrollMargin] = useState(0);

  // Where the list starts inside the caller's scroll view. Content above it may
  // change height at any time (a header that loads, a panel that opens): it is
  // measured again whenever the caller's content changes size.
  const measureMargin = useCallback(() => {
    const parent = scrollParentOf(anchorRef.current);
    if (!parent || !anchorRef.current) return;
    const top = anchorRef.current.getBoundingClientRect().top - parent.getBoundingClientRect().top + parent.scrollTop;
    setScrollMargin((old) => (Math.abs(old - Math.max(0, top)) < 0.5 ? old : Math.max(0, top)));
  }, []);

  useLayoutEffect(() => {
    if (!sliver) return;
    const parent = scrollParentOf(anchorRef.current);
    setSliverParent(parent);
    measureMargin();
    if (!parent || typeof ResizeObserver === 'undefined') return;
    const resize = new ResizeObserver(() => measureMargin());
    // What lies before the list in the caller's content decides where it starts.
    const watch = () => {
      const anchor = anchorRef.current;
      resize.disconnect();
      resize.observe(parent);
      if (!anchor) return;
      for (const el of Array.from(parent.querySelectorAll('*'))) {
        if (anchor.compareDocumentPosition(el) & Node.DOCUMENT_POSITION_PRECEDING && !el.contains(anchor))
          resize.observe(el);
      }
    };
    watch();
    const mutations = new MutationObserver(() => {
      watch();
      measureMargin();
    });
    mutations.observe(parent, { childList: true, subtree: true });
    return () => {
      resize.disconnect();
      mutations.disconnect();
    };
  }, [sliver, measureMargin]);

  // Grid cells have a fixed size derived from the width.
  const innerWidth = (scrollerRef.current?.clientWidth || ScreenUtil.screenWidth) - insets.left - insets.right;
  const cellWidth = Math.max(0, (innerWidth - (GRID_COLUMNS - 1) * w(GRID_COLUMN_GAP)) / GRID_COLUMNS);
  const cellHeight = cellWidth / GRID_ASPECT;

  const rowCount = grid ? Math.ceil(items.length / GRID_COLUMNS) : items.length;
  const estimate = grid ? cellHeight + w(GRID_ROW_GAP) : (props.estimatedItemExtent ?? w(60));
  const count = rowCount + 1; // the footer row
  // Rows not measured yet are expected at the size the first measured row has (the rows of a list mostly share
  // one), so a row measured as it scrolls in moves nothing else and does not build the list again. The
  // places are worked out afresh once, when that size is learnt.
  const [rowSize, setRowSize] = useState<number | null>(null);
  const getItemKey = useCallback((index: number) => index, [rowSize]); // eslint-disable-line react-hooks/exhaustive-deps -- a new function when the row size is learnt, so that the list places its rows afresh

  const self = useRef<Virtualizer<HTMLElement, Element> | null>(null);
  // Rows mounted ahead of the viewport's blocks, up to `ahead`, and rows a scroll has passed, from `behind`: the
  // rows ahead are built and the rows passed let go while the page is idle, so a scroll finds the next blocks in
  // place instead of building one in a frame, and a block leaving the top costs nothing in the frame it leaves.
  const [ahead, setAhead] = useState(-1);
  const [behind, setBehind] = useState(0);
  const rowsToMount = useCallback(
    (range: Range) =>
      grid
        ? defaultRangeExtractor(range)
        : blockRange(range, (i) => self.current?.itemSizeCache.has(i) ?? false, ahead, behind),
    [grid, ahead, behind],
  );

  const { virtualizer, shown } = useListVirtualizer(
    {
      count,
      horizontal,
      getScrollElement: () => (sliver ? sliverParent : scrollerRef.current),
      estimateSize: () => (grid ? estimate : (rowSize ?? estimate)),
      getItemKey,
      overscan: OVERSCAN,
      // A grid's rows are few and tall, each of several cells: they keep coming one by one.
      rangeExtractor: rowsToMount,
      paddingStart: horizontal ? insets.left : insets.top,
      paddingEnd: horizontal ? insets.right : insets.bottom,
      scrollMargin: sliver ? scrollMargin : 0,
      observeElementRect: observeRectOrScreen,
      measureElement: (el, entry, inst) => {
        const size = measureByDefault(el, entry, inst);
        if (size <= 0) return estimate;
        if (rowSize === null && inst.indexFromElement(el) < rowCount) setRowSize((old) => old ?? size);
        return size;
      },
    },
    (v) => afterMove.current(v),
  );

  self.current = virtualizer;
  const virtualItems = virtualizer.getVirtualItems();
  shown.current = virtualItems;
  const status = controller.status;
  // The next page is asked for by the rows near the viewport, not by the rest of the blocks kept mounted.
  const lastShownItemOf = (range: Range | { startIndex: number; endIndex: number } | null) => {
    const lastShown = range ? Math.min(count - 1, range.endIndex + OVERSCAN) : -1;
    return grid
      ? Math.min(items.length - 1, lastShown * GRID_COLUMNS + GRID_COLUMNS - 1)
      : Math.min(items.length - 1, lastShown);
  };
  const lastShownItem = lastShownItemOf(virtualizer.range);
  useEffect(() => {
    if (status === 'ongoing' && lastShownItem >= 0) controller.notifyItemShown(lastShownItem);
  }, [controller, status, lastShownItem, items.length]);

  const idleWorkOf = (range: { startIndex: number; endIndex: number } | null): IdleWork => {
    if (grid || !range || !virtualItems.length) return NO_IDLE_WORK;
    const blockLast = blockEnd(range.endIndex + OVERSCAN, count);
    return {
      next: Math.max(blockLast, virtualItems[virtualItems.length - 1].index) + 1,
      soon: Math.min(count - 1, blockLast + ROW_BLOCK),
      last: Math.min(count - 1, blockLast + AHEAD_BLOCKS * ROW_BLOCK),
      behind: virtualItems[0].index,
      first: firstKept(range.startIndex, OVERSCAN, (i) => virtualizer.itemSizeCache.has(i)),
    };
  };
  const idleWork = useRef<IdleWork>(NO_IDLE_WORK);
  idleWork.current = idleWorkOf(virtualizer.range);
  const [idle] = useState(() => new IdleBuilder(idleWork, setAhead, setBehind));
  useEffect(() => idle.schedule());
  useEffect(() => () => idle.cancel(), [idle]);
  // A scroll within the rows mounted renders nothing: the pages and the idle work follow the range here.
  const afterMove = useRef((v: Virtualizer<HTMLElement, Element>) => void v);
  afterMove.current = (v) => {
    const last = lastShownItemOf(v.range);
    if (status === 'ongoing' && last >= 0) controller.notifyItemShown(last);
    idleWork.current = idleWorkOf(v.range);
    idle.schedule();
  };

  const rows = virtualItems.map((v) => {
    const footer = v.index === rowCount;
    return (
      <RowSlot<T>
        key={v.key}
        index={v.index}
        offset={v.start - (sliver ? scrollMargin : 0)}
        horizontal={horizontal}
        crossStart={horizontal ? insets.top : insets.left}
        crossEnd={horizontal ? insets.bottom : insets.right}
        measure={grid ? undefined : virtualizer.measureElement}
        kind={footer ? 'footer' : grid ? 'grid' : 'list'}
        items={items}
        itemBuilder={props.itemBuilder}
        separatorBuilder={footer || grid ? undefined : props.separatorBuilder}
        separated={viewType === InfiniteViewType.list && v.index < items.length - 1}
        cellWidth={grid ? cellWidth : 0}
        cellHeight={grid ? cellHeight : 0}
        controller={controller}
        status={footer ? status : undefined}
        noMore={footer ? props.noMoreItemsBuilder : undefined}
      />
    );
  });

  const body = (
    <div
      style={{
        position: 'relative',
        [horizontal ? 'width' : 'height']: virtualizer.getTotalSize(),
        [horizontal ? 'height' : 'width']: '100%',
      }}
    >
      {rows}
    </div>
  );

  if (sliver) {
    return (
      <div ref={anchorRef} data-testid="infinite-list">
        {body}
      </div>
    );
  }
  return (
    <div
      ref={scrollerRef}
      data-testid="infinite-list"
      className={[styles.scroller, props.className].filter(Boolean).join(' ')}
      style={horizontal ? { overflowY: 'hidden' } : { overflowX: 'hidden' }}
    >
      {body}
    </div>
  );
}) as <T>(props: InfiniteListProps<T> & { controller: PagingController<T> }) => ReactNode;

/**
 * The kit's paged list: asks `fetch` for page after page as the user scrolls
 * and shows only the rows near the viewport, as a list, a five-column grid or
 * a sliver inside the caller's scroll view.
 */
export const InfiniteList = observer(InfiniteListView) as <T>(props: InfiniteListProps<T>) => ReactNode;
