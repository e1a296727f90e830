/*
 * Keeps a couple's period days, love days, guides and lights, and answers calendar, countdown and
 * detail requests from them. A request is resolved in two ways: `viewer` gives the account whose
 * gender, membership and id decide what may be read or written, and `bookOf` gives the records to
 * work on. Days are stored under their YYYY-MM-DD text and turned into local midnights for
 * arithmetic. Predictions are not stored but worked out from the marks and the guide on each read,
 * so a changed mark or guide shows in the next answer.
 */
import { body, fail, ok, post } from '../envelope';
import { registerState } from '../state';
import { pairedAccount, partnerAccount, type DemoAccount } from '../fixtures/login-users';
import {
  dayText,
  demoPeriodMarks,
  demoPeriodSettings,
  firstShowImages,
  periodBrandRows,
  periodFeelRows,
  periodGeneralGroups,
  periodProductRows,
  periodStatusRows,
  type DemoPeriodMark,
  type DemoPeriodSetting,
} from '../fixtures/period';
import {
  demoLoveLights,
  demoLoveRecords,
  loveMeasureRows,
  loveMoodRows,
  lovePlaceRows,
  loveTimeRows,
  loveToyRows,
  type DemoLoveRecord,
} from '../fixtures/love';
import { seededAccount } from './seeded-sessions';
import { demoPairedAdoption, demoUserId } from './match';

/**
 * Module "period.period" of the demo server: the couple's period records. The
 * woman (2001) marks her days; both partners read them. Her partner (2002)
 * sees her days in both of his views and reads a day's details only as a
 * member and only for a day she shares; predictions follow her last period
 * (her marks, or the start the guide was given) with the cycle and period
 * lengths of her guide.
 */
const state = registerState(() => ({
  marks: demoPeriodMarks(),
  settings: demoPeriodSettings(),
  love: demoLoveRecords(),
  lights: demoLoveLights(),
  /** The books of the couples paired on the demo server, by their adoption's code: empty at first. */
  couples: new Map<string, PeriodBook>(),
}));

/** One couple's records: her marks, both guides, both partners' love days and lights. */
interface PeriodBook {
  /**
   * Keyed by the day's text, so a day holds at most one mark.
   */
  marks: Map<string, DemoPeriodMark>;
  /**
   * Keyed by account id. A missing entry means that this account has stored no guide; `settingOf`
   * then supplies defaults.
   */
  settings: Map<number, DemoPeriodSetting>;
  /**
   * Keyed first by the id of the account that recorded the day, then by the day's text, so both
   * partners can record the same day separately.
   */
  love: Map<number, Map<string, DemoLoveRecord>>;
  /**
   * `since` is in milliseconds; `getLoveLight` turns it into elapsed whole seconds.
   */
  lights: Map<number, { is_open: number; since: number }>;
}

/** The book of the request's couple: the fixture couples share the fixtures, a couple paired here has its own. */
function bookOf(request: Request): PeriodBook {
  const a = demoPairedAdoption(demoUserId(request));
  // The state object itself serves as the fixture couples' book, since it has the same four maps.
  // It must not be copied: writes have to land in it, and other functions compare a book with
  // `state.value` to tell fixture couples from those paired here.
  if (!a) return state.value;
  let book = state.value.couples.get(a.code);
  if (!book) {
    // Created on first use, even by a read. Pairing gives both partners the same adoption code, so
    // whoever asks second finds the book the first one opened.
    book = { marks: new Map(), settings: new Map(), love: new Map(), lights: new Map() };
    state.value.couples.set(a.code, book);
  }
  return book;
}

const WOMAN = 2001;
/**
 * Checks the shape only, not whether the calendar has such a day. The fixed width and zero padding
 * also matter for `runStarts`, which sorts days as text.
 */
const DAY_RE = /^\d{4}-\d{2}-\d{2}$/;

/** The viewer: a seeded session, a demo sign-in by its account id, else the paired woman. */
function viewer(request: Request): DemoAccount {
  // The seeded lookup goes first. When it finds nothing, a sign-in token with id 2002 gives the
  // partner account, and any other id or token falls back to the paired woman.
  const seeded = seededAccount(request);
  if (seeded) return seeded;
  const m = /^demo-login-(\d+)-/.exec(request.headers.get('token') ?? '');
  return m && Number(m[1]) === 2002 ? partnerAccount() : pairedAccount();
}
/**
 * `vip_time` is in seconds, hence the factor 1000. Null means no membership, and one that ends at
 * this very moment counts as over.
 */
const isVip = (a: DemoAccount) => a.vip_time !== null && a.vip_time * 1000 > Date.now();
/** Whether the viewer looks at the woman's days with this `type`. */
const seesHerDays = (a: DemoAccount, type: unknown) => (a.gender === 1 ? true : Number(type) !== 1);

/**
 * Built from its parts to get local midnight. `new Date('2024-03-01')` would be midnight UTC,
 * which is still 29 February in zones west of it.
 */
const parseDay = (t: string) => {
  const [y, m, d] = t.split('-').map(Number);
  return new Date(y, m - 1, d);
};
/**
 * Counts calendar days instead of adding milliseconds, so a clock change cannot shift the date.
 * Overflow rolls over: 30 January plus 3 is 2 February. Negative `n` goes back.
 */
const addDays = (d: Date, n: number) => new Date(d.getFullYear(), d.getMonth(), d.getDate() + n);
const today = () => {
  const n = new Date();
  return new Date(n.getFullYear(), n.getMonth(), n.getDate());
};
/**
 * Positive when `b` is later. Rounding is needed because local days can last 23 or 25 hours: 23 /
 * 24 is about 0.96 and must count as 1.
 */
const daysBetween = (a: Date, b: Date) => Math.round((b.getTime() - a.getTime()) / 86_400_000);
const isFuture = (t: string) => parseDay(t).getTime() > today().getTime();

/** Whose cycle the viewer's calendars show: her own, else the partner's (the paired woman by default). */
const herIdOf = (a: DemoAccount) => (a.gender === 2 ? a.id : (a.partner?.id ?? WOMAN));

/** First days of each run of marked days, oldest first. */
function runStarts(book: PeriodBook): Date[] {
  // Sorting the text is enough, as YYYY-MM-DD orders like the dates themselves. The run detection
  // below relies on that order.
  const days = [...book.marks.keys()].sort();
  const starts: Date[] = [];
  let prev: Date | null = null;
  for (const t of days) {
    const d = parseDay(t);
    // Only days directly after one another belong to the same run: marks on the 1st, 2nd, 3rd and
    // 5th give starts on the 1st and the 5th.
    if (!prev || daysBetween(prev, d) > 1) starts.push(d);
    prev = d;
  }
  return starts;
}

/** The next predicted starts after her last period, a cycle apart. */
function predictedStarts(book: PeriodBook, her: number): Date[] {
  const starts = runStarts(book);
  const s = settingOf(book, her);
  const guided = s.start_time ? parseDay(s.start_time) : null;
  // Marks come first, then the guide's start, then today, so there is a date to count from even in
  // an empty book.
  let last = starts[starts.length - 1] ?? guided ?? today();
  // A guide start later than the last marked run wins. With a run from 1 March, a guide start of 5
  // March and a cycle of 28 days, the predictions begin at 2 April and 30 April.
  if (guided && guided > last) last = guided;
  // Keeps the cycle at one day or more; with zero, all four predicted starts would fall on the
  // same date.
  const cycle = Math.max(1, s.cycle_days);
  return [1, 2, 3, 4].map((k) => addDays(last, k * cycle));
}

/**
 * Gives three sets of day texts for quick lookup by `rowsBetween`: expected period days, the
 * window around each ovulation day, and the ovulation days themselves. The sets overlap, so the
 * reader has to decide which one takes precedence.
 */
function predictionsOf(book: PeriodBook, her: number): { expect: Set<string>; window: Set<string>; ovulation: Set<string> } {
  const expect = new Set<string>();
  const window = new Set<string>();
  const ovulation = new Set<string>();
  // A couple paired here predicts nothing until her guide or her first marks give it a start.
  if (book !== state.value && !book.settings.has(her) && book.marks.size === 0) return { expect, window, ovulation };
  const future = predictedStarts(book, her);
  const during = Math.max(1, settingOf(book, her).during_days);
  // Each predicted start covers the guide's number of days: a start on 2 April with 5 days gives 2
  // to 6 April.
  for (const s of future) for (let i = 0; i < during; i++) expect.add(dayText(addDays(s, i)));
  // Ovulation is reckoned backwards from a start, for recorded runs as well as predicted ones. The
  // oldest recorded run is skipped, so no window appears before it.
  for (const s of [...runStarts(book).slice(1), ...future]) {
    const o = addDays(s, -14);
    // Seven days, from 18 to 12 days before the start. For a start on 30 April the ovulation day
    // is 16 April and the window runs from 12 to 18 April.
    for (let i = -4; i <= 2; i++) window.add(dayText(addDays(o, i)));
    ovulation.add(dayText(o));
  }
  return { expect, window, ovulation };
}

const colorOf = (id: number) => periodStatusRows.find((r) => r.id === id)?.color ?? '';

/**
 * The day rows from `from` to `to`: her period days when `periods` is set, and
 * the love days of `loveOwner` (private ones are marked too, with `love_show` "0").
 */
function rowsBetween(book: PeriodBook, her: number, from: Date, to: Date, periods = true, loveOwner: number | null = null): Record<string, unknown> {
  const { expect, window, ovulation } = predictionsOf(book, her);
  const loves = loveOwner === null ? undefined : book.love.get(loveOwner);
  const find: Record<string, unknown> = {};
  // Limits a requested range to 3701 rows. If `to` lies before `from`, the span is negative, the
  // loop does not run and the answer is empty.
  const span = Math.min(daysBetween(from, to), 3700);
  for (let i = 0; i <= span; i++) {
    const t = dayText(addDays(from, i));
    const m = periods ? book.marks.get(t) : undefined;
    const love = loves?.get(t);
    // Ovulation has to be tested before the window, because its day is in both sets and would
    // otherwise come out as '1'.
    const pai = periods ? (ovulation.has(t) ? '2' : window.has(t) ? '1' : '0') : '0';
    // A recorded mark takes the place of a prediction, so a day is not shown as both.
    const predicted = periods && !m && expect.has(t) ? '1' : '0';
    // Days with nothing to show get no row at all; callers must treat a missing key as an empty
    // day.
    if (!m && !love && pai === '0' && predicted === '0') continue;
    find[t] = {
      day: t,
      love_status: love ? '1' : '0',
      love_show: love?.love_show === 1 ? '1' : '0',
      period_status: m ? '1' : '0',
      period_status_color: m ? colorOf(m.period_status_id) : '',
      period_number: m ? String(m.period_number) : '',
      finish_status: m?.finish_status ?? '',
      show_today: m?.show_today ?? '',
      expect_period_status: predicted,
      pai_luan_status: pai,
    };
  }
  return find;
}

/**
 * Status 3 counts the days until the target, status 1 gives the running day within it, and status
 * 2 the days since it passed. The target is the next start by default, the first day of the
 * ovulation window for '2' and the ovulation day for '3'.
 */
function nextExpect(book: PeriodBook, her: number, firstShow: string): Record<string, unknown> {
  const now = today();
  const starts = runStarts(book);
  const lastStart = starts[starts.length - 1];
  const lastDay = [...book.marks.keys()].sort().pop();
  // Applies while the last mark is from today or yesterday, so a period still counts as running
  // before today's mark is made.
  if (firstShow === '1' && lastStart && lastDay && daysBetween(parseDay(lastDay), now) <= 1) {
    // With 1 to 3 May marked and today 4 May, `marked` is 3, while the running day answered is 4.
    // Both ends count, hence the + 1.
    const marked = daysBetween(lastStart, parseDay(lastDay)) + 1;
    return { first_show: '1', status: 1, day: daysBetween(lastStart, now) + 1, other: { status: 1, day: String(marked) } };
  }
  const next = predictedStarts(book, her)[0];
  // For a next start on 30 April the targets are 12 April for '2', 16 April for '3' and 30 April
  // otherwise.
  const target = firstShow === '2' ? addDays(next, -18) : firstShow === '3' ? addDays(next, -14) : next;
  const diff = daysBetween(now, target);
  if (diff > 0) return { first_show: firstShow, status: 3, day: diff, other: null };
  // The window lasts seven days, so a `diff` of 0 to -6 is inside it. With the target on 12 April
  // and today the 14th, `diff` is -2 and the day is 3.
  if (firstShow === '2' && diff > -7) return { first_show: '2', status: 1, day: 1 - diff, other: null };
  if (diff === 0) return { first_show: firstShow, status: 1, day: 1, other: null };
  // The target can lie in the past, since the first predicted start is one cycle after the last
  // period however long ago that was. Three days late gives status 2 and day 3.
  return { first_show: firstShow, status: 2, day: -diff, other: null };
}

/**
 * The id is derived from the day, 2024-05-01 becoming 20240501, so it stays the same when the mark
 * is replaced. The chosen general ids, stored as one flat list, are split up by group again: as a
 * comma-joined text, empty if none is chosen, and as a flag on each item. Products are copied to
 * keep the stored ones out of the answer.
 */
function markInfo(t: string, m: DemoPeriodMark): Record<string, unknown> {
  return {
    id: Number(t.replaceAll('-', '')),
    day: t,
    period_status: '1',
    period_status_color: colorOf(m.period_status_id),
    period_status_id: m.period_status_id,
    period_number: String(m.period_number),
    period_pain_id: 0,
    finish_status: m.finish_status,
    show_today: m.show_today,
    period_brand_id: m.period_brand_id,
    period_feel_ids: m.period_feel_ids.map(String),
    period_log_product: m.period_log_product.map((p) => ({ ...p })),
    period_general_data: periodGeneralGroups.map((g) => ({
      id: g.id,
      name: g.name,
      period_general_info_ids: g.items
        .filter((i) => m.period_general_info_ids.includes(i.id))
        .map((i) => i.id)
        .join(','),
      period_general_data: g.items.map((i) => ({ ...i, is_selected: m.period_general_info_ids.includes(i.id) ? 1 : 0 })),
    })),
    general_send_status: String(m.general_send_status),
    general_level: m.general_level,
  };
}

/**
 * The defaults are returned but not stored. That keeps `book.settings.has` meaningful as the sign
 * that a guide was really saved.
 */
const settingOf = (book: PeriodBook, id: number): DemoPeriodSetting =>
  book.settings.get(id) ?? { learn: '0', notice: '0', first_show: '1', during_days: 7, cycle_days: 30 };

/**
 * The countdown the period centre shows for `type`, which the console's day
 * overview carries too; null when the viewer sees no period days there.
 */
export function periodCountdown(request: Request, type: unknown): Record<string, unknown> | null {
  const a = viewer(request);
  if (!seesHerDays(a, type)) return null;
  const book = bookOf(request);
  // A couple paired here shows no countdown until her guide has been set.
  if (book !== state.value && !book.settings.has(herIdOf(a))) return null;
  // Two accounts play a part here: the cycle is hers, but which countdown is shown follows the
  // viewer's own `first_show`, so the partners can see different ones.
  return nextExpect(book, herIdOf(a), settingOf(book, a.id).first_show);
}
/**
 * Accepts numbers and numeric texts alike. Null reports an unusable list, as distinct from an
 * empty one: `addLove` refuses it, while `addPeriodLog` stores an empty list instead.
 */
const ids = (v: unknown): number[] | null =>
  Array.isArray(v) && v.every((e) => Number.isInteger(Number(e))) ? v.map(Number) : null;

/** Whose love days the viewer reads with this `type`: the own (0) or the partner's (1). */
const loveOwnerOf = (a: DemoAccount, type: unknown): number | null => (Number(type) === 1 ? (a.partner?.id ?? null) : a.id);
/**
 * A missing value counts as an empty list, since these fields are optional; null is returned only
 * for something that is not a list of texts.
 */
const texts = (v: unknown): string[] | null =>
  v === null || v === undefined ? [] : Array.isArray(v) && v.every((e) => typeof e === 'string') ? (v as string[]) : null;

/** A stored love record as "getLoveInfo" answers it: the four numbers as texts. */
function loveInfo(t: string, r: DemoLoveRecord): Record<string, unknown> {
  // An unanswered question is stored as null and sent as an empty text, which keeps it apart from
  // an answered 0.
  const text = (n: number | null) => (n === null ? '' : String(n));
  return {
    day: t,
    period_love_measures_ids: r.period_love_measures_ids.map(String),
    love_start_user_status: text(r.love_start_user_status),
    period_love_time_id: r.period_love_time_id,
    love_high_status: text(r.love_high_status),
    love_star: text(r.love_star),
    love_show: text(r.love_show),
    love_toy: [...r.love_toy],
    love_mood: [...r.love_mood],
    love_place: [...r.love_place],
    love_message: r.love_message,
  };
}

/**
 * The writing handlers check their input first and store last, so a refused request leaves the
 * records as they were.
 */
export const handlers = [
  post('/api/period.period/getSettingInfo', ({ request }) => {
    const a = viewer(request);
    const s = settingOf(bookOf(request), a.id);
    // Null without a partner, whose `learn` is then answered as '0'.
    const partner = a.partner ? settingOf(bookOf(request), a.partner.id) : null;
    return ok({
      learn: s.learn,
      partner_learn: partner?.learn ?? '0',
      notice: s.notice,
      first_show: s.first_show,
      first_show_image: firstShowImages,
    });
  }),
  post('/api/period.period/settingFirst', async ({ request }) => {
    const a = viewer(request);
    const b = await body(request);
    // Has to be a copy: `settingOf` can return the stored object, and changing that would keep
    // `learn` at '1' even if a check below refuses the request.
    const s = { ...settingOf(bookOf(request), a.id), learn: '1' };
    if (a.gender === 2) {
      const during = Number(b.during_days);
      const cycle = Number(b.cycle_days);
      // The shape is tested before `isFuture`, which can only parse a well-formed day. Today
      // itself is allowed.
      if (typeof b.start_time !== 'string' || !DAY_RE.test(b.start_time) || isFuture(b.start_time)) return fail('请选择上次月经开始的时间');
      if (!Number.isInteger(during) || during < 3 || during > 14) return fail('持续天数不正确');
      if (!Number.isInteger(cycle) || cycle < 1 || cycle > 60) return fail('周期天数不正确');
      // The notice arrives here as a boolean and is stored as '1' or '0', whereas `setting` takes
      // those texts directly.
      Object.assign(s, { during_days: during, cycle_days: cycle, start_time: b.start_time, notice: b.notice === true ? '1' : '0' });
    } else if (b.first_show !== undefined) {
      s.first_show = String(b.first_show);
    }
    bookOf(request).settings.set(a.id, s);
    return ok(null, '设置成功');
  }),
  post('/api/period.period/setting', async ({ request }) => {
    const a = viewer(request);
    const b = await body(request);
    const s = { ...settingOf(bookOf(request), a.id) };
    if (b.first_show !== null && b.first_show !== undefined) {
      // Compared as text, so 2 and '2' both match an image id.
      if (!firstShowImages.some((i) => String(i.id) === String(b.first_show))) return fail('展示状态不正确');
      s.first_show = String(b.first_show);
    }
    // A notice sent by anyone but her, or in another form, is ignored without an error; the rest
    // of the request is still saved.
    if (a.gender === 2 && (b.notice === '1' || b.notice === '0')) s.notice = b.notice;
    bookOf(request).settings.set(a.id, s);
    return ok(null, '保存成功');
  }),
  post('/api/period.period/getPeriodList', async ({ request }) => {
    const a = viewer(request);
    const b = await body(request);
    let from: Date;
    let to: Date;
    // A valid month takes precedence over a range sent along with it.
    if (typeof b.month === 'string' && /^\d{4}-\d{2}$/.test(b.month)) {
      const [y, m] = b.month.split('-').map(Number);
      from = new Date(y, m - 1, 1);
      // Day 0 of the following month is the last day of this one. `m` is already the next month,
      // as Date counts from 0: for 2024-02 this gives 29 February.
      to = new Date(y, m, 0);
    } else if (typeof b.startTime === 'string' && typeof b.endTime === 'string' && DAY_RE.test(b.startTime) && DAY_RE.test(b.endTime)) {
      from = parseDay(b.startTime);
      to = parseDay(b.endTime);
    } else {
      return fail('参数错误');
    }
    const find = rowsBetween(bookOf(request), herIdOf(a), from, to, seesHerDays(a, b.type), loveOwnerOf(a, b.type));
    // Her recorded colour and flow reach him only with a membership.
    if (a.gender === 1 && !isVip(a)) {
      // The rows were built for this answer, so blanking them leaves the stored marks alone. That
      // a day is marked remains visible to him.
      for (const row of Object.values(find) as Array<Record<string, unknown>>) {
        row.period_status_color = '';
        row.period_number = '';
      }
    }
    return ok({ find });
  }),
  // The love calendar's month: the same rows, their love marks included.
  post('/api/period.period/getLoveList', async ({ request }) => {
    const a = viewer(request);
    const b = await body(request);
    if (typeof b.month !== 'string' || !/^\d{4}-\d{2}$/.test(b.month)) return fail('参数错误');
    const [y, m] = b.month.split('-').map(Number);
    return ok({ find: rowsBetween(bookOf(request), herIdOf(a), new Date(y, m - 1, 1), new Date(y, m, 0), seesHerDays(a, b.type), loveOwnerOf(a, b.type)) });
  }),
  post('/api/period.period/getNextExpect', async ({ request }) => {
    return ok(periodCountdown(request, (await body(request)).type));
  }),
  post('/api/period.period/getPeriodLogInfo', async ({ request }) => {
    const a = viewer(request);
    const b = await body(request);
    const t = typeof b.day === 'string' ? b.day : '';
    if (!DAY_RE.test(t)) return fail('参数错误');
    if (isFuture(t)) return fail('未来的日期不可以进行标记哦~');
    // She reads no period days in the partner's view, so the answer is null and not an error.
    if (!seesHerDays(a, b.type)) return ok(null);
    const m = bookOf(request).marks.get(t);
    if (a.id === WOMAN || a.gender === 2) return ok(m ? markInfo(t, m) : null);
    // Checked before the mark is looked at, so someone without a membership gets the same refusal
    // whether or not the day has one.
    if (!isVip(a)) return fail('开通VIP后可查看她的经期详情');
    if (!m) return ok(null);
    if (m.show_today !== '1') return fail('她暂未对你开放当日的生理期详细记录');
    return ok(markInfo(t, m));
  }),
  post('/api/period.period/addPeriodLog', async ({ request }) => {
    const a = viewer(request);
    const b = await body(request);
    if (a.gender !== 2) return fail('只有女生可以标记经期哦');
    const t = typeof b.day === 'string' ? b.day : '';
    if (!DAY_RE.test(t)) return fail('参数错误');
    if (isFuture(t)) return fail('未来的日期不可以进行标记哦~');
    const statusId = Number(b.period_status_id);
    if (!periodStatusRows.some((r) => r.id === statusId)) return fail('请标记月经颜色');
    const amount = Number(b.period_number);
    // The type is tested on the raw value because `Number` would also accept a text such as '0.5'.
    // Both 0 and 1 are allowed.
    if (typeof b.period_number !== 'number' || !Number.isFinite(amount) || amount < 0 || amount > 1) return fail('流量不正确');
    const share = b.show_today === '1';
    const notify = Number(b.general_send_status) === 1;
    // Only sharing the day or notifying the partner takes a membership; a private mark does not.
    if ((share || notify) && !isVip(a)) return fail('开通VIP后才可以展示给TA哦');
    const products = Array.isArray(b.period_log_product) ? b.period_log_product : [];
    const level = Number(b.general_level ?? 0);
    // Replaces the day's whole mark: fields left out fall back to their defaults and do not keep
    // earlier values. Optional values are corrected instead of refused: a `use_number` of 15
    // becomes 12, and a level outside 0 to 10 becomes 0.
    bookOf(request).marks.set(t, {
      period_status_id: statusId,
      period_number: amount,
      finish_status: b.finish_status === '1' ? '1' : '0',
      show_today: share ? '1' : '0',
      period_brand_id: Number(b.period_brand_id) || 0,
      period_feel_ids: ids(b.period_feel_ids) ?? [],
      period_log_product: products
        .filter((p): p is Record<string, unknown> => !!p && typeof p === 'object')
        .map((p) => ({ period_product_id: Number(p.period_product_id), use_number: Math.max(0, Math.min(12, Number(p.use_number) || 0)) })),
      period_general_info_ids: ids(b.period_general_info_ids) ?? [],
      general_level: Number.isInteger(level) && level >= 0 && level <= 10 ? level : 0,
      general_send_status: notify ? 1 : 0,
    });
    return ok(null, '标记成功');
  }),
  post('/api/period.period/delPeriodLog', async ({ request }) => {
    const a = viewer(request);
    const b = await body(request);
    if (a.gender !== 2) return fail('只有女生可以删除经期标记哦');
    const t = typeof b.day === 'string' ? b.day : '';
    // `delete` returns false for a day without a mark, which also covers missing or malformed
    // days.
    if (!bookOf(request).marks.delete(t)) return fail('这天还没有经期标记');
    return ok(null, '操作成功');
  }),
  post('/api/period.period/delLove', async ({ request }) => {
    const a = viewer(request);
    const b = await body(request);
    if (typeof b.day !== 'string' || !DAY_RE.test(b.day)) return fail('参数错误');
    // Reaches only the viewer's own love days. An account that has recorded none has no inner map,
    // and the optional call then leads to the same refusal.
    if (!bookOf(request).love.get(a.id)?.delete(b.day)) return fail('这天还没有爱爱标记');
    return ok(null, '删除成功');
  }),
  post('/api/period.period/addLove', async ({ request }) => {
    const a = viewer(request);
    const b = await body(request);
    // Cuts off a time of day: '2024-05-01 21:30' is stored under 2024-05-01.
    const t = typeof b.day === 'string' ? b.day.slice(0, 10) : '';
    if (!DAY_RE.test(t)) return fail('参数错误');
    if (isFuture(t)) return fail('未来的日期不可以进行标记哦~');
    const measures = ids(b.period_love_measures_ids);
    if (!measures || measures.length === 0) return fail('请选择措施');
    if (!loveTimeRows.some((r) => r.id === b.period_love_time_id)) return fail('请选择时间');
    // Strict on purpose of the type: only the numbers 0 and 1 pass, while texts, booleans and
    // missing values become null and are refused below.
    const flag = (v: unknown) => (v === 0 || v === 1 ? v : null);
    const show = flag(b.love_show);
    const high = flag(b.love_high_status);
    if (show === null || high === null) return fail('参数错误');
    const start = b.love_start_user_status;
    const star = b.love_star;
    if (start !== null && start !== undefined && start !== 0 && start !== 1) return fail('参数错误');
    // Optional, but if given it must be a whole number from 1 to 10; a numeric text is refused
    // because `Number.isInteger` does not convert.
    if (star !== null && star !== undefined && !(Number.isInteger(star) && Number(star) >= 1 && Number(star) <= 10)) return fail('参数错误');
    const toy = texts(b.love_toy);
    const mood = texts(b.love_mood);
    const place = texts(b.love_place);
    if (!toy || !mood || !place) return fail('参数错误');
    if ((show === 1 || toy.length > 0) && !isVip(a)) return fail('开通VIP后才可以使用哦');
    const message = typeof b.love_message === 'string' ? b.love_message : null;
    // The existing map is reused so that the viewer's other days stay. A new one becomes part of
    // the book only when it is set below.
    const mine = bookOf(request).love.get(a.id) ?? new Map<string, DemoLoveRecord>();
    mine.set(t, {
      period_love_measures_ids: measures,
      period_love_time_id: b.period_love_time_id as number,
      love_start_user_status: (start as number | null | undefined) ?? null,
      love_high_status: high,
      love_star: (star as number | null | undefined) ?? null,
      love_show: show,
      love_toy: toy,
      love_mood: mood,
      love_place: place,
      love_message: message,
    });
    bookOf(request).love.set(a.id, mine);
    return ok(null, '标记成功');
  }),
  post('/api/period.period/getLoveInfo', async ({ request }) => {
    const a = viewer(request);
    const b = await body(request);
    const t = typeof b.day === 'string' ? b.day : '';
    if (!DAY_RE.test(t)) return fail('参数错误');
    const owner = loveOwnerOf(a, b.type);
    // There is no owner when the partner's view is asked for without a partner; that ends in null,
    // just like a day without a record.
    const r = owner === null ? undefined : bookOf(request).love.get(owner)?.get(t);
    if (!r) return ok(null);
    // Her or his own record needs no further checks. The partner's needs the viewer's membership
    // first and then the `love_show` the partner stored with that day.
    if (owner !== a.id) {
      if (!isVip(a)) return fail('开通VIP后可查看TA的爱爱详情');
      if (r.love_show !== 1) return fail('当前爱爱状态暂未对你开放');
    }
    return ok(loveInfo(t, r));
  }),
  post('/api/period.period/getLoveLight', ({ request }) => {
    const a = viewer(request);
    const ids = a.partner ? [a.id, a.partner.id] : [a.id];
    return ok(
      ids.map((id) => {
        // A light that was never set counts as off since this moment, so its elapsed time is 0.
        const l = bookOf(request).lights.get(id) ?? { is_open: 0, since: Date.now() };
        const avatar = id === a.id ? a.avatar : a.partner?.avatar;
        return { is_open: String(l.is_open), time: Math.max(0, Math.floor((Date.now() - l.since) / 1000)), user_id: id, avatar: avatar ?? '' };
      }),
    );
  }),
  post('/api/period.period/setLoveLight', async ({ request }) => {
    const a = viewer(request);
    const b = await body(request);
    if (b.is_open !== 0 && b.is_open !== 1) return fail('参数错误');
    // Starts the time again on each call, even if the light was already in the requested state.
    bookOf(request).lights.set(a.id, { is_open: b.is_open, since: Date.now() });
    return ok(null, '操作成功');
  }),
  post('/api/period.period/getLoveTimeList', () => ok({ total: loveTimeRows.length, data: loveTimeRows })),
  post('/api/period.period/getLoveMeasuresList', () => ok({ total: loveMeasureRows.length, data: loveMeasureRows })),
  post('/api/period.period/getPeriodLoveMoodList', () => ok(loveMoodRows)),
  post('/api/period.period/getPeriodLoveToyList', () => ok(loveToyRows)),
  post('/api/period.period/getPeriodLovePlaceList', () => ok(lovePlaceRows)),
  post('/api/period.period/getPeriodStatusList', () => ok({ total: periodStatusRows.length, data: periodStatusRows })),
  post('/api/period.period/getPeriodGeneralList', () =>
    ok(
      periodGeneralGroups.map((g) => ({
        id: g.id,
        name: g.name,
        period_general_info_ids: '',
        period_general_data: g.items.map((i) => ({ ...i, is_selected: 0 })),
      })),
    ),
  ),
  post('/api/period.period/getPeriodProductList', () => ok({ total: periodProductRows.length, data: periodProductRows })),
  post('/api/period.period/getPeriodBrandList', () => ok({ total: periodBrandRows.length, data: periodBrandRows })),
  post('/api/period.period/getPeriodFeelList', () => ok({ total: periodFeelRows.length, data: periodFeelRows })),
];
