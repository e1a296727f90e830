import type { CalendarPeriodItemEntity } from '@/common/models/calendar-period-item-entity';

/** Which record of a day: the love record or the period record. */
export type DayRecordKind = 'love' | 'period';

/**
 * Whether the details of a day's love or period record may be asked for, by
 * what the day's row says: the day has such a record, its owner shares it
 * (for a period day, to members only when the row says so), and a partner's
 * day is shown to members only. A day the row withholds is never asked for.
 */
export function mayAskDayRecord(
  kind: DayRecordKind,
  row: CalendarPeriodItemEntity | undefined,
  viewer: { own: boolean; isVip: boolean },
): boolean {
  if (!row) return false;
  const shared =
    kind === 'love'
      ? row.loveStatus === '1' && row.loveShow === '1'
      : row.periodStatus === '1' && row.showToday === '1' && (!row.needVip || viewer.isVip);
  return shared && (viewer.own || viewer.isVip);
}
