/*
 * Exercises the ShoppingController against mocked HTTP handlers: loading the catalogues, paying
 * with money, buying goods, choosing a membership plan and behaving properly after the store has
 * closed. Each test calls setUp, which registers real services, replaces the payment method sheet
 * with a picker function and opens a controller. A request listener records every path in the
 * shared calls array, and the tests count those paths to see what was reloaded. Because opening
 * the controller already loads lists, tests usually empty that array just before the action they
 * measure.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { server } from '../../../mock/node';
import { setDemoPayConfirmation } from '../../../mock/handlers/pay';
import { walletChange } from '../../../mock/wallet';
import { put } from '@/common/registry/registry';
 
import { HttpService } from '@/common/services/http-service';
import { AuthService } from '@/common/services/auth-service';
import { MemoryTokenStore } from '@/common/services/token-store';
import { PurchaseService } from '@/common/services/purchase/purchase-service';
import { paymentMethodPickerSlot } from '@/common/services/purchase/payment-method-picker';
import { paymentTypeList } from '@/common/services/purchase/payment-method-model';
import { PurchasePackageItemModel, ShopVipEntity } from '@/common/models/shop-models';
import { SmartDialog } from '@/common/utils/smart-dialog';
import { AlipayWebStandIn, alipaySlot } from '@/platform/alipay/alipay-sdk';
import { openController } from '@/common/router/controller-test-kit';
import { CHEAP_CONFIRM_DELAY_MS, ShoppingController } from './shopping-controller';
import { _ModalManager } from './vip-modals';
import { TEST_API } from '../../../test/page-test-kit';

const BASE = TEST_API;
/**
 * Shared by all tests and filled by the listener in beforeEach. It is emptied in place, never
 * replaced, so the listener and count keep looking at the same array.
 */
const calls: string[] = [];

/**
 * The defaults give a user without added membership time and a picker that chooses the first
 * payment method at once.
 */
async function setUp(opts: { member?: boolean; method?: 'alipay' | null } = {}) {
  // The time is in seconds, hence the division by 1000; 86,400 puts the end one day ahead. It must
  // be set before the user is fetched below, or the loaded user would not carry it.
  if (opts.member) walletChange(2001).vipTime = Math.floor(Date.now() / 1000) + 86_400;
  alipaySlot.set(new AlipayWebStandIn({ delayMs: 0 }));
  // Null plays the user dismissing the method sheet. Wrapping it in vi.fn lets tests check whether
  // the sheet was asked for at all.
  const picker = vi.fn(async () => (opts.method === null ? null : paymentTypeList[0]));
  paymentMethodPickerSlot.set(picker);
  put(new HttpService());
  const auth = put(new AuthService(new MemoryTokenStore('demo-seed-paired')));
  await auth.init();
  await auth.getUserInfo();
  const purchase = put(new PurchaseService());
  // Placed after the getUserInfo call above, so that first load is not counted. The spy calls
  // through, so reloads still happen for real.
  const userReload = vi.spyOn(auth, 'getUserInfo');
  const c = openController(new ShoppingController());
  // Waits for the membership plans only. A test that depends on the package list having arrived
  // should wait for that list itself.
  await vi.waitFor(() => expect(c.vipConfigList.length).toBeGreaterThan(0));
  return { c, auth, purchase, picker, userReload };
}

beforeEach(() => {
  // Emptied before the listener is attached, so requests of an earlier test are not counted.
  calls.length = 0;
  server.events.on('request:start', ({ request }) => void calls.push(new URL(request.url).pathname));
  // Both spies let the original run and only record the calls, which is enough for the assertions
  // on texts.
  vi.spyOn(SmartDialog, 'showToast');
  vi.spyOn(SmartDialog, 'showLoading');
});
afterEach(() => {
  // Each test adds a listener. Left in place, the second test would record every request twice and
  // the exact counts would fail.
  server.events.removeAllListeners();
  // Some tests switch to fake timers; left on, they would stall the real waiting in the next
  // setUp.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Compares the whole path without host or query, so a longer path with the same beginning does not
 * count.
 */
const count = (path: string) => calls.filter((p) => p === path).length;
/**
 * The given fields are spread last and can override the defaults. Going through fromJson means
 * they use the server's names, such as buy_num_week.
 */
const bag = (fields: Record<string, unknown>) => PurchasePackageItemModel.fromJson({ id: 11, type: 2, price: 6, ...fields });

describe('ShoppingController catalogues', () => {
  it('[type 3, type 1, type 1]: the grid holds the type 3, the first type 1 is the first-recharge gift', async () => {
    // Installed before setUp, because the controller requests its lists as soon as it opens.
    server.use(
      http.post(`${BASE}/api/product.product/getProductBagList`, () =>
        HttpResponse.json({ code: 1, data: [{ id: 1, type: 3 }, { id: 2, type: 1 }, { id: 3, type: 1 }] }),
      ),
    );
    const { c } = await setUp();
    await vi.waitFor(() => expect(c.productBagList.map((p) => p.id)).toEqual([1]));
    // Of the two type 1 entries, ids 2 and 3, the first in server order wins; the other appears in
    // neither place, as the grid holds only id 1.
    expect(c.firstPackage?.id).toBe(2);
    expect(SmartDialog.showLoading).toHaveBeenCalledWith('加载中...');
  });

  it('a failed list keeps what it had and dismisses the loading indicator', async () => {
    const { c } = await setUp();
    await vi.waitFor(() => expect(c.productBagList.length).toBeGreaterThan(0));
    // The array itself is remembered, and toBe further down compares identity. A reload that put
    // an equal copy in its place would fail the test.
    const before = c.productBagList;
    // Silences the warning expected from the failing request and keeps the test output readable.
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Simulates a network failure, not an error answer from the server. It is installed after the
    // first load so that there is a list to keep.
    server.use(http.post(`${BASE}/api/product.product/getProductBagList`, () => HttpResponse.error()));
    const dismiss = vi.spyOn(SmartDialog, 'dismissLoading');
    await c.getProductBagList();
    expect(c.productBagList).toBe(before);
    expect(dismiss).toHaveBeenCalled();
  });
});

describe('ShoppingController money purchases', () => {
  it('a spent weekly limit is refused with its toast before the method sheet', async () => {
    const { c, picker } = await setUp();
    // Limit and bought count are both 2, so nothing is left for this week, and the toast names the
    // count of 2.
    expect(await c.buyPackage(bag({ is_limit_week: 2, buy_num_week: 2 }))).toBe(false);
    expect(SmartDialog.showToast).toHaveBeenCalledWith('本周已购买2次，请下周再来');
    // Shows the order of the checks: the limit is tested before the user is asked how to pay.
    expect(picker).not.toHaveBeenCalled();
  });

  it('a paid package reloads the user and the package list under "加载中..."; a diamond pack only the user', async () => {
    const { c, userReload } = await setUp();
    const pack = c.productBagList.find((p) => p.name === '金币多多')!;
    calls.length = 0;
    // Forgets the loading calls made while the store opened, so the assertion below can only be
    // met by the reload after payment. mockClear keeps the spy in place.
    vi.mocked(SmartDialog.showLoading).mockClear();
    expect(await c.buyPackage(pack)).toBe(true);
    // The purchase may answer before the list request has gone out, so the count is polled.
    await vi.waitFor(() => expect(count('/api/product.product/getProductBagList')).toBe(1));
    expect(SmartDialog.showLoading).toHaveBeenCalledWith('加载中...');
    expect(userReload).toHaveBeenCalledTimes(1);

    calls.length = 0;
    userReload.mockClear();
    expect(await c.buyDiamond(c.productRechargeList[0])).toBe(true);
    await vi.waitFor(() => expect(userReload).toHaveBeenCalledTimes(1));
    // A diamond purchase changes the balance but none of the catalogues, so none of the three list
    // requests may appear.
    expect(count('/api/product.product/getProductBagList')).toBe(0);
    expect(count('/api/product.product/getVipConfigList')).toBe(0);
    expect(count('/api/product.product/getProductRecharge')).toBe(0);
  });

  it('five unconfirmed checks: the failure, and the package list and the user are reloaded', async () => {
    // Makes the payment query never report success, which forces the controller through all its
    // checks.
    setDemoPayConfirmation('never');
    const { c } = await setUp();
    // Switched on only after setUp, whose loads rely on real time. From here on, the pauses
    // between checks pass only when the test moves the clock.
    vi.useFakeTimers();
    calls.length = 0;
    // Not awaited yet: the promise cannot settle until the timers are advanced below.
    const done = c.buyPackage(c.productBagList.find((p) => p.name === '金币多多')!);
    // Ten seconds of fake time have to cover all five checks and the reloads that follow them.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(await done).toBe(false);
    expect(count('/api/product.product/getPayResult')).toBe(5);
    expect(count('/api/product.product/getProductBagList')).toBe(1);
    expect(count('/api/user/index')).toBe(1);
  });

  it('a dismissed method sheet answers false once the payment service is free; one purchase at a time', async () => {
    const { c, purchase } = await setUp({ method: null });
    expect(await c.buyDiamond(c.productRechargeList[0])).toBe(false);
    // Checked straight after the false answer: the payment service must already be free then, or
    // an immediate second try would be turned away.
    expect(purchase.busy).toBe(false);

    // This picker never answers, so the first purchase stays open for the rest of the test.
    paymentMethodPickerSlot.set(() => new Promise(() => {}));
    void c.buyDiamond(c.productRechargeList[0]);
    // Read without waiting in between, so paying must be set synchronously when buyDiamond is
    // called. A flag set after an await would let a quick double tap through.
    expect(c.paying).toBe(true);
    expect(await c.buyDiamond(c.productRechargeList[1])).toBe(false);
    expect(SmartDialog.showToast).toHaveBeenCalledWith('正在支付中，请稍候~');
  });
});

describe('ShoppingController after the store has closed', () => {
  // The last column names the list that would be reloaded in an open store; diamonds have none, so
  // null skips that check.
  it.each([
    ['a package', (c: ShoppingController) => c.buyPackage(c.productBagList.find((p) => p.name === '金币多多')!), '/api/product.product/getProductBagList'],
    ['a plan', (c: ShoppingController) => c.buyVip(c.vipConfigList[0]), '/api/product.product/getVipConfigList'],
    ['diamonds', (c: ShoppingController) => c.buyDiamond(c.productRechargeList[0]), null],
  ] as const)('%s paid after the store closed reloads the user, not the store', async (_n, buy, list) => {
    const { c, userReload } = await setUp();
    // Holds the picker's resolve function once the picker has been called. The test can thereby
    // close the store between opening the method sheet and choosing a method.
    let choose: (m: (typeof paymentTypeList)[number]) => void = () => {};
    paymentMethodPickerSlot.set(() => new Promise((r) => (choose = r)));
    const bought = buy(c);
    await vi.waitFor(() => expect(c.paying).toBe(true));
    // Closes the store while the payment is under way, then clears the records, so what is counted
    // afterwards comes from the closed controller.
    c.onClose();
    calls.length = 0;
    userReload.mockClear();
    choose(paymentTypeList[0]);
    // The payment still counts as successful, since the user has paid and needs the new balance
    // even with the store gone.
    expect(await bought).toBe(true);
    await vi.waitFor(() => expect(userReload).toHaveBeenCalledOnce());
    expect(count('/api/user/index')).toBe(1);
    if (list) expect(count(list)).toBe(0);
  });

  it('a closed store buys nothing', async () => {
    const { c, picker } = await setUp();
    c.onClose();
    calls.length = 0;
    // The lists keep their content after closing, so real items are passed and the refusal comes
    // from the closed state, not from an empty argument.
    expect(await c.buyPackage(c.productBagList[0])).toBe(false);
    expect(await c.buyDiamond(c.productRechargeList[0])).toBe(false);
    expect(await c.buyVip(c.vipConfigList[0])).toBe(false);
    expect(await c.buyGoods(c.productBagList[0], 1)).toBe(false);
    expect(picker).not.toHaveBeenCalled();
    // Stronger than the four false answers: not a single request of any kind went out.
    expect(calls).toEqual([]);
  });
});

describe('ShoppingController goods', () => {
  it('posts {product_bag_id, num}, reloads the user on success; a refusal answers false without a reload', async () => {
    const { c, userReload } = await setUp();
    const snack = c.productBagList.find((p) => p.type === 6)!;
    // Two snacks at 10 cost 20, which takes the 860 coins to 840. The refusal below builds on
    // this: 85 snacks would cost 850.
    expect(await c.buyGoods(snack, 2)).toBe(true);
    expect(userReload).toHaveBeenCalledTimes(1);
    userReload.mockClear();
    // 860 − 20 coins left: 85 snacks at 10 are too many.
    expect(await c.buyGoods(snack, 85)).toBe(false);
    expect(userReload).not.toHaveBeenCalled();
    // The busy flag must be released after a refusal too, or the confirm button of the sheet would
    // stay disabled.
    expect(c.goodsBusy).toBe(false);
  });
});

describe('ShoppingController membership', () => {
  // Type 1 stands for the low-price plan; any other type gets id 2 and is treated as ordinary.
  const plan = (type: number) => ShopVipEntity.fromJson({ id: type === 1 ? 1 : 2, type, price: 1, vip_time: 1_800_000_000 });

  it('a member is asked by the member sheet, also for the low-price plan', async () => {
    const { c } = await setUp({ member: true });
    // Resolving with undefined plays a sheet closed without a choice, so handleVipSelected can
    // finish without user input.
    const now = vi.spyOn(_ModalManager, 'showIsVipNowModal').mockResolvedValue(undefined);
    const cheap = vi.spyOn(_ModalManager, 'showCheapModal');
    await c.handleVipSelected(plan(1));
    expect(now).toHaveBeenCalledOnce();
    expect(cheap).not.toHaveBeenCalled();
  });

  it('a non-member dismissing the low-price sheet gets the second confirmation 200 ms later', async () => {
    const { c, picker } = await setUp();
    // Faked only after the store has loaded, so the delay between the two sheets can be measured
    // to the millisecond.
    vi.useFakeTimers();
    vi.spyOn(_ModalManager, 'showCheapModal').mockResolvedValue(undefined);
    const certain = vi.spyOn(_ModalManager, 'showCheapCertainModal').mockResolvedValue(undefined);
    const done = c.handleVipSelected(plan(1));
    // Stops at 199 of the 200 ms, where the second sheet must not be open yet; the single
    // millisecond added below brings it up.
    await vi.advanceTimersByTimeAsync(CHEAP_CONFIRM_DELAY_MS - 1);
    expect(certain).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(certain).toHaveBeenCalledOnce();
    // Waits for the whole flow to end before looking at the picker, otherwise a payment started
    // late would go unnoticed.
    await done;
    // Both sheets were dismissed, so no payment may begin.
    expect(picker).not.toHaveBeenCalled();
  });

  it('an ordinary plan goes straight to payment; once paid the user and plans reload and the success dialog shows', async () => {
    const { c, picker, userReload, auth } = await setUp();
    // Mocked so that no real dialog opens and waits to be closed.
    const success = vi.spyOn(_ModalManager, 'showVipSuccessDialog').mockResolvedValue(undefined);
    calls.length = 0;
    // Any type other than 1 avoids the low-price sheets, and the user set up here is not a member,
    // so payment comes first.
    await c.handleVipSelected(c.vipConfigList.find((p) => p.type !== 1)!);
    expect(picker).toHaveBeenCalledOnce();
    expect(success).toHaveBeenCalledOnce();
    expect(userReload).toHaveBeenCalled();
    expect(count('/api/product.product/getVipConfigList')).toBeGreaterThanOrEqual(1);
    // Polled, because membership becomes visible only once the reloaded user has arrived.
    await vi.waitFor(() => expect(auth.isVipNow).toBe(true));
  });
});
