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
import { dayKey, startOfWeek } from '../fixtures/walk';
import { viewed, viewer } from './walk';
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

const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);
const isClock = (v: unknown) => typeof v === 'string' && /^([01]\d|2[0-3]):[0-5]\d$/.test(v);
const isFlag = (v: unknown): v is '0' | '1' => v === '0' || v === '1';
const isMusic = (v: unknown) => v === null || v === undefined || isInt(v);

const dayTarget = (id: number) => drinkDayOptions.find((o) => o.id === id)?.title ?? 0;
const weekTarget = (id: number) => drinkWeekOptions.find((o) => o.id === id)?.title ?? 0;

/** Intake of one user on a day of this week (index 0 Monday); later days nothing. */
function dayAmount(uid: number, index: number): number {
  const todayIndex = (new Date().getDay() + 6) % 7;
  if (index === todayIndex) return state.value.today.get(uid) ?? 0;
  if (index > todayIndex) return 0;
  return state.value.earlier.get(uid)?.[index] ?? 0;
}

function weekAmount(uid: number): number {
  let n = 0;
  for (let i = 0; i < 7; i++) n += dayAmount(uid, i);
  return n;
}

function settingJson(uid: number, partnerId: number): Record<string, unknown> | null {
  const s = state.value.settings.get(uid);
  if (!s) return null;
  const today = state.value.today.get(uid) ?? 0;
  const target = dayTarget(s.drink_day_id);
  const json: Record<string, unknown> = {
    ...s,
    user_id: uid,
    drink_log_week: s.drink_week_id ? 1 : 0,
    today_number: today,
    today_target: target,
    today_status: target > 0 && today >= target ? '1' : '0',
  };
  if (s.drink_week_id) {
    const mine = weekAmount(uid);
    const theirs = weekAmount(partnerId);
    const wt = weekTarget(s.drink_week_id);
    const rule = drinkRewardRules.find((r) => r.min_water === wt);
    json.drink_log_week_data = {
      id: 300 + uid,
      number: mine + theirs,
      target: wt,
      user_number: mine,
      t_user_number: theirs,
      status: mine + theirs >= wt ? '1' : '0',
      score: rule?.week_score ?? 0,
      better: rule?.week_better ?? 0,
      reward: { id: 400 + uid, status: '0' },
    };
  }
  return json;
}

const partnerOf = (request: Request) => {
  const me = viewer(request);
  return me.partner?.id ?? me.id;
};

export const handlers = [
  post('/api/drink.drink/getDrinkDayList', () => ok(drinkDayOptions)),
  post('/api/drink.drink/getDrinkWeekList', () => ok(drinkWeekOptions)),
  post('/api/drink.drink/getDrinkEvery', () => ok(drinkAmounts)),
  post('/api/drink.drink/getDrinkRewardSettingList', () => ok(drinkRewardRules)),
  post('/api/drink.drink/getSettingInfo', async ({ request }) => {
    const b = await body(request);
    const uid = viewed(request, b.type);
    const me = viewer(request);
    const other = uid === me.id ? partnerOf(request) : me.id;
    return ok({ selfData: settingJson(uid, other) });
  }),
  post('/api/drink.drink/settingFirst', async ({ request }) => {
    const b = await body(request);
    if (!isInt(b.drink_day_id) || !drinkDayOptions.some((o) => o.id === b.drink_day_id)) return fail('请选择每日目标');
    if (!isClock(b.remind_day_time) || !isFlag(b.remind_day_status)) return fail('提醒设置格式错误');
    const uid = viewer(request).id;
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
    if (!s || !isInt(b.drink_day_id) || !drinkDayOptions.some((o) => o.id === b.drink_day_id)) return fail('请选择每日目标');
    if (!isClock(b.remind_day_time) || !isFlag(b.remind_day_status) || !isMusic(b.remind_day_music_id)) return fail('提醒设置格式错误');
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
      state.value.settings.set(uid, { ...s, drink_week_id: b.drink_week_id, ...own });
    }
    return ok(null, '设置成功');
  }),
  post('/api/drink.drink/addDrink', async ({ request }) => {
    const b = await body(request);
    if (!isInt(b.drink_every_id) || !isInt(b.drink_product_id)) return fail('饮品数据格式错误');
    const amount = drinkAmounts.find((a) => a.id === b.drink_every_id);
    const cup = demoDrinks().find((c) => c.id === b.drink_product_id) as { unlock?: unknown; water_content?: unknown } | undefined;
    if (!amount || !cup) return fail('饮品不存在');
    if (cup.unlock !== 1) return fail('该饮品尚未解锁');
    const uid = viewer(request).id;
    state.value.today.set(uid, (state.value.today.get(uid) ?? 0) + Math.round((amount.title * Number(cup.water_content)) / 100));
    state.value.drinks.push({ drink_every_id: b.drink_every_id, drink_product_id: b.drink_product_id });
    return ok(null, '打卡成功');
  }),
  post('/api/drink.drink/getDrinkLogDayList', async ({ request }) => {
    const me = viewer(request);
    const monday = startOfWeek(new Date());
    const strip = (uid: number) => {
      const target = dayTarget(state.value.settings.get(uid)?.drink_day_id ?? 0);
      const out: Record<string, unknown> = {};
      for (let i = 0; i < 7; i++) {
        const d = new Date(monday.getFullYear(), monday.getMonth(), monday.getDate() + i);
        const number = dayAmount(uid, i);
        out[dayKey(d)] = { day: dayKey(d), number, status: target && number >= target ? '1' : '0', score: 0, target };
      }
      return out;
    };
    return ok({ self: strip(me.id), partner: strip(partnerOf(request)) });
  }),
  post('/api/drink.drink/getWeekLogList', async ({ request }) => {
    const b = await body(request);
    const page = isInt(b.page) && b.page > 0 ? b.page : 1;
    const pageSize = isInt(b.pageSize) && b.pageSize > 0 ? b.pageSize : 20;
    const all = demoDrinkWeekLogs();
    const rows = all.slice((page - 1) * pageSize, page * pageSize);
    return ok({ data: rows, total: all.length, is_end: page * pageSize >= all.length ? 1 : 0 });
  }),
];
