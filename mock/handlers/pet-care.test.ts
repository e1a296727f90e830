/*
 * Drives the app's API classes against the demo server after its hooks have set a situation, then
 * compares the answers with the raw user record. The hooks change server state directly, while
 * feeding and buying go through the handlers, so each test covers both sides. All user reads carry
 * the token of the paired demo user.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { put } from '../../src/common/registry/registry';
import { HttpService } from '../../src/common/services/http-service';
import { HomeApi } from '../../src/common/apis/home-api';
import { PetApi } from '../../src/common/apis/pet-api';
import { logSinkSlot } from '../../src/common/utils/logger';
import { isDemoMember, now } from '../pet-home';
import { setDemoBalances, setDemoMembership, setDemoPet, setNextFeedAnswer } from '../pet-care';

/**
 * Fetches the record without the app's API layer, so the fields keep their server names.
 */
const user = async () => {
  const res = await fetch('http://api.test.local/api/user/index', { headers: { token: 'demo-seed-paired' } });
  return ((await res.json()) as { data: { score: number; money: number; food: number; snack: number; vip_time: number | null } }).data;
};
/**
 * Never sent: it only carries the token header for `isDemoMember`.
 */
const paired = new Request('http://api.test.local/', { headers: { token: 'demo-seed-paired' } });

beforeEach(() => {
  put(new HttpService());
  // The `return` matters because Vitest runs a function returned from `beforeEach` as teardown.
  return logSinkSlot.set(() => {});
});

describe('the demo server hooks of caring for the pet', () => {
  it('the next feeding answers as told, once; then feeding goes on as usual', async () => {
    setNextFeedAnswer({ code: 1, level_data: { level: 5, distance: 2 } });
    const [code, feed] = await HomeApi.feedPet('1', 1);
    expect([code, feed?.levelData?.level, feed?.levelData?.distance]).toEqual([1, 5, 2]);
    // The first forced answer was cleared when used, so a second must be set.
    setNextFeedAnswer({ code: 0, msg: '小精灵在睡觉' });
    expect(await HomeApi.feedPet('1', 1)).toEqual([0, null, '小精灵在睡觉']);
    // Neither forced answer reached the wallet; the ordinary feeding below takes the first ration,
    // 6 to 5.
    expect((await user()).food).toBe(6);
    expect((await HomeApi.feedPet('1', 1))[0]).toBe(1);
    expect((await user()).food).toBe(5);
  });

  it.each([
    ['member', true],
    ['expired', false],
    ['never', false],
  ] as const)('membership %s', async (kind, member) => {
    setDemoMembership(kind);
    const vip = (await user()).vip_time;
    expect(isDemoMember(paired)).toBe(member);
    // An expired membership keeps a past time and only "never" has null, so a non-null time
    // doesn't prove membership.
    expect(vip === null).toBe(kind === 'never');
    if (kind === 'expired') expect(vip!).toBeLessThan(now());
  });

  it('balances, stock, mood and stage are set as given', async () => {
    setDemoBalances({ score: 7, money: 5, food: 0, snack: 9 });
    expect(await user()).toMatchObject({ score: 7, money: 5, food: 0, snack: 9 });
    setDemoPet({ mood: 100, isAdult: false });
    const pet = await PetApi.getPetInfo();
    expect([pet.mood, pet.isOld]).toEqual([100, false]);
  });

  it('earned actions are never sold, to members neither; a short balance buys nothing and charges nothing', async () => {
    setDemoMembership('member');
    // Ids go one at a time, so each must be refused by itself.
    for (const id of [5, 6, 7, 8]) expect(await HomeApi.purchasePetAction([id])).toBe(false);
    setDemoBalances({ score: 40, money: 0 });
    // 30 coins for the discounted 4 and 15 for 9: 45 coins against 40
    expect(await HomeApi.purchasePetAction([4, 9])).toBe(false);
    expect(await user()).toMatchObject({ score: 40, money: 0 });
    // Alone, action 4 costs 30 of the 40 coins, which leaves 10.
    expect(await HomeApi.purchasePetAction([4])).toBe(true);
    expect((await user()).score).toBe(10);
  });
});
