/*
 * Runs whole purchases on fake time: choosing a method, making the order, paying through a
 * channel, then asking the server whether the payment counts. `setUp` fills the SDK and picker
 * slots and registers a new service, and each test supplies the order and the result check.
 * `purchase` resolves while the payment is still running, so tests advance the clock before
 * looking at callbacks, toasts and the busy flag. The cases cover success, refusal, silent stops,
 * channel errors and payments that get no answer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { put } from '@/common/registry/registry';
import { SmartDialog } from '@/common/utils/smart-dialog';
import { OrderResponse } from '@/common/models/order-response';
import { AlipayWebStandIn, alipaySlot } from '@/platform/alipay/alipay-sdk';
import { WechatPayWebStandIn, wechatPaySlot } from '@/platform/wechat/wechat-pay';
import { AuthService } from '../auth-service';
import { paymentTypeList, PaymentMethodModel } from './payment-method-model';
import { PAY_ANSWER_TIMEOUT_MS, PAY_BUSY, PAY_FAILED, PAY_TIMEOUT, PAY_UNCONFIRMED, PurchaseService } from './purchase-service';
import { paymentMethodPickerSlot } from './payment-method-picker';
import { WECHAT_SILENCE_MS, wechatPayRequest } from './purchase-channels';

/**
 * A payable order for both channels; the time stamp is decimal text, as WeChat's request requires.
 * Overrides come last and win.
 */
const order = (fields: Record<string, unknown> = {}) =>
  OrderResponse.fromJson({
    out_trade_no: 'FS1',
    pay_result: 'alipay-order',
    timestamp: '1767225600',
    appid: 'wx1',
    ...fields,
  });

/**
 * Relies on the order of the list: Alipay first, then WeChat.
 */
const [alipay, wechat] = paymentTypeList;

function setUp(
  opts: { method?: PaymentMethodModel | null; alipay?: AlipayWebStandIn; wechat?: WechatPayWebStandIn } = {},
) {
  const ali = opts.alipay ?? new AlipayWebStandIn({ delayMs: 0 });
  const wx = opts.wechat ?? new WechatPayWebStandIn({ delayMs: 0 });
  alipaySlot.set(ali);
  wechatPaySlot.set(wx);
  // Undefined means the test did not choose and gets Alipay, while null is a dismissed sheet.
  // Using `??` here would turn the dismissal into an Alipay payment.
  paymentMethodPickerSlot.set(async () => (opts.method === undefined ? alipay : opts.method));
  const service = put(new PurchaseService());
  const onError = vi.fn();
  const onSuccess = vi.fn();
  return { service, ali, wx, onError, onSuccess };
}

let visibility: DocumentVisibilityState = 'visible';
// The DOM property is read-only, so a getter over a variable replaces it.
Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => visibility });
/**
 * The state changes before the event goes out, because the WeChat channel reads it inside its
 * listener.
 */
function setVisibility(state: DocumentVisibilityState) {
  visibility = state;
  document.dispatchEvent(new Event('visibilitychange'));
}

/**
 * Works only after `beforeEach` has put the spy in place; `mocked` merely changes the type.
 */
const toasts = () => vi.mocked(SmartDialog.showToast).mock.calls.map((c) => c[0]);

describe('PurchaseService', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // The spies still call the real dialog, and the loading indicator is not spied on, so
    // `SmartDialog.loading` shows its real state.
    vi.spyOn(SmartDialog, 'showToast');
    vi.spyOn(SmartDialog, 'showSuccess');
  });
  afterEach(() => {
    visibility = 'visible';
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('confirmed at the third check: three checks 1 s apart, then the success notice and onSuccess', async () => {
    const s = setUp();
    const checks: number[] = [];
    // Notes the time first and then answers, so the third call is the first to give true.
    // `Date.now()` follows the fake clock, which makes the gaps exact.
    const check = vi.fn(async () => (checks.push(Date.now()), checks.length === 3));
    await s.service.purchase(async () => order(), s.onError, s.onSuccess, check);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(check).toHaveBeenCalledTimes(3);
    expect(checks[1] - checks[0]).toBe(1000);
    expect(checks[2] - checks[1]).toBe(1000);
    expect(s.onSuccess).toHaveBeenCalledOnce();
    expect(s.onError).not.toHaveBeenCalled();
    expect(SmartDialog.showSuccess).toHaveBeenCalledWith('购买成功');
    expect(s.service.busy).toBe(false);
  });

  it('never confirmed: five checks, the error, and the user and the caller reloaded', async () => {
    const s = setUp();
    const auth = put(new AuthService());
    // Answers the reload without a request and lets it be counted.
    const reload = vi.spyOn(auth, 'getUserInfo').mockResolvedValue(undefined as never);
    const onUnconfirmed = vi.fn();
    const check = vi.fn(async () => false);
    await s.service.purchase(async () => order(), s.onError, s.onSuccess, check, { onUnconfirmed });
    // Far longer than five checks need, so a sixth would have been seen.
    await vi.advanceTimersByTimeAsync(20_000);
    expect(check).toHaveBeenCalledTimes(5);
    expect(s.onError).toHaveBeenCalledWith(PAY_UNCONFIRMED);
    expect(toasts()).toContain(PAY_UNCONFIRMED);
    expect(reload).toHaveBeenCalledOnce();
    expect(onUnconfirmed).toHaveBeenCalledOnce();
    expect(s.onSuccess).not.toHaveBeenCalled();
  });

  it('refuses a second purchase while one runs, and takes one again afterwards', async () => {
    const s = setUp();
    const createOrder = vi.fn(async () => order());
    await s.service.purchase(createOrder, s.onError, s.onSuccess, async () => true);
    // Still busy after the awaited call returned: the payment goes on in the background, and the
    // next call meets it there.
    expect(s.service.busy).toBe(true);
    await s.service.purchase(createOrder, s.onError, s.onSuccess, async () => true);
    expect(toasts()).toContain(PAY_BUSY);
    await vi.advanceTimersByTimeAsync(100);
    // The refused call made no order; only the first one did.
    expect(createOrder).toHaveBeenCalledTimes(1);
    expect(s.onSuccess).toHaveBeenCalledOnce();
    await s.service.purchase(createOrder, s.onError, s.onSuccess, async () => true);
    await vi.advanceTimersByTimeAsync(100);
    expect(createOrder).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['the sheet is dismissed', { method: null }, async (): Promise<OrderResponse | null> => order()],
    ['no order could be made', {}, async (): Promise<OrderResponse | null> => null],
  ] as const)('stops silently when %s', async (_n, opts, createOrder) => {
    const s = setUp(opts);
    // Would confirm the payment if it were reached, so a wrong step shows up as a success.
    const check = vi.fn(async () => true);
    await s.service.purchase(createOrder, s.onError, s.onSuccess, check);
    await vi.advanceTimersByTimeAsync(100);
    expect(check).not.toHaveBeenCalled();
    expect(s.onError).not.toHaveBeenCalled();
    expect(s.onSuccess).not.toHaveBeenCalled();
    expect(s.service.busy).toBe(false);
  });

  // A channel's own error keeps its text, while other failures give `PAY_FAILED`. Alipay counts as
  // paid only with status '9000', so a cancelled payment and an answer without a status both fail.
  // WeChat needs errCode 0, and 'paypal' matches no channel.
  it.each([
    [
      'Alipay not installed',
      { method: alipay, alipay: new AlipayWebStandIn({ installed: false, delayMs: 0 }) },
      '支付失败，支付宝未安装！',
    ],
    [
      'WeChat not installed',
      { method: wechat, wechat: new WechatPayWebStandIn({ installed: false, delayMs: 0 }) },
      '支付失败，微信未安装！',
    ],
    [
      'Alipay cancelled',
      { method: alipay, alipay: new AlipayWebStandIn({ answer: 'cancel', delayMs: 0 }) },
      PAY_FAILED,
    ],
    [
      'Alipay without a status',
      { method: alipay, alipay: new AlipayWebStandIn({ answer: 'noStatus', delayMs: 0 }) },
      PAY_FAILED,
    ],
    ['WeChat failed', { method: wechat, wechat: new WechatPayWebStandIn({ answer: 'fail', delayMs: 0 }) }, PAY_FAILED],
    ['an unknown method', { method: new PaymentMethodModel('paypal', '', 'PayPal') }, PAY_FAILED],
  ])('%s: the error toast and onError, no check, no loading left', async (_n, opts, message) => {
    const s = setUp(opts);
    const check = vi.fn(async () => true);
    await s.service.purchase(async () => order(), s.onError, s.onSuccess, check);
    await vi.advanceTimersByTimeAsync(100);
    expect(s.onError).toHaveBeenCalledWith(message);
    expect(toasts()).toContain(message);
    expect(check).not.toHaveBeenCalled();
    // The channels show the indicator before they check for the app, so it has to go away on the
    // error path too.
    expect(SmartDialog.loading).toBeNull();
  });

  it('a WeChat payment waits for the payment response: other responses pass by', async () => {
    // This SDK gives no payment answer by itself; the test sends the responses with `emit`.
    const wx = new WechatPayWebStandIn({ answer: 'silent' });
    const s = setUp({ method: wechat, wechat: wx });
    const check = vi.fn(async () => true);
    await s.service.purchase(async () => order(), s.onError, s.onSuccess, check);
    await vi.advanceTimersByTimeAsync(10);
    // The order's text '1767225600' has become a number in the request.
    expect(wx.requests[0]).toMatchObject({ appId: 'wx1', timeStamp: 1767225600 });
    // Its errCode 0 would pass for a paid order if the channel did not look at the kind first.
    wx.emit({ kind: 'other', errCode: 0 });
    await vi.advanceTimersByTimeAsync(10);
    expect(check).not.toHaveBeenCalled();
    wx.emit({ kind: 'pay', errCode: 0 });
    await vi.advanceTimersByTimeAsync(10);
    expect(check).toHaveBeenCalledOnce();
    expect(s.onSuccess).toHaveBeenCalledOnce();
  });

  it('a WeChat order with an empty time stamp cannot be paid and leaves no loading indicator', async () => {
    // The pattern asks for at least one digit, so '' is refused before parsing could turn it into
    // NaN.
    expect(() => wechatPayRequest(order({ timestamp: '' }))).toThrow();
    const s = setUp({ method: wechat });
    await s.service.purchase(
      async () => order({ timestamp: '' }),
      s.onError,
      s.onSuccess,
      async () => true,
    );
    await vi.advanceTimersByTimeAsync(10);
    // The error arises while the WeChat request is being built; the channel stops listening,
    // removes the indicator and rejects, which reaches the caller once.
    expect(s.onError).toHaveBeenCalledOnce();
    expect(SmartDialog.loading).toBeNull();
  });

  it("back from WeChat without any answer, the server's result checks decide", async () => {
    const wx = new WechatPayWebStandIn({ answer: 'silent' });
    const s = setUp({ method: wechat, wechat: wx });
    const check = vi.fn(async () => true);
    await s.service.purchase(async () => order(), s.onError, s.onSuccess, check);
    await vi.advanceTimersByTimeAsync(10);
    // a minute in WeChat: time away from the app does not count against the payment
    setVisibility('hidden');
    // Going hidden does not start the silence timer, so a minute away brings neither a check nor
    // an error.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(check).not.toHaveBeenCalled();
    expect(s.onError).not.toHaveBeenCalled();
    setVisibility('visible');
    // Coming back starts the 3000 ms wait. When it runs out the channel answers true, which only
    // leads on to the checks; here the first one confirms.
    await vi.advanceTimersByTimeAsync(WECHAT_SILENCE_MS);
    expect(check).toHaveBeenCalledOnce();
    expect(s.onSuccess).toHaveBeenCalledOnce();
    expect(s.service.busy).toBe(false);
  });
  // The options are functions, so each SDK object is made when its test runs, not when the table
  // is read. In the Alipay row `pay` returns a promise that never settles.
  it.each<[string, () => Parameters<typeof setUp>[0]]>([
    ['a WeChat payment that never answers', () => ({ method: wechat, wechat: new WechatPayWebStandIn({ answer: 'silent' }) })],
    ['an Alipay payment that never answers', () => ({ method: alipay, alipay: Object.assign(new AlipayWebStandIn(), { pay: () => new Promise<never>(() => {}) }) })],
  ])('%s ends after the time-out with its message, frees the buttons and reloads the user', async (_n, options) => {
    const s = setUp(options());
    const auth = put(new AuthService());
    const reload = vi.spyOn(auth, 'getUserInfo').mockResolvedValue(undefined as never);
    const onUnconfirmed = vi.fn();
    const check = vi.fn(async () => true);
    await s.service.purchase(async () => order(), s.onError, s.onSuccess, check, { onUnconfirmed });
    // Stops 100 ms short of the limit to show that nothing ends early; the next 100 ms reach it.
    // The page stays visible throughout, so WeChat's silence timer does not cut the wait short.
    await vi.advanceTimersByTimeAsync(PAY_ANSWER_TIMEOUT_MS - 100);
    expect(s.service.busy).toBe(true);
    expect(s.onError).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(100);
    expect(s.onError).toHaveBeenCalledWith(PAY_TIMEOUT);
    expect(toasts()).toContain(PAY_TIMEOUT);
    expect(s.service.busy).toBe(false);
    // Giving up aborts the channel's signal, and the channel then removes its own indicator.
    expect(SmartDialog.loading).toBeNull();
    // Whether money was taken is unknown at this point, so the user and the caller's data are
    // reloaded, as after an unconfirmed payment.
    expect(reload).toHaveBeenCalledOnce();
    expect(onUnconfirmed).toHaveBeenCalledOnce();
    // an answer after the time-out belongs to no purchase
    s.wx.emit({ kind: 'pay', errCode: 0 });
    // The WeChat channel has unsubscribed by now, so the late answer starts no checks, even with
    // ample time for them. In the Alipay row no WeChat payment was ever listening.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(check).not.toHaveBeenCalled();
    expect(s.onSuccess).not.toHaveBeenCalled();
  });
});
