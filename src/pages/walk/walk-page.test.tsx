/*
 * Tests the step page against mocked server answers, web permission statuses and a foreground
 * service that counts its starts. The first group checks the pure helpers for hours, axis, cup
 * level and week; the second renders the whole page through guide, gate and centre; the last
 * renders the permission gate alone around a stub child. Permission statuses and the service slot
 * are shared module state, so the hooks renew the service before a test and clear the permissions
 * after it. Statuses have to be granted before rendering, because the gate reads them when it
 * mounts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { server } from '../../../mock/node';
import { ViewUserType } from '@/common/constants/view-user-type';
import { AppLifecycle } from '@/common/library/app-lifecycle';
import { Permission, webPermissions } from '@/platform/permissions/permissions';
import { foregroundServiceSlot, WebForegroundService } from '@/platform/foreground-service/foreground-service';
import { WalkHourModel } from '@/common/models/walk-models';
import { WeekCalendarRecordModel } from '@/common/models/week-records';
import { ManageWalkPage } from './walk-page';
import { fillHours } from './walk-controller';
import { hasHourLabel, valueAxis } from './widgets/walk-chart';
import { currentWeek, fillLevel } from '@/components/business/health-targets/week-record-card';
import { TodayCounter } from '@/components/business/health-targets/pet-panel';
import { WalkPermissionWidget } from './widgets/walk-permission';
import { API, renderWithHost, startWalkAs } from '@/components/business/health-targets/target-test-kit';

const BASE = `${API}/walk.walk`;

let fs: WebForegroundService;

/**
 * Writes the statuses straight into the web permission store, so no prompt is asked and nothing is
 * added to its list of requests.
 */
const grant = (...ps: Permission[]) => ps.forEach((p) => webPermissions.statuses.set(p, 'granted'));
/**
 * The gate lets its child through at once only when these three are granted; leaving one out
 * brings up its item.
 */
const ALL = [Permission.activityRecognition, Permission.notification, Permission.ignoreBatteryOptimizations];

function renderPage(p: { userType?: ViewUserType; from?: string; date?: string } = {}) {
  renderWithHost(<ManageWalkPage {...p} />);
}

beforeEach(() => {
  // A new instance per test keeps the start counter at 0, which the exact checks on the number of
  // starts rely on.
  fs = new WebForegroundService();
  foregroundServiceSlot.set(fs);
});
afterEach(() => {
  webPermissions.reset();
  // Restored here and not inside the tests, so that a failing assertion cannot leave the fake
  // clock running for the next test.
  vi.useRealTimers();
});

describe('walk pieces', () => {
  // The result is indexed by hour: two server records land in slots 9 and 10 and the other 22 are
  // made with the value 0. The last slot ends at "24:00", not "0:00".
  it('fills the server hours to 24 records, hour 0 first; a hour that is not a number fails', () => {
    const hours = fillHours([
      new WalkHourModel({ hour: '9', begin: '9:00', end: '10:00', value: 1200 }),
      new WalkHourModel({ hour: '10', begin: '10:00', end: '11:00', value: 300 }),
    ]);
    expect(hours).toHaveLength(24);
    expect(hours.filter((h) => h.value > 0).map((h) => `${h.begin}-${h.end}:${h.value}`)).toEqual(['9:00-10:00:1200', '10:00-11:00:300']);
    expect([hours[0].toJson(), hours[23].end]).toEqual([{ hour: '0', begin: '0:00', end: '1:00', value: 0 }, '24:00']);
    expect(() => fillHours([new WalkHourModel({ hour: 'x', begin: '', end: '', value: 1 })])).toThrow();
  });

  it('labels the hours 0, 6, 9 … 21 and keeps grid values on multiples of 10', () => {
    expect([...Array(24).keys()].filter(hasHourLabel)).toEqual([0, 6, 9, 12, 15, 18, 21]);
    // Worked results: [0] gives a top of 10; [1200, 300] gives steps of 500 and a top of 1500; [7]
    // gives 10, since a step is at least 10; [33333] gives steps of 10000 and a top of 40000.
    for (const values of [[0], [1200, 300], [7], [33333]]) {
      const { max, ticks } = valueAxis(values);
      expect(max).toBeGreaterThanOrEqual(Math.max(...values));
      expect(ticks.every((t) => t % 10 === 0)).toBe(true);
    }
  });

  // The level is number divided by target, held at 1 at most: 16000 / 8000 would be 2 and becomes
  // 1. A target of 0 gives 0 instead of a division by zero.
  it.each([
    ['no record', undefined, 0],
    ['a total of 0', { number: 0, target: 8000 }, 0],
    ['half the target', { number: 4000, target: 8000 }, 0.5],
    ['twice the target', { number: 16000, target: 8000 }, 1],
    ['a target of 0', { number: 300, target: 0 }, 0],
  ])('a day with %s fills its cup to %s', (_n, json, level) => {
    expect(fillLevel(json ? WeekCalendarRecordModel.fromJson(json) : undefined)).toBe(level);
  });

  it('the counter: the partner view is led by "TA" without a nickname, and shows no blank or arrow', () => {
    render(<TodayCounter title="今日步数" mine={false} today={0} target={0} />);
    expect(screen.getByText('TA今日步数')).toBeInTheDocument();
    expect([screen.getByTestId('today-number').dataset.value, screen.getByTestId('today-target').dataset.value]).toEqual(['0', '0']);
    expect(screen.queryByText('▾')).toBeNull();
  });

  it('the strip is the current week, Monday first', () => {
    // Months count from 0 in Date, so 2 is March; the week around 5 March 2026 runs from the 2nd
    // to the 8th.
    const week = currentWeek(new Date(2026, 2, 5)); // a Thursday
    expect(week.map((d) => d.getDate())).toEqual([2, 3, 4, 5, 6, 7, 8]);
  });
});

describe('ManageWalkPage', () => {
  it('the woman sees her centre: hours, the tooltip while pressed, her week and the month view', async () => {
    const { nav, stats } = await startWalkAs();
    grant(...ALL);
    // Only two hours are answered, so the 24 bars expected below prove that the controller fills
    // the gaps before the chart draws.
    server.use(
      http.post(`${BASE}/getTodayInfo`, () =>
        HttpResponse.json({ code: 1, data: [{ hour: '9', begin: '9:00', end: '10:00', value: 1200 }, { hour: '10', begin: '10:00', end: '11:00', value: 300 }] }),
      ),
    );
    renderPage();
    const chart = await screen.findByTestId('walk-chart');
    await waitFor(() => expect(within(chart).getAllByTestId(/^walk-bar-/)).toHaveLength(24));
    const labels = within(chart).getAllByText(/^\d+时$/).map((e) => e.textContent);
    expect(labels).toEqual(['0时', '6时', '9时', '12时', '15时', '18时', '21时']);
    // The bar's index equals its hour because the filled list starts at hour 0, so bar 9 carries
    // the 1200 steps of 9:00-10:00.
    fireEvent.pointerDown(screen.getByTestId('walk-bar-9'));
    expect(screen.getByTestId('walk-tooltip').textContent).toBe('1200步\n9:00-10:00');
    fireEvent.pointerUp(screen.getByTestId('walk-bar-9'));
    expect(screen.queryByTestId('walk-tooltip')).toBeNull();
    expect(screen.getByText('今日步数')).toBeInTheDocument();
    // The target comes with the setting, a separate request from the hours, so it needs its own
    // wait.
    await waitFor(() => expect(screen.getByTestId('today-target').dataset.value).toBe('8000'));
    expect(screen.getByTestId('walk-week-strip').style.height).toBe('80px');
    expect(screen.getAllByTestId('day-cup')).toHaveLength(7);
    // The switch adds a second row to the strip: seven more cups, and a height of 130 instead of
    // 80.
    fireEvent.click(screen.getByTestId('walk-double-switch'));
    await waitFor(() => expect(screen.getByTestId('walk-week-strip').style.height).toBe('130px'));
    expect(screen.getAllByTestId('day-cup')).toHaveLength(14);
    fireEvent.click(screen.getByText('查看步数月视图'));
    expect(nav.visits).toEqual([{ path: '/calendar', extra: { index: 1, type: ViewUserType.mine, from: 'walk' } }]);
    expect(stats.events.find((e) => e.eventId === 'calendar_entrance')?.params).toMatchObject({ mode: '查看自己的步数月视图' });
    // The count is exactly one although the page has re-rendered several times since the gate
    // opened.
    expect(fs.starts).toBe(1);
  });

  it('the partner view: gate first, then his centre led by his name, without switch or arrow; from the calendar the tile goes back', async () => {
    const { nav } = await startWalkAs();
    renderPage({ userType: ViewUserType.other, from: 'calendar' });
    // Nothing is granted yet, so the gate stands in front of the partner's centre as well.
    expect(await screen.findByTestId('walk-permission')).toBeInTheDocument();
    grant(...ALL);
    await act(async () => {
      AppLifecycle.emit('resumed');
    });
    // A plain resume does not re-check: the sheet stays.
    expect(screen.getByTestId('walk-permission')).toBeInTheDocument();
    // Mounting anew makes the gate read the statuses again, and this time it finds all three
    // granted.
    cleanupAndRender({ userType: ViewUserType.other, from: 'calendar' });
    expect(await screen.findByText('阿木今日步数')).toBeInTheDocument();
    expect(screen.queryByTestId('walk-double-switch')).toBeNull();
    fireEvent.click(screen.getByText('查看步数月视图'));
    // Coming from the calendar, the tile pops the route without a result instead of pushing a
    // second calendar on top of the first.
    expect([nav.visits, nav.backs]).toEqual([[], [undefined]]);
  });

  it('his own page without the walk guide shows the guide, not the gate', async () => {
    await startWalkAs('demo-seed-partner');
    // With the permissions granted the gate would let the centre through, so the guide seen here
    // can only come from the unfinished setting.
    grant(...ALL);
    renderPage();
    expect(await screen.findByTestId('walk-guide')).toBeInTheDocument();
    expect(screen.queryByTestId('walk-center')).toBeNull();
  });

  it('a failed first setting load shows the failure view; "重试" loads again', async () => {
    await startWalkAs();
    grant(...ALL);
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // With once set, this handler fails a single request; the retry then reaches the regular mock
    // handler and succeeds.
    server.use(http.post(`${BASE}/getSettingInfo`, () => HttpResponse.error(), { once: true }));
    renderPage();
    fireEvent.click(await screen.findByText('重试'));
    expect(await screen.findByTestId('walk-center')).toBeInTheDocument();
  });
});

/** Opens the page anew, as leaving and coming back does. */
function cleanupAndRender(p: { userType?: ViewUserType; from?: string }) {
  // The old tree has to go first, or its elements would still match the queries and the mounted
  // gate would not check again.
  cleanup();
  renderPage(p);
}

describe('WalkPermissionWidget', () => {
  const gate = () => renderWithHost(<WalkPermissionWidget child={<div data-testid="centre" />} />);

  it('with everything granted shows the loading indicator, then the centre, and starts counting once', async () => {
    await startWalkAs();
    grant(...ALL);
    gate();
    // Read synchronously after rendering: the status check is asynchronous, so the indicator is
    // still there before the first await.
    expect(screen.getByTestId('walk-permission-loading')).toBeInTheDocument();
    expect(await screen.findByTestId('centre')).toBeInTheDocument();
    await waitFor(() => expect(fs.starts).toBe(1));
  });

  it('with only the exemption missing shows one item; the centre comes about a second after allowing it', async () => {
    await startWalkAs();
    grant(Permission.activityRecognition, Permission.notification);
    // Faked only after the sign-in, so that the setup runs on real time. Just the two timeout
    // functions are replaced, and the clock moves only when the test advances it.
    vi.useFakeTimers({ shouldAdvanceTime: false, toFake: ['setTimeout', 'clearTimeout'] });
    gate();
    // Advancing by 0 lets the pending promises of the status check settle without using up any of
    // the delay under test.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(screen.getAllByTestId('permission-item').map((e) => e.textContent)).toEqual(['关闭省电限制']);
    fireEvent.click(screen.getByTestId('permission-switch-关闭省电限制'));
    // The two advances bracket the delay: at 900 ms the centre is still absent, at 1000 ms in
    // total it is there.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(900);
    });
    expect(screen.queryByTestId('centre')).toBeNull();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(100);
    });
    expect(screen.getByTestId('centre')).toBeInTheDocument();
    // A grant in the gate starts nothing by itself.
    expect(fs.starts).toBe(0);
  });

  it('a refused activity prompt offers "去设置"; the return re-checks 200 ms later, a plain resume does not', async () => {
    await startWalkAs();
    grant(Permission.notification, Permission.ignoreBatteryOptimizations);
    // Sets what the prompt will answer, as opposed to the current status, so the tap on the switch
    // runs into a refusal.
    webPermissions.answers.set(Permission.activityRecognition, 'denied');
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    gate();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(0);
    });
    // A function, so that the length is read at the moment of the check and not when the test
    // starts.
    const queries = () => webPermissions.requested.length;
    fireEvent.click(screen.getByTestId('permission-switch-活动数据权限'));
    await act(async () => {
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(screen.getByText('开启获取健康数据权限')).toBeInTheDocument();
    expect(queries()).toBe(1);
    fireEvent.click(screen.getByText('去设置'));
    // The 300 ms give the dialog time to close after the settings have been opened.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(300);
    });
    expect(webPermissions.settingsOpened).toBe(1);
    expect(screen.queryByText('开启获取健康数据权限')).toBeNull();
    // The user allows it in the settings and comes back.
    grant(Permission.activityRecognition);
    // Checked on both sides of the 200 ms: nothing at 150 ms, the centre at 210 ms. The earlier
    // tap on "去设置" is what makes this resume count as a return.
    await act(async () => {
      AppLifecycle.emit('resumed');
      await vi.advanceTimersByTimeAsync(150);
    });
    expect(screen.queryByTestId('centre')).toBeNull();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(60);
    });
    expect(screen.getByTestId('centre')).toBeInTheDocument();
  });
});
