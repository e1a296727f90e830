/*
 * Checks PeriodApi in three layers: the rule in parsePeriodAuth that decides what a viewer may see
 * of a day, the reading of answers into models, and the behaviour of the demo period module. The
 * middle layer uses prepared replies to fix defaults, number handling and failures. The last one
 * signs in as different demo users, since the same day reads differently for its owner, a partner
 * and a partner with membership.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ViewUserType } from '../constants/view-user-type';
import { MarkPeriodInfo, NextExpect, NextExpectOther, PeriodSettingModel } from '../models/period-models';
import { CalendarPeriodItemEntity } from '../models/calendar-period-item-entity';
import { dayFromToday } from '../../../mock/fixtures/period';
import { PeriodApi } from './period-api';
import { replyUnder, signIn } from '../../../test/page-test-kit';

/**
 * Answers a path given by its last part; with an array as third argument it also records the
 * posted bodies.
 */
const reply = replyUnder('/api/period.period/');

describe('PeriodApi.parsePeriodAuth', () => {
  // [case, session, row, type, need_vip, show_today, love_show]
  it.each([
    ['own view of a woman opens a period day', 'demo-seed-paired', { period_status: '1', show_today: '0' }, 0, false, '1', undefined],
    ['own view of a man with a woman partner keeps her share', 'demo-seed-partner', { period_status: '1', show_today: '0' }, 0, true, '0', undefined],
    ['own view of a man keeps a shared day shared', 'demo-seed-partner', { period_status: '1', show_today: '1' }, 0, true, '1', undefined],
    ['own view: a love day shows love', 'demo-seed-paired', { period_status: '0', love_status: '1' }, 0, true, undefined, '1'],
    ['partner view never opens a day', 'demo-seed-paired', { period_status: '1', show_today: '1', love_show: '0', love_status: '1' }, 1, true, '1', '0'],
    ['another type changes nothing else', 'demo-seed-paired', { period_status: '1', show_today: '0' }, 7, true, '0', undefined],
  ])('%s', async (_, token, row, type, needVip, showToday, loveShow) => {
    await signIn(token);
    // The input is a frozen copy, so a write to it inside parsePeriodAuth would throw. The result
    // must therefore be a new row, and the last check confirms that the input kept its values.
    const input = Object.freeze({ ...row });
    const out = PeriodApi.parsePeriodAuth(input, type as ViewUserType);
    // The same row { period_status: '1', show_today: '0' } gives need_vip false and show_today '1'
    // for the woman's own view, but true and '0' for the man's. An expected undefined means that
    // the key stays absent from the result.
    expect(out.need_vip).toBe(needVip);
    expect(out.show_today).toBe(showToday);
    expect(out.love_show).toBe(loveShow);
    expect(input).toEqual(row);
  });

  it('without a signed-in user an own period day opens', () => {
    // The row has no show_today at all, so an opened day gains the key rather than just having it
    // changed.
    expect(PeriodApi.parsePeriodAuth({ period_status: '1' }, ViewUserType.mine)).toMatchObject({ need_vip: false, show_today: '1' });
  });
});

describe('PeriodApi reads', () => {
  beforeEach(() => signIn('demo-seed-paired'));

  it('a month without find is empty; rows go through parsePeriodAuth', async () => {
    const seen: unknown[] = [];
    reply('getPeriodList', { code: 1, data: {} }, seen);
    expect((await PeriodApi.getPeriodData('2026-03', ViewUserType.other)).size).toBe(0);
    expect(seen[0]).toEqual({ month: '2026-03', type: 1 });
    reply('getPeriodList', { code: 1, data: { find: { '2026-03-02': { period_status: 1, period_number: 0.5 } } } });
    const map = await PeriodApi.getPeriodDataByTime('2026-03-01', '2026-03-31', ViewUserType.mine);
    const row = map.get('2026-03-02')!;
    // Numbers come out as texts, 1 as '1' and 0.5 as '0.5'. The day still stays closed, with
    // needVip true and an empty showToday: the text '1' opens a day in this user's own view, but
    // the number 1 in the raw row does not.
    expect([row.periodStatus, row.periodNumber, row.needVip, row.showToday, row.loveStatus]).toEqual(['1', '0.5', true, '', '0']);
  });

  // Unlike data without find, which reads as an empty month, a null data or a find of the wrong
  // shape rejects the call. One bad row is enough to fail the whole month.
  it.each([
    ['a null data', null],
    ['a find that is a list', { find: [1] }],
    ['a row that is not an object', { find: { '2026-03-02': 'x' } }],
  ])('a month with %s fails', async (_, data) => {
    reply('getPeriodList', { code: 1, data });
    await expect(PeriodApi.getPeriodData('2026-03', ViewUserType.mine)).rejects.toThrow();
  });

  it('an empty row reads with every default', () => {
    const e = CalendarPeriodItemEntity.fromJson({});
    // needVip defaults to true, so a row that says nothing is treated as closed.
    expect([e.needVip, e.loveStatus, e.periodStatus, e.expectPeriodStatus, e.paiLuanStatus, e.loveShow]).toEqual([true, '0', '0', '0', '0', '0']);
  });

  it.each([
    [12.7, 12],
    ['12.7', 12],
    ['12', 12],
    [null, null],
  ])('NextExpect day %j gives %j', (day, want) => {
    // Numbers and numeric texts are both cut to whole days, so 12.7 and '12.7' give 12, while null
    // stays null.
    const n = NextExpect.fromJson({ day, status: 3, first_show: '1' });
    expect(n.day).toBe(want);
    expect(n.other).toBeNull();
    // A null other is left out of the output, and the keys follow the model's own order, not that
    // of the input.
    expect(Object.keys(n.toJson())).toEqual(['first_show', 'day', 'status']);
  });

  it('NextExpectOther without day is 0; with no status it fails', () => {
    // Here a missing day becomes 0, whereas NextExpect keeps a null day as null.
    expect(NextExpectOther.fromJson({ status: 1 }).day).toBe(0);
    expect(() => NextExpectOther.fromJson({ day: '3' })).toThrow();
  });

  it('MarkPeriodInfo turns feeling texts into integers and defaults the send status', () => {
    const json = MarkPeriodInfo.sampleJson();
    const info = MarkPeriodInfo.fromJson({ ...json, period_feel_ids: ['3', '5'], general_send_status: undefined });
    expect(info.periodFeelIds).toEqual([3, 5]);
    expect(info.generalSendStatus).toBe('0');
    // The ids must arrive as texts: ['3', '5'] becomes [3, 5], but the same ids sent as numbers
    // fail.
    expect(() => MarkPeriodInfo.fromJson({ ...json, period_feel_ids: [3, 5] })).toThrow();
    expect(() => MarkPeriodInfo.fromJson({ ...json, day: 'soon' })).toThrow();
  });

  it('PeriodSettingModel writes learn, notice, first_show, first_show_image only', () => {
    const s = PeriodSettingModel.fromJson({ partner_learn: '1', first_show_image: [{ id: 1, title: 't', image: 'i' }] });
    expect(s.partnerLearn).toBe('1');
    // partner_learn is read but not written back, and texts absent from the input are written as
    // ''.
    expect(s.toJson()).toEqual({ learn: '', notice: '', first_show: '', first_show_image: [{ id: 1, title: 't', image: 'i' }] });
  });

  it('settingFirst sends a start date as a day and other maps unchanged', async () => {
    const seen: unknown[] = [];
    reply('settingFirst', { code: 1, data: null }, seen);
    // Months count from 0 in the Date constructor, so this is 14 March; the time 18:30 is dropped
    // from the posted day.
    await PeriodApi.settingFirst({ start_time: new Date(2025, 2, 14, 18, 30), during_days: 7, cycle_days: 30, notice: false });
    await PeriodApi.settingFirst({ first_show: '1' });
    expect(seen).toEqual([{ start_time: '2025-03-14', during_days: 7, cycle_days: 30, notice: false }, { first_show: '1' }]);
  });

  it('option lists map title, id and extra; no data.data gives none; a bad row fails the list', async () => {
    reply('getPeriodStatusList', { code: 1, data: { data: [{ id: 2, title: '暗红', color: 'rgb(178,34,34)' }] } });
    const [o] = await PeriodApi.getPeriodStatusList();
    // The colour text is turned into an object as extra, and its css is checked only loosely, for
    // the red part 178.
    expect([o.label, o.value, (o.extra as { css: string }).css]).toEqual(['暗红', 2, expect.stringContaining('178')]);
    reply('getPeriodFeelList', { code: 1, data: {} });
    expect(await PeriodApi.getPeriodFeelList()).toEqual([]);
    // An id sent as text rejects the whole list; the row is not skipped. A numeric colour does the
    // same further down.
    reply('getPeriodBrandList', { code: 1, data: { data: [{ id: '2', title: 'x' }] } });
    await expect(PeriodApi.getPeriodBrandList()).rejects.toThrow();
    reply('getPeriodStatusList', { code: 1, data: { data: [{ id: 2, title: 'x', color: 3 }] } });
    await expect(PeriodApi.getPeriodStatusList()).rejects.toThrow();
  });
});

describe('the demo period module', () => {
  it('her own view has marks, predictions, an ovulation day and the countdown with other', async () => {
    await signIn('demo-seed-paired');
    // The first day comes first here, the reverse of LoveApi.getLoveDataByTime. The range reaches
    // 40 days both ways so that it takes in past marks as well as predictions.
    const map = await PeriodApi.getPeriodDataByTime(dayFromToday(-40), dayFromToday(40), ViewUserType.mine);
    const rows = [...map.values()];
    expect(rows.some((r) => r.periodStatus === '1' && r.showToday === '1')).toBe(true);
    expect(rows.some((r) => r.expectPeriodStatus === '1')).toBe(true);
    expect(rows.filter((r) => r.paiLuanStatus === '2').length).toBeGreaterThan(0);
    const next = await PeriodApi.getNextExpect(ViewUserType.mine);
    expect(next).toMatchObject({ firstShow: '1', status: 1, day: 4, other: { status: 1, day: 3 } });
  });

  it('the man sees her days with her shares; details only as a member and only for a shared day', async () => {
    await signIn('demo-seed-partner');
    const map = await PeriodApi.getPeriodDataByTime(dayFromToday(-3), dayFromToday(-1), ViewUserType.other);
    // The values come in map order, so this expects the days -3, -2 and -1 in sequence: shared,
    // not shared, shared.
    expect([...map.values()].map((r) => r.showToday)).toEqual(['1', '0', '1']);
    // Yesterday is shared, so the null here is due to the missing membership; the member below
    // gets the details of that same day.
    expect(await PeriodApi.getPeriodInfo(dayFromToday(-1), ViewUserType.other)).toBeNull();
    await signIn('demo-seed-partner-vip');
    expect((await PeriodApi.getPeriodInfo(dayFromToday(-1), ViewUserType.other))?.periodStatusId).toBe(1);
    // Day -2 is the unshared one, so membership alone does not open it.
    expect(await PeriodApi.getPeriodInfo(dayFromToday(-2), ViewUserType.other)).toBeNull();
    expect(await PeriodApi.getPeriodSettingInfo()).toMatchObject({ learn: '0', partnerLearn: '1' });
  });

  it('a mark is kept; sharing needs membership; a future day is refused', async () => {
    await signIn('demo-seed-paired');
    // show_today is '0' because this user is no member; the first call below changes just that
    // field to '1' and is refused.
    const mark = {
      day: dayFromToday(0),
      period_status_id: 1,
      period_number: 0.45,
      finish_status: '0',
      show_today: '0',
      period_brand_id: 2,
      period_feel_ids: [1],
      period_log_product: [{ use_number: 2, period_product_id: 1 }],
      period_general_info_ids: [11],
      general_level: 7,
      general_send_status: 0,
    };
    expect(await PeriodApi.markPeriod({ ...mark, show_today: '1' })).toBe(false);
    expect(await PeriodApi.markPeriod({ ...mark, day: dayFromToday(1) })).toBe(false);
    // The refused calls come first, so the record read next can only stem from this accepted mark.
    expect(await PeriodApi.markPeriod(mark)).toBe(true);
    const info = (await PeriodApi.getPeriodInfo(dayFromToday(0), ViewUserType.mine))!;
    // The ids sent as period_general_info_ids come back as selectedGeneralIds.
    expect([info.periodNumber, info.periodBrandId, info.generalLevel, info.selectedGeneralIds]).toEqual([0.45, 2, 7, [11]]);
    expect(await PeriodApi.deleteMarkPeriod(dayFromToday(0))).toBe(true);
    // Null stands for no record, which shows that the delete really removed the mark read above.
    expect(await PeriodApi.getPeriodInfo(dayFromToday(0), ViewUserType.mine)).toBeNull();
  });
});
