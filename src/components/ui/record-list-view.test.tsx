/*
 * Covers the log list from its text rules up to its scroll behaviour. The pure helpers for spans
 * and colours are checked first, then a single entry, then the whole list fed by a fake fetch. The
 * last group mounts and unmounts the list under a hand-made page context to show that scroll
 * positions follow the page object.
 */
import { describe, expect, it, vi } from 'vitest';
import { render, screen } from '@testing-library/react';
import { MARK_BLUE, markColor, RecordListItem, RecordListView, recordSpans, type BaseRecordData } from './record-list-view';
import { PagingController } from './list/paging-controller';
import { PageContext } from '@/common/router/page-context';
import type { PageEntry, Router } from '@/common/router/router';

/**
 * Builds a record with no marked words by default. Months count from 0 in `Date`, so 2 means
 * March.
 */
const rec = (content: string, parameter: Record<string, unknown>[] = [], createtime: Date | null = new Date(2024, 2, 5, 9, 7)): BaseRecordData => ({
  content,
  parameter,
  createtime,
});

describe('record text', () => {
  it('a prefix, a marked word and a suffix give three spans after a space each', () => {
    expect(recordSpans('你给宠物{喂食}了一次', [{ name: '喂食', color: '#FF5757' }])).toEqual([
      { text: ' 你给宠物', color: '#000000' },
      { text: ' 喂食', color: '#FF5757' },
      { text: ' 了一次', color: '#000000' },
    ]);
  });

  it('a marked word without its entry is blue', () => {
    // The only entry has another name, so the lookup finds nothing and the fallback colour
    // applies.
    expect(recordSpans('{亲密度}+1', [{ name: '别的' }])[0]).toEqual({ text: ' 亲密度', color: MARK_BLUE });
  });

  it.each([
    ['#FF5757', '#FF5757'],
    ['#FFFF5757', '#FF5757FF'],
    ['0xFF3A8AE3', '#3A8AE3FF'],
    [0xff00ff00, '#00ff00ff'],
    ['rgb(1, 2, 3)', 'rgb(1, 2, 3)'],
    ['red;background:url(x)', MARK_BLUE],
    [undefined, MARK_BLUE],
    [{}, MARK_BLUE],
  ])('colour %j → %j', (value, css) => {
    // Eight-digit colours arrive alpha first and leave alpha last, as CSS expects: #FFFF5757
    // becomes #FF5757FF. The string with a semicolon shows that extra declarations match no
    // accepted form and end as blue.
    expect(markColor(value)).toBe(css);
  });
});

describe('RecordListItem', () => {
  it('an entry without parameters shows its text unchanged, braces included, in grey', () => {
    render(<RecordListItem items={[rec('a')]} item={rec('给{宠物}喂食')} index={0} />);
    expect(screen.getByText('给{宠物}喂食')).toHaveStyle({ color: '#898989' });
  });

  it('the time is "yyyy/MM/dd HH:mm" with two-digit day, month and 24-hour hour', () => {
    const item = rec('x', [], new Date(2024, 2, 5, 21, 7));
    render(<RecordListItem items={[item]} item={item} index={0} />);
    expect(screen.getByText('2024/03/05 21:07')).toBeInTheDocument();
  });

  it('the last loaded entry has no rail line; it gains one when more entries load', () => {
    const a = rec('a');
    const b = rec('b');
    // The same entry is drawn twice and only `items` grows, so the rail must depend on the list's
    // current length, not on the entry itself.
    const { rerender } = render(<RecordListItem items={[a]} item={a} index={0} />);
    expect(screen.queryByTestId('record-rail')).toBeNull();
    rerender(<RecordListItem items={[a, b]} item={a} index={0} />);
    expect(screen.getByTestId('record-rail')).toBeInTheDocument();
  });
});

describe('RecordListView', () => {
  it('pages the log from key 1 with 20 a page and draws each entry', async () => {
    const { PagingController } = await import('./list/paging-controller');
    const { RecordListView } = await import('./record-list-view');
    const fetch = vi.fn(async () => [rec('第一条'), rec('第{二}条', [{ name: '二', color: '#FF5757' }])]);
    render(<RecordListView pagingController={new PagingController<BaseRecordData>(1)} fetch={fetch} headerBuilder={() => <h3>记录</h3>} />);
    expect(screen.getByText('记录')).toBeInTheDocument();
    expect(await screen.findByText('第一条')).toBeInTheDocument();
    expect(fetch).toHaveBeenCalledWith(1, 20);
    // The leading spaces come from the span builder, one before each of the three segments, and
    // are not in the fetched text.
    expect(screen.getByTestId('record-rich').textContent).toBe(' 第 二 条');
    // Two entries give one rail, since the last one has none.
    expect(screen.getAllByTestId('record-rail')).toHaveLength(1);
  });
});

describe('RecordListView scroll memory', () => {
  // The fetch never settles, so no entries arrive and only the scroller matters. Each call makes a
  // new paging controller, which proves that a restored position comes from the page entry and not
  // from the controller.
  const show = (entry: object) => (
    <PageContext.Provider value={{ entry: entry as PageEntry, router: {} as Router, isTop: true }}>
      <div style={{ height: 300 }}>
        <RecordListView<BaseRecordData> pagingController={new PagingController<BaseRecordData>(1)} fetch={() => new Promise(() => {})} />
      </div>
    </PageContext.Provider>
  );

  it('keeps the position per page: the same page finds it again, another page of the same route starts at the top', () => {
    // Two empty objects are enough, because pages are told apart by identity and not by content.
    const pageA = {};
    const pageB = {};
    const first = render(show(pageA));
    screen.getByTestId('record-list').scrollTop = 240;
    // Unmounting is what stores the position, so it has to happen after `scrollTop` is set and
    // before the next render.
    first.unmount();
    const again = render(show(pageA));
    expect(screen.getByTestId('record-list').scrollTop).toBe(240);
    again.unmount();
    render(show(pageB));
    expect(screen.getByTestId('record-list').scrollTop).toBe(0);
  });
});
