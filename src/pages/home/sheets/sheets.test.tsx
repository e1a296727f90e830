/*
 * Checks the pet sheets at three depths: the pure arithmetic through tables of inputs and results,
 * the pages rendered against the mock server, and the mood controller on its own with stubbed
 * modals. A page test registers and loads the services first, because the pages read the user and
 * the pet from them, and changes to the mock pet or its answers come before the step that fetches
 * them. Requests are observed at the mock server, so a claim is judged by the body that was sent
 * as well as by what the screen shows.
 */
import { StrictMode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { server } from '../../../../mock/node';
import { petHome } from '../../../../mock/pet-home';
import { put } from '@/common/registry/registry';
import { HttpService } from '@/common/services/http-service';
import { AuthService } from '@/common/services/auth-service';
import { MemoryTokenStore } from '@/common/services/token-store';
import { StorageService } from '@/common/services/storage-service';
import { PetService } from '@/common/services/pet-service';
import { ServerConfigService } from '@/common/services/config/server-config-service';
import { MoodRewardResp } from '@/common/models/pet-home-models';
import { OverlayHost } from '@/components/modals/overlay-host';
import { connectorGeometry } from './sheet-frame';
import { connectorFraction, IntimacySheetPage, milestonePlacement } from './intimacy-sheet-page';
import { experienceFraction, LevelSheetPage } from './level-sheet-page';
import { MoodSheetController, rewardLine } from './mood-sheet-controller';
import { MoodSheetPage } from './mood-sheet-page';

// the test DOM has no 2D canvas for the milestone modal's confetti
vi.mock('canvas-confetti', () => ({ default: Object.assign(vi.fn(), { create: () => Object.assign(vi.fn(), { reset: vi.fn() }) }) }));

/**
 * Handler overrides are given this full address, whereas recordBodies compares only the path part
 * of a request.
 */
const P = 'http://api.test.local/api/pet.pet_property';
afterEach(() => vi.restoreAllMocks());

/**
 * Fills the registry and waits for the user and the pet, so a page rendered afterwards finds both
 * loaded. The pet is fetched in here, so a test that alters petHome has to do it before this call.
 * The token sits in a memory store, which must exist before auth.init() runs.
 */
async function startServices(token = 'demo-seed-paired') {
  await put(new StorageService()).init();
  put(new HttpService());
  const auth = put(new AuthService(new MemoryTokenStore(token)));
  await auth.init();
  await auth.getUserInfo();
  put(new ServerConfigService());
  const pets = put(new PetService());
  await pets.getPetInfo();
  return { auth, pets };
}

/**
 * Collects the bodies sent to one path from this call on, so it has to run before the action it
 * observes. The returned array keeps growing: a body is added only once its text has been read, a
 * moment after the request starts, which is why tests wait for entries. A request without a body
 * adds undefined and still counts.
 */
function recordBodies(path: string) {
  const seen: unknown[] = [];
  server.events.on('request:start', ({ request }) => {
    if (new URL(request.url).pathname !== path) return;
    // A body can be read only once, so a clone is read here and the original stays readable for
    // the handler.
    void request
      .clone()
      .text()
      .then((t) => seen.push(t ? JSON.parse(t) : undefined));
  });
  return seen;
}

/**
 * The id falls back to the source for rows that do not look at ids. In the table below, status '0'
 * is a gift still to reach, '1' one that can be claimed and '2' one already claimed.
 */
const gift = (source: number, score: number, status: string, isSelf: number, id = source) =>
  MoodRewardResp.fromJson({ id, source, score, title: '', status, is_self: isSelf });

describe('the sheets\' arithmetic', () => {
  // The fraction is closeness divided by the next threshold, not the share of the way between the
  // two: at 200 between 200 and 520 it is 200 / 520, about 0.38, not 0. Below the start it is 0,
  // and past the next threshold it stays at 1.
  it.each([
    [0, 200, 520, 0],
    [199, 200, 520, 0],
    [200, 200, 520, 200 / 520],
    [519, 200, 520, 519 / 520],
    [520, 200, 520, 1],
    [9999, 200, 520, 1],
  ])('closeness %i between %i and %i fills %f of the connector', (c, s, next, fraction) => {
    expect(connectorFraction(c, s, next)).toBeCloseTo(fraction);
  });

  // The columns are index, top, start x, start y, length and angle. Index 0 has a placement of its
  // own; after it, odd and even indexes alternate between two, so 3 repeats 1 and 4 repeats 2.
  // Since y grows downwards on screen, -41 degrees rises and 41 falls. Index 0 runs from (26, 132)
  // to about (138.6, 160.1).
  it.each([
    [0, 70, 26, 132, 116, 14],
    [1, 192, 23.5, 160, 150, -41],
    [2, 0, 23.5, 61, 145, 41],
    [3, 192, 23.5, 160, 150, -41],
    [4, 0, 23.5, 61, 145, 41],
  ])('milestone %i: button at %i, connector from (%f, %f), %i long at %i°', (i, top, x, y, length, angle) => {
    expect(milestonePlacement(i)).toEqual({ top, start: { x, y }, length, angle });
  });

  it('a connector past 1 is full with its dot at the end; 0 keeps the dot at the start', () => {
    // Progress 1.7 is cut to 1, so the fill and the end are both (110, 20).
    const full = connectorGeometry(0, 10, 20, 100, 1.7);
    expect(full.fill).toEqual(full.end);
    // Math.cos of 90 degrees is not exactly 0 in floating point, but multiplying by progress 0
    // removes the remainder, so exact equality holds.
    expect(connectorGeometry(90, 10, 20, 100, 0).fill).toEqual({ x: 10, y: 20 });
  });

  // A requirement of 0 and an experience that is not a number must both give 0, since dividing
  // would yield Infinity or NaN and neither can size a bar.
  it.each([
    [40, 100, 0.4],
    [100, 100, 1],
    [5, 0, 0],
    [Number.NaN, 100, 0],
  ])('experience %f of %f fills %f', (e, n, f) => {
    expect(experienceFraction(e, n)).toBe(f);
  });

  // The rows follow an order of precedence. Claimable gifts of the user are summed alone, so 10
  // unreached and 5 claimable read 5. With nothing claimable or claimed, the full 15 is announced.
  // Once the 50 gift is claimed, the line names the next target, 100, and its 10. A null amount
  // means the line carries no number, as when the claimable gift is the partner's.
  it.each([
    [[], '暂无奖励', null],
    [[gift(100, 10, '0', 1), gift(50, 5, '0', 1)], '累计可领 ', 15],
    [[gift(100, 10, '0', 1), gift(50, 5, '1', 1)], '可领 ', 5],
    [[gift(100, 10, '1', 1), gift(50, 5, '1', 1)], '累计可领 ', 15],
    [[gift(100, 10, '0', 1), gift(50, 5, '1', 0)], 'TA和精灵的亲密\n更高哦～', null],
    [[gift(100, 10, '0', 1), gift(50, 5, '2', 1)], '达到100可领 ', 10],
    [[gift(100, 10, '2', 1), gift(50, 5, '2', 1)], '已完成，明日再来', null],
  ])('gifts %# read %j with %j diamonds', (gifts, text, diamonds) => {
    expect(rewardLine(gifts)).toEqual({ text, diamonds });
  });
});

describe('IntimacySheetPage', () => {
  it('a reached milestone is claimed in its modal, turns claimed, and the log reloads from page 1', async () => {
    await startServices();
    const claims = recordBodies('/api/pet.pet_property/receive');
    // Recording starts before the render because the log's first load is one of the two page 1
    // requests counted at the end.
    const logs = recordBodies('/api/pet.pet_property/getPetClosenessLogList');
    render(
      <>
        <IntimacySheetPage />
        <OverlayHost />
      </>,
    );
    const track = await screen.findByTestId('milestone-track');
    await waitFor(() => expect(within(track).getAllByTestId(/^milestone-\d$/)).toHaveLength(3));
    // Connectors join neighbouring milestones, so three milestones have two.
    expect(within(track).getAllByTestId('progress-connector')).toHaveLength(2);
    fireEvent.click(screen.getByTestId('milestone-button-1'));
    expect(await screen.findByText('恭喜和宠物亲密度达到1314啦~')).toBeInTheDocument();
    expect(screen.getByText('星钻x10')).toBeInTheDocument();
    fireEvent.click(screen.getByTestId('milestone-button'));
    // The controller turns the numeric id into a string before sending it, hence '72'.
    await waitFor(() => expect(claims).toEqual([{ id: '72' }]));
    // For a milestone '0' is the claimed state, unlike the mood gifts above, where '0' means not
    // yet reached.
    await waitFor(() => expect(screen.getByTestId('milestone-button-1').querySelector('[data-status]')!.getAttribute('data-status')).toBe('0'));
    expect(within(screen.getByTestId('milestone-1')).getByTestId('milestone-claimed')).toBeInTheDocument();
    // One page 1 request comes from opening the sheet, the other from the refresh that follows a
    // successful claim.
    await waitFor(() => expect(logs.filter((b) => (b as { page: number }).page === 1).length).toBeGreaterThanOrEqual(2));
  });

  it('a claimed milestone shows "已领取" on a button dimmed once, to 50 %, that takes no tap', async () => {
    await startServices();
    const claims = recordBodies('/api/pet.pet_property/receive');
    render(
      <>
        <IntimacySheetPage />
        <OverlayHost />
      </>,
    );
    fireEvent.click(await screen.findByTestId('milestone-button-0'));
    const button = await screen.findByTestId('milestone-button');
    expect(button).toHaveTextContent('已领取');
    let opacity = 1;
    // Nested opacities multiply on screen: a button and a wrapper both at 0.5 would show at 0.25.
    // The walk multiplies the inline values from the button up to, but not including, the modal,
    // and counts an unset one as 1.
    for (let el: HTMLElement | null = button; el && el.dataset.testid !== 'milestone-modal'; el = el.parentElement) {
      opacity *= el.style.opacity === '' ? 1 : Number(el.style.opacity);
    }
    expect(opacity).toBe(0.5);
    fireEvent.click(button);
    // An absent request cannot be waited for, so a short pause gives a stray one time to be
    // recorded.
    await new Promise((r) => setTimeout(r, 50));
    expect(claims).toEqual([]);
  });

  // StrictMode mounts, unmounts and mounts again in development, which could start the
  // controller's fetch twice.
  it('each visit of the guide tab fetches the guide once, also under the development mode\'s double mount', async () => {
    await startServices();
    const asked = recordBodies('/api/pet.pet_property/getGuide');
    render(
      <StrictMode>
        <IntimacySheetPage />
      </StrictMode>,
    );
    fireEvent.click(await screen.findByText('攻略'));
    await screen.findByTestId('sheet-strategy');
    await waitFor(() => expect(screen.getByTestId('sheet-strategy')).not.toHaveTextContent(/^$/));
    // The pause lets a second request show up before the count is taken.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(asked).toHaveLength(1);
    // Only the shown tab is built, so going to the log removes the guide and coming back mounts it
    // anew, which asks the server once more.
    fireEvent.click(screen.getByText('记录'));
    fireEvent.click(screen.getByText('攻略'));
    await waitFor(() => expect(asked).toHaveLength(2));
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(asked).toHaveLength(2);
  });

  it('a milestone not reached leads to the guide tab', async () => {
    await startServices();
    render(
      <>
        <IntimacySheetPage />
        <OverlayHost />
      </>,
    );
    fireEvent.click(await screen.findByTestId('milestone-button-2'));
    expect(await screen.findByText('和小精灵亲密度达到3344可领取~')).toBeInTheDocument();
    fireEvent.click(screen.getByText('查看攻略'));
    // what the sanitiser takes out is checked in the browser test (this test DOM does not run it faithfully)
    await waitFor(() => expect(screen.getByTestId('safe-html').textContent).toContain('每天互动、喂食、使用动作都能增加亲密度。'));
    expect(screen.getByTestId('sheet-tab-1').querySelector('[data-selected]')!.getAttribute('data-selected')).toBe('1');
  });

  // HttpResponse.error() makes the request itself fail, while the other row is a successful answer
  // without content. Both must finish loading with no text, because the widget shows the notice
  // for any empty text.
  it.each([
    ['null data', () => HttpResponse.json({ code: 1, data: null })],
    ['a failure', () => HttpResponse.error()],
  ])('a guide answer of %s shows "暂无攻略"', async (_n, answer) => {
    await startServices();
    // The override takes precedence over the default handler and has to be in place before the tab
    // is opened, as that is when the guide is fetched.
    server.use(http.post(`${P}/getGuide`, answer));
    render(<IntimacySheetPage />);
    fireEvent.click(await screen.findByTestId('sheet-tab-1'));
    expect(await screen.findByText('暂无攻略')).toBeInTheDocument();
  });
});

describe('LevelSheetPage', () => {
  it('level 3 at 40 of 100 with 12 rations to level 4', async () => {
    // Set before the services start, because they fetch the pet. 40 of 100 gives the progress 0.4
    // checked below.
    Object.assign(petHome.value.pet, { level: 3, experience: 40, next_experience: 100, next_level: 4, next_level_need_food: 12, today_experience: 0 });
    await startServices();
    render(<LevelSheetPage />);
    expect((await screen.findByTestId('level-lines')).textContent).toBe('当前3级今日累计增加经验值0');
    expect(screen.getByTestId('level-card').textContent).toBe('3级40/100距4级还需12个口粮');
    expect(screen.getByTestId('level-picture').dataset.progress).toBe('0.4');
  });
});

describe('the mood sheet', () => {
  // Stubs that resolve at once, so the controller can await a modal without any page being
  // rendered.
  const modals = () => ({ showReceiveSuccessModal: vi.fn(async () => undefined), showNotMyRewardModal: vi.fn(async () => undefined) });

  it('claims both of the user\'s reached gifts in one request; the partner\'s reached gift only opens its notice', async () => {
    await startServices();
    const claims = recordBodies('/api/pet.pet_property/receive');
    server.use(
      http.post(`${P}/getRewardMoneyMoodList`, () =>
        HttpResponse.json({ code: 1, data: { today_data: [{ id: 61, source: 50, score: 5, title: '', status: '1', is_self: 1 }, { id: 62, source: 100, score: 10, title: '', status: '1', is_self: 1 }], give_closeness: '0' } }),
      ),
      http.post(`${P}/receive`, () => HttpResponse.json({ code: 1, data: null })),
    );
    const m = modals();
    const c = new MoodSheetController(m);
    await c.getMoodData();
    // The server listed 50 before 100; the controller holds the higher gift first, and the joined
    // ids '62,61' follow that order. The 15 passed to the modal is 10 + 5.
    expect(c.gifts.map((g) => g.source)).toEqual([100, 50]);
    await c.receiveRewards();
    expect(claims).toEqual([{ id: '62,61' }]);
    expect(m.showReceiveSuccessModal).toHaveBeenCalledWith(15, 3, undefined);

    // A later override goes ahead of the earlier one for the same path, so the next read returns
    // the partner's gift.
    server.use(
      http.post(`${P}/getRewardMoneyMoodList`, () =>
        HttpResponse.json({ code: 1, data: { today_data: [{ id: 63, source: 50, score: 5, title: '', status: '1', is_self: 0 }], give_closeness: '0' } }),
      ),
    );
    await c.getMoodData();
    await c.receiveRewards();
    expect(m.showNotMyRewardModal).toHaveBeenCalledTimes(1);
    expect(claims).toHaveLength(1);
  });

  it('a refused claim closes "领取中..." and opens nothing; taps while it runs send nothing more', async () => {
    await startServices();
    const claims = recordBodies('/api/pet.pet_property/receive');
    server.use(http.post(`${P}/receive`, () => HttpResponse.json({ code: 0, msg: '奖励不可领取', data: null })));
    const m = modals();
    const c = new MoodSheetController(m);
    await c.getMoodData();
    // Both calls start before either answer arrives, so the second meets a claim still running and
    // must send nothing.
    await Promise.all([c.receiveRewards(), c.receiveRewards()]);
    expect(claims).toHaveLength(1);
    expect(m.showReceiveSuccessModal).not.toHaveBeenCalled();
  });

  it('the page: cap 100, gifts at 100 and 50 still to reach, mood 30', async () => {
    petHome.value.pet.mood = 30;
    await startServices();
    server.use(
      http.post(`${P}/getRewardMoneyMoodList`, () =>
        HttpResponse.json({ code: 1, data: { today_data: [{ id: 61, source: 50, score: 5, title: '', status: '0', is_self: 1 }, { id: 62, source: 100, score: 10, title: '', status: '0', is_self: 1 }], give_closeness: '0' } }),
      ),
    );
    render(
      <>
        <MoodSheetPage />
        <OverlayHost />
      </>,
    );
    // Neither gift is reached, so the line shows their sum, 5 + 10, and the distance is the cap
    // less the mood, 100 - 30 = 70.
    await waitFor(() => expect(screen.getByTestId('mood-reward-line').textContent).toBe('累计可领 15'));
    expect(screen.getByTestId('mood-distance').textContent).toBe('领取今日最高赠礼还需70');
    // Timers are faked only once the page has loaded, since loading and waitFor run on real time,
    // but before the tap, so that the bubble's own timer is a fake one.
    vi.useFakeTimers();
    fireEvent.click(screen.getByTestId('mood-gift-50'));
    expect(screen.getByTestId('mood-gift-bubble').textContent).toBe('每日首次达到可获得赠礼5');
    // Running the timer inside act lets React apply the bubble's removal before the next check.
    await act(async () => vi.advanceTimersByTime(2000));
    expect(screen.queryByTestId('mood-gift-bubble')).toBeNull();
    vi.useRealTimers();
  });
});
