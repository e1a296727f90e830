/*
 * Drives the lottery page, its pools and its records through the router and the controller, with
 * mocked network answers and a fake machine in place of the spine. `openLottery` opens a path and
 * waits for the first request for the chances; the tests then press buttons by test id and check
 * request bodies, toasts, dialogs or the router's stack. An answer meant for the first load has to
 * be set before `openLottery`, while one meant for the draw can be set after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http } from 'msw';
import { server } from '../../../../mock/node';
import { answerPath } from '../../../../mock/failing-paths';
import { ImageUtils } from '@/components/ui/image-utils';
import { SmartDialog } from '@/common/utils/smart-dialog';
import { MShare } from '@/components/ui/m-share';
import type { Spine } from '@esotericsoftware/spine-pixi-v8';
import { openAchieve, recordFeatCalls, stackPaths } from '../achieve-test-kit';
import { AchieveActivityController, WORK_TIME_SCALE } from './achieve-activity-controller';

const { calls } = recordFeatCalls();

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  // The mock server is shared, so a listener left on its events would go on hearing the requests
  // of later tests.
  server.events.removeAllListeners();
  vi.restoreAllMocks();
});

const toasts = () => SmartDialog.toasts.map((t) => t.message);

/** A machine that plays nothing by itself: the test ends "work" when it likes. */
function fakeMachine() {
  const played: Array<{ name: string; loop: boolean; timeScale: number }> = [];
  let last: { listener: { complete?: () => void } | null } | null = null;
  const state = {
    timeScale: 1,
    setAnimation: (_track: number, name: string, loop: boolean) => {
      // The speed is copied at the moment of the call, so a test can tell that `timeScale` was
      // already set when "work" started.
      played.push({ name, loop, timeScale: state.timeScale });
      // A new entry for each call, on which `playWork` puts its listener. Once "static" has been
      // played, the last entry has no listener, so `completeWork` does nothing.
      last = { listener: null };
      return last;
    },
  };
  // `completeWork` stands for the end of the animation. It runs in `act`, so the steps of the draw
  // that follow the resolved promise can render before the test goes on.
  return { spine: { state } as unknown as Spine, played, completeWork: () => act(async () => last?.listener?.complete?.()) };
}

async function openLottery(path = '/achieve/activity') {
  const kit = await openAchieve(path);
  // Waits for the request, not for its answer, so a test whose answer never comes also gets past
  // this line. Counts of getUserInfo in the tests therefore start at 1.
  await waitFor(() => expect(calls('getUserInfo')).toHaveLength(1));
  // Looked up in the router's stack at each call; it throws when the lottery is not on the stack.
  const controller = () => kit.router.stack.find((e) => e.state.path === '/achieve/activity')!.controllerOf(AchieveActivityController)!;
  return { ...kit, controller };
}

describe('AchieveActivityPage', () => {
  it('opens the not-enough sheet without a request when the chosen kind is used up, even with the other kind left', async () => {
    // The controller starts with kind 1, so `chance_one: 0` alone makes `isOutOfChances` true; the
    // 2 chances of the other kind must not count.
    answerPath('/api/feat.feat/getUserInfo', { code: 1, msg: '', data: { wait_feat_has: 0, chance_one: 0, chance_two: 2 } });
    await openLottery();
    await waitFor(() => expect(screen.getByTestId('lottery-chance-1')).toHaveTextContent('次数 0 次'));
    fireEvent.click(screen.getByTestId('lottery-draw'));
    const sheet = await screen.findByTestId('achieve-not-enough');
    expect(sheet).toHaveTextContent('哎呀～没有多余的抽奖次数啦～');
    expect(calls('startDraw')).toHaveLength(0);
  });

  it('draws while the chances are still loading, and the server decides', async () => {
    // A promise that never settles keeps `achieveInfo` null. Unknown chances do not count as used
    // up, so the press goes on to startDraw with the default kind 1.
    server.use(http.post('*/api/feat.feat/getUserInfo', () => new Promise<Response>(() => {})));
    await openLottery();
    fireEvent.click(screen.getByTestId('lottery-draw'));
    await waitFor(() => expect(calls('startDraw').map((c) => c.body)).toEqual([{ chance_type: 1 }]));
    expect(screen.queryByTestId('achieve-not-enough')).not.toBeInTheDocument();
  });

  it('chances that could not be read show the failure view under the header: no draw, the pools and the way back stay', async () => {
    // This answer makes the page's first load fail, which swaps the machine and the draw button
    // for `FailedView`.
    answerPath('/api/feat.feat/getUserInfo', { code: 0, msg: '', data: null });
    const { router } = await openLottery();
    await screen.findByText('重试');
    expect(screen.queryByTestId('lottery-draw')).not.toBeInTheDocument();
    expect(screen.getByTestId('m-back-icon')).toBeInTheDocument();
    fireEvent.click(screen.getByTestId('lottery-pools'));
    await waitFor(() => expect(stackPaths(router).at(-1)).toBe('/achieve/activity/rewards'));
  });

  it('draws: the chances reload, "work" plays at 1.5, the result shows the frame, then the wall below reloads', async () => {
    const { controller, wall } = await openLottery();
    const machine = fakeMachine();
    // `playWork` reads the spine when the draw reaches it, so the fake has to be in place before
    // the press. With no spine it would resolve at once and "work" would never be recorded.
    controller().spineController.spine = machine.spine;
    // The count reads 0 until the chances are in, so waiting for 1 proves that they have loaded.
    await waitFor(() => expect(screen.getByTestId('lottery-chance-1')).toHaveTextContent('次数 1 次'));
    // The wall is loaded first and its length read afterwards, which gives the baseline for the
    // one extra frame expected at the end.
    const framesBefore = (await wall().getPhotoFrames(), wall().photoFrames.length);
    fireEvent.click(screen.getByTestId('lottery-draw'));
    await waitFor(() => expect(machine.played.map((p) => p.name)).toEqual(['work']));
    expect(machine.played[0].timeScale).toBe(WORK_TIME_SCALE);
    // The draw is now held at "work", yet the count has already gone from 1 to 0, because
    // `handleLottery` reloads the chances before it plays.
    expect(screen.getByTestId('lottery-chance-1')).toHaveTextContent('次数 0 次');
    expect(screen.getByTestId('lottery-draw')).toHaveAttribute('aria-disabled', 'true');
    expect(screen.queryByTestId('achieve-lottery-result')).not.toBeInTheDocument();
    // A second press in the middle of a draw; the single startDraw counted at the end shows that
    // it sent nothing.
    fireEvent.click(screen.getByTestId('lottery-draw'));
    await machine.completeWork();
    const result = await screen.findByTestId('achieve-lottery-result');
    expect(within(result).getByTestId('lottery-result-line')).toHaveTextContent('恭喜获得3星贴纸【紫色星河】');
    expect(machine.played.map((p) => [p.name, p.loop])).toEqual([['work', false], ['static', true]]);
    // The machine is back at "static", but `drawing` stays true until the dialog is closed, so the
    // button is still disabled here.
    expect(screen.getByTestId('lottery-draw')).toHaveAttribute('aria-disabled', 'true');
    fireEvent.click(within(result).getByTestId('lottery-result-ok'));
    await waitFor(() => expect(wall().photoFrames).toHaveLength(framesBefore + 1));
    await waitFor(() => expect(screen.getByTestId('lottery-draw')).not.toHaveAttribute('aria-disabled'));
    expect(calls('startDraw')).toHaveLength(1);
  });

  it('a refused draw leaves the chances and the machine as they were', async () => {
    const { controller } = await openLottery();
    const machine = fakeMachine();
    controller().spineController.spine = machine.spine;
    // A refusal does not throw: `handleLottery` gets no reward and returns before the reload and
    // the animation. That is why one getUserInfo request and an empty `played` are expected.
    answerPath('/api/feat.feat/startDraw', { code: 0, msg: '抽奖次数不足', data: null });
    fireEvent.click(screen.getByTestId('lottery-draw'));
    await waitFor(() => expect(calls('startDraw')).toHaveLength(1));
    await waitFor(() => expect(screen.getByTestId('lottery-draw')).not.toHaveAttribute('aria-disabled'));
    expect([machine.played, calls('getUserInfo').length]).toEqual([[], 1]);
  });

  it.each([
    ['no data', null],
    ['a frame without its fields', { id: 'x' }],
  ])('a draw accepted with %s shows the server error, reloads the chances and plays nothing', async (_, data) => {
    const { controller } = await openLottery();
    const machine = fakeMachine();
    controller().spineController.spine = machine.spine;
    // Accepted, but without a usable frame, so the call throws. The catch branch shows the failure
    // and reads the chances again, hence the second getUserInfo request, and returns before
    // "work".
    answerPath('/api/feat.feat/startDraw', { code: 1, msg: '', data });
    fireEvent.click(screen.getByTestId('lottery-draw'));
    await waitFor(() => expect(calls('getUserInfo')).toHaveLength(2));
    await waitFor(() => expect(screen.getByTestId('lottery-draw')).not.toHaveAttribute('aria-disabled'));
    expect([machine.played, SmartDialog.notice?.message, toasts()]).toEqual([[], '服务端错误...', []]);
  });

  // The two rows fail at different steps. Without a picture `handleToShare` just returns, and the
  // toast comes from the capture; when the share sheet rejects, its own catch clears the loading
  // and shows the retry toast.
  it.each([
    ['no picture comes', () => vi.spyOn(ImageUtils, 'captureRenderObject').mockResolvedValue(null), '图片生成失败'],
    [
      'the sheet fails',
      () => {
        vi.spyOn(ImageUtils, 'captureRenderObject').mockResolvedValue(new Uint8Array([1, 2]));
        vi.spyOn(MShare, 'showShareImage').mockRejectedValue(new Error('boom'));
      },
      '分享失败，请重试',
    ],
  ])('sharing the machine when %s toasts its failure', async (_name, arrange, toast) => {
    await openLottery();
    arrange();
    fireEvent.click(screen.getByTestId('lottery-share'));
    await waitFor(() => expect(toasts()).toContain(toast));
    expect(SmartDialog.loading).toBeNull();
  });

  it('opens the pools, the records and the rules', async () => {
    const { router } = await openLottery();
    fireEvent.click(screen.getByTestId('lottery-rule'));
    const rules = await screen.findByTestId('achieve-rules');
    // One child for each entry of `LOTTERY_RULES`, so adding or removing a rule changes this 8.
    expect(rules.children).toHaveLength(8);
    expect(rules.children[1].textContent).toBe('2.每次抽奖必定获得一个相框奖励：\n  *单人次数抽奖--可能和对象抽取到相同的相框 \n  *共享次数抽奖--不会抽取到相同的相框 \n    单人和共享次数均可累计使用');
    fireEvent.click(screen.getByTestId('lottery-pools'));
    await waitFor(() => expect(stackPaths(router).at(-1)).toBe('/achieve/activity/rewards'));
  });
});

describe('AchieveActivityRewards and AchieveActivityRecord', () => {
  it('orders the pools by text, names keys 1 to 5 only and marks new frames', async () => {
    const r = (id: number, isNew = 0) => ({ id, name: `框${id}`, thum_image: 't.png', mb_image: 'm.png', star: 1, chance: 1, is_new: isNew });
    // As text "10" comes before "2" and "2" before "9", while an object lists such keys as 2, 9,
    // 10. The expected order thus needs an explicit sort, and `RewardsView` does none itself: it
    // keeps the order of the map.
    answerPath('/api/feat.feat/getFeatPhotoConfigList', { code: 1, msg: '', data: { '9': [r(9)], '10': [r(10, 1)], '2': [r(2)] } });
    await openLottery('/achieve/activity/rewards');
    const pools = await screen.findAllByTestId(/^pool-/);
    expect(pools.map((p) => p.dataset.testid)).toEqual(['pool-10', 'pool-2', 'pool-9']);
    // Keys 10 and 9 have no entry in `POOL_NAMES`, so only the bare suffix is left; key 2 gets its
    // name and, below, two stars.
    expect(pools.map((p) => p.firstElementChild!.textContent)).toEqual(['奖池', '二星奖池', '奖池']);
    expect(within(pools[1]).getAllByAltText('star')).toHaveLength(2);
    expect(within(screen.getByTestId('reward-10')).queryByAltText('new')).toBeInTheDocument();
    expect(within(screen.getByTestId('reward-9')).queryByAltText('new')).not.toBeInTheDocument();
    // The sheet shows the load that the lottery page has already started, so opening it adds no
    // second request.
    expect(calls('getFeatPhotoConfigList')).toHaveLength(1);
  });

  it('loads the records 20 at a time and keeps them with the lottery page', async () => {
    const { router } = await openLottery('/achieve/activity/records');
    await waitFor(() => expect(calls('getDrawList').map((c) => c.body)).toContainEqual({ page: 1, pageSize: 20 }));
    expect((await screen.findAllByTestId('record-rich')).length).toBeGreaterThan(0);
    // Closes the sheet and opens it again while the lottery page stays on the stack. The paging
    // controller belongs to that page's controller, so the rows come back without a second request
    // for page 1.
    await act(async () => router.back());
    await act(async () => void router.push('/achieve/activity/records'));
    await screen.findAllByTestId('record-rich');
    expect(calls('getDrawList').filter((c) => (c.body as { page: number }).page === 1)).toHaveLength(1);
  });
});
