/*
 * Drives the task page and its controller against a mock HTTP server, with the ad, track and pet
 * calls spied on. A test either opens the whole page with `open`, or calls `services` and then
 * starts a bare controller. It taps elements by test id and reads the outcome from the request
 * logs, the `back` mock and the spies. The logs are shared by the whole file, so they are emptied
 * and the request listener is attached before each test, and the listener, timers and spies are
 * reset after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { server } from '../../../mock/node';
import { put } from '@/common/registry/registry';
import { HttpService } from '@/common/services/http-service';
import { AuthService } from '@/common/services/auth-service';
import { PetService } from '@/common/services/pet-service';
import { MemoryTokenStore } from '@/common/services/token-store';
import { AdService } from '@/common/services/ad/ad-service';
import { AdResult } from '@/common/services/ad/ad-result';
import { TrackService } from '@/common/services/track/track-service';
import { attachNavigator, NavigateUtils, type AppNavigator } from '@/common/utils/navigate-utils';
import { openController } from '@/common/router/controller-test-kit';
import { OverlayHost } from '@/components/modals/overlay-host';
import { TaskPage } from './task-page';
import { TaskController, WATCH_AD_RELOAD_MS } from './task-controller';
import { comeBackText } from './task-sheets';
import { TEST_API } from '../../../test/page-test-kit';
import { failPath } from '../../../mock/failing-paths';

// happy-dom draws no canvas: the confetti burst does nothing here
vi.mock('canvas-confetti', () => ({ default: Object.assign(vi.fn(), { create: () => Object.assign(vi.fn(), { reset: vi.fn() }) }) }));

const BASE = TEST_API;
/**
 * Paths of the requests sent so far, in order of their start. The array is emptied in place
 * because the listener and `count` both hold this one constant.
 */
const calls: string[] = [];
/**
 * Request bodies as text. Each is pushed only after an await, so an index here need not match the
 * same index in `calls`.
 */
const bodies: string[] = [];
const back = vi.fn();

/**
 * Stands in for the app's navigator. `back` goes to the mock, so a closed page shows up as one
 * call while the rendered page stays mounted and can still be queried.
 */
const nav: AppNavigator = {
  go: () => {},
  push: async () => undefined,
  replace: async () => undefined,
  back: () => back(),
  canPop: () => true,
  currentPath: () => '/task',
  hasRoute: () => true,
};

/**
 * Registers what the page looks up and signs in before anything is rendered; both awaits must
 * finish first, as the page's own requests come after them. Ads succeed by default, and a test
 * that needs another outcome changes the returned `loadAd` spy before it taps.
 */
async function services() {
  put(new HttpService());
  const auth = put(new AuthService(new MemoryTokenStore('demo-seed-paired')));
  await auth.init();
  await auth.getUserInfo();
  vi.spyOn(put(new PetService()), 'getPetInfo').mockResolvedValue(undefined as never);
  const ad = put(new AdService());
  const loadAd = vi.spyOn(ad, 'loadRewardAd').mockResolvedValue(new AdResult(true, ''));
  const track = put(new TrackService());
  const events = vi.spyOn(track, 'trackEvent');
  return { loadAd, events };
}

/**
 * Waits for one row and one banner, so tests can use the immediate `getByTestId` straight away.
 * `OverlayHost` is rendered beside the page because the tests look for the sheets in the same
 * document.
 */
async function open() {
  const s = await services();
  const view = render(
    <>
      <TaskPage />
      <OverlayHost />
    </>,
  );
  await screen.findByTestId('task-row-101');
  await screen.findByTestId('banner-task-201');
  return { ...s, view };
}

/**
 * Matches the whole pathname; a query string plays no part because the listener logs `pathname`
 * alone.
 */
const count = (path: string) => calls.filter((p) => p === path).length;

beforeEach(() => {
  calls.length = 0;
  back.mockClear();
  attachNavigator(nav);
  bodies.length = 0;
  server.events.on('request:start', async ({ request }) => {
    // Logged before the first await, so the count is already right when the request starts.
    calls.push(new URL(request.url).pathname);
    // A body can be read only once, so the clone is read and the original is left for the mock
    // handler.
    bodies.push(await request.clone().text());
  });
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  server.events.removeAllListeners();
  // Also covers a test that failed between switching to fake timers and switching back.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('task rows', () => {
  it('a rewarded-video row plays the ad for its coins, reports it, and closes the page', async () => {
    const { loadAd } = await open();
    fireEvent.click(screen.getByTestId('task-action-101'));
    await waitFor(() => expect(back).toHaveBeenCalledOnce());
    expect(loadAd).toHaveBeenCalledWith(30, '观看一次广告', 2001);
    // `startTask` waits for `playVideo` before it closes the page, so once `back` has run the
    // count can be read without another wait.
    expect(count('/api/ad.ad/watchAd')).toBe(1);
  });

  it('a failed ad reports nothing and still closes the page', async () => {
    const { loadAd } = await open();
    // Replaces the default success. The result is a failure and not null, so `startTask` passes
    // its early return and goes on to close the page.
    loadAd.mockResolvedValue(new AdResult(false, '跳过广告'));
    fireEvent.click(screen.getByTestId('task-action-101'));
    await waitFor(() => expect(back).toHaveBeenCalledOnce());
    expect(count('/api/ad.ad/watchAd')).toBe(0);
  });

  it('a link "1" row closes the page, then opens its address outside; a reported row sends finishTask', async () => {
    const jump = vi.spyOn(NavigateUtils, 'jumpToPageAndUrl').mockImplementation(() => {});
    await open();
    fireEvent.click(screen.getByTestId('task-tab-2'));
    fireEvent.click(await screen.findByTestId('task-action-106'));
    await waitFor(() => expect(jump).toHaveBeenCalledWith('1', 'https://example.com/zokipia'));
    // `invocationCallOrder` comes from one counter shared by all mocks, which makes the order of
    // two different mocks comparable.
    expect(back.mock.invocationCallOrder[0]).toBeLessThan(jump.mock.invocationCallOrder[0]);
    fireEvent.click(screen.getByTestId('task-tab-1'));
    fireEvent.click(await screen.findByTestId('task-action-102'));
    // `finishTask` is started without being awaited, so the request has to be waited for.
    await waitFor(() => expect(count('/api/task.task/finishTask')).toBe(1));
    expect(jump).toHaveBeenLastCalledWith('2', '/home');
  });

  it('two progress taps show the percent, then "进度", with one request; a refusal shows "0%"', async () => {
    await open();
    const button = screen.getByTestId('task-progress-101');
    fireEvent.click(button);
    await waitFor(() => expect(button).toHaveTextContent('40%'));
    fireEvent.click(button);
    // No wait is needed: with the percent showing, a tap only closes it locally, which is also why
    // the request count stays at 1.
    expect(button).toHaveTextContent('进度');
    expect(count('/api/task.task/getProgress')).toBe(1);
    // `times: 1` limits the refusal to the next progress request, the one sent by row 102.
    failPath('/api/task.task/getProgress', { mode: 'refuse', times: 1 });
    const other = screen.getByTestId('task-progress-102');
    fireEvent.click(other);
    await waitFor(() => expect(other).toHaveTextContent('0%'));
  });

  it('a claimed reward shows the reward sheet; done rows show the daily come-back text', async () => {
    await open();
    // the ready banner task's own claim comes first
    fireEvent.click(within(await screen.findByTestId('ad-get-reward')).getByTestId('task-sheet-close'));
    // Both reward sheets carry the same test id, so the first must be gone before the second is
    // looked up, or the query could find the old one.
    await waitFor(() => expect(screen.queryByTestId('ad-get-reward')).not.toBeInTheDocument());
    fireEvent.click(screen.getByTestId('task-action-103'));
    const sheet = await screen.findByTestId('ad-get-reward');
    // The sheet writes amounts with a small "x"; the chips in the list use a capital "X".
    expect(sheet).toHaveTextContent('x20');
    fireEvent.click(within(sheet).getByTestId('task-sheet-close'));
    fireEvent.click(screen.getByTestId('task-action-105'));
    // The matcher collapses whitespace, so the line break in the text arrives as a space and `\s*`
    // accepts it.
    expect(await screen.findByTestId('ad-get-tomorrow')).toHaveTextContent(/今天的该任务已经完成啦~\s*明天再来吧~/);
  });
});

describe('banner', () => {
  it('a ready banner task is claimed once per list load, never from rendering', async () => {
    const { view } = await open();
    await waitFor(() => expect(count('/api/task.task/receiveReward')).toBe(1));
    expect(await screen.findByTestId('ad-get-reward')).toHaveTextContent('x10');
    // The same element types in the same places keep the mounted page and its controller, so this
    // is a pure re-render and not a new load.
    view.rerender(
      <>
        <TaskPage />
        <OverlayHost />
      </>,
    );
    // Lets pending effects and promise callbacks run, so a claim caused by the re-render would
    // show in the count.
    await act(async () => {});
    expect(count('/api/task.task/receiveReward')).toBe(1);
  });

  it('a week-spent banner shows the video wording for the week', async () => {
    await open();
    fireEvent.click(screen.getByTestId('banner-task-204'));
    expect(await screen.findByTestId('ad-get-tomorrow')).toHaveTextContent(/本周观看广告的次数用光光啦~\s*下周再来吧~/);
  });

  it('a rewarded-video banner keeps the page, reports the video and records "ad_click"', async () => {
    const { events } = await open();
    fireEvent.click(screen.getByTestId('banner-task-201'));
    // The event is recorded after `playVideo` has settled, so the report count below is final.
    await waitFor(() => expect(events).toHaveBeenCalledWith('ad_click', '任务Banner', { status: '成功获取奖励' }));
    expect(count('/api/ad.ad/watchAd')).toBe(1);
    expect(back).not.toHaveBeenCalled();
  });
});

describe('rewarded videos', () => {
  it.each([
    ['row, row', 'task-action-101', 'task-action-101'],
    ['banner, banner', 'banner-task-201', 'banner-task-201'],
    ['row, banner', 'task-action-101', 'banner-task-201'],
  ])('two taps (%s) play one video and report it once; the buttons hold until the report has ended', async (_n, first, second) => {
    const { loadAd } = await open();
    // as the ad service does: a call while one is pending shares its outcome
    let watched: (r: AdResult) => void = () => {};
    // Left pending, this promise keeps the video "playing" between the two taps. Both calls would
    // get the same promise, so a second start would show only in the call count of `loadAd`.
    const video = new Promise<AdResult>((r) => (watched = r));
    loadAd.mockReturnValue(video);
    let answer: () => void = () => {};
    server.use(
      http.post(`${BASE}/api/ad.ad/watchAd`, async () => {
        // Holds the report open until the test calls `answer`. The variable is set only once the
        // handler runs, so the test waits for the request before releasing it.
        await new Promise<void>((r) => (answer = r));
        // Returning undefined makes msw pass the request on to the next matching handler, which
        // gives the normal reply.
        return undefined;
      }),
    );
    fireEvent.click(screen.getByTestId(first));
    // In the mixed case the row is tapped and the banner must become disabled, so the hold reaches
    // across both kinds of item.
    await waitFor(() => expect(screen.getByTestId(second)).toHaveAttribute('aria-disabled', 'true'));
    // `aria-disabled` alone does not stop a DOM click, so this tap really tests that nothing
    // starts.
    fireEvent.click(screen.getByTestId(second));
    watched(new AdResult(true, '关闭广告'));
    await waitFor(() => expect(count('/api/ad.ad/watchAd')).toBe(1));
    // The video is over but its report is still unanswered, so the hold must last.
    expect(screen.getByTestId('task-action-101')).toHaveAttribute('aria-disabled', 'true');
    answer();
    await waitFor(() => expect(screen.getByTestId('banner-task-201')).not.toHaveAttribute('aria-disabled'));
    expect(loadAd).toHaveBeenCalledOnce();
    expect(count('/api/ad.ad/watchAd')).toBe(1);
  });
});

describe('TaskController', () => {
  it('after a reported video the banner and the tab reload 2 s later', async () => {
    await services();
    const c = openController(new TaskController());
    await vi.waitFor(() => expect(c.taskList.length).toBeGreaterThan(0));
    // Only `setTimeout` is faked, and only after the first load, so the start-up runs on real
    // time.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    // Drops the requests of the first load, leaving only the reloads to be counted.
    calls.length = 0;
    expect(await c.watchAd()).toBe(0);
    // With a delay of 2000 ms this stops at 1999 ms, where no reload may have started; the next
    // single millisecond fires it.
    await vi.advanceTimersByTimeAsync(WATCH_AD_RELOAD_MS - 1);
    expect(count('/api/task.task/getTaskList')).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    vi.useRealTimers();
    // Two list requests are expected: one for the banner and one for the selected tab.
    await vi.waitFor(() => expect(count('/api/task.task/getTaskList')).toBe(2));
  });

  it('an empty tab list selects nothing and loads no tab, the banner still loads', async () => {
    // Must be in place before the controller opens, because opening it requests the tab list.
    server.use(http.post(`${BASE}/api/task.task/getTypeList`, () => HttpResponse.json({ code: 1, data: [] })));
    await services();
    const c = openController(new TaskController());
    await vi.waitFor(() => expect(c.bannerTaskList.length).toBeGreaterThan(0));
    expect(c.selectedName).toBe('');
    expect(c.taskList).toEqual([]);
    // Keeps the bodies that name a classification other than "6", the banner's own; an empty
    // result proves no tab list was requested.
    expect(bodies.filter((b) => b.includes('classify') && !b.includes('"6"'))).toEqual([]);
  });

  it.each([
    [true, false, '今天观看广告的次数用光光啦~\n明天再来吧~'],
    [true, true, '本周观看广告的次数用光光啦~\n下周再来吧~'],
    [false, false, '今天的该任务已经完成啦~\n明天再来吧~'],
    [false, true, '本周的该任务已经完成啦~\n下周再来吧~'],
  ])('come-back text, video %s weekly %s', (ad, weekly, text) => {
    expect(comeBackText(ad, weekly)).toBe(text);
  });
});
