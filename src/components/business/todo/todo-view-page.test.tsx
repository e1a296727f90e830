/*
 * Checks the repeat-day wording as plain input and output, then renders the sheet from a model
 * parsed out of JSON. The rendered case picks a to-do with an empty remark and an empty tag list,
 * so it goes through the fallback texts as well as the closing button.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { TodoModel } from '@/common/models/todo-model';
import { repeatText, TodoViewPage } from './todo-view-page';

/**
 * Overrides are spread last, so they win over the defaults. The defaults carry no repeat_data; a
 * test about repeat days passes its own.
 */
const todo = (over: Record<string, unknown> = {}) =>
  TodoModel.fromJson({
    id: 1,
    todo_user_setting_id: 2,
    user_id: 3,
    finish_user_id: 0,
    title: '拿快递',
    remark: '',
    remind_time: '2026-05-01 18:00:00',
    is_assign: '1',
    status: 1,
    create_at: '2026-05-01 00:00:00',
    assign_status: 2,
    can_edit: 0,
    can_finish: 1,
    is_finished: 0,
    remind_music_id: 1,
    is_vibrate: '1',
    is_repeat: '1',
    ...over,
  });

describe('TodoViewPage', () => {
  it.each([
    [[3, 1], '每周一，三'],
    [[6, 0], '每周日，六'],
    [[], '无重复'],
    [null, '无重复'],
    [[9, 2], '每周二'],
  ])('repeat days %j read "%s"', (days, text) => {
    expect(repeatText(days)).toBe(text);
  });

  it('shows the received mark, "无备注信息", the time, no tag and closes with "好的"', () => {
    const close = vi.fn();
    render(<TodoViewPage model={todo({ repeat_data: [3, 1] })} tags={[]} onClose={close} />);
    expect(screen.getByText('被指派')).toBeInTheDocument();
    expect(screen.getByText('无备注信息')).toBeInTheDocument();
    expect(screen.getByText('18:00')).toBeInTheDocument();
    expect(screen.getByText('无')).toBeInTheDocument();
    expect(screen.getByText('每周一，三')).toBeInTheDocument();
    fireEvent.click(screen.getByText('好的'));
    expect(close).toHaveBeenCalledTimes(1);
  });
});
