import { f, record, type RecordOf } from '../parse/record';

/** One manual card of the coaching hub; an absent text reads as "". */
export class ManualWatchLogEntity extends record('ManualWatchLogEntity', {
  nickname: f.tolerantText('nickname', ''),
  title: f.tolerantText('title', ''),
  remark: f.tolerantText('remark', ''),
}) {
  /** The local card shown until the server's rows arrive. */
  static fromData(nickname: string): ManualWatchLogEntity {
    return ManualWatchLogEntity.fromJson({ nickname, title: '使用说明书', remark: '' });
  }
}

/** The header figures of one partner's manual; missing keys read as 0 or "". */
export const ManualInfoTopEntity = record('ManualInfoTopEntity', {
  allQuestionCount: f.tolerantInt('all_question_count', 0),
  unlockQuestionCount: f.tolerantInt('unlock_question_count', 0),
  lastEdit: f.tolerantText('last_edit', ''),
  nextLevel: f.tolerantInt('next_level', 0),
});
export type ManualInfoTopEntity = RecordOf<typeof ManualInfoTopEntity>;

/** One questionnaire, shown as a tab; missing keys read as 0 or "". */
export const ManualTabEntity = record('ManualTabEntity', {
  id: f.tolerantInt('id', 0),
  name: f.tolerantText('name', ''),
  description: f.tolerantText('description', ''),
  /** "rgb(r, g, b)". */
  bgColor: f.tolerantText('bg_color', ''),
  createtime: f.tolerantInt('createtime', 0),
});
export type ManualTabEntity = RecordOf<typeof ManualTabEntity>;

/** The value as it came, when the key is present and not null. */
const anyValue = (key: string) =>
  f.custom<unknown>(key, { read: (v) => (v === undefined ? null : v), sample: 'a', fallback: () => null });

/** One option of a question; choice questions carry texts, slider questions lists of labels. */
export const ManualQuestionAnsweredQuestionOptionData = record('ManualQuestionAnsweredQuestionOptionData', {
  id: f.tolerantInt('id'),
  manualQuestionId: f.tolerantInt('manual_question_id'),
  optionText: anyValue('option_text'),
  optionDescribe: anyValue('option_describe'),
  createtime: f.tolerantInt('createtime'),
  isSelect: f.tolerantBool('isSelect'),
});
export type ManualQuestionAnsweredQuestionOptionData = RecordOf<typeof ManualQuestionAnsweredQuestionOptionData>;

/** The saved answer of a question; `textResponse` is what was sent, a text or a slider's map. */
export const ManualQuestionAnsweredQuestionResponseData = record('ManualQuestionAnsweredQuestionResponseData', {
  id: f.tolerantInt('id'),
  petUserId: f.tolerantInt('pet_user_id'),
  userId: f.tolerantInt('user_id'),
  manualQuestionId: f.tolerantInt('manual_question_id'),
  textResponse: anyValue('text_response'),
  createtime: f.tolerantInt('createtime'),
});
export type ManualQuestionAnsweredQuestionResponseData = RecordOf<typeof ManualQuestionAnsweredQuestionResponseData>;

const NO_RESPONSE = new ManualQuestionAnsweredQuestionResponseData();

/** A list of records: absent, null or not a list reads as []; an element that does not read fails. */
function recordList<R extends { toJson(): unknown }>(key: string, read: (json: unknown) => R, sample: unknown) {
  return f.custom<readonly R[]>(key, {
    read: (v) => (Array.isArray(v) ? Object.freeze(v.map((e) => read(e))) : Object.freeze([])),
    write: (list) => list.map((r) => r.toJson()),
    sample: [sample],
    fallback: () => Object.freeze([]),
  });
}

/** One question of a questionnaire with its options and the saved answer. */
export class ManualQuestionAnsweredQuestion extends record('ManualQuestionAnsweredQuestion', {
  id: f.tolerantInt('id'),
  manualQuestionnaireId: f.tolerantInt('manual_questionnaire_id'),
  questionText: f.tolerantText('question_text'),
  /** The decimal text of the answer form's index. */
  questionType: f.tolerantText('question_type'),
  questionDescribe: f.tolerantText('question_describe'),
  /** 1: the item spans its card. */
  uiType: f.tolerantInt('ui_type'),
  levelNum: f.tolerantInt('level_num'),
  weigh: f.tolerantInt('weigh'),
  createtime: f.tolerantInt('createtime'),
  userId: f.tolerantInt('user_id'),
  petUserId: f.tolerantInt('pet_user_id'),
  optionData: recordList('option_data', (e) => ManualQuestionAnsweredQuestionOptionData.fromJson(e), { id: 1, option_text: 'a' }),
  responseData: f.custom<ManualQuestionAnsweredQuestionResponseData>('response_data', {
    // A saved answer that does not read leaves the question unanswered rather than failing the list.
    read: (v) => {
      if (v === null || typeof v !== 'object' || Array.isArray(v)) return NO_RESPONSE;
      try {
        return ManualQuestionAnsweredQuestionResponseData.fromJson(v);
      } catch {
        return NO_RESPONSE;
      }
    },
    write: (r) => r.toJson(),
    sample: { text_response: 'a' },
    fallback: () => NO_RESPONSE,
  }),
}) {
  /** The saved answer as text: "" when there is none or it is not a text. */
  get responseText(): string {
    const v = this.responseData.textResponse;
    return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '';
  }
}

const QUESTION_SAMPLE = { id: 1, question_text: 'a', question_type: '0', option_data: [{ id: 1, option_text: 'a' }], response_data: { text_response: 'a' } };

/** The questions of one questionnaire: those still to answer and those answered. */
export const ManualQuestionEntity = record('ManualQuestionEntity', {
  answeringQuestion: recordList('answering_question', (e) => ManualQuestionAnsweredQuestion.fromJson(e), QUESTION_SAMPLE),
  answeredQuestion: recordList('answered_question', (e) => ManualQuestionAnsweredQuestion.fromJson(e), QUESTION_SAMPLE),
});
export type ManualQuestionEntity = RecordOf<typeof ManualQuestionEntity>;
