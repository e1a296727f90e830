/*
 * Drives NotificationList through its rendered DOM and checks its two layout functions,
 * deckCardPlace and blurSigma, directly. The rendering tests start from open(), which loads five
 * notices into a real SocketService before it switches to fake timers, so the spread and the fold
 * move on only through tick. From there a test taps the deck, dismisses cards, pushes a notice in
 * with arrive or drags the sheet. Results are read back from data attributes and inline styles.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { runInAction } from 'mobx';
import { http, HttpResponse } from 'msw';
import { server } from '../../../../../mock/node';
import { deletedNoticeIds } from '../../../../../mock/handlers/alert';
import { put } from '@/common/registry/registry';
import { ScreenUtil, w } from '@/common/styles/screen-util';
import { Constants } from '@/common/constants/constants';
import { SocketService } from '@/common/services/socket/socket-service';
import { drag, type Point } from '@/common/library/sheet-drag-test-kit';
import { NotificationList, SPREAD_MS, FOLD_MS, blurSigma, deckCardPlace } from './notification-list';
import { restServices, TestHome } from './rest-test-kit';

// open leaves fake timers installed, while the next open awaits its loading on real ones, so the
// clock is restored after each test, failed ones included.
afterEach(() => {
  vi.useRealTimers();
  server.events.removeAllListeners();
});

/**
 * The order matters: the notices are fetched on real timers, the console state is set before the
 * first render because it picks the initial stop, and the fake clock goes in before render so that
 * the component's own timeouts are under tick's control.
 */
async function open(consoleOpen = false) {
  await restServices();
  const socket = put(new SocketService());
  await socket.getNotifications();
  const home = new TestHome();
  runInAction(() => (home.manageOpenPanel = consoleOpen));
  vi.useFakeTimers();
  render(<NotificationList home={home} />);
  return { socket, home };
}

/**
 * The async form also lets pending promises run between timers, and act applies the resulting
 * state before the next assertion.
 */
const tick = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
/**
 * The anchored pattern takes the cards only: a close button's id begins with notice-close, so it
 * does not match.
 */
const deckCards = () => within(screen.getByTestId('notice-deck')).queryAllByTestId(/^notice-light-\d$/);
/**
 * Hands a raw message straight to the service's private handler, cast because the type hides it,
 * so no socket connection is needed.
 */
const arrive = (socket: SocketService, id: string) =>
  act(() =>
    (socket as unknown as { _onNotice(raw: unknown): void })._onNotice({
      message_id: id,
      time: '2026-12-26 08:00:00',
      content: { type: 'light', mark: 'todo', content: '新的通知' },
    }),
  );

describe('NotificationList', () => {
  it('spreads a deck of the newest three into a sheet of all five, and folds back', async () => {
    await open();
    expect(deckCards().map((c) => c.dataset.testid)).toEqual(['notice-light-1', 'notice-light-2', 'notice-light-3']);
    expect(screen.getByTestId('notice-light-1')).toHaveTextContent('阿木给你指派了一个Todo：一起去看电影');
    fireEvent.click(screen.getByTestId('notice-deck'));
    expect(screen.getByTestId('notice-deck').dataset.expanded).toBe('true');
    // At 249 ms the deck is still spreading; the sheet replaces it on the 250th, which the tick(1)
    // below supplies.
    await tick(SPREAD_MS - 1);
    expect(screen.queryByTestId('notice-sheet')).toBeNull();
    await tick(1);
    const sheet = screen.getByTestId('notice-sheet');
    expect(sheet).toHaveTextContent('通知(5)');
    expect(sheet).toHaveTextContent('折叠');
    expect(sheet).toHaveTextContent('无更多通知');
    expect(within(sheet).getAllByTestId(/^notice-light-\d$/)).toHaveLength(5);
    fireEvent.click(within(sheet).getByTestId('notice-fold'));
    await tick(FOLD_MS);
    expect(screen.queryByTestId('notice-sheet')).toBeNull();
    expect(screen.getByTestId('notice-deck').dataset.expanded).toBe('false');
  });

  it('a dismissal posts its id without waiting and stays dismissed on failure; the last one folds the deck', async () => {
    const { socket } = await open();
    // The override answers before the mock's own handler, so light-1 is never recorded there. That
    // is why the list of deleted ids further down starts at light-2.
    server.use(http.post('*/api/alert.alert/delAlertLog', () => HttpResponse.error()));
    fireEvent.click(screen.getByTestId('notice-close-light-1'));
    // the folded deck does not spread for a close button
    expect(screen.getByTestId('notice-deck').dataset.expanded).toBe('false');
    // The fourth notice moves up into the freed place, so the deck shows three again.
    expect(deckCards().map((c) => c.dataset.testid)).toEqual(['notice-light-2', 'notice-light-3', 'notice-light-4']);
    // Gives the failed request time to come back; four notices left means the dismissed one was
    // not put back.
    await tick(10);
    expect(socket.lightNotifications).toHaveLength(4);
    // Drops the failing override, so the next four deletions reach the recording handler.
    server.resetHandlers();

    fireEvent.click(screen.getByTestId('notice-deck'));
    await tick(SPREAD_MS);
    // The clicks follow each other with no wait, so no dismissal may depend on the answer to the
    // one before.
    for (const id of [2, 3, 4, 5]) fireEvent.click(screen.getByTestId(`notice-close-light-${id}`));
    await tick(10);
    expect(deletedNoticeIds()).toEqual(['light-2', 'light-3', 'light-4', 'light-5']);
    expect(screen.getByTestId('notification-list')).toBeEmptyDOMElement();
    await arrive(socket, 'n-new');
    // Emptying the list reset the component. Had the sheet stayed marked as shown, this new notice
    // would open straight into it instead of into a folded deck.
    expect(screen.getByTestId('notice-deck').dataset.expanded).toBe('false');
  });

  it('a notice arriving while the sheet is open counts at once', async () => {
    const { socket } = await open();
    fireEvent.click(screen.getByTestId('notice-deck'));
    await tick(SPREAD_MS);
    await arrive(socket, 'n-new');
    expect(screen.getByTestId('notice-sheet')).toHaveTextContent('通知(6)');
  });

  // With the console closed the deck sits 120 units above the bottom padding; an open console adds
  // 180, which gives 300.
  it.each([
    [false, 0.4, 120],
    [true, 0.6, 300],
  ])('console open %s: the sheet stops at %s and the folded deck sits %s units up', async (consoleOpen, stop, up) => {
    await open(consoleOpen);
    // Checked before the tap, since an expanded deck has a bottom of 0.
    expect(screen.getByTestId('notice-deck').style.bottom).toBe(`${Constants.paddingBottom + w(up)}px`);
    fireEvent.click(screen.getByTestId('notice-deck'));
    await tick(SPREAD_MS);
    expect(screen.getByTestId('notice-sheet').dataset.stop).toBe(String(stop));
  });

  it('lays the deck out and blurs by the sheet extent', () => {
    expect([0, 1, 2].map((i) => deckCardPlace(i, 0))).toEqual([
      { top: 0, inset: 0 },
      { top: w(5), inset: w(30) },
      { top: w(10), inset: w(60) },
    ]);
    // Fully spread, card 2 sits at 65 * 2 = 130 units and has lost its side inset.
    expect(deckCardPlace(2, 1)).toEqual({ top: w(130), inset: 0 });
    // At 0.6 of the height the blur is (0.6 - 0.4) * 15 = 3, and at the full height 0.6 * 15 = 9.
    [0, 3, 9].forEach((sigma, i) => expect(blurSigma([0.4, 0.6, 1][i] * 690, 690)).toBeCloseTo(sigma));
    // An extent of 100 is below 0.4 * 690 = 276, so the negative result is clamped to 0.
    expect(blurSigma(100, 690)).toBe(0);
  });

  describe('the sheet is dragged between its two stops', () => {
    // A function, so the height is read while a test runs and not while the cases are being
    // collected.
    const H = () => ScreenUtil.screenHeight;
    /** A drag of `share` of the way between the stops (negative: up), slow or fast, from where the sheet stands. */
    const path = (share: number, fast: boolean): Point[] => {
      // 0.6 is the travel with the console closed, 1 - 0.4. A share of -0.4 on a 1000 px screen
      // therefore moves 240 px up, in 40 ms when fast and 1000 ms when slow.
      const moved = share * 0.6 * H();
      return [
        [400, 1000],
        [400 + moved / 2, fast ? 1020 : 1500],
        [400 + moved, fast ? 1040 : 2000],
      ];
    };
    const sheetAt = () => {
      const sheet = screen.getByTestId('notice-sheet');
      return {
        snap: Number(sheet.dataset.snap),
        top: parseFloat(/translateY\((.+)px\)/.exec(sheet.style.transform)![1]),
      };
    };
    // The attribute is rounded to one decimal, hence the precision of 1 in the comparisons.
    const sigma = () => Number(screen.getByTestId('notice-blur').dataset.sigma);

    it.each<[string, Array<[number, boolean]>, number]>([
      ['a long drag up takes it to the full screen', [[-0.4, false]], 1],
      ['a short drag up settles back to the lower stop', [[-0.15, false]], 0.4],
      ['a short fast drag up takes it to the full screen', [[-0.15, true]], 1],
      ['it cannot be dragged below the lower stop', [[0.5, false]], 0.4],
      [
        'a long drag down from the full screen brings it back to the lower stop',
        [
          [-0.5, false],
          [0.4, false],
        ],
        0.4,
      ],
      [
        'a short drag down from the full screen leaves it there',
        [
          [-0.5, false],
          [0.15, false],
        ],
        1,
      ],
    ])('%s', async (_name, drags, snap) => {
      await open();
      fireEvent.click(screen.getByTestId('notice-deck'));
      await tick(SPREAD_MS);
      // Drags run in sequence, each starting from the stop the previous one settled on.
      for (const [share, fast] of drags) drag(screen.getByTestId('notice-sheet'), path(share, fast));
      // The sheet is as high as the screen, so at the 0.4 stop it is lowered by 0.6 of the height,
      // and at 1 by nothing.
      expect(sheetAt()).toEqual({ snap, top: (1 - snap) * H() });
      expect(sigma()).toBeCloseTo(blurSigma(snap * H(), H()), 1);
    });

    it('follows the finger and blurs by where it stands, never past the full screen', async () => {
      await open();
      fireEvent.click(screen.getByTestId('notice-deck'));
      await tick(SPREAD_MS);
      const sheet = screen.getByTestId('notice-sheet');
      drag(
        sheet,
        [
          [400, 1000],
          [400 - 0.3 * H(), 1100],
        ],
        false,
      );
      // Read before the sheet settles on a stop: lowered by 0.6 of the height, less the 0.3
      // dragged, leaves 0.3. The extent is then 0.7, which gives a blur of 4.5.
      expect(sheetAt().top).toBeCloseTo(0.3 * H());
      expect(sigma()).toBeCloseTo(blurSigma(0.7 * H(), H()), 1);
      drag(
        sheet,
        [
          [400, 1000],
          [400 - H(), 1100],
        ],
        false,
      );
      // A move of a whole screen height exceeds the 0.6 there is to go, so the sheet halts at the
      // top edge.
      expect(sheetAt().top).toBe(0);
    });
  });
});
