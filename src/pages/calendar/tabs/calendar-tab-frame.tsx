import { type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { useViewController } from '@/common/router/page-controller';
import type { Controller } from '@/common/registry/registry';
import { selectionClick } from '@/components/ui/selection-click';
import { PageLoadView, type PageLoad } from '@/components/ui/list/page-load';
import { PartnerVipCover } from '@/components/business/partner-vip-cover';
import { useCalendar } from '../calendar-context';
import type { CalendarController } from '../calendar-controller';
import { CalendarPanel } from '../calendar-panel';

/** A tab's own controller, made with the tab page and closed with it. */
export function useTabController<T extends Controller>(create: (calendar: CalendarController) => T): T {
  const calendar = useCalendar();
  return useViewController(() => create(calendar));
}

/** The selection click of a day tap, when the app's haptic switch allows it. */
export const daySelectionFeedback = () => selectionClick();

/**
 * A tab's body: its month view and, under it, the selected day's details,
 * scrolling together; drawn while the tab's first months come, the failure
 * view when they do not. A tab whose partner data membership withholds
 * (`locked`) shows the membership cover in their place.
 */
export const CalendarTabFrame = observer(function CalendarTabFrame({
  testId,
  load,
  dayBuilder,
  onPageChanged,
  onDaySelected,
  locked = false,
  children,
}: {
  testId: string;
  load: PageLoad;
  locked?: boolean;
  dayBuilder: (day: Date, focusedDay: Date) => ReactNode;
  onPageChanged: (focusedDay: Date) => void;
  onDaySelected: (selected: Date, focused: Date) => void;
  children?: ReactNode;
}) {
  const c = useCalendar();
  if (locked) {
    return (
      <div data-testid={testId} data-locked="1" style={{ flex: 1, minHeight: 0, position: 'relative', background: '#FCF7F4' }}>
        <PartnerVipCover testId="calendar-vip" />
      </div>
    );
  }
  return (
    <div data-testid={testId} style={{ flex: 1, minHeight: 0, overflowY: 'auto', background: '#FCF7F4' }}>
      <PageLoadView load={load} contentWhileLoading>
        <CalendarPanel
          theme={c.theme}
          showHoliday={c.showHoliday}
          focusedDay={c.focusedDay}
          selectedDay={c.selectedDay}
          dayBuilder={dayBuilder}
          onDaySelected={onDaySelected}
          onPageChanged={onPageChanged}
        />
        {children}
      </PageLoadView>
    </div>
  );
});
