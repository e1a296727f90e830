/*
 * Checks the love light at three levels: the timer text, the controller's switch with its
 * rollback, and the rendered widget. The tests run against a mocked server, and most start the
 * services from a seed before opening a controller. The controller refuses to switch until the
 * user's light has a spine, so loadLight plugs in a fake one that records the animation calls. It
 * can do so only after the lights are read, because that read creates the animation controllers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import type { Spine } from '@esotericsoftware/spine-pixi-v8';
import { server } from '../../../mock/node';
import { ViewUserType } from '@/common/constants/view-user-type';
import { openController } from '@/common/router/controller-test-kit';
import { LoveController } from './love-controller';
import { LoveProvider } from './love-context';
import { LoveDesireWidget, loveTimerText } from './widgets/love-desire-widget';
import { loveBodies, recordRequests, startLoveServices } from './love-test-kit';
import { TEST_API } from '../../../test/page-test-kit';

const BASE = `${TEST_API}/api/period.period`;
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** The lights the server answers: the user's (2001) and the partner's (2002), each on ("1") or off, and for how many seconds. */
function serveLights(mine: { open: string; time: number }, partner: { open: string; time: number }) {
  // Builds an entry under the server's field names, with is_open as text, so the answer still
  // passes through the app's own parsing.
  const light = (l: { open: string; time: number }, userId: number) => ({
    is_open: l.open,
    time: l.time,
    user_id: userId,
    avatar: '',
  });
  // Handlers added with server.use are tried before the standing ones, so this must run before the
  // controller reads the lights.
  server.use(
    http.post(`${BASE}/getLoveLight`, () =>
      HttpResponse.json({ code: 1, data: [light(mine, 2001), light(partner, 2002)] }),
    ),
  );
}

/** A loaded light: what the switch asks of its skeleton is written down. */
function loadLight(c: LoveController, userId: number) {
  const played: string[] = [];
  const state = {
    setAnimation: (_t: number, name: string, loop: boolean) => played.push(`set ${name}${loop ? ' loop' : ''}`),
    addAnimation: (_t: number, name: string, loop: boolean) => played.push(`add ${name}${loop ? ' loop' : ''}`),
  };
  // The controller's setup callback writes scale and position to the skeleton, so the fake has to
  // carry these fields.
  const skeleton = { scaleX: 1, scaleY: 1, x: 0, y: 0, data: { animations: [] } };
  // Throws if the lights haven't been read yet, since the map has no entry for the user until
  // then.
  c.spineControllers.get(String(userId))!.initialize({ state, skeleton } as unknown as Spine);
  // Drops whatever the setup queued, such as the steady loop, so a test sees only what the switch
  // plays. Emptying the array in place keeps it the one that the fake state pushes to.
  played.length = 0;
  return played;
}

describe('the love light timer', () => {
  // 86,399 is the last second without a day part. In the last row 3,725 s left after three days
  // are 1 h, 2 min and 5 s, hence 01:02:05.
  it.each([
    [0, '00:00:00'],
    [1, '00:00:01'],
    [86_399, '23:59:59'],
    [86_400, '1天 00:00:00'],
    [86_401, '1天 00:00:01'],
    [3 * 86_400 + 3_725, '3天 01:02:05'],
  ])('%i s reads %s', (s, text) => {
    expect(loveTimerText(s)).toBe(text);
  });
});

describe('LoveController.changeLoveStatus', () => {
  const lights = (c: LoveController) => c.loveInfoList.map((e) => [e.userId, e.isOpen, e.time]);

  it('loads both lights, one animation controller each, steady by state', async () => {
    await startLoveServices('demo-seed-paired');
    const c = openController(new LoveController(ViewUserType.mine));
    await c.getLoveStatusList();
    expect(c.loveInfoList.map((e) => e.userId)).toEqual([2001, 2002]);
    expect([...c.spineControllers.keys()]).toEqual(['2001', '2002']);
    // A second read skips users who already have an animation controller, so the count stays at
    // two.
    await c.getLoveStatusList();
    expect(c.spineControllers.size).toBe(2);
  });

  it('switching on posts is_open 1, restarts the own timer at zero and plays the transition, then the lit loop', async () => {
    await startLoveServices('demo-seed-paired');
    const seen = recordRequests(server);
    const c = openController(new LoveController(ViewUserType.mine));
    await c.getLoveStatusList();
    const mine = c.loveInfoList.find((e) => e.userId === 2001)!;
    const partner = c.loveInfoList.find((e) => e.userId === 2002)!;
    const played = loadLight(c, 2001);
    // The direction comes from the item passed in, not from the list: isOpen 0 here means 1 is
    // posted, whatever the seed holds.
    await c.changeLoveStatus(mine.copyWith({ isOpen: 0 }));
    expect(loveBodies(seen, 'setLoveLight')).toEqual([{ is_open: 1 }]);
    expect(played).toEqual(['set hui_liang', 'add liangqi loop']);
    expect(lights(c)).toEqual([
      [2001, 1, 0],
      [2002, partner.isOpen, partner.time],
    ]);
  });

  // The switch starts from ok = false, so an answer of false and a thrown error both end in the
  // same rollback.
  it.each([
    ['a refusal', () => HttpResponse.json({ code: 0, msg: '操作失败', data: null })],
    ['a transport error', () => HttpResponse.error()],
  ])('%s puts the entry and the steady animation back', async (_n, answer) => {
    await startLoveServices('demo-seed-paired');
    const c = openController(new LoveController(ViewUserType.mine));
    await c.getLoveStatusList();
    // The rollback copies isOpen and time from the item passed in, so 1 and 500 must come back
    // even if the seed's entry differs.
    const before = c.loveInfoList.find((e) => e.userId === 2001)!.copyWith({ isOpen: 1, time: 500 });
    const played = loadLight(c, 2001);
    server.use(http.post(`${BASE}/setLoveLight`, answer));
    await c.changeLoveStatus(before);
    expect(c.loveInfoList.find((e) => e.userId === 2001)).toMatchObject({ isOpen: 1, time: 500 });
    // The first two calls are the switch going off; the third is the rollback, which sets the lit
    // loop directly without a transition.
    expect(played).toEqual(['set liang_hui', 'add zhihui loop', 'set liangqi loop']);
  });

  it('before the own light has loaded a switch sends nothing', async () => {
    await startLoveServices('demo-seed-paired');
    const seen = recordRequests(server);
    const c = openController(new LoveController(ViewUserType.mine));
    await c.getLoveStatusList();
    // loadLight is left out on purpose: the animation controller exists but has no spine, so the
    // switch returns before it changes the entry or posts.
    await c.changeLoveStatus(c.loveInfoList[0]);
    expect(loveBodies(seen, 'setLoveLight')).toEqual([]);
  });
});

describe('LoveDesireWidget', () => {
  function renderLights(c: LoveController) {
    render(
      <LoveProvider value={c}>
        <LoveDesireWidget />
      </LoveProvider>,
    );
  }

  it('the own space: the user switches, the partner has a label; taps during the pop are ignored', async () => {
    await startLoveServices('demo-seed-paired');
    // the own light off for 42 s, the partner's on
    serveLights({ open: '0', time: 42 }, { open: '1', time: 7 });
    const seen = recordRequests(server);
    const c = openController(new LoveController(ViewUserType.mine));
    // Only the timer functions are faked. They must be in place before the render, so that the
    // widget's pop and its counting run on the test's clock.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout'] });
    renderLights(c);
    await vi.waitFor(() => expect(screen.getByText('点亮爱欲')).toBeInTheDocument());
    expect(screen.getAllByTestId('love-light-label')).toHaveLength(1);
    expect(screen.getByText('点亮爱欲信号灯')).toBeInTheDocument();
    loadLight(c, 2001);
    // the entry pop starts 100 ms after the lights are in and runs 300 ms
    await act(async () => vi.advanceTimersByTime(400));
    const button = screen.getByTestId('love-light-switch');
    // A function, so that each poll reads the requests recorded so far.
    const posted = () => loveBodies(seen, 'setLoveLight');

    // two quick taps: the second falls into the first one's pop
    await act(async () => {
      fireEvent.click(button);
      fireEvent.click(button);
    });
    // One post for two taps shows that the second was dropped. The label and the timer below
    // follow the entry the switch replaced at once, with 42 s reset to zero.
    await vi.waitFor(() => expect(posted()).toEqual([{ is_open: 1 }]));
    expect(screen.getByText('切换静默')).toBeInTheDocument();
    expect(screen.getAllByTestId('timer-text')[0]).toHaveTextContent('00:00:00');

    // once the pop is over a tap switches again
    await act(async () => vi.advanceTimersByTime(300));
    await act(async () => fireEvent.click(button));
    // The recording grows, so the first post is still listed. The entry is now lit, which makes
    // this tap post 0.
    await vi.waitFor(() => expect(posted()).toEqual([{ is_open: 1 }, { is_open: 0 }]));
    expect(screen.getByText('点亮爱欲')).toBeInTheDocument();
  });

  it('the partner space has no switch', async () => {
    await startLoveServices('demo-seed-paired');
    const c = openController(new LoveController(ViewUserType.other));
    renderLights(c);
    expect(await screen.findAllByTestId('love-light-label')).toHaveLength(2);
    expect(screen.queryByTestId('love-light-switch')).toBeNull();
    expect(screen.getByText('爱欲信号灯')).toBeInTheDocument();
  });

  it('every timer counts up from the loaded time', async () => {
    await startLoveServices('demo-seed-paired');
    // The first light is one second short of a day, so a single tick must bring in the day part;
    // the second shows that an unlit light counts too, from 0 to 1.
    serveLights({ open: '1', time: 86_399 }, { open: '0', time: 0 });
    const c = openController(new LoveController(ViewUserType.mine));
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout'] });
    renderLights(c);
    await vi.waitFor(() => expect(screen.getAllByTestId('timer-text')).toHaveLength(2));
    expect(screen.getAllByTestId('timer-text').map((e) => e.textContent)).toEqual(['23:59:59', '00:00:00']);
    await act(async () => vi.advanceTimersByTime(1000));
    expect(screen.getAllByTestId('timer-text').map((e) => e.textContent)).toEqual(['1天 00:00:00', '00:00:01']);
  });
});
