/*
 * Shows steps and water per day in the month grid, and the selected day's figures on two cards
 * below it. The tab's controller loads the months into a map keyed by day; the cells and the cards
 * look their record up there while rendering, so they fill in as the data arrives. Paging and day
 * selection go to the shared calendar controller, whose selected day decides what the cards show.
 */
import { observer } from 'mobx-react-lite';
import type { CalendarHealthEntity } from '@/common/models/calendar-entities';
import { tryFind } from '@/common/registry/registry';
import { AuthService } from '@/common/services/auth-service';
import { sp, w } from '@/common/styles/screen-util';
import { CommonCard } from '@/components/ui/common-card';
import { MImage, MImageType } from '@/components/ui/m-image';
import { MWaveClipType, MWaveWidget } from '@/components/ui/m-wave-widget';
import { useCalendar } from '../calendar-context';
import { startOfDay } from '../calendar-grid';
import { CalendarHealthController } from './calendar-health-controller';
import { DateUtils } from '@/common/utils/date-utils';
import { CalendarTabFrame, daySelectionFeedback, useTabController } from './calendar-tab-frame';

const RUN = 'M13.5 5.5a2 2 0 1 0 0-4 2 2 0 0 0 0 4zM9.8 8.9 7 23h2.1l1.8-8 2.1 2v6h2v-7.5l-2.1-2 .6-3A7.3 7.3 0 0 0 19 13v-2a5 5 0 0 1-4.3-2.4l-1-1.6a2 2 0 0 0-2.5-.8L6 8.3V13h2V9.6z';
const DRINK = 'M3 2l2 20h14l2-20zm3.2 6L5.6 4h12.8l-.6 4z';

/**
 * The paths are drawn on a 24 by 24 grid, which the viewBox must match; size only scales the
 * result.
 */
const Glyph = ({ d, size, color = '#FFFFFF' }: { d: string; size: number; color?: string }) => (
  <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden>
    <path d={d} fill={color} />
  </svg>
);

/** Whether the cell shows figures: from the signed-in user's account creation up to today. */
export function healthDayShown(day: Date, createTime: Date | null, now = new Date()): boolean {
  // Both limits are compared by whole days. An account created on 3 May at 15:00 therefore still
  // shows 3 May, although that day's midnight lies before the creation time.
  const d = startOfDay(day).getTime();
  if (d > startOfDay(now).getTime()) return false;
  // Without a creation time there is no lower limit, and every day up to today is shown.
  return !createTime || d >= startOfDay(createTime).getTime();
}

/** The day's steps ("--" below 1) and water (0 when none). */
export function CalendarHealthCell({ day, record }: { day: Date; record: CalendarHealthEntity | undefined }) {
  // A missing AuthService also ends up as null here, so the cell then shows all past days instead
  // of failing.
  if (!healthDayShown(day, tryFind(AuthService)?.createTime ?? null)) return null;
  // A day without a record counts as 0 for both figures, but they look different: 0 steps appear
  // as "--", 0 water as a plain 0 in its pill.
  const steps = record?.walkNumber ?? 0;
  const water = record?.drinkNumber ?? 0;
  // minWidth 0 with hidden overflow lets a pill shrink below the width of its number, so a long
  // step count is cut off instead of widening the day's cell.
  const pill = (bg: string) => ({ flex: 1, minWidth: 0, fontSize: sp(12), textAlign: 'center' as const, whiteSpace: 'nowrap' as const, overflow: 'hidden', background: bg, borderRadius: 6 });
  return (
    <div data-testid="calendar-health-cell" style={{ display: 'flex', flexDirection: 'column', gap: w(2), alignSelf: 'stretch', paddingLeft: w(5), paddingRight: w(8) }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 2 }}>
        <MImage type={MImageType.image} src="assets/images/calendar_run.png" width={w(9)} height={w(13)} />
        {steps < 1 ? (
          <span data-testid="calendar-health-steps" style={{ flex: 1, textAlign: 'center', color: '#A6E09D', fontWeight: 600, fontSize: sp(14) }}>--</span>
        ) : (
          <span data-testid="calendar-health-steps" style={pill('#BEFFB4')}>{steps}</span>
        )}
      </div>
      <div style={{ display: 'flex', alignItems: 'center', gap: 2 }}>
        <MImage type={MImageType.image} src="assets/images/calendar_water.png" width={w(9)} height={w(9)} />
        <span data-testid="calendar-health-water" style={pill('#D6E2FF')}>{water}</span>
      </div>
    </div>
  );
}

/**
 * The wave is decoration: its progress is fixed at 0.5, so it stands half full whatever the value
 * is.
 */
function HealthCard({ color, icon, value, unit, onTap, testId }: { color: string; icon: string; value: number; unit: string; onTap: () => void; testId: string }) {
  return (
    <CommonCard onTap={onTap} testId={testId} style={{ flex: 1 }} alignment="center">
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: w(6), padding: `${w(12)}px 0` }}>
        <MWaveWidget color={color} width={w(40)} height={w(40)} progress={0.5} amplitude={w(3)} waveCount={2} duration={1500} animate clipType={MWaveClipType.circle} child={<Glyph d={icon} size={20} />} />
        <span>
          <span style={{ fontSize: sp(19), color: '#673E20', fontWeight: 600 }}>{value}</span>
          <span style={{ fontSize: sp(12), color: '#673E20' }}>{unit}</span>
        </span>
      </div>
    </CommonCard>
  );
}

const HealthDetails = observer(function HealthDetails({ c }: { c: CalendarHealthController }) {
  // dayKey has to be the same key the cells use, so a card and its day in the grid show the same
  // record. Until the month is loaded the lookup gives undefined and both cards show 0. In the
  // partner's calendar the cards still show their figures, but a tap does nothing.
  const record = c.dayMap.get(DateUtils.dayKey(c.selectedDay));
  return (
    <div data-testid="calendar-health-details" style={{ display: 'flex', gap: w(15), padding: w(12) }}>
      <HealthCard testId="calendar-health-walk" color="#FFB37B" icon={RUN} value={record?.walkNumber ?? 0} unit="步" onTap={() => void c.openHealthPage('walk')} />
      <HealthCard testId="calendar-health-drink" color="#93C6FF" icon={DRINK} value={record?.drinkNumber ?? 0} unit="ml" onTap={() => void c.openHealthPage('water')} />
    </div>
  );
});

/**
 * A component of its own so that the map is read inside an observer. The frame calls the day
 * builder, and a lookup made there would not be tracked by this page's observer.
 */
const HealthDay = observer(function HealthDay({ c, day }: { c: CalendarHealthController; day: Date }) {
  return <CalendarHealthCell day={day} record={c.dayMap.get(DateUtils.dayKey(day))} />;
});

/** The "健康" tab. */
export const CalendarHealthPage = observer(function CalendarHealthPage() {
  const cal = useCalendar();
  // The tab's controller is built from the shared calendar controller, from which it takes the
  // selected day and whose calendar it is.
  const c = useTabController((calendar) => new CalendarHealthController(calendar));
  return (
    <CalendarTabFrame
      testId="calendar-health-page"
      load={c.firstLoad}
      locked={c.locked}
      dayBuilder={(day) => <HealthDay c={c} day={day} />}
      onPageChanged={(day) => {
        // The new month is passed in directly, so loading does not depend on the focused day,
        // which changes only on the next line. The promise is not awaited, so the title moves on
        // without waiting for the figures.
        void c.getHealthList(day);
        cal.changeYearMonth(day);
      }}
      onDaySelected={(selected, focused) => {
        // Selecting a day starts no request in this handler: the cards simply look up another key
        // in the months already loaded.
        daySelectionFeedback();
        cal.changeSelectDay(selected, focused);
      }}
    >
      <HealthDetails c={c} />
    </CalendarTabFrame>
  );
});
