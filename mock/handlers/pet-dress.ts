/*
 * Answers the dress calls from three parts of `petHome.value`: the `dress` catalogue, the
 * `ownedDress` id set and the `worn` id list. Buying adds to the owned set, and only owned items
 * can be put on. The worn state isn't stored on an item but worked out from `worn` whenever a list
 * is answered.
 */
import { body, fail, ok, post } from '../envelope';
import { demoDressTabs } from '../fixtures/pet-home';
import { asInt, demoUser, idList, page, pay, petHome, petOf } from '../pet-home';

/** Module "pet.pet_dress": dress by category, what the pet wears, buying and putting on. */
const dressById = (id: number | null) => petHome.value.dress.find((d) => d.id === id);
/** The dress as the lists answer it: `is_on` only on owned items ("1" worn, "0" not). */
function dressJson(d: NonNullable<ReturnType<typeof dressById>>) {
  // Returns a copy, so `is_on` never lands on the catalogue entry.
  const s = petHome.value;
  return s.ownedDress.has(d.id) ? { ...d, is_on: s.worn.includes(d.id) ? '1' : '0' } : { ...d };
}

export const handlers = [
  post('/api/pet.pet_dress/getTypeList', () => ok(demoDressTabs())),

  post('/api/pet.pet_dress/getDressList', async ({ request }) => {
    const b = await body(request);
    const type = asInt(b.type);
    if (type === null) return fail('参数错误');
    // Filters before paging, so pages count within one category. Catalogue types are text, hence
    // `String(type)`.
    return ok(page(petHome.value.dress.filter((d) => d.type === String(type)).map(dressJson), b));
  }),

  post('/api/pet.pet_dress/getIsOnDressList', () => ok(petHome.value.worn.map((id) => dressJson(dressById(id)!)))),

  /** Puts an owned item on (replacing the worn one of its category), or takes a worn one off. */
  post('/api/pet.pet_dress/putOnDress', async ({ request }) => {
    const d = dressById(asInt((await body(request)).id));
    const s = petHome.value;
    if (!d) return fail('装扮不存在');
    if (!s.ownedDress.has(d.id)) return fail('请先购买该装扮');
    if (d.is_child === '0' && !petOf(request).is_old) return fail('宝宝还小，长大后才能穿哦');
    // The same call toggles: with 11, 31 and 41 worn, sending 11 leaves 31 and 41. Sending another
    // item of 11's category drops 11 and appends the new id.
    if (s.worn.includes(d.id)) s.worn = s.worn.filter((id) => id !== d.id);
    else s.worn = [...s.worn.filter((id) => dressById(id)!.type !== d.type), d.id];
    return ok(null);
  }),

  post('/api/pet.pet_dress/buyDress', async ({ request }) => {
    const ids = idList((await body(request)).ids);
    if (!ids || ids.length === 0) return fail('参数错误');
    const s = petHome.value;
    const list = ids.map(dressById);
    if (list.some((d) => !d)) return fail('装扮不存在');
    const items = list as NonNullable<ReturnType<typeof dressById>>[];
    if (items.some((d) => s.ownedDress.has(d.id))) return fail('已拥有该装扮');
    const price = (d: (typeof items)[number]) => (d.sort_type === 2 ? d.discount_price : d.price);
    const diamonds = items.filter((d) => d.sale_status === '0').reduce((n, d) => n + price(d), 0);
    const coins = items.filter((d) => d.sale_status !== '0').reduce((n, d) => n + price(d), 0);
    const user = demoUser(request);
    // Both balances are compared before either payment, so a mixed order can't be half charged.
    if (user.money < diamonds) return fail('钻石不足');
    if (user.score < coins) return fail('金币不足');
    pay(request, diamonds, '0');
    pay(request, coins, '1');
    for (const d of items) {
      s.ownedDress.add(d.id);
      const pet = petOf(request);
      // Each item lifts the mood in turn up to 100: from 95, two items worth 3 give 98, then 100.
      pet.mood = Math.min(100, pet.mood + d.xqzs);
    }
    return ok(null, '购买成功');
  }),
];
