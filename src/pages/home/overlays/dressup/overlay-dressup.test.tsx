/*
 * Runs the dress-up overlay against the mock pet home and checks it from three sides: the labels
 * and buttons on screen, the request bodies posted, and the map of dresses last sent to the game.
 * `open` prepares the worn list first and renders after it, so the controller starts from a filled
 * map; the late-arrival test does these steps in the opposite order on purpose. Tests then act
 * through `tap` and read the results through `drawn` and `putOns`. The last block checks the
 * countdown text alone, without rendering.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { petHome } from '../../../../../mock/pet-home';
import { setDemoPet } from '../../../../../mock/pet-care';
import { attachNavigator } from '@/common/utils/navigate-utils';
import { OverlayHost } from '@/components/modals/overlay-host';
import { setCareModals } from '../care-modals';
import { bodiesOf, careServices, FakeHome, fakeScope, recordRequests, testNavigator, type Posted } from '../care-test-kit';
import { dressCountdownText, OverlayDressup } from './overlay-dressup';

let posted: Posted[];
beforeEach(() => {
  posted = recordRequests();
  attachNavigator(testNavigator().nav);
});
/** The pet wears wing 2101 besides the demo's halo, sparkle and ball. */
async function open() {
  // The mock has to change before `getDressedList` below, because that call brings wing 2101 into
  // the home's worn map that the overlay starts from.
  petHome.value.ownedDress.add(2101);
  petHome.value.worn = [...petHome.value.worn, 2101];
  await careServices();
  const home = new FakeHome();
  await home.getDressedList();
  const scope = fakeScope(home);
  render(
    <>
      <OverlayDressup scope={scope} />
      <OverlayHost />
    </>,
  );
  // Waits for a cell of the first tab, so tests can tap items right after `open` returns.
  await screen.findByTestId('dress-item-11');
  return { scope, home };
}

/**
 * Clicks the element itself when it is a button, else the first button inside it, else the element
 * anyway. An absent id throws in `getByTestId`.
 */
const tap = (id: string) => {
  const el = screen.getByTestId(id);
  fireEvent.click(el.getAttribute('role') === 'button' ? el : (el.querySelector('[role="button"]') ?? el));
};
/**
 * Ids of the last map sent to the game. The comparator is numeric because the default sort
 * compares text and would put 2101 before 31. It throws when no map was ever sent, so a test
 * expecting silence must check the mock itself.
 */
const drawn = (scope: ReturnType<typeof fakeScope>) => [...scope.game.showDressedMap.mock.calls.at(-1)![0].values()].map((d) => d.id).sort((a, b) => a - b);
const putOns = () => bodiesOf(posted, '/api/pet.pet_dress/putOnDress');

describe('dress-up overlay', () => {
  it('an owned item tried on shows "试穿中" and "穿戴"; worn, it shows "穿戴中" and "取下", which sends its own id', async () => {
    petHome.value.ownedDress.add(12);
    const { scope } = await open();
    tap('dress-item-12');
    expect(screen.getByTestId('dress-tip-12')).toHaveTextContent('试穿中');
    // Dress 12 took the place of halo 11 because both are of one kind; the other kinds keep what
    // is worn.
    expect(drawn(scope)).toEqual([12, 31, 41, 2101]);
    // the worn halo is no longer shown: no label, the inert "穿戴中"
    expect(screen.queryByTestId('dress-tip-11')).toBeNull();
    expect(screen.getByTestId('dress-worn-11')).toHaveTextContent('穿戴中');
    tap('dress-on-12');
    await waitFor(() => expect(screen.getByTestId('dress-tip-12')).toHaveTextContent('穿戴中'));
    expect(putOns()).toEqual([{ id: 12 }]);
    tap('dress-off-12');
    // Taking off posts the same path and body as putting on, so the second identical entry is what
    // proves the removal was sent.
    await waitFor(() => expect(putOns()).toEqual([{ id: 12 }, { id: 12 }]));
    await waitFor(() => expect(screen.queryByTestId('dress-tip-12')).toBeNull());
    expect(petHome.value.worn).not.toContain(12);
  });

  it('unowned wings A then B: the pet wears B, the kind gets its dot, "购买2"; removing B brings back the worn wing, not A', async () => {
    const { scope } = await open();
    tap('tab-2');
    await screen.findByTestId('dress-item-21');
    tap('dress-item-21');
    tap('dress-item-2102');
    expect(drawn(scope)).toEqual([11, 31, 41, 2102]);
    expect(within(screen.getByTestId('tab-2')).getByTestId('kind-dot')).toBeInTheDocument();
    expect(screen.getByTestId('dressup-purchase')).toHaveTextContent('购买2');
    tap('dress-item-2102');
    // Wing 21 is still in the cart, as the count of 1 below shows, yet the pet falls back to the
    // worn 2101.
    expect(drawn(scope)).toEqual([11, 31, 41, 2101]);
    expect(screen.getByTestId('dressup-purchase')).toHaveTextContent('购买1');
  });

  it('a purchase with A unticked empties the cart, reloads the wings from page 1 and keeps the try-ons; the success sheet sums the mood', async () => {
    const success = vi.fn(async () => undefined);
    setCareModals({ showPurchaseSuccessModal: success });
    const { scope } = await open();
    tap('tab-2');
    await screen.findByTestId('dress-item-21');
    tap('dress-item-21');
    tap('dress-item-2102');
    tap('dress-item-2103');
    tap('dressup-purchase');
    const dialog = await screen.findByTestId('purchase-dress-dialog');
    // Unticks 21, leaving 2102 and 2103, whose mood gains add up to the 3 expected below.
    fireEvent.click(within(dialog).getByTestId('purchase-entry-21'));
    expect(within(dialog).getByTestId('purchase-gains')).toHaveTextContent('购买后，小精灵+3');
    // Opening the tab already asked for page 1 of this kind, so only requests after this count can
    // prove a reload.
    const before = bodiesOf(posted, '/api/pet.pet_dress/getDressList').length;
    tap('purchase-buy');
    await waitFor(() => expect(screen.queryByTestId('purchase-dress-dialog')).toBeNull());
    expect(bodiesOf(posted, '/api/pet.pet_dress/buyDress')).toEqual([{ ids: '2102,2103' }]);
    expect(success).toHaveBeenCalledWith(3);
    // The anchored pattern matters: a plain string matches as a substring and would also accept a
    // leftover count such as "购买3".
    expect(screen.getByTestId('dressup-purchase')).toHaveTextContent(/^购买$/);
    await waitFor(() => expect(bodiesOf(posted, '/api/pet.pet_dress/getDressList').slice(before)).toContainEqual({ type: 2, page: 1, pageSize: 20, owner_tag: 0 }));
    expect(drawn(scope)).toEqual([11, 31, 41, 2103]);
  });

  it('worn items that arrive after the overlay opened are shown, except on a kind already tried', async () => {
    await careServices();
    const home = new FakeHome();
    const scope = fakeScope(home);
    render(<OverlayDressup scope={scope} />);
    await screen.findByTestId('dress-item-11');
    tap('dress-item-12');
    await home.getDressedList();
    // the halo kind was touched: 12 stays on; the sparkle kind follows the worn list
    await waitFor(() => expect(drawn(scope)).toEqual([12]));
    tap('tab-3');
    expect(await screen.findByTestId('dress-tip-31')).toHaveTextContent('穿戴中');
    tap('tab-1');
    // A second tap on a tried item undoes the try-on. The halo kind then returns to the worn 11,
    // and the map now carries 31 and 41 from the late list.
    tap('dress-item-12');
    expect(drawn(scope)).toEqual([11, 31, 41]);
  });

  it('back goes to the navigator and the pet wears only what is worn', async () => {
    const { scope } = await open();
    tap('dress-item-12');
    // The back button is the first button in the overlay's markup, since the head is rendered
    // before the panel.
    fireEvent.click(screen.getByTestId('overlay-dressup').querySelector('[role="button"]')!);
    expect(scope.nav.showOverlayNavigator).toHaveBeenCalledTimes(1);
    expect(drawn(scope)).toEqual([11, 31, 41, 2101]);
  });

  it('an adult-only item of a child pet is locked, shows no price and ignores taps', async () => {
    setDemoPet({ isAdult: false });
    const { scope } = await open();
    tap('tab-2');
    const cell = await screen.findByTestId('dress-item-2106');
    expect(within(cell).getByTestId('adult-veil')).toHaveTextContent('成年期解锁');
    expect(within(cell).queryByTestId('price-row')).toBeNull();
    tap('dress-item-2106');
    // Neither opening the overlay nor tapping the locked cell sends a map.
    expect(scope.game.showDressedMap).not.toHaveBeenCalled();
  });

  // The third row is the boundary: exactly one day already uses the day form, so no seconds
  // appear.
  it.each([
    [2 * 86_400_000 + 3 * 3_600_000, '2天3时0分'],
    [59 * 60_000 + 5_000, '0时59分5秒'],
    [86_400_000, '1天0时0分'],
  ])('a time-limited item %i ms from its end reads %s', (ms, text) => {
    expect(dressCountdownText(ms)).toBe(text);
  });
});
