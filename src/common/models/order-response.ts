import { f, record } from '../parse/record';

/** A payment order for the payment SDKs, read from `data` of the buying calls; missing texts read as "". */
export class OrderResponse extends record('OrderResponse', {
  sign: f.optText('sign', ''),
  appid: f.optText('appid', ''),
  package_: f.optText('package', ''),
  prepayid: f.optText('prepayid', ''),
  noncestr: f.optText('noncestr', ''),
  partnerid: f.optText('partnerid', ''),
  timestamp: f.optText('timestamp', ''),
  payResult: f.optText('pay_result', ''),
  outTradeNo: f.optText('out_trade_no', ''),
  storeid: f.optText('storeid', ''),
  isConsumable: f.optInt('is_consumable', 0),
}) {}
