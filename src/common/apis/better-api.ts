import { acceptedData } from '../services/failure-notice';
import { HttpService } from '../services/http-service';
import { UnbindModel } from '../models/unbind-model';
import { asList, asObject, JsonReadError } from '../parse/json-reader';
import {
  BetterBase,
  BetterBoostWeekLog,
  BetterMessageEntity,
  BetterMsgModel,
  BetterWeekItem,
  BetterYearItem,
} from '../models/better-models';
import { HopeLogInfo, HopeSettingInfo, HopeTagInfo } from '../models/hope-models';
import { ManualInfoTopEntity, ManualQuestionEntity, ManualTabEntity, ManualWatchLogEntity } from '../models/manual-models';
import { log } from '@/common/utils/logger';

/** `data.<key>` as a list of objects; absent or null gives []. */
function memberList(data: unknown, key: string): unknown[] {
  const v = asObject(data, 'data')[key];
  return v === undefined || v === null ? [] : asList(v, `data.${key}`);
}

/** Relationship coaching: the score, its history, the boost tasks, the notes, the unbind pact and the cooldown. */
export class BetterApi {
  /** The score summary; fails when `data` is not an object. */
  static async getBetterBase(): Promise<BetterBase> {
    const res = await HttpService.to.post('/api/better.better/getBetterBase', {});
    return BetterBase.fromJson(asObject(res.data, 'data'));
  }

  /** This week's boost tasks; fails when `data` is null. */
  static async getBetterBoostWeekLog(): Promise<BetterBoostWeekLog> {
    const res = await HttpService.to.post('/api/better.better/getBetterBoostWeekLog', {});
    return BetterBoostWeekLog.fromJson(asObject(res.data, 'data'));
  }

  /** The week's score events; `data.data` absent or null gives []. */
  static async getBetterWeekList(): Promise<BetterWeekItem[]> {
    const res = await HttpService.to.post('/api/better.better/getBetterWeekList', { no_page: 1 });
    return memberList(res.data, 'data').map((e) => BetterWeekItem.fromJson(e));
  }

  /** The months of `year`; `data` null gives []. */
  static async getBetterYearList(year: number): Promise<BetterYearItem[]> {
    const res = await HttpService.to.post('/api/better.better/getBetterYearList', { year });
    if (res.data === null || res.data === undefined) return [];
    return asList(res.data, 'data').map((e) => BetterYearItem.fromJson(e));
  }

  static async finishBetterBoost(id: number): Promise<boolean> {
    const res = await HttpService.to.post('/api/better.better/finishBetterBoost', { id });
    return res.code === 1;
  }

  static async collectBetterBoost(id: number): Promise<boolean> {
    const res = await HttpService.to.post('/api/better.better/collectBetterBoost', { id });
    return res.code === 1;
  }

  /** The unbinding pact as HTML text; fails when `data` is not a text. */
  static async getUnBindPact(): Promise<string> {
    const res = await HttpService.to.post('/api/better.better/getUnBindPact', {});
    if (typeof res.data !== 'string') throw new JsonReadError('data: the pact is not a text');
    return res.data;
  }

  /** A page of notes (`sort` 1 oldest first, 2 newest first); fails without an integer `data.total`. */
  static async getWriteLogList(page: number, sort: number, pageSize: number): Promise<BetterMsgModel> {
    const res = await HttpService.to.post('/api/better.better/getWriteLogList', { page, sort, pageSize });
    const data = asObject(res.data, 'data');
    const notes = memberList(data, 'data').map((e) => BetterMessageEntity.fromJson(asObject(e, 'note')));
    const total = data.total;
    if (typeof total !== 'number' || !Number.isInteger(total)) throw new JsonReadError('data.total: not an integer');
    return new BetterMsgModel(total, notes);
  }

  /** The cooldown after an unbinding; the all-zero record when `data` is null; a refusal fails. */
  static async getUnbindData(): Promise<UnbindModel> {
    const res = await HttpService.to.post('/api/user/getFsConfigInfo', {});
    return UnbindModel.fromJson(acceptedData(res));
  }

  /** Reports a watched ad; `accepted` is whether the server took the report. */
  static async watchUnbindAd(): Promise<{ accepted: boolean; data: UnbindModel }> {
    const res = await HttpService.to.post('/api/user/fsAdWatch', {});
    if (res.code !== 1) return { accepted: false, data: UnbindModel.empty };
    // The report is what counts: an answer of another shape must not turn the granted reward into a failure.
    let data = UnbindModel.empty;
    try {
      data = UnbindModel.fromJson(res.data);
    } catch (e) {
      log.warn('加速结果无法读取', e);
    }
    return { accepted: true, data };
  }
}

/** The wish pool: the couple's wishes, the pool's setting and the suggested wish texts. */
export class HopeApi {
  /** Every wish in the server's order; fails when `data` is not an object or a wish does not read. */
  static async getLogList(): Promise<HopeLogInfo[]> {
    const res = await HttpService.to.post('/api/hope.hope/getLogList', { no_page: 1 });
    return memberList(res.data, 'data').map((e) => HopeLogInfo.fromJson(e));
  }

  static async addLog(better: number, name: string): Promise<boolean> {
    const res = await HttpService.to.post('/api/hope.hope/addLog', { better, name });
    return res.code === 1;
  }

  static async editLog(better: number, id: number, name: string): Promise<boolean> {
    const res = await HttpService.to.post('/api/hope.hope/editLog', { better, name, id });
    return res.code === 1;
  }

  static async finishLog(id: number): Promise<boolean> {
    const res = await HttpService.to.post('/api/hope.hope/finishLog', { id });
    return res.code === 1;
  }

  static async delLog(id: number): Promise<boolean> {
    const res = await HttpService.to.post('/api/hope.hope/deleteLog', { id });
    return res.code === 1;
  }

  static async getSettingInfo(): Promise<HopeSettingInfo> {
    const res = await HttpService.to.post('/api/hope.hope/getSettingInfo', {});
    return HopeSettingInfo.fromJson(asObject(res.data, 'data'));
  }

  static async getTagList(): Promise<HopeTagInfo[]> {
    const res = await HttpService.to.post('/api/hope.hope/getTagList', {});
    return asList(res.data, 'data').map((e) => HopeTagInfo.fromJson(e));
  }
}

/** The partners' manuals: the hub's cards, the headers and the questionnaire tabs. */
export class ManualApi {
  static async getManualWatchLog(): Promise<ManualWatchLogEntity[]> {
    const res = await HttpService.to.post('/api/better.better/getManualWatchLogList', {});
    return asList(res.data, 'data').map((e) => ManualWatchLogEntity.fromJson(asObject(e, 'row')));
  }

  static async getInfoMyself(): Promise<ManualInfoTopEntity> {
    const res = await HttpService.to.post('/api/manual.manual/getInfoMyself', {});
    return ManualInfoTopEntity.fromJson(asObject(res.data, 'data'));
  }

  static async getInfoPartner(): Promise<ManualInfoTopEntity> {
    const res = await HttpService.to.post('/api/manual.manual/getInfoPartner', {});
    return ManualInfoTopEntity.fromJson(asObject(res.data, 'data'));
  }

  static async getQuestionnaire(): Promise<ManualTabEntity[]> {
    const res = await HttpService.to.post('/api/manual.manual/getQuestionnaire', {});
    return asList(res.data, 'data').map((e) => ManualTabEntity.fromJson(asObject(e, 'tab')));
  }

  /** The user's own questions of a questionnaire, both lists; fails when `data` is not an object. */
  static async getQuestionListOfMine(id: number): Promise<ManualQuestionEntity> {
    const res = await HttpService.to.post('/api/manual.manual/getQuestionList', { manual_questionnaire_id: id });
    return ManualQuestionEntity.fromJson(asObject(res.data, 'data'));
  }

  /** The partner's questions of a questionnaire, every one taken as answered; `data` null gives none. */
  static async getQuestionListOfPartner(id: number): Promise<ManualQuestionEntity> {
    const res = await HttpService.to.post('/api/manual.manual/getViewPartner', { manual_questionnaire_id: id });
    const answered = res.data === null || res.data === undefined ? [] : asList(res.data, 'data');
    return ManualQuestionEntity.fromJson({ answering_question: [], answered_question: answered });
  }

  /** Saves one answer: a text, or a slider's map of option id to value. */
  static async addResponse(manualQuestionId: number, textResponse: string | Readonly<Record<string, number>>): Promise<boolean> {
    const res = await HttpService.to.post('/api/manual.manual/addResponse', {
      text_response: textResponse,
      manual_question_id: manualQuestionId,
    });
    return res.code === 1;
  }
}
