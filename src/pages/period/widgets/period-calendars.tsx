import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { tryFind } from '@/common/registry/registry';
import { AuthService } from '@/common/services/auth-service';
import { DateTimeExtension } from '@/common/extension/date-time-extension';
import { sp, w } from '@/common/styles/screen-util';
import type { Week } from '@/common/utils/date-utils';
import { PagedVerticalCalendar } from '@/components/ui/calendar/paged-vertical-calendar';
import { PeriodCalendarCell } from '@/components/business/period-calendar-cell';
import { MText, WidgetTextType } from '@/components/ui/m-text';
import { ButtonWidgetVariant, MButton } from '@/components/ui/m-button';
import { MPlaceholderType, MPlaceholderWidget } from '@/components/ui/m-empty';
import { usePeriod } from '../period-context';
import { periodActionOf, type PeriodController } from '../period-controller';
import styles from '../period.module.css';

const DAY_MS = 86_400_000;
const SPAN_DAYS = 1825;

/** Reports how much of today's cell is on screen. */
function TodayWatcher({ c, children }: { c: PeriodController; children: ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = ref.current;
    if (!el || typeof IntersectionObserver !== 'function') return;
    const io = new IntersectionObserver((entries) => {
      for (const e of entries) c.onVisibilityChanged(e.isIntersecting ? e.intersectionRatio || 0.01 : 0);
    });
    io.observe(el);
    return () => io.disconnect();
  }, [c]);
  return (
    <div ref={ref} data-testid="period-today-cell">
      {children}
    </div>
  );
}

const Cell = observer(function Cell({ c, date }: { c: PeriodController; date: Date }) {
  const cell = (
    <PeriodCalendarCell date={date} selectedDate={c.selectedDate} periodItem={c.periodMap.get(DateTimeExtension.format(date, 'yyyy-MM-dd'))} />
  );
  return DateTimeExtension.isToday(date) ? <TodayWatcher c={c}>{cell}</TodayWatcher> : cell;
});

function ActionText({ text, outline }: { text: string; outline?: boolean }) {
  return outline ? (
    <MText text={text} type={WidgetTextType.custom} fontSize={sp(13)} color="#FFFFFF" strokeWidth={2} strokeColor="#B25D4C" textAlign="center" />
  ) : (
    <MText text={text} type={WidgetTextType.custom} fontSize={sp(13)} color="#F59D5A" textAlign="center" />
  );
}

/** The action panel of the selected day. */
const ActionPanel = observer(function ActionPanel({ c, date }: { c: PeriodController; date: Date }) {
  const auth = tryFind(AuthService);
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
    switch (kind) {
      case 'future':
        return (
          <div style={{ display: 'flex', alignItems: 'center', gap: w(6) }}>
            <ActionText text="未来的日期不可以进行标记哦~" outline />
            <MPlaceholderWidget type={MPlaceholderType.noMore} width={w(50)} height={w(40)} />
          </div>
        );
      case 'nothing':
        return null;
      case 'view':
        return button('查看经期记录', () => void c.handleToViewPeriod(date));
      case 'withheld':
        return <ActionText text={'她暂未对你开放\n当日的生理期详细记录'} />;
      case 'mark':
        return button('+标记经期', () => void c.handleToMarkPeriod(date));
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

/** The action row under a week, open while the selected day is one of the week's days of that month. */
const WeekFooter = observer(function WeekFooter({ c, week }: { c: PeriodController; week: Week }) {
  const days = week.days.filter((d): d is Date => d !== null);
  const sel = c.selectedDate;
  const open =
    sel !== null &&
    days.length > 0 &&
    DateTimeExtension.startOfDay(sel).getTime() >= DateTimeExtension.startOfDay(days[0]).getTime() &&
    DateTimeExtension.startOfDay(sel).getTime() <= DateTimeExtension.startOfDay(days[days.length - 1]).getTime();
  return (
    <div className={styles.actionRow} style={{ height: open ? w(62) + w(8) : 0 }}>
      {open && sel && (
        <div
          data-testid="period-action-row"
          style={{
            margin: `${w(4)}px ${w(6)}px`,
            height: w(62),
            borderRadius: w(12),
            background: '#FAE7DA',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-between',
            padding: `0 ${w(14)}px`,
            boxSizing: 'border-box',
          }}
        >
          <MText text={DateTimeExtension.format(sel, 'yyyy年\nMM月dd日')} type={WidgetTextType.p} textAlign="center" />
          <ActionPanel c={c} date={sel} />
        </div>
      )}
    </div>
  );
});

function MonthTitle({ year, month }: { year: number; month: number }) {
  return (
    <div style={{ display: 'flex', justifyContent: 'center', padding: `${w(10)}px 0 ${w(4)}px` }}>
      <span style={{ position: 'relative', display: 'inline-block' }}>
        <span style={{ position: 'absolute', left: -3, right: -3, bottom: w(2), height: w(8), background: '#FFDD8A' }} />
        <span style={{ position: 'relative' }}>
          <MText text={`${year}年${String(month).padStart(2, '0')}月`} type={WidgetTextType.custom} fontSize={sp(17)} />
        </span>
      </span>
    </div>
  );
}

/** The month calendar of either view: marks, predictions and the selected day's actions. */
const PeriodCalendar = observer(function PeriodCalendar() {
  const c = usePeriod();
  const [bounds] = useState(() => {
    const now = new Date();
    return { now, min: new Date(now.getTime() - SPAN_DAYS * DAY_MS), max: new Date(now.getTime() + SPAN_DAYS * DAY_MS) };
  });
  const setScroller = useCallback(
    (el: HTMLDivElement | null) => {
      c.scrollElement = el;
    },
    [c],
  );
  return (
    <PagedVerticalCalendar
      initialDate={bounds.now}
      minDate={bounds.min}
      maxDate={bounds.max}
      scrollRef={setScroller}
      monthBuilder={(y, m) => <MonthTitle year={y} month={m} />}
      dayBuilder={(d) => <Cell c={c} date={d} />}
      weekFooterBuilder={(week) => <WeekFooter c={c} week={week} />}
      onDayPressed={(d) => c.changeDate(d)}
      onMonthLoaded={(y, m) => c.getPeriodData(new Date(y, m - 1, 1))}
    />
  );
});

/** The own month calendar. */
export const PeriodMineCalendar = observer(function PeriodMineCalendar() {
  return <PeriodCalendar />;
});

/** The partner's month calendar. */
export const PeriodOtherCalendar = observer(function PeriodOtherCalendar() {
  return <PeriodCalendar />;
});

