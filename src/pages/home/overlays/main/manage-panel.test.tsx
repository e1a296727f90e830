import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { runInAction } from 'mobx';
import { server } from '../../../../../mock/node';
import { answerPath } from '../../../../../mock/failing-paths';
import { setDemoGenders } from '../../../../../mock/handlers/home-entrances';
import { ViewUserType } from '@/common/constants/view-user-type';
import { HomeBadgeModel } from '@/common/models/badge-models';
import { ManagePanel, weekdayLabel } from './manage-panel';
import { QuickOptionWidget } from './quick-option-widget';
import { recordingNavigator, restServices, TestHome } from './rest-test-kit';
import { settle } from '../../../../../test/page-test-kit';

/**
 * Pages pushed in the current test, in order; an entry holds its path and extra, and its close()
 * stands for the user leaving the page.
 */
let pushes: ReturnType<typeof recordingNavigator>;
let consoleCalls: Array<Record<string, unknown>>;
beforeEach(() => {
  pushes = recordingNavigator();
  consoleCalls = [];
  // The body is read from a clone because a request's body can be consumed only once and the mock
  // handler may need it too. The await means the entry lands a moment after the request starts.
  server.events.on('request:start', async ({ request }) => {
    if (request.url.endsWith('/api/set.console/baseInfo')) consoleCalls.push(JSON.parse(await request.clone().text()));
  });
});
// A listener left over from an earlier test would push into the same variable and count each
// request twice. Real timers come back here because the gate test switches to fake ones and would
// otherwise leave them on for the next test.
afterEach(() => {
  server.events.removeAllListeners();
  vi.useRealTimers();
});

const BASE = '/api/set.console/baseInfo';
/**
 * Replaces the console answer from here on, so calling it before rendering shapes the first load
 * and calling it later shapes only a reload.
 */
const answer = (data: Record<string, unknown>) => answerPath(BASE, { code: 1, msg: '', data });

/**
 * The flags are set before the render because the panel decides on its first load when it mounts.
 * By default it is open, on the user's own view, with the paired account.
 */
async function panel(opts: { token?: string; open?: boolean; type?: ViewUserType } = {}) {
  const s = await restServices(opts.token ?? 'demo-seed-paired');
  const home = new TestHome();
  runInAction(() => {
    home.manageOpenPanel = opts.open ?? true;
    home.manageUserType = opts.type ?? ViewUserType.mine;
  });
  const view = render(<ManagePanel home={home} />);
  return { ...s, home, view };
}

describe('ManagePanel', () => {
  it('a panel stored open loads its day once; the period tile reads the forecast', async () => {
    const { home, view } = await panel();
    // until its day is in, the loading layer covers the tiles' empty figures
    expect(screen.getByTestId('manage-loading')).toBeInTheDocument();
    // The demo woman is on the fourth day of her period, as the period centre says.
    await waitFor(() => expect(screen.getByTestId('period-tile')).toHaveTextContent('4天正处于生理期'));
    expect(screen.getByTestId('period-board').dataset.color).toBe('#EF9FBB');
    expect(consoleCalls).toHaveLength(1);
    // Type 0 asks for the user's own day; the partner's day is asked for with type 1.
    expect(consoleCalls[0]).toMatchObject({ type: 0 });
    expect(screen.queryByTestId('manage-loading')).toBeNull();
    // Mounting again with the same home must not ask a second time, so the count stays at one
    // after settling.
    view.unmount();
    render(<ManagePanel home={home} />);
    await settle();
    expect(consoleCalls).toHaveLength(1);
  });

  it('a closed panel asks nothing until opened', async () => {
    const { home } = await panel({ open: false });
    await settle();
    expect(consoleCalls).toHaveLength(0);
    // The folded body is only squeezed to no height and stays mounted, which is why other tests
    // can tap or read tiles in a closed panel.
    expect(screen.getByTestId('manage-body').style.height).toBe('0px');
    fireEvent.click(screen.getByTestId('manage-open'));
    await waitFor(() => expect(consoleCalls).toHaveLength(1));
    expect(home.manageOpenPanel).toBe(true);
  });

  // 1499 ÷ 1500 is 0.99933, shown as 0.999: close to full, yet the wave must still move and the
  // icon stay brown. A target of 0 must give a fraction of 0, not infinity, whatever was drunk.
  it.each([
    ['at the target', 1500, 1500, 'white', false, '1.000'],
    ['1 ml short', 1499, 1500, 'brown', true, '0.999'],
    ['a target of 0', 300, 0, 'brown', true, '0.000'],
  ])('water %s: the icon colour, the wave and the fill follow day ÷ target', async (_, drink, target, color, moving, fraction) => {
    answer({ drink_log_day: drink, drink_log_day_target: target, walk_log_day: 10, walk_log_day_target: 0 });
    await panel();
    await waitFor(() => expect(screen.getByTestId('manage-tiles')).toHaveTextContent(`${drink}ml`));
    expect(screen.getByTestId('drink-icon').dataset.color).toBe(color);
    expect(screen.getByTestId('gauge-drink').dataset.moving).toBe(String(moving));
    expect(screen.getByTestId('gauge-drink').dataset.fraction).toBe(fraction);
    // The walk gauge gets 10 steps against a target of 0 in each row, so the zero-target rule is
    // checked there as well.
    expect(screen.getByTestId('gauge-walk').dataset.fraction).toBe('0.000');
  });

  // Columns after the name: own gender, partner's gender, viewed user, account, and the two lines
  // expected under the period board. Genders are 1 for a man and 2 for a woman.
  it.each([
    ['a man, his own view', 1, 2, ViewUserType.mine, 'demo-seed-paired', ['去提醒她', '创建生理期']],
    ['a woman, her own view', 2, 1, ViewUserType.mine, 'demo-seed-paired', ['', '创建生理期']],
    ["a member, a male partner's view", 2, 1, ViewUserType.other, 'demo-seed-vip', ['去提醒他', '完成引导']],
  ])('without a forecast, %s shows the default lines', async (_, own, partner, type, token, [line1, line2]) => {
    setDemoGenders(own, partner, token);
    // A null forecast forces the default lines and the "-" day count; the single love entry must
    // light a single star.
    answer({ next_expect: null, love_data: [{ is_open: '1', time: 1, user_id: 1, avatar: '' }] });
    await panel({ token, type });
    await waitFor(() => expect(screen.getByTestId('period-tile')).toHaveTextContent(`-天${line1}${line2}`));
    expect(screen.getAllByTestId('love-star').map((s) => s.dataset.lit)).toEqual(['true']);
    expect(screen.getByTestId('love-tile')).toHaveTextContent('静默中');
  });

  it("a non-member's switch sends nothing and shows the gate; its link opens the membership tab", async () => {
    const { home, events } = await panel();
    await waitFor(() => expect(consoleCalls).toHaveLength(1));
    fireEvent.click(screen.getByTestId('manage-switch'));
    await waitFor(() => expect(home.manageLoading).toBe(false));
    expect(home.manageUserType).toBe(ViewUserType.other);
    // Still the one request from the first load: the view did change to the partner, but no
    // partner data was asked for.
    expect(consoleCalls).toHaveLength(1);
    const gate = screen.getByTestId('manage-gate');
    expect(gate).toHaveTextContent('成为VIP，共享你们的健康生活');
    expect(screen.getByText('TA的控制台')).toBeInTheDocument();
    // Fake timers start only after the waits above, which need real time to poll. The panel then
    // folds at once, while the page is pushed only after the 250 ms fold.
    vi.useFakeTimers();
    fireEvent.click(within(gate).getByTestId('manage-gate-link'));
    expect(home.manageOpenPanel).toBe(false);
    await act(() => vi.advanceTimersByTimeAsync(250));
    expect(events).toHaveBeenCalledWith('vip_dialog_purchase', '首页-获取查看对方控制台数据的权益', undefined);
    expect(pushes.map((p) => [p.path, p.extra])).toEqual([['/store', { index: 1 }]]);
  });

  it('a tap on the gate elsewhere closes the body', async () => {
    const { home } = await panel({ type: ViewUserType.other });
    fireEvent.click(screen.getByTestId('manage-gate'));
    expect(home.manageOpenPanel).toBe(false);
    expect(pushes).toHaveLength(0);
  });

  // The stored view is the partner's, so an entrance that ignores it is told apart from one that
  // follows it: the console button must send mine, the calendar the partner, and Better no user at
  // all.
  it('the console entrance opens mine even while the partner shows; the calendar and tiles take the viewed user', async () => {
    const { home, events } = await panel({ open: false, type: ViewUserType.other, token: 'demo-seed-vip' });
    const badge = vi.spyOn(home, 'getHomeBadge');
    fireEvent.click(screen.getByTestId('manage-console'));
    fireEvent.click(screen.getByTestId('manage-calendar'));
    fireEvent.click(screen.getByTestId('manage-better'));
    await waitFor(() => expect(pushes).toHaveLength(3));
    expect(pushes.map((p) => [p.path, p.extra])).toEqual([
      ['/manage', { userType: ViewUserType.mine }],
      ['/calendar', { index: 2, type: ViewUserType.other }],
      ['/better', undefined],
    ]);
    expect(events.mock.calls.filter((c) => c[0] !== 'app_launch')).toEqual([
      ['manage_entrance', '进入控制台', { mode: '首页-查看自己的控制台' }],
      ['calendar_entrance', '打开情绪月视图', { mode: '首页-查看对象的情绪月视图' }],
      ['better_entrance', '快捷进入Better', undefined],
    ]);
    // Closing the three pages settles their pushes, and each one reads the home badge again, hence
    // three calls.
    act(() => pushes.forEach((p) => p.close()));
    await waitFor(() => expect(badge).toHaveBeenCalledTimes(3));
    runInAction(() => (home.manageOpenPanel = true));
    fireEvent.click(screen.getByTestId('manage-caption'));
    await waitFor(() => expect(pushes).toHaveLength(4));
    expect(pushes[3].extra).toEqual({ userType: ViewUserType.other });
  });

  it.each([
    ['the console entrance', 'manage-console', false],
    ['the tiles', 'manage-tiles-tap', true],
    ['the calendar entrance', 'manage-calendar', true],
    ['the quick to-do', 'quick-todo', true],
    ['the quick drink', 'quick-drink', false],
  ])('once the page opened from %s closes, the folded panel shows the day read anew', async (_, id, open) => {
    // The quick-create row shares the panel's home, so its shortcuts are held to the same fold and
    // reload as the panel's own entrances.
    const { home } = await panel({ open });
    render(<QuickOptionWidget home={home} />);
    await settle();
    // The baseline differs by row: a panel that started open has already loaded its day, a closed
    // one has not.
    const asked = consoleCalls.length;
    fireEvent.click(screen.getByTestId(id));
    await waitFor(() => expect(pushes).toHaveLength(1));
    // The answer changes only once the page is open, so the new to-do counts can come only from a
    // read made after it closes. The count checked after settling shows that nothing is read while
    // the page is still up.
    answer({ todo_data: { finished_total: 2, no_finished_total: 5, assigned_total: 1, no_assigned_total: 0 } });
    await settle();
    expect(consoleCalls).toHaveLength(asked);
    act(() => pushes[0].close());
    await waitFor(() => expect(screen.getByTestId('manage-todos')).toHaveTextContent('已完成 2未完成 5指派 1被指派 0'));
    expect(consoleCalls).toHaveLength(asked + 1);
    expect(home.manageOpenPanel).toBe(false);
  });

  it('marks the Better entrance for a new manual', async () => {
    const { home } = await panel({ open: false });
    runInAction(() => (home.homeBadge = HomeBadgeModel.fromJson({ new_manual_status: 1 })));
    expect(await within(screen.getByTestId('manage-better').parentElement!).findByAltText('star')).toBeInTheDocument();
  });

  // Months count from 0, so 11 is December: the 27th is a Sunday, which getDay() gives as 0 and
  // the label must turn into 7, and the 21st is a Monday, plain 1.
  it.each([
    [new Date(2026, 11, 27), '星期日'],
    [new Date(2026, 11, 21), '星期一'],
  ])('the calendar entrance on %s reads %s', (day, label) => {
    expect(weekdayLabel(day)).toBe(label);
  });
});
