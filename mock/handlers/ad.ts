import { fail, ok, post } from '../envelope';
import { demoCooldown, demoUserId, unbindJson } from './match';
import { demoWatchAd } from './task';

/** One watched ad takes this much off the cooldown on the demo server. */
export const AD_SHORTENS_S = 3600;

/** Reports of watched ads: the one that shortens the pairing cooldown and the task centre's. */
export const handlers = [
  post('/api/user/fsAdWatch', ({ request }) => {
    const c = demoCooldown(demoUserId(request));
    if (!c) return fail('当前没有冷却期');
    if (c.watched >= c.adAll) return fail('今日次数已用完');
    c.watched += 1;
    c.fstime -= AD_SHORTENS_S;
    return ok(unbindJson(c), '加速成功');
  }),
  post('/api/ad.ad/watchAd', ({ request }) => demoWatchAd(request)),
];
