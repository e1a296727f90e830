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

export interface PurchaseOptions {
  /** After five checks without confirmation: the caller reloads what the payment may have changed. */
  onUnconfirmed?: () => void;
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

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
    let paid: boolean;
    try {
      paid = await channel.purchase(order);
    } catch (e) {
      onError(e instanceof PurchaseChannelError ? e.message : PAY_FAILED);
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
    // The money may have gone through after all: show the server's state again.
    void tryFind(AuthService)
      ?.getUserInfo()
      .catch((e: unknown) => log.warn('刷新用户信息失败', e));
    options.onUnconfirmed?.();
  }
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
