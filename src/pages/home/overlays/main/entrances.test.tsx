/*
 * Checks the countdown and link helpers directly, then renders the activity, trial and promotion
 * entrances against the mocked server. An entrance reads its record when it is created, so
 * setDemoEntrance has to come before render, and a changed state needs a new mount. Taps are
 * judged by the pages collected in pushes and by the tracked events.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { setDemoEntrance } from '../../../../../mock/handlers/home-entrances';
import { http, HttpResponse } from 'msw';
import { server } from '../../../../../mock/node';
import { StorageKeys } from '@/common/services/storage-service';
import { ActivityEntrance, AttemptEntrance, OperationEntrance, activityUrl, countdownText } from './entrances';
import { recordingNavigator, restServices } from './rest-test-kit';
import { settle } from '../../../../../test/page-test-kit';

let pushes: ReturnType<typeof recordingNavigator>;
beforeEach(() => {
  pushes = recordingNavigator();
});
// The countdown test replaces the clock; the other tests wait in real time.
afterEach(() => {
  vi.useRealTimers();
});

const H = 3_600_000;

describe('entrance texts', () => {
  // From 24 whole hours on, days appear and seconds are dropped: 49 h plus 61.5 s is 2 days, 1
  // hour and 1 minute. One second less than 24 h still uses the form with seconds.
  it.each([
    [30 * H, '开启', '1天6小时0分开启'],
    [59 * 60_000 + 5000, '开启', '0时59分5秒开启'],
    [24 * H, '结束', '1天0小时0分结束'],
    [24 * H - 1000, '结束', '23时59分59秒结束'],
    [49 * H + 61_500, '结束', '2天1小时1分结束'],
  ])('%i ms before the %s reads "%s"', (ms, suffix, text) => {
    expect(countdownText(ms, suffix)).toBe(text);
  });

  // An aid already present is replaced and the fragment kept. The javascript, weixin and ftp links
  // do parse as URLs but are turned down for their scheme; the empty string fails at parsing.
  it.each([
    ['https://h/a?x=1', 'https://h/a?x=1&aid=7'],
    ['https://h/a', 'https://h/a?aid=7'],
    ['https://h/a?aid=3#top', 'https://h/a?aid=7#top'],
    ['not a url', null],
    ['javascript:alert(1)', null],
    ['weixin://dl/business', null],
    ['ftp://h/a', null],
    ['', null],
  ])('the page of %s is %s', (h5url, url) => {
    expect(activityUrl(h5url, 7)).toBe(url);
  });
});

describe('ActivityEntrance', () => {
  it('counts down to the start, reloads at zero, then counts to the end and opens its page', async () => {
    const { events } = await restServices();
    // Time moves only when the test advances it, so the three seconds before the start cannot run
    // off during the checks.
    vi.useFakeTimers({ shouldAdvanceTime: false });
    setDemoEntrance('activity', 'before', 3);
    render(<ActivityEntrance />);
    await act(() => vi.advanceTimersByTimeAsync(0));
    await vi.waitFor(() => expect(screen.getByTestId('activity-countdown')).toHaveTextContent('0时0分3秒开启'));
    fireEvent.click(screen.getByTestId('activity-entrance'));
    expect(pushes).toHaveLength(0);
    // Brings the countdown to zero, which calls reload; the advance by 0 that follows lets the new
    // answer arrive.
    await act(() => vi.advanceTimersByTimeAsync(3000));
    await act(() => vi.advanceTimersByTimeAsync(0));
    await vi.waitFor(() => expect(screen.getByTestId('activity-countdown')).toHaveTextContent(/结束$/));
    expect(screen.getByTestId('activity-countdown')).toHaveTextContent('3天0小时0分结束');
    fireEvent.click(screen.getByTestId('activity-entrance'));
    expect(events).toHaveBeenCalledWith('activity_entrance', '冬日限定');
    expect(pushes.map((p) => [p.path, p.extra])).toEqual([['/webview', `${location.origin}/zokipia/activity/winter?aid=7`]]);
  });

  it.each([
    ['over', 'ended'],
    ['not yet started', 'before'],
  ] as const)('an activity that is %s is shown but not tappable', async (_, state) => {
    await restServices();
    setDemoEntrance('activity', state);
    render(<ActivityEntrance />);
    fireEvent.click(await screen.findByTestId('activity-entrance'));
    // Gives a wrongly started navigation one turn to be recorded before the list is checked for
    // being empty.
    await act(() => new Promise((r) => setTimeout(r, 0)));
    expect(pushes).toHaveLength(0);
    expect(!!screen.queryByTestId('activity-countdown')).toBe(state === 'before');
  });

  it('shows nothing without an activity or when its request fails', async () => {
    await restServices();
    setDemoEntrance('activity', 'none');
    const { unmount } = render(<ActivityEntrance />);
    // An absent element cannot be waited for, so pending work must settle first; otherwise the
    // check would pass before the answer came.
    await settle();
    expect(screen.queryByTestId('activity-entrance')).toBeNull();
    unmount();
    setDemoEntrance('activity', 'running');
    // An activity is running here, so the empty screen can only come from the failed request,
    // which leaves the record null.
    server.use(http.post('*/api/activity.activity/getMainInfo', () => HttpResponse.error()));
    render(<ActivityEntrance />);
    await settle();
    expect(screen.queryByTestId('activity-entrance')).toBeNull();
  });
});

describe('AttemptEntrance', () => {
  it.each([
    ['picture', 'cover'],
    ['pack', 'pack'],
    ['none', null],
  ] as const)('%s shows %s', async (state, shows) => {
    await restServices();
    setDemoEntrance('attempt', state);
    render(<AttemptEntrance />);
    // The row without pack or cover renders nothing, so there is no element to find or tap.
    if (shows === null) {
      await settle();
      expect(screen.queryByTestId('attempt-entrance')).toBeNull();
      return;
    }
    const entrance = await screen.findByTestId('attempt-entrance');
    expect(!!entrance.querySelector('[data-testid="m-spine"]')).toBe(shows === 'pack');
    expect(!!entrance.querySelector('[data-src$="entrances/attempt.png"]')).toBe(shows === 'cover');
    fireEvent.click(entrance);
    await waitFor(() => expect(pushes.map((p) => [p.path, p.extra])).toEqual([['/store', { index: 1 }]]));
  });
});

describe('OperationEntrance', () => {
  it('opens its page while running; its close stores the flag and none shows again', async () => {
    const { events, storage } = await restServices();
    const { unmount } = render(<OperationEntrance />);
    fireEvent.click(await screen.findByTestId('operation-tap'));
    expect(events).toHaveBeenCalledWith('operation_entrance', '新春礼包');
    expect(pushes[0].extra).toBe(`${location.origin}/zokipia/activity/spring?from=home&aid=12`);
    fireEvent.click(screen.getByTestId('operation-close'));
    await waitFor(() => expect(screen.queryByTestId('operation-entrance')).toBeNull());
    expect(storage.getBool(StorageKeys.operationVisible, true)).toBe(false);
    unmount();
    // The new mount builds a new controller, which takes its visible flag from storage, so the
    // promotion stays hidden although its record loads again.
    render(<OperationEntrance />);
    await settle();
    expect(screen.queryByTestId('operation-entrance')).toBeNull();
  });

  it('an ended operation is shown but not tappable', async () => {
    await restServices();
    setDemoEntrance('operation', 'ended');
    render(<OperationEntrance />);
    // The tap area is rendered but disabled, since the server's time is past the end.
    fireEvent.click(await screen.findByTestId('operation-tap'));
    expect(pushes).toHaveLength(0);
  });
});
