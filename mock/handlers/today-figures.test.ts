/*
 * Calls the demo server over fetch and compares what different endpoints say about the same fact,
 * before and after an action. The token picks the user, and a `type` of 0 or 1 picks the user's
 * own or the partner's figures. `call` returns the whole answer and `data` only its payload;
 * `figures` and `targets` build on `data` to gather the values that the first group of tests
 * compares. Many expectations are differences from a first reading, so they don't depend on the
 * seeded amounts.
 */
import { describe, expect, it } from 'vitest';
import { petHome } from '../pet-home';
import { DateUtils } from '../../src/common/utils/date-utils';

// The demo server keeps one state of today's figures: every endpoint that
// reports steps, water, the period countdown, the week targets or the Better
// score reads it, and the user's own actions change it everywhere.

type Data = Record<string, unknown>;

/**
 * Resolves to the whole envelope, in which the tests expect code 1 for an accepted request and 0
 * for a refused one. The user endpoint is the one GET here, and its body must stay undefined
 * because fetch rejects a GET that has one.
 */
async function call(token: string, path: string, body: Data = {}): Promise<{ code: number; data: unknown }> {
  const res = await fetch(`http://api.test.local${path}`, {
    method: path === '/api/user/index' ? 'GET' : 'POST',
    headers: { 'content-type': 'application/json', token },
    body: path === '/api/user/index' ? undefined : JSON.stringify(body),
  });
  return (await res.json()) as { code: number; data: unknown };
}
/**
 * Drops the code, so a test that must know whether the request was accepted uses `call` instead.
 */
const data = async (token: string, path: string, body: Data = {}) => (await call(token, path, body)).data as Data;

const dayText = (d: Date) => DateUtils.dayKey(d);
/**
 * The Date constructor carries days past either end of a month into the next or previous one, so n
 * may be negative or large. Working on calendar parts instead of adding milliseconds also keeps
 * the day right when the clocks change.
 */
const fromToday = (n: number) => {
  const d = new Date();
  return dayText(new Date(d.getFullYear(), d.getMonth(), d.getDate() + n));
};
const TODAY = fromToday(0);

/** Today's steps and water as each endpoint reports them for a token and a `type`. */
async function figures(token: string, type: number) {
  const base = await data(token, '/api/set.console/baseInfo', { day: TODAY, type });
  const walk = (await data(token, '/api/walk.walk/getSettingInfo', { type })).selfData as Data;
  const water = (await data(token, '/api/drink.drink/getSettingInfo', { type })).selfData as Data;
  // The answer is keyed by full day: for 2026-12-28 the request names month 2026-12 and the lookup
  // uses the whole date.
  const month = (await data(token, '/api/set.console/getHealthMonthList', { month: TODAY.slice(0, 7), type }))[TODAY] as Data;
  // `console` and `pages` share one order (steps, step target, water, water target), so they can
  // be compared whole, and indexes 0 and 2 are the amounts the calendar repeats.
  return {
    console: [base.walk_log_day, base.walk_log_day_target, base.drink_log_day, base.drink_log_day_target],
    pages: [walk.today_number, walk.today_target, water.today_number, water.today_target],
    calendar: [month.walk_number, month.drink_number],
    consoleWalkWeek: base.walk_log_week,
    pageWalkWeek: walk.walk_log_week_data,
    consoleDrinkWeek: base.drink_log_week,
    pageDrinkWeek: water.drink_log_week_data,
  };
}

/** The figures of the target sheet's water and step targets by `source`. */
async function targets(token: string) {
  const list = (await data(token, '/api/pet.reward/getList')).data as Data[];
  // A source that the server leaves out reads as undefined here, which the test of the new account
  // relies on.
  return Object.fromEntries(list.map((t) => [String(t.source), t]));
}

/**
 * Cuts a page's week to the four fields expected from the console, so that toEqual can compare
 * them. A missing week becomes null, and the console must then report null too.
 */
const weekFour = (w: unknown) => {
  if (!w) return null;
  const { number, target, user_number, t_user_number } = w as Data;
  return { number, target, user_number, t_user_number };
};

describe("today's figures on the demo server", () => {
  it.each([
    ['her own', 'demo-seed-paired', 0],
    ['his own', 'demo-seed-partner', 0],
    ["a member's partner view", 'demo-seed-vip', 1],
  ])('%s console, pages and calendar report the same day', async (_, token, type) => {
    const f = await figures(token, type);
    expect(f.console).toEqual(f.pages);
    expect(f.calendar).toEqual([f.pages[0], f.pages[2]]);
    expect(f.consoleWalkWeek).toEqual(weekFour(f.pageWalkWeek));
    expect(f.consoleDrinkWeek).toEqual(weekFour(f.pageDrinkWeek));
  });

  it("the target sheet carries the viewer's own figures and the couple's weeks", async () => {
    const f = await figures('demo-seed-paired', 0);
    const t = await targets('demo-seed-paired');
    // Sources 1 and 3 are the viewer's own water and steps; 2 and 4, checked in the loop, are the
    // couple's water and step weeks.
    expect(t['1'].extra).toEqual({ number: f.pages[2], target: f.pages[3] });
    expect(t['3'].extra).toEqual({ number: f.pages[0], target: f.pages[1] });
    for (const [source, week] of [['2', f.pageDrinkWeek], ['4', f.pageWalkWeek]] as const) {
      expect(t[source].extra).toEqual({ number: (week as Data).number, target: (week as Data).target });
    }
  });

  it("the couple's weeks are one: both partners report the same totals and targets", async () => {
    const hers = await figures('demo-seed-paired', 0);
    const his = await figures('demo-seed-partner', 0);
    const total = (w: unknown) => [(w as Data).number, (w as Data).target];
    expect(total(hers.consoleWalkWeek)).toEqual(total(his.consoleWalkWeek));
    expect(total(hers.consoleDrinkWeek)).toEqual(total(his.consoleDrinkWeek));
  });

  it('a new account without targets gets no week targets on the sheet', async () => {
    const t = await targets('demo-seed-nogender');
    expect([t['2'], t['4']]).toEqual([undefined, undefined]);
    expect(t['1'].status).toBe('0');
  });

  it('a drink reaches the console, the calendar, the page and the target, which can then be claimed once', async () => {
    const token = 'demo-seed-paired';
    const before = await figures(token, 0);
    const [drunk, target] = [before.pages[2] as number, before.pages[3] as number];
    // The day has to start below the target, or the change from open to claimable could not be
    // seen.
    expect(drunk).toBeLessThan(target);
    expect((await targets(token))['1'].status).toBe('0');
    // 400 ml of milk (90 % water) three times: 1080 ml.
    for (let i = 0; i < 3; i++) expect((await call(token, '/api/drink.drink/addDrink', { drink_every_id: 5, drink_product_id: 2 })).code).toBe(1);
    const after = await figures(token, 0);
    expect(after.pages[2]).toBe(drunk + 1080);
    expect(after.console).toEqual(after.pages);
    expect(after.calendar[1]).toBe(drunk + 1080);
    // The 1080 ml must be enough to close the gap; with a larger target the status below would
    // stay '0'.
    expect(after.pages[2] as number).toBeGreaterThanOrEqual(target);

    const water = (await targets(token))['1'];
    expect(water.status).toBe('1');
    // Read before the claim, so that the reward shows as a difference. The status goes from '0'
    // (open) through '1' (claimable) to '2' (claimed), and a second claim is refused.
    const coins = (await data(token, '/api/user/index')).score as number;
    expect((await call(token, '/api/pet.reward/receive', { id: String(water.id) })).code).toBe(1);
    expect((await targets(token))['1'].status).toBe('2');
    expect((await data(token, '/api/user/index')).score).toBe(coins + Number(water.score));
    expect((await call(token, '/api/pet.reward/receive', { id: String(water.id) })).code).toBe(0);
  });

  it('uploaded steps reach the console, the calendar, the page, the week and the target', async () => {
    const token = 'demo-seed-paired';
    const before = await figures(token, 0);
    const now = Math.floor(Date.now() / 1000);
    // The times are Unix seconds, not milliseconds, and the record covers the minute up to now.
    const record = { type: 'pedometer', steps: 700, startTime: now - 60, endTime: now };
    expect((await call(token, '/api/walk.walk/addWalk', { type: 0, walk_data_array: [record] })).code).toBe(1);
    const after = await figures(token, 0);
    expect(after.pages[0]).toBe((before.pages[0] as number) + 700);
    expect(after.console).toEqual(after.pages);
    expect(after.calendar[0]).toBe(after.pages[0]);
    expect((after.consoleWalkWeek as Data).number).toBe(((before.consoleWalkWeek as Data).number as number) + 700);
    expect((await targets(token))['3'].extra).toEqual({ number: after.pages[0], target: after.pages[1] });
  });
});

describe('the period countdown on the demo server', () => {
  it.each([
    ['her own', 'demo-seed-paired', 0],
    ['his own', 'demo-seed-partner', 0],
    ["his view of her, as a member", 'demo-seed-partner-vip', 1],
    ["her view of him, as a member", 'demo-seed-vip', 1],
  ])('%s console reads the centre countdown, before and after a mark of today', async (_, token, type) => {
    // The console may leave out `next_expect`; turning undefined into null lets it equal a centre
    // answer of null.
    const countdown = async () => [
      (await data(token, '/api/set.console/baseInfo', { day: TODAY, type })).next_expect ?? null,
      (await call(token, '/api/period.period/getNextExpect', { type })).data,
    ];
    const [console1, centre1] = await countdown();
    expect(console1).toEqual(centre1);
    // She marks today: her period runs on.
    const mark = { day: TODAY, period_status_id: 1, period_number: 0.5, finish_status: '0', show_today: '0', period_brand_id: 0 };
    // The mark is sent with this token in every row, so the rows with other tokens check that
    // their view still agrees after somebody else's change.
    expect((await call('demo-seed-paired', '/api/period.period/addPeriodLog', mark)).code).toBe(1);
    const [console2, centre2] = await countdown();
    expect(console2).toEqual(centre2);
  });

  // The expected days fit a count from the later of the guide's start and day -3: -3 + 24 = 21 and
  // -3 + 35 = 32, but -1 + 28 = 27 in the last row. Each prediction lasts the period length and
  // repeats per cycle up to day 60, so 21 + 24 = 45 is listed while 32 + 35 = 67 falls outside.
  it.each([
    // cycle, period length, the guide's last start (days from today): the predicted days of the next 60
    ['a short cycle after her marks', 24, 4, -10, [21, 22, 23, 24, 45, 46, 47, 48]],
    ['a long cycle and period', 35, 7, -10, [32, 33, 34, 35, 36, 37, 38]],
    ['a guide start after her marks', 28, 3, -1, [27, 28, 29, 55, 56, 57]],
  ])('predictions follow the guide: %s', async (_, cycle, during, start, expected) => {
    const token = 'demo-seed-paired';
    const guide = { start_time: fromToday(start), during_days: during, cycle_days: cycle, notice: false };
    expect((await call(token, '/api/period.period/settingFirst', guide)).code).toBe(1);
    const rows = ((await data(token, '/api/period.period/getPeriodList', { startTime: fromToday(1), endTime: fromToday(60), type: 0 })).find ?? {}) as Record<string, Data>;
    // Both dates are parsed as local midnight, and rounding absorbs the hour gained or lost when
    // the clocks change. The rows are not sorted here, so the server has to list them in day
    // order.
    const predicted = Object.values(rows)
      .filter((r) => r.expect_period_status === '1')
      .map((r) => Math.round((new Date(`${String(r.day)}T00:00`).getTime() - new Date(`${TODAY}T00:00`).getTime()) / 86_400_000));
    expect(predicted).toEqual(expected);
  });
});

describe('drinks on the demo server', () => {
  it.each([
    [1, [1, 2, 3]],
    [6, [1, 2, 3, 4]],
    [10, [1, 2, 3, 4, 5]],
  ])("at pet level %i the kinds %j are unlocked, and only they can be drunk", async (level, unlocked) => {
    // Written straight into the state the mocked endpoints read, so no request is needed to raise
    // the level.
    petHome.value.pet.level = level;
    const token = 'demo-seed-paired';
    const kinds = (await call(token, '/api/drink.drink/getDrinkProductList')).data as Data[];
    expect(kinds.filter((k) => k.unlock === 1).map((k) => k.id)).toEqual(unlocked);
    for (const k of kinds) {
      const answer = await call(token, '/api/drink.drink/addDrink', { drink_every_id: 1, drink_product_id: k.id });
      // The id is compared along with the code so that a failure shows which kind was answered
      // wrongly.
      expect([k.id, answer.code]).toEqual([k.id, unlocked.includes(k.id as number) ? 1 : 0]);
    }
  });
});

describe('the Better score on the demo server', () => {
  it("the hub, the wish pool and the user's score move together with a collected boost", async () => {
    const token = 'demo-seed-paired';
    const read = async () => {
      const base = await data(token, '/api/better.better/getBetterBase');
      const hope = await data(token, '/api/hope.hope/getSettingInfo');
      const user = await data(token, '/api/user/index');
      // Each pair holds one figure as two endpoints report it.
      return { all: [base.all_better, hope.all_better], week: [base.total_better, user.better] };
    };
    const before = await read();
    expect(before.all[0]).toBe(before.all[1]);
    expect(before.week[0]).toBe(before.week[1]);
    expect((await call(token, '/api/better.better/collectBetterBoost', { id: 3 })).code).toBe(1);
    const after = await read();
    // Both entries are built from the same first reading, so the two endpoints must each rise by
    // the boost's 8 points and still agree.
    expect(after.all).toEqual([(before.all[0] as number) + 8, (before.all[0] as number) + 8]);
    expect(after.week).toEqual([(before.week[0] as number) + 8, (before.week[0] as number) + 8]);
  });
});
