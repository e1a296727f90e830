import { body, fail, ok, post } from '../envelope';
import { registerState } from '../state';
import { addToWallet } from '../wallet';
import { demoTasks, taskTypes } from '../fixtures/shop';
import { demoUserId } from './match';

/**
 * Module "task" of the demo server: tabs, tasks in every state, progress,
 * claims, reports of tasks done by the app, and the report of a watched
 * rewarded video (module "ad" answers it through `demoWatchAd`).
 */
type Task = ReturnType<typeof demoTasks>[number];

const state = registerState(() => ({
  users: new Map<number, Task[]>(),
  watchAdReports: 0,
}));

/** Test helper: how many watched videos were reported. */
export function demoWatchAdReports(): number {
  return state.value.watchAdReports;
}

function tasksOf(userId: number): Task[] {
  let t = state.value.users.get(userId);
  if (!t) {
    t = demoTasks();
    state.value.users.set(userId, t);
  }
  return t;
}

const clock = () => {
  const d = new Date();
  return `今日 ${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`;
};

async function markOf(request: Request): Promise<string> {
  return String((await body(request)).mark ?? '');
}

/** A watched rewarded video: the first open rewarded-video task gets its reward ready. */
export function demoWatchAd(request: Request) {
  state.value.watchAdReports += 1;
  const t = tasksOf(demoUserId(request)).find((x) => x.mark.includes('watch_ad') && x.finish_status === 0);
  if (t) t.finish_status = 1;
  return ok(null, '观看成功');
}

export const handlers = [
  post('/api/task.task/getTypeList', () => ok(taskTypes())),

  post('/api/task.task/getTaskList', async ({ request }) => {
    const classify = (await body(request)).classify;
    if (typeof classify !== 'string') return fail('分类不正确');
    return ok(tasksOf(demoUserId(request)).filter((t) => String(t.classify) === classify));
  }),

  post('/api/task.task/getProgress', async ({ request }) => {
    const mark = await markOf(request);
    const t = tasksOf(demoUserId(request)).find((x) => x.mark === mark);
    if (!t) return fail('任务不存在');
    return ok({ percent: t.finish_status === 0 ? 40 : 100 });
  }),

  post('/api/task.task/finishTask', async ({ request }) => {
    const mark = await markOf(request);
    const t = tasksOf(demoUserId(request)).find((x) => x.mark === mark);
    if (!t) return fail('任务不存在');
    if (t.finish_type !== '1' || t.finish_status !== 0) return fail('任务状态不正确');
    t.finish_status = 1;
    return ok(null);
  }),

  post('/api/task.task/receiveReward', async ({ request }) => {
    const userId = demoUserId(request);
    const mark = await markOf(request);
    const t = tasksOf(userId).find((x) => x.mark === mark);
    if (!t) return fail('任务不存在');
    if (t.finish_status !== 1) return fail('任务尚未完成');
    t.finish_status = 2;
    t.finish_time = clock();
    addToWallet(userId, { money: t.money, score: t.score });
    return ok(null, '领取成功');
  }),
];
