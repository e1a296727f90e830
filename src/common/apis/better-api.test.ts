/*
 * Pins down how the score, wish and manual calls read their answers and what exactly they post. A
 * test sets the answer for a path, makes the call, then compares the model built from it or the
 * raw request text recorded in a shared list. Much of it draws the line between answers that count
 * as empty and answers that must reject, which differs from endpoint to endpoint. A few groups
 * skip the network and test model rules directly, such as the status mapping and the progress
 * share.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { server } from '../../../mock/node';
import { put } from '../registry/registry';
import { HttpService } from '../services/http-service';
import { BetterApi, HopeApi, ManualApi } from './better-api';
import { BetterBoostWeekLog, BetterBase } from '../models/better-models';
import { HopeItemAlertType, HopeItemAlertTypeExtension } from '../models/hope-models';
import { ManualInfoTopEntity, ManualTabEntity, ManualWatchLogEntity } from '../models/manual-models';
import { demoBoostLog } from '../../../mock/fixtures/better';
import { TEST_API } from '../../../test/page-test-kit';

/**
 * The handlers match on the full address, so this has to be the base that HttpService posts to.
 */
const BASE = TEST_API;
/**
 * Bodies are kept as raw text, not parsed, so the comparisons also cover key order and whether a
 * value went out as a number or a text.
 */
const sent: Array<{ path: string; text: string }> = [];
/**
 * A handler added later takes precedence, so a test may call this twice for one path to change the
 * answer halfway. The HTTP status stays 200 even for code 0, which makes a refusal visible in the
 * body alone.
 */
const reply = (path: string, json: unknown) =>
  server.use(
    http.post(`${BASE}${path}`, async ({ request }) => {
      sent.push({ path, text: await request.text() });
      return HttpResponse.json(json as Record<string, unknown>);
    }),
  );

/**
 * A complete wish apart from finishtime, which the cases below leave out, set to null or fill in.
 */
const wish = { id: 1, name: 'a', status: 0, better: 20, pet_user_id: 3, user_id: 4, createtime: 5 };

// Emptying the list in place makes sent[0] the first request of the current test.
beforeEach(() => {
  sent.length = 0;
  put(new HttpService());
});

describe('HopeApi.getLogList', () => {
  // An unfinished wish reads as 0 whether the server omits the time or sends null, so callers have
  // one value to test for.
  it.each([
    ['finishtime absent', { ...wish }, 0],
    ['finishtime null', { ...wish, finishtime: null }, 0],
    ['finishtime set', { ...wish, finishtime: 1700000000 }, 1700000000],
  ])('%s', async (_, row, finishtime) => {
    reply('/api/hope.hope/getLogList', { code: 1, data: { data: [row] } });
    const [w] = await HopeApi.getLogList();
    expect(w.finishtime).toBe(finishtime);
  });

  // One wish with a text status rejects the list, including the valid wish before it. A null or a
  // bare list is refused too, because the rows are expected one level down, under data.data.
  it.each([
    ['a status as text fails the whole list', { code: 1, data: { data: [wish, { ...wish, status: '1' }] } }],
    ['data null fails', { code: 1, data: null }],
    ['data a list fails', { code: 1, data: [] }],
  ])('%s', async (_, answer) => {
    reply('/api/hope.hope/getLogList', answer);
    await expect(HopeApi.getLogList()).rejects.toThrow();
  });

  // Here data is an object, so the read goes on, and the absent inner list counts as empty.
  it('a data without its list gives no wishes', async () => {
    reply('/api/hope.hope/getLogList', { code: 1, data: { total: 0 } });
    expect(await HopeApi.getLogList()).toEqual([]);
  });
});

describe('HopeApi writes', () => {
  // The parameters run better, id, name, with two numbers side by side that the type checker
  // cannot tell apart if swapped. Using 500 and 7 shows each one landing under its own key.
  it('editLog(500, 7, n) posts better, name and id in that order', async () => {
    reply('/api/hope.hope/editLog', { code: 1, data: null });
    expect(await HopeApi.editLog(500, 7, '去看海')).toBe(true);
    expect(sent[0].text).toBe('{"better":500,"name":"去看海","id":7}');
  });

  // A refusal with code 0 resolves to false instead of rejecting. Note that delLog posts to
  // deleteLog, not to a path of its own name.
  it.each([
    ['addLog', () => HopeApi.addLog(20, 'x'), '/api/hope.hope/addLog', '{"better":20,"name":"x"}'],
    ['finishLog', () => HopeApi.finishLog(3), '/api/hope.hope/finishLog', '{"id":3}'],
    ['delLog', () => HopeApi.delLog(3), '/api/hope.hope/deleteLog', '{"id":3}'],
  ])('%s answers the code and posts its body', async (_, call, path, text) => {
    reply(path, { code: 0, msg: '不行', data: null });
    expect(await call()).toBe(false);
    expect(sent[0]).toEqual({ path, text });
  });
});

// Both -1 and 2 mean finished, and an unknown status such as 7 falls back to not reached instead
// of throwing.
describe('HopeItemAlertType', () => {
  it.each([
    [0, HopeItemAlertType.notReached],
    [1, HopeItemAlertType.reach],
    [-1, HopeItemAlertType.finish],
    [2, HopeItemAlertType.finish],
    [7, HopeItemAlertType.notReached],
  ])('status %i reads as %s', (status, type) => {
    expect(HopeItemAlertTypeExtension.fromInt(status)).toBe(type);
  });
});

describe('BetterApi readers', () => {
  // None of these four has an empty form to fall back on when data is null, not even the week
  // list, whose rows sit inside data.
  it.each([
    ['getBetterBase', '/api/better.better/getBetterBase', () => BetterApi.getBetterBase()],
    ['getBetterBoostWeekLog', '/api/better.better/getBetterBoostWeekLog', () => BetterApi.getBetterBoostWeekLog()],
    ['getUnBindPact', '/api/better.better/getUnBindPact', () => BetterApi.getUnBindPact()],
    ['getBetterWeekList', '/api/better.better/getBetterWeekList', () => BetterApi.getBetterWeekList()],
  ])('%s with data null fails', async (_, path, call) => {
    reply(path, { code: 1, data: null });
    await expect(call()).rejects.toThrow();
  });

  // The two histories differ in shape: the week's rows are under data.data, while the year's list
  // is data itself, and a null there is accepted as no months.
  it('a week list of {"total": 0} is empty; a year with data null is empty', async () => {
    reply('/api/better.better/getBetterWeekList', { code: 1, data: { total: 0 } });
    reply('/api/better.better/getBetterYearList', { code: 1, data: null });
    expect(await BetterApi.getBetterWeekList()).toEqual([]);
    expect(await BetterApi.getBetterYearList(2026)).toEqual([]);
    expect(sent.map((s) => s.text)).toEqual(['{"no_page":1}', '{"year":2026}']);
  });

  it('notes: total 0 without a list give an empty page; a note without createtime reads', async () => {
    reply('/api/better.better/getWriteLogList', { code: 1, data: { total: 0 } });
    const empty = await BetterApi.getWriteLogList(1, 1, 10);
    expect([empty.total, empty.data.length]).toEqual([0, 0]);
    expect(sent[0].text).toBe('{"page":1,"sort":1,"pageSize":10}');

    // This answer replaces the empty one for the same path. The sender id arrives as the text "9"
    // and must read as the number 9, and the missing createtime becomes null, not 0.
    reply('/api/better.better/getWriteLogList', { code: 1, data: { total: 1, data: [{ content: '晚安', sender_user_id: '9' }] } });
    const { data } = await BetterApi.getWriteLogList(1, 2, 10);
    expect(data[0].content).toBe('晚安');
    expect(data[0].senderUserId).toBe(9);
    expect(data[0].createtime).toBeNull();
    expect(data[0].isOpen).toBe(false);
    // Whether a note is unfolded is display state held on the model, so it can be toggled but must
    // stay out of the JSON.
    data[0].toggleOpen();
    expect(data[0].isOpen).toBe(true);
    expect(Object.keys(data[0].toJson())).not.toContain('isOpen');
  });

  // The total gets no such leniency: the text "3" is refused although a text sender id is
  // converted.
  it('notes without an integer total fail', async () => {
    reply('/api/better.better/getWriteLogList', { code: 1, data: { total: '3', data: [] } });
    await expect(BetterApi.getWriteLogList(1, 1, 10)).rejects.toThrow();
  });

  // Either date form, with a space or a T before the time, is cut down to its day, and the year
  // 999 keeps its leading zero. A task that has nothing but an id must fail the read.
  it('the boost log reads nested tasks and steps and writes its days as yyyy-MM-dd', async () => {
    const log = BetterBoostWeekLog.fromJson({ ...demoBoostLog(), start_time: '2026-05-04 23:59:59', end_time: '0999-01-02T08:00:00' });
    expect(log.content[0].child).toHaveLength(2);
    expect(log.toJson()).toMatchObject({ start_time: '2026-05-04', end_time: '0999-01-02' });
    expect(() => BetterBoostWeekLog.fromJson({ ...demoBoostLog(), content: [{ id: 1 }] })).toThrow();
  });
});

// The share is total over max, held between 0 and 1: 60 of 120 gives 0.5, 200 of 120 stops at 1
// and -5 gives 0. A max of zero or below gives 0, so the bar never gets an infinite or NaN width.
describe('BetterBase.progress', () => {
  it.each([
    [0, 1, 0],
    [60, 120, 0.5],
    [200, 120, 1],
    [-5, 120, 0],
    [10, 0, 0],
    [10, -3, 0],
  ])('%i of %i fills %d', (total, max, share) => {
    expect(new BetterBase({ ...BetterBase.initial, totalBetter: total, maxBetter: max }).progress).toBe(share);
  });
});

describe('manual rows', () => {
  // Manual rows are lenient where wishes are strict: absent counts become 0, absent texts become
  // empty, and the tab id "2" is converted to a number.
  it('missing keys read as 0 or the empty text', async () => {
    reply('/api/better.better/getManualWatchLogList', { code: 1, data: [{ nickname: '糖糖的', title: '使用说明书' }] });
    reply('/api/manual.manual/getInfoMyself', { code: 1, data: { all_question_count: 30 } });
    reply('/api/manual.manual/getQuestionnaire', { code: 1, data: [{ id: '2', name: '关于我' }] });
    const [row] = await ManualApi.getManualWatchLog();
    expect(row.remark).toBe('');
    const info = await ManualApi.getInfoMyself();
    expect([info.allQuestionCount, info.unlockQuestionCount, info.lastEdit, info.nextLevel]).toEqual([30, 0, '', 0]);
    const [tab] = await ManualApi.getQuestionnaire();
    expect([tab.id, tab.description, tab.bgColor, tab.createtime]).toEqual([2, '', '', 0]);
    expect(tab).toBeInstanceOf(ManualTabEntity);
    expect(info).toBeInstanceOf(ManualInfoTopEntity);
  });

  // Only the nickname is passed in; the title is fixed and the remark stays empty.
  it('fromData builds the placeholder card', () => {
    const row = ManualWatchLogEntity.fromData('阿木的');
    expect([row.nickname, row.title, row.remark]).toEqual(['阿木的', '使用说明书', '']);
  });

  // Leniency covers missing keys inside a row, not a missing answer: null data still rejects.
  it.each([
    ['getManualWatchLog', '/api/better.better/getManualWatchLogList', () => ManualApi.getManualWatchLog()],
    ['getInfoPartner', '/api/manual.manual/getInfoPartner', () => ManualApi.getInfoPartner()],
    ['getQuestionnaire', '/api/manual.manual/getQuestionnaire', () => ManualApi.getQuestionnaire()],
  ])('%s with data null fails', async (_, path, call) => {
    reply(path, { code: 1, data: null });
    await expect(call()).rejects.toThrow();
  });
});

describe('manual questions', () => {
  // The smallest question the cases use, without options or a saved answer, and with its type as a
  // text.
  const q = { id: 7, question_text: '颜色', question_type: '2', ui_type: 0 };

  it('a question without options or a saved answer reads with none; an option without isSelect leaves it unset', async () => {
    reply('/api/manual.manual/getQuestionList', {
      code: 1,
      data: { answering_question: [q], answered_question: [{ ...q, id: 8, option_data: [{ id: 1, option_text: ['a', 'b'] }], response_data: { text_response: { 1: '2.5' } } }] },
    });
    const e = await ManualApi.getQuestionListOfMine(3);
    expect(sent[0].text).toBe('{"manual_questionnaire_id":3}');
    const [open] = e.answeringQuestion;
    expect(open.optionData).toEqual([]);
    // With nothing saved, the raw response stays null while responseText gives an empty text.
    expect([open.responseData.textResponse, open.responseData.id, open.responseText]).toEqual([null, null, '']);
    const [done] = e.answeredQuestion;
    expect(done.optionData[0].optionText).toEqual(['a', 'b']);
    // An unset choice stays null and is not turned into false.
    expect(done.optionData[0].isSelect).toBeNull();
    // Saved slider values come back as the texts the server sent; "2.5" is not converted here.
    expect(done.responseData.textResponse).toEqual({ 1: '2.5' });
  });

  // The partner's endpoint answers with one bare list, which the API places under the answered
  // questions. Null counts as an empty list, so all three cases leave nothing to answer.
  it.each([
    ['data []', [], 0],
    ['data null', null, 0],
    ['two questions', [q, { ...q, id: 9 }], 2],
  ])("the partner's %s: nothing to answer, every question answered", async (_, data, answered) => {
    reply('/api/manual.manual/getViewPartner', { code: 1, data });
    const e = await ManualApi.getQuestionListOfPartner(1);
    expect(e.answeringQuestion).toEqual([]);
    expect(e.answeredQuestion).toHaveLength(answered);
  });

  // Each endpoint refuses the other's shape: the own list needs an object and the partner's needs
  // a list, so an object holding answered_question fails there. A malformed question or option
  // inside a well-formed answer rejects the call as well.
  it.each([
    ['own list with data null', '/api/manual.manual/getQuestionList', null, () => ManualApi.getQuestionListOfMine(1)],
    ['own list with a question that is not an object', '/api/manual.manual/getQuestionList', { answered_question: [1] }, () => ManualApi.getQuestionListOfMine(1)],
    ["partner's list that is an object", '/api/manual.manual/getViewPartner', { answered_question: [] }, () => ManualApi.getQuestionListOfPartner(1)],
    ["partner's option that is not an object", '/api/manual.manual/getViewPartner', [{ ...q, option_data: ['x'] }], () => ManualApi.getQuestionListOfPartner(1)],
  ])('%s fails', async (_, path, data, call) => {
    reply(path, { code: 1, data });
    await expect(call()).rejects.toThrow();
  });

  // Bad scalar fields are softened rather than refused: the id "x" becomes null and the text in
  // place of the response object reads as no answer.
  it('a saved answer that is not an object leaves the question unanswered; an odd key stays unset', async () => {
    reply('/api/manual.manual/getViewPartner', { code: 1, data: [{ ...q, id: 'x', response_data: 'a' }] });
    const [one] = (await ManualApi.getQuestionListOfPartner(1)).answeredQuestion;
    expect([one.id, one.responseText]).toEqual([null, '']);
  });

  // The answer is posted as given: a text stays a text, a slider map stays an object with the
  // number 2.35, and an empty text is still sent. The result depends on the code alone, so code 0
  // gives false.
  it.each([
    ['a text', '3月5日(旧)', 1, true, '{"text_response":"3月5日(旧)","manual_question_id":5}'],
    ['a slider map', { 2: 2.35 }, 1, true, '{"text_response":{"2":2.35},"manual_question_id":5}'],
    ['a refusal', '', 0, false, '{"text_response":"","manual_question_id":5}'],
  ])('addResponse with %s', async (_, answer, code, result, text) => {
    reply('/api/manual.manual/addResponse', { code, msg: '', data: null });
    expect(await ManualApi.addResponse(5, answer)).toBe(result);
    expect(sent[0].text).toBe(text);
  });
});
