/*
 * Checks the shared to-do actions with stubbed API calls and a test navigator in place of the real
 * pages. The host notes each of its steps in a list, so a case can tell which follow-up ran, or
 * that none did. Completion and deletion are covered by one table, the editor and the row tap by
 * cases of their own.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Controller } from '@/common/registry/registry';
import { TodoApi } from '@/common/apis/todo-api';
import { TodoModel } from '@/common/models/todo-model';
import { ViewUserType } from '@/common/constants/view-user-type';
import { attachNavigator } from '@/common/router/navigator';
import { TestNavigator } from '../../../../test/page-test-kit';
import { todoJson } from '../../../../test/todo-fixture';
import { TodoActionController, type TodoListHost } from './todo-action-controller';

class Owner extends Controller {}

const todo = (over: Record<string, unknown> = {}) => TodoModel.fromJson(todoJson(over));


/** The actions over a host that records which of its steps ran. */
function actions(userType = ViewUserType.mine) {
  const ran: string[] = [];
  // Months count from zero, so this is 1 May 2026. The editor case expects this day to be passed
  // on as createDate.
  const day = new Date(2026, 4, 1);
  const host: TodoListHost = {
    userType: () => userType,
    day: () => day,
    openView: () => void ran.push('view'),
    edited: () => void ran.push('edited'),
    completed: () => void ran.push('completed'),
    deleted: () => void ran.push('deleted'),
  };
  return { a: new TodoActionController(new Owner(), host), ran, day };
}

// The navigator is attached globally, so it is detached to keep one test's visits out of the next.
afterEach(() => attachNavigator(null));

describe('the shared to-do actions', () => {
  // Each row gives a name, the API stub, the to-do to use, the action and the host steps expected.
  // In the last row the server would accept the deletion, so the empty list shows that the
  // finished to-do was refused beforehand. The rejected completion must also be caught inside the
  // action, or awaiting it would fail the test.
  it.each<[string, () => void, (t: TodoModel) => TodoModel, (a: TodoActionController, t: TodoModel) => Promise<void>, string[]]>([
    ['a completion the server takes', () => vi.spyOn(TodoApi, 'completeTodo').mockResolvedValue(1), (t) => t, (a, t) => a.complete(t), ['completed']],
    ['a completion the server refuses', () => vi.spyOn(TodoApi, 'completeTodo').mockResolvedValue(0), (t) => t, (a, t) => a.complete(t), []],
    ['a completion that fails', () => vi.spyOn(TodoApi, 'completeTodo').mockRejectedValue(new Error('x')), (t) => t, (a, t) => a.complete(t), []],
    ['a deletion the server takes', () => vi.spyOn(TodoApi, 'deleteTodo').mockResolvedValue(true), (t) => t, (a, t) => a.remove(t), ['deleted']],
    ['a deletion the server refuses', () => vi.spyOn(TodoApi, 'deleteTodo').mockResolvedValue(false), (t) => t, (a, t) => a.remove(t), []],
    ['a deletion of a finished to-do', () => vi.spyOn(TodoApi, 'deleteTodo').mockResolvedValue(true), () => todo({ is_finished: 1 }), (a, t) => a.remove(t), []],
  ])('%s runs the list\'s own step only on success', async (_name, answer, pick, act, after) => {
    answer();
    const { a, ran } = actions();
    const t = pick(todo());
    await act(a, t);
    expect(ran).toEqual(after);
  });

  it.each([
    ['saved', true, ['edited']],
    ['closed without a save', null, []],
  ])('the editor for the list\'s day, %s', async (_name, answer, after) => {
    const nav = new TestNavigator('/manage');
    // This is what the pushed editor page returns. Only true counts as saved; null, as when the
    // page is closed, leaves the host uncalled.
    nav.answer = answer;
    attachNavigator(nav);
    const { a, ran, day } = actions();
    const t = todo();
    await a.edit(t);
    expect(nav.visits).toEqual([{ path: '/manage/edit-todo', extra: { model: t, createDate: day } }]);
    expect(ran).toEqual(after);
  });

  it('a row tap views the partner\'s or a received to-do and edits the own one', () => {
    const nav = new TestNavigator('/manage');
    attachNavigator(nav);
    const mine = actions();
    mine.a.pressed(todo({ assign_status: 2 }));
    mine.a.pressed(todo());
    const theirs = actions(ViewUserType.other);
    theirs.a.pressed(todo());
    // The edit is not awaited, yet its path is already there: edit runs synchronously up to its
    // first await, and the push happens before that.
    expect([mine.ran, theirs.ran, nav.paths]).toEqual([['view'], ['view'], ['/manage/edit-todo']]);
  });
});
