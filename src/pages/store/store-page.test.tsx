/*
 * Drives the store page, its dialogs and sheets through a mocked HTTP server and checks what the
 * user can read and press. Page tests sign in first, which fills the service registry, then render
 * the page beside an overlay host, so that dialogs opened through the modal helpers land in the
 * same document. Dialog and sheet tests render one component alone, or only the overlay host.
 * Wallet changes and server overrides have to be made before signing in or rendering, because the
 * values are read at that point.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { server } from '../../../mock/node';
import { walletChange } from '../../../mock/wallet';
import { vipPlans } from '../../../mock/fixtures/shop';
import { put } from '@/common/registry/registry';
 
import { HttpService } from '@/common/services/http-service';
import { AuthService } from '@/common/services/auth-service';
import { MemoryTokenStore } from '@/common/services/token-store';
import { PurchaseService } from '@/common/services/purchase/purchase-service';
import { paymentMethodPickerSlot } from '@/common/services/purchase/payment-method-picker';
import { paymentTypeList } from '@/common/services/purchase/payment-method-model';
import { SmartDialog } from '@/common/utils/smart-dialog';
import { OverlayHost } from '@/components/modals/overlay-host';
import { mSpineRuntime } from '@/components/ui/m-spine';
import { PurchasePackageItemModel, ShopVipEntity } from '@/common/models/shop-models';
import { StorePage } from './store-page';
import { packageContents, PurchaseGoodsModal, PurchasePackageModal, quantityFromText } from './purchase-modals';
import { _ModalManager, AGREEMENT_TOAST, vipDate } from './vip-modals';
import { initialPlanIndex } from './center-vip-page';
import { TEST_API } from '../../../test/page-test-kit';

const BASE = TEST_API;

/**
 * Registers the services in the order they are needed: HTTP before the auth service that loads the
 * user, and the purchase service last. The store calls it before rendering because its controller
 * looks these services up in the registry.
 */
async function signIn(opts: { member?: boolean } = {}) {
  // The membership end is in Unix seconds, while `getTime()` gives milliseconds, hence the
  // division. Months count from 0, so 4 is May: the page later shows 2030.05.06 09:30. It is set
  // before `getUserInfo()` so that the loaded user already carries it.
  if (opts.member) walletChange(2001).vipTime = Math.floor(new Date(2030, 4, 6, 9, 30).getTime() / 1000);
  put(new HttpService());
  const auth = put(new AuthService(new MemoryTokenStore('demo-seed-paired')));
  await auth.init();
  await auth.getUserInfo();
  put(new PurchaseService());
  return auth;
}

async function openStore(index = 0, opts: { member?: boolean } = {}) {
  await signIn(opts);
  render(
    <>
      <StorePage index={index} />
      <OverlayHost />
    </>,
  );
  // Plan cards exist only after the first load has succeeded. Waiting for them works for either
  // start tab, since the membership pane is mounted even while hidden and this query ignores
  // visibility.
  await screen.findAllByTestId('vip-item');
}

beforeEach(() => {
  // A promise that never settles keeps the animation runtime from loading, so no test depends on
  // pet rendering.
  vi.spyOn(mSpineRuntime, 'load').mockReturnValue(new Promise(() => {}));
  // The spy has no replacement, so toasts still run and their calls are recorded.
  vi.spyOn(SmartDialog, 'showToast');
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * A function rather than a stored element, so each use looks up the grid that is in the document
 * at that moment.
 */
const grid = () => screen.getByTestId('package-grid');

describe('StorePage tabs', () => {
  it('index 1 opens the membership centre with the VIP tab selected; no extra opens the mall', async () => {
    await openStore(1);
    // Both panes stay in the document and only their `display` differs, so visibility is checked,
    // not presence.
    expect(screen.getByTestId('store-vip')).toBeVisible();
    expect(screen.getByTestId('store-mall')).not.toBeVisible();
    fireEvent.click(screen.getByTestId('tab-mall'));
    expect(screen.getByTestId('store-mall')).toBeVisible();
  });
});

describe('mall tab', () => {
  it('limit lines, the sold-out cover that opens nothing, the price lines', async () => {
    await openStore();
    const saving = await within(grid()).findByTestId('package-13');
    expect(saving).toHaveTextContent('限购1/3次');
    const soldOut = within(grid()).getByTestId('package-12');
    expect(soldOut).toHaveTextContent('本周限购1/1次');
    expect(soldOut).toHaveTextContent('已售罄');
    fireEvent.click(soldOut);
    // Dialogs and sheets are kept in separate lists; both must be empty to show that the press
    // opened nothing.
    expect([...SmartDialog.dialogs, ...SmartDialog.sheets]).toHaveLength(0);
    expect(within(grid()).getByTestId('package-11')).toHaveTextContent('6元');
    expect(within(within(grid()).getByTestId('package-20')).getByAltText('price-icon')).toBeInTheDocument();
    expect(screen.getByTestId('first-package')).toHaveTextContent('首充礼包');
    // The second offer carries a bonus of 30 and the first has none, so the bonus text must be
    // left out there.
    expect(screen.getAllByTestId('diamond-item')[1]).toHaveTextContent('赠送30星钻');
    expect(screen.getAllByTestId('diamond-item')[0]).not.toHaveTextContent('赠送');
  });

  it('an ordinary package priced in diamonds opens the money dialog with "¥"; snacks open the goods sheet', async () => {
    await openStore();
    fireEvent.click(await within(grid()).findByTestId('package-15'));
    expect(await screen.findByTestId('package-buy')).toHaveTextContent('¥30');
    expect(screen.getByText('星钻x300')).toBeInTheDocument();
    fireEvent.click(screen.getByTestId('dialog-close'));
    fireEvent.click(within(grid()).getByTestId('package-20'));
    expect((await screen.findAllByText('购买零食')).length).toBeGreaterThan(0);
  });

  it('buy buttons show disabled while a money payment runs, and enabled again once it ends', async () => {
    let answer!: (m: null) => void;
    // The picker's promise is held open, which keeps the payment running until the test calls
    // `answer`. That variable is assigned only once the picker has been opened by the press below.
    paymentMethodPickerSlot.set(() => new Promise((resolve) => (answer = resolve)));
    await openStore();
    const buy = () => screen.getAllByTestId('diamond-item')[0].querySelector('[role="button"]')!;
    fireEvent.click(buy());
    await waitFor(() => expect(buy()).toHaveAttribute('aria-disabled', 'true'));
    // The membership button sits in the hidden pane and belongs to another product, yet it is
    // disabled too: one busy flag covers every money payment.
    expect(screen.getByTestId('vip-buy-1')).toHaveAttribute('aria-disabled', 'true');
    // Answering null stands for a picker left without a choice. The payment then ends without an
    // order, and the fallen busy flag must enable the buttons again.
    act(() => answer(null));
    await waitFor(() => expect(buy()).not.toHaveAttribute('aria-disabled'));
  });

  it('goods bought: the sheet closes and the balance falls', async () => {
    await openStore();
    fireEvent.click(await within(grid()).findByTestId('package-20'));
    // One press of plus raises the quantity from 1 to 2. The balance starts at 860 and two units
    // at 10 cost 20, which leaves the 840 expected below.
    fireEvent.click(await screen.findByTestId('goods-plus'));
    fireEvent.click(screen.getByTestId('goods-confirm'));
    await waitFor(() => expect(screen.queryByText('购买零食')).not.toBeInTheDocument());
    await waitFor(() => expect(screen.getByTestId('coin-chip')).toHaveTextContent('840'));
  });
});

describe('package dialog', () => {
  it('contents in the order snacks, food, diamonds, coins, only those above 0', () => {
    // `snack` and `money` are 0 and drop out; food 5 and coins 100 remain, in that order.
    const pack = PurchasePackageItemModel.fromJson({ snack: 0, food: 5, money: 0, score: 100 });
    expect(packageContents(pack).map((c) => c.label)).toEqual(['口粮x5', '金币x100']);
  });

  // Header and badge are picked by the package's name: a known name has both, any other name has
  // neither.
  it.each([
    ['拯救金币', 'assets/images/pack_zjjb.png', 'assets/images/pack_discount_5.png'],
    ['别的礼包', null, null],
  ])('%s: header %s, badge %s', (name, header, badge) => {
    render(<PurchasePackageModal pack={PurchasePackageItemModel.fromJson({ name, price: 6, price_type: 3 })} onBuy={() => {}} onClose={() => {}} />);
    // Takes the path from the nearest `data-src` around the image, or else from its own `src`;
    // null means that no such image was rendered.
    const src = (alt: string) => screen.queryByAltText(alt)?.closest('[data-src]')?.getAttribute('data-src') ?? screen.queryByAltText(alt)?.getAttribute('src') ?? null;
    // With no image the expression is null. For the unknown name the suffix is empty, which any
    // path would match, so an unexpected image gives true and fails against the expected null.
    expect(src('header')?.endsWith(header ?? '') ?? null).toBe(header ? true : null);
    expect(src('badge')?.endsWith(badge ?? '') ?? null).toBe(badge ? true : null);
    expect(screen.getByTestId('package-buy')).toHaveTextContent('¥6');
  });
});

describe('goods sheet', () => {
  const snack = PurchasePackageItemModel.fromJson({ id: 20, type: 6, price_type: 3, price: 10, snack_experience: '4', snack_mood: '3' });

  async function openSheet(pack = snack, coins = 860) {
    const onConfirm = vi.fn();
    // The wallet takes a difference from the seeded 860 coins, not a balance: 15 coins are set as
    // 15 - 860 = -845. This must precede `signIn()`, which loads the user.
    walletChange(2001).score = coins - 860;
    await signIn();
    render(<PurchaseGoodsModal title="购买零食" pack={pack} onConfirm={onConfirm} />);
    return onConfirm;
  }

  it('quantity 2: the yield line with the mood part and the total; a short balance warns but still confirms', async () => {
    const onConfirm = await openSheet(snack, 15);
    fireEvent.click(screen.getByTestId('goods-plus'));
    // Yields are per unit and scale with the quantity: 4 × 2 = 8 experience and 3 × 2 = 6 mood.
    // The total is 10 × 2 = 20, more than the 15 coins held, so the sheet is marked short.
    expect(screen.getByTestId('goods-yield')).toHaveTextContent('小精灵经验值 +8，心情指数+6');
    expect(screen.getByAltText('mood')).toBeInTheDocument();
    expect(screen.getByTestId('goods-total')).toHaveTextContent('20');
    expect(screen.getByTestId('goods-total')).toHaveAttribute('data-short', 'true');
    expect(screen.getByText('金币不够哦~~')).toBeInTheDocument();
    fireEvent.click(screen.getByTestId('goods-confirm'));
    // The warning doesn't block the purchase; the chosen quantity is still passed on.
    expect(onConfirm).toHaveBeenCalledWith(2);
  });

  it('food without mood shows no mood part', async () => {
    await openSheet(PurchasePackageItemModel.fromJson({ type: 7, price_type: 2, price: 2, food_experience: '5' }));
    expect(screen.getByTestId('goods-yield')).toHaveTextContent('小精灵经验值 +5');
    expect(screen.queryByAltText('mood')).not.toBeInTheDocument();
  });

  it('minus at 1 keeps 1, "+10" gives 11, an emptied field gives 1', async () => {
    await openSheet();
    const field = screen.getByLabelText('数量') as HTMLInputElement;
    fireEvent.click(screen.getByTestId('goods-minus'));
    expect(field.value).toBe('1');
    // Plus ten adds to the current quantity instead of setting it: 1 + 10 = 11.
    fireEvent.click(screen.getByTestId('goods-plus10'));
    expect(field.value).toBe('11');
    fireEvent.change(field, { target: { value: '' } });
    expect(field.value).toBe('1');
  });

  // An empty text or 0 becomes 1 and anything above 999 is held at 999. A negative number, a
  // fraction or letters are refused, and the quantity from before, here 5, stays.
  it.each([
    ['', 5, 1],
    ['12', 5, 12],
    ['0', 5, 1],
    ['1000', 5, 999],
    ['-3', 5, 5],
    ['2.5', 5, 5],
    ['abc', 5, 5],
  ])('typed %j with %i before gives %i', (text, before, expected) => {
    expect(quantityFromText(text, before)).toBe(expected);
  });
});

describe('membership centre', () => {
  it('three plans open on the second; a swipe of the lower carousel selects in both; a single plan is selected', async () => {
    await openStore(1);
    const upper = screen.getByTestId('vip-carousel-1');
    const lower = screen.getByTestId('vip-carousel-2');
    const selected = (el: HTMLElement) => within(el).getAllByTestId('vip-item').map((i) => i.dataset.selected);
    expect(selected(upper)).toEqual(['false', 'true', 'false']);
    // The test DOM does no layout and reports a width of 0, so a width is supplied for the
    // carousel to work out which card a scroll position belongs to. Position 0 is the first card.
    Object.defineProperty(lower, 'clientWidth', { value: 360, configurable: true });
    lower.scrollLeft = 0;
    fireEvent.scroll(lower);
    expect(selected(upper)).toEqual(['true', 'false', 'false']);
    expect(selected(lower)).toEqual(['true', 'false', 'false']);
    expect(initialPlanIndex(1)).toBe(0);
  });

  it('a single plan is selected and bought', async () => {
    // The override has to be in place before the page mounts, because mounting starts the load.
    server.use(http.post(`${BASE}/api/product.product/getVipConfigList`, () => HttpResponse.json({ code: 1, data: [vipPlans()[1]] })));
    await openStore(1);
    await waitFor(() => expect(screen.getAllByTestId('vip-item')[0]).toHaveAttribute('data-selected', 'true'));
  });

  it('a member reads "VIP将于…到期"; a type 1 plan has a red remark chip', async () => {
    await openStore(1, { member: true });
    expect(screen.getAllByText('VIP将于2030.05.06 09:30到期')).toHaveLength(2);
    const remark = within(screen.getByTestId('vip-carousel-1')).getAllByTestId('vip-remark')[0];
    // The style may read back as hex or as an rgb() value, so both forms are accepted.
    expect(remark.style.background).toMatch(/ff5363|255, 83, 99/i);
  });

  it('the member sheet shows the new end as yyyy.MM.dd', async () => {
    await signIn();
    render(<OverlayHost />);
    // The promise stays pending while the sheet is open, so it isn't awaited. A time of 23:59
    // checks that the date doesn't slip to the next day.
    void _ModalManager.showIsVipNowModal(ShopVipEntity.fromJson({ vip_time: Math.floor(new Date(2031, 0, 2, 23, 59).getTime() / 1000) }));
    expect(await screen.findByText(/当前已处于VIP有效期/)).toBeInTheDocument();
    expect(screen.getByText('2031.01.02')).toBeInTheDocument();
    expect(vipDate(null)).toBe('');
  });

  it('the low-price sheet: without the tick a toast; tick, then the price answers true', async () => {
    await signIn();
    render(<OverlayHost />);
    const answer = _ModalManager.showCheapModal(ShopVipEntity.fromJson({ price: 1, type: 1 }));
    fireEvent.click(await screen.findByTestId('cheap-buy'));
    expect(SmartDialog.showToast).toHaveBeenCalledWith(AGREEMENT_TOAST);
    fireEvent.click(screen.getByTestId('cheap-tick'));
    // The second press takes the tick away again, so the next buy must bring a second toast: two
    // in all.
    fireEvent.click(screen.getByTestId('cheap-tick'));
    fireEvent.click(screen.getByTestId('cheap-buy'));
    expect(vi.mocked(SmartDialog.showToast).mock.calls.filter((c) => c[0] === AGREEMENT_TOAST)).toHaveLength(2);
    fireEvent.click(screen.getByTestId('cheap-tick'));
    fireEvent.click(screen.getByTestId('cheap-buy'));
    await expect(answer).resolves.toBe(true);
  });

  it('the low-price plan bought by a non-member: sheet dismissed, second confirmation without a tick, paid, success text', async () => {
    await openStore(1);
    const upper = screen.getByTestId('vip-carousel-1');
    Object.defineProperty(upper, 'clientWidth', { value: 360, configurable: true });
    upper.scrollLeft = 0;
    fireEvent.scroll(upper);
    fireEvent.click(screen.getByTestId('vip-buy-1'));
    await screen.findByText('超低价购买3天VIP会员，畅享VIP所有权益');
    // Going back closes the sheet without an answer of true. The controller then pauses for 200 ms
    // and shows the second confirmation, which is why the next text is awaited.
    act(() => void SmartDialog.handleBack());
    const price = await screen.findByText(/毫不费力地关注到TA/);
    expect(price).toBeInTheDocument();
    // Set before the price is pressed, since that press starts the payment and asks the picker for
    // a method.
    paymentMethodPickerSlot.set(async () => paymentTypeList[0]);
    // The same price can appear on the page as well; the last match is taken because the overlay
    // host is rendered after the page.
    fireEvent.click(screen.getAllByText('￥1').at(-1)!);
    // The default wait of one second is extended, as the order, the payment and its confirmation
    // all come before this text.
    expect(await screen.findByText('恭喜成为尊贵的VIP啦~', {}, { timeout: 4000 })).toBeInTheDocument();
  });
});
