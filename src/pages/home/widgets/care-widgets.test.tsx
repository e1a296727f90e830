/*
 * Covers two presentational widgets by rendering them with hand-made models. The tab bar is
 * checked for which cells count as selected and which taps it reports, the dress-up item for when
 * its pill and badge appear.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen, within } from '@testing-library/react';
import { GameDressModel } from '@/common/models/game-dress-model';
import { TabModel } from '@/common/models/tab-model';
import { OverlayTabBar } from './overlay-tab-bar';
import { DressupItem } from './dressup-item';

const tab = (label: string, value: string, iconPath: string | null = null) => new TabModel({ label, value, iconPath, sortType: null });

describe('OverlayTabBar', () => {
  it('selects by value, draws an icon in place of the label, and reports every tap', () => {
    const onChanged = vi.fn();
    // The third tab shares the value '1' with the first, so index 0 marks both as selected.
    const tabs = [tab('互动', '1', 'assets/images/tab_action.png'), tab('商城', '2'), tab('别名', '1')];
    render(<OverlayTabBar tabs={tabs} currentIndex={0} width={200} height={44} onChanged={onChanged} badgeBuilder={(t) => <i data-testid={`badge-${t.label}`} />} />);
    const cells = screen.getByTestId('overlay-tab-bar').children;
    expect([...cells].map((c) => (c as HTMLElement).dataset.selected)).toEqual(['true', 'false', 'true']);
    expect(cells[0]).not.toHaveTextContent('互动');
    expect(cells[1]).toHaveTextContent('商城');
    expect(screen.getByTestId('badge-商城')).toBeInTheDocument();
    fireEvent.click(within(cells[0] as HTMLElement).getByRole('button'));
    fireEvent.click(within(cells[1] as HTMLElement).getByRole('button'));
    // The first cell was already selected, yet its tap is reported too.
    expect(onChanged.mock.calls.map((c) => c[0].value)).toEqual(['1', '2']);
  });

  it('an empty list gives an empty strip of its size', () => {
    render(<OverlayTabBar tabs={[]} currentIndex={0} width={120} height={40} onChanged={() => undefined} badgeBuilder={() => null} />);
    const strip = screen.getByTestId('overlay-tab-bar');
    expect(strip.children).toHaveLength(0);
    expect(strip).toHaveStyle({ width: '120px', height: '40px' });
  });
});

describe('DressupItem', () => {
  // The base item carries a reward of 3 and sort type 1 and has no is_on; the overrides are spread
  // last, so they win.
  const dress = (over: Record<string, unknown>) =>
    GameDressModel.fromJson({ id: 7, title: '翅膀', type: '2', price: 30, image: '', thum_image: '', is_child: '1', xqzs: 3, sale_status: '1', owner_tag: '0', sort_type: 1, discount_price: 20, zip_file: '', ...over });

  // The mere presence of is_on hides both marks, whether it is '0' or '1'. Without it, the pill
  // needs a reward other than 0 and the badge a sort type other than 0.
  it.each([
    [{ is_on: '0' }, false, false],
    [{ is_on: '1' }, false, false],
    [{}, true, true],
    [{ xqzs: 0, sort_type: 0 }, false, false],
    [{ sort_type: 2 }, true, true],
  ])('%j: mood pill %s, badge %s', (over, pill, badge) => {
    render(<DressupItem dress={dress(over)} selected={false} descBuilder={() => null} />);
    expect(!!screen.queryByTestId('dress-reward')).toBe(pill);
    expect(!!screen.queryByTestId('corner-badge')).toBe(badge);
  });
});
