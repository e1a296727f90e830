/*
 * Draws a paged log as a vertical time line, with a dot and a connecting rail beside each entry.
 * The list view hands its controller and fetch function to the infinite list, which calls back for
 * each item to draw. An item with parameters has its text split into spans, whose marked words
 * take their colour from those parameters. Separately, the view restores its scroll position on
 * mount and saves it on cleanup, in a store tied to the current page entry.
 */
import { observer } from 'mobx-react-lite';
import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { Constants } from '@/common/constants/constants';
import { DateTimeExtension } from '@/common/extension/date-time-extension';
import { sp, w } from '@/common/styles/screen-util';
import { Utils } from '@/common/utils/utils';
import { argb } from './common-card';
import { InfiniteList, InfiniteViewType } from './list/infinite-list';
import type { PagingController } from './list/paging-controller';
import { MIcon, MIconType } from './m-icon';
import { fontFamilyCss, MText, WidgetScaleType, WidgetTextType } from './m-text';
import { usePage } from '@/common/router/page-context';

/** The shape of every log record the list shows. */
export interface BaseRecordData {
  /**
   * May hold marked words in braces, which are parsed only when `parameter` is not empty.
   */
  content: string;
  /**
   * Null shows an empty time text; the entry is still drawn.
   */
  createtime: Date | null;
  /** One map per marked word: "name" and, when given, "color". */
  parameter: readonly Record<string, unknown>[];
}

/**
 * Used both when a marked word has no matching map and when its map holds no usable colour.
 */
export const MARK_BLUE = '#3A8AE3';
const GREY = '#898989';

/** A marked word's colour from its map; anything unusable gives the default blue. */
export function markColor(value: unknown): string {
  // Accepts only whole numbers that fit 32 bits, which also rules out NaN and infinity.
  if (typeof value === 'number' && Number.isInteger(value) && value >= 0 && value <= 0xffffffff) {
    // Padding keeps the alpha byte when it is small: 0x00ff00ff prints as just "ff00ff", and
    // without the two zeros it would no longer be an eight-digit alpha-first value.
    const hex = value.toString(16).padStart(8, '0');
    return argb(`#${hex}`);
  }
  if (typeof value !== 'string') return MARK_BLUE;
  const t = value.trim();
  // Three and six digits already mean the same in CSS and pass unchanged. Eight digits are alpha
  // first here but alpha last in CSS, so the next two forms go through `argb`.
  if (/^#([0-9a-f]{3}|[0-9a-f]{6})$/i.test(t)) return t;
  if (/^#[0-9a-f]{8}$/i.test(t)) return argb(t);
  if (/^0x[0-9a-f]{8}$/i.test(t)) return argb(`#${t.slice(2)}`);
  // The pattern is anchored at both ends, so nothing can follow the closing bracket. Alpha may be
  // 0, 1 or a fraction such as .5 or 0.5; other spellings, such as 50%, fall through to blue.
  if (/^rgba?\(\s*\d{1,3}\s*,\s*\d{1,3}\s*,\s*\d{1,3}\s*(,\s*(0|1|0?\.\d+)\s*)?\)$/i.test(t)) return t;
  return MARK_BLUE;
}

/** The spans of an entry's text: each segment after a space, marked words coloured. */
export function recordSpans(content: string, parameter: readonly Record<string, unknown>[]) {
  return Utils.parseMarkedText(content).map((seg) => {
    if (!seg.isMarked) return { text: ' ' + seg.content, color: '#000000' };
    // The first map with the same name wins, and `?.` lets a null map be skipped. Names must match
    // the text between the braces exactly.
    const entry = parameter.find((m) => m?.name === seg.content);
    return { text: ' ' + seg.content, color: entry ? markColor(entry.color) : MARK_BLUE };
  });
}

export interface RecordListItemProps<T extends BaseRecordData> {
  items: readonly T[];
  item: T;
  index: number;
}

export const RecordListItem = observer(function RecordListItem<T extends BaseRecordData>({ items, item, index }: RecordListItemProps<T>) {
  // Judged against the entries loaded so far, so an entry that is last now gains its rail once
  // another page is appended.
  const last = index + 1 >= items.length;
  const _timeBuilder = () => (
    <MText
      text={item.createtime ? DateTimeExtension.format(item.createtime, 'yyyy/MM/dd HH:mm') : ''}
      type={WidgetTextType.muted}
      scale={WidgetScaleType.medium}
      fontWeight={400}
      color={GREY}
    />
  );
  const _contentBuilder = () => {
    // Without parameters the text bypasses the parser, so braces stay visible and the whole text
    // is grey instead of black.
    if (item.parameter.length === 0) {
      return <MText text={item.content} type={WidgetTextType.muted} scale={WidgetScaleType.medium} fontWeight={400} color={GREY} />;
    }
    // `pre-wrap` keeps the space that starts the first span, which normal white-space handling
    // would drop at the start of a line, and also keeps line breaks in the content.
    return (
      <span style={{ fontSize: sp(12), lineHeight: 1.3, fontFamily: fontFamilyCss('normal'), whiteSpace: 'pre-wrap' }} data-testid="record-rich">
        {recordSpans(item.content, item.parameter).map((s, i) => (
          <span key={i} style={{ color: s.color }}>
            {s.text}
          </span>
        ))}
      </span>
    );
  };
  // The gap below an entry is padding inside this box, not a margin, so the absolutely placed
  // rail, stretched to `bottom: 0`, runs through it towards the next dot.
  return (
    <div style={{ position: 'relative' }} data-testid="record-item">
      <div style={{ marginLeft: w(15), paddingBottom: w(16), display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: w(4) }}>
        {_timeBuilder()}
        {_contentBuilder()}
      </div>
      <div style={{ position: 'absolute', left: 0, top: w(1), bottom: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', width: w(10) }}>
        <MIcon type={MIconType.dot} width={w(10)} height={w(10)} radius={w(10)} color="#93C6FF" />
        {!last && <div data-testid="record-rail" style={{ width: w(3), flex: 1, marginTop: w(1), background: '#BADBFF' }} />}
      </div>
    </div>
  );
});

/**
 * Scroll positions kept per page on the router's stack (each page its own
 * storage, as a route has), under their storage key; a view outside any page
 * keeps none.
 */
const scrollMemory = new WeakMap<object, Map<string, number>>();

/**
 * Creates a page's map on first use and returns the same one afterwards, which keeps the scroll
 * effect's dependency stable between renders. The weak key lets the positions go once nothing else
 * holds the page object.
 */
function pageStorage(page: object | undefined): Map<string, number> | undefined {
  if (!page) return undefined;
  let m = scrollMemory.get(page);
  if (!m) scrollMemory.set(page, (m = new Map()));
  return m;
}

export interface RecordListViewProps<T extends BaseRecordData> {
  headerBuilder?: () => ReactNode;
  pagingController: PagingController<T>;
  /**
   * Called with the controller's page key and a page size of 20.
   */
  fetch: (pageKey: number, pageSize: number) => Promise<readonly T[]>;
}

/** The time line of the app's logs, paged through the kit's infinite list. */
export function RecordListView<T extends BaseRecordData>({ headerBuilder, pagingController, fetch }: RecordListViewProps<T>) {
  const scroller = useRef<HTMLDivElement>(null);
  const storage = pageStorage(usePage()?.entry);
  // A layout effect sets the position before the browser paints, so the list does not flash at the
  // top first. If the page changes, the cleanup saves to the old page's map before the new one is
  // read.
  useLayoutEffect(() => {
    // Held in a local because the cleanup still needs the element on unmount, when React clears
    // the ref.
    const el = scroller.current;
    if (!el) return;
    // Falls back to 0 explicitly, so a page with no stored position starts at the top even if the
    // element is reused.
    el.scrollTop = storage?.get('record') ?? 0;
    return () => {
      storage?.set('record', el.scrollTop);
    };
  }, [storage]);
  // The header sits inside the scrolling element, so it moves with the entries and counts towards
  // the stored position.
  return (
    <div ref={scroller} style={{ height: '100%', overflowY: 'auto', overscrollBehavior: 'contain' }} data-testid="record-list">
      {headerBuilder?.()}
      <div style={{ padding: `${w(10)}px ${w(10)}px ${Constants.paddingBottom}px ${w(10)}px` }}>
        <InfiniteList<T>
          viewType={InfiniteViewType.sliverList}
          pageSize={20}
          pagingController={pagingController}
          fetch={fetch}
          itemBuilder={(items, item, index) => <RecordListItem items={items} item={item} index={index} />}
        />
      </div>
    </div>
  );
}
