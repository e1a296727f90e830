import { describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { DayMarksController } from './day-marks-controller';
import { DayMarksCalendar } from './day-marks-calendar';
import { DateUtils } from '@/common/utils/date-utils';

vi.mock('@/components/ui/calendar/paged-vertical-calendar', async () =>
  (await import('../../../../test/page-test-kit')).standInCalendar(),
);

/**
 * DayMarksController is abstract, so the tests need a concrete subclass; it adds nothing of its
 * own.
 */
class Marks extends DayMarksController {}

const Cell = ({ date }: { date: Date }) => <span data-testid={`cell-${DateUtils.dayKey(date)}`} />;
const Panel = ({ date }: { date: Date }) => <span data-testid="panel">{DateUtils.dayKey(date)}</span>;

function show(rowShowsToday: boolean) {
  const c = new Marks();
  render(
    <DayMarksCalendar
      controller={c}
      Cell={Cell}
      Panel={Panel}
      rowTestId="row"
      rowShowsToday={rowShowsToday}
      onMonthLoaded={() => undefined}
    />,
  );
  return c;
}

describe('DayMarksCalendar', () => {
  it.each([
    [true, [DateUtils.dayKey(new Date())]],
    [false, []],
  ])('with the selection cleared and rowShowsToday %s, the rows show %j', (showsToday, panels) => {
    const c = show(showsToday);
    // A new controller starts with today selected, so passing today again clears the selection
    // instead of setting it.
    act(() => c.changeDate(new Date()));
    expect(c.selectedDate).toBeNull();
    expect(screen.queryAllByTestId('panel').map((p) => p.textContent)).toEqual(panels);
  });

  it('opens one row, under the selected day’s week, on that day', () => {
    const c = show(false);
    const now = new Date();
    // The 15th exists in every month, and a month index of 12 rolls over to January of the next
    // year.
    const other = new Date(now.getFullYear(), now.getMonth() + 1, 15);
    act(() => c.changeDate(other));
    expect(screen.getAllByTestId('row')).toHaveLength(1);
    expect(screen.getByTestId('panel').textContent).toBe(DateUtils.dayKey(other));
    // the row sits in the week whose cells hold the day
    expect(screen.getByTestId('row').parentElement?.parentElement).toContainElement(
      screen.getByTestId(`cell-${DateUtils.dayKey(other)}`),
    );
  });
});
