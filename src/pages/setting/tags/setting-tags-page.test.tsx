/*
 * Tests the tag allowance rule on its own and then the tags page with its edit and delete sheets.
 * The page tests run against mocked HTTP handlers: showPage starts the services, records the
 * requests and renders the page with the overlay host the sheets appear in. Tests that need other
 * answers override a handler before calling it. They then act through the sheets and compare both
 * the visible text and the exact request bodies that were sent.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { server } from '../../../../mock/node';
import { SmartDialog } from '@/common/utils/smart-dialog';
import { TodoTagLevelModel } from '@/common/models/todo-tag-level-model';
import { OverlayHost } from '@/components/modals/overlay-host';
import { recordRequests, requestsTo, startConsoleServices } from '@/pages/manage/main/manage-test-kit';
import { tagAllowance } from './setting-tag-controller';
import { SettingTagsPage } from './setting-tags-page';

afterEach(() => {
  // Takes the listeners off the shared mock server, so that one test does not go on observing the
  // requests of the next.
  server.events.removeAllListeners();
  vi.restoreAllMocks();
});

const T = '/api/todo.todo/';
/**
 * Pairs of needed level and allowed number. The row for level 5 allows fewer tags than the one for
 * level 1, so a rule that took the largest number instead of the last row reached would fail.
 */
const rows = [
  [1, 2],
  [5, 1],
  [10, 3],
].map(([need_level, number]) => TodoTagLevelModel.fromJson({ need_level, number }));

describe('tagAllowance', () => {
  // At level 7 the row for 5 holds and allows one tag: with one present, 1 < 1 is false and a
  // further row exists, so adding is refused, while with none it is allowed. Level 12 has reached
  // the last row, where the missing next row lifts the cap even for 99 tags. Level 0 has reached
  // no row, so there is neither a current nor a next one, and adding is allowed too.
  it.each([
    { level: 7, total: 1, can: false, next: 10 },
    { level: 7, total: 0, can: true, next: 10 },
    { level: 12, total: 99, can: true, next: undefined },
    { level: 0, total: 5, can: true, next: undefined },
  ])('pet level $level with $total tags: canAddTag $can', ({ level, total, can, next }) => {
    const a = tagAllowance(rows, level, total);
    expect(a.canAddTag).toBe(can);
    expect(a.nextLevel?.needLevel).toBe(next);
  });

  it('no rows set no cap', () => {
    expect(tagAllowance([], 7, 100).canAddTag).toBe(true);
  });
});

/**
 * Recording starts after the services and before the render, so the page's own first requests are
 * included. The wait for tag 3 means the list has loaded by the time the test goes on.
 */
async function showPage() {
  await startConsoleServices();
  const seen = recordRequests();
  render(
    <>
      <SettingTagsPage />
      <OverlayHost />
    </>,
  );
  await screen.findByTestId('setting-tag-3');
  return { seen };
}

/**
 * Limits queries to the edit sheet and finds it anew on each call. It throws when the sheet is not
 * open, so tests wait for the modal first.
 */
const sheet = () => within(screen.getByTestId('tag-edit-modal'));

describe('SettingTagsPage', () => {
  it('follows total; the locked button reads the next row and does nothing', async () => {
    // The demo user has three tags while the row for level 0 allows two, so 3 < 2 is false. The
    // row for level 100 is still ahead, which locks the button and supplies the two numbers in its
    // text.
    server.use(
      http.post(`*${T}getTodoLevelTag`, () =>
        HttpResponse.json({ code: 1, msg: '', data: [{ need_level: 0, number: 2 }, { need_level: 100, number: 9 }] }),
      ),
    );
    await showPage();
    expect(screen.getByTestId('tag-total')).toHaveTextContent('已创建的标签数量: 3');
    expect(await screen.findByText('小精灵达到100级后可创建9个标签')).toBeInTheDocument();
    fireEvent.click(screen.getByTestId('setting-tag-locked'));
    expect(screen.queryByTestId('tag-edit-modal')).toBeNull();
  });

  it('edit sheet: empty name and the expanded to-dos, then an update shows "操作完成" and reloads page 1', async () => {
    const { seen } = await showPage();
    fireEvent.click(screen.getByTestId('setting-tag-more-3'));
    await screen.findByTestId('tag-edit-modal');
    // The field is filled from the tag being edited, and the test waits for that so its own change
    // is not made too early.
    await waitFor(() => expect(sheet().getByTestId('tag-edit-name')).toHaveValue('工作'));
    await waitFor(() => expect(sheet().getByTestId('tag-edit-expand')).toHaveTextContent(/^展开\d+个关联条目$/));
    fireEvent.click(sheet().getByTestId('tag-edit-expand'));
    const [row] = await sheet().findAllByTestId('tag-todo-row');
    // textContent joins the cells without a space, so the digits of the count run straight into
    // the year. That is why \d+ is directly followed by \d{4}.
    expect(row.textContent).toMatch(/^.+:\d+\d{4}\.\d{2}\.\d{2} \d{2}:\d{2}:\d{2}$/);
    expect(sheet().getByTestId('tag-edit-expand')).toHaveTextContent('收起');
    fireEvent.change(sheet().getByTestId('tag-edit-name'), { target: { value: '' } });
    fireEvent.click(sheet().getByTestId('tag-edit-submit'));
    expect(sheet().getByRole('alert')).toHaveTextContent('请输入标签名称');
    // The empty name is stopped in the sheet, before any update request goes out.
    expect(requestsTo(seen, `${T}updateUserTag`)).toEqual([]);
    fireEvent.change(sheet().getByTestId('tag-edit-name'), { target: { value: '上班' } });
    // The number of list requests so far. Slicing from it below leaves only those caused by the
    // update, and these must be exactly one, for page 1.
    const before = requestsTo(seen, `${T}getUserTagList`).length;
    fireEvent.click(sheet().getByTestId('tag-edit-submit'));
    // The colour was not touched, so the tag's present colour id is sent along with the new name.
    await waitFor(() => expect(requestsTo(seen, `${T}updateUserTag`)).toEqual([{ id: 3, tag_name: '上班', todo_color_id: 2 }]));
    await waitFor(() => expect(SmartDialog.notice?.message).toBe('操作完成'));
    await waitFor(() => expect(requestsTo(seen, `${T}getUserTagList`).slice(before)).toEqual([{ page: 1, pageSize: 20 }]));
    expect(await screen.findByText('上班')).toBeInTheDocument();
  });

  it('a new tag lists with todo_user_tag_id null; no colour chosen marks the colour card', async () => {
    // With an empty palette no colour can be chosen, which leads the submit below into the
    // missing-colour case although a name is given.
    server.use(http.post(`*${T}getColorList`, () => HttpResponse.json({ code: 1, msg: '', data: { data: [] } })));
    const { seen } = await showPage();
    fireEvent.click(await screen.findByTestId('setting-tag-add'));
    await screen.findByTestId('tag-edit-modal');
    fireEvent.click(sheet().getByTestId('tag-edit-expand'));
    // A tag that is not saved yet has no id, and the list request carries an explicit null rather
    // than leaving the field out.
    await waitFor(() =>
      expect(requestsTo(seen, `${T}getTodoLogListByTodoUserTag`)).toEqual([{ page: 1, pageSize: 20, todo_user_tag_id: null }]),
    );
    fireEvent.change(sheet().getByTestId('tag-edit-name'), { target: { value: '新' } });
    fireEvent.click(sheet().getByTestId('tag-edit-submit'));
    expect(sheet().getByTestId('tag-edit-colors').dataset.invalid).toBe('true');
    expect(requestsTo(seen, `${T}addUserTag`)).toEqual([]);
  });

  // The keep option starts ticked, so deleting straight away sends 1 and the to-dos stay.
  // Unticking it first sends 0.
  it.each([
    { untick: false, status: '1' },
    { untick: true, status: '0' },
  ])('deleting sends status $status as text and closes both sheets', async ({ untick, status }) => {
    const { seen } = await showPage();
    fireEvent.click(screen.getByTestId('setting-tag-more-9'));
    await screen.findByTestId('tag-edit-modal');
    fireEvent.click(sheet().getByTestId('tag-edit-delete'));
    await screen.findByTestId('setting-tag-delete');
    if (untick) fireEvent.click(screen.getByTestId('setting-tag-keep'));
    fireEvent.click(screen.getByTestId('setting-tag-delete-confirm'));
    // toEqual tells the text '1' from the number 1, so this also fixes the type of status.
    await waitFor(() => expect(requestsTo(seen, `${T}delUserTag`)).toEqual([{ id: 9, status }]));
    await waitFor(() => expect(SmartDialog.notice?.message).toBe('操作完成'));
    // The delete confirmation lies over the edit sheet, and both have to be gone, not just the
    // upper one.
    await waitFor(() => expect(SmartDialog.sheets.length).toBe(0));
    // The count drops from 3 to 2 through the list request, whose answer carries the total, so
    // this shows that the page reloaded after the deletion.
    await waitFor(() => expect(screen.getByTestId('tag-total')).toHaveTextContent('已创建的标签数量: 2'));
  });
});
