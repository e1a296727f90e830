/*
 * Draws the month calendar of the period centre and, for the selected day, the action that the
 * viewer may take. Cell and ActionPanel are handed to DayMarksCalendar as components and read the
 * shared controller from the period context. Both look up the day in periodMap, so a reloaded
 * month updates the marks and the action together. The panel leaves the decision to periodActionOf
 * and only maps its result to a text or a button; the buttons go back to the controller, which
 * opens the sheets.
 */
import { computed } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';
import { DateUtils } from '@/common/utils/date-utils';
import { tryFind } from '@/common/registry/registry';
import { AuthService } from '@/common/services/auth-service';
import { DateTimeExtension } from '@/common/extension/date-time-extension';
import { sp, w } from '@/common/styles/screen-util';
import { PeriodCalendarCell } from '@/components/business/period-calendar-cell';
import { DayMarksCalendar } from '@/components/business/day-marks/day-marks-calendar';
import { MText, WidgetTextType } from '@/components/ui/m-text';
import { ButtonWidgetVariant, MButton } from '@/components/ui/m-button';
import { MPlaceholderType, MPlaceholderWidget } from '@/components/ui/m-empty';
import { usePeriod } from '../period-context';
import { periodActionOf } from '../period-controller';

/**
 * One day of the calendar. It renders again only when its own record comes or goes, or when it becomes or
 * stops being the selected day, not whenever another day is selected.
 */
const Cell = observer(function Cell({ date }: { date: Date }) {
  const c = usePeriod();
  // The computed value narrows selectedDate to a yes or no for this day. When the selection moves
  // from the 5th to the 6th, every cell's value is checked again but only those two flip and
  // render. Reading c.selectedDate directly in the component would render the whole month on each
  // tap. useMemo keeps the same computed value between renders.
  const isSelected = useMemo(
    () => computed(() => c.selectedDate !== null && DateTimeExtension.isSameDate(c.selectedDate, date)),
    [c, date],
  );
  // A selected cell receives its own date instead of the controller's, and the others receive
  // null, so the props carry nothing about which other day is selected.
  return <PeriodCalendarCell date={date} selectedDate={isSelected.get() ? date : null} periodItem={c.periodMap.get(DateUtils.dayKey(date))} />;
});

function ActionText({ text, outline }: { text: string; outline?: boolean }) {
  return outline ? (
    <MText text={text} type={WidgetTextType.custom} fontSize={sp(13)} color="#FFFFFF" strokeWidth={2} strokeColor="#B25D4C" textAlign="center" />
  ) : (
    <MText text={text} type={WidgetTextType.custom} fontSize={sp(13)} color="#F59D5A" textAlign="center" />
  );
}

/** The action panel of the selected day. */
const ActionPanel = observer(function ActionPanel({ date }: { date: Date }) {
  const c = usePeriod();
  const auth = tryFind(AuthService);
  // The map is read with the same kind of day key as in the cell, such as 2026-01-05 for 5 January
  // 2026; a different format would make each marked day look unmarked here. Without a session the
  // gender is null and the viewer counts as a non-member.
  const kind = periodActionOf({
    userType: c.userType,
    gender: auth?.gender ?? null,
    selected: date,
    now: new Date(),
    entry: c.periodMap.get(DateTimeExtension.format(date, 'yyyy-MM-dd')),
    isVip: auth?.isVipNow ?? false,
  });
  const button = (text: string, onTap: () => void) => (
    <MButton variant={ButtonWidgetVariant.primary} btnText={text} height={w(34)} insets={{ left: w(14), right: w(14), top: 0, bottom: 0 }} onTap={onTap} />
  );
  const body = (() => {
    // There is no default case, so a new kind returned by periodActionOf would leave the panel
    // blank until it is given a case here.
    switch (kind) {
      case 'future':
        return (
          <div style={{ display: 'flex', alignItems: 'center', gap: w(6) }}>
            <ActionText text="未来的日期不可以进行标记哦~" outline />
            <MPlaceholderWidget type={MPlaceholderType.noMore} width={w(50)} height={w(40)} />
          </div>
        );
      // Only the body is empty: the wrapper below is still rendered with its data-kind, so the
      // state stays visible to tests.
      case 'nothing':
        return null;
      // Non-members get this button too. Membership is dealt with after the tap, where the handler
      // shows them the VIP modal instead of the sheet.
      case 'view':
        return button('查看经期记录', () => void c.handleToViewPeriod(date));
      case 'withheld':
        return <ActionText text={'她暂未对你开放\n当日的生理期详细记录'} />;
      case 'mark':
        return button('+标记经期', () => void c.handleToMarkPeriod(date));
      // Editing and marking share one handler and pass only the date, so the label is the sole
      // difference between the two cases here.
      case 'edit':
        return button('查看&修改经期', () => void c.handleToMarkPeriod(date));
      case 'noData':
        return (
          <div style={{ display: 'flex', alignItems: 'center', gap: w(6) }}>
            <ActionText text="当日无可查看的标记数据" />
            <MPlaceholderWidget type={MPlaceholderType.empty} width={w(50)} height={w(40)} />
          </div>
        );
    }
  })();
  return (
    <div data-testid="period-action" data-kind={kind} style={{ display: 'flex', alignItems: 'center' }}>
      {body}
    </div>
  );
});

/** The month calendar of either view: marks, predictions and the selected day's actions. */
const PeriodCalendar = observer(function PeriodCalendar() {
  const c = usePeriod();
  // The calendar reports months from 1 while Date counts them from 0, hence m - 1: for 2026 and 3
  // the controller is asked for 1 March 2026. Without the subtraction each load would fetch the
  // following month.
  return (
    <DayMarksCalendar
      controller={c}
      Cell={Cell}
      Panel={ActionPanel}
      rowTestId="period-action-row"
      todayTestId="period-today-cell"
      onMonthLoaded={(y, m) => c.getPeriodData(new Date(y, m - 1, 1))}
    />
  );
});

/** The own month calendar. */
export const PeriodMineCalendar = observer(function PeriodMineCalendar() {
  // Nothing about the view is passed down. Both exported calendars render the same component, and
  // the difference comes from the userType of the controller in the surrounding context.
  return <PeriodCalendar />;
});

/** The partner's month calendar. */
export const PeriodOtherCalendar = observer(function PeriodOtherCalendar() {
  return <PeriodCalendar />;
});
