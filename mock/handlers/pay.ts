import { body, fail, ok, post } from '../envelope';
import { registerState } from '../state';
import { demoCooldown, demoUserId, setDemoCooldown } from './match';

/**
 * Payments of the demo server for the pairing cooldown: the order and its
 * result check. An order is confirmed at its `confirmAt`-th check (1 by
 * default; tests may set a later one or never), and a confirmed order ends
 * the user's cooldown.
 */
const state = registerState(() => ({
  orders: new Map<string, { userId: number; checks: number; paid: boolean }>(),
  confirmAt: 1 as number | 'never',
  next: 1,
}));

/** Test helper: at which check orders are confirmed. */
export function setDemoPayConfirmation(at: number | 'never'): void {
  state.value.confirmAt = at;
}

/** At which check orders are confirmed (the other payment modules follow it too). */
export function demoPayConfirmAt(): number | 'never' {
  return state.value.confirmAt;
}

/** Test helper: how often an order was checked. */
export function demoPayChecks(outTradeNo: string): number {
  return state.value.orders.get(outTradeNo)?.checks ?? 0;
}

export const handlers = [
  post('/api/user/fsPay', async ({ request }) => {
    const userId = demoUserId(request);
    const type = String((await body(request)).type ?? '');
    if (type !== 'alipay' && type !== 'wechat') return fail('不支持的支付方式');
    const c = demoCooldown(userId);
    if (!c || c.fstime <= Math.floor(Date.now() / 1000)) return fail('当前没有冷却期');
    const outTradeNo = `FS${Date.now()}${state.value.next++}`;
    state.value.orders.set(outTradeNo, { userId, checks: 0, paid: false });
    return ok({
      sign: 'demo-sign',
      appid: 'wx-demo-app',
      package: 'Sign=WXPay',
      prepayid: `wx-prepay-${outTradeNo}`,
      noncestr: 'demo-nonce',
      partnerid: 'demo-partner',
      timestamp: String(Math.floor(Date.now() / 1000)),
      pay_result: `demo-alipay-order&out_trade_no=${outTradeNo}`,
      out_trade_no: outTradeNo,
      storeid: '',
      is_consumable: 1,
    });
  }),

  post('/api/user/getPayResult', async ({ request }) => {
    const order = state.value.orders.get(String((await body(request)).out_trade_no ?? ''));
    if (!order || order.userId !== demoUserId(request)) return fail('订单不存在');
    order.checks += 1;
    const at = state.value.confirmAt;
    if (!order.paid && at !== 'never' && order.checks >= at) {
      order.paid = true;
      setDemoCooldown(order.userId, null);
    }
    return ok({ status: order.paid ? 1 : 0 });
  }),
];
