/*
 * Tests the period page from its pure decision functions up to whole rendered flows. The first
 * suites feed tables of wire values to countdownOf, showsEndBubble, periodActionOf and
 * periodDropFill, so most rules are pinned without a page. The page suites call
 * startPeriodServices first, then change server answers if needed, and only then render, because
 * the page loads its settings when it opens. Requests, navigation and statistics are read back
 * from the recorders the kit returns. The last suites drive PeriodController and lastOccurrence
 * directly, with no page around them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { server } from '../../../mock/node';
import { dayFromToday } from '../../../mock/fixtures/period';
import { OverlayHost } from '@/components/modals/overlay-host';
import { ViewUserType } from '@/common/constants/view-user-type';
import { NextExpect } from '@/common/models/period-models';
import { CalendarPeriodItemEntity } from '@/common/models/calendar-period-item-entity';
import { PeriodCalendarCell, periodDropFill } from '@/components/business/period-calendar-cell';
import { openController } from '@/common/router/controller-test-kit';
import { ManagePeriodPage } from './period-page';
import { countdownOf, periodActionOf, PeriodController, showsEndBubble } from './period-controller';
import { periodBodies, recordRequests, startPeriodServices } from './period-test-kit';
import { lastOccurrence } from './widgets/period-guide-controller';
import { TEST_API } from '../../../test/page-test-kit';

vi.mock('@/components/ui/calendar/paged-vertical-calendar', async () => (await import('./period-test-kit')).standInCalendar());

const BASE = `${TEST_API}/api/period.period`;
afterEach(() => vi.restoreAllMocks());

/**
 * Entries are built through fromJson so that the tests cover the parsing of wire strings such as
 * '1' and '0.45' as well as the rule itself.
 */
const row = (fields: Record<string, unknown>) => CalendarPeriodItemEntity.fromJson(fields);
const today = dayFromToday(0);

describe('the countdown line', () => {
  // The last three inputs are edge cases. Day 1 of a period is worded as predicted when today's
  // entry has period_status '0', and as real when it has '1'. An unknown status 9 with a null day
  // gives the line '{}' and 0, and a null first_show reads like '1'.
  it.each([
    ['1', 3, 12, undefined, '距离下次经期还有', 12],
    ['3', 2, 2, undefined, '预测排卵日推迟了', 2],
    ['2', 1, 4, undefined, '今天是预测排卵期第', 4],
    ['1', 1, 1, '0', '今天是预测经期第', 1],
    ['1', 1, 1, '1', '今天是经期第', 1],
    ['1', 9, null, undefined, '{}', 0],
    [null, 3, 5, undefined, '距离下次经期还有', 5],
  ])('first_show %j, status %j, day %j (today marked %j): %s %i 天', (firstShow, status, day, todayStatus, line, n) => {
    // The entry must sit under today's day key, since countdownOf receives no date and can only
    // find it there; undefined leaves the map empty, which stands for a day without any record.
    const map = new Map(todayStatus === undefined ? [] : [[today, row({ period_status: todayStatus })]]);
    expect(countdownOf(NextExpect.fromJson({ first_show: firstShow, status, day }), map)).toEqual({ line, day: n });
  });

  it('no prediction gives no line', () => expect(countdownOf(null, new Map())).toBeNull());

  // The outer prediction is the same in all four rows, so the nested one alone decides: status 1
  // with day 3 shows the bubble, while day 2, status 2 or a missing nested value hides it. The
  // nested day arrives as a string.
  it.each([
    [{ status: 1, day: '3' }, true],
    [{ status: 1, day: '2' }, false],
    [{ status: 2, day: '5' }, false],
    [null, false],
  ])('the end-of-period bubble for other %j: %s', (other, shown) => {
    expect(showsEndBubble(NextExpect.fromJson({ first_show: '1', status: 1, day: 4, other }))).toBe(shown);
  });
});

describe('the action row of the selected day', () => {
  // Months count from 0 in the Date constructor, so this is 10 March 2026 at 09:00. The fixed
  // clock lets the row for 23:00 on the same day prove that "future" means a later calendar day,
  // not a later hour.
  const now = new Date(2026, 2, 10, 9, 0);
  const marked = (show: string) => row({ period_status: '1', show_today: show });
  // Sharing is weighed only for members: a marked day with show_today '0' gives 'withheld' to a
  // member but 'view' to a non-member. The future check belongs to the own view, as the partner
  // row for 12 March, two days ahead, still gives 'view'.
  it.each([
    ['own, a future day', ViewUserType.mine, 2, new Date(2026, 2, 11), undefined, false, 'future'],
    ['own, later today is not the future', ViewUserType.mine, 2, new Date(2026, 2, 10, 23), undefined, false, 'mark'],
    ['own man, unmarked', ViewUserType.mine, 1, new Date(2026, 2, 9), undefined, true, 'nothing'],
    ['own man, marked, not a member', ViewUserType.mine, 1, new Date(2026, 2, 9), marked('0'), false, 'view'],
    ['own man, marked and shared, member', ViewUserType.mine, 1, new Date(2026, 2, 9), marked('1'), true, 'view'],
    ['own man, marked, not shared, member', ViewUserType.mine, 1, new Date(2026, 2, 9), marked('0'), true, 'withheld'],
    ['own woman, unmarked', ViewUserType.mine, 2, new Date(2026, 2, 9), undefined, false, 'mark'],
    ['own woman, marked', ViewUserType.mine, 2, new Date(2026, 2, 9), marked('1'), false, 'edit'],
    ['partner, marked, not shared, member', ViewUserType.other, 1, new Date(2026, 2, 9), marked('0'), true, 'withheld'],
    ['partner, marked, not a member', ViewUserType.other, 1, new Date(2026, 2, 9), marked('0'), false, 'view'],
    ['partner, a future marked day', ViewUserType.other, 1, new Date(2026, 2, 12), marked('1'), true, 'view'],
    ['partner, unmarked', ViewUserType.other, 2, new Date(2026, 2, 9), undefined, true, 'noData'],
  ])('%s → %s', (_, userType, gender, selected, entry, isVip, kind) => {
    expect(periodActionOf({ userType, gender, selected, now, entry, isVip })).toBe(kind);
  });
});

describe('the day cell', () => {
  // Where the viewer may not see the details, the real flow of 0.2 is replaced by a full drop in
  // #FF7777, so neither amount nor colour shows through. The three odd flows carry no colour,
  // which is why they expect opaque black; 1.7 is cut to 1, and '' and 'abc' also become 1.
  it.each([
    ['own flow and colour', { period_status: '1', period_number: '0.45', period_status_color: 'rgb(178,34,34)', show_today: '1', need_vip: false }, false, 0.45, 'rgba(178, 34, 34, 1)'],
    ['not shared: a full #FF7777 drop', { period_status: '1', period_number: '0.2', show_today: '0', need_vip: false }, true, 1, '#FF7777'],
    ['members only, seen by a non-member', { period_status: '1', period_number: '0.2', show_today: '1', need_vip: true }, false, 1, '#FF7777'],
    ['an empty flow fills the drop', { period_status: '1', period_number: '', show_today: '1', need_vip: false }, false, 1, 'rgba(0, 0, 0, 1)'],
    ['a flow that is not a number fills the drop', { period_status: '1', period_number: 'abc', show_today: '1', need_vip: false }, false, 1, 'rgba(0, 0, 0, 1)'],
    ['a flow above 1 is clamped', { period_status: '1', period_number: '1.7', show_today: '1', need_vip: false }, false, 1, 'rgba(0, 0, 0, 1)'],
  ])('%s', (_, json, isVip, fraction, color) => {
    const fill = periodDropFill(row(json), isVip);
    expect(fill.fraction).toBe(fraction);
    expect(fill.color).toBe(color);
  });

  it('shows the ovulation-day badge and the prediction border state', async () => {
    await startPeriodServices('demo-seed-paired');
    // The selected date is 08:00 while the cell's date is midnight, so data-selected '1' shows
    // that the cell compares calendar days and ignores the time.
    render(<PeriodCalendarCell date={new Date(2026, 2, 3)} selectedDate={new Date(2026, 2, 3, 8)} periodItem={row({ pai_luan_status: '2' })} />);
    const cell = screen.getByTestId('period-cell-2026-03-03');
    expect(cell).toHaveAttribute('data-status', 'predictOvulationDay');
    expect(cell).toHaveAttribute('data-selected', '1');
    expect(screen.getByText('卵')).toBeInTheDocument();
  });
});

/**
 * OverlayHost is rendered beside the page so that a modal opened from it ends up in the document
 * that screen searches.
 */
function renderPage(userType = ViewUserType.mine) {
  render(
    <>
      <ManagePeriodPage userType={userType} />
      <OverlayHost />
    </>,
  );
}
/**
 * Replaces the settings answer for the current test. It has to run before renderPage, otherwise
 * the first load has already gone to the default handler. The partner's guide counts as done
 * unless a test says otherwise.
 */
const settings = (learn: string, partnerLearn = '1') =>
  server.use(
    http.post(`${BASE}/getSettingInfo`, () =>
      HttpResponse.json({ code: 1, data: { learn, partner_learn: partnerLearn, notice: '0', first_show: '1', first_show_image: [] } }),
    ),
  );

describe('ManagePeriodPage', () => {
  // Both guides open with the same greeting, so the text after one tap on the track is what tells
  // the girl's guide from the boy's.
  it.each([
    ['demo-seed-paired', '0', 'Hi，这里是你们的月经管理中心', '上次月经开始的时间是？'],
    ['demo-seed-partner', '0', 'Hi，这里是你们的月经管理中心', '可以即时感受她的月经情况，并选择合适的方式表达关爱'],
  ])('%s without the guide shows the guide of the gender', async (token, learn, first, second) => {
    await startPeriodServices(token);
    settings(learn);
    renderPage();
    expect(await screen.findByText(first)).toBeInTheDocument();
    fireEvent.click(screen.getByTestId('guide-track'));
    expect(await screen.findByText(second)).toBeInTheDocument();
  });

  it('a user without a gender reads "性别错误"; the partner view without the partner\'s guide reminds', async () => {
    await startPeriodServices('demo-seed-nogender');
    // The learn value '0' is what leads the own view to its gender check; with the guide done, the
    // page would go on to the centre without looking at the gender.
    settings('0', '0');
    renderPage();
    expect(await screen.findByText('性别错误')).toBeInTheDocument();
  });

  it('the partner view without partner_learn shows the reminder', async () => {
    await startPeriodServices('demo-seed-paired');
    renderPage(ViewUserType.other);
    expect(await screen.findByText('去提醒TA完成经期引导哦～')).toBeInTheDocument();
    expect(screen.getByText('记得去提醒TA哦~')).toBeInTheDocument();
  });

  it('an untouched girl\'s guide posts its defaults and the centre replaces it', async () => {
    const { nav } = await startPeriodServices('demo-seed-paired');
    void nav;
    // This answer stays in force after the guide is saved. The server therefore still says '0'
    // when the centre appears, so the change cannot come from reading the settings again.
    settings('0');
    const seen = recordRequests(server);
    renderPage();
    await screen.findByText('Hi，这里是你们的月经管理中心');
    // Four taps lead to the last step and the fifth, below, submits. Waiting for the guide after
    // each tap also checks that it has not closed early.
    for (let i = 0; i < 4; i++) {
      fireEvent.click(screen.getByTestId('guide-track'));
      await screen.findByTestId('period-guide');
    }
    expect(await screen.findByText('只要每次月经标记开始/结束，TA 就会收到提醒')).toBeInTheDocument();
    fireEvent.click(screen.getByTestId('guide-track'));
    expect(await screen.findByTestId('period-center')).toBeInTheDocument();
    // No answer was touched, so the body holds the defaults: today as start, 7 days, a 30-day
    // cycle and no notice. Comparing the whole array also proves that the guide was posted exactly
    // once.
    expect(periodBodies(seen, 'settingFirst')).toEqual([{ start_time: today, during_days: 7, cycle_days: 30, notice: false }]);
  });

  it('the boy\'s guide posts {"first_show": "1"} and the centre replaces it', async () => {
    await startPeriodServices('demo-seed-partner');
    const seen = recordRequests(server);
    renderPage();
    await screen.findByText('Hi，这里是你们的月经管理中心');
    // The track is looked up anew for each of the three taps, because a step change may have
    // replaced the element.
    for (let i = 0; i < 3; i++) fireEvent.click(await screen.findByTestId('guide-track'));
    expect(await screen.findByTestId('period-center')).toBeInTheDocument();
    expect(periodBodies(seen, 'settingFirst')).toEqual([{ first_show: '1' }]);
  });

  it('a failed first settings load offers "重试", which loads again', async () => {
    await startPeriodServices('demo-seed-paired');
    // With once set, the network error hits only the first request; the retry falls through to the
    // default handler and succeeds.
    server.use(http.post(`${BASE}/getSettingInfo`, () => HttpResponse.error(), { once: true }));
    renderPage();
    fireEvent.click(await screen.findByText('重试'));
    expect(await screen.findByTestId('period-center')).toBeInTheDocument();
  });

  it('the centre opens on today with its countdown, and today offers "+标记经期"', async () => {
    await startPeriodServices('demo-seed-paired');
    renderPage();
    expect(await screen.findByText('今天是经期第')).toBeInTheDocument();
    expect(screen.getByTestId('period-end-bubble')).toHaveTextContent('月经最后一天记得勾选月经结束哦~');
    expect(await screen.findByText('+标记经期')).toBeInTheDocument();
  });

  it('a non-member\'s "查看经期记录" opens the upsell; "了解VIP权益" records before it opens the store', async () => {
    const { nav, events } = await startPeriodServices('demo-seed-partner');
    renderPage(ViewUserType.other);
    // Yesterday is a marked day in the seeded data, which is what makes the view button appear
    // under it.
    fireEvent.click(await screen.findByTestId(`period-cell-${dayFromToday(-1)}`));
    fireEvent.click(await screen.findByText('查看经期记录'));
    expect(await screen.findByTestId('period-vip-modal')).toHaveTextContent('成为VIP，有更多机会了解她的健康情况');
    expect(screen.getAllByTestId('period-vip-modal')).toHaveLength(1);
    expect(screen.getAllByText('给她更多生理期关心').length).toBeGreaterThan(0);
    // The tap must end in the modal: an empty path list proves that the view sheet was not pushed
    // for a non-member.
    expect(nav.paths).toEqual([]);
    fireEvent.click(screen.getByText('了解VIP权益'));
    expect(events('vip_dialog_purchase')).toEqual([expect.objectContaining({ remark: '给她更多生理期关心' })]);
    expect(nav.visits).toEqual([{ path: '/store', extra: { index: 1 } }]);
  });

  it('a member sees "她暂未对你开放" on a day she does not share', async () => {
    await startPeriodServices('demo-seed-partner-vip');
    renderPage(ViewUserType.other);
    fireEvent.click(await screen.findByTestId(`period-cell-${dayFromToday(-2)}`));
    // A pattern is used because the panel's text goes on with a second line after these words.
    expect(await screen.findByText(/她暂未对你开放/)).toBeInTheDocument();
  });
});

describe('PeriodController mark flow', () => {
  it('a saved mark reloads the known span and records "标记成功"; a closed sheet only records "取消标记"', async () => {
    const { nav, events } = await startPeriodServices('demo-seed-paired');
    const seen = recordRequests(server);
    const c = openController(new PeriodController(ViewUserType.mine));
    // The recording navigator resolves the pushed route with this value, so it has to be set
    // before the call. True stands for a saved sheet, undefined for one that was closed.
    nav.answer = true;
    await act(() => c.handleToMarkPeriod(new Date(2026, 0, 5)));
    expect(nav.visits[0]).toEqual({ path: '/period/mark-period', extra: { date: new Date(2026, 0, 5), userType: ViewUserType.mine } });
    // No month was loaded beforehand, so both ends of the reloaded span are the marked day itself.
    await waitFor(() => expect(periodBodies(seen, 'getPeriodList')).toEqual([{ startTime: '2026-01-05', endTime: '2026-01-05', type: 0 }]));
    nav.answer = undefined;
    await act(() => c.handleToMarkPeriod(new Date(2026, 0, 5)));
    expect(events('mark_period').map((e) => e.status)).toEqual(['标记成功', '取消标记']);
    // Still one request after the second call: a closed sheet changes nothing, so the list is not
    // fetched again.
    expect(periodBodies(seen, 'getPeriodList')).toHaveLength(1);
  });

  it('tapping the selected day again clears it', async () => {
    await startPeriodServices('demo-seed-paired');
    const c = new PeriodController(ViewUserType.mine);
    // A new controller starts with today selected, so this first change is already a second tap on
    // the same day and clears the selection.
    c.changeDate(new Date());
    expect(c.selectedDate).toBeNull();
    c.changeDate(new Date(2026, 0, 5));
    expect(c.selectedDate).toEqual(new Date(2026, 0, 5));
  });
});

describe('the guide\'s start day', () => {
  // A start day cannot lie ahead. With 10 March 2026 as today, 9 March stays, 11 March moves back
  // to 2025, and 23:00 on the 10th still counts as today and is cut to midnight.
  it.each([
    [new Date(2026, 2, 9), new Date(2026, 2, 9)],
    [new Date(2026, 2, 11), new Date(2025, 2, 11)],
    [new Date(2026, 2, 10, 23), new Date(2026, 2, 10)],
  ])('%s becomes %s', (picked, want) => expect(lastOccurrence(picked, new Date(2026, 2, 10, 12))).toEqual(want));
});
