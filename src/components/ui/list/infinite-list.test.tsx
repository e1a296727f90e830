/*
 * Exercises the paged list against a mocked endpoint, from loading and retrying to which rows are
 * mounted, and checks the pure range function on its own. Helpers serve numbered rows and return a
 * live record of the pages asked for, so a test can compare the exact sequence of requests. Sizes
 * are fixed at rows of 60 px in a 690 px viewport, and scrolling is done by setting the offset and
 * firing the event. The idle tests replace the browser's idle callbacks and hand out moments one
 * by one. The expected row numbers follow from blocks of ten rows and an overscan of five.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Profiler, StrictMode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HttpResponse } from 'msw';
import { server } from '../../../../mock/node';
import { ok, post } from '../../../../mock/envelope';
import { blockRange, InfiniteList, InfiniteViewType } from './infinite-list';
import { PagingController } from './paging-controller';
import { PageQuery } from '@/common/models/page-query';
import { put } from '@/common/registry/registry';
import { HttpService } from '@/common/services/http-service';
import { failedAnswers, quickTimeout } from '../../../../test/failed-answers';
import { settle } from '../../../../test/page-test-kit';

const URL_ROWS = 'http://api.test.local/api/test.rows/list';

/** A fake paged endpoint of `total` rows; pages listed in `failing` answer 500 once each. */
function serveRows(total: number, failing: number[] = []) {
  // The array is returned while still being filled, so callers see later requests in it. A page is
  // noted before the failure check, which makes a failed request and its retry appear as two
  // entries.
  const asked: number[] = [];
  const failOnce = new Set(failing);
  server.use(
    post('/api/test.rows/list', async ({ request }) => {
      const { page, pageSize } = (await request.json()) as { page: number; pageSize: number };
      asked.push(page);
      // `delete` is true only the first time a page is removed, so the first request for a listed
      // page fails and the retry gets its rows.
      if (failOnce.delete(page)) return new HttpResponse(null, { status: 500 });
      // With 45 rows and pages of 20, page 3 starts at 40 and holds min(20, 5) = 5 rows. Page 4
      // would start at 60, where the count of -15 is raised to 0 and the page is empty.
      const from = (page - 1) * pageSize;
      const data = Array.from({ length: Math.max(0, Math.min(pageSize, total - from)) }, (_, i) => `row ${from + i}`);
      return ok({ data, total });
    }),
  );
  return asked;
}

/**
 * Hands over only the rows, not the total, so the list has to tell the end from the length of a
 * page. An error status is thrown, since `fetch` itself resolves on a 500.
 */
async function fetchRows(page: number, pageSize: number): Promise<string[]> {
  const res = await fetch(URL_ROWS, { method: 'POST', body: JSON.stringify({ page, pageSize }) });
  if (!res.ok) throw new Error(`HTTP ${res.status}`);
  const json = (await res.json()) as { data: { data: string[] } };
  return json.data.data;
}

function renderList(controller?: PagingController<string>) {
  // Strict mode mounts twice: the list must still load exactly the pages it needs.
  return render(
    <StrictMode>
      <div style={{ height: 690 }}>
        <InfiniteList<string>
          viewType={InfiniteViewType.list}
          pagingController={controller}
          fetch={fetchRows}
          estimatedItemExtent={60}
          itemBuilder={(_all, item) => <div>{item}</div>}
          noMoreItemsBuilder={() => <div>没有更多了</div>}
        />
      </div>
    </StrictMode>,
  );
}

/**
 * A list of 1000 loaded rows of 60 px with no insets; `built` notes each row as it is built, `renders` counts the
 * list's renders.
 */
function renderNotingBuilds() {
  // The controller is filled before the list mounts, so no test using this helper waits on a
  // request. Strict mode is left out here because its repeated renders would add builds that the
  // tests count.
  const controller = new PagingController<string>(1);
  controller.appendLastPage(Array.from({ length: 1000 }, (_, i) => `row ${i}`));
  const built: string[] = [];
  const renders = { count: 0 };
  const view = render(
    <Profiler id="list" onRender={() => renders.count++}>
      <div style={{ height: 690 }}>
        <InfiniteList<string>
          viewType={InfiniteViewType.list}
          pagingController={controller}
          fetch={() => Promise.resolve([])}
          insets={{ left: 0, top: 0, right: 0, bottom: 0 }}
          estimatedItemExtent={60}
          itemBuilder={(_all, item) => {
            built.push(item);
            return <div>{item}</div>;
          }}
        />
      </div>
    </Profiler>,
  );
  return { built, renders, unmount: view.unmount };
}

/** Scrolls the list to the end of what it has laid out so far, as a finger would. */
function scrollToEnd() {
  // Does nothing while the list is not on screen, as when a failure or empty view stands in its
  // place. The content height is read from the inline style the list sets, and the offset is that
  // height less the 690 px viewport, never below 0.
  const scroller = screen.queryByTestId('infinite-list');
  if (!scroller) return;
  const contentHeight = parseFloat((scroller.firstElementChild as HTMLElement).style.height);
  act(() => {
    scroller.scrollTop = Math.max(0, contentHeight - 690);
    fireEvent.scroll(scroller);
  });
}

describe('InfiniteList', () => {
  // The pages hold 20, 20 and 5 rows. The third is short, so the last scroll, made after the end
  // view is showing, must not add a page 4 to the record.
  it('loads pages of 20 as the user scrolls and ends after a short page (45 rows: three pages)', async () => {
    const asked = serveRows(45);
    renderList();
    await screen.findByText('row 0');
    expect(asked).toEqual([1]);
    expect(screen.queryByText('没有更多了')).toBeNull();

    scrollToEnd();
    await waitFor(() => expect(asked).toEqual([1, 2]));
    await screen.findByText('row 20');
    scrollToEnd();
    await waitFor(() => expect(asked).toEqual([1, 2, 3]));
    scrollToEnd();
    await screen.findByText('没有更多了');
    scrollToEnd();
    expect(asked).toEqual([1, 2, 3]);
  });

  it('a scroll moves the rows it keeps without building them again', async () => {
    serveRows(20);
    const built = new Map<string, number>();
    render(
      <div style={{ height: 690 }}>
        <InfiniteList<string>
          viewType={InfiniteViewType.list}
          fetch={fetchRows}
          estimatedItemExtent={60}
          itemBuilder={(_all, item) => {
            built.set(item, (built.get(item) ?? 0) + 1);
            return <div>{item}</div>;
          }}
        />
      </div>,
    );
    await screen.findByText('row 0');
    // A copy is needed because `built` goes on changing. Only rows that were built before the
    // scroll and are still mounted are compared, so newly mounted rows do not count as rebuilt.
    const before = new Map(built);
    const scroller = screen.getByTestId('infinite-list');
    for (const top of [60, 120, 180]) {
      act(() => {
        scroller.scrollTop = top;
        fireEvent.scroll(scroller);
      });
    }
    expect(screen.getByText('row 5')).toBeInTheDocument();
    // rows that stayed on screen (and in the overscan) were not built again
    const rebuilt = [...before.keys()].filter((k) => screen.queryByText(k) && built.get(k) !== before.get(k));
    expect(rebuilt).toEqual([]);
  });

  // A retry repeats the failed page alone: [1, 1] when page 1 fails, and [1, 2, 2] when page 2
  // does, with the rows of page 1 kept and not asked for again.
  it.each([
    { name: 'the first page', failing: 1, scrolls: 0, expected: [1, 1], row: 'row 0' },
    { name: 'a later page', failing: 2, scrolls: 1, expected: [1, 2, 2], row: 'row 20' },
  ])('a failure of $name shows a retry that asks for that page only', async ({ failing, scrolls, expected, row }) => {
    const asked = serveRows(45, [failing]);
    const user = (await import('@testing-library/user-event')).default.setup();
    renderList();
    if (scrolls) {
      await screen.findByText('row 0');
      scrollToEnd();
    }
    const retry =
      failing === 1
        ? await screen.findByRole('button', { name: '重试' })
        : await screen.findByRole('button', { name: /重试/ });
    if (failing === 1) expect(screen.getByText('加载失败~')).toBeInTheDocument();
    await user.click(retry);
    await waitFor(() => expect(asked).toEqual(expected));
    await waitFor(() => expect(screen.queryByRole('button', { name: /重试/ })).toBeNull());
    expect(await screen.findByText(row)).toBeInTheDocument();
    // Checked a second time once the row is showing, to catch a surplus request sent after the
    // retry succeeded.
    expect(asked).toEqual(expected);
  });

  it('a refresh while the first page still loads asks again and fills the list', async () => {
    // The promise executor runs at once, so `release` is set before anything can call it. Until
    // then the first request hangs inside the handler.
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    server.use(
      post('/api/test.rows/list', async () => {
        await gate;
        return ok({ data: Array.from({ length: 20 }, (_, i) => `old ${i}`), total: 100 });
      }),
    );
    const controller = new PagingController<string>(1);
    renderList(controller);
    await waitFor(() => expect(controller.status).toBe('loadingFirstPage'));
    // The new handler must be in place before the refresh: handlers added later answer first, so
    // the repeated page 1 gets "row" texts. This record starts empty, hence [1] counts only the
    // request made by the refresh.
    const asked = serveRows(100);
    act(() => controller.refresh());
    release();
    expect(await screen.findByText('row 0')).toBeInTheDocument();
    expect(asked).toEqual([1]);
    // The prefix tells the two loads apart. Counting rows would not, since both answers hold 20.
    expect(controller.itemList.some((s) => s.startsWith('old'))).toBe(false);
  });

  it('a refresh clears the items and starts again at page 1; a late answer of the old load is dropped', async () => {
    const asked = serveRows(100);
    const controller = new PagingController<string>(1);
    renderList(controller);
    await screen.findByText('row 0');
    scrollToEnd();
    await waitFor(() => expect(controller.itemList).toHaveLength(40));

    act(() => controller.refresh());
    expect(controller.itemList).toHaveLength(0);
    await waitFor(() => expect(controller.itemList).toHaveLength(20));
    // Two pages were loaded, then the refresh went back to the first one without asking for page 2
    // again.
    expect(asked).toEqual([1, 2, 1]);
    expect(controller.itemList[0]).toBe('row 0');

    // A page asked for before a refresh must not land in the refreshed list.
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    server.use(
      post('/api/test.rows/list', async () => {
        await gate;
        return ok({ data: Array.from({ length: 20 }, (_, i) => `old ${i}`), total: 100 });
      }),
    );
    scrollToEnd();
    await waitFor(() => expect(controller.nextPageKey).toBe(2));
    // Swapping the handler before refreshing gives the new load its own answer, while whatever
    // still waits at the gate can only bring "old" rows. The refresh comes before `release`, so
    // that answer is late by construction.
    serveRows(100);
    act(() => controller.refresh());
    release();
    await waitFor(() => expect(controller.itemList).toHaveLength(20));
    await settle(); // the old page's late answer has come and gone
    expect(controller.itemList.some((s) => s.startsWith('old'))).toBe(false);
  });

  // Both totals are below the page size of 20, so one request settles the end. What differs is the
  // view: no rows at all gives the empty view, 19 rows give the no-more footer.
  it.each([
    { total: 0, shows: '暂无数据', asked: [1] },
    { total: 19, shows: '没有更多了', asked: [1] },
  ])('a first page of $total rows ends the list at once', async ({ total, shows, asked: expected }) => {
    const asked = serveRows(total);
    renderList();
    await waitFor(() => expect(asked).toEqual(expected));
    scrollToEnd();
    expect(await screen.findByText(shows)).toBeInTheDocument();
    if (total === 0) expect(screen.getByTestId('m-empty')).toBeInTheDocument();
    expect(asked).toEqual(expected);
  });

  // Exactly 20 rows fill the first page, which looks the same as a page with more behind it. The
  // end is known only once page 2 comes back with nothing, so two requests are right here.
  it('a full first page followed by an empty one ends with the no-more view', async () => {
    const asked = serveRows(20);
    renderList();
    await screen.findByText('row 0');
    scrollToEnd();
    await screen.findByText('没有更多了');
    expect(asked).toEqual([1, 2]);
  });

  it('a caller-owned controller stays usable after the list is removed', async () => {
    serveRows(45);
    const controller = new PagingController<string>(1);
    const view = renderList(controller);
    await screen.findByText('row 0');
    view.unmount();
    // Refreshing while no list is mounted must not throw. The second list then holds 20 rows
    // rather than 40, because the refresh emptied the controller before page 1 was loaded again.
    act(() => controller.refresh());
    renderList(controller);
    await screen.findByText('row 0');
    expect(controller.itemList).toHaveLength(20);
  });

  it('a malformed page (not a list) is shown as a failure, not a crash', async () => {
    // The status is fine and `fetchRows` resolves with null, so nothing is rejected on the way.
    // The list itself has to notice that the page is not an array.
    server.use(post('/api/test.rows/list', () => ok({ data: null, total: 0 })));
    renderList();
    expect(await screen.findByText('加载失败~')).toBeInTheDocument();
  });

  it('as a sliver it scrolls with the caller and asks for the next page when the caller scrolls near its end', async () => {
    const asked = serveRows(45);
    render(
      <div data-testid="caller-scroll" style={{ height: 690, overflowY: 'auto' }}>
        <h1>标签</h1>
        <InfiniteList<string>
          viewType={InfiniteViewType.sliverList}
          fetch={fetchRows}
          estimatedItemExtent={60}
          itemBuilder={(_all, item) => <div>{item}</div>}
        />
      </div>,
    );
    await screen.findByText('row 0');
    // A sliver sets no overflow of its own. If it did, it would be a second scroller inside the
    // caller's, and scrolling the caller would not drive the paging.
    expect(screen.getByTestId('infinite-list').style.overflowY).toBe('');
    expect(asked).toEqual([1]);
    const caller = screen.getByTestId('caller-scroll');
    act(() => {
      // Twenty rows of 60 px make 1200 px, so an offset of 510 puts the bottom of the 690 px
      // viewport at the end of page 1.
      caller.scrollTop = 20 * 60 - 690;
      fireEvent.scroll(caller);
    });
    await waitFor(() => expect(asked).toEqual([1, 2]));
  });

  it('rows not measured yet are expected at the size of the first measured row', async () => {
    const rowHeight = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'offsetHeight')!;
    // Elements carrying `data-index` report 90 px and all others 0, which gives the rows a
    // measured size different from the estimate of 60.
    Object.defineProperty(HTMLElement.prototype, 'offsetHeight', {
      configurable: true,
      get(this: HTMLElement) {
        return this.dataset.index !== undefined ? 90 : 0;
      },
    });
    try {
      const controller = new PagingController<string>(1);
      controller.appendLastPage(Array.from({ length: 1000 }, (_, i) => `row ${i}`));
      renderList(controller);
      await screen.findByText('row 0');
      const content = screen.getByTestId('infinite-list').firstElementChild as HTMLElement;
      // If unmeasured rows kept the estimate, the content would stay near 1000 * 60 = 60000 px.
      // Reaching 90000 needs the measured size applied to rows that were never mounted.
      await waitFor(() => expect(parseFloat(content.style.height)).toBeGreaterThanOrEqual(1000 * 90));
    } finally {
      // The getter sits on a prototype shared by the tests that follow, so it is put back even
      // when an expectation fails.
      Object.defineProperty(HTMLElement.prototype, 'offsetHeight', rowHeight);
    }
  });

  it('renders only the rows near the viewport of a long list', async () => {
    const controller = new PagingController<string>(1);
    controller.appendPage(
      Array.from({ length: 10_000 }, (_, i) => `row ${i}`),
      null,
    );
    renderList(controller);
    await screen.findByText('row 0');
    // The bound is loose on purpose of the check: it separates a windowed list from one that
    // mounts all 10,000 rows, without fixing the exact window.
    expect(screen.queryAllByText(/^row \d+$/).length).toBeLessThan(50);
  });

  // Forty steps of one row each cross four blocks of ten. Up to 40 / 5 = 8 steps may build
  // something, whereas mounting row by row would build on nearly all of them.
  it('a scroll a row at a time mounts rows in blocks, not one a step, and always holds the rows in view', async () => {
    const { built } = renderNotingBuilds();
    await screen.findByText('row 0');
    const scroller = screen.getByTestId('infinite-list');
    const shown = () => screen.queryAllByText(/^row \d+$/).map((e) => Number(e.textContent!.slice(4)));
    let stepsThatBuilt = 0;
    const steps = 40;
    for (let step = 1; step <= steps; step++) {
      const top = step * 60;
      const before = built.length;
      act(() => {
        scroller.scrollTop = top;
        fireEvent.scroll(scroller);
      });
      if (built.length > before) stepsThatBuilt++;
      // every row that the 690 px viewport shows at this offset (rows of 60 px) is mounted
      const rows = new Set(shown());
      // At an offset of 60 this checks rows 1 to floor(750 / 60) = 12, including the ones cut by
      // the viewport's edges.
      for (let i = Math.floor(top / 60); i <= Math.floor((top + 690) / 60); i++) expect(rows.has(i)).toBe(true);
    }
    // rows are built when their block comes near: one step in five at most, where one a row would be every step
    expect(stepsThatBuilt).toBeLessThanOrEqual(steps / 5);
  });

  it('a scroll within the rows mounted renders the list no more', async () => {
    const { renders } = renderNotingBuilds();
    await screen.findByText('row 0');
    const scroller = screen.getByTestId('infinite-list');
    // rows 1-12 come to the top a step at a time: each step moves the rows in view, and only the step that
    // brings the next block near (row 4 at the top) changes the rows mounted
    const rendered: number[] = [];
    for (let step = 1; step <= 12; step++) {
      const before = renders.count;
      act(() => {
        scroller.scrollTop = step * 60;
        fireEvent.scroll(scroller);
      });
      if (renders.count > before) rendered.push(step);
    }
    // With row 4 at the top, row 15 is the last in view, and five rows of overscan reach row 20,
    // the first of the next block. At step 3 they reach only row 19, and at step 12 row 28, so no
    // other step changes the set.
    expect(rendered).toEqual([4]);
  });
});

/**
 * Stands in for the page's idle moments: `give(room)` runs the moment asked for first, with `room` ms left in it
 * all along (a page at rest has long moments; a scroll leaves short ones or none). False when none is asked for.
 */
function idleMoments() {
  // A Map keeps insertion order, so its first entry is the request that has waited longest.
  const waiting = new Map<number, IdleRequestCallback>();
  let handles = 0;
  vi.stubGlobal('requestIdleCallback', (cb: IdleRequestCallback) => {
    // Handles start at 1, so a caller that tests its handle for truth does not take the first one
    // for none.
    waiting.set(++handles, cb);
    return handles;
  });
  vi.stubGlobal('cancelIdleCallback', (handle: number) => waiting.delete(handle));
  return (room: number) => {
    const next = waiting.entries().next();
    if (next.done) return false;
    const [handle, cb] = next.value;
    // Removed before the callback runs, so a new request made inside it is kept as a separate
    // entry for the next moment.
    waiting.delete(handle);
    // `timeRemaining` does not count down. With 50 ms the work must stop at its own limit, and
    // with 0 it sees no time left from the start.
    act(() => cb({ didTimeout: false, timeRemaining: () => room }));
    return true;
  };
}

function scrollTo(top: number) {
  const scroller = screen.getByTestId('infinite-list');
  act(() => {
    scroller.scrollTop = top;
    fireEvent.scroll(scroller);
  });
}

/**
 * `slice(4)` cuts "row " off the text, leaving the index as a number.
 */
const mountedRows = () => screen.queryAllByText(/^row \d+$/).map((e) => Number(e.textContent!.slice(4)));

describe('InfiniteList while the page is idle', () => {
  afterEach(() => {
    // Unmounting comes first so that an idle request cancelled on the way out still meets the
    // stub. Restoring the globals first would send a stub's handle to something that never issued
    // it.
    cleanup();
    vi.unstubAllGlobals();
  });

  // 1000 rows of 60 px in a 690 px viewport: rows 0-19 (two blocks) are mounted at the top.
  it.each([
    { name: "no idle moment: nothing beyond the viewport's blocks", room: 0, moments: 0, last: 19 },
    { name: 'moments too short for a row: one row each', room: 0, moments: 5, last: 24 },
    { name: 'short moments, as many as it takes: the next block, none further', room: 0, moments: 40, last: 29 },
    { name: 'one long moment: three blocks ahead at once', room: 50, moments: 1, last: 49 },
  ])('$name', async ({ room, moments, last }) => {
    // The stub has to be installed before the list renders, or requests made while mounting would
    // not be caught. From 19, five moments without room reach row 24, forty stop at 29, and one
    // long moment adds 30 rows to reach 49.
    const give = idleMoments();
    const { built } = renderNotingBuilds();
    await screen.findByText('row 0');
    for (let i = 0; i < moments; i++) give(room);
    expect(Math.max(...mountedRows())).toBe(last);
    // Distinct rows built equal `last + 1` only if the rows from 0 to `last` were built without a
    // gap and none beyond them.
    expect(new Set(built).size).toBe(last + 1);
    // a scroll that keeps within the rows built finds them in place and builds none
    const before = built.length;
    // For the first three long enough or shorter cases the offset stays 0. With 49 it is row 20,
    // whose view ends at 31 and whose blocks end at 39, all built already.
    scrollTo(Math.max(0, last - 29) * 60);
    expect(built.length).toBe(before);
  });

  it('a block a scroll has passed goes in an idle moment, after the rows ahead it has room for, and waits at most a block', async () => {
    const give = idleMoments();
    renderNotingBuilds();
    await screen.findByText('row 0');
    give(50);
    // rows 20-31 in view: the block of rows 0-9 is passed, and stays through the scroll's frame
    scrollTo(1200);
    expect(Math.min(...mountedRows())).toBe(0);
    // the idle moment builds three blocks ahead of the viewport's, then lets the passed block go
    give(50);
    // The viewport's own blocks run from 10 to 39 here: 20 less the overscan is 15, and 31 plus it
    // is 36. Three blocks ahead bring the end to 69, and rows 0-9 are gone.
    expect([Math.min(...mountedRows()), Math.max(...mountedRows())]).toEqual([10, 69]);
    // a scroll that passes two more blocks with no idle moment drops all but the last block passed
    scrollTo(2400);
    // Rows 40-51 are in view, so the blocks needed begin at 30. One passed block, 20-29, may wait
    // above them, while 10-19 is dropped without an idle moment.
    expect(Math.min(...mountedRows())).toBe(20);
    expect(mountedRows()).toContain(40);
  });

  it('rows built ahead ask for no page: the next page is asked for by the rows near the viewport', async () => {
    const give = idleMoments();
    const asked = serveRows(45);
    renderList();
    await screen.findByText('row 19');
    // Runs idle moments until none is requested, so the loop also relies on the list no longer
    // asking once it has nothing left to build.
    while (give(50));
    // the first page's rows and its footer are all built, and only the first page is asked for
    expect(Math.max(...mountedRows())).toBe(19);
    // Index 20 follows the last of the 20 rows, so it is the footer. Building it ahead of time
    // must not count as reaching the end, or page 2 would be asked for with the user still at the
    // top.
    expect(document.querySelector('[data-index="20"]')).not.toBeNull();
    expect(asked).toEqual([1]);
  });
});

describe('blockRange', () => {
  const span = (r: number[]) => [r[0], r[r.length - 1]];
  // Stands for a list whose rows have all been measured, so measuring never limits how far up the
  // range may begin.
  const everyRow = () => true;
  it.each([
    { name: 'the top of the list', start: 0, end: 11, measured: everyRow, rows: [0, 19] },
    { name: 'inside the first blocks', start: 6, end: 17, measured: everyRow, rows: [0, 29] },
    {
      name: 'the next block above once the viewport leaves it',
      start: 16,
      end: 27,
      measured: everyRow,
      rows: [10, 39],
    },
    {
      name: 'rows above not measured yet (after a jump)',
      start: 36,
      end: 47,
      // The overscan begins at 36 - 5 = 31, and its block at 30. Since row 30 is not measured, the
      // range is not widened upwards and stays at 31. The lower end still goes to its block's end:
      // 47 + 5 = 52 gives 59.
      measured: (i: number) => i >= 40,
      rows: [31, 59],
    },
    { name: 'the end of the list', start: 990, end: 999, measured: everyRow, rows: [980, 999] },
    { name: 'rows built ahead, within a block', start: 0, end: 11, measured: everyRow, ahead: 25, rows: [0, 25] },
    { name: 'rows built ahead, three blocks beyond', start: 0, end: 11, measured: everyRow, ahead: 49, rows: [0, 49] },
    {
      name: 'rows built ahead, left behind by a scroll back up',
      start: 0,
      end: 11,
      measured: everyRow,
      ahead: 55,
      rows: [0, 19],
    },
    {
      name: 'rows built ahead, at the end of the list',
      start: 985,
      end: 994,
      measured: everyRow,
      ahead: 1005,
      rows: [980, 999],
    },
    { name: 'rows passed, within the block above', start: 26, end: 37, measured: everyRow, behind: 14, rows: [14, 49] },
    { name: 'rows passed, at most a block above', start: 26, end: 37, measured: everyRow, behind: 2, rows: [10, 49] },
    {
      name: 'rows passed, measured ones only',
      start: 26,
      end: 37,
      // The blocks needed begin at 20, and the block above could add rows 10-19. Going up from 19,
      // the measured rows end at 17, so the range starts there although `behind` asks for row 2.
      measured: (i: number) => i >= 17,
      behind: 2,
      rows: [17, 49],
    },
    {
      name: 'rows passed, left below by a scroll back up',
      start: 0,
      end: 11,
      measured: everyRow,
      behind: 30,
      rows: [0, 19],
    },
  ])('$name', ({ start, end, measured, ahead, behind, rows }) => {
    // `ahead` is the last row built early and `behind` the first row not yet let go; cases without
    // them pass undefined. The two limits act differently: a `behind` too far up is cut to one
    // block above, while an `ahead` more than three blocks beyond is ignored, so 55 leaves the end
    // at 19, not 49.
    const r = blockRange({ startIndex: start, endIndex: end, overscan: 5, count: 1000 }, measured, ahead, behind);
    expect(span(r)).toEqual(rows);
    // The ends alone would not show a hole or a repeated index, so the whole array is compared
    // with consecutive numbers.
    expect(r).toEqual(Array.from({ length: rows[1] - rows[0] + 1 }, (_, i) => rows[0] + i));
  });
});

describe('InfiniteList over a paged API read', () => {
  // The API classes give an empty, ended page for a failed request; the list
  // must show that as a failure with a retry, not as "nothing there".
  const fetchPage = async (page: number, pageSize: number) =>
    (
      await PageQuery.read(
        page,
        pageSize,
        () => HttpService.to.post('/api/test.rows/list', { page, pageSize }),
        (e) => String(e),
      )
    ).data;

  function renderApiList() {
    render(
      <div style={{ height: 690 }}>
        <InfiniteList<string>
          viewType={InfiniteViewType.list}
          fetch={fetchPage}
          estimatedItemExtent={60}
          itemBuilder={(_all, item) => <div>{item}</div>}
        />
      </div>,
    );
  }

  it.each(failedAnswers)('$name of the first page shows the failure view; 重试 loads the page', async ({ answer }) => {
    // `fetchPage` goes through `HttpService.to`, so an instance is put in the registry before the
    // list makes its first request.
    put(new HttpService());
    quickTimeout();
    let failing = true;
    // The handler reads `failing` when a request arrives, so clearing the flag later makes the
    // retry succeed without installing another handler.
    server.use(post('/api/test.rows/list', () => (failing ? answer() : ok({ data: ['row 0'], total: 1 }))));
    renderApiList();
    // The wait is longer than the library's default of one second, leaving room for answers that
    // fail slowly.
    expect(await screen.findByText('加载失败~', undefined, { timeout: 5000 })).toBeInTheDocument();
    expect(screen.queryByText('暂无数据')).toBeNull();
    failing = false;
    fireEvent.click(screen.getByText('重试'));
    expect(await screen.findByText('row 0')).toBeInTheDocument();
  });

  // The counterpart of the failure cases: a successful answer with no rows must give the empty
  // view, so the list cannot simply treat an empty page as an error.
  it('a truly empty answer shows the empty view', async () => {
    put(new HttpService());
    server.use(post('/api/test.rows/list', () => ok({ data: [], total: 0 })));
    renderApiList();
    expect(await screen.findByText('暂无数据')).toBeInTheDocument();
  });
});
