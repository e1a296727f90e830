import { body, fail, ok, post } from '../envelope';
import { registerState } from '../state';
import { petOf } from '../pet-home';
import { seededAccountOf } from './seeded-sessions';
import { coinRowsJson, drinksJson, lettersJson, noticeSettingJson, questionsJson } from '../fixtures/setting';

/**
 * Module "set.center" of the demo server, with the drink order and the invite
 * codes: notification switches, system letters, FAQ, the coin and diamond
 * ledgers.
 */

const state = registerState(() => ({
  notices: noticeSettingJson(),
  letters: lettersJson(),
  questions: questionsJson(),
  coins: coinRowsJson(2001),
  diamonds: [] as Array<Record<string, unknown>>,
  drinks: drinksJson(),
  invite: { invite_code: 'ZK2001', invited_code: '', invite_total: 0 },
  /** A third-party bind answers with a token of another account. */
  bindGivesOtherAccount: false,
}));

/** Test and demo hook: a WeChat or QQ bind signs in another account. */
export function setDemoBindGivesOtherAccount(on: boolean): void {
  state.value.bindGivesOtherAccount = on;
}

export function demoBindGivesOtherAccount(): boolean {
  return state.value.bindGivesOtherAccount;
}

/**
 * The drink kinds as they stand, in their order (the water page records
 * drinks of them): a kind is unlocked once the couple's pet has reached its
 * `need_level`.
 */
export const demoDrinks = (request: Request): ReadonlyArray<Record<string, unknown>> => {
  const level = petOf(request).level;
  return state.value.drinks.map((d) =>
    typeof d.need_level === 'number' ? { ...d, unlock: level >= d.need_level ? 1 : 0 } : { ...d },
  );
};

/** Test and demo hook: the drink kinds answered (the ledgers and letters keep theirs). */
export function setDemoDrinks(drinks: Array<Record<string, unknown>>): void {
  state.value.drinks = drinks;
}

export function setDemoQuestions(count: number): void {
  state.value.questions = questionsJson(count);
}

/** Whether any system letter is unread: the home badge's `message_status`. */
export function demoHasUnreadLetters(): boolean {
  return state.value.letters.some((l) => l.is_read !== 1);
}

/** A settings endpoint, handed the request's body. */
function endpoint(
  path: string,
  resolver: (b: Record<string, unknown>, request: Request) => Response | Promise<Response>,
) {
  return post(path, async ({ request }) => resolver(await body(request), request));
}

const int = (v: unknown, d: number) => (typeof v === 'number' && Number.isInteger(v) && v > 0 ? v : d);

function page(rows: Array<Record<string, unknown>>, b: Record<string, unknown>, extra?: unknown) {
  const p = int(b.page, 1);
  const size = int(b.pageSize, 20);
  const data = rows.slice((p - 1) * size, p * size);
  return ok({
    total: rows.length,
    per_page: size,
    current_page: p,
    last_page: Math.max(1, Math.ceil(rows.length / size)),
    data,
    ...(extra === undefined ? {} : { extra }),
  });
}

export const handlers = [
  endpoint('/api/set.center/getNoticeSetting', () => ok({ ...state.value.notices })),
  endpoint('/api/set.center/editNoticeSetting', (b) => {
    const field = typeof b.field === 'string' ? b.field : '';
    if (!(field in state.value.notices)) return fail('设置项不存在');
    const current = state.value.notices[field];
    const isList = typeof current === 'string';
    if (isList ? typeof b.value !== 'string' : b.value !== 0 && b.value !== 1) return fail('设置值不正确');
    state.value.notices[field] = b.value;
    return ok(null, '设置成功');
  }),

  endpoint('/api/set.center/getMessageConfigLogList', (b) => {
    const rows = b.is_read === 1 ? state.value.letters.filter((l) => l.is_read !== 1) : state.value.letters;
    return page(rows, b, false);
  }),
  endpoint('/api/set.center/readMessage', (b) => {
    const letter = state.value.letters.find((l) => l.id === b.id);
    if (!letter) return fail('信件不存在');
    letter.is_read = 1;
    return ok(null);
  }),

  endpoint('/api/set.center/getQuestionConfigList', (b) => page(state.value.questions, b, false)),
  endpoint('/api/set.center/getScoreList', (b) => page(state.value.coins, b)),
  endpoint('/api/set.center/getMoneyList', (b) => page(state.value.diamonds, b)),

  endpoint('/api/drink.drink/getDrinkProductList', (_, request) => ok(demoDrinks(request))),
  endpoint('/api/drink.drink/drinkProductManager', (b, request) => {
    const unlocked = new Set(demoDrinks(request).filter((d) => d.unlock === 1).map((d) => d.id as number));
    const ids = typeof b.ids === 'string' ? b.ids.split(',').map((s) => Number(s)) : [];
    const sameSet = new Set(ids).size === unlocked.size && ids.length === unlocked.size && ids.every((id) => unlocked.has(id));
    if (!sameSet) return fail('饮品排序不正确');
    const byId = new Map(state.value.drinks.map((d) => [d.id as number, d]));
    let next = 0;
    state.value.drinks = state.value.drinks.map((d) => (unlocked.has(d.id as number) ? byId.get(ids[next++])! : d));
    return ok(null, '保存成功');
  }),

  endpoint('/api/pet.pet_property/getInviteInfo', () => ok({ ...state.value.invite })),
  endpoint('/api/pet.pet_property/addInviteCode', (b) => {
    const code = typeof b.invited_code === 'string' ? b.invited_code.trim() : '';
    if (!code) return fail('请输入邀请码');
    if (state.value.invite.invited_code) return fail('已绑定过邀请码');
    if (code === state.value.invite.invite_code) return fail('不能填写自己的邀请码');
    if (!/^[A-Za-z0-9]{4,12}$/.test(code)) return fail('邀请码不存在');
    state.value.invite.invited_code = code.toUpperCase();
    return ok(null, '绑定成功');
  }),
];

if (typeof window !== 'undefined') {
  const w = window as unknown as { __zokipiaDemo?: Record<string, unknown> };
  w.__zokipiaDemo = {
    ...(w.__zokipiaDemo ?? {}),
    bindGivesOtherAccount: setDemoBindGivesOtherAccount,
    unbindPhone: (token = 'demo-seed-paired') => {
      const a = seededAccountOf(token);
      if (a) a.verification.mobile = 0;
    },
  };
}
