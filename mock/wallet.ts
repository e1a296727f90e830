import { registerState } from './state';

/**
 * What the shop, sign-in and task modules of the demo server changed on a
 * user: balances and stock as changes to the fixture values, and the
 * membership end once a plan was paid. Every user record the demo server
 * answers goes through `applyWallet`, so the app sees the new values.
 */
export interface WalletChange {
  money: number;
  score: number;
  food: number;
  snack: number;
  vipTime: number | null;
}

const state = registerState(() => new Map<number, WalletChange>());

export function walletChange(userId: number): WalletChange {
  let w = state.value.get(userId);
  if (!w) {
    w = { money: 0, score: 0, food: 0, snack: 0, vipTime: null };
    state.value.set(userId, w);
  }
  return w;
}

/** Adds a reward (or, with negative amounts, takes a price). */
export function addToWallet(userId: number, r: Partial<Omit<WalletChange, 'vipTime'>>): void {
  const w = walletChange(userId);
  w.money += r.money ?? 0;
  w.score += r.score ?? 0;
  w.food += r.food ?? 0;
  w.snack += r.snack ?? 0;
}

interface Balances {
  id: number;
  money: number;
  score: number;
  food: number;
  snack: number;
  vip_time: number | null;
}

/** The account with the demo server's changes applied. */
export function applyWallet<T extends Balances>(a: T): T {
  const w = state.value.get(a.id);
  if (!w) return a;
  return {
    ...a,
    money: a.money + w.money,
    score: a.score + w.score,
    food: a.food + w.food,
    snack: a.snack + w.snack,
    vip_time: w.vipTime ?? a.vip_time,
  };
}
