/*
 * Answers the step endpoints of the demo server from each user's setting, today's steps by hour
 * and the earlier days of the week. Today's total is summed from the hours whenever it is needed,
 * so an upload shows at once in the setting, the week strip and the couple's week. The date and
 * target rules live in `health-targets`, which calls back into this module for the steps of a day.
 * Settings are replaced by changed copies and not edited in place.
 */
import { body, fail, ok, post } from '../envelope';
import { registerState } from '../state';
import { demoEarlierDays, demoWalkHours, demoWalkSettings, demoWeekLogs, walkDayOptions, walkRewardRules, walkWeekOptions } from '../fixtures/walk';
import { coupleWeekData, dayAmount, dayKey, historySeed, isInt, optionTitle, pageOf, partnerIdOf, reachedFlag, viewed, viewedPair, viewer, weekDayAmount, weekStrip, weekTotal } from '../health-targets';

/**
 * Module "walk.walk" of the demo server. Each
 * partner has a setting, today's hours and the week's days; uploads add their
 * steps to the hour they ended in.
 */
const state = registerState(() => ({
  settings: demoWalkSettings(),
  hours: demoWalkHours(),
  earlier: demoEarlierDays(),
  uploads: [] as unknown[][],
}));

/** The record lists of every accepted upload, in order. */
export const walkUploads = () => state.value.uploads;

/**
 * Both lookups give 0 for a missing id or one that is not among the options.
 */
const dayTarget = (id: number | null | undefined) => optionTitle(walkDayOptions, id);
const weekTarget = (id: number | null | undefined) => optionTitle(walkWeekOptions, id);
/**
 * A user without any hours yet sums to 0.
 */
const todayOf = (uid: number) => [...(state.value.hours.get(uid)?.values() ?? [])].reduce((a, b) => a + b, 0);

/** Steps of one user on a day of this week (index 0 Monday); today counts its hours, later days nothing. */
const daySteps = (uid: number, index: number): number => weekDayAmount(index, todayOf(uid), state.value.earlier.get(uid));

/**
 * The figures every endpoint reports (the walk page, the console, the
 * calendar, today's targets): one user's steps on any day, the daily target
 * and the couple's week.
 */
export const stepsOn = (uid: number, day: Date): number =>
  dayAmount(day, todayOf(uid), state.value.earlier.get(uid), (t) => 2000 + (historySeed(uid, t) % 9000));

/**
 * 0 for a user without a setting; `reachedFlag` then answers '0' however many steps there are.
 */
export const stepTargetOf = (uid: number): number => dayTarget(state.value.settings.get(uid)?.walk_day_id);

/** The couple's step week seen by `uid`; null while no weekly target is set. */
export function stepWeekOf(uid: number, partnerId: number): Record<string, unknown> | null {
  const s = state.value.settings.get(uid);
  if (!s?.walk_week_id) return null;
  // The figure serves as the target and also picks the reward rule, whose `min_walk` must equal it
  // exactly. Without such a rule the score and `better` are 0.
  const wt = weekTarget(s.walk_week_id);
  return coupleWeekData({
    id: 100 + uid,
    rewardId: 200 + uid,
    mine: weekTotal((i) => daySteps(uid, i)),
    theirs: weekTotal((i) => daySteps(partnerId, i)),
    target: wt,
    rule: walkRewardRules.find((r) => r.min_walk === wt),
  });
}

function settingJson(uid: number, partnerId: number): Record<string, unknown> | null {
  const s = state.value.settings.get(uid);
  // A user who has not set up step counting yet gets null, which `getSettingInfo` passes on as
  // `selfData`.
  if (!s) return null;
  const today = todayOf(uid);
  const target = stepTargetOf(uid);
  const json: Record<string, unknown> = {
    id: s.id,
    walk_day_id: s.walk_day_id,
    walk_week_id: s.walk_week_id,
    learn: s.learn,
    createtime: 1_700_000_000,
    updatetime: 1_700_000_000,
    walk_log_week: s.walk_week_id ? 1 : 0,
    today_number: today,
    today_status: reachedFlag(today, target),
    today_target: target,
  };
  // The key is left out, not sent as null, while there is no weekly target.
  const week = stepWeekOf(uid, partnerId);
  if (week) json.walk_log_week_data = week;
  return json;
}

const isStepMap = (v: unknown) => {
  // Arrays need their own test because `typeof` reports them as 'object' too.
  if (!v || typeof v !== 'object' || Array.isArray(v)) return false;
  const m = v as Record<string, unknown>;
  return m.type === 'pedometer' && isInt(m.steps) && isInt(m.startTime) && isInt(m.endTime) && (m.steps as number) >= 0;
};

export const handlers = [
  post('/api/walk.walk/addWalk', async ({ request }) => {
    const b = await body(request);
    // One malformed record refuses the whole upload, before anything is counted. `type` must be
    // the number 0, not '0'; an empty list is accepted.
    if (b.type !== 0 || !Array.isArray(b.walk_data_array) || !b.walk_data_array.every(isStepMap)) {
      return fail('步数数据格式错误');
    }
    const uid = viewer(request).id;
    const hours = state.value.hours.get(uid) ?? new Map<number, number>();
    // Stores the map created for a first upload; for a known user it puts the same map back.
    state.value.hours.set(uid, hours);
    const today = dayKey(new Date());
    for (const r of b.walk_data_array as Array<{ steps: number; endTime: number }>) {
      // `endTime` is in seconds, `Date` takes milliseconds.
      const end = new Date(r.endTime * 1000);
      // Records that ended on another day are skipped without an error.
      if (dayKey(end) !== today) continue;
      // All steps go to the hour of the end: 300 steps from 08:50 to 09:10 count fully for hour 9,
      // on top of what is already there.
      hours.set(end.getHours(), (hours.get(end.getHours()) ?? 0) + r.steps);
    }
    // Keeps the list as sent, including records skipped above.
    state.value.uploads.push(b.walk_data_array);
    return ok(null, '上报成功');
  }),
  post('/api/walk.walk/settingFirst', async ({ request }) => {
    const b = await body(request);
    if (!isInt(b.walk_day_id) || !walkDayOptions.some((o) => o.id === b.walk_day_id)) return fail('请选择每日目标');
    const uid = viewer(request).id;
    // Creates the setting when there is none, with no weekly target. An existing one keeps its
    // weekly target, since only the daily id and `learn` are overwritten.
    const s = state.value.settings.get(uid) ?? { id: uid, walk_day_id: null, walk_week_id: null, learn: '0' as const };
    state.value.settings.set(uid, { ...s, walk_day_id: b.walk_day_id as number, learn: '1' });
    return ok(null, '配置成功');
  }),
  post('/api/walk.walk/settingDay', async ({ request }) => {
    const b = await body(request);
    const s = state.value.settings.get(viewer(request).id);
    // Unlike `settingFirst`, this needs an existing setting; a missing one is refused with the
    // same message as a bad option.
    if (!s || !isInt(b.walk_day_id) || !walkDayOptions.some((o) => o.id === b.walk_day_id)) return fail('请选择每日目标');
    state.value.settings.set(viewer(request).id, { ...s, walk_day_id: b.walk_day_id as number });
    return ok(null, '设置成功');
  }),
  post('/api/walk.walk/settingWeek', async ({ request }) => {
    const b = await body(request);
    const me = viewer(request);
    if (!isInt(b.walk_week_id) || !walkWeekOptions.some((o) => o.id === b.walk_week_id)) return fail('请选择周目标');
    // The weekly target belongs to the couple, so both settings receive it. A partner without a
    // setting is passed over.
    for (const uid of [me.id, partnerIdOf(me)]) {
      const s = state.value.settings.get(uid);
      if (s) state.value.settings.set(uid, { ...s, walk_week_id: b.walk_week_id as number });
    }
    return ok(null, '设置成功');
  }),
  post('/api/walk.walk/getSettingInfo', async ({ request }) => {
    // `uid` is the account looked at, so with type 1 `selfData` holds the partner's setting.
    const { uid, other } = viewedPair(request, (await body(request)).type);
    return ok({ selfData: settingJson(uid, other) });
  }),
  post('/api/walk.walk/getTodayInfo', async ({ request }) => {
    const b = await body(request);
    // The hours are sorted before sending because a Map yields them in the order they were first
    // added. Hours without an entry are absent from the answer, and hour 23 ends at "24:00".
    const hours = state.value.hours.get(viewed(request, b.type)) ?? new Map<number, number>();
    return ok(
      [...hours.entries()]
        .sort(([a], [c]) => a - c)
        .map(([h, value]) => ({ hour: String(h), begin: `${h}:00`, end: `${h + 1}:00`, value })),
    );
  }),
  post('/api/walk.walk/getWalkLogDayList', async ({ request }) => {
    const me = viewer(request);
    // Each strip is measured against that user's own daily target, so the partners can differ.
    const strip = (uid: number) => weekStrip(dayTarget(state.value.settings.get(uid)?.walk_day_id), (i) => daySteps(uid, i));
    return ok({ self: strip(me.id), partner: strip(partnerIdOf(me)) });
  }),
  post('/api/walk.walk/getWalkDayList', () => ok(walkDayOptions)),
  post('/api/walk.walk/getWalkWeekList', () => ok(walkWeekOptions)),
  post('/api/walk.walk/getWalkRewardSettingList', () => ok(walkRewardRules)),
  post('/api/walk.walk/getWeekLogList', async ({ request }) => {
    // The past weeks come from the fixture and do not change with uploads. `total` counts all of
    // them, while the rows come ten to a page unless the body asks otherwise.
    const all = demoWeekLogs();
    return ok({ data: pageOf(all, await body(request), 10).rows, total: all.length });
  }),
];
