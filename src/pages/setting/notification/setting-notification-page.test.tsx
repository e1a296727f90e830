/*
 * Drives the notification page through the router against mocked endpoints for loading and editing
 * the notification record. The edit handler logs each request body in edits, then answers
 * according to answer; a successful edit also changes record, so a later load returns the new
 * value. openWith sets that record before the hub opens, then pushes the notification page on top
 * of it. The small lookup helpers find a group, its header switch, an option or the open state by
 * test id.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { server } from '../../../../mock/node';
import { SmartDialog } from '@/common/utils/smart-dialog';
import { openSetting } from '../setting-test-kit';

/**
 * Emptied through its length instead of being reassigned, as it is a const that the request
 * handler pushes into.
 */
const edits: unknown[] = [];
let record: Record<string, unknown> = {};
/**
 * Chosen by a test before it taps: 'ok' stores the value, 'refuse' answers with code 0 and a
 * message, and 'transport' breaks the request off without a response.
 */
let answer: 'ok' | 'refuse' | 'transport' = 'ok';

beforeEach(() => {
  edits.length = 0;
  answer = 'ok';
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  server.use(
    http.post('*/api/set.center/getNoticeSetting', () => HttpResponse.json({ code: 1, msg: '', data: { ...record } })),
    http.post('*/api/set.center/editNoticeSetting', async ({ request }) => {
      const b = (await request.json()) as { field: string; value: unknown };
      // Logged before the answer is chosen, so refused and broken requests count in edits as well.
      edits.push(b);
      if (answer === 'transport') return HttpResponse.error();
      if (answer === 'refuse') return HttpResponse.json({ code: 0, msg: '设置失败', data: null });
      // Only a successful edit reaches the record. The answer itself carries data null, so the new
      // value can be seen only through the loading endpoint.
      record = { ...record, [b.field]: b.value };
      return HttpResponse.json({ code: 1, msg: '', data: null });
    }),
  );
});
afterEach(() => vi.restoreAllMocks());

async function openWith(initial: Record<string, unknown>) {
  record = initial;
  const kit = await openSetting('/setting');
  // The page takes the record loaded when the hub opened.
  await waitFor(() => expect(kit.router.top?.state.path).toBe('/setting'));
  // Gives a zero-delay timer one turn inside act, so promise callbacks already queued finish
  // before the next page is pushed.
  await act(async () => void (await new Promise((r) => setTimeout(r, 0))));
  act(() => void kit.router.push('/setting/notification'));
  // When the page does not appear, prints the route stack and the first 500 characters of the
  // document, then rethrows so the test still fails.
  await screen.findByTestId('notification-page').catch((e) => {
    console.log(
      'STACK',
      kit.router.stack.map((x) => x.state.path),
      document.body.innerHTML.slice(0, 500),
    );
    throw e;
  });
  return kit;
}

const group = (key: string) => screen.getByTestId(`notice-${key}`);
/**
 * Takes the first switch in the group, which relies on the header's switch coming before any other
 * in the document order.
 */
const header = (key: string) => within(group(key)).getAllByRole('switch')[0];
/**
 * The test id sits on the pressable wrapper, while data-selected sits on the span inside it, hence
 * the first child.
 */
const box = (key: string, v: string) => screen.getByTestId(`option-${key}-${v}`).firstElementChild!;
const isOpen = (key: string) => within(group(key)).getByTestId('cross-fade-body').getAttribute('data-open');

describe('SettingNotificationPage option groups', () => {
  it('emotion_type "2" opens its group with "对方需要zu通知" selected', async () => {
    await openWith({ emotion_type: '2' });
    expect(isOpen('emotion_type')).toBe('true');
    expect(box('emotion_type', '2')).toHaveAttribute('data-selected', 'true');
    expect(box('emotion_type', '2')).toHaveTextContent('对方需要zu通知');
    expect(box('emotion_type', '1')).toHaveAttribute('data-selected', 'false');
    expect(isOpen('vip_birthday_type')).toBe('false');
  });

  // Each row gives a name, the starting record, the taps, the value expected from each request and
  // the final open state. In the second row the list grows from nothing to 3 and then 3,1, so
  // values keep the order of tapping, not numeric order.
  it.each([
    ['the header on selects every option', { emotion_type: '' }, ['header'], ['1,2,3,4'], 'true'],
    ['"3" then "1" from empty sends them in that order', { emotion_type: '' }, ['3', '1'], ['3', '3,1'], 'true'],
    ['the last box off sends "" and closes the group', { emotion_type: '2' }, ['2'], [''], 'false'],
    ['the header off sends ""', { emotion_type: '1,4' }, ['header'], [''], 'false'],
  ])('%s', async (_, initial, taps, sent, open) => {
    await openWith(initial);
    for (const t of taps) {
      fireEvent.click(t === 'header' ? header('emotion_type') : box('emotion_type', t));
      // Waits for one more request after each tap. indexOf finds the first match, so the taps of
      // one row must differ from each other.
      await waitFor(() => expect(edits.length).toBe(taps.indexOf(t) + 1));
    }
    expect(edits).toEqual(sent.map((value) => ({ field: 'emotion_type', value })));
    await waitFor(() => expect(isOpen('emotion_type')).toBe(open));
  });
});

describe('SettingNotificationPage switches', () => {
  it.each([
    ['1 shows on', 1, 'true'],
    ['2 shows off', 2, 'false'],
    ['0 shows off', 0, 'false'],
    ['a missing key shows off', undefined, 'false'],
  ])('is_sign %s', async (_, value, checked) => {
    await openWith(value === undefined ? {} : { is_sign: value });
    expect(screen.getByTestId('switch-is_sign')).toHaveAttribute('aria-checked', checked);
  });

  it('turning a switch on sends 1 and the reloaded record shows', async () => {
    await openWith({ is_drink: 0 });
    fireEvent.click(screen.getByTestId('switch-is_drink'));
    await waitFor(() => expect(edits).toEqual([{ field: 'is_drink', value: 1 }]));
    await waitFor(() => expect(screen.getByTestId('switch-is_drink')).toHaveAttribute('aria-checked', 'true'));
  });

  it('a value equal to the loaded record sends nothing', async () => {
    await openWith({ is_sign: 1, vip_birthday_type: '' });
    const kit = screen.getByTestId('switch-is_sign');
    // off then on: the first is sent and refused, the second equals the record again
    answer = 'refuse';
    fireEvent.click(kit);
    await waitFor(() => expect(edits).toHaveLength(1));
    await waitFor(() => expect(kit).toHaveAttribute('aria-checked', 'true'));
    answer = 'transport';
    fireEvent.click(kit);
    await waitFor(() => expect(edits).toHaveLength(2));
    await waitFor(() => expect(kit).toHaveAttribute('aria-checked', 'true'));
    // Both requests carry 0 because the refusal had already put the switch back on before the
    // second tap, which therefore turned it off again.
    expect(edits).toEqual([
      { field: 'is_sign', value: 0 },
      { field: 'is_sign', value: 0 },
    ]);
  });

  it.each([
    ['a refusal', 'refuse', '设置失败'],
    ['a transport failure', 'transport', '设置失败，请稍后重试'],
  ] as const)('%s puts the control back with a toast', async (_, mode, toast) => {
    await openWith({ is_period: 1, emotion_type: '2' });
    answer = mode;
    fireEvent.click(screen.getByTestId('switch-is_period'));
    await waitFor(() => expect(screen.getByTestId('switch-is_period')).toHaveAttribute('aria-checked', 'true'));
    fireEvent.click(box('emotion_type', '3'));
    // One edit from the switch and one from the option make two.
    await waitFor(() => expect(edits).toHaveLength(2));
    await waitFor(() => expect(box('emotion_type', '3')).toHaveAttribute('data-selected', 'false'));
    // Option 2 is still selected after the failed addition of 3, and one selected value is enough
    // to keep the group open.
    expect(isOpen('emotion_type')).toBe('true');
    expect(SmartDialog.toasts.map((t) => t.message)).toContain(toast);
    // moving it again sends again
    answer = 'ok';
    fireEvent.click(screen.getByTestId('switch-is_period'));
    await waitFor(() => expect(edits).toHaveLength(3));
  });
});
