/*
 * Renders the console page, the hot to-do list and the guide page against a mock msw server and
 * checks what the user sees together with the requests sent. The console tests start the services,
 * attach a request recorder and only then render, so the recorded list also holds the first load.
 * Each step then acts on the DOM and waits for a request or an element before asserting, because
 * loading is asynchronous. Expected dates come from the fixtures' day helpers, so some checks
 * depend on which day of the week the tests run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { server } from '../../../../mock/node';
import { busyDay, dayText, emptyDay, today } from '../../../../mock/fixtures/console';
import { ViewUserType } from '@/common/constants/view-user-type';
import { SmartDialog } from '@/common/utils/smart-dialog';
import { OverlayHost } from '@/components/modals/overlay-host';
import { mSpineRuntime } from '@/components/ui/m-spine';
import { ManageMainPage, PAST_DAY_TOAST } from './manage-main-page';
import { TodoGuidePage } from './todo-guide-page';
import { TodoHotListPage } from './todo-hot-list-page';
import { recordRequests, requestsTo, startConsoleServices } from './manage-test-kit';
import { settle } from '../../../../test/page-test-kit';

beforeEach(() => {
  // The promise never settles, so no animation finishes loading during a test and no late state
  // change comes from it.
  vi.spyOn(mSpineRuntime, 'load').mockReturnValue(new Promise(() => {}));
});
// The server object is shared by all tests here; a listener left on its events would go on
// receiving the requests of later tests.
afterEach(() => server.events.removeAllListeners());

const LIST = '/api/todo.todo/getUserSettingList';
/**
 * Read anew on each call, so a test sees the toasts shown up to that moment.
 */
const toasts = () => SmartDialog.toasts.map((t) => t.message);

/**
 * Without a token the services start with their default user; the member test passes its own token
 * instead.
 */
async function show(userType = ViewUserType.mine, token?: string) {
  const kit = await startConsoleServices(token);
  // Must come before render, since mounting the page already sends the first requests.
  const seen = recordRequests();
  render(
    <>
      <ManageMainPage userType={userType} />
      <OverlayHost />
    </>,
  );
  // `seen` is the live array, still growing after the return; tests read its length as a mark or
  // empty it in place.
  return { ...kit, seen };
}

/**
 * Finds the cell by its formatted date. The cast hides null: a day that the calendar does not
 * currently render has no cell.
 */
const dayCell = (d: Date) => document.querySelector(`[data-day="${dayText(d)}"]`) as HTMLElement;

describe('ManageMainPage', () => {
  it('the own console today: tiles, couple texts, the rows and the floating add button', async () => {
    await show();
    await screen.findByText('晨跑三公里');
    // The figures in the two couple texts are matched by pattern, as their values are not fixed
    // here.
    expect(screen.getByText('我的控制台')).toBeInTheDocument();
    // The couple's weeks are under way (the walk and water pages' figures).
    expect(await screen.findByText(/^"还差\d+步就可以\.\.\."$/)).toBeInTheDocument();
    expect(screen.getByText(/^"区区[\d.]+L水\.\.\."$/)).toBeInTheDocument();
    expect(screen.getByTestId('tile-period')).toBeInTheDocument();
    expect(screen.getByTestId('todo-fab')).toBeInTheDocument();
  });

  it('a non-member partner console: the cover, no partner request, the store from ">>先去看看<<"', async () => {
    const { seen, stats, nav } = await show(ViewUserType.other);
    expect(await screen.findByText('成为VIP，共享你们的健康生活')).toBeInTheDocument();
    // Membership does not hold this request back, so its arrival shows that the first load has
    // run. Without the wait, the empty list below would pass simply because nothing had been sent
    // yet.
    await waitFor(() => expect(seen.some((r) => r.path.endsWith('/api/user/index'))).toBe(true));
    expect(
      seen.filter((r) => r.path.includes('set.console') || r.path.includes('emotion') || r.path.endsWith(LIST)),
    ).toEqual([]);
    expect(screen.queryByText('TA的控制台')).toBeNull();
    fireEvent.click(screen.getByText('>>先去看看<<'));
    expect(stats.events.at(-1)?.eventId).toBe('vip_dialog_purchase');
    expect(stats.events.at(-1)?.params).toMatchObject({ remark: '控制台-获取查看对方控制台数据的权益' });
    expect(nav.visits.at(-1)).toEqual({ path: '/store', extra: { index: 1 } });
    // Switching to the own side lifts the lock, because partnerLocked holds only for the partner's
    // type; the own console then loads.
    fireEvent.click(within(screen.getByTestId('bar-self')).getByRole('button'));
    expect(await screen.findByText('我的控制台')).toBeInTheDocument();
  });

  it('a member sees the partner console with its list', async () => {
    const { seen } = await show(ViewUserType.other, 'demo-seed-vip');
    expect(await screen.findByText('TA的控制台')).toBeInTheDocument();
    await screen.findByText('修自行车');
    // getTodoList sends type 1 for the own list and 2 for the partner's. The exact array also
    // proves that the list was requested once, not twice.
    expect(requestsTo(seen, LIST).map((b) => b.type)).toEqual([2]);
    expect(screen.queryByTestId('todo-fab')).toBeNull();
  });

  it('an earlier day: tiles and markers toast, no add button; the month button opens the calendar and reloads the overview', async () => {
    const { seen, nav, stats } = await show();
    await screen.findByText('晨跑三公里');
    // When the busy day is not before today, the empty day is used instead. The tile toasts are
    // expected either way, but the missing add button and the "点击查看" text are checked only for a
    // truly earlier day.
    const earlier = busyDay() < today() ? busyDay() : null;
    const day = earlier ?? emptyDay();
    fireEvent.click(dayCell(day));
    // The list request carries the selected day as create_at, so this wait proves the day change
    // went through before the tiles are tapped.
    await waitFor(() => expect(requestsTo(seen, LIST).at(-1)?.create_at).toBe(dayText(day)));
    fireEvent.click(screen.getByTestId('tile-walk'));
    fireEvent.click(screen.getByTestId('tile-love'));
    expect(toasts().filter((t) => t === PAST_DAY_TOAST)).toHaveLength(2);
    if (earlier) {
      await waitFor(() => expect(screen.queryByTestId('todo-fab')).toBeNull());
      expect(screen.getByText('点击查看')).toBeInTheDocument();
    }
    const before = seen.length;
    fireEvent.click(screen.getByTestId('manage-month'));
    await waitFor(() => expect(seen.length).toBeGreaterThan(before));
    expect(nav.visits.at(-1)).toEqual({ path: '/calendar', extra: { index: 2, type: ViewUserType.mine } });
    expect(stats.events.at(-1)).toMatchObject({
      eventId: 'calendar_entrance',
      params: { remark: '打开情绪月视图', mode: '控制台-查看自己的情绪月视图' },
    });
    // The overview request must be the only one after the mark: a full panel reload would also ask
    // for the emotion week, and a list refresh would add the to-do request.
    expect(seen.slice(before).map((r) => r.path)).toEqual(['/api/set.console/baseInfo']);
  });

  // Columns are the tapped element, the path it opens, and whether a result of true reloads the
  // panel. The emotion cell is the one entry that does not.
  it.each([
    ['tile-walk', '/walk', true],
    ['tile-water', '/water', true],
    ['tile-period', '/period', true],
    ['tile-love', '/love', true],
    ['cell-add', '/emotion', false],
  ])('today: %s opens %s; closed with true, the panel reloads: %s', async (testId, path, reloads) => {
    const { nav, seen } = await show();
    await screen.findByText('晨跑三公里');
    await waitFor(() => expect(screen.getByTestId('manage-page')).toBeInTheDocument());
    // Empties the same array the recorder writes to, so that requests of the first load cannot
    // satisfy or break the checks below.
    seen.length = 0;
    nav.nextResult = true;
    fireEvent.click(screen.getByTestId(testId));
    await waitFor(() => expect(nav.visits.at(-1)?.path).toBe(path));
    const extra = nav.visits.at(-1)?.extra as Record<string, unknown>;
    expect(extra.userType).toBe(ViewUserType.mine);
    if (path === '/walk' || path === '/water') expect(dayText(extra.date as Date)).toBe(dayText(today()));
    // A reload can be waited for, but its absence cannot; the other branch lets pending work
    // settle first, so that a wrongly sent request would be recorded by then.
    if (reloads) await waitFor(() => expect(seen.map((r) => r.path)).toContain('/api/set.console/baseInfo'));
    else await settle();
    expect(seen.some((r) => r.path === '/api/set.console/baseInfo')).toBe(reloads);
    // getPanelData does not refresh the paging controller, so coming back from a tile leaves the
    // to-do list unread in every case.
    expect(seen.some((r) => r.path === LIST)).toBe(false);
  });

  it('an empty day shows the guide link; with today or later, the round add button and no floating one', async () => {
    const { nav } = await show();
    await screen.findByText('晨跑三公里');
    const day = emptyDay();
    fireEvent.click(dayCell(day));
    expect(await screen.findByText('今日还没有任何Todo')).toBeInTheDocument();
    expect(screen.queryByTestId('todo-fab')).toBeNull();
    // Today's list has rows, so an empty day is never today, and a strict comparison is enough to
    // stand for "today or later".
    expect(!!screen.queryByTestId('todo-add')).toBe(day > today());
    fireEvent.click(screen.getByText('查看【使用指南】'));
    expect(nav.visits.at(-1)?.path).toBe('/manage/guide-todo');
  });

  it('a failed page shows the error view; its retry loads the list', async () => {
    // Registered before the page renders, because the first list request goes out on mounting.
    // With `once` the override answers that request alone, and the retry reaches the normal
    // handler.
    server.use(
      http.post('*/api/todo.todo/getUserSettingList', () => HttpResponse.json({ code: 0, msg: '失败', data: null }), {
        once: true,
      }),
    );
    await show();
    expect(await screen.findByText('加载失败~')).toBeInTheDocument();
    // A failure must not look like an empty day: isTodoEmpty is set only after getTodoPage has
    // returned a result.
    expect(screen.queryByText('今日还没有任何Todo')).toBeNull();
    fireEvent.click(screen.getByText('重试'));
    expect(await screen.findByText('晨跑三公里')).toBeInTheDocument();
  });

  it('a received to-do opens the view sheet; an own one the editor', async () => {
    const { nav } = await show();
    // The text is only part of a row, so the test climbs to the element with data-key and taps the
    // body inside that same row.
    fireEvent.click(
      within((await screen.findByText('给我带奶茶')).closest('[data-key]') as HTMLElement).getByTestId('todo-body'),
    );
    expect(await screen.findByTestId('todo-view')).toBeInTheDocument();
    fireEvent.click(screen.getByText('好的'));
    fireEvent.click(
      within(screen.getByText('晨跑三公里').closest('[data-key]') as HTMLElement).getByTestId('todo-body'),
    );
    expect(nav.visits.at(-1)?.path).toBe('/manage/edit-todo');
  });
});

describe('BottomSheetSortWidget through the console', () => {
  const submit = () => fireEvent.click(screen.getByTestId('sort-submit'));
  const chip = (label: string) => fireEvent.click(within(screen.getByTestId('sort-sheet')).getByText(label));

  it('the first opening selects nothing and submits nulls; then the pre-fill; a tapped choice clears', async () => {
    const { seen } = await show();
    await screen.findByText('晨跑三公里');
    fireEvent.click(screen.getByTestId('todo-sort'));
    await screen.findByTestId('sort-sheet');
    expect(document.querySelectorAll('[data-chosen="true"]')).toHaveLength(0);
    submit();
    // The first list request comes from opening the page, the second from the submit, which
    // refreshes the list even though nothing was chosen.
    await waitFor(() => expect(requestsTo(seen, LIST)).toHaveLength(2));
    // firstOf turns an absent or empty choice into null, while tagIds turns it into an empty list.
    expect(requestsTo(seen, LIST)[1]).toMatchObject({ remind_time: null, finish_status: null, todo_user_tag_id: [] });
    // The sheet has to be gone before it is opened again, or the next lookup could find the
    // closing one.
    await waitFor(() => expect(screen.queryByTestId('sort-sheet')).toBeNull());

    fireEvent.click(screen.getByTestId('todo-sort'));
    await screen.findByTestId('sort-sheet');
    chip('优先从晚到早');
    // Status is a single choice: "未完成" replaces "已完成", and tapping it again clears it, giving
    // null. Tags are multiple: 健身 (7), then 工作 (3), then 健身 again leaves [3].
    chip('已完成');
    chip('未完成');
    chip('未完成');
    chip('健身');
    chip('工作');
    chip('健身');
    submit();
    await waitFor(() => expect(requestsTo(seen, LIST)).toHaveLength(3));
    expect(requestsTo(seen, LIST)[2]).toMatchObject({ remind_time: '2', finish_status: null, todo_user_tag_id: [3] });

    fireEvent.click(screen.getByTestId('todo-sort'));
    await screen.findByTestId('sort-sheet');
    // The reopened sheet is filled from the last submitted values, so only the sort order and the
    // remaining tag are marked; the cleared status is not.
    const chosen = [...document.querySelectorAll('[data-chosen="true"]')].map((e) => e.textContent);
    expect(chosen).toEqual(['优先从晚到早', '工作']);
  });

  it('tags picked 7 then 3 go back as [7, 3]; without tags there is no tag key', async () => {
    const { seen } = await show();
    await screen.findByText('晨跑三公里');
    fireEvent.click(screen.getByTestId('todo-sort'));
    await screen.findByTestId('sort-sheet');
    chip('健身');
    chip('工作');
    chip('已完成');
    submit();
    await waitFor(() => expect(requestsTo(seen, LIST)).toHaveLength(2));
    // toMatchObject compares arrays element by element, so the tags must keep the order of tapping
    // and not be sorted by id.
    expect(requestsTo(seen, LIST)[1]).toMatchObject({ finish_status: '2', todo_user_tag_id: [7, 3] });
  });
});

describe('TodoHotListPage', () => {
  it('returns the picked template, or null without a pick', async () => {
    const { nav } = await startConsoleServices();
    const back = vi.spyOn(nav, 'back');
    render(<TodoHotListPage />);
    // Submitted before anything is tapped, so the page goes back with null rather than a template.
    fireEvent.click(screen.getByTestId('hot-submit'));
    expect(back).toHaveBeenLastCalledWith(null);
    // The name appears more than once in the catalogue; the second match is the one expected to
    // return id 13.
    fireEvent.click((await screen.findAllByText('倒垃圾'))[1]);
    expect(document.querySelectorAll('[data-chosen="true"]')).toHaveLength(2);
    fireEvent.click(screen.getByTestId('hot-submit'));
    expect((back.mock.calls.at(-1) as unknown[] | undefined)?.[0]).toMatchObject({
      id: 13,
      title: '倒垃圾',
      repeatData: null,
    });
  });

  it('a failed request shows the failure view, whose 重试 loads the catalogue', async () => {
    await startConsoleServices();
    // A network error this time, not an answer with a failure code. It strikes once, so the retry
    // gets the normal catalogue.
    server.use(http.post('*/api/todo.todo/getHotCateList', () => HttpResponse.error(), { once: true }));
    render(<TodoHotListPage />);
    expect(await screen.findByText('加载失败~')).toBeInTheDocument();
    expect(screen.queryByText('暂无数据')).toBeNull();
    fireEvent.click(screen.getByText('重试'));
    await waitFor(() => expect(screen.queryByText('加载失败~')).toBeNull());
  });
});

describe('TodoGuidePage', () => {
  it('opens on "控制台的Todo"; a chip selects its tab', async () => {
    render(<TodoGuidePage />);
    const tabs = screen.getAllByRole('tab');
    // Exactly one tab is selected at the start, the first of four.
    expect(tabs.map((t) => t.getAttribute('aria-selected'))).toEqual(['true', 'false', 'false', 'false']);
    act(() => fireEvent.click(screen.getByRole('tab', { name: '标签的用法' })));
    expect(screen.getByRole('tab', { name: '标签的用法' })).toHaveAttribute('aria-selected', 'true');
    // Text of the tag tab proves that the content changed too, not just the chip's selected state.
    expect(screen.getByText('【等级解锁标签数量】')).toBeInTheDocument();
  });
});
