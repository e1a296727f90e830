/*
 * Checks the helpers behind the console's tiles and weekly targets, mostly as tables of inputs and
 * expected texts, using models built from just the fields a case needs.
 */
import { describe, expect, it } from 'vitest';
import { ViewUserType } from '@/common/constants/view-user-type';
import { LogWeekModel, ManageResponseModel } from '@/common/models/manage-response-model';
import { drinkText, loveStars, loveState, periodDays, periodLines, walkText, waveRatio } from './habit-texts';

/**
 * Called with {} it gives a response with no data, the state the fallback cases rely on.
 */
const overview = (json: Record<string, unknown>) => ManageResponseModel.fromJson(json);
/**
 * The target texts read only number and target, so the two per-person figures can stay 0.
 */
const week = (number: number, target: number) => new LogWeekModel({ number, target, userNumber: 0, tUserNumber: 0 });

describe('period tile', () => {
  it.each([
    ['mine, a woman', ViewUserType.mine, 2, 1, ['', '创建生理期']],
    ['mine, a man', ViewUserType.mine, 1, 2, ['去提醒她', '创建生理期']],
    ['the partner, a woman', ViewUserType.other, 1, 2, ['去提醒她', '创建生理期']],
    ['the partner, a man or unknown', ViewUserType.other, 2, null, ['去提醒他', '完成引导']],
  ])('without a next period, %s: the fallback lines %j', (_, userType, ownGender, partnerGender, lines) => {
    expect(periodLines(overview({}), { userType, ownGender, partnerGender })).toEqual(lines);
    expect(periodDays(overview({}))).toBe('-天');
  });

  // Status 9 has no line of its own, so the first line drops to the fallback '' while first_show
  // '2' still yields 排卵期.
  it('a next period picks its lines and day count; an unknown status falls back alone', () => {
    const v = { userType: ViewUserType.mine, ownGender: 2, partnerGender: 1 };
    expect(periodLines(overview({ next_expect: { day: 5, status: 3, first_show: '1' } }), v)).toEqual([
      '距下次',
      '生理期',
    ]);
    expect(periodLines(overview({ next_expect: { status: 9, first_show: '2' } }), v)).toEqual(['', '排卵期']);
    expect(periodDays(overview({ next_expect: { day: 5 } }))).toBe('5天');
  });
});

// An empty list still draws two unlit stars, and a single light that is on isn't enough to leave
// 静默中.
describe('love tile', () => {
  const light = (is_open: string) => ({ is_open, time: 1, user_id: 1, avatar: '' });
  it.each([
    ['no lights', [], [false, false], '静默中'],
    ['one light on', [light('1')], [true], '静默中'],
    ['the second on', [light('0'), light('1')], [false, true], '爱欲中'],
  ])('%s: stars %j, "%s"', (_, love_data, stars, state) => {
    const m = overview({ love_data });
    expect(loveStars(m)).toEqual(stars);
    expect(loveState(m)).toBe(state);
  });
});

// The text shows what is left: 14000 - 12500 = 1500 ml reads as 1.5L, and 2000 ml keeps its digit
// as 2.0L. Going past the target counts as reached.
describe('couple targets', () => {
  it.each([
    [12_500, 14_000, '"区区1.5L水..."'],
    [12_000, 14_000, '"区区2.0L水..."'],
    [0, 1_234, '"区区1.234L水..."'],
    [14_000, 14_000, '喝水双人周目标已达成'],
    [14_500, 14_000, '喝水双人周目标已达成'],
  ])('water %i of %i: %s', (number, target, text) => {
    expect(drinkText(week(number, target))).toBe(text);
  });

  it.each([
    [100_000, 112_000, '"还差12000步就可以..."'],
    [112_000, 112_000, '步数双人周目标已达成'],
  ])('steps %i of %i: %s', (number, target, text) => {
    expect(walkText(week(number, target))).toBe(text);
  });

  // A missing value or a missing or zero target gives 0, and 3000 of 1000 is capped at 1.
  it.each([
    [500, 0, 0],
    [500, null, 0],
    [null, 1000, 0],
    [500, 1000, 0.5],
    [3000, 1000, 1],
  ])('wave of %j over %j: %d', (value, target, ratio) => {
    expect(waveRatio(value, target)).toBe(ratio);
  });
});
