/*
 * Runs the tap handlers of the event icons against a mock home server and compares what they ask
 * of the game, call by call. A fake game turns its display calls into strings, scripted sheets
 * answer at once in the user's place, and recorded requests show what reached the server. Most of
 * the cases follow the receive flow: fetch the messages, stage the first one, open its sheet, then
 * dismiss or reply and return to the main overlay. Each case seeds the waiting messages before its
 * tap, because the handler fetches them itself.
 */
import { HomeApi } from '@/common/apis/home-api';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { server } from '../../../../../mock/node';
import { petHome } from '../../../../../mock/pet-home';
import { SmartDialog } from '@/common/utils/smart-dialog';
import { recordRequests, startHomeServices } from '../../testing/home-test-kit';
import { EventHandlerKind } from './event-layout';
import { eventHandlerOf, LetterModalMode, ReceiveVelttoEventHandler, type ComfortSheets, type EventGame } from './event-handlers';
import { failPath } from '../../../../../mock/failing-paths';

/** A game that writes down what the handlers ask of it. */
function fakeGame() {
  const calls: string[] = [];
  // Strings go in raw and other values as JSON, so `scaleTo(1.1)` gives "zoom 1.1". A call without
  // arguments, or whose first one is undefined, leaves the bare name, as `scrollTo()` does.
  const rec =
    (name: string) =>
    (...args: unknown[]) =>
      void calls.push(args.length && args[0] !== undefined ? `${name} ${args.map((a) => (typeof a === 'string' ? a : JSON.stringify(a))).join(' ')}` : name);
  const game: EventGame = {
    showOverlayNeedMe: rec('need_me'),
    showOverlayDressup: rec('dressup'),
    backHome: rec('main'),
    scaleTo: rec('zoom'),
    scrollTo: rec('scrollTo'),
    disabledDrag: rec('drag off'),
    hideEventIcons: rec('icons off'),
    removeAllOverlays: rec('no overlay'),
    playSpeak: rec('say'),
    stopSpeak: rec('hush'),
    playCustom: rec('play'),
    // These two are not written to `calls`: they go through the real API module, so they show up
    // among the recorded requests and change the mock server's list.
    comfortMessages: () => HomeApi.getHongHongList(),
    ignoreComfortMessage: (id) => HomeApi.ignoreHonghong(id),
  };
  return { game, calls };
}

/** Comfort sheets answering from a script; what each was opened with is kept. */
function scriptedSheets(answers: { letter?: number | null; action?: number | null; letterSent?: boolean | null; actionSent?: boolean | null }) {
  const opened: string[] = [];
  const sheets: ComfortSheets = {
    // The comma expression notes the opening first and then resolves to the scripted answer. An
    // answer left out is undefined, which the handler takes like null: the message is ignored.
    showReceiveLetter: async (m) => (opened.push(`ReceiveLetter ${m.id}`), answers.letter),
    showReceiveAction: async (m) => (opened.push(`ReceiveAction ${m.id}`), answers.action),
    // Indexing the enum by its value gives the member's name, so a reply to message 501 reads
    // "letter reply 501".
    showLetterModal: async (mode, id) => (opened.push(`letter ${LetterModalMode[mode]} ${id}`), answers.letterSent),
    showActionModal: async (mode, id) => (opened.push(`action ${LetterModalMode[mode]} ${id}`), answers.actionSent),
  };
  return { sheets, opened };
}

/**
 * The handler makes these five calls before it looks at the message's type, so every flow that
 * finds a message starts with them, even one of an unknown type.
 */
const STAGED = ['zoom 1.1', 'scrollTo', 'drag off', 'icons off', 'no overlay'];
const LETTER = { content: '别难过', pet_action_id: null, pet_action_mark: null, id: 501, type: 1, createtime: 1_767_225_600, to_nickname: '糖糖', from_nickname: '阿木', send_user_image: '' };
/**
 * The type picks the flow: 0 is an action and 1 a letter.
 */
const ACTION = { ...LETTER, content: null, pet_action_id: '2', pet_action_mark: 'hug', id: 502, type: 0 };

const paths = (seen: Array<{ path: string }>) => seen.map((r) => r.path.replace(/^\/api\//, ''));

let seen: Array<{ path: string; body: unknown }>;
beforeEach(async () => {
  await startHomeServices();
  seen = recordRequests();
});
afterEach(() => {
  // Two of the tests install fake timers. The listeners on the shared mock server are dropped too,
  // so that they don't pile up from test to test.
  vi.useRealTimers();
  server.events.removeAllListeners();
});

/** Taps a receive icon with `messages` waiting; `done` is the whole flow. */
function start(messages: unknown[], answers: Parameters<typeof scriptedSheets>[0]) {
  petHome.value.honghong = messages as typeof petHome.value.honghong;
  const { game, calls } = fakeGame();
  const { sheets, opened } = scriptedSheets(answers);
  // The flow is handed back unawaited, so a test can move the clock while the handler is still
  // waiting in it.
  const done = new ReceiveVelttoEventHandler(game, () => sheets).onPressed();
  return { calls, opened, done };
}

async function press(messages: unknown[], answers: Parameters<typeof scriptedSheets>[0]) {
  const r = start(messages, answers);
  await r.done;
  return r;
}

describe('ReceiveVelttoEventHandler', () => {
  it('a letter ignored: staged, dismissed with its id, then the main overlay and the events again', async () => {
    const { calls, opened } = await press([LETTER, ACTION], { letter: null });
    expect(calls).toEqual([...STAGED, 'main']);
    expect(opened).toEqual(['ReceiveLetter 501']);
    // The handler doesn't wait for the event reload, so its request may come after the flow has
    // ended.
    await vi.waitFor(() => expect(paths(seen)).toEqual(['pet.pet_property/getHongHongOnline', 'emotion.emotion/readWriteLog', 'pet.pet_property/getUrgentNotice']));
    expect(seen[1].body).toEqual({ write_log_id: 501 });
    expect(petHome.value.honghong.map((h) => h.id)).toEqual([502]);
  });

  it('an action: the pet names the partner and plays it; "回复动作" asks again and thanks for 1.5 s after sending', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    // The reply to an action isn't awaited by the handler, so `press` returns before the thanks
    // are over. The reply runs without a pause up to opening its sheet, which is why that sheet is
    // already noted here.
    const { calls, opened } = await press([ACTION], { action: 0, actionSent: true });
    expect(opened).toEqual(['ReceiveAction 502', 'action reply 502']);
    await vi.advanceTimersByTimeAsync(1499);
    expect(calls).toEqual([...STAGED, 'say 哈！阿木说你会喜欢这个动作～', 'play hug', 'hush', 'say 选一个阿木喜欢的动作吧～', 'say 耶！团团已传送给Ta!']);
    await vi.advanceTimersByTimeAsync(1);
    expect(calls.slice(-2)).toEqual(['hush', 'main']);
    await vi.waitFor(() => expect(paths(seen).at(-1)).toBe('pet.pet_property/getUrgentNotice'));
  });

  // The columns after the name are the scripted answers, the sheets opened after the first one,
  // the calls after staging, and whether the events are fetched again. Only a sent reply gives
  // thanks and refetches; answer 7 matches no branch, so the home comes back without a "hush".
  it.each([
    ['"回复信件" sent', { letter: 1, letterSent: true }, ['letter reply 501'], ['say 耶！团团已传达给Ta!', 'hush', 'main'], true],
    ['"回复信件" closed', { letter: 1, letterSent: null }, ['letter reply 501'], ['hush', 'main'], false],
    ['"回复动作" opens the action sheet at once', { letter: 0, actionSent: false }, ['action reply 501'], ['say 选一个阿木喜欢的动作吧～', 'hush', 'main'], false],
    ['an answer of no known button', { letter: 7 }, [], ['main'], false],
  ])('a letter, %s', async (_, answers, sheetsAfter, tail, refetched) => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const { calls, opened, done } = start([LETTER], answers);
    // When a letter was sent, the first call after staging is the thanks, and its 1500 ms timer is
    // set in the same step. Moving the clock earlier could run past a timer that doesn't exist
    // yet.
    await vi.waitFor(() => expect(calls.length).toBeGreaterThan(STAGED.length));
    await vi.advanceTimersByTimeAsync(1500);
    await done;
    expect(opened).toEqual(['ReceiveLetter 501', ...sheetsAfter]);
    expect(calls).toEqual([...STAGED, ...tail]);
    await vi.advanceTimersByTimeAsync(100);
    expect(paths(seen).includes('pet.pet_property/getUrgentNotice')).toBe(refetched);
    expect(petHome.value.honghong).toHaveLength(1); // still waiting: it can be opened again
  });

  it.each([
    ['no mark', null],
    ['a mark naming no animation', 'moonwalk'],
  ])('an action with %s plays nothing and the dialog still opens', async (_, mark) => {
    const { calls, opened } = await press([{ ...ACTION, pet_action_mark: mark }], { action: null });
    // There is no "play" entry: a null mark returns early, and "moonwalk" makes the name lookup
    // throw, which is caught. The speech is still stopped once the sheet closes.
    expect(calls).toEqual([...STAGED, 'say 哈！阿木说你会喜欢这个动作～', 'hush', 'main']);
    expect(opened).toEqual(['ReceiveAction 502']);
  });

  it('a failed dismissal returns to main without reloading, and the message stays', async () => {
    failPath('/api/emotion.emotion/readWriteLog', { mode: 'refuse', times: 1 });
    const { calls } = await press([LETTER], { letter: null });
    expect(calls).toEqual([...STAGED, 'main']);
    expect(paths(seen)).not.toContain('pet.pet_property/getUrgentNotice');
    expect(petHome.value.honghong).toHaveLength(1);
    expect(SmartDialog.toasts.map((t) => t.message)).toContain('服务器开小差了，请稍后再试');
  });

  it('a message of an unknown type returns to main', async () => {
    const { calls, opened } = await press([{ ...LETTER, type: 5 }], {});
    expect(calls).toEqual([...STAGED, 'main']);
    expect(opened).toEqual([]);
  });

  it('no waiting message stages nothing; a second tap while one runs is dropped', async () => {
    const empty = await press([], {});
    expect(empty.calls).toEqual([]);

    petHome.value.honghong = [LETTER] as typeof petHome.value.honghong;
    // Both handlers get this one game. The running flow is remembered by game, not by handler, so
    // a second handler object doesn't get round it.
    const { game, calls } = fakeGame();
    let answer!: (v: null) => void;
    const sheets = { ...scriptedSheets({}).sheets, showReceiveLetter: () => new Promise<null>((r) => (answer = r)) };
    const first = new ReceiveVelttoEventHandler(game, () => sheets).onPressed();
    // The sheet opens in the same synchronous run as the staging, so once these calls are seen
    // `answer` has been assigned.
    await vi.waitFor(() => expect(calls).toEqual(STAGED));
    await new ReceiveVelttoEventHandler(game, () => sheets).onPressed();
    expect(calls).toEqual(STAGED);
    answer(null);
    await first;
    expect(calls).toEqual([...STAGED, 'main']);
  });
});

describe('the other handlers', () => {
  it.each([
    [EventHandlerKind.send, ['need_me']],
    [EventHandlerKind.emotion, ['dressup']],
    [EventHandlerKind.chat, []],
  ])('%s opens its overlay', async (kind, expected) => {
    const { game, calls } = fakeGame();
    await eventHandlerOf(kind, game).onPressed();
    expect(calls).toEqual(expected);
  });
});
