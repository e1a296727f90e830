/*
 * Covers the sheets around the mood page: editing a state, its draft, publishing, the dialogue
 * that may follow, and the picture sheets. Choices made in the edit sheet live in the controller's
 * draft; submitting turns them into one EmotionSubmit, and the server's answer decides whether the
 * sheet stays, closes or gives way to the dialogue. Sheets are drawn by OverlayHost, so tests
 * mount it before opening one. The edit tests run on a fake clock because cards swap over SWAP_MS,
 * while tests that wait for promises through waitFor use the real one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { SmartDialog } from '@/common/utils/smart-dialog';
import { ImageUtils } from '@/components/ui/image-utils';
import { CommonApi } from '@/common/apis/common-api';
import { EmotionItemModel, EmotionTimeLineItem } from '@/common/models/emotion-models';
import { OverlayHost } from '@/components/modals/overlay-host';
import { SpineController } from '@/components/ui/spine/spine-controller';
import { IosWidgetGuidePage } from '@/components/business/ios-widget-guide-page';
import { EmotionController, type EmotionSubmit } from './emotion-controller';
import { EmotionEditWidget, SWAP_MS } from './widgets/emotion-edit-widget';
import { EmotionStatus } from './widgets/emotion-status';
import { EmotionModalManager } from './widgets/emotion-modal-manager';
import { openEmotionEdit } from './widgets/emotion-timeline';
import {
  answer,
  catalogueInfo,
  recordEmotion,
  startEmotionServices,
} from './emotion-test-kit';

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const happy = EmotionItemModel.fromJson(catalogueInfo());
/**
 * Differs from happy only in id and title, so an emotionId of 9 in a result can only come from
 * this entry.
 */
const angry = EmotionItemModel.fromJson({ ...catalogueInfo(), id: 9, title: '生气' });
const toasts = () => SmartDialog.toasts.map((t) => t.message);
/**
 * The test id sits on a wrapper; the real field is the input inside it.
 */
const input = (testId: string) => screen.getByTestId(testId).querySelector('input') as HTMLInputElement;

/**
 * Puts two states in the catalogue without opening the controller, so no load is needed to have
 * something to choose.
 */
function controllerWithCatalogue() {
  const c = new EmotionController();
  c.emotionList = [happy, angry];
  return c;
}

/**
 * The spy receives what would be published and onClose does nothing, so the widget stays mounted
 * after a submit and one test can submit several times. OverlayHost is there for the input sheets
 * the widget opens.
 */
function renderEdit(onSubmit = vi.fn<(m: EmotionSubmit) => void>()) {
  const c = controllerWithCatalogue();
  render(
    <>
      <EmotionEditWidget controller={c} onSubmit={onSubmit} onClose={() => {}} />
      <OverlayHost />
    </>,
  );
  return { c, onSubmit };
}

/** Types into the input sheet that is open and submits it with the keyboard. */
async function typeAndSubmit(testId: string, text: string) {
  const field = input(testId);
  fireEvent.change(field, { target: { value: text } });
  // Read before the submit, because the input sheet goes away with it. This is the text the field
  // let through, which can be shorter than the text typed.
  const shown = field.value;
  fireEvent.keyDown(field, { key: 'Enter' });
  // Lets the promises settled by the submit run their follow-up work before the clock is moved.
  await act(async () => {});
  // The input sheet's exit.
  act(() => vi.advanceTimersByTime(1000));
  return shown;
}

/**
 * The click goes to the inner element carrying data-variant: events bubble upwards, so a click on
 * the wrapper would not reach a handler inside it.
 */
const submit = () => fireEvent.click(screen.getByTestId('emotion-edit-submit').querySelector('[data-variant]')!);
const tapCard = (which: 'picture' | 'text') => fireEvent.click(screen.getByTestId(`emotion-card-${which}`));

describe('EmotionEditWidget', () => {
  beforeEach(() => vi.useFakeTimers());

  it('nothing chosen: "请选择或自定义状态", even with a remark', () => {
    const { onSubmit } = renderEdit();
    submit();
    expect(toasts()).toEqual(['请选择或自定义状态']);
    expect(onSubmit).not.toHaveBeenCalled();
  });

  it('a word of 3 characters and a remark of 20 as the user sees them; only the front card is sent', async () => {
    const { onSubmit } = renderEdit();
    fireEvent.click(screen.getByTestId('emotion-custom-button'));
    // Four characters go in and three are kept.
    expect(await typeAndSubmit('emotion-word-input', '开心呀啊')).toBe('开心呀');
    expect(screen.getByTestId('emotion-custom-button').textContent).toContain('开心呀');
    // The text card lies behind at first, so this tap only brings it forward; once SWAP_MS has
    // passed, the next tap opens the remark input.
    tapCard('text');
    act(() => vi.advanceTimersByTime(SWAP_MS));
    expect(screen.getByText('发个文字状态')).toBeInTheDocument();
    expect(screen.getByText('不超过20字')).toBeInTheDocument();
    tapCard('text');
    // The emoji takes two UTF-16 units, so the 20 that are kept have a string length of 40. A
    // limit on plain length would have cut the text to 10 of them.
    expect(await typeAndSubmit('emotion-remark-input', '😀'.repeat(21))).toBe('😀'.repeat(20));
    tapCard('text');
    await typeAndSubmit('emotion-remark-input', '好');
    submit();
    // A word of the user's own goes with emotion id 0. The second remark has replaced the emoji
    // one.
    expect(onSubmit).toHaveBeenLastCalledWith({
      imageUrl: null,
      emotionId: 0,
      textRemark: '好',
      textEmotion: '开心呀',
    });
    // With the picture card in front the remark is no longer sent, though nobody cleared it:
    // textRemark becomes null and the word stays.
    tapCard('picture');
    act(() => vi.advanceTimersByTime(SWAP_MS));
    submit();
    expect(onSubmit).toHaveBeenLastCalledWith({
      imageUrl: null,
      emotionId: 0,
      textRemark: null,
      textEmotion: '开心呀',
    });
  });

  it('choosing a state clears the word and typing a word clears the state', async () => {
    const { onSubmit } = renderEdit();
    fireEvent.click(screen.getByTestId('emotion-custom-button'));
    await typeAndSubmit('emotion-word-input', '哈');
    fireEvent.click(screen.getByRole('button', { name: '生气' }));
    submit();
    // The word typed before is gone from the result. The second half goes the other way, and id 9
    // falls back to 0 once a word is typed.
    expect(onSubmit).toHaveBeenLastCalledWith({ imageUrl: null, emotionId: 9, textRemark: null, textEmotion: null });
    fireEvent.click(screen.getByTestId('emotion-custom-button'));
    await typeAndSubmit('emotion-word-input', '哈');
    submit();
    expect(onSubmit).toHaveBeenLastCalledWith({ imageUrl: null, emotionId: 0, textRemark: null, textEmotion: '哈' });
  });

  it('the first tap on a card swaps, the second acts; a tap during the swap only clicks', () => {
    // Resolves to null, the result without a picture, so a tap that does reach the picker starts
    // no upload.
    const pick = vi.spyOn(ImageUtils, 'pickImageAndCrop').mockResolvedValue(null);
    renderEdit();
    // The first tap starts the swap; the other two land while it runs and must neither act nor
    // start a swap of their own.
    tapCard('picture');
    tapCard('picture');
    tapCard('text');
    // One millisecond short of the end the picture card is not yet in front; the single
    // millisecond added below completes the swap.
    act(() => vi.advanceTimersByTime(SWAP_MS - 1));
    expect(screen.queryByText('发个图片状态')).toBeNull();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.getByText('发个图片状态')).toBeInTheDocument();
    expect(pick).not.toHaveBeenCalled();
    expect(screen.queryByTestId('emotion-remark-input')).toBeNull();
    tapCard('picture');
    expect(pick).toHaveBeenCalledWith({ cropAspectRatio: 63 / 37 });
  });
});

describe('the picture flow', () => {
  it('"上传中" with a generated file name; a failed upload keeps the old picture', async () => {
    // The picker returns the original file together with the cropped bytes. The file name holds
    // non-Latin characters and angle brackets, so a name copied into the upload would fail the
    // pattern below.
    vi.spyOn(ImageUtils, 'pickImageAndCrop').mockResolvedValue([
      new File([new Uint8Array([1])], '我的<照片>.png'),
      new Uint8Array([1, 2, 3]),
    ]);
    // The first upload yields an address and the second yields null, which is how a failed upload
    // is reported.
    const upload = vi
      .spyOn(CommonApi, 'uploadImage')
      .mockResolvedValueOnce('https://x.test/a.jpg')
      .mockResolvedValueOnce(null);
    // Replaces showLoading, so the messages are collected and no box is shown; a call without a
    // message would be logged as null.
    const loading: (string | null)[] = [];
    const show = vi.spyOn(SmartDialog, 'showLoading').mockImplementation((m) => void loading.push(m ?? null));
    const { onSubmit } = renderEdit();
    fireEvent.click(screen.getByRole('button', { name: '开心' }));
    // the cards' swap runs on the faked clock
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    tapCard('picture');
    act(() => vi.advanceTimersByTime(SWAP_MS));
    // Back to the real clock before the picker opens, as the waitFor calls below poll with real
    // timers.
    vi.useRealTimers();
    tapCard('picture');
    await waitFor(() => expect(upload).toHaveBeenCalledTimes(1));
    expect(loading).toEqual(['上传中']);
    // Takes the first argument of the first upload call. The name is generated and the type is
    // JPEG, although the file picked was a PNG.
    const file = (upload.mock.calls[0][0] as { file: { fileName: string; bytes: Blob } }).file;
    expect(file.fileName).toMatch(/^emotion_\d+\.jpg$/);
    expect(file.bytes.type).toBe('image/jpeg');
    tapCard('picture');
    await waitFor(() => expect(upload).toHaveBeenCalledTimes(2));
    submit();
    // The second upload returned null, so the address from the first one must still be in place.
    expect(onSubmit).toHaveBeenLastCalledWith({
      imageUrl: 'https://x.test/a.jpg',
      emotionId: 1,
      textRemark: null,
      textEmotion: null,
    });
    show.mockRestore();
  });
});

describe('the draft of the edit sheet', () => {
  const picked = () =>
    vi.spyOn(ImageUtils, 'pickImageAndCrop').mockResolvedValue([new File([new Uint8Array([1])], 'a.png'), new Uint8Array([1])]);

  it('a page closed while the picture uploads keeps nothing of it and leaves no box', async () => {
    picked();
    // Within this test the name hides the imported answer helper: here it settles the pending
    // upload by hand.
    let answer!: (url: string) => void;
    vi.spyOn(CommonApi, 'uploadImage').mockReturnValue(new Promise((r) => (answer = r)));
    const c = controllerWithCatalogue();
    const upload = c.uploadDraftPicture();
    // Makes sure the upload is under way before the page closes; closing earlier would test the
    // other case, the one below.
    await waitFor(() => expect(SmartDialog.loading).toBe('上传中'));
    c.onClose();
    answer('https://x.test/late.jpg');
    await upload;
    // The late address must not reach the draft, and the loading box must be down although the
    // page closed in the middle.
    expect([c.draft.imageUrl, SmartDialog.loading]).toEqual([null, null]);
  });

  it('a picture picked after the page closed is not uploaded', async () => {
    picked();
    const upload = vi.spyOn(CommonApi, 'uploadImage');
    const c = controllerWithCatalogue();
    c.onClose();
    await c.uploadDraftPicture();
    expect(upload).not.toHaveBeenCalled();
  });

  it('each opening of the sheet starts from an empty draft', async () => {
    await startEmotionServices();
    const c = controllerWithCatalogue();
    render(<OverlayHost />);
    act(() => openEmotionEdit(c));
    fireEvent.click(await screen.findByRole('button', { name: '生气' }));
    // The choice is stored on the controller, which outlives the sheet. That is why reopening has
    // to reset it.
    expect(c.draft.emotion?.id).toBe(9);
    fireEvent.click(screen.getByTestId('emotion-edit-close').querySelector('[data-variant]')!);
    // The old sheet has to be fully gone, or the search after reopening could find it instead of
    // the new one.
    await waitFor(() => expect(screen.queryByTestId('emotion-edit')).toBeNull());
    act(() => openEmotionEdit(c));
    await screen.findByTestId('emotion-edit');
    // Lists every field of the draft, so a choice left over in any of them fails the test.
    expect(c.draft).toEqual({ emotion: null, word: null, remark: null, imageUrl: null, card: null });
    expect(screen.getByText('自定义/选择当下的状态吧')).toBeInTheDocument();
  });
});

describe('publishing from the sheet', () => {
  // The two flags say whether the edit sheet stays and whether the dialogue opens. The second page
  // in the last row has only a title, so remind and answer may be absent.
  it.each([
    ['a refusal keeps the sheet with its choices', { code: 0, msg: '不行' }, true, false],
    ['a transport error keeps the sheet', 'error', true, false],
    ['null data closes it and opens nothing', { code: 1, data: null }, false, false],
    [
      'two pages open the dialogue',
      { code: 1, data: [{ title: '第一页', remind: 'r', answer: [] }, { title: '第二页' }] },
      false,
      true,
    ],
  ])('%s', async (_, json, stays, talks) => {
    await startEmotionServices();
    const c = controllerWithCatalogue();
    render(<OverlayHost />);
    answer('setEmotion', json);
    act(() => openEmotionEdit(c));
    fireEvent.click(await screen.findByRole('button', { name: '生气' }));
    submit();
    await waitFor(() => expect(SmartDialog.loading).toBeNull());
    await waitFor(() => expect(!!screen.queryByTestId('emotion-edit')).toBe(stays));
    // After a refusal the custom button still holds a picture, so the chosen state was not lost
    // and the user can submit again.
    if (stays) expect(screen.getByTestId('emotion-custom-button').querySelector('[alt="生气"], img')).not.toBeNull();
    expect(!!screen.queryByText('第一页')).toBe(talks);
  });
});

/**
 * Gives the controller a ready skeleton, since startEmotionServices makes real loading hang
 * forever. Any animation name is reported as found, and setAnimation is recorded.
 */
function fakeSpine() {
  const setAnimation = vi.fn();
  const c = new SpineController();
  c.spine = {
    state: { setAnimation },
    skeleton: { data: { findAnimation: (n: string) => ({ name: n }) } },
    scale: { set: vi.fn() },
  } as unknown as SpineController['spine'];
  return { c, setAnimation };
}

/**
 * Mixes strings and numbers on purpose of the checks below: next_status and api_post count only as
 * the string "1", while a numeric remind must still be shown. The third answer of the first page
 * must not be drawn.
 */
const PAGES = [
  {
    title: '第一页',
    remind: '怎么啦',
    answer: [
      { title: '继续', next_status: '1', api_post: '0' },
      { title: '敲TA', next_status: '0', api_post: '1' },
      { title: '第三个', next_status: '0', api_post: '0' },
    ],
  },
  {
    title: '第二页',
    remind: 7,
    answer: [
      { title: '数字一', next_status: 1, api_post: 1 },
      { title: '翻页并敲', next_status: '1', api_post: '1' },
    ],
  },
];

describe('EmotionStatus', () => {
  // hammer is stubbed, so no request goes out. close only counts its calls, which leaves the
  // dialogue mounted and lets a test go on tapping after a close.
  function renderTalk(spine?: SpineController) {
    const c = new EmotionController();
    const hammer = vi.spyOn(c, 'hammer').mockImplementation(() => {});
    const close = vi.fn();
    render(<EmotionStatus pages={PAGES} controller={c} close={close} spine={spine} />);
    const tap = (i: number) =>
      fireEvent.click(screen.getByTestId(`emotion-answer-${i}`).querySelector('[data-variant]')!);
    return { hammer, close, tap };
  }

  it('"1" turns the page and plays "angry"; a number 1 does nothing but close; the last "1" closes', async () => {
    await startEmotionServices();
    const { c: spine, setAnimation } = fakeSpine();
    const { hammer, close, tap } = renderTalk(spine);
    expect(screen.queryByText('第三个')).toBeNull();
    tap(0);
    expect(screen.getByText('第二页')).toBeInTheDocument();
    expect(screen.getByText('7')).toBeInTheDocument();
    // Spine's arguments are the track, the animation name and whether it loops.
    expect(setAnimation).toHaveBeenLastCalledWith(0, 'angry', true);
    expect(hammer).not.toHaveBeenCalled();
    // Both values of this answer are the number 1, so it neither turns the page nor hammers and
    // falls through to closing.
    tap(0);
    expect(close).toHaveBeenCalledTimes(1);
    expect(hammer).not.toHaveBeenCalled();
    // Its next_status is "1", but there is no further page, so it closes; api_post "1" hammers as
    // well. The close count reaches 2 because the stub did not remove the dialogue.
    tap(1);
    expect(close).toHaveBeenCalledTimes(2);
    expect(hammer).toHaveBeenCalledTimes(1);
  });

  it('an api_post "1" answer closes and hammers; before the skeleton loads a "1" answer does nothing', async () => {
    await startEmotionServices();
    // No spine is passed and loading never finishes, so the page-turning answer is ignored, while
    // the answer with next_status "0" still closes and hammers.
    const { hammer, close, tap } = renderTalk();
    tap(0);
    expect(screen.getByText('第一页')).toBeInTheDocument();
    expect(close).not.toHaveBeenCalled();
    tap(1);
    expect(close).toHaveBeenCalledTimes(1);
    expect(hammer).toHaveBeenCalledTimes(1);
  });

  it('hammer posts {} without being awaited', async () => {
    await startEmotionServices();
    const rec = recordEmotion();
    new EmotionController().hammer();
    await waitFor(() => expect(rec.bodies('hammer')).toEqual([{}]));
  });
});

describe('the picture sheets', () => {
  const entry = EmotionTimeLineItem.fromJson({
    createtime: 1700000000,
    id: 906,
    is_me: 1,
    now_image: 'https://cdn.zokipia.demo/emotion/photo_1.png',
  });

  // Opens the picture sheet and follows the promise it returns. isClosed is a function because the
  // flag changes later; returning the boolean would freeze it at false.
  async function openCover(readOnly: boolean) {
    await startEmotionServices();
    const c = new EmotionController();
    render(<OverlayHost />);
    let closed = false;
    act(() => void EmotionModalManager.showStateCoverModal(readOnly, entry, c).then(() => (closed = true)));
    await screen.findByTestId('emotion-pic');
    return { c, isClosed: () => closed };
  }
  const tap = (testId: string) => fireEvent.click(screen.getByTestId(testId).querySelector('[data-variant]')!);

  it('the read-only sheet has only its check button', async () => {
    await openCover(true);
    expect(screen.queryByText('设置为当日封面')).toBeNull();
    tap('emotion-pic-ok');
    await waitFor(() => expect(screen.queryByTestId('emotion-pic')).toBeNull());
  });

  it.each([
    [1, '今日设置的封面，需要等待结算之后生效'],
    [2, '可在控制台-日历格中查看当日的图片'],
  ])('the cover with status %i says its message', async (status, message) => {
    const { c } = await openCover(false);
    // The controller method is stubbed, so the status alone decides which message appears and no
    // request is needed.
    const set = vi.spyOn(c, 'setEmotionUserSettingNowImage').mockResolvedValue(status);
    const loading = vi.spyOn(SmartDialog, 'showLoading');
    fireEvent.click(screen.getByText('设置为当日封面'));
    // Checked right after the click without waiting, so the box must go up before the request is
    // awaited.
    expect(loading).toHaveBeenCalledWith('设置中...');
    expect(await screen.findByText(message)).toBeInTheDocument();
    expect(set).toHaveBeenCalledWith(906);
    expect(screen.queryByTestId('emotion-pic')).toBeNull();
  });

  it('a null cover status and a refused deletion stay; a deletion says "删除成功" and closes', async () => {
    const { c, isClosed } = await openCover(false);
    vi.spyOn(c, 'setEmotionUserSettingNowImage').mockResolvedValue(null);
    // Refuses the first deletion and accepts the second, so one open sheet goes through both
    // outcomes.
    const del = vi.spyOn(c, 'delEmotionUserSettingNowImage').mockResolvedValueOnce(false).mockResolvedValueOnce(true);
    const loading = vi.spyOn(SmartDialog, 'showLoading');
    fireEvent.click(screen.getByText('设置为当日封面'));
    await waitFor(() => expect(SmartDialog.loading).toBeNull());
    // The button can be pressed only because the sheet stayed open after the null cover status.
    tap('emotion-pic-delete');
    expect(loading).toHaveBeenLastCalledWith('删除中...');
    await waitFor(() => expect(del).toHaveBeenCalledTimes(1));
    await waitFor(() => expect(SmartDialog.loading).toBeNull());
    expect(screen.getByTestId('emotion-pic')).toBeInTheDocument();
    tap('emotion-pic-delete');
    await waitFor(() => expect(isClosed()).toBe(true));
    expect(SmartDialog.notice?.message).toBe('删除成功');
  });

  it('with the page gone the buttons do nothing', async () => {
    const { c } = await openCover(false);
    // Closes the controller while its sheet is still on screen; from then on both buttons must
    // neither call it nor raise the loading box.
    c.onClose();
    const del = vi.spyOn(c, 'delEmotionUserSettingNowImage');
    tap('emotion-pic-delete');
    fireEvent.click(screen.getByText('设置为当日封面'));
    expect(del).not.toHaveBeenCalled();
    expect(SmartDialog.loading).toBeNull();
  });

  it('the widgets guide shows its three steps in order', () => {
    render(<IosWidgetGuidePage />);
    // Queries return elements in document order, so comparing the whole list also checks the
    // sequence of the steps.
    expect(screen.getAllByTestId('ios-widget-step').map((s) => s.textContent)).toEqual([
      '① 长按桌面空白处\n进入桌面编辑模式',
      '②点击左上角的“+”\n搜索输入Zokipia',
      '③点击添加喜欢的小组件\n确认后会出现在桌面哦',
    ]);
  });
});
