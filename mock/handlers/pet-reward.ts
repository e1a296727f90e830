import { body, fail, ok } from '../envelope';
import { demoUser, idList, petHome, petPost } from '../pet-home';
import { addToWallet } from '../wallet';

/** Module "pet.reward": the daily targets and their rewards (coins). */
export const handlers = [
  petPost('/api/pet.reward/getList', () => {
    const targets = petHome.value.targets;
    // The coins of the daily targets (the week's are not counted), and those claimed today.
    const daily = targets.filter((t) => String(t.source) !== '2' && String(t.source) !== '4');
    const coins = (list: typeof targets) => list.reduce((n, t) => n + Number(t.score ?? 0), 0);
    return ok({ count: { has_get: coins(targets.filter((t) => t.status === '2')), max_get: coins(daily) }, data: targets });
  }),

  petPost('/api/pet.reward/receive', async ({ request }) => {
    const ids = idList((await body(request)).id);
    if (!ids || ids.length === 0) return fail('参数错误');
    const claimable = petHome.value.targets.filter((t) => ids.includes(t.id) && t.status === '1');
    if (claimable.length !== ids.length) return fail('目标未完成或已领取');
    for (const t of claimable) {
      t.status = '2';
      addToWallet(demoUser(request).id, { score: Number(t.score ?? 0) });
    }
    return ok(null, '领取成功');
  }),
];
