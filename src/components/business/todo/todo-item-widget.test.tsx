/*
 * Exercises one to-do row: the undo window between tick and completion, its texts and colours,
 * taps, and the swipe pane with the delete button. Fake timers let a case step to the exact end of
 * the window instead of waiting. The row helper builds the element and its mock callbacks without
 * rendering, so a case can place several rows together or render them again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { TodoModel } from '@/common/models/todo-model';
import { todoJson } from '../../../../test/todo-fixture';
import { mSpineRuntime } from '@/components/ui/m-spine';
import { TodoItemWidget, UNDO_WINDOW_MS } from './todo-item-widget';

beforeEach(() => {
  vi.useFakeTimers();
  // A promise that never settles keeps the animation from loading, so no late update from it can
  // reach a row during a test.
  vi.spyOn(mSpineRuntime, 'load').mockReturnValue(new Promise(() => {}));
});
afterEach(() => vi.useRealTimers());

/**
 * The overrides are spread last, so a case can replace even the ids derived here: to-do 2 has
 * setting id 1002 unless another is passed.
 */
const todo = (id: number, over: Record<string, unknown> = {}) =>
  TodoModel.fromJson(todoJson({ id, todo_user_setting_id: 1000 + id, user_id: 1, title: `任务${id}`, ...over }));

function row(model: TodoModel, validator = () => true) {
  // The mock marks the to-do finished, as the real action does after the server's consent; without
  // this the row would not turn to its finished look.
  const onComplete = vi.fn((t: TodoModel) => t.completeTodo());
  const onTap = vi.fn();
  const onDelete = vi.fn();
  const view = (
    <TodoItemWidget
      key={model.id}
      model={model}
      onTap={onTap}
      onDelete={onDelete}
      validator={validator}
      onComplete={onComplete}
    />
  );
  return { view, onComplete, onTap, onDelete };
}

const check = (id: number) => fireEvent.click(within(screen.getByTestId(`todo-row-${id}`)).getByTestId('todo-check'));

describe('TodoItemWidget', () => {
  it('a refused tick starts no window', () => {
    const r = row(todo(1), () => false);
    render(r.view);
    check(1);
    expect(screen.queryByTestId('todo-undo')).toBeNull();
    // The whole window is run through, because a wrongly started one would call onComplete only at
    // its end.
    act(() => vi.advanceTimersByTime(UNDO_WINDOW_MS));
    expect(r.onComplete).not.toHaveBeenCalled();
  });

  it('after 2 s the completion is called once and the row shows finished', () => {
    const model = todo(1, { remark: '绕小区' });
    const r = row(model);
    render(r.view);
    check(1);
    expect(screen.getByTestId('todo-undo')).toBeInTheDocument();
    // Stopping one millisecond short and then adding it pins the commit to the exact end of the
    // window.
    act(() => vi.advanceTimersByTime(UNDO_WINDOW_MS - 1));
    expect(r.onComplete).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(r.onComplete).toHaveBeenCalledWith(model);
    expect(screen.queryByTestId('todo-undo')).toBeNull();
    expect(screen.getByText('任务1').closest('[style]')?.getAttribute('style') ?? '').toContain('line-through');
  });

  it('the row\'s texts follow a change of screen: title, remark and time take their new sizes', async () => {
    const { ScreenUtil } = await import('@/common/styles/screen-util');
    render(row(todo(1, { remark: '绕小区' })).view);
    const sizes = () =>
      ['任务1', '绕小区', /^\d\d:\d\d$/].map((t) => parseFloat((screen.getByText(t) as HTMLElement).style.fontSize));
    const before = sizes();
    try {
      act(() => ScreenUtil.setScreen({ width: 720, height: 1380 }));
      // Width and height both double, so each font size must be exactly twice what it was.
      expect(sizes()).toEqual(before.map((px) => px * 2));
    } finally {
      // The screen size is shared state. Restoring it in finally keeps a failed check from leaving
      // later tests on the doubled screen.
      act(() => ScreenUtil.setScreen({ width: 360, height: 690 }));
    }
    expect(sizes()).toEqual(before);
  });

  it('a completion made elsewhere shows in the row at once: the tick and the struck-through texts', () => {
    const model = todo(1, { remark: '绕小区' });
    render(row(model).view);
    const rowEl = screen.getByTestId('todo-row-1');
    expect(within(rowEl).getByTestId('todo-check').getAttribute('aria-checked')).toBe('false');
    // The model is changed directly, without a tick or a callback, so the row can only follow by
    // observing it.
    act(() => model.completeTodo());
    expect(within(rowEl).getByTestId('todo-check').getAttribute('aria-checked')).toBe('true');
    for (const text of ['任务1', '绕小区'])
      expect(screen.getByText(text).closest('[style]')?.getAttribute('style') ?? '').toContain('line-through');
  });

  it('"撤回" within the window sends nothing and leaves the to-do unfinished', () => {
    const r = row(todo(1));
    render(r.view);
    check(1);
    fireEvent.click(screen.getByText('撤回'));
    // Twice the window leaves room for a timer that was restarted rather than cancelled by the
    // undo.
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
    // Row 1 is kept through its key while row 2 unmounts inside its window. No time passes before
    // the next check, so leaving the list must commit at once instead of dropping the completion.
    rerender(<>{a.view}</>);
    expect(b.onComplete).toHaveBeenCalledTimes(1);
    act(() => vi.advanceTimersByTime(UNDO_WINDOW_MS));
    expect(a.onComplete).toHaveBeenCalledTimes(1);
    // Row 2's own window would have ended by now as well; the count of one shows it does not
    // commit a second time.
    expect(b.onComplete).toHaveBeenCalledTimes(1);
  });

  it('a window commits the entry that was ticked, even when the row is handed another entry of the same to-do', () => {
    const ticked = todo(1);
    const r = row(ticked);
    const { rerender } = render(r.view);
    check(1);
    // Both entries carry setting id 1001, but differ in id and reminder time. A commit that looked
    // at the current model would therefore report the wrong one.
    const tomorrow = todo(2, { todo_user_setting_id: ticked.todoUserSettingId, remind_time: '2026-05-02 07:30:00' });
    rerender(<TodoItemWidget {...r.view.props} model={tomorrow} />);
    act(() => vi.advanceTimersByTime(UNDO_WINDOW_MS));
    expect(r.onComplete.mock.calls).toEqual([[ticked]]);
  });

  // Hours and minutes keep their leading zeros, and seconds are cut off rather than rounded:
  // 23:59:59 stays 23:59.
  it.each([
    ['2026-05-01 00:05:00', '00:05'],
    ['2026-05-01 09:30:00', '09:30'],
    ['2026-05-01 23:59:59', '23:59'],
  ])('a reminder at %s reads %s', (remind_time, text) => {
    render(row(todo(1, { remind_time })).view);
    expect(screen.getByText(text)).toBeInTheDocument();
  });

  it('each row draws its box in its own tag colour, also when rows of several colours are built in turn', () => {
    // The first colour returns after a different one, which would expose a colour carried over
    // from the row before. The null entry expects the grey fallback.
    const colours = ['rgb(255, 120, 120)', 'rgb(30, 144, 255)', 'rgb(255, 120, 120)', null];
    render(<>{colours.map((tag_color, i) => row(todo(i + 1, { tag_color })).view)}</>);
    const box = (id: number) => within(screen.getByTestId(`todo-row-${id}`)).getByTestId('todo-check-card');
    expect(colours.map((_, i) => [box(i + 1).style.borderColor, box(i + 1).style.background])).toEqual([
      ['rgba(255, 120, 120, 1)', 'rgba(255, 120, 120, 0.05)'],
      ['rgba(30, 144, 255, 1)', 'rgba(30, 144, 255, 0.05)'],
      ['rgba(255, 120, 120, 1)', 'rgba(255, 120, 120, 0.05)'],
      ['rgba(216, 216, 216, 1)', 'rgba(216, 216, 216, 0.05)'],
    ]);
  });

  it('an empty remark reads "无备注"; the assignment labels', () => {
    render(row(todo(1, { assign_status: 2 })).view);
    expect(screen.getByText('无备注')).toBeInTheDocument();
    expect(screen.getByText('被指派')).toBeInTheDocument();
  });

  it.each([
    ['the title', '任务1'],
    ['the remark', '绕小区'],
    ['the time', '07:30'],
  ])('a tap on %s opens the to-do; a tap on the check box does not', (_, text) => {
    const model = todo(1, { remark: '绕小区' });
    // The refusing validator keeps the later tick from opening an undo window, leaving only the
    // question whether that click also reaches the row's tap handler.
    const r = row(model, () => false);
    render(r.view);
    fireEvent.click(screen.getByText(text));
    expect(r.onTap.mock.calls).toEqual([[model]]);
    check(1);
    expect(r.onTap).toHaveBeenCalledTimes(1);
  });

  it('the delete pane is built once the row is dragged; "删除" calls the deletion with the to-do', () => {
    const model = todo(1);
    const r = row(model);
    render(r.view);
    expect(screen.queryByTestId('todo-delete')).toBeNull();
    const swipe = screen.getByTestId('todo-body').closest('[class*="swipe"]') as HTMLElement;
    // The drag goes 50 px to the left. The pane does not exist until then, which is why the delete
    // button is looked up only after the move.
    fireEvent.pointerDown(swipe, { clientX: 200, clientY: 10 });
    fireEvent.pointerMove(swipe, { clientX: 150, clientY: 10 });
    fireEvent.pointerUp(swipe, { clientX: 150, clientY: 10 });
    // The click that ends a drag lands on the body: it does not open the to-do.
    fireEvent.click(screen.getByText('任务1'));
    expect(r.onTap).not.toHaveBeenCalled();
    fireEvent.pointerDown(swipe, { clientX: 200, clientY: 10 });
    fireEvent.pointerMove(swipe, { clientX: 150, clientY: 10 });
    // The pointer is still down from the second drag, so the pane is in place when the button is
    // clicked.
    fireEvent.click(screen.getByTestId('todo-delete'));
    expect(r.onDelete).toHaveBeenCalledWith(model);
  });

  it('a row outside a list opens its pane when dragged past half of it and closes it on a press outside', () => {
    // A fixed row width gives the pane a known size: at 300 px it is 60 px wide, so a drag has to
    // pass 30 px to leave it open.
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(300);
    render(row(todo(1)).view);
    const swipe = screen.getByTestId('todo-body').closest('[class*="swipe"]') as HTMLElement;
    const drag = (to: number) => {
      fireEvent.pointerDown(swipe, { clientX: 250, clientY: 10 });
      fireEvent.pointerMove(swipe, { clientX: to, clientY: 10 });
      fireEvent.pointerUp(swipe, { clientX: to, clientY: 10 });
    };
    const slider = () => screen.getByTestId('common-card').parentElement as HTMLElement;
    drag(230); // 20 of the pane's 60 px: it springs back
    expect(screen.queryByTestId('todo-delete')).toBeNull();
    // From 250 to 200 is 50 px, past the half, so on release the row slides on to the full 60 px.
    drag(200);
    expect(screen.getByTestId('todo-delete')).toBeInTheDocument();
    expect(slider().style.transform).toBe('translateX(-60px)');
    // The row is rendered without a SwipeGroup provider, so the context is null and the row must
    // notice the press outside by itself.
    fireEvent.pointerDown(document.body);
    expect(screen.queryByTestId('todo-delete')).toBeNull();
    expect(slider().style.transform).toBe('');
  });
});
