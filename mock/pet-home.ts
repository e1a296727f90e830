import { registerState } from './state';
import { addToWallet, applyWallet } from './wallet';
import { pushType } from './handlers/socket';
import { demoBaseAccount } from './fixtures/shop';
import { demoUserId } from './handlers/match';
import { seededAccount } from './handlers/seeded-sessions';
import {
  demoActions,
  demoDress,
  demoEvents,
  demoHonghong,
  demoIntimacyRewards,
  demoMoodRewards,
  demoOwnedActions,
  demoOwnedDress,
  demoPet,
  demoQuickBar,
  demoScenes,
  demoTargets,
  demoWornDress,
} from './fixtures/pet-home';

/**
 * The pet home of the demo server: one couple's pet, scenes, actions and dress,
 * shared by the pet modules' handler files. Coins (`score`) and diamonds
 * (`money`), food and snacks are the signed-in user's, so purchases and
 * feeding lower what "/api/user/index" reports.
 */
export const petHome = registerState(() => ({
  pet: demoPet(),
  scenes: demoScenes(),
  currentSceneId: 1,
  actions: demoActions(),
  ownedActions: new Set(demoOwnedActions()),
  quickBar: demoQuickBar(),
  dress: demoDress(),
  ownedDress: new Set(demoOwnedDress()),
  worn: demoWornDress(),
  events: demoEvents(),
  honghong: demoHonghong(),
  moodRewards: demoMoodRewards(),
  intimacyRewards: demoIntimacyRewards(),
  targets: demoTargets(),
  vipPopShown: false,
}));

export const now = () => Math.floor(Date.now() / 1000);

/** The signed-in user with the demo server's balance changes applied. */
export function demoUser(request: Request) {
  // A seeded session carries its own membership (demo-seed-vip is the paired user as a member).
  const seeded = seededAccount(request);
  return applyWallet(seeded ?? demoBaseAccount(demoUserId(request)));
}

export function isDemoMember(request: Request): boolean {
  const vip = demoUser(request).vip_time;
  return vip !== null && vip > now();
}

/** Takes a price in coins (`sale_status` other than "0") or diamonds; a refusal message when too few. */
export function pay(request: Request, amount: number, saleStatus: string): string | null {
  const user = demoUser(request);
  const diamonds = saleStatus === '0';
  if ((diamonds ? user.money : user.score) < amount) return diamonds ? '钻石不足' : '金币不足';
  addToWallet(user.id, diamonds ? { money: -amount } : { score: -amount });
  return null;
}

/** Text and integer parameters as the server reads them. */
export const asText = (v: unknown) => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '');
export const asInt = (v: unknown): number | null =>
  typeof v === 'number' && Number.isInteger(v) ? v : typeof v === 'string' && /^\d+$/.test(v.trim()) ? Number(v) : null;
/** "3,8" as [3, 8]; null when any part is no id. */
export function idList(v: unknown): number[] | null {
  const text = asText(v);
  if (!text) return [];
  const ids = text.split(',').map((p) => asInt(p));
  return ids.some((i) => i === null) ? null : (ids as number[]);
}

/** A paged answer of `rows`. */
export function page<T>(rows: T[], b: Record<string, unknown>) {
  const p = Math.max(1, asInt(b.page) ?? 1);
  const size = Math.max(1, asInt(b.pageSize) ?? 20);
  return { total: rows.length, data: rows.slice((p - 1) * size, p * size) };
}

/** Test and demo hook: the couple's pet-head events, pushed to the app as "getPetHeadEvent" (it reloads them). */
export function setDemoPetEvents(events: Array<{ type: string; content?: string | null; extra?: Record<string, unknown> }>, push = true): void {
  petHome.value.events = events.map((e) => ({ type: e.type, content: e.content ?? '', extra: e.extra ?? {} }));
  if (push) pushType('getPetHeadEvent');
}

/** Test and demo hook: the comfort messages waiting for the paired user, in order. */
export function setDemoComfortMessages(messages: ReturnType<typeof demoHonghong>): void {
  petHome.value.honghong = messages;
}

if (typeof window !== 'undefined') {
  const w = window as unknown as { __zokipiaDemo?: Record<string, unknown> };
  w.__zokipiaDemo = {
    ...(w.__zokipiaDemo ?? {}),
    setPetEvents: setDemoPetEvents,
    setComfortMessages: setDemoComfortMessages,
  };
}
