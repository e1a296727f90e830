/*
 * Checks the parts of the home's resting screen one by one, then the assembled OverlayMain. The
 * rendering tests await restServices first, then set badge flags on a TestHome, tap, and compare
 * the recorded page pushes with the expected routes. A recorded push stays open until the test
 * calls its close, and that is the moment the widgets are expected to reload the home badge.
 * Changing the mock server's badges between the push and the close makes that reload visible as
 * stars that change.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { runInAction } from 'mobx';
import { http, HttpResponse } from 'msw';
import { server } from '../../../../../mock/node';
import { put } from '@/common/registry/registry';
import { AuthService } from '@/common/services/auth-service';
import { MemoryTokenStore } from '@/common/services/token-store';
import { setDemoBadges } from '../../../../../mock/handlers/badges';
import { answerPath } from '../../../../../mock/failing-paths';
import { settle } from '../../../../../test/page-test-kit';
import { setDemoMembership } from '../../../../../mock/pet-care';
import { petHome } from '../../../../../mock/pet-home';
import { HomeBadgeModel, PetBadgeModel } from '@/common/models/badge-models';
import { overlayOps } from './home-link';
import { OverlayMain, PetEntrance, UserNavigator } from './overlay-main';
import { w } from '@/common/styles/screen-util';
import { UserStatePanel, getStateData, getStateType, personState } from './user-state-panel';
import { QuickOptionWidget } from './quick-option-widget';
import { recordingNavigator, restServices, testGame, TestHome } from './rest-test-kit';

/**
 * Renewed before each test, so that indexes such as pushes[0] count from that test's own first
 * push.
 */
let pushes: ReturnType<typeof recordingNavigator>;
beforeEach(() => {
  pushes = recordingNavigator();
});
// One QuickOptionWidget test installs fake timers; restoring here covers the case where it fails
// before its own switch back.
afterEach(() => {
  vi.useRealTimers();
  server.events.removeAllListeners();
});

/**
 * Uses the query form, so a missing star counts as 0 instead of throwing.
 */
const stars = (el: HTMLElement) => within(el).queryAllByAltText('star').length;

describe('UserNavigator', () => {
  it('marks only the entrances whose flag is 1 and reloads the home badge when each target closes', async () => {
    await restServices();
    const home = new TestHome();
    // Four kinds of value: 1 is marked, 2 is not, 1.7 counts by its whole part and is marked, 0 is
    // not. The target entrance reads reward_status.
    runInAction(() => (home.homeBadge = HomeBadgeModel.fromJson({ feat_status: 1, task_status: 2, reward_status: 1.7, sign_status: 0 })));
    render(<UserNavigator home={home} />);
    // The star is drawn by the badge wrapped around the button, so the search starts from the
    // button's parent.
    const marked = ['achieve', 'task', 'target', 'sign'].map((k) => stars(screen.getByTestId(`navigator-${k}`).parentElement!));
    expect(marked).toEqual([1, 0, 1, 0]);

    // The server now disagrees with the flags held by the page, so a reload can be told apart from
    // no reload.
    setDemoBadges({ feat_status: 0, reward_status: 0, task_status: 1, sign_status: 1 });
    for (const [key, path] of [['achieve', '/achieve'], ['task', '/task'], ['sign', '/signin']] as const) {
      fireEvent.click(screen.getByTestId(`navigator-${key}`));
      await waitFor(() => expect(pushes.at(-1)?.path).toBe(path));
    }
    // Three pages have been pushed and none closed, so the old flag must still stand.
    expect(home.homeBadge.featStatus).toBe(1);
    // pushes[0] is the achievements page. Closing it ends the wait inside the entrance's handler,
    // which then reloads the badge.
    act(() => pushes[0].close());
    await waitFor(() => expect(home.homeBadge.featStatus).toBe(0));
    // The task flag went from 2 to 1 although the task page is still open: one reload brings in
    // the whole badge, not just the flag of the page that closed.
    expect(home.homeBadge.taskStatus).toBe(1);
  });

  it('a failed or malformed badge answer keeps the flags', async () => {
    await restServices();
    const home = new TestHome();
    runInAction(() => (home.homeBadge = HomeBadgeModel.fromJson({ sign_status: 1 })));
    render(<UserNavigator home={home} />);
    // Three bad answers: a string where a number belongs, a success code without data, and a
    // failure code. The same home goes through all three, so the flag has to survive each in turn.
    for (const envelope of [{ code: 1, data: { sign_status: '1' } }, { code: 1, data: null }, { code: 0, msg: 'x', data: null }]) {
      answerPath('/api/set.center/getHomeStatus', envelope);
      // Awaited directly, so a reload that rejected would fail the test as well.
      await act(() => home.getHomeBadge());
      expect(home.homeBadge.signStatus).toBe(1);
    }
  });
});

describe('PetEntrance', () => {
  // Each flag is set alone, which shows that any one of the five is enough, and the count of 1
  // that it yields a single star.
  it.each(['action_status', 'scene_status', 'dress_status', 'mood_status', 'closeness_status'])('is starred for %s', async (key) => {
    await restServices();
    const home = new TestHome();
    runInAction(() => (home.petBadge = PetBadgeModel.fromJson({ [key]: 1 })));
    render(<PetEntrance game={testGame()} home={home} />);
    expect(stars(document.body)).toBe(1);
  });

  it('shows the nickname and level, no star for 2, and opens the pet menu', async () => {
    await restServices();
    const game = testGame();
    const home = new TestHome();
    runInAction(() => (home.petBadge = PetBadgeModel.fromJson({ action_status: 2 })));
    // A spy without a replacement still calls the real operation, so the menu switch runs as usual
    // while its calls are counted.
    const open = vi.spyOn(overlayOps, 'showOverlayNavigator');
    render(<PetEntrance game={game} home={home} />);
    expect(screen.getByTestId('pet-entrance')).toHaveTextContent('团团LV.6');
    expect(stars(document.body)).toBe(0);
    // pressed at once; the menu opens after the pressed card has been drawn, once for two taps
    fireEvent.pointerDown(screen.getByTestId('pet-entrance'));
    expect(screen.getByTestId('pet-entrance').dataset.pressed).toBe('true');
    fireEvent.click(screen.getByTestId('pet-entrance'));
    fireEvent.click(screen.getByTestId('pet-entrance'));
    // The tap is deferred: straight after both clicks nothing has been opened yet.
    expect(open).not.toHaveBeenCalled();
    await waitFor(() => expect(open).toHaveBeenCalledWith(game));
    // Leaves time for a second opening to show up; counting right after the first call could miss
    // it.
    await settle();
    expect(open).toHaveBeenCalledTimes(1);
  });

  it('without a pet record shows an empty name and LV.0', async () => {
    await restServices('demo-seed-paired', { pet: false });
    render(<PetEntrance game={testGame()} home={new TestHome()} />);
    // The pattern is anchored at both ends, so any text in place of the empty name would fail it.
    expect(screen.getByTestId('pet-entrance')).toHaveTextContent(/^LV\.0$/);
  });
});

describe('UserStatePanel', () => {
  // Fills in a complete state from the blank one for a null person, with the given fields laid
  // over it, so each case names only what matters to it.
  const s = (o: Partial<ReturnType<typeof personState>>) => ({ ...personState(null), ...o });
  it.each([
    [s({ image: 'e.png', userEmotion: '开心' }), { kind: 'image', value: 'e.png' }],
    [s({ userEmotion: '开心' }), { kind: 'name', value: '开心' }],
    [s({}), null],
  ])('the emotion mark of %j is %j', (state, mark) => {
    // A picture wins over a name when both are set, and with neither there is no mark at all.
    expect(getStateType(state)).toEqual(mark);
  });

  it.each([
    [s({ nowImage: 'n.png', nowWords: '吃饭' }), { kind: 'image', value: 'n.png' }],
    [s({ nowWords: '吃饭' }), { kind: 'words', value: '吃饭' }],
    [s({}), { kind: 'image', value: 'assets/images/empty_state.png' }],
  ])('the now-card of %j is %j', (state, card) => {
    // Unlike the emotion mark, the now-card never comes out null here: with no picture and no
    // words it falls back to the empty-state picture.
    expect(getStateData(state)).toEqual(card);
  });

  it('shows both partners, the balances, the letter star, and leads to emotion, settings and store', async () => {
    // Set before restServices so that the services load this text. It holds markup and a
    // text-direction control character.
    petHome.value.pet.self_data.emotion!.now_words = '<b>一起</b>\u202E吃火锅';
    await restServices();
    const home = new TestHome();
    runInAction(() => (home.homeBadge = HomeBadgeModel.fromJson({ message_status: 1 })));
    render(<UserStatePanel home={home} />);
    // mine: a picture mark and words; the partner: an outlined name and a now-picture
    expect(screen.getByTestId('mine-avatar-emotion').querySelector('[data-src$="actions/happy.png"]')).not.toBeNull();
    // The tags appear as plain characters instead of becoming bold, and the direction character is
    // gone.
    expect(screen.getByTestId('mine-now')).toHaveTextContent('“<b>一起</b>吃火锅”');
    expect(screen.getByTestId('partner-avatar-emotion')).toHaveTextContent('想你了');
    expect(screen.getByTestId('partner-now').querySelector('[data-src$="photo_1.png"]')).not.toBeNull();
    expect(screen.queryByTestId('state-vip')).toBeNull();
    expect(screen.getByTestId('balance-box')).toHaveTextContent('VIP商城');
    expect(stars(screen.getByTestId('mine-block'))).toBe(1);

    // The three taps follow one another without waiting, and the pushes are expected in the same
    // order.
    fireEvent.click(screen.getByTestId('mine-now-tap'));
    fireEvent.click(screen.getByTestId('mine-avatar-tap'));
    fireEvent.click(screen.getByTestId('balance-box'));
    await waitFor(() => expect(pushes).toHaveLength(3));
    expect(pushes.map((p) => [p.path, p.extra])).toEqual([
      ['/emotion', { userType: 0 }],
      ['/setting', undefined],
      ['/store', { index: 0 }],
    ]);
    setDemoBadges({ message_status: 0 });
    // pushes[1] is the settings page; its close reloads the badge, and the letter star goes out
    // with message_status 0.
    act(() => pushes[1].close());
    await waitFor(() => expect(stars(screen.getByTestId('mine-block'))).toBe(0));
  });

  it('balances whose user record did not read show "--", not 0; a good reload shows them', async () => {
    const { auth } = await restServices();
    // Read before the next service takes the place of this one in the registry; the balances are
    // shown as whole numbers, so the expected texts are truncated too.
    const known = [auth.diamond, auth.coin].map((n) => String(Math.trunc(n)));
    // a fresh start whose user record does not read
    const fresh = put(new AuthService(new MemoryTokenStore('demo-seed-paired')));
    await fresh.init();
    // With once set, only the first request gets this incomplete record; the reload further down
    // reaches the normal handler again.
    server.use(http.get('*/api/user/index', () => HttpResponse.json({ code: 1, msg: '', data: { id: 'x' } }), { once: true }));
    // The failed read has to reject and must be caught here, before the panel is rendered with
    // balances that are still unknown.
    await expect(fresh.getUserInfo()).rejects.toThrow();
    render(<UserStatePanel home={new TestHome()} />);
    expect(screen.getByTestId('balance-diamond')).toHaveTextContent(/^--$/);
    expect(screen.getByTestId('balance-coin')).toHaveTextContent(/^--$/);
    await act(() => fresh.getUserInfo());
    expect([screen.getByTestId('balance-diamond').textContent, screen.getByTestId('balance-coin').textContent]).toEqual(known);
  });

  it('shows the VIP mark only while the membership lasts; no pet record gives empty pictures', async () => {
    setDemoMembership('member');
    await restServices('demo-seed-paired', { pet: false });
    render(<UserStatePanel home={new TestHome()} />);
    expect(screen.getByTestId('state-vip')).toBeInTheDocument();
    for (const id of ['mine-now', 'partner-now']) {
      expect(screen.getByTestId(id).querySelector('[data-src="assets/images/empty_state.png"]')).not.toBeNull();
    }
    // Without a pet record there is no emotion to mark, so the partner's mark renders nothing,
    // while both now-cards keep the empty picture.
    expect(screen.getByTestId('partner-avatar-emotion')).toBeEmptyDOMElement();
  });
});

describe('QuickOptionWidget', () => {
  // An open panel needs 250 ms to fold before the page is pushed; a closed one has nothing to wait
  // for.
  it.each([
    ['open', true, 250],
    ['closed', false, 0],
  ])('with the panel %s, "喝水" folds it, then tracks and pushes the water page; its return reloads the badge', async (_, open, delay) => {
    const { events } = await restServices();
    const home = new TestHome();
    runInAction(() => (home.manageOpenPanel = open));
    vi.useFakeTimers();
    render(<QuickOptionWidget home={home} />);
    fireEvent.click(screen.getByTestId('quick-drink'));
    // The panel is marked closed within the tap itself; only the tracking and the push wait.
    expect(home.manageOpenPanel).toBe(false);
    const quick = () => events.mock.calls.filter((c) => c[0] === 'quick_entrance');
    expect(quick()).toEqual([]);
    if (delay > 0) {
      // At 249 ms there must be no push yet; the single millisecond below completes the 250. For a
      // closed panel that same millisecond is the whole wait.
      await act(() => vi.advanceTimersByTimeAsync(delay - 1));
      expect(pushes).toHaveLength(0);
    }
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(quick()).toEqual([['quick_entrance', '快捷创建喝水']]);
    expect(pushes.map((p) => [p.path, p.extra])).toEqual([['/water', { userType: 0 }]]);
    // waitFor polls on timers, so the real clock has to be back before it is used.
    vi.useRealTimers();
    // The spy goes in after the push and before the close, so the one call counted is the reload
    // on return.
    const badge = vi.spyOn(home, 'getHomeBadge');
    act(() => pushes[0].close());
    await waitFor(() => expect(badge).toHaveBeenCalledTimes(1));
  });

  it('opens each shortcut with its route and extra; two quick taps push both pages', async () => {
    const { events } = await restServices();
    const home = new TestHome();
    render(<QuickOptionWidget home={home} />);
    // All five are tapped before any push is awaited, so a tap swallowed while another is under
    // way would leave the count short of five.
    for (const key of ['todo', 'drink', 'mood', 'period', 'love']) fireEvent.click(screen.getByTestId(`quick-${key}`));
    await waitFor(() => expect(pushes).toHaveLength(5));
    expect(pushes.map((p) => [p.path, p.extra])).toEqual([
      ['/manage/edit-todo', undefined],
      ['/water', { userType: 0 }],
      ['/emotion', undefined],
      ['/period', { userType: 0 }],
      ['/love', { userType: 0 }],
    ]);
    expect(events.mock.calls.filter((c) => c[0] === 'quick_entrance').map((c) => c[1])).toEqual(['快捷创建TODO', '快捷创建喝水', '快捷创建状态', '快捷创建月经', '快捷创建爱爱']);
  });
});

describe('OverlayMain', () => {
  it('holds the head and foot blocks with the notices over them, 10 units from the edges without insets', async () => {
    await restServices();
    render(<OverlayMain game={testGame()} home={new TestHome()} />);
    const overlay = screen.getByTestId('overlay-main');
    for (const id of ['user-state-panel', 'user-navigator', 'pet-entrance', 'quick-options', 'manage-panel', 'notification-list']) {
      expect(within(overlay).getByTestId(id)).toBeInTheDocument();
    }
    // Picked by position: the first child is the top spacer and the fifth the bottom one, with
    // head, gap and foot between them. Adding or moving a child of the overlay shifts these
    // places.
    const [top, , , , bottom] = Array.from(overlay.children) as HTMLElement[];
    expect([top.style.height, bottom.style.height]).toEqual([`${w(10)}px`, `${w(10)}px`]);
    // Awaited, as this entrance may appear only after the first render.
    expect(await screen.findByTestId('attempt-entrance')).toBeInTheDocument();
  });
});
