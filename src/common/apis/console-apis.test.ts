import { beforeEach, describe, expect, it } from 'vitest';
import { busyDay, dayText, today } from '../../../mock/fixtures/console';
import { ManageResponseModel } from '../models/manage-response-model';
import { put } from '../registry/registry';
import { HttpService } from '../services/http-service';
import { AuthService } from '../services/auth-service';
import { MemoryTokenStore } from '../services/token-store';
import { ViewUserType } from '../constants/view-user-type';
import { SmartDialog } from '../utils/smart-dialog';
import { TodoApi } from './todo-api';
import { ManageApi } from './manage-api';
import { CalendarApi } from './calendar-api';
import { SettingApi } from './setting-api';
import { replyUnder } from '../../../test/page-test-kit';
import { todoJson } from '../../../test/todo-fixture';

const reply = replyUnder();

/**
 * Calling it again inside a test swaps in a new service pair, which is how a test moves from the
 * non-member to the member.
 */
async function signIn(token = 'demo-seed-paired') {
  put(new HttpService());
  await put(new AuthService(new MemoryTokenStore(token))).init();
}

// Wrapped in a function because vitest hands its hook a context object, which would otherwise
// arrive as the token.
beforeEach(() => signIn());

/**
 * One readable to-do row shared by the tests; a test that needs a broken one spreads it into a
 * copy instead of changing it.
 */
const todoRow = todoJson();

describe('TodoApi bodies and results', () => {
  it('the to-do page posts page and pageSize first, then the filter as given', async () => {
    const seen = reply('/api/todo.todo/getUserSettingList', { code: 1, data: { total: 21, data: [todoRow] } });
    const filter = { create_at: '2026-05-01', remind_time: null, finish_status: '2', todo_user_tag_id: [7], type: 1 };
    const page = await TodoApi.getTodoList(1, 20, filter);
    // Comparing entry lists makes key order count, which comparing the two objects with `toEqual`
    // would ignore.
    expect(Object.entries(seen[0] as object)).toEqual(Object.entries({ page: 1, pageSize: 20, ...filter }));
    // One row came back for a page of 20, yet the page is not the end: 1 × 20 is below the total
    // of 21. The end is therefore not judged by the number of rows received.
    expect([page.total, page.isEnd, page.data[0].todoUserSettingId]).toEqual([21, false, 1005]);
  });

  // Neither case throws. One unreadable row empties the whole page, and the server's total of 3 is
  // given up for 0 along with it.
  it.each([
    ['a row that does not read', { code: 1, data: { total: 3, data: [{ ...todoRow, title: 3 }] } }],
    ['no data', { code: 0, msg: 'x', data: null }],
  ])('the to-do page with %s is empty and ended', async (_, answer) => {
    reply('/api/todo.todo/getUserSettingList', answer);
    const page = await TodoApi.getTodoList(2, 20, {});
    expect([page.data.length, page.total, page.isEnd]).toEqual([0, 0, true]);
  });

  it('completion sends the id as text and answers the code; deletion sends an integer and answers success', async () => {
    const done = reply('/api/todo.todo/finishStep3', { code: 3, msg: '不行', data: null });
    // Completion passes on the server's code itself, here 3, so callers compare with 1 instead of
    // testing for truth.
    expect(await TodoApi.completeTodo('5')).toBe(3);
    expect(done[0]).toEqual({ id: '5' });
    const del = reply('/api/todo.todo/delUserSetting', { code: 1, data: null });
    expect(await TodoApi.deleteTodo(1005)).toBe(true);
    // Deletion wants a number where completion wants text, so the two ids are not interchangeable
    // in the bodies.
    expect(del[0]).toEqual({ id: 1005 });
  });

  it('tag list: {"data": null} inside is empty, data null fails; no_page is a boolean', async () => {
    // The null sits one level down here. The outer object is required, while the list inside it
    // may be null and then reads as empty.
    const seen = reply('/api/todo.todo/getUserTagList', { code: 1, data: { data: null } });
    expect(await TodoApi.getUserTagList()).toEqual([]);
    expect(seen[0]).toEqual({ no_page: true });
    reply('/api/todo.todo/getUserTagList', { code: 1, data: null });
    await expect(TodoApi.getUserTagList()).rejects.toThrow();
  });

  // The id arrives as decimal text and is returned as a number. An answer that carries no id gives
  // null instead of an error.
  it.each([
    [{ id: '17' }, 17],
    [{}, null],
    [null, null],
  ])('a new tag answered with %j gives %j', async (data, id) => {
    reply('/api/todo.todo/addUserTag', { code: 1, data });
    expect(await TodoApi.createUserTag('健身', 1)).toBe(id);
  });

  // A number is refused even though it looks like the right id, because the field is read strictly
  // as text; "1.5" is text but no whole number.
  it.each([[{ id: 17 }], [{ id: '1.5' }]])('a new tag id %j that is no decimal text fails', async (data) => {
    reply('/api/todo.todo/addUserTag', { code: 1, data });
    await expect(TodoApi.createUserTag('健身', 1)).rejects.toThrow();
  });

  it('quota, level rows and hot list: null data is empty; a data of the wrong kind fails', async () => {
    reply('/api/todo.todo/getAssignNumber', { code: 1, data: null });
    expect(await TodoApi.getAssignNumber()).toEqual({});
    reply('/api/todo.todo/getTodoLevelAssign', { code: 1, data: null });
    expect(await TodoApi.getLevelAssignList()).toEqual([]);
    reply('/api/todo.todo/getHotCateList', { code: 1, data: null });
    expect(await TodoApi.getHotCateList()).toEqual([]);
    // An empty array is not taken for an empty object, nor an empty object for an empty list
    // below: only null stands for "nothing".
    reply('/api/todo.todo/getAssignNumber', { code: 1, data: [] });
    await expect(TodoApi.getAssignNumber()).rejects.toThrow();
    reply('/api/todo.todo/getHotCateList', { code: 1, data: {} });
    await expect(TodoApi.getHotCateList()).rejects.toThrow();
  });

  it('saving posts the map unchanged and reports a refusal as false after its toast', async () => {
    const seen = reply('/api/todo.todo/addUserSetting', { code: 0, msg: '今日指派次数已用完', data: null });
    // The null members matter: they must arrive in the body as null and not be left out.
    const map = { id: null, title: 'a', remark: null, create_at: '2026-05-01', is_assign: 1 };
    expect(await TodoApi.createOrUpdateTodo(map)).toBe(false);
    expect(seen[0]).toEqual(map);
    expect(SmartDialog.toasts.map((t) => t.message)).toContain('今日指派次数已用完');
  });
});

describe('ManageApi', () => {
  it('baseInfo posts the day and the type index; null data gives an empty overview', async () => {
    const seen = reply('/api/set.console/baseInfo', { code: 1, data: null });
    // Months count from 0, so 4 is May. The hour, 15, must not show up in the posted day.
    const m = await ManageApi.getManageResponseData(new Date(2026, 4, 1, 15), ViewUserType.other);
    expect(seen[0]).toEqual({ day: '2026-05-01', type: 1 });
    expect([m.loveData, m.todoData]).toEqual([[], null]);
  });

  // Null data is a valid "no week" and gives null, not an empty model; an empty list is the wrong
  // kind and fails.
  it('emotion week: null data gives none, a list fails', async () => {
    reply('/api/emotion.emotion/getEmotionUserSettingWeekList', { code: 1, data: null });
    expect(await ManageApi.getEmotionUserSettingWeekList(ViewUserType.mine)).toBeNull();
    reply('/api/emotion.emotion/getEmotionUserSettingWeekList', { code: 1, data: [] });
    await expect(ManageApi.getEmotionUserSettingWeekList(ViewUserType.mine)).rejects.toThrow();
  });
});

describe('CalendarApi month data', () => {
  it('the day list posts finish_status as JSON null and reads data.data; quiet on failure', async () => {
    const seen = reply('/api/todo.todo/getUserSettingList', { code: 1, data: { data: [] } });
    expect(await CalendarApi.getTodoLogInfo('2026-05-01', 1)).toEqual([]);
    // Checked as entries so that both the key order and the explicit null of `finish_status` are
    // pinned.
    expect(Object.entries(seen[0] as object)).toEqual([
      ['remind_time', 1],
      ['create_at', '2026-05-01'],
      ['type', 1],
      ['finish_status', null],
    ]);
    reply('/api/todo.todo/getUserSettingList', { code: 0, msg: '失败', data: null });
    await expect(CalendarApi.getTodoLogInfo('2026-05-01', 1)).rejects.toThrow();
    // The refusal reaches the caller as an error alone. The request is made with `showError:
    // false`, so the server's message must not appear as a toast.
    expect(SmartDialog.toasts).toEqual([]);
  });

  it('month maps keep the server order; null data is empty; a to-do day that is no list fails', async () => {
    reply('/api/set.console/getTodoMonthList', {
      code: 1,
      data: { '2026-05-02': [{ id: 1, title: 'a', status: 1, color: '' }], '2026-05-01': [] },
    });
    // The later day comes first in the answer and must stay first, so nothing sorts the keys. The
    // day with an empty list keeps its key as well.
    expect([...(await CalendarApi.getTodoList('2026-05', 0)).keys()]).toEqual(['2026-05-02', '2026-05-01']);
    reply('/api/set.console/getHealthMonthList', { code: 1, data: null });
    expect((await CalendarApi.getHealthMonthList('2026-05', 0)).size).toBe(0);
    // A day holding an object fails the whole month instead of being skipped.
    reply('/api/set.console/getTodoMonthList', { code: 1, data: { '2026-05-01': {} } });
    await expect(CalendarApi.getTodoList('2026-05', 0)).rejects.toThrow();
  });
});

describe('the demo server', () => {
  // Worked out once, while the tests are being collected, and shared by the tests of this group.
  const day = dayText(today());

  it('lists the own day, completes once and refuses what the rules refuse', async () => {
    const page = await TodoApi.getTodoList(1, 20, {
      create_at: day,
      remind_time: null,
      finish_status: null,
      todo_user_tag_id: [],
      type: 1,
    });
    // Picks one row of each assignment state: 0 for `open`, 1 for `given`, 2 for `received`. The
    // open one must also be unfinished, or the first completion below would be refused.
    const open = page.data.find((t) => t.assignStatus === 0 && t.isFinished === 0)!;
    const given = page.data.find((t) => t.assignStatus === 1)!;
    const received = page.data.find((t) => t.assignStatus === 2)!;
    expect(await TodoApi.completeTodo(String(open.id))).toBe(1);
    // The same call a second time: a finished to-do cannot be completed again.
    expect(await TodoApi.completeTodo(String(open.id))).not.toBe(1);
    expect(await TodoApi.completeTodo(String(given.id))).not.toBe(1);
    expect(await TodoApi.deleteTodo(open.todoUserSettingId)).toBe(false);
    expect(await TodoApi.deleteTodo(received.todoUserSettingId)).toBe(false);
    // Comes last because it removes the row that the refused completion above still needed.
    expect(await TodoApi.deleteTodo(given.todoUserSettingId)).toBe(true);
  });

  it('a non-member is refused the partner list and overview; a member gets them', async () => {
    const partner = { create_at: day, remind_time: null, finish_status: null, todo_user_tag_id: [], type: 2 };
    // The refusal looks like an empty page, since the list call does not throw; the overview
    // likewise resolves to a blank model.
    expect((await TodoApi.getTodoList(1, 20, partner)).total).toBe(0);
    await expect(ManageApi.getManageResponseData(today(), ViewUserType.other)).resolves.toEqual(
      new ManageResponseModel(),
    );
    // The same filter is sent again under the member's session, so the difference in results comes
    // from the membership.
    await signIn('demo-seed-vip');
    expect((await TodoApi.getTodoList(1, 20, partner)).total).toBeGreaterThan(0);
    expect((await ManageApi.getManageResponseData(today(), ViewUserType.other)).drinkLogWeek).not.toBeNull();
  });

  it('the busy day has more than a page; the tag page reads', async () => {
    const filter = {
      create_at: dayText(busyDay()),
      remind_time: '2',
      finish_status: null,
      todo_user_tag_id: [],
      type: 1,
    };
    const first = await TodoApi.getTodoList(1, 20, filter);
    const second = await TodoApi.getTodoList(2, 20, filter);
    // Page 1 is full with 20 rows and not the end, while page 2 is, so the day holds more than 20
    // rows and at most 40.
    expect([first.data.length, first.isEnd, second.isEnd]).toEqual([20, false, true]);
    // With `remind_time` "2" the first row is not earlier than the second, so the order runs from
    // late to early.
    expect(first.data[0].remindTime >= first.data[1].remindTime).toBe(true);
    const tags = await SettingApi.getTodoTagList(1, 2);
    // Three tags at two per page: 1 × 2 is below 3, so another page follows.
    expect([tags.data.length, tags.total, tags.isEnd]).toEqual([2, 3, false]);
  });

  it('saving keeps the quota of a non-member: the third assignment of the day is refused', async () => {
    // Builds a new assigned to-do for the same day; a null `id` means it is not an edit of an
    // existing one.
    const map = (title: string) => ({
      id: null,
      title,
      remark: null,
      create_at: day,
      is_assign: 1,
      is_repeat: 0,
      is_vibrate: 0,
      repeat_data: [],
      remind_time: '20:00',
      remind_music_id: 1,
      todo_user_tag_id: null,
    });
    expect(await TodoApi.createOrUpdateTodo(map('一'))).toBe(true);
    expect(await TodoApi.createOrUpdateTodo(map('二'))).toBe(true);
    expect(await TodoApi.createOrUpdateTodo(map('三'))).toBe(false);
    // The refused third save must not be counted: `today_number` stays at 2.
    expect(await TodoApi.getAssignNumber()).toEqual({ number: 2, today_number: 2 });
  });
});
