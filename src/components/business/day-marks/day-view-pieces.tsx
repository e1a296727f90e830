import { usePageNotices } from '@/common/router/page-controller';
import { useState, type ReactNode } from 'react';
import { PeriodApi, type PeriodDayMap } from '@/common/apis/period-api';
import { ViewUserType } from '@/common/constants/view-user-type';
import { DateTimeExtension } from '@/common/extension/date-time-extension';
import { tryFind } from '@/common/registry/registry';
import { useLastingEffect } from '@/common/registry/use-owned';
import { AuthService } from '@/common/services/auth-service';
import { TrackService } from '@/common/services/track/track-service';
import { NavigateUtils } from '@/common/utils/navigate-utils';
import { sp, w } from '@/common/styles/screen-util';
import { log } from '@/common/utils/logger';
import { CustomScaffold } from '@/components/ui/custom-scaffold';
import { MBack, MBackType } from '@/components/ui/m-back';
import { MText, WidgetTextType } from '@/components/ui/m-text';
import { ButtonWidgetVariant, MButton } from '@/components/ui/m-button';
import { MPlaceholderType, MPlaceholderWidget } from '@/components/ui/m-empty';
import { PageLoad } from '@/components/ui/list/page-load';
import { useDayRecord } from './use-day-record';
import { mayAskDayRecord, type DayRecordKind } from './day-record-gate';
import { DateUtils } from '@/common/utils/date-utils';

const notFuture = (d: Date) => DateTimeExtension.isBeforeOrEqualOf(d, new Date()) || DateTimeExtension.isToday(d);

/**
 * The state of a sheet that shows a day's record. The month of `date` loads
 * first (with `alongside`, started at once); a record is asked for only when
 * the day's row allows it (`mayAskDayRecord`) and the day is today or earlier.
 */
export function useDayView<R>(a: {
  date: Date;
  userType: ViewUserType;
  kind: DayRecordKind;
  fetch: (day: string) => Promise<R>;
  onRecord: (record: R) => void;
  /** Another load the month waits for; it handles its own failure. */
  alongside?: () => Promise<void>;
  /** Runs when another day is picked, before its record is asked for. */
  onDayChanged?: () => void;
  failures: { record: string; month: string };
}) {  const notices = usePageNotices();

  const [selectedDate, setSelectedDate] = useState(a.date);
  const [dayMap, setDayMap] = useState<PeriodDayMap>(() => new Map());
  const { wanted, alive, load } = useDayRecord(a.date, {
    fetch: a.fetch,
    onRecord: a.onRecord,
    failure: a.failures.record,
  });

  const mayLoad = (day: Date, map: PeriodDayMap) =>
    notFuture(day) &&
    mayAskDayRecord(a.kind, map.get(DateUtils.dayKey(day)), {
      own: a.userType === ViewUserType.mine,
      isVip: tryFind(AuthService)?.isVipNow ?? false,
    });

  // The sheet's first load: the month (and what goes alongside it); the sheet shows the failure view until it comes.
  const [month] = useState(
    () =>
      new PageLoad(async () => {
        notices.showLoading('加载数据');
        const alongside = a.alongside?.();
        let map: PeriodDayMap;
        try {
          map = await PeriodApi.getPeriodData(DateTimeExtension.format(a.date, 'yyyy-MM'), a.userType);
          await alongside;
        } catch (e) {
          notices.dismissLoading();
          log.warn(a.failures.month, e);
          throw e;
        }
        if (!alive.current) return;
        setDayMap(map);
        notices.dismissLoading();
        if (mayLoad(a.date, map)) void load(a.date);
      }),
  );

  useLastingEffect(() => {
    alive.current = true;
    void month.start();
    return () => {
      alive.current = false;
      month.close();
    };
  });

  const handleDateChange = (day: Date) => {
    if (day.getTime() === selectedDate.getTime()) return;
    setSelectedDate(day);
    a.onDayChanged?.();
    wanted.current = DateUtils.dayKey(day);
    if (mayLoad(day, dayMap)) void load(day);
  };

  return { selectedDate, dayMap, alive, handleDateChange, month };
}

/** What a view sheet shows in place of a record: a picture, a line and what may follow it. */
export function DayViewPlaceholder({
  testId,
  type,
  text,
  children,
}: {
  testId: string;
  type: MPlaceholderType;
  text: string;
  children?: ReactNode;
}) {
  return (
    <div data-testid={testId} style={{ marginTop: w(150) }}>
      <MPlaceholderWidget
        type={type}
        child={
          <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
            <MText text={text} type={WidgetTextType.custom} fontSize={sp(12)} color="#673E20" textAlign="center" />
            {children}
          </div>
        }
      />
    </div>
  );
}

/** "查看VIP权益": records `reason` with the purchase event, then opens the membership page. */
export function VipBenefitsLink({ reason }: { reason: string }) {
  return (
    <MButton
      variant={ButtonWidgetVariant.link}
      btnText="查看VIP权益"
      onTap={() => {
        tryFind(TrackService)?.trackEvent('vip_dialog_purchase', reason);
        void NavigateUtils.toInVip();
      }}
    />
  );
}

/** A view sheet: its title bar over one scrolling column; `content` names what it shows. */
export function DayViewFrame({
  title,
  testId,
  content,
  children,
}: {
  title: string;
  testId: string;
  content: string;
  children: ReactNode;
}) {
  return (
    <CustomScaffold title={title} leading={<MBack type={MBackType.close} />}>
      <div
        data-testid={testId}
        data-content={content}
        style={{ height: '100%', overflowY: 'auto', padding: `${w(10)}px ${w(15)}px`, boxSizing: 'border-box' }}
      >
        {children}
      </div>
    </CustomScaffold>
  );
}
