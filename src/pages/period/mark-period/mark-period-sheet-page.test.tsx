/*
 * Drives the rendered mark sheet as a user would and checks what is shown and what is posted.
 * `openSheet` starts the services, records the requests and waits for the form; the tests then tap
 * through the sheet and its pickers and read the bodies sent to `addPeriodLog`. Tests that need a
 * held answer or a day without a form render the page themselves. The last group also calls the
 * counting functions of the product picker directly.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { server } from '../../../../mock/node';
import { OverlayHost } from '@/components/modals/overlay-host';
import { ViewUserType } from '@/common/constants/view-user-type';
import { MarkPeriodInfo } from '@/common/models/period-models';
import { DateUtils } from '@/common/utils/date-utils';
import { periodBodies, recordRequests, startPeriodServices } from '../period-test-kit';
import { MarkPeriodSheetPage } from './mark-period-sheet-page';
import { addUse, removeUse } from './period-product-picker';
import { settle, TEST_API } from '../../../../test/page-test-kit';

afterEach(() => vi.restoreAllMocks());
const BASE = `${TEST_API}/api/period.period`;
/**
 * Local midnight `n` days from today. The Date constructor carries an overflowing day into the
 * next month: on 30 January, 3 gives 2 February.
 */
const midnight = (n = 0) => {
  const d = new Date();
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + n);
};

async function openSheet(token: string, date = midnight()) {
  const kit = await startPeriodServices(token);
  // Recording starts before the render, so the requests made on opening are caught too.
  const seen = recordRequests(server);
  render(
    <>
      <MarkPeriodSheetPage date={date} userType={ViewUserType.mine} />
      <OverlayHost />
    </>,
  );
  // The colour chips appear once the form is ready, so a test may tap straight away. A day that
  // shows no form would time out here.
  await screen.findByTestId('status-1');
  return { ...kit, seen };
}

/** Drags the flow thumb by a share of a 300-pixel track. */
function dragFlow(share: number) {
  const track = screen.getByTestId('m-draggable-slider-track');
  // The test DOM does no layout and would measure a width of 0, so the track is given 300 pixels
  // to turn a distance into a share.
  vi.spyOn(track, 'getBoundingClientRect').mockReturnValue({ width: 300, height: 16, x: 0, y: 0, top: 0, left: 0, right: 300, bottom: 16, toJSON: () => ({}) });
  const thumb = screen.getByTestId('m-draggable-slider-thumb');
  fireEvent.pointerDown(thumb, { clientX: 10, pointerId: 1 });
  // For a share of 0.45 the pointer goes from 10 to 145, which is 135 of 300 pixels.
  fireEvent.pointerMove(thumb, { clientX: 10 + 300 * share, pointerId: 1 });
  fireEvent.pointerUp(thumb, { pointerId: 1 });
}

describe('MarkPeriodSheetPage', () => {
  it('a new day with a status and the flow at 45 % posts the record in the server\'s key order, then closes with true', async () => {
    const { seen, nav } = await openSheet('demo-seed-paired');
    fireEvent.click(screen.getByTestId('status-2'));
    dragFlow(0.45);
    fireEvent.click(screen.getByTestId('period-submit'));
    // Going back with true is the last step of a save, so the request has been recorded by now.
    await waitFor(() => expect(nav.backs).toEqual([true]));
    const [body] = periodBodies(seen, 'addPeriodLog') as Record<string, unknown>[];
    // Compares the order of the keys as well, which `toMatchObject` below does not look at.
    expect(Object.keys(body)).toEqual([
      'day',
      'period_status_id',
      'period_number',
      'finish_status',
      'show_today',
      'period_brand_id',
      'period_feel_ids',
      'period_log_product',
      'period_general_info_ids',
      'general_level',
      'general_send_status',
    ]);
    expect(body).toMatchObject({
      period_status_id: 2,
      finish_status: '0',
      show_today: '0',
      period_brand_id: 0,
      period_feel_ids: [],
      period_log_product: [],
      period_general_info_ids: null,
      general_level: 0,
      general_send_status: 0,
    });
    // The thumb moves by the distance dragged: taking the pointer's position of 145 as the value
    // would give about 0.483. The comparison is loose because the value comes out of floating
    // point arithmetic.
    expect(body.period_number).toBeCloseTo(0.45, 5);
    expect(await screen.findByText('标记成功')).toBeInTheDocument();
  });

  it('without a status it toasts "请标记月经颜色" and sends nothing', async () => {
    const { seen, nav } = await openSheet('demo-seed-paired');
    fireEvent.click(screen.getByTestId('period-submit'));
    // Waiting for the toast first gives the empty request list below its meaning, as the tap has
    // been handled by then.
    expect(await screen.findByText('请标记月经颜色')).toBeInTheDocument();
    expect(periodBodies(seen, 'addPeriodLog')).toEqual([]);
    expect(nav.backs).toEqual([]);
  });

  it('a non-member\'s share switch opens "让TA了解更多月经情况" and stays off', async () => {
    await openSheet('demo-seed-paired');
    fireEvent.click(screen.getByTestId('period-share'));
    expect(await screen.findByTestId('period-vip-modal')).toBeInTheDocument();
    // The text may stand in more than one place, so a query for a single match could throw.
    expect(screen.getAllByText('让TA了解更多月经情况').length).toBeGreaterThan(0);
    expect(screen.getByTestId('period-share')).toHaveAttribute('aria-checked', 'false');
  });

  it('a recorded day comes back with its values and the delete button', async () => {
    await openSheet('demo-seed-vip', midnight(-1));
    // The chips can be there before the record has filled the form, hence the wait for the chosen
    // mark.
    await waitFor(() => expect(screen.getByTestId('status-1')).toHaveAttribute('data-chosen', '1'));
    expect(screen.getByTestId('period-delete')).toBeInTheDocument();
    expect(screen.getByTestId('period-share')).toHaveAttribute('aria-checked', 'true');
    expect(Number(screen.getByTestId('period-flow').dataset.value)).toBeCloseTo(0.7);
  });

  it('a late answer for a day no longer selected never fills the form', async () => {
    const json = MarkPeriodInfo.sampleJson();
    let release = () => {};
    // The promise runs its callback at once, so `release` is already the real resolver when the
    // test calls it.
    const late = new Promise<void>((r) => (release = r));
    server.use(
      http.post(`${BASE}/getPeriodLogInfo`, async ({ request }) => {
        const { day } = (await request.json()) as { day: string };
        // The answer for 7 January is held back and carries status 3, while the other days answer
        // at once with status 1. The chosen chip thus tells which answer filled the form.
        if (day === '2026-01-07') {
          await late;
          return HttpResponse.json({ code: 1, data: { ...json, day, period_status_id: 3 } });
        }
        return HttpResponse.json({ code: 1, data: { ...json, day, period_status_id: 1 } });
      }),
    );
    await startPeriodServices('demo-seed-paired');
    render(
      <>
        <MarkPeriodSheetPage date={new Date(2026, 0, 7)} userType={ViewUserType.mine} />
        <OverlayHost />
      </>,
    );
    // The day is switched while the first answer is still held, which makes that answer a late
    // one.
    fireEvent.click(await screen.findByTestId('period-week-2026-01-06'));
    await waitFor(() => expect(screen.getByTestId('status-1')).toHaveAttribute('data-chosen', '1'));
    await act(async () => release());
    // Gives the late answer time to be worked through; without this the checks could pass before
    // it had any chance to do harm.
    await settle();
    expect(screen.getByTestId('status-1')).toHaveAttribute('data-chosen', '1');
    expect(screen.getByTestId('status-3')).toHaveAttribute('data-chosen', '0');
  });

  it('a picked day whose record fails shows "重试" and no action bar, never the last day\'s form; "重试" reads the day', async () => {
    // a week wholly past, so that every other day of it may be picked
    const opened = DateUtils.dayKey(midnight(-7));
    await openSheet('demo-seed-vip', midnight(-7));
    // The opening reads must be over before the failing handler is put in place, so that the
    // failure hits the newly picked day.
    await settle();
    let fail = true;
    // `fail` is read at each request. When the resolver returns undefined, msw passes the request
    // on to the next matching handler, so the retry gets the normal answer.
    server.use(http.post(`${BASE}/getPeriodLogInfo`, () => (fail ? HttpResponse.error() : undefined)));
    // Takes the first day of the week strip other than the opened one. The digit in the pattern
    // limits the match to ids that go on with a date.
    fireEvent.click(screen.getAllByTestId(/^period-week-\d/).find((e) => e.dataset.testid !== `period-week-${opened}`)!);
    const retry = await screen.findByText('重试');
    expect(screen.queryByTestId('period-submit')).toBeNull();
    expect(screen.queryByTestId('status-1')).toBeNull();
    fail = false;
    fireEvent.click(retry);
    expect(await screen.findByTestId('period-submit')).toBeInTheDocument();
  });

  it('a future day shows the placeholder and neither form nor action bar', async () => {
    // `openSheet` is of no use here, because it waits for a colour chip that a future day does not
    // show.
    await startPeriodServices('demo-seed-paired');
    render(<MarkPeriodSheetPage date={midnight(3)} userType={ViewUserType.mine} />);
    expect(await screen.findByText('未来的日期不可以进行标记哦~')).toBeInTheDocument();
    expect(screen.queryByTestId('period-submit')).toBeNull();
    expect(screen.queryByTestId('status-1')).toBeNull();
  });
});

describe('the symptom picker', () => {
  it('waits for its groups; level 7 reads "站不直，冷汗直流"; a dismissed sheet keeps nothing; no pain item sends level 0', async () => {
    const { seen } = await openSheet('demo-seed-paired');
    fireEvent.click(screen.getByTestId('status-1'));
    const tile = screen.getByTestId('period-symptom-tile');
    // The tile stays disabled until the symptom groups have loaded, and a tap before that would
    // not open the picker.
    await waitFor(() => expect(tile).not.toHaveAttribute('aria-disabled', 'true'));
    fireEvent.click(tile);
    // Item 11 is a pain item: choosing it brings up the card with the levels.
    fireEvent.click(await screen.findByTestId('symptom-11'));
    fireEvent.click(within(screen.getByTestId('pain-card')).getByTestId('pain-level-7'));
    expect(screen.getByTestId('pain-description')).toHaveTextContent('站不直，冷汗直流');
    // Tapping the chosen level again clears it.
    fireEvent.click(within(screen.getByTestId('pain-card')).getByTestId('pain-level-7'));
    expect(screen.queryByTestId('pain-description')).toBeNull();
    fireEvent.click(within(screen.getByTestId('pain-card')).getByTestId('pain-level-7'));
    // "通知TA" needs membership.
    fireEvent.click(screen.getByTestId('pain-notify'));
    expect(await screen.findByTestId('period-vip-modal')).toBeInTheDocument();
    expect(screen.getByTestId('pain-notify')).toHaveAttribute('aria-checked', 'false');
    // Unchoosing the pain item hides the card; a non-pain item gives level 0.
    fireEvent.click(screen.getByTestId('symptom-11'));
    expect(screen.queryByTestId('pain-card')).toBeNull();
    fireEvent.click(screen.getByTestId('symptom-12'));
    fireEvent.click(screen.getByTestId('period-general-submit'));
    // The picker has to be gone before the sheet is submitted, as its choice is handed to the form
    // when it is confirmed.
    await waitFor(() => expect(screen.queryByTestId('period-general-modal')).toBeNull());
    fireEvent.click(screen.getByTestId('period-submit'));
    await waitFor(() => expect(periodBodies(seen, 'addPeriodLog')).toHaveLength(1));
    // Level 7 was still chosen when item 11 was dropped, yet the body has level 0: a level counts
    // only together with a pain item.
    expect(periodBodies(seen, 'addPeriodLog')[0]).toMatchObject({ period_general_info_ids: [12], general_level: 0, general_send_status: 0 });
  });

  it('a member may switch "通知TA" on and off; a pain item with a level sends both', async () => {
    const { seen } = await openSheet('demo-seed-vip', midnight(0));
    fireEvent.click(screen.getByTestId('status-1'));
    await waitFor(() => expect(screen.getByTestId('period-symptom-tile')).not.toHaveAttribute('aria-disabled', 'true'));
    fireEvent.click(screen.getByTestId('period-symptom-tile'));
    fireEvent.click(await screen.findByTestId('symptom-13'));
    fireEvent.click(within(screen.getByTestId('pain-card')).getByTestId('pain-level-4'));
    // Three taps go on, off and on again, so the switch ends on and the body carries a send status
    // of 1.
    fireEvent.click(screen.getByTestId('pain-notify'));
    fireEvent.click(screen.getByTestId('pain-notify'));
    fireEvent.click(screen.getByTestId('pain-notify'));
    expect(screen.getByTestId('pain-notify')).toHaveAttribute('aria-checked', 'true');
    fireEvent.click(screen.getByTestId('period-general-submit'));
    await waitFor(() => expect(screen.queryByTestId('period-general-modal')).toBeNull());
    fireEvent.click(screen.getByTestId('period-submit'));
    await waitFor(() => expect(periodBodies(seen, 'addPeriodLog')).toHaveLength(1));
    expect(periodBodies(seen, 'addPeriodLog')[0]).toMatchObject({ period_general_info_ids: [13], general_level: 4, general_send_status: 1 });
  });

  it('dismissing the sheet discards the chips it toggled', async () => {
    await openSheet('demo-seed-paired');
    await waitFor(() => expect(screen.getByTestId('period-symptom-tile')).not.toHaveAttribute('aria-disabled', 'true'));
    // Opened a second time, the picker must start from the form's value and not from the chip
    // tapped before the close.
    fireEvent.click(screen.getByTestId('period-symptom-tile'));
    fireEvent.click(await screen.findByTestId('symptom-12'));
    fireEvent.click(screen.getByTestId('m-header-close'));
    await waitFor(() => expect(screen.queryByTestId('period-general-modal')).toBeNull());
    fireEvent.click(screen.getByTestId('period-symptom-tile'));
    // `data-chosen` sits on the element that holds the text, not on the one with the test id.
    expect(within(await screen.findByTestId('symptom-12')).getByText('腰酸')).toHaveAttribute('data-chosen', '0');
  });
});

describe('the product picker', () => {
  it.each([
    ['plus stops at 12', Array(13).fill('add'), 12],
    ['minus down to 0 keeps the entry at 0', ['add', 'add', 'minus', 'minus'], 0],
  ])('%s', (_, steps, count) => {
    // Starts without an `items` list, so the first add has to create it; each step works on the
    // value that the last one returned.
    let v = {};
    for (const s of steps) v = s === 'add' ? addUse(v, 1) : removeUse(v, 1);
    expect(v).toMatchObject({ items: [{ id: 1, count }] });
  });

  // One more minus on an entry that is already at 0 takes it out of the list, unlike the step from
  // 1 to 0.
  it('a minus below 0 removes the entry', () => expect(removeUse({ items: [{ id: 1, count: 0 }] }, 1).items).toEqual([]));

  it('no selected type changes nothing', () => expect(addUse({ items: [] }, null)).toEqual({ items: [] }));

  it('a used type brought to 0 is sent with use_number 0; a second brand tap sends brand 0', async () => {
    const { seen } = await openSheet('demo-seed-paired');
    fireEvent.click(screen.getByTestId('status-1'));
    fireEvent.click(screen.getByTestId('period-product-tile'));
    const type = await screen.findByTestId('product-type-2');
    // The tap goes to the first child of the type, while the count is read from the outer element.
    fireEvent.click(type.firstElementChild!);
    fireEvent.click(screen.getByTestId('product-add'));
    fireEvent.click(screen.getByTestId('product-minus'));
    expect(type).toHaveAttribute('data-count', '0');
    fireEvent.click(screen.getByTestId('brand-3'));
    // The second tap on the same brand takes the choice back, which the body shows as brand 0.
    fireEvent.click(screen.getByTestId('brand-3'));
    fireEvent.click(screen.getByTestId('feel-2'));
    fireEvent.click(screen.getByTestId('period-product-submit'));
    await waitFor(() => expect(screen.queryByTestId('period-product-modal')).toBeNull());
    fireEvent.click(screen.getByTestId('period-submit'));
    await waitFor(() => expect(periodBodies(seen, 'addPeriodLog')).toHaveLength(1));
    expect(periodBodies(seen, 'addPeriodLog')[0]).toMatchObject({
      period_brand_id: 0,
      period_feel_ids: [2],
      period_log_product: [{ use_number: 0, period_product_id: 2 }],
    });
  });
});
