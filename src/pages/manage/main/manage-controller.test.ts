/*
 * Tests the console's controller against a mock server: which requests it sends, what it keeps
 * when answers fail or arrive late, and how it handles filters, the editor, completion and
 * deletion. Most tests go through open(), which starts the services, records the requests and
 * waits for the first load. They then drive the controller and compare the recorded bodies with
 * its state. The refusal rules for to-dos are tested directly as functions, and the midnight case
 * runs on a fake clock.
 */
import { TodoViewSheet } from '@/components/business/todo/todo-view-sheet';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { waitFor } from '@testing-library/react';
import { reaction } from 'mobx';
import { http, HttpResponse } from 'msw';
import { server } from '../../../../mock/node';
import { dayText, emptyDay, today } from '../../../../mock/fixtures/console';
import { openController } from '@/common/router/controller-test-kit';
import { ViewUserType } from '@/common/constants/view-user-type';
import { Channel } from '@/common/services/channel/channel';
import { SmartDialog } from '@/common/utils/smart-dialog';
import { NETWORK_ERROR_TEXT } from '@/common/services/failure-notice';
import { TodoModel } from '@/common/models/todo-model';
import { todoJson } from '../../../../test/todo-fixture';
import { ManageController } from './manage-controller';
import { completionRefusal, deletionRefusal } from '@/components/business/todo/todo-action-rules';
import { recordRequests, requestsTo, startConsoleServices } from './manage-test-kit';

// Listeners on the shared server and spies on shared objects such as SmartDialog would otherwise
// carry over and count the next test's requests and calls.
afterEach(() => {
  server.events.removeAllListeners();
  vi.restoreAllMocks();
});

const LIST = '/api/todo.todo/getUserSettingList';
const BASE = '/api/set.console/baseInfo';
const WEEK = '/api/emotion.emotion/getEmotionUserSettingWeekList';

/**
 * The entry id (41) and the setting id (1041) differ on purpose: completion sends the first and
 * deletion the second, so a mix-up would show. Overrides use the server's field names, as they
 * pass through fromJson.
 */
const todo = (over: Record<string, unknown> = {}) =>
  TodoModel.fromJson(todoJson({ id: 41, todo_user_setting_id: 1041, title: 't', ...over }));

/**
 * The recorder starts before the controller is created, so seen includes the requests of the first
 * load. Without a token the tests treat the account as a non-member; 'demo-seed-vip' gives a
 * member.
 */
async function open(type = ViewUserType.mine, token?: string) {
  const kit = await startConsoleServices(token);
  const seen = recordRequests();
  const c = openController(new ManageController(type));
  await waitFor(() => expect(c.isLoading).toBe(false));
  return { ...kit, seen, c };
}

describe('ManageController loads', () => {
  it('the own console: panel, tags; the first list page body is exactly the console filter', async () => {
    const { c, seen } = await open();
    // The tags are waited for separately, because the end of isLoading does not promise that they
    // have arrived.
    await waitFor(() => expect(c.tagOptions.map((o) => o.label)).toEqual(['健身', '工作', '生活']));
    // The couple's weekly targets, as the walk and water pages have them.
    expect(c.manageData?.walkLogWeek?.target).toBe(80_000);
    expect(c.manageData?.drinkLogWeek?.target).toBe(21_000);
    expect(Object.keys(c.emotionWeekMap).every((d) => d <= dayText(today()))).toBe(true);
    await c.getTodoList(1, 20);
    // Comparing entries rather than objects also pins the order of the keys, and an additional key
    // would fail the test.
    expect(Object.entries(requestsTo(seen, LIST)[0])).toEqual(
      Object.entries({
        page: 1,
        pageSize: 20,
        create_at: dayText(today()),
        remind_time: null,
        finish_status: null,
        todo_user_tag_id: [],
        type: 1,
      }),
    );
    expect(c.isTodoEmpty).toBe(false);
    expect(requestsTo(seen, WEEK)).toEqual([{ type: 0 }]);
  });

  it('a non-member on the partner console sends no partner request, first load included', async () => {
    const { c, seen } = await open(ViewUserType.other);
    expect(await c.getTodoList(1, 20)).toEqual([]);
    await c.getManageData();
    expect(requestsTo(seen, BASE)).toEqual([]);
    expect(requestsTo(seen, LIST)).toEqual([]);
    expect(requestsTo(seen, WEEK)).toEqual([]);
    expect(c.manageData).toBeNull();
    // Shows that the recorder did catch traffic, so the empty lists above mean that no partner
    // request was sent, not that nothing was recorded.
    expect(seen.some((r) => r.path.endsWith('/api/user/index'))).toBe(true);
  });

  it('a member gets the partner overview (type 1), list (type 2) and the partner map of the week', async () => {
    const { c, seen } = await open(ViewUserType.other, 'demo-seed-vip');
    await c.getTodoList(1, 20);
    // The two endpoints number the consoles differently: the overview takes 0 for the own console
    // and 1 for the partner's, while the list takes 1 and 2.
    expect(requestsTo(seen, BASE).map((b) => b.type)).toEqual([1]);
    expect(requestsTo(seen, LIST).map((b) => b.type)).toEqual([2]);
    expect(c.manageData).not.toBeNull();
  });

  it('switching to the partner without membership changes the user type only; back to mine reloads', async () => {
    const { c, seen } = await open();
    const refresh = vi.spyOn(c.pagingController, 'refresh');
    // Empties the array in place, because the recorder keeps pushing to this same array. From here
    // on it holds only what the switches send.
    seen.length = 0;
    await c.changeUserType(ViewUserType.other);
    expect(c.userType).toBe(ViewUserType.other);
    expect(seen).toEqual([]);
    await c.changeUserType(ViewUserType.mine);
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(requestsTo(seen, BASE)).toEqual([{ day: dayText(today()), type: 0 }]);
  });

  it('a switch while the panel loads is ignored; re-selecting the selected day sends nothing', async () => {
    const { c, seen } = await open(ViewUserType.mine, 'demo-seed-vip');
    // Deliberately not awaited: the switch has to happen while the panel is still loading. The
    // promise is awaited further down, before the requests are counted, so that its own traffic
    // does not blur the comparison.
    const loading = c.getPanelData();
    await c.changeUserType(ViewUserType.other);
    expect(c.userType).toBe(ViewUserType.mine);
    await loading;
    const before = seen.length;
    // A new Date differs from the selected one in its time but not in its day, so the controller
    // has to compare days rather than instants.
    await c.changeManageDate(new Date());
    expect(seen.length).toBe(before);
  });

  it('another day reloads list and panel for it; an overview answer for the previous day is dropped', async () => {
    const { c, seen } = await open();
    const other = emptyDay();
    // Starts as an empty function so that it can be called at any time; the handler replaces it
    // with the resolver of the answer it is holding back.
    let release: () => void = () => {};
    server.use(
      http.post('*/api/set.console/baseInfo', async ({ request }) => {
        // The body of a request can be read only once. Reading a clone leaves the original intact
        // for the next handler, which gets the request when this one returns undefined.
        const b = (await request.clone().json()) as { day: string };
        if (b.day === dayText(today())) {
          await new Promise<void>((r) => (release = r));
          return HttpResponse.json({ code: 1, msg: '', data: { walk_log_day: 999 } });
        }
        return undefined;
      }),
    );
    // The order matters: today's overview is requested and held, the other day is loaded
    // completely, and only then is the old answer released. The value 999 occurs only in that old
    // answer, so finding it would mean that it had overwritten the newer day.
    const stale = c.getManageResponseData(today());
    await c.changeManageDate(other);
    release();
    await stale;
    expect(requestsTo(seen, BASE).at(-1)).toEqual({ day: dayText(other), type: 0 });
    expect(c.manageData?.walkLogDay).not.toBe(999);
  });

  it('a failed overview or week keeps the previous values; a failed list page fails (the list shows its retry)', async () => {
    const { c } = await open();
    const before = c.manageData;
    // Three kinds of failure are covered: a broken connection for the overview, a successful code
    // with null data for the week, and a refusal by the server for the list.
    server.use(
      http.post('*/api/set.console/baseInfo', () => HttpResponse.error()),
      http.post('*/api/emotion.emotion/getEmotionUserSettingWeekList', () =>
        HttpResponse.json({ code: 1, msg: '', data: null }),
      ),
      http.post('*/api/todo.todo/getUserSettingList', () => HttpResponse.json({ code: 0, msg: '失败', data: null })),
    );
    const week = c.emotionWeekMap;
    await c.getPanelData();
    // toBe checks identity, so the controller must keep the very same objects and not replace them
    // with equal or empty ones.
    expect(c.manageData).toBe(before);
    expect(c.emotionWeekMap).toBe(week);
    await expect(c.getTodoList(1, 20)).rejects.toThrow();
    // A failed page says nothing about the day's content, so it must not be taken for an empty
    // list.
    expect(c.isTodoEmpty).toBe(false);
  });

  it('an empty day sets isTodoEmpty', async () => {
    const { c } = await open();
    await c.changeManageDate(emptyDay());
    expect(await c.getTodoList(1, 20)).toEqual([]);
    expect(c.isTodoEmpty).toBe(true);
  });

  it('a late list answer for a day no longer selected leaves the shown day\'s flags', async () => {
    const { c } = await open();
    const other = emptyDay();
    let release: () => void = () => {};
    server.use(
      http.post(`*${LIST}`, async ({ request }) => {
        const b = (await request.clone().json()) as { create_at: string };
        // Only the answer for the empty day is held back; today's request passes straight to the
        // regular handler.
        if (b.create_at === dayText(other)) await new Promise<void>((r) => (release = r));
        return undefined;
      }),
    );
    await c.changeManageDate(other);
    // This request belongs to the empty day but is answered after today's list has been shown. Had
    // its result been applied, isTodoEmpty would turn true although today has to-dos.
    const late = c.getTodoList(1, 20);
    await c.changeManageDate(today());
    expect(await c.getTodoList(1, 20)).not.toEqual([]);
    expect(c.isTodoEmpty).toBe(false);
    release();
    await late;
    expect(c.isTodoEmpty).toBe(false);
  });

  it('the home-screen call reloads while the console lives, with the gate; closing drops it', async () => {
    const kit = await startConsoleServices();
    // Created by hand rather than through open(), so that the test itself decides when onInit and
    // onClose run and can check the registered reloader between the two.
    const c = new ManageController(ViewUserType.other);
    c.onInit();
    const reload = vi.spyOn(c.pagingController, 'refresh');
    expect(Channel.pageReloaders.manage.current).not.toBeNull();
    Channel.pageReloaders.manage.current!();
    expect(reload).not.toHaveBeenCalled();
    c.onClose();
    expect(Channel.pageReloaders.manage.current).toBeNull();
    // Confirms the precondition: the account is not a member, so on the partner console it was the
    // membership gate that kept the reloader from refreshing.
    expect(kit.auth.isVipNow).toBe(false);
  });
});

describe('ManageController filter and editor', () => {
  it('the sort sheet values: only the first of each list is sent; none submitted empties the filter', async () => {
    const { c, seen } = await open();
    const refresh = vi.spyOn(c.pagingController, 'refresh');
    // Of the time and status lists only the first value is sent, so ['2', '1'] becomes '2'. The
    // tag list goes out whole, as [7, 3].
    c.applyFilter({ remind_time: ['2', '1'], finish_status: ['3'], todo_user_tag_id: [7, 3] });
    await c.getTodoList(1, 20);
    c.applyFilter(null);
    await c.getTodoList(1, 20);
    const [a, b] = requestsTo(seen, LIST);
    expect([a.remind_time, a.finish_status, a.todo_user_tag_id]).toEqual(['2', '3', [7, 3]]);
    // With no filter the body still carries all three keys: null for the two single values and an
    // empty list for the tags.
    expect([b.remind_time, b.finish_status, b.todo_user_tag_id]).toEqual([null, null, []]);
    expect(refresh).toHaveBeenCalledTimes(2);
  });

  it('a filter value of the wrong kind fails the page', async () => {
    const { c } = await open();
    // The value is a bare string where the filter holds lists. The page is expected to reject
    // instead of sending the first character as if it were a choice.
    c.applyFilter({ remind_time: '2' });
    await expect(c.getTodoList(1, 20)).rejects.toThrow();
  });

  // Only true, the sign that something was saved, causes a reload; undefined stands for an editor
  // left without a result.
  it.each([
    [true, 1],
    [false, 0],
    [undefined, 0],
  ])('the editor closing with %s refreshes the list %i time(s)', async (result, times) => {
    const { c, nav } = await open();
    const refresh = vi.spyOn(c.pagingController, 'refresh');
    // Sets what the faked navigation returns as the result of the editor page.
    nav.nextResult = result;
    await c.handleTodoEdit(null);
    expect(nav.visits.at(-1)).toEqual({ path: '/manage/edit-todo', extra: { model: null, createDate: c.selectedDay } });
    expect(refresh).toHaveBeenCalledTimes(times);
  });

  it('a row tap views the partner list and received to-dos, edits the rest', async () => {
    const { c, nav } = await open();
    const viewed: TodoModel[] = [];
    vi.spyOn(TodoViewSheet, 'show').mockImplementation(async (t) => void viewed.push(t));
    // In these fixtures assign_status 0 is the user's own to-do, 1 one given to the partner and 2
    // one received from the partner. On the own console the received one opens read-only, while
    // the given one can still be edited.
    const received = todo({ assign_status: 2 });
    c.handleTodoPressed(received);
    c.handleTodoPressed(todo({ assign_status: 1 }));
    expect(viewed).toEqual([received]);
    expect(nav.visits.at(-1)?.path).toBe('/manage/edit-todo');
  });
});

describe('to-do action rules', () => {
  const mine = { userType: ViewUserType.mine, partnerNickname: '阿木' };
  // The result has three meanings: null allows the completion, a text refuses it with that
  // message, and an empty string refuses it without a message. Without a nickname the partner is
  // called TA.
  it.each([
    ['partner console', { userType: ViewUserType.other, partnerNickname: '阿木' }, {}, '这是【阿木】的任务'],
    ['partner console, no nickname', { userType: ViewUserType.other, partnerNickname: null }, {}, '这是【TA】的任务'],
    ['finished', mine, { is_finished: 1 }, ''],
    ['assigned to the partner', mine, { assign_status: 1 }, '指派的任务只能【阿木】本人完成'],
    ['own', mine, {}, null],
    ['received', mine, { assign_status: 2 }, null],
  ])('completion, %s: %j', (_, ctx, over, refusal) => {
    expect(completionRefusal(ctx, todo(over))).toBe(refusal);
  });

  // The first two rows also pin the order of the checks: the partner console is tested before the
  // finished state, and the finished state before the received one. Unlike completion, deletion is
  // allowed for a to-do given to the partner.
  it.each([
    [
      'partner console, finished',
      { userType: ViewUserType.other, partnerNickname: '阿木' },
      { is_finished: 1 },
      '这是TA的任务哦～',
    ],
    ['finished and received', mine, { is_finished: 1, assign_status: 2 }, '已完成的待办事项不能删除'],
    ['received', mine, { assign_status: 2 }, '被指派的待办事项不能删除'],
    ['assigned to the partner', mine, { assign_status: 1 }, null],
  ])('deletion, %s: %j', (_, ctx, over, refusal) => {
    expect(deletionRefusal(ctx, todo(over))).toBe(refusal);
  });
});

describe('ManageController and the clock', () => {
  it('a console left open past midnight: the selected Sunday is no longer today, its gate closes and the add buttons go', () => {
    // Only the date and the timeout functions are faked; other timers stay real.
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
    try {
      // Months count from zero, so this is 27 December 2026, one minute before the end of that
      // Sunday. Advancing by two minutes leads to 00:01 on Monday while Sunday stays selected.
      vi.setSystemTime(new Date(2026, 11, 27, 23, 59, 0));
      const c = new ManageController(ViewUserType.mine);
      const seen: boolean[][] = [];
      // The reaction records the flags at once and again on each change. As it returns a new array
      // every time, MobX treats every re-evaluation as a change, so exactly two records mean that
      // both flags turned in one step.
      const stop = reaction(() => [c.isSelectedToday, c.isTodayOrLater], (v) => seen.push(v), { fireImmediately: true });
      vi.advanceTimersByTime(2 * 60 * 1000);
      stop();
      expect(seen).toEqual([
        [true, true],
        [false, false],
      ]);
    } finally {
      // Done in finally so that a failed expectation does not leave the fake clock running for
      // later tests.
      vi.useRealTimers();
    }
  });
});

describe('ManageController to-do actions', () => {
  it.each([
    ['completion', '/api/todo.todo/finishStep3', (c: ManageController, t: TodoModel) => c.handleTodoComplete(t)],
    ['deletion', '/api/todo.todo/delUserSetting', (c: ManageController, t: TodoModel) => c.handleTodoDelete(t)],
  ])('a %s that cannot reach the server shows one message, the network one', async (_, path, act) => {
    const { c } = await open();
    // The to-do must be the user's own and unfinished, or the action rules could refuse it before
    // any request is made.
    const own = (await c.getTodoList(1, 20)).find((t) => t.assignStatus === 0 && t.isFinished === 0)!;
    const shown: string[] = [];
    // Toasts and errors go into one list, so a second message through either channel would fail
    // the comparison below.
    vi.spyOn(SmartDialog, 'showToast').mockImplementation((m) => void shown.push(m));
    vi.spyOn(SmartDialog, 'showError').mockImplementation((m) => void shown.push(m));
    server.use(http.post(`*${path}`, () => HttpResponse.error()));
    await act(c, own);
    expect(shown).toEqual([NETWORK_ERROR_TEXT]);
    expect(own.isFinished).toBe(0);
  });

  it('the validator toasts with the partner nickname and refuses a finished to-do silently', async () => {
    const { c } = await open();
    expect(c.validatorBeforeComplete(todo({ assign_status: 1 }))).toBe(false);
    expect(c.validatorBeforeComplete(todo({ is_finished: 1 }))).toBe(false);
    expect(c.validatorBeforeComplete(todo())).toBe(true);
    // Three calls leave a single toast: the finished to-do is refused with an empty message, which
    // is not shown, and the last to-do is accepted.
    expect(SmartDialog.toasts.map((t) => t.message)).toEqual(['指派的任务只能【阿木】本人完成']);
  });

  it('completion sends the entry id as text and marks the to-do without reloading', async () => {
    const { c, seen } = await open();
    const [first] = await c.getTodoList(1, 20);
    const refresh = vi.spyOn(c.pagingController, 'refresh');
    const own = (await c.getTodoList(1, 20)).find((t) => t.assignStatus === 0 && t.isFinished === 0) ?? first;
    // Counted after both list loads, so the slice below contains only what the completion sent.
    // The exact comparison therefore also rules out a reload of the list.
    const before = seen.length;
    await c.handleTodoComplete(own);
    expect(seen.slice(before)).toEqual([{ path: '/api/todo.todo/finishStep3', body: { id: String(own.id) } }]);
    // The same object that came from the list is updated in place, which is why the row can change
    // without a refresh.
    expect(own.isFinished).toBe(1);
    expect(refresh).not.toHaveBeenCalled();
  });

  it('a refused completion leaves the to-do unfinished', async () => {
    const { c } = await open();
    // A to-do given to the partner can be completed only by the partner, so the rules refuse it
    // here.
    const given = (await c.getTodoList(1, 20)).find((t) => t.assignStatus === 1)!;
    await c.handleTodoComplete(given);
    expect(given.isFinished).toBe(0);
  });

  it('deletion: refusals send nothing; else "操作中", the setting id, "删除成功" and a refresh', async () => {
    const { c, seen } = await open();
    const refresh = vi.spyOn(c.pagingController, 'refresh');
    const list = await c.getTodoList(1, 20);
    const before = seen.length;
    // A finished to-do is refused before anything is sent, so the request count stays as it was.
    await c.handleTodoDelete(list.find((t) => t.isFinished === 1)!);
    expect(seen.length).toBe(before);
    // The spy only watches and still calls the real method, so the check that loading is null
    // afterwards tests that the indicator was really taken down.
    const loading = vi.spyOn(SmartDialog, 'showLoading');
    const target = list.find((t) => t.assignStatus === 1)!;
    await c.handleTodoDelete(target);
    expect(loading).toHaveBeenCalledWith('操作中');
    expect(requestsTo(seen, '/api/todo.todo/delUserSetting')).toEqual([{ id: target.todoUserSettingId }]);
    expect(SmartDialog.notice?.message).toBe('删除成功');
    expect(SmartDialog.loading).toBeNull();
    // One refresh in total: the successful deletion causes it, and the refused one before it did
    // not.
    expect(refresh).toHaveBeenCalledTimes(1);
  });

  it('a transport failure of the deletion clears the indicator and says so', async () => {
    const { c } = await open();
    server.use(http.post('*/api/todo.todo/delUserSetting', () => HttpResponse.error()));
    await c.handleTodoDelete(todo());
    // The indicator must go away on failure too, or it would stay on screen after the request has
    // ended.
    expect(SmartDialog.loading).toBeNull();
    expect(SmartDialog.toasts.length).toBeGreaterThan(0);
  });
});
