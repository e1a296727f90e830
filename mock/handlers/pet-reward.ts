import { body, fail, ok, post } from '../envelope';
import { demoUser, idList, petHome } from '../pet-home';
import { registerState } from '../state';
import { addToWallet } from '../wallet';
import { partnerIdOf, viewer } from '../health-targets';
import { stepTargetOf, stepWeekOf, stepsOn } from './walk';
import { waterOn, waterTargetOf, waterWeekOf } from './drink';

/**
 * Module "pet.reward": the daily targets and their rewards (coins). The water
 * and step targets carry the figures the walk and water modules keep for the
 * viewer (a week target only while the couple's weekly target is set), and
 * are claimable once reached; the others keep their fixture's state.
 */
const claims = registerState(() => new Set<string>());

type Target = Record<string, unknown> & { id: number; status: string; source: string | number; score?: string | number };

/** The figures of a water or step target for `uid`: today's against the daily target, or the couple's week. */
function figuresOf(source: string, uid: number, partner: number): { number: number; target: number } | null | undefined {
  const week = (w: Record<string, unknown> | null) => (w ? { number: Number(w.number), target: Number(w.target) } : null);
  switch (source) {
    case '1':
      return { number: waterOn(uid, new Date()), target: waterTargetOf(uid) };
    case '2':
      return week(waterWeekOf(uid, partner));
    case '3':
      return { number: stepsOn(uid, new Date()), target: stepTargetOf(uid) };
    case '4':
      return week(stepWeekOf(uid, partner));
    default:
      return undefined;
  }
}

/** Today's targets as the viewer sees them. */
function targetsFor(request: Request): Target[] {
  const me = viewer(request);
  const out: Target[] = [];
  for (const t of petHome.value.targets) {
    const claimed = t.status === '2' || claims.value.has(`${me.id}:${t.id}`);
    const figures = figuresOf(String(t.source), me.id, partnerIdOf(me));
    if (figures === null) continue;
    if (figures === undefined) {
      out.push({ ...t, status: claimed ? '2' : t.status });
      continue;
    }
    const reached = figures.target > 0 && figures.number >= figures.target;
    out.push({ ...t, status: claimed ? '2' : reached ? '1' : '0', extra: figures });
  }
  return out;
}

export const handlers = [
  post('/api/pet.reward/getList', ({ request }) => {
    const targets = targetsFor(request);
    // The coins of the daily targets (the week's are not counted), and those claimed today.
    const daily = targets.filter((t) => String(t.source) !== '2' && String(t.source) !== '4');
    const coins = (list: typeof targets) => list.reduce((n, t) => n + Number(t.score ?? 0), 0);
    return ok({ count: { has_get: coins(targets.filter((t) => t.status === '2')), max_get: coins(daily) }, data: targets });
  }),

  post('/api/pet.reward/receive', async ({ request }) => {
    const ids = idList((await body(request)).id);
    if (!ids || ids.length === 0) return fail('参数错误');
    const claimable = targetsFor(request).filter((t) => ids.includes(t.id) && t.status === '1');
    if (claimable.length !== ids.length) return fail('目标未完成或已领取');
    const me = demoUser(request).id;
    for (const t of claimable) {
      claims.value.add(`${viewer(request).id}:${t.id}`);
      addToWallet(me, { score: Number(t.score ?? 0) });
    }
    return ok(null, '领取成功');
  }),
];
