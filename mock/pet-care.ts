import { registerState } from './state';
import { addToWallet, walletChange } from './wallet';
import { demoUser, now, petHome } from './pet-home';
import { pairedAccount } from './fixtures/login-users';

/**
 * Demo and test hooks of the pet's care: membership, balances and stock,
 * the pet's mood and stage, and a forced answer for the next feeding.
 * They act on the paired user unless another user id is given.
 */
export type DemoMembership = 'member' | 'expired' | 'never';

export interface DemoFeedAnswer {
  code: number;
  msg?: string;
  level_data?: { level: number; distance: number } | null;
}

export const careState = registerState(() => ({ nextFeed: null as DemoFeedAnswer | null }));

const DAY = 86_400;

export function setDemoMembership(kind: DemoMembership, userId = pairedAccount().id): void {
  const w = walletChange(userId);
  // "never" gives back the account's own end time (none for the paired user)
  w.vipTime = kind === 'member' ? now() + 30 * DAY : kind === 'expired' ? now() - DAY : null;
}

/** Sets the balances and stock to the given values. */
export function setDemoBalances(b: Partial<Record<'score' | 'money' | 'food' | 'snack', number>>, userId = pairedAccount().id): void {
  const request = new Request('http://demo.local/', { headers: { token: `demo-login-${userId}-hook` } });
  const user = demoUser(request);
  addToWallet(userId, {
    score: b.score === undefined ? 0 : b.score - user.score,
    money: b.money === undefined ? 0 : b.money - user.money,
    food: b.food === undefined ? 0 : b.food - user.food,
    snack: b.snack === undefined ? 0 : b.snack - user.snack,
  });
}

/** The pet's mood, stage and level; an adult pet also wears the adult-only items. */
export function setDemoPet(p: {
  mood?: number;
  isAdult?: boolean;
  level?: number;
  todayExperience?: number;
  experience?: number;
  nextExperience?: number;
  nextLevelNeedFood?: number;
}): void {
  const pet = petHome.value.pet;
  if (p.mood !== undefined) pet.mood = p.mood;
  if (p.isAdult !== undefined) pet.is_old = p.isAdult;
  if (p.level !== undefined) {
    pet.level = p.level;
    pet.next_level = p.level + 1;
  }
  if (p.todayExperience !== undefined) pet.today_experience = p.todayExperience;
  if (p.experience !== undefined) pet.experience = p.experience;
  if (p.nextExperience !== undefined) pet.next_experience = p.nextExperience;
  if (p.nextLevelNeedFood !== undefined) pet.next_level_need_food = p.nextLevelNeedFood;
}

/** The next feeding answers this instead of feeding (null: feed as usual). */
export function setNextFeedAnswer(answer: DemoFeedAnswer | null): void {
  careState.value.nextFeed = answer;
}

if (typeof window !== 'undefined') {
  const w = window as unknown as { __zokipiaDemo?: Record<string, unknown> };
  w.__zokipiaDemo = {
    ...(w.__zokipiaDemo ?? {}),
    setMembership: setDemoMembership,
    setBalances: setDemoBalances,
    setPet: setDemoPet,
    setNextFeedAnswer,
  };
}
