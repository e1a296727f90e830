import { action, makeObservable, observable } from 'mobx';
import { find, Service, tryFind } from '../../registry/registry';
import { SmartDialog } from '../../utils/smart-dialog';
import type { OrderResponse } from '../../models/order-response';
import { AuthService } from '../auth-service';
import { AlipayPurchase, PurchaseChannelError, WechatPurchase } from './purchase-channels';
import type { PaymentMethodModel } from './payment-method-model';
import { log } from '@/common/utils/logger';
import { paymentMethodPickerSlot } from './payment-method-picker';

export type CreateOrder = (method: PaymentMethodModel) => Promise<OrderResponse | null>;
export type CheckResult = (order: OrderResponse) => Promise<boolean>;

/** Result checks after the SDK reported a payment, and the pause between them. */
export const PAY_CHECK_LIMIT = 5;
export const PAY_CHECK_INTERVAL_MS = 1000;

export const PAY_FAILED = '支付失败，请联系客服~';
export const PAY_UNCONFIRMED = '支付错误，请联系客服~';
export const PAY_BUSY = '正在支付中，请稍候~';
export const PAY_TIMEOUT = '支付超时，请稍后重试~';

/**
 * How long a payment channel may leave the app without an answer while the app
 * is in the foreground. Time spent in the payment app does not count: coming
 * back from it, the channel hands over to the result checks within seconds.
 */
export const PAY_ANSWER_TIMEOUT_MS = 30_000;

export interface PurchaseOptions {
  /** After five checks without confirmation, or a channel that never answered: the caller reloads what the payment may have changed. */
  onUnconfirmed?: () => void;
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

const inForeground = () => typeof document === 'undefined' || document.visibilityState !== 'hidden';

/** Calls `onTimeout` once `ms` of foreground time have passed; the function returned stops it. */
function foregroundTimeout(ms: number, onTimeout: () => void): () => void {
  let left = ms;
  let since = 0;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const run = () => {
    since = Date.now();
    timer = setTimeout(onTimeout, left);
  };
  const pause = () => {
    if (timer === undefined) return;
    clearTimeout(timer);
    timer = undefined;
    left = Math.max(0, left - (Date.now() - since));
  };
  const onVisibility = () => (inForeground() ? timer === undefined && run() : pause());
  if (inForeground()) run();
  if (typeof document !== 'undefined') document.addEventListener('visibilitychange', onVisibility);
  return () => {
    pause();
    if (typeof document !== 'undefined') document.removeEventListener('visibilitychange', onVisibility);
  };
}

/** The channel's answer, or 'timeout' when it gave none in time (the channel is then told to stop). */
function channelAnswer(pay: (signal: AbortSignal) => Promise<boolean>): Promise<boolean | 'timeout'> {
  const abort = new AbortController();
  return new Promise<boolean | 'timeout'>((resolve, reject) => {
    const stop = foregroundTimeout(PAY_ANSWER_TIMEOUT_MS, () => {
      abort.abort();
      resolve('timeout');
    });
    pay(abort.signal).then(
      (paid) => {
        stop();
        resolve(paid);
      },
      (e: unknown) => {
        stop();
        reject(e);
      },
    );
  });
}

/** The platform implementation of one purchase flow. */
export abstract class PurchasePlatfromBase {
  abstract purchase(
    createOrder: CreateOrder,
    onError: (message: string) => void,
    onSuccess: () => void,
    checkResult: CheckResult,
    options?: PurchaseOptions,
  ): Promise<void>;
}

export class PurchaseAndroid extends PurchasePlatfromBase {
  readonly wechat = new WechatPurchase();
  readonly alipay = new AlipayPurchase();

  async purchase(
    createOrder: CreateOrder,
    onError: (message: string) => void,
    onSuccess: () => void,
    checkResult: CheckResult,
    options: PurchaseOptions = {},
  ): Promise<void> {
    const picker = paymentMethodPickerSlot.current;
    const method = picker ? await picker() : null;
    if (!method) return;
    const order = await createOrder(method);
    if (!order) return;
    const channel = method.value === 'alipay' ? this.alipay : method.value === 'wechat' ? this.wechat : null;
    if (!channel) {
      onError(PAY_FAILED);
      return;
    }
    let paid: boolean | 'timeout';
    try {
      paid = await channelAnswer((signal) => channel.purchase(order, signal));
    } catch (e) {
      onError(e instanceof PurchaseChannelError ? e.message : PAY_FAILED);
      return;
    }
    if (paid === 'timeout') {
      onError(PAY_TIMEOUT);
      reloadAfterDoubt(options);
      return;
    }
    if (!paid) {
      onError(PAY_FAILED);
      return;
    }
    for (let attempt = 1; attempt <= PAY_CHECK_LIMIT; attempt++) {
      let confirmed = false;
      try {
        confirmed = await checkResult(order);
      } catch (e) {
        // a failed check counts as "not yet"; the next one may answer
        log.warn('支付结果查询失败', e);
      }
      if (confirmed) {
        onSuccess();
        return;
      }
      await sleep(PAY_CHECK_INTERVAL_MS);
    }
    onError(PAY_UNCONFIRMED);
    reloadAfterDoubt(options);
  }
}

/** The money may have gone through after all: the user and the caller show the server's state again. */
function reloadAfterDoubt(options: PurchaseOptions): void {
  void tryFind(AuthService)
    ?.getUserInfo()
    .catch((e: unknown) => log.warn('刷新用户信息失败', e));
  options.onUnconfirmed?.();
}

/**
 * Every payment of real money: the method sheet, the server's order, the SDK
 * payment and the result checks. One purchase at a time; `busy` is true while
 * one runs, and a second one asked for meanwhile is refused with a toast.
 */
export class PurchaseService extends Service {
  private readonly _instance: PurchasePlatfromBase = new PurchaseAndroid();
  busy = false;

  constructor() {
    super();
    makeObservable<PurchaseService, '_setBusy'>(this, { busy: observable, _setBusy: action });
  }

  static get to(): PurchaseService {
    return find(PurchaseService);
  }

  private _setBusy(busy: boolean): void {
    this.busy = busy;
  }

  /** Starts a purchase and returns at once; the outcome arrives through the callbacks only. */
  purchase(
    createOrder: CreateOrder,
    onError: (message: string) => void,
    onSuccess: () => void,
    checkResult: CheckResult,
    options: PurchaseOptions = {},
  ): Promise<void> {
    if (this.busy) {
      SmartDialog.showToast(PAY_BUSY);
      return Promise.resolve();
    }
    this._setBusy(true);
    const error = (message: string) => {
      SmartDialog.showToast(message);
      onError(message);
    };
    const success = () => {
      SmartDialog.showSuccess('购买成功');
      onSuccess();
    };
    void this._instance
      .purchase(createOrder, error, success, checkResult, options)
      .catch((e: unknown) => {
        log.error('支付流程异常', e);
        error(PAY_FAILED);
      })
      .finally(() => this._setBusy(false));
    return Promise.resolve();
  }
}
