import { SmartDialog } from '../../utils/smart-dialog';
import type { OrderResponse } from '../../models/order-response';
import { AlipaySdk, type AlipayBackend } from '../../../platform/alipay/alipay-sdk';
import { WechatPay, type WechatPayBackend, type WechatPayRequest } from '../../../platform/wechat/wechat-pay';

/** A channel's own failure whose text is shown as it is (the app is missing, the order cannot be paid). */
export class PurchaseChannelError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PurchaseChannelError';
  }
}

/** One payment channel: an SDK payment answering true when the SDK reports it paid. */
export abstract class PurchaseAndroidBase {
  abstract purchase(order: OrderResponse): Promise<boolean>;
  abstract get isAvailable(): Promise<boolean>;
}

export class AlipayPurchase extends PurchaseAndroidBase {
  constructor(private readonly sdk: () => AlipayBackend = () => AlipaySdk.backend) {
    super();
  }

  get isAvailable(): Promise<boolean> {
    return this.sdk()
      .isInstalled()
      .catch(() => false);
  }

  async purchase(order: OrderResponse): Promise<boolean> {
    SmartDialog.showLoading('支付中');
    try {
      if (!(await this.isAvailable)) throw new PurchaseChannelError('支付失败，支付宝未安装！');
      const result = await this.sdk().pay(order.payResult, 'online');
      return result?.resultStatus === '9000';
    } finally {
      SmartDialog.dismissLoading();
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

export class WechatPurchase extends PurchaseAndroidBase {
  constructor(private readonly sdk: () => WechatPayBackend = () => WechatPay.backend) {
    super();
  }

  get isAvailable(): Promise<boolean> {
    return this.sdk()
      .isInstalled()
      .catch(() => false);
  }

  purchase(order: OrderResponse): Promise<boolean> {
    SmartDialog.showLoading('支付中');
    const sdk = this.sdk();
    return new Promise<boolean>((resolve, reject) => {
      // Only a payment response ends the wait: share or sign-in answers pass by.
      const off = sdk.listen((r) => {
        if (r.kind !== 'pay') return;
        off();
        resolve(r.errCode === 0);
      });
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
