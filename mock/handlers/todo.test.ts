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
const runOn = async (day: Date) => (await dayList(day)).find((t) => t.title === '晨跑三公里');

/** The next days after today that the run's weekdays name. */
const nextRunDays = (n: number) => {
  const out: Date[] = [];
  for (let i = 1; out.length < n; i++) if (RUN_DAYS.includes(addDays(today(), i).getDay())) out.push(addDays(today(), i));
  return out;
};

describe('repeating to-dos on the demo server', () => {
  it('have an entry of their own on each later day their weekdays name, none before their first day or on other days', async () => {
    const days = [today(), ...nextRunDays(2)];
    const entries = await Promise.all(days.map(runOn));
    expect(entries.every((e) => e?.todo_user_setting_id === entries[0]!.todo_user_setting_id)).toBe(true);
    expect(new Set(entries.map((e) => e!.id)).size).toBe(3);
    expect(await runOn(addDays(today(), -7))).toBeUndefined();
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
    const open = (await runOn(nextRunDays(2)[1]))!;
    expect((await call('/api/todo.todo/delUserSetting', { id: open.todo_user_setting_id })).code).toBe(1);
    expect(await runOn(today())).toBeUndefined();
    expect(await runOn(nextRunDays(2)[1])).toBeUndefined();
    expect((await call('/api/todo.todo/finishStep3', { id: String(open.id) })).msg).toBe('待办不存在');
  });
});
