import { body, fail, ok, post } from '../envelope';
import { registerState } from '../state';
import { SELF_ID } from '../fixtures/console';
import {
  answerOf,
  demoManualInfo,
  demoOwnQuestions,
  demoPartnerQuestions,
  demoQuestionnaire,
  type DemoQuestion,
} from '../fixtures/manual';
import { demoPairEnded } from './better';

/**
 * Module "manual.manual" of the demo server: the two manual headers, the questionnaire tabs, the user's
 * questions (an answer moves a question to the answered list, kept in memory) and the partner's answers.
 */
const state = registerState(() => ({ own: demoOwnQuestions(), partner: demoPartnerQuestions() }));

function endpoint(path: string, answer: (b: Record<string, unknown>) => Response) {
  return post(path, async ({ request }) => {
    if (demoPairEnded()) return fail('你们已解除配对');
    return answer(await body(request));
  });
}

const questionnaireOf = (b: Record<string, unknown>) =>
  typeof b.manual_questionnaire_id === 'number' ? b.manual_questionnaire_id : NaN;

/** A text answer, or a slider's map of option ids to numbers (kept as decimal texts, as the server does). */
function storedAnswer(v: unknown): unknown {
  if (typeof v === 'string') return v;
  if (v === null || typeof v !== 'object' || Array.isArray(v)) return undefined;
  const out: Record<string, string> = {};
  for (const [k, n] of Object.entries(v)) {
    if (typeof n !== 'number' || !Number.isFinite(n)) return undefined;
    out[k] = String(n);
  }
  return out;
}

export const handlers = [
  endpoint('/api/manual.manual/getInfoMyself', () => ok(demoManualInfo(true))),
  endpoint('/api/manual.manual/getInfoPartner', () => ok(demoManualInfo(false))),
  endpoint('/api/manual.manual/getQuestionnaire', () => ok(demoQuestionnaire())),
  endpoint('/api/manual.manual/getQuestionList', (b) => {
    const list = state.value.own[questionnaireOf(b)];
    if (!list) return fail('问卷不存在');
    return ok({
      answering_question: list.filter((q) => !q.response_data),
      answered_question: list.filter((q) => q.response_data),
    });
  }),
  endpoint('/api/manual.manual/getViewPartner', (b) => {
    const list = state.value.partner[questionnaireOf(b)];
    return list ? ok(list) : fail('问卷不存在');
  }),
  endpoint('/api/manual.manual/addResponse', (b) => {
    const value = storedAnswer(b.text_response);
    if (value === undefined) return fail('回答格式不对');
    for (const list of Object.values(state.value.own)) {
      const i = list.findIndex((q: DemoQuestion) => q.id === b.manual_question_id);
      if (i < 0) continue;
      list[i] = answerOf(list[i], SELF_ID, value);
      return ok(null, '保存成功');
    }
    return fail('问题不存在');
  }),
];
