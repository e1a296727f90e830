/*
 * Answers the water-drinking endpoints from state kept in memory: settings, today's intake,
 * earlier days and a log of recorded drinks, the first three looked up by user id. The setting
 * handlers check the body against the option lists before replacing a user's entry, and addDrink
 * raises today's total. The reading handlers and the exported figures work from the same maps, so
 * a change shows up at once in the daily status, the week strip and the couple's week. Refused
 * input returns a fail answer before anything is stored.
 */
import { body, fail, ok, post } from '../envelope';
import { registerState } from '../state';
import {
  demoDrinkEarlierDays,
  demoDrinkSettings,
  demoDrinkToday,
  demoDrinkWeekLogs,
  drinkAmounts,
  drinkDayOptions,
  drinkRewardRules,
  drinkWeekOptions,
} from '../fixtures/drink';
import { coupleWeekData, dayAmount as amountOn, historySeed, isInt, optionTitle, pageOf, partnerIdOf, reachedFlag, viewedPair, viewer, weekDayAmount, weekStrip, weekTotal } from '../health-targets';
import { demoDrinks } from './setting';

/**
 * Module "drink.drink" of the demo server (the drink kinds themselves are the
 * settings module's). Each partner has a setting,
 * today's intake and the week's days; the settings and "addDrink" (the
 * amount times the cup's water content) change them in memory.
 */
const state = registerState(() => ({
  settings: demoDrinkSettings(),
  today: demoDrinkToday(),
  earlier: demoDrinkEarlierDays(),
  drinks: [] as Array<{ drink_every_id: number; drink_product_id: number }>,
}));

/** The drinks recorded so far, in order. */
export const recordedDrinks = () => state.value.drinks;

/**
 * Two-digit hours from 00:00 to 23:59; 7:30 without the leading zero is refused.
 */
const isClock = (v: unknown) => typeof v === 'string' && /^([01]\d|2[0-3]):[0-5]\d$/.test(v);
/**
 * Flags travel as text, so the numbers 0 and 1 are refused.
 */
const isFlag = (v: unknown): v is '0' | '1' => v === '0' || v === '1';
/**
 * A missing or null track passes because the setting handlers then keep the stored one.
 */
const isMusic = (v: unknown) => v === null || v === undefined || isInt(v);

const dayTarget = (id: number) => optionTitle(drinkDayOptions, id);
const weekTarget = (id: number) => optionTitle(drinkWeekOptions, id);

/** Intake of one user on a day of this week (index 0 Monday); later days nothing. */
const dayAmount = (uid: number, index: number): number =>
  weekDayAmount(index, state.value.today.get(uid) ?? 0, state.value.earlier.get(uid));

/**
 * The figures every endpoint reports (the water page, the console, the
 * calendar, today's targets): one user's intake on any day, the daily target
 * and the couple's week.
 */
export const waterOn = (uid: number, day: Date): number =>
  amountOn(day, state.value.today.get(uid) ?? 0, state.value.earlier.get(uid), (t) => 300 + (historySeed(uid, t) % 8) * 200);

/**
 * A user without a setting is looked up under option id 0.
 */
export const waterTargetOf = (uid: number): number => dayTarget(state.value.settings.get(uid)?.drink_day_id ?? 0);

/** The couple's water week seen by `uid`; null while no weekly target is set. */
export function waterWeekOf(uid: number, partnerId: number): Record<string, unknown> | null {
  // Only the setting of uid is consulted here; the partner's side needs just their intake.
  const s = state.value.settings.get(uid);
  if (!s?.drink_week_id) return null;
  const wt = weekTarget(s.drink_week_id);
  // The ids are derived from the user, so 2001 gets 2301 and 2401. The reward rule is the one
  // whose min_water equals the weekly target exactly; a target without such a rule passes
  // undefined.
  return coupleWeekData({
    id: 300 + uid,
    rewardId: 400 + uid,
    mine: weekTotal((i) => dayAmount(uid, i)),
    theirs: weekTotal((i) => dayAmount(partnerId, i)),
    target: wt,
    rule: drinkRewardRules.find((r) => r.min_water === wt),
  });
}

/**
 * Null means the user has no setting yet, which settingFirst changes by creating one.
 */
function settingJson(uid: number, partnerId: number): Record<string, unknown> | null {
  const s = state.value.settings.get(uid);
  if (!s) return null;
  const today = state.value.today.get(uid) ?? 0;
  const target = waterTargetOf(uid);
  // The stored setting is spread first, so the computed fields after it win over stored fields of
  // the same name.
  const json: Record<string, unknown> = {
    ...s,
    user_id: uid,
    drink_log_week: s.drink_week_id ? 1 : 0,
    today_number: today,
    today_target: target,
    today_status: reachedFlag(today, target),
  };
  // Without a weekly target the key is left out altogether rather than sent as null, in step with
  // drink_log_week being 0.
  const week = waterWeekOf(uid, partnerId);
  if (week) json.drink_log_week_data = week;
  return json;
}

const partnerOf = (request: Request) => partnerIdOf(viewer(request));

export const handlers = [
  post('/api/drink.drink/getDrinkDayList', () => ok(drinkDayOptions)),
  post('/api/drink.drink/getDrinkWeekList', () => ok(drinkWeekOptions)),
  post('/api/drink.drink/getDrinkEvery', () => ok(drinkAmounts)),
  post('/api/drink.drink/getDrinkRewardSettingList', () => ok(drinkRewardRules)),
  post('/api/drink.drink/getSettingInfo', async ({ request }) => {
    const { uid, other } = viewedPair(request, (await body(request)).type);
    return ok({ selfData: settingJson(uid, other) });
  }),
  post('/api/drink.drink/settingFirst', async ({ request }) => {
    const b = await body(request);
    if (!isInt(b.drink_day_id) || !drinkDayOptions.some((o) => o.id === b.drink_day_id)) return fail('请选择每日目标');
    if (!isClock(b.remind_day_time) || !isFlag(b.remind_day_status)) return fail('提醒设置格式错误');
    const uid = viewer(request).id;
    // A user without a setting starts from the seeded one of 2001 with the id replaced, which
    // relies on the fixtures holding that user. An existing setting is kept, so a weekly target
    // chosen earlier survives a repeated call.
    const s = state.value.settings.get(uid) ?? { ...demoDrinkSettings().get(2001)!, id: uid };
    state.value.settings.set(uid, {
      ...s,
      drink_day_id: b.drink_day_id,
      remind_day_time: b.remind_day_time as string,
      remind_day_status: b.remind_day_status,
      learn: '1',
    });
    return ok(null, '配置成功');
  }),
  post('/api/drink.drink/settingDay', async ({ request }) => {
    const b = await body(request);
    const uid = viewer(request).id;
    const s = state.value.settings.get(uid);
    // Unlike settingFirst, this needs an existing setting; a user without one gets the same
    // message as an unknown option.
    if (!s || !isInt(b.drink_day_id) || !drinkDayOptions.some((o) => o.id === b.drink_day_id)) return fail('请选择每日目标');
    if (!isClock(b.remind_day_time) || !isFlag(b.remind_day_status) || !isMusic(b.remind_day_music_id)) return fail('提醒设置格式错误');
    // A new object replaces the old entry, and fields not named here, such as the weekly target,
    // carry over. A null or missing music id keeps the stored track.
    state.value.settings.set(uid, {
      ...s,
      drink_day_id: b.drink_day_id,
      remind_day_time: b.remind_day_time as string,
      remind_day_status: b.remind_day_status,
      remind_day_music_id: (b.remind_day_music_id as number | null | undefined) ?? s.remind_day_music_id,
    });
    return ok(null, '设置成功');
  }),
  post('/api/drink.drink/settingWeek', async ({ request }) => {
    const b = await body(request);
    const me = viewer(request);
    if (!isInt(b.drink_week_id) || !drinkWeekOptions.some((o) => o.id === b.drink_week_id)) return fail('请选择周目标');
    if (!isClock(b.remind_week_time) || !isFlag(b.remind_week_status) || !isMusic(b.remind_week_music_id)) return fail('提醒设置格式错误');
    // The target is the couple's; the reminder is the sender's own.
    for (const uid of new Set([me.id, partnerOf(request)])) {
      // A member of the pair without a setting is skipped; choosing a weekly target does not
      // create one.
      const s = state.value.settings.get(uid);
      if (!s) continue;
      const own =
        uid === me.id
          ? {
              remind_week_time: b.remind_week_time as string,
              remind_week_status: b.remind_week_status,
              remind_week_music_id: (b.remind_week_music_id as number | null | undefined) ?? s.remind_week_music_id,
            }
          : {};
      // For the partner own is empty, so only drink_week_id changes and their reminder time, flag
      // and track stay.
      state.value.settings.set(uid, { ...s, drink_week_id: b.drink_week_id, ...own });
    }
    return ok(null, '设置成功');
  }),
  post('/api/drink.drink/addDrink', async ({ request }) => {
    const b = await body(request);
    if (!isInt(b.drink_every_id) || !isInt(b.drink_product_id)) return fail('饮品数据格式错误');
    const amount = drinkAmounts.find((a) => a.id === b.drink_every_id);
    // The cups come from the settings module for this request, so whether a drink is unlocked is
    // decided there.
    const cup = demoDrinks(request).find((c) => c.id === b.drink_product_id) as { unlock?: unknown; water_content?: unknown } | undefined;
    if (!amount || !cup) return fail('饮品不存在');
    if (cup.unlock !== 1) return fail('该饮品尚未解锁');
    const uid = viewer(request).id;
    // Water content is a percentage: an amount of 250 in a cup with 90 adds Math.round(250 * 90 /
    // 100) = 225. The first drink of a user without an entry starts from 0.
    state.value.today.set(uid, (state.value.today.get(uid) ?? 0) + Math.round((amount.title * Number(cup.water_content)) / 100));
    // This list is shared by all users and holds no user id; only the intake above is kept per
    // user.
    state.value.drinks.push({ drink_every_id: b.drink_every_id, drink_product_id: b.drink_product_id });
    return ok(null, '打卡成功');
  }),
  post('/api/drink.drink/getDrinkLogDayList', async ({ request }) => {
    // Each strip is measured against the daily target of its own user, so the two partners may
    // have different goals for the same days.
    const strip = (uid: number) => weekStrip(dayTarget(state.value.settings.get(uid)?.drink_day_id ?? 0), (i) => dayAmount(uid, i));
    return ok({ self: strip(viewer(request).id), partner: strip(partnerOf(request)) });
  }),
  post('/api/drink.drink/getWeekLogList', async ({ request }) => {
    const all = demoDrinkWeekLogs();
    // Pages hold 20 rows unless the body says otherwise to pageOf, while total counts the whole
    // list.
    const { rows, isEnd } = pageOf(all, await body(request), 20);
    return ok({ data: rows, total: all.length, is_end: isEnd ? 1 : 0 });
  }),
];
