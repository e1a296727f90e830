/*
 * Drives the gallery page against the mock server and checks what the user sees and which requests
 * go out. Each page test opens the page through `openGallery`, taps cards or the expand button by
 * test id, then reads the DOM and the recorded calls. The request record is shared by the whole
 * file, so tests that count calls empty it after the first load. The last block needs no page and
 * checks how a marked text is cut into coloured pieces.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { server } from '../../../../mock/node';
import { answerPath } from '../../../../mock/failing-paths';
import { NavigateUtils } from '@/common/utils/navigate-utils';
import { navigateTo } from '@/common/router/navigator';
import { openAchieve, recordFeatCalls, stackPaths } from '../achieve-test-kit';
import { markedSpans } from '../widgets/marked-text';
import { COLLAPSE_SCROLL_MS } from './achieve-gallery-controller';

const { sent, calls } = recordFeatCalls();
// The first test leaves fake timers on and others leave spies behind; without this reset, the
// waits of the following tests would hang on a frozen clock.
afterEach(() => {
  server.events.removeAllListeners();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * No cards gives an empty array, but a missing grid throws, so a count of zero can't be mistaken
 * for a page that did not load.
 */
const cards = () => within(screen.getByTestId('achieve-grid')).queryAllByTestId(/^achieve-card-/);

/**
 * The grid is rendered once `isReady` is set, which follows all three reads, so tests start with
 * the lists and the chances in place.
 */
async function openGallery() {
  const kit = await openAchieve('/achieve/gallery');
  await screen.findByTestId('achieve-grid');
  return kit;
}

describe('AchieveGalleryPage', () => {
  it('shows six of eight cards until expanded; expanding hides the obtained list and moves the chances to the footer', async () => {
    await openGallery();
    expect(cards()).toHaveLength(6);
    expect(screen.getByTestId('achieve-obtained-list')).toBeInTheDocument();
    expect(screen.getAllByTestId('achieve-obtained')).toHaveLength(2);
    fireEvent.click(screen.getByTestId('achieve-expand'));
    expect(cards()).toHaveLength(8);
    expect(screen.queryByTestId('achieve-obtained-list')).not.toBeInTheDocument();
    expect(within(screen.getByTestId('achieve-footer')).getByText('收起')).toBeInTheDocument();

    // The clock is faked after the load, which needs real time, and before the tap, because the
    // tap is what schedules the collapse timer.
    vi.useFakeTimers();
    fireEvent.click(screen.getByTestId('achieve-expand'));
    // The tap alone changes nothing yet: the controller keeps `isExpanded` for
    // `COLLAPSE_SCROLL_MS` while the page scrolls up.
    expect(cards()).toHaveLength(8);
    await act(async () => void vi.advanceTimersByTime(COLLAPSE_SCROLL_MS));
    expect(cards()).toHaveLength(6);
  });

  it('shows each card by its status and its reward', async () => {
    await openGallery();
    fireEvent.click(screen.getByTestId('achieve-expand'));
    expect(screen.getByTestId('achieve-go-3')).toHaveTextContent('去完成');
    expect(screen.getByTestId('achieve-claim-1')).toHaveTextContent('领取');
    expect(screen.getByTestId('achieve-done-5')).toHaveTextContent('已完成');
    const card = (id: number) => within(screen.getByTestId(`achieve-card-${id}`));
    // The plus comes from the pet action picture and is shown even when the diamond amount is 0.
    expect(card(2).getByTestId('achieve-reward')).toHaveTextContent('+x0');
    expect(card(3).getByTestId('achieve-reward')).toHaveTextContent('x50');
    expect(card(3).getByTestId('achieve-progress')).toHaveTextContent('40%');
    expect(card(3).getAllByAltText('star')).toHaveLength(3);
  });

  it('claims for a shared chance: three reloads, the pet, the user and the home badge, then the unlocked dialog', async () => {
    const { home, petReload, userReload } = await openGallery();
    // The text runs together as the button label, then `chanceTwo` (0), then `chanceOne` (1). The
    // claim below raises the first number.
    expect(screen.getByTestId('achieve-chance-info')).toHaveTextContent('查看更多0次1次');
    sent.length = 0;
    fireEvent.click(screen.getByTestId('achieve-claim-2'));
    // The first tap sets `claiming` before its request is answered, so this second tap must not
    // send another one.
    fireEvent.click(screen.getByTestId('achieve-claim-2'));
    const dialog = await screen.findByTestId('achieve-unlocked');
    expect(calls('receiveReward').map((c) => c.body)).toEqual([{ mark: 'feat_feed' }]);
    // The dialog opens after the reloads have been awaited, so these counts are final and need no
    // `waitFor`.
    expect(['getUserInfo', 'getFeatWaitFinishList', 'getFeatFinishList'].map((p) => calls(p).length)).toEqual([1, 1, 1]);
    expect([petReload.mock.calls.length, userReload.mock.calls.length, home().reloads]).toEqual([1, 1, 1]);
    expect(within(dialog).getByText('获得一次共享抽奖机会！！！')).toBeInTheDocument();
    expect(within(dialog).queryByTestId('reward-diamond')).not.toBeInTheDocument();
    expect(within(dialog).getByTestId('reward-action')).toBeInTheDocument();
    // the claimed card now reads as done, the shared chance shows
    expect(screen.getByTestId('achieve-done-2')).toBeInTheDocument();
    expect(screen.getByTestId('achieve-chance-info')).toHaveTextContent('查看更多1次1次');
    fireEvent.click(within(dialog).getByTestId('unlocked-ok'));
    await waitFor(() => expect(screen.queryByTestId('achieve-unlocked')).not.toBeInTheDocument());
  });

  it('sends nothing for a claimable achievement without a mark, and a refused claim opens no dialog', async () => {
    await openGallery();
    fireEvent.click(screen.getByTestId('achieve-expand'));
    sent.length = 0;
    // This card has no mark, so `receiveAchieve` returns before sending. The single call expected
    // below must therefore come from card 1.
    fireEvent.click(screen.getByTestId('achieve-claim-6'));
    answerPath('/api/feat.feat/receiveReward', { code: 0, msg: '奖励已领取', data: null });
    fireEvent.click(screen.getByTestId('achieve-claim-1'));
    await waitFor(() => expect(calls('receiveReward')).toHaveLength(1));
    // The button is enabled again when the claim's `finally` clears `claiming`; checking for a
    // missing dialog before that would prove nothing.
    await waitFor(() => expect(screen.getByTestId('achieve-claim-1')).not.toHaveAttribute('aria-disabled'));
    expect(calls('receiveReward')[0].body).toEqual({ mark: 'feat_hello' });
    expect(calls('getFeatWaitFinishList')).toHaveLength(0);
    expect(screen.queryByTestId('achieve-unlocked')).not.toBeInTheDocument();
  });

  it('"去完成" goes home and then follows the link', async () => {
    await openGallery();
    const go = vi.spyOn(navigateTo, 'go');
    const jump = vi.spyOn(NavigateUtils, 'jumpToPageAndUrl').mockImplementation(() => {});
    fireEvent.click(screen.getByTestId('achieve-go-3'));
    expect(go).toHaveBeenCalledWith('/home');
    expect(jump).toHaveBeenCalledWith('2', '/task');
    // Vitest numbers calls across all mocks, so the two spies can be compared to prove the order.
    expect(go.mock.invocationCallOrder[0]).toBeLessThan(jump.mock.invocationCallOrder[0]);
  });

  it('"去抽奖" puts the lottery in place of the gallery, above the wall', async () => {
    const { router } = await openGallery();
    fireEvent.click(screen.getByTestId('achieve-claim-1'));
    fireEvent.click(await screen.findByTestId('unlocked-lottery'));
    // The gallery's own path is gone from the stack, so going back from the lottery leads to the
    // wall.
    await waitFor(() => expect(stackPaths(router)).toEqual(['/home', '/achieve', '/achieve/activity']));
    await waitFor(() => expect(screen.queryByTestId('achieve-unlocked')).not.toBeInTheDocument());
  });

  it('shows no obtained heading when none were obtained', async () => {
    // Set before opening, since the list is part of the first load. Null data has to count as an
    // empty list: a failed read would keep the grid away and `openGallery` would time out.
    answerPath('/api/feat.feat/getFeatFinishList', { code: 1, msg: '', data: null });
    await openGallery();
    expect(screen.queryByText('已获得')).not.toBeInTheDocument();
  });
});

describe('marked text', () => {
  it.each([
    ['a colour given', [{ name: 'b', color: '#3A8AE3' }], '#3A8AE3'],
    ['no entry', [], '#F3771B'],
    ['an entry without colour', [{ name: 'b' }], '#F3771B'],
    ['an unreadable colour', [{ name: 'b', color: 'blue-ish' }], '#F3771B'],
  ])('colours a marked word: %s', (_name, parameter, color) => {
    // Braces mark the word and are dropped from the output. The entry named `b` colours it if its
    // colour can be read, otherwise #F3771B is used; the text around it stays black.
    expect(markedSpans('a{b}c', parameter)).toEqual([
      { text: 'a', color: '#000000' },
      { text: 'b', color },
      { text: 'c', color: '#000000' },
    ]);
  });
});
