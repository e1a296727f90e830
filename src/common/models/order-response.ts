import { asObject, optInt, optString } from '../parse/json-reader';

/** A payment order for the payment SDKs, read from `data` of the buying calls. */
export class OrderResponse {
  constructor(
    readonly sign: string,
    readonly appid: string,
    readonly package_: string,
    readonly prepayid: string,
    readonly noncestr: string,
    readonly partnerid: string,
    readonly timestamp: string,
    readonly payResult: string,
    readonly outTradeNo: string,
    readonly storeid: string,
    readonly isConsumable: number,
  ) {}

  static fromJson(json: unknown): OrderResponse {
    const o = asObject(json, 'order');
    const t = (k: string) => optString(o, k) ?? '';
    return new OrderResponse(
      t('sign'),
      t('appid'),
      t('package'),
      t('prepayid'),
      t('noncestr'),
      t('partnerid'),
      t('timestamp'),
      t('pay_result'),
      t('out_trade_no'),
      t('storeid'),
      optInt(o, 'is_consumable') ?? 0,
    );
  }

  toJson() {
    return {
      sign: this.sign,
      appid: this.appid,
      package: this.package_,
      prepayid: this.prepayid,
      noncestr: this.noncestr,
      partnerid: this.partnerid,
      timestamp: this.timestamp,
      pay_result: this.payResult,
      out_trade_no: this.outTradeNo,
      storeid: this.storeid,
      is_consumable: this.isConsumable,
    };
  }
}
