/*
 * Drives the letter sheets through OverlayNeedMeModalManager as a user would, with OverlayHost
 * rendering them and a mock server answering. Each test opens a sheet with opened, clicks through
 * it, then checks two results: the value the sheet's promise resolves to and the request bodies
 * recorded on the way. Replies and answers go to different paths, so the posted lists also show
 * which mode was used.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { server } from '../../../../mock/node';
import { answerPath, failPath } from '../../../../mock/failing-paths';
import { questionState } from '../../../../mock/handlers/emotion-questions';
import { EmotionApi } from '@/common/apis/emotion-api';
import { CommunicationOption } from '@/common/models/letter-models';
import { SmartDialog } from '@/common/utils/smart-dialog';
import { OverlayHost } from '@/components/modals/overlay-host';
import { recordRequests, startHomeServices } from '../testing/home-test-kit';
import { OverlayNeedMeModalManager, type LetterResult } from '../overlays/need-me/need-me-modal-manager';
import { ImageUtils } from '@/components/ui/image-utils';
import { sp } from '@/common/styles/screen-util';
import { MShare } from '@/components/ui/m-share';
import { LetterModalMode, letterTime } from './letter-modal-manager';
import { SURPRISE_PALETTE } from './letter-surprise-widget';

/**
 * Only 13 has a price of 0, and it is the one picked without a question; 11 and 12 ask first.
 */
const ACTIONS = [
  { id: 11, title: '摸摸头', mark: 'pat', image: '', price: 30, sale_status: '0', owner_tag: 4, xqzs: 0, use_times: 0, createtime: 0, updatetime: 0 },
  { id: 12, title: '抱抱', mark: 'hug', image: '', price: 5, sale_status: '1', owner_tag: 4, xqzs: 0, use_times: 0, createtime: 0, updatetime: 0 },
  { id: 13, title: '送花', mark: 'flower', image: '', price: 0, sale_status: '2', owner_tag: 4, xqzs: 0, use_times: 0, createtime: 0, updatetime: 0 },
];

/**
 * Replaced before each test, so the helpers below read the current list through this variable.
 */
let requests: ReturnType<typeof recordRequests>;
beforeEach(async () => {
  await startHomeServices();
  // Recording starts once the services are up, so the list is about what the test itself triggers.
  requests = recordRequests();
  render(<OverlayHost />);
});
afterEach(() => {
  // Drops the mock server's event listeners, so none of them carries over into the next test.
  server.events.removeAllListeners();
  // Some tests end with their sheet still open; SmartDialog is shared between tests, so the sheet
  // is dismissed here.
  for (const tag of ['letter']) SmartDialog.dismiss({ tag });
});

/**
 * Matches the exact path and keeps the order of recording, which lets a test check the first
 * request by index.
 */
const posted = (path: string) => requests.filter((r) => r.path === path);
const ANSWER = '/api/emotion.emotion/answerQuestion';
const REPLY = '/api/emotion.emotion/replyWriteLog';

/**
 * Opens a sheet and reports both its promise and whether that has resolved yet. The value is boxed
 * because a sheet may resolve to undefined, which must differ from the null of a pending one.
 */
function opened(open: () => Promise<LetterResult>) {
  let settled: { value: LetterResult } | null = null;
  let result!: Promise<LetterResult>;
  act(() => {
    result = open();
    void result.then((value) => (settled = { value }));
  });
  // A function rather than a value, so each call reads the state at that moment.
  return { result, settled: () => settled };
}

/**
 * Presses give up and answers the question that follows: true leaves the sheet, false stays. It
 * does not wait for anything to close, so callers do that themselves.
 */
const giveUp = async (leave: boolean) => {
  fireEvent.click(screen.getByTestId('letter-give-up'));
  fireEvent.click(await screen.findByTestId(leave ? 'letter-give-up-leave' : 'letter-give-up-stay'));
};

describe('LetterActionWidget', () => {
  // Runs after the outer setup; a test that needs another list overrides this answer before it
  // opens the sheet.
  beforeEach(() => answerPath('/api/pet.pet_action/getList', { code: 1, msg: '', data: ACTIONS }));
  // The pattern admits only ids ending in digits, so other elements with a similar test id are not
  // counted.
  const picked = () => screen.queryAllByTestId(/^letter-action-\d+$/).filter((e) => e.dataset.picked).map((e) => e.dataset.testid);

  it('asks before a priced action, keeps the old pick when refused, picks an unpriced one at once and sends it as the reply', async () => {
    const sheet = opened(() => OverlayNeedMeModalManager.showActionModal(LetterModalMode.reply, { letterId: 501 }));
    expect(await screen.findByText('选择关心阿木的动作')).toBeInTheDocument();
    fireEvent.click(await screen.findByTestId('letter-action-13'));
    expect(picked()).toEqual(['letter-action-13']);
    expect(screen.getByTestId('letter-action-13')).toHaveTextContent('x0');

    fireEvent.click(screen.getByTestId('letter-action-11'));
    // The 30 and the title come from action 11 in the list above.
    expect(await screen.findByTestId('letter-confirm')).toHaveTextContent('是否花费 30 使用一次【摸摸头】？');
    expect(screen.getByTestId('letter-confirm')).toHaveTextContent('购买后会立即发送给阿木, 仅限当次使用');
    fireEvent.click(screen.getByTestId('letter-confirm-no'));
    await waitFor(() => expect(screen.queryByTestId('letter-confirm')).toBeNull());
    // Refusing the purchase must leave the earlier pick alone rather than clear it.
    expect(picked()).toEqual(['letter-action-13']);

    fireEvent.click(screen.getByTestId('letter-action-12'));
    fireEvent.click(await screen.findByTestId('letter-confirm-yes'));
    await waitFor(() => expect(picked()).toEqual(['letter-action-12']));

    // Going back must not close the action sheet, which the next line still finds.
    act(() => void SmartDialog.handleBack());
    expect(screen.getByText('选择关心阿木的动作')).toBeInTheDocument();
    fireEvent.click(screen.getByTestId('letter-send'));
    // The second click checks that a double tap sends once: the bodies below hold a single entry.
    fireEvent.click(screen.getByTestId('letter-send'));
    await expect(sheet.result).resolves.toBe(true);
    // The pick is 12, the confirmed one, and an action carries null as its written content.
    expect(posted(REPLY).map((r) => r.body)).toEqual([{ write_log_id: 501, pet_action_id: 12, write_content: null }]);
    expect(posted(ANSWER)).toEqual([]);
  });

  it('a double tap on a priced action asks once', async () => {
    opened(() => OverlayNeedMeModalManager.showActionModal(LetterModalMode.reply, { letterId: 501 }));
    const card = await screen.findByTestId('letter-action-11');
    fireEvent.click(card);
    fireEvent.click(card);
    await screen.findByTestId('letter-confirm');
    // Two sheets are the action sheet and one question; a second question would make three.
    await waitFor(() => expect(SmartDialog.sheets).toHaveLength(2));
    fireEvent.click(screen.getByTestId('letter-confirm-yes'));
    await waitFor(() => expect(picked()).toEqual(['letter-action-11']));
    expect(screen.getByText('选择关心阿木的动作')).toBeInTheDocument();
  });

  it('posts nothing without a pick; a refused answer keeps the sheet and its pick; "继续" stays, "上一步" gives up', async () => {
    const sheet = opened(() => OverlayNeedMeModalManager.showActionModal(LetterModalMode.send, { answerId: 421 }));
    fireEvent.click(await screen.findByTestId('letter-action-13'));
    // Set after the pick and before the send, so the answer is refused with code 0 while the list
    // has loaded normally.
    answerPath(ANSWER, { code: 0, msg: '发送失败', data: null });
    fireEvent.click(screen.getByTestId('letter-send'));
    await waitFor(() => expect(posted(ANSWER)).toHaveLength(1));
    // The button is disabled during the send, so its return marks the end of the refused attempt.
    await waitFor(() => expect(screen.getByTestId('letter-send')).toBeEnabled());
    expect(sheet.settled()).toBeNull();
    expect(picked()).toEqual(['letter-action-13']);
    await giveUp(false);
    // Waits for the first question to go, so the next giveUp cannot find its old buttons.
    await waitFor(() => expect(screen.queryByTestId('letter-give-up-stay')).toBeNull());
    expect(sheet.settled()).toBeNull();
    await giveUp(true);
    await expect(sheet.result).resolves.toBe(false);
    expect(posted(ANSWER)[0].body).toEqual({ answer_id: 421, pet_action_id: 13, write_content: null });
  });

  it('shows the failure of the list and still lets the user give up', async () => {
    // The id is not a number, so the list cannot be read even though the answer reports code 1.
    answerPath('/api/pet.pet_action/getList', { code: 1, msg: '', data: [{ id: '十一' }] });
    const sheet = opened(() => OverlayNeedMeModalManager.showActionModal(LetterModalMode.send, { answerId: 421 }));
    expect(await screen.findByText(/发生错误: /)).toBeInTheDocument();
    // With no list there is nothing to pick, and this click must post nothing, as the last check
    // shows.
    fireEvent.click(screen.getByTestId('letter-send'));
    await giveUp(true);
    await expect(sheet.result).resolves.toBe(false);
    expect(posted(ANSWER)).toEqual([]);
  });
});

describe('LetterCustomWidget', () => {
  // Opens the preview and hands back its card once it is on screen.
  const preview = async () => {
    fireEvent.click(screen.getByTestId('letter-preview-open'));
    return screen.findByTestId('letter-preview');
  };

  it('sends the untouched template lines joined by line breaks, after a preview with names and time', async () => {
    const sheet = opened(() => OverlayNeedMeModalManager.showLetterModal(LetterModalMode.send, { answerId: 422 }));
    expect(await screen.findByText('To 阿木')).toBeInTheDocument();
    // The template switch is pressed only after the templates have been requested.
    await waitFor(() => expect(posted('/api/emotion.emotion/getEmotionTemplateList')).not.toHaveLength(0));
    fireEvent.click(screen.getByTestId('letter-template-switch'));
    expect(await screen.findByTestId('letter-line-1')).toHaveValue('给你一个大大的拥抱');
    const card = await preview();
    expect(card).toHaveTextContent('To 阿木');
    expect(card).toHaveTextContent('From 糖糖');
    expect(screen.getByTestId('letter-preview-time').textContent).toMatch(/^\d{4}年\d{2}月\d{2}日 \d{2}:\d{2}$/);
    // Two template lines become one text with a single line break between them, and the same
    // string must reach the server below.
    expect(screen.getByTestId('letter-preview-text').textContent).toBe('今天辛苦啦\n给你一个大大的拥抱');
    fireEvent.click(screen.getByTestId('letter-preview-send'));
    await expect(sheet.result).resolves.toBe(true);
    expect(questionState.value.answers).toEqual([{ answer_id: 422, pet_action_id: null, write_content: '今天辛苦啦\n给你一个大大的拥抱' }]);
    expect(SmartDialog.loading).toBeNull();
  });

  it('a double tap on "预览信件效果" opens one preview; going back from it finds the letter', async () => {
    const sheet = opened(() => OverlayNeedMeModalManager.showLetterModal(LetterModalMode.send, { answerId: 422 }));
    expect(await screen.findByText('To 阿木')).toBeInTheDocument();
    fireEvent.click(screen.getByTestId('letter-preview-open'));
    fireEvent.click(screen.getByTestId('letter-preview-open'));
    await screen.findByTestId('letter-preview');
    // The letter and one preview make two; a preview per tap would make three.
    await waitFor(() => expect(SmartDialog.sheets).toHaveLength(2));
    fireEvent.click(screen.getByTestId('letter-preview-back'));
    await waitFor(() => expect(screen.queryByTestId('letter-preview')).toBeNull());
    expect(screen.getByTestId('letter-custom')).toBeInTheDocument();
    expect(sheet.settled()).toBeNull();
  });

  it('cleared lines give only line breaks, which the preview refuses; "返回修改" keeps the letter', async () => {
    opened(() => OverlayNeedMeModalManager.showLetterModal(LetterModalMode.send, { answerId: 422 }));
    await waitFor(() => expect(posted('/api/emotion.emotion/getEmotionTemplateList')).not.toHaveLength(0));
    fireEvent.click(await screen.findByTestId('letter-template-switch'));
    // Empties both template lines, the same two that the untouched letter joins.
    for (const i of [0, 1]) fireEvent.change(await screen.findByTestId(`letter-line-${i}`), { target: { value: '' } });
    await preview();
    fireEvent.click(screen.getByTestId('letter-preview-send'));
    // Two empty lines still join to one line break, a text of length 1, so a plain check for an
    // empty string would let it through.
    expect(SmartDialog.toasts.map((t) => t.message)).toContain('写点Ta看得见的内容吧！');
    fireEvent.click(screen.getByTestId('letter-preview-back'));
    await waitFor(() => expect(screen.queryByTestId('letter-preview')).toBeNull());
    expect(screen.getByTestId('letter-line-0')).toHaveValue('');
    expect(posted(ANSWER)).toEqual([]);
  });

  it('a reply is free writing only, limited to 1000 characters counting an emoji once, and a refusal keeps it open with the indicator gone', async () => {
    const sheet = opened(() => OverlayNeedMeModalManager.showLetterModal(LetterModalMode.reply, { letterId: 501 }));
    const input = await screen.findByTestId('letter-free-input');
    expect(screen.queryByTestId('letter-template-switch')).toBeNull();
    // 998 characters and three emoji make 1001, one over the limit, so the last emoji is cut.
    // Counted in UTF-16 units the text would be 1004 long, as each of these emoji takes two.
    fireEvent.change(input, { target: { value: `${'好'.repeat(998)}😊😊😊` } });
    expect(input).toHaveValue(`${'好'.repeat(998)}😊😊`);
    expect(screen.getByTestId('letter-counter')).toHaveTextContent('1000/1000');
    fireEvent.change(input, { target: { value: '想你了 😊' } });
    answerPath(REPLY, { code: 0, msg: '发送失败', data: null });
    await preview();
    fireEvent.click(screen.getByTestId('letter-preview-send'));
    await waitFor(() => expect(posted(REPLY)).toHaveLength(1));
    // The refusal must also take the loading indicator away, or it would cover the letter that
    // stays open.
    await waitFor(() => expect(SmartDialog.loading).toBeNull());
    expect(sheet.settled()).toBeNull();
    expect(posted(REPLY)[0].body).toEqual({ write_log_id: 501, pet_action_id: null, write_content: '想你了 😊' });
    await giveUp(true);
    await expect(sheet.result).resolves.toBe(false);
  });

  it('with no templates the letter sends the free text', async () => {
    // An empty list is a successful answer, so this covers having no templates rather than failing
    // to load them.
    answerPath('/api/emotion.emotion/getEmotionTemplateList', { code: 1, msg: '', data: { total: 0, data: [] } });
    const sheet = opened(() => OverlayNeedMeModalManager.showLetterModal(LetterModalMode.send, { answerId: 422 }));
    await waitFor(() => expect(posted('/api/emotion.emotion/getEmotionTemplateList')).not.toHaveLength(0));
    fireEvent.click(await screen.findByTestId('letter-template-switch'));
    // The switch leads to the free input here, since there are no template lines to show.
    fireEvent.change(await screen.findByTestId('letter-free-input'), { target: { value: '早点休息' } });
    await preview();
    fireEvent.click(screen.getByTestId('letter-preview-send'));
    await expect(sheet.result).resolves.toBe(true);
    expect(questionState.value.answers.map((a) => a.write_content)).toEqual(['早点休息']);
  });
});

describe('LetterTemplateWidget', () => {
  // The id 423 is what the sent answer carries as its answer_id.
  const option = CommunicationOption.fromJson({ id: 423, title: 't', emotion_library_id: 3, emotion_question_id: 43, is_on: '1', is_action: '0', write_type: '2', is_surprise: '0' });

  it('keeps one selection across tabs and sends it as the answer; nothing is sent before a pick', async () => {
    // The tags are fetched before the sheet opens, so the opener is async and the title has to be
    // awaited.
    const sheet = opened(async () => OverlayNeedMeModalManager.showReferenceModal(option, await EmotionApi.getReferenceTags()));
    expect(await screen.findByText('zuTA')).toBeInTheDocument();
    // Sent before any pick; the single body expected at the end proves that this click posted
    // nothing.
    fireEvent.click(screen.getByTestId('letter-send'));
    fireEvent.click(await screen.findByText('累了就靠着我休息一下吧（2）'));
    fireEvent.click(screen.getByRole('tab', { name: '俏皮' }));
    fireEvent.click(await screen.findByText('今天的你也超可爱（1）'));
    fireEvent.click(screen.getByRole('tab', { name: '温柔' }));
    // Found without waiting, because the first tab's list stayed mounted while hidden.
    fireEvent.click(screen.getByText('累了就靠着我休息一下吧（3）'));
    fireEvent.click(screen.getByRole('tab', { name: '俏皮' }));
    // Searches the whole document, hidden panels included, so a highlight left behind in another
    // tab would be counted.
    expect(document.querySelectorAll('[data-selected]')).toHaveLength(1);
    fireEvent.click(screen.getByTestId('letter-send'));
    await expect(sheet.result).resolves.toBe(true);
    const lists = posted('/api/emotion.emotion/getEmotionReferenceLetterList').map((r) => r.body);
    expect(lists[0]).toEqual({ page: 1, page_size: 20, emotion_reference_tag_id: '1' });
    expect(posted(ANSWER).map((r) => r.body)).toEqual([{ answer_id: 423, pet_action_id: null, write_content: '累了就靠着我休息一下吧（3）' }]);
  });

  it('a failed first page shows the failure view, whose retry loads the phrases; giving up closes with false', async () => {
    failPath('/api/emotion.emotion/getEmotionReferenceLetterList');
    const sheet = opened(async () => OverlayNeedMeModalManager.showReferenceModal(option, await EmotionApi.getReferenceTags()));
    await screen.findByText('zuTA');
    await waitFor(() => expect(posted('/api/emotion.emotion/getEmotionReferenceLetterList')).toHaveLength(1));
    const retry = await screen.findByText('重试');
    // A failure must not look like an empty list, so the empty text has to be absent.
    expect(screen.queryByText(/^暂无/)).toBeNull();
    // The path is restored before the retry, which would otherwise fail again.
    failPath('/api/emotion.emotion/getEmotionReferenceLetterList', false);
    fireEvent.click(retry);
    expect(await screen.findByText('累了就靠着我休息一下吧（2）')).toBeInTheDocument();
    await giveUp(true);
    await expect(sheet.result).resolves.toBe(false);
  });
});

describe('letterTime', () => {
  it('writes the local time as yyyy年MM月dd日 HH:mm', () => {
    // Months count from 0 in Date, so 0 is January; each single digit is padded to two.
    expect(letterTime(new Date(2026, 0, 5, 8, 3))).toBe('2026年01月05日 08:03');
  });
});

describe('LetterSurpriseWidget', () => {
  // Turns a computed rgb colour back into the palette's notation: rgb(149, 88, 141) becomes
  // #95588D. Text in another form is only put in upper case.
  const hex = (css: string) => {
    const m = /rgb\((\d+), (\d+), (\d+)\)/.exec(css);
    return m ? '#' + m.slice(1).map((n) => Number(n).toString(16).padStart(2, '0')).join('').toUpperCase() : css.toUpperCase();
  };
  const facts = () => screen.queryAllByTestId('surprise-fact');

  // A draw of 0 gives the first colour and adds 0. A draw of 0.999 gives 5.994 over six colours,
  // so index 5, and 8.991 over nine sizes, so 8 points.
  it.each([
    ['the lowest draw', 0, SURPRISE_PALETTE[0], 0],
    ['the highest draw', 0.999, SURPRISE_PALETTE[5], 8],
  ])('writes each fact in a palette colour at 12 scaled plus 0 to 8 points (%s)', async (_name, draw, colour, extra) => {
    // Fixed before the sheet opens, because colours are drawn when the facts arrive and sizes when
    // the cells render.
    vi.spyOn(Math, 'random').mockReturnValue(draw);
    opened(() => OverlayNeedMeModalManager.showSurpriseModal());
    await waitFor(() => expect(facts().length).toBeGreaterThan(2));
    expect(facts()[0]).toHaveTextContent('他最喜欢的零食是草莓味的');
    for (const f of facts()) {
      expect(hex(f.style.color)).toBe(colour);
      // Compared with a tolerance, since the scaled 12 may be a fraction.
      expect(parseFloat(f.style.fontSize)).toBeCloseTo(sp(12) + extra);
    }
  });

  it('with no facts shows the empty wall, the note and both buttons; the check closes with no value', async () => {
    // A null response stands for no facts, and the wall must still be there, only empty.
    answerPath('/api/emotion.emotion/getSurpriseInfo', { code: 1, msg: '', data: { manual_response: null } });
    const sheet = opened(() => OverlayNeedMeModalManager.showSurpriseModal());
    expect(await screen.findByText('数据来源于"Ta的说明书"和日常聊天')).toBeInTheDocument();
    await waitFor(() => expect(posted('/api/emotion.emotion/getSurpriseInfo').map((r) => r.body)).toContainEqual({}));
    expect([facts(), screen.getByTestId('surprise-wall').isConnected, !!screen.getByTestId('surprise-download')]).toEqual([[], true, true]);
    fireEvent.click(screen.getByTestId('surprise-confirm'));
    // The check button calls close without a value, so this sheet resolves to undefined and not to
    // true or false.
    await expect(sheet.result).resolves.toBeUndefined();
  });

  it.each([
    ['a failed capture says so', null, undefined, ['图片生成失败']],
    ['a cancelled share reports nothing', new Uint8Array([1]), undefined, []],
    ['a failed share reports nothing either', new Uint8Array([1]), 'reject', []],
  ] as const)('download: %s', async (_name, bytes, share, toasts) => {
    let captured!: (v: Uint8Array | null) => void;
    // The capture stays pending until the test calls captured, which gives time to see the loading
    // text.
    const capture = vi.spyOn(ImageUtils, 'captureRenderObject').mockImplementation(() => new Promise((r) => (captured = r)));
    const shareSheet = vi.spyOn(MShare, 'showShareImage').mockImplementation(() => (share === 'reject' ? Promise.reject(new Error('boom')) : Promise.resolve(undefined)));
    opened(() => OverlayNeedMeModalManager.showSurpriseModal());
    await waitFor(() => expect(facts().length).toBeGreaterThan(0));
    fireEvent.click(screen.getByTestId('surprise-download'));
    expect(SmartDialog.loading).toBe('图片生成中...');
    // The capture receives a ref, and it must point at the wall rather than at the whole card.
    expect(capture.mock.calls[0][0].current).toBe(screen.getByTestId('surprise-wall'));
    await act(async () => captured(bytes));
    await waitFor(() => expect(SmartDialog.loading).toBeNull());
    // Null bytes stop the download before sharing; with bytes the share is called once with its
    // title.
    expect(shareSheet.mock.calls.map((c) => c[1])).toEqual(bytes ? ['分享'] : []);
    // Only the failed capture leaves a toast; the rejected share ends silently, with the indicator
    // gone.
    expect(SmartDialog.toasts.map((t) => t.message)).toEqual(toasts);
    expect(screen.getByTestId('letter-surprise')).toBeInTheDocument();
  });
});
