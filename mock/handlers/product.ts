/*
 * Sells from fixture catalogues by two routes. A money purchase is stored by newOrder as an unpaid
 * order, and polling getPayResult later marks it paid and hands it to deliver. Goods priced in
 * coins or diamonds skip the order and settle at once through addToWallet. Orders and purchase
 * counts live in the registered state, while balances and membership are read by applying the
 * wallet to a base account.
 */
import { body, fail, ok, post } from '../envelope';
import { registerState } from '../state';
import { addToWallet, applyWallet, walletChange } from '../wallet';
import { demoBaseAccount, productBags, rechargePacks, vipPlans } from '../fixtures/shop';
import { demoPayConfirmAt } from './pay';
import { demoUserId } from './match';

/**
 * Module "product" of the demo server: membership plans, packages and diamond
 * packs; money orders confirmed at the payment module's check count, and
 * goods bought with coins or diamonds. A paid plan extends `vip_time`, a paid
 * package or pack adds its contents; weekly limits and balances are enforced
 * here as a server would.
 */
type Order =
  | { kind: 'vip'; planId: number }
  | { kind: 'bag'; bagId: number }
  | { kind: 'recharge'; packId: number };

/**
 * The type a client must send to getPayResult for each kind of order; a mismatch is answered as if
 * the order did not exist.
 */
const PAY_KIND = { vip: 'vip_pay', bag: 'product_pay', recharge: 'product_recharge_pay' } as const;

const state = registerState(() => ({
  orders: new Map<string, Order & { userId: number; checks: number; paid: boolean }>(),
  /** Purchases per user and package: this week's and all of them. */
  bought: new Map<string, { week: number; total: number }>(),
  next: 1,
}));

/** True for orders this module made (the common module leaves their checks to it). */
export function isDemoProductOrder(outTradeNo: string): boolean {
  return state.value.orders.has(outTradeNo);
}

/**
 * Unix time in whole seconds, the unit vip_time is compared in.
 */
const now = () => Math.floor(Date.now() / 1000);

function user(userId: number) {
  return applyWallet(demoBaseAccount(userId));
}

/**
 * The first lookup seeds the counts from the fixture; after that the stored entry rules. Callers
 * get the stored object itself, so the increments in deliver persist.
 */
function boughtOf(userId: number, bagId: number) {
  const key = `${userId}:${bagId}`;
  let b = state.value.bought.get(key);
  if (!b) {
    const fixture = productBags().find((p) => p.id === bagId);
    b = { week: Number(fixture?.buy_num_week ?? 0), total: Number(fixture?.is_buy ?? 0) };
    state.value.bought.set(key, b);
  }
  return b;
}

function bagsFor(userId: number) {
  return productBags().map((p) => {
    const b = boughtOf(userId, p.id);
    return { ...p, buy_num_week: b.week, is_buy: b.total };
  });
}

/**
 * Each plan's vip_time is the end date it would give, counted from the current membership end if
 * that is still ahead, otherwise from now. With 10 days left, a 30-day plan ends 40 days from now.
 */
function plansFor(userId: number) {
  const vipEnd = user(userId).vip_time;
  const from = vipEnd && vipEnd > now() ? vipEnd : now();
  return vipPlans().map((p) => ({ ...p, vip_time: from + p.days * 86_400 }));
}

/** A refusal when the package's limits are spent. */
function limitRefusal(userId: number, bag: ReturnType<typeof productBags>[number]): string | null {
  const b = boughtOf(userId, bag.id);
  // A weekly limit of 0 means none. With a limit of 2, counts of 0 and 1 pass and 2 is refused.
  if (bag.is_limit_week >= 1 && b.week >= bag.is_limit_week) return `本周已购买${bag.is_limit_week}次，请下周再来`;
  if (bag.is_limit === 1 && bag.limit_num > 0 && b.total >= bag.limit_num) return '已达到限购次数';
  return null;
}

function orderJson(outTradeNo: string) {
  return {
    sign: 'demo-sign',
    appid: 'wx-demo-app',
    package: 'Sign=WXPay',
    prepayid: `wx-prepay-${outTradeNo}`,
    noncestr: 'demo-nonce',
    partnerid: 'demo-partner',
    timestamp: String(now()),
    pay_result: `demo-alipay-order&out_trade_no=${outTradeNo}`,
    out_trade_no: outTradeNo,
    storeid: '',
    is_consumable: 1,
  };
}

function newOrder(userId: number, order: Order) {
  // The counter keeps two orders made in the same millisecond apart.
  const outTradeNo = `PD${Date.now()}${state.value.next++}`;
  state.value.orders.set(outTradeNo, { ...order, userId, checks: 0, paid: false });
  return ok(orderJson(outTradeNo));
}

/** What a confirmed order gives. */
function deliver(userId: number, order: Order): void {
  if (order.kind === 'vip') {
    const plan = plansFor(userId).find((p) => p.id === order.planId);
    // The end date is worked out at delivery, so it starts from the membership as it stands then.
    // It is an absolute time, hence assigned and not added.
    if (plan) walletChange(userId).vipTime = plan.vip_time;
  } else if (order.kind === 'bag') {
    const bag = productBags().find((p) => p.id === order.bagId);
    if (!bag) return;
    const b = boughtOf(userId, bag.id);
    // Counts rise on delivery, so an order that is never paid leaves them unchanged.
    b.week += 1;
    b.total += 1;
    addToWallet(userId, { money: bag.money, score: bag.score, food: bag.food, snack: bag.snack });
  } else {
    const pack = rechargePacks().find((p) => p.id === order.packId);
    if (pack) addToWallet(userId, { money: pack.number + pack.give_number });
  }
}

const payMethods = new Set(['alipay', 'wechat']);


export const handlers = [
  post('/api/product.product/getVipConfigList', ({ request }) => {
    return ok(plansFor(demoUserId(request)));
  }),

  post('/api/product.product/getProductBagList', ({ request }) => {
    return ok(bagsFor(demoUserId(request)));
  }),

  post('/api/product.product/getProductRecharge', () => ok(rechargePacks())),

  post('/api/product.product/buyVip', async ({ request }) => {
    const b = await body(request);
    if (!payMethods.has(String(b.type))) return fail('不支持的支付方式');
    const plan = vipPlans().find((p) => p.id === b.vip_config_id);
    if (!plan) return fail('套餐不存在');
    return newOrder(demoUserId(request), { kind: 'vip', planId: plan.id });
  }),

  post('/api/product.product/rechargeProduct', async ({ request }) => {
    const b = await body(request);
    if (!payMethods.has(String(b.type))) return fail('不支持的支付方式');
    const pack = rechargePacks().find((p) => p.id === b.product_recharge_id);
    if (!pack) return fail('商品不存在');
    return newOrder(demoUserId(request), { kind: 'recharge', packId: pack.id });
  }),

  // With a payment method: a money order; without one: goods paid with coins or diamonds.
  post('/api/product.product/buyProduct', async ({ request }) => {
    const userId = demoUserId(request);
    const b = await body(request);
    const bag = productBags().find((p) => p.id === b.product_bag_id);
    if (!bag) return fail('商品不存在');
    const limit = limitRefusal(userId, bag);
    if (limit) return fail(limit);
    if (b.type !== undefined) {
      if (!payMethods.has(String(b.type))) return fail('不支持的支付方式');
      // Types 6 and 7 are sold for coins or diamonds only; the check after this branch refuses the
      // other types when no payment method is sent.
      if (bag.type === 6 || bag.type === 7) return fail('该商品需使用金币或星钻兑换');
      return newOrder(userId, { kind: 'bag', bagId: bag.id });
    }
    if (bag.type !== 6 && bag.type !== 7) return fail('该商品需要支付购买');
    const num = b.num;
    // The lower bound matters: a negative quantity would make the total negative and turn the
    // charge below into a credit.
    if (typeof num !== 'number' || !Number.isInteger(num) || num < 1 || num > 999) return fail('购买数量不正确');
    const total = bag.price * num;
    const u = user(userId);
    if (bag.price_type === 3 && u.score < total) return fail('金币不够哦~');
    if (bag.price_type === 2 && u.money < total) return fail('星钻不够哦~');
    // Charge and goods go in as one wallet change. At a price of 50 coins and a quantity of 3,
    // score drops by 150 while food and snack rise by three times the bag's amounts.
    addToWallet(userId, {
      score: bag.price_type === 3 ? -total : 0,
      money: bag.price_type === 2 ? -total : 0,
      food: bag.food * num,
      snack: bag.snack * num,
    });
    return ok(null, '购买成功');
  }),

  post('/api/product.product/getPayResult', async ({ request }) => {
    const b = await body(request);
    const order = state.value.orders.get(String(b.out_trade_no ?? ''));
    // An unknown number, another user's order and a wrong type get the same answer, and none of
    // them counts as a check.
    if (!order || order.userId !== demoUserId(request) || b.type !== PAY_KIND[order.kind]) return fail('订单不存在');
    order.checks += 1;
    const at = demoPayConfirmAt();
    // The paid flag makes delivery happen once, however long the client keeps polling. With a
    // confirm count of 3, the first two checks answer 0 and the third delivers and answers 1;
    // 'never' leaves the order unpaid.
    if (!order.paid && at !== 'never' && order.checks >= at) {
      order.paid = true;
      deliver(order.userId, order);
    }
    return ok({ status: order.paid ? 1 : 0 });
  }),
];
