/*
 * Mounts the to-do page against a mocked server and checks what a user would see: the assignment
 * quota, the sheet that explains it, and the limit on the title. A case that needs its own server
 * answers installs them before calling the shared helper, because the page may send requests as
 * soon as it mounts. The helper renders the overlay host beside the page, so an opened sheet can
 * be queried from the same screen.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { server } from '../../../../mock/node';
import { find } from '@/common/registry/registry';
import { PetService } from '@/common/services/pet-service';
import { PetModel } from '@/common/models/pet-model';
import { TrackService } from '@/common/services/track/track-service';
import { SmartDialog } from '@/common/utils/smart-dialog';
import { OverlayHost } from '@/components/modals/overlay-host';
import { recordRequests, requestsTo, startConsoleServices } from '../main/manage-test-kit';
import { TodoEditPage } from './todo-edit-page';
import { assignText } from './todo-count-modal';
import { settle } from '../../../../test/page-test-kit';

// Listeners on the mock server and spies outlive a single case, so both are dropped here; a
// leftover listener would go on seeing the next case's requests.
afterEach(() => {
  server.events.removeAllListeners();
  vi.restoreAllMocks();
});

const T = '/api/todo.todo/';

/**
 * The services have to be started before PetService can be found, and the pet is loaded before
 * rendering so that the page meets the wanted level from its first render.
 */
async function show(opts: { level?: number; token?: string } = {}) {
  const kit = await startConsoleServices(opts.token);
  if (opts.level !== undefined) {
    const pet = PetModel.fromJson({ ...PetModel.sampleJson(), level: opts.level });
    server.use(http.post('*/api/pet.pet_property/getPetInfo', () => HttpResponse.json({ code: 1, msg: '', data: pet.toJson() })));
    await find(PetService).getPetInfo();
  }
  // Recording starts after the pet load, which keeps the helper's own getPetInfo call out of the
  // list, and before the render, so requests sent on mounting are in it.
  const seen = recordRequests();
  render(
    <>
      <TodoEditPage />
      <OverlayHost />
    </>,
  );
  return { ...kit, seen };
}

describe('TodoEditPage', () => {
  it('a new to-do: title, the quota bar and the submit colour once the quota arrives', async () => {
    server.use(http.post(`*${T}getAssignNumber`, () => HttpResponse.json({ code: 1, msg: '', data: { number: 2, today_number: 2 } })));
    await show();
    expect(screen.getByText('新建Todo')).toBeInTheDocument();
    expect(screen.getByText(/^指派给(他|她)$/)).toBeInTheDocument();
    // Switches come back in document order, and the page places the assignment card before the
    // repeat card, so the first one is the assignment.
    const [assign] = screen.getAllByRole('switch');
    fireEvent.click(assign);
    await waitFor(() => expect(screen.getByTestId('assign-count').querySelectorAll('[data-used="true"]').length).toBe(2));
    // The colour may be serialised as hex or as rgb, so both spellings match: E8 is 232, CF is 207
    // and B1 is 177.
    expect(screen.getByTestId('edit-submit').outerHTML).toMatch(/232, 207, 177|#E8CFB1/i);
    fireEvent.change(screen.getByTestId('edit-title').querySelector('input')!, { target: { value: '买花' } });
    fireEvent.click(screen.getByTestId('edit-submit'));
    expect(SmartDialog.toasts.map((t) => t.message)).toContain('今日指派次数已用完，戳戳【提升次数】');
  });

  it('quota sheet: level 12 ticks 1, 5 and 10; 100 and 101; the store over the sheet', async () => {
    // The two lists are paired by index: levels 1, 5, 10, 15 and 20 get 3, 5, 100, 101 and 10000.
    // The last two both lie above 100, which gives the two unlimited rows expected below.
    server.use(
      http.post(`*${T}getTodoLevelAssign`, () =>
        HttpResponse.json({ code: 1, msg: '', data: [1, 5, 10, 15, 20].map((l, i) => ({ need_level: l, number: [3, 5, 100, 101, 10000][i] })) }),
      ),
    );
    const { nav } = await show({ level: 12 });
    const track = vi.spyOn(find(TrackService), 'trackEvent');
    fireEvent.click(screen.getAllByRole('switch')[0]);
    fireEvent.click(await screen.findByTestId('edit-boost'));
    const sheet = within(await screen.findByTestId('todo-count-modal'));
    await waitFor(() => expect(sheet.getByText('100次/天')).toBeInTheDocument());
    expect(sheet.getAllByText('不限次数').length).toBe(2);
    expect(sheet.getAllByTestId('level-row').map((r) => r.dataset.ticked)).toEqual(['true', 'true', 'true', 'false', 'false']);
    expect(sheet.getByTestId('pet-level-tag')).toHaveTextContent('我现在已经12级啦');
    fireEvent.click(sheet.getByTestId('count-vip'));
    expect(track).toHaveBeenCalledWith('vip_dialog_purchase', '获取Todo指派次数的权益');
    expect(nav.visits.at(-1)?.path).toMatch(/^\/store/);
    expect(screen.getByTestId('todo-count-modal')).toBeInTheDocument();
  });

  it.each([
    { answer: { code: 1, msg: '', data: [] }, rows: 0 },
    { answer: null, rows: 5 },
  ])('quota sheet rows after $answer', async ({ answer, rows }) => {
    server.use(
      http.post(`*${T}getTodoLevelAssign`, () => (answer ? HttpResponse.json(answer) : HttpResponse.error())),
    );
    await show();
    fireEvent.click(screen.getAllByRole('switch')[0]);
    fireEvent.click(await screen.findByTestId('edit-boost'));
    const sheet = within(await screen.findByTestId('todo-count-modal'));
    // No visible change marks the end of the request, and zero rows could also be true before the
    // answer, so the case waits for things to settle before counting.
    await settle();
    expect(sheet.queryAllByTestId('level-row').length).toBe(rows);
    expect(sheet.getByTestId('pet-level-tag')).toHaveTextContent('我现在已经0级啦');
  });

  it('the title takes 18 characters, an emoji whole', async () => {
    const { seen } = await show();
    const input = screen.getByTestId('edit-title').querySelector('input')!;
    // The value has 17 Chinese characters and two emoji, 19 characters in all, so one emoji must
    // go. Each emoji takes two UTF-16 units, so a cut at 18 units would have split the first one
    // in half.
    fireEvent.change(input, { target: { value: '一二三四五六七八九十一二三四五六七😀😀' } });
    expect(input.value).toBe('一二三四五六七八九十一二三四五六七😀');
    fireEvent.click(screen.getByTestId('edit-submit'));
    await waitFor(() => expect(requestsTo(seen, `${T}addUserSetting`).length).toBe(1));
    expect(requestsTo(seen, `${T}addUserSetting`)[0].title).toBe('一二三四五六七八九十一二三四五六七😀');
  });
});

// 100 is the last count shown as a number; 101 is the first shown as unlimited.
it('assignText', () => {
  expect([assignText(100), assignText(101)]).toEqual(['100次/天', '不限次数']);
});
