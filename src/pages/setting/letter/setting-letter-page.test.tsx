/*
 * Checks the letters page by what it shows and by what it sends. A listener on the mock server
 * records the requests under "/api/set.center/" in `sent`, and `reads` and `lists` pick out the
 * two kinds the cases care about. Bodies are read asynchronously, so a request may reach `sent`
 * slightly after the tap that caused it; cases expecting one wait for it. Listener and record are
 * set up anew for each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { server } from '../../../../mock/node';
import { lettersJson } from '../../../../mock/fixtures/setting';
import { openSetting } from '../setting-test-kit';
import { settle } from '../../../../test/page-test-kit';
import { failPath } from '../../../../mock/failing-paths';

/**
 * Shared by the listener and the two filters below, in the order in which the bodies were read.
 */
const sent: Array<{ path: string; body: unknown }> = [];

beforeEach(() => {
  // Emptied in place, as the listener and the filters hold on to this same array.
  sent.length = 0;
  // Failed reads are logged as warnings; this keeps the expected ones out of the test output.
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  server.events.on('request:start', ({ request }) => {
    const path = new URL(request.url).pathname;
    if (!path.startsWith('/api/set.center/')) return;
    // The clone is read so that the request's own body remains unread for the mock handler. An
    // empty body is recorded as null instead of being parsed, which would throw.
    void request
      .clone()
      .text()
      .then((t) => sent.push({ path, body: t ? JSON.parse(t) : null }));
  });
});
afterEach(() => {
  server.events.removeAllListeners();
  vi.restoreAllMocks();
});

const reads = () => sent.filter((s) => s.path === '/api/set.center/readMessage').map((s) => s.body);
const lists = () => sent.filter((s) => s.path === '/api/set.center/getMessageConfigLogList').map((s) => s.body);
const marker = (id: number) => screen.getByTestId(`letter-marker-${id}`);
const arrow = (id: number) => fireEvent.click(screen.getByTestId(`letter-arrow-${id}`));

/**
 * Waits for the first letter, so a tap never comes before the list. With `withHome` there is also
 * a home whose badge reloads can be counted.
 */
async function openLetters(withHome = true) {
  const kit = await openSetting('/setting/letter', { withHome });
  await screen.findByTestId('letter-1');
  return kit;
}

describe('SettingLetterPage', () => {
  it('a read letter shows beige and opening it sends nothing', async () => {
    await openLetters();
    expect(marker(4)).toHaveAttribute('data-read', 'true');
    arrow(4);
    expect(await screen.findByTestId('letter-body-4')).toBeInTheDocument();
    expect(reads()).toEqual([]);
  });

  it('an unread letter sends one read request while unread, turns beige and reloads the home badge', async () => {
    const { home } = await openLetters();
    expect(marker(1)).toHaveAttribute('data-read', 'false');
    arrow(1);
    // This wait matters for the count below: a tap made while the letter is still unread would
    // send a second request.
    await waitFor(() => expect(marker(1)).toHaveAttribute('data-read', 'true'));
    expect(home()!.reloads).toBe(1);
    // These two taps close the letter and open it again; by now it is read, so neither sends
    // anything.
    arrow(1);
    arrow(1);
    await waitFor(() => expect(screen.getByTestId('letter-body-1')).toBeInTheDocument());
    expect(reads()).toEqual([{ id: 1 }]);
  });

  // A refusal and a broken connection take different paths in the controller, one a false answer
  // and the other an exception. Both must leave the letter unread.
  it.each([
    ['refused', 'refuse'],
    ['failed in transport', 'transport'],
  ] as const)('a %s read leaves the letter unread and the next tap sends again', async (_, mode) => {
    await openLetters();
    // Fails once only, so the second tap meets a working server.
    failPath('/api/set.center/readMessage', { mode, msg: '操作失败，请稍后重试', times: 1 });
    arrow(2);
    await waitFor(() => expect(reads()).toHaveLength(1));
    // The request is recorded when it starts; the answer needs time to be handled before the
    // marker is worth checking.
    await settle();
    expect(marker(2)).toHaveAttribute('data-read', 'false');
    // This tap closes letter 2, yet it sends again: the request depends on the unread mark, not on
    // whether the letter opens.
    arrow(2);
    await waitFor(() => expect(marker(2)).toHaveAttribute('data-read', 'true'));
    expect(reads()).toEqual([{ id: 2 }, { id: 2 }]);
  });

  it('one letter is open at a time; its arrow closes it', async () => {
    await openLetters();
    arrow(4);
    await screen.findByTestId('letter-body-4');
    arrow(5);
    await screen.findByTestId('letter-body-5');
    expect(screen.queryByTestId('letter-body-4')).toBeNull();
    arrow(5);
    await waitFor(() => expect(screen.queryByTestId('letter-body-5')).toBeNull());
  });

  // The filter asks the server again from page 1, and the already read letter 4 drops out. Letter
  // 1, read while the filter is on, stays, because reading changes its mark and does not reload
  // the list.
  it('"只显示未读" reloads page 1 with is_read 1, untick with null; a letter read meanwhile keeps its place', async () => {
    await openLetters();
    await waitFor(() => expect(lists()).toEqual([{ page: 1, pageSize: 20, is_read: null }]));
    fireEvent.click(screen.getByTestId('letter-unread-only'));
    await waitFor(() => expect(lists()).toHaveLength(2));
    expect(lists()[1]).toEqual({ page: 1, pageSize: 20, is_read: 1 });
    await waitFor(() => expect(screen.queryByTestId('letter-4')).toBeNull());
    arrow(1);
    await waitFor(() => expect(marker(1)).toHaveAttribute('data-read', 'true'));
    expect(screen.getByTestId('letter-1')).toBeInTheDocument();
    fireEvent.click(screen.getByTestId('letter-unread-only'));
    await waitFor(() => expect(lists()).toHaveLength(3));
    expect(lists()[2]).toEqual({ page: 1, pageSize: 20, is_read: null });
  });

  it('a letter without send_time shows its updatetime', async () => {
    // The letter wanted, id 23, lies beyond the first 20 of the fixture.
    const letters = lettersJson().slice(20);
    const noSend = letters.find((l) => l.id === 23)!;
    server.use(
      http.post('*/api/set.center/getMessageConfigLogList', () =>
        HttpResponse.json({ code: 1, data: { total: 1, data: [{ ...noSend, updatetime: 1_767_312_000 }] } }),
      ),
    );
    await openSetting('/setting/letter');
    // 1,767,312,000 seconds is 2026-01-02 00:00 UTC. Date and time are two blanks apart, and the
    // default matching would fold them into one.
    expect(await screen.findByTestId('letter-23')).toHaveTextContent('2026/01/02  00:00', {
      normalizeWhitespace: false,
    });
  });

  // Each case also checks that the other text is absent, so a failure cannot pass for an empty
  // mailbox.
  it.each([
    { name: 'an empty first page', answer: () => HttpResponse.json({ code: 1, data: { total: 0, data: [] } }), shown: '暂无系统信件', hidden: '加载失败~' },
    { name: 'a failed first page', answer: () => HttpResponse.error(), shown: '加载失败~', hidden: '暂无系统信件' },
  ])('$name shows "$shown", never "$hidden"', async ({ answer, shown, hidden }) => {
    server.use(http.post('*/api/set.center/getMessageConfigLogList', answer));
    await openSetting('/setting/letter');
    expect(await screen.findByText(shown)).toBeInTheDocument();
    expect(screen.queryByText(hidden)).toBeNull();
  });
});
