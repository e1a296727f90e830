import { body, fail, ok, post } from '../envelope';
import { registerState } from '../state';
import { addCollectedBetter, allBetter, weekBetter } from '../better-score';
import {
  demoBetterBase,
  demoBoostLog,
  demoManualRows,
  demoNotes,
  demoUnbindPact,
  demoWeekEvents,
  demoYear,
} from '../fixtures/better';
import { dayText, today } from '../fixtures/console';

/**
 * Module "better.better" of the demo server: the paired couple's score, its
 * week and year, the boost tasks (finished and collected in memory), the notes
 * page by page and the unbinding pact. Once the couple has unbound, every
 * coaching endpoint refuses. `__zokipiaDemo.failPath` / `answerPath` make any
 * of them fail, refuse or answer `data` null.
 */
const state = registerState(() => ({ boost: demoBoostLog(), unbound: false }));

/** Called by the unbinding endpoint: the couple is no more. */
export function endDemoPair(): void {
  state.value.unbound = true;
}

export const demoPairEnded = () => state.value.unbound;

const NOT_PAIRED = '你们已解除配对';
const int = (v: unknown, fallback: number) => (typeof v === 'number' && Number.isInteger(v) ? v : fallback);

/** A coaching endpoint: a set failure first, then the refusal after an unbinding. */
function endpoint(path: string, answer: (b: Record<string, unknown>) => Response) {
  return post(path, async ({ request }) => {
    if (state.value.unbound) return fail(NOT_PAIRED);
    return answer(await body(request));
  });
}

function boostTask(b: Record<string, unknown>) {
  return state.value.boost.content.find((t) => t.id === b.id);
}

export const handlers = [
  endpoint('/api/better.better/getBetterBase', () => {
    // Collected boosts raise this week's and the cumulative score.
    return ok({ ...demoBetterBase(), total_better: weekBetter(), all_better: allBetter() });
  }),
  endpoint('/api/better.better/getBetterWeekList', () => ok({ total: demoWeekEvents().length, data: demoWeekEvents() })),
  endpoint('/api/better.better/getBetterYearList', (b) => ok(demoYear(int(b.year, new Date().getFullYear())))),
  endpoint('/api/better.better/getBetterBoostWeekLog', () => ok(state.value.boost)),
  endpoint('/api/better.better/finishBetterBoost', (b) => {
    const t = boostTask(b);
    if (!t) return fail('任务不存在');
    if (t.user_status === 1) return fail('已经完成过了');
    if (t.finish_count > 1) {
      // A multi-step task moves on by its step that can be done now; the task is done with its last step.
      const i = t.child.findIndex((c) => c.finish_status === 1);
      if (i < 0) return fail('今天已经完成过了');
      t.child[i] = { ...t.child[i], user_status: 1, finish_status: 0, user_finish_time: dayText(today()) };
      if (i + 1 < t.child.length) return ok(null, '已完成');
    }
    t.user_status = 1;
    if (t.t_user_status === 1) t.collect_status = 1;
    return ok(null, '已完成');
  }),
  endpoint('/api/better.better/collectBetterBoost', (b) => {
    const t = boostTask(b);
    if (!t || t.collect_status !== 1) return fail('还不能领取哦');
    t.collect_status = 2;
    state.value.boost.get_better += t.score;
    addCollectedBetter(t.score);
    return ok(null, '领取成功');
  }),
  endpoint('/api/better.better/getUnBindPact', () => ok(demoUnbindPact())),
  endpoint('/api/better.better/getManualWatchLogList', () => ok(demoManualRows())),
  endpoint('/api/better.better/getWriteLogList', (b) => {
    const page = Math.max(1, int(b.page, 1));
    const size = Math.max(1, int(b.pageSize, 10));
    const all = demoNotes();
    const sorted = b.sort === 2 ? [...all].reverse() : all;
    return ok({ total: all.length, data: sorted.slice((page - 1) * size, page * size) });
  }),
];
