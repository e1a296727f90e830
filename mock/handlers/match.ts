import { body, fail, get, ok, post } from '../envelope';
import { registerState } from '../state';
import { accountJson, pairedAccount, type DemoAccount } from '../fixtures/login-users';
import {
  adoptablePets,
  demoCooldownAccount,
  demoPartnerAccount,
  demoPartnerCode,
  matchSessions,
} from '../fixtures/match';
import { seededAccountOf, seededSessions } from './seeded-sessions';

/**
 * Pairing on the demo server: the adoptable pets, adoptions with invite codes,
 * the invitation lookup and answer, the own adoption's state, and the
 * cooldown after an unbinding (read, shortened by an ad, skipped by paying).
 * A test plays the partner through `demoPartnerAnswers`; in the browser the
 * same is `window.__zokipiaDemo.partnerAnswers("1")`.
 */
interface Adoption {
  ownerId: number;
  petId: number;
  mark: string;
  nickName: string;
  code: string;
  status: '0' | '1' | '2';
  answeredBy: number | null;
}

export interface Cooldown {
  fstime: number;
  watched: number;
  adAll: number;
  fspay: string;
  code: number;
}

const now = () => Math.floor(Date.now() / 1000);

const state = registerState(() => {
  const partner: Adoption = {
    ownerId: 2004,
    petId: 1,
    mark: 'xkb',
    nickName: '团团',
    code: demoPartnerCode,
    status: '0',
    answeredBy: null,
  };
  return {
    byCode: new Map<string, Adoption>([[partner.code, partner]]),
    /** The latest adoption each user started. */
    own: new Map<number, string>([[2004, partner.code]]),
    partners: new Map<number, number>(),
    /** The code of the adoption that paired each user here (the fixture couples have none). */
    pairedBy: new Map<number, string>(),
    cooldowns: new Map<number, Cooldown>([
      [2005, { fstime: now() + 36 * 3600, watched: 2, adAll: 5, fspay: '6', code: 888 }],
    ]),
  };
});

/** The user id behind a request's token (the paired fixture user for unknown tokens). */
export function demoUserId(request: Request): number {
  const token = request.headers.get('token') ?? '';
  const login = /^demo-login-(\d+)-/.exec(token);
  if (login) return Number(login[1]);
  const seeded = matchSessions[token] ?? seededSessions[token];
  return seeded ? seeded().id : pairedAccount().id;
}

/** The cooldown of a user while it runs, for the payment and ad modules; one whose end has passed is over and goes. */
export function demoCooldown(userId: number): Cooldown | undefined {
  const c = state.value.cooldowns.get(userId);
  if (c && c.fstime <= now()) {
    state.value.cooldowns.delete(userId);
    return undefined;
  }
  return c;
}

/** Test helper: put a user into a cooldown (or out of it with null). */
export function setDemoCooldown(userId: number, c: Cooldown | null): void {
  if (c) state.value.cooldowns.set(userId, c);
  else state.value.cooldowns.delete(userId);
}

export function unbindJson(c: Cooldown | undefined) {
  return c ? { fstime: c.fstime, watched_num: c.watched, ad_all: c.adAll, fspay: c.fspay, code: c.code } : null;
}

function pair(adoption: Adoption, partnerId: number) {
  const a = adoption.ownerId;
  state.value.partners.set(a, partnerId);
  state.value.partners.set(partnerId, a);
  state.value.pairedBy.set(a, adoption.code);
  state.value.pairedBy.set(partnerId, adoption.code);
}

/** The adoption that paired a user on the demo server; none for the fixture couples. */
export function demoPairedAdoption(userId: number): { code: string; petId: number; mark: string; nickName: string } | undefined {
  const code = state.value.pairedBy.get(userId);
  const a = code === undefined ? undefined : state.value.byCode.get(code);
  return a && { code: a.code, petId: a.petId, mark: a.mark, nickName: a.nickName };
}

/** Test helper: the partner answers the newest pending adoption ("1" accepts, "2" refuses); false when none waits. */
export function demoPartnerAnswers(answer: '1' | '2', ownerId?: number): boolean {
  const pending = [...state.value.byCode.values()].filter(
    (a) => a.status === '0' && a.ownerId !== 2004 && (ownerId === undefined || a.ownerId === ownerId),
  );
  const adoption = pending[pending.length - 1];
  if (!adoption) return false;
  adoption.status = answer;
  adoption.answeredBy = 2004;
  if (answer === '1') pair(adoption, 2004);
  return true;
}

/** Test helper: who a user is paired with on the demo server. */
export function demoPartnerOf(userId: number): number | undefined {
  return state.value.partners.get(userId);
}

const codeFor = (userId: number) => String(((userId * 7919 + 12345) % 900000) + 100000);
const text = (v: unknown) => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '');

/**
 * An account as the pairing left it: with a pet and its partner once paired here.
 * `lookup` finds accounts other modules keep (the signed-in demo accounts).
 */
export function withPairing(a: DemoAccount, lookup: (id: number) => DemoAccount | undefined = () => undefined) {
  const partnerId = state.value.partners.get(a.id);
  if (partnerId === undefined) return a;
  const p = partnerId === 2004 ? demoPartnerAccount() : partnerId === 2005 ? demoCooldownAccount() : lookup(partnerId);
  return {
    ...a,
    pet_status: 1,
    partner: { id: partnerId, nickname: p?.nickname ?? '另一半', gender: p?.gender ?? 1, avatar: p?.avatar ?? null },
  };
}

/** The user record of the pairing and seeded sessions, with the partner once paired. */
const userIndex = ({ request }: { request: Request }) => {
  const token = request.headers.get('token') ?? '';
  // Seeded sessions keep their edits (profile, bindings) across requests.
  const a = matchSessions[token]?.() ?? seededAccountOf(token);
  if (!a) return undefined;
  return ok(accountJson(withPairing(a)));
};

export const handlers = [
  get('/api/user/index', userIndex),
  post('/api/user/index', userIndex),

  post('/api/pet.pet_adopt/getList', () => ok({ data: adoptablePets, total: adoptablePets.length })),

  post('/api/pet.pet_adopt/create', async ({ request }) => {
    const userId = demoUserId(request);
    const b = await body(request);
    const pet = adoptablePets.find((p) => p.id === Number(b.pet_id));
    const nickName = text(b.nick_name);
    if (!pet) return fail('请先选择精灵');
    if (!nickName || [...nickName].length > 6) return fail('请输入1-6个字的精灵昵称');
    if (state.value.partners.has(userId)) return fail('你已经有另一半啦');
    if (demoCooldown(userId)) return fail('冷却期内不能匹配');
    const old = state.value.own.get(userId);
    if (old) state.value.byCode.delete(old);
    const code = codeFor(userId);
    state.value.byCode.set(code, {
      ownerId: userId,
      petId: pet.id,
      mark: pet.mark,
      nickName,
      code,
      status: '0',
      answeredBy: null,
    });
    state.value.own.set(userId, code);
    return ok({ invite_code: code }, '创建成功');
  }),

  post('/api/pet.pet_adopt/getPetAdoptInfo', ({ request }) => {
    const code = state.value.own.get(demoUserId(request));
    const a = code ? state.value.byCode.get(code) : undefined;
    if (!a || a.status !== '0') return ok(null);
    return ok({ pet_id: a.petId, mark: a.mark, nick_name: a.nickName, invite_code: a.code });
  }),

  post('/api/pet.pet_adopt/getPetInfoAdoptSelf', ({ request }) => {
    const code = state.value.own.get(demoUserId(request));
    const a = code ? state.value.byCode.get(code) : undefined;
    if (!a) return ok(null);
    return ok({ pet_id: a.petId, nick_name: a.nickName, status: a.status, t_user_avatar: null });
  }),

  post('/api/pet.pet_adopt/getPetInfoAdopt', async ({ request }) => {
    const userId = demoUserId(request);
    const code = text((await body(request)).invite_code);
    const a = state.value.byCode.get(code);
    if (!a || a.status !== '0') return ok(null);
    if (a.ownerId === userId) return fail('不能输入自己的匹配码哦');
    return ok({
      pet_id: a.petId,
      mark: a.mark,
      nick_name: a.nickName,
      invite_code: a.code,
      status: a.status,
      user_avatar: '',
    });
  }),

  post('/api/pet.pet_adopt/audited', async ({ request }) => {
    const userId = demoUserId(request);
    const b = await body(request);
    const a = state.value.byCode.get(text(b.invite_code));
    const answer = text(b.status);
    if (!a || a.status !== '0' || a.ownerId === userId) return fail('匹配码已失效');
    if (answer !== '1' && answer !== '2') return fail('参数错误');
    if (answer === '1' && demoCooldown(userId)) return fail('冷却期内不能匹配');
    a.status = answer;
    a.answeredBy = userId;
    if (answer === '1') {
      pair(a, userId);
      const mine = state.value.own.get(userId);
      if (mine && mine !== a.code) state.value.byCode.delete(mine);
    }
    return ok(null, '操作成功');
  }),

  post('/api/user/getFsConfigInfo', ({ request }) => ok(unbindJson(demoCooldown(demoUserId(request))))),
];

// In the demo app, a browser test (or a curious developer) plays the partner from the console.
if (typeof window !== 'undefined') {
  (window as unknown as { __zokipiaDemo?: Record<string, unknown> }).__zokipiaDemo = {
    ...((window as unknown as { __zokipiaDemo?: Record<string, unknown> }).__zokipiaDemo ?? {}),
    partnerAnswers: (answer: '1' | '2' = '1') => demoPartnerAnswers(answer),
    setCooldown: (userId: number, secondsLeft: number, code = 0) =>
      setDemoCooldown(
        userId,
        secondsLeft > 0 ? { fstime: now() + secondsLeft, watched: 0, adAll: 5, fspay: '6', code } : null,
      ),
  };
}
