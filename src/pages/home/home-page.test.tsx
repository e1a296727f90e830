/*
 * Renders the real `HomePage` over test services and checks what a user sees from loading to the
 * shown overlay. Start-up is held, failed or stalled at a chosen point through the service
 * options, a failing request path or a mocked picture load, and the page is then read by test ids
 * and texts. The services must be started before the page is rendered, because the home begins
 * loading as soon as its controller is initialised.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { reaction } from 'mobx';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { homePresenceSlot } from '@/common/library/home-presence';
import { FlameCacheNetworkImages } from '@/common/library/game/flame-cache-network-images';
import { GAME_DOWNLOAD_TIMEOUTS, rawGet } from '@/common/library/game/download';
import { SmartDialog } from '@/common/utils/smart-dialog';
import { HomePage } from './home-page';
import { startHomeServices } from './home-start-test-kit';
import { failPath } from '../../../mock/failing-paths';

afterEach(() => {
  // Also covers a test that fails before it puts the real timers back itself.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** Steps of the skeleton loading, released one by one. */
function steps() {
  const waiting: (() => void)[] = [];
  return {
    // Each call parks the loader on a promise and queues its resolver, so the steps are released
    // in the order they were reached.
    beforeFacing: () => new Promise<void>((r) => waiting.push(r)),
    async next() {
      // The loader may not have reached its next step yet, and shifting an empty queue would give
      // nothing to call.
      await vi.waitFor(() => expect(waiting.length).toBeGreaterThan(0));
      await act(async () => waiting.shift()!());
    },
  };
}

const percent = () => screen.getByTestId('home-loading-percent').textContent;

describe('HomePage', () => {
  it('the bar reads the loading text with 0, 25, 50, 75 %, then the game comes with "main"', async () => {
    const s = steps();
    await startHomeServices({ beforeFacing: s.beforeFacing });
    render(<HomePage />);
    expect(screen.getByTestId('home-loading-text')).toHaveTextContent('初始化场景资源中...');
    await vi.waitFor(() => expect(percent()).toBe('0%'));
    const seen = [percent()];
    for (let i = 0; i < 4; i++) {
      await s.next();
      // The loading screen may be gone after the fourth release, so a missing percentage is
      // skipped; any fifth reading is cut off by the `slice` below.
      if (screen.queryByTestId('home-loading-percent')) seen.push(percent());
    }
    expect(seen.slice(0, 4)).toEqual(['0%', '25%', '50%', '75%']);
    const game = await screen.findByTestId('home-game');
    await vi.waitFor(() => expect(game).toHaveAttribute('data-overlay', 'main'), { timeout: 5000 });
    expect(screen.getByTestId('overlay-main')).toBeInTheDocument();
    expect(homePresenceSlot.current.isPresent).toBe(true);
  });

  it('the home is present while the page is shown and no longer once it has gone; those who wait and watch see both', async () => {
    await startHomeServices();
    const presence = homePresenceSlot.current;
    const seen: unknown[] = [];
    // A reaction skips the initial value and runs on changes only, so the starting null is not in
    // `seen`.
    const stop = reaction(() => presence.home, (home) => seen.push(home));
    const waiting = presence.whenHome();
    const view = render(<HomePage />);
    await expect(waiting).resolves.toBe(true);
    const game = presence.home;
    expect(game).not.toBeNull();
    view.unmount();
    await vi.waitFor(() => expect(presence.home).toBeNull());
    stop();
    expect(seen).toEqual([game, null]);
    // a link that waits now waits for the next home
    let followed = false;
    void presence.whenHome().then(() => (followed = true));
    // Had the promise been resolved already, its callback would have run before this await
    // continued.
    await Promise.resolve();
    expect(followed).toBe(false);
  });

  it('a failed start-up shows the failure view with a retry in place of the loading screen; the retry loads the game', async () => {
    await startHomeServices();
    failPath('/api/pet.pet_property/getPetInfo', { mode: 'refuse', times: 1 });
    render(<HomePage />);
    const retry = await screen.findByText('重试');
    expect(screen.getByText('加载失败~')).toBeInTheDocument();
    await userEvent.click(retry);
    expect(await screen.findByTestId('home-game')).toBeInTheDocument();
  });

  it('a pet picture that stalls: the failure view once its time is up, and "重试" draws the home', async () => {
    // Only these two timers are faked, and they still advance with real time, so polling that
    // relies on them does not hang.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
    const { pets } = await startHomeServices();
    let stalls = 1;
    vi.mocked(FlameCacheNetworkImages.prototype.load).mockImplementation(async (url: string) => {
      // The URL is compared first, so other pictures don't use up the single stall: the first
      // request sees 1 > 0 and hangs, the retry sees 0 > 0 and gets its picture.
      if (url === pets.petImage && stalls-- > 0) {
        // The network never answers: only the download's own time ends it.
        await rawGet(url, 'picture', () => new Promise(() => {}));
      }
      return { width: 500, height: 600 } as never;
    });
    render(<HomePage />);
    // The download has to be under way before the clock is moved, or its time limit would not be
    // running yet.
    await vi.waitFor(() => expect(FlameCacheNetworkImages.prototype.load).toHaveBeenCalledWith(pets.petImage));
    expect(screen.queryByText('重试')).toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(GAME_DOWNLOAD_TIMEOUTS.picture));
    const retry = await screen.findByText('重试');
    expect(SmartDialog.notice).toMatchObject({ tag: 'init', message: '网络连接失败，请检查网络后重试' });
    vi.useRealTimers();
    await userEvent.click(retry);
    expect(await screen.findByTestId('home-game')).toBeInTheDocument();
  });

  // `__proto__` and `toString` are found on any plain object through its prototype, so they must
  // end at "main" like any unknown name.
  it.each([
    ['petFeed', 'feed'],
    ['petScenes', 'scenes'],
    ['petActions', 'actions'],
    ['petDressUp', 'dressup'],
    ['elsewhere', 'main'],
    ['__proto__', 'main'],
    ['toString', 'main'],
  ])('"/home?overlay=%s" opens "%s" once the game is in', async (overlay, key) => {
    await startHomeServices();
    render(<HomePage overlay={overlay} />);
    const game = await screen.findByTestId('home-game');
    await vi.waitFor(() => expect(game).toHaveAttribute('data-overlay', key), { timeout: 5000 });
  });
});
