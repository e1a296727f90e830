/*
 * Tests the manual page from its controller down to the rounding of a slider value. Requests are
 * answered by the msw mock server, and a listener records each one in sent, so the tests check
 * what was posted as well as what is shown. The controller tests open a ManualController directly,
 * while the page tests mount a small router with the overlay host, since the answer sheets appear
 * there. The remaining groups call the encoding and slider helpers with fixed values. The recorded
 * list is emptied before each test and also inside some, wherever only later requests should
 * count.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { server } from '../../../../mock/node';
import { SmartDialog } from '@/common/utils/smart-dialog';
import { attachNavigator } from '@/common/utils/navigate-utils';
import { openController } from '@/common/router/controller-test-kit';
import { Router, type RouteDef } from '@/common/router/router';
import { RouterView } from '@/common/router/router-view';
import { OverlayHost } from '@/components/modals/overlay-host';
import { DateTimeExtension } from '@/common/extension/date-time-extension';
import { ManualController } from './manual-controller';
import { BetterManualPage } from './better-manual-page';
import { ManualInputSheet, ManualInputType, encodeAnswer, initialForm, manualInputTypeOf } from './manual-input-sheet';
import { ManualQuestionAnsweredQuestion } from '@/common/models/manual-models';
import { GapTrackShape, ImageSliderThumbShape, endLabels, roundTwo, storedValues, valueAt } from './question-slider';
import { TEST_API } from '../../../../test/page-test-kit';
import { settle, signInPaired, tap } from '../better-test-kit';

// Replaces the image loader with a plain object of 16 by 16, so the sliders don't wait for a real
// picture. Vitest lifts this call above the imports, which is why it works from here.
vi.mock('./star-image', () => ({ loadStarImage: () => Promise.resolve({ width: 16, height: 16 }) }));

const API = `${TEST_API}/api/manual.manual`;
/**
 * Must stay the same array, because bodies and the listener hold on to it. It is therefore emptied
 * through its length and not reassigned.
 */
const sent: Array<{ path: string; body: Record<string, unknown> }> = [];
const bodies = (name: string) => sent.filter((s) => s.path === name).map((s) => s.body);

/** Answers `name` with `json` (a function is asked each time); every request is recorded either way. */
const answer = (name: string, json: unknown | (() => unknown | Promise<unknown>)) =>
  server.use(
    http.post(`${API}/${name}`, async () =>
      HttpResponse.json((await (typeof json === 'function' ? (json as () => unknown)() : json)) as Record<string, unknown>),
    ),
  );


/**
 * Signs in first, then mounts the router at /better and pushes the manual on top, the way the page
 * is reached with an extra. Only an extra of exactly false gives the partner's manual; undefined
 * counts as the own one.
 */
async function openPage(extra?: unknown) {
  await signInPaired();
  const routes: RouteDef[] = [
    { path: '/better', kind: 'standard', builder: () => <div />, routes: [
      { path: 'manual', kind: 'standard', builder: (s) => <BetterManualPage isMine={s.extra !== false} /> },
    ] },
  ];
  const router = new Router({ routes, guard: () => null, errorBuilder: () => <div /> });
  attachNavigator(router);
  router.go('/better');
  render(<><RouterView router={router} /><OverlayHost /></>);
  await act(async () => { void router.push('/better/manual', extra); });
  await settle();
}

/**
 * Several pages can be in the document at once, with the inactive ones hidden. Queries go through
 * the visible page, or a text from another tab could match.
 */
const shownPage = () => screen.getAllByTestId('manual-page').find((p) => !p.hidden)!;
/**
 * The pattern needs "ing" or "ed" at the end, so it finds the question cards but not the inner
 * element with the id "question-answer".
 */
const openItem = (text: string) => within(shownPage()).getAllByTestId(/question-answer(ing|ed)/).find((e) => e.textContent?.includes(text))!;
const tapItem = (text: string) => tap(within(openItem(text)).getByText(text));
/**
 * Waits until the closed sheet has left the document. If a second one opened earlier, sheet()
 * would find two elements and throw.
 */
const sheetGone = () => waitFor(() => expect(screen.queryAllByTestId('manual-input-sheet')).toHaveLength(0));
const sheet = () => screen.queryByTestId('manual-input-sheet');
const tab = (name: string) => screen.getAllByTestId('manual-tab').find((t) => t.textContent === name)!;

beforeEach(() => {
  sent.length = 0;
  // Records at the start of a request, so refused and failed calls are counted too. The body is
  // read from a clone, because a body can be read only once and the handler may need it.
  server.events.on('request:start', async ({ request }) => {
    const path = new URL(request.url).pathname.split('/').pop()!;
    const text = await request.clone().text();
    sent.push({ path, body: text ? JSON.parse(text) : {} });
  });
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  // Without this the next beforeEach would add a second listener, and each request would be
  // recorded twice.
  server.events.removeAllListeners();
  vi.restoreAllMocks();
});

describe('ManualController', () => {
  it('shows "加载中" until the tabs and the header have answered; the first questionnaire loads once', async () => {
    await signInPaired();
    let release!: () => void;
    // The promise's executor runs at once, so release is set before it is used. It holds the
    // header's answer back while the tabs can arrive, which makes the half-loaded state
    // observable.
    const held = new Promise<void>((r) => (release = r));
    answer('getInfoMyself', async () => {
      await held;
      return { code: 1, data: { all_question_count: 10, unlock_question_count: 4 } };
    });
    const c = openController(new ManualController(true));
    await settle();
    expect(SmartDialog.loading).toBe('加载中');
    // The first tab is already selected while the header is still waiting, and the header's count
    // still has its initial 0.
    expect(c.selectItem.id).toBe(1);
    expect(c.manualInfo.allQuestionCount).toBe(0);
    release();
    await settle();
    expect(SmartDialog.loading).toBeNull();
    expect(c.isEdit).toBe(true);
    // Goes to the second tab and back. The expected list has exactly one request for each
    // questionnaire, so returning to a loaded one must not fetch it again.
    c.changeSelectItem(c.tabList[1]);
    c.changeSelectItem(c.tabList[0]);
    await settle();
    expect(bodies('getQuestionList')).toEqual([{ manual_questionnaire_id: 1 }, { manual_questionnaire_id: 2 }]);
  });

  it('an answer posts its text and reloads only the selected questionnaire, without the loading flag; a refusal reloads nothing', async () => {
    await signInPaired();
    const c = openController(new ManualController(true));
    await settle();
    c.changeSelectItem(c.tabList[1]);
    await settle();
    // Drops the requests made while opening and switching, so the checks below see only what the
    // answer causes.
    sent.length = 0;
    const flags: boolean[] = [];
    answer('getQuestionList', () => {
      // Read inside the handler, at the moment the reload is under way; after the call the flag
      // would tell nothing. A missing entry counts as not loading.
      flags.push(c.loadingMap.get(2) ?? false);
      return { code: 1, data: { answering_question: [], answered_question: [] } };
    });
    await act(() => c.setQuestionAnswer(202, '抱抱'));
    expect(bodies('addResponse')).toEqual([{ text_response: '抱抱', manual_question_id: 202 }]);
    expect(bodies('getQuestionList')).toEqual([{ manual_questionnaire_id: 2 }]);
    expect(flags).toEqual([false]);
    // The reload was answered with empty lists, so if it had touched questionnaire 1 as well, its
    // questions would be gone.
    expect(c.questionMap.get(1)?.answeringQuestion.length).toBeGreaterThan(0);

    sent.length = 0;
    // A code of 0 is a refusal in a normal response, not a network error. The controller must not
    // reload after it.
    answer('addResponse', { code: 0, msg: '不行', data: null });
    await act(() => c.setQuestionAnswer(202, 'x'));
    expect(bodies('getQuestionList')).toEqual([]);
  });

  it('a failed first load clears its flag, so selecting the questionnaire again retries', async () => {
    await signInPaired();
    let fail = true;
    // Returning undefined makes msw go on to the next matching handler, so once fail is false the
    // usual mock data answers.
    server.use(http.post(`${API}/getQuestionList`, () => (fail ? HttpResponse.error() : undefined)));
    const c = openController(new ManualController(true));
    await settle();
    // The entry must be gone or undefined, not false. No list is stored either, so the
    // questionnaire doesn't pass for one that loaded empty.
    expect(c.loadingMap.get(1)).toBeUndefined();
    expect(c.questionMap.has(1)).toBe(false);
    fail = false;
    c.changeSelectItem(c.tabList[0]);
    await settle();
    expect(c.questionMap.get(1)?.answeredQuestion.length).toBeGreaterThan(0);
  });

  it("the partner's manual lists nothing to answer and stays in preview", async () => {
    await signInPaired();
    const c = openController(new ManualController(false));
    await settle();
    expect(c.isEdit).toBe(false);
    // The partner's questions come from another endpoint than the own ones, with the same
    // questionnaire id in the body.
    expect(bodies('getViewPartner')).toEqual([{ manual_questionnaire_id: 1 }]);
    expect(c.questionMap.get(1)?.answeringQuestion).toEqual([]);
    expect(c.questionMap.get(1)?.answeredQuestion.length).toBe(5);
  });
});

describe('BetterManualPage', () => {
  it('without an extra: the own manual in edit mode; the edit button toggles the preview, where taps open nothing', async () => {
    await openPage();
    expect(screen.getByTestId('manual-page-root')).toHaveAttribute('data-mine', 'true');
    expect(screen.getByTestId('manual-edit')).toHaveTextContent('预览');
    // Compares textContent directly because toHaveTextContent normalizes whitespace and would not
    // notice the missing leading space.
    expect(screen.getByTestId('manual-title-line').textContent).toBe(' 解锁本次说明书内容');
    expect(screen.getByTestId('manual-progress')).toHaveAttribute('data-value', '0.4');
    expect(within(shownPage()).getByTestId('manual-open-card')).toBeTruthy();
    expect(within(shownPage()).getByText('-- 可再次编辑的内容 --')).toBeTruthy();
    // The answer is stored with commas, as the multiple choice test below shows, and displayed
    // with "、" between its parts.
    expect(within(openItem('喜欢的食物')).getByTestId('question-answer')).toHaveTextContent('火锅、甜品');

    await tap(screen.getByTestId('manual-edit'));
    expect(screen.getByTestId('manual-edit')).toHaveTextContent('编辑');
    expect(within(shownPage()).queryByTestId('manual-open-card')).toBeNull();
    expect(within(shownPage()).queryByText('-- 可再次编辑的内容 --')).toBeNull();
    // The same tap opens the sheet in edit mode, so the missing sheet here is down to the preview.
    // The sliders are answered on the card itself and are therefore checked separately.
    await tapItem('我的性格');
    expect(sheet()).toBeNull();
    expect(within(openItem('我是这样的人')).getByTestId('slider-1')).toHaveAttribute('aria-disabled', 'true');

    await tap(screen.getByTestId('manual-edit'));
    expect(within(shownPage()).getByTestId('manual-open-card')).toBeTruthy();
  });

  it("the partner's manual: the nickname's title, no edit button, fixed sliders, no edit time", async () => {
    await openPage(false);
    expect(screen.getByTestId('manual-title-line')).toHaveTextContent('阿木的说明书');
    expect(screen.getByTestId('manual-header')).toHaveTextContent('最近一次更新时间：暂未更新');
    expect(screen.queryByTestId('manual-edit')).toBeNull();
    expect(within(shownPage()).queryByText('-- 可再次编辑的内容 --')).toBeNull();
    expect(within(openItem('我是这样的人')).getByTestId('slider-1')).toHaveAttribute('aria-disabled', 'true');
    await tap(tab('小秘密'));
    expect(within(shownPage()).getByTestId('manual-empty')).toHaveAttribute('data-picture', '');
    expect(shownPage()).toHaveTextContent('暂无说明书内容哦～');
  });

  it.each([
    ['小秘密', '小精灵10等级解锁哦～', 'assets/images/manual_bg1.png'],
    ['未来', '小精灵10等级解锁哦～', 'assets/images/manual_bg2.png'],
  ])('own questionnaire %s without questions: "%s" over its picture', async (name, text, picture) => {
    await openPage(true);
    await tap(tab(name));
    expect(within(shownPage()).getByTestId('manual-empty')).toHaveAttribute('data-picture', picture);
    expect(shownPage()).toHaveTextContent(text);
  });

  it('with every question unlocked the header names the next level and the update time', async () => {
    // Both counts are 10, so nothing is left to unlock and the title changes from the unlock line
    // to the next level, taken from next_level.
    answer('getInfoMyself', { code: 1, data: { all_question_count: 10, unlock_question_count: 10, last_edit: '', next_level: 12 } });
    await openPage();
    expect(screen.getByTestId('manual-title-line').textContent).toBe(' 距离下次内容解锁等级：小精灵12级');
    expect(screen.getByTestId('manual-header')).toHaveTextContent('最近一次更新时间：暂未更新');
  });

  it('a failed questionnaire list shows the failure view; its retry brings the tabs', async () => {
    let fail = true;
    // Fails the list of tabs and not a single questionnaire, so the whole page has nothing to show
    // until the retry.
    server.use(http.post(`${API}/getQuestionnaire`, () => (fail ? HttpResponse.error() : undefined)));
    await openPage();
    expect(screen.getByText('加载失败~')).toBeTruthy();
    fail = false;
    await tap(screen.getByText('重试'));
    expect(screen.getAllByTestId('manual-tab')).toHaveLength(5);
  });
});

describe('the answer sheet', () => {
  // Months count from 0, so 6 is July. The rows without a stored answer expect this fixed day and
  // time: "7月14日" and "09:30".
  const now = new Date(2026, 6, 14, 9, 30);

  it.each([
    ['a lunar birthday', ManualInputType.calendar, '3月5日(旧)', '3月5日(旧)'],
    ['a new-calendar day', ManualInputType.calendar, '11月20日', '11月20日'],
    ['no answer: today', ManualInputType.calendar, '', '7月14日'],
    ['a time', ManualInputType.time, '08:05', '08:05'],
    ['no time: now', ManualInputType.time, '', '09:30'],
    ['an unanswered single', ManualInputType.single, '', ''],
    ['an unanswered multiple', ManualInputType.multiple, '', ''],
    ['an unanswered text', ManualInputType.text, '', ''],
    ['a slider', ManualInputType.slider, '', null],
  ])('%s: submitted unchanged, form %i with %j gives %j', (_, type, stored, sentText) => {
    // Opens the form and encodes it without any change. Choices and texts left open give an empty
    // text, a calendar or time falls back to now, and a slider gives null.
    expect(encodeAnswer(type, initialForm(stored, now))).toBe(sentText);
  });

  describe('29 February', () => {
    // This is 1 March 2028, as month 2 is March, in a leap year. The other date lies in 2026,
    // which has no 29 February, so a Date of that year can't hold the stored day.
    const leap = new Date(2028, 2, 1, 9, 30);
    const other = new Date(2026, 11, 28, 9, 30);
    // [what, today, stored, change made on the wheels or the switch, shown month-day, sent]
    it.each([
      ['unchanged in a year without it', other, '2月29日', null, '2-29', '2月29日'],
      ['unchanged, old calendar, in a year without it', other, '2月29日(旧)', null, '2-29', '2月29日(旧)'],
      ['unchanged in a leap year', leap, '2月29日', null, '2-29', '2月29日'],
      ['moved to the 28th', other, '2月29日', { calendar: new Date(2026, 1, 28) }, '2-29', '2月28日'],
      ['switched to the old calendar', other, '2月29日', { calendarType: '旧' as const }, '2-29', '2月29日(旧)'],
      ['a day no year has: today', other, '2月30日', null, '12-28', '12月28日'],
      ['stored with leading zeros, unchanged', other, '03月05日', null, '3-5', '03月05日'],
    ])('%s', (_, now, stored, change, shown, sentText) => {
      const f = initialForm(stored, now);
      // Reads the form before the change is applied, so the row that moves to the 28th still
      // expects 2-29 here.
      expect(`${f.calendar.getMonth() + 1}-${f.calendar.getDate()}`).toBe(shown);
      // Spreading null adds nothing, so those rows test an untouched form. "03月05日" must come back
      // with its zeros, which shows that an unchanged answer is sent as stored and not formatted
      // anew.
      expect(encodeAnswer(ManualInputType.calendar, { ...f, ...change })).toBe(sentText);
    });

    it('the sheet opens its wheels on 2月29日 in a year without it and sends the stored text', () => {
      // Fakes only Date. Real timers keep running, so rendering and effects that rely on them
      // aren't held up.
      vi.useFakeTimers({ toFake: ['Date'] });
      try {
        vi.setSystemTime(new Date(2026, 11, 28, 9, 30));
        const close = vi.fn();
        const question = ManualQuestionAnsweredQuestion.fromJson({ id: 9, question_type: '4', question_text: '生日', response_data: { text_response: '2月29日' } });
        render(<ManualInputSheet question={question} close={close} />);
        // The wheels count from 0: index 1 is February and index 28 is the 29th.
        expect(screen.getByTestId('manual-calendar-month')).toHaveAttribute('data-index', '1');
        expect(screen.getByTestId('manual-calendar-day')).toHaveAttribute('data-index', '28');
        fireEvent.click(screen.getByTestId('manual-submit'));
        expect(close).toHaveBeenCalledWith('2月29日');
      } finally {
        // In finally, so a failed expectation can't leave the faked date to the tests that follow.
        vi.useRealTimers();
      }
    });
  });

  it('a lunar answer opens on "旧" and its month and day', () => {
    const f = initialForm('3月5日(旧)', now);
    expect([f.calendarType, f.calendar.getMonth() + 1, f.calendar.getDate()]).toEqual(['旧', 3, 5]);
  });

  // Numbers without a form of their own, text that isn't a number and null all end in the text
  // form, so a question of an unfamiliar type can still be answered.
  it.each([
    ['0', ManualInputType.single],
    ['3', ManualInputType.slider],
    ['5', ManualInputType.time],
    ['9', ManualInputType.text],
    ['x', ManualInputType.text],
    [null, ManualInputType.text],
  ])('question_type %j is %s', (t, type) => {
    expect(manualInputTypeOf(t)).toBe(type);
  });

  it('a multiple choice keeps the stored order, then the order of tapping: "火锅,甜品" + 烧烤 − 火锅 → "甜品,烧烤"', async () => {
    await openPage();
    await tapItem('喜欢的食物');
    const chip = (t: string) => within(sheet()!).getAllByTestId('manual-option').find((o) => o.textContent === t)!;
    // The stored list is 火锅, 甜品. Tapping 烧烤 adds it at the end, and tapping 火锅 takes that out,
    // which leaves 甜品, 烧烤.
    await tap(chip('烧烤'));
    await tap(chip('火锅'));
    await tap(screen.getByTestId('manual-submit'));
    expect(bodies('addResponse')).toEqual([{ text_response: '甜品,烧烤', manual_question_id: 102 }]);
    expect(within(openItem('喜欢的食物')).getByTestId('question-answer')).toHaveTextContent('甜品、烧烤');
  });

  it('a stored calendar answer is sent back unchanged; a cleared single choice and a dismissed sheet send nothing', async () => {
    await openPage();
    await tapItem('我的生日');
    expect(sheet()).toHaveAttribute('data-type', 'calendar');
    // The unchecked switch stands for the old calendar, matching the stored "(旧)".
    expect(screen.getByTestId('manual-calendar-type')).toHaveAttribute('aria-checked', 'false');
    await tap(screen.getByTestId('manual-submit'));
    expect(bodies('addResponse')).toEqual([{ text_response: '3月5日(旧)', manual_question_id: 105 }]);
    await sheetGone();

    // Emptied once for the two cases that follow, so the single check at the end covers both the
    // cleared choice and the dismissed sheet.
    sent.length = 0;
    await tapItem('我的性格');
    const chosen = within(sheet()!).getAllByTestId('manual-option').find((o) => o.getAttribute('data-chosen') === 'true')!;
    expect(chosen).toHaveTextContent('外向');
    // A tap on the chosen option clears it. Submitting then closes the sheet, but the empty answer
    // must not reach the server.
    await tap(chosen);
    await tap(screen.getByTestId('manual-submit'));
    await sheetGone();

    await tapItem('我的口头禅');
    expect(sheet()).toHaveAttribute('data-type', 'text');
    // Closes the sheet from outside, as opposed to its submit button, so no answer is handed back.
    await act(async () => { SmartDialog.dismissAll(); });
    await settle();
    expect(bodies('addResponse')).toEqual([]);
  });

  it('an unanswered calendar question sends today without a suffix', async () => {
    await openPage();
    await tapItem('我们的纪念日');
    await tap(screen.getByTestId('manual-submit'));
    expect(bodies('addResponse')).toEqual([{ text_response: DateTimeExtension.format(new Date(), 'M月d日'), manual_question_id: 115 }]);
  });
});

describe('the question slider', () => {
  // Halves go away from zero on both sides. The row with -0.125 guards this: Math.round alone
  // takes -12.5 to -12 and would give -0.12.
  it.each([
    [2.346, 2.35],
    [0.125, 0.13],
    [-0.125, -0.13],
    [-2.344, -2.34],
    [5, 5],
  ])('%d rounds to %d', (v, r) => {
    expect(roundTwo(v)).toBe(r);
  });

  it('stored values: decimal texts read, non-finite ones skipped, the rest kept within −5…5', () => {
    // "9" and -7 are pulled to the limits 5 and -5. The empty text is skipped, although Number
    // would turn it into 0. A bare text or an array isn't a map of options and gives no values.
    expect(storedValues({ 1: '2.5', 2: 'abc', 3: 'Infinity', 4: '9', 5: -7, 6: '' })).toEqual({ 1: 2.5, 4: 5, 5: -5 });
    expect(storedValues('2.5')).toEqual({});
    expect(storedValues([1])).toEqual({});
  });

  it('the track colours nothing within a pixel of the middle, up to the gap at either end', () => {
    const track = new GapTrackShape();
    // Keeps only the coloured pieces of a track from 0 to 200, whose middle is 100. A thumb at 0
    // colours 0 to 99 and one at 200 colours 101 to 200, so the pixel on each side of the middle
    // stays free.
    const active = (thumb: number) => track.pieces(0, 200, thumb).filter((p) => p.active).map((p) => [p.left, p.right]);
    expect(active(100.9)).toEqual([]);
    expect(active(99.1)).toEqual([]);
    expect(active(0)).toEqual([[0, 99]]);
    expect(active(200)).toEqual([[101, 200]]);
    // 150 is three quarters of the track; on a scale of 10 starting at -5 that is 2.5.
    expect(valueAt(150, 0, 200)).toBe(2.5);
    // The track is 6 high and centred in a box of 16: 20 + (16 - 6) / 2 = 25.
    expect(track.getPreferredRect(10, 20, 200, 16)).toEqual({ left: 10, top: 25, width: 200, height: 6 });
  });

  it('the thumb picture fits its square, shape kept, on the thumb centre', () => {
    const thumb = new ImageSliderThumbShape({} as CanvasImageSource, 16);
    expect(thumb.getPreferredSize()).toEqual({ width: 16, height: 16 });
    // A picture of 32 by 16 is halved to fit the square of 16, giving 16 by 8. Centred on (50, 8),
    // it starts at 42 and 4.
    expect(thumb.imageRect(32, 16, 50, 8)).toEqual({ left: 42, top: 4, width: 16, height: 8 });
  });

  // A single label serves both ends. A bare text or an empty list gives two empty labels.
  it.each([
    [['安静', '热闹'], ['安静', '热闹']],
    [['理性'], ['理性', '理性']],
    ['理性', ['', '']],
    [[], ['', '']],
  ])('labels of %j: %j', (v, ends) => {
    expect(endLabels(v)).toEqual(ends);
  });

  it('released at 2.346 posts {id: 2.35} with the stored and moved options only, and keeps its place across the reload', async () => {
    // jsdom lays nothing out and reports sizes of 0, so a pointer position couldn't be turned into
    // a value. With a width of 100 starting at 0, clientX is the percentage of the track.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ left: 0, top: 0, width: 100, height: 16, right: 100, bottom: 16, x: 0, y: 0, toJSON: () => ({}) });
    await openPage();
    const card = openItem('我是这样的人');
    const slider = within(card).getByTestId('slider-2');
    expect(within(card).getByTestId('slider-1')).toHaveAttribute('aria-valuenow', '2.5');
    // Option 2 has no stored value and rests at 0. It is absent from the stored map, so it would
    // not be posted unless moved.
    expect(slider).toHaveAttribute('aria-valuenow', '0');
    // The reload answers the old stored value: the card keeps what the user moved.
    answer('getQuestionList', { code: 1, data: { answering_question: [], answered_question: [
      { id: 104, question_text: '我是这样的人', question_type: '3', ui_type: 1, option_data: [{ id: 1, option_text: ['安静', '热闹'] }, { id: 2, option_text: ['理性'] }], response_data: { text_response: { 1: '2.5' } } },
    ] } });
    fireEvent.pointerDown(slider, { clientX: 60, pointerId: 1 });
    // 73.46 percent of the track is 7.346 on a scale of 10, and less 5 that is 2.346, which is
    // posted as 2.35.
    fireEvent.pointerMove(slider, { clientX: 73.46, pointerId: 1 });
    fireEvent.pointerUp(slider, { clientX: 73.46, pointerId: 1 });
    await settle();
    // A single body is expected, so pressing and moving post nothing and the release does. The
    // stored "2.5" goes out as a number next to the moved option.
    expect(bodies('addResponse')).toEqual([{ text_response: { 1: 2.5, 2: 2.35 }, manual_question_id: 104 }]);
    // Looks the card up again because the reload may have replaced the element. The reloaded data
    // has no value for option 2, so 2.35 can only come from what the card kept.
    expect(within(openItem('我是这样的人')).getByTestId('slider-2')).toHaveAttribute('aria-valuenow', '2.35');
  });
});
