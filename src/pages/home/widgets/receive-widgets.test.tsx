/*
 * Opens the received letter and the received action through `comfortSheets` in a mounted overlay
 * host and checks which value each way of closing gives. The last test goes further: it drives the
 * real event handler from the incoming letter through writing and preview to the request the
 * server gets. The helper `opened` returns the sheet's pending promise, so a test can act on the
 * sheet first and await the choice afterwards.
 */
import { HomeApi } from '@/common/apis/home-api';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { server } from '../../../../mock/node';
import { petHome } from '../../../../mock/pet-home';
import { questionState } from '../../../../mock/handlers/emotion-questions';
import { HonghongModel } from '@/common/models/pet-home-models';
import { SmartDialog } from '@/common/utils/smart-dialog';
import { OverlayHost } from '@/components/modals/overlay-host';
import { recordRequests, startHomeServices } from '../testing/home-test-kit';
import { comfortSheets } from '../modals/comfort-sheets';
import { ReceiveVelttoEventHandler, type EventGame } from '../game/pet/event-handlers';

// 2026-01-05 08:03:00 local time
const CREATED = new Date(2026, 0, 5, 8, 3).getTime() / 1000;
/**
 * A letter in the server's own field names. The text carries tags so that the first test can tell
 * escaped text from rendered markup.
 */
const LETTER = { content: '<b>hi</b>', pet_action_id: null, pet_action_mark: null, id: 501, type: 1, createtime: CREATED, to_nickname: '糖糖', from_nickname: '阿木', send_user_image: '' };
/**
 * Overrides use the server's names too, because they are merged in before `fromJson` builds the
 * model.
 */
const item = (o: Partial<typeof LETTER> = {}) => HonghongModel.fromJson({ ...LETTER, ...o });

let requests: ReturnType<typeof recordRequests>;
// The host is mounted for each test before a sheet is opened, as the sheets are drawn inside it.
beforeEach(async () => {
  await startHomeServices();
  requests = recordRequests();
  render(<OverlayHost />);
});
// Several tests leave their sheet open, and SmartDialog outlives a test, so what is still showing
// is dismissed here.
afterEach(() => {
  server.events.removeAllListeners();
  act(() => void SmartDialog.dismissAll());
});

/**
 * Opens the sheet inside `act` without awaiting its promise, which stays pending until an answer
 * is given. The callback runs synchronously, so `result` is set by the time it is returned; the
 * `!` tells the type checker so.
 */
function opened<T>(open: () => Promise<T>) {
  let result!: Promise<T>;
  act(() => void (result = open()));
  return result;
}

describe('ReceiveLetter', () => {
  it('shows the letter as text with whom it is to and from and its local time', async () => {
    void opened(() => comfortSheets.showReceiveLetter(item()));
    const sheet = await screen.findByTestId('receive-letter');
    expect(screen.getByTestId('receive-letter-text').textContent).toBe('<b>hi</b>');
    // Together with the literal text above, this shows that the tags were not turned into
    // elements.
    expect(sheet.querySelector('b')).toBeNull();
    expect(sheet).toHaveTextContent('To 糖糖');
    expect(sheet).toHaveTextContent('From 阿木');
    expect(screen.getByTestId('receive-letter-time')).toHaveTextContent('2026年01月05日 08:03');
    expect(sheet).toHaveTextContent('我们的小纸条都会存储在Vodorid界面的“小纸条”中喔');
  });

  it('an absent text shows an empty letter', async () => {
    // The cast gets a null past the declared string type, to stand for a letter that arrives
    // without text.
    void opened(() => comfortSheets.showReceiveLetter(item({ content: null as unknown as string })));
    expect((await screen.findByTestId('receive-letter-text')).textContent).toBe('');
  });

  // Going back with the system button gives undefined, the same as ignoring, so the caller needs
  // no separate case for it.
  it.each([
    ['无视', (): unknown => fireEvent.click(screen.getByTestId('receive-ignore')), undefined],
    ['回复信件', (): unknown => fireEvent.click(screen.getByTestId('receive-reply-letter')), 1],
    ['回复动作', (): unknown => fireEvent.click(screen.getByTestId('receive-reply-action')), 0],
    ['the system back', (): unknown => act(() => void SmartDialog.handleBack()), undefined],
  ])('%s gives its choice', async (_name, answer, choice) => {
    const result = opened(() => comfortSheets.showReceiveLetter(item()));
    // The answer has to wait for the sheet to be on screen, since its buttons are looked up when
    // `answer` runs.
    await screen.findByTestId('receive-letter');
    answer();
    await expect(result).resolves.toBe(choice);
  });

  it('a tap beside it does not close it', async () => {
    void opened(() => comfortSheets.showReceiveLetter(item()));
    await screen.findByTestId('receive-letter');
    fireEvent.click(screen.getByTestId('sheet-mask'));
    expect(screen.getByTestId('receive-letter')).toBeInTheDocument();
  });
});

describe('ReceiveAction', () => {
  it.each([
    ['无视', (): unknown => fireEvent.click(screen.getByTestId('receive-ignore')), undefined],
    ['回复动作', (): unknown => fireEvent.click(screen.getByTestId('receive-reply-action')), 0],
    ['the system back', (): unknown => act(() => void SmartDialog.handleBack()), undefined],
  ])('offers only "无视" and "回复动作"; %s gives its choice', async (_name, answer, choice) => {
    const result = opened(() => comfortSheets.showReceiveAction(item({ type: 0 })));
    const view = await screen.findByTestId('receive-action');
    // Compares the whole list of buttons, so an offer to reply with a letter would fail here.
    expect(within(view).getAllByRole('button').map((b) => b.textContent)).toEqual(['无视', '回复动作']);
    expect(view).toHaveTextContent('记得更改状态哦');
    // The tap on the mask comes before the answer: the view must survive it, and the choice must
    // still be the one given later.
    fireEvent.click(screen.getByTestId('dialog-mask'));
    expect(screen.getByTestId('receive-action')).toBeInTheDocument();
    answer();
    await expect(result).resolves.toBe(choice);
  });
});

describe('a received letter answered with a letter', () => {
  it('opens the free letter in reply mode and posts the reply under the letter id', async () => {
    // The mock server's waiting messages become this one letter, so the handler has id 501 to
    // answer.
    petHome.value.honghong = [LETTER] as typeof petHome.value.honghong;
    const said: string[] = [];
    // The three game members with real behaviour; the two message calls go to the mock server
    // through HomeApi.
    const asked: Partial<EventGame> = {
      playSpeak: (t: string) => said.push(t),
      comfortMessages: () => HomeApi.getHongHongList(),
      ignoreComfortMessage: (id: number) => HomeApi.ignoreHonghong(id),
    };
    // A member not listed in `asked` reads as a function that returns undefined, so the handler
    // can call other parts of the game without the test spelling them out.
    const game = new Proxy({} as EventGame, { get: (_t, k) => asked[k as keyof EventGame] ?? (() => undefined) });
    // Left running while the taps below answer its sheets, and awaited at the very end so that
    // nothing of it outlasts the test.
    const done = new ReceiveVelttoEventHandler(game, () => comfortSheets).onPressed();
    fireEvent.click(await screen.findByTestId('receive-reply-letter'));
    await screen.findByTestId('letter-custom');
    // Replying offers the free text alone, without the switch to templates.
    expect(screen.queryByTestId('letter-template-switch')).toBeNull();
    fireEvent.change(screen.getByTestId('letter-free-input'), { target: { value: '我也想你' } });
    fireEvent.click(screen.getByTestId('letter-preview-open'));
    fireEvent.click(await screen.findByTestId('letter-preview-send'));
    await waitFor(() => expect(said).toContain('耶！团团已传达给Ta!'));
    // The id of the received letter, 501, must come back as `write_log_id`; the comparison with a
    // one-element list also rules out a second post.
    expect(requests.filter((r) => r.path === '/api/emotion.emotion/replyWriteLog').map((r) => r.body)).toEqual([{ write_log_id: 501, pet_action_id: null, write_content: '我也想你' }]);
    expect(questionState.value.replies).toHaveLength(1);
    await done;
  });
});
