import { registerState } from './state';
import { addToWallet, applyWallet } from './wallet';
import { pushType } from './handlers/socket';
import { demoBaseAccount } from './fixtures/shop';
import { demoPairedAdoption, demoUserId } from './handlers/match';
import { adoptablePets } from './fixtures/match';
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
  /** The pets of the couples paired on the demo server, by the code of their adoption. */
  couplePets: new Map<string, DemoPet>(),
}));

export type DemoPet = ReturnType<typeof demoPet>;

const dayText = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;

/** A couple's new pet as its adoption made it: its kind and name, level 1, nothing gained yet. */
function adoptedPet(a: { code: string; petId: number; mark: string; nickName: string }): DemoPet {
  const fixture = demoPet();
  const kind = adoptablePets.find((p) => p.id === a.petId);
  return {
    ...fixture,
    id: Number(a.code),
    nick_name: a.nickName,
    mark: a.mark,
    child_image: kind?.child_image ?? fixture.child_image,
    adult_image: kind?.adult_image ?? fixture.adult_image,
    personality: kind?.personality ?? '',
    hobby: kind?.hobby ?? '',
    zip_file: kind?.zip_file ?? '',
    birthday: dayText(new Date()),
    keep_days: '1',
    is_old: false,
    scene_id: 1,
    mood: 60,
    closeness: 0,
    today_closeness: 0,
    partner_closeness: 0,
    today_mood: 0,
    experience: 0,
    next_experience: 200,
    today_experience: 0,
    level: 1,
    next_level: 2,
    next_level_need_food: 100,
    vip_edit_nickname_status: 0,
    createtime: now(),
    self_data: { ...fixture.self_data, emotion: null },
    partner_data: { ...fixture.partner_data, emotion: null },
  };
}

/**
 * The pet of the couple behind a request: a couple paired here has the pet of
 * its adoption; the fixture couples share the fixture pet.
 */
export function petOf(request: Request): DemoPet {
  const a = demoPairedAdoption(demoUserId(request));
  if (!a) return petHome.value.pet;
  let pet = petHome.value.couplePets.get(a.code);
  if (!pet) {
    pet = adoptedPet(a);
    petHome.value.couplePets.set(a.code, pet);
  }
  return pet;
}

/** Whether the request's couple was paired on the demo server (its pet has no history yet). */
export const isNewCouple = (request: Request) => demoPairedAdoption(demoUserId(request)) !== undefined;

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
