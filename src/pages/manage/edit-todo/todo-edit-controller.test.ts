/*
 * Checks the to-do editor's controller against a mocked server: what a save sends, when a save is
 * held back, and how repeat days and templates change the form. Tests start the console services,
 * open a controller, drive its setters and then look at the recorded requests as well as the
 * controller's fields. Mock answers must be registered before the controller opens, because
 * opening already asks for the quota.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { server } from '../../../../mock/node';
import { openController } from '@/common/router/controller-test-kit';
import { SmartDialog } from '@/common/utils/smart-dialog';
import { TodoModel } from '@/common/models/todo-model';
import { TodoHotItemModel } from '@/common/models/todo-hot-model';
import { DateTimeExtension } from '@/common/extension/date-time-extension';
import { recordRequests, requestsTo, startConsoleServices } from '../main/manage-test-kit';
import { QUOTA_USED_UP, TITLE_REQUIRED, TodoEditController } from './todo-edit-controller';

// Listeners on the mock server and spies outlive a test, so leftovers would otherwise show up in
// the next one.
afterEach(() => {
  server.events.removeAllListeners();
  vi.restoreAllMocks();
});

const SAVE = '/api/todo.todo/addUserSetting';
const QUOTA = '/api/todo.todo/getAssignNumber';

/**
 * The order matters: the first number is the day's allowance, the second what has been used today.
 * The leading * in the path matches whatever origin the request goes to.
 */
const quotaAnswer = (number: number, today_number: number) =>
  server.use(http.post(`*${QUOTA}`, () => HttpResponse.json({ code: 1, msg: '', data: { number, today_number } })));

/**
 * Raw server shape, with flags and days as strings. The ids differ on purpose for the checks
 * below: a save must carry 1041, the setting id, and not 41.
 */
const todo = () =>
  TodoModel.fromJson({
    id: 41,
    todo_user_setting_id: 1041,
    user_id: 2001,
    finish_user_id: 0,
    title: '遛狗',
    remark: '带绳子',
    remind_time: '2026-05-01 07:30:00',
    is_assign: '1',
    status: 1,
    create_at: '2026-04-01 00:00:00',
    assign_status: 1,
    can_edit: 1,
    can_finish: 0,
    is_finished: 0,
    remind_music_id: 3,
    is_vibrate: '1',
    is_repeat: '1',
    repeat_data: ['5', '1'],
    todo_user_tag_id: 7,
  });

/**
 * Opens the controller and waits for the quota answer, so that a following submit judges real
 * numbers and not the initial null. It cannot be used where the quota request fails, since the
 * quota then stays null and the wait times out.
 */
async function opened(c: TodoEditController) {
  openController(c);
  await vi.waitFor(() => expect(c.quota).not.toBeNull());
  return c;
}

describe('saving', () => {
  it('sends the body keys in order and closes with true', async () => {
    const { nav } = await startConsoleServices();
    const back = vi.spyOn(nav, 'back');
    const seen = recordRequests();
    // Months count from 0 in the Date constructor, so this is 3 May and is sent as 2026-05-03.
    const c = await opened(new TodoEditController(null, new Date(2026, 4, 3)));
    c.setTitle('买花');
    c.setRemindTime(new Date(2026, 0, 1, 9, 5));
    c.toggleDay(3);
    c.toggleDay(1);
    // Switching repeat off keeps the picked days, so the body below has is_repeat 0 together with
    // [3, 1] in picking order.
    c.setRepeat(false);
    expect(await c.submit()).toBe(true);
    const [b] = requestsTo(seen, SAVE);
    // Key order needs its own check, because toEqual on the object ignores it.
    expect(Object.keys(b)).toEqual([
      'id', 'title', 'remark', 'create_at', 'is_assign', 'is_repeat', 'is_vibrate',
      'repeat_data', 'remind_time', 'remind_music_id', 'todo_user_tag_id',
    ]);
    expect(b).toEqual({
      id: null, title: '买花', remark: null, create_at: '2026-05-03', is_assign: 0, is_repeat: 0,
      is_vibrate: 0, repeat_data: [3, 1], remind_time: '09:05', remind_music_id: null, todo_user_tag_id: null,
    });
    expect(SmartDialog.loading).toBeNull();
    expect(back).toHaveBeenCalledWith(true);
  });

  it("an edit sends the setting id, today as the day without one, and leaves the model's days alone", async () => {
    await startConsoleServices('demo-seed-vip');
    const seen = recordRequests();
    const model = todo();
    const c = await opened(new TodoEditController(model, null));
    c.toggleDay(2);
    // The refusal does not matter here: the request was recorded before the answer came, and its
    // body is what is examined.
    expect(await c.submit()).toBe(false); // the demo server has no to-do 1041 for this user
    const [b] = requestsTo(seen, SAVE);
    expect(b).toMatchObject({
      id: 1041, title: '遛狗', remark: '带绳子', is_assign: 1, is_repeat: 1, repeat_data: [5, 1, 2],
      create_at: DateTimeExtension.format(new Date(), 'yyyy-MM-dd'), remind_time: '07:30', todo_user_tag_id: 7,
    });
    // The constructor copies the days, so adding day 2 in the editor must not reach the model.
    expect(model.repeatData).toEqual([5, 1]);
  });

  it.each(['', '   '])('a blank title %j shows the field error and sends nothing', async (title) => {
    await startConsoleServices();
    const seen = recordRequests();
    const c = await opened(new TodoEditController());
    c.setTitle(title);
    expect(await c.submit()).toBe(false);
    expect(c.titleError).toBe(TITLE_REQUIRED);
    expect(requestsTo(seen, SAVE)).toEqual([]);
  });

  it('a refused save stays open with its input', async () => {
    const { nav } = await startConsoleServices();
    const back = vi.spyOn(nav, 'back');
    // Code 0 makes the save count as refused, so the form keeps its text, the page stays and the
    // loading notice is gone.
    server.use(http.post(`*${SAVE}`, () => HttpResponse.json({ code: 0, msg: '不行', data: null })));
    const c = await opened(new TodoEditController());
    c.setTitle('买花');
    expect(await c.submit()).toBe(false);
    expect(c.title).toBe('买花');
    expect(back).not.toHaveBeenCalled();
    expect(SmartDialog.loading).toBeNull();
  });
});

describe('the daily assignment quota', () => {
  // Blocking needs a used-up quota and no membership. With [2, 2] the paired user is stopped,
  // since 2 >= 2, while the same numbers let the member through; [3, 2] still leaves one
  // assignment.
  it.each([
    { quota: [2, 2], token: 'demo-seed-paired', blocked: true },
    { quota: [2, 3], token: 'demo-seed-paired', blocked: true },
    { quota: [3, 2], token: 'demo-seed-paired', blocked: false },
    { quota: [2, 2], token: 'demo-seed-vip', blocked: false },
  ])('$quota for $token: blocked $blocked', async ({ quota, token, blocked }) => {
    await startConsoleServices(token);
    quotaAnswer(quota[0], quota[1]);
    const seen = recordRequests();
    const c = await opened(new TodoEditController());
    c.setTitle('买花');
    c.setAssign(true);
    // Looks at the numbers alone, so it is true for the member too; submit is where membership is
    // weighed.
    expect(c.quotaUsedUp).toBe(quota[1] >= quota[0]);
    await c.submit();
    expect(requestsTo(seen, SAVE).length).toBe(blocked ? 0 : 1);
    expect(c.shakeCount).toBe(blocked ? 1 : 0);
    expect(SmartDialog.toasts.some((t) => t.message === QUOTA_USED_UP)).toBe(blocked);
  });

  it('an unknown or failed quota does not block: the server decides', async () => {
    await startConsoleServices();
    server.use(http.post(`*${QUOTA}`, () => HttpResponse.error()));
    const seen = recordRequests();
    // Opened directly, without waiting: the quota stays null, which quotaUsedUp reports as false.
    const c = openController(new TodoEditController());
    c.setTitle('买花');
    c.setAssign(true);
    expect(c.quotaUsedUp).toBe(false);
    await c.submit();
    expect(requestsTo(seen, SAVE).length).toBe(1);
  });
});

describe('repeat days and templates', () => {
  // Leaves the key out entirely when there are no days, because an absent list and an empty one
  // lead to different results below.
  const item = (repeat: unknown) =>
    TodoHotItemModel.fromJson({ id: 1, title: '喝水', todo_hot_cate_id: 1, is_on: '1', ...(repeat === undefined ? {} : { repeat_data: repeat }) });

  it('removing the last day turns repeating off; days keep the picking order', async () => {
    await startConsoleServices();
    const c = openController(new TodoEditController());
    c.setRepeat(true);
    c.toggleDay(4);
    c.toggleDay(0);
    expect(c.repeatData).toEqual([4, 0]);
    // Removing 4 from [4, 0] leaves [0], so repeating stays on; removing 0 empties the list and
    // switches it off.
    c.toggleDay(4);
    expect(c.isRepeat).toBe(true);
    c.toggleDay(0);
    expect(c.isRepeat).toBe(false);
  });

  // An empty list still turns repeating on, while an absent one leaves the switch as it was.
  // Either way the earlier days are dropped.
  it.each([
    { repeat: ['1', '3'], startRepeat: false, days: [1, 3], isRepeat: true },
    { repeat: [], startRepeat: false, days: [], isRepeat: true },
    { repeat: undefined, startRepeat: false, days: [], isRepeat: false },
    { repeat: undefined, startRepeat: true, days: [], isRepeat: true },
  ])('template days $repeat (switch $startRepeat)', async ({ repeat, startRepeat, days, isRepeat }) => {
    const { nav } = await startConsoleServices();
    const c = openController(new TodoEditController());
    c.setRepeat(startRepeat);
    // Day 6 is there to be replaced: if it survived the template, the comparison of days would
    // fail.
    c.toggleDay(6);
    c.setRepeat(startRepeat);
    // Stands for the user's choice in the hot list; pickTemplate receives it as the result of the
    // pushed page.
    nav.nextResult = item(repeat);
    await c.pickTemplate();
    expect(c.title).toBe('喝水');
    expect(c.titleField.text).toBe('喝水');
    expect(c.repeatData).toEqual(days);
    expect(c.isRepeat).toBe(isRepeat);
  });

  it('a hot list closed without a pick changes nothing', async () => {
    await startConsoleServices();
    const c = openController(new TodoEditController(todo()));
    // With no result prepared there is no item to apply, so applyTemplate returns before touching
    // a field.
    await c.pickTemplate();
    expect([c.title, c.repeatData, c.isRepeat]).toEqual(['遛狗', [5, 1], true]);
  });
});
