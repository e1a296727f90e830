import { HttpService } from '../services/http-service';
import { asListOf, asObject, readInt, readString } from '../parse/json-reader';
import { SocketMessageModel } from '../models/socket-message-model';
import { GlobalConfig } from '../models/global-config';
import { OrderResponse } from '../models/order-response';
import { AttemptModel } from '../models/attempt-model';
import { OperationModel } from '../models/operation-model';

/** What the payment's result is asked for: the kind of the order. */
export type PayKind = 'product_pay' | 'vip_pay' | 'product_recharge_pay';

const none = (v: unknown) => v === null || v === undefined;

/** Calls that belong to no single feature. */
export class CommonApi {
  /** The start-up configuration; an answer without `data` gives every default. */
  static async getGlobalConfig(version: string): Promise<GlobalConfig> {
    const res = await HttpService.to.post('/api/common/init', { version });
    return GlobalConfig.fromJson(res.data ?? {});
  }

  /** The stored notifications; none counts as empty. A refused answer fails, so callers keep what they show. */
  static async getNotifications(): Promise<SocketMessageModel[]> {
    const res = await HttpService.to.post('/api/alert.alert/getList', {});
    if (res.code !== 1) throw new Error(res.msg || '获取消息列表失败');
    return asListOf(res.data, (e) => SocketMessageModel.fromJson(e), 'data');
  }

  static async delNotification(messageId: string): Promise<boolean> {
    const res = await HttpService.to.post('/api/alert.alert/delAlertLog', { message_id: messageId });
    return res.code === 1;
  }

  /** Uploads a picture; the stored file's address, or none. An answer without `data` fails. */
  static async uploadImage(fields: Record<string, string | Blob | { bytes: Blob; fileName: string }>): Promise<string | null> {
    const form = new FormData();
    for (const [key, value] of Object.entries(fields)) {
      if (typeof value === 'string' || value instanceof Blob) form.append(key, value);
      else form.append(key, value.bytes, value.fileName);
    }
    const res = await HttpService.to.upload(form);
    // A refusal has shown the server's message; an accepted upload without its address is a failure.
    if (res.code !== 1) return null;
    return readString(asObject(res.data, 'data'), 'fullurl');
  }

  /** Asks the server to send a sign-in SMS code to `mobile`; true when it was sent. */
  static async sendLoginVerifyCode(mobile: string): Promise<boolean> {
    const res = await HttpService.to.post('/api/sms/send', { mobile, event: 'mobilelogin' });
    return res.code === 1;
  }

  /** The SMS code for changing the bound phone. */
  static async sendBindVerifyCode(mobile: string): Promise<boolean> {
    const res = await HttpService.to.post('/api/sms/send', { mobile, event: 'changemobile' });
    return res.code === 1;
  }

  static async buyPackage(productBagId: number, payType: string): Promise<OrderResponse | null> {
    const res = await HttpService.to.post('/api/product.product/buyProduct', { type: payType, product_bag_id: productBagId });
    return none(res.data) ? null : OrderResponse.fromJson(res.data);
  }

  static async buyVip(vipConfigId: number, payType: string): Promise<OrderResponse | null> {
    const res = await HttpService.to.post('/api/product.product/buyVip', { type: payType, vip_config_id: vipConfigId });
    return none(res.data) ? null : OrderResponse.fromJson(res.data);
  }

  /** Orders a diamond pack for money; null when `data` is null. */
  static async buyDiamond(productRechargeId: number, payType: string): Promise<OrderResponse | null> {
    const res = await HttpService.to.post('/api/product.product/rechargeProduct', {
      type: payType,
      product_recharge_id: productRechargeId,
    });
    return none(res.data) ? null : OrderResponse.fromJson(res.data);
  }

  /** Buys goods with coins or diamonds (no payment method); true when the server accepted. */
  static async buyFoods(productBagId: number, num: number): Promise<boolean> {
    const res = await HttpService.to.post('/api/product.product/buyProduct', { product_bag_id: productBagId, num });
    return res.code === 1;
  }

  /** True when the order is paid; an answer without `data` fails. */
  static async getPayResult(outTradeNo: string, kind: PayKind): Promise<boolean> {
    const res = await HttpService.to.post('/api/product.product/getPayResult', { type: kind, out_trade_no: outTradeNo });
    return readInt(asObject(res.data, 'data'), 'status') === 1;
  }

  /** The order that skips the pairing cooldown; null when `data` is null. */
  static async buyFreezed(type: string): Promise<OrderResponse | null> {
    const res = await HttpService.to.post('/api/user/fsPay', { type });
    return none(res.data) ? null : OrderResponse.fromJson(res.data);
  }

  /** True when the cooldown order is paid; an answer without `data` fails. */
  static async getUserPayResult(outTradeNo: string): Promise<boolean> {
    const res = await HttpService.to.post('/api/user/getPayResult', { out_trade_no: outTradeNo });
    return readInt(asObject(res.data, 'data'), 'status') === 1;
  }

  static async getAttemptData(): Promise<AttemptModel | null> {
    const res = await HttpService.to.post('/api/product.product/getVipInfo');
    return none(res.data) ? null : AttemptModel.fromJson(res.data);
  }

  static async getOperationData(): Promise<OperationModel | null> {
    const res = await HttpService.to.post('/api/note.note/getMainInfo');
    return none(res.data) ? null : OperationModel.fromJson(res.data);
  }
}
