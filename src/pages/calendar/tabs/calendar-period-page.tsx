/*
 * Draws the calendar tab for period and love records: a mark in each day's box and the detail
 * cards of the selected day. The month's rows sit in the controller's dayMap, and both the boxes
 * and the details read them by day key. The row decides which cards appear and whether their
 * content is open or withheld, while the separately requested periodInfo and loveInfo fill them
 * in. Turning the page loads month rows; selecting a day requests its records. The components read
 * the shared controller inside MobX observers, so they redraw when it changes.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { ViewUserType } from '@/common/constants/view-user-type';
import type { CalendarPeriodItemEntity } from '@/common/models/calendar-period-item-entity';
import type { MarkLoveFormModel } from '@/common/models/mark-love-form-model';
import type { OptionModel } from '@/common/models/option-model';
import { tryFind } from '@/common/registry/registry';
import { AuthService } from '@/common/services/auth-service';
import { sp, w } from '@/common/styles/screen-util';
import { CommonCard } from '@/components/ui/common-card';
import { LoadingWidget } from '@/components/ui/loading-widget';
import { MImage, MImageType } from '@/components/ui/m-image';
import { MPlaceholderType, MPlaceholderWidget } from '@/components/ui/m-empty';
import { MText, WidgetTextType } from '@/components/ui/m-text';
import { ShapeProgressWidget } from '@/components/ui/shape-progress-widget';
import { PeriodDateStatus, periodDateStatus, periodDropFill } from '@/components/business/period-calendar-cell';
import { PeriodGeneralPanel, PeriodProductPanel, productValueOf } from '@/components/business/period-panels';
import { useCalendar } from '../calendar-context';
import { themeColor } from '../theme-colors';
import { CalendarPeriodController } from './calendar-period-controller';
import { DateUtils } from '@/common/utils/date-utils';
import { CalendarTabFrame, daySelectionFeedback, useTabController } from './calendar-tab-frame';

/** How a day's mark is drawn. */
export type PeriodMark =
  | { kind: 'period'; mask: string; background: string; fill: string; fraction: number }
  | { kind: 'prediction'; status: PeriodDateStatus };

/**
 * Picks the mark in order of strength: a recorded love or period day comes first, and a prediction
 * is used only when neither status is '1'. A day without a row therefore also gets a prediction
 * mark.
 */
export function periodMarkOf(e: CalendarPeriodItemEntity | undefined, isVip: boolean): PeriodMark {
  if (e && (e.loveStatus === '1' || e.periodStatus === '1')) {
    // Love decides the shape and background, and the period decides the fill. With both statuses
    // '1' the love mask is drawn with the period's fill; with love alone the same mask stays at
    // fraction 0 with a transparent fill.
    const love = e.loveStatus === '1';
    const fill = e.periodStatus === '1' ? periodDropFill(e, isVip) : { fraction: 0, color: 'transparent' };
    return {
      kind: 'period',
      mask: love ? 'assets/images/period_calender_love.png' : 'assets/images/period_jingji.png',
      background: love ? '#FFCDD8' : '#F8D9D9',
      fill: fill.color,
      fraction: fill.fraction,
    };
  }
  // The row may be undefined here, so periodDateStatus has to accept a missing record.
  return { kind: 'prediction', status: periodDateStatus(e) };
}

/**
 * Being a Record over the enum, this table must get an entry for each new status or it won't
 * type-check. Both ovulation statuses share one colour; the pill in the cell, driven by
 * paiLuanStatus, is what sets the day itself apart.
 */
const PREDICTION: Record<PeriodDateStatus, { fill: string; border?: string }> = {
  [PeriodDateStatus.normal]: { fill: '#F8E9D3' },
  [PeriodDateStatus.predictPeriod]: { fill: '#F8E9D3', border: '#FF8C8C' },
  [PeriodDateStatus.predictOvulation]: { fill: '#D3E7FF' },
  [PeriodDateStatus.predictOvulationDay]: { fill: '#D3E7FF' },
};

/** A day of the period tab: its mark and, on the ovulation day, the "排卵日" pill. */
export function CalendarPeriodCell({ record }: { record: CalendarPeriodItemEntity | undefined }) {
  // Comparing with `=== true` turns a missing AuthService into "not a member" instead of passing
  // undefined on.
  const mark = periodMarkOf(record, tryFind(AuthService)?.isVipNow === true);
  return (
    <div data-testid="calendar-period-cell" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: w(5) }}>
      {mark.kind === 'period' ? (
        <span data-testid="calendar-period-mark" data-fill={mark.fill} data-fraction={mark.fraction} data-mask={mark.mask}>
          <ShapeProgressWidget imagePath={mark.mask} width={w(35)} height={w(30)} color={mark.background} fillColor={mark.fill} progress={mark.fraction} waveHeight={0} waveDuration={1500} enableWave={false} />
        </span>
      ) : (
        <span
          data-testid="calendar-prediction-mark"
          data-status={PeriodDateStatus[mark.status]}
          style={{
            display: 'block',
            boxSizing: 'border-box',
            width: w(35),
            height: w(30),
            borderRadius: `${w(9)}px ${w(9)}px ${w(12)}px ${w(12)}px`,
            background: PREDICTION[mark.status].fill,
            border: PREDICTION[mark.status].border ? `${w(1.5)}px solid ${PREDICTION[mark.status].border}` : undefined,
          }}
        />
      )}
      {record?.paiLuanStatus === '2' && (
        <span style={{ width: w(44), borderRadius: 20, background: '#BADBFF', color: '#FFFFFF', fontSize: sp(10), textAlign: 'center' }}>排卵日</span>
      )}
    </div>
  );
}

/**
 * The gradient is transparent down to 55% of the title's height and coloured below that, which
 * gives a marker stroke under the words.
 */
function DetailCard({ title, children, testId }: { title: string; children: ReactNode; testId: string }) {
  return (
    <CommonCard testId={testId}>
      <div style={{ display: 'flex', flexDirection: 'column', gap: w(12), padding: w(12) }}>
        <span style={{ alignSelf: 'flex-start', fontSize: sp(15), fontWeight: 600, color: '#673E20', background: 'linear-gradient(transparent 55%, #FFDD8A 55%)' }}>{title}</span>
        {children}
      </div>
    </CommonCard>
  );
}

/**
 * Stands in for a card's content when the row says a record exists but its show flag is not '1'.
 * The card and its title stay, so the viewer learns that there is a record without seeing it.
 */
function Withheld({ what }: { what: string }) {
  return (
    <MPlaceholderWidget
      type={MPlaceholderType.noMore}
      width={w(70)}
      height={w(70)}
      spacing={w(10)}
      child={
        <div style={{ textAlign: 'center', fontSize: sp(11), color: '#673E20' }}>
          <div>暂未对你开放</div>
          <div>{what}</div>
        </div>
      }
    />
  );
}

/** The love record's rows: each value, or its "no value" text. */
export function loveRows(info: MarkLoveFormModel | null, times: readonly OptionModel<number>[]): Array<[string, string]> {
  // The loose `== null` catches both null and undefined, while an id of 0 is still looked up. An
  // id that isn't in the list, for example while the options are still loading, gives undefined
  // and ends as a dash in the row.
  const time = info?.periodLoveTimeId == null ? undefined : times.find((t) => t.value === info.periodLoveTimeId)?.label;
  // 0 is a real answer here and in the next row, so the values are compared strictly. A truthiness
  // test would show 0 as a dash, the same as no answer.
  const start = info?.loveStartUserStatus === 0 ? '自己' : info?.loveStartUserStatus === 1 ? '伴侣' : '—';
  const high = info?.loveHighStatus === 0 ? '否' : info?.loveHighStatus === 1 ? '是' : '—';
  // Scores below 1 count as not rated: 0 gives a dash, 4 gives "4分".
  const star = info?.loveStar != null && info.loveStar >= 1 ? `${info.loveStar}分` : '—';
  // The labels serve as React keys where the rows are drawn, so they must stay distinct. Without a
  // record, place, toys and mood read "无" and the other rows show a dash.
  return [
    ['时间', time ?? '—'],
    ['地点', info ? info.lovePlaceStr : '无'],
    ['情趣用品', info ? info.loveToyStr : '无'],
    ['氛围', info ? info.loveMoodStr : '无'],
    ['发起者', start],
    ['高潮', high],
    ['爱爱评分', star],
    ['其他记录', info?.loveMessage ? info.loveMessage : '—'],
  ];
}

const PeriodDetails = observer(function PeriodDetails({ c }: { c: CalendarPeriodController }) {
  const cal = c.calendar;
  const auth = tryFind(AuthService);
  // Checked before the spinner and the cards, so a user of gender 1 without membership gets
  // neither those nor the marking buttons. With no AuthService registered the test is false and
  // the details are drawn.
  if (auth?.gender === 1 && !auth.isVipNow) return <div data-testid="calendar-period-details" data-empty="1" />;
  // The spinner replaces the whole panel, buttons included, so the marking tiles can't be tapped
  // while isLoading is set.
  if (c.isLoading) {
    return (
      <div data-testid="calendar-period-details" style={{ display: 'flex', justifyContent: 'center', padding: w(20) }}>
        <LoadingWidget />
      </div>
    );
  }
  // The row can be undefined while its month isn't loaded. Both cards then stay away, but in the
  // user's own calendar the marking tiles are still drawn.
  const e = c.dayMap.get(DateUtils.dayKey(cal.selectedDay));
  const main = themeColor(cal.theme.mainColor);
  const tile = (label: string, icon: string, onTap: () => void, testId: string) => (
    <CommonCard onTap={onTap} testId={testId} style={{ flex: 1 }}>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', height: w(52), padding: `0 ${w(12)}px` }}>
        <MText text={label} type={WidgetTextType.custom} fontSize={sp(14)} color="#673E20" />
        <MImage type={MImageType.image} src={icon} width={w(18)} height={w(18)} color={main} />
      </div>
    </CommonCard>
  );
  // The marking tiles belong to the user's own calendar, and the period tile also needs gender 2.
  // Their wording follows the loaded records rather than the row: a non-null periodInfo or
  // loveInfo turns "标记" into "修改".
  return (
    <div data-testid="calendar-period-details" style={{ display: 'flex', flexDirection: 'column', gap: w(15), padding: w(12) }}>
      {e?.periodStatus === '1' && (
        <DetailCard title="月经详情" testId="calendar-period-card">
          {e.showToday === '1' ? (
            <>
              <PeriodGeneralPanel info={c.periodInfo} showTitle={false} />
              <PeriodProductPanel value={productValueOf(c.periodInfo)} showTitle={false} />
            </>
          ) : (
            <Withheld what="当日的月经记录" />
          )}
        </DetailCard>
      )}
      {e?.loveStatus === '1' && (
        <DetailCard title="爱爱详情" testId="calendar-love-card">
          {e.loveShow === '1' ? (
            <>
              <CommonCard height={w(180)}>
                <div style={{ display: 'grid', gridTemplateColumns: 'repeat(5, 1fr)', gridAutoRows: w(65), rowGap: w(15), padding: w(8) }}>
                  {c.loveMeasuresList.map((o) => {
                    // Without a loaded love record nothing is ticked, yet the full list of options
                    // is still drawn.
                    const ticked = c.loveInfo?.periodLoveMeasuresIds.includes(o.value) ?? false;
                    return (
                      <div key={o.value} data-testid="calendar-love-measure" data-ticked={ticked ? '1' : '0'} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: w(4) }}>
                        <span style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', boxSizing: 'border-box', width: w(45), height: w(45), borderRadius: '50%', background: '#FCF7F4', border: `${w(1.5)}px solid ${ticked ? '#FFB37B' : '#FCF7F4'}` }}>
                          {typeof o.extra === 'string' && o.extra && <MImage type={MImageType.image} src={o.extra} width={w(30)} height={w(30)} />}
                        </span>
                        <MText text={o.label} type={WidgetTextType.muted} />
                      </div>
                    );
                  })}
                </div>
              </CommonCard>
              {loveRows(c.loveInfo, c.loveTimeList).map(([label, value]) => (
                <CommonCard key={label}>
                  <div data-testid="calendar-love-row" style={{ display: 'flex', justifyContent: 'space-between', padding: `${w(10)}px ${w(12)}px`, fontSize: sp(14), color: '#673E20' }}>
                    <span>{label}</span>
                    <span>{value}</span>
                  </div>
                </CommonCard>
              ))}
            </>
          ) : (
            <Withheld what="当日的爱爱记录" />
          )}
        </DetailCard>
      )}
      {cal.userType === ViewUserType.mine && (
        <div style={{ display: 'flex', gap: w(15) }}>
          {auth?.gender === 2 &&
            tile(c.periodInfo ? '修改月经' : '标记月经', c.periodInfo ? 'assets/images/water_edit.png' : 'assets/images/calendar_add.png', () => void c.openMarkSheet('period'), 'calendar-mark-period')}
          {tile(c.loveInfo ? '修改爱爱' : '标记爱爱', 'assets/images/calendar_add.png', () => void c.openMarkSheet('love'), 'calendar-mark-love')}
        </div>
      )}
    </div>
  );
});

// The cell is made anew for each day, so that its fill shows the day's own share at once rather than rising from another day's.
const PeriodDay = observer(function PeriodDay({ c, day }: { c: CalendarPeriodController; day: Date }) {
  // The row is looked up inside this observer rather than in the page's dayBuilder, so rows that
  // arrive later redraw the boxes without a new render of the page.
  const key = DateUtils.dayKey(day);
  return <CalendarPeriodCell key={key} record={c.dayMap.get(key)} />;
});

/** The "月经爱爱" tab. */
export const CalendarPeriodPage = observer(function CalendarPeriodPage() {
  const cal = useCalendar();
  // The factory is handed the calendar by useTabController. The page, its boxes and its details
  // all work on this one controller, so a reload started in one shows in the others.
  const c = useTabController((calendar) => new CalendarPeriodController(calendar));
  return (
    <CalendarTabFrame
      testId="calendar-period-page"
      load={c.firstLoad}
      dayBuilder={(day) => <PeriodDay c={c} day={day} />}
      onPageChanged={(day) => {
        // The calendar moves to the new month first, and the rows are then requested without
        // waiting, so the page turn isn't held up by the network.
        cal.changeYearMonth(day);
        void c.getPeriodList(day);
      }}
      onDaySelected={(selected, focused) => {
        daySelectionFeedback();
        // The selection must change before the details are requested. getPeriodDetail compares its
        // day with calendar.selectedDay, and with the old day still selected its wait for the
        // month's rows would end at once.
        cal.changeSelectDay(selected, focused);
        void c.getPeriodDetail(selected);
      }}
    >
      <PeriodDetails c={c} />
    </CalendarTabFrame>
  );
});
