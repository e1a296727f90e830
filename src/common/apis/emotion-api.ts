import { HttpService } from '../services/http-service';
import type { ResponseModel } from '../models/response-model';
import { EmotionItemModel, EmotionModel, EmotionTimeLineItem } from '../models/emotion-models';
import { asListOf, asObject, JsonReadError, type JsonObject } from '../parse/json-reader';
import { CommunicationModel, LetterTemplateModel, ReferenceItemModel, ReferenceOptionModel } from '../models/letter-models';
import { PageQuery } from '../models/page-query';

const isNone = (v: unknown) => v === null || v === undefined;

/** The server's emotion module: the current states, the catalogue, the timeline, the week, publishing and its pictures. */
export class EmotionApi {
  /** `type` 1: the signed-in user's state, 2: the partner's; null when none is set. */
  static async getEmotionData(type: 1 | 2): Promise<EmotionModel | null> {
    const res = await HttpService.to.post('/api/emotion.emotion/getEmotionSelf', { type });
    return isNone(res.data) ? null : EmotionModel.fromJson(asObject(res.data, 'data'));
  }

  static async getEmotionList(): Promise<EmotionItemModel[]> {
    const res = await HttpService.to.post('/api/emotion.emotion/getEmotionList', {});
    return isNone(res.data) ? [] : asListOf(res.data, (e) => EmotionItemModel.fromJson(asObject(e, 'item')), 'data');
  }

  static async getEmotionTimeLine(): Promise<EmotionTimeLineItem[]> {
    const res = await HttpService.to.post('/api/emotion.emotion/getEmotionUserSettingList', {});
    return isNone(res.data) ? [] : asListOf(res.data, (e) => EmotionTimeLineItem.fromJson(asObject(e, 'item')), 'data');
  }

  /** The week's record ("self" and "partner" day maps) as the server sends it. */
  static async getEmotionRecordList(): Promise<JsonObject> {
    const res = await HttpService.to.post('/api/emotion.emotion/getEmotionUserSettingWeekList', { type: 1 });
    return isNone(res.data) ? {} : asObject(res.data, 'data');
  }

  static async hammer(): Promise<boolean> {
    const res = await HttpService.to.post('/api/emotion.emotion/hammer', {});
    return res.code === 1;
  }

  /** Publishes a state; `emotionId` 0 for a state of the user's own wording. The caller reads the envelope. */
  static async updateEmotion(
    emotionId: number,
    nowImage?: string | null,
    userEmotion?: string | null,
    nowWords?: string | null,
  ): Promise<ResponseModel> {
    return HttpService.to.post('/api/emotion.emotion/setEmotion', {
      emotion_id: emotionId,
      user_emotion: userEmotion ?? '',
      now_words: nowWords ?? '',
      now_image: nowImage ?? '',
    });
  }

  /** Makes an entry's picture the day's cover: `data.status` on success, else null. */
  static async updateEmotionLogDayNowImage(id: number): Promise<number | null> {
    const res = await HttpService.to.post('/api/emotion.emotion/setEmotionLogDayNowImage', { id });
    if (res.code !== 1) return null;
    const status = asObject(res.data, 'data').status;
    if (isNone(status)) return null;
    if (typeof status !== 'number' || !Number.isInteger(status)) throw new JsonReadError('data.status: not an integer');
    return status;
  }

  static async delEmotionUserSettingNowImage(id: number): Promise<boolean> {
    const res = await HttpService.to.post('/api/emotion.emotion/delEmotionUserSettingNowImage', { id });
    return res.code === 1;
  }

  /** A question of the pet's series; a missing `data` fails the read like any bad question. */
  static async getCommunicationData(questionId: number): Promise<CommunicationModel> {
    const res = await HttpService.to.post('/api/emotion.emotion/getQuestionInfo', { question_id: questionId, emotion_library_id: null });
    return CommunicationModel.fromJson(res.data ?? {});
  }

  /** Answers with an action or with a text; the key not used is sent as null. */
  static async answerQuestion(answerId: number, { petActionId = null, writeContent = null }: { petActionId?: number | null; writeContent?: string | null } = {}): Promise<boolean> {
    const res = await HttpService.to.post('/api/emotion.emotion/answerQuestion', { answer_id: answerId, pet_action_id: petActionId, write_content: writeContent });
    return res.code === 1;
  }

  /** Replies to a received letter with an action or with a text. */
  static async replyLetter(writeLogId: number, petActionId: number | null, { writeContent = null }: { writeContent?: string | null } = {}): Promise<boolean> {
    const res = await HttpService.to.post('/api/emotion.emotion/replyWriteLog', { write_log_id: writeLogId, pet_action_id: petActionId, write_content: writeContent });
    return res.code === 1;
  }

  static async getLetterTemplates(): Promise<LetterTemplateModel[]> {
    const res = await HttpService.to.post('/api/emotion.emotion/getEmotionTemplateList', { no_page: 1 });
    const rows = asObject(res.data, 'data').data;
    return isNone(rows) ? [] : asListOf(rows, (e) => LetterTemplateModel.fromJson(e), 'data.data');
  }

  static async getReferenceTags(): Promise<ReferenceOptionModel[]> {
    const res = await HttpService.to.post('/api/emotion.emotion/getEmotionReferenceTag', {});
    return isNone(res.data) ? [] : asListOf(res.data, (e) => ReferenceOptionModel.fromJson(e), 'data');
  }

  /** A page of the reference letters of a tag (this endpoint spells `page_size`; the tag goes as text). */
  static getReferenceList(page: number, pageSize: number, tagId: number): Promise<PageQuery<ReferenceItemModel>> {
    return PageQuery.read(
      page,
      pageSize,
      () => HttpService.to.post('/api/emotion.emotion/getEmotionReferenceLetterList', { page, page_size: pageSize, emotion_reference_tag_id: String(tagId) }),
      (e) => ReferenceItemModel.fromJson(e),
    );
  }
}
