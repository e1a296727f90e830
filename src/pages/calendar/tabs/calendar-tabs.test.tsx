/*
 * Runs the calendar's four tabs against a mock server and checks both what they draw and which
 * requests they send. A test signs in through startCalendarServices, then either renders a page
 * with renderTab or drives a controller directly. The recorder from recordRequests sees only
 * requests sent after it is installed, so its place in a test decides what the counts mean. A
 * first load sends three month requests, and the reload counts build on that number. Tests that
 * fake the clock put the real timers back in a finally block, since that state is shared with the
 * tests that follow.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { http, HttpResponse } from 'msw';
import { reaction } from 'mobx';
import { server } from '../../../../mock/node';
import { OverlayHost } from '@/components/modals/overlay-host';
import { ViewUserType } from '@/common/constants/view-user-type';
import { CalendarHealthEntity, CalendarTodoEntity } from '@/common/models/calendar-entities';
import { CalendarPeriodItemEntity } from '@/common/models/calendar-period-item-entity';
import { MarkLoveFormModel } from '@/common/models/mark-love-form-model';
import { OptionModel } from '@/common/models/option-model';
import { SmartDialog } from '@/common/utils/smart-dialog';
import { HttpService } from '@/common/services/http-service';
import { NETWORK_ERROR_TEXT } from '@/common/services/failure-notice';
import type { TodoModel } from '@/common/models/todo-model';
import { PeriodDateStatus } from '@/components/business/period-calendar-cell';
import { CalendarController } from '../calendar-controller';
import { CalendarProvider } from '../calendar-context';
import { recordRequests, startCalendarServices } from '../calendar-test-kit';
import { DateUtils } from '@/common/utils/date-utils';
import { busyDay } from '../../../../mock/fixtures/console';
import { CalendarHealthCell, CalendarHealthPage, healthDayShown } from './calendar-health-page';
import { CalendarTodoCell, CalendarTodoPage, labelColor } from './calendar-todo-page';
import { CalendarTodoController } from './calendar-todo-controller';
import { CalendarPeriodController } from './calendar-period-controller';
import { CalendarPeriodPage, loveRows, periodMarkOf } from './calendar-period-page';
import { CalendarStatePage } from './calendar-state-page';
import { setDemoMembership } from '../../../../mock/pet-care';
import { settle, TEST_API } from '../../../../test/page-test-kit';
import { todoJson } from '../../../../test/todo-fixture';
import { UNDO_WINDOW_MS } from '@/components/business/todo/todo-item-widget';

/**
 * Full URL prefix for handlers a test installs itself; recorded requests are matched by path,
 * without the host.
 */
const API = `${TEST_API}/api`;
// Undoes the spies on SmartDialog; left in place, they would swallow the toasts that other tests
// read.
afterEach(() => vi.restoreAllMocks());

/**
 * Local midnight, `offset` days from today. The Date constructor carries overflow across months:
 * with the clock on 13 May 2026, day(-20) is 23 April. The clock is read at the call, so a faked
 * date is followed.
 */
const day = (offset: number) => {
  const d = new Date();
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + offset);
};

/**
 * Returns the controller that the provider hands to the tab, so a test can move the selection from
 * outside and compare requests with `selectedDay`. `extra` reaches the CalendarController
 * constructor unchanged.
 */
function renderTab(tab: ReactNode, extra = {}) {
  const cal = new CalendarController(extra);
  render(
    <CalendarProvider value={cal}>
      {tab}
      <OverlayHost />
    </CalendarProvider>,
  );
  return cal;
}

/**
 * Matches by the end of the path and keeps the order of sending, so index 3 is the fourth request
 * to that endpoint. The leading slash in `end` keeps a longer endpoint name with the same ending
 * from matching.
 */
const bodiesOf = (seen: Array<{ path: string; body: Record<string, unknown> | undefined }>, end: string) =>
  seen.filter((r) => r.path.endsWith(end)).map((r) => r.body);

describe('the health tab', () => {
  // A null in the last column means the cell draws nothing at all. Zero is treated differently by
  // the two figures: no steps reads '--', no water reads '0'. Months in the Date constructor count
  // from 0, so 11 is December.
  it.each([
    ['a past day without steps or water', day(-1), { walk_number: 0, drink_number: 0 }, ['--', '0']],
    ['today with 950 steps and 800 ml', day(0), { walk_number: 950, drink_number: 800 }, ['950', '800']],
    ['a past day without a record', day(-2), undefined, ['--', '0']],
    ['tomorrow, with a record', day(1), { walk_number: 10, drink_number: 10 }, null],
    ['before the account was made', new Date(2025, 11, 20), { walk_number: 10 }, null],
  ])('%s', async (_, d, fields, shown) => {
    // Signing in comes before the render because the cell's earliest day depends on the signed-in
    // account.
    await startCalendarServices();
    const { container } = render(<CalendarHealthCell day={d} record={fields ? CalendarHealthEntity.fromJson(fields) : undefined} />);
    if (!shown) expect(container.innerHTML).toBe('');
    else expect([screen.getByTestId('calendar-health-steps').textContent, screen.getByTestId('calendar-health-water').textContent]).toEqual(shown);
  });

  it('the limit is the signed-in account creation date', () => {
    // Made at 08:00, yet midnight of the same day still counts as shown: the limit compares days,
    // not instants. The last check has no limit at all, and tomorrow is still refused.
    const made = new Date(2026, 0, 1, 8, 0);
    expect([healthDayShown(new Date(2025, 11, 31), made), healthDayShown(new Date(2026, 0, 1), made), healthDayShown(day(1), null)]).toEqual([false, true, false]);
  });

  it.each([
    ['own', ViewUserType.mine, 0],
    ['partner (member)', ViewUserType.other, 1],
  ])('the %s calendar asks its months with type %i; partner cards do nothing', async (_, type, code) => {
    // The member account serves both rows; for a non-member the partner's health tab would be
    // covered and would send no month requests.
    const { nav } = await startCalendarServices('demo-seed-vip');
    const seen = recordRequests(server);
    renderTab(<CalendarHealthPage />, { type });
    await waitFor(() => expect(bodiesOf(seen, '/getHealthMonthList').length).toBe(3));
    expect(bodiesOf(seen, '/getHealthMonthList').map((b) => b?.type)).toEqual([code, code, code]);
    // The click happens in both rows, but only the partner row makes a claim about it: no page is
    // visited.
    fireEvent.click(screen.getByTestId('calendar-health-drink'));
    if (type === ViewUserType.other) expect(nav.visits).toEqual([]);
  });

  it('from the water page the water card goes back; the steps card opens the walk page, and its month is asked again after', async () => {
    const { nav } = await startCalendarServices();
    const seen = recordRequests(server);
    // `from: 'water'` is what turns the water card into a step back instead of a new visit.
    const cal = renderTab(<CalendarHealthPage />, { index: 1, from: 'water' });
    await waitFor(() => expect(bodiesOf(seen, '/getHealthMonthList').length).toBe(3));
    fireEvent.click(screen.getByTestId('calendar-health-drink'));
    expect(nav.backs.length).toBe(1);
    fireEvent.click(screen.getByTestId('calendar-health-walk'));
    // Three requests from the first load plus one after the walk page: only the selected day's
    // month is read again, not its neighbours.
    await waitFor(() => expect(bodiesOf(seen, '/getHealthMonthList').length).toBe(4));
    expect(nav.visits[0]).toMatchObject({ path: '/walk', extra: { from: 'calendar', userType: ViewUserType.mine, date: cal.selectedDay } });
    // The month is the first seven characters of the day key, so '2026-05-13' asks for '2026-05'.
    // Type 0 stands for the own calendar.
    expect(bodiesOf(seen, '/getHealthMonthList')[3]).toEqual({ month: DateUtils.dayKey(cal.selectedDay).slice(0, 7), type: 0 });
  });
});

/** A to-do tab controller, not started, on a calendar whose selected day is `selected`. */
function todoTabOn(selected: Date) {
  const cal = new CalendarController();
  cal.changeSelectDay(selected, selected);
  return new CalendarTodoController(cal);
}

describe('the to-do tab', () => {
  const label = (f: Record<string, unknown>) => CalendarTodoEntity.fromJson(f);
  // Three entries go in and two labels come out, in list order. Only the entry with status 1 is
  // struck through; 'teal' is not a form the colour reader accepts, and the label is still drawn.
  it('a day shows its first two labels, finished ones struck through; an unreadable colour draws white', () => {
    render(<CalendarTodoCell list={[label({ id: 1, title: '晨跑', status: 1, color: 'rgb(255, 0, 0)' }), label({ id: 2, title: '读书', color: 'teal' }), label({ id: 3, title: '第三' })]} />);
    const labels = screen.getAllByTestId('calendar-todo-label');
    expect(labels.map((l) => l.textContent)).toEqual(['晨跑', '读书']);
    expect(labels[0].querySelector('span[style*="line-through"]')).not.toBeNull();
    expect(labels[1].querySelector('span[style*="line-through"]')).toBeNull();
  });

  // Expected values are in alpha, red, green, blue order. An alpha of 0.5 becomes 0.5 × 255 =
  // 127.5, rounded to 128; a colour without alpha is opaque, and unreadable text gives opaque
  // white rather than an error.
  it.each([
    ['rgb(1, 2, 3)', [255, 1, 2, 3]],
    ['rgba(10, 20, 30, 0.5)', [128, 10, 20, 30]],
    ['', [255, 255, 255, 255]],
    ['#zzzzzz', [255, 255, 255, 255]],
  ])('the colour %j', (text, argb) => {
    const c = labelColor(text);
    expect([c.alpha, c.red, c.green, c.blue]).toEqual(argb);
  });

  it('asks months with 0 and days with 1 in the own calendar; "新建Todo" only today or later opens the editor', async () => {
    const { nav } = await startCalendarServices();
    const seen = recordRequests(server);
    const cal = renderTab(<CalendarTodoPage />, { index: 2 });
    await screen.findByText('新建Todo');
    await waitFor(() => expect(bodiesOf(seen, '/getTodoMonthList').length).toBe(3));
    // The two endpoints number the owner differently: months take 0 for own and 1 for partner, the
    // day list takes 1 for own and 2 for partner. Mixing them up would ask for the wrong person's
    // to-dos.
    expect(bodiesOf(seen, '/getTodoMonthList').every((b) => b?.type === 0)).toBe(true);
    expect(bodiesOf(seen, '/getUserSettingList')[0]).toMatchObject({ create_at: DateUtils.dayKey(new Date()), type: 1 });
    fireEvent.click(screen.getByText('新建Todo'));
    // A null model asks the editor for a new to-do, and the selected day travels along as its
    // date.
    expect(nav.visits[0]).toEqual({ path: '/manage/edit-todo', extra: { model: null, createDate: cal.selectedDay } });
    // The selection changes outside a React event, so `act` is needed for the observer to have
    // drawn again before the next line looks for the tile.
    act(() => cal.changeSelectDay(day(-1), day(-1)));
    expect(screen.queryByText('新建Todo')).toBeNull();
  });

  it('the partner calendar asks 1 and 2, has no new tile, and toasts the partner rules', async () => {
    await startCalendarServices('demo-seed-vip');
    const seen = recordRequests(server);
    renderTab(<CalendarTodoPage />, { index: 2, type: ViewUserType.other });
    // The day list and the months are separate requests with no fixed order between them, so each
    // is waited for on its own.
    await waitFor(() => expect(bodiesOf(seen, '/getUserSettingList').length).toBe(1));
    expect(bodiesOf(seen, '/getUserSettingList')[0]).toMatchObject({ type: 2 });
    await waitFor(() => expect(bodiesOf(seen, '/getTodoMonthList').length).toBe(3));
    expect(bodiesOf(seen, '/getTodoMonthList').every((b) => b?.type === 1)).toBe(true);
    expect(screen.queryByText('新建Todo')).toBeNull();
  });

  it('left open past midnight, the day that became yesterday loses "新建Todo"; the next day keeps it', () => {
    // setTimeout is faked along with Date so that the day clock's change at midnight happens when
    // the test advances time, not after a real wait.
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
    try {
      vi.setSystemTime(new Date(2026, 11, 27, 23, 59, 0));
      const sunday = todoTabOn(new Date());
      const monday = todoTabOn(new Date(2026, 11, 28, 9, 0));
      const seen: boolean[][] = [];
      // The expression builds a new array each time, and MobX compares by identity by default, so
      // each re-evaluation is recorded even if the values are equal. Two entries therefore mean
      // one re-evaluation: the clock goes from 23:59 to 00:01, Sunday turns false and Monday stays
      // true.
      const stop = reaction(() => [sunday.canAddTodo, monday.canAddTodo], (v) => seen.push(v), { fireImmediately: true });
      vi.advanceTimersByTime(2 * 60 * 1000);
      stop();
      expect(seen).toEqual([
        [true, true],
        [false, true],
      ]);
    } finally {
      // In `finally`, because a failed expectation would otherwise leave later tests on the faked
      // clock.
      vi.useRealTimers();
    }
  });

  it('a late answer for a day no longer selected is dropped', async () => {
    await startCalendarServices();
    const cal = new CalendarController();
    const c = new CalendarTodoController(cal);
    const busy = DateUtils.dayKey(busyDay());
    // The promise executor runs at once, so `release` already holds the real resolver when it is
    // called; the empty function only satisfies the compiler.
    let release: () => void = () => {};
    const gate = new Promise<void>((r) => (release = r));
    // The busy day's answer is held back, then answered by the demo server.
    server.use(
      http.post(`${API}/todo.todo/getUserSettingList`, async ({ request }) => {
        // The clone is read because a request body can be consumed once, and the demo handler
        // still needs it. Returning undefined passes the request on to that handler.
        if (((await request.clone().json()) as { create_at: string }).create_at === busy) await gate;
        return undefined;
      }),
    );
    // The selection must move before the request: getTodoList drops an answer whose day key is not
    // the selected one.
    cal.changeSelectDay(busyDay(), busyDay());
    const late = c.getTodoList(busyDay());
    cal.changeSelectDay(day(0), day(0));
    // The held request took ticket 1 and this one takes ticket 2. When the first answer is let
    // through, both the ticket and the selected day disagree with it, so the list stays as it is.
    await c.getTodoList(day(0));
    const todays = c.todoList.map((t) => t.id);
    release();
    await late;
    expect(c.todoList.map((t) => t.id)).toEqual(todays);
    // Without this, two empty lists would compare equal and the test would prove nothing.
    expect(todays.length).toBeGreaterThan(0);
  });

  it('completion refused in the partner calendar names the partner; deletion refuses too', async () => {
    await startCalendarServices('demo-seed-vip');
    const c = new CalendarTodoController(new CalendarController({ type: ViewUserType.other }));
    // Only the two fields the refusal rules read are given; the cast stands in for the rest of the
    // model.
    const todo = { isFinished: 0, assignStatus: 0 } as never;
    expect(c.validatorBeforeComplete(todo)).toBe(false);
    await c.handleTodoDelete(todo);
    // Both refusals are toasts, in the order of the calls: completion names the partner, deletion
    // uses a general text.
    expect(SmartDialog.toasts.map((t) => t.message)).toEqual(['这是【阿木】的任务', '这是TA的任务哦～']);
  });
});

describe('the period tab', () => {
  const row = (f: Record<string, unknown>) => CalendarPeriodItemEntity.fromJson(f);
  // A record's own colour and fraction are used only if the day is shared and, where `need_vip` is
  // set, the viewer is a member; otherwise the mark falls back to '#FF7777' and a full fraction of
  // 1. Membership does not lift `show_today: '0'`. When both predictions are set, the ovulation
  // window wins over the predicted period.
  it.each([
    ['a shared period day', row({ period_status: '1', period_status_color: 'rgb(255, 102, 102)', period_number: '0.6', show_today: '1', need_vip: false }), false, { kind: 'period', fill: 'rgba(255, 102, 102, 1)', fraction: 0.6, background: '#F8D9D9' }],
    ['a hidden day, even to a member', row({ period_status: '1', period_status_color: 'rgb(255, 102, 102)', period_number: '0.6', show_today: '0', need_vip: false }), true, { kind: 'period', fill: '#FF7777', fraction: 1 }],
    ['a members-only day to a non-member', row({ period_status: '1', period_status_color: 'rgb(255, 102, 102)', period_number: '0.6', show_today: '1', need_vip: true }), false, { kind: 'period', fill: '#FF7777', fraction: 1 }],
    ['a members-only day to a member', row({ period_status: '1', period_status_color: 'rgb(255, 102, 102)', period_number: '0.6', show_today: '1', need_vip: true }), true, { kind: 'period', fill: 'rgba(255, 102, 102, 1)', fraction: 0.6 }],
    ['a love and period day', row({ period_status: '1', love_status: '1', show_today: '1', need_vip: false }), false, { kind: 'period', background: '#FFCDD8', mask: 'assets/images/period_calender_love.png' }],
    ['a love day only', row({ love_status: '1' }), false, { kind: 'period', fill: 'transparent', fraction: 0 }],
    ['the ovulation day', row({ pai_luan_status: '2' }), false, { kind: 'prediction', status: PeriodDateStatus.predictOvulationDay }],
    ['the window before a predicted period', row({ pai_luan_status: '1', expect_period_status: '1' }), false, { kind: 'prediction', status: PeriodDateStatus.predictOvulation }],
    ['a predicted period day', row({ expect_period_status: '1' }), false, { kind: 'prediction', status: PeriodDateStatus.predictPeriod }],
    ['a day without a record', undefined, false, { kind: 'prediction', status: PeriodDateStatus.normal }],
  ])('%s', (_, record, isVip, mark) => {
    // toMatchObject compares only the keys a row names, so rows can leave out a background or mask
    // they do not care about.
    expect(periodMarkOf(record, isVip)).toMatchObject(mark);
  });

  it('love rows: no record reads the "no value" texts; a score of 8 reads 8分, 0 a dash', () => {
    // Rows are label and value pairs, and the value alone is compared. Without a record some rows
    // read '无' and others a dash, so the two kinds of empty text are not interchangeable.
    expect(loveRows(null, []).map(([, v]) => v)).toEqual(['—', '无', '无', '无', '—', '—', '—', '—']);
    // The time is stored as id 2 and turned into text through the option list passed to loveRows.
    // A stored `love_high_status` of 0 reads '否', which differs from the dash shown when there is
    // no record.
    const info = MarkLoveFormModel.fromJson({ day: '2026-05-01 00:00:00', period_love_measures_ids: [], love_star: 8, period_love_time_id: 2, love_start_user_status: 1, love_high_status: 0, love_place: ['卧室'] });
    expect(loveRows(info, [new OptionModel('半小时', 2)])).toEqual([
      ['时间', '半小时'], ['地点', '卧室'], ['情趣用品', '无'], ['氛围', '无'], ['发起者', '伴侣'], ['高潮', '否'], ['爱爱评分', '8分'], ['其他记录', '—'],
    ]);
    // Index 6 is the score row. Zero counts as not scored, so it reads as a dash and not '0分'.
    expect(loveRows(info.copyWith({ loveStar: 0 }), [])[6][1]).toBe('—');
  });

  it('a man without membership sees no details and asks none of the partner records', async () => {
    await startCalendarServices('demo-seed-partner');
    const seen = recordRequests(server);
    renderTab(<CalendarPeriodPage />, { index: 3, type: ViewUserType.other });
    // This tab is not covered for a non-member: its three months are still asked. Waiting for them
    // also gives the record requests time to show up before their absence is checked.
    await waitFor(() => expect(bodiesOf(seen, '/getPeriodList').length).toBe(3));
    expect(screen.getByTestId('calendar-period-details').dataset.empty).toBe('1');
    expect(bodiesOf(seen, '/getLoveInfo')).toEqual([]);
    expect(bodiesOf(seen, '/getPeriodLogInfo')).toEqual([]);
  });

  it('the woman marks a period: the buttons read her records, a save reloads the range and the day', async () => {
    const { nav } = await startCalendarServices();
    const seen = recordRequests(server);
    const cal = renderTab(<CalendarPeriodPage />, { index: 3 });
    await waitFor(() => expect(bodiesOf(seen, '/getPeriodList').length).toBe(3));
    act(() => cal.changeSelectDay(day(-20), day(-20)));
    const tiles = await screen.findAllByTestId(/calendar-mark-/);
    expect(tiles.map((t) => t.textContent)).toEqual(['标记月经', '标记爱爱']);
    // A day without a record has nothing to ask for.
    expect(bodiesOf(seen, '/getPeriodLogInfo')).toEqual([]);
    // The sheet saves her record of that day and answers true.
    await HttpService.to.post('/api/period.period/addPeriodLog', { day: DateUtils.dayKey(day(-20)), period_status_id: 1, period_number: 0.6, show_today: '0' });
    // Set before the click, because it is what the opened sheet returns; the answer true is what
    // leads to the reload.
    nav.answer = true;
    fireEvent.click(screen.getByTestId('calendar-mark-period'));
    // Three months from the first load plus one request for the whole range, recognisable by its
    // start and end keys.
    await waitFor(() => expect(bodiesOf(seen, '/getPeriodList').length).toBe(4));
    expect(nav.visits[0]).toEqual({ path: '/period/mark-period', extra: { date: cal.selectedDay, userType: ViewUserType.mine } });
    expect(Object.keys(bodiesOf(seen, '/getPeriodList')[3]!)).toEqual(['startTime', 'endTime', 'type']);
    // The reloaded range now holds a row for this day, so its record is asked for, once. That
    // record is what changes the tile from marking to editing.
    await waitFor(() => expect(bodiesOf(seen, '/getPeriodLogInfo')).toEqual([{ day: DateUtils.dayKey(day(-20)), type: 0 }]));
    await waitFor(() => expect(screen.getByTestId('calendar-mark-period').textContent).toBe('修改月经'));
  });

  it('the spinner ends when the record request fails; an empty range sends nothing; stale records are dropped', async () => {
    await startCalendarServices();
    const cal = new CalendarController();
    const c = new CalendarPeriodController(cal);
    const seen = recordRequests(server);
    // No month has been loaded yet, so there is no range to refresh and no request goes out.
    await c.refreshPeriod();
    expect(seen).toEqual([]);
    // Rows come first, since getPeriodDetail asks for a record only where the day's row shows one.
    await c.getPeriodList(cal.selectedDay);
    // HttpResponse.error() is a failed connection, not an error reply. With `once`, later requests
    // reach the demo server again.
    server.use(http.post(`${API}/period.period/getLoveInfo`, () => HttpResponse.error(), { once: true }));
    await c.getPeriodDetail(cal.selectedDay);
    expect(c.isLoading).toBe(false);
    // Her love record of three days ago comes late, after the selection moved on.
    let release: () => void = () => {};
    const gate = new Promise<void>((r) => (release = r));
    server.use(
      http.post(`${API}/period.period/getLoveInfo`, async () => {
        // Holds the answer until `release`, then falls through to the demo server, so the late
        // reply carries real demo data that must still be ignored.
        await gate;
        return undefined;
      }, { once: true }),
    );
    cal.changeSelectDay(day(-3), day(-3));
    const late = c.getPeriodDetail(day(-3));
    cal.changeSelectDay(day(-1), day(-1));
    await c.getPeriodDetail(day(-1));
    release();
    await late;
    // The record of three days ago is dropped, leaving the value of the newer selection, and the
    // late finish does not switch the spinner back on.
    expect(c.loveInfo).toBeNull();
    expect(c.isLoading).toBe(false);
  });
});

describe('the to-do tab after an action', () => {
  it.each([
    ['completion', '/todo.todo/finishStep3', (c: CalendarTodoController, t: TodoModel) => c.handleTodoComplete(t)],
    ['deletion', '/todo.todo/delUserSetting', (c: CalendarTodoController, t: TodoModel) => c.handleTodoDelete(t)],
  ])('a %s that cannot reach the server shows one message, the network one', async (_, path, act) => {
    // In this test `act` is the table's third column, the handler to run, and it hides the testing
    // library's function of the same name.
    await startCalendarServices();
    const cal = new CalendarController({ index: 2 });
    const c = new CalendarTodoController(cal);
    await c.getTodoList(cal.selectedDay);
    // An unfinished to-do with assign status 0 passes the rules for both actions, so the failure
    // can come only from the server.
    const open = c.todoList.find((t) => t.isFinished === 0 && t.assignStatus === 0)!;
    const shown: string[] = [];
    // Toasts and errors go into one list, so a failure reported through both would show as two
    // entries.
    vi.spyOn(SmartDialog, 'showToast').mockImplementation((m) => void shown.push(m));
    vi.spyOn(SmartDialog, 'showError').mockImplementation((m) => void shown.push(m));
    server.use(http.post(`${API}${path}`, () => HttpResponse.error()));
    await act(c, open);
    expect(shown).toEqual([NETWORK_ERROR_TEXT]);
    // A failed action leaves the row where it was; toContain checks for the very same object.
    expect(c.todoList).toContain(open);
  });

  it('a completion marks the row and asks the months around the selected day again; a deletion drops the row and reloads', async () => {
    await startCalendarServices();
    const cal = new CalendarController({ index: 2 });
    const c = new CalendarTodoController(cal);
    await c.getTodoList(cal.selectedDay);
    const open = c.todoList.find((t) => t.isFinished === 0 && t.assignStatus === 0)!;
    // Installed after the day list has loaded, so the counts below cover only what the two actions
    // cause.
    const seen = recordRequests(server);
    await c.handleTodoComplete(open);
    // Completion changes the model in place, which is why the reference taken earlier shows it.
    expect(open.isFinished).toBe(1);
    // The month reload is started without being awaited by the handler, so the requests have to be
    // waited for.
    await waitFor(() => expect(bodiesOf(seen, '/getTodoMonthList').length).toBe(3));
    const doomed = c.todoList.find((t) => t.isFinished === 0 && t.assignStatus !== 2 && t !== open)!;
    await c.handleTodoDelete(doomed);
    expect(c.todoList.some((t) => t.todoUserSettingId === doomed.todoUserSettingId)).toBe(false);
    // Three requests from the completion and three from the deletion.
    await waitFor(() => expect(bodiesOf(seen, '/getTodoMonthList').length).toBe(6));
  });
});

describe('the to-do tab undo window', () => {
  // Each day's entry has the same setting id, 55, and the same title; only `id` tells them apart.
  // Completing whatever row is on screen, or looking the to-do up by its setting, would therefore
  // send another day's id.
  const entry = (id: number, day: Date) =>
    todoJson({
      id,
      todo_user_setting_id: 55,
      title: '晨跑三公里',
      remind_time: `${DateUtils.dayKey(day)} 07:30:00`,
      create_at: `${DateUtils.dayKey(day)} 00:00:00`,
      is_repeat: '1',
      repeat_data: ['0', '1', '2', '3', '4', '5', '6'],
    });
  // One repeating to-do with an entry of its own on every day: its id is 700 + the day of the month.
  const idOn = (d: Date) => 700 + d.getDate();

  // The number is the offset of the day selected during the undo window; null unmounts the page
  // instead.
  it.each([
    ['yesterday is selected', -1],
    ['tomorrow is selected', 1],
    ['the page is left', null],
  ])('the ticked entry is the one completed when %s', async (_, other) => {
    // At first only Date is faked, so the server's replies and the library's polling still run on
    // real timers. The fixed date makes today's id 713, yesterday's 712 and tomorrow's 714.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 4, 13, 9, 0));
    try {
      await startCalendarServices();
      server.use(
        http.post(`${API}/todo.todo/getUserSettingList`, async ({ request }) => {
          // The date is built from its parts to get local midnight; parsing '2026-05-13' as a
          // string would give midnight UTC and could shift the day. The month is lowered by one
          // because Date counts from 0.
          const [y, m, d] = ((await request.clone().json()) as { create_at: string }).create_at.split('-').map(Number);
          const day = new Date(y, m - 1, d);
          return HttpResponse.json({ code: 1, msg: '', data: { data: [entry(idOn(day), day)] } });
        }),
      );
      const seen = recordRequests(server);
      const cal = new CalendarController({ index: 2 });
      const view = render(
        <CalendarProvider value={cal}>
          <CalendarTodoPage />
          <OverlayHost />
        </CalendarProvider>,
      );
      await screen.findByText('晨跑三公里');
      // the undo window's timer from the tick on
      vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
      // Set again with the second installation, so that day() and the calendar still agree on 13
      // May.
      vi.setSystemTime(new Date(2026, 4, 13, 9, 0));
      // The tick opens the undo window on entry 713; the steps below change what is on screen
      // before the window ends.
      fireEvent.click(screen.getByTestId('todo-check'));
      if (other === null) view.unmount();
      else {
        fireEvent.click(document.querySelector(`[data-day="${DateUtils.dayKey(day(other))}"]`)!);
        // (each look moves the faked clock on by 50 ms, well inside the undo window)
        await vi.waitFor(() => expect(screen.getByTestId(`todo-row-${idOn(day(other))}`)).toBeInTheDocument());
      }
      await act(async () => vi.advanceTimersByTime(UNDO_WINDOW_MS));
      // vi.waitFor moves the faked timers itself between looks, whereas a wait that slept on
      // setTimeout would depend on the faked one.
      await vi.waitFor(() => expect(bodiesOf(seen, '/finishStep3')).toHaveLength(1));
      // another window on, still the one
      await act(async () => vi.advanceTimersByTime(UNDO_WINDOW_MS));
      await settle();
      // One request, carrying '713' as text: moving to another day or leaving the page neither
      // cancels the completion, repeats it nor redirects it.
      expect(bodiesOf(seen, '/finishStep3')).toEqual([{ id: String(idOn(day(0))) }]);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('the period tab asks only for what the day row shows', () => {
  // The partner's month, as the server sends it for her calendar.
  const rows: Record<string, Record<string, unknown>> = {
    '2026-05-04': { period_status: '1', show_today: '0', period_status_color: 'rgb(255, 102, 102)', period_number: '0.6' },
    '2026-05-05': { love_status: '1', love_show: '0' },
    '2026-05-06': { expect_period_status: '1' },
    '2026-05-08': { period_status: '1', show_today: '1', love_status: '1', love_show: '1' },
  };
  // Returns the endpoint names asked for one day of the partner's calendar, in order of sending,
  // for the account behind `token`.
  const asked = async (token: string, dayKey: string) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 4, 13, 9, 0));
    try {
      await startCalendarServices(token);
      // The same rows answer whichever month is asked, so the day under test is found regardless
      // of the months loaded around it.
      server.use(http.post(`${API}/period.period/getPeriodList`, () => HttpResponse.json({ code: 1, msg: '', data: { find: rows } })));
      const [y, m, d] = dayKey.split('-').map(Number);
      const day = new Date(y, m - 1, d);
      const cal = new CalendarController({ index: 3, type: ViewUserType.other });
      const c = new CalendarPeriodController(cal);
      await c.getPeriodList(day);
      // Recording starts after the months are in, which leaves only the requests made by
      // getPeriodDetail.
      const seen = recordRequests(server);
      cal.changeSelectDay(day, day);
      await c.getPeriodDetail(day);
      return seen.map((r) => r.path.replace('/api/period.period/', ''));
    } finally {
      vi.useRealTimers();
    }
  };

  // An empty list means no request at all. A prediction is not a record, so 6 May asks nothing,
  // and even the shared day of 8 May asks nothing for a non-member.
  it.each([
    ['a period day she does not share', '2026-05-04', [], []],
    ['a private love day', '2026-05-05', [], []],
    ['a day without a record', '2026-05-06', [], []],
    ['a day without a row', '2026-05-07', [], []],
    ['a shared period and love day', '2026-05-08', ['getLoveInfo', 'getPeriodLogInfo'], []],
  ])('%s: a member asks %j, a non-member %j', async (_, key, member, nonMember) => {
    // Each call signs in afresh, so the two accounts do not share a controller or its loaded rows.
    expect(await asked('demo-seed-vip', key)).toEqual(member);
    expect(await asked('demo-seed-paired', key)).toEqual(nonMember);
  });
});

describe('texts from the server drawn as raw spans', () => {
  // Right-to-left overrides and isolates around what the partner wrote.
  const rtl = (t: string) => `\u202E${t}\u2066\u2069\u202C`;
  it('keep no bidirectional controls in the to-do labels and the love rows', () => {
    render(<CalendarTodoCell list={[CalendarTodoEntity.fromJson({ id: 1, title: rtl('带奶茶'), color: 'rgb(1, 2, 3)' })]} />);
    expect(screen.getByTestId('calendar-todo-label').textContent).toBe('带奶茶');
    const info = MarkLoveFormModel.fromJson({ day: '2026-05-01 00:00:00', period_love_measures_ids: [], love_place: [rtl('卧室')], love_toy: [rtl('玩具')], love_message: rtl('开心') });
    const values = loveRows(info, [new OptionModel(rtl('半小时'), 2)]).map(([, v]) => v);
    // The filter collects the offending values, so a failure prints them. The next check makes
    // sure the text itself survived the removal.
    expect(values.filter((v) => /[\u202A-\u202E\u2066-\u2069]/.test(v))).toEqual([]);
    expect(values).toEqual(expect.arrayContaining(['卧室', '玩具', '开心']));
  });
});

describe("the partner's data and membership", () => {
  type Seen = ReturnType<typeof recordRequests>;
  // The position in this list is also the calendar's tab index, so reordering the entries would
  // open the wrong tab. Pages are made by functions so that each case gets its own element.
  const TABS: Array<[string, () => ReactNode, string]> = [
    ['状态', () => <CalendarStatePage />, '/api/emotion.emotion/getMonthList'],
    ['健康', () => <CalendarHealthPage />, '/api/set.console/getHealthMonthList'],
    ['Todo', () => <CalendarTodoPage />, '/api/set.console/getTodoMonthList'],
    ['月经爱爱', () => <CalendarPeriodPage />, '/api/period.period/getPeriodList'],
  ];
  const VIEWERS: Array<[string, string, ViewUserType]> = [
    ['own calendar, non-member', 'demo-seed-paired', ViewUserType.mine],
    ['own calendar, member', 'demo-seed-vip', ViewUserType.mine],
    ["partner's calendar, non-member", 'demo-seed-paired', ViewUserType.other],
    ["partner's calendar, member", 'demo-seed-vip', ViewUserType.other],
  ];
  /** What membership withholds from a non-member: the partner's steps, water and to-dos. */
  const withheld = (seen: Seen) =>
    seen.filter(
      (r) =>
        (/\/(getHealthMonthList|getTodoMonthList)$/.test(r.path) && r.body?.type === 1) ||
        (r.path.endsWith('/getUserSettingList') && r.body?.type === 2),
    );
  // Four tabs times four viewers gives 16 cases.
  const CASES = TABS.flatMap(([tab, make, monthPath], index) =>
    VIEWERS.map(([who, token, type]) => [tab, who, make, monthPath, index, token, type] as const),
  );

  it.each(CASES)('%s, %s', async (tab, _, make, monthPath, index, token, type) => {
    await startCalendarServices(token);
    const seen = recordRequests(server);
    renderTab(make(), { index, type });
    const member = token === 'demo-seed-vip';
    // True in two of the 16 cases: a non-member looking at the partner's health or to-do tab. The
    // state and period tabs load without the cover.
    const covered = type === ViewUserType.other && !member && (tab === '健康' || tab === 'Todo');
    if (covered) {
      expect(await screen.findByTestId('calendar-vip')).toHaveTextContent('成为VIP，共享你们的健康生活');
      // An absent request can be judged only after pending work has had its chance to run;
      // checking at once would pass too early.
      await settle();
      expect(seen.filter((r) => r.path === monthPath)).toEqual([]);
      expect(screen.queryByTestId('calendar-panel')).toBeNull();
    } else {
      await waitFor(() => expect(seen.filter((r) => r.path === monthPath).length).toBe(3));
      await settle();
      expect(screen.queryByTestId('calendar-vip')).toBeNull();
    }
    // Checked in both directions: the partner's data is requested exactly when a member opens the
    // partner's health or to-do tab, and in no other case.
    expect(withheld(seen).length > 0).toBe(member && type === ViewUserType.other && (tab === '健康' || tab === 'Todo'));
    // Withheld data must not be presented as a failed load.
    expect(screen.queryByText('加载失败~')).toBeNull();
  });

  it('the cover goes once the membership shows, and the tab loads the partner\'s months and day', async () => {
    const { auth } = await startCalendarServices('demo-seed-paired');
    const seen = recordRequests(server);
    renderTab(<CalendarTodoPage />, { index: 2, type: ViewUserType.other });
    await screen.findByTestId('calendar-vip');
    await settle();
    expect(withheld(seen)).toEqual([]);
    // This changes the demo server's side only; the app learns of it from getUserInfo, and that is
    // when the cover goes.
    setDemoMembership('member');
    await act(async () => {
      await auth.getUserInfo();
    });
    await waitFor(() => expect(screen.queryByTestId('calendar-vip')).toBeNull());
    // Both the months and the selected day must be asked for, in whichever order and number they
    // arrive.
    await waitFor(() => expect(withheld(seen).map((r) => r.path.split('/').pop())).toEqual(expect.arrayContaining(['getTodoMonthList', 'getUserSettingList'])));
  });
});
