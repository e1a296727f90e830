/*
 * Handles one feeding from request to level-up. Stock and the day's limit are checked before the
 * wallet and the pet change, and a forced answer from `careState` bypasses both.
 */
import { body, fail, ok, post } from '../envelope';
import { asInt, asText, demoUser, petOf } from '../pet-home';
import { addToWallet } from '../wallet';
import { addToPet } from './pet-property';
import { careState } from '../pet-care';

/**
 * Module "pet.pet_feed": food gives 2 experience a ration, a snack 4
 * experience and 3 mood; the day's experience stops at 300, after which
 * feeding answers 77 and the stock stays.
 */
const DAY_MAX_EXPERIENCE = 300;
/** Levels from which the pet is adult. */
const ADULT_LEVEL = 5;

export const handlers = [
  post('/api/pet.pet_feed/feed', async ({ request }) => {
    const b = await body(request);
    const type = asText(b.type);
    const number = asInt(b.number);
    if ((type !== '1' && type !== '2') || number === null || number < 1) return fail('参数错误');
    const forced = careState.value.nextFeed;
    if (forced) {
      // Cleared before answering, so it serves one call. A malformed request fails earlier and
      // doesn't use it up.
      careState.value.nextFeed = null;
      return forced.code === 1 ? ok({ level_data: forced.level_data ?? null }, forced.msg ?? '喂食成功') : fail(forced.msg ?? '', forced.code);
    }
    const user = demoUser(request);
    const stock = type === '1' ? user.food : user.snack;
    if (stock < number) return fail(type === '1' ? '食物不足，快去商城看看吧' : '零食不足，快去商城看看吧');
    const pet = petOf(request);
    if (pet.today_experience >= DAY_MAX_EXPERIENCE) return fail('今日经验已满，明天再来喂吧', 77);
    addToWallet(user.id, type === '1' ? { food: -number } : { snack: -number });
    // Clips the last gain: at 296 today, two snacks offer 8 but add 4, though both are taken.
    const gain = Math.min((type === '1' ? 2 : 4) * number, DAY_MAX_EXPERIENCE - pet.today_experience);
    addToPet(pet, { experience: gain, mood: type === '2' ? 3 * number : 0 });
    let levelData: { level: number; distance: number } | null = null;
    // The threshold climbs by 200 per level and experience isn't reset. Several levels may pass in
    // one feeding; `levelData` keeps the last.
    while (pet.experience >= pet.next_experience) {
      pet.level += 1;
      pet.next_level = pet.level + 1;
      pet.next_experience += 200;
      levelData = { level: pet.level, distance: Math.max(0, ADULT_LEVEL - pet.level) };
    }
    // Once adult, the pet stays adult here.
    pet.is_old = pet.is_old || pet.level >= ADULT_LEVEL;
    return ok({ level_data: levelData }, '喂食成功');
  }),
];
