import { pairedAccount, partnerAccount, type DemoAccount } from './fixtures/login-users';
import { seededAccount } from './handlers/seeded-sessions';
import { DateUtils } from '../src/common/utils/date-utils';

/**
 * What the demo server's walk and drink modules share: who a request comes
 * from and looks at, the days of this week, the couple's week record and the
 * paged history of past weeks. Each module keeps its own amounts and options.
 */

/** The signed-in account of a request. */
export function viewer(request: Request): DemoAccount {
  const seeded = seededAccount(request);
  if (seeded) return seeded;
  const m = /^demo-login-(\d+)-/.exec(request.headers.get('token') ?? '');
  return m && Number(m[1]) === 2002 ? partnerAccount() : pairedAccount();
}

/** The viewer's partner; the viewer itself when unpaired. */
export const partnerIdOf = (me: DemoAccount): number => me.partner?.id ?? me.id;

/** The account a `type` looks at: 0 the viewer, 1 the partner. */
export function viewed(request: Request, type: unknown): number {
  const me = viewer(request);
  return Number(type) === 1 ? partnerIdOf(me) : me.id;
}

/** The account a `type` looks at and the other one of the couple. */
export function viewedPair(request: Request, type: unknown): { uid: number; other: number } {
  const me = viewer(request);
  const uid = viewed(request, type);
  return { uid, other: uid === me.id ? partnerIdOf(me) : me.id };
}

export const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);

/** The title (the figure) of the option with this id; 0 for none. */
export const optionTitle = (options: ReadonlyArray<{ id: number; title: number }>, id: number | null | undefined): number =>
  options.find((o) => o.id === id)?.title ?? 0;

export function startOfWeek(d: Date): Date {
  const back = (d.getDay() + 6) % 7;
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() - back);
}

const pad = (n: number) => String(n).padStart(2, '0');
export const dayKey = (d: Date) => DateUtils.dayKey(d);
const localText = (d: Date) => `${dayKey(d)} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;

/** The index (0 Monday) of a day in this week; null for a day of another week. */
export function weekIndexOf(day: Date): number | null {
  const sameWeek = Math.round((startOfWeek(day).getTime() - startOfWeek(new Date()).getTime()) / 86_400_000) === 0;
  return sameWeek ? (day.getDay() + 6) % 7 : null;
}

/** A stable small number for a user and a day, so each day before this week has figures of its own. */
export function historySeed(user: number, day: string): number {
  let h = user;
  for (const ch of day) h = (h * 31 + ch.charCodeAt(0)) % 10007;
  return h;
}

/**
 * One user's amount on any day: this week's from `weekDayAmount`, days after
 * today nothing, earlier weeks `history` for a user with a fixture week (none
 * for a user without one).
 */
export function dayAmount(
  day: Date,
  today: number,
  earlier: readonly number[] | undefined,
  history: (dayText: string) => number,
): number {
  const now = new Date();
  if (new Date(day.getFullYear(), day.getMonth(), day.getDate()) > new Date(now.getFullYear(), now.getMonth(), now.getDate())) return 0;
  const index = weekIndexOf(day);
  if (index !== null) return weekDayAmount(index, today, earlier);
  return earlier ? history(dayKey(day)) : 0;
}

/** One user's amount on a day of this week (index 0 Monday): today's own figure, the earlier days' fixture, later days nothing. */
export function weekDayAmount(index: number, today: number, earlier: readonly number[] | undefined): number {
  const todayIndex = (new Date().getDay() + 6) % 7;
  if (index === todayIndex) return today;
  if (index > todayIndex) return 0;
  return earlier?.[index] ?? 0;
}

/** The sum over the seven days of this week. */
export function weekTotal(amountOn: (index: number) => number): number {
  let n = 0;
  for (let i = 0; i < 7; i++) n += amountOn(i);
  return n;
}

/** '1' when a day's amount reaches a (set) target. */
export const reachedFlag = (amount: number, target: number): '0' | '1' => (target > 0 && amount >= target ? '1' : '0');

/** This week's days of one user by "yyyy-MM-dd", each against the daily target. */
export function weekStrip(target: number, amountOn: (index: number) => number): Record<string, unknown> {
  const monday = startOfWeek(new Date());
  const out: Record<string, unknown> = {};
  for (let i = 0; i < 7; i++) {
    const d = new Date(monday.getFullYear(), monday.getMonth(), monday.getDate() + i);
    const number = amountOn(i);
    out[dayKey(d)] = { day: dayKey(d), number, status: reachedFlag(number, target), score: 0, target };
  }
  return out;
}

/** The couple's record of this week against the weekly target, with the reward of its tier. */
export function coupleWeekData(o: {
  id: number;
  rewardId: number;
  mine: number;
  theirs: number;
  target: number;
  rule: { week_score: number; week_better: number } | undefined;
}): Record<string, unknown> {
  return {
    id: o.id,
    number: o.mine + o.theirs,
    target: o.target,
    user_number: o.mine,
    t_user_number: o.theirs,
    status: o.mine + o.theirs >= o.target ? '1' : '0',
    score: o.rule?.week_score ?? 0,
    better: o.rule?.week_better ?? 0,
    reward: { id: o.rewardId, status: '0' },
  };
}

/**
 * Past weeks of the couple target, newest (last week) first. Every
 * `unsetEvery`th week had no target; of the others every third was missed;
 * `claimed` says whether a week's reward has been taken.
 */
export function weekHistory(o: {
  weeks: number;
  unsetEvery: number;
  target: number;
  score: number;
  title: string;
  claimed: (week: number, reached: boolean) => boolean;
}): Record<string, unknown>[] {
  const out: Record<string, unknown>[] = [];
  const monday = startOfWeek(new Date());
  for (let i = 1; i <= o.weeks; i++) {
    const start = new Date(monday.getFullYear(), monday.getMonth(), monday.getDate() - 7 * i);
    const end = new Date(start.getFullYear(), start.getMonth(), start.getDate() + 6, 23, 59, 59);
    const isset = i % o.unsetEvery === 0 ? 0 : 1;
    const reached = isset === 1 && i % 3 !== 0;
    out.push({
      start_time: localText(start),
      end_time: localText(end),
      target: isset ? o.target : 0,
      status: reached ? '1' : '0',
      score: isset ? o.score : 0,
      title: isset ? o.title : '',
      get_status: isset && o.claimed(i, reached) ? 1 : 0,
      isset,
    });
  }
  return out;
}

/** The page a body asks for (`page` from 1, `pageSize` rows), with the defaults for missing or bad values. */
export function pageOf<T>(all: readonly T[], b: Record<string, unknown>, defaultSize: number): { rows: T[]; isEnd: boolean } {
  const page = isInt(b.page) && b.page > 0 ? b.page : 1;
  const pageSize = isInt(b.pageSize) && b.pageSize > 0 ? b.pageSize : defaultSize;
  return { rows: all.slice((page - 1) * pageSize, page * pageSize), isEnd: page * pageSize >= all.length };
}
