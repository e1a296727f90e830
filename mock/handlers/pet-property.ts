/*
 * Serves the pet's own data and gives the other handlers `addToPet`, their shared way to raise its
 * values. The pet record comes from `petOf`, while food, snacks and diamonds belong to the user
 * and change through the wallet. Rewards, events and comfort messages sit in `petHome.value`, and
 * a new couple gets empty logs and no events.
 */
import { body, fail, ok, post } from '../envelope';
import { demoGuides, demoLog } from '../fixtures/pet-home';
import { asText, demoUser, idList, isDemoMember, isNewCouple, page, pay, petHome, petOf, type DemoPet } from '../pet-home';
import { addToWallet } from '../wallet';

/** Module "pet.pet_property": the pet itself, its rewards, logs, guides, nickname and comfort messages. */
export function petJson(request: Request) {
  // Food and snacks are joined in from the user, so stock used up by feeding shows in the next pet
  // answer.
  const user = demoUser(request);
  return { ...petOf(request), food: user.food, snack: user.snack, is_vip: isDemoMember(request) ? 1 : 0 };
}

const P = '/api/pet.pet_property/';

export const handlers = [
  post(`${P}getPetInfo`, ({ request }) => ok(petJson(request))),

  post(`${P}receive`, async ({ request }) => {
    const ids = idList((await body(request)).id);
    if (!ids || ids.length === 0) return fail('参数错误');
    const s = petHome.value;
    // a mood gift goes only to the partner it names; a reward not reached yet is refused
    const mood = s.moodRewards.filter((r) => ids.includes(r.id) && r.status === '1' && r.is_self === 1);
    const intimacy = s.intimacyRewards.filter((r) => ids.includes(r.id) && r.status === '1');
    // Each id must match a reward that can be claimed now. With one good and one claimed id the
    // count is 1 against 2, so nothing is paid; a repeated id fails the same way.
    if (mood.length + intimacy.length !== ids.length) return fail('奖励不可领取');
    for (const r of mood) {
      // A claimed mood gift moves to "2", an intimacy reward to "0". Either way it leaves "1",
      // which stops a second claim.
      r.status = '2';
      addToWallet(demoUser(request).id, { money: r.score });
    }
    for (const r of intimacy) {
      r.status = '0';
      addToWallet(demoUser(request).id, { money: r.money });
    }
    return ok(null, '领取成功');
  }),

  post(`${P}getUrgentNotice`, ({ request }) => ok(isNewCouple(request) ? [] : petHome.value.events)),

  post(`${P}getRewardMoneyMoodList`, ({ request }) =>
    ok({ today_data: petHome.value.moodRewards, give_closeness: String(Math.min(10, Math.floor(petOf(request).today_mood / 4))) }),
  ),

  post(`${P}getRewardMoneyClosenessList`, () => ok(petHome.value.intimacyRewards)),

  // a pet adopted here has no history yet
  post(`${P}getPetClosenessLogList`, async ({ request }) => ok(page(isNewCouple(request) ? [] : demoLog('closeness'), await body(request)))),
  post(`${P}getPetMoodLogList`, async ({ request }) => ok(page(isNewCouple(request) ? [] : demoLog('mood'), await body(request)))),
  post(`${P}getPetHungerLogList`, async ({ request }) => ok(page(isNewCouple(request) ? [] : demoLog('hunger'), await body(request)))),

  post(`${P}getGuide`, async ({ request }) => {
    const guide = demoGuides[asText((await body(request)).type)];
    // Compares with undefined, so only a missing guide fails.
    return guide === undefined ? fail('攻略不存在') : ok(guide);
  }),

  post(`${P}editPetNickname`, async ({ request }) => {
    const b = await body(request);
    const nickname = asText(b.nickname);
    const type = asText(b.type);
    // Spreading counts code points, not UTF-16 units: an emoji with `length` 2 counts as one
    // character.
    if (!nickname || [...nickname].length > 8) return fail('昵称需为1到8个字');
    const pet = petOf(request);
    // Type 1 is the members' free change, usable while the flag isn't 1; type 2 costs 30 diamonds.
    if (type === '1') {
      if (!isDemoMember(request)) return fail('会员才能免费修改昵称');
      if (pet.vip_edit_nickname_status === 1) return fail('免费修改次数已用完');
      pet.vip_edit_nickname_status = 1;
    } else if (type === '2') {
      const refused = pay(request, 30, '0');
      // `pay` returns the refusal text when it can't charge, and the name then stays unchanged.
      if (refused) return fail(refused);
    } else {
      return fail('参数错误');
    }
    // Reached only after the free change was used or the payment went through.
    pet.nick_name = nickname;
    return ok(null, '修改成功');
  }),

  post(`${P}getHongHongOnline`, () => ok(petHome.value.honghong)),

  post(`${P}vipExpirePop`, () => ok({ pop_status: 0 })),
  post(`${P}vipPopSure`, () => {
    petHome.value.vipPopShown = true;
    return ok(null);
  }),
];

/** Feeding and actions change the pet; the other modules use these. */
export function addToPet(p: DemoPet, changes: { mood?: number; closeness?: number; experience?: number }): void {
  // Only `mood` is capped: from 95, a change of 9 gives 100, while `today_mood` rises by the full
  // 9. Experience has no limit here, so feeding clips its gain before calling. Omitted changes
  // count as 0.
  p.mood = Math.min(100, p.mood + (changes.mood ?? 0));
  p.today_mood += changes.mood ?? 0;
  p.closeness += changes.closeness ?? 0;
  p.today_closeness += changes.closeness ?? 0;
  p.experience += changes.experience ?? 0;
  p.today_experience += changes.experience ?? 0;
}

