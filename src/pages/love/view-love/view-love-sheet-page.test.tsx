/*
 * Checks the love view sheet from its pure helpers up to the mounted page. The table pins which
 * content a row and a membership lead to, a record built from JSON pins the row texts, and the
 * last test renders the page and waits for its details. The services are started before the
 * render, because the page looks up the auth service while rendering.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { render, screen } from '@testing-library/react';
import { dayFromToday } from '../../../../mock/fixtures/period';
import { OverlayHost } from '@/components/modals/overlay-host';
import { ViewUserType } from '@/common/constants/view-user-type';
import { MarkLoveFormModel } from '@/common/models/mark-love-form-model';
import { OptionModel } from '@/common/models/option-model';
import { startLoveServices } from '../love-test-kit';
import { loveRowsOf, viewLoveContentOf, ViewLoveSheetPage } from './view-love-sheet-page';

afterEach(() => vi.restoreAllMocks());

describe('the view sheet', () => {
  it.each([
    [undefined, true, 'empty'],
    [{ loveStatus: '0', loveShow: '1' }, true, 'empty'],
    [{ loveStatus: '1', loveShow: '0' }, true, 'withheld'],
    [{ loveStatus: '1', loveShow: '1' }, false, 'vip'],
    [{ loveStatus: '1', loveShow: '1' }, true, 'details'],
  ])('day %j, member %s: %s', (row, vip, content) => {
    expect(viewLoveContentOf(row, vip)).toBe(content);
  });

  it('rows: no time "", empty lists "无", initiative 0 "自己", the score with "分"', () => {
    const r = MarkLoveFormModel.fromJson({
      day: '2024-05-01',
      period_love_measures_ids: [],
      love_start_user_status: 0,
      love_high_status: 0,
      love_star: 3,
    });
    // The JSON names no time, so the option with value 2 is on offer but not picked. The '' stays
    // as it is here; only the page turns it into '--'.
    expect(loveRowsOf(r, [new OptionModel('10-30分钟', 2)])).toEqual([
      ['时间', ''],
      ['地点', '无'],
      ['情趣用品', '无'],
      ['氛围', '无'],
      ['发起者', '自己'],
      ['高潮', '否'],
      ['爱爱评分', '3分'],
    ]);
  });

  it('a member opening a shared partner day sees its rows', async () => {
    await startLoveServices('demo-seed-vip');
    const day = dayFromToday(-2);
    // Date counts months from 0, so '2024-05-01' becomes new Date(2024, 4, 1), local midnight.
    // Parsing the string directly would give UTC midnight, which is still the day before in zones
    // west of UTC.
    const [y, m, d] = day.split('-').map(Number);
    render(
      <>
        <ViewLoveSheetPage date={new Date(y, m - 1, d)} userType={ViewUserType.other} />
        <OverlayHost />
      </>,
    );
    expect(await screen.findByTestId('view-love-details')).toBeInTheDocument();
    expect(screen.getByTestId('view-love-row-地点')).toHaveTextContent('酒店');
    expect(screen.getByTestId('view-love-row-发起者')).toHaveTextContent('伴侣');
    expect(screen.getByTestId('view-measure-1').dataset.selected).toBe('1');
  });
});
