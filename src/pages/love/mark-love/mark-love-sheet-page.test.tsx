/*
 * Checks the love mark sheet at two levels. The pure helpers for extra options, custom texts and
 * the save body are called directly with small tables, while the sheet itself is rendered and
 * driven by clicks against the mock server. In the rendered tests startLoveServices has to run
 * before openSheet, because the sheet relies on the services it registers. What was sent is read
 * from the recorded requests, and closing is read from the navigator's list of backs.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { server } from '../../../../mock/node';
import { dayFromToday } from '../../../../mock/fixtures/period';
import { OverlayHost } from '@/components/modals/overlay-host';
import { OptionModel } from '@/common/models/option-model';
import { loveBodies, recordRequests, startLoveServices } from '../love-test-kit';
import { MarkLoveSheetPage } from './mark-love-sheet-page';
import { getExtraOptionList, markLoveBody, type LoveForm } from './mark-love-controller';
import { addCustomValue } from './form-multiple-button-field';
import { settle, TEST_API } from '../../../../test/page-test-kit';

const BASE = `${TEST_API}/api/period.period`;
afterEach(() => vi.restoreAllMocks());

/**
 * A date-time without an offset is read as local time, whereas a bare "2024-05-01" would be read
 * as midnight UTC and fall on the day before in zones behind UTC.
 */
const atNoon = (day: string) => new Date(`${day}T12:00:00`);

/**
 * OverlayHost is mounted next to the sheet because the tests also look for dialogs on the screen.
 */
function openSheet(day: string) {
  render(
    <>
      <MarkLoveSheetPage date={atNoon(day)} />
      <OverlayHost />
    </>,
  );
}

describe('the custom options of a record', () => {
  const offered = [new OptionModel('卧室', '卧室'), new OptionModel('酒店', '酒店')];
  // The second row keeps 车里 twice and in place, unlike addCustomValue below, which drops repeats.
  it.each([
    [['卧室', '车里'], ['车里']],
    [['车里', '海边', '车里'], ['车里', '海边', '车里']],
    [[], []],
    [['卧室', '酒店'], []],
  ])('%j against the offered places gives %j', (texts, extra) => {
    expect(getExtraOptionList(texts, offered).map((o) => [o.label, o.value])).toEqual(extra.map((t) => [t, t]));
  });

  it.each([
    [['a'], 'b', ['a', 'b']],
    [['a', 'b'], 'a', ['a', 'b']],
    [null, 'a', ['a']],
  ])('a custom text is added as to a set: %j + %s', (value, text, next) => {
    expect(addCustomValue(value, text)).toEqual(next);
  });
});

describe('the body of a save', () => {
  it('has its keys in order, switches as 0/1 and empty lists and texts as null', () => {
    const form: LoveForm = {
      period_love_measures_ids: [2, 1],
      love_show: true,
      period_love_time_id: 3,
      love_place: [],
      love_toy: ['眼罩'],
      love_mood: [],
      love_start_user_status: 0,
      love_high_status: null,
      love_star: null,
      love_message: '',
    };
    // Month index 4 is May. The late hour matters: a day key taken in UTC would already be
    // 2024-05-02 in zones behind UTC.
    const body = markLoveBody(new Date(2024, 4, 1, 23, 30), form);
    // The keys are compared as an array because toEqual on two objects ignores their order.
    expect(Object.keys(body)).toEqual([
      'day',
      'love_message',
      'period_love_time_id',
      'period_love_measures_ids',
      'love_star',
      'love_toy',
      'love_mood',
      'love_place',
      'love_show',
      'love_high_status',
      'love_start_user_status',
    ]);
    // A starter of 0 is a real choice and must stay 0, while an unset love_high_status goes out as
    // 0 too.
    expect(body).toMatchObject({ day: '2024-05-01', love_message: null, love_toy: ['眼罩'], love_mood: null, love_place: null, love_show: 1, love_high_status: 0, love_start_user_status: 0 });
  });
});

describe('MarkLoveSheetPage', () => {
  it('marks today: two measures, a time and a custom place; the body is sent and the sheet closes with true', async () => {
    const { nav } = await startLoveServices('demo-seed-paired');
    const seen = recordRequests(server);
    openSheet(dayFromToday(0));
    await screen.findByTestId('love-measure-1');
    // Nothing is chosen yet, so the check for measures stops this save and its message appears
    // instead.
    fireEvent.click(screen.getByTestId('love-submit'));
    expect(await screen.findByText('请选择措施')).toBeInTheDocument();
    fireEvent.click(screen.getByTestId('love-measure-1'));
    fireEvent.click(screen.getByTestId('love-measure-3'));
    fireEvent.click(screen.getByTestId('love-place-custom'));
    const input = await screen.findByTestId('input-modal');
    const box = within(input).getByRole('textbox');
    // The spaces around the text must be gone by the time it reaches the form, since neither
    // addCustomValue nor markLoveBody trims.
    fireEvent.change(box, { target: { value: '  海边  ' } });
    fireEvent.keyDown(box, { key: 'Enter' });
    // The dialog answers through a promise, so the new pill is awaited; a submit before that could
    // go out without the place.
    await screen.findByTestId('love-place-海边');
    fireEvent.click(screen.getByTestId('love-star-8'));
    fireEvent.click(screen.getByTestId('love-submit'));
    await waitFor(() => expect(nav.backs).toEqual([true]));
    // No time was tapped: the 1 was put there when the form was filled. The measures stand in the
    // order of the taps.
    expect(loveBodies(seen, 'addLove')).toEqual([
      {
        day: dayFromToday(0),
        love_message: null,
        period_love_time_id: 1,
        period_love_measures_ids: [1, 3],
        love_star: 8,
        love_toy: null,
        love_mood: null,
        love_place: ['海边'],
        love_show: 0,
        love_high_status: 0,
        love_start_user_status: null,
      },
    ]);
  });

  it('a non-member: a toy or the privacy switch opens the membership offer and nothing changes', async () => {
    await startLoveServices('demo-seed-paired');
    openSheet(dayFromToday(0));
    fireEvent.click(await screen.findByTestId('love-toy-眼罩'));
    expect((await screen.findAllByText('让TA了解更多爱爱情况')).length).toBeGreaterThan(0);
    // The offer takes the place of the change, so the tapped pill must still be unchosen.
    expect(screen.getByTestId('love-toy-眼罩').querySelector('[data-chosen]')!.getAttribute('data-chosen')).toBe('0');
    fireEvent.click(screen.getByTestId('love-show'));
    expect(screen.getByTestId('love-show').getAttribute('aria-checked')).toBe('false');
  });

  it('a stored record fills the form; a toy no longer offered follows the offered ones; delete asks first', async () => {
    const { nav } = await startLoveServices('demo-seed-vip');
    const day = dayFromToday(-3);
    server.use(
      http.post(`${BASE}/getLoveInfo`, () =>
        HttpResponse.json({
          code: 1,
          data: { day, period_love_measures_ids: ['1'], period_love_time_id: 2, love_show: '1', love_star: '5', love_high_status: '1', love_start_user_status: '', love_toy: ['手铐', '眼罩'], love_mood: [], love_place: ['卧室'], love_message: '好' },
        }),
      ),
    );
    const seen = recordRequests(server);
    openSheet(day);
    const toys = await screen.findByTestId('love-toy');
    // 眼罩 is both stored and offered and shows once, among the offered ones; 手铐 is stored but not
    // offered, so it comes last.
    await waitFor(() => expect(within(toys).getAllByText(/./).map((e) => e.textContent)).toEqual(['情趣内衣', '按摩棒', '眼罩', '手铐']));
    // The record gives its measure ids as strings, and includes compares strictly, so this holds
    // only if '1' has become the number 1.
    expect(screen.getByTestId('love-measure-1').querySelector('[data-chosen]')!.getAttribute('data-chosen')).toBe('1');
    fireEvent.click(screen.getByTestId('love-delete'));
    expect(await screen.findByText('确定要删除这天的爱爱标记吗？')).toBeInTheDocument();
    fireEvent.click(screen.getByText('暂不'));
    await waitFor(() => expect(screen.queryByText('确定要删除这天的爱爱标记吗？')).toBeNull());
    // Backing out of the dialog must not have sent a delete.
    expect(loveBodies(seen, 'delLove')).toEqual([]);
    fireEvent.click(screen.getByTestId('love-delete'));
    fireEvent.click(await screen.findByText('删除'));
    await waitFor(() => expect(nav.backs).toEqual([true]));
    expect(loveBodies(seen, 'delLove')).toEqual([{ day }]);
  });

  it('a future day shows only the placeholder and asks for no record', async () => {
    await startLoveServices('demo-seed-paired');
    const seen = recordRequests(server);
    openSheet(dayFromToday(2));
    expect(await screen.findByText('未来的日期不可以进行标记哦~')).toBeInTheDocument();
    expect(screen.queryByTestId('love-submit')).toBeNull();
    // Gives a stray request time to turn up; without the wait the empty list would prove little.
    await settle();
    expect(loveBodies(seen, 'getLoveInfo')).toEqual([]);
  });

  it('failed option lists show "重试", which loads them again', async () => {
    await startLoveServices('demo-seed-paired');
    let fail = true;
    // A handler that returns undefined lets msw go on to the next matching one, so after fail is
    // cleared the usual answer comes back. One failing list is enough, because readOptions joins
    // all five with Promise.all.
    server.use(http.post(`${BASE}/getLoveTimeList`, () => (fail ? HttpResponse.error() : undefined)));
    openSheet(dayFromToday(0));
    const retry = await screen.findByText('重试');
    fail = false;
    fireEvent.click(retry);
    expect(await screen.findByTestId('love-measure-1')).toBeInTheDocument();
  });

  it('a late record of the day left behind never fills the form', async () => {
    await startLoveServices('demo-seed-paired');
    const first = dayFromToday(-3);
    let answerFirst!: () => void;
    // The promise's executor runs at once, so answerFirst is already set when it is called further
    // down.
    const firstHeld = new Promise<void>((r) => (answerFirst = r));
    server.use(
      http.post(`${BASE}/getLoveInfo`, async ({ request }) => {
        // Reading a clone leaves the body of the request itself unread for the handler that
        // answers after this one.
        const b = (await request.clone().json()) as { day: string };
        if (b.day === first) await firstHeld;
        return undefined;
      }),
    );
    openSheet(first);
    await screen.findByTestId('love-week-picker');
    // The prefix "love-week-" is 10 characters long, so slice(10) leaves the date. The day must
    // differ from the held one and not lie in the future, where no record would be asked for.
    const other = screen.getAllByTestId(/^love-week-\d/).find((e) => !e.dataset.testid!.endsWith(first) && new Date(`${e.dataset.testid!.slice(10)}T00:00:00`) <= new Date())!;
    fireEvent.click(other);
    await settle({ held: 1 }); // the other day's record is in
    answerFirst();
    await settle();
    // Checked only after the held answer was let go, when it could have overwritten the form of
    // the day now selected.
    expect(screen.getByTestId('love-star-5').querySelector('[data-chosen]')!.getAttribute('data-chosen')).toBe('0');
  });
});
