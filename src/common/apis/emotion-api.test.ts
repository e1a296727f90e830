/*
 * Checks how EmotionApi, LoveApi and parts of HomeApi turn arguments into request bodies and
 * answers into models, and when a bad answer rejects instead of reading as empty. The record tests
 * call the `fromJson` readers directly, without a request. The others sign in first and then
 * follow one of two paths: `reply` fixes the answer of a single endpoint, or, without it, the demo
 * handlers answer and keep what earlier calls in the test published. Bodies are compared through
 * arrays named `seen` or `replies`, which fill as requests arrive, so they are read after the call
 * is awaited.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { server } from '../../../mock/node';
import { ViewUserType } from '../constants/view-user-type';
import { EmotionDayInfo } from '../models/emotion-day-info';
import { EmotionItemModel, EmotionModel, EmotionTimeLineItem } from '../models/emotion-models';
import { demoCatalogue } from '../../../mock/handlers/emotion';
import { EmotionApi } from './emotion-api';
import { LoveApi } from './love-api';
import { HomeApi } from './home-api';
import { replyUnder, signIn as signInWith } from '../../../test/page-test-kit';

/**
 * Takes an endpoint path, the JSON to answer with and optionally an array that collects the posted
 * bodies.
 */
const reply = replyUnder('/api/');
const signIn = () => signInWith('demo-seed-paired');


/**
 * The spread makes a new object, so adding `createtime` leaves the catalogue entry itself alone.
 * Its id is 1, which a row below relies on.
 */
const info = { ...demoCatalogue()[0], createtime: 1700000000 };
/**
 * A complete state row. `extra` is spread last and so overrides a default; a key passed as
 * undefined replaces the default with undefined, which is how the tests below take a field away.
 */
const state = (extra: Record<string, unknown> = {}) => ({
  id: 7,
  durn_seconds: 3725,
  createtime: 1700000000,
  emotion_info: info,
  user_emotion: '',
  now_image: '',
  now_words: '',
  user_id: 1,
  emotion_id: 1,
  opacity: '1',
  ...extra,
});

describe('emotion records', () => {
  // Each reader is wrapped in a function so that it runs inside its own test, not while the table
  // is built. `wait_pet_action_id` may be missing when a catalogue entry is read on its own; the
  // failing table below shows that it may not be inside a state's `emotion_info`. A timeline entry
  // needs nothing but `createtime`.
  it.each([
    ['a state without emotion_info reads with no catalogue emotion', () => EmotionModel.fromJson(state({ emotion_info: undefined })).emotionInfo, null],
    ['createtime 0 is the epoch', () => EmotionModel.fromJson(state({ createtime: 0 })).createtime.getTime(), 0],
    ['a catalogue entry without wait_pet_action_id reads', () => EmotionItemModel.fromJson({ ...info, wait_pet_action_id: undefined }).id, 1],
    ['a timeline entry of only createtime has defaults', () => EmotionTimeLineItem.fromJson({ createtime: 1 }).toJson(), {
      createtime: 1, title: '', image: '', is_me: 0, user_emotion: '', now_image: '', now_words: '', id: 0,
    }],
    ['a day read from {} has id 0', () => [EmotionDayInfo.fromJson({}).id, EmotionDayInfo.fromJson({}).title], [0, '']],
  ])('%s', (_, read, expected) => {
    expect(read()).toEqual(expected);
  });

  // Numbers are not converted from text here: '1700000000' fails where 1700000000 reads. `{}`
  // fails for a timeline entry, although a day record accepts it.
  it.each([
    ['a text createtime', () => EmotionModel.fromJson(state({ createtime: '1700000000' }))],
    ['an emotion_info without wait_pet_action_id', () => EmotionModel.fromJson(state({ emotion_info: { ...info, wait_pet_action_id: undefined } }))],
    ['a timeline entry of {}', () => EmotionTimeLineItem.fromJson({})],
  ])('%s fails', (_, read) => {
    // The function itself is handed over, because `toThrow` has to make the call to catch the
    // error.
    expect(read).toThrow();
  });
});

describe('EmotionApi', () => {
  // What `signIn` returns is passed on to Vitest, which waits for it if it is a promise before the
  // test starts.
  beforeEach(() => signIn());

  it('reads none for a null state, and the partner asks with type 2', async () => {
    const seen: unknown[] = [];
    reply('emotion.emotion/getEmotionSelf', { code: 1, data: null }, seen);
    expect(await EmotionApi.getEmotionData(2)).toBeNull();
    // Comparing the whole array also proves that exactly one request was sent.
    expect(seen).toEqual([{ type: 2 }]);
  });

  // The first column is both the test name and the endpoint, and the endpoint differs from the
  // method name in two rows. The empty week is `{}` and not a list, because the week is an object
  // of day maps.
  it.each([
    ['getEmotionList', () => EmotionApi.getEmotionList(), []],
    ['getEmotionUserSettingList', () => EmotionApi.getEmotionTimeLine(), []],
    ['getEmotionUserSettingWeekList', () => EmotionApi.getEmotionRecordList(), {}],
  ])('%s with null data is empty', async (path, call, empty) => {
    reply(`emotion.emotion/${path}`, { code: 1, data: null });
    expect(await call()).toEqual(empty);
  });

  // Only missing data counts as empty; data of the wrong shape rejects. `[1]` passes the list
  // check and fails on its item, `{}` fails the list check, and `[]` fails the object check even
  // though an array is an object in JavaScript.
  it.each([
    ['a list item that is no object', 'getEmotionList', [1], () => EmotionApi.getEmotionList()],
    ['a timeline that is an object', 'getEmotionUserSettingList', {}, () => EmotionApi.getEmotionTimeLine()],
    ['a week that is a list', 'getEmotionUserSettingWeekList', [], () => EmotionApi.getEmotionRecordList()],
  ])('%s fails the call', async (_, path, data, call) => {
    reply(`emotion.emotion/${path}`, { code: 1, data });
    await expect(call()).rejects.toThrow();
  });

  it('updateEmotion without texts sends three empty texts', async () => {
    const seen: unknown[] = [];
    reply('emotion.emotion/setEmotion', { code: 1, data: null }, seen);
    const res = await EmotionApi.updateEmotion(3);
    // Left-out texts must arrive as '' through the `??` defaults. Had they stayed undefined, JSON
    // would have dropped the keys.
    expect(seen).toEqual([{ emotion_id: 3, user_emotion: '', now_words: '', now_image: '' }]);
    expect(res.code).toBe(1);
  });

  // The code is checked before the data: with code 0 the text 'x' gives null, while the object
  // check would have thrown on it. A null status under code 1 gives null too, so the caller cannot
  // tell that case from a refusal.
  it.each([
    ['status 1', { code: 1, data: { status: 1 } }, 1],
    ['status null', { code: 1, data: { status: null } }, null],
    ['a refusal without reading data', { code: 0, msg: '不行', data: 'x' }, null],
  ])('the cover with %s', async (_, json, expected) => {
    reply('emotion.emotion/setEmotionLogDayNowImage', json);
    expect(await EmotionApi.updateEmotionLogDayNowImage(5)).toBe(expected);
  });

  // After code 1 the data must be an object and a status that is present must be an integer, so
  // null data and the text '1' both throw.
  it.each([
    ['success and null data', { code: 1, data: null }],
    ['a text status', { code: 1, data: { status: '1' } }],
  ])('the cover fails on %s', async (_, json) => {
    reply('emotion.emotion/setEmotionLogDayNowImage', json);
    await expect(EmotionApi.updateEmotionLogDayNowImage(5)).rejects.toThrow();
  });

  // Both methods look at the code alone, so null data with code 1 is still true.
  it('hammer and the picture deletion are flags', async () => {
    reply('emotion.emotion/hammer', { code: 0, msg: 'x' });
    expect(await EmotionApi.hammer()).toBe(false);
    reply('emotion.emotion/delEmotionUserSettingNowImage', { code: 1, data: null });
    expect(await EmotionApi.delEmotionUserSettingNowImage(5)).toBe(true);
  });
});

describe('LoveApi', () => {
  beforeEach(() => signIn());

  // A missing `find` and a null one both read as an empty map, unlike null `data`, which the next
  // test expects to reject.
  it.each([
    ['{}', { code: 1, data: {} }],
    ['find null', { code: 1, data: { find: null } }],
  ])('a month with %s is empty', async (_, json) => {
    reply('period.period/getLoveList', json);
    expect((await LoveApi.getLoveData('2026-03', ViewUserType.mine)).size).toBe(0);
  });

  it('fails on null data; the range names its first and last day', async () => {
    reply('period.period/getLoveList', { code: 0, data: null });
    await expect(LoveApi.getLoveData('2026-03', ViewUserType.mine)).rejects.toThrow();
    const seen: unknown[] = [];
    reply('period.period/getPeriodList', { code: 1, data: { find: { '2026-03-02': { love_status: '1' } } } }, seen);
    // The later day is passed first, yet the body must carry 2026-03-01 as `startTime`.
    // `ViewUserType.mine` goes out as type 0.
    const map = await LoveApi.getLoveDataByTime('2026-03-31', '2026-03-01', ViewUserType.mine);
    expect(seen).toEqual([{ startTime: '2026-03-01', endTime: '2026-03-31', type: 0 }]);
    expect(map.get('2026-03-02')?.loveShow).toBe('1');
  });
});

// No answers are fixed here, so these tests depend on the demo handlers and on the data seeded by
// the sign-in.
describe('demo server', () => {
  beforeEach(() => signIn());

  it('publishes: a custom word over 3 characters is refused, 生气 answers two pages and moves the timeline and week', async () => {
    // The custom word has four characters, one over the limit. It goes in as the third argument,
    // after the image, and emotion id 0 marks the user's own wording.
    expect((await EmotionApi.updateEmotion(0, '', '开心呀啊', '')).code).toBe(0);
    const angry = demoCatalogue().find((e) => e.title === '生气')!;
    const res = await EmotionApi.updateEmotion(angry.id, '', '', '好');
    expect(res.code).toBe(1);
    expect((res.data as { answer: { api_post: string }[] }[]).length).toBe(2);
    const line = await EmotionApi.getEmotionTimeLine();
    // The entry just published is expected at the front of the timeline.
    expect(line[0]).toMatchObject({ isMe: 1, title: '生气', nowWords: '好' });
    const week = await EmotionApi.getEmotionRecordList();
    // The week is keyed by day, so its values are searched; the test then needs no knowledge of
    // today's key.
    expect(Object.values(week.self as object).some((d: { title: string }) => d.title === '生气')).toBe(true);
    expect((await EmotionApi.updateEmotion(1)).data).toEqual([]);
  });

  it('covers: today 1, earlier 2; the partner picture cannot be deleted', async () => {
    const line = await EmotionApi.getEmotionTimeLine();
    // `own` is taken once, before anything changes: its first entry becomes the cover and only
    // afterwards loses its picture.
    const own = line.filter((e) => e.isMe === 1 && e.nowImage);
    expect(await EmotionApi.updateEmotionLogDayNowImage(own[0].id)).toBe(1);
    const theirs = line.find((e) => e.isMe === 0 && e.nowImage)!;
    expect(await EmotionApi.delEmotionUserSettingNowImage(theirs.id)).toBe(false);
    expect(await EmotionApi.delEmotionUserSettingNowImage(own[0].id)).toBe(true);
  });
});

describe('the pet\'s questions and letters', () => {
  beforeEach(() => signIn());

  // The unused key has to be present as null. A default of undefined would vanish from the JSON,
  // and the body would not match.
  it('answers send the key not used as null; a reply names the letter', async () => {
    const seen: unknown[] = [];
    reply('emotion.emotion/answerQuestion', { code: 1, data: null }, seen);
    expect(await EmotionApi.answerQuestion(421, { petActionId: 7 })).toBe(true);
    expect(await EmotionApi.answerQuestion(422, { writeContent: '辛苦啦' })).toBe(true);
    expect(seen).toEqual([
      { answer_id: 421, pet_action_id: 7, write_content: null },
      { answer_id: 422, pet_action_id: null, write_content: '辛苦啦' },
    ]);
    const replies: unknown[] = [];
    reply('emotion.emotion/replyWriteLog', { code: 0, msg: '不行', data: null }, replies);
    expect(await EmotionApi.replyLetter(501, 4)).toBe(false);
    expect(replies).toEqual([{ write_log_id: 501, pet_action_id: 4, write_content: null }]);
  });

  // Each row is the action flag, the write type, the surprise flag and the id of the next
  // question. All four kinds of answer lead to 43, whose single answer carries 0, the end of the
  // series.
  it('the demo\'s question 42 leads through its answers to 43, which ends', async () => {
    const q = await EmotionApi.getCommunicationData(42);
    expect(q.answerData.map((o) => [o.isAction, o.writeType, o.isSurprise, o.emotionQuestionId])).toEqual([
      ['1', '0', '0', 43],
      ['0', '1', '0', 43],
      ['0', '2', '0', 43],
      ['0', '0', '1', 43],
    ]);
    expect((await EmotionApi.getCommunicationData(43)).answerData.map((o) => o.emotionQuestionId)).toEqual([0]);
    expect(q.answerData[0].toJson()).toMatchObject({ emotionQuestionId: 43, isAction: '1' });
    // `toJson` writes the model's own key names, so its output differs from the row the server
    // sent.
    expect(Object.keys(q.answerData[0].toJson())).not.toContain('emotion_question_id');
  });

  // `getCommunicationData` turns null data into `{}`, so it fails in the model's reader just as a
  // question without its fields does.
  it.each([
    ['null data', null],
    ['a question without its title', { id: 1, emotion_library_id: 2, answer_data: [] }],
    ['an id as text', { id: '1', emotion_library_id: 2, title: 'a', answer_data: [] }],
  ])('a question of %s fails', async (_n, data) => {
    reply('emotion.emotion/getQuestionInfo', { code: 1, data });
    await expect(EmotionApi.getCommunicationData(1)).rejects.toThrow();
  });

  it('a question with no answers reads as one without answers', async () => {
    reply('emotion.emotion/getQuestionInfo', { code: 1, data: { id: 1, emotion_library_id: 2, title: 'a', answer_data: [] } });
    expect((await EmotionApi.getCommunicationData(1)).answerData).toEqual([]);
  });

  it('reference letters: page_size and the tag as text; two pages of the first tag', async () => {
    const seen: unknown[] = [];
    // A fixed answer would replace the demo's pages, so the request is only watched. The clone is
    // needed because a body can be read once and the demo handler still has to read it.
    server.events.on('request:start', ({ request }) => {
      if (request.url.endsWith('getEmotionReferenceLetterList')) void request.clone().json().then((b) => seen.push(b));
    });
    const first = await EmotionApi.getReferenceList(1, 20, 1);
    const second = await EmotionApi.getReferenceList(2, 20, 1);
    // The tag has 25 letters: page 1 holds 20 and is not the end, page 2 holds the last 5 and is.
    expect([first.data.length, first.isEnd, second.data.length, second.isEnd]).toEqual([20, false, 5, true]);
    // The listener reads the body on its own, and the API call does not wait for it, so the check
    // retries until the body is there.
    await vi.waitFor(() => expect(seen[0]).toEqual({ page: 1, page_size: 20, emotion_reference_tag_id: '1' }));
    expect((await EmotionApi.getReferenceTags()).map((t) => t.name)).toEqual(['温柔', '俏皮']);
  });

  it('templates and the surprise card; a null list is empty, an item without its text fails', async () => {
    expect((await EmotionApi.getLetterTemplates()).map((t) => t.name)).toEqual(['想对你说', '我想']);
    expect((await HomeApi.getSurpriseInfo()).slice(0, 2)).toEqual(['他最喜欢的零食是草莓味的', '他说过最想和你去看海']);
    // From here the fixed answer takes over from the demo's. A null list gives no texts, but one
    // item without `text_response` rejects the whole call.
    reply('emotion.emotion/getSurpriseInfo', { code: 1, data: { manual_response: null } });
    expect(await HomeApi.getSurpriseInfo()).toEqual([]);
    reply('emotion.emotion/getSurpriseInfo', { code: 1, data: { manual_response: [{ x: 1 }] } });
    await expect(HomeApi.getSurpriseInfo()).rejects.toThrow();
  });
});
