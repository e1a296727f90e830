/*
 * Tests which contents the view sheet shows for a day and when it asks the server for that day's
 * record. viewContentOf is checked alone with a table; the other tests open the whole sheet in the
 * partner view through openSheet, with a seeded session and a day counted from today. The token
 * sets the membership and the offset picks a seeded day: -1 is shared, -2 is marked but not
 * shared, and -10 has no mark. Recorded requests then show whether a record was really fetched.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { server } from '../../../../mock/node';
import { dayFromToday } from '../../../../mock/fixtures/period';
import { OverlayHost } from '@/components/modals/overlay-host';
import { ViewUserType } from '@/common/constants/view-user-type';
import { periodBodies, recordRequests, startPeriodServices } from '../period-test-kit';
import { viewContentOf, ViewPeriodSheetPage } from './view-period-sheet-page';
import { settle } from '../../../../test/page-test-kit';

afterEach(() => vi.restoreAllMocks());
/**
 * Gives local midnight n days from today. The Date constructor carries day numbers outside the
 * month, so on 1 March an offset of -1 asks for day 0 and yields the last day of February.
 */
const midnight = (n: number) => {
  const d = new Date();
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + n);
};

/**
 * Services are started and recording is switched on before the render, since the sheet sends its
 * first requests as it opens and they would otherwise be missed.
 */
async function openSheet(token: string, n: number) {
  const kit = await startPeriodServices(token);
  const seen = recordRequests(server);
  render(
    <>
      <ViewPeriodSheetPage date={midnight(n)} userType={ViewUserType.other} />
      <OverlayHost />
    </>,
  );
  return { ...kit, seen };
}

describe('the view sheet contents', () => {
  // The two withheld rows show that sharing is checked before membership: a non-member is not
  // offered VIP for a day that she keeps closed.
  it.each([
    [undefined, true, 'empty'],
    [{ periodStatus: '0', showToday: '1' }, true, 'empty'],
    [{ periodStatus: '1', showToday: '0' }, true, 'withheld'],
    [{ periodStatus: '1', showToday: '0' }, false, 'withheld'],
    [{ periodStatus: '1', showToday: '1' }, false, 'vip'],
    [{ periodStatus: '1', showToday: '1' }, true, 'panels'],
  ])('row %j, member %s: %s', (row, isVip, content) => expect(viewContentOf(row, isVip)).toBe(content));
});

describe('ViewPeriodSheetPage', () => {
  it('a member on a shared day sees the three panels from the record', async () => {
    await openSheet('demo-seed-partner-vip', -1);
    expect(await screen.findByTestId('period-status-panel')).toBeInTheDocument();
    expect(await screen.findByText('腰酸')).toBeInTheDocument();
    await waitFor(() => expect(screen.getByText('卫生品牌: 柔云')).toBeInTheDocument());
    expect(screen.getByText('使用感受: 舒适、闷热')).toBeInTheDocument();
    // This needs two separate answers, the list of colours that creates the item and the record
    // that chooses it, so the check has to wait for both.
    await waitFor(() => expect(screen.getByTestId('status-1')).toHaveAttribute('data-chosen', '1'));
  });

  it('a day she does not share shows "当前经期状态暂未对你开放" and is never requested', async () => {
    const { seen } = await openSheet('demo-seed-partner-vip', -2);
    expect(await screen.findByText('当前经期状态暂未对你开放')).toBeInTheDocument();
    // Proving that no request is sent needs a pause first; an immediate check would also pass if
    // the request were merely late.
    await settle();
    expect(periodBodies(seen, 'getPeriodLogInfo')).toEqual([]);
  });

  it('a non-member on a shared day gets the pitch; "查看VIP权益" records before it opens the store', async () => {
    const { seen, nav, events } = await openSheet('demo-seed-partner', -1);
    expect(await screen.findByText('了解更多她的经期状态')).toBeInTheDocument();
    fireEvent.click(screen.getByText('查看VIP权益'));
    expect(events('vip_dialog_purchase')).toEqual([expect.objectContaining({ remark: '获取查看对方经期详情的权益' })]);
    expect(nav.visits).toEqual([{ path: '/store', extra: { index: 1 } }]);
    expect(periodBodies(seen, 'getPeriodLogInfo')).toEqual([]);
  });

  it('a day without a mark reads "无月经状态标记" over "状态满满哦～"', async () => {
    await openSheet('demo-seed-partner-vip', -10);
    // The default matcher collapses the line break, so the raw textContent is compared instead.
    // The SPAN condition keeps out the enclosing elements, whose textContent is the same and would
    // cause a multiple-match error.
    const text = await screen.findByText((_, el) => el?.textContent === '无月经状态标记\n状态满满哦～' && el.tagName === 'SPAN');
    expect(text).toBeInTheDocument();
  });

  it('the opening shared day is loaded once; tapping it again sends nothing', async () => {
    const { seen } = await openSheet('demo-seed-partner-vip', -1);
    await screen.findByTestId('period-status-panel');
    // The record is requested with the plain day key, and type 1 goes with the partner view.
    await waitFor(() => expect(periodBodies(seen, 'getPeriodLogInfo')).toEqual([{ day: dayFromToday(-1), type: 1 }]));
    // The day tapped is the one already selected, so the count must stay at one even after
    // everything has settled.
    fireEvent.click(screen.getByTestId(`period-week-${dayFromToday(-1)}`));
    await settle();
    expect(periodBodies(seen, 'getPeriodLogInfo')).toHaveLength(1);
  });
});
