/*
 * Answers the action calls with state held in `petHome.value`: the `actions` catalogue, the
 * `ownedActions` id set and the `quickBar` id list. Buying fills the owned set, and using an
 * action or placing it on the bar is refused unless its id is in that set. Handlers make their
 * checks before changing state, so a refused call leaves pet, balances and bar as they were.
 */
import { body, fail, ok, post } from '../envelope';
import { demoActionTabs } from '../fixtures/pet-home';
import { globalConfigJson } from '../fixtures/common';
import { asInt, asText, demoUser, idList, isDemoMember, pay, petHome, petOf } from '../pet-home';
import { addToPet } from './pet-property';

/** Module "pet.pet_action": the couple's and the store's actions, buying, playing and the quick bar. */
const actionById = (id: number | null) => petHome.value.actions.find((a) => a.id === id);
/** Owner tags 4 (comfort), 5 (members, free to them), 6 (activity) and 7 (achievement) are never sold. */
const EARNED = new Set([4, 5, 6, 7]);
/**
 * Narrows an action to the fields listed here, so `discount_price`, `is_child` and `qmd` stay out
 * of the answer. Both times are one fixed number, the same on every run.
 */
const letterAction = (a: ReturnType<typeof actionById> & object) => ({
  id: a.id,
  title: a.title,
  mark: a.mark,
  image: a.image,
  price: a.price,
  sale_status: a.sale_status,
  owner_tag: a.owner_tag,
  xqzs: a.xqzs,
  use_times: a.use_times,
  createtime: 1_767_225_600,
  updatetime: 1_767_225_600,
});

export const handlers = [
  post('/api/pet.pet_action/getTypeList', () => ok(demoActionTabs())),

  post('/api/pet.pet_action/getActionList', async ({ request }) => {
    const type = asText((await body(request)).type);
    const s = petHome.value;
    // Type 1 lists owned actions; type 2 lists the whole catalogue, owned ones included.
    if (type === '1') return ok(s.actions.filter((a) => s.ownedActions.has(a.id)));
    if (type === '2') return ok(s.actions);
    return fail('参数错误');
  }),

  post('/api/pet.pet_action/getActionInfo', async ({ request }) => ok(actionById(asInt((await body(request)).id)) ?? null)),

  post('/api/pet.pet_action/getList', async ({ request }) => {
    if (asInt((await body(request)).owner_tag) !== 4) return ok([]);
    return ok(petHome.value.actions.filter((a) => a.owner_tag === 4).map(letterAction));
  }),

  post('/api/pet.pet_action/useAction', async ({ request }) => {
    const a = actionById(asInt((await body(request)).pet_action_id));
    const s = petHome.value;
    if (!a) return fail('动作不存在');
    if (!s.ownedActions.has(a.id)) return fail('请先获得该动作');
    // `is_child` "0" limits an action to a grown pet, so owning it isn't enough while `is_old` is
    // falsy.
    if (a.is_child === '0' && !petOf(request).is_old) return fail('宝宝还小，长大后才能做这个动作哦');
    // Raises the count on the catalogue entry itself, so later lists report it.
    a.use_times += 1;
    addToPet(petOf(request), { mood: a.xqzs, closeness: a.qmd });
    return ok(null);
  }),

  post('/api/pet.pet_action/buyPetAction', async ({ request }) => {
    const ids = idList((await body(request)).ids);
    if (!ids || ids.length === 0) return fail('参数错误');
    const s = petHome.value;
    const actions = ids.map(actionById);
    // One unknown id refuses the whole order; the cast below relies on this check.
    if (actions.some((a) => !a)) return fail('动作不存在');
    const list = actions as NonNullable<ReturnType<typeof actionById>>[];
    if (list.some((a) => s.ownedActions.has(a.id))) return fail('已拥有该动作');
    if (list.some((a) => EARNED.has(a.owner_tag))) return fail('该动作无法购买');
    const price = (a: (typeof list)[number]) => (a.owner_tag === 1 ? a.discount_price : a.price);
    // Sale status "0" is paid from `money`, any other from `score`. A mixed order gives two
    // separate sums.
    const diamonds = list.filter((a) => a.sale_status === '0').reduce((n, a) => n + price(a), 0);
    const coins = list.filter((a) => a.sale_status !== '0').reduce((n, a) => n + price(a), 0);
    // both currencies are checked before either is taken
    const probe = demoUser(request);
    if (probe.money < diamonds) return fail('钻石不足');
    if (probe.score < coins) return fail('金币不足');
    pay(request, diamonds, '0');
    pay(request, coins, '1');
    for (const a of list) s.ownedActions.add(a.id);
    return ok(null, '购买成功');
  }),

  post('/api/pet.pet_action/getFastActionList', () => {
    const s = petHome.value;
    return ok(s.quickBar.map((id) => ({ ...actionById(id)!, status: 1 })));
  }),

  post('/api/pet.pet_action/addFastAction', async ({ request }) => {
    const ids = idList((await body(request)).pet_action_ids);
    const s = petHome.value;
    if (!ids) return fail('参数错误');
    const config = globalConfigJson();
    const limit = Number(isDemoMember(request) ? config.vip_action_count : config.normal_action_count);
    if (ids.length > limit) return fail(`快捷栏最多放${limit}个动作`);
    if (ids.some((id) => !s.ownedActions.has(id))) return fail('请先获得该动作');
    // The new list replaces the bar instead of adding to it, in the order sent.
    s.quickBar = ids;
    return ok(null, '设置成功');
  }),
];
