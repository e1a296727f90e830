import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { TodoModel } from '@/common/models/todo-model';
import { mSpineRuntime } from '@/components/ui/m-spine';
import { TodoItemWidget, UNDO_WINDOW_MS } from './todo-item-widget';

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(mSpineRuntime, 'load').mockReturnValue(new Promise(() => {}));
});
afterEach(() => vi.useRealTimers());

const todo = (id: number, over: Record<string, unknown> = {}) =>
  TodoModel.fromJson({
    id,
    todo_user_setting_id: 1000 + id,
    user_id: 1,
    finish_user_id: 0,
    title: `任务${id}`,
    remark: '',
    remind_time: '2026-05-01 07:30:00',
    is_assign: '0',
    status: 1,
    create_at: '2026-05-01 00:00:00',
    assign_status: 0,
    can_edit: 1,
    can_finish: 1,
    is_finished: 0,
    remind_music_id: 1,
    is_vibrate: '1',
    is_repeat: '0',
    ...over,
  });

function row(model: TodoModel, validator = () => true) {
  const onComplete = vi.fn((t: TodoModel) => t.completeTodo());
  const onTap = vi.fn();
  const onDelete = vi.fn();
  const view = (
    <TodoItemWidget
      key={model.todoUserSettingId}
      model={model}
      onTap={onTap}
      onDelete={onDelete}
      validator={validator}
      onComplete={onComplete}
    />
  );
  return { view, onComplete, onTap, onDelete };
}

const check = (id: number) =>
  fireEvent.click(within(screen.getByTestId(`todo-row-${1000 + id}`)).getByTestId('todo-check'));

describe('TodoItemWidget', () => {
  it('a refused tick starts no window', () => {
    const r = row(todo(1), () => false);
    render(r.view);
    check(1);
    expect(screen.queryByTestId('todo-undo')).toBeNull();
    act(() => vi.advanceTimersByTime(UNDO_WINDOW_MS));
    expect(r.onComplete).not.toHaveBeenCalled();
  });

  it('after 2 s the completion is called once and the row shows finished', () => {
    const model = todo(1, { remark: '绕小区' });
    const r = row(model);
    render(r.view);
    check(1);
    expect(screen.getByTestId('todo-undo')).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(UNDO_WINDOW_MS - 1));
    expect(r.onComplete).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(r.onComplete).toHaveBeenCalledWith(model);
    expect(screen.queryByTestId('todo-undo')).toBeNull();
    expect(screen.getByText('任务1').closest('[style]')?.getAttribute('style') ?? '').toContain('line-through');
  });

  it('"撤回" within the window sends nothing and leaves the to-do unfinished', () => {
    const r = row(todo(1));
    render(r.view);
    check(1);
    fireEvent.click(screen.getByText('撤回'));
    act(() => vi.advanceTimersByTime(UNDO_WINDOW_MS * 2));
    expect(r.onComplete).not.toHaveBeenCalled();
    expect(screen.queryByTestId('todo-undo')).toBeNull();
  });

  it('two rows run their own windows at once; a row that leaves the list in its window still commits', () => {
    const a = row(todo(1));
    const b = row(todo(2));
    const { rerender } = render(
      <>
        {a.view}
        {b.view}
      </>,
    );
    check(1);
    act(() => vi.advanceTimersByTime(500));
    check(2);
    rerender(<>{a.view}</>);
    expect(b.onComplete).toHaveBeenCalledTimes(1);
    act(() => vi.advanceTimersByTime(UNDO_WINDOW_MS));
    expect(a.onComplete).toHaveBeenCalledTimes(1);
    expect(b.onComplete).toHaveBeenCalledTimes(1);
  });

  it('an empty remark reads "无备注"; the assignment labels; a body tap opens', () => {
    const r = row(todo(1, { assign_status: 2 }));
    render(r.view);
    expect(screen.getByText('无备注')).toBeInTheDocument();
    expect(screen.getByText('被指派')).toBeInTheDocument();
    fireEvent.click(screen.getByTestId('todo-body'));
    expect(r.onTap).toHaveBeenCalledTimes(1);
  });

  it('the delete pane is built once the row is dragged; "删除" calls the deletion with the to-do', () => {
    const model = todo(1);
    const r = row(model);
    render(r.view);
    expect(screen.queryByTestId('todo-delete')).toBeNull();
    const swipe = screen.getByTestId('todo-body').closest('[class*="swipe"]') as HTMLElement;
    fireEvent.pointerDown(swipe, { clientX: 200, clientY: 10 });
    fireEvent.pointerMove(swipe, { clientX: 150, clientY: 10 });
    fireEvent.click(screen.getByTestId('todo-delete'));
    expect(r.onDelete).toHaveBeenCalledWith(model);
  });
});
