import { body, fail, ok, post } from '../envelope';
import { failureFor } from '../failing-paths';
import { PARTNER_ID, addDays, dayText, today, weekStart } from '../fixtures/console';
import { VIP_REFUSAL, assignStatusFor, demoTodoStore, demoViewer, todosOf } from './todo';

/**
 * Module "set.console" of the demo server: the console's day overview
 * (`baseInfo`) and the calendar's health and to-do month maps, for the user
 * (type 0) or the partner (type 1, refused to non-members).
 */
const DAY_MS = 86_400_000;

/** A stable small number for a user and a day, so every day shows its own figures. */
function seed(user: number, day: string): number {
  let h = user;
  for (const ch of day) h = (h * 31 + ch.charCodeAt(0)) % 10007;
  return h;
}

const walkOf = (user: number, day: string) => 2000 + (seed(user, day) % 9000);
const drinkOf = (user: number, day: string) => 300 + (seed(user, day) % 8) * 200;

function weekTotal(of: (user: number, day: string) => number, self: number, partner: number) {
  let mine = 0;
  let theirs = 0;
  const start = weekStart();
  for (let d = start; d.getTime() <= today().getTime(); d = addDays(d, 1)) {
    mine += of(self, dayText(d));
    theirs += of(partner, dayText(d));
  }
  return { mine, theirs };
}

function baseInfo(user: number, partner: number, day: string) {
  const list = todosOf(user, day);
  const finished = list.filter((t) => t.finishedBy).length;
  const assigned = list.filter((t) => assignStatusFor(t, user) !== 0).length;
  const isToday = day === dayText(today());
  const drink = weekTotal(drinkOf, user, partner);
  const walk = weekTotal(walkOf, user, partner);
  return {
    love_data: [
      { is_open: '0', time: 3600, user_id: user, avatar: '' },
      { is_open: user === PARTNER_ID ? '0' : '1', time: 1200, user_id: partner, avatar: '' },
    ],
    todo_data: {
      finished_total: finished,
      assigned_total: assigned,
      no_finished_total: list.length - finished,
      no_assigned_total: list.length - assigned,
    },
    next_expect: isToday ? { day: 5, status: 3, first_show: '1' } : null,
    walk_log_day: walkOf(user, day),
    drink_log_day: drinkOf(user, day),
    walk_log_day_target: 8000,
    drink_log_day_target: 1500,
    // The water week is 1.5 L short of its target, the steps week reached.
    drink_log_week: {
      number: 12_500,
      target: 14_000,
      user_number: Math.min(drink.mine, 12_500),
      t_user_number: Math.max(0, 12_500 - Math.min(drink.mine, 12_500)),
    },
    walk_log_week: {
      number: 112_000 + (walk.mine % 100),
      target: 112_000,
      user_number: walk.mine,
      t_user_number: walk.theirs,
    },
  };
}

function monthDays(month: string): string[] {
  const m = /^(\d{4})-(\d{2})$/.exec(month);
  if (!m) return [];
  const first = new Date(Number(m[1]), Number(m[2]) - 1, 1);
  const out: string[] = [];
  for (
    let d = first;
    d.getMonth() === first.getMonth() && d.getTime() <= today().getTime() + DAY_MS - 1;
    d = addDays(d, 1)
  ) {
    out.push(dayText(d));
  }
  return out;
}

const guarded =
  (resolver: (args: { request: Request }) => Promise<Response>) =>
  ({ request }: { request: Request }) =>
    failureFor(request) ?? resolver({ request });

/** The user whose data `type` asks for, or a refusal. */
function whose(request: Request, type: unknown): { user: number; partner: number } | Response {
  const v = demoViewer(request);
  if (Number(type) === 1) {
    if (!v.member) return fail(VIP_REFUSAL);
    return { user: v.partnerId, partner: v.id };
  }
  return { user: v.id, partner: v.partnerId };
}

export const handlers = [
  post(
    '/api/set.console/baseInfo',
    guarded(async ({ request }) => {
      const b = await body(request);
      const who = whose(request, b.type);
      if (who instanceof Response) return who;
      const day = typeof b.day === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(b.day) ? b.day : null;
      if (!day) return fail('日期格式不正确');
      if (who.user === 0) return ok(null);
      return ok(baseInfo(who.user, who.partner, day));
    }),
  ),

  post(
    '/api/set.console/getHealthMonthList',
    guarded(async ({ request }) => {
      const b = await body(request);
      const who = whose(request, b.type);
      if (who instanceof Response) return who;
      const days = monthDays(String(b.month ?? ''));
      return ok(
        Object.fromEntries(
          days.map((d) => [d, { walk_number: walkOf(who.user, d), drink_number: drinkOf(who.user, d) }]),
        ),
      );
    }),
  ),

  post(
    '/api/set.console/getTodoMonthList',
    guarded(async ({ request }) => {
      const b = await body(request);
      const who = whose(request, b.type);
      if (who instanceof Response) return who;
      const days = new Set(monthDays(String(b.month ?? '')));
      const out: Record<string, Array<{ id: number; title: string; status: number; color: string }>> = {};
      for (const t of demoTodoStore()) {
        if (!days.has(t.day) || (t.creatorId !== who.user && t.doerId !== who.user)) continue;
        (out[t.day] ??= []).push({
          id: t.id,
          title: t.title,
          status: t.finishedBy ? 1 : 0,
          color: 'rgb(216, 216, 216)',
        });
      }
      return ok(out);
    }),
  ),
];
