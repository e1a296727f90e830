import { f, record, type RecordOf } from '../parse/record';

/**
 * The period and love marks of one calendar day, as the period and love
 * month maps give them. Every field is read tolerantly: a missing or
 * unconvertible value keeps the default.
 */
export const CalendarPeriodItemEntity = record('CalendarPeriodItemEntity', {
  loveStatus: f.tolerantText('love_status', '0'),
  periodStatus: f.tolerantText('period_status', '0'),
  periodStatusColor: f.tolerantText('period_status_color', ''),
  periodNumber: f.tolerantText('period_number', ''),
  finishStatus: f.tolerantText('finish_status', ''),
  showToday: f.tolerantText('show_today', ''),
  needVip: f.tolerantBool('need_vip', true),
  expectPeriodStatus: f.tolerantText('expect_period_status', '0'),
  paiLuanStatus: f.tolerantText('pai_luan_status', '0'),
  day: f.tolerantText('day', ''),
  loveShow: f.tolerantText('love_show', '0'),
});
export type CalendarPeriodItemEntity = RecordOf<typeof CalendarPeriodItemEntity>;
