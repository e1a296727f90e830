/*
 * Checks the shared pieces of the period pages: the slider's arithmetic, the week strip, the
 * product lists, the membership sheet and the research sheet. The pure functions are tested with
 * tables of values, the others by rendering them against started period services. Tests that open
 * a sheet render the overlay host first, since the sheet appears there and not under the calling
 * component. Request recording begins before the component under test is rendered, so its first
 * load is counted.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { server } from '../../../mock/node';
import { OverlayHost } from '@/components/modals/overlay-host';
import { ViewUserType } from '@/common/constants/view-user-type';
import { Constants } from '@/common/constants/constants';
import { w } from '@/common/styles/screen-util';
import { ModalUtils } from '@/common/utils/modal-utils';
import { periodBodies, recordRequests, startPeriodServices } from '@/pages/period/period-test-kit';
import { PeriodReSearchLab } from '@/pages/period/widgets/period-research-lab';
import { FLOW_STEPS } from '@/pages/period/mark-period/flow-steps';
import { draggedValue, MDraggableSlider, segmentWeights } from './m-draggable-slider';
import { PeriodWeekPicker, WeekDateUtil } from './period-week-picker';
import { PeriodProductPicker } from '@/pages/period/mark-period/period-product-picker';
import { PeriodModalManager, VIP_MODAL_TEXTS } from './period-modal-manager';
import { settle } from '../../../test/page-test-kit';

// Undoes spies after each test, so that a replaced function does not reach the next one.
afterEach(() => vi.restoreAllMocks());

describe('MDraggableSlider', () => {
  // The weights are compared as whole numbers, 2 to 4 to 4, which are the tenths of the track that
  // each step takes.
  it('splits the flow steps 20 / 40 / 40', () => expect(segmentWeights(FLOW_STEPS)).toEqual([2, 4, 4]));

  // The fill stays between 0% and 100%: 1.3 is cut to the full track and -0.2 to none. NaN counts
  // as empty, because it would otherwise end up as an invalid width.
  it.each([
    [1.3, '100%'],
    [-0.2, '0%'],
    [0.45, '45%'],
    [Number.NaN, '0%'],
  ])('a value of %s fills %s of the track', (value, width) => {
    render(<MDraggableSlider value={value} trackHeight={16} thumbImage={null} thumbSize={0} showThumb={false} steps={FLOW_STEPS} />);
    expect(screen.getByTestId('m-draggable-slider-fill').style.width).toBe(width);
    expect(screen.queryByTestId('m-draggable-slider-thumb')).toBeNull();
  });

  // A drag adds dx divided by the track width: 0.2 + 75 / 300 = 0.45. Results are held between 0
  // and 1, so 0.5 + 400 / 300 gives 1. A track of width 0 leaves the value as it was, which avoids
  // a division by zero.
  it.each([
    [0.5, 400, 300, 1],
    [0.5, -400, 300, 0],
    [0.2, 75, 300, 0.45],
    [0.3, 10, 0, 0.3],
  ])('from %s dragged %i px on a %i px track gives %s', (v, dx, width, want) => expect(draggedValue(v, dx, width)).toBeCloseTo(want));
});

describe('the week strip', () => {
  // 8 March 2026 is a Sunday and starts its own week; 14 March is the Saturday of that week and
  // goes back six days. The time of day stays, so 09:00 gives 09:00.
  it.each([
    [new Date(2026, 2, 8, 15, 30), new Date(2026, 2, 8, 15, 30)],
    [new Date(2026, 2, 14, 9), new Date(2026, 2, 8, 9)],
  ])('the week of %s starts on %s, Sunday first', (date, start) => {
    const week = WeekDateUtil.getWeekDates(date);
    expect([...week.keys()]).toEqual(['日', '一', '二', '三', '四', '五', '六']);
    expect([...week.values()][0]).toEqual(start);
  });

  it.each([
    ['Europe/Berlin', 'summer time begins', new Date(2026, 2, 28, 23, 30)],
    ['Europe/Berlin', 'summer time ends', new Date(2026, 9, 27, 0, 30)],
    ['America/New_York', 'summer time ends', new Date(2026, 10, 3, 0, 30)],
  ])('in %s the week where %s has seven different days', (zone, _, at) => {
    // The time zone belongs to the whole process, so the old one is kept here and put back in the
    // finally block, even when an expectation fails.
    const before = process.env.TZ;
    process.env.TZ = zone;
    try {
      const date = new Date(at.getFullYear(), at.getMonth(), at.getDate(), at.getHours(), at.getMinutes());
      const days = [...WeekDateUtil.getWeekDates(date).values()];
      const first = days[0];
      // The expected days are built by counting up the day of the month, which follows the
      // calendar and also rolls over a month's end.
      expect(days.map((d) => `${d.getMonth() + 1}/${d.getDate()}`)).toEqual(
        Array.from({ length: 7 }, (_, i) => {
          const d = new Date(first.getFullYear(), first.getMonth(), first.getDate() + i);
          return `${d.getMonth() + 1}/${d.getDate()}`;
        }),
      );
      // Steps of 24 hours would fail this. In Berlin 25 October 2026 lasts 25 hours, so 00:30 plus
      // 24 hours is 23:30 on the same date, which would then appear twice.
      expect(new Set(days.map((d) => d.getDate())).size).toBe(7);
      expect(days.every((d) => d.getHours() === date.getHours())).toBe(true);
    } finally {
      // Assigning undefined to an environment variable stores the text "undefined", so an unset
      // zone has to be deleted instead.
      if (before === undefined) delete process.env.TZ;
      else process.env.TZ = before;
    }
  });

  it('keeps the week of its first date and loads only that month, once', async () => {
    await startPeriodServices('demo-seed-paired');
    const seen = recordRequests(server);
    const onChange = vi.fn();
    // 30 September 2025 is a Tuesday, so its week runs from 28 September to 4 October and touches
    // two months. That makes it visible which month is requested.
    const first = new Date(2025, 8, 30);
    const view = render(<PeriodWeekPicker title="标记月经日期" date={first} userType={ViewUserType.mine} onChange={onChange} />);
    await waitFor(() => expect(periodBodies(seen, 'getPeriodList')).toEqual([{ month: '2025-09', type: 0 }]));
    fireEvent.click(screen.getByTestId('period-week-2025-10-04'));
    // The strip passes on midnight of the tapped day because the first date was at midnight.
    expect(onChange).toHaveBeenCalledWith(new Date(2025, 9, 4));
    // The parent now hands back the tapped day, which lies in another month. The selection moves
    // to it while 28 September stays on screen, so the week was not worked out again.
    view.rerender(<PeriodWeekPicker title="标记月经日期" date={new Date(2025, 9, 4)} userType={ViewUserType.mine} onChange={onChange} />);
    expect(screen.getByTestId('period-cell-2025-10-04')).toHaveAttribute('data-selected', '1');
    expect(screen.getByTestId('period-cell-2025-09-28')).toBeInTheDocument();
    // Waiting before the count gives a late second request the time to show up; counting at once
    // could miss it.
    await settle();
    expect(periodBodies(seen, 'getPeriodList')).toHaveLength(1);
  });
});

describe('the product lists', () => {
  it('the field offers the lists once they came, with nothing else drawn again in between', async () => {
    await startPeriodServices('demo-seed-paired');
    const seen = recordRequests(server);
    render(
      <>
        <PeriodProductPicker tile={<span>用品</span>} value={null} onChanged={() => {}} />
        <OverlayHost />
      </>,
    );
    // The request is awaited before the tap, and the test causes no other redraw in between. The
    // options can thus appear only if the lists reach the picker through its own observation.
    await waitFor(() => expect(periodBodies(seen, 'getPeriodProductList')).toHaveLength(1));
    await settle();
    fireEvent.click(screen.getByTestId('period-product-tile'));
    expect(await screen.findByTestId('product-type-1')).toBeInTheDocument();
  });
});

describe('the membership upsell', () => {
  // Runs once per entry of the text table, so a new upsell is covered as soon as it is added
  // there.
  it.each(Object.entries(VIP_MODAL_TEXTS))('"%s" shows its title and sentence', async (key, { title, sentence }) => {
    await startPeriodServices('demo-seed-paired');
    render(<OverlayHost />);
    PeriodModalManager.showVipModal(key);
    expect(await screen.findByTestId('period-vip-modal')).toHaveTextContent(sentence);
    // The title may be on screen more than once, and a query for a single match would then throw.
    expect(screen.getAllByText(title).length).toBeGreaterThan(0);
    expect(screen.getByText('购买后双方可共同使用喔')).toBeInTheDocument();
  });

  it('an unknown key keeps the fixed line, both buttons and an empty remark', async () => {
    const { events } = await startPeriodServices('demo-seed-paired');
    render(<OverlayHost />);
    PeriodModalManager.showVipModal('nope');
    fireEvent.click(await screen.findByText('了解VIP权益'));
    // The empty title of the fallback arrives as the remark of the event. Comparing the whole
    // array also proves that one tap reports exactly one event.
    expect(events('vip_dialog_purchase')).toEqual([expect.objectContaining({ remark: '' })]);
    expect(screen.getByTestId('period-vip-ok')).toBeInTheDocument();
  });
});

describe('PeriodReSearchLab', () => {
  it('is 610 units plus the inset high; tab 3 holds the tips and references ①–⑦; reopening starts on tab 1', async () => {
    await startPeriodServices('demo-seed-paired');
    render(<OverlayHost />);
    void ModalUtils.showBottomSheet(<PeriodReSearchLab />);
    const sheet = await screen.findByTestId('m-bottom-sheet');
    // The height is compared through the same scaling function as the layout, so the check does
    // not depend on the screen size of the test.
    expect(sheet.style.height).toBe(`${w(610) + Constants.paddingBottom}px`);
    expect(screen.getByText('功能简介')).toBeInTheDocument();
    // Tab ids count from 0, so id 2 is the third tab.
    fireEvent.click(screen.getByTestId('research-lab-tab-2'));
    const page = screen.getByTestId('research-lab-page-2');
    expect(page.style.overflowY).toBe('auto');
    expect(screen.getByText('🔹对抗疲劳:坚果(富含0mega-3脂肪酸、镁等)⑦')).toBeInTheDocument();
    const refs = screen.getByTestId('period-references').textContent ?? '';
    expect(['①', '②', '③', '④', '⑤', '⑥', '⑦'].map((d) => refs.indexOf(d) >= 0)).toEqual(Array(7).fill(true));
    fireEvent.click(screen.getByTestId('m-header-close'));
    // The first sheet has to be gone before the second opens, or the last check could meet
    // elements of the old one.
    await waitFor(() => expect(screen.queryByTestId('research-lab')).toBeNull());
    void ModalUtils.showBottomSheet(<PeriodReSearchLab />);
    expect(await screen.findByTestId('research-lab-page-0')).toBeInTheDocument();
  });
});
