/*
 * Tests `SettingApi` and two of its models, from the body that is posted to the value that comes
 * back. Every test starts with newly registered services; `reply` then fixes the answer of one
 * path and, when given an array, collects the posted bodies in it. Paths without a fixed answer
 * are served by the demo data. The cases mark a contrast callers rely on: paged reads turn a
 * failure into an empty last page, while single-record reads reject.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { server } from '../../../mock/node';
import { put } from '../registry/registry';
import { HttpService } from '../services/http-service';
import { AuthService } from '../services/auth-service';
import { MemoryTokenStore } from '../services/token-store';
import { SettingLetterModel } from '../models/setting-letter-model';
import { SettingCurrencyRecord } from '../models/setting-currency-record';
import { SettingApi } from './setting-api';
import { replyUnder, TEST_API } from '../../../test/page-test-kit';

/**
 * Needed for the handlers built directly with `http.post`, which simulate a broken connection
 * instead of an answer with a `code`.
 */
const BASE = TEST_API;
const reply = replyUnder('');
/**
 * `score` is untyped so that tests can pass in text, nothing at all or unreadable values;
 * `createtime` is in seconds.
 */
const row = (score: unknown) => ({ id: 1, user_id: 2, score, memo: 'm', createtime: 1_700_000_000 });

// The HTTP service is registered first and `init` is awaited, so no test begins while the sign-in
// state is still loading.
beforeEach(async () => {
  put(new HttpService());
  await put(new AuthService(new MemoryTokenStore('demo-seed-paired'))).init();
});

describe('SettingApi paged reads', () => {
  // Page 2 of 20 reaches row 40: a total of 40 is used up, while 41 leaves one row for page 3.
  it.each([
    [40, true],
    [41, false],
  ])('getCoinRecord page 2 of 20 posts type null; total %i ends: %s', async (total, isEnd) => {
    const seen: unknown[] = [];
    reply('/api/set.center/getScoreList', { code: 1, data: { total, data: [row(1)] } }, seen);
    const p = await SettingApi.getCoinRecord(2, 20);
    // `type` has to be present as null; JSON would drop an undefined key from the body.
    expect(seen[0]).toEqual({ type: null, page: 2, pageSize: 20 });
    expect(p.isEnd).toBe(isEnd);
    // One row comes back in both cases, so `isEnd` must follow from the total and not from a page
    // that is shorter than 20.
    expect(p.data).toHaveLength(1);
  });

  // The first case has a good row and the second a good total, yet both lose everything: one
  // unreadable part empties the whole page instead of dropping a single row.
  it.each([
    ['no total', { data: [row(1)] }],
    ['a row that does not read', { total: 1, data: [row('abc')] }],
    ['a null data', null],
  ])('%s gives the empty last page', async (_, data) => {
    reply('/api/set.center/getMoneyList', { code: 1, data });
    const p = await SettingApi.getDiamondRecord(1, 20);
    expect(p.data).toEqual([]);
    expect(p.isEnd).toBe(true);
    // Zero even in the case where the server sent a total of 1.
    expect(p.total).toBe(0);
  });

  it('a transport failure gives the empty last page of the same page', async () => {
    server.use(http.post(`${BASE}/api/set.center/getMessageConfigLogList`, () => HttpResponse.error()));
    const p = await SettingApi.getMessageList(3, 20, 1);
    // Page 3 and size 20 come from the arguments, as there was no answer to take them from.
    expect([p.page, p.pageSize, p.data.length, p.isEnd, p.extra]).toEqual([3, 20, 0, true, false]);
  });

  // The same boundary for the fixed page: 1 × 100 covers a total of 100 but not 101, even though
  // both answers carry no rows.
  it.each([
    [100, true],
    [101, false],
  ])('getQuestionList posts page 1 of 100; total %i ends: %s', async (total, isEnd) => {
    const seen: unknown[] = [];
    reply('/api/set.center/getQuestionConfigList', { code: 1, data: { total, data: [], extra: { a: 1 } } }, seen);
    const p = await SettingApi.getQuestionList();
    expect(seen[0]).toEqual({ page: 1, pageSize: 100 });
    expect(p.isEnd).toBe(isEnd);
    expect(p.extra).toEqual({ a: 1 });
  });

  it('the demo letters read, with is_read sent as given', async () => {
    const seen: unknown[] = [];
    // Listens instead of using `reply`, which would replace the demo letters this test wants to
    // read. The request is cloned because a body can be read only once and the handler needs it
    // too.
    server.events.on('request:start', ({ request }) => {
      if (request.url.endsWith('getMessageConfigLogList'))
        void request
          .clone()
          .json()
          .then((b) => seen.push(b));
    });
    const all = await SettingApi.getMessageList(1, 20, null);
    expect(all.data).toHaveLength(20);
    // A full page that is not the last one: the demo data holds more than 20 letters.
    expect(all.isEnd).toBe(false);
    const unread = await SettingApi.getMessageList(1, 20, 1);
    expect(unread.data.map((l) => l.id)).toEqual([1, 2, 3]);
    // The null of the first call is sent explicitly, not left out, and the order matches the two
    // calls.
    expect(seen).toEqual([
      { page: 1, pageSize: 20, is_read: null },
      { page: 1, pageSize: 20, is_read: 1 },
    ]);
    // Without this the listener would go on collecting requests made by later tests.
    server.events.removeAllListeners();
  });
});

describe('SettingCurrencyRecord amounts', () => {
  // Decimals are cut toward zero: "-3.7" gives -3, where rounding down would give -4. A missing
  // score stays null, so it can be told apart from a real 0.
  it.each([
    [12, 12],
    ['12', 12],
    ['12.9', 12],
    ['-3.7', -3],
    ['', null],
    [undefined, null],
  ])('score %j reads as %j', (score, expected) => {
    expect(SettingCurrencyRecord.fromJson(row(score)).score).toBe(expected);
  });

  it('text that is no number fails; toJson writes createtime as seconds', () => {
    expect(() => SettingCurrencyRecord.fromJson(row('x'))).toThrow();
    // `createtime` comes back as the same number of seconds it was read from, not as milliseconds.
    expect(SettingCurrencyRecord.fromJson(row('5')).toJson()).toMatchObject({ score: 5, createtime: 1_700_000_000 });
  });
});

describe('SettingLetterModel', () => {
  it('a letter without send_time or is_read is unread; the read flag changes alone', () => {
    const l = SettingLetterModel.fromJson({ id: 3, updatetime: 1_700_000_000 });
    expect(l.sendTime).toBeNull();
    // With no `send_time`, the shown time falls back to `updatetime`, whose seconds become
    // milliseconds: 1_700_000_000 × 1000.
    expect(l.shownTime?.getTime()).toBe(1_700_000_000_000);
    expect([l.isRead, l.readFlag]).toEqual([0, false]);
    l.updateReadStatus(true);
    // `isRead` keeps the value that was read from the server; only `readFlag` follows the local
    // change.
    expect([l.isRead, l.readFlag]).toEqual([0, true]);
  });

  it('send_time with a blank reads; unparsable text or a wrong type fails', () => {
    expect(SettingLetterModel.fromJson({ send_time: '2026-01-02 03:04:05', is_read: 1 }).readFlag).toBe(true);
    expect(() => SettingLetterModel.fromJson({ send_time: 'soon' })).toThrow();
    // A number sent as text is not converted for `action_type`, unlike `score` in the currency
    // records.
    expect(() => SettingLetterModel.fromJson({ action_type: '1' })).toThrow();
  });
});

describe('SettingApi other calls', () => {
  it('deleteTodoTag posts status "1" to keep the to-dos, "0" otherwise', async () => {
    const seen: unknown[] = [];
    reply('/api/todo.todo/delUserTag', { code: 1, data: null }, seen);
    expect(await SettingApi.deleteTodoTag(true, 7)).toBe(true);
    await SettingApi.deleteTodoTag(false, 7);
    expect(seen).toEqual([
      { id: 7, status: '1' },
      { id: 7, status: '0' },
    ]);
  });

  // Two different rules: an absent `count` is a valid zero, while the colour list catches its own
  // errors, so a broken connection looks like having no colours.
  it('getTodoCountOfTag reads {} as 0; the colour list is empty on a transport failure', async () => {
    reply('/api/todo.todo/getTodoLogCountByTodoUserTag', { code: 1, data: {} });
    expect(await SettingApi.getTodoCountOfTag(1)).toBe(0);
    server.use(http.post(`${BASE}/api/todo.todo/getColorList`, () => HttpResponse.error()));
    expect(await SettingApi.getTodoColorList()).toEqual([]);
  });

  it('the notification record comes as sent; a data that is no object fails', async () => {
    // Read from the demo data before `reply` takes over the path; the value stays the text '2',
    // with no conversion to a number.
    expect((await SettingApi.getNotificationSetting()).emotion_type).toBe('2');
    // An array is not accepted as the record, even though JavaScript counts it as an object.
    reply('/api/set.center/getNoticeSetting', { code: 1, data: [1] });
    await expect(SettingApi.getNotificationSetting()).rejects.toThrow();
  });

  it('invite info with a null data is empty; the demo drinks read in order, unlocked up to the pet level 6', async () => {
    // The code is 1, so the null gets past the refusal check and is replaced by the blank record.
    reply('/api/pet.pet_property/getInviteInfo', { code: 1, data: null });
    expect(await SettingApi.getInviteInfo()).toEqual({ invite_code: '', invited_code: '', invite_total: 0 });
    // Locked drinks are listed too: the fifth comes back with `unlock` 0 instead of being left
    // out.
    expect((await SettingApi.getDrinkProductList()).map((d) => [d.id, d.unlock])).toEqual([
      [1, 1],
      [2, 1],
      [3, 1],
      [4, 1],
      [5, 0],
    ]);
  });
});
