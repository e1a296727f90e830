import { describe, expect, it } from 'vitest';
import { addDays, dayText, RUN_DAYS, today } from '../fixtures/console';
import { TEST_API } from '../../test/page-test-kit';

const base = TEST_API;
const TOKEN = 'demo-seed-paired';

async function call(path: string, body: unknown) {
  const res = await fetch(base + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json', token: TOKEN },
    body: JSON.stringify(body),
  });
  return (await res.json()) as { code: number; msg: string; data: unknown };
}

type Row = { id: number; todo_user_setting_id: number; title: string; is_finished: number };
const dayList = async (day: Date) =>
  ((await call('/api/todo.todo/getUserSettingList', { remind_time: 1, create_at: dayText(day), type: 1, finish_status: null })).data as { data: Row[] }).data;
/**
 * Matches by title, so a test that edits the run has to keep the title to find it again.
 */
const runOn = async (day: Date) => (await dayList(day)).find((t) => t.title === '晨跑三公里');

/** The next days after today that the run's weekdays name. */
const nextRunDays = (n: number) => {
  const out: Date[] = [];
  // Starts at tomorrow, so today is never among the results. The loop ends only because RUN_DAYS
  // names at least one weekday in getDay's numbering, 0 for Sunday to 6.
  for (let i = 1; out.length < n; i++) if (RUN_DAYS.includes(addDays(today(), i).getDay())) out.push(addDays(today(), i));
  return out;
};

describe('repeating to-dos on the demo server', () => {
  it('have an entry of their own on each later day their weekdays name, none before their first day or on other days', async () => {
    const days = [today(), ...nextRunDays(2)];
    const entries = await Promise.all(days.map(runOn));
    expect(entries.every((e) => e?.todo_user_setting_id === entries[0]!.todo_user_setting_id)).toBe(true);
    expect(new Set(entries.map((e) => e!.id)).size).toBe(3);
    // Seven days back is the same weekday as today, so only the run's first day can explain why it
    // is absent there.
    expect(await runOn(addDays(today(), -7))).toBeUndefined();
    // The next six days cover every weekday except today's, and at least one of them must be free
    // of the run.
    const off = [1, 2, 3, 4, 5, 6].map((i) => addDays(today(), i)).find((d) => !RUN_DAYS.includes(d.getDay()))!;
    expect(await runOn(off)).toBeUndefined();
    // The same entry again on a second ask.
    expect((await runOn(days[1]))!.id).toBe(entries[1]!.id);
  });

  it('complete one day at a time, show in the month labels, and go on every day when deleted', async () => {
    const [later] = nextRunDays(1);
    const entry = (await runOn(later))!;
    expect((await call('/api/todo.todo/finishStep3', { id: String(entry.id) })).code).toBe(1);
    expect((await runOn(later))!.is_finished).toBe(1);
    expect((await runOn(today()))!.is_finished).toBe(0);
    const month = (await call('/api/set.console/getTodoMonthList', { month: dayText(later).slice(0, 7), type: 0 })).data as Record<string, Array<{ id: number; status: number }>>;
    expect(month[dayText(later)]).toContainEqual(expect.objectContaining({ id: entry.id, status: 1 }));
    // Fetched before the deletion, because its id is needed afterwards to show that a deleted
    // to-do's entry can't be finished.
    const open = (await runOn(nextRunDays(2)[1]))!;
    expect((await call('/api/todo.todo/delUserSetting', { id: open.todo_user_setting_id })).code).toBe(1);
    expect(await runOn(today())).toBeUndefined();
    expect(await runOn(nextRunDays(2)[1])).toBeUndefined();
    expect((await call('/api/todo.todo/finishStep3', { id: String(open.id) })).msg).toBe('待办不存在');
  });
});

describe('editing a repeating to-do from a later day', () => {
  it('keeps its first day, today\'s entry and its completion; the later day keeps its own', async () => {
    const todays = (await runOn(today()))!;
    expect((await call('/api/todo.todo/finishStep3', { id: String(todays.id) })).code).toBe(1);
    const [later] = nextRunDays(1);
    const laterEntry = (await runOn(later))!;
    // The save names the repeating to-do but carries the later day as `create_at`; taking that as
    // a new first day would lose today's entry.
    const saved = await call('/api/todo.todo/addUserSetting', {
      id: laterEntry.todo_user_setting_id,
      title: '晨跑三公里',
      remark: '绕湖一圈',
      remind_time: '07:00',
      create_at: dayText(later),
      is_assign: 0,
      is_repeat: 1,
      repeat_data: RUN_DAYS.map(String),
      is_vibrate: 0,
      remind_music_id: 1,
    });
    expect(saved.code).toBe(1);
    const [now, then] = [(await runOn(today()))!, (await runOn(later))!];
    expect([now.id, now.is_finished]).toEqual([todays.id, 1]);
    expect([then.id, then.is_finished]).toEqual([laterEntry.id, 0]);
    // The edit still reaches today's entry: the new remark shows, and 07:00 comes back joined to
    // today's date.
    expect((await dayList(today())).find((t) => t.id === todays.id)).toMatchObject({ remark: '绕湖一圈', remind_time: `${dayText(today())} 07:00:00` });
  });
});

describe("the console's day counters", () => {
  it('"被指派" (no_assigned_total) counts the day\'s to-dos the partner assigned to the user', async () => {
    const list = (await dayList(today())) as Array<Row & { assign_status: number }>;
    const counts = ((await call('/api/set.console/baseInfo', { day: dayText(today()), type: 0 })).data as { todo_data: Record<string, number> }).todo_data;
    const received = list.filter((t) => t.assign_status === 2).length;
    expect(received).toBeGreaterThan(0);
    // Without this bound, a counter that took in every to-do not marked 1 could pass as well.
    expect(received).toBeLessThan(list.filter((t) => t.assign_status !== 1).length);
    expect(counts.no_assigned_total).toBe(received);
  });
});
