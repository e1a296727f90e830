/*
 * Renders each day sheet, and the week strip alone, to check that the month behind the strip is
 * requested a single time and really reaches its cells. markEveryDayOf answers the month read with
 * each day of one month marked, so a marked cell shows that the strip has the data. The answer
 * must be registered before rendering, because the sheets read as they open. The rows differ in
 * the user type sent and in the test id prefix of their cells.
 */
import { describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { server } from '../../mock/node';
import { dayFromToday } from '../../mock/fixtures/period';
import { OverlayHost } from '@/components/modals/overlay-host';
import { PeriodWeekPicker } from '@/components/business/period-week-picker';
import { ViewUserType } from '@/common/constants/view-user-type';
import { DateUtils } from '@/common/utils/date-utils';
import { periodBodies, recordRequests, settle, TEST_API } from '../../test/page-test-kit';
import { startPeriodServices } from './period/period-test-kit';
import { ViewLoveSheetPage } from './love/view-love/view-love-sheet-page';
import { ViewPeriodSheetPage } from './period/view-period/view-period-sheet-page';
import { MarkLoveSheetPage } from './love/mark-love/mark-love-sheet-page';
import { MarkPeriodSheetPage } from './period/mark-period/mark-period-sheet-page';

/** Answers the month read with every day of `day`'s month marked, so the week strip shows whether it has that month. */
function markEveryDayOf(day: Date) {
  // Day 0 of the next month is the last day of this one, so a date in February 2026 gives 28.
  const count = new Date(day.getFullYear(), day.getMonth() + 1, 0).getDate();
  const find = Object.fromEntries(
    Array.from({ length: count }, (_, i) => [
      DateUtils.dayKey(new Date(day.getFullYear(), day.getMonth(), i + 1)),
      { period_status: '1', love_status: '1' },
    ]),
  );
  // Sends the same days whatever month is asked for, so the month in the request body is checked
  // separately below.
  server.use(
    http.post(`${TEST_API}/api/period.period/getPeriodList`, () =>
      HttpResponse.json({ code: 1, msg: '', data: { find } }),
    ),
  );
}

// The view sheets read the month for the day's row and hand it to their strip; elsewhere the strip reads it.
const sheets = [
  {
    name: 'the love view sheet',
    type: ViewUserType.other,
    cells: 'period-cell-',
    open: (d: Date) => <ViewLoveSheetPage date={d} userType={ViewUserType.other} />,
  },
  {
    name: 'the period view sheet',
    type: ViewUserType.other,
    cells: 'period-cell-',
    open: (d: Date) => <ViewPeriodSheetPage date={d} userType={ViewUserType.other} />,
  },
  {
    name: 'the love mark sheet',
    type: ViewUserType.mine,
    cells: 'love-cell-',
    open: (d: Date) => <MarkLoveSheetPage date={d} />,
  },
  {
    name: 'the period mark sheet',
    type: ViewUserType.mine,
    cells: 'period-cell-',
    open: (d: Date) => <MarkPeriodSheetPage date={d} userType={ViewUserType.mine} />,
  },
  {
    name: 'the week strip on its own',
    type: ViewUserType.mine,
    cells: 'period-cell-',
    open: (d: Date) => (
      <PeriodWeekPicker title="标记月经日期" date={d} userType={ViewUserType.mine} onChange={() => {}} />
    ),
  },
];

describe.each(sheets)('$name', ({ type, cells: prefix, open }) => {
  it('reads the month of its day once, and its week strip shows that month', async () => {
    await startPeriodServices('demo-seed-vip');
    const [y, m, d] = dayFromToday(-1).split('-').map(Number);
    // Built from its parts to get local midnight; Date would read the "yyyy-MM-dd" text itself as
    // UTC.
    const day = new Date(y, m - 1, d);
    markEveryDayOf(day);
    const seen = recordRequests(server);
    render(
      <>
        {open(day)}
        <OverlayHost />
      </>,
    );
    await settle();
    // Comparing the whole list catches a second request as well as a wrong month or user type.
    expect(periodBodies(seen, 'getPeriodList')).toEqual([{ month: DateUtils.dayKey(day).slice(0, 7), type }]);
    const cells = screen.getAllByTestId(new RegExp(`^${prefix}`));
    expect(cells).toHaveLength(7);
    for (const cell of cells) {
      // Cuts off the prefix and the last three characters, the "-dd": "period-cell-2026-05-31"
      // leaves "2026-05". A week may reach into a neighbouring month, whose cells must stay
      // unmarked because that month was not asked for.
      const inMonth = cell.dataset.testid!.slice(prefix.length, -3) === DateUtils.dayKey(day).slice(0, 7);
      // The test id stands on both sides, so a failing comparison names the cell it is about.
      expect([cell.dataset.testid, cell.dataset.marked]).toEqual([cell.dataset.testid, inMonth ? '1' : '0']);
    }
  });
});
