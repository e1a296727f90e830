/*
 * Runs the pet's question flow through the mounted overlay, against the mock server and with a
 * mocked game. What the pet says is read from playSpeak, the end of the flow from backHome, and
 * the open question from the dialog's tag. The letter sheets are replaced by spies where a test
 * needs a given result: true for sent, false for given up, undefined for no answer. A few tests
 * call a second controller directly to reach options the served questions don't offer.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { runInAction } from 'mobx';
import { http, HttpResponse } from 'msw';
import { ok } from '../../../../../mock/envelope';
import { server } from '../../../../../mock/node';
import { failPath } from '../../../../../mock/failing-paths';
import { CommunicationOption } from '@/common/models/letter-models';
import { SocketEventModel } from '@/common/models/socket-event-model';
import { SmartDialog } from '@/common/utils/smart-dialog';
import { OverlayHost } from '@/components/modals/overlay-host';
import { recordRequests, startHomeServices } from '../../testing/home-test-kit';
import { LetterModalMode } from '../../widgets/letter-modal-manager';
import { OverlayNeedMe } from './overlay-need-me';
import { NeedMeController, SENT_WORDS_MS } from './need-me-controller';
import { NEED_ME_OPTIONS_TAG, OverlayNeedMeModalManager } from './need-me-modal-manager';

/**
 * Titles the mock server gives to questions 42 and 43; 43 is the follow-up. They must match its
 * data exactly, since the tests compare whole strings.
 */
const Q42 = '阿木今天有点累，要怎么关心他呢？';
const Q43 = '还想再对他说点什么吗？';

const fakeGame = () => ({ playSpeak: vi.fn(), stopSpeak: vi.fn(), backHome: vi.fn(async () => {}) });


/**
 * Mounts the overlay with a prepared event list. Null means no events at all, while an empty
 * object gives a send event without a question id; the two take different ways to the same exit.
 */
async function open(extra: Record<string, unknown> | null = { question_id: 42 }) {
  const { socket } = await startHomeServices();
  // Set before the render, because the controller reads the list once when it starts. The chat
  // event in front checks that the flow searches by type and doesn't just take the first entry.
  runInAction(() => (socket.eventList = extra ? [SocketEventModel.fromJson({ type: 'chat', content: '', extra: {} }), SocketEventModel.fromJson({ type: 'notice_honghong_status', content: null, extra })] : []));
  const requests = recordRequests();
  const game = fakeGame();
  const { unmount } = render(
    <>
      <OverlayHost />
      <OverlayNeedMe game={game} />
    </>,
  );
  return { game, requests, unmount };
}

const spoken = (game: ReturnType<typeof fakeGame>) => game.playSpeak.mock.calls.map((c) => c[0] as string);
const options = () => screen.findByTestId('need-me-options');
/**
 * Matches the whole label. A missing one gives undefined, so the click that follows fails.
 */
const button = (dialog: HTMLElement, title: string) => [...dialog.querySelectorAll('button')].find((b) => b.textContent === title)!;
const tap = async (title: string) => fireEvent.click(button(await options(), title));

/**
 * Until a test sets a result, these spies call through and open the real sheets.
 */
const sheets = () => ({
  action: vi.spyOn(OverlayNeedMeModalManager, 'showActionModal'),
  letter: vi.spyOn(OverlayNeedMeModalManager, 'showLetterModal'),
  reference: vi.spyOn(OverlayNeedMeModalManager, 'showReferenceModal'),
  surprise: vi.spyOn(OverlayNeedMeModalManager, 'showSurpriseModal'),
});

afterEach(() => {
  // Real timers come back first, so a test that failed halfway through its fake ones doesn't stall
  // those after it.
  vi.useRealTimers();
  vi.restoreAllMocks();
  server.events.removeAllListeners();
  // The dialog is kept by SmartDialog and not by the rendered overlay, so one left open could be
  // found by the next test.
  act(() => SmartDialog.dismiss({ tag: NEED_ME_OPTIONS_TAG }));
});

describe('OverlayNeedMe asking', () => {
  it('loads the question of the send event, speaks its title and offers its answers in a dialog that a tap beside or back cannot close', async () => {
    const { game, requests } = await open({ question_id: 42 });
    const dialog = await options();
    expect(requests.find((r) => r.path === '/api/emotion.emotion/getQuestionInfo')?.body).toEqual({ question_id: 42, emotion_library_id: null });
    expect(spoken(game)).toEqual([Q42]);
    expect([...dialog.querySelectorAll('button')].map((b) => b.textContent)).toEqual(['用一个动作抱抱他', '写一封信给他', '挑一句话送给他', '给他一个惊喜']);
    // Tries both ways out, the mask and the system back; the tag must still exist afterwards.
    fireEvent.click(screen.getByTestId('dialog-mask'));
    act(() => void SmartDialog.handleBack());
    expect(SmartDialog.checkExist(NEED_ME_OPTIONS_TAG)).toBe(true);
  });

  // The first two cases end before a request is made, as no valid id is found. The third has a
  // valid id and goes home because loading the question fails.
  it.each([
    ['no send event', null],
    ['an event without a question id', {}],
    ['a question that cannot be read', { question_id: 99 }],
  ])('goes home with %s', async (_, extra) => {
    const { game } = await open(extra);
    await waitFor(() => expect(game.backHome).toHaveBeenCalledTimes(1));
    expect(SmartDialog.checkExist(NEED_ME_OPTIONS_TAG)).toBe(false);
    expect(game.stopSpeak).toHaveBeenCalled();
  });
});

describe('OverlayNeedMe left', () => {
  // Covers both endings of the request, since success would open the dialog and failure would send
  // the home back. After closing, the ended flag has to stop each of them.
  it.each([
    ['the question', () => ok({ id: 42, emotion_library_id: 3, title: Q42, answer_data: [] })],
    ['the failure', () => HttpResponse.error()],
  ])('%s coming after the overlay left opens nothing and sends the home nowhere', async (_, answer) => {
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    server.use(
      http.post('*/api/emotion.emotion/getQuestionInfo', async () => {
        // Holds the answer until release is called, so the overlay is surely gone before it
        // arrives.
        await gate;
        return answer();
      }),
    );
    const { game, requests, unmount } = await open();
    // Without this wait the unmount could come before the request, and the late answer would not
    // be tested at all.
    await waitFor(() => expect(requests.some((r) => r.path === '/api/emotion.emotion/getQuestionInfo')).toBe(true));
    unmount();
    release();
    // Gives the released answer time to pass through the controller; the checks below expect that
    // nothing happens, so there is no event to wait for.
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(SmartDialog.checkExist(NEED_ME_OPTIONS_TAG)).toBe(false);
    expect(game.playSpeak).not.toHaveBeenCalled();
    expect(game.backHome).not.toHaveBeenCalled();
  });
});

describe('OverlayNeedMe answering', () => {
  // The base option opens no sheet and has no follow-up (id 0), so each case switches on just the
  // fields it is about.
  const flags = (kind: Record<string, string | number>) =>
    CommunicationOption.fromJson({ id: 7, title: 't', emotion_library_id: 3, emotion_question_id: 0, is_on: '1', is_action: '0', write_type: '0', is_surprise: '0', ...kind });

  it.each([
    ['action wins over a letter', { is_action: '1', write_type: '1' }, 'action', '选一个阿木喜欢的动作吧～'],
    ['written letter', { write_type: '1' }, 'letter', null],
    ['phrase', { write_type: '2' }, 'reference', '以下是我收集到的表达，可以选一个发送给Ta哦'],
    ['surprise', { is_surprise: '1' }, 'surprise', '这都是我辛苦挖来的关于Ta的机密，不用谢'],
  ] as const)('%s: opens its sheet with the words first', async (_, kind, sheet, words) => {
    const { game } = await open();
    await options();
    const s = sheets();
    // With undefined as the result there is no confirmation and no pause, and the flow goes
    // straight home.
    for (const spy of Object.values(s)) spy.mockResolvedValue(undefined);
    // This controller is never started; only its option handling runs. The mounted overlay has its
    // own controller on the same game.
    const flow = new NeedMeController(game);
    // Drops the question already spoken by the mounted overlay, so the first recorded line is the
    // one belonging to the sheet.
    game.playSpeak.mockClear();
    await act(() => flow.handleOptionTap(flags(kind)));
    for (const [name, spy] of Object.entries(s)) expect(spy).toHaveBeenCalledTimes(name === sheet ? 1 : 0);
    if (sheet === 'action') expect(s.action).toHaveBeenCalledWith(LetterModalMode.send, { answerId: 7 });
    if (sheet === 'letter') expect(s.letter).toHaveBeenCalledWith(LetterModalMode.send, { answerId: 7 });
    // A written letter speaks nothing, so there is no first line and undefined is expected.
    expect(spoken(game)[0]).toBe(words ?? undefined);
    expect(game.backHome).toHaveBeenCalledTimes(1);
  });

  it('an option without a sheet goes straight on to its follow-up', async () => {
    const { game } = await open();
    await options();
    // This controller has asked no question yet, so 43 can only come from the option's follow-up
    // id.
    const flow = new NeedMeController(game);
    await act(() => flow.handleOptionTap(flags({ emotion_question_id: 43 })));
    expect(spoken(game)).toContain(Q43);
    expect(game.backHome).not.toHaveBeenCalled();
  });

  it('after a sent answer the pet confirms, and only 1500 ms later asks the follow-up; its last answer goes home', async () => {
    const { game } = await open();
    await options();
    sheets().action.mockResolvedValue(true);
    // Fetched before the timers are faked, because the search for the dialog may itself wait on
    // timers.
    const dialog = await options();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    fireEvent.click(button(dialog, '用一个动作抱抱他'));
    // Checked with no await after the click: the options close before the sheet is opened.
    expect(SmartDialog.checkExist(NEED_ME_OPTIONS_TAG)).toBe(false);
    // Advancing by 0 ms lets the pending promises finish without using up any of the pause.
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(spoken(game).at(-1)).toBe('耶！团团 已传达给Ta啦～');
    // Stops at 1499 ms, when the follow-up must not have been spoken; the 1 ms below completes the
    // 1500.
    await act(() => vi.advanceTimersByTimeAsync(SENT_WORDS_MS - 1));
    expect(spoken(game)).not.toContain(Q43);
    await act(() => vi.advanceTimersByTimeAsync(1));
    // The follow-up is loaded by a real request, and waitFor needs running timers to see it.
    vi.useRealTimers();
    await waitFor(() => expect(spoken(game).at(-1)).toBe(Q43));
    await tap('不用啦，这样就好');
    await waitFor(() => expect(game.backHome).toHaveBeenCalledTimes(1));
  });

  it('a given-up sheet asks the same question again; the surprise card goes on without a confirmation', async () => {
    const { game } = await open();
    await options();
    const s = sheets();
    s.letter.mockResolvedValue(false);
    // The mock returns true on purpose: the controller waits for the surprise card but ignores its
    // result, so no confirmation may follow.
    s.surprise.mockResolvedValue(true);
    await tap('写一封信给他');
    // The letter sheet has no line of its own, so the title appears twice in a row. The question
    // is shown again from memory, not loaded a second time.
    await waitFor(() => expect(spoken(game)).toEqual([Q42, Q42]));
    expect(SmartDialog.checkExist(NEED_ME_OPTIONS_TAG)).toBe(true);
    await tap('给他一个惊喜');
    await waitFor(() => expect(spoken(game).at(-1)).toBe(Q43));
    expect(spoken(game).some((t) => t.startsWith('耶！'))).toBe(false);
  });

  it('a phrase sheet whose tags fail to load stops the speech and goes home', async () => {
    // The tags are read before the phrase sheet opens, so this failure rejects while no sheet is
    // on screen.
    failPath('/api/emotion.emotion/getEmotionReferenceTag');
    const { game } = await open();
    await tap('挑一句话送给他');
    await waitFor(() => expect(game.backHome).toHaveBeenCalledTimes(1));
    // The pet has already begun the phrase line by then, and going home has to cut it off.
    expect(game.stopSpeak).toHaveBeenCalled();
    expect(SmartDialog.checkExist(NEED_ME_OPTIONS_TAG)).toBe(false);
  });
});
