/*
 * Serves the pet's question series together with what its answers need: letter templates, tagged
 * reference phrases and facts for the surprise card. The questions and phrases are fixed data, and
 * the only things that change are the lists of answers and replies. Both sending handlers check
 * the id and the content before they store anything, and a reply additionally removes the matching
 * comfort message from the pet home.
 */
import { body, fail, ok, post } from '../envelope';
import { registerState } from '../state';
import { settleComfortMessage } from './emotion-write-log';

/**
 * Module "emotion.emotion", the pet's questions: question 42 (the "send" event
 * over the pet) offers an action, a written letter, a reference phrase and the
 * surprise card, each leading to 43, which ends the series. Answers and
 * replies are kept for tests; a blank text is refused. A reply settles the
 * comfort message it answers, as reading it does.
 */

const option = (id: number, title: string, kind: Partial<Record<'is_action' | 'write_type' | 'is_surprise', string>>, next: number) => ({
  id,
  title,
  emotion_library_id: 3,
  emotion_question_id: next,
  is_on: '1',
  is_action: kind.is_action ?? '0',
  write_type: kind.write_type ?? '0',
  is_surprise: kind.is_surprise ?? '0',
});

/**
 * Keyed by question id. The last argument of each option is the question that follows: 421 to 424
 * lead to 43, and 431 carries 0 because nothing comes after it.
 */
const QUESTIONS: Record<number, { title: string; answer_data: ReturnType<typeof option>[] }> = {
  42: {
    title: '阿木今天有点累，要怎么关心他呢？',
    answer_data: [
      option(421, '用一个动作抱抱他', { is_action: '1' }, 43),
      option(422, '写一封信给他', { write_type: '1' }, 43),
      option(423, '挑一句话送给他', { write_type: '2' }, 43),
      option(424, '给他一个惊喜', { is_surprise: '1' }, 43),
    ],
  },
  43: {
    title: '还想再对他说点什么吗？',
    answer_data: [option(431, '不用啦，这样就好', {}, 0)],
  },
};

const TEMPLATES = [
  { id: 1, name: '想对你说', content: '今天辛苦啦' },
  { id: 2, name: '我想', content: '给你一个大大的拥抱' },
];

/**
 * The ids are what getEmotionReferenceLetterList expects back as emotion_reference_tag_id.
 */
const TAGS = [
  { id: 1, name: '温柔' },
  { id: 2, name: '俏皮' },
];

/** Tag 1 holds 25 phrases (two pages of 20), tag 2 holds three. */
const phrases = (tag: number) =>
  Array.from({ length: tag === 1 ? 25 : 3 }, (_, i) => ({
    id: tag * 100 + i,
    name: tag === 1 ? `累了就靠着我休息一下吧（${i + 1}）` : `今天的你也超可爱（${i + 1}）`,
    is_on: '1',
    createtime: 1_766_000_000 + i,
    emotion_reference_tag_id: tag,
  }));

const FACTS = [
  '他最喜欢的零食是草莓味的',
  '他说过最想和你去看海',
  '下雨天喜欢窝在家里看电影',
  '怕冷',
  '生气的时候需要一个抱抱',
  '最近在学做红烧肉，想做给你吃',
  '喜欢听你讲今天发生的小事',
  '周末想睡到自然醒',
  '偷偷存了一笔旅行基金',
].map((text_response) => ({ text_response }));

/**
 * Exported so that tests can read what was sent; the values are stored as they arrived, untrimmed.
 */
export const questionState = registerState(() => ({
  answers: [] as Array<{ answer_id: unknown; pet_action_id: unknown; write_content: unknown }>,
  replies: [] as Array<{ write_log_id: unknown; pet_action_id: unknown; write_content: unknown }>,
}));

/**
 * Only text can be blank; null is tested separately by the callers.
 */
const blank = (v: unknown) => typeof v === 'string' && v.trim() === '';

export const handlers = [
  post('/api/emotion.emotion/getQuestionInfo', async (info) => {
    const b = await body(info.request);
    // Number also accepts the id as text, so "42" finds question 42. An unknown id is answered
    // with success and null data, not with a failure.
    const q = QUESTIONS[Number(b.question_id)];
    return q ? ok({ id: Number(b.question_id), emotion_library_id: 3, ...q }) : ok(null);
  }),
  post('/api/emotion.emotion/answerQuestion', async (info) => {
    const b = await body(info.request);
    if (typeof b.answer_id !== 'number') return fail('参数错误');
    // An action alone is enough: the text is looked at only when pet_action_id is null. Three
    // spaces without an action are refused, the same spaces with an action are kept.
    if (b.pet_action_id === null && (b.write_content === null || blank(b.write_content))) return fail('写点Ta看得见的内容吧！');
    questionState.value.answers.push({ answer_id: b.answer_id, pet_action_id: b.pet_action_id, write_content: b.write_content });
    return ok(null, '发送成功');
  }),
  post('/api/emotion.emotion/replyWriteLog', async (info) => {
    const b = await body(info.request);
    if (typeof b.write_log_id !== 'number') return fail('参数错误');
    if (b.pet_action_id === null && (b.write_content === null || blank(b.write_content))) return fail('写点Ta看得见的内容吧！');
    questionState.value.replies.push({ write_log_id: b.write_log_id, pet_action_id: b.pet_action_id, write_content: b.write_content });
    // The result is not looked at, so a reply to a message no longer waiting is still stored and
    // answered with success.
    settleComfortMessage(b.write_log_id);
    return ok(null, '回复成功');
  }),
  post('/api/emotion.emotion/getEmotionTemplateList', () => ok({ total: TEMPLATES.length, data: TEMPLATES })),
  post('/api/emotion.emotion/getEmotionReferenceTag', () => ok(TAGS)),
  post('/api/emotion.emotion/getEmotionReferenceLetterList', async (info) => {
    const b = await body(info.request);
    // Any tag other than 1 is treated like tag 2 and yields three phrases.
    const all = phrases(Number(b.emotion_reference_tag_id));
    // A missing, zero or non-numeric page or size falls back to 1 and 20. Page 2 of tag 1 is
    // slice(20, 40), the last 5 of 25 phrases, and a page past the end is empty.
    const page = Number(b.page) || 1;
    const size = Number(b.page_size) || 20;
    return ok({ total: all.length, data: all.slice((page - 1) * size, page * size) });
  }),
  post('/api/emotion.emotion/getSurpriseInfo', () => ok({ manual_response: FACTS })),
];
