/*
 * Checks the mood page from the inside out: the controller's loads and actions against the mock
 * server, then single widgets, then the whole page. Controller tests sign in with
 * startEmotionServices, open the controller and wait until loading is false. Where the opening
 * loads are not the subject, recordEmotion is called only after that wait, so the log holds just
 * the requests of the action under test. Widget tests hand over data as props or write it straight
 * into a controller's fields. answer replaces the mock server's reply for one path.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { ViewUserType } from '@/common/constants/view-user-type';
import { Channel } from '@/common/services/channel/channel';
import { SmartDialog } from '@/common/utils/smart-dialog';
import { EmotionTimeLineItem } from '@/common/models/emotion-models';
import { openController } from '@/common/router/controller-test-kit';
import { OverlayHost } from '@/components/modals/overlay-host';
import { EmotionController } from './emotion-controller';
import { EmotionProvider } from './emotion-context';
import { ManageEmotionPage } from './manage-emotion-page';
import { EmotionNow } from './widgets/emotion-now';
import { daysOf, EmotionRecord } from './widgets/emotion-record';
import { EmotionTimeline } from './widgets/emotion-timeline';
import { server } from '../../../../mock/node';
import {
  answer,
  catalogueInfo,
  emotionState,
  recordEmotion,
  startEmotionServices,
} from './emotion-test-kit';
import { DateUtils } from '@/common/utils/date-utils';

// The running-time test turns on fake timers and does not turn them off itself; left on, they
// would freeze the timers of the tests after it. Restoring the mocks also undoes the spy that
// startEmotionServices puts on the skeleton loader.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Last path segments of the requests sent on opening, in the form recordEmotion logs them. The
 * test of empty answers also loops over them to override all four at once.
 */
const LOADS = ['getEmotionSelf', 'getEmotionList', 'getEmotionUserSettingList', 'getEmotionUserSettingWeekList'];

describe('EmotionController loads', () => {
  it.each([
    [ViewUserType.mine, 1],
    [ViewUserType.other, 2],
  ])('view %i asks for type %i; the week is always type 1 and the timeline {}', async (userType, type) => {
    await startEmotionServices();
    const rec = recordEmotion();
    const c = openController(new EmotionController(userType));
    await waitFor(() => expect(c.loading).toBe(false));
    // The log fills as request bodies are read, so its order is not fixed and both sides are
    // sorted. LOADS is copied first because sort works in place and would reorder the shared
    // constant.
    expect(rec.names().slice(0, 4).sort()).toEqual([...LOADS].sort());
    expect(rec.bodies('getEmotionSelf')).toEqual([{ type }]);
    expect(rec.bodies('getEmotionUserSettingWeekList')).toEqual([{ type: 1 }]);
    expect(rec.bodies('getEmotionUserSettingList')).toEqual([{}]);
    expect(c.emotionList).toHaveLength(16);
    expect(c.emotionSelf).not.toBeNull();
  });

  it('loading ends only when all four have ended, a failure included', async () => {
    await startEmotionServices();
    // The promise executor runs synchronously, so release is assigned before the next statement;
    // the exclamation mark only tells the compiler so.
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    const { http, HttpResponse } = await import('msw');
    // Holds back the catalogue alone: the handler waits for the gate and then answers with an
    // empty list.
    server.use(
      http.post(
        '*/api/emotion.emotion/getEmotionList',
        async () => (await gate, HttpResponse.json({ code: 1, data: [] })),
      ),
    );
    answer('getEmotionUserSettingList', 'error');
    const c = openController(new EmotionController());
    // The week fills recordMap, so "self" appearing proves that one load has ended while the
    // catalogue is still held. Without this wait, the check on loading could pass before anything
    // had come back.
    await waitFor(() => expect(c.recordMap).toHaveProperty('self'));
    expect(c.loading).toBe(true);
    release();
    await waitFor(() => expect(c.loading).toBe(false));
  });

  it('answers without data store empty values whatever the code; a transport error keeps the old value', async () => {
    await startEmotionServices();
    const c = openController(new EmotionController());
    await waitFor(() => expect(c.loading).toBe(false));
    // Kept to compare by identity: after the transport error toBe wants the very same list, so an
    // equal copy would fail.
    const before = c.timeLine;
    expect(before.length).toBeGreaterThan(0);
    answer('getEmotionUserSettingList', 'error');
    await c.getEmotionTimeLine();
    expect(c.timeLine).toBe(before);
    // These bodies have no data field at all. Handlers added later take precedence in msw, so this
    // also replaces the network error set above for the timeline.
    for (const name of LOADS) answer(name, { code: 0, msg: '出错了' });
    await Promise.all([c._getEmotionSelf(), c._getEmotionList(), c.getEmotionTimeLine(), c.getEmotionRecordList()]);
    expect([c.emotionSelf, c.emotionList, c.timeLine, c.recordMap]).toEqual([null, [], [], {}]);
  });

  it('"goEmotion" with the page open reloads only the timeline and the week', async () => {
    await startEmotionServices();
    const c = openController(new EmotionController());
    await waitFor(() => expect(c.loading).toBe(false));
    const rec = recordEmotion();
    // The open controller has put its own reload function in this slot; calling it stands for
    // "goEmotion" arriving. onClose has to empty the slot again, which the last line checks.
    Channel.pageReloaders.emotion.current!();
    await waitFor(() =>
      expect(rec.names().sort()).toEqual(['getEmotionUserSettingList', 'getEmotionUserSettingWeekList']),
    );
    c.onClose();
    expect(Channel.pageReloaders.emotion.current).toBeNull();
  });
});

describe('EmotionController actions', () => {
  it('a publish reloads state, timeline and week (not the catalogue), refreshes the pet and says "更新成功"', async () => {
    const { pet } = await startEmotionServices();
    const c = openController(new EmotionController());
    await waitFor(() => expect(c.loading).toBe(false));
    const rec = recordEmotion();
    // Id 0 goes with a word of the user's own. The null picture is sent as an empty string, as the
    // recorded body shows.
    const pages = await c.updateEmotion(0, null, '开心呀', '好');
    expect(pages).toEqual([]);
    expect(rec.bodies('setEmotion')).toEqual([
      { emotion_id: 0, user_emotion: '开心呀', now_words: '好', now_image: '' },
    ]);
    expect(
      rec
        .names()
        .filter((n) => n !== 'setEmotion')
        .sort(),
    ).toEqual(['getEmotionSelf', 'getEmotionUserSettingList', 'getEmotionUserSettingWeekList']);
    expect(pet.getPetInfo).toHaveBeenCalledTimes(1);
    expect(SmartDialog.notice?.message).toBe('更新成功');
    expect(c.emotionSelf?.userEmotion).toBe('开心呀');
  });

  // The result tells two cases apart: null means the publish was refused, even if the answer
  // carries data, while an empty list means it went through with no pages to show.
  it.each([
    ['a refusal', { code: 0, msg: '不行', data: [{ title: 'x' }] }, null],
    ['null data', { code: 1, data: null }, []],
    ['[]', { code: 1, data: [] }, []],
    ['two pages', { code: 1, data: [{ title: 'a' }, { title: 'b' }] }, [{ title: 'a' }, { title: 'b' }]],
  ])('a publish answered with %s', async (_, json, expected) => {
    await startEmotionServices();
    const c = openController(new EmotionController());
    await waitFor(() => expect(c.loading).toBe(false));
    answer('setEmotion', json);
    const rec = recordEmotion();
    expect(await c.updateEmotion(3, null, null, null)).toEqual(expected);
    // A refusal must stop after the one request, so the log may hold no reload.
    if (expected === null) expect(rec.names()).toEqual(['setEmotion']);
  });

  it('the cover reloads even when refused; a refused deletion reloads nothing', async () => {
    await startEmotionServices();
    const c = openController(new EmotionController());
    await waitFor(() => expect(c.loading).toBe(false));
    answer('setEmotionLogDayNowImage', { code: 0, msg: '不行' });
    answer('delEmotionUserSettingNowImage', { code: 0, msg: '不行' });
    const rec = recordEmotion();
    expect(await c.setEmotionUserSettingNowImage(1)).toBeNull();
    // Four is the cover request plus three reloads. Waiting for them here keeps a late one from
    // being mistaken for a result of the deletion below.
    await waitFor(() => expect(rec.names()).toHaveLength(4));
    expect(await c.delEmotionUserSettingNowImage(1)).toBe(false);
    expect(rec.names().filter((n) => n === 'delEmotionUserSettingNowImage')).toHaveLength(1);
    // The four from before plus the deletion itself; a reload after the refused deletion would
    // push the count past five.
    expect(rec.names()).toHaveLength(5);
  });
});

describe('EmotionNow', () => {
  it('counts from durn_seconds; the same id keeps counting, a new one restarts', () => {
    // Must come before the render, so that the widget starts its counting on the fake clock.
    vi.useFakeTimers();
    const { rerender } = render(<EmotionNow emotion={emotionState()} />);
    // The outlined text draws its outline and its fill: the text shows twice in the markup.
    const time = () => {
      // With both copies the text is "01:02:0501:02:05", 16 characters, and the first 8 are one
      // reading.
      const t = screen.getByTestId('emotion-running-time').textContent ?? '';
      return t.slice(0, t.length / 2);
    };
    // The kit's state has 3725 seconds: 3600 + 120 + 5, which is 1 hour, 2 minutes and 5 seconds.
    expect(time()).toBe('01:02:05');
    act(() => vi.advanceTimersByTime(1000));
    expect(time()).toBe('01:02:06');
    act(() => vi.advanceTimersByTime(2000));
    // Same id 7, so the new 10 seconds are ignored and the count goes on: 3725 + 1 + 2 = 3728,
    // shown as 01:02:08.
    rerender(<EmotionNow emotion={emotionState({ durn_seconds: 10 })} />);
    expect(time()).toBe('01:02:08');
    // Id 8 restarts from its own value. 360000 / 3600 = 100, so the hours neither wrap at 24 nor
    // stop at two digits.
    rerender(<EmotionNow emotion={emotionState({ id: 8, durn_seconds: 360000 })} />);
    expect(time()).toBe('100:00:00');
  });

  // Each row gives the state, the texts that must appear and whether the default picture is drawn.
  // A state with neither word nor picture still gets the invitation text, yet its time counts from
  // 01:02:05.
  it.each([
    ['no state', null, ['创建你的第一个状态吧', '00:00:00'], true],
    [
      'a state without word or picture',
      emotionState({ emotion_info: { ...catalogueInfo(), image: '' } }),
      ['创建你的第一个状态吧', '01:02:05'],
      true,
    ],
    [
      'a custom word',
      emotionState({ user_emotion: '开心呀', emotion_id: 0, emotion_info: undefined, now_words: '好' }),
      ['开心呀', '"好"'],
      false,
    ],
  ])('%s', (_, emotion, texts, defaultPicture) => {
    const { container } = render(<EmotionNow emotion={emotion} />);
    for (const t of texts) expect(container.textContent).toContain(t);
    // The picture may be an image source or a CSS background, so both are searched.
    expect(!!container.querySelector('[src*="emotion_default.png"], [style*="emotion_default.png"]')).toBe(
      defaultPicture,
    );
  });
});

/**
 * The time is built from local date parts (month index 2 is March) and turned into seconds, so the
 * expected "03月05日" and "08:07" do not depend on the time zone of the machine.
 */
const entry = (isMe: number, extra: Record<string, unknown> = {}) =>
  EmotionTimeLineItem.fromJson({
    createtime: new Date(2026, 2, 5, 8, 7).getTime() / 1000,
    is_me: isMe,
    id: isMe ? 1 : 2,
    title: '开心',
    image: '',
    user_emotion: 'x',
    ...extra,
  });

describe('EmotionTimeline and EmotionRecord', () => {
  // Fills the controller by hand instead of opening it, so the rows drawn are exactly the items
  // passed in.
  function renderTimeline(userType: ViewUserType, items: EmotionTimeLineItem[]) {
    const c = new EmotionController(userType);
    c.timeLine = items;
    c.loading = false;
    render(
      <EmotionProvider value={c}>
        <EmotionTimeline />
      </EmotionProvider>,
    );
    return c;
  }

  it.each([
    [ViewUserType.other, 'right', 'orange', false],
    [ViewUserType.mine, 'left', 'blue', true],
  ])(
    'view %i: an is_me 0 entry sits %s with the %s dot; the add button only on the own page',
    async (userType, side, dot, add) => {
      await startEmotionServices();
      renderTimeline(userType, [entry(0), entry(1, { now_words: '<b>嗨</b>' }), entry(0)]);
      const rows = screen.getAllByTestId('timeline-row');
      expect(rows[0].dataset.side).toBe(side);
      expect(within(rows[0]).getByTestId('timeline-dot').dataset.color).toBe(dot);
      // Bars join neighbouring rows: the first and last row have one neighbour and one bar, the
      // middle row has two. A single entry therefore has none, as the next test checks.
      expect(within(rows[0]).queryAllByTestId('timeline-bar')).toHaveLength(1);
      expect(within(rows[1]).queryAllByTestId('timeline-bar')).toHaveLength(2);
      expect(within(rows[2]).queryAllByTestId('timeline-bar')).toHaveLength(1);
      // The tags must survive as visible characters; had the remark been parsed as HTML,
      // textContent would hold only the word.
      expect(rows[1].textContent).toContain('“<b>嗨</b>”');
      expect(rows[0].textContent).toContain('03月05日 \n08:07');
      expect(!!screen.queryByTestId('emotion-add')).toBe(add);
      expect(!!screen.queryByText('告诉TA当下的状态吧～', { exact: false })).toBe(add);
    },
  );

  it('a single entry has no bar', async () => {
    await startEmotionServices();
    renderTimeline(ViewUserType.mine, [entry(1)]);
    expect(screen.queryAllByTestId('timeline-bar')).toHaveLength(0);
  });

  it.each([
    [ViewUserType.mine, ['self', 'partner']],
    [ViewUserType.other, ['partner', 'self']],
  ])('the week of view %i lists the viewed user first', (userType, order) => {
    const today = new Date();
    const key = DateUtils.dayKey(today);
    // The week is keyed by user and then by day key. Both users get a state for today, so the
    // order and the count per cell can be told apart.
    const record = {
      self: { [key]: { user_emotion: 'self', image: '' } },
      partner: { [key]: { user_emotion: 'partner', image: 'p.png' } },
    };
    expect(daysOf(record, userType, today).map((d) => d?.user_emotion)).toEqual(order);
    const { container, rerender } = render(
      <EmotionRecord mode={false} userType={userType} recordMap={record} onModeChange={() => {}} />,
    );
    const cell = () => container.querySelector(`[data-day="${key}"]`)!;
    // With mode off, a day shows one state; with mode on, the same data shows both users' states.
    expect(within(cell() as HTMLElement).getAllByTestId('emotion-day-state')).toHaveLength(1);
    rerender(<EmotionRecord mode userType={userType} recordMap={record} onModeChange={() => {}} />);
    expect(within(cell() as HTMLElement).getAllByTestId('emotion-day-state')).toHaveLength(2);
    expect(cell().textContent).toContain(String(today.getDate()));
  });
});

describe('ManageEmotionPage', () => {
  it('the partner page is read-only: no add button, the research sheet opens on its first tab', async () => {
    await startEmotionServices();
    // The sheet is drawn by OverlayHost, not by the page, so the host has to be mounted beside it.
    render(
      <>
        <ManageEmotionPage userType={ViewUserType.other} />
        <OverlayHost />
      </>,
    );
    // Waiting for rows first gives the next check its meaning: before the page has loaded, the add
    // button would be absent on either view.
    await waitFor(() => expect(screen.getAllByTestId('timeline-row').length).toBeGreaterThan(0));
    expect(screen.queryByTestId('emotion-add')).toBeNull();
    fireEvent.click(screen.getByTestId('emotion-research-open'));
    expect(await screen.findByTestId('m-bottom-sheet')).toHaveTextContent('状态研究所');
    expect(screen.getByTestId('research-lab-page-0')).toHaveTextContent('Zoki的16个状态解读');
  });
});
