/*
 * Serves the wish list with its settings and tags, and lets wishes be added, edited, finished and
 * deleted. Every route goes through one wrapper, which refuses once the pairing has ended and
 * otherwise passes the parsed body on. Adding and editing share one validator and one status rule,
 * and all changes land in the same registered state.
 */
import { body, fail, ok, post } from '../envelope';
import { registerState } from '../state';
import { PET_USER_ID, demoHopeSetting, demoHopeTags, demoWishes } from '../fixtures/better';
import { allBetter } from '../better-score';
import { SELF_ID } from '../fixtures/console';
import { demoPairEnded } from './better';

/**
 * Module "hope.hope" of the demo server: the paired couple's wishes in memory.
 * A new or edited wish takes its status from the cumulative Better; only a
 * reached wish (status 1) can be finished, and a finished one is neither edited
 * nor deleted.
 */
const state = registerState(() => ({ wishes: demoWishes(), nextId: 100 }));

/**
 * Reaching the score exactly is enough: with a cumulative 50, a wish of 50 gets 1 and a wish of 51
 * gets 0.
 */
const statusFor = (better: number) => (better <= allBetter() ? 1 : 0);
const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);

function endpoint(path: string, answer: (b: Record<string, unknown>) => Response) {
  return post(path, async ({ request }) => {
    // Checked on each request, before the body is read, so reads are refused as well as changes.
    if (demoPairEnded()) return fail('你们已解除配对');
    return answer(await body(request));
  });
}

/**
 * Returns either the refusal message or the cleaned values; callers tell them apart by testing for
 * a string.
 */
function checked(b: Record<string, unknown>): string | { better: number; name: string } {
  if (!isInt(b.better) || b.better < 1) return '请选择愿望分值';
  const name = typeof b.name === 'string' ? b.name.trim() : '';
  if (!name) return '请填写愿望内容';
  // Spreading counts code points, so a simple emoji counts as one where length would give two.
  // Thirty pass, thirty-one are refused.
  if ([...name].length > 30) return '愿望内容太长了';
  return { better: b.better, name };
}

/**
 * The comparison is strict: an id sent as the text "100" does not find wish 100.
 */
const find = (b: Record<string, unknown>) => state.value.wishes.find((w) => w.id === b.id);

export const handlers = [
  endpoint('/api/hope.hope/getLogList', () => ok({ total: state.value.wishes.length, data: state.value.wishes })),
  endpoint('/api/hope.hope/getSettingInfo', () => ok({ ...demoHopeSetting(), all_better: allBetter() })),
  endpoint('/api/hope.hope/getTagList', () => ok(demoHopeTags())),
  endpoint('/api/hope.hope/addLog', (b) => {
    const v = checked(b);
    if (typeof v === 'string') return fail(v);
    // A finished wish no longer occupies its score, so a new wish may take it.
    if (state.value.wishes.some((w) => w.better === v.better && w.status !== -1)) return fail('这个分值已经有愿望了');
    state.value.wishes.push({
      id: state.value.nextId++,
      name: v.name,
      status: statusFor(v.better),
      better: v.better,
      pet_user_id: PET_USER_ID,
      user_id: SELF_ID,
      createtime: Math.floor(Date.now() / 1000),
      finishtime: 0,
    });
    return ok(null, '创建成功');
  }),
  endpoint('/api/hope.hope/editLog', (b) => {
    const w = find(b);
    if (!w) return fail('愿望不存在');
    if (w.status === -1) return fail('愿望已完成，不能修改');
    // Validation comes before the first assignment, so a refused edit leaves the wish as it was.
    const v = checked(b);
    if (typeof v === 'string') return fail(v);
    w.better = v.better;
    w.name = v.name;
    w.status = statusFor(v.better);
    return ok(null, '保存成功');
  }),
  endpoint('/api/hope.hope/finishLog', (b) => {
    const w = find(b);
    if (!w) return fail('愿望不存在');
    // Refuses both an unreached wish (0) and one already finished (-1), so the finish time is set
    // only once.
    if (w.status !== 1) return fail('还没有达到愿望分值哦');
    w.status = -1;
    w.finishtime = Math.floor(Date.now() / 1000);
    return ok(null, '愿望已达成');
  }),
  endpoint('/api/hope.hope/deleteLog', (b) => {
    const w = find(b);
    if (!w) return fail('愿望不存在');
    if (w.status === -1) return fail('愿望已完成，不能删除');
    state.value.wishes = state.value.wishes.filter((x) => x !== w);
    return ok(null, '删除成功');
  }),
];
