import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { tryFind } from '@/common/registry/registry';
import { TrackService } from '@/common/services/track/track-service';
import { NavigateUtils } from '@/common/utils/navigate-utils';
import { sp, w } from '@/common/styles/screen-util';
import { CustomScaffold } from '@/components/ui/custom-scaffold';
import { MBack, MBackType } from '@/components/ui/m-back';
import { MText, WidgetTextType } from '@/components/ui/m-text';
import { ButtonWidgetVariant, MButton } from '@/components/ui/m-button';
import { MPlaceholderType, MPlaceholderWidget } from '@/components/ui/m-empty';
import { PeriodWeekPicker } from '../period-week-picker';
import type { DayViewController } from './day-sheet-controllers';

/** A view sheet's week strip: the picked day, and the days of the month the sheet read. */
export const DayViewWeekPicker = observer(function DayViewWeekPicker({
  title,
  c,
}: {
  title: string;
  c: DayViewController<unknown, unknown>;
}) {
  return (
    <PeriodWeekPicker
      title={title}
      date={c.selectedDate}
      userType={c.userType}
      month={c.dayMap}
      onChange={(d) => c.selectDay(d)}
    />
  );
});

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
