/*
 * Shows one day's period record in a read-only sheet, or a placeholder that tells why there is
 * none to show. The controller supplies two things: the calendar row of the picked day and the
 * detailed record. viewContentOf turns the row and the viewer's membership into one of four
 * contents, while fieldsOf splits the record into the values of the three panels. Picking another
 * day in the week picker changes the controller's state, and the sheet, being an observer,
 * follows.
 */
import { observer } from 'mobx-react-lite';
import type { MarkPeriodInfo } from '@/common/models/period-models';
import type { OptionModel } from '@/common/models/option-model';
import type { ViewUserType } from '@/common/constants/view-user-type';
import { tryFind } from '@/common/registry/registry';
import { AuthService } from '@/common/services/auth-service';
import { w } from '@/common/styles/screen-util';
import { CommonCard } from '@/components/ui/common-card';
import { MRadioButton, MRadioButtonViewType } from '@/components/ui/m-radio-button';
import { MPlaceholderType } from '@/components/ui/m-empty';
import { PageLoadView } from '@/components/ui/list/page-load';
import { MDraggableSlider } from '@/components/business/m-draggable-slider';
import { SectionTitle } from '@/components/business/period-week-picker';
import { PeriodGeneralPanel, PeriodProductPanel, productValueOf, type PeriodProductValue } from '@/components/business/period-panels';
import { DayViewFrame, DayViewPlaceholder, DayViewWeekPicker, VipBenefitsLink } from '@/components/business/day-marks/day-view-pieces';
import { usePageController, useViewController } from '@/common/router/page-controller';
import { FLOW_STEPS } from '../mark-period/flow-steps';
import { statusColor, StatusItem } from '../mark-period/status-item';
import { periodStatusList, viewPeriodController } from './view-period-controller';

/** What the status panel shows of a day. */
export interface PeriodStatusValue {
  period_number?: number | null;
  period_pain_id?: number | null;
  period_status_id?: number | null;
}

/** The day's flow colour and amount, read-only. */
export const PeriodStatusPanel = observer(function PeriodStatusPanel({ value }: { value: PeriodStatusValue }) {
  // Until the colours have arrived the list is empty, so the panel first shows no colour items and
  // then fills in.
  const statusList = useViewController(periodStatusList).value ?? [];
  // The record holds only the id of a colour. With id 1, the option whose value is 1 is taken; if
  // nothing matches, or the list is not there yet, chosen is undefined and the slider gets no
  // active colour.
  const chosen = statusList.find((o) => o.value === value.period_status_id);
  // Neither control is given a change handler, and the slider also hides its thumb, which is what
  // makes the panel read-only. A missing flow is drawn as 0.
  return (
    <CommonCard title={<SectionTitle text="月经状态" />}>
      <div data-testid="period-status-panel">
        <MRadioButton
          value={value.period_status_id ?? null}
          options={statusList}
          viewType={MRadioButtonViewType.wrap}
          spacing={w(6)}
          itemBuilder={(o, on) => <StatusItem option={o as OptionModel<number>} chosen={on} />}
        />
        <div style={{ marginTop: w(14) }}>
          <MDraggableSlider
            value={value.period_number ?? 0}
            trackHeight={w(16)}
            thumbImage={null}
            thumbSize={0}
            showThumb={false}
            activeColor={chosen ? statusColor(chosen) : null}
            steps={FLOW_STEPS}
            testId="period-flow-view"
          />
        </div>
      </div>
    </CommonCard>
  );
});

/**
 * One part for each panel, so that a panel depends on its own values and not on the whole record.
 */
interface ViewFields {
  period_general: MarkPeriodInfo | null;
  period_status: PeriodStatusValue;
  period_product: PeriodProductValue;
}
/**
 * One shared object serves every day without a record, so it must not be changed in place; an edit
 * would show up on all later empty days.
 */
const EMPTY: ViewFields = { period_general: null, period_status: {}, period_product: { items: [], feels: [], brandId: 0 } };

/** What the three panels show of a record (or of none). */
function fieldsOf(info: MarkPeriodInfo | null): ViewFields {
  // A null record is normal here, not an error: the panels may already be on screen while the
  // record is still loading, and they then draw these blank values.
  if (!info) return EMPTY;
  return {
    period_general: info,
    period_status: { period_number: info.periodNumber, period_pain_id: info.periodPainId, period_status_id: info.periodStatusId },
    period_product: productValueOf(info),
  };
}

/**
 * The three placeholders share this id, so tests tell them apart by their text.
 */
const PLACEHOLDER = 'view-period-placeholder';

/** The contents the sheet shows for a day: the panels, the member pitch, withheld or nothing to show. */
export type ViewPeriodContent = 'panels' | 'vip' | 'withheld' | 'empty';
/**
 * The order of the checks is the rule. A row with status '1' and showToday '0' is 'withheld' for
 * member and non-member alike; only when showToday is '1' does membership choose between 'panels'
 * and 'vip'.
 */
export function viewContentOf(row: { periodStatus: string; showToday: string } | undefined, isVip: boolean): ViewPeriodContent {
  // Any status other than the string '1' counts as no mark, so a day that carries only a
  // prediction, with status '0', reads as empty just like a day without a row.
  if (!row || row.periodStatus !== '1') return 'empty';
  if (row.showToday !== '1') return 'withheld';
  return isVip ? 'panels' : 'vip';
}

/**
 * The sheet that shows a day's record. A record is asked for only when the
 * viewer may see it: a shared period day, today or earlier, and a member.
 */
export const ViewPeriodSheetPage = observer(function ViewPeriodSheetPage({ date, userType }: { date: Date; userType: ViewUserType }) {
  const c = usePageController(() => viewPeriodController(date, userType));
  const fields = fieldsOf(c.record);
  // The content depends on the row, not on the record, so a placeholder can appear without any
  // record being fetched. With no AuthService registered the viewer counts as a non-member and
  // gets the pitch instead of the panels.
  const content = viewContentOf(c.row, tryFind(AuthService)?.isVipNow ?? false);
  // The week picker stands outside PageLoadView, so another day can still be picked while a load
  // is running or has failed. contentWhileLoading keeps the chosen content on screen during a
  // load.
  return (
    <DayViewFrame title="她的月经状态" testId="view-period-sheet" content={content}>
      <DayViewWeekPicker title="标记月经日期" c={c} />
      <PageLoadView load={c.load} contentWhileLoading>
        {content === 'panels' && (
          <div style={{ display: 'flex', flexDirection: 'column', gap: w(15), marginTop: w(15) }}>
            <PeriodGeneralPanel info={fields.period_general} showTitle />
            <PeriodStatusPanel value={fields.period_status} />
            <PeriodProductPanel value={fields.period_product} showTitle />
          </div>
        )}
        {content === 'vip' && (
          <DayViewPlaceholder testId={PLACEHOLDER} type={MPlaceholderType.happy} text="了解更多她的经期状态">
            <VipBenefitsLink reason="获取查看对方经期详情的权益" />
          </DayViewPlaceholder>
        )}
        {content === 'withheld' && <DayViewPlaceholder testId={PLACEHOLDER} type={MPlaceholderType.cry} text="当前经期状态暂未对你开放" />}
        {content === 'empty' && <DayViewPlaceholder testId={PLACEHOLDER} type={MPlaceholderType.empty} text={'无月经状态标记\n状态满满哦～'} />}
      </PageLoadView>
    </DayViewFrame>
  );
});
