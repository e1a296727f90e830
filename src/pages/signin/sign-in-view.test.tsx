/*
 * Mounts the sign-in page on the real HTTP, session, pet and ad services against the MSW server,
 * taps it, and checks the requests, texts and navigation that follow. Requests land in `calls` and
 * route pushes in `pushes`; both are shared by the tests and emptied before each one. A test that
 * needs other server data sets it with `reply` before `open`, because the page fetches its lists
 * as it mounts. Loading an ad and refreshing the pet are stubbed, so no video has to play. The
 * carousel and the success sheet are rendered alone, on fake timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { server } from '../../../mock/node';
import { put } from '@/common/registry/registry';
import { HttpService } from '@/common/services/http-service';
import { AuthService } from '@/common/services/auth-service';
import { PetService } from '@/common/services/pet-service';
import { MemoryTokenStore } from '@/common/services/token-store';
import { AdService } from '@/common/services/ad/ad-service';
import { AdResult } from '@/common/services/ad/ad-result';
import { SigninBannerEntity, SigninConfigModel } from '@/common/models/sign-models';
import { attachNavigator, type AppNavigator } from '@/common/utils/navigate-utils';
import { OverlayHost } from '@/components/modals/overlay-host';
import { mSpineRuntime } from '@/components/ui/m-spine';
import { SignInView, BannerCarousel, BANNER_INTERVAL_MS } from './sign-in-view';
import { today } from './sign-grids';
import { confettiDeps, SigninSuccessModal } from './signin-modals';
import { TEST_API } from '../../../test/page-test-kit';

const BASE = TEST_API;
/**
 * Filled by the request listener in `beforeEach`, so it also holds the fetch `demoDays` makes
 * itself; tests empty it after that call to keep only what a tap causes.
 */
const calls: Array<{ path: string; body: unknown }> = [];
const pushes: Array<[string, unknown]> = [];

/**
 * Only `push` leaves a trace, as a path and extra pair; the other methods are inert answers that
 * satisfy the interface.
 */
const nav: AppNavigator = {
  go: () => {},
  push: async (path, extra) => void pushes.push([path, extra]),
  replace: async () => undefined,
  back: () => {},
  canPop: () => true,
  currentPath: () => '/signin',
  hasRoute: () => true,
};

/**
 * `fields` is spread last, so a test names just what differs from a reward with 7 sign days,
 * `days` 10 and nothing received.
 */
const reward = (fields: Record<string, unknown>) => ({
  id: 1, days: 10, sign_days: 7, money: 1, score: 2, food: 0, snack: 0, type: '0', max_sign_days: 9, receive_status: 0, createtime: 1, ...fields,
});
/**
 * A handler added with `server.use` is matched before the ones already there, so this replaces one
 * endpoint's data and leaves the rest of the mock server as it was.
 */
const reply = (path: string, data: unknown) => server.use(http.post(`${BASE}${path}`, () => HttpResponse.json({ code: 1, data })));

/**
 * Registers the services, signs in with the demo token and renders the page with the overlay host,
 * without which the bottom sheets would have nowhere to appear. It returns the spies so that a
 * test can count or change their results.
 */
async function open() {
  put(new HttpService());
  const auth = put(new AuthService(new MemoryTokenStore('demo-seed-paired')));
  await auth.init();
  await auth.getUserInfo();
  const pet = put(new PetService());
  const petReload = vi.spyOn(pet, 'getPetInfo').mockResolvedValue(undefined as never);
  // Spied on after the first `getUserInfo`, so that call is not counted, and without a stub, so
  // later refreshes still reach the mock server.
  const userReload = vi.spyOn(auth, 'getUserInfo');
  const ad = put(new AdService());
  const loadAd = vi.spyOn(ad, 'loadRewardAd').mockResolvedValue(new AdResult(true, ''));
  render(
    <>
      <SignInView />
      <OverlayHost />
    </>,
  );
  // The day tiles appear once the list has loaded; waiting for them first means the clearing below
  // drops the start-up requests.
  await screen.findAllByTestId(/^day-/);
  calls.length = 0;
  return { loadAd, petReload, userReload };
}

beforeEach(() => {
  calls.length = 0;
  pushes.length = 0;
  attachNavigator(nav);
  // The body is read from a clone because a request body can be read once and the handler may need
  // it. Reading is asynchronous, so an entry appears slightly after its request starts.
  server.events.on('request:start', async ({ request }) => {
    const text = await request.clone().text();
    calls.push({ path: new URL(request.url).pathname, body: text ? JSON.parse(text) : null });
  });
  // A promise that never settles keeps the Spine runtime from loading, so no animation is set up
  // during these tests.
  vi.spyOn(mSpineRuntime, 'load').mockReturnValue(new Promise(() => {}));
  // The fake burst needs a `reset` of its own, since the success sheet calls it on unmounting.
  vi.spyOn(confettiDeps, 'create').mockReturnValue(Object.assign(vi.fn(async () => undefined), { reset: vi.fn() }) as never);
});
afterEach(() => {
  // Without this, each test would add one more listener and a single request would be recorded
  // several times.
  server.events.removeAllListeners();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const paths = () => calls.map((c) => c.path);
/**
 * Asks for the same list with the same token as the page, so the ids found here match the
 * `day-<id>` tiles on screen.
 */
const demoDays = async () => {
  const res = await fetch(`${BASE}/api/sign.sign/getConfigList`, { method: 'POST', body: JSON.stringify({ type: '0' }), headers: { token: 'demo-seed-paired' } });
  return ((await res.json()).data as unknown[]).map((d) => SigninConfigModel.fromJson(d));
};

describe('seven-day grid', () => {
  it('a missed day: the prompt, an ad for its coins, then the sign-in with its id and the success sheet', async () => {
    const { loadAd } = await open();
    // `wait` 0 marks a missed day in this data; the `!` relies on the mock server having at least
    // one.
    const missed = (await demoDays()).find((d) => d.wait === 0)!;
    calls.length = 0;
    fireEvent.click(screen.getByTestId(`day-${missed.id}`));
    fireEvent.click(await screen.findByTestId('resign-watch'));
    expect(await screen.findByText('恭喜获得')).toBeInTheDocument();
    expect(loadAd).toHaveBeenCalledWith(missed.score, '金币', 2001);
    expect(calls.find((c) => c.path === '/api/sign.sign/addLog')?.body).toEqual({ id: missed.id });
  });

  it('the missed day takes no tap while its video plays: one video, one sign-in', async () => {
    const { loadAd } = await open();
    // Holds the resolver of the pending ad promise, which lets the test decide when the video ends
    // and tap again before that.
    let endVideo: (r: AdResult) => void = () => {};
    loadAd.mockImplementation(() => new Promise((r) => (endVideo = r)));
    const missed = (await demoDays()).find((d) => d.wait === 0)!;
    calls.length = 0;
    fireEvent.click(screen.getByTestId(`day-${missed.id}`));
    fireEvent.click(await screen.findByTestId('resign-watch'));
    await waitFor(() => expect(loadAd).toHaveBeenCalledTimes(1));
    fireEvent.click(screen.getByTestId(`day-${missed.id}`));
    // An empty `act` lets pending promises and renders finish, so a second video would already
    // have been requested by the time of the checks.
    await act(async () => {});
    expect(screen.getByTestId(`day-${missed.id}`).getAttribute('aria-disabled')).toBe('true');
    await act(async () => endVideo(new AdResult(true, '')));
    expect(await screen.findByText('恭喜获得')).toBeInTheDocument();
    // The third tap comes after the success: the day is now signed, so it must bring neither
    // another video nor another `addLog`.
    fireEvent.click(screen.getByTestId(`day-${missed.id}`));
    await act(async () => {});
    expect(loadAd).toHaveBeenCalledTimes(1);
    expect(paths().filter((p) => p === '/api/sign.sign/addLog')).toHaveLength(1);
  });

  it('a failed ad signs nothing', async () => {
    const { loadAd } = await open();
    loadAd.mockResolvedValue(new AdResult(false, '跳过广告'));
    const missed = (await demoDays()).find((d) => d.wait === 0)!;
    calls.length = 0;
    fireEvent.click(screen.getByTestId(`day-${missed.id}`));
    fireEvent.click(await screen.findByTestId('resign-watch'));
    await waitFor(() => expect(loadAd).toHaveBeenCalled());
    // The absence of a request proves something only after the code following the ad's failure has
    // had its chance to run.
    await act(async () => {});
    expect(paths()).not.toContain('/api/sign.sign/addLog');
  });

  it("today's day signs in; the five lists load again and the pet and the user refresh once", async () => {
    const { petReload, userReload } = await open();
    // Both conditions matter: `wait` 1 alone could also match a day that is not today.
    const todays = (await demoDays()).find((d) => d.wait === 1 && d.day === today())!;
    calls.length = 0;
    fireEvent.click(screen.getByTestId(`day-${todays.id}`));
    expect(await screen.findByText('恭喜获得')).toBeInTheDocument();
    // The prefix matches the list requests but not `addLog`, so five means each list was fetched
    // once after the sign-in.
    await waitFor(() => expect(paths().filter((p) => p.startsWith('/api/sign.sign/get'))).toHaveLength(5));
    expect(petReload).toHaveBeenCalledTimes(1);
    expect(userReload).toHaveBeenCalledTimes(1);
  });

  it('a day with `day` 0 is a Sunday; no tab entries read "7日签到" and "VIP签到" without stars', async () => {
    reply('/api/sign.sign/getTypeList', []);
    reply('/api/sign.sign/getConfigList', [{ id: 9, day: 0, money: 0, score: 5, food: 0, snack: 0, type: '0', createtime: 1, wait: 2 }]);
    await open();
    expect(screen.getByTestId('day-9')).toHaveTextContent('周日');
    expect(screen.getByTestId('signin-tab-0')).toHaveTextContent('7日签到');
    expect(screen.getByTestId('signin-tab-1')).toHaveTextContent('VIP签到');
    expect(screen.queryByAltText('star')).not.toBeInTheDocument();
  });
});

describe('streak banner', () => {
  // The rows keep `days` and `sign_days` apart: 7 sign days with `days` 10 can be tapped, while 6
  // with `days` 5 cannot, although 6 exceeds 5. In the last row the received status changes the
  // text, yet the tap still sends its request.
  it.each([
    [{ sign_days: 7, days: 10 }, true, '10日连签奖励（已连签7天）'],
    [{ sign_days: 6, days: 5 }, false, '5日连签奖励（已连签6天）'],
    [{ sign_days: 8, receive_status: 1 }, true, '10日连签奖励（已领取奖励）'],
  ])('%j: tappable %s, "%s"', async (fields, tappable, text) => {
    reply('/api/sign.sign/getReward', reward(fields));
    await open();
    const banner = await screen.findByTestId('streak-banner');
    await waitFor(() => expect(banner).toHaveTextContent(text));
    expect(banner.querySelector('[data-reached]')).toHaveAttribute('data-reached', String(tappable));
    fireEvent.click(banner);
    await act(async () => {});
    expect(paths().includes('/api/sign.sign/receiveReward')).toBe(tappable);
  });
});

describe('membership grid', () => {
  it("a non-member's tap: the prompt, and \"购买VIP\" opens the store's membership tab", async () => {
    await open();
    fireEvent.click(screen.getByTestId('signin-tab-1'));
    // The first membership tile is enough, because the prompt comes from the user not being a
    // member.
    const first = (await screen.findAllByTestId(/^vip-day-/))[0];
    fireEvent.click(first);
    fireEvent.click(await screen.findByText('购买VIP'));
    expect(pushes).toContainEqual(['/store', { index: 1 }]);
    expect(paths()).not.toContain('/api/sign.sign/addLog');
  });
});

describe('banner carousel', () => {
  it('advances every 4 s round and round; no banners, no dots', () => {
    vi.useFakeTimers();
    // Two banners are the fewest that start the interval, and they show the wrap soonest: 0, 1,
    // then 0 again.
    const banners = [1, 2].map((id) => SigninBannerEntity.fromJson({ id, image: `b${id}.png` }));
    const { rerender } = render(<BannerCarousel banners={banners} />);
    const carousel = screen.getByTestId('banner-carousel');
    expect(carousel).toHaveAttribute('data-index', '0');
    act(() => void vi.advanceTimersByTime(BANNER_INTERVAL_MS));
    expect(carousel).toHaveAttribute('data-index', '1');
    act(() => void vi.advanceTimersByTime(BANNER_INTERVAL_MS));
    expect(carousel).toHaveAttribute('data-index', '0');
    rerender(<BannerCarousel banners={[]} />);
    expect(screen.queryAllByTestId('banner-dot')).toHaveLength(0);
  });
});

describe('success sheet', () => {
  it('a reward of only food shows one figure; the burst fires once, 300 ms after the first frame', async () => {
    vi.useFakeTimers();
    render(<SigninSuccessModal type="1" reward={{ food: 3, money: 0, score: 0, snack: 0 }} close={() => {}} />);
    expect(screen.getAllByTestId('reward-count')).toHaveLength(1);
    expect(screen.getByTestId('reward-count')).toHaveTextContent('x3');
    // The frame comes at some point f within these 20 ms and the burst 300 ms after it, so nothing
    // has fired yet. Advancing 300 ms more reaches 320 ms, which covers f + 300 for every such f.
    await act(async () => void vi.advanceTimersByTime(20));
    expect(confettiDeps.create).not.toHaveBeenCalled();
    await act(async () => void vi.advanceTimersByTime(300));
    expect(confettiDeps.create).toHaveBeenCalledOnce();
  });
});
