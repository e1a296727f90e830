/*
 * Checks the texts worked out from reward tiers and week records, and the behaviour of the
 * couple's weekly card. The text cases call pure functions with small hand-made inputs and compare
 * whole strings. The card cases render the component through one helper, which returns mock
 * callbacks, so a tap is judged by which callback ran and with what arguments.
 */
import { describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { WeekTargetRecordModel } from '@/common/models/week-records';
import { perPersonDaily } from './target-sheets';
import { resultLine, walkTierLines, waterTierLines, weekText, type RewardTier } from './target-rewards';
import { VeltoTargetCard, type CoupleWeekRecord } from './velto-target-card';

/**
 * Only the bounds matter to the range and daily lines, so the title and rewards stay blank.
 */
const tier = (min: number, max: number): RewardTier => ({ title: '', min, max, weekScore: 0, weekBetter: 0 });

describe('target figures', () => {
  it.each([
    ['340', 24],
    ['700', 50],
    ['713', 50],
    ['13', 0],
    ['2.5万', 0],
    [undefined, 0],
  ])('a weekly label of %j shares %s per person and day', (label, figure) => {
    // The weekly figure is split over 7 days and 2 people, rounded down: 340 / 14 = 24.28 gives
    // 24, and 713 / 14 = 50.9 gives 50. A label that is not plain digits, or is absent, gives 0.
    expect(perPersonDaily(label)).toBe(figure);
  });

  // Daily bounds are the weekly ones divided by 7 and rounded down: 60000 / 7 gives 8571. Walk
  // lines print a maximum of 0 as it is, while water lines switch to "以上". In the last row 6 / 7
  // rounds down to 0, so the daily line switches although the weekly one still shows its maximum.
  it.each([
    ['walk', tier(60000, 79999), '60000-79999步/周', '各8571-11428步/天'],
    ['walk without a maximum', tier(140000, 0), '140000-0步/周', '各20000-0步/天'],
    ['water', tier(14000, 20999), '14000-20999ml/周', '各2000-2999ml/天'],
    ['water without a maximum', tier(35000, 0), '35000ml以上/周', '各5000ml以上/天'],
    ['water with a maximum under 7', tier(69, 6), '69-6ml/周', '各9ml以上/天'],
  ])('a %s tier reads %j and %j', (kind, t, range, daily) => {
    // The case name also selects the formatter, so a new walk case must have a name starting with
    // "walk".
    const lines = kind.startsWith('walk') ? walkTierLines : waterTierLines;
    expect([lines.range(t), lines.daily(t)]).toEqual([range, daily]);
  });

  // An `isset` of 0 gives no line even with `status` "1". In the other rows `get_status` is the
  // opposite of `status`, which shows that the wording follows `status`.
  it.each([
    [{ isset: 0, status: '1', get_status: 1, target: 21000 }, null],
    [{ isset: 1, status: '0', get_status: 1, target: 21000 }, '未达到双人喝水周目标：21000ml'],
    [{ isset: 1, status: '1', get_status: 0, target: 14000 }, '达到双人喝水周目标：14000ml'],
  ])('the history row %j reads %j', (json, line) => {
    expect(resultLine(WeekTargetRecordModel.fromJson(json), '双人喝水周目标', 'ml')).toBe(line);
  });

  it('a week reads yyyy/MM/dd-yyyy/MM/dd', () => {
    const r = WeekTargetRecordModel.fromJson({ start_time: '2026-03-02 00:00:00', end_time: '2026-03-08 23:59:59' });
    expect(weekText(r)).toBe('2026/03/02-2026/03/08');
  });
});

describe('VeltoTargetCard', () => {
  // The defaults agree with each other: 5000 + 4000 = 9000, short of 14000, with `status` "0".
  const record = (o: Partial<CoupleWeekRecord> = {}): CoupleWeekRecord => ({
    number: 9000,
    target: 14000,
    userNumber: 5000,
    tUserNumber: 4000,
    status: '0',
    score: 20,
    better: 2,
    ...o,
  });
  // An omitted `record` means the default one, while null means a target without a record and must
  // reach the card; hence the test for undefined below instead of `??`.
  const card = (o: { isMine?: boolean; isSet?: boolean; record?: CoupleWeekRecord | null }) => {
    const onEdit = vi.fn();
    const onReward = vi.fn();
    render(
      <VeltoTargetCard
        kind="water"
        targetName="喝水周目标"
        unit="ml"
        isMine={o.isMine ?? true}
        isSet={o.isSet ?? true}
        record={o.record === undefined ? record() : o.record}
        onEdit={onEdit}
        onReward={onReward}
      />,
    );
    return { onEdit, onReward };
  };

  it('invites the owner with an add button, the partner without one', () => {
    const { onEdit } = card({ isSet: false });
    fireEvent.click(screen.getByTestId('velto-add'));
    expect(onEdit).toHaveBeenCalledTimes(1);
    expect(screen.getByText('喝水周目标')).toBeInTheDocument();
  });

  it('the partner sees no add button and cannot edit the progress, but opens the reward', () => {
    card({ isSet: false, isMine: false });
    expect(screen.queryByTestId('velto-add')).toBeNull();
    // Removes the first card, so that the queries below find only the second one.
    cleanup();
    const { onEdit, onReward } = card({ isMine: false });
    fireEvent.click(screen.getByTestId('velto-progress-card'));
    fireEvent.click(screen.getByTestId('velto-reward'));
    expect([onEdit.mock.calls.length, onReward.mock.calls]).toEqual([0, [[20, 2]]]);
  });

  // The first row keeps 9000 of 14000 but has `status` "1", so the gift must follow the status and
  // not the sums.
  it.each([
    ['reached', record({ status: '1' }), '9000ml / 14000ml', 'true', [20, 2]],
    ['not reached', record(), '9000ml / 14000ml', 'false', [20, 2]],
    ['set without a record', null, '0ml / 0ml', 'false', [0, 0]],
  ])('%s: reads %j, the gift shows got=%s, the reward sheet gets %j', (_n, r, total, got, reward) => {
    const { onReward, onEdit } = card({ record: r });
    expect(screen.getByTestId('velto-total').textContent).toBe(total);
    expect(screen.getByTestId('velto-reward-picture').dataset.got).toBe(got);
    fireEvent.click(screen.getByTestId('velto-reward'));
    // Checked before the progress card is tapped: a tap on the gift must not count as an edit too.
    expect([onReward.mock.calls[0], onEdit.mock.calls.length]).toEqual([reward, 0]);
    fireEvent.click(screen.getByTestId('velto-progress-card'));
    expect(onEdit).toHaveBeenCalledTimes(1);
  });

  it('an all-zero week draws an empty bar', () => {
    card({ record: record({ number: 0, target: 0, userNumber: 0, tUserNumber: 0 }) });
    // With a target of 0 a plain share would be 0 / 0, which is NaN and no valid width.
    expect([screen.getByTestId('velto-mine').style.width, screen.getByTestId('velto-partner').style.width]).toEqual(['0%', '0%']);
  });
});
