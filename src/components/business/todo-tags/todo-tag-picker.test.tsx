/*
 * Drives the tag picker, the sheets it opens and the tag description modal against the msw mock
 * server, comparing what is on screen with the requests that were sent. Apart from the failed
 * load, the picker cases start in showPicker, which hands back the recorded requests and the
 * reported ids, and then open the tag sheet. The lists arrive some time after mounting, so a case
 * that relies on a stored tag first waits for its name or button.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { server } from '../../../../mock/node';
import { SmartDialog } from '@/common/utils/smart-dialog';
import { OverlayHost } from '@/components/modals/overlay-host';
import { recordRequests, requestsTo, startConsoleServices } from '@/pages/manage/main/manage-test-kit';
import { TodoTagPicker } from './todo-tag-picker';
import { TagDescriptionModal } from './tag-description-modal';
import { find } from '@/common/registry/registry';
import { PetService } from '@/common/services/pet-service';
import { PetModel } from '@/common/models/pet-model';
import { settle } from '../../../../test/page-test-kit';

// Listeners stay on the shared msw server until they are removed, so one left by a test would
// still fire during the next.
afterEach(() => {
  server.events.removeAllListeners();
  vi.restoreAllMocks();
});

const T = '/api/todo.todo/';

async function showPicker(selectedId: number | null = null) {
  await startConsoleServices();
  const seen = recordRequests();
  const picked: (number | null)[] = [];
  // The element below is built once with the starting id. A later pick changes this variable but
  // is not rendered again, so the picker keeps its first selectedId for the whole test.
  let current = selectedId;
  const view = render(
    <>
      <TodoTagPicker selectedId={current} onChanged={(id) => picked.push((current = id))} title="标签" />
      <OverlayHost />
    </>,
  );
  return { seen, picked, view };
}

const openSheet = async () => {
  fireEvent.click(screen.getByTestId('todo-tag-picker'));
  return screen.findByTestId('bottom-sheet-tag');
};
const type = (text: string) => fireEvent.change(screen.getByTestId('tag-name-input'), { target: { value: text } });
const notices = () => SmartDialog.notice?.message;

describe('TodoTagPicker and its tag sheet', () => {
  it('shows "无" until the tags arrive, then the tag\'s name', async () => {
    await showPicker(7);
    expect(screen.getByText('无')).toBeInTheDocument();
    expect(await screen.findByText('健身')).toBeInTheDocument();
  });

  it('an exact existing name becomes current and is reported without a request', async () => {
    const { seen, picked } = await showPicker();
    await screen.findByText('无');
    await waitFor(() => expect(requestsTo(seen, `${T}getColorList`).length).toBe(1));
    await openSheet();
    await screen.findByTestId('user-tag-3');
    type('工作');
    expect(screen.getByTestId('user-tag-3').dataset.active).toBe('true');
    fireEvent.click(screen.getByTestId('tag-submit'));
    // No wait is needed: the match is found in the loaded tags, so the id is reported within the
    // click itself.
    expect(picked).toEqual([3]);
    expect(requestsTo(seen, `${T}addUserTag`)).toEqual([]);
  });

  it('one more character creates the tag with the shown colour, reports its id and closes', async () => {
    const { seen, picked } = await showPicker(7);
    await screen.findByText('健身');
    await openSheet();
    type('工作2');
    fireEvent.click(screen.getByTestId('tag-submit'));
    // The id of a new tag comes from the server's answer, so unlike an existing name it is
    // reported only after the request has returned.
    await waitFor(() => expect(picked.length).toBe(1));
    expect(requestsTo(seen, `${T}addUserTag`)).toEqual([{ tag_name: '工作2', todo_color_id: 1 }]);
    expect(notices()).toBe('创建成功');
    await waitFor(() => expect(SmartDialog.sheets.length).toBe(0));
  });

  it('empty fields give "输入标签名称和颜色"', async () => {
    const { seen } = await showPicker();
    await openSheet();
    fireEvent.click(screen.getByTestId('tag-submit'));
    expect(SmartDialog.toasts.map((t) => t.message)).toContain('输入标签名称和颜色');
    expect(requestsTo(seen, `${T}addUserTag`)).toEqual([]);
  });

  it("recolouring the current tag posts its stored name at once; the colour sheet wants a choice", async () => {
    const { seen } = await showPicker(9);
    await screen.findByText('生活');
    await openSheet();
    await waitFor(() => expect(screen.getByTestId('user-tag-9').dataset.active).toBe('true'));
    type('生活');
    fireEvent.click(screen.getByTestId('tag-color-button'));
    await screen.findByTestId('bottom-sheet-color');
    fireEvent.click(screen.getByTestId('color-4'));
    fireEvent.click(screen.getByTestId('color-submit'));
    // The controller sends the name held in the tag, not the text of the input; only the colour
    // id, 4, comes from the sheet.
    await waitFor(() => expect(requestsTo(seen, `${T}updateUserTag`)).toEqual([{ id: 9, tag_name: '生活', todo_color_id: 4 }]));
    // The first colour request is the picker's own load on mounting. The second shows that the
    // lists are read again once the server has accepted the new colour.
    await waitFor(() => expect(requestsTo(seen, `${T}getColorList`).length).toBe(2));
  });

  // Leaving the box in the delete modal as it opens sends status 1; one click on it sends 0.
  it.each([
    { untick: false, status: 1 },
    { untick: true, status: 0 },
  ])('long press and badge delete send status $status; the deleted selected tag shows "无"', async ({ untick, status }) => {
    const { seen, picked } = await showPicker(7);
    await screen.findByText('健身');
    await openSheet();
    // The context menu event plays the long press, after which the tag's delete badge can be
    // clicked.
    fireEvent.contextMenu(screen.getByTestId('user-tag-7'));
    fireEvent.click(screen.getByTestId('user-tag-delete-7'));
    await screen.findByTestId('tag-delete-modal');
    if (untick) fireEvent.click(screen.getByTestId('tag-delete-keep'));
    fireEvent.click(screen.getByTestId('tag-delete-confirm'));
    await waitFor(() => expect(requestsTo(seen, `${T}delUserTag`)).toEqual([{ id: 7, status }]));
    await waitFor(() => expect(notices()).toBe('操作成功'));
    await waitFor(() => expect(screen.queryByTestId('user-tag-7')).toBeNull());
    // selectedId is still 7 here. The text changes because the reloaded list has no tag 7, so
    // tagOf finds nothing and the tile falls back to its default.
    expect(screen.getByTestId('todo-tag-picker')).toHaveTextContent('无');
    expect(picked).toEqual([null]);
  });

  it('a failed initial load keeps the lists as they were', async () => {
    await startConsoleServices();
    // Must be in place before rendering, since the picker starts its load on mounting. One failed
    // request rejects the whole Promise.all, so nothing is applied and tag 7 stays unknown.
    server.use(http.post(`*${T}getTagList`, () => HttpResponse.error()));
    render(<TodoTagPicker selectedId={7} title="标签" />);
    await settle();
    expect(screen.getByText('无')).toBeInTheDocument();
  });
});

describe('TagDescriptionModal', () => {
  it.each([
    { level: 10, ticks: [true, true, true, false, false, false, false, false] },
    { level: null, ticks: Array(8).fill(false) },
  ])('pet level $level', async ({ level, ticks }) => {
    await startConsoleServices();
    // The pet has to be loaded before the modal renders, because the checks below do not wait.
    // With a null level no pet is fetched, and the modal is expected to show level 0 with no row
    // ticked.
    if (level !== null) {
      const pet = PetModel.fromJson({ ...PetModel.sampleJson(), level });
      server.use(http.post('*/api/pet.pet_property/getPetInfo', () => HttpResponse.json({ code: 1, msg: '', data: pet.toJson() })));
      await find(PetService).getPetInfo();
    }
    render(<TagDescriptionModal />);
    // Level 10 ticks three of the eight rows. The third row asks for exactly level 10, as its text
    // confirms below, so a level equal to the requirement counts as reached.
    expect(screen.getAllByTestId('level-row').map((r) => r.dataset.ticked === 'true')).toEqual(ticks);
    expect(screen.getByTestId('pet-level-tag')).toHaveTextContent(`我现在已经${level ?? 0}级啦`);
    expect(screen.getAllByTestId('level-row')[2]).toHaveTextContent('10等级解锁3个标签');
  });
});
