/** One payment method offered to the user. */
export class PaymentMethodModel {
  constructor(
    /** Sent to the server as `type`; also picks the channel. */
    readonly value: string,
    readonly icon: string,
    readonly label: string,
  ) {}
}

/** The methods offered, in this order. */
export const paymentTypeList: readonly PaymentMethodModel[] = [
  new PaymentMethodModel('alipay', 'assets/images/alipay.png', '支付宝'),
  new PaymentMethodModel('wechat', 'assets/images/wechat.png', '微信'),
];
