/*
 * Drives the rendered feeding overlay through taps and checks the requests it posts, its calls on
 * the fake scope's game, and the texts, sheets and dialogs that appear. The tests go through open,
 * which sets the stock, awaits the services and waits for the choice screen, so a test can tap as
 * soon as it returns. Server answers are set before the tap that asks for them. The posted
 * requests and pushed pages are shared variables, filled anew for every test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { setDemoBalances, setDemoPet, setNextFeedAnswer } from '../../../../../mock/pet-care';
import { answerPath } from '../../../../../mock/failing-paths';
import { petHome } from '../../../../../mock/pet-home';
import { StorageKeys } from '@/common/services/storage-service';
import { GuideService } from '@/common/services/guide-service';
import { put } from '@/common/registry/registry';
import { SmartDialog } from '@/common/utils/smart-dialog';
import { attachNavigator } from '@/common/utils/navigate-utils';
import { OverlayHost } from '@/components/modals/overlay-host';
import { bodiesOf, careServices, fakeScope, recordRequests, testNavigator, type Posted } from '../care-test-kit';
import { OverlayFeed } from './overlay-feed';
import { FEED_TIPS_DELAY_MS } from './feed-controller';

// the dialog's animations load no skeletons here
vi.mock('@/components/ui/m-spine', () => ({ MSpine: () => null, MSpineType: { asset: 0, network: 1 } }));
vi.mock('@/components/business/pet-media', () => ({ PetMedia: () => null, PetMediaType: { spine: 2 } }));

/**
 * Holds the recorder's own array, so a test that wants to forget earlier requests empties it in
 * place with length = 0; assigning a new array would cut it off from the recorder.
 */
let posted: Posted[];
let pushed: Array<[string, unknown]>;

beforeEach(() => {
  posted = recordRequests();
  const t = testNavigator();
  pushed = t.pushed;
  attachNavigator(t.nav);
});
// The tips test fakes timers, and the tests after it wait on real ones.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Without balances the mock's stock stays as it stands. The returned scope carries the game mocks
 * on which playFeed, hidePet and showPet are counted.
 */
async function open(balances?: Parameters<typeof setDemoBalances>[0]) {
  if (balances) setDemoBalances(balances);
  await careServices();
  const scope = fakeScope();
  render(
    <>
      <OverlayFeed scope={scope} />
      <OverlayHost />
    </>,
  );
  await screen.findByTestId('feed-food');
  return scope;
}

/**
 * Filters the recorded requests afresh on every call, so it can be polled inside waitFor.
 */
const feeds = () => bodiesOf(posted, '/api/pet.pet_feed/feed');

describe('feeding overlay', () => {
  it.each([
    [3, true, 4],
    [4, false, 4],
  ])('with the help shown %i times before, the tips open by themselves after 200 ms: %s', async (before, opens, after) => {
    // The stored count must be there before the overlay opens. A count of 3 still opens the tips
    // and becomes 4; a count of 4 keeps them shut and is not raised further.
    localStorage.setItem(`CapacitorStorage.${StorageKeys.guideFeedHelp}`, String(before));
    // The faked clock also moves along with real time, so the waiting inside open can finish
    // before the delay is advanced by hand.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
    await open();
    expect(screen.queryByTestId('feed-tips')).toBeNull();
    await act(async () => vi.advanceTimersByTime(FEED_TIPS_DELAY_MS));
    expect(!!screen.queryByTestId('feed-tips')).toBe(opens);
    expect(put(new GuideService()).guideFeedHelpCount).toBe(after);
    if (opens) expect(screen.getByTestId('feed-tips')).toHaveTextContent('每个零食经验值 +4， +3每个口粮经验值 +2');
  });

  it('a stock of 3 offers one but not five; two quick taps feed once and the eating plays once with its gain', async () => {
    // Three snacks satisfy the stock >= 1 of the first button but not the stock >= 5 of the
    // second.
    const scope = await open({ snack: 3 });
    fireEvent.click(screen.getByTestId('feed-snack'));
    const five = await screen.findByTestId('feed-five');
    expect(five).toHaveStyle({ opacity: '0.5' });
    expect(screen.getByTestId('feed-one')).toHaveStyle({ opacity: '1' });
    fireEvent.click(five);
    // Both taps come with no await between them, so the second arrives while the first feeding is
    // still under way.
    fireEvent.click(screen.getByTestId('feed-one'));
    fireEvent.click(screen.getByTestId('feed-one'));
    await waitFor(() => expect(screen.getByTestId('feed-gain-exp')).toHaveTextContent('+4'));
    expect(screen.getByTestId('feed-gain-mood')).toHaveTextContent('+3');
    // Comparing the whole list also proves that neither the tap on the dimmed five button nor the
    // second quick tap sent a request.
    expect(feeds()).toEqual([{ type: '2', number: 1 }]);
    expect(scope.game.playFeed).toHaveBeenCalledTimes(1);
  });

  // With a full bar of 100, mood 79 is short of both markers, 85 passes the one at 80, and 100
  // reaches both. The gain of 10 in the second row would light neither, which shows that the mood
  // decides.
  it.each([
    [79, 0, [0.5, 0.5]],
    [85, 10, [1, 0.5]],
    [100, 100, [1, 1]],
  ])('at mood %i (today\'s gain %i) the "+10" and "+30" markers are lit as the bar under them', async (mood, today, opacities) => {
    setDemoPet({ mood });
    petHome.value.pet.today_mood = today;
    await open({ snack: 3 });
    fireEvent.click(screen.getByTestId('feed-snack'));
    await screen.findByTestId('mood-marker-80');
    expect(screen.getByTestId('info-tile-emotion')).toHaveTextContent(`${mood}/100`);
    expect([80, 100].map((at) => Number(screen.getByTestId(`mood-marker-${at}`).style.opacity))).toEqual(opacities);
  });

  it('the last count stays across kinds: five food, then the snack badges count five', async () => {
    await open({ food: 6 });
    // A plain success without level data, so no level-up dialog covers the panel.
    setNextFeedAnswer({ code: 1 });
    fireEvent.click(screen.getByTestId('feed-food'));
    fireEvent.click(await screen.findByTestId('feed-five'));
    await waitFor(() => expect(screen.getByTestId('feed-gain-exp')).toHaveTextContent('+10'));
    // The back control is the panel's last child, while both feed buttons are followed by
    // siblings, so :last-child passes them over.
    fireEvent.click(screen.getByTestId('feed-count-panel').querySelector('[role="button"]:last-child')!);
    fireEvent.click(await screen.findByTestId('feed-snack'));
    // No snack has been fed yet: the badges multiply the kept count of five by the snack's values,
    // 5 × 4 = 20 and 5 × 3 = 15.
    expect(await screen.findByTestId('feed-gain-exp')).toHaveTextContent('+20');
    expect(screen.getByTestId('feed-gain-mood')).toHaveTextContent('+15');
  });

  // A distance of 0 drops the row about the levels still to go.
  it.each([
    [2, ['多多投喂小精灵可以更快升级哦～', '距离团团进入成年期只差2级，加油呀~']],
    [0, ['多多投喂小精灵可以更快升级哦～']],
  ])('a level-up with distance %i hides pet and overlay behind the dialog, then both and the kind come back', async (distance, rows) => {
    const scope = await open();
    setNextFeedAnswer({ code: 1, level_data: { level: 5, distance } });
    fireEvent.click(screen.getByTestId('feed-food'));
    fireEvent.click(await screen.findByTestId('feed-one'));
    const dialog = await screen.findByTestId('level-up-dialog');
    expect(screen.getByTestId('level-up-title')).toHaveTextContent('升级到5级啦!【团团】更可爱啦～');
    expect([...screen.getByTestId('level-up-card').children].map((r) => r.textContent)).toEqual(rows);
    expect(scope.game.hidePet).toHaveBeenCalledTimes(1);
    // With neither screen rendered, the kind is still food but the feeding status is off;
    // resetting the kind would have brought the choice buttons back.
    expect(screen.queryByTestId('feed-count-panel')).toBeNull();
    expect(screen.queryByTestId('feed-food')).toBeNull();
    fireEvent.click(dialog.querySelector('[role="button"]')!);
    expect(await screen.findByTestId('feed-count-panel')).toBeInTheDocument();
    expect(scope.game.showPet).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('feed-gain-exp')).toHaveTextContent('+2');
  });

  it.each([
    ['a level that is no record', { level_data: 'up' }],
    ['a level of the wrong shape', { level_data: { level: '五', distance: [] } }],
  ])('a success whose data cannot be read (%s) says "服务端错误...", reads the pet again and frees the button', async (_n, data) => {
    const scope = await open({ food: 6 });
    answerPath('/api/pet.pet_feed/feed', { code: 1, msg: '', data });
    fireEvent.click(screen.getByTestId('feed-food'));
    // Forgets the requests made while opening, so the getPetInfo found below must come from the
    // failed reading.
    posted.length = 0;
    fireEvent.click(await screen.findByTestId('feed-one'));
    await waitFor(() => expect(SmartDialog.notice).toMatchObject({ kind: 'error', message: '服务端错误...' }));
    await waitFor(() => expect(posted.map((p) => p.path)).toContain('/api/pet.pet_property/getPetInfo'));
    expect(scope.game.playFeed).not.toHaveBeenCalled();
    // Lifts the fixed answer. The second request can only be sent if the failure released the
    // button.
    answerPath('/api/pet.pet_feed/feed', null);
    fireEvent.click(screen.getByTestId('feed-one'));
    await waitFor(() => expect(feeds()).toHaveLength(2));
  });

  it('a full day opens its sheet, then the choice; another refusal toasts its message and keeps the screen', async () => {
    const scope = await open();
    setNextFeedAnswer({ code: 77, msg: '今日经验已满' });
    fireEvent.click(screen.getByTestId('feed-food'));
    fireEvent.click(await screen.findByTestId('feed-one'));
    const sheet = await screen.findByTestId('feed-sheet');
    expect(sheet).toHaveTextContent('【团团】今天已经吃得太多啦~再吃该长小肚腩了！请明天再来投喂吧~');
    // The full-day code is told by its sheet alone, with no toast beside it.
    expect(SmartDialog.toasts).toEqual([]);
    fireEvent.click(screen.getByText('明日再来'));
    expect(await screen.findByTestId('feed-food')).toBeInTheDocument();

    setNextFeedAnswer({ code: 0, msg: '小精灵在睡觉' });
    fireEvent.click(screen.getByTestId('feed-food'));
    fireEvent.click(await screen.findByTestId('feed-one'));
    await waitFor(() => expect(SmartDialog.toasts.map((t) => t.message)).toEqual(['小精灵在睡觉']));
    expect(screen.getByTestId('feed-one')).toBeInTheDocument();
    expect(scope.game.playFeed).not.toHaveBeenCalled();
    // the refusal freed the button: the next tap feeds
    fireEvent.click(screen.getByTestId('feed-one'));
    // Three requests in all: the full day, the refusal and this last tap.
    await waitFor(() => expect(feeds()).toHaveLength(3));
  });

  it('without food the food button opens the shortage sheet and the choice stays; its buttons open their pages', async () => {
    await open({ food: 0 });
    fireEvent.click(screen.getByTestId('feed-food'));
    const sheet = await screen.findByTestId('feed-sheet');
    expect(sheet).toHaveTextContent('口粮 库存不足啦～');
    expect(sheet).toHaveTextContent('【团团】还有些饿，可以通过完成每日任务免费获取兑换口粮的 哦！实在太饿的话，也可以去商城快速购买哦～');
    // Neither button closes the sheet, which is why both can be tapped in turn and 好的 is still
    // there afterwards.
    fireEvent.click(screen.getByText('任务'));
    fireEvent.click(screen.getByText('商城'));
    expect(pushed).toEqual([
      ['/task', undefined],
      ['/store', { index: 0 }],
    ]);
    fireEvent.click(screen.getByText('好的'));
    await waitFor(() => expect(screen.queryByTestId('feed-sheet')).toBeNull());
    expect(screen.getByTestId('feed-food')).toBeInTheDocument();
    expect(feeds()).toEqual([]);
  });
});
