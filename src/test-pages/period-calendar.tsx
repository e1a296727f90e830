// The period centre's month calendar for the benchmark: 24 months of period
// day cells with marks and predictions (#calendar) beside a bare scrolling
// list of as many week rows (#bare).
import { createRoot } from 'react-dom/client';
import { configure } from 'mobx';
import '@/common/styles/global.css';
import { w } from '@/common/styles/screen-util';
import { ScreenScaler } from '@/components/ui/screen-scaler';
import { PagedVerticalCalendar } from '@/components/ui/calendar/paged-vertical-calendar';
import { PeriodCalendarCell } from '@/components/business/period-calendar-cell';
import { CalendarPeriodItemEntity } from '@/common/models/calendar-period-item-entity';
import { DateUtils } from '@/common/utils/date-utils';

configure({ enforceActions: 'never' });

const now = new Date();
const first = new Date(now.getFullYear(), now.getMonth(), 1);
/**
 * Day 0 of a month is the last day of the month before, so the range is 24 whole months counting
 * the current one: in March 2025 it runs from 1 March 2025 to 28 February 2027.
 */
const last = new Date(now.getFullYear(), now.getMonth() + 24, 0);

// A 30-day cycle over the 24 months: five marked days, two predicted, a week of ovulation.
const MAP = new Map<string, CalendarPeriodItemEntity>();
// Steps by calendar date, not by adding milliseconds, so a clock change cannot shift the day; a
// date past the month's end rolls into the next month.
for (let d = new Date(first); d <= last; d = new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1)) {
  // Rounding absorbs the hour a clock change adds or removes: 99.96 days becomes 100, and 100 % 30
  // gives k = 10, a day without marks.
  const k = Math.round((d.getTime() - first.getTime()) / 86_400_000) % 30;
  const json =
    k < 5
      ? { period_status: '1', period_number: String((k + 1) / 5), period_status_color: 'rgb(255,87,87)', show_today: k === 2 ? '0' : '1', need_vip: false }
      : k < 7
        ? { expect_period_status: '1' }
        : k >= 12 && k < 19
          ? { pai_luan_status: k === 16 ? '2' : '1' }
          : null;
  // Days with null JSON get no entry, so their cells receive an undefined periodItem. Filling and
  // lookup must build the key with the same dayKey.
  if (json) MAP.set(DateUtils.dayKey(d), CalendarPeriodItemEntity.fromJson(json));
}

function Calendar() {
  return (
    <PagedVerticalCalendar
      initialDate={now}
      minDate={first}
      maxDate={last}
      monthBuilder={(y, m) => <div style={{ textAlign: 'center', padding: w(8) }}>{`${y}年${String(m).padStart(2, '0')}月`}</div>}
      dayBuilder={(d) => <PeriodCalendarCell date={d} selectedDate={now} periodItem={MAP.get(DateUtils.dayKey(d))} />}
    />
  );
}

function Bare() {
  const rows = Array.from({ length: 24 * 6 }, (_, i) => i);
  return (
    <div data-testid="paged-vertical-calendar" style={{ height: '100%', overflowY: 'auto' }}>
      {rows.map((i) => (
        <div key={i} style={{ height: w(52), display: 'grid', gridTemplateColumns: 'repeat(7, 1fr)' }}>
          {Array.from({ length: 7 }, (_, j) => (
            <span key={j}>{(i * 7 + j) % 31}</span>
          ))}
        </div>
      ))}
    </div>
  );
}

// The hash is read once, at this render, so switching views needs a reload. The 100vh box gives
// the bare list's 100% height something definite to scroll within.
createRoot(document.getElementById('root')!).render(
  <ScreenScaler>
    <div style={{ height: '100vh' }}>{location.hash === '#bare' ? <Bare /> : <Calendar />}</div>
  </ScreenScaler>,
);
