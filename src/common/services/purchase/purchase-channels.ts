import { SmartDialog } from '../../utils/smart-dialog';
import type { OrderResponse } from '../../models/order-response';
import { type AlipayBackend, alipaySlot } from '../../../platform/alipay/alipay-sdk';
import { type WechatPayBackend, type WechatPayRequest, wechatPaySlot } from '../../../platform/wechat/wechat-pay';

/** A channel's own failure whose text is shown as it is (the app is missing, the order cannot be paid). */
export class PurchaseChannelError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PurchaseChannelError';
  }
}

/**
 * One payment channel: an SDK payment answering true when the SDK reports it
 * paid. `signal` aborts when the flow gave up waiting: the channel stops
 * listening and takes its loading indicator away; its answer is not used.
 */
export abstract class PurchaseAndroidBase {
  abstract purchase(order: OrderResponse, signal?: AbortSignal): Promise<boolean>;
  abstract get isAvailable(): Promise<boolean>;
}

export class AlipayPurchase extends PurchaseAndroidBase {
  constructor(private readonly sdk: () => AlipayBackend = () => alipaySlot.current) {
    super();
  }

  get isAvailable(): Promise<boolean> {
    return this.sdk()
      .isInstalled()
      .catch(() => false);
  }

  async purchase(order: OrderResponse, signal?: AbortSignal): Promise<boolean> {
    SmartDialog.showLoading('支付中');
    const gaveUp = () => SmartDialog.dismissLoading();
    signal?.addEventListener('abort', gaveUp, { once: true });
    try {
      if (!(await this.isAvailable)) throw new PurchaseChannelError('支付失败，支付宝未安装！');
      const result = await this.sdk().pay(order.payResult, 'online');
      return result?.resultStatus === '9000';
    } finally {
      signal?.removeEventListener('abort', gaveUp);
      if (!signal?.aborted) SmartDialog.dismissLoading();
    }
  }
}

/** The pay request from the server's order; a time stamp that is not a whole decimal number cannot be paid. */
export function wechatPayRequest(order: OrderResponse): WechatPayRequest {
  if (!/^\d+$/.test(order.timestamp)) throw new PurchaseChannelError('支付失败，订单信息有误');
  return {
    appId: order.appid,
    partnerId: order.partnerid,
    prepayId: order.prepayid,
    packageValue: order.package_,
    nonceStr: order.noncestr,
    timeStamp: Number.parseInt(order.timestamp, 10),
    sign: order.sign,
  };
}

/** How long after coming back from WeChat its missing answer is waited for. */
export const WECHAT_SILENCE_MS = 3000;

export class WechatPurchase extends PurchaseAndroidBase {
  constructor(private readonly sdk: () => WechatPayBackend = () => wechatPaySlot.current) {
    super();
  }

  get isAvailable(): Promise<boolean> {
    return this.sdk()
      .isInstalled()
      .catch(() => false);
  }

  purchase(order: OrderResponse, signal?: AbortSignal): Promise<boolean> {
    SmartDialog.showLoading('支付中');
    const sdk = this.sdk();
    return new Promise<boolean>((resolve, reject) => {
      let silence: ReturnType<typeof setTimeout> | undefined;
      const stopWaiting = () => {
        unsubscribe();
        clearTimeout(silence);
        document.removeEventListener('visibilitychange', onBack);
        signal?.removeEventListener('abort', gaveUp);
      };
      const gaveUp = () => {
        stopWaiting();
        SmartDialog.dismissLoading();
        resolve(false);
      };
      signal?.addEventListener('abort', gaveUp, { once: true });
      // Only a payment response ends the wait: share or sign-in answers pass by.
      const unsubscribe = sdk.listen((r) => {
        if (r.kind !== 'pay') return;
        stopWaiting();
        resolve(r.errCode === 0);
      });
      // Back in the app without any answer from WeChat: let the server's result checks decide,
      // so a purchase never stays open for the rest of the run.
      const onBack = () => {
        if (document.visibilityState !== 'visible') return;
        clearTimeout(silence);
        silence = setTimeout(() => {
          stopWaiting();
          resolve(true);
        }, WECHAT_SILENCE_MS);
      };
      document.addEventListener('visibilitychange', onBack);
      const off = stopWaiting;
      const fail = (e: unknown) => {
        off();
        SmartDialog.dismissLoading();
        reject(e);
      };
      void (async () => {
        try {
          if (!(await this.isAvailable)) throw new PurchaseChannelError('支付失败，微信未安装！');
          const request = wechatPayRequest(order);
          void sdk.pay(request).catch(fail);
          SmartDialog.dismissLoading();
        } catch (e) {
          fail(e);
        }
      })();
    });
  }
}
